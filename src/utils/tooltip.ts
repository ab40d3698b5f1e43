// The "tooltip" of any control: a message, or a map with its look and timing.
import { isWireMap } from "../protocol/index.js";
import type { BorderRadius } from "./border-radius.js";
import { colorFromArgb, withOpacity, type Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { normalizeBoxDecoration, parseBoxDecoration, type BoxDecoration } from "./box-decoration.js";
import { parseDuration } from "./durations.js";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets.js";
import { enumReader, type MemberOf } from "./enums.js";
import { parseColor } from "./hex-color.js";
import { parseBool, parseDouble, parseString } from "./scalars.js";
import { parseTextAlign, type TextAlign } from "./text-enums.js";
import { parseTextStyle, type TextStyle } from "./text-style.js";
import { isNil } from "./wire-kinds.js";

export const parseTooltipTriggerMode = enumReader(["manual", "longPress", "tap"]);
export type TooltipTriggerMode = MemberOf<typeof parseTooltipTriggerMode>;

export interface Tooltip {
  readonly message: string | undefined;
  readonly decoration?: BoxDecoration;
  readonly textStyle?: TextStyle;
  readonly textAlign?: TextAlign;
  readonly padding?: EdgeInsets;
  readonly margin?: EdgeInsets;
  readonly verticalOffset?: number;
  readonly preferBelow?: boolean;
  /** Milliseconds before showing. */
  readonly waitMs?: number;
  /** Milliseconds shown after a long press. */
  readonly showMs?: number;
  /** Milliseconds shown after the pointer leaves. */
  readonly exitMs?: number;
  readonly triggerMode?: TooltipTriggerMode;
  readonly tapToDismiss: boolean;
  readonly excludeFromSemantics?: boolean;
  /** A mouse cursor name, as the Python side wrote it. */
  readonly mouseCursor?: string;
}

const TEXT_WAIT_MS = 800;
const GREY_700 = colorFromArgb(0xff616161);
const WHITE = colorFromArgb(0xffffffff);
const CORNERS: BorderRadius = { topLeft: 4, topRight: 4, bottomLeft: 4, bottomRight: 4 };

/** The tooltip a value describes, or none; `dark` is the brightness of the theme in effect. */
export function parseTooltip(value: unknown, scheme: ColorScheme | undefined, dark: boolean): Tooltip | undefined {
  if (isNil(value)) return undefined;
  if (typeof value === "string") return { message: value, waitMs: TEXT_WAIT_MS, tapToDismiss: true };
  if (!isWireMap(value)) throw new TypeError("tooltip must be a text or a map");
  return {
    message: parseString(value.message),
    decoration: decorationOf(value.bgcolor, value.decoration, scheme, dark),
    textStyle: parseTextStyle(value.text_style, scheme),
    textAlign: parseTextAlign(value.text_align),
    padding: parseEdgeInsets(value.padding),
    margin: parseEdgeInsets(value.margin),
    verticalOffset: parseDouble(value.vertical_offset),
    preferBelow: parseBool(value.prefer_below),
    waitMs: millis(value.wait_duration),
    showMs: millis(value.show_duration),
    exitMs: millis(value.exit_duration),
    triggerMode: parseTooltipTriggerMode(value.trigger_mode),
    tapToDismiss: parseBool(value.tap_to_dismiss, true),
    excludeFromSemantics: parseBool(value.exclude_from_semantics),
    mouseCursor: parseString(value.mouse_cursor),
  };
}

/**
 * Only with "bgcolor" or "decoration": a box in "bgcolor" (else the default for the brightness)
 * with corners of 4, whose fields the "decoration" replaces where it sets them.
 */
function decorationOf(
  bgcolor: unknown,
  decoration: unknown,
  scheme: ColorScheme | undefined,
  dark: boolean,
): BoxDecoration | undefined {
  if (isNil(bgcolor) && isNil(decoration)) return undefined;
  const color: Color = parseColor(bgcolor, scheme) ?? (dark ? withOpacity(WHITE, 0.9) : withOpacity(GREY_700, 0.9));
  const base: BoxDecoration = { shape: "rectangle", color, borderRadius: CORNERS };
  const given = parseBoxDecoration(decoration, { theme: scheme });
  if (!given) return base;
  const fields = Object.fromEntries(Object.entries(given).filter(([, v]) => v !== undefined)) as Partial<BoxDecoration>;
  return normalizeBoxDecoration<never>({ ...base, ...fields });
}

function millis(value: unknown): number | undefined {
  return parseDuration(value)?.inMilliseconds;
}
