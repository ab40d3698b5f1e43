// The status bar colour of a theme's system overlay style, given to the browser as the page's
// theme colour (the colour of the mobile browser's toolbar and of an installed app's title bar).
import { useLayoutEffect } from "react";
import { colorToCss, type Color } from "../../utils/color.js";

/** While `color` is set, the document's theme colour is that colour; afterwards what it was. */
export function useStatusBarColor(color: Color | undefined): void {
  const css = color && colorToCss(color);
  useLayoutEffect(() => {
    if (!css) return;
    const head = document.head;
    let meta = head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    const created = !meta;
    if (!meta) {
      meta = document.createElement("meta");
      meta.name = "theme-color";
      head.appendChild(meta);
    }
    const previous = meta.content;
    meta.content = css;
    return () => {
      if (created) meta.remove();
      else meta.content = previous;
    };
  }, [css]);
}
