/*
 * Tests the Python text that the host generates by giving it to a real python3, which must be on
 * the path. Argument lists are turned into literals and read back, the filled script is compiled,
 * and the library lookup runs in a fresh interpreter for each check. Most quoting mistakes would
 * show there as a syntax error or a changed value.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { bootstrapScript, LIBRARY_LOOKUP } from "../../host/python/bootstrap-script.js";
import { pythonStringList } from "../../host/python/python-literal.js";

/** What Python reads from a literal. */
function evaluate(literal: string): unknown {
  // literal_eval accepts literals only and runs no code. The text goes in through standard input,
  // so no command-line quoting alters it, and comes back as JSON.
  const code = "import ast, json, sys; print(json.dumps(ast.literal_eval(sys.stdin.read())))";
  return JSON.parse(execFileSync("python3", ["-c", code], { input: literal, encoding: "utf8" }));
}

describe("the argument list literal", () => {
  it("is a list of one empty text without arguments", () => {
    // The list becomes sys.argv, whose first item Python programs expect to exist.
    expect(pythonStringList([])).toBe('[""]');
  });

  it("escapes a double quote with a backslash, in the list form of the host", () => {
    expect(pythonStringList(["--debug", 'say "hi"'])).toBe('["--debug","say \\"hi\\""]');
  });

  it("gives Python exactly the argument texts", () => {
    // Backslashes at the end matter most: left single, they would escape the closing quote of the
    // literal.
    const args = ["--debug", 'a"b', "trailing\\", "C:\\dir\\", "\\\""];
    args.push("two\nlines", "tab\tcr\r", "ünïcödé ✓", "{argv}", "'");
    expect(evaluate(pythonStringList(args))).toEqual(args);
  });
});

describe("the bootstrap script", () => {
  // The values contain the names of other placeholders. If one were filled in and the result
  // searched again, {argv} inside the log path would be replaced too.
  const script = bootstrapScript({
    outLogFilename: 'C:\\logs\\{argv}"console.log',
    moduleName: "main",
    args: ["{outLogFilename}", "x\\"],
  });

  it("is valid Python", () => {
    // The script is compiled but not run, so neither the log file nor the module has to exist.
    execFileSync("python3", ["-c", "import sys; compile(sys.stdin.read(), '<bootstrap>', 'exec')"], { input: script });
  });

  it("fills each placeholder once, without reading values as placeholders", () => {
    expect(script).toContain('open("C:\\\\logs\\\\{argv}\\"console.log", "w+"');
    expect(script).toContain('sys.argv = ["{outLogFilename}","x\\\\"]');
    expect(script).toContain('runpy.run_module("main", run_name="__main__")');
  });
});

describe("the library lookup of the bootstrap", () => {
  /** Runs the lookup's set-up, then `check`, in a fresh python3; what it prints. */
  const run = (check: string) =>
    execFileSync("python3", ["-c", `import os, sys\n${LIBRARY_LOOKUP}\n${check}`], { encoding: "utf8" }).trim();

  it("leaves ctypes unloaded until the program imports it", () => {
    expect(run('print("ctypes" in sys.modules)')).toBe("False");
  });

  it.each([
    ["ctypes.util", "import ctypes.util"],
    ["ctypes, then ctypes.util", "import ctypes\nimport ctypes.util"],
  ])("answers an existing path with itself once the program imports %s", (_name, imports) => {
    // The running interpreter serves as a path that surely exists. The answer must be the same
    // whichever import brings ctypes.util in.
    expect(run(`${imports}\nprint(ctypes.util.find_library(sys.executable) == sys.executable)`)).toBe("True");
  });

  it("keeps the standard answer for a name it cannot resolve", () => {
    expect(run('import ctypes.util\nprint(ctypes.util.find_library("tulo-no-such-library"))')).toBe("None");
  });
});
