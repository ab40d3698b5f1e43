# Lists, tables and pages for the browser tests: a long ListView with scroll events and
# scroll_to, a reorderable list, an expansion tile, a sortable and selectable data table and a
# page view, and a list as long as its content at the end of the scrolling column. Every event the program receives is printed as a JSON line.
import json

import tulo_peer as tp


def record(e):
    print(json.dumps({"event": e.name, "control": e.control["key"] or e.control.type_name, "data": e.data}), flush=True)


def button(label, handler):
    return tp.Container(tp.Text(label), padding=6, bgcolor="primaryContainer", on_click=handler)


def main(page):
    page.title = "List cases"
    items = [tp.Text(f"Row {i}") for i in range(10_000)]
    long_list = tp.Control("ListView", key="long", controls=items, item_extent=20, height=200,
                           on_scroll=record, scroll_interval=0)

    def scroll_end(e):
        long_list.invoke_method("scroll_to", {"offset": -1})

    def scroll_key(e):
        long_list.invoke_method("scroll_to", {"scroll_key": "row-5000", "duration": 300})

    items[5000] = tp.Text("Row 5000 (keyed)", key={"_type": "scroll", "value": "row-5000"})
    long_list["controls"] = items

    reorderable = tp.Control("ReorderableListView", key="reorder", height=200, on_reorder=record,
                             controls=[tp.Container(tp.Text(f"Card {i}"), height=40) for i in range(5)])

    rows = []

    def select(e):
        record(e)
        e.control["selected"] = e.data
        e.control.update()

    for i, name in enumerate(["pear", "apple", "fig"]):
        rows.append(tp.Control("DataRow", on_select_change=select,
                               cells=[tp.Control("DataCell", content=name), tp.Control("DataCell", content=str(i))]))
    table = tp.Control("DataTable", key="table", show_checkbox_column=True, rows=rows, sort_column_index=0, sort_ascending=False)

    def sort(e):
        record(e)
        table["sort_ascending"] = e.data["asc"]
        table["rows"] = sorted(rows, key=lambda r: r["cells"][0]["content"], reverse=not e.data["asc"])
        table.update()

    table["columns"] = [tp.Control("DataColumn", label="Fruit", on_sort=sort), tp.Control("DataColumn", label="N", numeric=True)]

    pager = tp.Control("PageView", key="pager", height=80, on_change=record,
                       controls=[tp.Container(tp.Text(f"Page {i}"), bgcolor="secondaryContainer") for i in range(3)])

    def next_page(e):
        pager.invoke_method("next_page", {"duration": 200})

    page.add(tp.Column([
        tp.Row([button("Scroll to end", scroll_end), button("Scroll to key", scroll_key), button("Next page", next_page)]),
        long_list,
        reorderable,
        tp.Control("ExpansionTile", key="tile", title="Details", on_change=record, controls=[tp.Text("Hidden details")]),
        table,
        pager,
        tp.Control("ListView", key="tail", controls=[tp.Text(f"Tail {i}") for i in range(3000)]),
    ], scroll="auto", expand=True))


tp.run(main, forward_output=True)
