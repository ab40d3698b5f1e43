// SearchBar: a Material search bar that opens a search view with the program's suggestion rows.
// The bar and the view edit one search text.
import { ClickAwayListener, IconButton, InputBase, Paper, Popper } from "@mui/material";
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { wireText, isWireMap } from "../../protocol/index.js";
import { capitalizeText, parseTextCapitalization } from "../../utils/capitalization.js";
import { boxConstraintsToCss, parseBoxConstraints } from "../../utils/box-constraints.js";
import { colorToCss } from "../../utils/color.js";
import { parseColor } from "../../utils/hex-color.js";
import { NO_WIDGET_STATES, parseWidgetStateColor, parseWidgetStateDouble, resolveWidgetState } from "../../utils/widget-state.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { NamedIcon } from "../shared/named-icon.js";
import { fieldAttributes } from "./field-attributes.js";
import { useInAutofillGroup } from "./autofill-scope.js";
import { useTextEditing } from "./use-text-editing.js";

/**
 * One useTextEditing call serves two inputs. Both display editing.text and send their changes to
 * the same handlers, so what is typed in the view also appears in the bar. The bar's input holds
 * editing.ref, while the view's input has a ref of its own for taking focus.
 */
export function SearchBarControl({ control }: ControlProps) {
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const [open, setOpen] = useState(false);
  // The bar's element has several uses: it anchors the popper, gives the view its width, and marks
  // which presses count as inside the bar.
  const bar = useRef<HTMLDivElement>(null);
  const viewInput = useRef<HTMLInputElement>(null);
  // These methods are passed on to useTextEditing, which offers them next to "focus". They may
  // mention openRef and editing although both are assigned later, because they run only when
  // called, after this render has finished.
  const editing = useTextEditing(control, "SearchBar", {
    open_view: () => {
      setOpen(true);
      return null;
    },
    // Closing a view that is not open does nothing, not even to the text. A missing or null text
    // keeps what was entered, while an empty string clears it. Capitalisation is applied here
    // because editing.replace goes straight to the commit step and does not run the formatters
    // that typed edits pass through.
    close_view: (args) => {
      if (!openRef.current) return null;
      const text = isWireMap(args) && args.text !== undefined && args.text !== null ? wireText(args.text) : undefined;
      if (text !== undefined) editing.replace(capitalizeText(text, parseTextCapitalization(control.get("capitalization"), "none")));
      setOpen(false);
      return null;
    },
  });
  // Mirrors the open state so that close_view reads the value of the latest render.
  const openRef = useRef(open);
  openRef.current = open;
  // Focus moves from the bar to the view once it opens, so typing continues there. The optional
  // call makes this a no-op while the input is not mounted.
  useEffect(() => {
    if (open) viewInput.current?.focus();
  }, [open]);
  useTapOutsideBar(control, bar);
  // The search text is always a single line, hence the fixed false.
  const attributes = fieldAttributes(control, false, useInAutofillGroup(), scheme);
  const textCss = (key: string) => {
    const style = parseTextStyle(control.get(key), scheme);
    return style ? (textStyleToCss(style) as CSSProperties) : undefined;
  };
  // The bar's per-state values at rest.
  const barBg = resolveWidgetState(parseWidgetStateColor(control.get("bar_bgcolor"), scheme), NO_WIDGET_STATES);
  const barElevation = resolveWidgetState(parseWidgetStateDouble(control.get("bar_elevation"), 1), NO_WIDGET_STATES);
  const constraints = parseBoxConstraints(control.get("bar_size_constraints"));
  // Escape closes the view and leaves the text as it is. Other keys go to the shared handler, so
  // Enter in the view submits just as it does in the bar.
  const onViewKey = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      setOpen(false);
      return;
    }
    editing.handlers.onKeyDown(event);
  };
  // The suggestion rows are the control's children; the program decides which rows exist, and
  // nothing here filters them by the text.
  const rows = buildWidgets(control, "controls");
  const full = control.getBool("full_screen", false);
  const viewBg = parseColor(control.get("view_bgcolor"), scheme);
  const divider = parseColor(control.get("divider_color"), scheme) ?? scheme.outline;
  // Built on each render but mounted only while open. The bar's ref is still null during the first
  // render, which gives an undefined width; by the time the view can open, the bar has been
  // measured. In full-screen mode the view is fixed to the viewport with square corners and
  // ignores that width.
  const view = (
    <Paper
      data-tulo="search-view"
      role="dialog"
      aria-label="Search"
      elevation={control.getDouble("view_elevation", 6)}
      style={{
        borderRadius: full ? 0 : 28,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        ...(viewBg && { backgroundColor: colorToCss(viewBg) }),
        ...(full ? { position: "fixed", inset: 0 } : { maxHeight: "70vh", width: bar.current?.offsetWidth }),
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 8px", height: control.getDouble("view_header_height", 56) }}>
        {buildWidget(control, "view_leading") ?? (
          <IconButton aria-label="Close search" onClick={() => setOpen(false)}>
            <NamedIcon name="arrow_back" />
          </IconButton>
        )}
        <InputBase
          fullWidth
          value={editing.text}
          inputRef={viewInput}
          placeholder={control.getString("view_hint_text") ?? control.getString("bar_hint_text")}
          onChange={editing.handlers.onChange}
          onKeyDown={onViewKey}
          inputProps={{ ...attributes, "aria-label": "Search text", style: { ...attributes.style, ...textCss("view_header_text_style") } }}
        />
        {buildWidgets(control, "view_trailing")}
      </div>
      <div style={{ borderTop: `1px solid ${colorToCss(divider)}`, overflow: "auto", ...(control.getBool("shrink_wrap", false) ? {} : { flex: 1 }) }}>
        {rows.length > 0 && <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>{rows}</div>}
      </div>
    </Paper>
  );
  // The popper hangs below the bar and is shifted up by 56, the bar's default height, so the view
  // covers the bar instead of sitting under it. The click-away handler skips clicks within the
  // bar, because those open the view and must not close it as well.
  return (
    <div data-tulo="search-bar" style={{ width: control.get("width") === undefined ? 360 : "100%" }}>
      <Paper
        ref={bar}
        elevation={barElevation}
        onClick={() => {
          control.triggerEvent("tap");
          // A disabled bar never opens by click, but open_view does not test for this and can
          // still open it.
          if (!control.disabled) setOpen(true);
        }}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          height: 56,
          padding: "0 16px",
          borderRadius: 28,
          ...(barBg ? { backgroundColor: colorToCss(barBg) } : { backgroundColor: colorToCss(scheme.surfaceContainerHigh ?? scheme.surface) }),
          ...(constraints && boxConstraintsToCss(constraints)),
        }}
      >
        {buildWidget(control, "bar_leading") ?? <NamedIcon name="search" />}
        <InputBase
          fullWidth
          value={editing.text}
          inputRef={editing.ref}
          placeholder={control.getString("bar_hint_text")}
          disabled={control.disabled}
          onChange={editing.handlers.onChange}
          onKeyDown={editing.handlers.onKeyDown}
          onFocus={editing.handlers.onFocus}
          onBlur={editing.handlers.onBlur}
          inputProps={{
            ...attributes,
            role: "searchbox",
            "aria-label": control.getString("bar_hint_text") ?? "Search",
            onSelect: editing.handlers.onSelect,
            style: { ...attributes.style, ...textCss("bar_text_style") },
          }}
        />
        {buildWidgets(control, "bar_trailing")}
      </Paper>
      {open && (
        <ClickAwayListener onClickAway={(event) => !bar.current?.contains(event.target as Node) && setOpen(false)}>
          {full ? (
            view
          ) : (
            <Popper open anchorEl={bar.current} placement="bottom-start" style={{ zIndex: 1300 }} modifiers={[{ name: "offset", options: { offset: [0, -56] } }]}>
              {view}
            </Popper>
          )}
        </ClickAwayListener>
      )}
    </div>
  );
}

/** "tap_outside_bar": a press outside the bar, while subscribed. */
function useTapOutsideBar(control: Control, bar: { current: HTMLElement | null }): void {
  // Without a subscription no document listener is installed at all.
  const subscribed = control.getBool("on_tap_outside_bar", false);
  useEffect(() => {
    if (!subscribed) return;
    // The press target is compared with the bar only, so a press inside the open view counts as
    // outside too.
    const onDown = (event: PointerEvent) => {
      if (bar.current && !bar.current.contains(event.target as Node)) control.triggerEvent("tap_outside_bar");
    };
    // Listening in the capture phase sees the press before elements below the document can stop
    // it. The removal must pass the same function and the same capture flag, or the listener would
    // stay attached.
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [control, bar, subscribed]);
}
