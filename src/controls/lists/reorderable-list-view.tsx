// ReorderableListView: a list whose items the user drags into a new order, by their default
// drag handles or by ReorderableDragHandle controls inside them. The list shows the new order at
// once and tells the Python side.
import { useMemo, useState, type PointerEvent, type ReactNode } from "react";
import type { ControlProps } from "../../extensions/control-props.js";
import type { Control } from "../../models/control.js";
import { parseEdgeInsets } from "../../utils/edge-insets.js";
import { mouseCursorToCss, parseMouseCursor } from "../../utils/mouse-cursor.js";
import { buildItemWidget, buildWidget, itemKey } from "../../widgets/build-widget.js";
import { ErrorControl } from "../../widgets/error-control.js";
import { useHostOf } from "../../widgets/host-context.js";
import { useChildren } from "../shared/use-children.js";
import { listExtent, unboundedHeightError } from "./list-extent.js";
import { usePrototypeExtent } from "./prototype-extent.js";
import { runDrag } from "./reorder-drag.js";
import { ReorderableItemScope, type ReorderableItem } from "./reorderable-item-scope.js";
import { ScrollingList, type ListRows } from "./scrolling-list.js";

/** The list's own order: the control's children, moved by drops until the Python side sends new ones. */
function useLocalOrder(items: Control[]): [Control[], (from: number, to: number) => void] {
  // The order is stored together with the children array it was made from, so it can be told
  // whether it still applies.
  const [local, setLocal] = useState({ source: items, order: items });
  // Compared by identity: a new children array makes the stored order void in the same render,
  // with no effect to reset it. The dropped order lasts only as long as useChildren returns the
  // same array.
  const current = local.source === items ? local.order : items;
  const move = (from: number, to: number) => {
    // A copy, since `current` may be the children array itself or the array held in state.
    const order = [...current];
    const [moved] = order.splice(from, 1);
    // `to` is the place after the item has been taken out. Moving 0 to 2 in [a, b, c] first leaves
    // [b, c] and then gives [b, c, a].
    order.splice(to, 0, moved!);
    setLocal({ source: items, order });
  };
  return [current, move];
}

/**
 * Each item is rendered inside a scope holding its index and the two ways to move it. A grip calls
 * startDrag or moveBy from that scope, and both end in `drop`, which changes the local order and
 * sends the events. The changed order gives new rows, whose scopes carry the new indexes.
 */
export function ReorderableListViewControl({ control }: ControlProps) {
  const host = useHostOf(control)?.direction;
  const horizontal = control.getBool("horizontal", false);
  const extent = listExtent(control, horizontal, host);
  const [items, move] = useLocalOrder(useChildren(control, "controls"));
  const reverse = control.getBool("reverse", false);
  const header = buildWidget(control, "header");
  const footer = buildWidget(control, "footer");
  const handles = control.getBool("show_default_drag_handles", true);
  // Rows before the first item. Row numbers and item indexes differ by this much when there is a
  // header.
  const offset = header ? 1 : 0;
  const count = items.length;

  const drop = (oldIndex: number, gap: number) => {
    // This event carries the gap as counted before the item is removed, while "reorder" below
    // carries the final index.
    control.triggerEvent("reorder_end", { new_index: gap });
    // Taking the item out shifts later gaps down by one. Item 1 dropped into gap 3 ends at index
    // 2, and gaps 1 and 2 both leave it where it was.
    const newIndex = oldIndex < gap ? gap - 1 : gap;
    if (newIndex !== oldIndex) move(oldIndex, newIndex);
    // Sent even when the item stays in place, with both indexes equal.
    control.triggerEvent("reorder", { old_index: oldIndex, new_index: newIndex });
  };
  const scope = (index: number): ReorderableItem => ({
    index,
    startDrag(event: PointerEvent<HTMLElement>) {
      // Button 0 is the main mouse button, and also what a touch or pen contact reports.
      if (control.disabled || event.button !== 0) return;
      event.preventDefault();
      // The handle is the grip that owns the listener, even when the press landed on something
      // inside it, and runDrag looks upwards from it for the row. The count, offset and `drop`
      // used until release are those of the render in which the drag began.
      runDrag(
        {
          handle: event.currentTarget,
          pointerId: event.pointerId,
          start: { x: event.clientX, y: event.clientY },
          oldIndex: index,
          count,
          offset,
          horizontal,
          speed: control.getDouble("auto_scroller_velocity_scalar") ?? 1,
        },
        { onStart: (old) => control.triggerEvent("reorder_start", { old_index: old }), onDrop: drop },
      );
    },
    moveBy(step) {
      // Moving forward has to skip the gap right behind the item, which would leave it in place.
      // Item 1 goes to gap 3 and ends at index 2; moving back it goes to gap 0.
      const gap = step < 0 ? index - 1 : index + 2;
      // Stops the first item from going back (gap -1) and the last from going forward: with 4
      // items, item 3 would need gap 5.
      if (gap < 0 || gap > count) return;
      // A keyboard move sends the same three events as a pointer drag, in the same order.
      control.triggerEvent("reorder_start", { old_index: index });
      drop(index, gap);
    },
  });

  // The prototype gets a scope too, because a ReorderableDragHandle inside it would otherwise show
  // its error and distort the measured extent.
  const prototype = control.getBool("first_item_prototype", false) && items[0] ? (
    <ReorderableItemScope.Provider value={scope(0)}>{buildItemWidget(items[0])}</ReorderableItemScope.Provider>
  ) : null;
  const [prototypeExtent, hidden] = usePrototypeExtent(prototype, horizontal);
  // `scope` is not among the dependencies, but the values it uses that matter here are: the items,
  // count, offset, direction and control.
  const rows = useMemo<ListRows>(() => {
    const at = (row: number) => items[reverse ? count - 1 - row : row]!;
    const indexOf = (row: number) => (reverse ? count - 1 - row : row);
    return {
      count: count + offset + (footer ? 1 : 0),
      // With a header, 3 items and a footer there are 5 rows: row 0 is the header, rows 1 to 3 are
      // items and row 4 is the footer.
      key: (row) => (row < offset ? "header" : row - offset >= count ? "footer" : itemKey(at(row - offset))),
      render: (row): ReactNode => {
        if (row < offset) return header;
        if (row - offset >= count) return footer;
        // The scope needs the item's place in the list, not its row. Reversed with a header and 3
        // items, row 1 is item 2. Header and footer are not mirrored.
        const index = indexOf(row - offset);
        return (
          <ReorderableItemScope.Provider value={scope(index)}>
            <ReorderableRow control={control} horizontal={horizontal} handle={handles}>
              {buildItemWidget(at(row - offset))}
            </ReorderableRow>
          </ReorderableItemScope.Provider>
        );
      },
    };
  }, [items, reverse, count, offset, header, footer, handles, horizontal, control]);
  if (extent === "unbounded-height") return <ErrorControl {...unboundedHeightError("ListViewControl")} />;
  // A common row extent is given only without header and footer, since these are rows too and need
  // not be as large as an item.
  return (
    <ScrollingList
      control={control}
      host={host}
      horizontal={horizontal}
      extent={extent}
      rows={rows}
      windowed={control.getBool("build_controls_on_demand", true)}
      rowExtent={header || footer ? undefined : (control.getDouble("item_extent") ?? prototypeExtent)}
      padding={parseEdgeInsets(control.get("padding"))}
      startAtEnd={reverse}
      hidden={hidden}
    />
  );
}

/** An item with its default drag handle at the end. */
function ReorderableRow({ control, horizontal, handle, children }: { control: Control; horizontal: boolean; handle: boolean; children: ReactNode }) {
  // Without the default handle the item gets no extra boxes, and a ReorderableDragHandle inside it
  // can still use the scope.
  if (!handle) return <>{children}</>;
  return (
    <div style={{ display: "flex", flexDirection: horizontal ? "column" : "row", alignItems: "center" }}>
      <div style={{ flex: "1 1 auto", minWidth: 0, display: "grid" }}>{children}</div>
      <DefaultDragHandle control={control} />
    </div>
  );
}

/**
 * Finds its item through the scope around the row, so only the control has to be passed in.
 * Without a scope it renders nothing.
 */
function DefaultDragHandle({ control }: { control: Control }) {
  const cursor = parseMouseCursor(control.get("mouse_cursor"));
  return (
    <ReorderableItemScope.Consumer>
      {(item) =>
        item && (
          <DragGrip cursor={cursor ? mouseCursorToCss(cursor) : "grab"} item={item} disabled={control.disabled} label={`Reorder item ${item.index + 1}`}>
            <svg aria-hidden viewBox="0 0 24 24" width={24} height={24} style={{ fill: "currentColor", opacity: 0.6 }}>
              <path d="M11 18a2 2 0 1 1-4 0 2 2 0 0 1 4 0m-2-8a2 2 0 1 0 0 4 2 2 0 0 0 0-4m0-6a2 2 0 1 0 0 4 2 2 0 0 0 0-4m6 4a2 2 0 1 0 0-4 2 2 0 0 0 0 4m0 2a2 2 0 1 0 0 4 2 2 0 0 0 0-4m0 6a2 2 0 1 0 0 4 2 2 0 0 0 0-4" />
            </svg>
          </DragGrip>
        )
      }
    </ReorderableItemScope.Consumer>
  );
}

/** What the user drags to move an item: by pointer, or focused with the arrow keys. */
export function DragGrip(props: { item: ReorderableItem; cursor: string; disabled: boolean; label: string; children: ReactNode }) {
  // When disabled, the grip has no handlers and no tab stop, so neither pointer nor keyboard can
  // start a move from it.
  const { item, disabled } = props;
  return (
    <div
      role="button"
      aria-label={props.label}
      aria-disabled={disabled || undefined}
      tabIndex={disabled ? undefined : 0}
      data-tulo="drag-handle"
      onPointerDown={disabled ? undefined : (event) => item.startDrag(event)}
      onKeyDown={
        disabled
          ? undefined
          : (event) => {
              // Both pairs of arrow keys work whichever way the list runs. Any other key gives 0
              // and keeps its normal effect.
              const step = event.key === "ArrowUp" || event.key === "ArrowLeft" ? -1 : event.key === "ArrowDown" || event.key === "ArrowRight" ? 1 : 0;
              if (step === 0) return;
              // Keeps the arrow key from also scrolling the list.
              event.preventDefault();
              item.moveBy(step);
            }
      }
      style={{ cursor: disabled ? undefined : props.cursor, touchAction: "none", display: "grid", padding: "0 8px", flexShrink: 0 }}
    >
      {props.children}
    </div>
  );
}
