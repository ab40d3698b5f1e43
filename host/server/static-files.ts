import { createReadStream } from "node:fs";
import { stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, relative, resolve, sep } from "node:path";
import { contentTypeOf } from "./content-types.js";
import { sendText } from "./http-responses.js";

/**
 * Serves the built web client from `root`. "/" and paths without a file extension (the app's own
 * routes, opened as deep links) get index.html. Nothing outside `root` is ever read.
 */
export class StaticFiles {
  private readonly root: string;

  /** `revalidate(path)`: whether the file at that root-relative path is asked for again each time. */
  constructor(
    root: string,
    private readonly revalidate: (path: string) => boolean = (path) => path.endsWith(".html"),
  ) {
    this.root = resolve(root);
  }

  async serve(pathname: string, res: ServerResponse, headOnly: boolean): Promise<void> {
    const path = this.fileFor(pathname);
    if (path === undefined) return sendText(res, 400, "Bad path");
    const file = (await isFile(path)) ? path : extname(path) === "" ? join(this.root, "index.html") : undefined;
    if (file === undefined || !(await isFile(file))) {
      return sendText(res, 404, file === undefined ? "Not found" : "The web client is not built: run npm run build");
    }
    res.writeHead(200, {
      "Content-Type": contentTypeOf(file),
      "Cache-Control": this.revalidate(relative(this.root, file).split(sep).join("/")) ? "no-cache" : "public, max-age=3600",
      "X-Content-Type-Options": "nosniff",
    });
    if (headOnly) return void res.end();
    createReadStream(file)
      .on("error", () => res.destroy())
      .pipe(res);
  }

  /** The file a request path names, or undefined when it is malformed or leaves the root. */
  private fileFor(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes("\0") || decoded.includes("\\")) return undefined;
    const path = resolve(this.root, "." + decoded);
    return path === this.root || path.startsWith(this.root + sep) ? path : undefined;
  }
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}
