/*
 * Checks the gate for frames from a browser: a frame passes as undefined when it is exactly one
 * whole MessagePack value, and otherwise yields a close code with a reason.
 */
import { describe, expect, it } from "vitest";
import { CLOSE_INVALID_PAYLOAD, CLOSE_TOO_BIG, refuseBrowserFrame } from "../../host/server/browser-frame.js";
import { serialize } from "../../src/transport/index.js";

const event = serialize([3, { target: 5, name: "click", data: null }]);

describe("a browser's frame on its way to the program", () => {
  it("passes when it is exactly one whole value", () => {
    expect(refuseBrowserFrame(event)).toBeUndefined();
  });

  // 0x92 opens an array of two items, so the unassigned byte 0xc1 is met at offset 1.
  it.each([
    ["empty", new Uint8Array(0), "empty message"],
    ["cut short", event.subarray(0, event.length - 1), "incomplete MessagePack value"],
    ["two values", new Uint8Array([...event, ...event]), "more than one value in a message"],
    ["a never-used byte", new Uint8Array([0x92, 0xc1, 0x00]), "byte 0xc1 at offset 1"],
  ])("is refused when %s", (_name, frame, reason) => {
    expect(refuseBrowserFrame(frame)).toEqual({ code: CLOSE_INVALID_PAYLOAD, reason: expect.stringContaining(reason) });
  });

  it("is refused above the size cap", () => {
    // The cap is one byte below the frame's length.
    expect(refuseBrowserFrame(event, event.length - 1)?.code).toBe(CLOSE_TOO_BIG);
  });
});
