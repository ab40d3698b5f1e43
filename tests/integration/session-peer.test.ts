// The session in Node against real tulo_peer programs, over a UNIX-domain socket and over TCP.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { until } from "../wait.js";
import { nodeChannelEnvironment } from "../../host/node.js";
import { Control } from "../../src/models/control.js";
import { unknownMethod } from "../../src/models/method-call-error.js";
import { TuloBackend } from "../../src/session/backend.js";
import { startPeer, type PeerProcess } from "./peer-process.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-session-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const running: { peers: PeerProcess[]; backends: TuloBackend[] } = { peers: [], backends: [] };
afterEach(async () => {
  // splice(0) empties the list while handing back its items, so the next test starts with none.
  // Backends are disposed before the programs stop, as a live backend would answer a lost
  // connection by reconnecting.
  running.backends.splice(0).forEach((b) => b.dispose());
  await Promise.all(running.peers.splice(0).map((p) => p.stop()));
});

let socketCount = 0;
/**
 * Functions rather than values, because each UDS call must give a new socket path: s0.sock, then
 * s1.sock. For TCP, port 0 lets the system choose a free port, and the address is then read from
 * the program's output.
 */
const transports = {
  uds: () => ({ TULO_SERVER_UDS_PATH: join(dir, `s${socketCount++}.sock`) }),
  tcp: () => ({ TULO_SERVER_PORT: "0" }),
};

async function peer(env: Record<string, string>): Promise<PeerProcess> {
  const p = await startPeer("session_app.py", env);
  running.peers.push(p);
  return p;
}

function session(address: string): TuloBackend {
  const backend = new TuloBackend({ pageUri: address, channels: nodeChannelEnvironment() });
  running.backends.push(backend);
  return backend;
}

/**
 * Registration needs both the route and the page size; with the route alone, messages stay in the
 * queue. The page's views may be read once isLoading is false.
 */
async function registered(address: string): Promise<TuloBackend> {
  const backend = session(address);
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  await until("registration", () => !backend.isLoading);
  return backend;
}

/** The controls of the page's first view: log, items column, field, target, gone. */
function view(backend: TuloBackend) {
  // The controls are told apart by position alone, so this order must match the one in
  // session_app.py.
  const [log, items, field, target, gone] = backend.page.children("views")[0]!.children("controls");
  return { log: log!, items: items!, field: field!, target: target!, gone: gone! };
}

const texts = (column: Control) => column.children("controls").map((c) => c.getString("value"));
const logOf = (backend: TuloBackend) => view(backend).log.getString("value") ?? "";

describe.each(Object.entries(transports))("session over %s", (_kind, env) => {
  it("registers and receives the page", async () => {
    // env is called inside each test, so every test talks to its own program and cannot see
    // another's edits.
    const backend = await registered((await peer(env())).address);
    expect(backend.error).toBe("");
    const { items, field } = view(backend);
    expect(texts(items)).toEqual(["a", "b", "c"]);
    expect(field.type).toBe("TextField");
    expect(backend.controlsIndex.get(items.id)).toBe(items);
  });

  it("applies patches of every operation, keeping moved controls", async () => {
    const backend = await registered((await peer(env())).address);
    const { items } = view(backend);
    const edit = (kind: string) => backend.triggerControlEvent(backend.page, "edit", kind);
    // Kept to compare identity later: replacing its text and moving it must both leave this same
    // object in place, since a new object would lose whatever refers to the old one.
    const first = items.children("controls")[0]!;
    edit("replace");
    await until("replace", () => texts(items)[0] === "A");
    expect(items.children("controls")[0]).toBe(first);
    edit("add");
    await until("add", () => texts(items).length === 4);
    expect(texts(items)).toEqual(["A", "new", "b", "c"]);
    // The column is now A, new, b, c, so index 3 is "c". It is fetched before the removal because
    // the column cannot give it afterwards, and its id must then be gone from the index too.
    const removed = items.children("controls")[3]!;
    edit("remove");
    await until("remove", () => texts(items).length === 3);
    expect(backend.controlsIndex.get(removed.id)).toBeUndefined();
    edit("move");
    await until("move", () => texts(items)[2] === "A");
    expect(texts(items)).toEqual(["new", "b", "A"]);
    expect(items.children("controls")[2]).toBe(first);
  });

  it("carries property updates and event data to the Python side", async () => {
    const backend = await registered((await peer(env())).address);
    const { field } = view(backend);
    // Sent before the event. The echo contains "typed", so the Python side had applied the update
    // by the time its handler ran.
    field.updateProperties({ value: "typed" });
    backend.triggerControlEvent(backend.page, "echo", { n: 1, flag: true, list: [1.5, null] });
    await until("echo", () => logOf(backend) !== "");
    // The data is printed by Python, hence True for true and None for null, with the nested list
    // and the fraction intact.
    expect(logOf(backend)).toBe("echo:typed:{'n': 1, 'flag': True, 'list': [1.5, None]}");
  });

  it("answers method calls, and fails them with the documented texts", async () => {
    const backend = await registered((await peer(env())).address);
    const { target, gone } = view(backend);
    // Answers "get" with the x it was given and refuses other names, so one listener covers both
    // the result and the unknown method.
    const handler = async (name: string, args: unknown) => {
      if (name === "get") return { ok: (args as { x: number }).x };
      throw unknownMethod("Container", name);
    };
    target.addInvokeMethodListener(handler);
    const call = (data: object) => backend.triggerControlEvent(backend.page, "call", data as never);
    // Splitting an empty log gives one empty string. Without the filter that would count as a
    // line, and the first wait would end before the result came.
    const lines = () => logOf(backend).split("|").filter(Boolean);
    call({ name: "get" });
    await until("result", () => lines().length === 1);
    call({ name: "reset" });
    await until("unknown method", () => lines().length === 2);
    // With no listener left, the next call waits for one until its own time-out of 1 second, which
    // the message prints as 0:00:01.000000.
    target.removeInvokeMethodListener(handler);
    call({ name: "slow", timeout: 1 });
    await until("time-out", () => lines().length === 3);
    call({ name: "focus", on: "gone" });
    await until("inexistent", () => lines().length === 4);
    // Each call was awaited before the next was made, so the order of these lines is fixed.
    expect(lines()).toEqual([
      "result:{'ok': 1}",
      "error:Unknown Container method: reset",
      `error:TimeoutException after 0:00:01.000000: Timeout waiting for invoke method listener for Container(${target.id}).slow`,
      `error:Calling focus method of inexistent control: ${gone.id}`,
    ]);
  });

  it("shows a handler's crash and keeps serving", async () => {
    const backend = await registered((await peer(env())).address);
    backend.triggerControlEvent(backend.page, "crash");
    await until("crash report", () => backend.error !== "");
    expect(backend.error).toContain("handler failed on purpose");
    expect(backend.error).toContain("Traceback");
    backend.triggerControlEvent(backend.page, "echo", "after");
    await until("echo after the crash", () => logOf(backend) !== "");
    // The field was never typed into, so nothing stands between the two colons.
    expect(logOf(backend)).toBe("echo::after");
  });
});

describe("session lifecycle", () => {
  it("delivers messages queued before registration after it, in order", async () => {
    const { address } = await peer(transports.uds());
    const backend = session(address);
    // Sent by id because the page has not been received yet.
    backend.triggerControlEventById(1, "echo", "first");
    backend.onRouteUpdated("/");
    backend.triggerControlEventById(1, "echo", "second");
    // Setting the route does not release the queue: both echoes still wait for the page size.
    expect(backend.sendQueue.map((m) => m.toList()[0])).toEqual([3, 3]);
    backend.updatePageSize({ width: 640, height: 480 });
    // isLoading is tested first because reading the log needs the page's first view, which does
    // not exist before registration.
    await until("both echoes", () => !backend.isLoading && logOf(backend).split("|").length === 2);
    expect(logOf(backend)).toBe("echo::first|echo::second");
    expect(backend.sendQueue).toHaveLength(0);
  });

  it("retries every 200 ms while the program is down, and registers again when it is back", async () => {
    // Kept in a constant because the second program must listen on the same socket path. Another
    // call to uds() would give a new path, while the backend goes on trying the old one.
    const env = transports.uds();
    const first = await peer(env);
    const backend = await registered(first.address);
    await first.stop();
    await until("the reconnect wait", () => backend.isLoading);
    // A lost connection counts as loading, not as an error, so the error text stays empty.
    expect([backend.error, backend.reconnectDelayMs]).toEqual(["", 200]);
    // Long enough for more than one 200 ms wait to pass, which shows that failed attempts do not
    // end the retrying.
    await new Promise((r) => setTimeout(r, 500));
    expect(backend.isLoading).toBe(true);
    await peer(env);
    await until("registration again", () => !backend.isLoading);
    // The new program starts with its own page, so the column shows its first contents again, and
    // the delay returns to 0 after success.
    expect(texts(view(backend).items)).toEqual(["a", "b", "c"]);
    expect(backend.reconnectDelayMs).toBe(0);
  });
});
