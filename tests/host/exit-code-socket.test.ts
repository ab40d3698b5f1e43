/*
 * Covers the path of an exit code from the program to the host: a Unix socket collects the text
 * the program sends, and a parser turns that text into a number. It also covers the queue that
 * keeps runs from overlapping. The socket test uses a real client on a temporary path.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createConnection } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { ExitCodeSocket, parseExitCode } from "../../host/python/exit-code-socket.js";
import { RunQueue } from "../../host/python/run-queue.js";

describe("the callback socket", () => {
  let dir: string | undefined;
  afterEach(() => dir && rmSync(dir, { recursive: true, force: true }));

  it("replaces a leftover file and delivers what the program sent once it closes", async () => {
    dir = mkdtempSync(join(tmpdir(), "tulo-callback-"));
    const path = join(dir, "stdout_4711.sock");
    // An existing file at the path would make a plain bind fail with EADDRINUSE.
    writeFileSync(path, "left over by an earlier process");
    const socket = await ExitCodeSocket.listen(path);
    const client = createConnection(path, () => {
      // Two writes may arrive as separate chunks, so `received` has to join them and wait for the
      // client's end.
      client.write("1");
      client.end("00\n");
    });
    expect(await socket.received).toBe("100\n");
    expect(socket.connected).toBe(true);
    socket.close();
  });
});

describe("the exit code text", () => {
  // Whole decimal numbers count, with a sign or surrounding white space; the rest gives 0, so
  // "3.5" is not cut to 3 nor "0x10" read as 16.
  it.each([
    ["3", 3],
    [" 100\n", 100],
    ["-1", -1],
    ["", 0],
    ["abc", 0],
    ["3.5", 0],
    ["0x10", 0],
  ])("%j gives %d", (text, code) => {
    expect(parseExitCode(text)).toBe(code);
  });
});

describe("the run queue", () => {
  it("starts a run only after the one before it has finished, failed or not", async () => {
    const queue = new RunQueue();
    const events: string[] = [];
    const run = (name: string, fail = false) =>
      queue.enqueue(async () => {
        events.push(`${name} start`);
        await new Promise((resolve) => setTimeout(resolve, 5));
        events.push(`${name} end`);
        if (fail) throw new Error(name);
        return name;
      });
    const first = run("a", true);
    // Queued while the first run is still pending, so its start must wait for "a end" even though
    // that run rejects.
    const second = run("b");
    expect(queue.idle).toBe(false);
    await expect(first).rejects.toThrow("a");
    expect(await second).toBe("b");
    expect(events).toEqual(["a start", "a end", "b start", "b end"]);
    expect(await queue.whenIdle(1000)).toBe(true);
  });

  it("reports a run that outlasts the wait", async () => {
    const queue = new RunQueue();
    let finish!: () => void;
    void queue.enqueue(() => new Promise<void>((resolve) => (finish = resolve)));
    // This wait also lets the queued task start, which assigns `finish`; calling it earlier would
    // fail.
    expect(await queue.whenIdle(20)).toBe(false);
    finish();
    expect(await queue.whenIdle(1000)).toBe(true);
  });
});
