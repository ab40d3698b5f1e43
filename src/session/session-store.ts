import { log } from "../log.js";

/** Keeps the session id between runs where the platform can; this one keeps nothing. */
export const SessionStore = {
  get(): string | null {
    return null;
  },
  set(_sessionId: string | null): void {
    log("Do not set cookie!");
  },
};
