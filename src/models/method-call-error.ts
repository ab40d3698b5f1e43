/**
 * A method-call failure whose message is the exact text that goes back to the Python side in the
 * response's "error". Any other failure of a handler is reported as "Exception: " + its message.
 */
export class MethodCallError extends Error {
  override readonly name = "MethodCallError";

  override toString(): string {
    return this.message;
  }
}

/** The failure of a handler asked for a method it does not offer; kind is e.g. "Button". */
export function unknownMethod(kind: string, name: string): MethodCallError {
  return new MethodCallError(`Unknown ${kind} method: ${name}`);
}

/** The response text of a method-call failure. */
export function methodFailureText(failure: unknown): string {
  if (failure instanceof MethodCallError) return failure.message;
  return `Exception: ${failure instanceof Error ? failure.message : String(failure)}`;
}
