// @vitest-environment jsdom
// The address "mock" shows the scripted page with the core controls: page, view, row and text.
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { TuloApp } from "../../src/widgets/tulo-app.js";
import { coreExtension } from "../../src/core-extension.js";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it("shows the mock page through the core control table", async () => {
  render(<TuloApp pageUrl="mock" extensions={[coreExtension]} channels={{}} />);
  await act(() => vi.advanceTimersByTimeAsync(1500));
  for (const text of ["Hello, world", "Second line", "1st in Row", "2nd in Row"]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.queryByText(/Unknown control/)).toBeNull();
  expect(screen.queryByText("OFF1")).toBeNull();
});
