/**
 * Ends the process at once with the C library's `_exit`, found through the dependencies of the
 * Python library at `libraryPath`. The FFI is loaded on this thread only here, so that a start
 * does not wait for it.
 */
export async function immediateExit(libraryPath: string, code: number): Promise<never> {
  const { default: koffi } = await import("koffi");
  const exit = koffi.load(libraryPath).func("void _exit(int status)") as (status: number) => void;
  exit(code);
  throw new Error("_exit returned");
}
