/*
 * Answers a control's clipboard calls through an injected platform object. The arguments are first
 * read into a map, then the method name selects a read or a write of text, an image or file paths.
 * Results come back by way of `platformCall`, and names not handled here go to the base class.
 */
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";
import { parseList, parseString } from "../utils/scalars.js";
import { argsMap, bytesOf, platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/** The system clipboard: plain text, one image, file paths. */
export interface ClipboardPlatform {
  writeText(text: string): Promise<void>;
  /** The "text/plain" content, or none. */
  readText(): Promise<string | undefined>;
  writeImage(bytes: Uint8Array): Promise<void>;
  readImage(): Promise<Uint8Array | undefined>;
  writeFiles(paths: string[]): Promise<WireValue>;
  readFiles(): Promise<string[]>;
}

export class ClipboardService extends TuloService {
  protected readonly className = "ClipboardService";
  protected readonly kind = "Clipboard";
  protected override readonly callLogPrefix = "ClipboardService.";

  constructor(
    control: Control,
    private readonly clipboard: ClipboardPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    switch (name) {
      case "set":
        return platformCall(() => this.clipboard.writeText(parseString(args.data, "")));
      case "get":
        // Absent text is answered as null; an empty string is kept, since `??` replaces only null
        // and undefined.
        return platformCall(async () => (await this.clipboard.readText()) ?? null);
      case "set_image": {
        const bytes = bytesOf(args.data);
        // Thrown before the platform is called, so nothing is written. An empty byte array is
        // truthy and still goes through.
        if (!bytes) throw new TypeError("data must be Uint8List or List<int>");
        return platformCall(() => this.clipboard.writeImage(bytes));
      }
      case "get_image":
        return platformCall(async () => (await this.clipboard.readImage()) ?? null);
      case "set_files":
        // When no list can be read, the platform is still called, with an empty one.
        return platformCall(() => this.clipboard.writeFiles(parseList(args.files, (f) => parseString(f, "")) ?? []));
      case "get_files":
        return platformCall(() => this.clipboard.readFiles());
      default:
        return super.call(name, rawArgs);
    }
  }
}
