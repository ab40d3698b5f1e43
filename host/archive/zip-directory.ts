// Reads a ZIP archive's central directory, and the data of one entry at a time.
import { closeSync, fstatSync, openSync, readSync } from "node:fs";
import { crc32 } from "node:zlib";
import { inflateSync } from "fflate";

/**
 * The kind comes from the name and the Unix mode: a symbolic link is recognised first, then a
 * trailing "/" or "\" makes a directory, and anything else is a file.
 */
export type ZipEntryKind = "file" | "directory" | "symlink";

/**
 * An entry as the central directory describes it, with zip64 values already filled in. Only
 * `entryDataStart` looks at the entry's local header, so the sizes and CRC here are the ones the
 * data is checked against.
 */
export interface ZipEntry {
  name: string;
  kind: ZipEntryKind;
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  localHeaderOffset: number;
}

/** Random access to an archive's bytes: a buffer in memory, or an open file read piece by piece. */
export interface ZipBytes {
  readonly size: number;
  /** Up to `length` bytes at `offset`; fewer only at the end. */
  read(offset: number, length: number): Uint8Array;
}

const EOCD = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_EOCD = 0x06064b50;
const CENTRAL_HEADER = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const UNIX_HOST = 3;
const FILE_TYPE_MASK = 0o170000;
const SYMLINK_TYPE = 0o120000;
/**
 * The end record takes 22 bytes plus a comment whose length is a 16-bit field, so it starts within
 * the last 22 + 65,535 = 65,557 bytes.
 */
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
/** A central directory larger than this is not one an app package writes. */
const MAX_DIRECTORY_SIZE = 256 * 1024 * 1024;

function corrupt(): Error {
  return new Error("Corrupt ZIP archive");
}

/**
 * Reads are views that share the archive's memory, not copies; `subarray` clamps at the end, which
 * gives the short read `ZipBytes` allows.
 */
export function bytesInMemory(zip: Uint8Array): ZipBytes {
  return { size: zip.length, read: (offset, length) => zip.subarray(offset, offset + length) };
}

/** An archive file opened for reading; close it when done. */
export class ZipFile implements ZipBytes {
  readonly size: number;

  private constructor(private readonly fd: number) {
    this.size = fstatSync(fd).size;
  }

  static open(path: string): ZipFile {
    return new ZipFile(openSync(path, "r"));
  }

  /**
   * Each read names its own position, so reads at different offsets don't disturb one another. The
   * length is clamped before allocating: 30 bytes asked at offset 90 of a 100-byte file allocate
   * 10, and an offset past the end gives an empty result.
   */
  read(offset: number, length: number): Uint8Array {
    const buffer = Buffer.alloc(Math.max(0, Math.min(length, this.size - offset)));
    let done = 0;
    // `readSync` may return fewer bytes than asked; 0 means the file ended earlier than its size
    // at opening.
    while (done < buffer.length) {
      const n = readSync(this.fd, buffer, done, buffer.length - done, offset + done);
      if (n === 0) break;
      done += n;
    }
    return buffer.subarray(0, done);
  }

  close(): void {
    closeSync(this.fd);
  }
}

export function readZipDirectory(source: Uint8Array | ZipBytes): ZipEntry[] {
  const zip = source instanceof Uint8Array ? bytesInMemory(source) : source;
  const tailStart = Math.max(0, zip.size - EOCD_SIZE - MAX_COMMENT);
  const tail = zip.read(tailStart, zip.size - tailStart);
  const tailView = viewOf(tail);
  const endInTail = findEndOfDirectory(tailView);
  let count = tailView.getUint16(endInTail + 10, true);
  let size = tailView.getUint32(endInTail + 12, true);
  let offset = tailView.getUint32(endInTail + 16, true);
  // A saturated field means the real value stands in the zip64 end record. The position found in
  // the tail is turned into an archive offset for that lookup.
  if (count === 0xffff || offset === 0xffffffff || size === 0xffffffff) {
    ({ count, size, offset } = readZip64End(zip, tailStart + endInTail));
  }
  // Checked before the read, since `read` would allocate whatever size the archive claims.
  if (size > MAX_DIRECTORY_SIZE || offset + size > zip.size) throw corrupt();
  const directory = zip.read(offset, size);
  const view = viewOf(directory);
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    // Every header takes at least 46 bytes, so a count that is too high runs off the directory and
    // throws here instead of looping on.
    if (at + 46 > directory.length || view.getUint32(at, true) !== CENTRAL_HEADER) throw corrupt();
    const madeBy = view.getUint16(at + 4, true) >> 8;
    const flags = view.getUint16(at + 8, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const attributes = view.getUint32(at + 38, true);
    if (at + 46 + nameLength + extraLength > directory.length) throw corrupt();
    const nameBytes = directory.subarray(at + 46, at + 46 + nameLength);
    // Flag bit 11 marks the name as UTF-8.
    const name = new TextDecoder(flags & 0x800 ? "utf-8" : "latin1").decode(nameBytes);
    if (flags & 1) throw new Error(`Encrypted entry in archive: ${name}`);
    const sizes = {
      size: view.getUint32(at + 24, true),
      compressedSize: view.getUint32(at + 20, true),
      localHeaderOffset: view.getUint32(at + 42, true),
    };
    // Updates `sizes` in place, so it has to run before they are spread into the entry.
    readZip64Extra(view, at + 46 + nameLength, extraLength, sizes);
    // Unix archivers keep the file mode in the upper 16 bits of the attributes: 0o120777 masked
    // with 0o170000 gives 0o120000, a link.
    const isSymlink = madeBy === UNIX_HOST && ((attributes >>> 16) & FILE_TYPE_MASK) === SYMLINK_TYPE;
    entries.push({
      name,
      kind: isSymlink ? "symlink" : /[/\\]$/.test(name) ? "directory" : "file",
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      ...sizes,
    });
    at += 46 + nameLength + extraLength + commentLength;
  }
  return entries;
}

/** Where the entry's stored bytes start, after its local header. */
export function entryDataStart(zip: ZipBytes, entry: ZipEntry): number {
  const header = zip.read(entry.localHeaderOffset, 30);
  const view = viewOf(header);
  if (header.length < 30 || view.getUint32(0, true) !== LOCAL_HEADER) throw corrupt();
  // The name and extra lengths are taken from the local header, as its extra field may differ from
  // the central one. With the header at 1,000, a 10-byte name and 28 extra bytes, the data starts
  // at 1,068.
  const start = entry.localHeaderOffset + 30 + view.getUint16(26, true) + view.getUint16(28, true);
  if (start + entry.compressedSize > zip.size) throw corrupt();
  return start;
}

/** The entry's bytes, checked against its CRC, all in memory: for small archives. */
export function readZipEntry(source: Uint8Array, entry: ZipEntry): Uint8Array {
  const zip = bytesInMemory(source);
  const start = entryDataStart(zip, entry);
  const raw = zip.read(start, entry.compressedSize);
  let data: Uint8Array;
  // A stored entry's result is a view into `source`, so changing one changes the other.
  if (entry.method === 0) data = raw;
  else if (entry.method === 8) {
    try {
      // The declared size is allocated up front, inside the `try`, so a failed allocation is also
      // reported as a corrupt entry.
      data = inflateSync(raw, { out: new Uint8Array(entry.size) });
    } catch {
      throw corruptEntry(entry);
    }
  } else throw unsupportedMethod(entry);
  if (data.length !== entry.size || crc32(data) !== entry.crc) throw corruptEntry(entry);
  return data;
}

/**
 * `streamEntry` in write-entry.ts recognises this error by the start of its message; change both
 * together.
 */
export function corruptEntry(entry: ZipEntry): Error {
  return new Error(`Corrupt archive entry: ${entry.name}`);
}

export function unsupportedMethod(entry: ZipEntry): Error {
  return new Error(`Unsupported compression method ${entry.method} in archive entry: ${entry.name}`);
}

/**
 * The offset matters: `bytes` may be a slice of a larger buffer, and a view without it would start
 * at that buffer's beginning.
 */
function viewOf(bytes: Uint8Array): DataView {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

/**
 * Searches backwards, so an archive without a comment matches at the first step. Input under 22
 * bytes never enters the loop and is refused.
 */
function findEndOfDirectory(view: DataView): number {
  for (let at = view.byteLength - EOCD_SIZE; at >= 0; at--) {
    if (view.getUint32(at, true) === EOCD) return at;
  }
  throw new Error("Not a ZIP archive");
}

function readZip64End(zip: ZipBytes, end: number): { count: number; size: number; offset: number } {
  // The 20-byte locator stands directly before the ordinary end record and holds the zip64
  // record's offset.
  const locator = end - 20;
  if (locator < 0) throw corrupt();
  const locatorView = viewOf(zip.read(locator, 20));
  if (locatorView.getUint32(0, true) !== ZIP64_LOCATOR) throw corrupt();
  const record = Number(locatorView.getBigUint64(8, true));
  const bytes = zip.read(record, 56);
  const view = viewOf(bytes);
  if (bytes.length < 56 || view.getUint32(0, true) !== ZIP64_EOCD) throw corrupt();
  return {
    count: Number(view.getBigUint64(32, true)),
    size: Number(view.getBigUint64(40, true)),
    offset: Number(view.getBigUint64(48, true)),
  };
}

/** Replaces the 32-bit fields that are saturated by their 64-bit values from the zip64 extra field. */
function readZip64Extra(
  view: DataView,
  start: number,
  length: number,
  sizes: { size: number; compressedSize: number; localHeaderOffset: number },
): void {
  // The extra field is a run of blocks, each a 2-byte id, a 2-byte size and the data. The caller
  // has checked that the whole run lies in the directory.
  for (let at = start; at + 4 <= start + length; ) {
    const id = view.getUint16(at, true);
    const size = view.getUint16(at + 2, true);
    if (id === 0x0001) {
      let field = at + 4;
      // The block holds only the saturated fields, in this fixed order. If just the offset is
      // saturated, its 8 bytes come first, at `at + 4`; if all three are, it is at `at + 20`.
      for (const key of ["size", "compressedSize", "localHeaderOffset"] as const) {
        if (sizes[key] !== 0xffffffff) continue;
        if (field + 8 > at + 4 + size || field + 8 > view.byteLength) throw corrupt();
        sizes[key] = Number(view.getBigUint64(field, true));
        field += 8;
      }
      return;
    }
    at += 4 + size;
  }
}
