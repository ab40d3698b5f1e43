// Where an image, font or other asset path is found: an address, a local file, an asset under the
// page address, or a file in the assets directory.
//
// In the browser nothing is a local file, so `fileExists` is false unless the caller knows
// better; with an empty assets directory an asset path is an address under the page address's
// path. A location that is a local file reaches the browser only if something serves it: the
// tulo host serves the app's files and assets under HOST_ASSETS_ROUTE of its origin (the files
// inside the assets directory by their path in it); `fileUrl` replaces that rule.
import { HOST_ASSETS_ROUTE } from "../protocol/host-routes.js";

export class AssetSource {
  constructor(
    readonly path: string,
    readonly isFile: boolean,
  ) {}

  toString(): string {
    return `AssetSource(path: ${this.path}, isFile: ${this.isFile})`;
  }
}

export interface LocalFiles {
  /** Whether a local file exists at a path; in the browser none does. */
  readonly fileExists?: (path: string) => boolean;
  /** The separator of local paths: "\\" on Windows, "/" (the default) elsewhere. */
  readonly pathSeparator?: "/" | "\\";
}

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const AUTHORITY = /^(?:[A-Za-z][A-Za-z0-9+.-]*:)?\/\//;

/** The location of an asset path, given the page address and the assets directory ("" for none). */
export function getAssetSource(path: string, pageUri: string, assetsDir: string, files: LocalFiles = {}): AssetSource {
  if (isAddress(path)) return new AssetSource(path, false);
  if (files.fileExists?.(path)) return new AssetSource(path, true);
  if (assetsDir === "") return new AssetSource(AUTHORITY.test(path) ? path : assetAddress(pageUri, path), false);
  const sep = files.pathSeparator ?? "/";
  const local = path.replace(/[\\/]/g, sep);
  const relative = local.startsWith(sep) ? local.slice(1) : local;
  return new AssetSource(joinLocalPath(normalizeLocalPath(assetsDir, sep), relative, sep), true);
}

/** A path that names its scheme with four letters or more ("http", "https", "file", ...). */
function isAddress(path: string): boolean {
  const scheme = SCHEME.exec(path)?.[1];
  return scheme !== undefined && scheme.length >= 4;
}

/**
 * The page address's scheme, host and port with the asset path's segments after the page's own.
 * Empty segments (of a trailing slash of the page path or a leading slash of the asset path) are
 * skipped, so "/app/" and "/logo.png" give "/app/logo.png", not "/app//logo.png". A page address
 * that is no web address (a socket path) gives an address relative to the page's own origin.
 */
export function assetAddress(pageUri: string, path: string): string {
  const page = parseAddress(pageUri);
  const segments = [
    ...(page?.pathname ?? "").split("/"),
    ...path.split("/").map(encodePathSegment),
  ].filter((segment) => segment !== "");
  return `${page ? `${page.protocol}//${page.host}` : ""}/${segments.join("/")}`;
}

/** The page address reduced to scheme, host and port: the base of relative links. */
export function pageBaseAddress(pageUri: string): string | undefined {
  const page = parseAddress(pageUri);
  return page && `${page.protocol}//${page.host}`;
}

/** The address at which the browser loads a local file, or none when nothing serves it. */
export type FileUrl = (path: string) => string | undefined;


/**
 * The address of a local path at the host of `origin`: the path as given, each segment escaped;
 * an absolute path keeps its leading slash ("/host/assets//srv/app/a.png").
 */
export function hostFileAddress(origin: string, path: string): string {
  return origin + HOST_ASSETS_ROUTE + path.split("/").map(encodePathSegment).join("/");
}

/** The host's rule for a known assets directory: files inside it, by their path in it. */
export function hostAssetsUrl(pageUri: string, assetsDir: string, sep: "/" | "\\" = "/"): FileUrl {
  const dir = normalizeLocalPath(assetsDir, sep);
  const prefix = dir.endsWith(sep) ? dir : dir + sep;
  const origin = pageBaseAddress(pageUri) ?? "";
  return (path) => {
    const file = normalizeLocalPath(path, sep);
    if (assetsDir === "" || !file.startsWith(prefix)) return undefined;
    return hostFileAddress(origin, file.slice(prefix.length).split(sep).join("/"));
  };
}

/** Whether the session's page address is on `origin`, the origin of the page itself. */
export function isSameOrigin(pageUri: string, origin: string | undefined): boolean {
  return origin !== undefined && parseAddress(pageUri) !== undefined && new URL(pageUri).origin === origin;
}

export interface AssetResolverOptions extends LocalFiles {
  readonly pageUri: string;
  readonly assetsDir: string;
  /**
   * The origin of the tulo host that serves the page, when the session is with that host. The
   * host knows the app folder: with no assets directory of the page's own, every path that is no
   * address is a local file, which the host finds and serves (HOST_ASSETS_ROUTE).
   */
  readonly hostOrigin?: string | undefined;
  /** Default: the host's rules (`hostFileAddress`, or `hostAssetsUrl` of the assets directory). */
  readonly fileUrl?: FileUrl;
}

/** The page's asset rules in one object: where a path is, and the address that loads it. */
export class AssetResolver {
  private readonly fileUrl: FileUrl;

  constructor(readonly options: AssetResolverOptions) {
    const { hostOrigin } = options;
    this.fileUrl =
      options.fileUrl ??
      (hostOrigin !== undefined
        ? (path) => hostFileAddress(hostOrigin, path)
        : hostAssetsUrl(options.pageUri, options.assetsDir, options.pathSeparator));
  }

  source(path: string): AssetSource {
    const { hostOrigin, assetsDir } = this.options;
    if (hostOrigin !== undefined && assetsDir === "" && !isAddress(path) && !AUTHORITY.test(path)) {
      return new AssetSource(path, true);
    }
    return getAssetSource(path, this.options.pageUri, assetsDir, this.options);
  }

  /** An address is loaded as it is; a local file only where it is served. */
  url(source: AssetSource): string | undefined {
    return source.isFile ? this.fileUrl(source.path) : source.path;
  }
}

function parseAddress(uri: string): { protocol: string; host: string; pathname: string } | undefined {
  if (!SCHEME.test(uri)) return undefined;
  try {
    return new URL(uri);
  } catch {
    return undefined;
  }
}

// Path segments keep the characters that a path may hold unescaped; "?", "#", "%" and the like
// are escaped, so that an asset name never changes the address's query or fragment.
function encodePathSegment(segment: string): string {
  return encodeURIComponent(segment).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (escape) => decodeURIComponent(escape));
}

/** Separators collapsed, "." and ".." resolved, no trailing separator; a root and a drive stay. */
export function normalizeLocalPath(path: string, sep: "/" | "\\"): string {
  const unified = sep === "\\" ? path.replace(/\//g, "\\") : path;
  const root = /^(?:[A-Za-z]:)?[\\/]?/.exec(unified)![0].replace(/[\\/]/, sep);
  const parts: string[] = [];
  for (const part of unified.slice(root.length).split(sep)) {
    if (part === "" || part === ".") continue;
    if (part === ".." && parts.length > 0 && parts[parts.length - 1] !== "..") parts.pop();
    else if (part !== ".." || !root.endsWith(sep)) parts.push(part);
  }
  const joined = root + parts.join(sep);
  return joined === "" ? "." : joined;
}

function joinLocalPath(dir: string, relative: string, sep: string): string {
  if (relative === "") return dir;
  return dir.endsWith(sep) ? dir + relative : dir + sep + relative;
}
