/*
 * Binds functions of a Python shared library through koffi and offers them as typed callables.
 * Constructing the class loads the library and looks up the symbols but starts no interpreter; the
 * caller initializes it before running code or touching objects. Object pointers are passed
 * through without any reference counting, so callers follow CPython's ownership rules and release
 * what they own. A Python failure shows as a null or an error value with an exception pending, not
 * as a JavaScript exception.
 */
import koffi from "koffi";

/** An object pointer of the C embedding interface; null stands for NULL. */
export type PyObject = unknown;

/** Py_file_input: a sequence of statements, as a module body. */
const FILE_INPUT = 257;

/**
 * The C embedding interface of a Python shared library, loaded with its symbols global so that
 * the compiled extension modules it imports find them.
 */
export class PythonLibrary {
  readonly Py_InitializeEx: (initsigs: number) => void;
  readonly Py_IsInitialized: () => number;
  readonly Py_Finalize: () => void;
  readonly Py_GetVersion: () => string;
  readonly PyRun_String: (code: string, start: number, globals: PyObject, locals: PyObject) => PyObject;
  readonly PyImport_AddModule: (name: string) => PyObject;
  readonly PyModule_GetDict: (module: PyObject) => PyObject;
  readonly PyImport_ImportModule: (name: string) => PyObject;
  /** Only from Python 3.12. */
  readonly PyErr_GetRaisedException: (() => PyObject) | undefined;
  /**
   * The arrays stand for C out-parameters: each has one element, and koffi writes the pointer to
   * index 0.
   */
  readonly PyErr_Fetch: (type: PyObject[], value: PyObject[], traceback: PyObject[]) => void;
  readonly PyErr_NormalizeException: (type: PyObject[], value: PyObject[], traceback: PyObject[]) => void;
  readonly PyErr_Clear: () => void;
  readonly PyObject_Type: (object: PyObject) => PyObject;
  readonly PyException_GetTraceback: (exception: PyObject) => PyObject;
  readonly PyObject_Str: (object: PyObject) => PyObject;
  readonly PyUnicode_AsUTF8: (object: PyObject) => string | null;
  readonly PyObject_GetAttrString: (object: PyObject, name: string) => PyObject;
  readonly PyCallable_Check: (object: PyObject) => number;
  /**
   * koffi wants a type name before each variadic value, and C reads objects until a NULL, so one
   * argument x is passed as "void *", x, "void *", null.
   */
  readonly PyObject_CallFunctionObjArgs: (callable: PyObject, ...typedArgs: unknown[]) => PyObject;
  readonly PyList_Size: (list: PyObject) => number;
  /**
   * The result is borrowed from the list and must not be released by the caller.
   */
  readonly PyList_GetItem: (list: PyObject, index: number) => PyObject;
  readonly Py_BuildValue: (format: string, ...typedArgs: unknown[]) => PyObject;
  readonly Py_DecRef: (object: PyObject) => void;

  constructor(path: string) {
    const lib = koffi.load(path, { global: true });
    const f = (prototype: string) => lib.func(prototype);
    this.Py_InitializeEx = f("void Py_InitializeEx(int initsigs)");
    this.Py_IsInitialized = f("int Py_IsInitialized()");
    this.Py_Finalize = f("void Py_Finalize()");
    this.Py_GetVersion = f("const char *Py_GetVersion()");
    this.PyRun_String = f("void *PyRun_String(const char *str, int start, void *globals, void *locals)");
    this.PyImport_AddModule = f("void *PyImport_AddModule(const char *name)");
    this.PyModule_GetDict = f("void *PyModule_GetDict(void *module)");
    this.PyImport_ImportModule = f("void *PyImport_ImportModule(const char *name)");
    // koffi throws for a symbol the library does not export. Here that becomes undefined, which
    // callers test to choose PyErr_Fetch; for the other functions it makes the constructor fail.
    this.PyErr_GetRaisedException = optional(() => f("void *PyErr_GetRaisedException()"));
    this.PyErr_Fetch = f("void PyErr_Fetch(_Out_ void **type, _Out_ void **value, _Out_ void **tb)");
    this.PyErr_NormalizeException = f(
      "void PyErr_NormalizeException(_Inout_ void **type, _Inout_ void **value, _Inout_ void **tb)",
    );
    this.PyErr_Clear = f("void PyErr_Clear()");
    this.PyObject_Type = f("void *PyObject_Type(void *o)");
    this.PyException_GetTraceback = f("void *PyException_GetTraceback(void *ex)");
    this.PyObject_Str = f("void *PyObject_Str(void *o)");
    this.PyUnicode_AsUTF8 = f("const char *PyUnicode_AsUTF8(void *unicode)");
    this.PyObject_GetAttrString = f("void *PyObject_GetAttrString(void *o, const char *name)");
    this.PyCallable_Check = f("int PyCallable_Check(void *o)");
    this.PyObject_CallFunctionObjArgs = f("void *PyObject_CallFunctionObjArgs(void *callable, ...)");
    // Python's size type is as wide as a pointer, which a plain int is not on 64-bit systems.
    this.PyList_Size = f("intptr_t PyList_Size(void *list)");
    this.PyList_GetItem = f("void *PyList_GetItem(void *list, intptr_t index)");
    this.Py_BuildValue = f("void *Py_BuildValue(const char *format, ...)");
    this.Py_DecRef = f("void Py_DecRef(void *o)");
  }

  /** Runs source text as the body of __main__; the result, or NULL with the exception set. */
  runInMain(code: string): PyObject {
    // Module and dictionary are borrowed references, so neither is released; a non-null result of
    // the run is the caller's to release. Using one dictionary as both globals and locals makes
    // top-level names visible inside the functions the source defines, and to sources run later in
    // the same interpreter.
    const globals = this.PyModule_GetDict(this.PyImport_AddModule("__main__"));
    return this.PyRun_String(code, FILE_INPUT, globals, globals);
  }
}

function optional<T>(lookup: () => T): T | undefined {
  try {
    return lookup();
  } catch {
    return undefined;
  }
}

/**
 * Each worker thread evaluates this module anew and so has a map of its own.
 */
const loaded = new Map<string, PythonLibrary>();

/** The library at `path`, loaded once per thread. */
export function loadPythonLibrary(path: string): PythonLibrary {
  let library = loaded.get(path);
  // The entry is stored only after the constructor has succeeded, so a failed load is tried again
  // on the next call.
  if (!library) loaded.set(path, (library = new PythonLibrary(path)));
  return library;
}
