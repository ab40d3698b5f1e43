// The layers of the client import only downward, and the core builds without DOM or Node types.
import { execFileSync } from "node:child_process";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");
const src = join(root, "src");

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
// Above the core: value readers, then the rendering layers.
const rendering = [...core, "utils", "extensions", "widgets", "controls", "services"];
const upper: Record<string, string[]> = {
  utils: [...core, "utils"],
  extensions: rendering,
  widgets: rendering,
  controls: rendering,
  services: rendering,
  "main.tsx": rendering,
};

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

function layerOf(file: string): string {
  return relative(src, file).split(sep)[0]!;
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, "utf8");
  return [...text.matchAll(/^\s*(?:import|export)[^"']*?from\s*["']([^"']+)["']/gm)].map((m) => m[1]!);
}

describe("layers", () => {
  for (const file of files(src)) {
    const layer = layerOf(file);
    it(`${relative(root, file)} imports only what its layer may`, () => {
      for (const source of importsOf(file)) {
        if (source.startsWith(".")) {
          const target = join(file, "..", source);
          expect(relative(root, target).startsWith("host"), `${source} reaches into the host`).toBe(false);
          const targetLayer = layerOf(target).replace(/\.js$/, ".ts");
          const may = allowed[layer] ?? upper[layer];
          if (may && targetLayer !== layer) {
            expect(may, `${layer} imports ${targetLayer}`).toContain(targetLayer);
          }
        } else if (core.includes(layer)) {
          expect(source.startsWith("node:"), `${source} is a Node built-in`).toBe(false);
        }
      }
    });
  }

  it("the core type-checks without DOM and Node declarations", () => {
    execFileSync(process.execPath, [join(root, "node_modules/typescript/bin/tsc"), "-p", "tsconfig.core.json"], {
      cwd: root,
      stdio: "pipe",
    });
  });
});
