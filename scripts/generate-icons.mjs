// Generates the icon tables that the client and the Python side share.
//
//   node scripts/generate-icons.mjs [--out DIR] [--cupertino DIR]
//
// An icon code is set × 65536 + index, the index being the icon's position in its table sorted by
// name; both sides must count with the same lists, so both are written from here. The Material table
// comes from the ligatures of the four Material Icons fonts (filled, outlined, round, sharp), the
// Cupertino table and font from DIR (default ../shared/icons beside the repository). Writes, below
// the output folder (default the repository):
//   icons/material.tsv, icons/material-rewrites.tsv, icons/cupertino.tsv
//   src/utils/icons/material-icons.ts, src/utils/icons/cupertino-icons.ts
//   python/tulo_peer/icons.py
//   public/fonts/ (the four Material Icons woff2 fonts, CupertinoIcons.ttf, their licences)
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { inflateSync } from "node:zlib";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const iconFonts = join(root, "node_modules/material-icons");

// The Material styles in table order: font file, suffix of the variant names.
const STYLES = [
  { style: "filled", file: "material-icons", suffix: "" },
  { style: "outlined", file: "material-icons-outlined", suffix: "_outlined" },
  { style: "round", file: "material-icons-round", suffix: "_rounded" },
  { style: "sharp", file: "material-icons-sharp", suffix: "_sharp" },
];

// Icons that the Material guidelines mirror in right-to-left text ("Which icons should be mirrored
// for RTL?"); their style variants mirror too.
const MIRRORED = new Set([
  "arrow_back", "arrow_back_ios", "arrow_forward", "arrow_forward_ios", "arrow_left", "arrow_right",
  "assignment", "assignment_return", "backspace", "battery_unknown", "call_made", "call_merge",
  "call_missed", "call_missed_outgoing", "call_received", "call_split", "chevron_left",
  "chevron_right", "chrome_reader_mode", "device_unknown", "dvr", "event_note",
  "featured_play_list", "featured_video", "first_page", "format_indent_decrease",
  "format_indent_increase", "format_list_bulleted", "forward", "functions", "help", "help_outline",
  "input", "keyboard_backspace", "keyboard_tab", "label", "label_important", "label_outline",
  "last_page", "launch", "list", "live_help", "mobile_screen_share", "multiline_chart",
  "navigate_before", "navigate_next", "next_week", "note", "open_in_new", "playlist_add",
  "queue_music", "redo", "reply", "reply_all", "screen_share", "send", "short_text", "show_chart",
  "sort", "star_half", "subject", "toc", "trending_down", "trending_flat", "trending_up", "undo",
  "view_list", "view_quilt", "wrap_text",
]);

// Reserved words of Python (keywords) and TypeScript (reserved, also in strict mode).
const RESERVED = new Set([
  "and", "as", "assert", "async", "await", "break", "case", "catch", "class", "const", "continue",
  "debugger", "def", "default", "del", "delete", "do", "elif", "else", "enum", "except", "export",
  "extends", "false", "finally", "for", "from", "function", "global", "if", "implements", "import",
  "in", "instanceof", "interface", "is", "lambda", "let", "new", "none", "nonlocal", "not", "null",
  "or", "package", "pass", "private", "protected", "public", "raise", "return", "static", "super",
  "switch", "this", "throw", "true", "try", "typeof", "var", "void", "while", "with", "yield",
]);

// Names whose rewrite is not the spelled-out leading number.
const SPECIAL_NAMES = new Map([
  ["360", "threesixty"],
  ["3d_rotation", "threed_rotation"],
]);

// ---- Font reading: WOFF tables, cmap, GSUB ligatures ----

/** The tables of a WOFF 1.0 font, by tag, decompressed. */
function readWoff(path) {
  const font = readFileSync(path);
  if (font.toString("latin1", 0, 4) !== "wOFF") throw new Error(`${path}: not a WOFF font`);
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(12); i++) {
    const entry = 44 + i * 20;
    const offset = font.readUInt32BE(entry + 4);
    const compressed = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    const data = font.subarray(offset, offset + compressed);
    tables.set(font.toString("latin1", entry, entry + 4), compressed < length ? inflateSync(data) : data);
  }
  return tables;
}

/** Code point → glyph id from the Unicode cmap subtable (format 12 preferred, else format 4). */
function readCmap(cmap) {
  const subtables = new Map();
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const record = 4 + i * 8;
    const offset = cmap.readUInt32BE(record + 4);
    subtables.set(cmap.readUInt16BE(offset), offset);
  }
  if (subtables.has(12)) return readCmap12(cmap, subtables.get(12));
  if (subtables.has(4)) return readCmap4(cmap, subtables.get(4));
  throw new Error("font has no cmap subtable of format 4 or 12");
}

function readCmap12(cmap, at) {
  const glyphs = new Map();
  for (let i = 0; i < cmap.readUInt32BE(at + 12); i++) {
    const group = at + 16 + i * 12;
    const first = cmap.readUInt32BE(group);
    const glyph = cmap.readUInt32BE(group + 8);
    for (let c = first; c <= cmap.readUInt32BE(group + 4); c++) glyphs.set(c, glyph + c - first);
  }
  return glyphs;
}

function readCmap4(cmap, at) {
  const glyphs = new Map();
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const start = cmap.readUInt16BE(starts + s * 2);
    const end = cmap.readUInt16BE(ends + s * 2);
    const delta = cmap.readUInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph = c;
      if (rangeOffset !== 0) {
        glyph = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        if (glyph === 0) continue;
      }
      glyphs.set(c, (glyph + delta) & 0xffff);
    }
  }
  return glyphs;
}

/** The glyph ids listed by a coverage table, in coverage order. */
function readCoverage(table, at) {
  const format = table.readUInt16BE(at);
  const count = table.readUInt16BE(at + 2);
  const glyphs = [];
  for (let i = 0; i < count; i++) {
    if (format === 1) {
      glyphs.push(table.readUInt16BE(at + 4 + i * 2));
    } else {
      const range = at + 4 + i * 6;
      for (let g = table.readUInt16BE(range); g <= table.readUInt16BE(range + 2); g++) glyphs.push(g);
    }
  }
  return glyphs;
}

/** Every ligature of the GSUB table: the component glyphs and the glyph they become. */
function readLigatures(gsub) {
  const ligatures = [];
  const lookups = gsub.readUInt16BE(8);
  for (let i = 0; i < gsub.readUInt16BE(lookups); i++) {
    const lookup = lookups + gsub.readUInt16BE(lookups + 2 + i * 2);
    const lookupType = gsub.readUInt16BE(lookup);
    for (let s = 0; s < gsub.readUInt16BE(lookup + 4); s++) {
      let subtable = lookup + gsub.readUInt16BE(lookup + 6 + s * 2);
      let type = lookupType;
      if (type === 7) {
        type = gsub.readUInt16BE(subtable + 2);
        subtable += gsub.readUInt32BE(subtable + 4);
      }
      if (type === 4) ligatures.push(...readLigatureSubtable(gsub, subtable));
    }
  }
  return ligatures;
}

function readLigatureSubtable(gsub, at) {
  const ligatures = [];
  const firsts = readCoverage(gsub, at + gsub.readUInt16BE(at + 2));
  firsts.forEach((first, i) => {
    const set = at + gsub.readUInt16BE(at + 6 + i * 2);
    for (let l = 0; l < gsub.readUInt16BE(set); l++) {
      const ligature = set + gsub.readUInt16BE(set + 2 + l * 2);
      const components = [first];
      for (let c = 1; c < gsub.readUInt16BE(ligature + 2); c++) {
        components.push(gsub.readUInt16BE(ligature + 4 + (c - 1) * 2));
      }
      ligatures.push({ components, glyph: gsub.readUInt16BE(ligature) });
    }
  });
  return ligatures;
}

/** Icon name → code point of one icon font, read from its ligatures. */
function readIconFont(path) {
  const tables = readWoff(path);
  const glyphs = readCmap(tables.get("cmap"));
  const letters = new Map(); // glyph → the name character it draws
  const codePoints = new Map(); // glyph → its code point outside ASCII
  for (const [c, glyph] of glyphs) {
    if (/[a-z0-9_]/.test(String.fromCodePoint(c))) letters.set(glyph, String.fromCodePoint(c));
    else if (c >= 0x80 && !codePoints.has(glyph)) codePoints.set(glyph, c); // cmap order: the lowest of several
  }
  const icons = new Map();
  for (const { components, glyph } of readLigatures(tables.get("GSUB"))) {
    const name = components.map((g) => letters.get(g) ?? "\0").join("");
    const codePoint = codePoints.get(glyph);
    if (name.includes("\0") || codePoint === undefined) continue; // not an icon name ligature
    if (!icons.has(name)) icons.set(name, codePoint); // the first ligature of a name is the one drawn
  }
  return icons;
}

// ---- Names ----

const ONES = ["zero", "one", "two", "three", "four", "five", "six", "seven", "eight", "nine", "ten",
  "eleven", "twelve", "thirteen", "fourteen", "fifteen", "sixteen", "seventeen", "eighteen", "nineteen"];
const TENS = ["", "", "twenty", "thirty", "forty", "fifty", "sixty", "seventy", "eighty", "ninety"];

/** A number below 1000 in English words joined by "_": 123 → "one_hundred_twenty_three". */
function numberWords(n) {
  if (n >= 1000) throw new Error(`no words for ${n}`);
  if (n >= 100) {
    const rest = n % 100;
    return `${ONES[Math.floor(n / 100)]}_hundred${rest ? `_${numberWords(rest)}` : ""}`;
  }
  if (n >= 20) return TENS[Math.floor(n / 10)] + (n % 10 ? `_${ONES[n % 10]}` : "");
  return ONES[n];
}

/** The entry name of a font's icon name in a style, and the rule that rewrote it, if one did. */
function nameOf(fontName, suffix) {
  const special = SPECIAL_NAMES.get(fontName);
  const leading = /^(\d+)_?(.*)$/.exec(fontName);
  const identifier =
    special ?? (leading ? [numberWords(Number(leading[1])), leading[2]].filter(Boolean).join("_") : fontName);
  const name = identifier + suffix;
  if (RESERVED.has(name)) return { name: `${name}_`, rule: "reserved word" };
  return { name, rule: special ? "named rewrite" : leading ? "leading number" : undefined };
}

// Every icon glyph sits in the private-use area of the Basic Multilingual Plane; the font's one
// ligature elsewhere ("goat", at U+10FFFD, the last code point of Unicode) is a placeholder, not an
// icon, and counting it would shift every code after it.
const isIconCodePoint = (codePoint) => codePoint >= 0xe000 && codePoint <= 0xf8ff;

const byCharCode = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The Material table, sorted by name: {name, codePoint, mirrored, style}; and the rewrites of font
 * names (identifier rewrites and variant names given up because the name was taken).
 */
function buildMaterialTable(fonts) {
  const entries = new Map();
  const rewrites = [];
  STYLES.forEach(({ style, suffix }, s) => {
    for (const [fontName, codePoint] of fonts[s]) {
      const { name, rule } = nameOf(fontName, suffix);
      if (!/^[a-z][a-z0-9_]*$/.test(name)) throw new Error(`icon name "${fontName}" gives no identifier`);
      if (!isIconCodePoint(codePoint)) {
        rewrites.push({ style, fontName, name, rule: "left out: glyph outside the private-use area" });
        continue;
      }
      if (entries.has(name)) {
        rewrites.push({ style, fontName, name, rule: `taken by the ${entries.get(name).style} icon` });
        continue;
      }
      if (rule) rewrites.push({ style, fontName, name, rule });
      entries.set(name, { name, codePoint, mirrored: MIRRORED.has(fontName), style });
    }
  });
  return {
    entries: [...entries.values()].sort((a, b) => byCharCode(a.name, b.name)),
    rewrites: rewrites.sort((a, b) => byCharCode(a.name, b.name) || byCharCode(a.style, b.style)),
  };
}

/** The given Cupertino table: {name, codePoint, mirrored} in index order, checked. */
function readCupertinoTable(tsv) {
  const [header, ...rows] = tsv.trimEnd().split("\n");
  if (header !== "index\tname\tcodepoint\tmirrored") throw new Error("unexpected cupertino.tsv header");
  return rows.map((row, i) => {
    const [index, name, codePoint, mirrored] = row.split("\t");
    if (Number(index) !== i) throw new Error(`cupertino.tsv row ${i + 1} has index ${index}`);
    return { name, codePoint: parseInt(codePoint, 16), mirrored: mirrored === "1", style: "filled" };
  });
}

// ---- Writers ----

const GENERATED = "Generated by scripts/generate-icons.mjs; do not edit.";
const hex = (codePoint) => codePoint.toString(16).padStart(4, "0");

function tsv(columns, rows) {
  return [columns, ...rows].map((row) => row.join("\t")).join("\n") + "\n";
}

function materialTsv(entries) {
  return tsv(
    ["index", "name", "codepoint", "mirrored", "style"],
    entries.map((e, i) => [i, e.name, hex(e.codePoint), e.mirrored ? 1 : 0, e.style]),
  );
}

function rewritesTsv(rewrites) {
  return tsv(["style", "font_name", "name", "rule"], rewrites.map((r) => [r.style, r.fontName, r.name, r.rule]));
}

/** A long string literal of equal cells, split into lines of `perLine` cells. */
function stringLiteral(cells, perLine) {
  const lines = [];
  for (let i = 0; i < cells.length; i += perLine) lines.push(`  "${cells.slice(i, i + perLine).join("")}"`);
  return lines.join(" +\n");
}

/**
 * The client's lookup data, in table order: the code points in six hex digits each, and one flag
 * digit each, the style's position in STYLES plus 4 when the glyph mirrors. Two strings rather than
 * one of cells compress better: the variants of an icon mostly share a code point.
 */
function clientModule(entries, prefix, description) {
  const codePoints = entries.map((e) => e.codePoint.toString(16).padStart(6, "0"));
  const flags = entries.map((e) => STYLES.findIndex((s) => s.style === e.style) + (e.mirrored ? 4 : 0));
  return [
    `// ${description} ${GENERATED}`,
    "",
    "/** Six hex digits per icon: its code point. */",
    `export const ${prefix}_CODE_POINTS =`,
    stringLiteral(codePoints, 16) + ";",
    "",
    "/** One digit per icon: the style (0 filled, 1 outlined, 2 round, 3 sharp), plus 4 when the glyph mirrors. */",
    `export const ${prefix}_FLAGS =`,
    stringLiteral(flags, 96) + ";",
    "",
  ].join("\n");
}

function pythonModule(material, cupertino) {
  const constants = (entries, set, indent) =>
    entries.map((e, i) => `${indent}${e.name.toUpperCase()} = ${set * 65536 + i}`).join("\n");
  return `"""Icon codes of the client's icon tables: Material (set 1) and Cupertino (set 2).

${GENERATED}
An icon code is set * 65536 + index, the index being the icon's position in its table sorted by
name; the client resolves the same codes with the same tables.

    icons.ADD                     # Material "add"
    icons.cupertino.ADD           # Cupertino "add"
    icons.icon("add")             # Material, by name
    icons.cupertino_icon("add")   # Cupertino, by name
"""

${constants(material, 1, "")}


class cupertino:
    """Cupertino icon codes."""

${constants(cupertino, 2, "    ")}


def _codes(namespace):
    return {key.lower(): value for key, value in namespace.items() if key.isupper() and isinstance(value, int)}


MATERIAL = _codes(globals())
"""Material icon name -> icon code."""
CUPERTINO = _codes(vars(cupertino))
"""Cupertino icon name -> icon code."""


def icon(name: str) -> int:
    """The code of the Material icon with this name ("add", "add_outlined", ...)."""
    try:
        return MATERIAL[name]
    except KeyError:
        raise ValueError(f"Unknown Material icon: {name}") from None


def cupertino_icon(name: str) -> int:
    """The code of the Cupertino icon with this name."""
    try:
        return CUPERTINO[name]
    except KeyError:
        raise ValueError(f"Unknown Cupertino icon: {name}") from None
`;
}

function write(out, path, text) {
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), text);
}

function copy(out, from, path) {
  write(out, path, readFileSync(from));
}

function main() {
  const { values } = parseArgs({
    options: { out: { type: "string", default: root }, cupertino: { type: "string", default: join(root, "../shared/icons") } },
  });
  const out = resolve(values.out);
  const shared = resolve(values.cupertino);

  const fonts = STYLES.map(({ file }) => readIconFont(join(iconFonts, `iconfont/${file}.woff`)));
  const { entries: material, rewrites } = buildMaterialTable(fonts);
  const cupertinoTsv = readFileSync(join(shared, "cupertino.tsv"), "utf8");
  const cupertino = readCupertinoTable(cupertinoTsv);

  write(out, "icons/material.tsv", materialTsv(material));
  write(out, "icons/material-rewrites.tsv", rewritesTsv(rewrites));
  write(out, "icons/cupertino.tsv", cupertinoTsv);
  write(out, "src/utils/icons/material-icons.ts", clientModule(material, "MATERIAL_ICON", "The Material icon table."));
  write(out, "src/utils/icons/cupertino-icons.ts", clientModule(cupertino, "CUPERTINO_ICON", "The Cupertino icon table."));
  write(out, "python/tulo_peer/icons.py", pythonModule(material, cupertino));
  for (const { file } of STYLES) copy(out, join(iconFonts, `iconfont/${file}.woff2`), `public/fonts/${file}.woff2`);
  copy(out, join(iconFonts, "LICENSE"), "public/fonts/MaterialIcons.LICENSE");
  copy(out, join(shared, "fonts/CupertinoIcons.ttf"), "public/fonts/CupertinoIcons.ttf");
  copy(out, join(shared, "fonts/CupertinoIcons.LICENSE"), "public/fonts/CupertinoIcons.LICENSE");
  console.log(`${material.length} Material icons (${rewrites.length} rewrites), ${cupertino.length} Cupertino icons`);
}

main();
