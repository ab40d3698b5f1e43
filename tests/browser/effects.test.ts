// Effect and semantic wrappers through the whole stack: a switcher that keeps its content across
// rebuilds, ARIA read from the accessibility tree, selection, screenshots, shader masks and heroes.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPS, eventually, useBrowserApp, WAIT_MS } from "./harness.js";

/**
 * Runs one program whose page the tests use in turn, so some depend on what came before: the
 * rebuild test needs "switch A" still in place, and the next one replaces it. Results come from
 * two sides, the state of the DOM and the lines the program prints. Where a state lasts only for
 * part of an animation, an observer is installed in the page before the click and records it,
 * because checks made from outside could come too late.
 */
const app = useBrowserApp(join(APPS, "effects"));

/**
 * Red, green, blue and alpha, each from 0 to 255.
 */
type Rgba = [number, number, number, number];

/** Pixels of a page screenshot at points of an element's box. */
async function screenPixels(selector: string, points: [number, number][]): Promise<Rgba[]> {
  // The browser decodes the PNG: the image goes into the page as a data URL, is drawn on a canvas
  // and read back pixel by pixel. A data URL does not taint the canvas, so reading is allowed.
  // Points are pixels of the image from its top left corner, which match CSS pixels only at a
  // device pixel ratio of 1.
  const { page } = app();
  const element = page.locator(selector).first();
  const png = (await element.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, points }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data] as Rgba);
    },
    { png, points },
  );
}

describe("effects", { timeout: WAIT_MS * 4 }, () => {
  it("keeps the switcher's content element across a rebuild of the switcher", async () => {
    const { page } = app();
    const text = page.getByText("switch A", { exact: true });
    // Puts a property on the DOM node itself. It survives only as long as the node does: an
    // element created anew with the same text would give undefined below.
    await text.evaluate((e) => ((e as HTMLElement & { mark?: number }).mark = 1));
    await page.getByText("rebuild", { exact: true }).click();
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"rebuilt"')), "rebuilt");
    // The printed line shows that the program handled the click; this attribute shows that the
    // rebuilt switcher has reached the page. Checking before that would pass on the old state.
    await page.locator('[data-tulo="animated-switcher"][data-transition="scale"]').waitFor();
    // The switch of a new content would show two copies; the rebuild shows the same element.
    expect(await page.getByText("switch A", { exact: true }).count()).toBe(1);
    expect(await page.getByText("switch A", { exact: true }).evaluate((e) => (e as HTMLElement & { mark?: number }).mark)).toBe(1);
    // No running animation means that the rebuild did not set off a transition.
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  });

  it("cross-fades to new content: the old one leaves while the new one enters", async () => {
    const { page } = app();
    // The flag starts false and is only ever set to true here, so a short overlap of the two texts
    // is remembered after the old one has gone.
    await page.evaluate(() => {
      const w = window as unknown as { bothShown: boolean };
      w.bothShown = false;
      const texts = () => [...document.querySelectorAll('[data-tulo="text"]')].map((e) => e.textContent);
      new MutationObserver(() => {
        if (texts().includes("switch A") && texts().includes("switch B")) w.bothShown = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByText("replace", { exact: true }).click();
    await page.getByText("switch B", { exact: true }).waitFor();
    expect(await page.evaluate(() => (window as unknown as { bothShown: boolean }).bothShown)).toBe(true);
    // The old content stays until its fade has ended, so its removal is polled for and not
    // expected at once.
    await eventually(() => page.getByText("switch A", { exact: true }).count(), (n) => n === 0, "old content gone");
    expect(await page.locator('[data-tulo="animated-switcher"] [aria-hidden="true"]').count()).toBe(0);
  });

  it("exposes semantics as ARIA roles, names and states", async () => {
    const { page } = app();
    const snapshot = await page.locator("body").ariaSnapshot();
    expect(snapshot).toContain('button "Save file"');
    expect(snapshot).toMatch(/checkbox "Accept terms" \[checked\]/);
    expect(snapshot).toMatch(/heading "Chapter one" \[level=2\]/);
    expect(snapshot).toContain('group "Ada Lovelace Mathematician"');
    expect(await page.getByLabel("Status").getAttribute("aria-live")).toBe("polite");
    expect(await page.getByRole("button", { name: "Save file" }).getAttribute("aria-description")).toBe("Saves the document");
  });

  it("sends the actions of assistive technology as events", async () => {
    const { page } = app();
    const save = page.getByRole("button", { name: "Save file" });
    await save.click();
    // Sends the bare event without pressing the mouse; the program gets it as "long_press".
    await save.dispatchEvent("contextmenu");
    await save.focus();
    // Enter on the focused button counts as a click, which makes the expected order click,
    // long_press, click.
    await page.keyboard.press("Enter");
    await app().waitForPrinted((lines) => lines.filter((l) => l.includes('"semantics"')).length >= 3, "semantics events");
    expect(app().records().filter((r) => r.semantics).map((r) => r.semantics)).toEqual(["click", "long_press", "click"]);
  });

  it("reports the text selected in a selection area", async () => {
    const { page } = app();
    await page.getByText("Selectable words here").evaluate((element) => {
      const range = document.createRange();
      range.setStart(element.firstChild!, 0);
      // The end offset is exclusive: 0 to 10 covers the ten letters of "Selectable".
      range.setEnd(element.firstChild!, 10);
      document.getSelection()!.removeAllRanges();
      document.getSelection()!.addRange(range);
    });
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"selection": "Selectable"')), "selection");
    await page.evaluate(() => document.getSelection()!.removeAllRanges());
    // A cleared selection is reported as null, not as an empty text.
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"selection": null')), "selection cleared");
  });

  it("captures a screenshot of its content as PNG bytes of its size times the pixel ratio", async () => {
    await app().page.getByText("screenshot", { exact: true }).click();
    await app().waitForPrinted((lines) => lines.some((l) => l.includes('"screenshot"')), "screenshot");
    expect(app().records().find((r) => r.screenshot)).toEqual({ screenshot: { w: 240, h: 120 } });
  });

  it("paints a shader mask's gradient through its content, clipped to rounded corners", async () => {
    // One point near each side and one in the very corner.
    const [left, right, corner] = await screenPixels('[data-tulo="shader-mask"]', [
      [4, 20],
      [95, 20],
      [0, 0],
    ]);
    // The gradient runs from red on the left to blue on the right. The wide limits leave room for
    // some mixing, since the points are not quite at the ends.
    expect(left![0]).toBeGreaterThan(200);
    expect(left![2]).toBeLessThan(60);
    expect(right![2]).toBeGreaterThan(200);
    expect(right![0]).toBeLessThan(60);
    // The page background, not the gradient, shows at the rounded corner.
    expect(corner![0] > 200 && corner![1] > 200 && corner![2] > 200).toBe(true);
  });

  it("shows the errors of a shimmer without both colours and of a hero without a tag", async () => {
    const { page } = app();
    await page.getByText("Shimmer requires either gradient or base/highlight colors").waitFor();
    await page.getByText("Hero.tag must be provided").waitFor();
    await app().screenshot("effects");
  });

  it("flies a hero to the view pushed with the same tag", async () => {
    const { page } = app();
    await page.evaluate(() => {
      const w = window as unknown as { shuttles: number };
      w.shuttles = 0;
      new MutationObserver((records) => {
        // Counts shuttles as they are added, since they are gone again after the flight. Without
        // "subtree" only direct children of the body are seen. An added node can be a text node,
        // which has no dataset, hence the "?.".
        for (const r of records) for (const n of r.addedNodes) if ((n as HTMLElement).dataset?.tulo === "hero-shuttle") w.shuttles++;
      }).observe(document.body, { childList: true });
    });
    await page.getByText("push hero", { exact: true }).click();
    await page.waitForFunction(() => (window as unknown as { shuttles: number }).shuttles > 0);
    // The flight must be over before the hero is checked.
    await page.waitForFunction(() => !document.querySelector('[data-tulo="hero-shuttle"]'));
    const hero = page.locator('[data-tulo="hero"][data-hero-tag="ball"]').last();
    // An empty inline visibility means that the hero is not left hidden after the flight.
    expect(await hero.evaluate((e) => (e as HTMLElement).style.visibility)).toBe("");
    expect((await hero.boundingBox())!.width).toBe(80);

    // Popping the view flies the hero back to the one below.
    await page.getByText("pop hero", { exact: true }).click();
    // The counter is not reset, so the flight back has to raise it above the one from the push.
    await page.waitForFunction(() => (window as unknown as { shuttles: number }).shuttles > 1);
    await page.waitForFunction(() => !document.querySelector('[data-tulo="hero-shuttle"]'));
    const home = page.locator('[data-tulo="hero"][data-hero-tag="ball"]');
    // A single hero shows that the popped view and its copy have left the page.
    expect(await home.count()).toBe(1);
    expect(await home.evaluate((e) => (e as HTMLElement).style.visibility)).toBe("");
    expect(app().errors()).toEqual([]);
  });
});
