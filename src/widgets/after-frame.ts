/** Runs `callback` after the next frame; returns the cancel function. */
export function afterFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 0);
  return () => clearTimeout(id);
}

/**
 * Runs `callback` once the next frame has been painted, when the layout is clean and reading it
 * costs nothing; returns the cancel function.
 */
export function afterPaint(callback: () => void): () => void {
  let cancelTimer: (() => void) | undefined;
  const cancelFrame = afterFrame(() => {
    const id = setTimeout(callback, 0);
    cancelTimer = () => clearTimeout(id);
  });
  return () => {
    cancelFrame();
    cancelTimer?.();
  };
}
