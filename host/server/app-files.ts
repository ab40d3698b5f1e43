import { createReadStream } from "node:fs";
import { realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { isAbsolute, join, resolve, sep } from "node:path";
import { HOST_ASSETS_ROUTE } from "../../src/protocol/host-routes.js";
import { contentTypeOf } from "./content-types.js";
import { sendText } from "./http-responses.js";

export { HOST_ASSETS_ROUTE };

// A file opened as a page of its own (an SVG with a script, an HTML file) runs in a sandbox with
// no scripts and nothing loaded; as an image, font or fetched file it is unaffected.
const FILE_HEADERS = {
  "Cache-Control": "no-cache",
  "X-Content-Type-Options": "nosniff",
  "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
};

/**
 * The app's files and assets for the page, by the path the program gave (GET HOST_ASSETS_ROUTE +
 * path): the file at that path in the app folder, the program's working directory, else the file
 * at that path in the app's "assets" folder. Nothing outside the app folder is served, through
 * ".." or through a symbolic link.
 */
export class AppFiles {
  constructor(private readonly appDir: () => string | undefined) {}

  /** `encodedPath` is the request path after HOST_ASSETS_ROUTE. */
  async serve(encodedPath: string, res: ServerResponse, headOnly: boolean): Promise<void> {
    const path = decodedPath(encodedPath);
    if (path === undefined) return sendText(res, 400, "Bad path");
    const appDir = this.appDir();
    const file = appDir === undefined ? undefined : await findAppFile(appDir, path);
    if (file === undefined) return sendText(res, 404, "Not found");
    res.writeHead(200, { "Content-Type": contentTypeOf(file), ...FILE_HEADERS });
    if (headOnly) return void res.end();
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  }
}

/** The path as the program gave it; none when it is malformed or climbs with "..". */
function decodedPath(encoded: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(encoded);
  } catch {
    return undefined;
  }
  if (path === "" || path.includes("\0") || path.split(/[\\/]/).includes("..")) return undefined;
  return path;
}

/** The file a path names, inside the app folder; see `AppFiles`. */
export async function findAppFile(appDir: string, path: string): Promise<string | undefined> {
  const app = resolve(appDir);
  const assets = join(app, "assets");
  const asFile = isAbsolute(path) ? path : join(app, path);
  const asAsset = join(assets, path.replace(/[\\/]+/g, sep).replace(/^[\\/]/, ""));
  return (await fileInside(asFile, app)) ?? (await fileInside(asAsset, assets));
}

/** The real path of a regular file at `path` when it lies inside the real `root`. */
async function fileInside(path: string, root: string): Promise<string | undefined> {
  try {
    const [real, realRoot] = await Promise.all([realpath(path), realpath(root)]);
    if (!real.startsWith(realRoot + sep)) return undefined;
    return (await stat(real)).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}
