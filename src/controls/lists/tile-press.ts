// The tap and long press of a tile: a tap toggles the inputs inside it (with "toggle_inputs"),
// opens its "url" and sends "click"; a press held long sends "long_press" instead.
import { useEffect, useRef, type MouseEvent, type PointerEvent } from "react";
import type { Control } from "../../models/control.js";
import { parseLink } from "../../utils/link.js";
import { openLink } from "../shared/link-opener.js";
import { ListTileClickNotifier } from "../shared/list-tile-clicks.js";

const LONG_PRESS_MS = 500;

export interface TilePress {
  notifier: ListTileClickNotifier;
  toggleInputs: boolean;
  /** The tile takes taps. */
  tappable: boolean;
  onClick?: (event: MouseEvent) => void;
  onPointerDown?: (event: PointerEvent) => void;
  onPointerUp?: () => void;
  onPointerLeave?: () => void;
}

export function useTilePress(control: Control, longPress: boolean): TilePress {
  const notifier = useRef<ListTileClickNotifier>(null);
  // Created on the first render only, so the tile and the inputs listening to it share one
  // instance across renders.
  notifier.current ??= new ListTileClickNotifier();
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Set by the timer and consumed by the next click; a ref, because changing it needs no render.
  const longPressed = useRef(false);
  // Unmounting mid-press drops the pending timer, so no "long_press" is sent for a tile that is
  // gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const disabled = control.disabled;
  const toggleInputs = control.getBool("toggle_inputs", false);
  const link = parseLink(control.get("url"));
  const tappable = !disabled && (control.getBool("on_click", false) || toggleInputs || link !== undefined);
  const press: TilePress = { notifier: notifier.current, toggleInputs, tappable };
  if (tappable) {
    press.onClick = () => {
      // Releasing a held press still produces a browser click; it is swallowed once here, so one
      // press never sends both events.
      if (longPressed.current) {
        longPressed.current = false;
        return;
      }
      if (toggleInputs) notifier.current!.click();
      if (link) openLink(link);
      control.triggerEvent("click");
    };
  }
  if (longPress && !disabled && control.getBool("on_long_press", false)) {
    const cancel = () => clearTimeout(timer.current);
    press.onPointerDown = () => {
      // A long press that ended off the tile may bring no click, and a flag left set would swallow
      // the next tap.
      longPressed.current = false;
      cancel();
      // Released after 300 ms, the timer is cancelled and the click counts as a tap; held for 700
      // ms, it has fired at 500.
      timer.current = setTimeout(() => {
        longPressed.current = true;
        control.triggerEvent("long_press");
      }, LONG_PRESS_MS);
    };
    // Stops the timer but leaves the flag, which the click following the release has yet to read.
    press.onPointerUp = cancel;
    press.onPointerLeave = cancel;
  }
  return press;
}
