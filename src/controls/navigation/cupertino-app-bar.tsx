// The Cupertino top bar: leading, middle title (or a large title below the bar), trailing, over a
// translucent, blurred background that content runs under.
import type { CSSProperties, ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { borderToCss, parseBorder, type Border } from "../../utils/borders.js";
import { colorFromArgb, colorToArgb, colorToCss, type Color } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { parseDirectionalEdgeInsets, resolveDirectionalEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { parseBrightness } from "../../utils/theme/theme-mode.js";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { IconGlyph } from "../../widgets/icon-glyph.js";
import { useTextDirection } from "../../widgets/text-direction.js";
import { useViewFrame } from "../page/view-frame.js";
import { useBackAction } from "./back-action.js";
import { CUPERTINO_BACK_ICON } from "./chrome-icons.js";

/**
 * Draws a bar of three columns, with an optional second row for a large title. The background's
 * opacity decides the layout: an opaque bar takes up space in the flow, while a translucent one
 * lies over the content and may blur it. The frame's scroll state decides whether background,
 * border and blur are shown at all. The sides take the program's own controls first, then fall
 * back to an implied back button and a row of actions.
 */
const BAR_HEIGHT = 44;
const LARGE_TITLE_HEIGHT = 52;
const EDGE_PADDING = 16;
/**
 * The top byte is alpha: 0x4d is 77 of 255, a black of about 30 percent.
 */
const DEFAULT_BORDER_COLOR = colorFromArgb(0x4d000000);

/** Whether a bar of this background hides what is behind it: fully opaque after rounding. */
export function isOpaque(color: Color): boolean {
  // The unsigned shift matters: for 0xFF000000 held as a signed integer, `>>` would give -1, while
  // `>>>` gives 255.
  return colorToArgb(color) >>> 24 === 255;
}

export function CupertinoAppBarControl({ control }: ControlProps) {
  log(`CupertinoAppBar build: ${control.id}`);
  const theme = useTuloTheme();
  const frame = useViewFrame();
  const rtl = useTextDirection() === "rtl";
  const background = parseColor(control.get("bgcolor"), theme.colorScheme) ?? theme.cupertino.barBackgroundColor;
  const opaque = isOpaque(background);
  // The brightness chosen here affects only the text color; background and button color are
  // resolved separately.
  const dark = parseBrightness(control.get("brightness"), theme.brightness) === "dark";
  const textColor = dark ? "#FFFFFF" : colorToCss(theme.cupertino.navTitleColor);
  // With automatic visibility the background shows once content scrolls under the bar.
  const hidden = control.getBool("automatic_background_visibility", true) && frame !== undefined && !frame.scrolledUnder;
  const border = parseBorder(control.get("border"), theme.colorScheme) ?? defaultBorder();
  // Start and end become left and right here because the style below uses physical sides. A start
  // padding of 24 ends up on the left in left-to-right text and on the right in right-to-left
  // text.
  const padding = resolveDirectionalEdgeInsets(
    parseDirectionalEdgeInsets(control.get("padding"), { start: EDGE_PADDING, top: 0, end: EDGE_PADDING, bottom: 0 }),
    rtl,
  );
  const large = control.getBool("large", false);
  const title = buildTextOrWidget(control, "title");
  // A "trailing" control replaces the actions; the two are not shown together.
  const trailing = buildWidget(control, "trailing") ?? trailingActions(control);
  const leading = useCupertinoLeading(control, colorToCss(theme.cupertino.primaryColor));

  // The position follows the configured background, not whether it is hidden at the moment, so
  // scrolling changes the paint but does not move the content. While hidden, the bar loses its
  // color, border and blur together.
  const surface: CSSProperties = {
    position: opaque ? "relative" : "absolute",
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    flexShrink: 0,
    color: textColor,
    backgroundColor: hidden ? "transparent" : colorToCss(background),
    ...(!hidden && (borderToCss(border) as CSSProperties)),
    ...(!opaque && !hidden && control.getBool("background_filter_blur", true) && { backdropFilter: "blur(10px)", WebkitBackdropFilter: "blur(10px)" }),
    transition: "background-color 200ms",
  };
  // Equal outer columns keep the middle title centered when the sides differ in width and there is
  // room. With a large title the middle cell stays as an empty element, so the trailing part keeps
  // its place in the third column.
  return (
    <header data-tulo="cupertino-appbar" data-translucent={!opaque || undefined} style={surface}>
      <div
        style={{
          display: "grid",
          gridTemplateColumns: "1fr auto 1fr",
          alignItems: "center",
          height: px(BAR_HEIGHT),
          boxSizing: "border-box",
          paddingLeft: px(padding.left),
          paddingRight: px(padding.right),
        }}
      >
        <div style={{ justifySelf: "start", display: "flex", alignItems: "center" }}>{leading}</div>
        <div role="heading" aria-level={1} style={{ fontSize: 17, fontWeight: 600, whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {!large && title}
        </div>
        <div style={{ justifySelf: "end", display: "flex", alignItems: "center", gap: 8 }}>{trailing}</div>
      </div>
      {large && (
        <div
          data-tulo="cupertino-large-title"
          role="heading"
          aria-level={1}
          style={{ height: px(LARGE_TITLE_HEIGHT), display: "flex", alignItems: "center", paddingInline: px(EDGE_PADDING), fontSize: 34, fontWeight: 700, letterSpacing: "0.01em" }}
        >
          {title}
        </div>
      )}
    </header>
  );
}

/**
 * Only the bottom edge is drawn, as a half-pixel line separating the bar from the content; the
 * other sides share a zero-width entry.
 */
function defaultBorder(): Border {
  const none = { color: DEFAULT_BORDER_COLOR, width: 0, strokeAlign: -1, style: "none" } as const;
  return { top: none, left: none, right: none, bottom: { ...none, width: 0.5, style: "solid" } };
}

/** Without "trailing": the "actions" in a row of minimal width. */
function trailingActions(control: Control): ReactNode {
  // Null instead of an empty row when there are no actions.
  const actions = buildWidgets(control, "actions");
  return actions.length > 0 ? <div style={{ display: "flex", alignItems: "center", gap: 8 }}>{actions}</div> : null;
}

/** The "leading" control; else, when implied on a view that can be left, the back chevron with the previous title. */
function useCupertinoLeading(control: Control, color: string): ReactNode {
  // The hook runs before the returns below, so each render makes the same hook calls even when the
  // program supplies its own leading control.
  const back = useBackAction();
  const own = buildWidget(control, "leading");
  if (own) return own;
  // On the root view there is no back action, and the left column stays empty.
  if (!back || !control.getBool("automatically_imply_leading", true)) return null;
  // With a previous title of "Inbox" the button shows that word and is announced as "Back to
  // Inbox"; with a missing or empty title only the chevron shows, announced as "Back".
  const previous = control.getString("previous_page_title");
  return (
    <button
      type="button"
      data-tulo="appbar-back-button"
      aria-label={previous ? `Back to ${previous}` : "Back"}
      onClick={back}
      style={{ display: "flex", alignItems: "center", gap: 2, border: "none", background: "none", padding: 0, color, fontSize: 17, cursor: "pointer" }}
    >
      <IconGlyph icon={CUPERTINO_BACK_ICON} size={26} />
      {previous && <span>{previous}</span>}
    </button>
  );
}
