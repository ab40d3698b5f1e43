// Values that depend on the interaction state of an element: a plain value, or a map from state
// names ("hovered", "pressed", ...) to values, tried in the order the program wrote them.
import { isWireInteger, isWireMap, type WireInteger } from "../protocol/index.js";
import { BORDER_SIDE_NONE, parseBorderSide, type BorderSide } from "./borders.js";
import type { Color } from "./color.js";
import type { ColorScheme } from "./color-scheme.js";
import { parseEdgeInsets, type EdgeInsets } from "./edge-insets.js";
import { parseColor } from "./hex-color.js";
import { parseMouseCursor, type MouseCursor } from "./mouse-cursor.js";
import { parseOutlinedBorder, type OutlinedBorder } from "./outlined-border.js";
import { parseBool, parseDouble } from "./scalars.js";
import { parseSize, type Size } from "./sizes.js";
import { parseTextStyle, type TextStyle } from "./text-style.js";
import { isNil } from "./wire-kinds.js";

export const WIDGET_STATES = ["hovered", "focused", "pressed", "dragged", "selected", "scrolledUnder", "disabled", "error"] as const;
export type WidgetState = (typeof WIDGET_STATES)[number];
export type WidgetStates = ReadonlySet<WidgetState>;

/** The states of an element at rest. */
export const NO_WIDGET_STATES: WidgetStates = new Set();

const DEFAULT_KEY = "default";
const STATE_KEYS = new Set<string>(WIDGET_STATES);

/** The stored form: (key, value) pairs in wire order, keys in lower case, plus the caller's default. */
export interface WidgetStateValue<T> {
  readonly entries: ReadonlyArray<readonly [key: string, value: T | undefined]>;
  readonly fallback: T | undefined;
}

/**
 * A state map, or a plain value stored under "default". A map with any key that is neither
 * "default", "" nor exactly a state name is a plain value (a padding map is not a state map).
 */
export function parseWidgetState<T>(
  value: unknown,
  convert: (value: unknown) => T | undefined,
  fallback?: T,
): WidgetStateValue<T> | undefined {
  if (isNil(value)) return undefined;
  const isStateMap =
    isWireMap(value) &&
    Object.keys(value).length > 0 &&
    Object.keys(value).every((key) => key === "" || key === DEFAULT_KEY || STATE_KEYS.has(key));
  const wire: Record<string, unknown> = isStateMap ? value : { [DEFAULT_KEY]: value };
  return { entries: storedEntries(wire, convert), fallback };
}

function storedEntries<T>(wire: Record<string, unknown>, convert: (value: unknown) => T | undefined) {
  return Object.keys(wire).map((key) => {
    const name = key.trim().toLowerCase();
    return [name === "" ? DEFAULT_KEY : name, convert(wire[key])] as const;
  });
}

/**
 * The value for the active states: the first stored key naming an active state (even when its
 * value is none), else "default" when it is set, else the caller's default.
 */
export function resolveWidgetState<T>(value: WidgetStateValue<T> | undefined, states: WidgetStates): T | undefined {
  if (!value) return undefined;
  const active = new Set([...states].map((state) => state.toLowerCase()));
  let byDefault: T | undefined;
  for (const [key, entry] of value.entries) {
    if (key === DEFAULT_KEY) byDefault = entry;
    else if (active.has(key)) return entry;
  }
  return byDefault ?? value.fallback;
}

/**
 * A state-dependent border side: a map with "width" or "color" is one side for every state; any
 * other map is a state map. With no match and no "default" the side draws nothing.
 */
export function parseWidgetStateBorderSide(
  value: unknown,
  theme: ColorScheme | undefined,
  sideColor?: Color,
): WidgetStateValue<BorderSide> | undefined {
  if (isNil(value)) return undefined;
  const side = (v: unknown) => parseBorderSide(v, theme, undefined, sideColor);
  const plain = !isWireMap(value) || "width" in value || "color" in value;
  const wire: Record<string, unknown> = plain ? { [DEFAULT_KEY]: value } : value;
  return { entries: storedEntries(wire, side), fallback: BORDER_SIDE_NONE };
}

// The typed readers: the value kinds that state maps hold.

export function parseWidgetStateColor(value: unknown, theme: ColorScheme | undefined, fallback?: Color) {
  return parseWidgetState(value, (v) => parseColor(v, theme), fallback);
}

export function parseWidgetStateDouble(value: unknown, fallback?: number) {
  return parseWidgetState(value, (v) => parseDouble(v), fallback);
}

export function parseWidgetStateBool(value: unknown, fallback?: boolean) {
  return parseWidgetState(value, (v) => parseBool(v), fallback);
}

export function parseWidgetStateEdgeInsets(value: unknown, fallback?: EdgeInsets) {
  return parseWidgetState(value, (v) => parseEdgeInsets(v), fallback);
}

export function parseWidgetStateSize(value: unknown, fallback?: Size) {
  return parseWidgetState(value, (v) => parseSize(v), fallback);
}

export function parseWidgetStateOutlinedBorder(value: unknown, theme: ColorScheme | undefined, fallback?: OutlinedBorder) {
  return parseWidgetState(value, (v) => parseOutlinedBorder(v, theme), fallback);
}

export function parseWidgetStateTextStyle(value: unknown, theme: ColorScheme | undefined, fallback?: TextStyle) {
  return parseWidgetState(value, (v) => parseTextStyle(v, theme), fallback);
}

export function parseWidgetStateMouseCursor(value: unknown, fallback?: MouseCursor) {
  return parseWidgetState(value, (v) => parseMouseCursor(v), fallback);
}

/** An icon code per state (the icon-set byte and index, as icon values are sent). */
export function parseWidgetStateIcon(value: unknown, fallback?: WireInteger) {
  return parseWidgetState(value, (v) => (isWireInteger(v) ? v : undefined), fallback);
}
