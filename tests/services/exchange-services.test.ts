/*
 * Drives the link, share and file services through their control, with stub platforms standing in
 * for the browser or device. A test calls a method by name with wire-style arguments, then checks
 * the answer, what the stub was handed and which events reached the backend. Pure helpers such as
 * `launchRequest`, `acceptOf` and `fullUrl` are called directly. Uploads need a fixed order:
 * `pick_files` comes first, because `upload` refers to the files it found. Their progress arrives
 * as events, so those tests poll for the events instead of relying on the answer to `upload`.
 */
import { describe, expect, it, vi } from "vitest";
import * as log from "../../src/log.js";
import { Float } from "../../src/protocol/index.js";
import { FilePickerService, type FilePickerPlatform, type PickedFile } from "../../src/services/file-picker-service.js";
import { fullUrl } from "../../src/services/file-uploads.js";
import { ShareService, type ShareRequest } from "../../src/services/share-service.js";
import { launchRequest, UrlLauncherService, type LaunchRequest } from "../../src/services/url-launcher-service.js";
import { acceptOf } from "../../src/services/platform/web/web-file-picker.js";
import { events, serviceOf } from "./service-harness.js";

describe("UrlLauncher", () => {
  // Each row lists only the fields it cares about, since the match is partial. An outside launch
  // is derived from "_blank" only when no mode was given: the second row has the same target but
  // keeps "inAppWebView".
  it.each<[string, Record<string, unknown>, Partial<LaunchRequest>]>([
    ["a \"_blank\" target without a mode opens outside", { url: { url: "https://a.example", target: "_blank" } }, { mode: "externalApplication", windowName: "_blank" }],
    ["a \"_blank\" target keeps a given mode", { url: { url: "https://a.example", target: "_blank" }, mode: "inAppWebView" }, { mode: "inAppWebView" }],
    ["the window name stands in for the target", { url: "https://a.example", web_only_window_name: "_blank" }, { mode: "externalApplication" }],
    ["an unknown mode is the default", { url: "https://a.example", mode: "sideways" }, { mode: "platformDefault", windowName: undefined }],
  ])("%s", (_, args, expected) => {
    expect(launchRequest(args as never)).toMatchObject(expected);
  });

  it("reads the configurations with their defaults", () => {
    // The header value 1 must come out as the string "1", and the two web view switches default to
    // true although the map omits them. A configuration that is not a map, here "no", counts as
    // absent and yields the defaults.
    expect(launchRequest({ url: "x", web_view_configuration: { headers: { a: 1 } }, browser_configuration: "no" })).toMatchObject({
      webView: { enableJavaScript: true, enableDomStorage: true, headers: { a: "1" } },
      browser: { showTitle: false },
    });
  });

  it("answers each mode question with its own answer", async () => {
    // The two mode questions get opposite answers, so a service that asked the platform the wrong
    // one would fail here.
    const platform = {
      launch: vi.fn(async () => {}),
      canLaunch: async (url: string) => url.startsWith("https:"),
      closeWebView: async () => {},
      supportsMode: () => true,
      supportsCloseForMode: () => false,
    };
    const { call } = serviceOf({ _c: "UrlLauncher" }, (c) => new UrlLauncherService(c, platform));
    expect(await call("supports_launch_mode", { mode: "inAppWebView" })).toBe(true);
    expect(await call("supports_close_for_launch_mode", { mode: "inAppWebView" })).toBe(false);
    // The address arrives inside a map, but `canLaunch` calls `startsWith` on it, so the service
    // has to unwrap the string first. The `launch_url` call below passes a bare string, the other
    // accepted form.
    expect(await call("can_launch_url", { url: { url: "https://a" } })).toBe(true);
    expect(await call("open_window", {})).toBeNull();
    await call("launch_url", { url: "https://a" });
    expect(platform.launch).toHaveBeenCalledWith(expect.objectContaining({ url: "https://a", mode: "platformDefault" }));
  });
});

describe("Share", () => {
  function share() {
    const requests: ShareRequest[] = [];
    // The comma expression records the request and then evaluates to a fixed success result, which
    // the service should hand back unchanged.
    const made = serviceOf({ _c: "Share" }, (c) => new ShareService(c, { share: async (r) => (requests.push(r), { status: "success", raw: "ok" }) }));
    return { requests, ...made };
  }

  it("names the files after their name, their path, or \"shared_file\"", async () => {
    const s = share();
    // Blanks are trimmed for the name but kept in the path: " /x/report.pdf " gives the name
    // "report.pdf" and still travels as written. The plain list [1, 2] becomes a `Uint8Array`, and
    // with neither name nor path the file is called "shared_file".
    const result = await s.call("share_files", { files: [{ path: " /x/report.pdf " }, { data: [1, 2] }, { data: new Uint8Array([3]), name: " n.txt ", mime_type: "text/plain" }] });
    expect(result).toEqual({ status: "success", raw: "ok" });
    expect(s.requests[0]!.files).toEqual([
      { kind: "path", path: " /x/report.pdf ", name: "report.pdf" },
      { kind: "data", bytes: new Uint8Array([1, 2]), mimeType: undefined, name: "shared_file" },
      { kind: "data", bytes: new Uint8Array([3]), mimeType: "text/plain", name: "n.txt" },
    ]);
  });

  // A description that is no map and a map with neither "path" nor "data" fail with the same text,
  // which carries the position in the list. Data of the wrong type has its own message.
  it.each([
    [[{ data: "text" }], "data must be Uint8List or List<int>"],
    [["a path"], "File description 0 must be a map with \"path\" or \"data\""],
    [[{ name: "x" }], "File description 0 must be a map with \"path\" or \"data\""],
  ])("fails the file description %j", async (files, text) => {
    await expect(share().call("share_files", { files })).rejects.toThrow(text);
  });

  it("reads the anchor rectangle and the known activities", async () => {
    const s = share();
    // Unreadable or absent sides of the rectangle become 0, so y "bad" and the omitted height both
    // end as 0. The long activity identifier is shortened to "airDrop", and "unknown" is dropped
    // without failing the call.
    await s.call("share_text", {
      text: "t",
      share_position_origin: { x: 5, y: "bad", width: 10 },
      excluded_cupertino_activities: ["mail", "com.apple.UIKit.activity.airDrop", "unknown"],
    });
    // An origin that is not a map gives no rectangle at all, rather than one filled with zeros.
    await s.call("share_uri", { uri: "https://a", share_position_origin: [1, 2] });
    expect(s.requests[0]).toMatchObject({ text: "t", origin: { x: 5, y: 0, width: 10, height: 0 }, excludedActivities: ["mail", "airDrop"] });
    expect(s.requests[1]).toMatchObject({ uri: "https://a", origin: undefined, excludedActivities: [] });
  });
});

describe("FilePicker", () => {
  function file(name: string, size: number, chunk: number, bytes?: Uint8Array): PickedFile {
    return {
      name,
      path: null,
      size,
      bytes,
      async *chunks() {
        // The last chunk is cut to what remains: 1000 bytes in chunks of 64 give fifteen full
        // chunks and one of 40. A size of 0 yields no chunk.
        for (let at = 0; at < size; at += chunk) yield new Uint8Array(Math.min(chunk, size - at));
      },
    };
  }

  function picker(files: PickedFile[] | undefined, status = 200) {
    const uploads: { method: string; url: string; name: string }[] = [];
    const platform: FilePickerPlatform = {
      pageUri: () => "https://app.example:8443/page/x?y=1",
      pickFiles: vi.fn(async () => files),
      saveFile: async ({ fileName }) => `/saved/${fileName}`,
      directoryPath: async () => undefined,
      // Reads the file to its end before answering, whatever the status, and passes `sent` the
      // running total rather than the length of each chunk. A refused upload has therefore already
      // sent all its bytes.
      upload: async (method, url, f, sent) => {
        uploads.push({ method, url, name: f.name });
        let total = 0;
        for await (const chunk of f.chunks()) sent((total += chunk.length));
        return { status, body: status === 200 ? "" : "no space" };
      },
    };
    return { platform, uploads, ...serviceOf({ _c: "FilePicker", on_upload: true }, (c) => new FilePickerService(c, platform)) };
  }

  // Flattens the upload events into one list: the number while there is progress, or the error
  // text where progress is null.
  const progressOf = (p: ReturnType<typeof picker>) =>
    events(p.backend).map(([, d]) => {
      const progress = (d as { progress: Float | null }).progress;
      return progress === null ? (d as { error: string }).error : progress.value;
    });

  async function uploaded(p: ReturnType<typeof picker>, count: number) {
    // Waits for at least `count` events, not exactly that many, so a surplus event shows up in the
    // caller's comparison instead of as a timeout.
    await vi.waitFor(() => expect(events(p.backend).length).toBeGreaterThanOrEqual(count));
  }

  it("answers picked files as maps, with bytes only when asked", async () => {
    const p = picker([file("a.txt", 3, 3, new Uint8Array([1, 2, 3]))]);
    expect(await p.call("pick_files", { allow_multiple: true, with_data: true })).toEqual([{ id: 0, name: "a.txt", path: null, size: 3, bytes: new Uint8Array([1, 2, 3]) }]);
    // The stub file still holds its bytes, so the null shows that the service withholds them
    // unless `with_data` is set. The id is 0 again because numbering restarts with the new pick.
    expect(await p.call("pick_files", { allow_multiple: true })).toEqual([{ id: 0, name: "a.txt", path: null, size: 3, bytes: null }]);
  });

  it("offers custom filtering when extensions are given", async () => {
    const p = picker([]);
    // The extensions win over the "image" type, which must reach the platform as "custom".
    await p.call("pick_files", { allow_multiple: false, file_type: "image", allowed_extensions: ["pdf"] });
    expect(p.platform.pickFiles).toHaveBeenCalledWith(expect.objectContaining({ fileType: "custom", allowedExtensions: ["pdf"], allowMultiple: false }));
    expect(acceptOf({ fileType: "custom", allowedExtensions: ["pdf", ".txt"] })).toBe(".pdf,.txt");
    expect(acceptOf({ fileType: "media", allowedExtensions: [] })).toBe("image/*,video/*");
  });

  it("needs allow_multiple and src_bytes", async () => {
    const p = picker([]);
    await expect(p.call("pick_files", {})).rejects.toThrow('(argument "allow_multiple")');
    await expect(p.call("save_file", { file_name: "a" })).rejects.toThrow(/^"src_bytes" is required when saving a file on Web, Android and iOS\.$/);
    expect(await p.call("save_file", { file_name: "a", src_bytes: [1] })).toBe("/saved/a");
  });

  // The expected lists fit one report for the first chunk and then one whenever the sent share
  // enters a new tenth. With 64-byte chunks, 0.128 is reported, 0.192 is left out as it lies in
  // the same tenth, and 0.256 is reported again.
  it.each([
    ["in one chunk", 1000, [0, 1]],
    ["in ten chunks", 100, [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]],
    ["in 64-byte chunks", 64, [0, 0.064, 0.128, 0.256, 0.32, 0.448, 0.512, 0.64, 0.704, 0.832, 0.96, 1]],
  ])("reports the progress of a 1 000-byte upload %s", async (_, chunk, expected) => {
    const p = picker([file("a.bin", 1000, chunk)]);
    await p.call("pick_files", { allow_multiple: false });
    expect(await p.call("upload", { files: [{ id: 0, upload_url: "/upload?f=a", method: "PUT" }] })).toBeNull();
    await uploaded(p, expected.length);
    expect(progressOf(p)).toEqual(expected);
    // The address starts with a slash, so it keeps the page's scheme, host and port but loses its
    // path "/page/x" and its query.
    expect(p.uploads).toEqual([{ method: "PUT", url: "https://app.example:8443/upload?f=a", name: "a.bin" }]);
    expect(events(p.backend)[0]).toEqual(["upload", { file_name: "a.bin", progress: new Float(0), error: null }]);
  });

  it("uploads files picked with their data too", async () => {
    const p = picker([file("d.bin", 10, 10, new Uint8Array(10))]);
    await p.call("pick_files", { allow_multiple: false, with_data: true });
    // No id is given, so the file is found by its name. The absolute address on another host must
    // pass through untouched.
    await p.call("upload", { files: [{ name: "d.bin", upload_url: "http://other.example/u", method: "POST" }] });
    await uploaded(p, 2);
    expect(progressOf(p)).toEqual([0, 1]);
    expect(p.uploads[0]!.url).toBe("http://other.example/u");
  });

  it("reports a refused upload, skips a missing file, and forgets uploaded ones", async () => {
    const p = picker([file("a", 10, 10), file("b", 10, 10)], 507);
    const spy = vi.spyOn(log, "log");
    await p.call("pick_files", { allow_multiple: true });
    // The unknown id 7 is logged and produces no event, and the loop goes on to file "b".
    await p.call("upload", { files: [{ id: 7, name: "zz", upload_url: "/u", method: "PUT" }, { id: 1, upload_url: "/u", method: "PUT" }] });
    await uploaded(p, 2);
    // All 10 bytes were sent before the 507 came back, yet no 1 is listed: full progress is
    // reported only once the endpoint has accepted the upload.
    expect(progressOf(p)).toEqual([0, "Upload endpoint returned code 507: no space"]);
    expect(spy).toHaveBeenCalledWith("FilePicker Error: File 'zz' (id: 7) not found.");
    spy.mockRestore();
    const ok = picker([file("a", 10, 10)]);
    await ok.call("pick_files", { allow_multiple: true });
    await ok.call("upload", { files: [{ id: 0, upload_url: "/u", method: "PUT" }] });
    // The first upload has to finish before the second request, which then finds no file with id 0
    // and leaves the count at one.
    await uploaded(ok, 2);
    await ok.call("upload", { files: [{ id: 0, upload_url: "/u", method: "PUT" }] });
    expect(ok.uploads.length).toBe(1);
  });

  // The second row differs from ordinary relative resolution: "upload" lands at the root of the
  // host, not beside the page as "/some/upload".
  it.each([
    ["/upload?f=a", "http://127.0.0.1:8550/upload?f=a"],
    ["upload", "http://127.0.0.1:8550/upload"],
    ["https://files.example/put", "https://files.example/put"],
  ])("completes the upload address %s", (url, expected) => {
    expect(fullUrl(url, "http://127.0.0.1:8550/some/page")).toBe(expected);
  });
});
