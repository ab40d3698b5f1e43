// The window as a page sees it: its title and the events of its size and focus. A browser tab
// cannot move, resize or close its window: those calls answer with `unavailable`.
import type { WindowPlatform } from "../../window-service.js";

export function webWindow(window: Window, unavailable: string | undefined, control?: Pick<WindowPlatform, "bounds" | "setBounds" | "state" | "setState" | "focus" | "close">): WindowPlatform {
  const refuse = () => Promise.reject(new Error(unavailable ?? "the window cannot be controlled"));
  return {
    unavailable,
    bounds: refuse,
    setBounds: refuse,
    state: refuse,
    setState: refuse,
    focus: refuse,
    close: refuse,
    ...control,
    setTitle: (title) => void (window.document.title = title),
    watch: (listener) => {
      const resize = () => listener.next({ kind: "resize", width: window.outerWidth, height: window.outerHeight });
      const focus = () => listener.next({ kind: "focus" });
      const blur = () => listener.next({ kind: "blur" });
      window.addEventListener("resize", resize);
      window.addEventListener("focus", focus);
      window.addEventListener("blur", blur);
      return () => {
        window.removeEventListener("resize", resize);
        window.removeEventListener("focus", focus);
        window.removeEventListener("blur", blur);
      };
    },
  };
}
