import { existsSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";

export interface AppMetadata {
  name: string;
  version: string;
}

/** The name and version of pyproject.toml's [project] table, else the folder's name and "0.0.0". */
export function appMetadata(appDir: string): AppMetadata {
  const path = join(appDir, "pyproject.toml");
  const project = existsSync(path) ? projectTable(readFileSync(path, "utf8")) : {};
  return { name: project.name || basename(appDir), version: project.version || "0.0.0" };
}

/** The simple string keys of the [project] table. */
function projectTable(toml: string): Record<string, string> {
  const values: Record<string, string> = {};
  let inProject = false;
  for (const line of toml.split(/\r?\n/)) {
    const header = /^\s*\[\s*([^\]]+?)\s*\]/.exec(line);
    if (header) inProject = header[1] === "project";
    const entry = inProject && /^\s*([A-Za-z0-9_-]+)\s*=\s*(?:"([^"]*)"|'([^']*)')\s*(?:#.*)?$/.exec(line);
    if (entry) values[entry[1]!] = entry[2] ?? entry[3]!;
  }
  return values;
}
