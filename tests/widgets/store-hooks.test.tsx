// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PageMediaData } from "../../src/protocol/page-media.js";
import { useCupertinoAdaptive, usePagePlatform, usePageSize } from "../../src/widgets/store-hooks.js";
import type { Control } from "../../src/models/control.js";
import { testBackend, tree, withBackend } from "./fixtures.js";

// The three platform cases reuse one test id, so a tree left mounted by one case would make
// getByTestId find two elements and throw in the next.
afterEach(cleanup);

/**
 * Counts runs of the SizeProbe body. It lives outside the component because a value kept in state
 * would itself cause renders.
 */
let renders = 0;

function SizeProbe() {
  renders++;
  const { size, breakpoints } = usePageSize();
  return <span data-testid="size">{`${size.width}x${size.height} md=${breakpoints.md}`}</span>;
}

function PlatformProbe({ control }: { control: Control }) {
  return <span data-testid="platform">{`${usePagePlatform()} ${useCupertinoAdaptive(control)}`}</span>;
}

describe("page-wide state", () => {
  it("renders the page size view again when the size changes, and only then", () => {
    const backend = testBackend();
    renders = 0;
    render(withBackend(backend, <SizeProbe />));
    act(() => backend.updatePageSize({ width: 800, height: 600 }));
    expect(screen.getByTestId("size").textContent).toBe("800x600 md=768");
    // Taken after the first resize, so neither the mount nor that resize counts in the comparison
    // below.
    const before = renders;
    act(() => backend.updateMedia(PageMediaData.initial()));
    // Same numbers in a new object: the count holds only if sizes are compared by value, not by
    // identity.
    act(() => backend.updatePageSize({ width: 800, height: 600 }));
    expect(renders).toBe(before);
  });

  // Both conditions matter: android has adaptive on and still gives false, macos is an Apple
  // platform but has adaptive off.
  it.each([
    ["android", true, "android false"],
    ["ios", true, "iOS true"],
    ["macos", false, "macOS false"],
  ])("picks the Cupertino form on platform %s with adaptive %s only on Apple platforms", (platform, adaptive, text) => {
    const backend = testBackend();
    const control = tree(backend, { _c: "Probe", _i: 3 });
    render(withBackend(backend, <PlatformProbe control={control} />));
    act(() => void backend.page.update({ platform, adaptive }, true));
    expect(screen.getByTestId("platform").textContent).toBe(text);
  });
});
