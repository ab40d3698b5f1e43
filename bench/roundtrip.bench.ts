// A click sent by the client, answered by the Python side with a patch, the patch applied —
// against a raw echo of the same bytes over a UNIX-domain socket with the same interpreter.
// A third line shows what a Python peer pays at least: the event decoded and a patch encoded
// by the peer's own MessagePack code, with no tree. The three take turns, round by round, so
// that a busy machine weighs on all of them alike.
import { mkdtempSync, rmSync } from "node:fs";
import { createConnection, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeChannelEnvironment } from "../host/node.js";
import { TuloBackend } from "../src/session/backend.js";
import { serialize, StreamingMsgpackDeserializer } from "../src/transport/index.js";
import { startPeer, type PeerProcess } from "../tests/integration/peer-process.js";
import { median, quantile, ratio } from "./stats.js";

const WARMUP = 100;
const ROUNDS = 5;
const SAMPLES_PER_ROUND = 300;
const dir = mkdtempSync(join(tmpdir(), "tulo-bench-"));
const program = (name: string) => join(import.meta.dirname, "programs", name);
const click = serialize([3, { target: 5, name: "click", data: null }]);

interface Subject {
  name: string;
  trip: () => Promise<void>;
  stop: () => Promise<void>;
  samples: number[];
}

async function timed(trip: () => Promise<void>, count: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = performance.now();
    await trip();
    samples.push(performance.now() - start);
  }
  return samples;
}

async function peer(file: string, socketName: string): Promise<PeerProcess> {
  return startPeer(program(file), { TULO_SERVER_UDS_PATH: join(dir, socketName) });
}

async function connect(address: string): Promise<Socket> {
  const socket = createConnection({ path: address });
  await new Promise((r) => socket.once("connect", r));
  return socket;
}

/** Resolves once `done` says the bytes received so far complete the answer. */
function answer(socket: Socket, done: (bytes: Buffer) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const onData = (bytes: Buffer) => {
      if (!done(bytes)) return;
      socket.off("data", onData);
      resolve();
    };
    socket.on("data", onData);
    socket.write(click);
  });
}

async function rawEcho(): Promise<Subject> {
  const python = await peer("echo.py", "echo.sock");
  const socket = await connect(python.address);
  let received = 0;
  const trip = () => {
    received = 0;
    return answer(socket, (bytes) => (received += bytes.length) >= click.length);
  };
  const stop = async () => {
    socket.destroy();
    await python.stop();
  };
  return { name: "raw echo (anchor)", trip, stop, samples: [] };
}

async function codecEcho(): Promise<Subject> {
  const python = await peer("codec_echo.py", "codec.sock");
  const socket = await connect(python.address);
  const reader = new StreamingMsgpackDeserializer();
  const trip = () =>
    answer(socket, (bytes) => {
      reader.addChunk(new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.length));
      return reader.decodeMessages().length > 0;
    });
  const stop = async () => {
    socket.destroy();
    await python.stop();
  };
  return { name: "decode + encode in Python", trip, stop, samples: [] };
}

async function session(): Promise<Subject> {
  const python = await peer("counter.py", "app.sock");
  const backend = new TuloBackend({ pageUri: python.address, channels: nodeChannelEnvironment() });
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  while (backend.isLoading) await new Promise((r) => setTimeout(r, 5));
  const [count, button] = backend.page.children("views")[0]!.children("controls");
  const trip = () =>
    new Promise<void>((resolve) => {
      const unsubscribe = count!.subscribe(() => {
        unsubscribe();
        resolve();
      });
      backend.triggerControlEvent(button!, "click");
    });
  const stop = async () => {
    backend.dispose();
    await python.stop();
  };
  return { name: "event → patch → applied", trip, stop, samples: [] };
}

const subjects = [await rawEcho(), await codecEcho(), await session()];
for (const subject of subjects) await timed(subject.trip, WARMUP);
for (let round = 0; round < ROUNDS; round++) {
  for (const subject of subjects) subject.samples.push(...(await timed(subject.trip, SAMPLES_PER_ROUND)));
}
for (const subject of subjects) await subject.stop();
rmSync(dir, { recursive: true, force: true });

const [anchor, floor, ours] = subjects.map((s) => s.samples);
for (const subject of subjects) {
  const s = subject.samples;
  console.log(`${subject.name.padEnd(28)} median ${median(s).toFixed(3)} ms   p99 ${quantile(s, 0.99).toFixed(3)} ms`);
}
console.log(`floor against the anchor (median): ${ratio(median(floor!), median(anchor!))}`);
console.log(
  `ratio (median): ${ratio(median(ours!), median(anchor!))}   ratio (p99): ${ratio(quantile(ours!, 0.99), quantile(anchor!, 0.99))}   goal ≤ 1.5x`,
);
