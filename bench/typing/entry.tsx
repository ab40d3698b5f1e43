// The benchmark page: 1,000 text fields rendered by Tulo (a TuloApp whose session talks to an
// in-page program that echoes every change back) and by hand with MUI, and the time from a
// keystroke to the paint that shows the echo. Driven from bench/typing.bench.ts through
// `window.typingBench`.
import { createRoot, type Root } from "react-dom/client";
import { coreExtension } from "../../src/core-extension.js";
import type { Message } from "../../src/protocol/message.js";
import { MessageAction } from "../../src/protocol/message-action.js";
import { isWireMap } from "../../src/protocol/wire-value.js";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { BenchChannel } from "../render/bench-channel.js";
import { nextPaint, paintWhen, textCommitted } from "../render/frames.js";
import { PlainFields } from "./plain-fields.js";
import { MIRROR_ID, TYPED, typingPage } from "./typing-page.js";

/** The program's part: each "change" comes back, a message later, as the field's value and the mirror's text. */
class EchoChannel extends BenchChannel {
  override send(message: Message): void {
    super.send(message);
    if (message.action !== MessageAction.controlEvent || !isWireMap(message.payload)) return;
    const { target, name, data } = message.payload;
    if (name !== "change" || typeof data !== "string") return;
    const port = new MessageChannel();
    port.port1.onmessage = () => {
      this.patch(Number(target), "value", data);
      this.patch(MIRROR_ID, "value", data);
    };
    port.port2.postMessage(null);
  }
}

interface Subject {
  mount(stage: HTMLElement): Promise<Root>;
  input(stage: HTMLElement): HTMLInputElement;
  mirror(stage: HTMLElement): Element | null;
}

const stage = document.getElementById("stage")!;

const tulo: Subject = {
  async mount(element) {
    const channel = new EchoChannel();
    const root = createRoot(element);
    root.render(<TuloApp pageUrl="bench" extensions={[coreExtension]} channels={{ socketChannel: channel.factory }} />);
    await channel.registering;
    channel.register(typingPage());
    await paintWhen(() => element.querySelectorAll("input").length === 1000);
    return root;
  },
  input: (element) => element.querySelectorAll("input")[TYPED]!,
  mirror: (element) => element.querySelector('[data-tulo="text"]'),
};

const plain: Subject = {
  async mount(element) {
    const root = createRoot(element);
    root.render(<PlainFields typed={TYPED} />);
    await paintWhen(() => element.querySelectorAll("input").length === 1000);
    return root;
  },
  input: (element) => element.querySelectorAll("input")[TYPED]!,
  mirror: (element) => element.querySelector('[data-plain="mirror"]'),
};

const SUBJECTS = { tulo, plain };
type SubjectName = keyof typeof SUBJECTS;

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;

/** One keystroke as the browser delivers it: the input's new value and an input event. */
function keystroke(input: HTMLInputElement, text: string): void {
  setValue.call(input, text);
  input.setSelectionRange(text.length, text.length);
  input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText", data: text.at(-1) }));
}

/**
 * `count` keystrokes into the typed field, each from a fresh frame to the commit of its echo in
 * the page and to the paint that shows it.
 */
async function typing(name: SubjectName, count: number): Promise<{ commit: number[]; paint: number[] }> {
  const subject = SUBJECTS[name];
  const root = await subject.mount(stage);
  const input = subject.input(stage);
  input.focus();
  const times = { commit: [] as number[], paint: [] as number[] };
  let text = "";
  for (let i = 0; i < count; i++) {
    text += "abcdefghijklmnopqrstuvwxyz"[i % 26];
    await nextPaint();
    const expected = text;
    const committed = textCommitted(subject.mirror(stage)!, expected);
    const start = performance.now();
    keystroke(input, text);
    const painted = await paintWhen(() => subject.mirror(stage)?.textContent === expected);
    if (input.value !== expected) throw new Error(`${name}: the field shows ${input.value}`);
    times.commit.push((await committed) - start);
    times.paint.push(painted - start);
  }
  root.unmount();
  return times;
}

declare global {
  interface Window {
    typingBench: { typing: typeof typing; ready: true };
  }
}

window.typingBench = { typing, ready: true };
