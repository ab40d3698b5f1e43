// The parts of drag-and-drop and dismissing that need no browser: targets entered, left and
// dropped on; dismiss thresholds; the double press of the window area.
import { describe, expect, it } from "vitest";
import { DragSession, DropTargetRegistry, type DropTarget } from "../../../src/controls/drag/drag-session.js";
import { allowedSwipes, parseDismissThresholds } from "../../../src/controls/drag/dismiss-direction.js";
import { DoublePress } from "../../../src/controls/gestures/double-press.js";

/**
 * Accepts a drag only when its group equals the target's own. All targets of a test write to one
 * shared log, so the log shows the order of calls across targets as well as within one.
 */
function target(group: string, log: string[]): DropTarget {
  return {
    enter: (data) => {
      log.push(`enter ${group} ${data.group === group}`);
      return data.group === group;
    },
    move: () => log.push(`move ${group}`),
    leave: () => log.push(`leave ${group}`),
    drop: () => log.push(`drop ${group}`),
  };
}

describe("DragSession", () => {
  // Plain empty objects are enough because the registry is only asked to tell elements apart by
  // identity; no DOM method is called on them.
  const a = {} as Element;
  const b = {} as Element;
  const outside = {} as Element;

  // The second move over b logs nothing: a target that refused is neither asked again nor told of
  // moves, though it still gets its leave. Entering a logs enter and then move for the same point,
  // and the drop sends one last move with the final position before the drop itself.
  it("asks each target it enters, moves only over an accepting one, and drops there", () => {
    const log: string[] = [];
    const registry = new DropTargetRegistry();
    registry.register(a, target("x", log));
    registry.register(b, target("y", log));
    const session = new DragSession({ srcId: 7, group: "x" }, registry);
    session.moveTo({ x: 1, y: 1 }, [outside]);
    session.moveTo({ x: 2, y: 2 }, [b, outside]);
    session.moveTo({ x: 3, y: 3 }, [b]);
    session.moveTo({ x: 4, y: 4 }, [a]);
    expect(session.drop({ x: 5, y: 5 }, [a])).toBe(true);
    expect(log).toEqual(["enter y false", "leave y", "enter x true", "move x", "move x", "drop x"]);
  });

  // There is no move before the drop, so the drop has to enter the target first. Being refused, it
  // then leaves the target and returns false.
  it("leaves a target of another group on a drop there, without accepting", () => {
    const log: string[] = [];
    const registry = new DropTargetRegistry();
    registry.register(b, target("b", log));
    const session = new DragSession({ srcId: 7, group: "a" }, registry);
    expect(session.drop({ x: 1, y: 1 }, [b])).toBe(false);
    expect(log).toEqual(["enter b false", "leave b"]);
  });

  // The elements are listed innermost first, as [b, a]. Only the first registered one is
  // considered, so the outer target is not even asked.
  it("takes the innermost target under the point", () => {
    const log: string[] = [];
    const registry = new DropTargetRegistry();
    registry.register(a, target("outer", log));
    registry.register(b, target("inner", log));
    new DragSession({ srcId: 1, group: "inner" }, registry).moveTo({ x: 0, y: 0 }, [b, a]);
    expect(log).toEqual(["enter inner true", "move inner"]);
  });
});

describe("dismiss thresholds", () => {
  // UP shows that keys match in any letter case and that a value which is no number becomes 0.
  // "none" is left out although it is a valid direction name, since it names no swipe.
  it("keeps direction entries and skips other keys and none", () => {
    const thresholds = parseDismissThresholds({ startToEnd: 0.5, sideways: 0.9, none: 0.2, UP: "x" });
    expect([...thresholds]).toEqual([
      ["startToEnd", 0.5],
      ["up", 0],
    ]);
  });

  it.each([
    ["horizontal", ["startToEnd", "endToStart"]],
    ["vertical", ["up", "down"]],
    ["endToStart", ["endToStart"]],
    ["none", []],
  ] as const)("%s allows %j", (direction, swipes) => {
    expect(allowedSwipes(direction)).toEqual(swipes);
  });
});

describe("DoublePress", () => {
  // Each row varies the time or the distance from a release at 1000 ms and (10, 10). The passing
  // row keeps both small, and each failing row breaks just one limit, so both limits are needed.
  it.each([
    ["200 ms and 50 px apart", 200, 50, true],
    ["400 ms apart", 400, 50, false],
    ["150 px apart", 100, 150, false],
  ])("%s", (_name, ms, px, toggles) => {
    const press = new DoublePress();
    press.released(1000, 10, 10);
    expect(press.pressed(1000 + ms, 10 + px, 10)).toBe(toggles);
  });

  // The press at 150 is only 50 ms after the one before, yet it does not count: a successful
  // double press uses up the release. Otherwise a triple press would toggle the window twice.
  it("forgets the release after a double press and after a cancel", () => {
    const press = new DoublePress();
    press.released(0, 0, 0);
    expect(press.pressed(100, 0, 0)).toBe(true);
    expect(press.pressed(150, 0, 0)).toBe(false);
    press.released(200, 0, 0);
    press.cancelled();
    expect(press.pressed(250, 0, 0)).toBe(false);
  });
});
