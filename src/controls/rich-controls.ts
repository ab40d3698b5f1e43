import type { ControlTable } from "../extensions/control-props.js";
import { CircleAvatarControl } from "./circle-avatar.js";
import { CupertinoActivityIndicatorControl } from "./cupertino-activity-indicator.js";
import { ImageControl } from "./image.js";
import { MarkdownControl } from "./markdown.js";
import { ProgressBarControl, ProgressRingControl } from "./progress.js";

/** Images, avatars, Markdown documents and the progress indicators. */
export const richControls = {
  CircleAvatar: { component: CircleAvatarControl, wrapper: "layout" },
  CupertinoActivityIndicator: { component: CupertinoActivityIndicatorControl, wrapper: "layout" },
  Image: { component: ImageControl, wrapper: "layout" },
  Markdown: { component: MarkdownControl, wrapper: "layout" },
  ProgressBar: { component: ProgressBarControl, wrapper: "layout" },
  ProgressRing: { component: ProgressRingControl, wrapper: "layout" },
} satisfies ControlTable;
