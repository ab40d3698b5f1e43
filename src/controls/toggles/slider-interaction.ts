// How a slider may be moved ("interaction"): by tapping the track, by sliding, or both.
import { useRef, type PointerEvent } from "react";
import { enumReader, type MemberOf } from "../../utils/enums.js";

export const parseSliderInteraction = enumReader(["tapAndSlide", "tapOnly", "slideOnly", "slideThumb"]);
export type SliderInteraction = MemberOf<typeof parseSliderInteraction>;

/**
 * A filter of a pointer's changes: the first change of a press is its tap on the track, the
 * later ones are its slide. `onPointerDownCapture` goes on the slider's box; `allows` is asked for
 * every change, and keyboard changes are always allowed.
 */
export function useSliderInteraction(interaction: SliderInteraction, thumbSelector: string) {
  const press = useRef<"none" | "tap" | "slide">("none");
  return {
    onPointerDownCapture: (event: PointerEvent) => {
      const onThumb = (event.target as Element).closest(thumbSelector) !== null;
      if (interaction === "slideThumb" && !onThumb) {
        event.stopPropagation();
        return;
      }
      press.current = "tap";
      const end = () => {
        press.current = "none";
        window.removeEventListener("pointerup", end);
        window.removeEventListener("pointercancel", end);
      };
      window.addEventListener("pointerup", end);
      window.addEventListener("pointercancel", end);
    },
    allows: (): boolean => {
      if (press.current === "none") return true;
      const phase = press.current;
      press.current = "slide";
      if (phase === "tap") return interaction !== "slideOnly";
      return interaction !== "tapOnly";
    },
  };
}
