/*
 * Covers pairs of functions: a parse function turns a loosely typed value into details with the
 * defaults filled in, and a matching one writes those details as CSS. Matrices arrive as
 * recordings, an optional constructor call plus a list of operations, which parseMatrix4 replays.
 * Most matrix cases are checked by where a point lands, so they test the effect and not the
 * sixteen entries. Values of the wrong kind must throw an error that names the field.
 */
import { describe, expect, it } from "vitest";
import {
  flipToCss,
  matrix4ToCss,
  offsetDetailsToCss,
  parseFlip,
  parseMatrix4,
  parseOffsetDetails,
  parseRotation,
  parseScale,
  parseTransform,
  rotationToCss,
  scaleToCss,
  transformDetailsToCss,
  type Matrix4,
} from "../../src/utils/index.js";

/** The point (x, y, 0) mapped through a column-major matrix. */
function map(m: Matrix4, x: number, y: number): [number, number] {
  // With z at 0 the third column drops out. m[12] and m[13] hold the translation; w comes from the
  // bottom row and is 1 unless the matrix has perspective.
  const w = m[3]! * x + m[7]! * y + m[15]!;
  return [(m[0]! * x + m[4]! * y + m[12]!) / w, (m[1]! * x + m[5]! * y + m[13]!) / w];
}

/**
 * Builds one recorded call in the shape used both for `ctor` and for the entries of `ops`.
 */
const op = (name: string, ...args: unknown[]) => ({ name, args });

describe("matrix recordings", () => {
  // Operations multiply on the right, so the last one recorded acts on the point first. Translate
  // then scale takes (1, 1) to (2, 2) and then to (12, 2); the other order gives (11, 1) and then
  // (22, 2). The nested multiply follows the same rule: 1 * 3 + 1 = 4. An argument that is missing
  // or not a number takes a neutral value, so the diagonal's "x" counts as 1 and a missing y shift
  // as 0. set_entry takes row, column and value.
  it.each<[string, Record<string, unknown>, [number, number], [number, number]]>([
    ["translate then scale", { ops: [op("translate", 10, 0), op("scale", 2)] }, [1, 1], [12, 2]],
    ["scale then translate", { ops: [op("scale", 2), op("translate", 10, 0)] }, [1, 1], [22, 2]],
    ["scale x and y", { ops: [op("scale", 2, 3)] }, [1, 1], [2, 3]],
    ["translation constructor", { ctor: op("translation_values", 5, 6) }, [0, 0], [5, 6]],
    ["diagonal constructor, missing z", { ctor: op("diagonal3_values", 2, "x") }, [1, 1], [2, 1]],
    ["rotation about z", { ctor: op("rotation_z", Math.PI / 2) }, [1, 0], [0, 1]],
    ["rotate_z operation", { ops: [op("rotate_z", Math.PI)] }, [1, 2], [-1, -2]],
    ["skew along x", { ctor: op("skew_x", Math.PI / 4) }, [0, 1], [1, 1]],
    ["skew along y", { ctor: op("skew_y", Math.PI / 4) }, [1, 0], [1, 1]],
    ["set_entry", { ops: [op("set_entry", 0, 3, 7)] }, [0, 0], [7, 0]],
    ["multiply", { ops: [op("multiply", { ops: [op("translate", 1, 1)] }), op("scale", 3)] }, [1, 1], [4, 4]],
    ["entries that are not maps are skipped", { ctor: "identity", ops: [3, op("translate", 1)] }, [0, 0], [1, 0]],
    ["ops that are not a list", { ops: "translate" }, [2, 3], [2, 3]],
  ])("%s", (_, recording, [x, y], expected) => {
    const [mx, my] = map(parseMatrix4(recording), x, y);
    // Compared to 12 digits and not exactly, because the cosine of Math.PI / 2 is a tiny number
    // and not zero.
    expect(mx).toBeCloseTo(expected[0], 12);
    expect(my).toBeCloseTo(expected[1], 12);
  });

  it("turns about the x and y axes", () => {
    const aboutX = parseMatrix4({ ops: [op("rotate_x", Math.PI)] });
    // A half turn about x negates y, and one about y negates x. Rounding removes the
    // floating-point remainder.
    expect(map(aboutX, 1, 1).map((n) => Math.round(n))).toEqual([1, -1]);
    const aboutY = parseMatrix4({ ops: [op("rotate_y", Math.PI)] });
    expect(map(aboutY, 1, 1).map((n) => Math.round(n))).toEqual([-1, 1]);
  });

  // "constructor" and "toString" are names that plain objects inherit, so a careless lookup in a
  // table of handlers would find them; they have to be rejected like other unknown names. A call
  // without a name is reported as null. Rows and columns count from 0 to 3, which puts row 4 out
  // of range.
  it.each<[unknown, string]>([
    ["identity", "matrix must be a map"],
    [{ ctor: op("perspective") }, "Unsupported Matrix4 constructor: perspective"],
    [{ ctor: {} }, "Unsupported Matrix4 constructor: null"],
    [{ ops: [op("shear", 1)] }, "Unsupported Matrix4 operation: shear"],
    [{ ctor: op("constructor") }, "Unsupported Matrix4 constructor: constructor"],
    [{ ops: [op("toString")] }, "Unsupported Matrix4 operation: toString"],
    [{ ops: [op("multiply", 3)] }, "matrix must be a map"],
    [{ ops: [op("set_entry", 4, 0, 1)] }, "Matrix4 entry out of range: row 4, column 0"],
  ])("fails on %o", (recording, message) => {
    expect(() => parseMatrix4(recording)).toThrow(message);
  });

  it("writes CSS matrix3d in column-major order", () => {
    // The translation belongs in the thirteenth and fourteenth places; a row-major list would put
    // it in the fourth and eighth.
    expect(matrix4ToCss(parseMatrix4({ ctor: op("translation_values", 10, 20) }))).toBe(
      "matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 10, 20, 0, 1)",
    );
  });
});

describe("transformation details", () => {
  it("turns a control a quarter turn about its centre for a bare number", () => {
    // A bare number is an angle in radians, and the other fields take their defaults, including
    // the centre as the fixed point.
    const rotation = parseRotation(1.5708)!;
    expect(rotation).toEqual({ angle: 1.5708, alignment: { x: 0, y: 0 }, transformHitTests: true });
    expect(rotationToCss(rotation)).toEqual({ transform: "rotate(1.5708rad)", transformOrigin: "50% 50%" });
  });

  it("reads a rotation map with origin and alignment", () => {
    // Inside a map the parser is lenient: the angle may be text, the origin a list, and the filter
    // quality in any letter case.
    const rotation = parseRotation({
      angle: "1",
      alignment: { x: -1, y: -1 },
      origin: [10, 0],
      transform_hit_tests: false,
      filter_quality: "HIGH",
    })!;
    expect(rotation).toEqual({
      angle: 1,
      alignment: { x: -1, y: -1 },
      origin: { x: 10, y: 0 },
      transformHitTests: false,
      filterQuality: "high",
    });
    // Alignment runs from -1 to 1 and becomes 0% to 100%, so -1 is 0% and the centre 50%. The
    // origin is added in pixels, and a zero part is left out, as for y here.
    expect(rotationToCss(rotation).transformOrigin).toBe("calc(0% + 10px) 0%");
  });

  // A factor for one axis wins over the common `scale`, and an axis with neither stays at 1.
  it.each<[unknown, string]>([
    [2, "scale(2, 2)"],
    [{ scale: 2, scale_y: 3 }, "scale(2, 3)"],
    [{ scale_x: 0.5 }, "scale(0.5, 1)"],
    [{}, "scale(1, 1)"],
  ])("scale %o is %s", (value, transform) => {
    expect(scaleToCss(parseScale(value)!).transform).toBe(transform);
  });

  it("flips about the centre", () => {
    const flip = parseFlip({ flip_x: true })!;
    expect(flip).toMatchObject({ flipX: true, flipY: false, transformHitTests: true });
    expect(flipToCss(flip)).toEqual({ transform: "scale(-1, 1)", transformOrigin: "50% 50%" });
  });

  // CSS percentages in translate refer to the element's own size, so a fraction of 0.5 is simply
  // 50%. A missing y counts as 0.
  it.each<[unknown, object, string]>([
    [[0.5, -1], { offset: { x: 0.5, y: -1 }, transformHitTests: true }, "translate(50%, -100%)"],
    [{ x: 0.25, transform_hit_tests: false }, { offset: { x: 0.25, y: 0 }, transformHitTests: false }, "translate(25%, 0%)"],
  ])("offset %o moves by fractions of the element's size", (value, details, transform) => {
    const offset = parseOffsetDetails(value)!;
    expect(offset).toMatchObject(details);
    expect(offsetDetailsToCss(offset).transform).toBe(transform);
  });

  it("applies a free transform about the top left unless aligned", () => {
    const details = parseTransform({ matrix: { ops: [op("scale", 2)] } })!;
    expect(details.transformHitTests).toBe(true);
    // Unlike rotation and flip, which default to the centre, a free transform without alignment
    // keeps the top left corner fixed.
    expect(transformDetailsToCss(details).transformOrigin).toBe("0% 0%");
    // An empty map is a valid matrix recording and gives the identity; leaving the matrix out
    // altogether is an error, as the last test shows.
    const centred = parseTransform({ matrix: {}, alignment: { x: 0, y: 0 } })!;
    expect(transformDetailsToCss(centred).transformOrigin).toBe("50% 50%");
  });

  // The calls are wrapped in functions so that they throw inside the assertion and not while the
  // table is built. Text is refused in place of a bare number, although a map's angle may be text.
  it.each<[() => unknown, string]>([
    [() => parseRotation("1.5"), "rotation must be a map"],
    [() => parseScale([2]), "scale must be a map"],
    [() => parseFlip(true), "flip must be a map"],
    [() => parseTransform({}), "matrix must be a map"],
    [() => parseTransform(3), "transform must be a map"],
  ])("fails on a value of the wrong kind", (read, message) => {
    expect(read).toThrow(message);
  });
});
