// A ~10 MiB message delivered in 64 KiB chunks through the stream splitter, against deserialize of
// the same bytes whole (the anchor). Goal: at most 1.5x.
import { deserialize, serialize, StreamingMsgpackDeserializer } from "../src/transport/index.js";

const CHUNK = 64 * 1024;

/** A registration answer whose page holds rows of texts and containers, about 10 MiB. */
function bigMessage(): Uint8Array {
  let id = 3;
  const text = (value: string) => ({ _c: "Text", _i: id++, value, size: 14, selectable: false });
  const rows = [];
  while (id < 175_000) {
    rows.push({
      _c: "Row",
      _i: id++,
      controls: Array.from({ length: 40 }, (_, i) =>
        i % 2 === 0
          ? text(`Item ${id} with a longer label`)
          : { _c: "Container", _i: id++, width: 120.5, bgcolor: "#ff336699", content: text("Inside") },
      ),
    });
  }
  return serialize([1, { session_id: null, page_patch: { _c: "Page", _i: 1, views: [{ _c: "View", _i: 2, controls: rows }] }, error: null }]);
}

const bytes = bigMessage();
const chunks: Uint8Array[] = [];
for (let at = 0; at < bytes.length; at += CHUNK) chunks.push(bytes.slice(at, at + CHUNK));

function whole(): void {
  deserialize(bytes);
}

function split(): void {
  const splitter = new StreamingMsgpackDeserializer();
  let values = 0;
  for (const chunk of chunks) {
    splitter.addChunk(chunk);
    values += splitter.decodeMessages().length;
  }
  if (values !== 1 || splitter.bufferedByteLength !== 0) throw new Error("the splitter lost the message");
}

/** Median milliseconds per run; the two runs take turns so that machine noise weighs on both. */
function measure(runs: (() => void)[], rounds = 11): number[] {
  for (const run of runs) for (let i = 0; i < 3; i++) run();
  const samples: number[][] = runs.map(() => []);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, i) => {
      const start = performance.now();
      run();
      samples[i]!.push(performance.now() - start);
    });
  }
  return samples.map((s) => s.sort((a, b) => a - b)[s.length >> 1]!);
}

const [wholeMs, splitMs] = measure([whole, split]);
console.log(`message of ${(bytes.length / 1024 / 1024).toFixed(1)} MiB in ${chunks.length} chunks of 64 KiB`);
console.log(`  deserialize whole      ${wholeMs!.toFixed(1).padStart(7)} ms`);
console.log(`  splitter, in chunks    ${splitMs!.toFixed(1).padStart(7)} ms   ratio ${(splitMs! / wholeMs!).toFixed(2)}x`);
