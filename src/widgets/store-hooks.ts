import { useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../change-notifier.js";
import type { Control } from "../models/control.js";
import type { PageSize } from "../session/backend.js";
import type { TargetPlatform } from "../session/client-platform.js";
import { useBackendValue } from "./backend-context.js";

// The page-wide state that controls read from the session, and notifiers' changes.

const noSubscription = () => () => {};
const noVersion = () => 0;

/** Renders again whenever the notifier (when there is one) notifies. */
export function useNotifications(notifier: ChangeNotifier | undefined): void {
  const store = notifier?.store;
  useSyncExternalStore(store?.subscribe ?? noSubscription, store?.getSnapshot ?? noVersion, store?.getSnapshot ?? noVersion);
}

/** The page's target platform; re-renders when it changes. */
export function usePagePlatform(): TargetPlatform {
  return useBackendValue((backend) => backend.platform);
}

/**
 * Whether an adaptive control takes its Cupertino form: its inherited "adaptive" is true and the
 * page platform is iOS or macOS. Re-renders when the platform changes.
 */
export function useCupertinoAdaptive(control: Control): boolean {
  const platform = usePagePlatform();
  return control.adaptive === true && (platform === "iOS" || platform === "macOS");
}

/** The page size and the breakpoints of responsive layouts. */
export interface PageSizeViewModel {
  readonly size: PageSize;
  readonly breakpoints: Readonly<Record<string, number>>;
}

/** The page size view; re-renders when the size or the breakpoints change. */
export function usePageSize(): PageSizeViewModel {
  return useBackendValue(
    (backend) => ({ size: backend.pageSize, breakpoints: backend.sizeBreakpoints }),
    pageSizeViewsEqual,
  );
}

export function pageSizeViewsEqual(a: PageSizeViewModel, b: PageSizeViewModel): boolean {
  return (
    a.size.width === b.size.width &&
    a.size.height === b.size.height &&
    sameEntries(a.breakpoints, b.breakpoints)
  );
}

function sameEntries(a: Readonly<Record<string, number>>, b: Readonly<Record<string, number>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}
