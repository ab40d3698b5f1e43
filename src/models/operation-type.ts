/*
 * Turns the code at the head of a patch operation into one of a fixed set of shared instances,
 * which the patch code uses as `Map` keys and compares by identity in its `switch`.
 */
import { isWireInteger } from "../protocol/index.js";

/** A patch operation and its wire code; any code not listed is `unknown`. */
export class OperationType {
  static readonly unknown = new OperationType("unknown", -1);
  static readonly replace = new OperationType("replace", 0);
  static readonly add = new OperationType("add", 1);
  static readonly remove = new OperationType("remove", 2);
  static readonly move = new OperationType("move", 3);
  static readonly values: readonly OperationType[] = [
    OperationType.unknown,
    OperationType.replace,
    OperationType.add,
    OperationType.remove,
    OperationType.move,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  static fromCode(code: unknown): OperationType {
    if (!isWireInteger(code)) return OperationType.unknown;
    // A wire integer may be a bigint, and `===` is false for 3n and 3; converted, 3n finds `move`.
    const value = Number(code);
    return OperationType.values.find((type) => type.code === value) ?? OperationType.unknown;
  }

  toString(): string {
    return `OperationType.${this.name}`;
  }
}
