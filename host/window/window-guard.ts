import { spawn, type ChildProcess } from "node:child_process";

// Runs in a process of its own: when the host's end of its standard input closes, the host is
// gone, however it ended (an interpreter that called os._exit ends the host at once), and the
// browser is stopped.
const GUARD_SCRIPT = `
const browser = Number(process.argv[1]);
process.stdin.on("end", () => {
  try { process.kill(browser, "SIGTERM"); } catch {}
  process.exit(0);
});
process.stdin.on("error", () => process.stdin.emit("end"));
process.stdin.resume();
`;

/** A watcher that closes the browser `browserPid` when this process ends without closing it. */
export class WindowGuard {
  private constructor(private readonly guard: ChildProcess) {}

  static watch(browserPid: number): WindowGuard {
    const guard = spawn(process.execPath, ["-e", GUARD_SCRIPT, String(browserPid)], {
      stdio: ["pipe", "ignore", "ignore"],
      detached: true,
      windowsHide: true,
    });
    guard.on("error", () => {});
    guard.unref();
    (guard.stdin as unknown as { unref(): void }).unref();
    return new WindowGuard(guard);
  }

  /** Stops watching: the browser has been closed, or was closed by the user. */
  release(): void {
    if (this.guard.exitCode === null && this.guard.signalCode === null) this.guard.kill("SIGKILL");
  }
}
