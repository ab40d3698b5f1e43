// The `tulo` command line, run as a real process.
import { decode, encode } from "@msgpack/msgpack";
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { until } from "../wait.js";
import WebSocket from "ws";

const root = join(import.meta.dirname, "..", "..");
const cli = join(root, "host", "cli", "main.ts");
let dir: string;
let clientDir: string;
/**
 * Undo steps of the current test. They run in reverse, each awaited, so that what was opened last
 * is closed first: a socket goes before the process or server it is connected to.
 */
const cleanups: (() => unknown)[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "tulo-cli-"));
  clientDir = join(dir, "client");
  mkdirSync(clientDir);
  // A tiny page takes the place of the built client, so the tests can recognise it by its title
  // and need no client build.
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>tulo page</title>");
  // An empty folder that exists, for the cases that must tell "not an app" from "not found".
  mkdirSync(join(dir, "not-an-app"));
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

interface Run {
  child: ChildProcess;
  stdout: () => string;
  stderr: () => string;
  exited: Promise<number | null>;
}

function tulo(args: string[], env: NodeJS.ProcessEnv = {}): Run {
  // Empty display variables keep a window from opening even on a desktop machine, so the address
  // goes to standard output. The caller's variables come last and override these defaults.
  const child = spawn(process.execPath, ["--import", "tsx", cli, ...args], {
    cwd: root,
    env: {
      ...process.env,
      DISPLAY: "",
      WAYLAND_DISPLAY: "",
      TULO_CLIENT_DIR: clientDir,
      XDG_CACHE_HOME: join(dir, "cache"),
      XDG_DATA_HOME: join(dir, "data"),
      ...env,
    },
  });
  let stdout = "";
  let stderr = "";
  child.stdout!.on("data", (c: Buffer) => (stdout += c));
  child.stderr!.on("data", (c: Buffer) => (stderr += c));
  const exited = new Promise<number | null>((resolve) => child.once("exit", (code) => resolve(code)));
  // A process ended by a signal has a null exit code, so both fields are checked before killing.
  // Returning the promise makes the hook wait until the process is really gone, before its folders
  // are removed.
  cleanups.push(() => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGKILL");
    return exited;
  });
  return { child, stdout: () => stdout, stderr: () => stderr, exited };
}

/** Waits until the command has printed its first line on standard output. */
async function firstLine(run: Run): Promise<string> {
  await until("the address", () => {
    // Without this, a command that failed at start-up would be noticed only as a wait for an
    // address, with its error message lost.
    if (run.child.exitCode !== null) throw new Error(`tulo exited: ${run.stderr()}`);
    return run.stdout().includes("\n");
  });
  return run.stdout().split("\n")[0]!;
}

describe("tulo", () => {
  // The extra brackets are needed because it.each spreads a row into arguments: [["run",
  // "--help"]] passes one array of two words. The last row stands for a bare command with no
  // arguments.
  it.each([[["--help"]], [["help"]], [["run", "--help"]], [[]]])("%j prints the usage", async (args: string[]) => {
    const run = tulo(args);
    expect(await run.exited).toBe(0);
    expect(run.stdout()).toContain("Usage: tulo <command> [options]");
    expect(run.stdout()).toContain("serve ADDRESS");
  });

  it.each([[["--version"]], [["-V"]]])("%j prints the version", async (args: string[]) => {
    const run = tulo(args);
    expect(await run.exited).toBe(0);
    expect(run.stdout()).toMatch(/^tulo \d+\.\d+\.\d+\n$/);
  });

  // Each row pairs a command line with a part of the expected message. Mistakes in the command
  // line end with 2 and point to the usage, while the table after this one covers well-formed
  // commands that fail with 1.
  it.each([
    [["frobnicate"], 'tulo: unknown command "frobnicate"'],
    [["run"], "tulo run: missing APP_DIR or PACKAGE"],
    [["run", "app", "--nope"], "tulo run: unknown option --nope\n"],
    [["run", "app", "--nobrowser"], "tulo run: unknown option --nobrowser (did you mean --no-browser?)"],
    [["serve", "tcp://127.0.0.1:1", "--max-conections", "2"], "(did you mean --max-connections?)"],
    [["run", "a", "b"], 'tulo run: unexpected argument "b"'],
    [["run", "app", "--port", "http"], 'tulo run: --port must be a whole number from 0 to 65535, not "http"'],
    [["serve", "tcp://127.0.0.1:1", "--port", "65536"], "tulo serve: --port must be a whole number"],
    [["serve", "tcp://localhost"], "tulo serve: Not a valid address: tcp://localhost (expected tcp://host:port)"],
    [["serve", "http://example.com"], "tulo serve: Not a program address: http://example.com (expected tcp://host:port or a socket path)"],
    [["serve", "tcp://127.0.0.1:1", "--allow-host", "a.example:80"], "tulo serve: --allow-host needs a host name"],
    [["serve", "tcp://127.0.0.1:1", "--max-connections", "0"], "tulo serve: --max-connections must be a whole number"],
    [["build"], "tulo build: missing APP_DIR"],
    [["serve", "--static", "site", "tcp://127.0.0.1:1"], "tulo serve: --static serves a folder: give no ADDRESS with it"],
    [["serve", "--static", "site", "--no-secret"], "tulo serve: --no-secret is for a program's address, not --static"],
  ])("refuses %j with a usage error", async (args, message) => {
    const run = tulo(args);
    expect(await run.exited).toBe(2);
    expect(run.stderr()).toContain(message);
    expect(run.stderr()).toContain('Run "tulo --help" for usage.');
    // Standard output stays empty on errors, so a script that reads the address from it cannot
    // take a message for one.
    expect(run.stdout()).toBe("");
  });

  it.each([
    [["run", "no/such/app"], "tulo run: folder not found: no/such/app"],
    [["build", "no/such/app"], "tulo build: folder not found: no/such/app"],
    [["run", "NOT_AN_APP"], "is neither an app folder (with main.py) nor a package (with app/app.zip)"],
    [["build", "NOT_AN_APP"], "tulo build: not an app folder (no main.py)"],
    [["serve", "--static", "NOT_AN_APP"], "is no static site (no app/app.json): make one with tulo build APP_DIR --web -o DIR"],
  ])("fails clearly for %j", async (args, message) => {
    // The table is built when the tests are collected, before the hook has created the temporary
    // folder. The marker word is therefore swapped for the real path here, when the test runs.
    const run = tulo(args.map((a) => (a === "NOT_AN_APP" ? join(dir, "not-an-app") : a)));
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toContain(message);
  });
});

describe("tulo serve", () => {
  let peer: Server;
  let peerPort: number;

  beforeAll(async () => {
    // An echo peer: whatever a client sends comes back.
    peer = createServer((socket) => socket.pipe(socket));
    // Port 0 lets the system pick a free port, which the next line reads back. This lets the suite
    // run beside other processes.
    await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
    peerPort = (peer.address() as { port: number }).port;
  });

  afterAll(() => new Promise<void>((resolve) => peer.close(() => resolve())));

  it("prints one address line and relays to the program until Ctrl-C", async () => {
    const run = tulo(["serve", `tcp://127.0.0.1:${peerPort}`, "--no-browser"]);
    const address = await firstLine(run);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{43}$/);

    const page = await fetch(address, { redirect: "manual" });
    expect(page.status).toBe(303);
    // The part before the first semicolon is the name and value. The attributes after it are for
    // the browser and do not belong in a Cookie request header.
    const cookie = page.headers.get("set-cookie")!.split(";")[0]!;
    const html = await fetch(new URL("/", address), { headers: { cookie } });
    expect(await html.text()).toContain("tulo page");

    const url = new URL(address);
    const ws = new WebSocket(`ws://${url.host}/ws`, { headers: { cookie }, origin: url.origin });
    cleanups.push(() => ws.terminate());
    // The listener is in place before the message is sent, so a fast echo cannot slip past it.
    const echoed = new Promise<Buffer>((resolve) => ws.once("message", (data: Buffer) => resolve(data)));
    const message = Buffer.from(encode([3, { target: 5, name: "click", data: null }]));
    ws.once("open", () => ws.send(message));
    // The peer returns its input unchanged, so equal bytes show that the bridge alters nothing on
    // the way there or back.
    expect(await echoed).toEqual(message);

    run.child.kill("SIGINT");
    expect(await run.exited).toBe(0);
    // Compared once the process has ended, so this also covers anything printed during relaying or
    // shutdown.
    expect(run.stdout()).toBe(`${address}\n`);
  });

  it("says when nothing answers at the program's address, and serves on", async () => {
    // Port 1 on the loopback address is used as a place where nothing listens.
    const run = tulo(["serve", "tcp://127.0.0.1:1", "--no-browser"]);
    await until("the notice", () => run.stderr().includes("tulo serve: nothing answers at tcp://127.0.0.1:1 yet"));
    expect(run.child.exitCode).toBe(null);
    run.child.kill("SIGINT");
    expect(await run.exited).toBe(0);
  });

  it("says in the terminal when the program drops the page's connection", async () => {
    // Accepts a connection and ends it at once, the way a program that drops its page would look
    // to the host.
    const dropping = createServer((socket) => socket.end());
    await new Promise<void>((resolve) => dropping.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise<void>((resolve) => dropping.close(() => resolve())));
    const run = tulo(["serve", `tcp://127.0.0.1:${(dropping.address() as { port: number }).port}`, "--no-browser"]);
    const ws = await connect(await firstLine(run));
    await new Promise((resolve) => ws.once("close", resolve));
    await until("the notice", () => run.stderr().includes("tulo serve: the program closed the page's connection; the page is reconnecting\n"));
  });

  it("ends with 143 on SIGTERM, as commands do", async () => {
    const run = tulo(["serve", `tcp://127.0.0.1:${peerPort}`, "--no-browser"]);
    await firstLine(run);
    run.child.kill("SIGTERM");
    // 143 is 128 plus 15, the number of SIGTERM. Ctrl-C, by contrast, ends serve with 0.
    expect(await run.exited).toBe(143);
  });

  it("keeps the secret with --host, and serves without one only with --no-secret, saying so", async () => {
    const kept = tulo(["serve", `tcp://127.0.0.1:${peerPort}`, "--host", "127.0.0.1", "--no-browser"]);
    const secured = await firstLine(kept);
    expect(secured).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{43}$/);
    // The request goes to the same host and port but carries neither token nor cookie, so it is
    // refused. The run with --no-secret below answers the very same request with 200.
    expect((await fetch(new URL("/host/state", secured))).status).toBe(403);

    const run = tulo(["serve", `tcp://127.0.0.1:${peerPort}`, "--host", "127.0.0.1", "--no-secret", "--no-browser"]);
    const address = await firstLine(run);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect((await fetch(new URL("/host/state", address))).status).toBe(200);
    // The slice cuts the final slash, because the message names the address without it.
    expect(run.stderr()).toContain(
      `tulo serve: serving without a secret: anyone who can reach ${address.slice(0, -1)} can use the program`,
    );
  });

  it("answers the names given with --allow-host and refuses others", async () => {
    const run = tulo(["serve", `tcp://127.0.0.1:${peerPort}`, "--allow-host", "tulo.example", "--no-browser"]);
    const address = new URL(await firstLine(run));
    // Connects to the loopback address whatever the name, and sets the Host header by hand. That
    // way no name has to resolve, and the server's decision rests on the header alone.
    const at = (host: string) =>
      new Promise<number>((resolve, reject) => {
        request({ host: "127.0.0.1", port: address.port, path: "/", headers: { Host: host } }, (res) => {
          // The body is not needed, but it has to be drained for the response to end and its
          // connection to be released.
          res.resume();
          resolve(res.statusCode!);
        })
          .on("error", reject)
          .end();
      });
    expect(await at("tulo.example")).toBe(200);
    expect(await at(`rebound.example:${address.port}`)).toBe(403);
  });

  it("fails clearly when the port is taken", async () => {
    // The echo peer is still listening on this address and port, so the host cannot bind it.
    const run = tulo(["serve", `tcp://127.0.0.1:${peerPort}`, "--host", "127.0.0.1", "--port", String(peerPort)]);
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toContain(`tulo serve: Port ${peerPort} is already in use`);
  });
});

/** Opens the bridge of a printed address, retrying every 200 ms while the program is not listening. */
async function connect(address: string): Promise<WebSocket> {
  const url = new URL(address);
  return until(
    "the program to listen",
    async () => {
      // The query string of the printed address, with its token, is passed on to the bridge, so no
      // cookie has to be fetched first. The origin is set because a plain WebSocket client sends
      // none by itself.
      const ws = new WebSocket(`ws://${url.host}/ws${url.search}`, { origin: url.origin });
      // Registered for every attempt, including those that fail, so that retries leave no socket
      // open.
      cleanups.push(() => ws.terminate());
      // An error resolves to false rather than rejecting, which turns a refused connection into
      // another attempt instead of a failed test.
      const opened = await new Promise<boolean>((resolve) => {
        ws.once("open", () => resolve(true));
        ws.once("error", () => resolve(false));
      });
      // Gives the open socket, or false to make the wait try again.
      return opened && ws;
    },
    { everyMs: 200 },
  );
}

/** Registers like the client does and resolves with the answer's body. */
async function register(ws: WebSocket): Promise<Record<string, unknown>> {
  // Waits for the first message, so the listener must be set before the registration is sent, and
  // the caller must not have let an earlier message pass.
  const answer = new Promise<unknown>((resolve) => ws.once("message", (data: Buffer) => resolve(decode(data))));
  // The message is a pair of action number and body. A null session id asks for a new session, and
  // the answer must come back under the same action number, 1.
  ws.send(encode([1, { session_id: null, page_name: "", page: { route: "/", width: 800, height: 600 } }]));
  const [action, body] = (await answer) as [number, Record<string, unknown>];
  expect(action).toBe(1);
  return body;
}

// Answers the registration by hand, with its own arguments as the session id, and exits with the
// code of its last argument once the client went away.
const ANSWERING_PROGRAM = String.raw`
import json, os, socket, sys

def text(value):
    data = value.encode()
    return (bytes([0xA0 | len(data)]) if len(data) < 32 else bytes([0xD9, len(data)])) + data

answer = bytes([0x92, 0x01, 0x83]) + text("session_id") + text(json.dumps(sys.argv)) + text("page_patch") + bytes([0x80]) + text("error") + bytes([0xC0])
path = os.environ["TULO_SERVER_UDS_PATH"]
server = socket.socket(socket.AF_UNIX)
server.bind(path)
server.listen()
connection, _ = server.accept()
connection.recv(65536)
connection.sendall(answer)
while connection.recv(65536):
    pass
server.close()
os.unlink(path)
sys.exit(int(sys.argv[-1]))
`;

describe("tulo run", () => {
  const app = (name: string, main: string, withPeer = false) => {
    const appDir = join(dir, name);
    mkdirSync(appDir, { recursive: true });
    writeFileSync(join(appDir, "main.py"), main);
    // Copies the Python package next to main.py, where the program can import it without anything
    // being installed.
    if (withPeer) cpSync(join(root, "python", "tulo_peer"), join(appDir, "tulo_peer"), { recursive: true });
    return appDir;
  };

  it("builds the app, prints its address and serves a tulo_peer program through the bridge", async () => {
    const appDir = app("hello", 'import tulo_peer as tp\n\ntp.run(lambda page: page.add(tp.Text("Hello")))\n', true);
    const run = tulo(["run", appDir, "--no-browser"]);
    const address = await firstLine(run);
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\?token=[\w-]{43}$/);
    const page = await fetch(address);
    expect(await page.text()).toContain("tulo page");
    // The address is printed before the program listens, so this connects with retries until the
    // program is up.
    const body = await register(await connect(address));
    expect(JSON.stringify(body.page_patch)).toContain('"value":"Hello"');
    expect(run.stderr()).toContain("Package written");
  });

  it("passes the arguments after -- (with --debug) and ends with the program's exit code", async () => {
    // This program reports its own argument list as the session id, which lets the test read
    // through the bridge exactly what the command passed on.
    const appDir = app("answer", ANSWERING_PROGRAM);
    const args = ["run", appDir, "--no-browser", "--debug", "--", "a b", "7"];
    // The same command runs twice: the first run has to build, the second finds the package up to
    // date. The arguments and the exit code must be the same both times.
    for (const expected of ["Package written", "Package is up to date"]) {
      const run = tulo(args);
      const ws = await connect(await firstLine(run));
      const argv = JSON.parse(String((await register(ws)).session_id)) as string[];
      // The first entry of argv is the program itself, so the last three are compared. "a b"
      // arrives as one argument, and --debug is placed ahead of those given after the dashes.
      expect(argv.slice(-3)).toEqual(["--debug", "a b", "7"]);
      // The program leaves its read loop when the client goes away and exits with its last
      // argument, here 7.
      ws.close();
      expect(await run.exited).toBe(7);
      expect(run.stderr()).toContain("tulo run: the program ended with exit code 7\n");
      expect(run.stderr()).toContain(expected);
      // A warm run tells nothing of the build but that it is up to date.
      expect(run.stderr().includes("Inspecting")).toBe(expected === "Package written");
      expect(run.stderr()).toMatch(/the program's output is kept in \/.*console\.log/);
    }
  });

  it("runs a package that tulo build wrote", async () => {
    const appDir = app("built", ANSWERING_PROGRAM);
    const out = join(dir, "built-package");
    const build = tulo(["build", appDir, "-o", out]);
    expect(await build.exited).toBe(0);
    expect(build.stdout()).toBe("");
    // The lone argument after the dashes becomes the program's exit code, so a 5 at the end proves
    // that it reached the program inside the package.
    const run = tulo(["run", out, "--no-browser", "--", "5"]);
    const ws = await connect(await firstLine(run));
    await register(ws);
    ws.close();
    expect(await run.exited).toBe(5);
    // A ready package is run as it is, so none of the build's messages may show up.
    expect(run.stderr()).not.toContain("Package");
    const watched = tulo(["run", out, "--watch", "--no-browser"]);
    expect(await watched.exited).toBe(1);
    expect(watched.stderr()).toContain("tulo run: --watch needs an app folder (with main.py), not a package");
  });

  it("refuses to build an app whose main.py does not compile, naming the file, the line and the error", async () => {
    const appDir = app("syntax-error", "print('ok')\ndef (:\n");
    const build = tulo(["build", appDir, "-o", join(dir, "syntax-error-package")]);
    expect(await build.exited).toBe(1);
    expect(build.stderr()).toContain(`tulo build: main.py does not compile:\n  File "${join(appDir, "main.py")}", line 2\n`);
    expect(build.stderr()).toContain("SyntaxError: invalid syntax");
    // A refused build must not leave a manifest behind, since that would make the folder look like
    // a finished package.
    expect(existsSync(join(dir, "syntax-error-package", "manifest.json"))).toBe(false);
  });

  it("fails on a busy --port before the program starts", async () => {
    // The program creates this file as its first act, so its presence tells whether the program
    // ran at all.
    const marker = join(dir, "busy-port-program-started");
    const appDir = app("busy-port", `open(${JSON.stringify(marker)}, "w").close()\n`);
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise<void>((resolve) => taken.close(() => resolve())));
    const port = (taken.address() as { port: number }).port;
    // Built and unpacked first, so that the program would be quick to start.
    expect(await tulo(["run", appDir, "--no-browser"]).exited).toBe(0);
    rmSync(marker);
    const run = tulo(["run", appDir, "--no-browser", "--port", String(port)]);
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toContain(`tulo run: Port ${port} is already in use`);
    // Checked after the command has exited. With the package already built, a program started too
    // early would have had little to hold it up before writing the file.
    expect(existsSync(marker)).toBe(false);
  });

  it.each([
    ["an exception", 'raise RuntimeError("boom")\n', "RuntimeError: boom"],
    ["a syntax error", "x = (\n", "SyntaxError: '(' was never closed"],
  ])("prints the traceback of %s at start-up and \"Error running app\", and ends with 1", async (name, main, error) => {
    // Characters other than letters, digits and underscores become dashes, so "a syntax error"
    // gets the folder failing-a-syntax-error and the cases do not share an app.
    const appDir = app(`failing-${name.replace(/\W/g, "-")}`, main);
    const run = tulo(["run", appDir, "--no-browser"]);
    expect(await run.exited).toBe(1);
    expect(run.stderr()).toContain(error);
    // The traceback names the user's own file and starts there, without the runner's frames.
    expect(run.stderr()).toContain(`  File "${join(appDir, "main.py")}", line 1`);
    // These names would give away frames of the code that launches main.py, which mean nothing to
    // the author of the app.
    expect(run.stderr()).not.toMatch(/<string>|runpy|importlib/);
    // Anchored at the end, so this line must be the last thing printed, after the traceback.
    expect(run.stderr()).toMatch(/\ntulo run: Error running app\n$/);
  });

  it("prints an exception in main in the terminal, from the user's own file on, and serves on", async () => {
    const main = 'import tulo_peer as tp\n\ndef main(page):\n    page.add(tp.Text("half"))\n    raise ValueError("no data")\n\ntp.run(main)\n';
    const appDir = app("main-fails", main, true);
    const run = tulo(["run", appDir, "--no-browser"]);
    const body = await register(await connect(await firstLine(run)));
    // What main added before it raised still reaches the page.
    expect(JSON.stringify(body.page_patch)).toContain('"value":"half"');
    // The traceback arrives through standard error, separately from the answer on the socket, so
    // it may not be there yet when the registration is done.
    await until("the traceback", () => run.stderr().includes("ValueError: no data"));
    expect(run.stderr()).toContain(
      `Error in main:\nTraceback (most recent call last):\n  File "${join(appDir, "main.py")}", line 5, in main\n    raise ValueError("no data")\n`,
    );
    // Unlike an error at start-up, an exception in main leaves the command running, so the process
    // must not have exited.
    expect(run.child.exitCode).toBe(null);
  });
});
