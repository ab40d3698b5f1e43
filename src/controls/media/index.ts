import type { ControlTable } from "../../extensions/control-props.js";
import { CircleAvatarControl } from "./circle-avatar.js";
import { ImageControl } from "./image.js";

/** Images and avatars. */
export const mediaControls = {
  CircleAvatar: { component: CircleAvatarControl, wrapper: "layout" },
  Image: { component: ImageControl, wrapper: "layout" },
} satisfies ControlTable;
