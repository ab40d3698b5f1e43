import { log } from "../../src/log.js";

export const HOST_LOG_PREFIX = "[tulo_python] ";

/** A line of the Python host in the diagnostic log, carrying the host's prefix once. */
export function hostLog(line: string): void {
  log(line.startsWith(HOST_LOG_PREFIX.trimEnd()) ? line : HOST_LOG_PREFIX + line);
}
