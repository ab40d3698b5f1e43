// A click's round trip on the real path: a page in Chromium clicks, the host of `tulo run`
// carries the event over its bridge to the embedded program, the answer comes back, the page
// shows the new text (DOM) and paints it (a requestAnimationFrame after it). Four programs, each
// under its own `tulo run`:
//   echo         answers the click's bytes with the same bytes; a bare page writes the count
//                (the anchor: the browser, the bridge, the socket and the interpreter, no more);
//   pre-encoded  answers with the counter example's own patch, recorded beforehand, to the
//                real web client: the client's and the host's share (goal at most 1.5x); then
//                again with the printed line the example forwards before each patch;
//   tulo_peer    the counter example itself, its print per click forwarded as output.
// They take turns, round by round, so that a busy machine weighs on all of them alike.
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createConnection, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type ElementHandle, type Page } from "playwright-core";
import { findChromium } from "../host/window/find-chromium.js";
import { deserialize, MsgpackFramer, serialize } from "../src/transport/index.js";
import { startPeer } from "../tests/integration/peer-process.js";
import { median, quantile, ratio } from "./stats.js";
import { tuloRun, type Printed } from "./tulo-run.js";

const WARMUP = 40;
const ROUNDS = 5;
const TRIPS_PER_ROUND = 60;
const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "tulo-roundtrip-bench-"));
const counterExample = join(root, "examples", "counter");
const registration = serialize([1, { session_id: null, page_name: "", page: { route: "/", width: 1000, height: 800 } }]);

type Frame = [number, Record<string, unknown>];

/** Reads whole messages from a socket, raw and decoded. */
class Reader {
  private readonly framer = new MsgpackFramer();
  private readonly frames: Uint8Array[] = [];
  private wake = () => {};

  constructor(socket: Socket) {
    socket.on("data", (chunk: Buffer) => {
      this.frames.push(...this.framer.push(chunk));
      this.wake();
    });
  }

  /** The raw messages up to and with the first one of `action`. */
  async until(action: number): Promise<{ frames: Uint8Array[]; last: Frame }> {
    const taken: Uint8Array[] = [];
    for (;;) {
      while (this.frames.length > 0) {
        const frame = this.frames.shift()!;
        taken.push(frame);
        const message = deserialize(frame) as Frame;
        if (message[0] === action) return { frames: taken, last: message };
      }
      await new Promise<void>((resolve) => (this.wake = resolve));
    }
  }
}

/** The id of the clickable container around the icon labelled `label`. */
function buttonId(tree: unknown, label: string): number | undefined {
  if (Array.isArray(tree)) return tree.map((t) => buttonId(t, label)).find((id) => id !== undefined);
  if (typeof tree !== "object" || tree === null) return undefined;
  const control = tree as Record<string, unknown>;
  const content = control.content as Record<string, unknown> | undefined;
  if (control._c === "Container" && content?.semantics_label === label) return Number(control._i);
  return Object.values(control).map((v) => buttonId(v, label)).find((id) => id !== undefined);
}

/**
 * The counter example's answers, recorded over a socket of its own: to the registration, and to
 * a click on each of its two buttons. Each folder of `into` gets the patches alone, or with the
 * printed line that comes before them.
 */
async function recordCounter(into: { patchOnly: string; withOutput: string }): Promise<void> {
  const peer = await startPeer(join(counterExample, "main.py"), { TULO_SERVER_UDS_PATH: join(dir, "record.sock") });
  const socket = createConnection({ path: peer.address });
  await new Promise((r) => socket.once("connect", r));
  const reader = new Reader(socket);
  const write = (file: string, frames: Uint8Array[]) => {
    writeFileSync(join(into.patchOnly, file), frames.at(-1)!);
    writeFileSync(join(into.withOutput, file), Buffer.concat(frames));
  };
  socket.write(registration);
  const page = await reader.until(1);
  write("registration.bin", page.frames);
  for (const [label, file] of [["Add one", "add.bin"], ["Take one away", "take.bin"]] as const) {
    const target = buttonId(page.last[1].page_patch, label);
    if (target === undefined) throw new Error(`the counter example has no button "${label}"`);
    socket.write(serialize([3, { target, name: "click", data: null }]));
    write(file, (await reader.until(2)).frames);
  }
  socket.destroy();
  await peer.stop();
}

/** Every host started, stopped at the end whatever happened. */
const hosts: Printed[] = [];

async function startHost(appDir: string): Promise<Printed> {
  const host = await tuloRun(appDir, dir);
  hosts.push(host);
  return host;
}

function appFolder(name: string, main: string): string {
  const appDir = join(dir, name);
  mkdirSync(appDir);
  cpSync(join(root, "bench", "programs", main), join(appDir, "main.py"));
  return appDir;
}

type Trip = [dom: number, painted: number];

interface Subject {
  name: string;
  host: Printed;
  page: Page;
  button: ElementHandle;
  text: ElementHandle;
  samples: Trip[];
}

/** In the page: clicks, waits for the text to change, then for the next frame; `count` times. */
async function trips(subject: Subject, count: number): Promise<Trip[]> {
  await subject.page.bringToFront();
  return subject.page.evaluate(
    async ([button, text, count]) => {
      const samples: [number, number][] = [];
      for (let i = 0; i < count; i++) {
        const before = text.textContent;
        const shown = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (text.textContent === before) return;
            observer.disconnect();
            resolve(performance.now());
          });
          observer.observe(text, { childList: true, characterData: true, subtree: true });
        });
        const start = performance.now();
        (button as HTMLElement).click();
        const dom = await shown;
        const painted = await new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now())));
        samples.push([dom - start, painted - start]);
      }
      return samples;
    },
    [subject.button, subject.text, count] as const,
  );
}

/** The echo's page: the host's own origin, without the web client; a button and a count. */
async function echoSubject(browser: Browser): Promise<Subject> {
  const host = await startHost(appFolder("echo", "echo.py"));
  const page = await browser.newPage();
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto(host.line);
  const click = [...serialize([3, { target: 10, name: "click", data: null }])];
  await page.evaluate(async (click) => {
    document.body.innerHTML = '<button id="add">+</button><span id="count">0</span>';
    // Until the program listens: the bridge closes a WebSocket it cannot connect.
    let ws: WebSocket;
    for (;;) {
      ws = new WebSocket(`ws://${location.host}/ws`);
      ws.binaryType = "arraybuffer";
      const opened = await new Promise<boolean>((resolve) => {
        ws.onmessage = () => resolve(true);
        ws.onclose = () => resolve(false);
        ws.onopen = () => ws.send(new Uint8Array(click));
      });
      if (opened) break;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    ws.onclose = null;
    const count = document.getElementById("count")!;
    let n = 0;
    ws.onmessage = () => (count.textContent = String(++n));
    const bytes = new Uint8Array(click);
    document.getElementById("add")!.onclick = () => ws.send(bytes);
  }, click);
  return { name: "echo, bare page (anchor)", host, page, button: (await page.$("#add"))!, text: (await page.$("#count"))!, samples: [] };
}

/** The web client on a counter page served by `appDir`'s program. */
async function clientSubject(browser: Browser, name: string, appDir: string): Promise<Subject> {
  const host = await startHost(appDir);
  const page = await browser.newPage({ viewport: { width: 1000, height: 800 } });
  await page.goto(host.line);
  const button = page.getByRole("button", { name: "Add one" });
  const text = page.getByText("0", { exact: true });
  await button.waitFor();
  return { name, host, page, button: await button.elementHandle(), text: await text.elementHandle(), samples: [] } as Subject;
}

const preencoded = { patchOnly: appFolder("preencoded", "preencoded.py"), withOutput: appFolder("preencoded-output", "preencoded.py") };
await recordCounter(preencoded);
const executablePath = findChromium();
if (executablePath === undefined) throw new Error("The round-trip bench needs Chromium: install it (Debian: apt-get install chromium) or set TULO_CHROMIUM.");
// Frames as fast as they come, not at the display's rate: the paint figure is not rounded up to 16.7 ms.
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu-vsync", "--disable-frame-rate-limit"] });
const subjects: Subject[] = [];
try {
  subjects.push(await echoSubject(browser));
  subjects.push(await clientSubject(browser, "client + host, pre-encoded", preencoded.patchOnly));
  subjects.push(await clientSubject(browser, "  the same, with the printed line", preencoded.withOutput));
  subjects.push(await clientSubject(browser, "tulo_peer counter example", counterExample));
  for (const subject of subjects) await trips(subject, WARMUP);
  for (let round = 0; round < ROUNDS; round++) {
    for (const subject of subjects) subject.samples.push(...(await trips(subject, TRIPS_PER_ROUND)));
  }
} finally {
  await browser.close();
  await Promise.all(hosts.map((host) => host.stop()));
  rmSync(dir, { recursive: true, force: true });
}

const figures = (s: Subject, i: 0 | 1) => ({ median: median(s.samples.map((t) => t[i])), p90: quantile(s.samples.map((t) => t[i]), 0.9) });
const [anchor] = subjects;
const ms = (v: number) => `${v.toFixed(2)} ms`.padStart(9);
console.log(`${ROUNDS * TRIPS_PER_ROUND} clicks each; DOM: the new text is in the page; painted: a requestAnimationFrame after it`);
for (const subject of subjects) {
  const dom = figures(subject, 0);
  const painted = figures(subject, 1);
  const ratios =
    subject === anchor
      ? ""
      : `   ratio DOM ${ratio(dom.median, figures(anchor!, 0).median)} (p90 ${ratio(dom.p90, figures(anchor!, 0).p90)}), painted ${ratio(painted.median, figures(anchor!, 1).median)}`;
  console.log(`${subject.name.padEnd(28)} DOM ${ms(dom.median)} (p90 ${ms(dom.p90)})   painted ${ms(painted.median)} (p90 ${ms(painted.p90)})${ratios}`);
}
console.log("goal: client + host, pre-encoded, at most 1.5x the echo");
