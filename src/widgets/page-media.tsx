import { useEffect, useMemo, useReducer } from "react";
import type { Control } from "../models/control.js";
import { Debouncer } from "../utils/debouncer.js";
import type { TuloBackend } from "../session/backend.js";
import { afterPaint } from "./after-frame.js";
import { useBackend } from "./backend-context.js";
import { browserMediaSource, sameMedia, type MediaSource } from "./browser-media.js";

const SIZE_REPORT_DELAY_MS = 100;

export interface PageMediaProps {
  /** The page whose metrics are reported; the session's own page when absent. */
  control?: Control;
  source?: MediaSource;
}

/**
 * Reports the page's size, media and platform brightness to the session. Before the first size
 * report everything goes at once; afterwards size changes are reported 100 ms after the last one.
 * Renders nothing.
 */
export function PageMedia({ control, source }: PageMediaProps) {
  const backend = useBackend();
  const media = useMemo(() => source ?? browserMediaSource(), [source]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const debouncer = useMemo(() => new Debouncer(SIZE_REPORT_DELAY_MS), []);
  useEffect(() => media.subscribe(rebuild), [media]);
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  // Read after the paint: read before it, the page's metrics would lay the page out ahead of the frame.
  useEffect(() => afterPaint(() => reportMedia(backend, media, control ?? backend.page, debouncer)));
  return null;
}

function reportMedia(backend: TuloBackend, source: MediaSource, page: Control, debouncer: Debouncer): void {
  if (backend.isDisposed) return;
  const ready = backend.pageSizeReady.fired;
  const { size, media, brightness } = source.read();
  if (!ready || brightness !== backend.platformBrightness) backend.updateBrightness(brightness);
  if (!ready || !sameMedia(media, backend.media)) backend.updateMedia(media, page);
  if (!ready) {
    // Even an unchanged (say empty) size is reported: the session waits for the first one.
    backend.updatePageSize(size, page);
  } else if (size.width !== backend.pageSize.width || size.height !== backend.pageSize.height) {
    debouncer.run(() => backend.isDisposed || backend.updatePageSize(size, page));
  }
}
