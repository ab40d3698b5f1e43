// Method arguments: the "args" map of a call, and the failures of a missing required argument.
import { MethodCallError } from "../models/method-call-error.js";
import { isWireMap, type WireMap, type WireValue } from "../protocol/index.js";

/** The arguments of a call as a map; anything else reads as no arguments. */
export function argsMap(args: WireValue): WireMap {
  return isWireMap(args) ? args : {};
}

/** The value of a required argument; a missing one fails the call with a null error. */
export function required(args: WireMap, key: string): WireValue {
  const value = args[key];
  if (value === undefined || value === null) throw new MethodCallError(`Null check operator used on a null value (argument "${key}")`);
  return value;
}

/** A required text argument; another kind fails with a type error. */
export function requiredText(args: WireMap, key: string): string {
  const value = required(args, key);
  if (typeof value !== "string") throw new MethodCallError(`type '${kindName(value)}' is not a subtype of type 'String' (argument "${key}")`);
  return value;
}

/** The wire kind's name as the Python side's error texts give it. */
export function kindName(value: WireValue): string {
  if (value === null) return "Null";
  if (typeof value === "string") return "String";
  if (typeof value === "boolean") return "bool";
  if (typeof value === "number" || typeof value === "bigint") return Number.isInteger(Number(value)) ? "int" : "double";
  if (value instanceof Uint8Array) return "Uint8List";
  if (Array.isArray(value)) return "List<dynamic>";
  if (isWireMap(value)) return "Map<String, dynamic>";
  return value.constructor.name;
}

/** Bytes from a byte array or a list of integers (each taken as a byte); none otherwise. */
export function bytesOf(value: WireValue | undefined): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === "number" || typeof v === "bigint")) {
    return Uint8Array.from(value as (number | bigint)[], (v) => Number(v) & 0xff);
  }
  return undefined;
}

/** The text of a platform failure, for the response. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** Runs a platform operation; its failure becomes the response error with its own text. */
export async function platformCall<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (e) {
    if (e instanceof MethodCallError) throw e;
    throw new MethodCallError(failureText(e));
  }
}
