// A program built with --web that fails before it serves its page: the error screen, with the
// program's traceback and without the frames of the code that ran it.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(APPS, "web-failure"), { web: true, ready: "h1" });

describe("a program that fails in the page", { timeout: WAIT_MS * 2 }, () => {
  it("shows the error screen with its traceback", async () => {
    const { page } = app();
    expect(await page.getByRole("heading", { level: 1 }).innerText()).toBe("Error running app");
    const lines = (await page.locator("pre").innerText()).split("\n");
    expect(lines[0]).toBe("Traceback (most recent call last):");
    expect(lines[1]).toMatch(/^ {2}File ".*\/main\.py", line \d+, in <module>$/);
    expect(lines).toContainEqual(expect.stringMatching(/^ {2}File ".*\/main\.py", line \d+, in load_settings$/));
    expect(lines.at(-1)).toBe("ValueError: no settings for the browser");
    expect(lines.join("\n")).not.toContain("runpy");
    await app().screenshot("error-screen");
  });
});
