import type { ControlTable } from "../../extensions/control-props.js";
import { CupertinoActivityIndicatorControl } from "./cupertino-activity-indicator.js";
import { IconControl } from "./icon.js";
import { ProgressBarControl, ProgressRingControl } from "./progress.js";
import { TextControl } from "./text.js";

/** Text, icons and the progress indicators. */
export const displayControls = {
  CupertinoActivityIndicator: { component: CupertinoActivityIndicatorControl, wrapper: "layout" },
  Icon: { component: IconControl, wrapper: "layout" },
  ProgressBar: { component: ProgressBarControl, wrapper: "layout" },
  ProgressRing: { component: ProgressRingControl, wrapper: "layout" },
  Text: { component: TextControl, wrapper: "layout" },
} satisfies ControlTable;
