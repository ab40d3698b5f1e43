// Icon codes: set × 65536 + index, the index being a position in that set's table sorted by name.
// Sets 1 (Material) and 2 (Cupertino) are built in; other sets belong to extensions.
import { CUPERTINO_ICON_CODE_POINTS, CUPERTINO_ICON_FLAGS } from "./cupertino-icons.js";
import { MATERIAL_ICON_CODE_POINTS, MATERIAL_ICON_FLAGS } from "./material-icons.js";

export type IconStyle = "filled" | "outlined" | "round" | "sharp";

/** The glyph of an icon: `codePoint` drawn in `fontFamily`, flipped in right-to-left text when `mirrored`. */
export interface IconData {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** The Material style; the Cupertino font has the one style "filled". */
  readonly style: IconStyle;
  readonly mirrored: boolean;
}

export const MATERIAL_ICON_SET = 1;
export const CUPERTINO_ICON_SET = 2;

// In the order of the style digit of the generated tables.
const STYLES: readonly IconStyle[] = ["filled", "outlined", "round", "sharp"];
const CODE_POINT_DIGITS = 6;
const MIRRORED_FLAG = 4;

/** One generated icon table, decoded on first use. */
export class IconTable {
  #icons: readonly IconData[] | undefined;

  constructor(
    readonly name: string,
    private readonly codePoints: string,
    private readonly flags: string,
    private readonly families: Readonly<Partial<Record<IconStyle, string>>>,
  ) {}

  get size(): number {
    return this.flags.length;
  }

  at(index: number): IconData {
    const icons = (this.#icons ??= this.#decode());
    const icon = icons[index];
    if (!icon) throw new RangeError(`Icon index ${index} out of range for the ${this.name} icon table (${icons.length} icons)`);
    return icon;
  }

  #decode(): readonly IconData[] {
    const icons: IconData[] = [];
    for (let i = 0; i < this.size; i++) {
      const flags = Number(this.flags[i]);
      const style = STYLES[flags & 3]!;
      const at = i * CODE_POINT_DIGITS;
      icons.push(
        Object.freeze({
          codePoint: parseInt(this.codePoints.slice(at, at + CODE_POINT_DIGITS), 16),
          fontFamily: this.families[style]!,
          style,
          mirrored: (flags & MIRRORED_FLAG) !== 0,
        }),
      );
    }
    return Object.freeze(icons);
  }
}

export const materialIconTable = new IconTable("Material", MATERIAL_ICON_CODE_POINTS, MATERIAL_ICON_FLAGS, {
  filled: "Material Icons",
  outlined: "Material Icons Outlined",
  round: "Material Icons Round",
  sharp: "Material Icons Sharp",
});

export const cupertinoIconTable = new IconTable("Cupertino", CUPERTINO_ICON_CODE_POINTS, CUPERTINO_ICON_FLAGS, {
  filled: "CupertinoIcons",
});

/** The set (bits 16 to 23) and the index (bits 0 to 15) of an icon code. */
export function splitIconCode(code: number | bigint): { set: number; index: number } {
  if (typeof code === "bigint") {
    if (code < 0n) throw new TypeError(`Icon code must be a non-negative integer: ${code}`);
    return { set: Number((code >> 16n) & 0xffn), index: Number(code & 0xffffn) };
  }
  if (!Number.isInteger(code) || code < 0) throw new TypeError(`Icon code must be a non-negative integer: ${code}`);
  return { set: Math.floor(code / 0x10000) % 0x100, index: code % 0x10000 };
}

/**
 * The glyph of a Material or Cupertino icon code; undefined for null and for codes of other sets.
 * An index past the end of its table throws.
 */
export function parseIconData(code: number | bigint | null | undefined): IconData | undefined {
  if (code === null || code === undefined) return undefined;
  const { set, index } = splitIconCode(code);
  if (set === MATERIAL_ICON_SET) return materialIconTable.at(index);
  if (set === CUPERTINO_ICON_SET) return cupertinoIconTable.at(index);
  return undefined;
}
