/*
 * Lets the user pick files, save one or choose a directory, and uploads what was picked. Calls
 * arrive by method name, and `pickOptions` reads the options the dialogs share. A pick stores its
 * files in `picked`, where a later "upload" call looks them up by id or name, so the pick has to
 * come first. Uploads go on after their call has returned and report through "upload" events.
 */
import type { Control } from "../models/control.js";
import { MethodCallError } from "../models/method-call-error.js";
import { isWireMap, type WireMap, type WireValue } from "../protocol/index.js";
import { enumReader, type MemberOf } from "../utils/enums.js";
import { parseBool, parseList, parseString } from "../utils/scalars.js";
import { uploadFiles, type UploadPlatform, type UploadRequest } from "./file-uploads.js";
import { argsMap, bytesOf, platformCall, required } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";
import type { PickedFile } from "./picked-file.js";

export type { PickedFile } from "./picked-file.js";

export const parseFileType = enumReader(["any", "media", "image", "video", "audio", "custom"], "any");
export type FileType = MemberOf<typeof parseFileType>;

export interface PickOptions {
  dialogTitle: string | undefined;
  fileType: FileType;
  allowedExtensions: string[];
  initialDirectory: string | undefined;
  /**
   * When false, the reply to a pick has null for `bytes` even if the platform filled them in.
   */
  withData: boolean;
}

/**
 * Includes the upload functions, so the same object can be passed straight to `uploadFiles`.
 */
export interface FilePickerPlatform extends UploadPlatform {
  /** The picked files in picking order; none when the user cancels. */
  pickFiles(options: PickOptions & { allowMultiple: boolean }): Promise<PickedFile[] | undefined>;
  /** The saved file's path; none when cancelled. */
  saveFile(options: PickOptions & { fileName: string | undefined; bytes: Uint8Array }): Promise<string | undefined>;
  directoryPath(options: PickOptions): Promise<string | undefined>;
}

export class FilePickerService extends TuloService {
  protected readonly className = "FilePickerService";
  protected readonly kind = "FilePicker";
  protected override readonly callLogPrefix = "FilePicker.";
  /** The files of the last pick, for "upload"; successful uploads leave it. */
  private picked: PickedFile[] = [];

  constructor(
    control: Control,
    private readonly files: FilePickerPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    switch (name) {
      case "pick_files":
        return this.pick(args);
      case "save_file": {
        const bytes = bytesOf(args.src_bytes);
        // Checked before the platform is asked to save, so a call without content opens no dialog.
        if (!bytes) throw new MethodCallError('"src_bytes" is required when saving a file on Web, Android and iOS.');
        const options = { ...pickOptions(args), fileName: parseString(args.file_name), bytes };
        return platformCall(async () => (await this.files.saveFile(options)) ?? null);
      }
      case "get_directory_path":
        return platformCall(async () => (await this.files.directoryPath(pickOptions(args))) ?? null);
      case "upload": {
        const requests = parseList(required(args, "files"), uploadRequest);
        if (!requests) throw new MethodCallError('"files" must be a list of upload requests');
        // Not awaited, so the call returns at once and progress follows as events. `uploadFiles`
        // gets the `picked` array itself, not a copy: the files it removes after success are gone
        // here too.
        void uploadFiles(requests, this.picked, this.files, (data) => this.control.triggerEvent("upload", data));
        return undefined;
      }
      default:
        return super.call(name, rawArgs);
    }
  }

  /**
   * Remembers the picked files and answers with one map for each. The `id` is the index in
   * `picked`, which `findFile` takes as a position: the second file picked gets id 1.
   */
  private async pick(args: WireMap): Promise<WireValue> {
    const allowMultiple = required(args, "allow_multiple");
    // Checked strictly, not parsed: the string "true" is refused with "type 'string'" in the
    // message. As the method is async, the throw rejects its promise.
    if (typeof allowMultiple !== "boolean") throw new MethodCallError(`type '${typeof allowMultiple}' is not a subtype of type 'bool' (argument "allow_multiple")`);
    const options = pickOptions(args);
    const files = await platformCall(() => this.files.pickFiles({ ...options, allowMultiple }));
    // A cancelled pick also clears the previous one. The array is replaced, not emptied, so an
    // upload still running keeps the files it was given.
    this.picked = files ?? [];
    return this.picked.map((file, id) => ({
      id,
      name: file.name,
      path: file.path,
      size: file.size,
      bytes: options.withData ? (file.bytes ?? null) : null,
    }));
  }
}

/** The arguments common to the picking methods; a non-empty extension list forces "custom". */
export function pickOptions(args: WireMap): PickOptions {
  // Entries that are empty after parsing are dropped before the list decides the file type.
  // ["pdf", ""] gives ["pdf"] and "custom", whatever `file_type` says; [""] gives an empty list
  // and leaves the choice to `file_type`.
  const allowedExtensions = (parseList(args.allowed_extensions, (e) => parseString(e, "")) ?? []).filter((e) => e !== "");
  return {
    dialogTitle: parseString(args.dialog_title),
    fileType: allowedExtensions.length > 0 ? "custom" : parseFileType(args.file_type),
    allowedExtensions,
    initialDirectory: parseString(args.initial_directory),
    withData: parseBool(args.with_data, false),
  };
}

/**
 * Runs while the "files" argument is parsed, before `uploadFiles` is called.
 */
function uploadRequest(value: unknown): UploadRequest {
  if (!isWireMap(value)) throw new MethodCallError("An upload request must be a map");
  const id = value.id;
  const uploadUrl = parseString(value.upload_url);
  const method = parseString(value.method);
  if (uploadUrl === undefined) throw new MethodCallError('Null check operator used on a null value (argument "upload_url")');
  if (method === undefined) throw new MethodCallError('Null check operator used on a null value (argument "method")');
  // An id that is not a whole number, such as 1.5 or "1", becomes undefined, and `findFile` then
  // goes by the name.
  return { id: typeof id === "number" && Number.isInteger(id) ? id : undefined, name: parseString(value.name), uploadUrl, method };
}
