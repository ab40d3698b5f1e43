import type { ControlTable } from "../../extensions/control-props.js";
import { CardControl } from "./card.js";
import { ContainerControl, containerOwnProperties } from "./container.js";
import { DividerControl } from "./divider.js";
import { FlexControl } from "./flex.js";
import { PlaceholderControl } from "./placeholder.js";
import { ResponsiveRowControl } from "./responsive-row.js";
import { RotatedBoxControl } from "./rotated-box.js";
import { SafeAreaControl } from "./safe-area.js";
import { StackControl } from "./stack.js";
import { TransparentPointerControl } from "./transparent-pointer.js";

/** Boxes, flex, stack and responsive layouts, and the dividers. */
export const layoutControls = {
  Card: { component: CardControl, wrapper: "layout" },
  Column: { component: FlexControl, wrapper: "layout" },
  Container: { component: ContainerControl, wrapper: "layout", ownProperties: containerOwnProperties },
  Divider: { component: DividerControl, wrapper: "base" },
  Placeholder: { component: PlaceholderControl, wrapper: "layout" },
  ResponsiveRow: { component: ResponsiveRowControl, wrapper: "layout" },
  RotatedBox: { component: RotatedBoxControl, wrapper: "layout" },
  Row: { component: FlexControl, wrapper: "layout" },
  SafeArea: { component: SafeAreaControl, wrapper: "layout" },
  Stack: { component: StackControl, wrapper: "layout" },
  TransparentPointer: { component: TransparentPointerControl, wrapper: "layout" },
  VerticalDivider: { component: DividerControl, wrapper: "base" },
} satisfies ControlTable;
