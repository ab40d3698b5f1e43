// The client core: protocol, codec, control model, session and routing. No DOM, no Node built-ins.
export * from "./protocol/index.js";
export * from "./transport/index.js";
export * from "./models/index.js";
export * from "./routing/index.js";
export * from "./session/index.js";
export { ChangeNotifier } from "./change-notifier.js";
export { log, setDebugLog, isDebugLog, printOutput } from "./log.js";
