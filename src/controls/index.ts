// The core control type table: every family's table, listed once.
//
// Where a new control goes:
//   1. Its component goes in the folder of its family, src/controls/<family>/<type-name>.tsx (for
//      example a button in src/controls/buttons/). Readers and enums only that family uses sit in
//      the same folder; helpers of several families go in src/controls/shared/, value readers of
//      several families in src/utils/.
//   2. Its entry goes in the family's table, src/controls/<family>/index.ts, and nowhere else:
//        export const buttonControls = {
//          FilledButton: { component: ButtonControl, wrapper: "layout", stateKey: "control_id" },
//        } satisfies ControlTable;
//      "wrapper" is the common wrapper `ControlWidget` applies ("layout", "base" or "none", see
//      wrapControl in src/widgets/wrappers/common-wrappers.tsx); a control never applies it
//      itself. `stateKey: "control_id"` keys the element "control_" + id when the control has no
//      "key" (see ControlEntry in src/extensions/control-props.ts).
//   3. A new family adds its table to FAMILIES below.
//   4. Its tests go in tests/controls/<family>/; the conformance suite
//      (tests/controls/conformance.test.tsx) walks this table and covers the new type by itself.
//
// What a control component gets and may use:
// - props { control, elementKey } (ControlProps); it reads its properties on every render (the
//   rule for which reader to use is in src/extensions/control-props.ts) and builds its children
//   with buildWidget / buildWidgets / buildTextOrWidget / buildIconOrWidget
//   (src/widgets/build-widget.tsx). Each child is a `ControlWidget` of its own, subscribed to its
//   own control, so a parent render does not render its children again.
// - `ControlWidget`, the one element per control around its component, subscribes to the
//   control, catches render errors (an error box in place of that control only), writes the
//   "<Type> build: <id>" log line, applies the wrapper and the control's own theme scope, and
//   registers scroll keys; a component does none of that.
// - A host of child controls (Row, Column, Stack, View, ...) puts `<HostScope control
//   direction="row" | "column">` (src/widgets/host-context.tsx) around its children's elements;
//   "expand" and the position keys are honoured by the parent's "_internals" "host_expanded" /
//   "host_positioned", and the scope tells the wrappers the flex axis.
// - Session and page-wide state: useBackend(), usePagePlatform(), usePageSize(), usePageContext(),
//   useColorScheme() (src/widgets).
import type { ControlTable } from "../extensions/control-props.js";
import { appControls } from "./app/index.js";
import { buttonControls } from "./buttons/index.js";
import { canvasControls } from "./canvas/index.js";
import { dialogControls } from "./dialogs/index.js";
import { displayControls } from "./display/index.js";
import { dragControls } from "./drag/index.js";
import { effectControls } from "./effects/index.js";
import { gestureControls } from "./gestures/index.js";
import { inputControls } from "./inputs/index.js";
import { layoutControls } from "./layout/index.js";
import { listControls } from "./lists/index.js";
import { markdownControls } from "./markdown/index.js";
import { mediaControls } from "./media/index.js";
import { menuControls } from "./menus/index.js";
import { navigationControls } from "./navigation/index.js";
import { pageControls } from "./page/index.js";
import { pickerControls } from "./pickers/index.js";
import { tableControls } from "./tables/index.js";
import { toggleControls } from "./toggles/index.js";

const FAMILIES: readonly ControlTable[] = [
  appControls,
  pageControls,
  layoutControls,
  displayControls,
  mediaControls,
  markdownControls,
  navigationControls,
  gestureControls,
  dragControls,
  canvasControls,
  effectControls,
  listControls,
  tableControls,
  dialogControls,
  pickerControls,
  buttonControls,
  toggleControls,
  inputControls,
  menuControls,
];

/** Type name → entry; a name not in it is an unknown control. */
export const coreControls: ControlTable = Object.freeze(Object.assign({}, ...FAMILIES));
