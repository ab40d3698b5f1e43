// The core control type table.
//
// How a control family registers:
//   1. The family file (src/controls/NAME.tsx) exports its components and one registration object:
//        export const layoutControls = {
//          Row: { component: RowControl, wrapper: "layout" },
//          Column: { component: ColumnControl, wrapper: "layout" },
//        } satisfies ControlTable;
//      "wrapper" is the common wrapper `ControlWidget` applies ("layout", "base" or "none", see
//      wrapControl in src/widgets/wrappers/common-wrappers.tsx); a control never applies it
//      itself. `stateKey: "control_id"` keys the element "control_" + id when the control has no
//      "key" (see ControlEntry).
//   2. Add one import line and one entry to FAMILIES below.
//
// What a control component gets and may use:
// - props { control, elementKey } (ControlProps); it reads its properties on every render and
//   builds its children with buildWidget / buildWidgets / buildTextOrWidget / buildIconOrWidget
//   (src/extensions/build-widget.tsx). Each child is a `ControlWidget` of its own, memoised and
//   subscribed to its own control, so a parent render does not render its children again.
// - `ControlWidget` catches render errors (an error box in place of that control only); inside
//   it `ControlElement` subscribes to the control, writes the "<Type> build: <id>" log line,
//   applies the wrapper and the control's own theme scope, and registers scroll keys
//   (src/widgets/scroll-key-target.tsx); a component does none of that.
// - A host of child controls (Row, Column, Stack, View, ...) puts `<HostScope control
//   direction="row" | "column">` (src/widgets/host-context.tsx) around its children's elements;
//   "expand" and the position keys are honoured by the parent's "_internals" "host_expanded" /
//   "host_positioned", and the scope tells the wrappers the flex axis.
// - Session and page-wide state: useBackend(), usePagePlatform(), usePageSize(), usePageContext(),
//   useColorScheme() (src/widgets).
// The table is assembled on first use, so family files may import the renderer freely.
import { appControls } from "../controls/app-control.js";
import { pageControls } from "../controls/page.js";
import { displayControls } from "../controls/display-controls.js";
import { layoutControls } from "../controls/layout-controls.js";
import { richControls } from "../controls/rich-controls.js";
import type { ControlTable } from "./control-props.js";

const FAMILIES = (): ControlTable[] => [appControls, pageControls, layoutControls, displayControls, richControls];

let table: ControlTable | undefined;

/** Type name → entry; a name not in it is an unknown control. */
export function coreControls(): ControlTable {
  return (table ??= Object.freeze(Object.assign({}, ...FAMILIES())));
}
