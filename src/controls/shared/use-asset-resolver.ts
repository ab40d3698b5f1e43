import { AssetResolver, isSameOrigin } from "../../utils/asset-source.js";
import type { TuloBackend } from "../../session/backend.js";
import { useBackend } from "../../widgets/backend-context.js";

// One per session: its page address and assets folder do not change.
const resolvers = new WeakMap<TuloBackend, AssetResolver>();

/**
 * The asset rules of the session's page. A session with the page's own origin is with the tulo
 * host that served the page, which serves the app's files and assets to it.
 */
export function useAssetResolver(): AssetResolver {
  return assetResolverOf(useBackend());
}

/** The asset rules of a session, for callers that have it at hand. */
export function assetResolverOf(backend: TuloBackend): AssetResolver {
  let resolver = resolvers.get(backend);
  if (!resolver) {
    const { pageUri, assetsDir } = backend;
    const origin = globalThis.location?.origin;
    resolver = new AssetResolver({ pageUri, assetsDir, hostOrigin: isSameOrigin(pageUri, origin) ? origin : undefined });
    resolvers.set(backend, resolver);
  }
  return resolver;
}
