import { createHash, randomBytes, timingSafeEqual } from "node:crypto";

/** A fresh per-run access secret: 32 random bytes, URL-safe. */
export function newSecret(): string {
  return randomBytes(32).toString("base64url");
}

/** Constant-time comparison; hashing first hides the length of the expected text too. */
export function secretsEqual(expected: string, candidate: string): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(expected), digest(candidate));
}
