// Announcements through ARIA live regions (one polite, one assertive) kept out of sight, and the
// accessibility settings the browser exposes as media features.
import type { Assertiveness } from "../../semantics-service.js";
import type { AccessibilityFeatures, SemanticsPlatform } from "../../semantics-service.js";

/**
 * The regions are clipped to almost nothing instead of using display:none, because screen readers
 * ignore elements that are not rendered.
 */
const HIDDEN = "position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;border:0";

export function webSemantics(window: Window): SemanticsPlatform {
  const regions = new Map<Assertiveness, HTMLElement>();
  const region = (assertiveness: Assertiveness) => {
    let element = regions.get(assertiveness);
    // A region is made at its first announcement and reused after that. If something has since
    // removed it from the page, the stored element is useless and a new one replaces it in the
    // map.
    if (!element || !element.isConnected) {
      element = window.document.createElement("div");
      element.setAttribute("aria-live", assertiveness);
      element.setAttribute("role", assertiveness === "assertive" ? "alert" : "status");
      element.setAttribute("data-tulo", `announcer-${assertiveness}`);
      element.style.cssText = HIDDEN;
      window.document.body.append(element);
      regions.set(assertiveness, element);
    }
    return element;
  };
  const announce = (message: string, assertiveness: Assertiveness, rtl: boolean) => {
    const element = region(assertiveness);
    element.dir = rtl ? "rtl" : "ltr";
    // A new node each time, so that repeating a message is announced again.
    const line = window.document.createElement("div");
    line.textContent = message;
    element.replaceChildren(line);
  };
  // Where matchMedia does not exist, the optional call skips the rest of the chain and the answer
  // is false. A query the browser does not know also reads as false.
  const matches = (query: string) => window.matchMedia?.(query).matches ?? false;
  return {
    announce: (message, { rtl, assertiveness }) => announce(message, assertiveness, rtl),
    announceTooltip: (message) => announce(message, "polite", false),
    features: (): AccessibilityFeatures => {
      // One query feeds both disableAnimations and reduceMotion, so the two always agree. The
      // queries run on each call, so a setting the user changes shows in the next answer, without
      // an event.
      const reduceMotion = matches("(prefers-reduced-motion: reduce)");
      return {
        accessibleNavigation: false,
        boldText: false,
        disableAnimations: reduceMotion,
        highContrast: matches("(prefers-contrast: more)") || matches("(forced-colors: active)"),
        invertColors: matches("(inverted-colors: inverted)"),
        reduceMotion,
        onOffSwitchLabels: false,
        supportsAnnouncements: true,
      };
    },
  };
}
