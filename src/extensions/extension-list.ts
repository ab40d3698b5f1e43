import type { Control } from "../models/control.js";
import type { TuloBackend } from "../session/backend.js";
import type { IconData } from "../utils/icons/icon-data.js";
import type { ControlEntry } from "./control-props.js";
import { coreExtension } from "./core-extension.js";
import type { TuloExtension } from "./extension.js";

/** The application's extensions held by the session, followed by the core extension. */
export function extensionsOf(backend: TuloBackend): TuloExtension[] {
  return [...(backend.extensions as TuloExtension[]), coreExtension];
}

/** The first extension's answer for this control's type, or none. */
export function entryFor(control: Control, backend: TuloBackend): ControlEntry | undefined {
  for (const extension of backend.extensions as TuloExtension[]) {
    const entry = extension.createWidget(control);
    if (entry) return entry;
  }
  return coreExtension.createWidget(control);
}

/** The first extension's glyph for an icon code, or none. */
export function iconDataFor(code: number | bigint, backend: TuloBackend): IconData | undefined {
  for (const extension of extensionsOf(backend)) {
    const icon = extension.createIconData?.(code);
    if (icon) return icon;
  }
  return undefined;
}
