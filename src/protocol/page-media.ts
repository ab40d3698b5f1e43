/*
 * Holds the page's insets and display settings as read-only values and turns them into wire maps.
 * `PageMediaData.toMap` calls `PaddingData.toMap` for its three insets, and both wrap their
 * numbers with `float`, so that a whole number such as 0 or 2 still travels as float 64.
 */
import { float } from "./float.js";
import type { WireMap } from "./wire-value.js";

/** Insets in logical pixels. */
export class PaddingData {
  constructor(
    readonly top = 0,
    readonly right = 0,
    readonly bottom = 0,
    readonly left = 0,
  ) {}

  toMap(): WireMap {
    return { top: float(this.top), right: float(this.right), bottom: float(this.bottom), left: float(this.left) };
  }
}

export type Orientation = "portrait" | "landscape";

export interface PageMediaFields {
  padding: PaddingData;
  viewPadding: PaddingData;
  viewInsets: PaddingData;
  devicePixelRatio: number;
  orientation: Orientation;
  alwaysUse24HourFormat: boolean;
}

/** The page's media metrics, sent as the page property "media" and with "media_change". */
export class PageMediaData implements PageMediaFields {
  readonly padding: PaddingData;
  readonly viewPadding: PaddingData;
  readonly viewInsets: PaddingData;
  readonly devicePixelRatio: number;
  readonly orientation: Orientation;
  readonly alwaysUse24HourFormat: boolean;

  constructor(fields: PageMediaFields) {
    this.padding = fields.padding;
    this.viewPadding = fields.viewPadding;
    this.viewInsets = fields.viewInsets;
    this.devicePixelRatio = fields.devicePixelRatio;
    this.orientation = fields.orientation;
    this.alwaysUse24HourFormat = fields.alwaysUse24HourFormat;
  }

  /** What a new session holds before the page first reports: all zero, portrait, 12-hour. */
  static initial(): PageMediaData {
    // One instance can serve all three insets because its fields are read-only.
    const none = new PaddingData();
    return new PageMediaData({
      padding: none,
      viewPadding: none,
      viewInsets: none,
      devicePixelRatio: 0,
      orientation: "portrait",
      alwaysUse24HourFormat: false,
    });
  }

  toMap(): WireMap {
    // These snake_case keys are the wire names; renaming a field must leave them unchanged.
    return {
      padding: this.padding.toMap(),
      view_padding: this.viewPadding.toMap(),
      view_insets: this.viewInsets.toMap(),
      device_pixel_ratio: float(this.devicePixelRatio),
      orientation: this.orientation,
      always_use_24_hour_format: this.alwaysUse24HourFormat,
    };
  }
}

/**
 * The method itself, not a value: each call builds a new object. It works detached from its class
 * because `initial` does not use `this`.
 */
export const initialPageMedia = PageMediaData.initial;
