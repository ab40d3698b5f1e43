/*
 * Answers key–value calls from a persistent store and converts values on the way in and out. A set
 * goes through storedPreference, which tags the value with a kind and keeps numbers as text; a get
 * goes through wireOf, which rebuilds the wire value from that kind. The two functions must change
 * together, since each kind written by one is read back by the other.
 */
import type { Control } from "../models/control.js";
import { MethodCallError } from "../models/method-call-error.js";
import { Float, type WireValue } from "../protocol/index.js";
import type { StoredPreference } from "../protocol/stored-preference.js";
import { argsMap, kindName, platformCall, required, requiredText } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

export type { StoredPreference };

/** The application's persistent key–value store. */
export interface PreferencesStore {
  get(key: string): Promise<StoredPreference | undefined>;
  set(key: string, value: StoredPreference): Promise<boolean>;
  keys(): Promise<string[]>;
  remove(key: string): Promise<boolean>;
  clear(): Promise<boolean>;
}

export class SharedPreferencesService extends TuloService {
  protected readonly className = "SharedPreferencesService";
  protected readonly kind = "SharedPreferences";

  constructor(
    control: Control,
    private readonly store: PreferencesStore,
  ) {
    super(control);
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    switch (name) {
      case "set": {
        // Key and value are read before platformCall, so a missing or unsupported one throws from
        // call itself and the store is not touched.
        const key = requiredText(args, "key");
        const value = storedPreference(required(args, "value"));
        return platformCall(() => this.store.set(key, value));
      }
      case "get":
        return platformCall(async () => wireOf(await this.store.get(requiredText(args, "key"))));
      case "contains_key":
        // Tests the stored entry itself, before wireOf would turn an absent one into null.
        return platformCall(async () => (await this.store.get(requiredText(args, "key"))) !== undefined);
      case "get_keys": {
        const prefix = requiredText(args, "key_prefix");
        return platformCall(async () => (await this.store.keys()).filter((key) => key.startsWith(prefix)));
      }
      case "remove":
        return platformCall(() => this.store.remove(requiredText(args, "key")));
      case "clear":
        return platformCall(() => this.store.clear());
      default:
        return super.call(name, rawArgs);
    }
  }
}

/** The stored form of a value to set; an unsupported kind fails with the store's text. */
export function storedPreference(value: WireValue): StoredPreference {
  if (typeof value === "string") return { kind: "string", value };
  if (typeof value === "boolean") return { kind: "bool", value };
  // Decimal text keeps every digit of an integer too large for a number.
  if (typeof value === "bigint") return { kind: "int", value: value.toString() };
  // Float marks a double even when its value is whole: Float 3 is stored as a double, a plain 3 as
  // an int and a plain 2.5 as a double.
  if (value instanceof Float) return { kind: "double", value: String(value.value) };
  if (typeof value === "number") return Number.isInteger(value) ? { kind: "int", value: String(value) } : { kind: "double", value: String(value) };
  // An empty list passes, since every holds for no items; one item that is not a string sends the
  // list to the error below. The copy keeps later changes to the caller's array out of the stored
  // value.
  if (Array.isArray(value) && value.every((v) => typeof v === "string")) return { kind: "list", value: [...(value as string[])] };
  throw new MethodCallError(
    `Unsupported operation: Unsupported SharedPreferences value type: ${kindName(value)}. Supported: String, bool, int, double, List<String>.`,
  );
}

/** The wire value of a stored one: integers beyond 2^53 as bigints, floats written as floats. */
export function wireOf(stored: StoredPreference | undefined): WireValue {
  if (!stored) return null;
  switch (stored.kind) {
    case "int": {
      const n = BigInt(stored.value);
      // 9007199254740991 comes back as a number, while 9007199254740992 stays a bigint because a
      // number could no longer hold each integer from there on.
      return Number.isSafeInteger(Number(n)) ? Number(n) : n;
    }
    case "double":
      // The wrapper keeps a stored double of 3 from going out as an integer.
      return new Float(Number(stored.value));
    default:
      return stored.value;
  }
}
