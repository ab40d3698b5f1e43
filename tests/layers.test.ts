// The layers of the client import only downward, the host only the client core, the rendering
// layers hold no import circle, and the core builds without DOM or Node types.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const src = join(root, "src");
const host = join(root, "host");

// Which layers each layer may import; a file directly under src/ is a layer of its own.
const allowed: Record<string, string[]> = {
  "log.ts": [],
  "change-notifier.ts": [],
  "one-shot.ts": [],
  protocol: ["log.ts"],
  transport: ["protocol", "log.ts"],
  models: ["protocol", "log.ts", "change-notifier.ts", "one-shot.ts"],
  routing: ["protocol", "log.ts", "change-notifier.ts"],
  session: ["protocol", "transport", "models", "routing", "log.ts", "change-notifier.ts", "one-shot.ts"],
  "core.ts": ["protocol", "transport", "models", "routing", "session", "log.ts", "change-notifier.ts", "one-shot.ts"],
};
const core = Object.keys(allowed);
// Above the core, each layer may import the ones before it: value readers, extensions, widgets,
// then controls and services (controls may use services, never the other way), then the entry.
const utils = [...core, "utils"];
const extensions = [...utils, "extensions"];
const widgets = [...extensions, "widgets"];
const services = [...widgets, "services"];
const controls = [...services, "controls"];
// The program that runs inside the page (a static web build) uses the core only; the entry plugs
// it into the channel choice.
const webPython = [...core, "web-python"];
const entry = [...controls, "core-extension.ts", "web-python"];
Object.assign(allowed, {
  utils,
  extensions,
  widgets,
  services,
  controls,
  "web-python": webPython,
  "core-extension.ts": controls,
  "main.tsx": entry,
});
const rendering = new Set(["utils", "extensions", "widgets", "services", "controls"]);

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

function layerOf(file: string): string {
  return relative(src, file).split(sep)[0]!.replace(/\.js$/, ".ts").replace(/^main\.ts$/, "main.tsx");
}

/** The layer of a file, or "controls/<family>" for a control family's file. */
function unitOf(file: string): string {
  const parts = relative(src, file).split(sep);
  return parts[0] === "controls" && parts.length > 2 ? `controls/${parts[1]}` : layerOf(file);
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/^\s*(?:import|export)[^"';]*?from\s*["']([^"']+)["']/gm)].map((m) => m[1]!);
}

/** The source file a relative import names. */
function targetOf(file: string, source: string): string {
  const base = join(file, "..", source).replace(/\.js$/, "");
  return [".ts", ".tsx"].map((ext) => base + ext).find((path) => existsSync(path)) ?? base;
}

describe("layers", () => {
  for (const file of files(src)) {
    const layer = layerOf(file);
    it(`${relative(root, file)} imports only what its layer may`, () => {
      const may = allowed[layer];
      expect(may, `${layer} is not a known layer`).toBeDefined();
      for (const source of importsOf(file)) {
        if (source.startsWith(".")) {
          const target = targetOf(file, source);
          expect(relative(root, target).startsWith("host"), `${source} reaches into the host`).toBe(false);
          const targetLayer = layerOf(target);
          if (targetLayer !== layer) expect(may, `${layer} imports ${targetLayer}`).toContain(targetLayer);
        } else if (core.includes(layer)) {
          expect(source.startsWith("node:"), `${source} is a Node built-in`).toBe(false);
        }
      }
    });
  }

  it("the host imports only the client core", () => {
    for (const file of files(host)) {
      for (const source of importsOf(file)) {
        const target = source.startsWith(".") ? targetOf(file, source) : "";
        if (!target.startsWith(src + sep)) continue;
        expect(core, `${relative(root, file)} imports ${relative(root, target)}`).toContain(layerOf(target));
      }
    }
  });

  // A unit is a layer, and each control family a unit of its own; inside a unit a control may
  // render controls of its own kind (a control's badge is a control).
  it("the rendering layers and the control families import each other in no circle", () => {
    const graph = new Map<string, Set<string>>();
    for (const file of files(src).filter((f) => rendering.has(layerOf(f)))) {
      const unit = unitOf(file);
      const targets = graph.get(unit) ?? new Set<string>();
      for (const source of importsOf(file).filter((s) => s.startsWith("."))) {
        const target = targetOf(file, source);
        if (rendering.has(layerOf(target)) && unitOf(target) !== unit) targets.add(unitOf(target));
      }
      graph.set(unit, targets);
    }
    expect(circleIn(graph)).toEqual([]);
  });

  it("the core type-checks without DOM and Node declarations", () => {
    execFileSync(process.execPath, [join(root, "node_modules/typescript/bin/tsc"), "-p", "tsconfig.core.json"], {
      cwd: root,
      stdio: "pipe",
    });
  });
});

/** The units of one import circle, or none: a depth-first search for an edge back onto the path. */
function circleIn(graph: Map<string, Set<string>>): string[] {
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string): string[] => {
    const at = path.indexOf(file);
    if (at >= 0) return [...path.slice(at), file];
    if (done.has(file)) return [];
    path.push(file);
    for (const next of graph.get(file) ?? []) {
      const circle = visit(next);
      if (circle.length) return circle;
    }
    path.pop();
    done.add(file);
    return [];
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle.length) return circle;
  }
  return [];
}
