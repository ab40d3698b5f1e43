import { useMemo } from "react";
import { AssetResolver, isSameOrigin } from "../utils/asset-source.js";
import { useBackend } from "../widgets/backend-context.js";

/**
 * The asset rules of the session's page. A session with the page's own origin is with the tulo
 * host that served the page, which serves the app's files and assets to it.
 */
export function useAssetResolver(): AssetResolver {
  const { pageUri, assetsDir } = useBackend();
  return useMemo(() => {
    const origin = globalThis.location?.origin;
    return new AssetResolver({ pageUri, assetsDir, hostOrigin: isSameOrigin(pageUri, origin) ? origin : undefined });
  }, [pageUri, assetsDir]);
}
