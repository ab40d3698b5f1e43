import type { ReactNode } from "react";
import { elementKeyOf } from "../extensions/element-key.js";
import { entryFor } from "../extensions/extension-list.js";
import { internalFlag } from "../extensions/internals.js";
import { isDebugLog, log } from "../log.js";
import type { Control } from "../models/control.js";
import { ControlScrollKey } from "../models/control-key.js";
import { sessionOf } from "./backend-context.js";
import { withControlTheme } from "./control-theme.js";
import { ErrorControl } from "./error-control.js";
import { ScrollKeyScope } from "./scroll-key-target.js";
import { wrapControl } from "./wrappers/common-wrappers.js";

/** With "skip_inherited_notifier" a control renders only with its parent. */
export function skipsNotifier(control: Control): boolean {
  return internalFlag(control, "skip_inherited_notifier");
}

/**
 * A control's elements: its component, keyed by its element key, inside the common wrapper, the
 * control's theme scope and its scroll key registration, each only when the control needs it.
 * Built by `ControlWidget`, which catches what throws here.
 */
export function controlElement(control: Control): ReactNode {
  if (isDebugLog()) log(`${control.type} build: ${control.id}`);
  const entry = entryFor(control, sessionOf(control));
  if (!entry) return <ErrorControl message={`Unknown control: ${control.type}`} />;
  const key = elementKeyOf(control, entry);
  const Component = entry.component;
  let element: ReactNode = wrapControl(entry, control, <Component key={key} control={control} elementKey={key} />);
  if (!skipsNotifier(control)) element = withControlTheme(control, element);
  const controlKey = control.key;
  if (controlKey instanceof ControlScrollKey) {
    element = (
      <ScrollKeyScope control={control} keyText={controlKey.toString()}>
        {element}
      </ScrollKeyScope>
    );
  }
  return element;
}
