/*
 * Produces the Python source that runs the app's main module inside the embedded interpreter.
 * Constants such as the library lookup and the error code enter the template when this module
 * loads; the values of one run are filled in later as Python literals. The script installs the
 * lookup, opens the output file, connects to the callback socket and redirects both output
 * streams, and only then replaces sys.exit and runs the module. Whichever way the program ends
 * first, its code goes over the socket once as decimal text, and the file and socket are closed.
 */
import { pythonString, pythonStringList } from "./python-literal.js";

/** The exit code of a program that ended with an exception. */
export const ERROR_EXIT_CODE = 100;

/**
 * Native extension modules find their libraries next to the interpreter on iOS and Android: the
 * lookup of ctypes is replaced once ctypes is imported. Needs os and sys.
 */
export const LIBRARY_LOOKUP = String.raw`def _tulo_library_path(name):
    if name is None:
        return None
    if os.path.exists(name):
        return name
    if sys.platform == "ios":
        base = os.path.dirname(sys.executable)
        candidates = [os.path.join(base, "Frameworks", f"{name}.framework", name),
                      os.path.join(base, "Frameworks", f"lib{name}.framework", f"lib{name}")]
    elif os.environ.get("ANDROID_NATIVE_LIBRARY_DIR"):
        base = os.environ["ANDROID_NATIVE_LIBRARY_DIR"]
        candidates = [os.path.join(base, f) for f in (f"lib{name}.so", f"{name}.so", name)]
    else:
        candidates = []
    return next((c for c in candidates if os.path.exists(c)), None)


def _tulo_fix_library_lookup():
    import ctypes, ctypes.util
    find_library = ctypes.util.find_library
    cdll_init = ctypes.CDLL.__init__

    def tulo_find_library(name):
        return None if name is None else _tulo_library_path(name) or find_library(name)

    def tulo_cdll_init(self, name, *args, **kwargs):
        cdll_init(self, _tulo_library_path(name) or name, *args, **kwargs)

    ctypes.util.find_library = tulo_find_library
    ctypes.CDLL.__init__ = tulo_cdll_init


class _TuloCtypesHook:
    """Fixes the lookup as ctypes is imported: it costs a start tens of milliseconds, and most
    programs never import it."""

    def find_spec(self, name, path=None, target=None):
        if name != "ctypes":
            return None
        sys.meta_path.remove(self)
        import importlib.util
        found = importlib.util.find_spec(name)
        load = found.loader.exec_module

        def exec_module(module):
            load(module)
            _tulo_fix_library_lookup()

        found.loader.exec_module = exec_module
        return found


if "ctypes" in sys.modules:
    _tulo_fix_library_lookup()
else:
    sys.meta_path.insert(0, _TuloCtypesHook())
`;

// Runs the app's main module with its output in the output file, and reports the exit code over
// the callback socket. sys.exit reports and returns; the first reported code is the one that counts.
const TEMPLATE = `import os, runpy, socket, sys, traceback

os.environ["CRYPTOGRAPHY_OPENSSL_NO_LEGACY"] = "1"
os.environ["OPENBLAS_NUM_THREADS"] = "1"


${LIBRARY_LOOKUP}

_tulo_out = open({outLogFilename}, "w+", buffering=1, encoding="utf-8", errors="backslashreplace")

_tulo_address = os.environ["TULO_PYTHON_CALLBACK_SOCKET_ADDR"]
if ":" in _tulo_address:
    _tulo_host, _tulo_port = _tulo_address.rsplit(":", 1)
    _tulo_socket = socket.create_connection((_tulo_host, int(_tulo_port)))
else:
    _tulo_socket = socket.socket(socket.AF_UNIX, socket.SOCK_STREAM)
    _tulo_socket.connect(_tulo_address)

sys.stdout = sys.stderr = _tulo_out


def _tulo_name_sources(unpacked, sources):
    # The app's modules name their files in the app folder they were built from, so that
    # tracebacks and warnings point at the user's own files; __file__ stays the unpacked copy.
    import _imp
    from importlib.machinery import (BYTECODE_SUFFIXES, EXTENSION_SUFFIXES, SOURCE_SUFFIXES,
                                     ExtensionFileLoader, FileFinder, SourceFileLoader, SourcelessFileLoader)

    def inside(path):
        return path == unpacked or path.startswith(unpacked + os.sep)

    def shown(path):
        original = os.path.join(sources, os.path.relpath(path, unpacked))
        return original if inside(path) and os.path.isfile(original) else path

    class SourceNamingLoader(SourceFileLoader):
        def source_to_code(self, data, path, *, _optimize=-1):
            return super().source_to_code(data, shown(path), _optimize=_optimize)

        def get_code(self, fullname):
            code = super().get_code(fullname)
            if code is not None:
                _imp._fix_co_filename(code, shown(self.get_filename(fullname)))
            return code

    loaders = [(ExtensionFileLoader, EXTENSION_SUFFIXES), (SourceNamingLoader, SOURCE_SUFFIXES),
               (SourcelessFileLoader, BYTECODE_SUFFIXES)]

    def finder(path):
        if not inside(path):
            raise ImportError("not in the app folder")
        return FileFinder(path, *loaders)

    sys.path_hooks.insert(0, finder)
    for path in [p for p in sys.path_importer_cache if inside(p)]:
        del sys.path_importer_cache[path]


_tulo_sources = {app_sources}
if _tulo_sources is not None:
    _tulo_name_sources(*_tulo_sources)


def _tulo_print_exception(error):
    # The traceback starts at the program's own code: this script, runpy and the import system
    # that ran it are left out.
    runner = ("runpy", "importlib._bootstrap", "importlib._bootstrap_external")
    tb = error.__traceback__
    while tb is not None and (tb.tb_frame.f_globals is globals() or tb.tb_frame.f_globals.get("__name__") in runner):
        tb = tb.tb_next
    traceback.print_exception(type(error), error, tb, file=_tulo_out)

_tulo_reported = False


def tulo_exit(code=0):
    global _tulo_reported
    if _tulo_reported:
        return
    _tulo_reported = True
    if code is None:
        code = 0
    elif not isinstance(code, int):
        print(code, file=_tulo_out)
        code = 1
    _tulo_socket.sendall(str(int(code)).encode("ascii"))
    _tulo_out.close()
    _tulo_socket.close()


sys.exit = tulo_exit

_tulo_code = 0
try:
    try:
        import certifi
    except ImportError:
        # Where the system's certificate store serves, the bundle is optional.
        if sys.platform in ("android", "ios") or hasattr(sys, "getandroidapilevel"):
            raise
        certifi = None
    if certifi is not None:
        os.environ["REQUESTS_CA_BUNDLE"] = certifi.where()
        os.environ["SSL_CERT_FILE"] = certifi.where()
        if os.environ.get("TULO_PLATFORM") == "android":
            import ssl

            def _tulo_https_context(purpose=ssl.Purpose.SERVER_AUTH, *, cafile=None, capath=None, cadata=None):
                return ssl.create_default_context(purpose, cafile=certifi.where(), capath=capath, cadata=cadata)

            ssl._create_default_https_context = _tulo_https_context
    sys.argv = {argv}
    runpy.run_module({module_name}, run_name="__main__")
except SystemExit as e:
    _tulo_code = e.code
except BaseException as e:
    _tulo_print_exception(e)
    _tulo_code = ${ERROR_EXIT_CODE}

tulo_exit(_tulo_code)
`;

export interface BootstrapValues {
  /**
   * Opened for writing from empty, so output of an earlier run under the same name is lost. It is
   * line-buffered, which lets a reader follow it while the program runs, and characters that UTF-8
   * cannot encode are written as backslash escapes. Uncaught tracebacks and a text given to
   * sys.exit land here too; such a text is reported as code 1.
   */
  outLogFilename: string;
  /**
   * A module name for runpy, not a file path, so it must be importable through sys.path. A failing
   * import is handled like any other exception of the program: traceback in the output file, exit
   * code 100.
   */
  moduleName: string;
  /**
   * Becomes the whole of sys.argv. The template puts no program name in front, so index 0 comes
   * from this list as well.
   */
  args: readonly string[];
  /** The unpacked app folder and the folder it was built from, whose paths the program's code names. */
  sources?: { unpacked: string; original: string };
}

/** The bootstrap with its placeholders filled in one pass, so no value is read as a placeholder. */
export function bootstrapScript(values: BootstrapValues): string {
  // The keys must match both the template and the pattern below, braces included. The template has
  // no quotes around its placeholders, so each value must already be a complete Python expression.
  // The sources pair is unpacked into positional arguments, so the unpacked folder has to come
  // first; None skips the renaming of source paths.
  const replacements: Record<string, string> = {
    "{outLogFilename}": pythonString(values.outLogFilename),
    "{module_name}": pythonString(values.moduleName),
    "{argv}": pythonStringList(values.args),
    "{app_sources}": values.sources ? `(${pythonString(values.sources.unpacked)}, ${pythonString(values.sources.original)})` : "None",
  };
  // The pattern lists the four names because the Python code has braces of its own, such as {name}
  // in an f-string, which must stay. An argument that reads {module_name} also stays as it is,
  // since replaced text is not scanned again. Using a function instead of a replacement string
  // keeps sequences like $& in a path or argument literal.
  return TEMPLATE.replace(/\{outLogFilename\}|\{module_name\}|\{argv\}|\{app_sources\}/g, (placeholder) => replacements[placeholder]!);
}
