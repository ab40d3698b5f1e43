// DropdownM2: the classic dropdown button inside the input decoration.
import { MenuItem } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { log } from "../../log.js";
import { unknownMethod } from "../../models/method-call-error.js";
import { wireText, type WireValue } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { parseExpand } from "../../utils/expand.js";
import { parseColor } from "../../utils/hex-color.js";
import { parseTextStyle, textStyleToCss } from "../../utils/text-style.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { buildIconOrWidget, buildWidget } from "../../widgets/build-widget.js";
import { DEFAULT_FIELD_WIDTH } from "../shared/field-style.js";
import { DecoratedInput } from "../shared/input-decoration.js";
import { NamedIcon } from "../shared/named-icon.js";
import { recordChildren } from "./record-children.js";

/**
 * Ties an option record to the string that stands for it, so matching, item keys and the value
 * sent back all use the same text.
 */
interface M2Option {
  readonly option: Control;
  readonly value: string;
}

/** Its value is "key", else "text", else its id as text. */
function m2Options(control: Control): M2Option[] {
  return recordChildren(control, "options").map((option) => ({
    option,
    value: option.getString("key") ?? option.getString("text") ?? String(option.id),
  }));
}

export function DropdownM2Control({ control }: ControlProps) {
  const scheme = useTuloTheme().colorScheme;
  const options = m2Options(control);
  const value = control.getString("value");
  // The select receives only a value that one of its options has. With options "a" and "b", a
  // value of "c" becomes "", which draws the hint and gives a valueLength of 0. The assertion
  // holds because a match with an option's string rules out undefined.
  const known = options.some((option) => option.value === value) ? value! : "";
  const [focused, setFocused] = useState(false);
  const input = useRef<{ focus(): void } | null>(null);
  useM2Methods(control, input);
  const disabled = control.disabled;
  const style = parseTextStyle(control.get("text_style"), scheme) ?? {};
  const size = control.getDouble("text_size");
  // The first color found wins: focused_color while focused, then color, then the one in
  // text_style, then the scheme's onSurface.
  const color =
    (focused && parseColor(control.get("focused_color"), scheme)) || parseColor(control.get("color"), scheme) || style.color || scheme.onSurface;
  // A set text_size replaces the size from text_style. The color goes last because the style's own
  // color has already had its turn in the fallback above.
  const textCss = textStyleToCss({ ...style, ...(size !== undefined && { size }), color });
  const menuColor = parseColor(control.get("bgcolor"), scheme);
  const iconSize = control.getDouble("select_icon_size", 24);
  const iconColor = parseColor(control.get(disabled ? "select_icon_disabled_color" : "select_icon_enabled_color"), scheme);
  const icon = buildIconOrWidget(control, "select_icon", { size: iconSize });
  // An unset expand counts as 0, so a control with neither width nor expand gets the default
  // width; a set width or an expand of 1 or more fills the parent instead.
  const width = control.get("width") === undefined && !((parseExpand(control.get("expand")) ?? 0) >= 1) ? DEFAULT_FIELD_WIDTH : "100%";
  // While disabled, disabled_hint is tried first and hint stands in when that builds nothing.
  const hint = buildWidget(control, disabled ? "disabled_hint" : "hint") ?? buildWidget(control, "hint");
  return (
    <div data-tulo="dropdown-m2" style={{ width }}>
      <DecoratedInput
        control={control}
        focused={focused}
        valueLength={known.length}
        input={{
          onFocus: () => {
            setFocused(true);
            control.triggerEvent("focus");
          },
          onBlur: () => {
            setFocused(false);
            control.triggerEvent("blur");
          },
          disabled,
          sx: { "& .MuiSelect-select": textCss },
        }}
        select={{
          value: known,
          displayEmpty: hint !== null,
          // Keeps the handle that MUI's Select gives out, which useM2Methods later calls. React
          // passes null on unmount, so the ref never holds on to a removed field.
          inputRef: (node: { focus(): void } | null) => {
            input.current = node;
          },
          // The empty string is the "no selection" value. MUI calls this for an empty value only
          // when displayEmpty is set, which is why that flag follows the hint.
          renderValue: (chosen) => (chosen === "" ? hint : label(options.find((option) => option.value === chosen))),
          // The class name passed in by MUI carries the icon's placement in the field, so a custom
          // icon has to sit inside this span too.
          IconComponent: (props: { className?: string }) => (
            <span className={props.className} style={{ display: "inline-flex", ...(iconColor && { color: colorToCss(iconColor) }) }}>
              {icon ?? <NamedIcon name="arrow_drop_down" size={iconSize} />}
            </span>
          ),
          onOpen: () => control.triggerEvent("click"),
          onChange: (event) => {
            const chosen = String(event.target.value);
            // The property is written before the event goes out. MUI reports a change only when
            // the picked value differs from the current one, so picking the selected option again
            // sends no "change".
            control.updateProperties({ value: chosen });
            control.triggerEvent("change", chosen);
          },
          MenuProps: {
            slotProps: {
              paper: {
                elevation: control.getInt("elevation", 8),
                style: {
                  ...(menuColor && { backgroundColor: colorToCss(menuColor) }),
                  ...(control.getDouble("max_menu_height") !== undefined && { maxHeight: control.getDouble("max_menu_height") }),
                },
              },
            },
          },
          children: options.map(({ option, value: optionValue }) => {
            // The disabled look is spread after this style, so a disabled option shows onSurface
            // at 0.38 opacity whatever color its text_style names.
            const optionStyle = parseTextStyle(option.get("text_style"), scheme);
            return (
              <MenuItem
                key={optionValue}
                value={optionValue}
                disabled={option.disabled}
                onClick={() => option.triggerEvent("click")}
                style={{ ...(optionStyle && textStyleToCss(optionStyle)), ...(option.disabled && { color: colorToCss(scheme.onSurface), opacity: 0.38 }) }}
              >
                {buildWidget(option, "content") ?? optionValue}
              </MenuItem>
            );
          }),
          inputProps: { "aria-label": typeof control.get("label") === "string" ? String(control.get("label")) : "Choose" },
        }}
      />
    </div>
  );

  // Draws the closed field with the same content, or else value text, that the option has in the
  // menu.
  function label(option: M2Option | undefined) {
    if (!option) return null;
    return buildWidget(option.option, "content") ?? option.value;
  }
}

function useM2Methods(control: Control, input: { current: { focus(): void } | null }): void {
  // The cleanup must pass the same function object that was added, so the handler is created
  // inside the effect. The ref object is stable, so in practice only a new control registers
  // again.
  useEffect(() => {
    const handler = (name: string, args: WireValue): null => {
      log(`DropdownM2.${name}(${wireText(args)})`);
      // "focus" is the one method supported; other names throw after being logged, so the caller
      // gets an error and not a silent null.
      if (name !== "focus") throw unknownMethod("DropdownM2", name);
      input.current?.focus();
      return null;
    };
    control.addInvokeMethodListener(handler);
    return () => control.removeInvokeMethodListener(handler);
  }, [control, input]);
}
