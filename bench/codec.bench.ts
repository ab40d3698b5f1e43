// Encode and decode of realistic protocol messages: ours against msgpackr (the anchor) and
// @msgpack/msgpack, side by side. Goal: at most 1.2x msgpackr.
import { decode as msgpackDecode, encode as msgpackEncode } from "@msgpack/msgpack";
import { Packr } from "msgpackr";
import { deserialize, serialize } from "../src/transport/index.js";

type Value = unknown;

/** A page of 10,000 controls: rows of texts, containers with a text inside, and checkboxes. */
function registrationAnswer(): Value {
  // Ids 1 and 2 belong to the page and the view at the end, so the counter for everything below
  // them starts at 3.
  let id = 3;
  const text = (value: string) => ({ _c: "Text", _i: id++, value, size: 14, weight: "bold", selectable: false });
  const child = (i: number) => {
    switch (i % 3) {
      case 0:
        return text(`Item ${id}`);
      case 1:
        // Properties are evaluated in order, so the container takes its id before its inner text
        // takes the next one. Each container uses up two ids.
        return {
          _c: "Container",
          _i: id++,
          width: 120.5,
          height: 40,
          bgcolor: "#ff336699",
          expand: true,
          padding: { left: 8, top: 4, right: 8, bottom: 4 },
          content: text("Inside"),
        };
      default:
        return { _c: "Checkbox", _i: id++, label: `Option ${id}`, value: i % 2 === 0, on_change: true };
    }
  };
  const rows = [];
  // The limit is only checked between rows. A row uses 81 ids: one for itself, 20 for texts, 40
  // for containers with their texts and 20 for checkboxes. Starting at 3, the loop stops after 124
  // rows with the counter at 10,047, slightly over the 10,000 in the name.
  while (id < 10_000) rows.push({ _c: "Row", _i: id++, spacing: 10, controls: Array.from({ length: 60 }, (_, i) => child(i)) });
  const page = {
    _c: "Page",
    _i: 1,
    route: "/",
    theme_mode: "system",
    fonts: { Kanit: "/fonts/Kanit-Bold.ttf" },
    views: [{ _c: "View", _i: 2, route: "/", scroll: "auto", controls: rows }],
  };
  return [1, { session_id: "3f6c2b0e-9c1d-4e6b-8a53-0c7d2f1e4b9a", page_patch: page, error: null }];
}

/**
 * Ids and values change with n, so no two messages are alike: the first holds id 1, 100 and "x0",
 * the last id 1000, 1099 and "x999".
 */
const patches = Array.from({ length: 1000 }, (_, n) => [
  2,
  { id: n + 1, patch: [[0, { "1": n + 100 }], [0, 1, "value", `x${n}`]] },
]);
const events = Array.from({ length: 1000 }, (_, n) => [3, { target: n + 1, name: "click", data: null }]);

interface Codec {
  name: string;
  encode(value: Value): Uint8Array;
  decode(bytes: Uint8Array): Value;
}

/**
 * Without records, msgpackr writes objects as ordinary MessagePack maps with their keys, not its
 * own record extension, and variable map sizes give small maps the short header. Both keep its
 * work comparable with that of the other codecs.
 */
const packr = new Packr({ useRecords: false, variableMapSize: true });
const codecs: Codec[] = [
  { name: "ours", encode: serialize, decode: deserialize },
  { name: "msgpackr", encode: (v) => packr.pack(v), decode: (b) => packr.unpack(b) },
  { name: "@msgpack/msgpack", encode: (v) => msgpackEncode(v), decode: (b) => msgpackDecode(b) },
];

/** Batch size that makes one timed call of `run` take about `ms` milliseconds, after a warm-up. */
function batchFor(run: () => void, ms: number): number {
  const t0 = performance.now();
  let reps = 0;
  // Runs for at least 150 ms and at least three times, so that a slow workload is still averaged
  // over several calls.
  while (performance.now() - t0 < 150 || reps < 3) {
    run();
    reps++;
  }
  // 300 calls in 150 ms are 0.5 ms each, which gives a batch of 60 for 30 ms. A call of 100 ms
  // would round to 0, so the result is held at 1 or more.
  return Math.max(1, Math.round((ms * reps) / (performance.now() - t0)));
}

/**
 * Median milliseconds of one call of each of `runs`. The runs take turns in every round, so a
 * busy machine or a garbage collection weighs on all of them alike.
 */
function measure(runs: (() => void)[], rounds = 15): number[] {
  // Batch sizes are settled for all runs before the first round, so each has been warmed up before
  // any is sampled.
  const batches = runs.map((run) => batchFor(run, 30));
  const samples: number[][] = runs.map(() => []);
  for (let round = 0; round < rounds; round++) {
    runs.forEach((run, i) => {
      const start = performance.now();
      for (let j = 0; j < batches[i]!; j++) run();
      // Divided by the batch size, so samples are per call and runs with different batches can be
      // compared.
      samples[i]!.push((performance.now() - start) / batches[i]!);
    });
  }
  // The comparator is needed because the default sort compares numbers as text. With 15 rounds the
  // index is 7, the middle sample; an even count would take the upper of the two middle ones.
  return samples.map((s) => s.sort((a, b) => a - b)[s.length >> 1]!);
}

interface Workload {
  name: string;
  messages: Value[];
}

const workloads: Workload[] = [
  { name: "registration answer, 10,000 controls", messages: [registrationAnswer()] },
  { name: "1,000 patch messages", messages: patches },
  { name: "1,000 event messages", messages: events },
];

const format = (ms: number) => (ms < 1 ? ms.toFixed(4) : ms.toFixed(2)).padStart(9);

console.log("ms per workload (each message encoded or decoded once); ratio = ours / msgpackr");
for (const workload of workloads) {
  // The size shown is that of our own encoding, summed over the messages; the other codecs' sizes
  // are not printed.
  const size = workload.messages.reduce((n: number, m) => n + serialize(m).length, 0);
  console.log(`\n${workload.name} (${size} bytes)`);
  const encodes = measure(
    codecs.map((codec) => () => {
      for (const m of workload.messages) codec.encode(m);
    }),
  );
  const decodes = measure(
    codecs.map((codec) => {
      // Encoded once, outside the returned function, so that decoding is timed alone. Each codec
      // reads the bytes it wrote itself.
      const encoded = workload.messages.map((m) => codec.encode(m));
      return () => {
        for (const b of encoded) codec.decode(b);
      };
    }),
  );
  const results = codecs.map((codec, i) => ({ codec, encode: encodes[i]!, decode: decodes[i]! }));
  // Looked up by name, so the order of the codecs is free, but renaming this entry would break the
  // lookup. Its own row prints ratios of 1.00x.
  const anchor = results.find((r) => r.codec.name === "msgpackr")!;
  for (const { codec, encode, decode } of results) {
    console.log(
      `  ${codec.name.padEnd(18)} encode ${format(encode)}  decode ${format(decode)}` +
        `   ratio encode ${(encode / anchor.encode).toFixed(2)}x  decode ${(decode / anchor.decode).toFixed(2)}x`,
    );
  }
}
