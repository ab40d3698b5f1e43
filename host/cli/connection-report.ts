import type { BridgeEvent } from "../server/index.js";

/** How long pages may wait for a program that does not listen before the terminal says so. */
const WAITING_NOTICE_MS = 5000;

/**
 * Tells in the terminal, one line each, what the page shows about its connection: a session the
 * program dropped (the page reconnects), the page back after that, and a program that has not
 * started listening after a while.
 */
export function connectionReport(
  command: string,
  address: () => string | undefined,
  /** While true, the program's dropping a page is expected and not told. */
  expected: () => boolean = () => false,
  write: (line: string) => void = (line) => process.stderr.write(`${line}\n`),
): (event: BridgeEvent) => void {
  let dropped = false;
  let opened = false;
  let waitingSince: number | undefined;
  let toldWaiting = false;
  const say = (text: string) => write(`tulo ${command}: ${text}`);
  return (event) => {
    switch (event) {
      case "opened":
        if (dropped) say("the page is connected again");
        dropped = false;
        opened = true;
        waitingSince = undefined;
        return;
      case "dropped":
        if (expected()) return;
        if (!dropped) say("the program closed the page's connection; the page is reconnecting");
        dropped = true;
        return;
      case "unreachable":
        waitingSince ??= Date.now();
        if (opened || toldWaiting || Date.now() - waitingSince < WAITING_NOTICE_MS) return;
        toldWaiting = true;
        say(`the page is waiting for the program: nothing listens at ${address() ?? "its address"} yet`);
        return;
      case "closed":
        return;
    }
  };
}
