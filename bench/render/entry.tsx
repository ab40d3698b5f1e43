// The benchmark page: renders the page tree with Tulo (a TuloApp whose session talks to an
// in-page channel) and with the hand-written React tree, and times both. Driven from
// bench/render.bench.ts through `window.renderBench`.
import { createRoot, type Root } from "react-dom/client";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { BenchChannel } from "./bench-channel.js";
import { countFibers, type FiberCount } from "./fibers.js";
import { nextPaint, paintWhen, textCommitted } from "./frames.js";
import { benchPage, CONTAINERS, label, textId, type RowKind } from "./page-tree.js";
import { PlainApp, type Setters } from "./plain-tree.js";
import { coreExtension } from "../../src/core-extension.js";

export interface PatchSamples {
  /** From the patch's arrival to the text's change in the DOM. */
  commit: number[];
  /** From the patch's arrival to the paint that shows it. */
  paint: number[];
  /** The page's frame interval. */
  frame: number;
}

/** One way of rendering the page: mounts it and applies one text change to row i. */
interface Subject {
  mount(stage: HTMLElement): Promise<{ root: Root; deliver: (page: WireMap) => void }>;
  /** The element list holding one element per row, once the page is there. */
  list(stage: HTMLElement): Element | null | undefined;
  change(i: number, text: string): void;
}

const stage = document.getElementById("stage")!;

function tulo(): Subject {
  let channel: BenchChannel;
  return {
    async mount(element) {
      channel = new BenchChannel();
      const root = createRoot(element);
      root.render(<TuloApp pageUrl="bench" extensions={[coreExtension]} channels={{ socketChannel: channel.factory }} />);
      await channel.registering;
      return { root, deliver: (page) => channel.register(page) };
    },
    list: (element) => element.querySelector('[data-tulo="view-content"]'),
    change: (i, text) => channel.patch(textId(i), "value", text),
  };
}

/** Fibers above the anchor's rows beyond its own, for "deep": as many as above Tulo's. */
let extraAncestors = 0;

function plain(ancestors = 0): Subject {
  const setters: Setters = [];
  return {
    async mount(element) {
      let show: ((page: WireMap) => void) | undefined;
      const root = createRoot(element);
      root.render(<PlainApp onReady={(s) => (show = s)} setters={setters} ancestors={ancestors} />);
      while (!show) await nextPaint();
      return { root, deliver: (page) => show!(page) };
    },
    list: (element) => element.querySelector('[data-plain="list"]'),
    change: (i, text) => setters[i]!(text),
  };
}

const SUBJECTS = { tulo, plain: () => plain(), deep: () => plain(extraAncestors) };
export type SubjectName = keyof typeof SUBJECTS;

/** The page on screen, driven step by step: mounted empty, then shown, then taken down. */
interface Shown {
  subject: Subject;
  root: Root;
  deliver: (page: WireMap) => void;
  rows: number;
}

let current: Shown | undefined;

function lastRowShows(shown: Shown): () => boolean {
  return () => {
    const list = shown.subject.list(stage);
    if (shown.rows === 0) return !!list && list.childElementCount === 0;
    return list?.lastElementChild?.textContent === label(shown.rows - 1);
  };
}

/** Mounts the app without its page. */
async function mount(name: SubjectName): Promise<void> {
  const subject = SUBJECTS[name]();
  const { root, deliver } = await subject.mount(stage);
  current = { subject, root, deliver, rows: 0 };
  await nextPaint();
}

/** Hands over a page of `rows` rows; milliseconds from then to the first paint that shows all of it. */
async function show(rows: number, kind: RowKind = "plain"): Promise<number> {
  const shown = current!;
  shown.rows = rows;
  const page = benchPage(rows, kind);
  await nextPaint();
  const start = performance.now();
  shown.deliver(page);
  return (await paintWhen(lastRowShows(shown))) - start;
}

function unmount(): void {
  current?.root.unmount();
  current = undefined;
}

/** Milliseconds from handing over the page to the first paint that shows all of it. */
async function initialRender(name: SubjectName, rows = CONTAINERS, kind: RowKind = "plain"): Promise<number> {
  await mount(name);
  const time = await show(rows, kind);
  unmount();
  return time;
}

/** The fibers of the shown page of `rows` rows, beyond those of the same page without rows. */
async function pageFibers(name: SubjectName, rows: number, kind: RowKind = "plain"): Promise<FiberCount> {
  const fibersOf = async (n: number) => {
    await mount(name);
    await show(n, kind);
    const count = countFibers(stage);
    unmount();
    return count;
  };
  const empty = await fibersOf(0);
  const full = await fibersOf(rows);
  return { all: full.all - empty.all, components: full.components - empty.components };
}

/** The median time between two frames. */
async function frameInterval(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 61; i++) times.push(await nextPaint());
  const deltas = times.slice(1).map((t, i) => t - times[i]!).sort((a, b) => a - b);
  return deltas[deltas.length >> 1]!;
}

/**
 * `count` single-text patches on a page of `rows` rows, each started at a fresh frame and timed
 * to its DOM change and, unless `commitOnly`, to its paint.
 */
async function patches(name: SubjectName, count: number, rows = CONTAINERS, commitOnly = false): Promise<PatchSamples> {
  await mount(name);
  await show(rows);
  const shown = current!;
  const elements = [...shown.subject.list(stage)!.children];
  const frame = await frameInterval();
  const samples: PatchSamples = { commit: [], paint: [], frame };
  for (let k = 0; k < count; k++) {
    const i = (k * 7919) % rows;
    const text = `${label(i)} (${k})`;
    const committed = textCommitted(elements[i]!, text);
    await nextPaint();
    const start = performance.now();
    shown.subject.change(i, text);
    samples.commit.push((await committed) - start);
    if (!commitOnly) samples.paint.push((await nextPaint()) - start);
  }
  unmount();
  return samples;
}

/** The fibers above the fiber of each row, the ones React walks for every row a patch passes by. */
async function rowAncestors(name: SubjectName): Promise<number> {
  await mount(name);
  await show(2);
  const row = current!.subject.list(stage)!.firstElementChild!;
  const key = Object.keys(row).find((k) => k.startsWith("__reactFiber$"))!;
  let fiber = (row as unknown as Record<string, { return: unknown; sibling: unknown }>)[key]!;
  while (fiber.sibling === null) fiber = fiber.return as typeof fiber;
  let count = 0;
  for (let f = fiber.return; f; f = (f as typeof fiber).return) count++;
  unmount();
  return count;
}

/** Puts the deep anchor's rows under as many fibers as Tulo's; returns both counts. */
async function matchAncestors(): Promise<{ tulo: number; plain: number }> {
  const counts = { tulo: await rowAncestors("tulo"), plain: await rowAncestors("plain") };
  extraAncestors = counts.tulo - counts.plain;
  return counts;
}

const renderBench = { mount, show, unmount, initialRender, pageFibers, patches, matchAncestors, ready: true as const };

declare global {
  interface Window {
    renderBench: typeof renderBench;
  }
}

window.renderBench = renderBench;
