// The layout of a static site that `tulo build --web` writes, shared by the build and the page:
//   index.html            the web client, marked with WEB_APP_META
//   pyodide/VERSION/      the Python runtime (WebAssembly interpreter, standard library, lock file);
//                         a new runtime gets a new address, so a browser never mixes two
//   app/app.zip           the program: its files, tulo_peer and its pure-Python requirements
//   app/app.json          a WebAppManifest
//   host/assets/          the app's files and assets, where the page looks for them: by their
//                         path in the app folder, in its assets folder, and as absolute paths
//                         in WEB_APP_DIR (host/assets/home/pyodide/app/...)

/** `<meta name=WEB_APP_META content="app/app.json">`: the page runs its program itself. */
export const WEB_APP_META = "tulo-web-app";
/** The runtime's folder for the version of the `pyodide` package that the client was built with. */
export function runtimeDir(version: string): string {
  return `pyodide/${version}/`;
}
export const WEB_APP_ARCHIVE = "app/app.zip";
export const WEB_APP_MANIFEST = "app/app.json";
/** Where the program's files are unpacked in the runtime, its working directory. */
export const WEB_APP_DIR = "/home/pyodide/app";

/** The files the page loads before the program runs, with their sizes (for the progress shown). */
export interface WebAppManifest {
  format: 1;
  app: { name: string; version: string };
  /** Site-relative path → size in bytes. */
  downloads: Record<string, number>;
}

/** The runtime's files the page loads; it imports the first and fetches the others (each once). */
export const RUNTIME_FILES = ["pyodide.asm.mjs", "pyodide.asm.wasm", "python_stdlib.zip", "pyodide-lock.json"] as const;
export const FETCHED_RUNTIME_FILES = RUNTIME_FILES.slice(1);
