// Start-up: a warm `tulo run --no-browser` of a built app until it prints its address, against a
// bare socket listener run by the real Python binary (found through version-manager shims)
// until it prints its port. Beside it: the Node floor (a bare Node listener), `tulo --version`
// (Node, the checkout's build check and loading the command line), and the moment the app
// answers its first registration. Goal: the address at most 3x the anchor.
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import WebSocket from "ws";
import { serialize } from "../src/transport/index.js";
import { median, ratio } from "./stats.js";
import { TULO, tuloRun, untilFirstLine } from "./tulo-run.js";

const RUNS = 11;
const POLL_MS = 5;
const root = join(import.meta.dirname, "..");
const dir = mkdtempSync(join(tmpdir(), "tulo-startup-bench-"));
const appDir = join(dir, "app");
mkdirSync(appDir);
cpSync(join(root, "bench", "programs", "counter.py"), join(appDir, "main.py"));

/** The interpreter itself, not a shim in front of it (pyenv's costs a shell script and more). */
const python = execFileSync("python3", ["-c", "import sys; print(sys.executable)"], { encoding: "utf8" }).trim();

const LISTENERS = {
  python: `import socket
s = socket.socket()
s.bind(("127.0.0.1", 0))
s.listen()
print(s.getsockname()[1], flush=True)
s.accept()
`,
  node: `const server = require("node:net").createServer().listen(0, "127.0.0.1", () => console.log(server.address().port));`,
};

type Env = NodeJS.ProcessEnv;
/** Node reads this file of certificates at every start, before any of our code runs. */
const withoutExtraCerts: Env = { ...process.env, NODE_EXTRA_CA_CERTS: undefined };

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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

interface Subject {
  name: string;
  /** One start: the milliseconds to its printed line, and to the app's first answer for tulo run. */
  once(): Promise<number[]>;
  samples: number[][];
}

/** A command timed to its first line of output. */
function printing(name: string, command: string, args: string[], env: Env): Subject {
  return {
    name,
    samples: [],
    async once() {
      const { ms, stop } = await untilFirstLine(command, args, env);
      await stop();
      return [ms];
    },
  };
}

/** `tulo run` timed to its printed address, and on to the answer to a registration. */
function running(name: string, env: Env): Subject {
  return {
    name,
    samples: [],
    async once() {
      const start = performance.now();
      const { ms, line, stop } = await tuloRun(appDir, dir, env);
      try {
        const ws = await openBridge(line);
        const answered = new Promise<void>((resolve) => ws.once("message", () => resolve()));
        ws.send(registration);
        await answered;
        ws.terminate();
        return [ms, performance.now() - start];
      } finally {
        await stop();
      }
    },
  };
}

const extraCerts = process.env.NODE_EXTRA_CA_CERTS !== undefined;
const subjects = [
  printing("python listener (anchor)", python, ["-c", LISTENERS.python], process.env),
  printing("node listener (floor)", process.execPath, ["-e", LISTENERS.node], process.env),
  printing("tulo --version", process.execPath, [TULO, "--version"], process.env),
  running("tulo run", process.env),
  ...(extraCerts
    ? [
        printing("node listener, no extra certs", process.execPath, ["-e", LISTENERS.node], withoutExtraCerts),
        running("tulo run, no extra certs", withoutExtraCerts),
      ]
    : []),
];

try {
  // Warm: the first run builds the package and unpacks the app and the interpreter's files.
  for (const subject of subjects) await subject.once();
  // Round by round, so that a busy machine weighs on all of them alike.
  for (let i = 0; i < RUNS; i++) for (const subject of subjects) subject.samples.push(await subject.once());
} finally {
  rmSync(dir, { recursive: true, force: true });
}

const figure = (name: string, index = 0) => median(subjects.find((s) => s.name === name)!.samples.map((s) => s[index]!));
const anchor = figure("python listener (anchor)");
const line = (label: string, ms: number, note = "") => console.log(`${label.padEnd(40)} ${ms.toFixed(0).padStart(4)} ms  ${ratio(ms, anchor).padStart(6)}${note}`);
console.log(`median of ${RUNS} starts; ratios against the anchor; python: ${python}`);
line("python3 bare listener, port printed", anchor, "  (anchor)");
line("node bare listener, port printed", figure("node listener (floor)"), "  (floor)");
line("tulo --version", figure("tulo --version"));
line("tulo run, address printed", figure("tulo run"), "  goal ≤ 3x");
line("tulo run, registration answered", figure("tulo run", 1));
if (extraCerts) {
  console.log(`NODE_EXTRA_CA_CERTS is set (${process.env.NODE_EXTRA_CA_CERTS}): Node loads it at every start. Without it:`);
  line("  node bare listener, port printed", figure("node listener, no extra certs"));
  line("  tulo run, address printed", figure("tulo run, no extra certs"), "  goal ≤ 3x");
  line("  tulo run, registration answered", figure("tulo run, no extra certs", 1));
}
