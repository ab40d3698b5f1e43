// What the browser tells about the page's screen: size, insets, pixel ratio, orientation, clock
// and colour preference, and when any of it changes.
import { PageMediaData, PaddingData } from "../protocol/page-media.js";
import type { Brightness, PageSize } from "../session/backend.js";

export interface MediaInfo {
  readonly size: PageSize;
  readonly media: PageMediaData;
  readonly brightness: Brightness;
}

/** The source `PageMedia` reads; a browser window by default. */
export interface MediaSource {
  read(): MediaInfo;
  subscribe(listener: () => void): () => void;
}

export function browserMediaSource(win: Window = window): MediaSource {
  return { read: () => readMedia(win), subscribe: (listener) => subscribeMedia(win, listener) };
}

function readMedia(win: Window): MediaInfo {
  const size = { width: win.innerWidth, height: win.innerHeight };
  const safeArea = safeAreaInsets(win);
  return {
    size,
    brightness: win.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light",
    media: new PageMediaData({
      padding: safeArea,
      viewPadding: safeArea,
      viewInsets: keyboardInsets(win),
      devicePixelRatio: win.devicePixelRatio || 1,
      orientation: size.width > size.height ? "landscape" : "portrait",
      alwaysUse24HourFormat: uses24HourClock(),
    }),
  };
}

/** The safe-area environment insets, measured on a probe element padded by them. */
function safeAreaInsets(win: Window): PaddingData {
  const doc = win.document;
  const probe = doc.createElement("div");
  probe.style.cssText =
    "position:fixed;visibility:hidden;pointer-events:none;" +
    "padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)";
  doc.body.appendChild(probe);
  const style = win.getComputedStyle(probe);
  const side = (name: string) => parseFloat(style.getPropertyValue(`padding-${name}`)) || 0;
  const insets = new PaddingData(side("top"), side("right"), side("bottom"), side("left"));
  probe.remove();
  return insets;
}

/** The part of the window that the on-screen keyboard covers, as the visual viewport shows it. */
function keyboardInsets(win: Window): PaddingData {
  const viewport = win.visualViewport;
  if (!viewport) return new PaddingData();
  const bottom = Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop);
  return new PaddingData(0, 0, bottom, 0);
}

function uses24HourClock(): boolean {
  const cycle = new Intl.DateTimeFormat(undefined, { hour: "numeric" }).resolvedOptions().hourCycle;
  return cycle === "h23" || cycle === "h24";
}

function subscribeMedia(win: Window, listener: () => void): () => void {
  const scheme = win.matchMedia?.("(prefers-color-scheme: dark)");
  // A resolution query matches one pixel ratio only: after each change, watch the new one.
  let resolution: MediaQueryList | undefined;
  const onResolution = () => {
    watchResolution();
    listener();
  };
  const watchResolution = () => {
    resolution?.removeEventListener("change", onResolution);
    resolution = win.matchMedia?.(`(resolution: ${win.devicePixelRatio || 1}dppx)`);
    resolution?.addEventListener("change", onResolution);
  };
  watchResolution();
  scheme?.addEventListener("change", listener);
  win.addEventListener("resize", listener);
  win.addEventListener("orientationchange", listener);
  win.visualViewport?.addEventListener("resize", listener);
  return () => {
    scheme?.removeEventListener("change", listener);
    resolution?.removeEventListener("change", onResolution);
    win.removeEventListener("resize", listener);
    win.removeEventListener("orientationchange", listener);
    win.visualViewport?.removeEventListener("resize", listener);
  };
}

export function samePadding(a: PaddingData, b: PaddingData): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

/** Field by field. */
export function sameMedia(a: PageMediaData, b: PageMediaData): boolean {
  return (
    samePadding(a.padding, b.padding) &&
    samePadding(a.viewPadding, b.viewPadding) &&
    samePadding(a.viewInsets, b.viewInsets) &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.orientation === b.orientation &&
    a.alwaysUse24HourFormat === b.alwaysUse24HourFormat
  );
}
