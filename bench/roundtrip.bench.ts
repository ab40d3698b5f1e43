// A click sent by the client, answered by the Python side with a patch, the patch applied —
// against a raw echo of the same bytes over a UNIX-domain socket with the same interpreter.
import { mkdtempSync, rmSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { nodeChannelEnvironment } from "../host/node.js";
import { TuloBackend } from "../src/session/backend.js";
import { serialize } from "../src/transport/index.js";
import { startPeer } from "../tests/integration/peer-process.js";
import { median, quantile, ratio } from "./stats.js";

const WARMUP = 100;
const SAMPLES = 1000;
const dir = mkdtempSync(join(tmpdir(), "tulo-bench-"));

async function roundTrips(run: () => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < WARMUP + SAMPLES; i++) {
    const start = performance.now();
    await run();
    if (i >= WARMUP) samples.push(performance.now() - start);
  }
  return samples;
}

async function session(): Promise<number[]> {
  const peer = await startPeer(join(import.meta.dirname, "programs", "counter.py"), { TULO_SERVER_UDS_PATH: join(dir, "app.sock") });
  const backend = new TuloBackend({ pageUri: peer.address, channels: nodeChannelEnvironment() });
  backend.onRouteUpdated("/");
  backend.updatePageSize({ width: 800, height: 600 });
  while (backend.isLoading) await new Promise((r) => setTimeout(r, 5));
  const [count, button] = backend.page.children("views")[0]!.children("controls");
  const samples = await roundTrips(
    () =>
      new Promise<void>((resolve) => {
        const unsubscribe = count!.subscribe(() => {
          unsubscribe();
          resolve();
        });
        backend.triggerControlEvent(button!, "click");
      }),
  );
  backend.dispose();
  await peer.stop();
  return samples;
}

async function echo(): Promise<number[]> {
  const peer = await startPeer(join(import.meta.dirname, "programs", "echo.py"), { TULO_SERVER_UDS_PATH: join(dir, "echo.sock") });
  const socket = createConnection({ path: peer.address });
  await new Promise((r) => socket.once("connect", r));
  const bytes = serialize([3, { target: 4, name: "click", data: null }]);
  const samples = await roundTrips(
    () =>
      new Promise<void>((resolve) => {
        let received = 0;
        const onData = (d: Buffer) => {
          received += d.length;
          if (received >= bytes.length) {
            socket.off("data", onData);
            resolve();
          }
        };
        socket.on("data", onData);
        socket.write(bytes);
      }),
  );
  socket.destroy();
  await peer.stop();
  return samples;
}

const raw = await echo();
const ours = await session();
const row = (name: string, s: number[]) =>
  console.log(`${name.padEnd(28)} median ${median(s).toFixed(3)} ms   p99 ${quantile(s, 0.99).toFixed(3)} ms`);
row("raw echo (anchor)", raw);
row("event → patch → applied", ours);
console.log(`ratio (median): ${ratio(median(ours), median(raw))}   ratio (p99): ${ratio(quantile(ours, 0.99), quantile(raw, 0.99))}   goal ≤ 1.5x`);
rmSync(dir, { recursive: true, force: true });
