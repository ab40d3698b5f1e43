import { spawn } from "node:child_process";
import { openableUrl } from "../../src/protocol/openable-url.js";
import { HostServiceError } from "./host-service-error.js";

/** Opens an address with the system's own handler (the default browser, mail program...). */
export type SystemOpener = (url: string) => Promise<void>;

/** The platform's opener command: the address is one argument, never read by a shell. */
function openerCommand(url: string): [string, string[]] {
  if (process.platform === "darwin") return ["open", [url]];
  if (process.platform === "win32") return ["rundll32", ["url.dll,FileProtocolHandler", url]];
  return ["xdg-open", [url]];
}

export const systemOpener: SystemOpener = (url) =>
  new Promise((resolve, reject) => {
    const [command, args] = openerCommand(url);
    const child = spawn(command, args, { stdio: "ignore", detached: true });
    child.once("error", (e: NodeJS.ErrnoException) =>
      reject(new Error(e.code === "ENOENT" ? `No system opener: ${command} is not installed` : `${command} failed: ${e.message}`)),
    );
    child.once("spawn", () => {
      child.unref();
      resolve();
    });
  });

/** The address to hand to the opener; refuses what a browser would not open from a link. */
export function checkedOpenUrl(url: unknown): string {
  const resolved = typeof url === "string" ? openableUrl(url) : undefined;
  if (!resolved) throw new HostServiceError(400, `Refusing to open "${String(url)}": only http, https, mailto, tel and sms addresses are opened`);
  return resolved;
}
