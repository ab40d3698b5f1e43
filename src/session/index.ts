export { TuloBackend, DEFAULT_SIZE_BREAKPOINTS } from "./backend.js";
export type { TuloBackendOptions, PageSize, Brightness } from "./backend.js";
export { TuloAppErrorsHandler } from "./app-errors-handler.js";
export { SessionStore } from "./session-store.js";
export { formatAppErrorMessage } from "./format-app-error.js";
export { detectClientPlatform, parseTargetPlatform } from "./client-platform.js";
export type { ClientPlatform, TargetPlatform } from "./client-platform.js";
