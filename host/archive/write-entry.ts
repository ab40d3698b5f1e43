import { createReadStream, createWriteStream } from "node:fs";
import { writeFile } from "node:fs/promises";
import { Transform, type TransformCallback } from "node:stream";
import { pipeline } from "node:stream/promises";
import { createInflateRaw, crc32, inflateRawSync } from "node:zlib";
import type { PlannedEntry } from "./archive-plan.js";
import { corruptEntry, unsupportedMethod, type ZipEntry, type ZipFile } from "./zip-directory.js";

/** Entries up to this size are unpacked in memory in one go; larger ones are streamed. */
const IN_MEMORY_SIZE = 4 * 1024 * 1024;

/**
 * Writes one entry of the open archive into the file `target`, checked against its size and CRC.
 * Memory stays small whatever the entry's size: a large entry is streamed a piece at a time, and
 * more bytes than it declares stop it at once.
 */
export async function writeEntry(zip: ZipFile, archive: string, planned: PlannedEntry, target: string): Promise<void> {
  const { entry } = planned;
  if (entry.method !== 0 && entry.method !== 8) throw unsupportedMethod(entry);
  if (entry.size <= IN_MEMORY_SIZE && entry.compressedSize <= IN_MEMORY_SIZE) {
    await writeFile(target, unpackInMemory(zip, planned));
  } else {
    await streamEntry(archive, planned, target);
  }
}

function unpackInMemory(zip: ZipFile, { entry, dataStart }: PlannedEntry): Uint8Array {
  const stored = zip.read(dataStart, entry.compressedSize);
  let data: Uint8Array;
  try {
    const inflate = entry.method === 8 && stored.length > 0;
    data = inflate ? inflateRawSync(stored, { maxOutputLength: Math.max(1, entry.size) }) : stored;
  } catch {
    throw corruptEntry(entry);
  }
  if (data.length !== entry.size || crc32(data) >>> 0 !== entry.crc >>> 0) throw corruptEntry(entry);
  return data;
}

async function streamEntry(archive: string, { entry, dataStart }: PlannedEntry, target: string): Promise<void> {
  const check = new EntryCheck(entry);
  const output = createWriteStream(target);
  const stored = () =>
    createReadStream(archive, { start: dataStart, end: dataStart + entry.compressedSize - 1 });
  try {
    if (entry.compressedSize === 0) await pipeline(nothing(), check, output);
    else if (entry.method === 0) await pipeline(stored(), check, output);
    else await pipeline(stored(), createInflateRaw(), check, output);
  } catch (e) {
    throw (e as Error).message.startsWith("Corrupt archive entry") ? e : corruptEntry(entry);
  }
  check.verify();
}

/** The data of an entry that stores none. */
async function* nothing(): AsyncGenerator<Buffer> {}

class EntryCheck extends Transform {
  private written = 0;
  private crc = 0;

  constructor(private readonly entry: ZipEntry) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.written += chunk.length;
    if (this.written > this.entry.size) return done(corruptEntry(this.entry));
    this.crc = crc32(chunk, this.crc);
    done(null, chunk);
  }

  verify(): void {
    if (this.written !== this.entry.size || this.crc >>> 0 !== this.entry.crc >>> 0) throw corruptEntry(this.entry);
  }
}
