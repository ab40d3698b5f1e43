import { Fragment, memo, useSyncExternalStore, type ReactNode } from "react";
import type { ControlEntry } from "../extensions/control-props.js";
import { elementKeyOf } from "../extensions/element-key.js";
import { entryFor } from "../extensions/extension-list.js";
import { internalFlag } from "../extensions/internals.js";
import { log } from "../log.js";
import type { Control } from "../models/control.js";
import { ControlScrollKey } from "../models/control-key.js";
import { sessionOf } from "./backend-context.js";
import { ControlContext } from "./control-context.js";
import { ControlErrorBoundary } from "./control-error-boundary.js";
import { ControlThemeScope } from "./control-theme.js";
import { ErrorControl } from "./error-control.js";
import { ScrollKeyScope } from "./scroll-key-target.js";
import { BaseControl, LayoutControl } from "./wrappers/common-wrappers.js";

export interface ControlWidgetProps {
  control: Control;
}

const noSubscription = () => () => {};
const noVersion = () => 0;

function skipsNotifier(control: Control): boolean {
  return internalFlag(control, "skip_inherited_notifier");
}

/**
 * The element of one control: subscribed to that control only, so a notification renders this
 * control again and not its parent or siblings (children are `ControlWidget`s of their own).
 * With "skip_inherited_notifier" the control renders only with its parent.
 */
export const ControlWidget = memo(
  function ControlWidget({ control }: ControlWidgetProps) {
    const skip = skipsNotifier(control);
    const version = useSyncExternalStore(
      skip ? noSubscription : control.subscribe,
      skip ? noVersion : control.getSnapshot,
      skip ? noVersion : control.getSnapshot,
    );
    return (
      <ControlErrorBoundary control={control} version={version}>
        <ControlElement control={control} scoped={!skip} />
      </ControlErrorBoundary>
    );
  },
  (before, after) => before.control === after.control && !skipsNotifier(after.control),
);

function ControlElement({ control, scoped }: { control: Control; scoped: boolean }) {
  log(() => `${control.type} build: ${control.id}`);
  const entry = entryFor(control, sessionOf(control));
  if (!entry) return <ErrorControl message={`Unknown control: ${control.type}`} />;
  const key = elementKeyOf(control, entry);
  let element = wrapped(control, entry, key);
  if (scoped) element = <ControlThemeScope control={control}>{element}</ControlThemeScope>;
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

const WRAPPERS = { layout: LayoutControl, base: BaseControl } as const;

function wrapped(control: Control, entry: ControlEntry, key: string | undefined): ReactNode {
  const Component = entry.component;
  const element = <Component control={control} elementKey={key} />;
  if (entry.wrapper === "none") return <Fragment key={key}>{element}</Fragment>;
  const Wrapper = WRAPPERS[entry.wrapper];
  return (
    <Wrapper key={key} control={control}>
      {element}
    </Wrapper>
  );
}
