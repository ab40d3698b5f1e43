// One process-wide diagnostic log, off unless the client was started with "--debug".
// The Python program's own output goes through `printOutput`, which always prints.

let enabled = false;

export function setDebugLog(on: boolean): void {
  enabled = on;
}

export function isDebugLog(): boolean {
  return enabled;
}

export function log(message: string | (() => string)): void {
  if (enabled) console.log(typeof message === "function" ? message() : message);
}

export function printOutput(text: string): void {
  console.log(text);
}
