import { randomBytes } from "node:crypto";
import { link, readFile, rename, stat, unlink, utimes, writeFile } from "node:fs/promises";
import { setTimeout as sleep } from "node:timers/promises";
import { log } from "../../src/log.js";

/** How often the holder touches its lock, and how long without a touch makes a lock stale. */
const HEARTBEAT_MS = 2_000;
const STALE_AFTER_MS = 30_000;
const POLL_MS = 100;

/**
 * A lock file that lets one process at a time unpack into a folder. It holds "<pid> <token>"
 * and is touched while held; a lock whose process is gone, or that was not touched for a while,
 * is taken over.
 */
export class UnpackLock {
  private readonly heartbeat: NodeJS.Timeout;

  private constructor(
    private readonly path: string,
    private readonly content: string,
  ) {
    this.heartbeat = setInterval(() => void utimes(path, new Date(), new Date()).catch(() => {}), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** Waits until the lock at `path` is this process's. */
  static async acquire(path: string): Promise<UnpackLock> {
    const content = `${process.pid} ${randomBytes(8).toString("hex")}`;
    const offer = `${path}.${process.pid}-${randomBytes(4).toString("hex")}`;
    await writeFile(offer, content);
    let waited = false;
    try {
      for (;;) {
        if (await claim(offer, path, content)) return new UnpackLock(path, content);
        const held = await readHeld(path);
        if (held !== undefined && isStale(held)) {
          await takeOver(path, held.content);
          continue;
        }
        if (!waited) log(`Waiting for another start to finish unpacking (${path})`);
        waited = true;
        await sleep(POLL_MS);
      }
    } finally {
      await unlink(offer).catch(() => {});
    }
  }

  async release(): Promise<void> {
    clearInterval(this.heartbeat);
    if ((await readFile(this.path, "utf8").catch(() => "")) === this.content) await unlink(this.path).catch(() => {});
  }
}

interface HeldLock {
  content: string;
  pid: number;
  touchedMs: number;
}

async function readHeld(path: string): Promise<HeldLock | undefined> {
  try {
    const [content, info] = await Promise.all([readFile(path, "utf8"), stat(path)]);
    return { content, pid: Number(content.split(" ")[0]), touchedMs: info.mtimeMs };
  } catch {
    return undefined;
  }
}

/**
 * Creates the lock unless it exists. A hard link appears whole, so no one reads half a lock; a
 * file system without hard links gets an exclusive create, whose content may be read before it
 * is written (see `isStale`).
 */
async function claim(offer: string, path: string, content: string): Promise<boolean> {
  try {
    await link(offer, path);
    return true;
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    if (code === "EEXIST") return false;
    if (code !== "EPERM" && code !== "ENOTSUP" && code !== "EOPNOTSUPP" && code !== "ENOSYS") throw e;
  }
  try {
    await writeFile(path, content, { flag: "wx" });
    return true;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === "EEXIST") return false;
    throw e;
  }
}

/** A lock not yet written whole tells no process: only its age can make it stale. */
function isStale(held: HeldLock): boolean {
  const old = Date.now() - held.touchedMs > STALE_AFTER_MS;
  return old || (/^\d+ [0-9a-f]+$/.test(held.content) && !processAlive(held.pid));
}

function processAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Moves a stale lock aside. When another process replaced it between reading and moving, the
 * moved lock is that process's live one: it is put back unless yet another lock is already there.
 */
async function takeOver(path: string, staleContent: string): Promise<void> {
  const aside = `${path}.stale-${process.pid}-${randomBytes(4).toString("hex")}`;
  try {
    await rename(path, aside);
  } catch {
    return;
  }
  const moved = await readFile(aside, "utf8").catch(() => staleContent);
  if (moved === staleContent) log(`Took over a stale unpacking lock (${path}, held by ${staleContent.split(" ")[0]})`);
  else await link(aside, path).catch(() => {});
  await unlink(aside).catch(() => {});
}
