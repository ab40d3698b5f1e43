// The editing behaviour the text fields share: the synced text, the edit filters, selection
// reports, focus tokens and events, Enter handling and the "focus" method.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ChangeEvent,
  type FocusEvent,
  type KeyboardEvent,
  type SyntheticEvent,
} from "react";
import { log } from "../../log.js";
import { unknownMethod } from "../../models/method-call-error.js";
import type { Control } from "../../models/control.js";
import { wireText, type WireValue } from "../../protocol/index.js";
import { parseTextCapitalization, TextCapitalizationFormatter } from "../../utils/capitalization.js";
import { CustomFilteringTextInputFormatter, parseInputFilter } from "../../utils/input-filter.js";
import { formatEdit, type TextEditValue, type TextInputFormatter } from "../../utils/text-input-formatter.js";
import { parseTextSelection, textSelection, textSelectionToMap, type TextSelection } from "../../utils/text-selection.js";
import { SyncedText } from "./synced-text.js";

export type EditableElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * What a field component needs in order to render: it shows text, attaches ref to its element and
 * wires up the handlers. The element must be controlled by text, since a filter may reject or
 * change what was typed.
 */
export interface TextEditing {
  text: string;
  focused: boolean;
  multiline: boolean;
  ref: (element: EditableElement | null) => void;
  /** Replaces the text as a user edit would (a clear button, a chosen suggestion). */
  replace(text: string): void;
  handlers: {
    onChange(event: ChangeEvent<EditableElement>): void;
    onSelect(event: SyntheticEvent<EditableElement>): void;
    onKeyDown(event: KeyboardEvent<EditableElement>): void;
    onFocus(event: FocusEvent<EditableElement>): void;
    onBlur(event: FocusEvent<EditableElement>): void;
  };
}

/**
 * Offsets into the text as the DOM reports them, with the end exclusive. The direction of a
 * selection is not kept.
 */
interface Range {
  start: number;
  end: number;
}

/** Methods a control offers beside "focus", by name. */
export type ExtraMethods = Readonly<Record<string, (args: WireValue) => WireValue>>;

/**
 * A single shared object, so that controls without extra methods do not create a new one on each
 * render.
 */
const NO_METHODS: ExtraMethods = {};

/** `kind` names the control in method errors and log lines ("TextField", "CupertinoTextField"). */
export function useTextEditing(control: Control, kind: string, methods: ExtraMethods = NO_METHODS): TextEditing {
  // An absent "value" counts as an empty string, so the input is controlled from the first render.
  const value = control.getString("value", "");
  const synced = useRef<SyncedText>(null);
  synced.current ??= new SyncedText(value);
  // An undefined caret means the browser's own caret position is left alone. Every update creates
  // a new object, which is what makes the caret effect below run again.
  const [edit, setEdit] = useState(() => ({ text: value, caret: undefined as Range | undefined, revision: 0 }));
  // Suppose "a" and then "ab" were typed, and the program's "a" arrives late. It is found among
  // the sent texts, so the result is undefined and the field keeps "ab". A value that was never
  // typed comes back as a replacement.
  const replaced = synced.current.incoming(value);
  let text = edit.text;
  // Setting state during render makes React render again before showing anything, so the old text
  // never appears. The local variable is updated too, so that the rest of this pass works with the
  // new text. The caret goes to the end of the replacement.
  if (replaced !== undefined && replaced !== edit.text) {
    text = replaced;
    setEdit({ text: replaced, caret: { start: replaced.length, end: replaced.length }, revision: edit.revision + 1 });
  }
  const element = useRef<EditableElement | null>(null);
  // The last known selection serves two purposes: it suppresses repeated reports, and it gives the
  // formatters the selection from before an edit, which the element no longer has when the change
  // event arrives.
  const lastSelection = useRef<Range>({ start: text.length, end: text.length });
  const [focused, setFocused] = useState(false);
  // "shift_enter" implies a multi-line field, since Shift+Enter has to be able to insert a line
  // break.
  const multiline = control.getBool("multiline", false) || control.getBool("shift_enter", false);
  const formatters = useFormatters(control);

  // The caret the last edit or replacement asked for.
  useLayoutEffect(() => {
    // The selection is set only in a focused element, but it is remembered in either case, so the
    // select event that follows finds nothing new to report. A layout effect runs before painting,
    // so the caret does not visibly jump.
    const node = element.current;
    if (!node || !edit.caret) return;
    if (document.activeElement === node) node.setSelectionRange(edit.caret.start, edit.caret.end);
    lastSelection.current = edit.caret;
  }, [edit]);

  // Its layout effect runs after the caret effect above because it is called later. When both
  // apply in one update, the program's selection is the one that stays.
  useSelectionProperty(control, text, element, lastSelection);
  useFocusTokens(control, element);
  useMethods(control, kind, element, methods);
  useAutofocus(control, element);

  const onChange = (event: ChangeEvent<EditableElement>) => {
    const node = event.target;
    const before: TextEditValue = { text, selectionStart: lastSelection.current.start, selectionEnd: lastSelection.current.end };
    const after: TextEditValue = { text: node.value, selectionStart: node.selectionStart ?? 0, selectionEnd: node.selectionEnd ?? 0 };
    // When the formatters alter the text, React writes a value that differs from the element's own
    // and the browser would lose the caret position, so it is restored explicitly. Typing "a" that
    // becomes "A" needs this; an unchanged edit leaves the caret to the browser.
    const kept = formatEdit(formatters, before, after);
    commit(kept.text, { start: kept.selectionStart, end: kept.selectionEnd }, kept.text !== after.text);
  };

  /** Keeps an edit: written into "value" and sent before "change", then the selection report. */
  const commit = (next: string, caret: Range, moveCaret: boolean) => {
    setEdit({ text: next, caret: moveCaret ? caret : undefined, revision: edit.revision + 1 });
    // An edit that the filter undid sends nothing, although the state update above still restores
    // the caret. The text must be recorded as typed before it is written into "value"; otherwise
    // the next render could take the user's own text for a new one from the program and move the
    // caret.
    if (next !== text) {
      synced.current!.typed(next);
      control.updateProperties({ value: next });
      control.triggerEvent("change", next);
    }
    reportSelection(control, next, caret, lastSelection);
  };
  // Goes directly to the commit step, past the input filter and the capitalisation, and puts the
  // caret at the end.
  const replace = (next: string) => commit(next, { start: next.length, end: next.length }, true);

  // Covers caret moves and selections made without an edit. Positions that commit has already
  // recorded are dropped in reportSelection.
  const onSelect = (event: SyntheticEvent<EditableElement>) => {
    const node = event.currentTarget;
    reportSelection(control, node.value, { start: node.selectionStart ?? 0, end: node.selectionEnd ?? 0 }, lastSelection);
  };

  const onKeyDown = (event: KeyboardEvent<EditableElement>) => {
    const key = event.key;
    // Blocks caret movement by these keys, which leaves them without effect in the field.
    if ((key === "ArrowUp" || key === "ArrowDown") && control.getBool("ignore_up_down_keys", false)) {
      event.preventDefault();
      return;
    }
    // While an input method is composing, Enter confirms the candidate and must not submit
    // half-entered text.
    if (key !== "Enter" || event.nativeEvent.isComposing) return;
    // Shift+Enter falls through to the browser and inserts a line break. Plain Enter submits
    // without a payload, and a held key submits once, because repeats are skipped although their
    // line break is still prevented.
    if (control.getBool("shift_enter", false)) {
      if (event.shiftKey) return;
      event.preventDefault();
      if (!event.repeat) control.triggerEvent("submit");
    } else if (!multiline) {
      // Preventing the default also stops the browser from submitting a surrounding form. A
      // multi-line field without "shift_enter" reaches neither branch, so its Enter inserts a line
      // break.
      event.preventDefault();
      control.triggerEvent("submit", text);
    }
  };

  const onFocus = () => {
    setFocused(true);
    control.triggerEvent("focus");
  };
  const onBlur = () => {
    setFocused(false);
    control.triggerEvent("blur");
  };

  // The callback keeps its identity across renders; with a new one each time, React would detach
  // and reattach the element on every render.
  const ref = useCallback((node: EditableElement | null) => {
    element.current = node;
  }, []);
  return { text, focused, multiline, ref, replace, handlers: { onChange, onSelect, onKeyDown, onFocus, onBlur } };
}

/** The input filter, then the capitalisation. */
function useFormatters(control: Control): TextInputFormatter[] {
  const filter = parseInputFilter(control.get("input_filter"));
  const capitalization = parseTextCapitalization(control.get("capitalization"), "none");
  // Parsing may yield a new object on each render, so the serialised content is the memo key and
  // the formatters are rebuilt only when the filter really changes.
  const filterKey = filter && JSON.stringify(filter);
  return useMemo(() => {
    const formatters: TextInputFormatter[] = [];
    if (filter) formatters.push(new CustomFilteringTextInputFormatter(filter));
    if (capitalization !== "none") formatters.push(new TextCapitalizationFormatter(capitalization));
    return formatters;
    // The filter is compared by its content, not by its object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [filterKey, capitalization]);
}

/** A changed selection is remembered and, when valid and subscribed, written back and reported. */
function reportSelection(control: Control, text: string, range: Range, last: { current: Range }): void {
  // Stops duplicates, including the select events caused by this module's own caret changes.
  if (range.start === last.current.start && range.end === last.current.end) return;
  // Must happen before the subscription test, because onChange relies on the remembered range even
  // when nobody listens for selection changes.
  last.current = range;
  if (range.start < 0 || range.end < 0 || !control.getBool("on_selection_change", false)) return;
  // For the text "hello" and the range 1 to 3 the event carries "el". The property is written
  // first, so it is already current when the event goes out.
  const selection = textSelectionToMap(textSelection(range.start, range.end, text.length));
  control.updateProperties({ selection });
  control.triggerEvent("selection_change", { selected_text: text.slice(range.start, range.end), selection });
}

/** A "selection" from the Python side, clamped, is applied when it differs from the present one. */
function useSelectionProperty(
  control: Control,
  text: string,
  element: { current: EditableElement | null },
  last: { current: Range },
): void {
  const selection: TextSelection | undefined = parseTextSelection(control.get("selection"), text.length);
  const start = selection?.start;
  const end = selection?.end;
  // A selection with base 5 and extent 2 covers 2 to 5 but was made backwards; the direction
  // decides which end moves when the user extends it with the keyboard.
  const backwards = selection !== undefined && selection.baseOffset > selection.extentOffset;
  useLayoutEffect(() => {
    const node = element.current;
    if (start === undefined || end === undefined || !node) return;
    // Leaving an equal selection untouched avoids needless select events, for instance when the
    // property merely holds what the user just selected.
    if (node.selectionStart === start && node.selectionEnd === end) return;
    node.setSelectionRange(start, end, backwards ? "backward" : "forward");
    // Recorded at once so that the resulting select event is not reported back to the program as a
    // user action.
    last.current = { start, end };
  }, [start, end, backwards, text, element, last]);
}

/** A new "focus" token focuses the field, a new "blur" token unfocuses it; the same token again does nothing. */
function useFocusTokens(control: Control, element: { current: EditableElement | null }): void {
  // Tokens are compared as text, and only a change triggers the effect. To focus the field a
  // second time the program has to send a different token. A token already present when the field
  // mounts takes effect then.
  const focusToken = tokenOf(control.get("focus"));
  const blurToken = tokenOf(control.get("blur"));
  useEffect(() => {
    if (focusToken !== undefined) element.current?.focus();
  }, [focusToken, element]);
  useEffect(() => {
    if (blurToken !== undefined) element.current?.blur();
  }, [blurToken, element]);
}

/**
 * Only undefined and null mean no token; values such as 0 or false still count as one.
 */
function tokenOf(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : wireText(value as WireValue);
}

/**
 * The listener is registered once per control and reads the methods through a ref. A component can
 * thus pass new closures on each render without re-registering, and calls reach the latest ones.
 */
function useMethods(control: Control, kind: string, element: { current: EditableElement | null }, methods: ExtraMethods): void {
  const latest = useRef(methods);
  latest.current = methods;
  useEffect(() => {
    const handler = (name: string, args: WireValue): WireValue => {
      log(`${kind}.${name}(${wireText(args)})`);
      if (name === "focus") {
        element.current?.focus();
        return null;
      }
      // The own-property test keeps names such as "toString" from resolving to members inherited
      // from Object. Unknown names throw, so the caller gets an error instead of a silent null.
      const method = Object.hasOwn(latest.current, name) ? latest.current[name] : undefined;
      if (!method) throw unknownMethod(kind, name);
      return method(args);
    };
    control.addInvokeMethodListener(handler);
    // Removal needs the very function that was added, which is why the handler is created inside
    // the effect.
    return () => control.removeInvokeMethodListener(handler);
  }, [control, kind, element]);
}

/** "autofocus": focus once, when the field is first shown. */
function useAutofocus(control: Control, element: { current: EditableElement | null }): void {
  // The value from the first render decides; turning the property on later does not move focus.
  const autofocus = control.getBool("autofocus", false);
  useEffect(() => {
    if (autofocus) element.current?.focus();
    // Only the first showing counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
