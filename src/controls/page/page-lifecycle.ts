// The application lifecycle as the browser shows it (focus, visibility, page hide and freeze),
// reported as the transitions an application goes through.

export type LifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";
export type LifecycleTransition = "show" | "resume" | "hide" | "inactive" | "pause" | "detach" | "restart";

// From resumed down to detached; a change passes every state in between.
const ORDER: readonly LifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];
const DOWN: Readonly<Record<string, LifecycleTransition>> = {
  inactive: "inactive",
  hidden: "hide",
  paused: "pause",
  detached: "detach",
};
const UP: Readonly<Record<string, LifecycleTransition>> = {
  hidden: "restart",
  inactive: "show",
  resumed: "resume",
};

/** The transitions from one state to another, in order. */
export function lifecycleTransitions(from: LifecycleState, to: LifecycleState): LifecycleTransition[] {
  if (from === to) return [];
  // A detached page that comes back starts over from paused.
  const start = ORDER.indexOf(from === "detached" ? "paused" : from);
  const end = ORDER.indexOf(to);
  const steps: LifecycleTransition[] = [];
  if (end > start) for (let i = start + 1; i <= end; i++) steps.push(DOWN[ORDER[i]!]!);
  else for (let i = start - 1; i >= end; i--) steps.push(UP[ORDER[i]!]!);
  return steps;
}

export interface LifecycleWindow {
  readonly document: { readonly visibilityState: string; hasFocus(): boolean } & EventTarget;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/** The state the window is in now: focused and visible is resumed. */
function currentState(win: LifecycleWindow): LifecycleState {
  if (win.document.visibilityState === "hidden") return "hidden";
  return win.document.hasFocus() ? "resumed" : "inactive";
}

/** Calls `report` with each transition from the state at start; returns the stop function. */
export function watchLifecycle(win: LifecycleWindow, report: (transition: LifecycleTransition) => void): () => void {
  let state = currentState(win);
  const moveTo = (next: LifecycleState) => {
    const steps = lifecycleTransitions(state, next);
    state = next;
    for (const step of steps) report(step);
  };
  const onChange = () => moveTo(currentState(win));
  const onFocus = () => moveTo(win.document.visibilityState === "hidden" ? "hidden" : "resumed");
  const onBlur = () => moveTo(win.document.visibilityState === "hidden" ? "hidden" : "inactive");
  const onFreeze = () => moveTo("paused");
  const onPageHide = (event: Event) => moveTo((event as PageTransitionEvent).persisted ? "paused" : "detached");
  const windowListeners: Array<[string, (event: Event) => void]> = [
    ["focus", onFocus],
    ["blur", onBlur],
    ["pageshow", onChange],
    ["pagehide", onPageHide],
  ];
  const documentListeners: Array<[string, (event: Event) => void]> = [
    ["visibilitychange", onChange],
    ["freeze", onFreeze],
    ["resume", onChange],
  ];
  for (const [type, listener] of windowListeners) win.addEventListener(type, listener);
  for (const [type, listener] of documentListeners) win.document.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of windowListeners) win.removeEventListener(type, listener);
    for (const [type, listener] of documentListeners) win.document.removeEventListener(type, listener);
  };
}
