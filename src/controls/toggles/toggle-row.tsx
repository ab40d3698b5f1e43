// The row of a checkbox, radio or switch and its label: one node for assistive technology, one
// focus stop, tapped as a whole, toggled with Space or Enter.
import type { CSSProperties, KeyboardEvent, ReactNode, Ref } from "react";
import { colorToCss, withOpacity } from "../../utils/color.js";
import { px } from "../../utils/css-units.js";
import { enumReader, type MemberOf } from "../../utils/enums.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import type { InteractionHandlers } from "../../widgets/interaction-states.js";

export const parseLabelPosition = enumReader(["right", "left"], "right");
export type LabelPosition = MemberOf<typeof parseLabelPosition>;

export interface ToggleRowProps {
  readonly role: "checkbox" | "switch" | "radio";
  readonly checked: boolean | "mixed";
  readonly disabled: boolean;
  readonly label: ReactNode;
  readonly labelPosition: LabelPosition;
  /** The gap between the control and its label. */
  readonly spacing?: number;
  /** The row takes all the width it is offered; the label takes what the control leaves. */
  readonly fill?: boolean;
  readonly ariaLabel?: string | undefined;
  readonly tabIndex?: number;
  readonly rowRef: Ref<HTMLDivElement>;
  readonly handlers: InteractionHandlers;
  /** A tap, Space or Enter; none while disabled. */
  readonly onActivate: (() => void) | undefined;
  /** Other keys (arrows of radios). */
  readonly onOtherKey?: (event: KeyboardEvent<HTMLDivElement>) => void;
  readonly mark: string;
  readonly children: ReactNode;
}

export function ToggleRow(props: ToggleRowProps) {
  const theme = useTuloTheme();
  const { disabled, onActivate, label } = props;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === " " || event.key === "Enter") {
      event.preventDefault();
      onActivate?.();
    } else {
      props.onOtherKey?.(event);
    }
  };
  const labelBox =
    label === null || label === undefined || label === "" ? null : (
      <span
        data-tulo="toggle-label"
        style={{
          color: disabled ? colorToCss(withOpacity(theme.colorScheme.onSurface, 0.38)) : undefined,
          cursor: disabled ? undefined : "pointer",
          flex: props.fill ? "1 1 auto" : undefined,
        }}
      >
        {label}
      </span>
    );
  const style: CSSProperties = {
    display: props.fill ? "flex" : "inline-flex",
    width: props.fill ? "100%" : undefined,
    flexDirection: props.labelPosition === "left" ? "row-reverse" : "row",
    alignItems: "center",
    gap: labelBox && props.spacing ? px(props.spacing) : 0,
    outline: "none",
    userSelect: "none",
    WebkitTapHighlightColor: "transparent",
  };
  return (
    <div
      ref={props.rowRef}
      data-tulo={props.mark}
      role={props.role}
      aria-checked={props.checked}
      aria-disabled={disabled || undefined}
      aria-label={props.ariaLabel}
      tabIndex={props.tabIndex ?? 0}
      {...props.handlers}
      onClick={onActivate}
      onKeyDown={onKeyDown}
      style={style}
    >
      {props.children}
      {labelBox}
    </div>
  );
}
