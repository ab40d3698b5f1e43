// Frame timing inside the page. A message posted from a requestAnimationFrame callback is
// delivered once that frame has been painted.

function afterPaintOfThisFrame(resolve: (time: number) => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(null);
}

/** Resolves right after the next paint: the start of a fresh frame's time. */
export function nextPaint(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(() => afterPaintOfThisFrame(resolve)));
}

/** Resolves right after the paint of the first frame at which `done()` holds. */
export function paintWhen(done: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    const frame = () => (done() ? afterPaintOfThisFrame(resolve) : requestAnimationFrame(frame));
    requestAnimationFrame(frame);
  });
}

/** Resolves with the time at which the element's text became `text`. */
export function textCommitted(element: Element, text: string): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (element.textContent !== text) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(element, { characterData: true, childList: true, subtree: true });
  });
}
