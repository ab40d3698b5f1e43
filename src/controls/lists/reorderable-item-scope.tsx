// What a reorderable list tells the controls inside one of its items: the item's index and how
// to start dragging it (a drag handle) or move it by the keyboard.
import { createContext, useContext, type PointerEvent } from "react";

export interface ReorderableItem {
  readonly index: number;
  startDrag(event: PointerEvent<HTMLElement>): void;
  /** Moves the item one place towards the start (-1) or the end (+1). */
  moveBy(step: -1 | 1): void;
}

export const ReorderableItemScope = createContext<ReorderableItem | undefined>(undefined);

export function useReorderableItem(): ReorderableItem | undefined {
  return useContext(ReorderableItemScope);
}
