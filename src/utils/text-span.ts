// Rich text: the "TextSpan" child controls of a text, nested through their own "spans", each with
// its style, link and pointer events.
import { log } from "../log.js";
import type { Control, ControlId } from "../models/index.js";
import type { ColorScheme } from "./color-scheme.js";
import { parseLink, type Link } from "./link.js";
import { parseTextStyle, type TextStyle } from "./text-style.js";

export type SpanEventName = "click" | "enter" | "exit";

/** What spans need to act: the event sender and the opener of links. */
export interface SpanActions {
  readonly sendEvent: (span: Control, name: SpanEventName) => void;
  readonly openLink: (link: Link) => void | Promise<void>;
}

export interface TextSpan {
  readonly id: ControlId;
  /** The span's own text, before its children. */
  readonly text?: string;
  readonly style?: TextStyle;
  readonly children: readonly TextSpan[];
  readonly spellOut?: boolean;
  readonly semanticsLabel?: string;
  readonly onTap?: () => Promise<void>;
  readonly onEnter?: () => void;
  readonly onExit?: () => void;
  /** Shows the click cursor; otherwise the span keeps the cursor of the surrounding text. */
  readonly clickable: boolean;
}

/** The spans of a text, in order. Without `actions` the spans are inert. */
export function parseTextSpans(spans: readonly Control[], theme?: ColorScheme, actions?: SpanActions): TextSpan[] {
  return spans.map((span) => parseInlineSpan(span, theme, actions));
}

/**
 * One span. The span control is marked to notify its parent, so that a change of it rebuilds the
 * text it belongs to.
 */
export function parseInlineSpan(span: Control, theme?: ColorScheme, actions?: SpanActions): TextSpan {
  span.notifyParent = true;
  const enabled = actions !== undefined && !span.disabled;
  const link = parseLink(span.get("url"));
  const onClick = span.getBool("on_click", false);
  const onTap = enabled && (onClick || link) ? tapHandler(span, actions, link, onClick) : undefined;
  return {
    id: span.id,
    text: span.getString("text"),
    style: parseTextStyle(span.get("style"), theme),
    children: parseTextSpans(span.children("spans"), theme, actions),
    spellOut: span.getBool("spell_out"),
    semanticsLabel: span.getString("semantics_label"),
    onTap,
    onEnter: enabled && span.getBool("on_enter", false) ? () => actions.sendEvent(span, "enter") : undefined,
    onExit: enabled && span.getBool("on_exit", false) ? () => actions.sendEvent(span, "exit") : undefined,
    clickable: onTap !== undefined,
  };
}

/** The link opens first; "click" follows, also when opening failed. */
function tapHandler(span: Control, actions: SpanActions, link: Link | undefined, onClick: boolean): () => Promise<void> {
  return async () => {
    if (link) {
      try {
        await actions.openLink(link);
      } catch (error) {
        log(`${span.label}: cannot open ${link.url}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (onClick) actions.sendEvent(span, "click");
  };
}
