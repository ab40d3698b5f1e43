// The host's HTTP server and WebSocket bridge, against real sockets.
import { encode } from "@msgpack/msgpack";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import { startTuloServer, type StartupState, type TuloServer } from "../../host/server/index.js";

let dir: string;
let clientDir: string;
let socketPath: string;
const cleanups: (() => unknown)[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "tulo-server-"));
  clientDir = join(dir, "client");
  mkdirSync(join(clientDir, "assets"), { recursive: true });
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>index</title>");
  writeFileSync(join(clientDir, "assets", "app.js"), "console.log('app')");
  writeFileSync(join(clientDir, "assets", "icons.woff2"), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeFileSync(join(dir, "secret.txt"), "outside the client folder");
  socketPath = join(dir, "p.sock");
});

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in for the program: listens on the socket path and hands out each connection. */
async function listenPeer(path = socketPath): Promise<{ server: Server; next: () => Promise<Socket> }> {
  const waiting: ((s: Socket) => void)[] = [];
  const arrived: Socket[] = [];
  const server = createServer((socket) => {
    const take = waiting.shift();
    if (take) take(socket);
    else arrived.push(socket);
  });
  await new Promise<void>((resolve) => server.listen(path, resolve));
  cleanups.push(
    () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of arrived) s.destroy();
      }),
  );
  return {
    server,
    next: () => new Promise((resolve) => (arrived.length ? resolve(arrived.shift()!) : waiting.push(resolve))),
  };
}

function stateSource(initial: StartupState) {
  const listeners = new Set<() => void>();
  return {
    current: initial,
    set(next: StartupState) {
      this.current = next;
      for (const l of listeners) l();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

async function serve(options: { publicHost?: string; upstream?: string } = {}): Promise<TuloServer> {
  const server = await startTuloServer({
    clientDir,
    upstream: () => options.upstream ?? socketPath,
    startup: stateSource({ state: "running" }),
    ...(options.publicHost ? { publicHost: options.publicHost } : {}),
  });
  cleanups.push(() => server.close());
  return server;
}

const tokenOf = (server: TuloServer) => new URL(server.entryUrl).searchParams.get("token")!;

function wsUrl(server: TuloServer, token: string | null = tokenOf(server)): string {
  return `ws://127.0.0.1:${server.port}/ws${token === null ? "" : `?token=${token}`}`;
}

/** Opens a WebSocket; resolves once open, rejects with the refusal. */
function openWs(url: string, options: WebSocket.ClientOptions = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options);
    cleanups.push(() => ws.terminate());
    ws.once("open", () => resolve(ws));
    ws.once("error", reject);
  });
}

function nextMessages(ws: WebSocket, count: number): Promise<Buffer[]> {
  return new Promise((resolve) => {
    const got: Buffer[] = [];
    ws.on("message", (data: Buffer, isBinary: boolean) => {
      expect(isBinary).toBe(true);
      got.push(data);
      if (got.length === count) resolve(got);
    });
  });
}

const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once("close", (code: number) => resolve(code)));
const ended = (socket: Socket) => new Promise<void>((resolve) => socket.once("end", () => resolve()));

function get(server: TuloServer, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }>(
    (resolve, reject) => {
      const req = request({ host: "127.0.0.1", port: server.port, path, headers }, (res) => {
        let body = "";
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body }));
      });
      req.on("error", reject);
      req.end();
    },
  );
}

const message = (n: number) => Buffer.from(encode([2, { id: n, patch: [[0], [0, 0, "value", "x".repeat(n)]] }]));

describe("bridge", () => {
  it("sends a message that arrives in many socket writes as one WebSocket message", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const bytes = message(300);
    const received = nextMessages(ws, 1);
    for (const byte of bytes) {
      program.write(Buffer.from([byte]));
      await new Promise((r) => setImmediate(r));
    }
    expect(await received).toEqual([bytes]);
  });

  it("sends several messages of one socket write as several WebSocket messages", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const all = [message(1), message(2), message(70_000)];
    const received = nextMessages(ws, 3);
    // The last message also straddles a second write.
    const joined = Buffer.concat(all);
    program.write(joined.subarray(0, joined.length - 10));
    program.write(joined.subarray(joined.length - 10));
    expect(await received).toEqual(all);
  });

  it("writes each WebSocket message to the socket as it is, in order", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const sent = [message(5), message(6)];
    const received = new Promise<Buffer>((resolve) => {
      let all = Buffer.alloc(0);
      program.on("data", (chunk: Buffer) => {
        all = Buffer.concat([all, chunk]);
        if (all.length === sent[0]!.length + sent[1]!.length) resolve(all);
      });
    });
    for (const m of sent) ws.send(m);
    expect(await received).toEqual(Buffer.concat(sent));
  });

  it("keeps relaying after bytes from the program that are not MessagePack", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const received = nextMessages(ws, 2);
    program.write(Buffer.concat([message(1), Buffer.from([0xc1])]));
    await new Promise((r) => setTimeout(r, 20));
    program.write(message(2));
    expect(await received).toEqual([message(1), message(2)]);
  });

  it("closes the WebSocket when the program ends the connection", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const code = closed(ws);
    program.end();
    expect(await code).toBe(1000);
  });

  it("ends the program's connection when the WebSocket closes", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const end = ended(program);
    ws.close();
    await end;
  });

  it("gives every WebSocket its own connection to the program", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const [a, b] = [await openWs(wsUrl(server)), await openWs(wsUrl(server))];
    const [pa, pb] = [await peer.next(), await peer.next()];
    const [ra, rb] = [nextMessages(a, 1), nextMessages(b, 1)];
    pb.write(message(2));
    pa.write(message(1));
    expect([await ra, await rb]).toEqual([[message(1)], [message(2)]]);
  });

  it.each([
    ["a socket path nobody listens on", () => join(dir, "nobody.sock")],
    ["a TCP port nobody listens on", () => "tcp://127.0.0.1:1"],
  ])("refuses the WebSocket when the program cannot be reached: %s", async (_name, address) => {
    const server = await serve({ upstream: address() });
    await expect(openWs(wsUrl(server))).rejects.toThrow("502");
  });

  it("reaches a program that starts listening late, with a client retrying every 200 ms", async () => {
    const late = join(dir, "late.sock");
    const server = await serve({ upstream: late });
    let attempts = 0;
    const connect = async (): Promise<WebSocket> => {
      for (;;) {
        attempts++;
        try {
          return await openWs(wsUrl(server));
        } catch {
          await new Promise((r) => setTimeout(r, 200));
        }
      }
    };
    const client = connect();
    await new Promise((r) => setTimeout(r, 500));
    const peer = await listenPeer(late);
    const ws = await client;
    const program = await peer.next();
    const received = nextMessages(ws, 1);
    program.write(message(1));
    expect(await received).toEqual([message(1)]);
    expect(attempts).toBeGreaterThan(1);
  });
});

describe("frames from the browser", () => {
  const bin32 = Buffer.from([0xc6, 0xff, 0xff, 0xff, 0xff, 1, 2, 3]);
  it.each([
    ["a truncated message", message(40).subarray(0, 20), 1007],
    ["random bytes", Buffer.from([0x93, 0x01, 0xc1, 0x22, 0x05]), 1007],
    ["a str8 that claims more than it holds", Buffer.from([0xd9, 0x40, 0x61, 0x62]), 1007],
    ["a bin32 that declares 4 GiB", bin32, 1007],
    ["two messages in one frame", Buffer.concat([message(1), message(2)]), 1007],
    ["an empty frame", Buffer.alloc(0), 1007],
    ["a frame over the size cap", Buffer.alloc(64 * 1024 * 1024 + 1), 1009],
  ])("closes only that WebSocket on %s, and passes none of it on", async (_name, frame, code) => {
    const peer = await listenPeer();
    const server = await serve();
    const [bad, good] = [await openWs(wsUrl(server)), await openWs(wsUrl(server))];
    const [badProgram, goodProgram] = [await peer.next(), await peer.next()];
    let leaked = 0;
    badProgram.on("data", (chunk: Buffer) => (leaked += chunk.length));
    const badEnd = ended(badProgram);
    const badCode = closed(bad);
    bad.send(frame);
    expect(await badCode).toBe(code);
    await badEnd;
    expect(leaked).toBe(0);

    const received = new Promise<Buffer>((resolve) => goodProgram.once("data", resolve));
    good.send(message(3));
    expect(await received).toEqual(message(3));
    const again = await openWs(wsUrl(server));
    const againProgram = await peer.next();
    const next = new Promise<Buffer>((resolve) => againProgram.once("data", resolve));
    again.send(message(4));
    expect(await next).toEqual(message(4));
  });
});

describe("access", () => {
  it.each([
    ["no token", (s: TuloServer) => openWs(wsUrl(s, null))],
    ["a wrong token", (s: TuloServer) => openWs(wsUrl(s, "x" + tokenOf(s).slice(1)))],
    ["a foreign origin", (s: TuloServer) => openWs(wsUrl(s), { origin: "http://evil.example" })],
    ["another port's origin", (s: TuloServer) => openWs(wsUrl(s), { origin: `http://127.0.0.1:${s.port + 1}` })],
    ["a wrong cookie", (s: TuloServer) => openWs(wsUrl(s, null), { headers: { Cookie: cookieFor(s, "nope") } })],
  ])("refuses a WebSocket with %s", async (_name, open) => {
    await listenPeer();
    const server = await serve();
    await expect(open(server)).rejects.toThrow("403");
  });

  it.each(["http://127.0.0.1", "http://localhost"])("accepts a WebSocket from the own origin %s", async (host) => {
    await listenPeer();
    const server = await serve();
    await openWs(wsUrl(server), { origin: `${host}:${server.port}` });
  });

  it("trades the token in the address for a cookie and a clean address", async () => {
    await listenPeer();
    const server = await serve();
    const entry = await get(server, `/?token=${tokenOf(server)}&x=1`);
    expect(entry.status).toBe(303);
    expect(entry.headers.location).toBe("/?x=1");
    const cookie = String(entry.headers["set-cookie"]);
    expect(cookie).toContain("HttpOnly");
    expect(cookie).toContain("SameSite=Strict");
    const pair = cookie.split(";")[0]!;
    expect((await get(server, "/host/state", { Cookie: pair })).status).toBe(200);
    await openWs(wsUrl(server, null), { headers: { Cookie: pair }, origin: server.origin });
  });

  it("refuses a wrong token in the address", async () => {
    const server = await serve();
    expect((await get(server, "/?token=wrong")).status).toBe(403);
  });

  it("gives each run its own secret", async () => {
    const [a, b] = [await serve(), await serve()];
    expect(tokenOf(a)).not.toBe(tokenOf(b));
    expect(tokenOf(a)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("in public mode needs no secret and accepts only the origin named by the Host header", async () => {
    await listenPeer();
    const server = await serve({ publicHost: "127.0.0.1" });
    expect(server.entryUrl).toBe(`${server.origin}/`);
    expect((await get(server, "/host/state")).status).toBe(200);
    await openWs(wsUrl(server, null), { origin: server.origin });
    await expect(openWs(wsUrl(server, null), { origin: "http://evil.example" })).rejects.toThrow("403");
  });
});

function cookieFor(server: TuloServer, value: string): string {
  return `tulo_token_${server.port}=${value}`;
}

describe("web client files", () => {
  it.each([
    ["/", 200, "text/html; charset=utf-8", "index"],
    ["/assets/app.js", 200, "text/javascript; charset=utf-8", "app"],
    ["/assets/icons.woff2", 200, "font/woff2", "wOF2"],
    ["/settings/profile", 200, "text/html; charset=utf-8", "index"],
    ["/assets/missing.js", 404, "text/plain; charset=utf-8", "Not found"],
  ])("GET %s", async (path, status, type, content) => {
    const server = await serve();
    const res = await get(server, path);
    expect([res.status, res.headers["content-type"]]).toEqual([status, type]);
    expect(res.body).toContain(content);
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/assets/..%2f..%2fsecret.txt",
    "/..%5csecret.txt",
    "/%2e%2e%5csecret.txt",
    "/assets%00/../../secret.txt",
    "/%E0%A4%A",
  ])("never serves a file outside the client folder: %s", async (path) => {
    const server = await serve();
    const res = await get(server, path);
    expect(res.body).not.toContain("outside the client folder");
    expect(res.status).not.toBe(500);
  });

  it("refuses methods other than GET and HEAD", async () => {
    const server = await serve();
    const status = await new Promise<number>((resolve) => {
      request({ host: "127.0.0.1", port: server.port, path: "/", method: "POST" }, (res) => {
        res.resume();
        resolve(res.statusCode!);
      }).end();
    });
    expect(status).toBe(405);
  });
});

describe("start-up state", () => {
  it("is served as JSON and streamed as server-sent events on every change", async () => {
    const source = stateSource({ state: "preparing" });
    const server = await startTuloServer({ clientDir, upstream: () => undefined, startup: source });
    cleanups.push(() => server.close());
    const token = tokenOf(server);
    expect(JSON.parse((await get(server, `/host/state?token=${token}`)).body)).toEqual({
      state: "preparing",
      showAppBootScreen: false,
    });
    expect((await get(server, "/host/state")).status).toBe(403);

    const events: unknown[] = [];
    const twoEvents = new Promise<void>((resolve) => {
      const req = request(
        { host: "127.0.0.1", port: server.port, path: `/host/state/events?token=${token}` },
        (res) => {
          expect(res.headers["content-type"]).toContain("text/event-stream");
          let buffer = "";
          res.setEncoding("utf8");
          res.on("data", (chunk: string) => {
            buffer += chunk;
            for (let end; (end = buffer.indexOf("\n\n")) >= 0; buffer = buffer.slice(end + 2)) {
              events.push(JSON.parse(buffer.slice(0, end).replace(/^data: /, "")));
              if (events.length === 1) source.set({ state: "program_failed", title: "Error running app", text: "boom" });
              if (events.length === 2) resolve();
            }
          });
        },
      );
      req.end();
      cleanups.push(() => req.destroy());
    });
    await twoEvents;
    expect(events).toEqual([
      { state: "preparing", showAppBootScreen: false },
      { state: "program_failed", title: "Error running app", text: "boom", showAppBootScreen: false },
    ]);
  });

  it("refuses the WebSocket while the program's address is not known", async () => {
    const server = await startTuloServer({ clientDir, upstream: () => undefined, startup: stateSource({ state: "preparing" }) });
    cleanups.push(() => server.close());
    await expect(openWs(wsUrl(server))).rejects.toThrow("503");
  });
});
