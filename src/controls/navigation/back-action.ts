// The back action a top bar implies: leave the view when it is not the bottom one.
import { useNavigatorPlace, useViewsNavigator } from "../page/views-navigator.js";

/** Pops the enclosing view (which may refuse, or ask the Python side); none on the root view or outside any view. */
export function useBackAction(): (() => void) | undefined {
  const place = useNavigatorPlace();
  const navigator = useViewsNavigator();
  if (!place || !navigator || place.isBottom) return undefined;
  return () => navigator.maybePop();
}
