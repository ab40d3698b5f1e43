// Haptic feedback through the Vibration API; without a vibrator nothing happens.
import type { HapticKind, HapticPlatform } from "../../haptic-feedback-service.js";

const PATTERNS: Record<HapticKind, number> = {
  light_impact: 10,
  medium_impact: 20,
  heavy_impact: 40,
  selection_click: 5,
  vibrate: 300,
};

export function webHaptics(navigator: Navigator): HapticPlatform {
  return {
    feedback: async (kind) => {
      if (typeof navigator.vibrate === "function") navigator.vibrate(PATTERNS[kind]);
    },
  };
}
