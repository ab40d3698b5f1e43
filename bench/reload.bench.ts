// Hot reload: `tulo run --watch` of a small app, from an edit of main.py until the new program
// answers a client of the bridge that reconnects as the page does, against the goal of
// two seconds from the edit to the new UI in the open page.
import { spawn } from "node:child_process";
import { appendFileSync, cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { serialize } from "../src/transport/index.js";
import { median, ratio } from "./stats.js";

const RUNS = 9;
/** The page's reconnect interval for a local program. */
const RECONNECT_MS = 200;
const GOAL_MS = 2000;
const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "tulo-reload-bench-"));
const appDir = join(dir, "app");
mkdirSync(appDir);
cpSync(join(root, "bench", "programs", "counter.py"), join(appDir, "main.py"));
const env = { ...process.env, DISPLAY: "", WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(dir, "cache"), XDG_DATA_HOME: join(dir, "data") };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const registration = serialize([1, { session_id: null, page_name: "", page: { route: "/", width: 800, height: 600 } }]);

/** Connects, retrying as the page does, and registers; resolves with the open socket once answered. */
async function session(address: URL): Promise<WebSocket> {
  for (;;) {
    const ws = new WebSocket(`ws://${address.host}/ws${address.search}`, { origin: address.origin });
    const opened = await new Promise<boolean>((resolve) => {
      ws.once("open", () => resolve(true));
      ws.once("error", () => resolve(false));
    });
    if (opened) {
      const answered = new Promise<boolean>((resolve) => {
        ws.once("message", () => resolve(true));
        ws.once("close", () => resolve(false));
      });
      ws.send(registration);
      if (await answered) return ws;
    }
    await sleep(RECONNECT_MS);
  }
}

const child = spawn(process.execPath, [join(root, "bin", "tulo.js"), "run", appDir, "--watch", "--no-browser"], {
  env,
  stdio: ["ignore", "pipe", "pipe"],
});
try {
  const address = await new Promise<URL>((resolve, reject) => {
    let out = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk;
      if (out.includes("\n")) resolve(new URL(out.slice(0, out.indexOf("\n"))));
    });
    child.once("exit", () => reject(new Error("tulo run ended before printing its address")));
  });
  let ws = await session(address);
  const reloads = [];
  for (let i = 0; i <= RUNS; i++) {
    const closed = new Promise((resolve) => ws.once("close", resolve));
    const start = performance.now();
    appendFileSync(join(appDir, "main.py"), `# edit ${i}\n`);
    await closed;
    ws = await session(address);
    // The first reload is a warm-up: it compiles what the first build had cached.
    if (i > 0) reloads.push(performance.now() - start);
  }
  ws.terminate();
  const reload = median(reloads);
  console.log(`tulo run --watch, edit to the new program's answer: ${reload.toFixed(0)} ms (median of ${RUNS})`);
  console.log(`goal: ${GOAL_MS} ms (anchor)`);
  console.log(`ratio: ${ratio(reload, GOAL_MS)} (goal at most 1x)`);
} finally {
  child.kill("SIGTERM");
  await new Promise((resolve) => child.once("exit", resolve));
  rmSync(dir, { recursive: true, force: true });
}
