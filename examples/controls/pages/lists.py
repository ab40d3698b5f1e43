"""Scrolling lists, grids and pages, list tiles and expansion panels."""
import tulo_peer as tp
from tulo_peer import icons

TITLE = "Lists"


def caption(text):
    return tp.Text(text, size=13, color="onSurfaceVariant")


def framed(control, height=None, width=None):
    return tp.Container(control, height=height, width=width, bgcolor="surfaceContainerLow", border_radius=8)


def tiles():
    return tp.Column([
        tp.Control("ListTile", leading=icons.icon("person"), title="One-line tile", trailing=icons.icon("more_vert"),
                   on_click=lambda e: None),
        tp.Control("ListTile", leading=icons.icon("mail"), title="Two-line tile", subtitle="With a subtitle",
                   selected=True, on_click=lambda e: None),
        tp.Control("ListTile", title="Three-line tile", is_three_line=True,
                   subtitle="A longer subtitle that takes two lines of the tile's height when it wraps, like this one does."),
        tp.Control("ListTile", title="Dense disabled tile", dense=True, disabled=True, leading=icons.icon("block")),
        tp.Control("CupertinoListTile", title="Cupertino tile", subtitle="Plain", additional_info="Info",
                   leading=icons.icon("wifi"), trailing=icons.icon("chevron_right"), on_click=lambda e: None),
        tp.Control("CupertinoListTile", title="Notched Cupertino tile", notched=True, leading=icons.icon("bluetooth"),
                   bgcolor="surfaceContainerHighest"),
    ], spacing=0)


def expansion():
    return tp.Column([
        tp.Control("ExpansionTile", title="Expansion tile", subtitle="Collapsed at first",
                   controls=[tp.Control("ListTile", title=f"Inside {i}") for i in range(2)]),
        tp.Control("ExpansionTile", title="Initially expanded", expanded=True, leading=icons.icon("folder"),
                   controls=[tp.Text("Content shown when expanded")]),
        tp.Control("ExpansionPanelList", controls=[
            tp.Control("ExpansionPanel", header=tp.Control("ListTile", title="Panel one"),
                       content=tp.Control("ListTile", title="Body of panel one"), expanded=True),
            tp.Control("ExpansionPanel", header=tp.Control("ListTile", title="Panel two"), can_tap_header=True,
                       content=tp.Control("ListTile", title="Body of panel two")),
            tp.Control("ExpansionPanel"),
        ], on_change=lambda e: None),
    ], spacing=8)


def grid():
    return tp.Control("GridView", controls=[
        tp.Container(tp.Text(str(i), color="onTertiaryContainer"), bgcolor="tertiaryContainer", border_radius=8,
                     alignment={"x": 0, "y": 0})
        for i in range(2000)], max_extent=120, child_aspect_ratio=1.5, spacing=8, run_spacing=8, padding=8)


def reorderable():
    def moved(e):
        items.insert(e.data["new_index"], items.pop(e.data["old_index"]))
        lst["controls"] = list(items)
        lst.update()

    items = [tp.Control("ListTile", title=f"Drag me {i}", leading=icons.icon("drag_indicator")) for i in range(6)]
    lst = tp.Control("ReorderableListView", controls=list(items), on_reorder=moved,
                     header=tp.Text("Header (not reorderable)", size=12, color="onSurfaceVariant"))
    handles = tp.Control("ReorderableListView", show_default_drag_handles=False, horizontal=True, controls=[
        tp.Container(tp.Row([tp.Control("ReorderableDragHandle", content=tp.Icon(icons.icon("drag_handle"))),
                             tp.Text(f"Chip {i}")], spacing=4),
                     bgcolor="secondaryContainer", border_radius=16, padding=8, margin=4)
        for i in range(5)])
    return lst, handles


def pages():
    return tp.Control("PageView", viewport_fraction=0.8, controls=[
        tp.Container(tp.Text(f"Page {i}", size=20, color="onPrimaryContainer"), bgcolor="primaryContainer",
                     border_radius=12, margin=6, alignment={"x": 0, "y": 0})
        for i in range(5)])


def build():
    reorder_list, reorder_chips = reorderable()
    big = tp.Control("ListView", controls=[tp.Text(f"Item {i}") for i in range(100_000)], item_extent=24,
                     padding=8, on_scroll=lambda e: None, scroll_interval=100)
    separated = tp.Control("ListView", controls=[tp.Text(f"Row {i}") for i in range(30)], spacing=10,
                           divider_thickness=1, padding=8)
    sideways = tp.Control("ListView", controls=[
        tp.Container(tp.Text(f"Card {i}", color="onPrimaryContainer"), bgcolor="primaryContainer", width=96,
                     padding=12, border_radius=8)
        for i in range(40)], horizontal=True, spacing=8, padding=8)
    return tp.Column([
        caption("ListView of 100,000 Text items, fixed item extent"),
        framed(big, height=260),
        caption("ListView with spacing 10 and divider lines"),
        framed(separated, height=200),
        caption("Horizontal ListView with spacing"),
        framed(sideways, height=70),
        caption("GridView of 2,000 cells, at most 120 wide, aspect ratio 1.5"),
        framed(grid(), height=220),
        caption("ReorderableListView with default drag handles and a header"),
        framed(reorder_list, height=260),
        caption("Horizontal ReorderableListView with ReorderableDragHandle controls"),
        framed(reorder_chips, height=64),
        caption("PageView, viewport fraction 0.8, snapping"),
        framed(pages(), height=120),
        caption("ListTile and CupertinoListTile"),
        tiles(),
        caption("ExpansionTile and ExpansionPanelList"),
        expansion(),
    ], spacing=8)
