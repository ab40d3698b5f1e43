// Waiting for a condition in tests: polled until it holds, with a limit that only a real hang
// reaches (a loaded machine may take many seconds for a start-up that is usually quick).

export const WAIT_LIMIT_MS = 120_000;

/** The first truthy answer of `probe`, asked every `everyMs`; fails naming `what` at the limit. */
export async function until<T>(
  what: string,
  probe: () => T | undefined | null | false | Promise<T | undefined | null | false>,
  { limitMs = WAIT_LIMIT_MS, everyMs = 20 } = {},
): Promise<T> {
  const deadline = Date.now() + limitMs;
  for (;;) {
    const answer = await probe();
    if (answer) return answer;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}
