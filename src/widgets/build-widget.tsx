// The operations by which a control builds the elements of its child slots. A slot is a property
// holding a control or a list of controls.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Control } from "../models/control.js";
import type { ControlId } from "../models/control-id.js";
import { isWireInteger } from "../protocol/index.js";
import { sessionOf } from "./backend-context.js";
import { ControlWidget } from "./control-widget.js";
import { ErrorControl } from "./error-control.js";
import { IconGlyph } from "./icon-glyph.js";
import { childElementKey } from "../extensions/element-key.js";
import { entryFor, iconDataFor } from "../extensions/extension-list.js";

export interface BuildWidgetOptions {
  /**
   * True when the parent reads the child's properties itself: the child's notifications then
   * render the parent again instead of the child.
   */
  notifyParent?: boolean;
}

/** The element of the control in slot `name`; none when the slot holds no visible control. */
export function buildWidget(control: Control, name: string, options: BuildWidgetOptions = {}): ReactElement | null {
  const child = slotControl(control, name);
  if (!child || !child.visible) return null;
  child.notifyParent = options.notifyParent ?? false;
  return childWidget(child, childKey(child));
}

/** One element per visible control of the list slot `name`, in list order; a single control counts as a list of one. */
export function buildWidgets(control: Control, name: string): ReactElement[] {
  const seen = new Set<string>();
  return control.children(name).map((child, index) => {
    child.notifyParent = false;
    let key = childKey(child) ?? `#${index}`;
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return childWidget(child, key);
  });
}

/**
 * The key of an item of a list or grid: its "key" value, else its control id (as the number, so
 * that a window over 100,000 items keys them without making a text for each).
 */
export function itemKey(child: Control): string | ControlId {
  if (child.properties.key === undefined) return child.id;
  return childKey(child) ?? child.id;
}

/** The element of one item of a list or grid, keyed by `itemKey`. */
export function buildItemWidget(child: Control): ReactElement {
  child.notifyParent = false;
  return childWidget(child, String(itemKey(child)));
}

export interface BuildTextOptions {
  textStyle?: CSSProperties;
  required?: boolean;
  errorWidget?: ReactNode;
}

/** A control slot as its element, a text as plain text; anything else is `errorWidget` when required, else none. */
export function buildTextOrWidget(control: Control, name: string, options: BuildTextOptions = {}): ReactNode {
  const value = control.get(name);
  if (value instanceof Control) return buildWidget(control, name);
  if (typeof value === "string") return <span style={options.textStyle}>{value}</span>;
  return options.required ? (options.errorWidget ?? null) : null;
}

export interface BuildIconOptions {
  /** A CSS colour for an icon code. */
  color?: string;
  size?: number;
  required?: boolean;
}

/** A visible control slot as its element, an integer as the icon of that code; else an error when required. */
export function buildIconOrWidget(control: Control, name: string, options: BuildIconOptions = {}): ReactNode {
  const value = control.get(name);
  if (value instanceof Control && value.visible) return buildWidget(control, name);
  if (isWireInteger(value)) {
    const icon = iconDataFor(value, sessionOf(control));
    if (icon) return <IconGlyph icon={icon} color={options.color} size={options.size} />;
  }
  if (!options.required) return null;
  return <ErrorControl message={`Error displaying ${control.type}`} details={`${name} must be specified`} />;
}

function slotControl(control: Control, name: string): Control | undefined {
  const value = control.get(name);
  return value instanceof Control ? Control.unwrapComponent(value) : undefined;
}

function childKey(child: Control): string | undefined {
  return childElementKey(child, entryFor(child, sessionOf(child)));
}

function childWidget(child: Control, key: string | undefined): ReactElement {
  return <ControlWidget key={key} control={child} />;
}
