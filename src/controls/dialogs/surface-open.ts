// The open protocol of every surface (dialogs, sheets, snack bars, banners, dialog pickers):
// "open" from the Python side shows it; closing it, by the user or by the Python side, ends in
// one "closed" step after its closing transition. "_open" is this client's record of having
// shown it, never sent.
import { useEffect, useReducer, useRef } from "react";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import { afterFrame } from "../../widgets/after-frame.js";
import { useSurfaceLayer, type OpenSurface } from "../shared/surface-layer.js";

type Phase = "closed" | "opening" | "shown" | "closing";

export interface SurfaceOpenOptions {
  /** The control's word in log lines ("AlertDialog"). */
  label: string;
  /** Whether it opens now; an "open" true that cannot open (its content is missing) waits. */
  canOpen?: boolean;
  /**
   * Runs when it has closed and its transition is over, with the reason it closed; by default
   * writes "open" false and sends "dismiss".
   */
  onClosed?: (reason: string) => void;
  /** How it goes when the Python side closes it: with its closing transition (the default), or at once. */
  pythonClose?: "transition" | "now";
  /** Whether it joins the layer's stack of surfaces the back action closes (dialogs and sheets). */
  stacked?: boolean;
}

export interface SurfaceOpen {
  /** Whether it is mounted at all: from opening until its closing transition ended. */
  readonly present: boolean;
  /** Whether it is shown, the "in" of its transition. */
  readonly shown: boolean;
  /** The user closes it: its closing transition runs, then `closed`. */
  close(reason?: string): void;
  /** Closes it at once, without a transition. */
  closeNow(reason?: string): void;
  /** Its closing transition ended. */
  closed(): void;
}

/** Writes "open" false (sent) and sends "dismiss": the end of most surfaces. */
export function reportDismissed(control: Control): void {
  control.updateProperties({ open: false });
  control.triggerEvent("dismiss");
}

export function useSurfaceOpen(control: Control, options: SurfaceOpenOptions): SurfaceOpen {
  const { label, canOpen = true, stacked = true, pythonClose = "transition" } = options;
  const reason = useRef("user");
  const layer = useSurfaceLayer();
  const phase = useRef<Phase>("closed");
  const pending = useRef<() => void>(undefined);
  const [, render] = useReducer((n: number) => n + 1, 0);
  const onClosed = useRef(options.onClosed);
  onClosed.current = options.onClosed;

  const api = useRef<SurfaceOpen & OpenSurface>(undefined);
  if (!api.current) {
    const move = (to: Phase) => {
      phase.current = to;
      render();
    };
    const finish = () => {
      if (phase.current === "closed") return;
      move("closed");
      layer?.stack.remove(self);
      control.updateProperties({ _open: false }, false);
      (onClosed.current ?? (() => reportDismissed(control)))(reason.current);
    };
    const self: SurfaceOpen & OpenSurface = {
      get present() {
        return phase.current !== "closed" && phase.current !== "opening";
      },
      get shown() {
        return phase.current === "shown";
      },
      close: (why: string = "user") => {
        if (phase.current !== "shown") return;
        reason.current = why;
        move("closing");
      },
      closeNow: (why: string = "remove") => {
        if (phase.current === "closed") return;
        reason.current = why;
        finish();
      },
      closed: () => {
        if (phase.current === "closing") finish();
      },
    };
    api.current = self;
  }
  const self = api.current;

  const open = control.getBool("open", false);
  // Every build compares what the Python side asks for with what is on screen.
  useEffect(() => {
    if (open && canOpen && phase.current === "closed") {
      phase.current = "opening";
      control.updateProperties({ _open: true }, false);
      pending.current = afterFrame(() => {
        pending.current = undefined;
        if (phase.current !== "opening") return;
        phase.current = "shown";
        if (stacked) layer?.stack.push(self);
        render();
      });
      return;
    }
    if (!open && (phase.current === "shown" || phase.current === "opening")) {
      log(`${label}(${control.id}): Closing dialog managed by this widget.`);
      control.updateProperties({ _open: false }, false);
      if (phase.current === "opening" || pythonClose === "now") self.closeNow("remove");
      else {
        reason.current = "hide";
        phase.current = "closing";
        render();
      }
    }
  });
  // A surface whose control leaves the tree goes with it.
  const stack = layer?.stack;
  useEffect(
    () => () => {
      pending.current?.();
      stack?.remove(self);
    },
    [stack, self],
  );
  return self;
}
