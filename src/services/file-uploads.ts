// Uploads of picked files, one after another, each reported through "upload" events.
import { log } from "../log.js";
import { float, type WireMap } from "../protocol/index.js";
import type { PickedFile } from "./picked-file.js";
import { failureText } from "./service-args.js";

/** One file to upload: picked by id or name, sent with `method` to `uploadUrl`. */
export interface UploadRequest {
  id: number | undefined;
  name: string | undefined;
  uploadUrl: string;
  method: string;
}

export interface UploadResponse {
  status: number;
  body: string;
}

export interface UploadPlatform {
  /** The page's address, which completes a relative upload address. */
  pageUri(): string;
  /**
   * Sends the file's content with the method to the address; `sent` is called with the byte
   * count so far after each chunk.
   */
  upload(method: string, url: string, file: PickedFile, sent: (bytes: number) => void): Promise<UploadResponse>;
}

type SendEvent = (data: WireMap) => void;

export async function uploadFiles(requests: UploadRequest[], picked: PickedFile[], platform: UploadPlatform, send: SendEvent): Promise<void> {
  for (const request of requests) {
    const file = findFile(request, picked);
    if (!file) {
      log(`FilePicker Error: File '${request.name ?? "null"}' (id: ${request.id ?? "null"}) not found.`);
      continue;
    }
    const event = (progress: number | null, error: string | null = null) =>
      send({ file_name: file.name, progress: progress === null ? null : float(progress), error });
    try {
      const url = fullUrl(request.uploadUrl, platform.pageUri());
      log(`Uploading ${file.name}`);
      const progress = new ProgressSteps(file.size, (p) => event(p));
      event(0);
      const response = await platform.upload(request.method, url, file, (bytes) => progress.sent(bytes));
      if (response.status >= 200 && response.status <= 204) {
        event(progress.last);
        picked.splice(picked.indexOf(file), 1);
      } else {
        event(null, `Upload endpoint returned code ${response.status}: ${response.body}`);
      }
    } catch (e) {
      event(null, failureText(e));
    }
  }
}

/** By "id" when it is a position in the list, else the first file of that name. */
function findFile(request: UploadRequest, picked: PickedFile[]): PickedFile | undefined {
  if (request.id !== undefined && request.id >= 0 && request.id < picked.length) return picked[request.id];
  return picked.find((file) => file.name === request.name);
}

/** The address itself when it names a host; else the page's scheme, host and port with its path and query. */
export function fullUrl(uploadUrl: string, pageUri: string): string {
  if (/^[a-z][a-z\d+.-]*:\/\/[^/?#]/i.test(uploadUrl)) return new URL(uploadUrl).href;
  const page = new URL(pageUri);
  const target = new URL(uploadUrl, "http://placeholder");
  return `${page.protocol}//${page.host}${target.pathname}${target.search}`;
}

/**
 * The progress reported while sending: a step each time another tenth is reached, never the
 * final 1 (that one comes with the response). Tenths are counted in whole numbers, so that
 * 300 of 1 000 bytes reaches the third tenth.
 */
class ProgressSteps {
  last = 0;
  private tenths = 0;

  constructor(
    private readonly size: number,
    private readonly report: (progress: number) => void,
  ) {}

  sent(bytes: number): void {
    this.last = this.size > 0 ? bytes / this.size : 1;
    if (bytes * 10 < this.tenths * this.size) return;
    this.tenths++;
    if (this.last !== 1) this.report(this.last);
  }
}
