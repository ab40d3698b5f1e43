/*
 * Maps control type names to the component that draws each one, with its wrapper and, for some, a
 * state key. Related types share one entry object, so a change to that object reaches all of them.
 * The two adaptive components are built first, as the entries refer to them. The closing type
 * check keeps the literal keys while testing the table's shape.
 */
import type { ControlTable } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { adaptiveControl } from "../../widgets/adaptive.js";
import { ButtonControl } from "./button.js";
import { ChipControl } from "./chip.js";
import { CupertinoButtonControl } from "./cupertino-button.js";
import { CupertinoSegmentedButtonControl, CupertinoSlidingSegmentedButtonControl } from "./cupertino-segmented-button.js";
import { FloatingActionButtonControl } from "./floating-action-button.js";
import { IconButtonControl } from "./icon-button.js";
import { SegmentedButtonControl } from "./segmented-button.js";

/**
 * Compared with the direct parent's type only: a button in a row inside an alert dialog counts as
 * outside it.
 */
const ALERT_DIALOGS = new Set(["AlertDialog", "CupertinoAlertDialog"]);

/** On Apple platforms: a dialog action inside an alert dialog, a Cupertino button elsewhere. */
const AdaptiveButtonControl = adaptiveControl(ButtonControl, (control: Control) =>
  ALERT_DIALOGS.has(control.parent?.type ?? "")
    ? { type: "CupertinoDialogAction", otherwise: CupertinoButtonControl }
    : CupertinoButtonControl,
);

/**
 * Ignores the parent, so an icon button directly in an alert dialog does not become a dialog
 * action here.
 */
const AdaptiveIconButtonControl = adaptiveControl(IconButtonControl, () => CupertinoButtonControl);

/**
 * Shared by six types and, unlike the two entries below, without a state key.
 */
const adaptiveButton = { component: AdaptiveButtonControl, wrapper: "layout" } as const;
/**
 * The constant assertion keeps "layout" and "control_id" as literal types instead of plain
 * strings.
 */
const iconButton = { component: AdaptiveIconButtonControl, wrapper: "layout", stateKey: "control_id" } as const;
const cupertinoButton = { component: CupertinoButtonControl, wrapper: "layout", stateKey: "control_id" } as const;

/** Buttons, icon buttons, the floating action button, chips and segmented buttons. */
export const buttonControls = {
  AdaptiveButton: adaptiveButton,
  Button: adaptiveButton,
  FilledButton: adaptiveButton,
  FilledTonalButton: adaptiveButton,
  OutlinedButton: adaptiveButton,
  TextButton: adaptiveButton,
  CupertinoButton: cupertinoButton,
  CupertinoFilledButton: cupertinoButton,
  CupertinoTintedButton: cupertinoButton,
  IconButton: iconButton,
  FilledIconButton: iconButton,
  FilledTonalIconButton: iconButton,
  OutlinedIconButton: iconButton,
  FloatingActionButton: { component: FloatingActionButtonControl, wrapper: "layout" },
  Chip: { component: ChipControl, wrapper: "layout", stateKey: "control_id" },
  SegmentedButton: { component: SegmentedButtonControl, wrapper: "layout", stateKey: "control_id" },
  CupertinoSegmentedButton: { component: CupertinoSegmentedButtonControl, wrapper: "layout", stateKey: "control_id" },
  CupertinoSlidingSegmentedButton: { component: CupertinoSlidingSegmentedButtonControl, wrapper: "layout" },
} satisfies ControlTable;
