// The benchmark page: renders the Text page with Tulo (a TuloApp whose session talks to an in-page
// channel) and with the hand-written React tree, and times both. Driven from bench/text.bench.ts
// through `window.textBench`.
import { createRoot, type Root } from "react-dom/client";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { BenchChannel } from "../render/bench-channel.js";
import { nextPaint, paintWhen } from "../render/frames.js";
import { PlainTexts, type SetValues } from "./plain-text.js";
import { BOLD, changedRows, everyTenthPatch, TAIL, TEXTS, textPage, value, VIEW_ID } from "./text-page.js";
import { coreExtension } from "../../src/core-extension.js";

/** One way of rendering the page. */
interface Subject {
  mount(stage: HTMLElement): Promise<{ root: Root; show: () => void }>;
  /** The element holding one element per Text, once the page is there. */
  list(stage: HTMLElement): Element | null | undefined;
  /** Every tenth value changed, for that round. */
  changeEveryTenth(round: number): void;
}

const stage = document.getElementById("stage")!;
const LAST = TEXTS - 1;
const LAST_CHANGED = changedRows().at(-1)!;
const fullText = (i: number, round = 0) => value(i, round) + BOLD + TAIL;

function tulo(): Subject {
  let channel: BenchChannel;
  return {
    async mount(element) {
      channel = new BenchChannel();
      const root = createRoot(element);
      root.render(<TuloApp pageUrl="bench" extensions={[coreExtension]} channels={{ socketChannel: channel.factory }} />);
      await channel.registering;
      return { root, show: () => channel.register(textPage()) };
    },
    list: (element) => element.querySelector('[data-tulo="view-content"]'),
    changeEveryTenth: (round) => channel.patchWith(VIEW_ID, everyTenthPatch(round)),
  };
}

function plain(): Subject {
  let set: SetValues | undefined;
  return {
    async mount(element) {
      const root = createRoot(element);
      root.render(<PlainTexts onReady={(s) => (set = s)} />);
      while (!set) await nextPaint();
      return { root, show: () => set!(() => Array.from({ length: TEXTS }, (_, i) => value(i))) };
    },
    list: (element) => element.querySelector('[data-plain="list"]'),
    changeEveryTenth: (round) =>
      set!((values) => {
        const next = values.slice();
        for (const row of changedRows()) next[row] = value(row, round);
        return next;
      }),
  };
}

const SUBJECTS = { tulo, plain };
type SubjectName = keyof typeof SUBJECTS;

const shows = (subject: Subject, row: number, text: string) => () => subject.list(stage)?.children[row]?.textContent === text;

/** Milliseconds from handing over the page to the first paint that shows all of it. */
async function initialRender(name: SubjectName): Promise<number> {
  const subject = SUBJECTS[name]();
  const { root, show } = await subject.mount(stage);
  await nextPaint();
  const start = performance.now();
  show();
  const painted = await paintWhen(shows(subject, LAST, fullText(LAST)));
  root.unmount();
  return painted - start;
}

/** `rounds` patches of every tenth value, each from a fresh frame to the paint that shows it. */
async function patches(name: SubjectName, rounds: number): Promise<number[]> {
  const subject = SUBJECTS[name]();
  const { root, show } = await subject.mount(stage);
  show();
  await paintWhen(shows(subject, LAST, fullText(LAST)));
  const times: number[] = [];
  for (let round = 1; round <= rounds; round++) {
    await nextPaint();
    const start = performance.now();
    subject.changeEveryTenth(round);
    const painted = await paintWhen(shows(subject, LAST_CHANGED, fullText(LAST_CHANGED, round)));
    if (subject.list(stage)?.children[0]?.textContent !== fullText(0, round)) throw new Error(`${name}: row 0 not changed`);
    times.push(painted - start);
  }
  root.unmount();
  return times;
}

declare global {
  interface Window {
    textBench: { initialRender: typeof initialRender; patches: typeof patches; ready: true };
  }
}

window.textBench = { initialRender, patches, ready: true };
