// The host's HTTP server and WebSocket bridge, against real sockets.
import { encode } from "@msgpack/msgpack";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { createServer, type Server, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import WebSocket from "ws";
import {
  startTuloServer,
  type StartupState,
  type TuloServer,
  type TuloServerOptions,
} from "../../host/server/index.js";

let dir: string;
let clientDir: string;
let socketPath: string;
/**
 * Undo steps of the running test. The helpers below add to it as they open things, so a test needs
 * no clean-up code of its own.
 */
const cleanups: (() => unknown)[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "tulo-server-"));
  clientDir = join(dir, "client");
  mkdirSync(join(clientDir, "assets"), { recursive: true });
  writeFileSync(join(clientDir, "index.html"), "<!doctype html><title>index</title>");
  writeFileSync(join(clientDir, "assets", "app.js"), "console.log('app')");
  writeFileSync(join(clientDir, "assets", "icons.woff2"), Buffer.from([0x77, 0x4f, 0x46, 0x32]));
  writeFileSync(join(dir, "secret.txt"), "outside the client folder");
  // Only a path so far: the socket exists while a test's peer listens on it. Tests can share the
  // path because each peer is closed before the next test starts.
  socketPath = join(dir, "p.sock");
});

afterEach(async () => {
  // Runs the newest step first, so WebSockets go before the server that holds them, and the server
  // before a peer that was started earlier. splice(0) empties the list in the same move, so no
  // step runs again after the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A stand-in for the program: listens on the socket path and hands out each connection. */
async function listenPeer(path = socketPath): Promise<{ server: Server; next: () => Promise<Socket> }> {
  // Pairs connections with callers of next() in order of arrival, whichever comes first. A
  // connection goes to the longest waiting caller or is queued in arrived. A caller takes the
  // oldest queued connection or waits here, so at most one of the two lists holds anything.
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
        // close() calls back only once no connection is left, so the ones no test took are
        // destroyed here. Those handed out by next() are no longer in arrived and have to end
        // through the WebSocket or server steps that run earlier.
        server.close(() => resolve());
        for (const s of arrived) s.destroy();
      }),
  );
  return {
    server,
    next: () => new Promise((resolve) => (arrived.length ? resolve(arrived.shift()!) : waiting.push(resolve))),
  };
}

/**
 * The smallest start-up source the server accepts here: a current value and a set of listeners.
 * Listeners are called without the new state and read it from current.
 */
function stateSource(initial: StartupState) {
  const listeners = new Set<() => void>();
  return {
    current: initial,
    set(next: StartupState) {
      // Assigned before the listeners run, since they would otherwise read the old state. Because
      // of "this", set must be called on the object and not passed around as a bare function.
      this.current = next;
      for (const l of listeners) l();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * Starts a server with working defaults and registers its closing. The options are spread last, so
 * a test can replace any default, such as the upstream address.
 */
async function serve(options: Partial<TuloServerOptions> = {}): Promise<TuloServer> {
  const server = await startTuloServer({
    clientDir,
    upstream: () => socketPath,
    startup: stateSource({ state: "running" }),
    ...options,
  });
  cleanups.push(() => server.close());
  return server;
}

const tokenOf = (server: TuloServer) => new URL(server.entryUrl).searchParams.get("token")!;

/**
 * Null leaves the token out of the address, while an omitted argument takes the server's own valid
 * token. Tests for cookies pass null so that the token cannot be what lets them in.
 */
function wsUrl(server: TuloServer, token: string | null = tokenOf(server)): string {
  return `ws://127.0.0.1:${server.port}/ws${token === null ? "" : `?token=${token}`}`;
}

/** Opens a WebSocket; resolves once open, rejects with the refusal. */
function openWs(url: string, options: WebSocket.ClientOptions = {}): Promise<WebSocket> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(url, options);
    // Registered before the outcome is known, so refused attempts are cleaned up as well as open
    // ones.
    cleanups.push(() => ws.terminate());
    ws.once("open", () => resolve(ws));
    // A refused handshake arrives as an error whose message holds the HTTP status, which is what
    // the tests match with "403", "502" or "503". After opening, this listener can no longer
    // change the promise.
    ws.once("error", reject);
  });
}

/**
 * Call it before the program writes, because a message that arrives with no listener attached is
 * lost. It resolves at the given count. If fewer messages come, it stays pending and the test runs
 * into its time limit.
 */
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

/**
 * Like ended below, it must be called before the step that causes the event: "close" fires once,
 * and a listener added later would wait for ever.
 */
const closed = (ws: WebSocket) => new Promise<number>((resolve) => ws.once("close", (code: number) => resolve(code)));
const ended = (socket: Socket) => new Promise<void>((resolve) => socket.once("end", () => resolve()));

/**
 * Sends the path as written, unlike fetch, which would resolve ".." before sending. Redirects are
 * not followed, so tests can look at the 303 answers themselves.
 */
function get(server: TuloServer, path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: string }>(
    (resolve, reject) => {
      const req = request({ host: "127.0.0.1", port: server.port, path, headers }, (res) => {
        let body = "";
        // Decodes across chunk borders, so a character split between two chunks still comes out
        // whole.
        res.setEncoding("utf8");
        res.on("data", (c: string) => (body += c));
        res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body }));
      });
      req.on("error", reject);
      req.end();
    },
  );
}

/**
 * Builds a valid MessagePack message a little longer than n bytes. Different numbers give
 * different bytes, so a mix-up or wrong order shows in the comparisons. Above 65,535 characters
 * the string needs a four-byte length, which message(70_000) covers.
 */
const message = (n: number) => Buffer.from(encode([2, { id: n, patch: [[0], [0, 0, "value", "x".repeat(n)]] }]));

describe("bridge", () => {
  it("sends a message that arrives in many socket writes as one WebSocket message", async () => {
    const peer = await listenPeer();
    const server = await serve();
    const ws = await openWs(wsUrl(server));
    const program = await peer.next();
    const bytes = message(300);
    const received = nextMessages(ws, 1);
    // Over 300 writes of one byte each, with a turn of the event loop between them so that they
    // can leave separately. The server has to hold the pieces back until the message is complete.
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
    // The first write carries two whole messages and all but the last 10 bytes of the third. The
    // server must send on the first two and keep the rest until the second write.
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
      // A socket is a byte stream, so chunks need not match messages. The bytes are gathered until
      // both messages' lengths are reached, and then compared as one piece.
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
    // 0xc1 is the one byte MessagePack never uses. It follows a good message in the same write, so
    // the good one must still be delivered.
    program.write(Buffer.concat([message(1), Buffer.from([0xc1])]));
    // Gives the stray byte time to be read by itself, so that the next message arrives as a
    // separate chunk. The expected result holds both messages and no trace of the stray byte.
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
    // 1000 is the code for a normal closure, so an orderly end by the program does not look like a
    // fault to the browser.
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
    // The awaits in the array run one after the other. The server reaches the program before it
    // accepts a WebSocket, as the 502 test below shows, so the first connection the peer sees
    // belongs to the first WebSocket.
    const [a, b] = [await openWs(wsUrl(server)), await openWs(wsUrl(server))];
    const [pa, pb] = [await peer.next(), await peer.next()];
    const [ra, rb] = [nextMessages(a, 1), nextMessages(b, 1)];
    // Written in the opposite order to the opening, so a server that mixed up the connections
    // would deliver the messages swapped.
    pb.write(message(2));
    pa.write(message(1));
    expect([await ra, await rb]).toEqual([[message(1)], [message(2)]]);
  });

  // The addresses are functions because this table is built before beforeAll runs, when dir has no
  // value yet.
  it.each([
    ["a socket path nobody listens on", () => join(dir, "nobody.sock")],
    ["a TCP port nobody listens on", () => "tcp://127.0.0.1:1"],
  ])("refuses the WebSocket when the program cannot be reached: %s", async (_name, address) => {
    const server = await serve({ upstream: address });
    await expect(openWs(wsUrl(server))).rejects.toThrow("502");
  });

  it("reaches a program that starts listening late, with a client retrying every 200 ms", async () => {
    const late = join(dir, "late.sock");
    const server = await serve({ upstream: () => late });
    let attempts = 0;
    // Each failed attempt is followed by a pause of 200 ms. With the peer starting after 500 ms,
    // attempts at about 0, 200 and 400 ms are refused and one at about 600 ms gets through.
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
    // Not awaited here: the attempts have to run while the program is still absent.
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
  // The header announces 4,294,967,295 bytes and three follow. The server must refuse at once from
  // what the frame holds, and neither wait for the rest nor reserve room for it.
  const bin32 = Buffer.from([0xc6, 0xff, 0xff, 0xff, 0xff, 1, 2, 3]);
  // A frame has to hold exactly one complete message: too little, too much and nothing at all are
  // each closed with 1007, the code for invalid data. The last row is 67,108,865 bytes, one more
  // than 64 MiB. Its zeros would also fail as content, so the code 1009 shows that the size is
  // checked first.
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
    // Counts what reaches the program from the bad WebSocket. Even part of a refused frame would
    // make it more than 0.
    let leaked = 0;
    badProgram.on("data", (chunk: Buffer) => (leaked += chunk.length));
    const badEnd = ended(badProgram);
    const badCode = closed(bad);
    bad.send(frame);
    expect(await badCode).toBe(code);
    // The count is final only when the program's connection has ended. Checked earlier, it could
    // miss bytes still on their way.
    await badEnd;
    expect(leaked).toBe(0);

    // The other WebSocket was open during the refusal and must still work, and a new one opened
    // afterwards must work too. Together they show that the damage stays within one connection.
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
  // Every row opens a WebSocket with one thing wrong. The origin and Host rows keep the valid
  // token, so the token alone must not be enough.
  it.each([
    ["no token", (s: TuloServer) => openWs(wsUrl(s, null))],
    ["a wrong token", (s: TuloServer) => openWs(wsUrl(s, "x" + tokenOf(s).slice(1)))],
    ["a foreign origin", (s: TuloServer) => openWs(wsUrl(s), { origin: "http://evil.example" })],
    ["another port's origin", (s: TuloServer) => openWs(wsUrl(s), { origin: `http://127.0.0.1:${s.port + 1}` })],
    ["a wrong cookie", async (s: TuloServer) => withCookie(s, (await enter(s)).pair.replace(/=.*/, "=nope"))],
    ["another run's cookie name", (s: TuloServer) => withCookie(s, `tulo_token_${s.port}=${tokenOf(s)}`)],
    [
      "a foreign Host, as after DNS rebinding",
      (s: TuloServer) => {
        // Origin and Host agree with each other here, as they do in a browser after rebinding.
        // Comparing the two would find nothing wrong, so the host name itself has to be checked.
        const host = `evil.example:${s.port}`;
        return openWs(wsUrl(s), { headers: { Host: host }, origin: `http://${host}` });
      },
    ],
  ])("refuses a WebSocket with %s", async (_name, open) => {
    // The program is reachable, so a refusal cannot be the 502 for a missing program.
    await listenPeer();
    const server = await serve();
    await expect(open(server)).rejects.toThrow("403");
  });

  it.each(["http://127.0.0.1", "http://localhost"])("accepts a WebSocket from the own origin %s", async (host) => {
    await listenPeer();
    const server = await serve();
    const name = new URL(host).hostname;
    await openWs(wsUrl(server), { origin: `${host}:${server.port}`, headers: { Host: `${name}:${server.port}` } });
  });

  it("trades the token in the address for cookies of this run, for the paths that need them", async () => {
    await listenPeer();
    const server = await serve();
    const entry = await get(server, `/?token=${tokenOf(server)}&x=1`);
    expect(entry.status).toBe(303);
    // The token is dropped from the address and the other parameter kept, so the secret does not
    // stay in the address bar.
    expect(entry.headers.location).toBe("/?x=1");
    const cookies = entry.headers["set-cookie"] as string[];
    const name = cookies[0]!.split("=")[0]!;
    expect(name).toMatch(/^tulo_[\w-]{12}$/);
    // Two cookies with the same name and value, one for each path that checks the secret. A
    // browser therefore does not send it along with requests for the client's own files.
    expect(cookies).toEqual(
      ["/host", "/ws"].map((path) => `${name}=${tokenOf(server)}; Path=${path}; HttpOnly; SameSite=Strict`),
    );
    const pair = cookies[0]!.split(";")[0]!;
    expect((await get(server, "/host/state", { Cookie: pair })).status).toBe(200);
    // No token in the address, so the cookie alone has to open the WebSocket.
    await openWs(wsUrl(server, null), { headers: { Cookie: pair }, origin: server.origin });
    // Browsers do not keep cookies apart by port. With a fixed name, two runs on the same host
    // would overwrite each other's cookie.
    expect((await enter(await serve())).pair.split("=")[0]).not.toBe(name);
  });

  it("refuses a wrong token in the address", async () => {
    const server = await serve();
    expect((await get(server, "/?token=wrong")).status).toBe(403);
  });

  it("gives each run its own secret", async () => {
    const [a, b] = [await serve(), await serve()];
    expect(tokenOf(a)).not.toBe(tokenOf(b));
    // 43 characters of 6 bits are what 32 bytes take in base64url without padding.
    expect(tokenOf(a)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it("gives an app window an address with a code that works once, never the secret", async () => {
    await listenPeer();
    const server = await serve();
    const window = new URL(server.windowEntryUrl());
    expect(window.search).not.toContain(tokenOf(server));
    // The code must be the only parameter, so nothing else about the run shows in the window's
    // address.
    expect([...window.searchParams.keys()]).toEqual(["code"]);
    const first = await get(server, window.pathname + window.search);
    expect(first.status).toBe(303);
    expect(first.headers.location).toBe("/");
    const pair = (first.headers["set-cookie"] as string[])[0]!.split(";")[0]!;
    // The code is traded for the same cookie that the token gives, so a window has the same access
    // as the first page.
    expect(pair.split("=")[1]).toBe(tokenOf(server));
    // The address that has just worked must fail now, with a text that tells a used code from
    // other refusals.
    const again = await get(server, window.pathname + window.search);
    expect(again.status).toBe(403);
    expect(again.body).toBe("Forbidden: this code was used already or has expired");
    expect((await get(server, "/?code=made-up")).status).toBe(403);
  });

  it.each([
    ["/", 403],
    ["/host/state", 403],
  ])("refuses %s addressed to a host name it does not answer to", async (path, status) => {
    const server = await serve();
    // The cookie is valid, so only the Host header can cause the refusal. It applies to the plain
    // page as well, which otherwise needs no secret.
    const { pair } = await enter(server);
    const res = await get(server, path, { Host: `rebound.example:${server.port}`, Cookie: pair });
    expect(res.status).toBe(status);
    expect(res.body).toBe(`Forbidden: this server does not answer to the host name in "rebound.example:${server.port}"`);
  });

  it("answers the host names it is given", async () => {
    // Given in mixed case and asked for in lower case without a port, so neither the case nor a
    // missing port may matter.
    const server = await serve({ allowedHosts: ["App.Example"] });
    const { pair } = await enter(server);
    expect((await get(server, "/host/state", { Host: "app.example", Cookie: pair })).status).toBe(200);
    // Names added by the option do not replace the server's own. The page is fetched without a
    // cookie here.
    expect((await get(server, "/", { Host: `localhost:${server.port}` })).status).toBe(200);
  });

  it("keeps the secret on another address unless told to serve without one", async () => {
    await listenPeer();
    const kept = await serve({ host: "127.0.0.1" });
    // Naming a host does not switch the secret off by itself; that takes the separate option used
    // below.
    expect(kept.entryUrl).toMatch(/\?token=/);
    expect((await get(kept, "/host/state")).status).toBe(403);

    const open = await serve({ host: "127.0.0.1", withoutSecret: true });
    expect(open.entryUrl).toBe(`${open.origin}/`);
    // With no secret to protect, both addresses are the bare origin, without a token or a code.
    expect(open.windowEntryUrl()).toBe(`${open.origin}/`);
    expect((await get(open, "/host/state")).status).toBe(200);
    await openWs(wsUrl(open, null), { origin: open.origin });
    // The origin is still checked when there is no secret. Otherwise a page from elsewhere could
    // open a WebSocket to the program.
    await expect(openWs(wsUrl(open, null), { origin: "http://evil.example" })).rejects.toThrow("403");
  });

  it("refuses WebSockets beyond the most it takes, with a clear answer, and takes one again after one left", async () => {
    await listenPeer();
    const server = await serve({ maxConnections: 2 });
    // Only the first is kept in a variable, but both stay open and count towards the limit of 2.
    const [a] = [await openWs(wsUrl(server)), await openWs(wsUrl(server))];
    const refusal = new Promise<string>((resolve, reject) => {
      // Made directly rather than with openWs, which reports only the status. The
      // "unexpected-response" event gives access to the body, where the reason is written.
      const ws = new WebSocket(wsUrl(server));
      // An "error" event without a listener would be thrown and stop the test run.
      ws.on("error", () => {});
      ws.once("open", () => reject(new Error("opened")));
      ws.once("unexpected-response", (_req, res) => {
        let body = "";
        res.on("data", (c: Buffer) => (body += c));
        res.on("end", () => resolve(`${res.statusCode} ${body}`));
      });
    });
    expect(await refusal).toBe("503 Too many connections: 2 are open, the most this server takes");
    const gone = closed(a);
    a.close();
    await gone;
    // The client can see its own close before the server has freed the place, so the first
    // attempts may still be refused. A refusal counts as false and is tried again.
    await waitFor(async () => openWs(wsUrl(server)).then(() => true, () => false));
  });
});

/**
 * The table of refused WebSockets above uses this constant before its definition. That works
 * because those functions run only when the tests do, after the whole module has been evaluated.
 */
const withCookie = (server: TuloServer, cookie: string) => openWs(wsUrl(server, null), { headers: { Cookie: cookie } });

/** Enters with the token (or another query); the Set-Cookie pair to send back. */
async function enter(server: TuloServer, query = `token=${tokenOf(server)}`): Promise<{ pair: string }> {
  const entry = await get(server, `/?${query}`);
  // Either cookie would do, since both have the same name and value and differ only in path. An
  // entry that was refused sets none, and this line then throws.
  return { pair: (entry.headers["set-cookie"] as string[])[0]!.split(";")[0]! };
}

/** Tries until `check` holds; only a real hang exceeds the limit. */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  // The limit is looked at only after a failed check, so the check runs at least once. It has to
  // answer false for "not yet", as a rejection ends the wait at once.
  const deadline = Date.now() + 20_000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error("condition not met");
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe("web client files", () => {
  // A path that matches no file gets the index page, so the client can handle addresses such as
  // /settings/profile itself. A missing file under /assets is a real 404, because a page in place
  // of a script would only fail later.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "index"],
    ["/assets/app.js", 200, "text/javascript; charset=utf-8", "app"],
    ["/assets/icons.woff2", 200, "font/woff2", "wOF2"],
    ["/settings/profile", 200, "text/html; charset=utf-8", "index"],
    ["/assets/missing.js", 404, "text/plain; charset=utf-8", "Not found"],
  ])("GET %s", async (path, status, type, content) => {
    const server = await serve();
    // Sent without token or cookie: the client's files are open, and only the paths that need the
    // secret ask for it.
    const res = await get(server, path);
    expect([res.status, res.headers["content-type"]]).toEqual([status, type]);
    expect(res.body).toContain(content);
  });

  // The climbs are written plainly, with escaped dots, escaped slashes and backslashes, with a NUL
  // byte, and with an escape that cannot be decoded. A check made before decoding would miss some
  // of them.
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
    // The exact status is left open, but a path that makes the server throw is not acceptable.
    expect(res.status).not.toBe(500);
  });

  it("refuses methods other than GET and HEAD", async () => {
    const server = await serve();
    const status = await new Promise<number>((resolve) => {
      request({ host: "127.0.0.1", port: server.port, path: "/", method: "POST" }, (res) => {
        // Discards the body so that the response can finish; the status is known as soon as the
        // headers are in.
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
    // The token in the query is accepted here in place of a cookie. The server adds
    // showAppBootScreen to the state, which is why the answer has a field that the source does
    // not.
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
            // A blank line ends each event, and a chunk may hold part of one or several. Complete
            // events are taken off the front and the rest stays for the next chunk: with one and a
            // half events in the buffer, one is parsed and the half is kept. The 2 skips the two
            // line breaks.
            for (let end; (end = buffer.indexOf("\n\n")) >= 0; buffer = buffer.slice(end + 2)) {
              events.push(JSON.parse(buffer.slice(0, end).replace(/^data: /, "")));
              // The change is made only after the first event has come in. This shows that a new
              // listener gets the current state at once, and that the second event is caused by
              // the change.
              if (events.length === 1) source.set({ state: "program_failed", title: "Error running app", text: "boom" });
              if (events.length === 2) resolve();
            }
          });
        },
      );
      req.end();
      // The stream never ends by itself. This step is registered after the server's, so it runs
      // first and the server does not have to close with the stream open.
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
    // 503 says that the address is not known yet, in contrast to 502 for a known address where
    // nobody answers.
    await expect(openWs(wsUrl(server))).rejects.toThrow("503");
  });
});
