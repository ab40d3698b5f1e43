// Keyboard movement among the items of one menu level: arrows along the menu's axis, Home and
// End, and type-ahead by an item's first letter. Submenus are portaled, so the items of a level
// are the marked elements inside that level's own element.
import type { KeyboardEvent } from "react";

export const MENU_ITEM_ATTRIBUTE = "data-menu-item";

export type MenuAxis = "horizontal" | "vertical";

/** The items of the level whose element is `container`, in document order, enabled ones only. */
export function menuItems(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(`[${MENU_ITEM_ATTRIBUTE}]`)].filter(
    (item) => item.getAttribute("aria-disabled") !== "true",
  );
}

/** Moves the focus for `event` inside `container`; true when the key was used. */
export function moveMenuFocus(container: HTMLElement, event: KeyboardEvent, axis: MenuAxis): boolean {
  const items = menuItems(container);
  if (items.length === 0) return false;
  const current = items.indexOf(document.activeElement as HTMLElement);
  const next = axis === "vertical" ? "ArrowDown" : "ArrowRight";
  const previous = axis === "vertical" ? "ArrowUp" : "ArrowLeft";
  let target: number | undefined;
  if (event.key === next) target = (current + 1) % items.length;
  else if (event.key === previous) target = current <= 0 ? items.length - 1 : current - 1;
  else if (event.key === "Home") target = 0;
  else if (event.key === "End") target = items.length - 1;
  else if (event.key.length === 1 && /\S/.test(event.key) && !event.ctrlKey && !event.metaKey && !event.altKey) {
    target = typeAhead(items, current, event.key);
  }
  if (target === undefined || target < 0) return false;
  event.preventDefault();
  event.stopPropagation();
  items[target]!.focus();
  return true;
}

/** The next item after `current` whose text starts with `letter`, wrapping around; -1 for none. */
function typeAhead(items: HTMLElement[], current: number, letter: string): number {
  const wanted = letter.toLowerCase();
  for (let step = 1; step <= items.length; step++) {
    const index = (current + step + items.length) % items.length;
    if ((items[index]!.textContent ?? "").trim().toLowerCase().startsWith(wanted)) return index;
  }
  return -1;
}
