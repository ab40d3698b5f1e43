// The services test app's scenarios: click a scenario's button, wait until the program reports
// it done, and read the answers it printed meanwhile.
import type { BrowserApp } from "./harness.js";

export type Answer = { call: string; result?: unknown; type?: unknown; error?: string };

/** Runs one scenario; the answers by call name (a name called twice keeps a list of answers). */
export async function runScenario(app: BrowserApp, label: string): Promise<Record<string, Answer[]>> {
  const before = app.records().length;
  await app.page.getByText(label, { exact: true }).click();
  const records = await app
    .waitForPrinted(() => app.records().slice(before).some((r) => r.done === label), `scenario ${label}`)
    .then(() => app.records().slice(before));
  const answers: Record<string, Answer[]> = {};
  for (const r of records) if (typeof r.call === "string") (answers[r.call] ??= []).push(r as Answer);
  return answers;
}

/** The events the program received since record `from`, of one name. */
export function eventsOf(app: BrowserApp, name: string, from = 0): Record<string, unknown>[] {
  return app.records().slice(from).filter((r) => r.event === name);
}
