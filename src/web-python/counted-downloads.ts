/**
 * Counts the bytes of the start-up downloads as they arrive: `fetch` of one of the given
 * addresses reads a copy of the response's body alongside and reports each chunk to `onBytes`.
 * The response itself is handed on as it is, so that the browser still compiles the WebAssembly
 * it streams once and keeps the result with its cached copy.
 */
export function countingFetch(
  fetch: typeof globalThis.fetch,
  counted: ReadonlySet<string>,
  onBytes: (count: number) => void,
): typeof globalThis.fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (counted.has(new URL(url, self.location.href).href) && response.body) void count(response.clone(), onBytes);
    return response;
  };
}

async function count(response: Response, onBytes: (count: number) => void): Promise<void> {
  const reader = response.body!.getReader();
  try {
    for (let chunk = await reader.read(); !chunk.done; chunk = await reader.read()) onBytes(chunk.value.byteLength);
  } catch {
    // The download itself fails, and says so where it is used.
  }
}
