// Arrow keys inside a list of tabs move the focus to the next or previous enabled tab.
import type { KeyboardEvent } from "react";

const NEXT: Record<"horizontal" | "vertical", string> = { horizontal: "ArrowRight", vertical: "ArrowDown" };
const PREVIOUS: Record<"horizontal" | "vertical", string> = { horizontal: "ArrowLeft", vertical: "ArrowUp" };

/**
 * The key handler of an element with role "tablist": Home, End and the arrow keys of its axis
 * (mirrored in right-to-left text) focus another enabled tab, and `onMove` hears its index.
 */
export function tabListKeyHandler(
  axis: "horizontal" | "vertical",
  rtl: boolean,
  onMove?: (index: number) => void,
): (event: KeyboardEvent<HTMLElement>) => void {
  return (event) => {
    const tabs = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')].filter(
      (tab) => tab.closest('[role="tablist"]') === event.currentTarget,
    );
    const current = tabs.findIndex((tab) => tab === document.activeElement || tab.contains(document.activeElement));
    const enabled = (index: number) => tabs[index]?.getAttribute("aria-disabled") !== "true";
    const forward = axis === "horizontal" && rtl ? PREVIOUS[axis] : NEXT[axis];
    const backward = axis === "horizontal" && rtl ? NEXT[axis] : PREVIOUS[axis];
    let step: number;
    let from = current;
    if (event.key === forward) step = 1;
    else if (event.key === backward) step = -1;
    else if (event.key === "Home") [step, from] = [1, -1];
    else if (event.key === "End") [step, from] = [-1, tabs.length];
    else return;
    event.preventDefault();
    for (let index = from + step; index >= 0 && index < tabs.length; index += step) {
      if (!enabled(index)) continue;
      tabs[index]!.focus();
      onMove?.(index);
      return;
    }
  };
}

/** The tab index of tab `index`: only the selected tab (the first when none is) is in the tab order. */
export function rovingTabIndex(index: number, selected: number | undefined, count: number): 0 | -1 {
  const current = selected !== undefined && selected >= 0 && selected < count ? selected : 0;
  return index === current ? 0 : -1;
}
