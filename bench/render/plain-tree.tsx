// The anchor: the same elements written by hand in React (the same attributes and styles), each
// text held in its row's state.
import { createContext, useState, type CSSProperties, type ReactNode } from "react";
import type { WireMap } from "../../src/protocol/wire-value.js";

const CONTENT: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  boxSizing: "border-box",
  gap: 10,
  justifyContent: "flex-start",
  alignItems: "flex-start",
  height: "100%",
  overflow: "hidden",
};
const BOX: CSSProperties = {
  display: "grid",
  gridTemplateColumns: "minmax(0, 1fr)",
  gridTemplateRows: "minmax(0, 1fr)",
  boxSizing: "border-box",
};
const TEXT: CSSProperties = {
  display: "block",
  whiteSpace: "pre-wrap",
  overflowWrap: "break-word",
  textAlign: "start",
  userSelect: "var(--tulo-text-select, none)" as CSSProperties["userSelect"],
};

/** Each row's `setState`, by row, for the patches. */
export type Setters = ((text: string) => void)[];

interface Item {
  text: string;
  bgcolor: string;
}

function Row({ item, index, setters }: { item: Item; index: number; setters: Setters }) {
  const [text, setText] = useState(item.text);
  setters[index] = setText;
  return (
    <div data-tulo="container" style={{ ...BOX, backgroundColor: item.bgcolor, padding: 2 }}>
      <span data-tulo="text" style={TEXT}>
        {text}
      </span>
    </div>
  );
}

// The text style a Tulo page gives its texts (the theme's body style), so both draw the same glyphs.
const TYPE: CSSProperties = {
  fontFamily: '"Roboto Variable", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  lineHeight: "20px",
  letterSpacing: "0.25px",
};

const Level = createContext(0);

/** The children under `ancestors` more fibers: context providers and components, by turns. */
function Nest({ ancestors, children }: { ancestors: number; children: ReactNode }) {
  if (ancestors <= 0) return children;
  return (
    <Level.Provider value={ancestors}>
      <Nest ancestors={ancestors - 2}>{children}</Nest>
    </Level.Provider>
  );
}

interface PlainAppProps {
  onReady: (show: (page: WireMap) => void) => void;
  setters: Setters;
  /** Fibers above the rows beyond the page's own (none for the anchor). */
  ancestors?: number;
}

/** The page once its data has come; nothing before. */
export function PlainApp({ onReady, setters, ancestors = 0 }: PlainAppProps) {
  const [items, setItems] = useState<Item[]>();
  onReady((page) => setItems(itemsOf(page)));
  if (!items) return null;
  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", display: "flex", flexDirection: "column", ...TYPE }}>
      <div style={{ flex: "1 1 0px", minHeight: 0, padding: 10, boxSizing: "border-box" }}>
        <div data-plain="list" className="tulo-flex" style={CONTENT}>
          <Nest ancestors={ancestors}>
            {items.map((item, i) => (
              <Row key={i} item={item} index={i} setters={setters} />
            ))}
          </Nest>
        </div>
      </div>
    </div>
  );
}

function itemsOf(page: WireMap): Item[] {
  const view = (page.views as WireMap[])[0]!;
  return (view.controls as WireMap[]).map((c) => ({ text: (c.content as WireMap).value as string, bgcolor: c.bgcolor as string }));
}
