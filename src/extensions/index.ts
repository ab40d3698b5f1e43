// The control type table, the extension interface and the operations that build child controls.
export type { ControlProps, ControlComponent, ControlEntry, ControlTable, WrapperKind } from "./control-props.js";
export type { TuloExtension } from "./extension.js";
export { coreControls } from "./control-registry.js";
export { TuloCoreExtension, coreExtension } from "./core-extension.js";
export { extensionsOf, entryFor, iconDataFor } from "./extension-list.js";
export { elementKeyOf } from "./element-key.js";
export { internalsOf, internalFlag, skippedProperties } from "./internals.js";
export {
  buildWidget,
  buildWidgets,
  buildTextOrWidget,
  buildIconOrWidget,
  type BuildWidgetOptions,
  type BuildTextOptions,
  type BuildIconOptions,
} from "./build-widget.js";
