// SelectionArea: the content's text can be selected; "change" sends the selected text, or none
// when the selection leaves the area.
import { useEffect, useRef, type CSSProperties } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import { buildWidget } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { TEXT_SELECT_VARIABLE } from "../display/text.js";

/**
 * Marks the box as selectable and watches the document's selection, which is shared by the whole
 * page. Each change is reduced to the text selected inside this box, or null, and sent when it
 * differs from the last value.
 */
const NO_CONTENT = "SelectionArea.content must be provided and visible";

// Texts inside take their selectability from this variable.
const SELECTABLE = { display: "grid", userSelect: "text", cursor: "text", [TEXT_SELECT_VARIABLE]: "text" } as CSSProperties;

export function SelectionAreaControl({ control }: ControlProps) {
  const box = useRef<HTMLDivElement>(null);
  const content = buildWidget(control, "content");
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    // Starting at null means that selections made elsewhere send nothing until text in this area
    // has been selected.
    let last: string | null = null;
    const onChange = () => {
      const selection = document.getSelection();
      // A bare caret does not count, and the whole range must lie within the box: a selection that
      // begins here and ends outside has its common ancestor further up, so it is reported as
      // null.
      const inside = selection && selection.rangeCount > 0 && !selection.isCollapsed && node.contains(selection.getRangeAt(0).commonAncestorContainer);
      const text = inside ? selection.toString() : null;
      if (text === last) return;
      last = text;
      control.triggerEvent("change", text);
    };
    document.addEventListener("selectionchange", onChange);
    return () => document.removeEventListener("selectionchange", onChange);
  }, [control]);
  if (!content) return <ErrorControl message={NO_CONTENT} />;
  return (
    <div ref={box} data-tulo="selection-area" style={SELECTABLE}>
      {content}
    </div>
  );
}
