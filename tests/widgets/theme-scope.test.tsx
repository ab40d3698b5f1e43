// @vitest-environment jsdom
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ControlProps, ControlTable } from "../../src/extensions/control-props.js";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { colorToCss } from "../../src/utils/color.js";
import { useTuloTheme } from "../../src/utils/theme/theme-context.js";
import { newTheme } from "../../src/utils/theme/tulo-theme.js";
import { renderControl, testBackend, tree } from "./fixtures.js";

/**
 * Exposes the theme in effect at this control as plain DOM: brightness in a data attribute,
 * primary colour as CSS text.
 */
function ThemeProbe({ control }: ControlProps) {
  const theme = useTuloTheme();
  return (
    <span data-testid={`probe-${control.id}`} data-brightness={theme.brightness}>
      {colorToCss(theme.colorScheme.primary)}
    </span>
  );
}

/**
 * The wrapper is "none", so the scope expected in these tests can't come from the layout or base
 * wrappers.
 */
const TYPES: ControlTable = { Probe: { component: ThemeProbe, wrapper: "none" } };

afterEach(cleanup);

/**
 * The returned probe is a function, so each call queries the document again and sees the state
 * after the latest update. Its test id matches the fixed id 1.
 */
function renderProbe(props: WireMap) {
  const backend = testBackend(TYPES);
  const control = tree(backend, { _c: "Probe", _i: 1, ...props });
  renderControl(backend, control);
  return { backend, control, probe: () => screen.getByTestId("probe-1") };
}

const RED_SEED = { color_scheme_seed: "red" };

describe("control theme scope", () => {
  it("builds a dark theme mode's theme on its own, without consulting \"theme\"", () => {
    const { probe } = renderProbe({ theme_mode: "dark", theme: RED_SEED });
    expect(probe().dataset.brightness).toBe("dark");
    // The expected colour comes from a dark theme without a seed, so a red seed leaking in from
    // "theme" would change the primary and fail here.
    expect(probe().textContent).toBe(colorToCss(newTheme("dark").colorScheme.primary));
  });

  it("uses \"theme\" in a light theme mode", () => {
    const { probe } = renderProbe({ theme_mode: "light", theme: RED_SEED });
    expect(probe().dataset.brightness).toBe("light");
    // Proves only that the seed moved the primary away from the unseeded light one, not which
    // colour results.
    expect(probe().textContent).not.toBe(colorToCss(newTheme("light").colorScheme.primary));
  });

  it("follows the platform brightness in the system theme mode", () => {
    const { backend, probe } = renderProbe({ theme_mode: "system" });
    expect(probe().dataset.brightness).toBe("light");
    act(() => backend.updateBrightness("dark"));
    expect(probe().dataset.brightness).toBe("dark");
  });

  it("gives no scope with skip_inherited_notifier, nor without theme properties", () => {
    // Without the skip flag these properties would give "dark", as in the first test, so "light"
    // shows that the control's own theme was passed over.
    const skipped = renderProbe({ theme_mode: "dark", theme: RED_SEED, _internals: { skip_inherited_notifier: true } });
    expect(skipped.probe().dataset.brightness).toBe("light");
    expect(document.querySelector("[data-tulo-theme]")).toBeNull();
    // The next query searches the whole document, and both renders use id 1, so the first tree has
    // to go before the second one is mounted.
    cleanup();
    renderProbe({});
    expect(document.querySelector("[data-tulo-theme]")).toBeNull();
  });
});
