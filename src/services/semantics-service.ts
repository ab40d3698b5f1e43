/*
 * Passes announcements from a control to the platform's assistive technology and answers questions
 * about the user's accessibility settings. Calls arrive by name with a map of arguments, which are
 * parsed here so that the platform gets plain typed values. Announcements return nothing, while
 * the settings come back as a map with wire-style names. The platform methods are synchronous, so
 * whatever they throw leaves call directly.
 */
import type { Control } from "../models/control.js";
import type { WireValue } from "../protocol/index.js";

import { parseBool, parseString } from "../utils/scalars.js";
import { argsMap, required } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";
import { enumReader, type MemberOf } from "../utils/enums.js";

/**
 * The type below is derived from this reader, so the list of words is kept in one place. The
 * browser platform uses the words directly as aria-live values, which a new entry would have to
 * suit.
 */
export const parseAssertiveness = enumReader(["polite", "assertive"], "polite");
export type Assertiveness = MemberOf<typeof parseAssertiveness>;

/**
 * The service copies these fields one by one into its answer, so a new field must also be added to
 * that map to reach the caller.
 */
export interface AccessibilityFeatures {
  accessibleNavigation: boolean;
  boldText: boolean;
  disableAnimations: boolean;
  highContrast: boolean;
  invertColors: boolean;
  reduceMotion: boolean;
  onOffSwitchLabels: boolean;
  /** False only when the platform reports that announcements are not supported. */
  supportsAnnouncements: boolean;
}

/** Announcements to assistive technology, and the user's accessibility settings. */
export interface SemanticsPlatform {
  announce(message: string, options: { rtl: boolean; assertiveness: Assertiveness }): void;
  announceTooltip(message: string): void;
  features(): AccessibilityFeatures;
}

export class SemanticsServiceControl extends TuloService {
  protected readonly className = "SemanticsService";
  protected readonly kind = "SemanticsService";
  protected override readonly callLogPrefix = "SemanticsService.";

  constructor(
    control: Control,
    private readonly semantics: SemanticsPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, rawArgs: WireValue): ServiceResult {
    const args = argsMap(rawArgs);
    switch (name) {
      case "announce_message":
        // The options are evaluated before announce runs, so a missing rtl fails the call and
        // nothing is spoken. A missing message does not fail: the fallback text "null" is passed
        // instead.
        return void this.semantics.announce(parseString(args.message, "null"), {
          rtl: parseBool(required(args, "rtl"), false),
          assertiveness: parseAssertiveness(args.assertiveness),
        });
      case "announce_tooltip":
        // A tooltip takes only its text; direction and urgency are left to the platform. The
        // browser one announces it politely and left to right.
        return void this.semantics.announceTooltip(parseString(args.message, "null"));
      case "get_accessibility_features": {
        // Read anew for each call, so the answer shows the settings at that moment.
        const f = this.semantics.features();
        return {
          accessible_navigation: f.accessibleNavigation,
          bold_text: f.boldText,
          disable_animations: f.disableAnimations,
          high_contrast: f.highContrast,
          invert_colors: f.invertColors,
          reduce_motion: f.reduceMotion,
          on_off_switch_labels: f.onOffSwitchLabels,
          supports_announcements: f.supportsAnnouncements,
        };
      }
      default:
        return super.call(name, rawArgs);
    }
  }
}
