/*
 * Turns the interpreter's pending exception into text and leaves none pending. The exception is
 * first taken out as owned references, then formatted by Python's own traceback module, with the
 * value's plain text as the fallback. Errors raised while formatting are cleared too, so they do
 * not surface in a later call. The interpreter must still be initialized.
 */
import type { PyObject, PythonLibrary } from "./python-library.js";

/** The pending exception as its formatted traceback, or its text; the exception is cleared. */
export function pythonErrorText(py: PythonLibrary): string {
  const { type, value, traceback } = takeException(py);
  try {
    if (value === null) return "Unknown Python error (no exception set).";
    const formatted = formatException(py, type, value, traceback);
    if (formatted !== "") return formatted;
    return textOf(py, value) ?? "Unknown Python error (failed to stringify exception).";
  } finally {
    // Runs on whichever path returned, so each reference taken is released exactly once.
    for (const object of [type, value, traceback]) if (object !== null) py.Py_DecRef(object);
    py.PyErr_Clear();
  }
}

interface RaisedException {
  type: PyObject;
  value: PyObject;
  traceback: PyObject;
}

/** Owned references to the exception's type, value and traceback (each may be null). */
function takeException(py: PythonLibrary): RaisedException {
  // This call hands over only the value, so type and traceback are derived from it; both are new
  // references, released like the value itself.
  if (py.PyErr_GetRaisedException) {
    const value = py.PyErr_GetRaisedException();
    if (value === null) return { type: null, value: null, traceback: null };
    return { type: py.PyObject_Type(value), value, traceback: py.PyException_GetTraceback(value) };
  }
  const type: PyObject[] = [null];
  const value: PyObject[] = [null];
  const traceback: PyObject[] = [null];
  py.PyErr_Fetch(type, value, traceback);
  // A fetched value may not be an exception instance yet; normalizing replaces the array entries
  // in place, so they are read only afterwards.
  if (type[0] !== null) py.PyErr_NormalizeException(type, value, traceback);
  return { type: type[0] ?? null, value: value[0] ?? null, traceback: traceback[0] ?? null };
}

/** traceback.format_exception(type, value, tb) joined; "" when any step fails. */
function formatException(py: PythonLibrary, type: PyObject, value: PyObject, traceback: PyObject): string {
  const owned: PyObject[] = [];
  const keep = (object: PyObject) => {
    if (object !== null) owned.push(object);
    return object;
  };
  try {
    const module = keep(py.PyImport_ImportModule("traceback"));
    const format = module === null ? null : keep(py.PyObject_GetAttrString(module, "format_exception"));
    if (format === null || !py.PyCallable_Check(format)) return "";
    // An empty format builds None. A NULL in this place would end the argument list early.
    const tb = traceback ?? keep(py.Py_BuildValue(""));
    const lines = keep(
      py.PyObject_CallFunctionObjArgs(format, "void *", type, "void *", value, "void *", tb, "void *", null),
    );
    if (lines === null) return "";
    let text = "";
    // A result that is not a list gives -1, so the loop is skipped and the caller falls back to
    // the value's text.
    const count = py.PyList_Size(lines);
    for (let i = 0; i < count; i++) {
      // Borrowed from the list, so it is not passed to keep().
      const item = py.PyList_GetItem(lines, i);
      if (item !== null) text += textOf(py, item) ?? "";
    }
    return text;
  } finally {
    for (const object of owned) py.Py_DecRef(object);
    py.PyErr_Clear();
  }
}

/** The object's text as UTF-8, through str() when it is not a text itself. */
function textOf(py: PythonLibrary, object: PyObject): string | null {
  const direct = py.PyUnicode_AsUTF8(object);
  if (direct !== null) return direct;
  py.PyErr_Clear();
  const str = py.PyObject_Str(object);
  if (str === null) {
    py.PyErr_Clear();
    return null;
  }
  // koffi has already copied the bytes into a JavaScript string, so releasing their owner next is
  // harmless.
  const text = py.PyUnicode_AsUTF8(str);
  py.Py_DecRef(str);
  if (text === null) py.PyErr_Clear();
  return text;
}
