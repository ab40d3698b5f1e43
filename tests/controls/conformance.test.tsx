// @vitest-environment jsdom
// Every entry of the core type table: it renders beside a sibling, renders nothing when invisible,
// shows a bad property in its own error box only, and gets its table's common wrapper.
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { coreControls } from "../../src/controls/index.js";
import type { WireMap } from "../../src/protocol/index.js";
import { c, renderControl } from "./harness.js";

afterEach(cleanup);

const SIBLING = "conformance-sibling";

/** The control beside a Text in a Column that honours "expand". */
function besideSibling(control: WireMap) {
  return renderControl(
    c("Column", { controls: [control, c("Text", { value: SIBLING })], _internals: { host_expanded: true } }),
  );
}

function errorBoxes(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-tulo="error-control"]')].map((box) => box.textContent ?? "");
}

/** Elements whose inline style has every given declaration. */
function styled(container: HTMLElement, declarations: Record<string, string>): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>("[style]")].filter((element) =>
    Object.entries(declarations).every(([name, value]) => element.style.getPropertyValue(name) === value),
  );
}

// The page is the root of every tree: it is rendered on its own, not inside a column.
const types = Object.keys(coreControls).filter((type) => type !== "Page");

describe.each(types)("%s", (type) => {
  const entry = coreControls[type]!;

  it("renders beside its sibling, never as an unknown control", () => {
    const { container, getByText } = besideSibling(c(type));
    expect(getByText(SIBLING)).toBeTruthy();
    expect(errorBoxes(container).filter((text) => text.startsWith("Unknown control"))).toEqual([]);
  });

  it('renders nothing with "visible" false', () => {
    const hidden = besideSibling(c(type, { visible: false }));
    const hiddenHtml = hidden.container.innerHTML;
    cleanup();
    const alone = renderControl(
      c("Column", { controls: [c("Text", { value: SIBLING })], _internals: { host_expanded: true } }),
    );
    expect(hiddenHtml).toBe(alone.container.innerHTML);
  });

  it("shows a property of the wrong kind in its own error box while its sibling renders", () => {
    const { container, getByText } = besideSibling(c(type, { key: { _type: "no-such-key-kind" } }));
    expect(getByText(SIBLING)).toBeTruthy();
    expect(errorBoxes(container)).toEqual([expect.stringContaining(`Error displaying ${type}`)]);
  });

  it.runIf(entry.wrapper !== "none")("gets the common wrapper: opacity, tooltip and expand", () => {
    const { container } = besideSibling(c(type, { opacity: 0.5, tooltip: "conformance tip", expand: 1 }));
    expect(styled(container, { opacity: "0.5" }).length).toBeGreaterThan(0);
    expect(container.querySelector('[title="conformance tip"]')).not.toBeNull();
    expect(styled(container, { flex: "1 1 0px" }).length).toBeGreaterThan(0);
  });

  it.runIf(entry.wrapper === "none")("is left unwrapped", () => {
    const { container } = besideSibling(c(type, { opacity: 0.5 }));
    expect(styled(container, { opacity: "0.5" })).toEqual([]);
  });
});
