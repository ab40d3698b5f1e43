/*
 * Answers the page's service requests, with JSON replies except for read-file, which streams the
 * raw bytes. A request passes the checks in serve, then operation picks the work by name, and
 * preference picks again by the body's op. Refusals are thrown from any depth as HostServiceError
 * and become a status with a JSON error in one place, the catch in serve. Each POST operation
 * reads its body to the end before it acts, so an oversized or malformed body is refused before
 * anything is changed.
 */
import { createReadStream } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { log } from "../../src/log.js";
import { HOST_SERVICES_HEADER, type HostDirectories } from "../../src/protocol/host-routes.js";
import { isStoredPreference } from "../../src/protocol/stored-preference.js";
import type { AppDirectories } from "../startup/app-directories.js";
import type { DevtoolsPipe } from "../window/devtools-pipe.js";
import { AppWindowControl } from "./app-window-control.js";
import { HostServiceError } from "./host-service-error.js";
import { PreferencesFile } from "./preferences-file.js";
import { readBody } from "./request-body.js";
import { ServiceFolders } from "./service-folders.js";
import { standardDirectories } from "./standard-directories.js";
import { checkedOpenUrl, systemOpener, type SystemOpener } from "./system-opener.js";

/**
 * 1 << 20 is 1,048,576 bytes, for bodies that carry only parameters.
 */
const JSON_LIMIT = 1 << 20;
/**
 * 536,870,912 bytes for a saved file, which is held in memory whole. Shifts work on signed 32-bit
 * numbers, so 2048 << 20 would already turn negative and refuse every non-empty body.
 */
const FILE_LIMIT = 512 << 20;

export interface HostServicesOptions {
  app: AppDirectories;
  opener?: SystemOpener;
  directories?: HostDirectories;
  /** The app window's DevTools pipe while it is open. */
  window?: () => DevtoolsPipe | undefined;
}

/**
 * What the desktop host does for the page's services, under HOST_SERVICES_ROUTE: the preferences
 * file, the standard directories, opening addresses with the system's opener, and listing,
 * reading and saving files in the folders the services may use (the page's file dialog). The server checks the per-run secret first;
 * here every operation is a POST with the host header (which another origin cannot send without
 * a preflight that is never answered) and a JSON body.
 */
export class HostServices {
  private readonly preferences: PreferencesFile;
  private readonly directories: HostDirectories;
  private readonly folders: ServiceFolders;
  private readonly opener: SystemOpener;
  private readonly window: AppWindowControl;

  constructor(options: HostServicesOptions) {
    this.directories = options.directories ?? standardDirectories(options.app);
    // The file follows options.app even when options.directories replaces the directories reported
    // to the page.
    this.preferences = new PreferencesFile(join(options.app.support, "shared_preferences.json"));
    this.folders = new ServiceFolders(this.directories);
    this.opener = options.opener ?? systemOpener;
    // A getter is passed instead of the pipe itself, because the pipe exists only while the window
    // is open.
    this.window = new AppWindowControl(options.window ?? (() => undefined));
  }

  /** `name` is the path after HOST_SERVICES_ROUTE. */
  async serve(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    try {
      // This answer comes before the method and header checks, so a plain GET is enough to get it.
      if (name === "" && req.method === "GET") return sendJson(res, 200, { platform: "desktop" });
      if (req.method !== "POST") throw new HostServiceError(405, "Method not allowed");
      if (req.headers[HOST_SERVICES_HEADER] !== "1") throw new HostServiceError(403, "Forbidden: not a request of the page");
      await this.operation(name, req, res);
    } catch (e) {
      // Errors other than HostServiceError, such as a failed disk write, become 500 and are
      // logged; a refusal like 403 goes only to the page.
      const status = e instanceof HostServiceError ? e.status : 500;
      const text = e instanceof Error ? e.message : String(e);
      if (status === 500) log(`Host service ${name} failed: ${text}`);
      // An unread body would be taken for the next request on a kept-alive connection.
      req.resume();
      // Once the headers are out the status can't change, so the connection is cut and the client
      // sees a broken reply instead of one that looks complete.
      if (res.headersSent) res.destroy();
      else sendJson(res, status, { error: text });
    }
  }

  private async operation(name: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    switch (name) {
      case "preferences":
        return sendJson(res, 200, { result: await this.preference(await jsonBody(req)) });
      case "directories":
        // The content is ignored, but reading it applies the limit and leaves the connection ready
        // for its next request.
        await readBody(req, JSON_LIMIT);
        return sendJson(res, 200, this.directories);
      case "open-url": {
        const { url } = await jsonBody(req);
        // A file is opened only from the folders the services may use.
        const target = typeof url === "string" && /^file:/i.test(url) ? await this.folders.readableFile(filePath(url), "open") : checkedOpenUrl(url);
        await this.opener(target);
        return sendJson(res, 200, {});
      }
      case "window":
        return sendJson(res, 200, { result: await this.window.operate(await jsonBody(req)) });
      case "folders":
        await readBody(req, JSON_LIMIT);
        return sendJson(res, 200, { roots: this.folders.roots() });
      case "list-directory":
        return sendJson(res, 200, await this.folders.list((await jsonBody(req)).path));
      case "read-file": {
        // The checks run before writeHead, so a refused path still gets its own status and JSON
        // error.
        const path = await this.folders.readableFile((await jsonBody(req)).path);
        res.writeHead(200, { "Content-Type": "application/octet-stream", "Cache-Control": "no-store" });
        // A read error arrives as an event after this method has returned, where the catch in
        // serve can't see it, and pipe doesn't pass it on to the response.
        createReadStream(path).on("error", () => res.destroy()).pipe(res);
        return;
      }
      case "save-file": {
        // The body is the file's content, so the name and directory come in the query. The base
        // address only lets URL parse the relative req.url.
        const url = new URL(req.url ?? "/", "http://host");
        // Reading comes before newFile, which creates the file at once; an upload that fails or is
        // too large thus leaves no empty file behind.
        const data = await readBody(req, FILE_LIMIT);
        const file = await this.folders.newFile(url.searchParams.get("name"), url.searchParams.get("directory"));
        // Here close both writes the data and releases the handle. The path sent back can differ
        // from the requested name, for example "a (2).txt" when "a.txt" was taken.
        await file.close(data);
        return sendJson(res, 200, { path: file.path });
      }
      default:
        throw new HostServiceError(404, `No host service ${name}`);
    }
  }

  private async preference(body: Record<string, unknown>): Promise<unknown> {
    // A function, so that the key is checked only by the operations that use one; "keys" and
    // "clear" work without it.
    const key = () => {
      if (typeof body.key !== "string") throw new HostServiceError(400, "A preference key must be a text");
      return body.key;
    };
    switch (body.op) {
      case "get":
        // JSON.stringify drops undefined properties, so a missing key is sent as an explicit null.
        return (await this.preferences.get(key())) ?? null;
      case "set":
        if (!isStoredPreference(body.value)) throw new HostServiceError(400, "Not a preference value");
        return this.preferences.set(key(), body.value);
      case "keys":
        return this.preferences.keys();
      case "remove":
        return this.preferences.remove(key());
      case "clear":
        return this.preferences.clear();
      default:
        throw new HostServiceError(400, `No preferences operation ${String(body.op)}`);
    }
  }
}

function filePath(url: string): string {
  try {
    return fileURLToPath(url);
  } catch {
    throw new HostServiceError(400, `Not a file address: ${url}`);
  }
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  // This read stays outside the try, so a 413 from readBody isn't turned into the 400 below.
  // Bodies such as "[]", "null" or "5" parse but still end in that 400.
  const text = (await readBody(req, JSON_LIMIT)).toString("utf8");
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // Answered below.
  }
  throw new HostServiceError(400, "The request body must be a JSON object");
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store", "X-Content-Type-Options": "nosniff" });
  res.end(JSON.stringify(value));
}
