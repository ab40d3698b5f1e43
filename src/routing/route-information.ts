import { relativeUri } from "./relative-uri.js";

/** A route as the platform and the router exchange it: a URI and an opaque state value. */
export interface RouteInformation {
  readonly uri: string;
  readonly state?: unknown;
}

/** The same information with its URI in route form (see `relativeUri`); the state is kept. */
export function normalizeRouteInformation(info: RouteInformation): RouteInformation {
  return { uri: relativeUri(info.uri), state: info.state };
}
