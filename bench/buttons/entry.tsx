// The benchmark page: 2,000 buttons, checkboxes and switches rendered by Tulo (a TuloApp on an
// in-page channel) and as plain MUI components, and a patch flipping every tenth one. Driven
// from bench/buttons.bench.ts through `window.buttonsBench`.
import { createRoot, type Root } from "react-dom/client";
import { coreExtension } from "../../src/core-extension.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { BenchChannel } from "../render/bench-channel.js";
import { nextPaint, paintWhen } from "../render/frames.js";
import { benchPage, COUNT, flip, flipped, idOf, label } from "./page-tree.js";
import { PlainApp, type Setters } from "./plain-tree.js";

interface Subject {
  mount(stage: HTMLElement): Promise<{ root: Root; show: () => void }>;
  list(stage: HTMLElement): Element | null | undefined;
  /** Applies the n-th flip of every tenth control in one task. */
  flipAll(n: number): void;
}

const stage = document.getElementById("stage")!;
const lastLabel = label(COUNT - 1);
const lastFlipped = flipped[flipped.length - 1]!;

function tulo(): Subject {
  let channel: BenchChannel;
  return {
    async mount(element) {
      channel = new BenchChannel();
      const root = createRoot(element);
      root.render(<TuloApp pageUrl="bench" extensions={[coreExtension]} channels={{ socketChannel: channel.factory }} />);
      await channel.registering;
      return { root, show: () => channel.register(benchPage()) };
    },
    list: (element) => element.querySelector('[data-tulo="view-content"]'),
    flipAll: (n) => {
      for (const i of flipped) {
        const [key, value] = flip(i, n);
        channel.patchWith(idOf(i), [[0], [0, 0, key, value]]);
      }
    },
  };
}

function plain(): Subject {
  const setters: Setters = [];
  return {
    async mount(element) {
      let show: (() => void) | undefined;
      const root = createRoot(element);
      root.render(<PlainApp onReady={(s) => (show = s)} setters={setters} />);
      while (!show) await nextPaint();
      return { root, show: () => show!() };
    },
    list: (element) => element.querySelector('[data-plain="list"]'),
    flipAll: (n) => {
      for (const i of flipped) setters[i]!(flip(i, n)[1]);
    },
  };
}

const SUBJECTS = { tulo, plain };
type SubjectName = keyof typeof SUBJECTS;

const hasLast = (subject: Subject) => subject.list(stage)?.lastElementChild?.textContent?.includes(lastLabel) === true;

/** The flipped state of the last flipped row, read from the DOM: checked or disabled. */
function lastIsOn(subject: Subject): boolean {
  const row = subject.list(stage)?.children[lastFlipped];
  const on = '[aria-checked="true"], input:checked, button:disabled';
  return row !== undefined && (row.matches(on) || row.querySelector(on) !== null);
}

async function initialRender(name: SubjectName): Promise<number> {
  const subject = SUBJECTS[name]();
  const { root, show } = await subject.mount(stage);
  await nextPaint();
  const start = performance.now();
  show();
  const painted = await paintWhen(() => hasLast(subject));
  root.unmount();
  return painted - start;
}

/** `count` flips of every tenth control, each from a fresh frame to the paint that shows it. */
async function patches(name: SubjectName, count: number): Promise<number[]> {
  const subject = SUBJECTS[name]();
  const { root, show } = await subject.mount(stage);
  show();
  await paintWhen(() => hasLast(subject));
  const samples: number[] = [];
  for (let n = 1; n <= count; n++) {
    await nextPaint();
    const start = performance.now();
    subject.flipAll(n);
    const on = n % 2 === 1;
    const painted = await paintWhen(() => lastIsOn(subject) === on);
    samples.push(painted - start);
  }
  root.unmount();
  return samples;
}

declare global {
  interface Window {
    buttonsBench: { initialRender: typeof initialRender; patches: typeof patches; ready: true };
  }
}

window.buttonsBench = { initialRender, patches, ready: true };
