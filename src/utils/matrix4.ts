// 4×4 transformation matrices from their wire recording: a constructor and a list of operations.
import { isWireMap, wireText, type WireMap } from "../protocol/index.js";
import { cssNumber } from "./css-units.js";
import { parseDouble, parseInt } from "./scalars.js";

/** 16 entries in column-major order: entry (row, column) is at column * 4 + row. */
export type Matrix4 = readonly number[];

export const MATRIX4_IDENTITY: Matrix4 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

type Args = readonly unknown[];

const arg = (args: Args, i: number, fallback: number) => parseDouble(args[i], fallback);

const CONSTRUCTORS = new Map<string, (args: Args) => Matrix4>([
  ["identity", () => MATRIX4_IDENTITY],
  ["translation_values", (a) => translation(arg(a, 0, 0), arg(a, 1, 0), arg(a, 2, 0))],
  ["diagonal3_values", (a) => diagonal(arg(a, 0, 1), arg(a, 1, 1), arg(a, 2, 1))],
  ["rotation_z", (a) => rotationZ(arg(a, 0, 0))],
  ["skew_x", (a) => withEntry(MATRIX4_IDENTITY, 0, 1, Math.tan(arg(a, 0, 0)))],
  ["skew_y", (a) => withEntry(MATRIX4_IDENTITY, 1, 0, Math.tan(arg(a, 0, 0)))],
]);

// Each operation multiplies on the right, so later operations act first on the content.
const OPERATIONS = new Map<string, (m: Matrix4, args: Args) => Matrix4>([
  ["translate", (m, a) => multiply(m, translation(arg(a, 0, 0), arg(a, 1, 0), arg(a, 2, 0)))],
  ["scale", (m, a) => multiply(m, scaling(a))],
  ["rotate_x", (m, a) => multiply(m, rotationX(arg(a, 0, 0)))],
  ["rotate_y", (m, a) => multiply(m, rotationY(arg(a, 0, 0)))],
  ["rotate_z", (m, a) => multiply(m, rotationZ(arg(a, 0, 0)))],
  ["set_entry", (m, a) => withEntry(m, parseInt(a[0], 0), parseInt(a[1], 0), arg(a, 2, 0.0))],
  ["multiply", (m, a) => multiply(m, parseMatrix4(a[0]))],
]);

/** Builds the matrix a recording describes; fails on a non-map and on names it does not know. */
export function parseMatrix4(value: unknown): Matrix4 {
  if (!isWireMap(value)) throw new TypeError("matrix must be a map");
  const ctor = isWireMap(value.ctor) ? value.ctor : { name: "identity" };
  const build = CONSTRUCTORS.get(nameOf(ctor));
  if (!build) throw new Error(`Unsupported Matrix4 constructor: ${nameOf(ctor)}`);
  const ops = Array.isArray(value.ops) ? value.ops.filter(isWireMap) : [];
  return ops.reduce((m, op) => {
    const apply = OPERATIONS.get(nameOf(op));
    if (!apply) throw new Error(`Unsupported Matrix4 operation: ${nameOf(op)}`);
    return apply(m, argsOf(op));
  }, build(argsOf(ctor)));
}

/** The CSS "matrix3d(...)" of a matrix (CSS lists the entries column by column too). */
export function matrix4ToCss(m: Matrix4): string {
  return `matrix3d(${m.map(cssNumber).join(", ")})`;
}

function nameOf(entry: WireMap): string {
  return wireText(entry.name ?? null);
}

function argsOf(entry: WireMap): Args {
  return Array.isArray(entry.args) ? entry.args : [];
}

function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  const out = new Array<number>(16);
  for (let col = 0; col < 4; col++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += a[k * 4 + row]! * b[col * 4 + k]!;
      out[col * 4 + row] = sum;
    }
  }
  return out;
}

function withEntry(m: Matrix4, row: number, col: number, value: number): Matrix4 {
  if (row < 0 || row > 3 || col < 0 || col > 3) throw new RangeError(`Matrix4 entry out of range: row ${row}, column ${col}`);
  const out = [...m];
  out[col * 4 + row] = value;
  return out;
}

function translation(x: number, y: number, z: number): Matrix4 {
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, x, y, z, 1];
}

function diagonal(x: number, y: number, z: number): Matrix4 {
  return [x, 0, 0, 0, 0, y, 0, 0, 0, 0, z, 0, 0, 0, 0, 1];
}

/** One argument scales evenly, two scale x and y, three x, y and z. */
function scaling(a: Args): Matrix4 {
  if (a.length <= 1) {
    const s = arg(a, 0, 1);
    return diagonal(s, s, s);
  }
  return diagonal(arg(a, 0, 1), arg(a, 1, 1), a.length >= 3 ? arg(a, 2, 1) : 1);
}

function rotationX(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [1, 0, 0, 0, 0, c, s, 0, 0, -s, c, 0, 0, 0, 0, 1];
}

function rotationY(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [c, 0, -s, 0, 0, 1, 0, 0, s, 0, c, 0, 0, 0, 0, 1];
}

function rotationZ(angle: number): Matrix4 {
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return [c, s, 0, 0, -s, c, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}
