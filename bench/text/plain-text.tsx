// The anchor: the same elements written by hand in React, the values held in the list's state and
// each row memoised, so that a change renders the changed rows only.
import { memo, useState, type CSSProperties } from "react";
import { BOLD, TAIL, TAIL_COLOR } from "./text-page.js";

const LIST: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  gap: 10,
  justifyContent: "flex-start",
  alignItems: "flex-start",
  height: "100%",
  overflow: "hidden",
};
const TEXT: CSSProperties = {
  display: "block",
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
  textAlign: "start",
  userSelect: "none",
};
const BOLD_STYLE: CSSProperties = { fontWeight: 700 };
const TAIL_STYLE: CSSProperties = { color: TAIL_COLOR };

const Row = memo(function Row({ value }: { value: string }) {
  return (
    <span style={TEXT}>
      {value}
      <span style={BOLD_STYLE}>{BOLD}</span>
      <span style={TAIL_STYLE}>{TAIL}</span>
    </span>
  );
});

export type SetValues = (change: (values: string[]) => string[]) => void;

/** The list once its values have come; nothing before. */
export function PlainTexts({ onReady }: { onReady: (set: SetValues) => void }) {
  const [values, setValues] = useState<string[]>();
  onReady((change) => setValues((old) => change(old ?? [])));
  if (!values) return null;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", display: "flex", flexDirection: "column" }}>
      <div style={{ flex: "1 1 0px", minHeight: 0, padding: 10, boxSizing: "border-box" }}>
        <div data-plain="list" style={LIST}>
          {values.map((value, i) => (
            <Row key={i} value={value} />
          ))}
        </div>
      </div>
    </div>
  );
}
