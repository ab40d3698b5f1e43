// The Cupertino action sheet: a card of title, message and actions between hairlines, and the
// cancel action apart below it.
import type { ControlProps } from "../../extensions/control-props.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget, buildWidget, buildWidgets } from "../../widgets/build-widget.js";
import { HostScope } from "../../widgets/host-context.js";
import { cupertinoLook, CUPERTINO_FONT } from "./cupertino-look.js";

export function CupertinoActionSheetControl({ control }: ControlProps) {
  // Colours follow the theme's brightness: the dark set for "dark", the light set for anything
  // else.
  const look = cupertinoLook(useTuloTheme().brightness);
  const title = buildTextOrWidget(control, "title");
  const message = buildTextOrWidget(control, "message");
  const actions = buildWidgets(control, "actions");
  const cancel = buildWidget(control, "cancel");
  // Shared by both cards. overflow "hidden" clips the actions to the rounded corners. The cancel
  // card spreads this style and then replaces the translucent fill with the opaque background.
  const card = { borderRadius: 14, background: look.surface, backdropFilter: "blur(20px)", overflow: "hidden" } as const;
  // A title serves as the accessible name only when it is plain text; a title built from a control
  // falls back to "Actions". An action gets a hairline above it unless it is the very first thing
  // in the card: with a title, two actions draw two lines, without title and message just one. The
  // 8 px gap sets the cancel card apart, and without a cancel action that card is not drawn at
  // all.
  return (
    <div role="group" aria-label={typeof control.get("title") === "string" ? control.getString("title") : "Actions"} style={{ display: "flex", flexDirection: "column", gap: 8, padding: 8, fontFamily: CUPERTINO_FONT, boxSizing: "border-box" }}>
      <HostScope control={control} direction="column">
        <div style={{ ...card, display: "flex", flexDirection: "column" }}>
          {(title || message) && (
            <div style={{ padding: "14px 16px", textAlign: "center", color: look.secondaryLabel, fontSize: 13, display: "flex", flexDirection: "column", gap: 6 }}>
              {title && <div style={{ fontWeight: 600 }}>{title}</div>}
              {message && <div>{message}</div>}
            </div>
          )}
          {actions.map((action, index) => (
            <div key={action.key ?? index} style={{ display: "flex", borderTop: index > 0 || title || message ? `0.5px solid ${look.separator}` : undefined }}>
              {action}
            </div>
          ))}
        </div>
        {cancel && <div style={{ ...card, background: look.background, display: "flex" }}>{cancel}</div>}
      </HostScope>
    </div>
  );
}
