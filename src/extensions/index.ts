// The control type entries, the extension interface and the lookups through the session's extensions.
export type { ControlProps, ControlComponent, ControlEntry, ControlTable, WrapperKind } from "./control-props.js";
export type { TuloExtension } from "./extension.js";
export type { ServiceObject } from "./service-object.js";
export { extensionsOf, entryFor, serviceFor, iconDataFor } from "./extension-list.js";
export { elementKeyOf } from "./element-key.js";
export { internalsOf, internalFlag, skippedProperties } from "./internals.js";
