// A snack bar or banner on screen in one of the page's message slots: taking the slot removes the
// one shown before at once; leaving it frees the slot.
import { useEffect, useRef } from "react";
import type { MessageSlot, SlotMessage } from "../shared/surface-layer.js";
import type { SurfaceOpen } from "./surface-open.js";

export function useMessageSlot(slot: MessageSlot | undefined, surface: SurfaceOpen): void {
  const message = useRef<SlotMessage>(undefined);
  message.current ??= { removeNow: () => surface.closeNow("remove") };
  const shown = surface.shown;
  useEffect(() => {
    const own = message.current!;
    if (!shown || !slot) return;
    slot.claim(own);
    return () => slot.release(own);
  }, [slot, shown]);
}
