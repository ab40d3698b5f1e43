/*
 * Checks the readers for image-related values and their CSS or SVG counterparts: blur, colour
 * filter, fit, repeat, decoration image and paint. Each reader takes untyped input and gives a
 * typed value or undefined, which the matching writer then turns into style text or filter
 * primitives. Decoration images also need the shared `resolver`, which makes addresses out of
 * names. Paint reuses the blur shape but has its own gradient form, with points instead of
 * alignments.
 */
import { describe, expect, it } from "vitest";
import { float } from "../../src/protocol/index.js";
import {
  AssetResolver,
  blurToCss,
  colorFilterToSvg,
  colorFromArgb,
  DEFAULT_PAINT,
  decorationImageToCss,
  imageFitToBackgroundSize,
  imageFitToCss,
  imageRepeatToCss,
  parseBlur,
  parseBoxDecoration,
  parseBoxFit,
  parseColorFilter,
  parseDecorationImage,
  parseImageRepeat,
  parsePaint,
  type BlendMode,
} from "../../src/utils/index.js";

const resolver = new AssetResolver({ pageUri: "http://h/app", assetsDir: "" });

describe("blur", () => {
  // One number, or a list of one, sets both deviations, while a map that lacks one gets 0 for it.
  // Text is read as a number inside a list ("4" gives 4) but not by itself, so "5" gives a blur of
  // zero. Only null means no blur.
  it.each<[unknown, object | undefined]>([
    [3, { sigmaX: 3, sigmaY: 3 }],
    [float(1.5), { sigmaX: 1.5, sigmaY: 1.5 }],
    [[2], { sigmaX: 2, sigmaY: 2 }],
    [[2, "4"], { sigmaX: 2, sigmaY: 4 }],
    [{ sigma_x: 1, tile_mode: "MIRROR" }, { sigmaX: 1, sigmaY: 0, tileMode: "mirror" }],
    ["x", { sigmaX: 0, sigmaY: 0 }],
    ["5", { sigmaX: 0, sigmaY: 0 }],
    [null, undefined],
  ])("%o gives %o", (value, blur) => {
    expect(parseBlur(value)).toEqual(blur);
  });

  // The CSS `blur()` function takes a single radius, so different deviations can't both be kept.
  it("blurs by the larger deviation in CSS", () => {
    expect(blurToCss(parseBlur([2, 5])!)).toBe("blur(5px)");
  });
});

describe("colour filter", () => {
  // A filter needs a valid colour and a blend mode together. If either is missing, or the colour
  // can't be read, the whole filter is dropped without an exception.
  it.each<[unknown, object | undefined]>([
    [{ color: "#ff0000", blend_mode: "SRCIN" }, { color: colorFromArgb(0xffff0000), blendMode: "srcIn" }],
    [{ color: "#ff0000" }, undefined],
    [{ blend_mode: "multiply" }, undefined],
    [{ color: "nope", blend_mode: "multiply" }, undefined],
    [null, undefined],
  ])("%o gives %o", (value, filter) => {
    expect(parseColorFilter(value)).toEqual(filter);
  });

  // The flood carries the alpha separately: 0x80 is 128, and 128 / 255 rounds to 0.502. SVG
  // filters work in linear RGB unless told otherwise, so sRGB is set to keep the colour as given.
  const flood = {
    element: "feFlood",
    attributes: { "flood-color": "rgb(255, 0, 0)", "flood-opacity": "0.502", result: "color", "color-interpolation-filters": "sRGB" },
  };
  const filter = (blendMode: BlendMode) => colorFilterToSvg({ color: colorFromArgb(0x80ff0000), blendMode });

  // The second primitive refers to the flood by its result name "color". The order of `in` and
  // `in2` matters: `srcIn` keeps the colour where the image is, while `dstOut` keeps the image
  // where the colour isn't. In arithmetic mode the result is k1 * a * b + k2 * a + k3 * b + k4, so
  // k1 = 1 multiplies and k2 = k3 = 1 adds.
  it.each<[BlendMode, object]>([
    ["srcIn", { element: "feComposite", attributes: { in: "color", in2: "SourceGraphic", operator: "in" } }],
    ["dstOut", { element: "feComposite", attributes: { in: "SourceGraphic", in2: "color", operator: "out" } }],
    ["modulate", { element: "feComposite", attributes: { operator: "arithmetic", k1: "1", k2: "0", k3: "0", k4: "0" } }],
    ["plus", { element: "feComposite", attributes: { operator: "arithmetic", k1: "0", k2: "1", k3: "1" } }],
    ["colorDodge", { element: "feBlend", attributes: { in: "color", in2: "SourceGraphic", mode: "color-dodge" } }],
  ])("%s blends the flood of the colour with the image", (mode, second) => {
    const primitives = filter(mode)!;
    expect(primitives).toHaveLength(2);
    expect(primitives[0]).toEqual(flood);
    expect(primitives[1]).toMatchObject(second);
  });

  // Undefined means that no filter is needed, because `dst` leaves the image as it is. `src`
  // ignores the image, so the flood has no second primitive, and `clear` is a flood with opacity
  // 0.
  it("keeps the image for dst, and floods alone for src and clear", () => {
    expect(filter("dst")).toBeUndefined();
    expect(filter("src")).toEqual([flood]);
    expect(filter("clear")![0]!.attributes["flood-opacity"]).toBe("0");
  });
});

describe("box fit and repeat", () => {
  // `object-fit` has no keyword for fitting one side, so `fitWidth` and `fitHeight` become
  // `contain` there, while `background-size` can express them with `auto`. In turn,
  // `background-size` has no `scale-down`, so that falls back to `contain`.
  it.each<[unknown, string, string]>([
    ["fill", "fill", "100% 100%"],
    ["CONTAIN", "contain", "contain"],
    ["cover", "cover", "cover"],
    ["fitWidth", "contain", "100% auto"],
    ["fitHeight", "contain", "auto 100%"],
    ["none", "none", "auto"],
    ["scaleDown", "scale-down", "contain"],
  ])("%s is object-fit %s and background-size %s", (value, objectFit, size) => {
    const fit = parseBoxFit(value)!;
    expect(imageFitToCss(fit)).toBe(objectFit);
    expect(imageFitToBackgroundSize(fit)).toBe(size);
  });

  // An unknown name is treated like null and gives no repetition.
  it.each<[unknown, string]>([
    ["repeatX", "repeat-x"],
    ["REPEATY", "repeat-y"],
    ["repeat", "repeat"],
    ["tile", "no-repeat"],
    [null, "no-repeat"],
  ])("repeat %o is %s", (value, css) => {
    expect(imageRepeatToCss(parseImageRepeat(value))).toBe(css);
  });
});

describe("decoration image", () => {
  it("reads every key with its default", () => {
    expect(parseDecorationImage({ src: "bg.png" }, { resolver })).toEqual({
      image: { url: "http://h/app/bg.png", svg: false, origin: "network" },
      colorFilter: undefined,
      fit: undefined,
      alignment: { x: 0, y: 0 },
      repeat: "noRepeat",
      matchTextDirection: false,
      scale: 1,
      opacity: 1,
      filterQuality: "medium",
      invertColors: false,
      antiAlias: false,
    });
  });

  // An empty source and an unsupported one have the same outcome here: the whole decoration image
  // is undefined, and nothing is thrown.
  it.each<[unknown]>([[{}], [{ src: [] }], [{ src: 12 }], [null]])("is absent without a usable source: %o", (value) => {
    expect(parseDecorationImage(value, { resolver })).toBeUndefined();
  });

  it("paints on a layer of its own", () => {
    const image = parseDecorationImage(
      {
        src: 'a"b.png',
        fit: "cover",
        alignment: { x: -1, y: 1 },
        repeat: "repeatX",
        match_text_direction: true,
        opacity: 0.5,
        filter_quality: "none",
        invert_colors: true,
        color_filter: { color: "#00ff00", blend_mode: "multiply" },
      },
      { resolver },
    )!;
    // The right-to-left flip mirrors the whole layer, so the position is mirrored first: x -1
    // would be 0%, becomes 100%, and appears on the left again after `scaleX(-1)`. The quote in
    // the name must be escaped as %22, or it would end the `url("...")` text early.
    expect(decorationImageToCss(image, { rightToLeft: true, colorFilterId: "f1" })).toEqual({
      backgroundImage: 'url("http://h/app/a%22b.png")',
      backgroundSize: "cover",
      backgroundPosition: "100% 100%",
      backgroundRepeat: "repeat-x",
      imageRendering: "pixelated",
      opacity: "0.5",
      filter: "url(#f1) invert(1)",
      transform: "scaleX(-1)",
    });
    // Without options there is no flip, even though `matchTextDirection` is set, and the colour
    // filter is left out because there is no id to refer to.
    expect(decorationImageToCss(image)).toMatchObject({ backgroundPosition: "0% 100%", filter: "invert(1)" });
  });

  it("serves as the image reader of box decorations", () => {
    // The box decoration reader gets its image reader as a callback, which is how the resolver
    // reaches it.
    const decoration = parseBoxDecoration(
      { bgcolor: "#ffffff", image: { src: "bg.png" } },
      { readImage: (value) => parseDecorationImage(value, { resolver }) },
    );
    expect(decoration?.image?.image.url).toBe("http://h/app/bg.png");
  });
});

describe("paint", () => {
  it("defaults to opaque black fill", () => {
    expect(parsePaint({})).toEqual({ ...DEFAULT_PAINT, strokeDashPattern: undefined, blurImage: undefined, gradient: undefined });
  });

  it("reads strokes, dashes, blur and gradients", () => {
    // Entries that are not numbers are dropped from both lists: the dashes become 4, 2 and the
    // colour stops 0, 1, which again match the two colours. Points may be a pair or a map, and the
    // stops are read from `color_stops`, not `stops`.
    expect(
      parsePaint({
        color: "#ff0000",
        blend_mode: "screen",
        anti_alias: false,
        style: "STROKE",
        stroke_width: 2,
        stroke_cap: "round",
        stroke_join: "bevel",
        stroke_miter_limit: 2,
        stroke_dash_pattern: [4, "x", 2],
        blur_image: 3,
        gradient: { _type: "linear", begin: [0, 0], end: { x: 10, y: 0 }, colors: ["#ff0000", "#0000ff"], color_stops: [0, "y", 1] },
      }),
    ).toEqual({
      color: colorFromArgb(0xffff0000),
      blendMode: "screen",
      antiAlias: false,
      style: "stroke",
      strokeWidth: 2,
      strokeCap: "round",
      strokeJoin: "bevel",
      strokeMiterLimit: 2,
      strokeDashPattern: [4, 2],
      blurImage: { sigmaX: 3, sigmaY: 3 },
      gradient: {
        kind: "linear",
        begin: { x: 0, y: 0 },
        end: { x: 10, y: 0 },
        colors: [colorFromArgb(0xffff0000), colorFromArgb(0xff0000ff)],
        stops: [0, 1],
        tileMode: "clamp",
      },
    });
  });

  // Missing points are reported even though `colors` is empty. The sweep row has its centre, so it
  // gets as far as the unreadable colour.
  it.each<[unknown, string]>([
    [{ _type: "linear", begin: [0, 0], colors: [] }, 'paint gradient needs "end"'],
    [{ _type: "radial", colors: [] }, 'paint gradient needs "center"'],
    [{ _type: "sweep", center: [0, 0], colors: ["nope"] }, "Invalid gradient colour: nope"],
  ])("fails on a gradient without what it needs: %o", (gradient, message) => {
    expect(() => parsePaint({ gradient })).toThrow(message);
  });

  it("gives no gradient for another type", () => {
    // Type names are matched by exact case. The map has no colours either, and that raises nothing
    // for an unknown type.
    expect(parsePaint({ gradient: { _type: "Linear", begin: [0, 0], end: [1, 1] } })?.gradient).toBeUndefined();
  });
});
