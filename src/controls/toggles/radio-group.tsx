// RadioGroup: the selected value of the radios below it. Choosing a radio writes the group's
// "value" and sends "change" from the group; arrow keys move the selection between its radios.
import { createContext, useContext, useRef, type KeyboardEvent } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { commitChange, useKeptValue } from "../shared/kept-value.js";

export interface RadioGroupScope {
  /** The selected value; none selects no radio. */
  readonly value: string | null;
  readonly disabled: boolean;
  /** Chooses a value; none clears the selection (a toggleable radio chosen again). */
  choose(value: string | null): void;
  /** Moves the selection to the next (+1) or previous (-1) radio of the group from `from`. */
  move(from: HTMLElement, step: 1 | -1): void;
}

const RadioGroupContext = createContext<RadioGroupScope | undefined>(undefined);

/** The enclosing group, or none outside any group. */
export function useRadioGroup(): RadioGroupScope | undefined {
  return useContext(RadioGroupContext);
}

function groupValue(control: Control): string | null {
  return control.getString("value") ?? null;
}

export function RadioGroupControl({ control }: ControlProps) {
  const [value, setValue] = useKeptValue(groupValue(control));
  const box = useRef<HTMLDivElement>(null);
  const content = buildWidget(control, "content");
  if (!content) return <ErrorControl message="RadioGroup.content must be provided and visible" />;
  const disabled = control.disabled;
  const scope: RadioGroupScope = {
    value,
    disabled,
    choose: (chosen) => {
      if (disabled) return;
      setValue(chosen);
      commitChange(control, { value: chosen }, "change", chosen);
    },
    move: (from, step) => {
      const radios = [...(box.current?.querySelectorAll<HTMLElement>('[role="radio"]:not([aria-disabled="true"])') ?? [])];
      if (radios.length === 0) return;
      const at = radios.indexOf(from);
      const next = radios[(at + step + radios.length) % radios.length]!;
      if (next === from) return;
      next.focus();
      next.click();
    },
  };
  return (
    <RadioGroupContext.Provider value={scope}>
      <div ref={box} role="radiogroup" data-tulo="radio-group" style={{ display: "contents" }}>
        {content}
      </div>
    </RadioGroupContext.Provider>
  );
}

/** The arrow keys of a radio: down and right select the next radio, up and left the previous. */
export function radioArrowKeys(group: RadioGroupScope) {
  return (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowDown" || event.key === "ArrowRight" ? 1 : event.key === "ArrowUp" || event.key === "ArrowLeft" ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    group.move(event.currentTarget, step);
  };
}
