// Picking, saving and choosing folders through the host's in-page file dialog: picked files have
// their paths, and their bytes come from the host.
import type { DirectoryEntry } from "../../../protocol/host-routes.js";
import type { FilePickerPlatform, FileType, PickedFile } from "../../file-picker-service.js";
import { hostFileDialog } from "./host-file-dialog.js";
import type { HostApi } from "./host-api.js";

/**
 * Entries in these lists must be lower case and without a dot, because the dialog compares them
 * with the lower-cased end of the file name.
 */
const IMAGES = ["png", "jpg", "jpeg", "gif", "webp", "bmp", "svg", "heic", "tif", "tiff", "ico"];
const VIDEOS = ["mp4", "mov", "webm", "mkv", "avi", "m4v", "mpeg", "mpg"];
const AUDIO = ["mp3", "wav", "ogg", "flac", "m4a", "aac", "opus", "wma"];

/** The extensions a file type offers; none for any file. */
export function extensionsFor(fileType: FileType, allowed: readonly string[]): readonly string[] | undefined {
  switch (fileType) {
    case "custom":
      // Brings the caller's spelling to the dialog's form: ".JPG" becomes "jpg". An empty list
      // stays empty, which the dialog treats as any file.
      return allowed.map((e) => e.replace(/^\./, "").toLowerCase());
    case "image":
      return IMAGES;
    case "video":
      return VIDEOS;
    case "audio":
      return AUDIO;
    case "media":
      // Pictures and videos together; audio is not part of it.
      return [...IMAGES, ...VIDEOS];
    default:
      return undefined;
  }
}

export function hostFilePicker(document: Document, api: HostApi, web: FilePickerPlatform): FilePickerPlatform {
  // Fetches the whole file from the host by its path.
  const read = (entry: DirectoryEntry) => api.bytes("read-file", { path: entry.path });
  return {
    ...web,
    pickFiles: async (options) => {
      const result = await hostFileDialog(document, api, {
        mode: "open",
        title: options.dialogTitle ?? (options.allowMultiple ? "Choose files" : "Choose a file"),
        multiple: options.allowMultiple,
        extensions: extensionsFor(options.fileType, options.allowedExtensions),
        initialDirectory: options.initialDirectory,
      });
      if (!result || result.files.length === 0) return undefined;
      // The reads run side by side and the result keeps the selection order. One failed read
      // rejects the whole pick.
      return Promise.all(
        result.files.map(async (entry): Promise<PickedFile> => ({
          name: entry.name,
          path: entry.path,
          size: entry.size,
          bytes: options.withData ? await read(entry) : undefined,
          chunks: async function* () {
            // The file comes as a single chunk, requested from the host when iteration starts,
            // even if its bytes were already loaded above.
            yield await read(entry);
          },
        })),
      );
    },
    // A cancelled dialog gives undefined through the optional chaining.
    directoryPath: async (options) =>
      (await hostFileDialog(document, api, { mode: "directory", title: options.dialogTitle ?? "Choose a folder", initialDirectory: options.initialDirectory }))?.directory,
    // The extensions just narrow the files listed in the dialog; they are not added to the typed
    // name.
    saveFile: async (options) => {
      const result = await hostFileDialog(document, api, {
        mode: "save",
        title: options.dialogTitle ?? "Save as",
        fileName: options.fileName,
        initialDirectory: options.initialDirectory,
        extensions: extensionsFor(options.fileType, options.allowedExtensions),
      });
      if (!result) return undefined;
      // The bytes are the request body, so name and folder travel as query parameters. The path
      // returned is the one the host reports.
      return (await api.upload<{ path: string }>("save-file", { name: result.fileName, directory: result.directory }, options.bytes)).path;
    },
  };
}
