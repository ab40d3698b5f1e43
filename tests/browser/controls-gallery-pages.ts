// The controls gallery's family pages, and how a test opens one through its link row.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { EXAMPLES } from "./harness.js";

export const GALLERY = join(EXAMPLES, "controls");

/** The family modules, in the order of their links. */
export const GALLERY_FAMILIES = readdirSync(join(GALLERY, "pages"))
  .filter((name) => name.endsWith(".py") && name !== "__init__.py")
  .map((name) => name.slice(0, -3))
  .sort();

/** Clicks the family's link and waits for its page's title. */
export async function openGalleryPage(page: Page, family: string): Promise<void> {
  const links = page.locator('[data-tulo="row"]').first();
  await links.waitFor();
  const link = links.locator('[data-tulo="container"]').nth(GALLERY_FAMILIES.indexOf(family) + 1);
  const title = await link.innerText();
  await link.click();
  await page.locator('[data-tulo="text"]', { hasText: new RegExp(`^${title}$`) }).nth(1).waitFor();
}
