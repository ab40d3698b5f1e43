// The actions of Cupertino alerts and action sheets: a full-width text button, bold when it is
// the default action, red when it is destructive; "click" when pressed unless disabled.
import type { CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildTextOrWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { cupertinoLook, CUPERTINO_FONT } from "./cupertino-look.js";

/**
 * The measures in which the two kinds of action differ, both in pixels; everything else is shared
 * by CupertinoAction.
 */
interface ActionLook {
  height: number;
  fontSize: number;
}

const DIALOG_ACTION: ActionLook = { height: 44, fontSize: 17 };
const SHEET_ACTION: ActionLook = { height: 56, fontSize: 20 };

/**
 * Draws both kinds of action; the two exported controls differ only in the look they pass in.
 */
function CupertinoAction({ control, look }: { control: Control; look: ActionLook }) {
  const theme = useTuloTheme();
  const colors = cupertinoLook(theme.brightness);
  const disabled = control.disabled;
  // Comes after the theme hook, so the hook order holds whether or not there is content. The
  // message takes its name from control.type, so it fits either kind of action.
  if (control.get("content") == null) {
    return <ErrorControl message={`${control.type}.content must be provided and visible`} />;
  }
  // The height is a minimum, so a label that wraps makes the button grow: at 44 px, the 10 px of
  // padding above and below leave 24 px for the text. The control's own text style is spread last
  // and so can replace the font size, the weight and even the red or blue. With no text style an
  // empty object is used and the defaults stand.
  const style: CSSProperties = {
    border: "none",
    background: "transparent",
    margin: 0,
    boxSizing: "border-box",
    flex: "1 1 auto",
    width: "100%",
    minHeight: look.height,
    padding: "10px 8px",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    textAlign: "center",
    fontFamily: CUPERTINO_FONT,
    fontSize: look.fontSize,
    fontWeight: control.getBool("default", false) ? 600 : 400,
    color: control.getBool("destructive", false) ? colors.red : colors.blue,
    opacity: disabled ? 0.4 : 1,
    cursor: disabled ? "default" : mouseCursorToCss(parseMouseCursor(control.get("mouse_cursor"), "click")),
    ...(textStyleToCss(parseTextStyle(control.get("text_style"), theme.colorScheme) ?? {}) as CSSProperties),
  };
  // type "button" keeps a press from submitting a form around it. The disabled attribute makes the
  // browser withhold clicks, so the handler needs no check of its own.
  return (
    <button
      type="button"
      className="tulo-cupertino-action"
      data-tulo={control.type}
      disabled={disabled}
      style={style}
      onClick={() => control.triggerEvent("click")}
    >
      {buildTextOrWidget(control, "content")}
    </button>
  );
}

export function CupertinoDialogActionControl({ control }: ControlProps) {
  return <CupertinoAction control={control} look={DIALOG_ACTION} />;
}

export function CupertinoActionSheetActionControl({ control }: ControlProps) {
  return <CupertinoAction control={control} look={SHEET_ACTION} />;
}
