// @vitest-environment jsdom
// The canvas control: its content over the shapes, and a bad shape shown as the canvas's error.
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { c, renderControl } from "../harness.js";

afterEach(cleanup);

describe("Canvas", () => {
  it("lays its content out over the canvas element", () => {
    const { mark, getByText } = renderControl(c("Canvas", { content: c("Text", { value: "over" }), shapes: [c("Circle", { x: 1, y: 1 })] }));
    const box = mark("canvas");
    expect(box.querySelector("canvas")).not.toBeNull();
    // The text is an ordinary element in the same box as the canvas, not painted onto it, so it
    // can be found by a DOM query.
    expect(box.contains(getByText("over"))).toBe(true);
  });

  it("shows a shape without a required coordinate as an error of the canvas", () => {
    // The line has three of its four coordinates. The error stays inside the canvas, and the Text
    // next to it in the Column must still be rendered.
    const { container } = renderControl(c("Column", { controls: [c("Canvas", { shapes: [c("Line", { x1: 0, y1: 0, x2: 5 })] }), c("Text", { value: "sibling" })] }));
    expect(container.querySelector('[data-tulo="error-control"]')?.textContent).toContain('Line needs "y2"');
    expect(container.textContent).toContain("sibling");
  });
});
