import type { ControlTable } from "../../extensions/control-props.js";
import { AnimatedSwitcherControl } from "./animated-switcher.js";
import { HeroControl } from "./hero.js";
import { ScreenshotControl } from "./screenshot.js";
import { SelectionAreaControl } from "./selection-area.js";
import { MergeSemanticsControl, SemanticsControl } from "./semantics.js";
import { ShaderMaskControl } from "./shader-mask.js";
import { ShimmerControl } from "./shimmer.js";

/** Single-child wrappers that animate, mask, describe or capture their content. */
export const effectControls = {
  AnimatedSwitcher: { component: AnimatedSwitcherControl, wrapper: "layout" },
  Hero: { component: HeroControl, wrapper: "layout" },
  ShaderMask: { component: ShaderMaskControl, wrapper: "layout" },
  Shimmer: { component: ShimmerControl, wrapper: "layout" },
  Semantics: { component: SemanticsControl, wrapper: "layout" },
  MergeSemantics: { component: MergeSemanticsControl, wrapper: "layout" },
  SelectionArea: { component: SelectionAreaControl, wrapper: "base" },
  Screenshot: { component: ScreenshotControl, wrapper: "base" },
} satisfies ControlTable;
