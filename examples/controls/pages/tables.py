"""Data tables: columns with sort arrows, selectable rows, cells, lines; 10,000 rows."""
import tulo_peer as tp

TITLE = "Tables"

FRUITS = ["Apple", "Banana", "Cherry", "Date", "Elderberry", "Fig", "Grape"]


def caption(text):
    return tp.Text(text, size=13, color="onSurfaceVariant")


def small_table():
    state = {"ascending": True}
    rows = []

    def select(e):
        e.control["selected"] = e.data
        e.control.update()

    for i, name in enumerate(FRUITS):
        rows.append(tp.Control("DataRow", selected=i == 1, on_select_change=select, cells=[
            tp.Control("DataCell", content=tp.Text(name)),
            tp.Control("DataCell", content=tp.Text(str((i * 37) % 100))),
            tp.Control("DataCell", content=tp.Text("edit me" if i == 2 else "—"), show_edit_icon=i == 2, placeholder=i != 2),
        ]))
    table = tp.Control("DataTable", show_checkbox_column=True, sort_column_index=0, sort_ascending=True, rows=rows)

    def sort(e):
        state["ascending"] = e.data["asc"]
        table["sort_ascending"] = state["ascending"]
        table["rows"] = sorted(rows, key=lambda r: r["cells"][0]["content"]["value"], reverse=not state["ascending"])
        table.update()

    table["columns"] = [
        tp.Control("DataColumn", label=tp.Text("Fruit"), on_sort=sort),
        tp.Control("DataColumn", label=tp.Text("Stock"), numeric=True, tooltip="Boxes in store"),
        tp.Control("DataColumn", label=tp.Text("Note")),
    ]
    return table


def lined_table():
    return tp.Control("DataTable", vertical_lines={"width": 1, "color": "outlineVariant"},
                      border={"top": {"width": 1, "color": "outline"}, "bottom": {"width": 1, "color": "outline"},
                              "left": {"width": 1, "color": "outline"}, "right": {"width": 1, "color": "outline"}},
                      border_radius=8, heading_row_color="secondaryContainer",
                      columns=[tp.Control("DataColumn", label=tp.Text(t)) for t in ("A", "B", "C")],
                      rows=[tp.Control("DataRow", cells=[tp.Control("DataCell", content=tp.Text(f"{c}{r}")) for c in "ABC"])
                            for r in range(3)])


def big_table():
    columns = [tp.Control("DataColumn", label=tp.Text(f"Column {c}"), numeric=c > 0) for c in range(8)]
    rows = [tp.Control("DataRow", cells=[tp.Control("DataCell", content=tp.Text(f"#{r}" if c == 0 else str(r * c))) for c in range(8)])
            for r in range(10_000)]
    table = tp.Control("DataTable", columns=columns, rows=rows, heading_row_height=44, data_row_min_height=36, data_row_max_height=36)
    return tp.Container(tp.Column([table], scroll="auto"), height=320, bgcolor="surfaceContainerLow", border_radius=8)


def build():
    return tp.Column([
        caption("Sortable, selectable table with a checkbox column, placeholder and editable cells"),
        small_table(),
        caption("Vertical lines only, with a border and a heading colour"),
        lined_table(),
        caption("10,000 rows by 8 columns, in a scrolling area"),
        big_table(),
    ], spacing=8)
