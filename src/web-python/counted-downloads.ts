/**
 * Counts the bytes of the start-up downloads as they arrive: `fetch` of one of the given
 * addresses answers with the same response whose body reports each chunk to `onBytes`.
 */
export function countingFetch(
  fetch: typeof globalThis.fetch,
  counted: ReadonlySet<string>,
  onBytes: (count: number) => void,
): typeof globalThis.fetch {
  return async (input, init) => {
    const response = await fetch(input, init);
    const url = typeof input === "string" ? input : input instanceof URL ? input.href : input.url;
    if (!counted.has(new URL(url, self.location.href).href) || !response.body) return response;
    const counter = new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        onBytes(chunk.byteLength);
        controller.enqueue(chunk);
      },
    });
    return new Response(response.body.pipeThrough(counter), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}
