// Writes docs/reference.md: every control type and service of the client's tables with the
// properties, events and methods its source reads, sends and answers.
//
//   node scripts/generate-reference.mjs [--check]
//
// The tables are src/controls/*/index.ts and src/services/index.ts. For a type, the files read are
// the one its component comes from and, following relative imports, those of its family folder
// and of src/controls/shared/. A property is a key the code reads from its control (`get("k")`,
// `getBool("k")`, `children("k")`, `themed("k", ...)`, `buildWidget(control, "k")`, ...), an
// event a name it sends (`triggerEvent("e")`), a method a `case "m":` of a method handler.
// With --check it only says whether the committed file is current (exit 1 when it is not).
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const src = join(root, "src");
const out = join(root, "docs", "reference.md");

const PROPERTY = [
  /\b(?:get|getBool|getInt|getDouble|getString|child|children|themed|read|subscribed)\(\s*"([a-z_][a-z0-9_]*)"/g,
  /\bbuild(?:Widget|Widgets|TextOrWidget|IconOrWidget)\(\s*\w+,\s*"([a-z_][a-z0-9_]*)"/g,
];
const EVENT = /\btriggerEvent(?:WithoutSubscribers)?\(\s*"([a-z_][a-z0-9_]*)"/g;
const METHOD = /\bcase\s+"([a-z_][a-z0-9_]*)"\s*:/g;

function matches(text, pattern) {
  return [...text.matchAll(pattern)].map((m) => m[1]);
}

function sourceOf(path) {
  for (const candidate of [path, path.replace(/\.js$/, ".ts"), path.replace(/\.js$/, ".tsx")]) {
    if (existsSync(candidate) && candidate.match(/\.tsx?$/)) return candidate;
  }
  return undefined;
}

/** `{name: file}` of the names a table file imports. */
function importedNames(file) {
  const names = {};
  const text = readFileSync(file, "utf8");
  for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*"(\.[^"]+)"/g)) {
    const target = sourceOf(resolve(dirname(file), m[2]));
    if (!target) continue;
    for (const name of m[1].split(",").map((n) => n.replace(/^type\s+/, "").trim()).filter(Boolean)) names[name] = target;
  }
  return names;
}

/** The file and the relative imports it reaches inside `within` folders, transitively. */
function reach(file, within) {
  const seen = new Set();
  const visit = (path) => {
    if (seen.has(path) || !within.some((folder) => path.startsWith(folder))) return;
    seen.add(path);
    const text = readFileSync(path, "utf8");
    for (const m of text.matchAll(/from\s*"(\.[^"]+)"/g)) {
      const target = sourceOf(resolve(dirname(path), m[1]));
      if (target) visit(target);
    }
  };
  visit(file);
  return [...seen];
}

function describe(files) {
  const props = new Set();
  const events = new Set();
  const methods = new Set();
  for (const file of files) {
    const text = readFileSync(file, "utf8");
    for (const pattern of PROPERTY) for (const key of matches(text, pattern)) props.add(key);
    for (const name of matches(text, EVENT)) events.add(name);
    if (/unknownMethod\(|Unknown \w+ method|override call\(/.test(text)) for (const name of matches(text, METHOD)) methods.add(name);
  }
  for (const event of events) props.delete(`on_${event}`);
  props.delete("_internals");
  return { props: [...props].sort(), events: [...events].sort(), methods: [...methods].sort() };
}

/** The entries of a table file: each type with the files of the components its entry names. */
function tableEntries(file) {
  const text = readFileSync(file, "utf8");
  const names = importedNames(file);
  const consts = Object.fromEntries([...text.matchAll(/^const (\w+)(?::[^=]+)? = ([\s\S]*?);\n/gm)].map((m) => [m[1], m[2]]));
  const filesOf = (expression, seen = new Set()) =>
    [...expression.matchAll(/\b[A-Za-z_]\w*\b/g)].flatMap(([word]) => {
      if (seen.has(word)) return [];
      seen.add(word);
      if (names[word]) return [names[word]];
      return consts[word] ? filesOf(consts[word], seen) : [];
    });
  const body = /export const \w+(?::[^=]+)? = (?:Object\.freeze\()?\{([\s\S]*?)\n\}/.exec(text)?.[1] ?? "";
  return [...body.matchAll(/^\s*"?(\w+)"?:\s*(.+?),?$/gm)].map((m) => ({ type: m[1], files: [...new Set(filesOf(m[2]))] }));
}

function section(title, rows) {
  const lines = [`## ${title}`, ""];
  for (const { type, family, info } of rows) {
    lines.push(`### ${type}`, "", `Family: ${family}.`, "");
    const list = (label, items) => lines.push(`- ${label}: ${items.length ? items.map((i) => `"${i}"`).join(", ") : "none"}`);
    list("properties", info.props);
    list("events", info.events);
    list("methods", info.methods);
    lines.push("");
  }
  return lines;
}

function controls() {
  const shared = join(src, "controls", "shared");
  const rows = [];
  for (const family of readdirSync(join(src, "controls")).sort()) {
    const table = join(src, "controls", family, "index.ts");
    if (family === "shared" || !existsSync(table)) continue;
    for (const { type, files } of tableEntries(table)) {
      const reached = [...new Set(files.flatMap((file) => reach(file, [dirname(table), shared])))];
      rows.push({ type, family, info: describe(reached) });
    }
  }
  return rows.sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
}

function services() {
  const table = join(src, "services", "index.ts");
  return tableEntries(table)
    .map(({ type, files }) => ({ type, family: "services", info: describe([...new Set(files.flatMap((f) => reach(f, [join(src, "services")])))]) }))
    .sort((a, b) => (a.type < b.type ? -1 : a.type > b.type ? 1 : 0));
}

function wrapperKeys() {
  const text = readFileSync(join(src, "widgets", "wrappers", "common-wrappers.tsx"), "utf8");
  return [...new Set([...text.matchAll(/keys:\s*\[([^\]]*)\]/g)].flatMap((m) => matches(m[1], /"([a-z_]+)"/g)))].sort();
}

export function reference() {
  const controlRows = controls();
  const serviceRows = services();
  return [
    "# Control and service reference",
    "",
    `Generated by scripts/generate-reference.mjs from the client's own tables and source; do not edit.`,
    `${controlRows.length} control types, ${serviceRows.length} services. Every control laid out as a box also takes the`,
    `common properties: ${wrapperKeys().map((k) => `"${k}"`).join(", ")}; and every control "visible",`,
    `"disabled", "key", "tooltip", "badge", "expand", "data".`,
    "",
    ...section("Controls", controlRows),
    ...section("Services", serviceRows),
  ].join("\n");
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const text = reference();
  if (process.argv.includes("--check")) {
    const current = existsSync(out) && readFileSync(out, "utf8") === text;
    console.log(current ? "docs/reference.md is current" : "docs/reference.md is stale: run node scripts/generate-reference.mjs");
    process.exit(current ? 0 : 1);
  }
  writeFileSync(out, text);
  console.log(`${relative(root, out)}: ${text.split("\n### ").length - 1} entries`);
}
