// The alert dialogs: "AlertDialog" and "AdaptiveAlertDialog" take the Cupertino form on Apple
// platforms with "adaptive", the Material form elsewhere.
import { useId, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { Control } from "../../models/control.js";
import { colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets, type EdgeInsets } from "../../utils/edge-insets.js";
import { mainAxisAlignmentToCss, parseMainAxisAlignment } from "../../utils/flex-alignment.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildTextOrWidget, buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { HostScope } from "../../widgets/host-context.js";
import { DEFAULT_BARRIER, SurfaceDialog } from "./surface-dialog.js";
import { reportDismissed, useSurfaceOpen } from "./surface-open.js";
import { alignmentPlacement, componentTheme, surfaceColor, surfaceCss, textCss } from "./surface-style.js";

/** Whether an alert dialog has a title, content or an action to show. */
export function hasDialogContent(control: Control): boolean {
  // An empty title text still counts, as just null and undefined are ruled out. Content has to be
  // a Control, the same test that decides whether the body is rendered, and an icon alone is not
  // enough.
  return control.get("title") != null || control.get("content") instanceof Control || control.children("actions").length > 0;
}

export function nothingToDisplay(type: string): string {
  return `${type} has nothing to display. Provide at minimum one of the following: title, content, actions.`;
}

/** The barrier: the control's, else the dialog theme's, else black at 54 %. */
export function useBarrierColor(control: Control): string {
  // The raw values are looked at first: if neither the control nor the theme names a colour, the
  // default barrier is returned directly and surfaceColor is not asked. This is a hook, so call it
  // before any early return.
  const theme = useTuloTheme();
  const themed = componentTheme(theme, "dialog_theme");
  const color = control.get("barrier_color") ?? themed.barrier_color;
  return color == null ? DEFAULT_BARRIER : colorToCss(surfaceColor(control, "barrier_color", themed, theme.colorScheme, theme.colors.shadow));
}

/**
 * Used when the control has no "content_padding"; below a title the top value is replaced by 0.
 */
const CONTENT_PADDING: EdgeInsets = { left: 24, top: 20, right: 24, bottom: 24 };

/**
 * All hooks come before the return for an empty dialog, since title, content and actions can
 * appear or vanish between renders and React needs the same hooks each time. After that the parts
 * are built one by one, each false when absent, which React renders as nothing.
 */
export function AlertDialogControl({ control }: ControlProps) {
  const content = hasDialogContent(control);
  // The content check is passed on as `canOpen`, so the open state and the rendering below rest on
  // the same answer.
  const surface = useSurfaceOpen(control, {
    label: "AlertDialog",
    canOpen: content,
    onClosed: () => {
      log(`Dismissing AlertDialog(${control.id})`);
      reportDismissed(control);
    },
  });
  const barrier = useBarrierColor(control);
  const titleId = useId();
  const theme = useTuloTheme();
  if (!content) {
    // The error shows just while the dialog is asked to be open; a closed dialog without content
    // leaves no trace.
    return control.getBool("open", false) ? <ErrorControl message={nothingToDisplay("AlertDialog")} /> : null;
  }
  const themed = componentTheme(theme, "dialog_theme");
  const scheme = theme.colorScheme;
  // The fallbacks are nested: the control's padding, then the theme's, then the fixed numbers.
  // "actions_padding" is resolved the same way.
  const inset = parseEdgeInsets(control.get("inset_padding"), parseEdgeInsets(themed.inset_padding, { left: 40, top: 24, right: 40, bottom: 24 }));
  // The column layout stacks icon, title, body and actions and lets a scrollable body give up
  // height. Overflow follows the clip behaviour: missing or "none" leaves it visible, and any
  // other value hides it, so the different clipping kinds look alike here.
  const paper: CSSProperties = {
    ...surfaceCss(control, themed, theme, { bgcolor: scheme.surfaceContainerHigh, radius: "28px", elevation: 6 }),
    minWidth: 280,
    maxWidth: 560,
    display: "flex",
    flexDirection: "column",
    overflow: control.get("clip_behavior") == null || control.get("clip_behavior") === "none" ? "visible" : "hidden",
  };
  // An icon does more than add a row: it also centres the title and removes the title's default
  // top padding.
  const hasIcon = control.get("icon") != null;
  const hasTitle = control.get("title") != null;
  // Given both to the wrapper and to the icon builder, so a widget that inherits its text colour
  // matches a built icon.
  const iconColor = colorToCss(surfaceColor(control, "icon_color", themed, scheme, scheme.secondary));
  const icon = hasIcon && (
    <div style={{ display: "flex", justifyContent: "center", padding: edgeInsetsToCss(parseEdgeInsets(control.get("icon_padding"), { left: 24, top: 24, right: 24, bottom: 16 })), color: iconColor }}>
      {buildIconOrWidget(control, "icon", { color: iconColor, size: 24 })}
    </div>
  );
  // Below an icon the default top is 0, because the icon row already ends with 16 of padding;
  // without one it is 24. The zero margin cancels the browser's heading margin. The text style is
  // spread last, so a colour it sets replaces onSurface.
  const titleStyle: CSSProperties = {
    margin: 0,
    padding: edgeInsetsToCss(parseEdgeInsets(control.get("title_padding"), { left: 24, top: hasIcon ? 0 : 24, right: 24, bottom: 16 })),
    textAlign: hasIcon ? "center" : "start",
    color: colorToCss(scheme.onSurface),
    ...textCss(control, "title_text_style", themed, scheme, theme.textTheme.headlineSmall),
  };
  const title = hasTitle && (
    <h2 id={titleId} style={titleStyle}>
      {buildTextOrWidget(control, "title")}
    </h2>
  );
  const scrollable = control.getBool("scrollable", false);
  const contentPadding = parseEdgeInsets(control.get("content_padding"), CONTENT_PADDING);
  // With a title the default top of 20 becomes 0, and the title's own bottom padding of 16 makes
  // the gap. When scrollable, the zero minHeight lets this flex item shrink below the height of
  // its content; without it the body would push the actions down instead of scrolling.
  const body = control.get("content") instanceof Control && (
    <div
      style={{
        padding: edgeInsetsToCss({ ...contentPadding, top: hasTitle ? 0 : contentPadding.top }),
        color: colorToCss(scheme.onSurfaceVariant),
        ...textCss(control, "content_text_style", themed, scheme, theme.textTheme.bodyMedium),
        ...(scrollable ? { overflowY: "auto", minHeight: 0, flex: "0 1 auto" } : {}),
      }}
    >
      <HostScope control={control} direction="column">
        {buildWidget(control, "content")}
      </HostScope>
    </div>
  );
  // A given label replaces the title as the dialog's name: `labelledBy` is then left out. With
  // neither, the name is "Alert".
  const semanticsLabel = control.getString("semantics_label");
  const actions = buildWidgets(control, "actions");
  // Buttons that do not fit wrap onto new lines. rowGap comes after `gap`, whose shorthand would
  // otherwise reset it: a spacing of 4 puts 4 between the lines and keeps 8 between buttons side
  // by side. The HostScope announces a row here, whereas the body announces a column.
  const actionsRow = actions.length > 0 && (
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        justifyContent: mainAxisAlignmentToCss(parseMainAxisAlignment(control.get("actions_alignment"), "end")),
        alignItems: "center",
        gap: 8,
        rowGap: control.getDouble("actions_overflow_button_spacing") ?? 8,
        padding: edgeInsetsToCss(parseEdgeInsets(control.get("actions_padding"), parseEdgeInsets(themed.actions_padding, { left: 24, top: 0, right: 24, bottom: 24 }))),
      }}
    >
      <HostScope control={control} direction="row">
        {actions}
      </HostScope>
    </div>
  );
  // The placement comes from the control's alignment, else from the theme's. The children's order
  // is the visual order from top to bottom, on which the paddings above depend.
  return (
    <SurfaceDialog
      surface={surface}
      modal={control.getBool("modal", false)}
      barrier={barrier}
      role="alertdialog"
      labelledBy={hasTitle && semanticsLabel === undefined ? titleId : undefined}
      label={semanticsLabel ?? "Alert"}
      placement={alignmentPlacement(control.get("alignment") ?? themed.alignment)}
      inset={edgeInsetsToCss(inset)}
      paperStyle={paper}
    >
      {icon}
      {title}
      {body}
      {actionsRow}
    </SurfaceDialog>
  );
}
