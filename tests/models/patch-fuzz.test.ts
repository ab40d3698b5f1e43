// Random patches and updates against random trees: every failure carries a documented text, and
// after every step the id index holds exactly the live controls reachable from the root.
import { describe, expect, it } from "vitest";
import { Control, type PropertyValue } from "../../src/models/index.js";
import { float, isWireMap, type WireMap, type WireValue } from "../../src/protocol/index.js";
import { FakeBackend } from "./fake-backend.js";

/**
 * expectDocumented tests a failure's text against these. Patterns ending in a colon and a space
 * are open at the end, because the offending value follows. The last two match the broken control
 * maps that value() can yield. A new failure text needs a pattern here, or the seeds that reach it
 * fail.
 */
const DOCUMENTED = [
  /^Patch must be a list with at least 2 elements: tree_index, operation$/,
  /^Unknown patch operation: /,
  /^Add operation can be applied to lists or maps: /,
  /^Remove operation can be applied to lists or maps: /,
  /^Move operation can only be applied to lists or maps: /,
  /^Replace operation can be applied to lists or maps: /,
  /^Patch node is not in the tree index: /,
  /^Patch path goes through a value that is not a control, map or list: /,
  /^List position -?\d+ is out of range for a list of \d+ elements$/,
  /^Invalid list position: /,
  /^Invalid map key: /,
  /^Patch tree index node must be a list starting with a node number: /,
  /^Patch operation must be a list: /,
  /^(Replace|Add|Remove|Move) operation needs \d elements: /,
  /^Move operation cannot move a value into itself: /,
  /^Move operation source key is not in the map: /,
  /^Control "_c" must be text: /,
  /^Control "_i" must be an integer: /,
];

/**
 * The state is one 32-bit integer fixed by the seed, so a failing seed replays exactly. Adding,
 * removing or reordering a draw anywhere changes everything that follows it in that seed.
 */
class Random {
  constructor(private state: number) {}

  next(): number {
    // mulberry32
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift before dividing by 2^32 keeps the result from 0 up to but not including
    // 1; int() relies on this to stay below n.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(n: number): number {
    return Math.floor(this.next() * n);
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /**
   * The list must not be empty: int(0) is 0, so the result would be undefined despite the return
   * type.
   */
  pick<T>(items: readonly T[]): T {
    return items[this.int(items.length)]!;
  }
}

const KEYS = ["controls", "content", "style", "value", "items", "visible", "x"];
const TYPES = ["Column", "Row", "Text", "Container", "C"];

class Fuzzer {
  /**
   * Starts at 2 because the root takes id 1, which is why usedIds begins with 1.
   */
  private nextId = 2;
  private readonly usedIds: number[] = [1];
  readonly backend = new FakeBackend();
  readonly root: Control;
  /**
   * Every control that check() has ever found reachable, so that a later check can demand that
   * those no longer in the tree are released.
   */
  private seen = new Set<Control>();

  constructor(readonly random: Random) {
    // props(3) is evaluated before fromMap runs, so the index is still empty and id() cannot pick
    // a live control here. It can still repeat an id from usedIds, so even the first tree may hold
    // duplicates.
    this.root = Control.fromMap({ _c: "Page", _i: 1, ...this.props(3) }, this.backend);
  }

  /** Mostly a fresh id; sometimes that of a live control or of a released one. */
  private id(): number {
    const live = [...this.backend.controlsIndex.values()];
    if (live.length > 0 && this.random.chance(0.15)) return this.random.pick(live).id as number;
    // Ids are recorded when drawn, so this may also return one whose control never reached the
    // tree because its patch failed.
    if (this.random.chance(0.05)) return this.random.pick(this.usedIds);
    const id = this.nextId++;
    this.usedIds.push(id);
    return id;
  }

  private props(depth: number): WireMap {
    const map: WireMap = {};
    // A key drawn twice overwrites the earlier value, so the map may have fewer entries than the 0
    // to 3 draws.
    for (let n = this.random.int(4); n > 0; n--) map[this.random.pick(KEYS)] = this.value(depth - 1);
    return map;
  }

  controlMap(depth: number): WireMap {
    return { _c: this.random.pick(TYPES), _i: this.id(), ...this.props(depth) };
  }

  value(depth: number, allowBad = false): WireValue {
    const r = this.random;
    // At depth 0 or below only the three scalar kinds remain, which ends the recursion. A control
    // uses up two levels: value(3) calls controlMap(2), whose properties come from value(1).
    const kind = r.int(depth <= 0 ? 3 : 8);
    switch (kind) {
      case 0:
        return r.pick([null, true, false, 0, 1, -3, 2n ** 60n, "text", "", float(1.5)]);
      case 1:
        return r.int(100);
      case 2:
        return r.pick(["a", "b", "visible"]);
      case 3:
      case 4:
        return Array.from({ length: r.int(4) }, () => this.value(depth - 1, allowBad));
      case 5:
        return { k: this.value(depth - 1, allowBad), [r.pick(KEYS)]: this.value(depth - 1, allowBad) };
      default:
        // Control maps with a missing id, a type that is not text, or an id that is not an
        // integer. The constructor leaves allowBad off, since nothing there catches a failure.
        if (allowBad && r.chance(0.15)) return r.pick<WireMap>([{ _c: "Text" }, { _c: 5, _i: 1 }, { _c: "Text", _i: "a" }]);
        return this.controlMap(depth - 1);
    }
  }

  /** A random path from `start`, mostly along keys that exist. */
  private path(start: Control): string[] {
    const path: string[] = [];
    let current: PropertyValue | undefined = start;
    for (let steps = this.random.int(5); steps > 0; steps--) {
      // One time in ten the path goes on through a scalar or missing value, which exercises the
      // failure for paths that cannot be followed.
      if (!isContainer(current) && this.random.chance(0.9)) break;
      const key = this.keyIn(current);
      path.push(key);
      current = stepInto(current, key);
    }
    return path;
  }

  private keyIn(current: PropertyValue | undefined): string {
    const r = this.random;
    const container = current instanceof Control ? current.properties : current;
    if (r.chance(0.05)) return r.pick(["zz", "-1", "99"]);
    // The extra position is one past the end: a list of 3 gives 0 to 3.
    if (Array.isArray(container)) return String(r.int(container.length + 1));
    if (isWireMap(container)) {
      const keys = Object.keys(container);
      const inward = keys.filter((key) => isContainer(container[key]));
      // Keys that hold a control, list or map are preferred, so paths reach deep instead of
      // stopping at scalars.
      if (inward.length > 0 && r.chance(0.9)) return r.pick(inward);
      return keys.length > 0 && r.chance(0.8) ? r.pick(keys) : r.pick(KEYS);
    }
    return r.pick(KEYS);
  }

  private opKey(container: PropertyValue | undefined): WireValue {
    const r = this.random;
    if (r.chance(0.05)) return r.pick<WireValue>([true, null, -1, "zz", 1.5]);
    const target = container instanceof Control ? container.properties : container;
    // Reaches two past the last element: for a list of 3, position 3 is its end and 4 lies beyond
    // it.
    if (Array.isArray(target)) return r.int(target.length + 2);
    if (isWireMap(target) && Object.keys(target).length > 0 && r.chance(0.7)) return r.pick(Object.keys(target));
    return r.pick(KEYS);
  }

  /** A patch for `target`: a tree index over random paths and random operations. */
  patch(target: Control): WireValue {
    const r = this.random;
    if (r.chance(0.03)) return r.pick<WireValue>([[[0]], "x", [], [["bad"], [0, 0, "a", 1]], [[0], 4]]);
    const root: WireValue[] = [0];
    // Pairs each node number with the value found there before the patch runs. A later operation
    // may therefore aim at something an earlier one has already moved or removed.
    const nodes: { n: number; at: PropertyValue | undefined }[] = [{ n: 0, at: target }];
    let next = 1;
    for (let p = r.int(3) + 1; p > 0; p--) {
      let node = root;
      let at: PropertyValue | undefined = target;
      for (const key of this.path(target)) {
        if (node.length < 2) node.push({});
        const children = node[1] as WireMap;
        // Paths with a common start share nodes: controls/1 followed by controls/0 gives [0, {
        // controls: [1, { 1: [2], 0: [3] }] }].
        if (!children[key]) {
          children[key] = [next];
          nodes.push({ n: next++, at: stepInto(at, key) });
        }
        node = children[key] as WireValue[];
        at = stepInto(at, key);
      }
    }
    const ops: WireValue[] = [];
    for (let o = r.int(4) + 1; o > 0; o--) {
      const code = r.chance(0.05) ? r.pick<WireValue>([7, -1, "x"]) : r.int(4);
      // Three paths of at most four steps number the nodes 0 to 12, so 99 is never in the tree
      // index.
      const from = r.chance(0.05) ? { n: 99, at: undefined } : r.pick(nodes);
      const to = r.pick(nodes);
      const op: WireValue[] = [code, from.n, this.opKey(from.at)];
      // Replace and add carry a value, move carries a target node and key, and remove needs
      // nothing more.
      if (code === 0 || code === 1) op.push(this.value(3, true));
      if (code === 3) op.push(to.n, this.opKey(to.at));
      // Dropping the last element makes an operation too short for its code.
      if (r.chance(0.03)) op.pop();
      ops.push(op);
    }
    return [root, ...ops];
  }

  /** A property patch for `target`, sometimes updating a child in place. */
  update(target: Control): WireMap {
    const patch: WireMap = {};
    // Only existing properties are touched, so a control without properties gets an empty patch. A
    // child that misses the first draw can still be replaced outright by the second.
    for (const key of Object.keys(target.properties)) {
      const current = target.properties[key];
      if (current instanceof Control && this.random.chance(0.5)) {
        patch[key] = { _i: current.id as number, [this.random.pick(KEYS)]: this.value(2, true) };
      } else if (this.random.chance(0.3)) {
        patch[key] = this.value(2, true);
      }
    }
    return patch;
  }

  /** Checks the index against the tree and returns the reachable controls. */
  check(): void {
    const reachable = reachableControls(this.root);
    const index = this.backend.controlsIndex;
    for (const control of reachable) {
      expect(control.released, `${control.label} is reachable but released`).toBe(false);
      const found = index.get(control.id);
      // Two live controls may share an id, so the index need not return this very control, only a
      // reachable one with the same id.
      expect(found && reachable.has(found) && found.id === control.id, `id ${control.id} resolves`).toBe(true);
    }
    for (const control of index.values()) {
      expect(reachable.has(control), `${control.label} is indexed but unreachable`).toBe(true);
    }
    // Compares distinct ids, not controls: two live controls with id 5 account for one index
    // entry.
    expect(index.size).toBe(new Set([...reachable].map((c) => c.id)).size);
    for (const control of this.seen) {
      if (!reachable.has(control)) expect(control.released, `${control.label} was dropped unreleased`).toBe(true);
    }
    this.seen = new Set([...this.seen, ...reachable]);
  }
}

function isContainer(value: PropertyValue | undefined): boolean {
  return value instanceof Control || Array.isArray(value) || isWireMap(value);
}

function stepInto(current: PropertyValue | undefined, key: string): PropertyValue | undefined {
  const container = current instanceof Control ? current.properties : current;
  // A key such as "zz" becomes NaN and finds nothing, just like a position outside the list.
  if (Array.isArray(container)) return container[Number(key)];
  if (isWireMap(container)) return Object.hasOwn(container, key) ? container[key] : undefined;
  return undefined;
}

/** Every control in the tree; a container met twice (shared or cyclic) fails the check. */
function reachableControls(root: Control): Set<Control> {
  const controls = new Set<Control>();
  const containers = new Set<object>();
  const visit = (value: PropertyValue | undefined): void => {
    if (value instanceof Control) {
      expect(controls.has(value), `${value.label} appears twice in the tree`).toBe(false);
      // Recorded before descending, so a cycle fails the expectation above instead of recursing
      // without end.
      controls.add(value);
      visit(value.properties);
    } else if (Array.isArray(value) || isWireMap(value)) {
      expect(containers.has(value), "a container appears twice in the tree").toBe(false);
      containers.add(value);
      for (const element of Array.isArray(value) ? value : Object.values(value)) visit(element);
    }
  };
  visit(root);
  return controls;
}

/**
 * A stray TypeError is also an Error, so it is the text check that exposes it.
 */
function expectDocumented(failure: unknown, step: string): void {
  expect(failure, step).toBeInstanceOf(Error);
  const message = (failure as Error).message;
  expect(DOCUMENTED.some((pattern) => pattern.test(message)), `${step}: undocumented failure "${message}"`).toBe(true);
}

describe("patch fuzzing", () => {
  it.each(Array.from({ length: 40 }, (_, i) => i + 1))("seed %i keeps the index in step with the tree", (seed) => {
    const fuzzer = new Fuzzer(new Random(seed));
    const { random, backend } = fuzzer;
    // Checks the initial tree and fills the set of seen controls before any step can drop one.
    fuzzer.check();
    let applied = 0;
    for (let step = 0; step < 60; step++) {
      const targets = [...backend.controlsIndex.values()];
      const target = random.pick(targets);
      const isUpdate = random.chance(0.2);
      const input = isUpdate ? fuzzer.update(target) : fuzzer.patch(target);
      try {
        if (isUpdate) target.update(input as WireMap, true);
        else backend.controlsIndex.get(target.id)!.applyPatch(input, backend);
        applied++;
      } catch (failure) {
        expectDocumented(failure, `seed ${seed} step ${step}`);
      }
      // Runs after failed steps too: a patch that stops halfway must still leave index and tree in
      // agreement.
      fuzzer.check();
    }
    // Without this, a seed whose every step failed with a documented text would pass.
    expect(applied).toBeGreaterThan(0);
  });
});
