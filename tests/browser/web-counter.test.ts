// The counter example built with `tulo build --web` and served as static files: the program runs
// in the page (Pyodide in a worker); clicks, reloads and the page's flags through the whole stack.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";

const app = useBrowserApp(join(EXAMPLES, "counter"), { web: true });

const clickLines = (lines: string[]) => lines.filter((line) => line.startsWith("click: "));
/**
 * Matches a text that is a whole number and nothing else, which leaves the sentence above the
 * count out.
 */
const count = () => app().page.locator('[data-tulo="text"]', { hasText: /^-?\d+$/ });
/**
 * The anchors keep "1" from matching "12". The value goes into the pattern unescaped, so it should
 * be plain digits.
 */
const showing = (value: string) => app().page.locator('[data-tulo="text"]', { hasText: new RegExp(`^${value}$`) }).waitFor();

describe("the counter built for the browser", { timeout: WAIT_MS * 4 }, () => {
  it("counts the clicks in the program that runs in the page", async () => {
    const { page, screenshot } = app();
    await page.getByText("You have pushed the buttons this many times:").waitFor();
    expect(await count().textContent()).toBe("0");
    const add = page.getByRole("img", { name: "Add one" });
    for (const expected of ["1", "2", "3"]) {
      await add.click();
      // Each click waits for its result before the next one is made.
      await showing(expected);
    }
    await page.getByRole("img", { name: "Take one away" }).click();
    await showing("2");
    const lines = await app().waitForPrinted((l) => clickLines(l).length >= 4, "four clicks");
    expect(clickLines(lines)).toEqual(["click: 1", "click: 2", "click: 3", "click: 2"]);
    await screenshot("after-clicks");
  });

  // Carries on from the 2 that the test before left: one click makes it 3, so the 0 after the
  // reload shows that the old session is gone.
  it("starts a fresh session on reload, loading everything from its own site", async () => {
    const { page } = app();
    await page.getByRole("img", { name: "Add one" }).click();
    await showing("3");
    const origin = new URL(page.url()).origin;
    const requested: string[] = [];
    // Listening starts before the reload and stops once the page shows its text, so the list
    // covers one complete start.
    const record = (request: { url(): string }) => requested.push(request.url());
    // The page's requests and its worker's alike.
    page.context().on("request", record);
    await page.reload();
    await page.getByText("You have pushed the buttons this many times:").waitFor();
    page.context().off("request", record);
    expect(await count().textContent()).toBe("0");
    // The slash after the origin matters: without it, a port that merely begins with the same
    // digits would pass as the same site.
    expect(requested.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
    expect(requested.filter((url) => /\/pyodide\/[^/]+\/pyodide\.asm\.wasm$/.test(url))).toHaveLength(1);
    await page.getByRole("img", { name: "Add one" }).click();
    await showing("1");
  });

  it("serves the runtime with the content types a browser needs", async () => {
    const { page } = app();
    const origin = new URL(page.url()).origin;
    // The keys of downloads are the paths to check, resolved against the origin below.
    const manifest = (await (await page.request.get(`${origin}/app/app.json`)).json()) as { downloads: Record<string, number> };
    for (const path of Object.keys(manifest.downloads)) {
      // HEAD gives the status and headers without transferring the files.
      const response = await page.request.head(new URL(path, origin).href);
      expect(response.status(), path).toBe(200);
      // Browsers compile WebAssembly while it streams in only when it has this content type.
      if (path.endsWith(".wasm")) expect(response.headers()["content-type"]).toBe("application/wasm");
    }
  });

  it("logs no errors", () => {
    expect(app().errors()).toEqual([]);
  });
});
