// The Cupertino alert: a narrow translucent card, centred title and message, and its actions
// side by side when there are two, else stacked, between hairlines.
import { useId, type CSSProperties, type ReactElement } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { log } from "../../log.js";
import { Control } from "../../models/control.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { HostScope } from "../../widgets/host-context.js";
import { hasDialogContent, nothingToDisplay, useBarrierColor } from "./alert-dialog.js";
import { cupertinoLook, CUPERTINO_FONT } from "./cupertino-look.js";
import { SurfaceDialog } from "./surface-dialog.js";
import { reportDismissed, useSurfaceOpen } from "./surface-open.js";

export function CupertinoAlertDialogControl({ control }: ControlProps) {
  const content = hasDialogContent(control);
  // Without anything to display the dialog may not open. Once it has closed, onClosed logs the
  // dismissal and reports it through reportDismissed.
  const surface = useSurfaceOpen(control, {
    label: "CupertinoAlertDialog",
    canOpen: content,
    onClosed: () => {
      log(`Dismissing CupertinoAlertDialog(${control.id})`);
      reportDismissed(control);
    },
  });
  const barrier = useBarrierColor(control);
  const titleId = useId();
  const look = cupertinoLook(useTuloTheme().brightness);
  // Returns only after all the hooks have run, as their order must not change between renders. The
  // error shows only while "open" is true, so an empty alert that nobody opened draws nothing.
  if (!content) {
    return control.getBool("open", false) ? <ErrorControl message={nothingToDisplay("CupertinoAlertDialog")} /> : null;
  }
  // Decides two things together: whether the heading is drawn and whether its id is handed on as
  // the dialog's label. That way labelledBy never points to a heading that was left out.
  const hasTitle = control.get("title") != null;
  const actions = buildWidgets(control, "actions");
  // The text area scrolls by itself when it is too tall, while the actions stay outside it.
  // Content is drawn only when it is a Control, within a host scope for a column. With no actions
  // the cells are left out altogether, so no hairline is left at the bottom edge.
  return (
    <SurfaceDialog
      surface={surface}
      modal={control.getBool("modal", false)}
      barrier={barrier}
      role="alertdialog"
      labelledBy={hasTitle ? titleId : undefined}
      label="Alert"
      paperStyle={{
        width: 270,
        borderRadius: 14,
        background: look.surface,
        backdropFilter: "blur(20px)",
        boxShadow: "none",
        color: look.label,
        fontFamily: CUPERTINO_FONT,
        overflow: "hidden",
      }}
    >
      <div style={{ padding: "19px 16px", textAlign: "center", display: "flex", flexDirection: "column", gap: 4, overflowY: "auto" }}>
        {hasTitle && (
          <h2 id={titleId} style={{ margin: 0, fontSize: 17, fontWeight: 600, lineHeight: 1.3 }}>
            {buildTextOrWidget(control, "title")}
          </h2>
        )}
        {control.get("content") instanceof Control && (
          <div style={{ fontSize: 13, lineHeight: 1.4 }}>
            <HostScope control={control} direction="column">
              {buildWidget(control, "content")}
            </HostScope>
          </div>
        )}
      </div>
      {actions.length > 0 && <ActionCells actions={actions} separator={look.separator} control={control} />}
    </SurfaceDialog>
  );
}

/** Two actions share a row; any other number stack, each under a hairline. */
function ActionCells({ actions, separator, control }: { actions: ReactElement[]; separator: string; control: Control }) {
  // Exactly two actions make a row; one, or three and more, make a column.
  const row = actions.length === 2;
  // Who draws the lines depends on the layout. In a row the container draws the one line on top,
  // and the second cell adds a line on its left. In a column each cell draws its own top line and
  // the container none, so three actions give three lines. The zero flex basis splits a row into
  // equal halves, whatever the length of the labels.
  const cell = (index: number): CSSProperties => ({
    flex: "1 1 0",
    display: "flex",
    borderTop: row ? undefined : `0.5px solid ${separator}`,
    borderLeft: row && index > 0 ? `0.5px solid ${separator}` : undefined,
  });
  // Keys fall back to the index when an action has none. The host scope is told the same direction
  // as the flex box, so the two must change together.
  return (
    <div style={{ display: "flex", flexDirection: row ? "row" : "column", borderTop: row ? `0.5px solid ${separator}` : undefined }}>
      <HostScope control={control} direction={row ? "row" : "column"}>
        {actions.map((action, index) => (
          <div key={action.key ?? index} style={cell(index)}>
            {action}
          </div>
        ))}
      </HostScope>
    </div>
  );
}
