// The plain enumerations of text and text fields, and the CSS of text overflow.
import { enumReader, type MemberOf } from "./enums.js";

export const parseTextAlign = enumReader(["left", "right", "center", "justify", "start", "end"]);
export type TextAlign = MemberOf<typeof parseTextAlign>;

export const parseTextOverflow = enumReader(["clip", "fade", "ellipsis", "visible"]);
export type TextOverflow = MemberOf<typeof parseTextOverflow>;

export const parseTextBaseline = enumReader(["alphabetic", "ideographic"]);
export type TextBaseline = MemberOf<typeof parseTextBaseline>;

export const parseTextDecorationStyle = enumReader(["solid", "double", "dotted", "dashed", "wavy"]);
export type TextDecorationStyle = MemberOf<typeof parseTextDecorationStyle>;

/** When a text field shows its prefix, suffix or clear button. */
export const parseOverlayVisibilityMode = enumReader(["never", "editing", "notEditing", "always"]);
export type OverlayVisibilityMode = MemberOf<typeof parseOverlayVisibilityMode>;

export const parseFormFieldBorder = enumReader(["outline", "underline", "none"], "outline");
export type FormFieldBorder = MemberOf<typeof parseFormFieldBorder>;

export interface TextOverflowCss {
  readonly overflow: "hidden" | "visible";
  readonly textOverflow?: "clip" | "ellipsis";
  readonly maskImage?: string;
}

/**
 * How overflowing text is cut. "fade" fades the end of the line out over its last 2em; the text
 * control decides whether the text is kept to one line.
 */
export function textOverflowToCss(overflow: TextOverflow): TextOverflowCss {
  switch (overflow) {
    case "clip":
      return { overflow: "hidden", textOverflow: "clip" };
    case "ellipsis":
      return { overflow: "hidden", textOverflow: "ellipsis" };
    case "fade":
      return { overflow: "hidden", maskImage: "linear-gradient(to right, black calc(100% - 2em), transparent)" };
    case "visible":
      return { overflow: "visible" };
  }
}
