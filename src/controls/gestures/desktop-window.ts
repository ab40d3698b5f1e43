// The application window as the page can move and size it. In the desktop app window (a
// Chromium app window) the browser honours these requests; in a browser tab it ignores them, so
// nothing happens there.

/** The window's bounds before it was maximised, to restore them. */
let restoreBounds: { x: number; y: number; width: number; height: number } | undefined;

export function moveWindowBy(dx: number, dy: number): void {
  if (dx !== 0 || dy !== 0) window.moveBy(Math.round(dx), Math.round(dy));
}

export function isWindowMaximized(): boolean {
  return window.outerWidth >= screen.availWidth && window.outerHeight >= screen.availHeight;
}

export function maximizeWindow(): void {
  restoreBounds = { x: window.screenX, y: window.screenY, width: window.outerWidth, height: window.outerHeight };
  const available = screen as Screen & { availLeft?: number; availTop?: number };
  window.moveTo(available.availLeft ?? 0, available.availTop ?? 0);
  window.resizeTo(screen.availWidth, screen.availHeight);
}

export function restoreWindow(): void {
  const bounds = restoreBounds ?? { x: window.screenX + 40, y: window.screenY + 40, width: Math.round(screen.availWidth * 0.7), height: Math.round(screen.availHeight * 0.7) };
  window.resizeTo(bounds.width, bounds.height);
  window.moveTo(bounds.x, bounds.y);
  restoreBounds = undefined;
}
