/*
 * Maps the control type names of this folder to the components that draw them. Each entry also
 * names the wrapper to put around the component. The surfaces that open above the page use "none"
 * and carry a stateKey of "control_id", while the actions and the action sheet, which are drawn
 * inside other content, use "base" or "layout" and have no stateKey. The satisfies check holds the
 * table to ControlTable yet keeps its exact keys and literal values in the type.
 */
import type { ControlTable } from "../../extensions/control-props.js";
import { adaptiveControl } from "../../widgets/adaptive.js";
import { AlertDialogControl } from "./alert-dialog.js";
import { BannerControl } from "./banner.js";
import { BottomSheetControl } from "./bottom-sheet.js";
import { CupertinoActionSheetControl } from "./cupertino-action-sheet.js";
import { CupertinoActionSheetActionControl, CupertinoDialogActionControl } from "./cupertino-actions.js";
import { CupertinoAlertDialogControl } from "./cupertino-alert-dialog.js";
import { CupertinoBottomSheetControl } from "./cupertino-bottom-sheet.js";
import { SnackBarControl } from "./snack-bar.js";

/**
 * The Material dialog is passed directly, the Cupertino one through a function that returns it.
 */
const AdaptiveAlertDialogControl = adaptiveControl(AlertDialogControl, () => CupertinoAlertDialogControl);
/**
 * One entry serves both AlertDialog and AdaptiveAlertDialog, so a change here affects the two
 * names alike. "as const" keeps the wrapper a literal type instead of widening it to string.
 */
const alertDialog = { component: AdaptiveAlertDialogControl, wrapper: "none", stateKey: "control_id" } as const;

/** Dialogs, sheets, snack bars and banners: shown above the page, nothing in place. */
export const dialogControls = {
  AlertDialog: alertDialog,
  AdaptiveAlertDialog: alertDialog,
  CupertinoAlertDialog: { component: CupertinoAlertDialogControl, wrapper: "none", stateKey: "control_id" },
  CupertinoDialogAction: { component: CupertinoDialogActionControl, wrapper: "base" },
  CupertinoActionSheet: { component: CupertinoActionSheetControl, wrapper: "layout" },
  CupertinoActionSheetAction: { component: CupertinoActionSheetActionControl, wrapper: "layout" },
  BottomSheet: { component: BottomSheetControl, wrapper: "none", stateKey: "control_id" },
  CupertinoBottomSheet: { component: CupertinoBottomSheetControl, wrapper: "none", stateKey: "control_id" },
  SnackBar: { component: SnackBarControl, wrapper: "none", stateKey: "control_id" },
  Banner: { component: BannerControl, wrapper: "none", stateKey: "control_id" },
} satisfies ControlTable;
