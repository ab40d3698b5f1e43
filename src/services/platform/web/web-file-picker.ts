// Picking files with <input type=file>. A page may open the file chooser only in answer to a
// user action, and a call from the program is none: a small in-page prompt asks for the click.
import type { FilePickerPlatform, FileType, PickedFile, PickOptions } from "../../file-picker-service.js";
import { dialogButton, pageDialog } from "../page-dialog.js";
import { downloadBytes } from "./web-download.js";

const ACCEPT: Record<FileType, string> = {
  any: "",
  media: "image/*,video/*",
  image: "image/*",
  video: "video/*",
  audio: "audio/*",
  custom: "",
};

/**
 * Slice size in bytes, 65,536, for reading a picked file piece by piece.
 */
const CHUNK = 64 * 1024;

export function webFilePicker(window: Window): FilePickerPlatform {
  return {
    pageUri: () => window.location.href,
    pickFiles: async (options) => {
      const files = await choose(window, options);
      if (!files) return undefined;
      // The path is null because a page sees only the name and content of a picked file. With
      // withData set, all the files are read into memory at the same time, and a single failed
      // read rejects the whole pick.
      return Promise.all(files.map((file) => pickedFile(file, null, options.withData)));
    },
    saveFile: async ({ fileName, bytes }) => {
      const name = fileName ?? "file";
      downloadBytes(window, bytes, name);
      return name;
    },
    directoryPath: () => Promise.reject(new Error("A browser does not give the paths of directories")),
    upload: xhrUpload,
  };
}

/** The accept list of the chooser: extensions for "custom", media types otherwise. */
export function acceptOf(options: Pick<PickOptions, "fileType" | "allowedExtensions">): string {
  // The dot is optional in the request: "pdf" and ".txt" give ".pdf,.txt". An empty list gives an
  // empty string, which choose treats as no filter.
  if (options.fileType === "custom") return options.allowedExtensions.map((e) => (e.startsWith(".") ? e : `.${e}`)).join(",");
  return ACCEPT[options.fileType];
}

/**
 * The size and name are there at once, while the content is read up front only when withData is
 * set. Otherwise bytes stays undefined and the caller uses chunks, where each call starts a new
 * pass from the first byte.
 */
export async function pickedFile(file: Blob & { name: string }, path: string | null, withData: boolean): Promise<PickedFile> {
  return {
    name: file.name,
    path,
    size: file.size,
    bytes: withData ? new Uint8Array(await file.arrayBuffer()) : undefined,
    chunks: () => blobChunks(file),
  };
}

async function* blobChunks(blob: Blob): AsyncIterable<Uint8Array> {
  // The end given to slice may lie past the blob, since slice clamps it. A blob of 150,000 bytes
  // is cut at 0, 65,536 and 131,072, and the last piece holds 18,928 bytes. An empty blob yields
  // nothing.
  for (let at = 0; at < blob.size; at += CHUNK) yield new Uint8Array(await blob.slice(at, at + CHUNK).arrayBuffer());
}

function choose(window: Window, options: PickOptions & { allowMultiple: boolean }): Promise<File[] | undefined> {
  const document = window.document;
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.multiple = options.allowMultiple;
    const accept = acceptOf(options);
    if (accept) input.accept = accept;
    input.style.display = "none";
    const prompt = filePrompt(document, options.dialogTitle ?? (options.allowMultiple ? "Choose files" : "Choose a file"));
    // The one way out for a choice, a cancelled chooser and the prompt's own Cancel button. It
    // takes both elements off the page before resolving; a second call would change nothing, as a
    // promise settles once.
    const done = (files: File[] | undefined) => {
      prompt.root.remove();
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => done(input.files && input.files.length > 0 ? [...input.files] : undefined));
    input.addEventListener("cancel", () => done(undefined));
    // The hidden input is clicked directly inside the button's click handler, so the browser still
    // counts it as the user's action. Awaiting something first could lose that.
    prompt.choose.addEventListener("click", () => input.click());
    prompt.cancel.addEventListener("click", () => done(undefined));
    document.body.append(input, prompt.root);
    // Focus comes after the append, because an element outside the document cannot take it.
    prompt.choose.focus();
  });
}

function filePrompt(document: Document, title: string) {
  const dialog = pageDialog(document, "file-prompt", title);
  const cancel = dialogButton(document, "Cancel", false);
  const choose = dialogButton(document, "Browse…", true);
  dialog.buttons.append(cancel, choose);
  return { root: dialog.root, choose, cancel };
}

function xhrUpload(
  method: string,
  url: string,
  file: PickedFile,
  sent: (bytes: number) => void,
): Promise<{ status: number; body: string }> {
  return (async () => {
    const parts: BlobPart[] = [];
    // Content already in memory is used as it is; otherwise the chunks are read in order. Either
    // way the full body is gathered before the request opens, so its size is known for the final
    // progress report.
    if (file.bytes) parts.push(file.bytes as BlobPart);
    else for await (const chunk of file.chunks()) parts.push(chunk as BlobPart);
    const body = new Blob(parts);
    return new Promise<{ status: number; body: string }>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(method, url);
      xhr.upload.addEventListener("progress", (e) => sent(e.loaded));
      xhr.upload.addEventListener("load", () => sent(body.size));
      xhr.addEventListener("load", () => {
        // A response means the whole body went out, whatever progress events were seen.
        sent(body.size);
        // Any HTTP answer resolves, a 404 or 500 too, so the caller has to look at the status.
        // Only a broken connection or an abort rejects.
        resolve({ status: xhr.status, body: xhr.responseText });
      });
      xhr.addEventListener("error", () => reject(new Error(`Upload to ${url} failed: the connection was refused or broken`)));
      xhr.addEventListener("abort", () => reject(new Error(`Upload to ${url} was aborted`)));
      xhr.send(body);
    });
  })();
}
