/*
 * Checks the map that describes the page's media: its starting values, the order of its keys and
 * the number type on the wire. PageMediaData.toMap() nests the maps of its PaddingData parts, and
 * numbers are wrapped in Float so that serialize writes them as 64-bit floats even when they are
 * whole.
 */
import { encode } from "@msgpack/msgpack";
import { describe, expect, it } from "vitest";
import { Float } from "../../src/protocol/float.js";
import { initialPageMedia, PaddingData, PageMediaData } from "../../src/protocol/page-media.js";
import { serialize } from "../../src/transport/index.js";

describe("PageMediaData", () => {
  it("starts with zero insets, pixel ratio 0, portrait and the 12-hour clock", () => {
    const map = initialPageMedia().toMap();
    // One object serves as the expected value for all three insets, since toEqual compares by
    // content.
    const zero = { top: new Float(0), right: new Float(0), bottom: new Float(0), left: new Float(0) };
    expect(map).toEqual({
      padding: zero,
      view_padding: zero,
      view_insets: zero,
      device_pixel_ratio: new Float(0),
      orientation: "portrait",
      always_use_24_hour_format: false,
    });
    // The comparison above ignores key order, so the order is pinned separately.
    expect(Object.keys(map)).toEqual([
      "padding",
      "view_padding",
      "view_insets",
      "device_pixel_ratio",
      "orientation",
      "always_use_24_hour_format",
    ]);
    expect(PageMediaData.initial()).toEqual(initialPageMedia());
  });

  it("writes its fields in order, and every number as float 64", () => {
    // PaddingData takes top, right, bottom, left, so the 300 in the third place becomes bottom in
    // the expected map.
    const media = new PageMediaData({
      padding: new PaddingData(24, 0, 0, 0),
      viewPadding: new PaddingData(),
      viewInsets: new PaddingData(0, 0, 300, 0),
      devicePixelRatio: 2,
      orientation: "landscape",
      alwaysUse24HourFormat: true,
    });
    expect(Object.keys(media.padding.toMap())).toEqual(["top", "right", "bottom", "left"]);
    // The keys must be listed in wire order here, because encode writes them in the order of the
    // object and the bytes are compared.
    const plain = {
      padding: { top: 24, right: 0, bottom: 0, left: 0 },
      view_padding: { top: 0, right: 0, bottom: 0, left: 0 },
      view_insets: { top: 0, right: 0, bottom: 300, left: 0 },
      device_pixel_ratio: 2,
      orientation: "landscape",
      always_use_24_hour_format: true,
    };
    // forceIntegerToFloat makes the reference encoder write whole numbers such as 24 and 0 as
    // float 64 too. A field that toMap() left as a bare number would come out as a short integer
    // and change the bytes.
    expect(Buffer.from(serialize(media.toMap()))).toEqual(Buffer.from(encode(plain, { forceIntegerToFloat: true })));
  });
});
