import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Distribution } from "./python-probe.js";

const NATIVE = /\.(so|pyd|dylib|dll)(\.[0-9.]+)?$/i;

/**
 * Why a distribution cannot run on a runtime that carries no native code of its own: the first
 * compiled file it holds, or its wheel's word that it is not pure Python; undefined when it is.
 */
export function nativeCodeOf(distribution: Distribution): string | undefined {
  const compiled = distribution.files.find((file) => NATIVE.test(file));
  if (compiled !== undefined) return compiled;
  const wheel = distribution.files.find((file) => /\.dist-info\/WHEEL$/.test(file));
  if (wheel === undefined) return undefined;
  const text = readFileSync(join(distribution.root, wheel), "utf8");
  return /^Root-Is-Purelib:\s*false\s*$/im.test(text) ? `${wheel} (Root-Is-Purelib: false)` : undefined;
}
