// `tulo run --watch`: an edit of the app's files starts the program again, and the open page
// shows the new program's UI without being reloaded; a broken edit shows its error, and the fix
// brings the UI back.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { eventually, useBrowserApp, WAIT_MS } from "./harness.js";

const dir = mkdtempSync(join(tmpdir(), "tulo-watch-"));
const appDir = join(dir, "watch-app");
const main = (text: string) => `import tulo_peer as tp\n\ntp.run(lambda page: page.add(tp.Text(${JSON.stringify(text)})))\n`;
mkdirSync(appDir);
writeFileSync(join(appDir, "main.py"), main("Version one"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const app = useBrowserApp(appDir, { runOptions: ["--watch"] });

/** Marks the page: a reload of the page loses the mark. */
const mark = () => app().page.evaluate(() => ((window as unknown as { tuloMark: number }).tuloMark = 1));
const marked = () => app().page.evaluate(() => (window as unknown as { tuloMark?: number }).tuloMark === 1);

describe("tulo run --watch", { timeout: WAIT_MS * 3 }, () => {
  it("shows an edit of main.py in the open page, without reloading it", async () => {
    const { page } = app();
    await page.getByText("Version one").waitFor();
    await mark();
    writeFileSync(join(appDir, "main.py"), main("Version two"));
    await page.getByText("Version two").waitFor();
    expect(await marked()).toBe(true);
    await eventually(() => app().terminal(), (t) => /tulo run: reloaded in \d+ ms\n/.test(t), "the reload line");
  });

  it("shows a syntax error of an edit, and the UI again once it is fixed", async () => {
    const { page, screenshot } = app();
    writeFileSync(join(appDir, "main.py"), "x = (\n");
    await page.getByText("Error running app").waitFor();
    await page.getByText("SyntaxError: '(' was never closed").waitFor();
    await screenshot("syntax-error");
    writeFileSync(join(appDir, "main.py"), main("Version three"));
    await page.getByText("Version three").waitFor();
    expect(await marked()).toBe(true);
    await screenshot("fixed");
    expect(app().terminal()).toContain(`File "${join(appDir, "main.py")}", line 1`);
  });
});
