import type { Control } from "../models/control.js";
import type { TuloBackend } from "../session/backend.js";
import type { IconData } from "../utils/icons/icon-data.js";
import type { ControlEntry } from "./control-props.js";
import type { TuloExtension } from "./extension.js";
import type { ServiceObject } from "./service-object.js";

/** The session's extensions: the application's own, then the core extension. */
export function extensionsOf(backend: TuloBackend): readonly TuloExtension[] {
  return backend.extensions as readonly TuloExtension[];
}

/** The first extension's answer for this control's type, or none. */
export function entryFor(control: Control, backend: TuloBackend): ControlEntry | undefined {
  return firstAnswer(backend, (extension) => extension.createWidget(control));
}

/** The first extension's service object for a service control, or none. */
export function serviceFor(control: Control, backend: TuloBackend): ServiceObject | undefined {
  return firstAnswer(backend, (extension) => extension.createService?.(control));
}

/** The first extension's glyph for an icon code, or none. */
export function iconDataFor(code: number | bigint, backend: TuloBackend): IconData | undefined {
  return firstAnswer(backend, (extension) => extension.createIconData?.(code));
}

function firstAnswer<T>(backend: TuloBackend, ask: (extension: TuloExtension) => T | undefined): T | undefined {
  for (const extension of extensionsOf(backend)) {
    const answer = ask(extension);
    if (answer) return answer;
  }
  return undefined;
}

/**
 * The first extension's entry for the type name `type` rendering `control`: how a control is
 * drawn as another type (an adaptive button as a dialog action), or none when no extension has it.
 */
export function entryForType(type: string, control: Control, backend: TuloBackend): ControlEntry | undefined {
  const asType: Control = Object.create(control, { type: { value: type } });
  return firstAnswer(backend, (extension) => extension.createWidget(asType));
}
