/*
 * Passes a call to the platform's haptic feedback when the method name is one of the listed kinds,
 * and leaves other names to the base class.
 */
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";
import { platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/**
 * Serves both the lookup in `call` and the `HapticKind` type; without `as const` that type would
 * widen to string.
 */
export const HAPTIC_KINDS = ["heavy_impact", "light_impact", "medium_impact", "vibrate", "selection_click"] as const;
export type HapticKind = (typeof HAPTIC_KINDS)[number];

export interface HapticPlatform {
  feedback(kind: HapticKind): Promise<void>;
}

export class HapticFeedbackService extends TuloService {
  protected readonly className = "HapticFeedbackService";
  protected readonly kind = "HapticFeedback";
  protected override readonly callLogPrefix = "HapticFeedbackService.";

  constructor(
    control: Control,
    private readonly haptics: HapticPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, args: WireValue): ServiceResult {
    // `find` returns the entry with its narrow type, which `feedback` requires; `name` itself is
    // only a string.
    const kind = HAPTIC_KINDS.find((k) => k === name);
    if (kind) return platformCall(() => this.haptics.feedback(kind));
    return super.call(name, args);
  }
}
