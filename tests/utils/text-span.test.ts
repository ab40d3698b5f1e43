/*
 * Checks how span controls become text spans with handlers for tapping and for the pointer
 * entering and leaving. A control tree on a fake backend supplies the spans, and the caller's
 * actions decide how events are sent and links opened. The tests then call the handlers directly
 * and compare two records: the order of the action calls and the events that reached the backend.
 */
import { describe, expect, it } from "vitest";
import type { Control } from "../../src/models/index.js";
import { parseTextSpans, type Link, type SpanActions, type TextSpan } from "../../src/utils/index.js";
import { tree, watch } from "../models/fake-backend.js";

/**
 * The ids tell the cases apart: 2 has both a click handler and a link, 3 is nested with a link but
 * no click handler, 4 is disabled despite its handlers, and 5 has no handlers at all.
 */
function textWithSpans() {
  return tree({
    _c: "Text",
    _i: 1,
    spans: [
      {
        _c: "TextSpan",
        _i: 2,
        text: "outer ",
        style: { weight: "bold" },
        on_click: true,
        url: { url: "https://a.example", target: "_blank" },
        spans: [{ _c: "TextSpan", _i: 3, text: "link", url: "https://b.example", on_enter: true, on_exit: true }],
      },
      { _c: "TextSpan", _i: 4, text: "off", disabled: true, on_click: true, on_enter: true },
      { _c: "TextSpan", _i: 5, text: "plain", spell_out: true, semantics_label: "P" },
    ],
  });
}

/**
 * Events and opened links go into one shared list, which makes their relative order visible.
 * Events are also passed on to the span so that they reach the backend.
 */
function recordingActions(): SpanActions & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    sendEvent: (span, name) => {
      calls.push(`${name} ${span.id}`);
      span.triggerEvent(name);
    },
    openLink: async (link: Link) => {
      // Recording happens one turn later. If the tap handler did not wait for the link, the click
      // would be listed first and the order test would fail.
      await Promise.resolve();
      calls.push(`open ${link.url} ${link.target ?? "-"}`);
    },
  };
}

function spansOf(root: Control, actions?: SpanActions): TextSpan[] {
  return parseTextSpans(root.children("spans"), undefined, actions);
}

describe("text spans", () => {
  it("reads text, style and nested spans in order", () => {
    const { root } = textWithSpans();
    const [outer, off, plain] = spansOf(root, recordingActions());
    expect(outer).toMatchObject({ id: 2, text: "outer ", style: { weight: 700 }, clickable: true });
    expect(outer!.children.map((child) => child.text)).toEqual(["link"]);
    // Being disabled outweighs on_click and on_enter: no handler is created.
    expect(off).toMatchObject({ text: "off", clickable: false, onTap: undefined, onEnter: undefined });
    expect(plain).toMatchObject({ text: "plain", spellOut: true, semanticsLabel: "P", clickable: false, onTap: undefined });
  });

  it("opens the link before sending the click", async () => {
    const { root, backend } = textWithSpans();
    const actions = recordingActions();
    await spansOf(root, actions)[0]!.onTap!();
    // The handler returns a promise that has to be awaited, because the click is sent after the
    // link has been opened.
    expect(actions.calls).toEqual(["open https://a.example _blank", "click 2"]);
    expect(backend.sent).toEqual([["event", 2, "click", null]]);
  });

  it("opens a link without sending an event when the span has no click handler", async () => {
    const { root, backend } = textWithSpans();
    const actions = recordingActions();
    const link = spansOf(root, actions)[0]!.children[0]!;
    // A link alone makes a span clickable. Tapping it sends no click event, as the backend record
    // below shows.
    expect(link.clickable).toBe(true);
    await link.onTap!();
    link.onEnter!();
    link.onExit!();
    expect(actions.calls).toEqual(["open https://b.example -", "enter 3", "exit 3"]);
    expect(backend.sent).toEqual([
      ["event", 3, "enter", null],
      ["event", 3, "exit", null],
    ]);
  });

  it("still sends the click when the link cannot be opened", async () => {
    const { root, backend } = textWithSpans();
    const failing: SpanActions = { sendEvent: (span, name) => span.triggerEvent(name), openLink: () => Promise.reject(new Error("refused")) };
    // The rejected promise must not escape from the handler, otherwise this await would throw
    // before the click is checked.
    await spansOf(root, failing)[0]!.onTap!();
    expect(backend.sent).toEqual([["event", 2, "click", null]]);
  });

  it("is inert without actions", () => {
    const { root } = textWithSpans();
    const [outer] = spansOf(root);
    // The outer span has a click handler and a link in its control, but without actions there is
    // nothing to carry them out.
    expect(outer).toMatchObject({ clickable: false, onTap: undefined, onEnter: undefined, onExit: undefined });
  });

  it("makes a change of a nested span rebuild the text", () => {
    const { root } = textWithSpans();
    // The result is not used; the call is made for its effect on the controls and comes before the
    // counting starts.
    spansOf(root);
    const counts = watch(root);
    const nested = root.children("spans")[0]!.children("spans")[0]!;
    nested.update({ text: "changed" }, true);
    // One change two levels down must count once for the text, not once per level.
    expect(counts()).toEqual([1]);
  });
});
