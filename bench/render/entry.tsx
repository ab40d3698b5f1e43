// The benchmark page: renders the page tree with Tulo (a TuloApp whose session talks to an
// in-page channel) and with the hand-written React tree, and times both. Driven from
// bench/render.bench.ts through `window.renderBench`.
import { createRoot, type Root } from "react-dom/client";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { BenchChannel } from "./bench-channel.js";
import { nextPaint, paintWhen, textCommitted } from "./frames.js";
import { benchPage, CONTAINERS, label, textId } from "./page-tree.js";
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
const lastLabel = label(CONTAINERS - 1);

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

function plain(): Subject {
  const setters: Setters = [];
  return {
    async mount(element) {
      let show: ((page: WireMap) => void) | undefined;
      const root = createRoot(element);
      root.render(<PlainApp onReady={(s) => (show = s)} setters={setters} />);
      while (!show) await nextPaint();
      return { root, deliver: (page) => show!(page) };
    },
    list: (element) => element.querySelector('[data-plain="list"]'),
    change: (i, text) => setters[i]!(text),
  };
}

const SUBJECTS = { tulo, plain };
type SubjectName = keyof typeof SUBJECTS;

/** Milliseconds from handing over the page to the first paint that shows all of it. */
async function initialRender(name: SubjectName): Promise<number> {
  const subject = SUBJECTS[name]();
  const { root, deliver } = await subject.mount(stage);
  const page = benchPage();
  await nextPaint();
  const start = performance.now();
  deliver(page);
  const painted = await paintWhen(() => subject.list(stage)?.lastElementChild?.textContent === lastLabel);
  root.unmount();
  return painted - start;
}

/** The median time between two frames. */
async function frameInterval(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 61; i++) times.push(await nextPaint());
  const deltas = times.slice(1).map((t, i) => t - times[i]!).sort((a, b) => a - b);
  return deltas[deltas.length >> 1]!;
}

/** `count` single-text patches, each started at a fresh frame and timed to its paint. */
async function patches(name: SubjectName, count: number): Promise<PatchSamples> {
  const subject = SUBJECTS[name]();
  const { root, deliver } = await subject.mount(stage);
  deliver(benchPage());
  await paintWhen(() => subject.list(stage)?.lastElementChild?.textContent === lastLabel);
  const rows = [...subject.list(stage)!.children];
  const frame = await frameInterval();
  const samples: PatchSamples = { commit: [], paint: [], frame };
  for (let k = 0; k < count; k++) {
    const i = (k * 7919) % CONTAINERS;
    const text = `${label(i)} (${k})`;
    const row = rows[i]!;
    const committed = textCommitted(row, text);
    await nextPaint();
    const start = performance.now();
    subject.change(i, text);
    const commit = await committed;
    const paint = await nextPaint();
    samples.commit.push(commit - start);
    samples.paint.push(paint - start);
  }
  root.unmount();
  return samples;
}

declare global {
  interface Window {
    renderBench: { initialRender: typeof initialRender; patches: typeof patches; ready: true };
  }
}

window.renderBench = { initialRender, patches, ready: true };
