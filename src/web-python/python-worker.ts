// The worker that runs the app's Python program on Pyodide: it loads the runtime and the app
// from the site that serves the page (nothing from anywhere else), runs main.py, and then
// connects each port the page hands over to the program's server (tulo_peer.port).
import { loadPyodide, version, type PyodideInterface } from "pyodide";
import type { PyProxy } from "pyodide/ffi";
import { runtimeDir, WEB_APP_ARCHIVE, WEB_APP_DIR, WEB_APP_MANIFEST, type WebAppManifest } from "../protocol/web-app.js";
import { countingFetch } from "./counted-downloads.js";
import { END_OF_CONNECTION, type FromWorker, type ToWorker } from "./worker-protocol.js";

interface WorkerScope {
  onmessage: ((event: MessageEvent<ToWorker>) => void) | null;
  postMessage(message: FromWorker): void;
  fetch: typeof globalThis.fetch;
}

const scope = self as unknown as WorkerScope;

// Runs main.py as the main module, in the app's folder; answers the failure's text, or None.
const RUN_APP = String.raw`
import os, runpy, sys, traceback

def run_app(app_dir):
    main = os.path.join(app_dir, "main.py")
    os.chdir(app_dir)
    sys.path.insert(0, app_dir)
    sys.argv = [main]
    os.environ["TULO_ASSETS_DIR"] = os.path.join(app_dir, "assets")
    try:
        runpy.run_path(main, run_name="__main__")
    except SystemExit as e:
        if e.code not in (None, 0):
            return "The program exited with {!r}".format(e.code)
    except BaseException as e:
        tb = e.__traceback__
        while tb is not None and not tb.tb_frame.f_code.co_filename.startswith(app_dir + "/"):
            tb = tb.tb_next
        return "".join(traceback.format_exception(type(e), e, tb or e.__traceback__)).rstrip()
    port = sys.modules.get("tulo_peer.port")
    if port is None or port.serving() is None:
        return "The program ended without serving its page: it must end with tulo_peer.run(main)."
    return None

run_app
`;

let server: Promise<PyProxy | undefined> | undefined;

scope.onmessage = ({ data }) => {
  if (data.kind === "start") server ??= start(new URL(data.site));
  else void server?.then((running) => running && connect(running, data.port));
};

async function start(site: URL): Promise<PyProxy | undefined> {
  let python: PyodideInterface;
  try {
    const manifest = (await (await fetchOk(new URL(WEB_APP_MANIFEST, site))).json()) as WebAppManifest;
    const downloads = Object.entries(manifest.downloads);
    const total = downloads.reduce((sum, [, size]) => sum + size, 0);
    let loaded = 0;
    let stage = "Loading Python";
    const report = () => scope.postMessage({ kind: "progress", stage, loaded, total });
    const counted = new Set(downloads.map(([path]) => new URL(path, site).href));
    scope.fetch = countingFetch(scope.fetch.bind(scope), counted, (count) => {
      loaded = Math.min(total, loaded + count);
      report();
    });
    report();
    const archive = fetchOk(new URL(WEB_APP_ARCHIVE, site)).then((response) => response.arrayBuffer());
    // Awaited once the runtime is there; when the runtime fails first, that failure is the one told.
    archive.catch(() => {});
    python = await loadPyodide({
      indexURL: new URL(runtimeDir(version), site).href,
      stdout: (line) => console.log(line),
      stderr: (line) => console.warn(line),
      env: { HOME: "/home/pyodide" },
    });
    stage = "Starting the app";
    report();
    python.unpackArchive(await archive, "zip", { extractDir: WEB_APP_DIR });
  } catch (e) {
    scope.postMessage({ kind: "failed", failure: "start", text: errorText(e) });
    return undefined;
  }
  const failure = (python.runPython(RUN_APP) as PyProxy & ((dir: string) => string | undefined))(WEB_APP_DIR);
  if (failure !== undefined) {
    scope.postMessage({ kind: "failed", failure: "program", text: failure });
    return undefined;
  }
  scope.postMessage({ kind: "running" });
  return python.runPython("import tulo_peer.port; tulo_peer.port.serving()") as PyProxy;
}

/** Joins a port to the program: a connection of its own, fed with each message as it arrives. */
function connect(server: PyProxy, port: MessagePort): void {
  let open = true;
  const closePort = () => {
    if (!open) return;
    open = false;
    port.postMessage(END_OF_CONNECTION);
    port.close();
  };
  const post = (bytes: PyProxy) => {
    if (!open) return;
    const view = (bytes as PyProxy & { toJs(): Uint8Array }).toJs();
    port.postMessage(view.buffer, [view.buffer]);
  };
  const connection = (server as PyProxy & { connect(post: unknown, close: unknown): PyProxy }).connect(post, closePort);
  const receive = (connection as PyProxy & { receive: PyProxy & { callPromising(data: Uint8Array): Promise<unknown> } }).receive;
  // With stack switching a handler can wait for the client's answer to a method call.
  const suspending = "Suspending" in WebAssembly;
  port.onmessage = ({ data }: MessageEvent<ArrayBuffer | null>) => {
    if (data === END_OF_CONNECTION) {
      open = false;
      port.close();
      (connection as PyProxy & { close(): void }).close();
      receive.destroy();
      connection.destroy();
      return;
    }
    const bytes = new Uint8Array(data);
    const handled = suspending ? receive.callPromising(bytes) : Promise.resolve((receive as unknown as (b: Uint8Array) => void)(bytes));
    handled.catch((e: unknown) => console.error(`The program failed to handle a message: ${errorText(e)}`));
  };
}

async function fetchOk(url: URL): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url.pathname}: ${response.status} ${response.statusText}`);
  return response;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
