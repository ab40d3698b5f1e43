/*
 * Checks the envelope that carries every body: a two-element list of action code and payload.
 * MessageAction maps between names and codes, and Message uses it in toList() and fromList(), one
 * case going through serialize and deserialize as well. Malformed envelopes and unknown codes must
 * end in a ProtocolError that shows the value received.
 */
import { describe, expect, it } from "vitest";
import { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import { ProtocolError } from "../../src/protocol/protocol-error.js";
import type { WireValue } from "../../src/protocol/wire-value.js";
import { deserialize, serialize } from "../../src/transport/index.js";

describe("MessageAction", () => {
  it.each([
    ["registerClient", 1],
    ["patchControl", 2],
    ["controlEvent", 3],
    ["updateControl", 4],
    ["invokeControlMethod", 5],
    ["sessionCrashed", 6],
    ["pythonOutput", 7],
  ])("%s has the wire code %i", (name, code) => {
    // fromValue gives undefined for an unknown code, hence the assertion; a code lost from the
    // mapping fails on the next line.
    const action = MessageAction.fromValue(code)!;
    expect(action.name).toBe(name);
    expect(action.value).toBe(code);
    expect(String(action)).toBe(`MessageAction.${name}`);
  });

  it("knows no other code", () => {
    // 0 and 8 lie just outside the known range 1 to 7, and the text "1" shows that a code is not
    // converted from another type.
    expect(MessageAction.fromValue(0)).toBeUndefined();
    expect(MessageAction.fromValue(8)).toBeUndefined();
    expect(MessageAction.fromValue("1")).toBeUndefined();
  });
});

describe("Message", () => {
  it("is the list [code, payload] on the wire, both ways", () => {
    const message = new Message(MessageAction.controlEvent, { target: 4, name: "click", data: null });
    expect(message.toList()).toEqual([3, { target: 4, name: "click", data: null }]);
    const back = Message.fromList(deserialize(serialize(message.toList())));
    // toBe demands the very same object, so reading a code must return the shared MessageAction
    // instance. Code that compares actions by identity relies on this.
    expect(back.action).toBe(MessageAction.controlEvent);
    expect(back.payload).toEqual(message.payload);
  });

  it("reads [5, {...}] from the Python side as a method call, answered with the same code", () => {
    const request = Message.fromList([5, { control_id: 1, call_id: "c1", name: "focus", args: null }]);
    expect(request.action).toBe(MessageAction.invokeControlMethod);
    // Request and answer share code 5, so the action read from a request can be reused unchanged
    // for its reply.
    expect(new Message(request.action, {}).toList()[0]).toBe(5);
  });

  it("keeps the payload as it is", () => {
    const payload = [1, "not a map"];
    // Identity again: the payload is passed on without a copy or a check, even a list that is no
    // valid body. Judging its shape is left to the fromJson() of the bodies.
    expect(Message.fromList([7, payload]).payload).toBe(payload);
  });

  // The first four rows fail on the shape of the list, the last two on its first element. The
  // value is quoted in wire text form, so { action: 1 } appears as {action: 1}.
  it.each<[string, WireValue, string]>([
    ["not a list", { action: 1 }, "Message must be a list of 2 elements, action and payload: {action: 1}"],
    ["empty", [], "Message must be a list of 2 elements, action and payload: []"],
    ["one element", [1], "Message must be a list of 2 elements, action and payload: [1]"],
    ["three elements", [1, {}, {}], "Message must be a list of 2 elements, action and payload: [1, {}, {}]"],
    ["an unknown action", [9, {}], "Unknown message action: 9"],
    ["an action that is not an integer", ["patchControl", {}], "Unknown message action: patchControl"],
  ])("refuses an envelope that is %s", (_name, list, message) => {
    expect(() => Message.fromList(list)).toThrow(ProtocolError);
    expect(() => Message.fromList(list)).toThrow(message);
  });
});
