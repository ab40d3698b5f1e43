// The Web Share API; where it is missing (desktop Linux browsers), text and addresses go to the
// clipboard and files are downloaded.
import type { ShareFile, ShareOutcome, SharePlatform, ShareRequest } from "../../share-service.js";
import { downloadBytes } from "./web-download.js";

/** Reads a file on disk for sharing; a browser tab has no such reader. */
export type ReadFile = (path: string) => Promise<Uint8Array>;

export function webShare(window: Window, readFile: ReadFile): SharePlatform {
  return {
    share: async (request) => {
      // All files are ready before anything is shared, in the order of the request. If one cannot
      // be read, the share fails here and neither the sheet nor the fallback runs.
      const files = await Promise.all(request.files.map((f) => fileOf(f, readFile)));
      // Keys are left out when the request has no value for them, so canShare judges only what is
      // really there. The subject stands in for a missing title.
      const data: ShareData = {
        ...(request.title !== undefined || request.subject !== undefined ? { title: request.title ?? request.subject } : {}),
        ...(request.text !== undefined ? { text: request.text } : {}),
        ...(request.uri !== undefined ? { url: request.uri } : {}),
        ...(files.length > 0 ? { files } : {}),
      };
      const navigator = window.navigator;
      // Browsers with share but without canShare go straight to the sheet. Data that canShare
      // turns down, such as a file type it does not accept, takes the fallback.
      if (typeof navigator.share === "function" && (!navigator.canShare || navigator.canShare(data))) return shareSheet(navigator, data);
      return fallback(window, request, files);
    },
  };
}

async function shareSheet(navigator: Navigator, data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return { status: "success", raw: "shared" };
  } catch (e) {
    // AbortError is how the browser says that the user closed the sheet, so it is an outcome and
    // not a failure. Other errors go on to the caller.
    if (e instanceof Error && e.name === "AbortError") return { status: "dismissed", raw: e.message };
    throw e;
  }
}

async function fallback(window: Window, request: ShareRequest, files: File[]): Promise<ShareOutcome> {
  for (const file of files) downloadBytes(window, new Uint8Array(await file.arrayBuffer()), file.name, file.type);
  // Here the subject wins over the title, and missing or empty parts leave no blank line: title
  // "Trip", text "" and an address give two lines.
  const text = [request.subject ?? request.title, request.text, request.uri].filter((t) => t !== undefined && t !== "").join("\n");
  if (text !== "" && files.length === 0) {
    // Browsers leave the clipboard object out on pages that are not served securely, so its
    // absence is answered as an outcome instead of causing a type error.
    if (!window.navigator.clipboard) return { status: "unavailable", raw: "no share sheet and no clipboard in this browser" };
    await window.navigator.clipboard.writeText(text);
    return { status: "success", raw: "copied to the clipboard" };
  }
  return files.length > 0 ? { status: "success", raw: "downloaded" } : { status: "unavailable", raw: "nothing to share" };
}

async function fileOf(file: ShareFile, readFile: ReadFile): Promise<File> {
  // Bytes already at hand are wrapped directly, with the media type only if one was given. The
  // reader is used just for files named by path.
  if (file.kind === "data") return new File([file.bytes as BlobPart], file.name, file.mimeType ? { type: file.mimeType } : {});
  return new File([(await readFile(file.path)) as BlobPart], file.name);
}
