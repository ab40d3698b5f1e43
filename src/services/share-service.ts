/*
 * Answers share calls by turning loose wire arguments into one ShareRequest for the injected
 * platform. The origin and the excluded activities are read first for each call; the matching case
 * then adds its texts, address or files, and share returns the outcome as a plain map. The readers
 * differ in strictness: a malformed file list throws MethodCallError before the platform is asked,
 * while a malformed origin or activity list is treated as not given.
 */
import type { Control } from "../models/control.js";
import { MethodCallError } from "../models/method-call-error.js";
import { isWireMap, type WireMap, type WireValue } from "../protocol/index.js";
import { parseDouble, parseString } from "../utils/scalars.js";
import { argsMap, bytesOf, platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

export type ShareStatus = "success" | "dismissed" | "unavailable";

export interface ShareOutcome {
  status: ShareStatus;
  raw: string;
}

export interface ShareRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A file to share: one on disk by its path, or bytes in memory. */
export type ShareFile =
  | { kind: "path"; path: string; name: string }
  | { kind: "data"; bytes: Uint8Array; mimeType: string | undefined; name: string };

export interface ShareRequest {
  text?: string | undefined;
  title?: string | undefined;
  subject?: string | undefined;
  uri?: string | undefined;
  files: ShareFile[];
  origin: ShareRect | undefined;
  excludedActivities: string[];
}

/** The system share sheet. */
export interface SharePlatform {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

const ACTIVITY_NAMES = [
  "postToFacebook", "postToTwitter", "postToWeibo", "message", "mail", "print", "copyToPasteboard",
  "assignToContact", "saveToCameraRoll", "addToReadingList", "postToFlickr", "postToVimeo",
  "postToTencentWeibo", "airDrop", "openInIBooks", "markupAsPDF", "sharePlay",
  "collaborationInviteWithLink", "collaborationCopyLink", "addToHomeScreen",
];
/**
 * Callers may send the full system identifier; this part is cut off before the name is looked up
 * in ACTIVITY_NAMES.
 */
const ACTIVITY_PREFIX = "com.apple.UIKit.activity.";

export class ShareService extends TuloService {
  protected readonly className = "ShareService";
  protected readonly kind = "Share";

  constructor(
    control: Control,
    private readonly sharing: SharePlatform,
  ) {
    super(control);
  }

  protected override initLogLine(): string {
    return `ShareService(${this.control.id}).init`;
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    const common = { origin: shareOrigin(args.share_position_origin), excludedActivities: excludedActivities(args.excluded_cupertino_activities) };
    switch (name) {
      case "share_text":
        return this.share({ ...common, text: text(args.text), title: text(args.title), subject: text(args.subject), files: [] });
      case "share_uri":
        return this.share({ ...common, uri: text(args.uri), files: [] });
      case "share_files":
        return this.share({ ...common, text: text(args.text), title: text(args.title), subject: text(args.subject), files: shareFiles(args.files) });
      default:
        // The base class throws the unknown-method error for this name.
        return super.call(name, rawArgs);
    }
  }

  private share(request: ShareRequest): Promise<WireMap> {
    return platformCall(async () => {
      const { status, raw } = await this.sharing.share(request);
      // Builds a new map with just these two fields, so anything else on the platform's outcome
      // stays off the wire.
      return { status, raw };
    });
  }
}

function text(value: WireValue | undefined): string | undefined {
  return parseString(value);
}

/** The rectangle that anchors the sheet; anything but a map gives none. */
export function shareOrigin(value: WireValue | undefined): ShareRect | undefined {
  if (!isWireMap(value)) return undefined;
  // The default of 0 completes a partial rectangle: a map with only x = 10 gives x 10, y 0, width
  // 0 and height 0.
  const n = (key: string) => parseDouble(value[key], 0);
  return { x: n("x"), y: n("y"), width: n("width"), height: n("height") };
}

/** The known activity names, by name or system identifier; unknown ones are skipped. */
export function excludedActivities(value: WireValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const name = parseString(item, "");
    // The prefix must match exactly, but the name after it is compared without regard to case.
    // Both "MAIL" and the prefix followed by "Mail" give "mail", the spelling in ACTIVITY_NAMES.
    // Repeated names stay repeated.
    const bare = name.startsWith(ACTIVITY_PREFIX) ? name.slice(ACTIVITY_PREFIX.length) : name;
    const known = ACTIVITY_NAMES.find((a) => a.toLowerCase() === bare.toLowerCase());
    return known ? [known] : [];
  });
}

/** The file descriptions of "share_files", each with its name override. */
export function shareFiles(value: WireValue | undefined): ShareFile[] {
  // Unlike the activity list, a missing file list is an error, because there would be nothing to
  // share. An empty list passes and gives no files.
  if (!Array.isArray(value)) throw new MethodCallError('"files" must be a list of file descriptions');
  return value.map((description, i) => {
    if (!isWireMap(description)) throw new MethodCallError(`File description ${i} must be a map with "path" or "data"`);
    const name = overrideName(description);
    const path = parseString(description.path);
    // A path wins when both are given; data and mime_type are then not read.
    if (path !== undefined) return { kind: "path", path, name };
    // Missing and null data are caught here, so the caller learns which description is incomplete;
    // the later check is left for data of a wrong type.
    if (description.data === undefined || description.data === null) {
      throw new MethodCallError(`File description ${i} must be a map with "path" or "data"`);
    }
    const bytes = bytesOf(description.data);
    if (!bytes) throw new MethodCallError("data must be Uint8List or List<int>");
    return { kind: "data", bytes, mimeType: parseString(description.mime_type), name };
  });
}

/**
 * Picks the trimmed name, then the last part of the path, then "shared_file". Both separators
 * split the path, so "/tmp/report.pdf" gives "report.pdf" and "C:\docs\a.txt" gives "a.txt". A
 * path that ends in a separator, such as "/tmp/", has an empty last part and gives "shared_file".
 */
function overrideName(description: WireMap): string {
  const name = parseString(description.name, "").trim();
  if (name !== "") return name;
  const path = parseString(description.path, "").trim();
  const base = path.split(/[\\/]/).pop() ?? "";
  return base !== "" ? base : "shared_file";
}
