// The anchor: the same kinds of elements as plain MUI components, each flag held in its row's state.
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import Switch from "@mui/material/Switch";
import { useState, type CSSProperties } from "react";
import { COUNT, kindOf, label } from "./page-tree.js";

/**
 * The fixed height with hidden overflow clips the rows that don't fit, but all of them stay in the
 * DOM and take part in layout, as nothing here is virtualized.
 */
const CONTENT: CSSProperties = { display: "flex", flexDirection: "column", gap: 10, alignItems: "flex-start", overflow: "hidden", height: "100%" };

/** Each row's flag setter, by row. */
export type Setters = ((on: boolean) => void)[];

function Row({ index, setters }: { index: number; setters: Setters }) {
  const [on, setOn] = useState(false);
  // Stored while rendering, so the setters are in place once the rows have rendered. React keeps a
  // state setter the same across renders, so storing it again changes nothing. Calling one
  // rerenders that row alone, not the whole list.
  setters[index] = setOn;
  const text = label(index);
  switch (kindOf(index)) {
    case "button":
      return <Button variant="contained" disabled={on}>{text}</Button>;
    case "checkbox":
      return <FormControlLabel control={<Checkbox checked={on} onChange={(e) => setOn(e.target.checked)} />} label={text} />;
    case "switch":
      return <FormControlLabel control={<Switch checked={on} onChange={(e) => setOn(e.target.checked)} />} label={text} />;
  }
}

export function PlainApp({ onReady, setters }: { onReady: (show: () => void) => void; setters: Setters }) {
  const [shown, setShown] = useState(false);
  // Handed out on every render, including the first, empty one. The page waits for this callback
  // before it starts its clock, so creating the root is not counted in the initial render.
  onReady(() => setShown(true));
  // Nothing is mounted until show is called; that one state change then mounts all the rows.
  if (!shown) return null;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", padding: 10, boxSizing: "border-box" }}>
      <div data-plain="list" style={CONTENT}>
        {Array.from({ length: COUNT }, (_, i) => (
          <Row key={i} index={i} setters={setters} />
        ))}
      </div>
    </div>
  );
}
