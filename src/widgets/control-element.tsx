import { Fragment, useSyncExternalStore, type ReactNode } from "react";
import { elementKeyOf } from "../extensions/element-key.js";
import { entryFor } from "../extensions/extension-list.js";
import { internalFlag } from "../extensions/internals.js";
import { isDebugLog, log } from "../log.js";
import type { Control } from "../models/control.js";
import { ControlScrollKey } from "../models/control-key.js";
import { sessionOf } from "./backend-context.js";
import { ControlContext } from "./control-context.js";
import { withControlTheme } from "./control-theme.js";
import { ErrorControl } from "./error-control.js";
import { ScrollKeyScope } from "./scroll-key-target.js";
import { wrapControl } from "./wrappers/common-wrappers.js";

const noSubscription = () => () => {};
const noVersion = () => 0;

/** With "skip_inherited_notifier" a control renders only with its parent. */
export function skipsNotifier(control: Control): boolean {
  return internalFlag(control, "skip_inherited_notifier");
}

/**
 * A control's own element: subscribed to that control only, so its notifications render it
 * again and not its parent or siblings. Its component inside the common wrapper, the control's
 * theme scope and its scroll key registration; everything that may throw here or below is caught
 * by the enclosing `ControlWidget`.
 */
export function ControlElement({ control }: { control: Control }) {
  const skip = skipsNotifier(control);
  useSyncExternalStore(
    skip ? noSubscription : control.subscribe,
    skip ? noVersion : control.getSnapshot,
    skip ? noVersion : control.getSnapshot,
  );
  if (isDebugLog()) log(`${control.type} build: ${control.id}`);
  const entry = entryFor(control, sessionOf(control));
  if (!entry) return <ErrorControl message={`Unknown control: ${control.type}`} />;
  const key = elementKeyOf(control, entry);
  const Component = entry.component;
  let element: ReactNode = wrapControl(entry, control, <Component control={control} elementKey={key} />);
  if (key !== undefined) element = <Fragment key={key}>{element}</Fragment>;
  if (!skip) element = withControlTheme(control, element);
  const controlKey = control.key;
  if (controlKey instanceof ControlScrollKey) {
    element = (
      <ScrollKeyScope control={control} keyText={controlKey.toString()}>
        {element}
      </ScrollKeyScope>
    );
  }
  return <ControlContext.Provider value={control}>{element}</ControlContext.Provider>;
}
