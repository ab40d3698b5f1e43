// The recognisers without a browser: pointer sequences in, events out, timers faked.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Float, type WireMap, type WireValue } from "../../../src/protocol/index.js";
import { GestureSession, NO_RECOGNIZERS, type RecognizerSet } from "../../../src/controls/gestures/recognizers/gesture-session.js";
import { MultiTouchGestureRecognizer } from "../../../src/controls/gestures/recognizers/multi-touch-recognizer.js";
import type { GestureSink, PointerInput, PressButton } from "../../../src/controls/shared/pointer-input.js";
import { PointerStreams } from "../../../src/controls/gestures/recognizers/pointer-streams.js";
import { MoveThrottle } from "../../../src/controls/shared/move-throttle.js";
import type { PointerDeviceKind } from "../../../src/utils/enums.js";
import type { PointerEventDetails } from "../../../src/utils/gesture-payloads.js";

/**
 * One clock is shared by the sink, the pointer inputs and the pointer details, so that event times
 * and the recogniser's idea of now agree. It is separate from the faked timers, and pass() moves
 * both together.
 */
let clock = 1000;
// Both the timers and the clock start anew, so the time a test uses up does not carry over to the
// next one.
beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
});
afterEach(() => vi.useRealTimers());

/** Lets `ms` pass on the clock and the timers. */
function pass(ms: number): void {
  // The clock moves first because timer callbacks run during the next call and may ask the sink
  // for the time. They then see the time at the end of the step.
  clock += ms;
  vi.advanceTimersByTime(ms);
}

interface Sent {
  name: string;
  data: WireValue;
}

/**
 * Makes a sink that records what would be sent. The subscription is checked both when a recogniser
 * asks through wants and again in send, so an event nobody subscribed to is not recorded even if
 * it is sent unasked. The same interval serves drags and hovers.
 */
function recorder(subscribed: string[] | "all", dragInterval = 0) {
  const sent: Sent[] = [];
  const wants = (name: string) => subscribed === "all" || subscribed.includes(name);
  const sink: GestureSink & { hoverInterval(): number } = {
    wants,
    send: (name, data = null) => {
      if (wants(name)) sent.push({ name, data: plain(data) });
    },
    dragInterval: () => dragInterval,
    hoverInterval: () => dragInterval,
    now: () => clock,
  };
  // names is a function because sent keeps growing; each call lists the events up to that point.
  return { sink, sent, names: () => sent.map((s) => s.name) };
}

const NONE: RecognizerSet = NO_RECOGNIZERS;

/**
 * Local coordinates are the global ones minus (10, 20), so at(50, 60) is (40, 40) inside the
 * element. The time is read from the clock at the moment of the call, so an input has to be built
 * after pass(), not before it.
 */
function at(x: number, y: number, id = 1, button: PressButton = "primary", kind: PointerDeviceKind = "touch", pressure = 0.5): PointerInput {
  // The element sits at (10, 20) on the screen.
  return { id, button, pressure, position: { kind, local: { x: x - 10, y: y - 20 }, global: { x, y }, time: clock } };
}

/** The value with its float markers replaced by their numbers. */
function plain(value: WireValue): WireValue {
  if (value instanceof Float) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  // Only plain objects are walked. Instances of other classes are returned as they are, since
  // copying their entries would lose what they are.
  if (value && typeof value === "object" && value.constructor === Object) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v as WireValue)]));
  }
  return value;
}

const xy = (value: WireValue) => value as { x: number; y: number };
const field = (sent: Sent, key: string) => (sent.data as WireMap)[key];

describe("tap family", () => {
  // The pointer goes up at x = 51, but the record shows 50: the tap reports where it went down.
  // The local position is (50 - 10, 60 - 20) = (40, 40).
  it('sends "tap" with the tap-down record of the tap, and no "tap_down" when only "tap" is subscribed', () => {
    const { sink, sent } = recorder(["tap"]);
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"] });
    session.down(at(50, 60));
    session.up(at(51, 60));
    expect(sent).toEqual([{ name: "tap", data: { k: "touch", l: { x: 40, y: 40 }, g: { x: 50, y: 60 } } }]);
  });

  // After the first release nothing has been sent, because the tap has to wait until the double
  // tap wins or gives up. The second tap comes 100 ms later, a few pixels away and under a new
  // pointer id, and is still taken as part of the same double tap. The first tap then ends with a
  // cancel and never sends "tap".
  it("lets a double tap delay the tap, and takes two quick taps for itself", () => {
    const { sink, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], doubleTap: true });
    session.down(at(50, 60));
    session.up(at(50, 60));
    expect(names()).toEqual([]);
    pass(100);
    session.down(at(55, 62, 2));
    session.up(at(55, 62, 2));
    expect(names()).toEqual(["tap_down", "tap_cancel", "double_tap_down", "double_tap"]);
  });

  // Both press and release happen at time 0 of this test, and the tap is decided exactly 300 ms
  // later: at 299 ms only "tap_down" is out. The press had already ended by then, so "tap_up" and
  // "tap" follow together.
  it("gives a lone tap to the tap once the double tap has waited long enough", () => {
    const { sink, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], doubleTap: true });
    session.down(at(50, 60));
    session.up(at(50, 60));
    pass(299);
    expect(names()).toEqual(["tap_down"]);
    pass(1);
    expect(names()).toEqual(["tap_down", "tap_up", "tap"]);
  });

  // The two buttons are not alike: the secondary one ends with "secondary_tap", while the tertiary
  // one stops at "tertiary_tap_up". The recorder takes all names, so the missing event is not one
  // that was filtered out.
  it("routes the secondary and tertiary buttons to their own taps", () => {
    const { sink, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary", "secondary", "tertiary"] });
    for (const button of ["secondary", "tertiary"] as const) {
      session.down(at(50, 60, 1, button, "mouse"));
      session.up(at(50, 60, 1, button, "mouse"));
    }
    expect(names()).toEqual(["secondary_tap_down", "secondary_tap_up", "secondary_tap", "tertiary_tap_down", "tertiary_tap_up"]);
  });
});

describe("competition", () => {
  // Holding for 120 ms lets both recognisers announce their down before either wins. The first
  // move covers 20 px, which decides for the pan. Its update is the change from (50, 60) to (70,
  // 60), so (20, 0); the last one runs from there to (100, 70), so (30, 10), and includes the
  // dropped move to (90, 60).
  it("gives the press to a pan once it moves past the slop, cancelling the tap", () => {
    const { sink, sent, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], drags: ["free"] });
    session.down(at(50, 60));
    pass(120);
    session.move(at(70, 60));
    session.move(at(90, 60));
    pass(16);
    session.move(at(100, 70));
    session.up(at(100, 70));
    expect(names()).toEqual(["pan_down", "tap_down", "tap_cancel", "pan_start", "pan_update", "pan_update", "pan_end"]);
    const updates = sent.filter((s) => s.name === "pan_update");
    // The tap gave up past its slop and left the pan alone, which started where it went down;
    // the move in the same millisecond as the previous report was dropped and covered by the next.
    expect(updates.map((u) => field(u, "gd"))).toEqual([{ x: 20, y: 0 }, { x: 30, y: 10 }]);
    // A free pan has no single axis, so the change along the axis is null; the vertical drag test
    // below shows it with a number.
    expect(field(updates[0]!, "pd")).toBeNull();
  });

  // The pointer moves by (10, 5), about 11 px, which is not enough for the pan. The pan takes part
  // without winning, so none of its subscribed events appear.
  it("keeps a tap a tap when the pointer stays within the slop", () => {
    const { sink, names } = recorder(["tap", "pan_start", "pan_update"]);
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], drags: ["free"] });
    session.down(at(50, 60));
    session.move(at(60, 65));
    session.up(at(60, 65));
    expect(names()).toEqual(["tap"]);
  });

  // The move is 15 px down but only 2 px sideways, and only the sideways part counts for a
  // horizontal drag. The tap measures the whole distance, about 15 px, and still accepts it. The
  // drag gives up first, and the tap's events come after its cancel.
  it("lets a vertical move leave a horizontal drag alone", () => {
    const { sink, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], drags: ["horizontal"] });
    session.down(at(50, 60));
    session.move(at(52, 75));
    session.up(at(52, 75));
    expect(names()).toEqual(["horizontal_drag_down", "horizontal_drag_cancel", "tap_down", "tap_up", "tap"]);
  });

  // The long press wins at 500 ms without any movement. After that a move of 30 px each way no
  // longer cancels it but is reported as an offset from where the press began. The local and
  // global offsets are equal because the two systems differ only by a fixed shift.
  it("gives a held press to the long press, with its moves and end", () => {
    const { sink, sent, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], longPresses: ["primary"] });
    session.down(at(50, 60));
    pass(500);
    session.move(at(80, 90));
    session.up(at(80, 90));
    expect(names()).toEqual([
      "long_press_down",
      "tap_down",
      "tap_cancel",
      "long_press_start",
      "long_press",
      "long_press_move_update",
      "long_press_end",
      "long_press_up",
    ]);
    const move = sent.find((s) => s.name === "long_press_move_update")!;
    expect([field(move, "ofo"), field(move, "lofo")]).toEqual([{ x: 30, y: 30 }, { x: 30, y: 30 }]);
  });

  // The release at 200 ms comes before the 500 ms the long press needs. Its cancel is sent before
  // "tap_up", so a listener sees the loser leave before the winner finishes.
  it("cancels a long press released early, and the tap wins", () => {
    const { sink, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], longPresses: ["primary"] });
    session.down(at(50, 60));
    pass(200);
    session.up(at(50, 60));
    expect(names()).toEqual(["long_press_down", "tap_down", "long_press_cancel", "tap_up", "tap"]);
  });
});

describe("drag updates", () => {
  // No down or start event is subscribed, so the first update has to carry the full change since
  // the press: 53 - 50 = 3. The second is (60 - 53, 64 - 60) = (7, 4). A mouse move of only 3 px
  // is already reported here, as no other recogniser competes for the press.
  it('measures the first "pan_update" from where the pan started when only updates are subscribed', () => {
    const { sink, sent } = recorder(["pan_update"]);
    const session = new GestureSession(sink, { ...NONE, drags: ["free"] });
    session.down(at(50, 60, 1, "primary", "mouse"));
    pass(5);
    session.move(at(53, 60, 1, "primary", "mouse"));
    pass(5);
    session.move(at(60, 64, 1, "primary", "mouse"));
    // A lone pan wins at once: it starts where the pointer went down.
    expect(sent.map((s) => [field(s, "ld"), field(s, "gd")])).toEqual([
      [{ x: 3, y: 0 }, { x: 3, y: 0 }],
      [{ x: 7, y: 4 }, { x: 7, y: 4 }],
    ]);
  });

  // The moves take 40 × 16 = 640 ms. With an interval of 100 ms the seventh move after a report is
  // the first that is late enough, at 112 ms, which gives about six reports; the range of 5 to 7
  // leaves room for how the first is counted.
  it('reports one update per "drag_interval", each covering the dropped ones', () => {
    const { sink, sent } = recorder(["pan_update"], 100);
    const session = new GestureSession(sink, { ...NONE, drags: ["free"] });
    session.down(at(0, 0));
    for (let i = 1; i <= 40; i++) {
      pass(16);
      session.move(at(i * 2, i));
    }
    const deltas = sent.map((s) => xy(field(s, "gd")));
    expect(sent.length).toBeGreaterThanOrEqual(5);
    expect(sent.length).toBeLessThanOrEqual(7);
    const last = xy(field(sent.at(-1)!, "g"));
    // The drag starts at (0, 0), so the changes must add up to the last reported position. It is
    // compared with that report and not with the last move, because moves after the final report
    // may have been dropped.
    expect(deltas.reduce((sum, d) => sum + d.x, 0)).toBe(last.x);
    expect(deltas.reduce((sum, d) => sum + d.y, 0)).toBe(last.y);
  });

  // Each step is 10 px in 10 ms, so the change along the axis is 10 and the velocity 1000 px per
  // second. The velocity is an estimate from several samples, so it is compared with a tolerance
  // of half a pixel per second.
  it('reports the axis change "pd" for a vertical drag and its velocity on release', () => {
    const { sink, sent } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, drags: ["vertical"] });
    session.down(at(50, 50));
    for (let i = 1; i <= 5; i++) {
      pass(10);
      session.move(at(50, 50 + i * 10));
    }
    session.up(at(50, 100));
    const update = sent.filter((s) => s.name === "vertical_drag_update").at(-1)!;
    expect(field(update, "pd")).toBe(10);
    const end = sent.find((s) => s.name === "vertical_drag_end")!;
    expect(field(end, "pv")).toBeCloseTo(1000, 0);
  });
});

describe("scale", () => {
  // The fingers start 100 px apart with their middle at (150, 100), which is (140, 80) inside the
  // element. They end 200 px apart, so the scale is 200 / 100 = 2, and the line between them stays
  // level, so the rotation is 0. The second finger ends the pan at once, before any movement.
  it("wins when a second finger comes down and reports scale and rotation against the start", () => {
    const { sink, sent } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, drags: ["free"], scale: true });
    session.down(at(100, 100, 1));
    session.down(at(200, 100, 2));
    session.move(at(50, 100, 1));
    session.move(at(250, 100, 2));
    session.up(at(50, 100, 1));
    session.up(at(250, 100, 2));
    const names = sent.map((s) => s.name);
    // The first finger up ends the two-finger gesture and starts one of the finger left.
    expect(names).toEqual(["pan_down", "pan_cancel", "scale_start", "scale_update", "scale_update", "scale_end", "scale_start", "scale_end"]);
    // Index 6 is the second "scale_start", the one for the finger that is left, so its pointer
    // count is 1.
    expect(field(sent[6]!, "pc")).toBe(1);
    const start = sent[2]!;
    expect([field(start, "pc"), field(start, "gfp"), field(start, "lfp")]).toEqual([2, { x: 150, y: 100 }, { x: 140, y: 80 }]);
    const last = sent[4]!;
    expect([field(last, "s"), field(last, "hs"), field(last, "rot")]).toEqual([2, 2, 0]);
  });

  // The line from the first finger to the second turns from pointing right, (100, 0), to pointing
  // down, (0, 100). That is a quarter turn, positive because y grows downwards, and its length is
  // unchanged, so the scale is back at 1.
  it("measures rotation in radians between the first two fingers", () => {
    const { sink, sent } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, scale: true });
    session.down(at(100, 100, 1));
    session.down(at(200, 100, 2));
    session.move(at(150, 50, 1));
    session.move(at(150, 150, 2));
    expect(field(sent.at(-1)!, "rot")).toBeCloseTo(Math.PI / 2);
    expect(field(sent.at(-1)!, "s")).toBeCloseTo(1);
  });
});

describe("force press", () => {
  // Position, button and device stay the same, so pressure is the only thing that changes between
  // the samples.
  const pen = (pressure: number) => at(50, 60, 1, "primary", "stylus", pressure);

  // The press at 0.2 starts nothing; the start event carries 0.5, the pressure of the first sample
  // that was strong enough. Everything is subscribed, so the absence of tap events shows that the
  // tap lost before it announced its down.
  it("starts past the start pressure, peaks, updates and ends, winning over the tap", () => {
    const { sink, sent, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], forcePress: true });
    session.down(pen(0.2));
    session.move(pen(0.5));
    session.move(pen(0.9));
    session.up(pen(0.1));
    expect(names()).toEqual(["force_press_start", "force_press_peak", "force_press_update", "force_press_end"]);
    expect(field(sent[0]!, "p")).toBe(0.5);
  });

  // The second press has full pressure but comes from a mouse, so pressure alone does not start a
  // force press: the kind of device matters too.
  it("leaves a light pen tap, and every mouse press, to the tap", () => {
    const { sink, names } = recorder("all");
    const session = new GestureSession(sink, { ...NONE, taps: ["primary"], forcePress: true });
    session.down(pen(0.2));
    session.up(pen(0.2));
    session.down(at(50, 60, 2, "primary", "mouse", 1));
    session.up(at(50, 60, 2, "primary", "mouse", 1));
    expect(names()).toEqual(["tap_down", "tap_up", "tap", "tap_down", "tap_up", "tap"]);
  });
});

describe("MultiTouchGestureRecognizer", () => {
  // The callback gets true once two fingers are down together, and false when the fingers lift
  // before that. In the last row the report restarts the count, so the third finger is the first
  // of a new round, and lifting it ends that round with false.
  it.each([
    ["two fingers down", ["down", "down"], [true]],
    ["one finger lifted before the second", ["down", "up", "down"], [false]],
    ["three fingers, counting again after the report", ["down", "down", "down", "up"], [true, false]],
  ])("%s", (_name, steps, reports) => {
    const got: boolean[] = [];
    const recognizer = new MultiTouchGestureRecognizer(2, (complete) => got.push(complete));
    for (const step of steps) (step === "down" ? recognizer.fingerDown() : recognizer.fingerUp());
    expect(got).toEqual(reports);
  });
});

/**
 * Uses the same element offset of (10, 20) and the same clock as at(). The remaining fields are
 * neutral fillers that the tests below do not look at.
 */
function details(x: number, y: number, kind: PointerDeviceKind = "mouse"): PointerEventDetails {
  return {
    kind,
    local: { x: x - 10, y: y - 20 },
    global: { x, y },
    time: clock,
    device: 1,
    pressure: 0,
    pressureMin: 0,
    pressureMax: 1,
    size: 0,
    radiusMajor: 0,
    radiusMinor: 0,
    orientation: 0,
    tilt: 0,
  };
}

describe("pointer streams", () => {
  // Entering and leaving have no earlier point to measure from, so their change is null on both
  // axes. The first hover is (25 - 20, 31 - 30) = (5, 1) from the entry point, the second (30 -
  // 25, 40 - 31) = (5, 9) from the first. The clock moves between the reports because updates
  // within the same millisecond are dropped.
  it('reports "hover" changes from the entry point, then from the previous report', () => {
    const { sink, sent } = recorder("all");
    const streams = new PointerStreams(sink);
    streams.enter(details(20, 30));
    pass(5);
    streams.hoverMove(details(25, 31));
    pass(5);
    streams.hoverMove(details(30, 40));
    streams.exit(details(30, 40));
    expect(sent.map((s) => [s.name, field(s, "ld")])).toEqual([
      ["enter", { x: null, y: null }],
      ["hover", { x: 5, y: 1 }],
      ["hover", { x: 5, y: 9 }],
      ["exit", { x: null, y: null }],
    ]);
  });

  // The number passed along is the mask of pressed buttons, in which 2 is the right button. The
  // touch sends the same mask and still starts nothing, so the kind of device is checked as well.
  it("runs a right-button pan of the mouse, and none of a touch", () => {
    const { sink, names } = recorder("all");
    const streams = new PointerStreams(sink);
    streams.down(details(20, 30, "touch"), 2);
    streams.move(details(40, 30, "touch"), 2);
    streams.up(details(40, 30, "touch"));
    expect(names()).toEqual([]);
    streams.down(details(20, 30), 2);
    pass(5);
    streams.move(details(40, 30), 2);
    streams.up(details(40, 30));
    expect(names()).toEqual(["right_pan_start", "right_pan_update", "right_pan_end"]);
  });
});

describe("MoveThrottle", () => {
  // offer takes the time, the interval and the position; it returns the previous reference when
  // the update may go out and undefined when it is dropped. At exactly 100 ms it still drops, so
  // the interval must be exceeded. The accepted offer returns p(0), not the dropped p(8), which is
  // what lets a report cover the dropped moves, and only then does the reference become p(9).
  it("drops updates within the interval without moving the reference position", () => {
    const throttle = new MoveThrottle(0);
    const p = (x: number) => ({ local: { x, y: 0 }, global: { x, y: 0 } });
    throttle.restart(p(0));
    expect(throttle.offer(50, 100, p(5))).toBeUndefined();
    expect(throttle.offer(100, 100, p(8))).toBeUndefined();
    expect(throttle.offer(101, 100, p(9))).toEqual(p(0));
    expect(throttle.last).toEqual(p(9));
  });

  // Times can have fractions, and whole milliseconds are what is compared: 10.9 falls in the same
  // millisecond as 10.2 and is dropped although 0.7 ms have passed, while 11.1 is in the next one.
  // No reference was set with restart here, yet the accepted offer still returns a position.
  it("with interval 0 drops only updates of the same millisecond", () => {
    const throttle = new MoveThrottle(10.2);
    const p = { local: { x: 1, y: 0 }, global: { x: 1, y: 0 } };
    expect(throttle.offer(10.9, 0, p)).toBeUndefined();
    expect(throttle.offer(11.1, 0, p)).toBeDefined();
  });
});
