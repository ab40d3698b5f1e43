// The layout gallery example renders every section without an error box, and its responsive
// row follows the page width through the breakpoints.
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { boxesOf, eventually, EXAMPLES, useBrowserApp, WAIT_MS } from "./harness.js";
import { seriousViolations } from "./accessibility.js";

const app = useBrowserApp(join(EXAMPLES, "layouts"), { viewport: { width: 1000, height: 2400 } });

const TILES = ["Home", "Search", "Settings", "Mail", "Photos", "Music"];

/** Tile rows (distinct tops) and the tile width, with the width the ResponsiveRow has. */
async function tiles(): Promise<{ runs: number; width: number; rowWidth: number }> {
  const boxes = await boxesOf(app().page, TILES);
  const row = (await boxesOf(app().page, ["Home"], "responsive-row")).Home!;
  const tops = new Set(Object.values(boxes).map((b) => Math.round(b.y)));
  return { runs: tops.size, width: boxes.Home!.width, rowWidth: row.width };
}

/** A span of N of 12 columns with spacing 12, in a row M wide. */
const span = (m: number, n: number) => ((m - 12 * 11) / 12) * n + 12 * (n - 1);

describe("the layout gallery", { timeout: WAIT_MS * 4 }, () => {
  it("renders every section without an error box", async () => {
    const { page } = app();
    for (const title of ["Rows", "Columns", "Stacks", "Responsive row", "Containers", "Cards", "Dividers"]) {
      await page.getByText(title, { exact: true }).waitFor();
    }
    expect(await page.getByRole("alert").count()).toBe(0);
    await app().screenshot("gallery-1000");
    expect(app().errors()).toEqual([]);
  });

  it("passes the accessibility audit: no serious or critical violation", async () => {
    expect(await seriousViolations(app().page)).toEqual([]);
  });

  it.each([
    [1000, 1, 2],
    [800, 2, 4],
    [600, 3, 6],
  ])("at a page width of %i puts the tiles in %i run(s) of %i columns each", async (width, runs, columns) => {
    const { page } = app();
    await page.setViewportSize({ width, height: 2400 });
    const measured = await eventually(tiles, (t) => t.runs === runs, `${runs} run(s) of tiles`);
    expect(measured.width).toBeCloseTo(span(measured.rowWidth, columns), 0);
    await app().screenshot(`gallery-${width}`);
  });
});
