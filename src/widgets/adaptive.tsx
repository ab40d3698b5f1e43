// The adaptive controls: one type name that renders its Material form, or its Cupertino form when
// the control's inherited "adaptive" is true on an Apple platform.
import type { ControlComponent, ControlProps } from "../extensions/control-props.js";
import { entryForType } from "../extensions/extension-list.js";
import type { Control } from "../models/control.js";
import { sessionOf } from "./backend-context.js";
import { useCupertinoAdaptive } from "./store-hooks.js";

/**
 * The Cupertino form: a component, or the name of a control type whose registered component
 * draws it (with a component to use while no family registers that type).
 */
export type CupertinoForm = ControlComponent | { readonly type: string; readonly otherwise: ControlComponent };

/**
 * A component that picks `material` or the Cupertino form for each control, again whenever the
 * page platform changes. The chosen form is keyed "control_" + id, so its state belongs to that
 * control.
 */
export function adaptiveControl(material: ControlComponent, cupertino: (control: Control) => CupertinoForm): ControlComponent {
  function AdaptiveControl({ control, elementKey }: ControlProps) {
    const Form = useCupertinoAdaptive(control) ? cupertinoComponent(control, cupertino(control)) : material;
    return <Form key={`control_${control.id}`} control={control} elementKey={elementKey} />;
  }
  AdaptiveControl.displayName = `Adaptive(${material.displayName ?? material.name})`;
  return AdaptiveControl;
}

function cupertinoComponent(control: Control, form: CupertinoForm): ControlComponent {
  if (typeof form === "function") return form;
  return entryForType(form.type, control, sessionOf(control))?.component ?? form.otherwise;
}
