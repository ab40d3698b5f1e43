// Single-property replace patches on a tree of about 10,000 controls, each found by id as the
// session does, against a plain object update with a listener call.
import { performance } from "node:perf_hooks";
import { Control, ControlIndex, type ControlBackend } from "../src/models/index.js";
import type { WireMap, WireValue } from "../src/protocol/index.js";

/**
 * The tree has 10 × 10 × 50 = 5,000 Containers with a Text each; with 100 Columns, 10 Views and
 * the Page that makes 10,111 controls.
 */
const VIEWS = 10;
const COLUMNS = 10;
const CONTAINERS = 50;
const PATCHES = 10_000;
const RUNS = 15;
const WARM_UP = 3;

/**
 * The callbacks do nothing, so the timing holds the model's own work and no session traffic. The
 * index is the only state, and patches find their control through it.
 */
class BenchBackend implements ControlBackend {
  readonly controlsIndex = new ControlIndex();
  updateControl(): void {}
  triggerControlEvent(): void {}
  triggerControlEventById(): void {}
}

/**
 * One counter numbers the whole tree. The Page has id 1, and a parent takes its id before its
 * children are built, so the first View, Column, Container and Text get 2, 3, 4 and 5.
 */
function page(): { map: WireMap; textIds: number[] } {
  let id = 1;
  const textIds: number[] = [];
  const text = (): WireMap => {
    textIds.push(++id);
    return { _c: "Text", _i: id, value: "hello", size: 14 };
  };
  const container = (): WireMap => ({ _c: "Container", _i: ++id, padding: 8, bgcolor: "blue", content: text() });
  const column = (): WireMap => ({ _c: "Column", _i: ++id, spacing: 4, controls: Array.from({ length: CONTAINERS }, container) });
  const view = (): WireMap => ({ _c: "View", _i: ++id, route: "/", controls: Array.from({ length: COLUMNS }, column) });
  const views = Array.from({ length: VIEWS }, view);
  return { map: { _c: "Page", _i: 1, views }, textIds };
}

/**
 * Sorts a copy, so the caller's samples keep their order. With 15 runs it picks index 7.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median microseconds per patch of `run(round)` over the measured rounds. */
function measure(run: (round: number) => void): number {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + RUNS; round++) {
    const start = performance.now();
    run(round);
    const elapsed = performance.now() - start;
    if (round >= WARM_UP) times.push(elapsed);
  }
  // Milliseconds per round to microseconds per patch: a 5 ms round gives 0.5.
  return (median(times) * 1000) / PATCHES;
}

const { map, textIds } = page();
/**
 * 7919 shares no factor with the 5,000 texts, so the targets jump about the tree (0, 2919, 838,
 * ...) and hit each text exactly twice a round.
 */
const targets = Array.from({ length: PATCHES }, (_, i) => textIds[(i * 7919) % textIds.length]!);
/**
 * Every text differs by round and position, so no patch writes the value already there.
 */
const values = Array.from({ length: WARM_UP + RUNS }, (_, round) => targets.map((_, i) => `value ${round} ${i}`));

// The model: patches as the decoder hands them over, applied to the control found by id.
const backend = new BenchBackend();
Control.fromMap(map, backend);
let notified = 0;
for (const id of textIds) backend.controlsIndex.get(id)!.subscribe(() => notified++);
/**
 * Built before timing starts, so that allocating the patches is not measured.
 */
const patches: { id: number; patch: WireValue }[][] = values.map((round) =>
  targets.map((id, i) => ({ id, patch: [[0], [0, 0, "value", round[i]!]] })),
);
const model = measure((round) => {
  // An id missing from the index would be skipped silently here; the notification count below
  // would then fall short.
  for (const { id, patch } of patches[round]!) backend.controlsIndex.get(id)?.applyPatch(patch, backend);
});

// The anchor: a plain object per control in a Map, updated in place, then its listener called.
interface PlainControl {
  props: Record<string, unknown>;
  listener: () => void;
}
const plain = new Map<number, PlainControl>();
let plainNotified = 0;
for (const id of textIds) plain.set(id, { props: { value: "hello", size: 14 }, listener: () => plainNotified++ });
const anchor = measure((round) => {
  const roundValues = values[round]!;
  for (let i = 0; i < targets.length; i++) {
    const control = plain.get(targets[i]!)!;
    control.props.value = roundValues[i];
    control.listener();
  }
});

// Both sides must have notified once per patch, warm-up included: 10,000 × 18 = 180,000. Otherwise
// no figures are printed.
if (notified !== PATCHES * (WARM_UP + RUNS) || plainNotified !== notified) throw new Error("missed notifications");
console.log(`tree: ${backend.controlsIndex.size} controls; ${PATCHES} single-property replace patches per run`);
console.log(`applyPatch, lookup by id included: ${model.toFixed(3)} µs/patch (median of ${RUNS} runs)`);
console.log(`anchor, plain object update + listener call: ${anchor.toFixed(3)} µs/patch`);
console.log(`ratio: ${(model / anchor).toFixed(1)}x the anchor`);
