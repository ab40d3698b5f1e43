// The benchmark page: the ListView page rendered by Tulo (a TuloApp whose session talks to an
// in-page channel) and the plain TanStack Virtual list, timed alike. Driven from
// bench/lists.bench.ts through `window.listBench`.
import { createRoot, type Root } from "react-dom/client";
import { coreExtension } from "../../src/core-extension.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { BenchChannel } from "../render/bench-channel.js";
import { nextPaint, paintWhen } from "../render/frames.js";
import { Control } from "../../src/models/control.js";
import { TuloBackend } from "../../src/session/backend.js";
import { cellLabel, ITEM_EXTENT, label, listPage, TABLE_ROWS, tablePage } from "./list-page.js";
import { PlainApp } from "./plain-list.js";

interface Subject {
  mount(stage: HTMLElement): Promise<{ root: Root; deliver: (page: WireMap) => void }>;
  /** The list's scroll area, once the page is there. */
  area(stage: HTMLElement): HTMLElement | null;
}

const stage = document.getElementById("stage")!;

function tulo(): Subject {
  return {
    async mount(element) {
      const channel = new BenchChannel();
      const root = createRoot(element);
      root.render(<TuloApp pageUrl="bench" extensions={[coreExtension]} channels={{ socketChannel: channel.factory }} />);
      await channel.registering;
      return { root, deliver: (page) => channel.register(page) };
    },
    area: (element) => element.querySelector('[data-tulo="list-rows"]')?.parentElement ?? null,
  };
}

function plain(): Subject {
  return {
    async mount(element) {
      let show: ((page: WireMap) => void) | undefined;
      const root = createRoot(element);
      root.render(<PlainApp onReady={(s) => (show = s)} />);
      while (!show) await nextPaint();
      return { root, deliver: (page) => show!(page) };
    },
    area: (element) => element.querySelector('[data-plain="scroll"]'),
  };
}

const SUBJECTS = { tulo, plain };
type SubjectName = keyof typeof SUBJECTS;

function shows(area: Element | null, text: string): boolean {
  if (!area) return false;
  for (const span of area.querySelectorAll("span")) if (span.textContent === text) return true;
  return false;
}

export interface FirstPaint {
  /** From handing over the page to the paint that shows its first item. */
  time: number;
  /** Elements in the stage then. */
  nodes: number;
}

async function firstPaint(name: SubjectName, count: number): Promise<FirstPaint> {
  const subject = SUBJECTS[name]();
  const { root, deliver } = await subject.mount(stage);
  const page = listPage(count);
  await nextPaint();
  const start = performance.now();
  deliver(page);
  const painted = await paintWhen(() => shows(subject.area(stage), label(0)));
  const nodes = stage.querySelectorAll("*").length;
  root.unmount();
  return { time: painted - start, nodes };
}

export interface ScrollSamples {
  /** Per step, from the frame's scroll event to the new rows committed and laid out. */
  work: number[];
  /** Per step, from one paint to the next. */
  interval: number[];
}

/**
 * Scrolls from the top to the bottom in `steps` programmatic jumps, one per frame. A step's
 * frame time is its rendering work: from the scroll event to the DOM holding the item then at
 * the top, laid out.
 */
async function scrollFrames(name: SubjectName, count: number, steps: number): Promise<ScrollSamples> {
  const subject = SUBJECTS[name]();
  const { root, deliver } = await subject.mount(stage);
  deliver(listPage(count));
  await paintWhen(() => shows(subject.area(stage), label(0)));
  const area = subject.area(stage)!;
  const max = area.scrollHeight - area.clientHeight;
  const samples: ScrollSamples = { work: [], interval: [] };
  let lastPaint = await nextPaint();
  for (let step = 1; step <= steps; step++) {
    const offset = Math.round((max * step) / steps);
    const top = label(Math.min(count - 1, Math.floor(offset / ITEM_EXTENT) + 1));
    const work = stepWork(area, top);
    area.scrollTop = offset;
    samples.work.push(await work);
    const paint = await nextPaint();
    samples.interval.push(paint - lastPaint);
    lastPaint = paint;
  }
  root.unmount();
  return samples;
}

/** Resolves with the time from the area's next scroll event until it shows `text`, laid out. */
function stepWork(area: Element, text: string): Promise<number> {
  return new Promise((resolve) => {
    let start = 0;
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (!start || !shows(area, text)) return;
      area.getBoundingClientRect();
      observer.disconnect();
      resolve(performance.now() - start);
    };
    // Capturing on the window runs before the list's own scroll handlers.
    const onScroll = (event: Event) => {
      if (event.target !== area) return;
      window.removeEventListener("scroll", onScroll, true);
      start = performance.now();
      observer.observe(area, { childList: true, subtree: true, characterData: true });
      queueMicrotask(check);
    };
    window.addEventListener("scroll", onScroll, true);
  });
}

/** Milliseconds to build the list page's control tree alone, as the session does on registration. */
function treeBuild(count: number): number {
  const backend = new TuloBackend({ pageUri: "http://localhost/", channels: {}, extensions: [coreExtension] });
  const view = ((listPage(count).views as WireMap[])[0])!;
  const start = performance.now();
  const tree = Control.fromMap(view, backend, backend.page);
  const time = performance.now() - start;
  tree.dispose();
  return time;
}

export interface TableRun {
  firstPaint: number;
  nodes: number;
  /** Per scroll step, from the scroll event to the new rows laid out. */
  work: number[];
}

/** The 10,000-row table: its first paint, then scrolling it to the end in `steps` jumps. */
async function tableRun(steps: number): Promise<TableRun> {
  const subject = tulo();
  const { root, deliver } = await subject.mount(stage);
  const page = tablePage();
  await nextPaint();
  const start = performance.now();
  deliver(page);
  const firstCell = cellLabel(0, 0);
  const painted = await paintWhen(() => shows(stage.querySelector("tbody"), firstCell));
  const nodes = stage.querySelectorAll("*").length;
  const area = stage.querySelector<HTMLElement>('[data-tulo="data-table"]')!.closest<HTMLElement>('[data-tulo="scroll"]')!;
  const body = stage.querySelector<HTMLElement>("tbody")!;
  const rowHeight = 48;
  const max = area.scrollHeight - area.clientHeight;
  const work: number[] = [];
  for (let step = 1; step <= steps; step++) {
    const offset = Math.round((max * step) / steps);
    const row = Math.min(TABLE_ROWS - 1, Math.max(0, Math.floor((offset - body.offsetTop) / rowHeight) + 2));
    const timing = stepWork(area, cellLabel(row, 0));
    area.scrollTop = offset;
    work.push(await timing);
    await nextPaint();
  }
  root.unmount();
  return { firstPaint: painted - start, nodes, work };
}

declare global {
  interface Window {
    listBench: {
      firstPaint: typeof firstPaint;
      scrollFrames: typeof scrollFrames;
      treeBuild: typeof treeBuild;
      tableRun: typeof tableRun;
      ready: true;
    };
  }
}

window.listBench = { firstPaint, scrollFrames, treeBuild, tableRun, ready: true };
