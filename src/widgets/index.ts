// The renderer's elements: one per control, the error box, the app shell and the page-wide scopes.
export { ControlWidget, type ControlWidgetProps } from "./control-widget.js";
export { ErrorControl, type ErrorControlProps } from "./error-control.js";
export { BackendContext, useBackend, useOptionalBackend, useBackendValue, sessionOf } from "./backend-context.js";
export { usePagePlatform, usePageSize, useCupertinoAdaptive, pageSizeViewsEqual, type PageSizeViewModel } from "./store-hooks.js";
export { HostContext, HostScope, useHostOf, parentHosts, type HostInfo } from "./host-context.js";
export { PageContext, usePageContext, type PageContextValue, type PageDesign } from "./page-context.js";
export { ColorSchemeContext, useColorScheme } from "./color-scheme-context.js";
export { TextDirectionContext, useTextDirection } from "./text-direction.js";
export { withControlTheme } from "./control-theme.js";
export { IconGlyph, type IconGlyphProps } from "./icon-glyph.js";
export { ScrollKeyTarget, scrollKeyTarget } from "./scroll-key-target.js";
export { LoadingPage, type LoadingPageProps } from "./loading-page.js";
export { PageMedia, type PageMediaProps } from "./page-media.js";
export { browserMediaSource, sameMedia, type MediaInfo, type MediaSource } from "./browser-media.js";
export { TuloApp, type TuloAppProps } from "./tulo-app.js";
export { afterFrame } from "./after-frame.js";
export { wrapControl } from "./wrappers/common-wrappers.js";
export { POSITION_ERROR_DETAILS } from "./wrappers/position-step.js";
