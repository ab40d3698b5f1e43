import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { textHash } from "./content-hash.js";

/** What a build needs to know about a Python installation. */
export interface PythonProbe {
  /** sys.version, the interpreter's version text. */
  version: string;
  /** "3.11" */
  shortVersion: string;
  executable: string;
  /** The shared library's path, and its file name in the package. */
  library: string;
  soname: string;
  /** The pure-Python standard library, and the compiled extension modules (lib-dynload). */
  stdlib: string;
  modules: string;
  distributions: Distribution[];
  /** Requirements that are not installed. */
  missing: string[];
  /** The existing folders and archives that the interpreter imports from (sys.path). */
  searchPath: string[];
}

/** An installed distribution: its files relative to `root` (its site-packages folder). */
export interface Distribution {
  name: string;
  version: string;
  root: string;
  files: string[];
}

// Reads the configuration, finds the shared library, and resolves the requirements given as
// argv[1] (a JSON list) with their dependencies through importlib.metadata; environment markers
// are evaluated when "packaging" is installed, dependencies of extras are left out.
const PROBE = String.raw`
import json, os, re, sys, sysconfig
from importlib import metadata

def var(name):
    return sysconfig.get_config_var(name) or ""

libdir = var("LIBDIR")
dirs = [d for d in (libdir, os.path.join(libdir, var("MULTIARCH")) if var("MULTIARCH") else "", var("LIBPL")) if d]
candidates = [os.path.join(d, os.path.basename(n)) for n in (var("INSTSONAME"), var("LDLIBRARY")) if n for d in dirs]
if var("PYTHONFRAMEWORKPREFIX") and var("LDLIBRARY"):
    candidates.append(os.path.join(var("PYTHONFRAMEWORKPREFIX"), var("LDLIBRARY")))
library = next((c for c in candidates if os.path.isfile(c) and not c.endswith(".a")), "")

try:
    from packaging.requirements import Requirement
except Exception:
    Requirement = None

def required_name(text):
    if Requirement is not None:
        try:
            req = Requirement(text)
            if req.marker is not None and not req.marker.evaluate({"extra": ""}):
                return None
            return req.name
        except Exception:
            pass
    if ";" in text and "extra" in text.split(";", 1)[1]:
        return None
    match = re.match(r"\s*([A-Za-z0-9][A-Za-z0-9._-]*)", text)
    return match.group(1) if match else None

def normal(name):
    return re.sub(r"[-_.]+", "-", name).lower()

def files_of(dist, root):
    if dist.files is not None:
        paths = [str(f) for f in dist.files]
    else:
        paths = []
        for top in (dist.read_text("top_level.txt") or "").split():
            base = os.path.join(root, top)
            if os.path.isfile(base + ".py"):
                paths.append(top + ".py")
            for folder, _, names in os.walk(base):
                paths += [os.path.relpath(os.path.join(folder, n), root) for n in names]
    return sorted(p.replace(os.sep, "/") for p in paths
                  if not p.startswith("..") and not os.path.isabs(p) and "__pycache__" not in p
                  and not p.endswith(".pyc") and os.path.isfile(os.path.join(root, p)))

requested = json.loads(sys.argv[1])
queue = [(name, True) for name in requested]
seen, distributions, missing = set(), [], []
while queue:
    name, top = queue.pop(0)
    if normal(name) in seen:
        continue
    seen.add(normal(name))
    try:
        dist = metadata.distribution(name)
    except metadata.PackageNotFoundError:
        if top:
            missing.append(name)
        continue
    root = str(dist.locate_file(""))
    distributions.append({
        "name": dist.metadata["Name"], "version": dist.version, "root": root, "files": files_of(dist, root),
    })
    queue += [(n, False) for n in map(required_name, dist.requires or []) if n]

stdlib = sysconfig.get_paths()["stdlib"]
print(json.dumps({
    "version": sys.version,
    "shortVersion": "%d.%d" % sys.version_info[:2],
    "executable": sys.executable,
    "library": library,
    "soname": os.path.basename(library),
    "stdlib": stdlib,
    "modules": var("DESTSHARED") or os.path.join(stdlib, "lib-dynload"),
    "distributions": distributions,
    "missing": missing,
    "searchPath": [p for p in sys.path if os.path.isabs(p) and os.path.exists(p)],
}))
`;

/** Changes with the questions the probe asks, so that answers kept from before are asked again. */
export const PROBE_SCRIPT_HASH = textHash(PROBE);

/** Asks the Python at `python` (a command or a path) about itself and the named requirements. */
export async function probePython(python: string, requirements: readonly string[]): Promise<PythonProbe> {
  let stdout: string;
  try {
    // -E: the host's own interpreter variables (PYTHONHOME, PYTHONPATH) must not steer the probe.
    ({ stdout } = await promisify(execFile)(python, ["-E", "-c", PROBE, JSON.stringify(requirements)], {
      maxBuffer: 64 * 1024 * 1024,
    }));
  } catch (e) {
    throw new Error(`Cannot run Python "${python}": ${(e as Error).message}`);
  }
  const probe = JSON.parse(stdout) as PythonProbe;
  if (probe.library === "") {
    throw new Error(
      `${python} has no shared Python library (Python ${probe.shortVersion} must be built with --enable-shared)`,
    );
  }
  return probe;
}
