// The anchor: the same list written directly on TanStack Virtual, each text in its row, built
// as far beyond the visible area as the ListView builds by default (250 px).
import { useVirtualizer } from "@tanstack/react-virtual";
import { useRef, useState } from "react";
import type { WireMap } from "../../src/protocol/wire-value.js";
import { ITEM_EXTENT, labelsOf } from "./list-page.js";

const OVERSCAN = Math.ceil(250 / ITEM_EXTENT);

function PlainList({ labels }: { labels: string[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const window = useVirtualizer({ count: labels.length, getScrollElement: () => ref.current, estimateSize: () => ITEM_EXTENT, overscan: OVERSCAN });
  return (
    <div ref={ref} data-plain="scroll" style={{ position: "absolute", inset: 0, overflowY: "auto" }}>
      <div style={{ position: "relative", height: window.getTotalSize() }}>
        {window.getVirtualItems().map((row) => (
          <div key={row.key as number} style={{ position: "absolute", top: 0, left: 0, right: 0, height: row.size, transform: `translateY(${row.start}px)` }}>
            <span>{labels[row.index]}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The list once its page has come; nothing before. */
export function PlainApp({ onReady }: { onReady: (show: (page: WireMap) => void) => void }) {
  const [labels, setLabels] = useState<string[]>();
  onReady((page) => setLabels(labelsOf(page)));
  return labels ? <PlainList labels={labels} /> : null;
}
