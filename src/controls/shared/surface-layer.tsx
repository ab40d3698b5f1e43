// The page's layer of surfaces above its views: the dialogs and sheets on screen, topmost last
// (the back action closes the top one first), and the two message slots of the page, one snack
// bar and one banner at a time. A banner is shown at the top of the top view, above its content.
import { createContext, useContext, useMemo, useState, type ReactNode } from "react";

/** A dialog or sheet on screen, as the layer sees it. */
export interface OpenSurface {
  /** Closes it as the user would. */
  close(): void;
}

export class SurfaceStack {
  private readonly open: OpenSurface[] = [];

  push(surface: OpenSurface): void {
    this.remove(surface);
    this.open.push(surface);
  }

  remove(surface: OpenSurface): void {
    const index = this.open.indexOf(surface);
    if (index >= 0) this.open.splice(index, 1);
  }

  get size(): number {
    return this.open.length;
  }

  /** The back action: closes the top surface; false when there is none. */
  closeTop(): boolean {
    const top = this.open.at(-1);
    if (!top) return false;
    top.close();
    return true;
  }
}

/** A message on screen in a slot; the slot removes it, at once, when another one takes its place. */
export interface SlotMessage {
  removeNow(): void;
}

export class MessageSlot {
  private current: SlotMessage | undefined;

  /** Shows `message` in the slot: the one shown before is removed at once. */
  claim(message: SlotMessage): void {
    const previous = this.current;
    this.current = message;
    if (previous && previous !== message) previous.removeNow();
  }

  release(message: SlotMessage): void {
    if (this.current === message) this.current = undefined;
  }
}

export interface SurfaceLayerValue {
  readonly stack: SurfaceStack;
  readonly snackBars: MessageSlot;
  readonly banners: MessageSlot;
  /** The element surfaces are rendered into; none until it is on screen. */
  readonly element: HTMLElement | null;
  /** The place of a banner in the top view, when the view has one on screen. */
  readonly bannerHost: HTMLElement | null;
  readonly setBannerHost: (element: HTMLElement | null) => void;
}

const SurfaceLayerContext = createContext<SurfaceLayerValue | undefined>(undefined);

export function useSurfaceLayer(): SurfaceLayerValue | undefined {
  return useContext(SurfaceLayerContext);
}

export interface SurfaceLayerProps {
  stack: SurfaceStack;
  children: ReactNode;
}

/** Its children with the layer above them, filling the enclosing positioned box. */
export function SurfaceLayer({ stack, children }: SurfaceLayerProps) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  const [bannerHost, setBannerHost] = useState<HTMLElement | null>(null);
  const slots = useMemo(() => ({ snackBars: new MessageSlot(), banners: new MessageSlot() }), []);
  const value = useMemo(() => ({ stack, ...slots, element, bannerHost, setBannerHost }), [stack, slots, element, bannerHost]);
  return (
    <SurfaceLayerContext.Provider value={value}>
      {children}
      <div ref={setElement} data-tulo="surfaces" style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 1300 }} />
    </SurfaceLayerContext.Provider>
  );
}

/** Where the top view shows a banner: above its content, which the banner pushes down. */
export function BannerHost() {
  const layer = useSurfaceLayer();
  return <div data-tulo="banner-host" ref={layer?.setBannerHost} style={{ flex: "0 0 auto" }} />;
}
