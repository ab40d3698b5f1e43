/*
 * Checks the message bodies in both directions: those the client builds are compared by the
 * entries of toMap(), those it receives are read by fromJson() from plain maps and compared with
 * constructed instances. Two cases go further and pass a map through serialize, one to pin the
 * exact bytes and one to bring a large id back through deserialize. The last table hands malformed
 * input to fromJson() and expects a ProtocolError whose text names the body and, where one is at
 * fault, the key.
 */
import { describe, expect, it } from "vitest";
import {
  ControlEventBody,
  InvokeMethodRequestBody,
  InvokeMethodResponseBody,
  PatchControlRequestBody,
  PythonOutputBody,
  RegisterClientRequestBody,
  RegisterClientResponseBody,
  SessionCrashedBody,
  UpdateControlBody,
} from "../../src/protocol/bodies.js";
import { Duration } from "../../src/protocol/duration.js";
import { ProtocolError } from "../../src/protocol/protocol-error.js";
import type { WireValue } from "../../src/protocol/wire-value.js";
import { deserialize, serialize } from "../../src/transport/index.js";

describe("bodies the client builds", () => {
  // Expected entries are arrays of pairs because toEqual ignores key order in objects but not the
  // order of array elements. A value that is not set still has its key, with null: a click without
  // data yields ["data", null]. In the failure row the result "ignored" is dropped for null, since
  // an error is present.
  it.each<[string, { toMap(): Record<string, WireValue> }, [string, WireValue][]]>([
    [
      "RegisterClientRequestBody",
      new RegisterClientRequestBody(null, "", { route: "/" }),
      [["session_id", null], ["page_name", ""], ["page", { route: "/" }]],
    ],
    ["ControlEventBody without data", new ControlEventBody(4, "click"), [["target", 4], ["name", "click"], ["data", null]]],
    ["ControlEventBody with data", new ControlEventBody(4, "change", "x"), [["target", 4], ["name", "change"], ["data", "x"]]],
    ["UpdateControlBody", new UpdateControlBody(9, { value: "a" }), [["id", 9], ["props", { value: "a" }]]],
    [
      "InvokeMethodResponseBody on success",
      new InvokeMethodResponseBody(3, "c1", { ok: true }, null),
      [["control_id", 3], ["call_id", "c1"], ["result", { ok: true }], ["error", null]],
    ],
    [
      "InvokeMethodResponseBody on failure, with a null result",
      new InvokeMethodResponseBody(3, "c1", "ignored", "Exception: boom"),
      [["control_id", 3], ["call_id", "c1"], ["result", null], ["error", "Exception: boom"]],
    ],
  ])("%s carries every key in order", (_name, body, entries) => {
    // Object.entries returns these text keys in the order they were set, so a missing key, an
    // extra one or a changed order in toMap() fails here.
    expect(Object.entries(body.toMap())).toEqual(entries);
  });

  it("writes the keys in that order on the wire", () => {
    const bytes = serialize(new ControlEventBody(4, "click").toMap());
    // latin1 turns each byte into the character with the same code, so MessagePack bytes can be
    // compared as text. \x83 opens a map of three pairs, \xa6, \xa4 and \xa5 announce strings of
    // 6, 4 and 5 bytes, \x04 is the target and \xc0 is nil.
    expect(Buffer.from(bytes).toString("latin1")).toBe("\x83\xa6target\x04\xa4name\xa5click\xa4data\xc0");
  });

  it("keeps ids beyond 2^53 exact", () => {
    // At this size neighbouring doubles are 256 apart, so 2^60 + 1 would collapse to 2^60 if the
    // id became a number anywhere on the way. The bigint has to survive both serialize and
    // deserialize.
    const body = deserialize(serialize(new UpdateControlBody(2n ** 60n + 1n, {}).toMap())) as { id: unknown };
    expect(body.id).toBe(2n ** 60n + 1n);
  });
});

describe("bodies the client receives", () => {
  it("reads a registration answer", () => {
    // toEqual compares fields and not classes, so what this pins is which key lands in which
    // constructor argument, such as page_patch in the second.
    const body = RegisterClientResponseBody.fromJson({ session_id: "s1", page_patch: { title: "t" }, error: null });
    expect(body).toEqual(new RegisterClientResponseBody("s1", { title: "t" }, null));
  });

  it("reads a patch", () => {
    expect(PatchControlRequestBody.fromJson({ id: 2, patch: [[0]] })).toEqual(new PatchControlRequestBody(2, [[0]]));
  });

  it("reads a method call, with a timeout of 10 seconds by default", () => {
    // args is present with null, which is allowed, whereas leaving the key out is refused in the
    // table below. The timeout key may be absent, and then the default applies.
    const body = InvokeMethodRequestBody.fromJson({ control_id: 1, call_id: "c", name: "focus", args: null });
    // Duration counts microseconds: 10 seconds are 10,000,000 of them.
    expect(body).toEqual(new InvokeMethodRequestBody(1, "c", "focus", null, new Duration(10_000_000n)));
    expect(body.timeout.toString()).toBe("0:00:10.000000");
  });

  // The wire carries whole seconds while the expected values are microseconds, so 3 becomes
  // 3,000,000. The zero row matters because a default chosen on any falsy value would turn a
  // timeout of 0 into 10 seconds; only null or a missing key may do that.
  it.each<[string, WireValue, bigint]>([
    ["null as the default", null, 10_000_000n],
    ["zero", 0, 0n],
    ["whole seconds", 3, 3_000_000n],
  ])("reads a method call timeout of %s", (_name, timeout, micros) => {
    const body = InvokeMethodRequestBody.fromJson({ control_id: 1, call_id: "c", name: "m", args: {}, timeout });
    expect(body.timeout.micros).toBe(micros);
  });

  // undefined is not a wire value; it marks the row whose map must lack the key, which is why it
  // needs the cast.
  it.each<[string, WireValue, boolean]>([
    ["absent", undefined as unknown as WireValue, false],
    ["null", null, false],
    ["false", false, false],
    ["true", true, true],
  ])("reads python output with is_stderr %s", (_name, isStderr, expected) => {
    const map: Record<string, WireValue> = { text: "hi\n" };
    // The key is set only for real values, so the first row tests a map without is_stderr and not
    // one that holds undefined.
    if (isStderr !== undefined) map.is_stderr = isStderr;
    expect(PythonOutputBody.fromJson(map)).toEqual(new PythonOutputBody("hi\n", expected));
  });

  it("reads a session crash", () => {
    expect(SessionCrashedBody.fromJson({ message: "boom" }).message).toBe("boom");
  });

  // Each read is wrapped in a function so that the exception is raised inside expect and not while
  // the table is being built. The rows tell apart three kinds of refusal: a body that is no map, a
  // required key that is missing, and a value of the wrong kind. A missing key is reported as
  // missing even where null would be accepted, as with session_id and args.
  it.each<[string, () => unknown, string]>([
    ["a body that is not a map", () => PatchControlRequestBody.fromJson([1, 2]), "PatchControlRequestBody must be a map, got a list"],
    ["a null body", () => SessionCrashedBody.fromJson(null), "SessionCrashedBody must be a map, got null"],
    ["a missing id", () => PatchControlRequestBody.fromJson({ patch: [] }), 'PatchControlRequestBody: missing key "id"'],
    ["a missing patch", () => PatchControlRequestBody.fromJson({ id: 1 }), 'PatchControlRequestBody: missing key "patch"'],
    ["a patch that is a map", () => PatchControlRequestBody.fromJson({ id: 1, patch: { width: 3 } }), 'PatchControlRequestBody: "patch" must be a list, got a map'],
    ["an id that is text", () => PatchControlRequestBody.fromJson({ id: "1", patch: [] }), 'PatchControlRequestBody: "id" must be an integer, got a text'],
    ["an id that is a fraction", () => PatchControlRequestBody.fromJson({ id: 1.5, patch: [] }), 'PatchControlRequestBody: "id" must be an integer, got a float'],
    [
      "a page_patch that is not a map",
      () => RegisterClientResponseBody.fromJson({ session_id: null, page_patch: [], error: null }),
      'RegisterClientResponseBody: "page_patch" must be a map, got a list',
    ],
    [
      "a missing session_id",
      () => RegisterClientResponseBody.fromJson({ page_patch: {}, error: null }),
      'RegisterClientResponseBody: missing key "session_id"',
    ],
    [
      "an error that is not text",
      () => RegisterClientResponseBody.fromJson({ session_id: null, page_patch: {}, error: 1 }),
      'RegisterClientResponseBody: "error" must be a text or null, got an integer',
    ],
    [
      "a control_id that is not an integer",
      () => InvokeMethodRequestBody.fromJson({ control_id: "x", call_id: "c", name: "m", args: null }),
      'InvokeMethodRequestBody: "control_id" must be an integer, got a text',
    ],
    [
      "a missing args",
      () => InvokeMethodRequestBody.fromJson({ control_id: 1, call_id: "c", name: "m" }),
      'InvokeMethodRequestBody: missing key "args"',
    ],
    [
      "a timeout that is not an integer",
      () => InvokeMethodRequestBody.fromJson({ control_id: 1, call_id: "c", name: "m", args: null, timeout: "5" }),
      'InvokeMethodRequestBody: "timeout" must be an integer or null, got a text',
    ],
    ["is_stderr that is not a bool", () => PythonOutputBody.fromJson({ text: "x", is_stderr: 1 }), 'PythonOutputBody: "is_stderr" must be a bool or null, got an integer'],
    ["a missing message", () => SessionCrashedBody.fromJson({}), 'SessionCrashedBody: missing key "message"'],
    ["an inherited key only", () => SessionCrashedBody.fromJson({ constructor: "x" } as never), 'SessionCrashedBody: missing key "message"'],
  ])("refuses %s", (_name, read, message) => {
    // read runs once for each assertion, so it must fail the same way every time. The first checks
    // the error class, the second that the error's message contains the given text, which a longer
    // message would also satisfy.
    expect(read).toThrow(ProtocolError);
    expect(read).toThrow(message);
  });
});
