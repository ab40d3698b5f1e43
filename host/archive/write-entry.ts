import { createReadStream, createWriteStream } from "node:fs";
import { Transform, type TransformCallback } from "node:stream";
import { pipeline } from "node:stream/promises";
import { createInflateRaw, crc32 } from "node:zlib";
import type { PlannedEntry } from "./archive-plan.js";
import { corruptEntry, unsupportedMethod, type ZipEntry } from "./zip-directory.js";

/**
 * Streams one entry from the archive file into the file `target`, a piece at a time, so
 * memory stays small whatever the entry's size. More bytes than the entry declares stop it at
 * once; fewer, or a wrong CRC, fail it once the entry is read.
 */
export async function writeEntry(archive: string, { entry, dataStart }: PlannedEntry, target: string): Promise<void> {
  if (entry.method !== 0 && entry.method !== 8) throw unsupportedMethod(entry);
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
