import { parseInt } from "./scalars.js";

/** The flex factor of "expand": true is 1, false 0, anything else an integer. */
export function parseExpand(value: unknown): number | undefined;
export function parseExpand<D>(value: unknown, fallback: D): number | D;
export function parseExpand(value: unknown, fallback?: unknown): unknown {
  if (typeof value === "boolean") return value ? 1 : 0;
  return parseInt(value, fallback);
}
