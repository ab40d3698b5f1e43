export { startTuloServer, type HostServiceRoutes, type TuloServer, type TuloServerOptions } from "./tulo-server.js";
export { runningStartup, type StartupState, type StartupStateSource } from "./startup-feed.js";
export { connectUpstream, upstreamTarget } from "./upstream.js";
export type { BridgeEvent } from "./bridge.js";
