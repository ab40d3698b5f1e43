// Shared-element flights: Heroes with the same tag in two views. When one appears while another
// is on screen (a push), or disappears while another stays (a pop), the one that remains flies
// from where the other was to its own place: a copy of it moves over the page, tracking the
// destination as it settles, while the destination itself is hidden.

export const FLIGHT_MS = 300;
const EASING = (t: number) => 1 - Math.pow(1 - t, 3);

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const heroes = new Map<string, Set<HTMLElement>>();

/** Registers a Hero's element; the returned function unregisters it, flying its partner home. */
export function joinHeroes(tag: string, element: HTMLElement): () => void {
  let group = heroes.get(tag);
  if (!group) heroes.set(tag, (group = new Set()));
  const origin = [...group].map(rectOf).find(shown);
  group.add(element);
  if (origin) fly(element, origin);
  return () => {
    group.delete(element);
    if (group.size === 0) heroes.delete(tag);
    const from = rectOf(element);
    const partner = [...group].at(-1);
    if (partner && shown(from)) requestAnimationFrame(() => fly(partner, from));
  };
}

function rectOf(element: HTMLElement): Rect {
  const r = element.getBoundingClientRect();
  return { x: r.x, y: r.y, width: r.width, height: r.height };
}

function shown(rect: Rect): boolean {
  return rect.width > 0 && rect.height > 0;
}

function fly(destination: HTMLElement, from: Rect): void {
  if (typeof requestAnimationFrame !== "function" || !destination.isConnected) return;
  const shuttle = destination.cloneNode(true) as HTMLElement;
  Object.assign(shuttle.style, {
    position: "fixed",
    left: "0px",
    top: "0px",
    margin: "0",
    zIndex: "2147483000",
    pointerEvents: "none",
    transformOrigin: "0 0",
    background: "transparent",
    boxShadow: "none",
    overflow: "visible",
  });
  shuttle.setAttribute("aria-hidden", "true");
  shuttle.dataset.tulo = "hero-shuttle";
  document.body.appendChild(shuttle);
  const hidden = destination.style.visibility;
  destination.style.visibility = "hidden";
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / FLIGHT_MS);
    const to = rectOf(destination);
    const e = EASING(t);
    const x = from.x + (to.x - from.x) * e;
    const y = from.y + (to.y - from.y) * e;
    const w = from.width + (to.width - from.width) * e;
    const h = from.height + (to.height - from.height) * e;
    shuttle.style.width = `${to.width}px`;
    shuttle.style.height = `${to.height}px`;
    shuttle.style.transform = `translate(${x}px, ${y}px) scale(${to.width > 0 ? w / to.width : 1}, ${to.height > 0 ? h / to.height : 1})`;
    if (t < 1 && destination.isConnected) {
      requestAnimationFrame(step);
    } else {
      shuttle.remove();
      destination.style.visibility = hidden;
    }
  };
  requestAnimationFrame(step);
}
