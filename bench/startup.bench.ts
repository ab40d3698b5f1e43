// Start-up: a warm `tulo run` of a small app until its registration answer reaches a client of
// the bridge, against the same Python program started with python3 until it listens.
// Goal: at most 3x.
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { serialize } from "../src/transport/index.js";
import { median, ratio } from "./stats.js";

const RUNS = 9;
const POLL_MS = 5;
const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "tulo-startup-bench-"));
const appDir = join(dir, "app");
mkdirSync(appDir);
cpSync(join(root, "bench", "programs", "counter.py"), join(appDir, "main.py"));
cpSync(join(root, "python", "tulo_peer"), join(appDir, "tulo_peer"), { recursive: true });
const env = { ...process.env, DISPLAY: "", WAYLAND_DISPLAY: "", XDG_CACHE_HOME: join(dir, "cache"), XDG_DATA_HOME: join(dir, "data") };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once("exit", () => resolve());
    child.kill(signal);
  });
}

/** Resolves with the first line the process prints on standard output; fails with its errors. */
function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = "";
    let errors = "";
    child.stderr!.on("data", (chunk: Buffer) => (errors += chunk));
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk;
      if (out.includes("\n")) resolve(out.slice(0, out.indexOf("\n")));
    });
    child.once("exit", () => reject(new Error(`exited before printing its address:\n${errors}`)));
  });
}

async function openBridge(address: string): Promise<WebSocket> {
  const url = new URL(address);
  for (;;) {
    const ws = new WebSocket(`ws://${url.host}/ws${url.search}`, { origin: url.origin });
    const opened = await new Promise<boolean>((resolve) => {
      ws.once("open", () => resolve(true));
      ws.once("error", () => resolve(false));
    });
    if (opened) return ws;
    await sleep(POLL_MS);
  }
}

const registration = serialize([1, { session_id: null, page_name: "", page: { route: "/", width: 800, height: 600 } }]);

/** One `tulo run`: milliseconds until the address is printed and until the registration answer. */
async function tuloRun(): Promise<{ address: number; answer: number }> {
  const start = performance.now();
  const child = spawn(process.execPath, [join(root, "bin", "tulo.js"), "run", appDir, "--no-browser"], {
    env,
    stdio: ["ignore", "pipe", "pipe"],
  });
  try {
    const address = await firstLine(child);
    const printed = performance.now() - start;
    const ws = await openBridge(address);
    const answered = new Promise<void>((resolve) => ws.once("message", () => resolve()));
    ws.send(registration);
    await answered;
    const answer = performance.now() - start;
    ws.terminate();
    return { address: printed, answer };
  } finally {
    // The program keeps serving; the host ends with it.
    await stop(child, "SIGKILL");
  }
}

// Warm like the tulo runs: python3 keeps the bytecode of the modules it imports, even where the
// environment says otherwise (tulo's package leaves such caches out).
const pythonEnv: NodeJS.ProcessEnv = { ...env };
delete pythonEnv.PYTHONDONTWRITEBYTECODE;

/** The same program under python3: milliseconds until its socket accepts a connection. */
async function pythonRun(): Promise<number> {
  const socketPath = join(dir, "anchor.sock");
  rmSync(socketPath, { force: true });
  const start = performance.now();
  const child = spawn("python3", ["main.py"], {
    cwd: appDir,
    env: { ...pythonEnv, TULO_SERVER_UDS_PATH: socketPath },
    stdio: "ignore",
  });
  try {
    for (;;) {
      const connected = await new Promise<boolean>((resolve) => {
        const socket = createConnection(socketPath);
        socket.once("connect", () => {
          socket.destroy();
          resolve(true);
        });
        socket.once("error", () => resolve(false));
      });
      if (connected) return performance.now() - start;
      await sleep(POLL_MS);
    }
  } finally {
    await stop(child, "SIGTERM");
  }
}

try {
  // Warm: the first run builds the package and unpacks the app and the interpreter files.
  await tuloRun();
  await pythonRun();
  const tulo = [];
  const python = [];
  for (let i = 0; i < RUNS; i++) {
    tulo.push(await tuloRun());
    python.push(await pythonRun());
  }
  const answer = median(tulo.map((t) => t.answer));
  const anchor = median(python);
  console.log(`tulo run, address printed:        ${median(tulo.map((t) => t.address)).toFixed(0)} ms (median of ${RUNS})`);
  console.log(`tulo run, registration answered:  ${answer.toFixed(0)} ms`);
  console.log(`python3 main.py, listening:       ${anchor.toFixed(0)} ms  (anchor)`);
  console.log(`ratio: ${ratio(answer, anchor)} (goal at most 3x)`);
} finally {
  rmSync(dir, { recursive: true, force: true });
}
