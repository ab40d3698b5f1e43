// A program built with --web with a loop of its own: as an asyncio task it runs in the page's
// worker; a thread cannot start there, and the crash report says what to use instead.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "web-tasks"), { web: true });

describe("tasks in the page", { timeout: WAIT_MS * 2 }, () => {
  it("runs the task, whose updates reach the page", async () => {
    const ticks = app().page.locator('[data-tulo="text"]').first();
    await eventually(async () => Number(await ticks.textContent()), (n) => n >= 5, "five ticks");
  });

  it("says to use a task when a handler starts a thread", async () => {
    const { page } = app();
    await page.getByText("Start a thread", { exact: true }).click();
    const report = page.getByRole("alert").locator('[data-tulo="loading-message"]');
    const lines = (await report.innerText()).split("\n");
    expect(lines[0]).toMatch(/^The application encountered an error: RuntimeError: can't start new thread/);
    expect(lines).toContain(
      "Threads cannot start in the browser: run a loop of your own as an asyncio task with " +
        "page.run_task(coroutine_function), which works under tulo run too.",
    );
  });
});
