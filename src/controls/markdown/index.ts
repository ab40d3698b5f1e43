import type { ControlTable } from "../../extensions/control-props.js";
import { MarkdownControl } from "./markdown.js";

/** Markdown documents with code, tables and formulas. */
export const markdownControls = {
  Markdown: { component: MarkdownControl, wrapper: "layout" },
} satisfies ControlTable;
