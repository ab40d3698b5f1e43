"""Drag-and-drop and swipe-to-dismiss."""
import tulo_peer as tp
from tulo_peer.gestures import Dismissible, Draggable, DragTarget

TITLE = "Drag and dismiss"


def chip(label, color, text_color="onPrimary"):
    return tp.Container(tp.Text(label, color=text_color), bgcolor=color, width=90, height=50,
                        border_radius=25, alignment={"x": 0, "y": 0})


def border(width, color):
    side = {"width": width, "color": color}
    return {"top": side, "right": side, "bottom": side, "left": side}


def build():
    status = tp.Text("Drop the fruit on a basket, or swipe a row away.", italic=True)
    baskets = {}

    def basket(name, group, color):
        label = tp.Text(name + " basket", color="onSurface")
        box = tp.Container(label, width=170, height=90, border_radius=12, bgcolor=color,
                           alignment={"x": 0, "y": 0}, border=border(2, "outline"))
        baskets[name] = box

        def will_accept(e):
            box.border = border(3, "primary" if e.data["accept"] else "error")

        def leave(e):
            box.border = border(2, "outline")

        def accept(e):
            box.border = border(2, "outline")
            status.value = "%s accepted the drop at (%.0f, %.0f)" % (name, e.data["l"]["x"], e.data["l"]["y"])

        return DragTarget(box, group=group, on_will_accept=will_accept, on_leave=leave,
                       on_accept=accept)

    fruit = Draggable(
        chip("Apple", "primary"), group="fruit",
        content_when_dragging=chip("Apple", "surfaceContainerHighest", text_color="onSurfaceVariant"),
        content_feedback=chip("Apple!", "tertiary", text_color="onTertiary"),
    )
    stone = Draggable(chip("Stone →", "secondary"), group="stone", axis="horizontal")

    rows = tp.Column([], spacing=4)

    def remove(row):
        def handler(e):
            rows.controls.remove(row)
            status.value = "Dismissed to the %s" % ("right" if e.data["direction"] == "startToEnd" else "left")
        return handler

    def confirm(row):
        def handler(e):
            row.confirm_dismiss(e.data["direction"] == "startToEnd")
        return handler

    for i in range(1, 4):
        row = Dismissible(
            tp.Container(tp.Text("Row %d: swipe right to delete (left is refused)" % i, color="onSurface"),
                                 bgcolor="surfaceContainerHighest", padding=14, width=420),
            background=tp.Container(tp.Text("Delete", color="onError"), bgcolor="error", padding=14),
            secondary_background=tp.Container(tp.Text("Refused", color="onSecondary"), bgcolor="secondary",
                                              padding=14, alignment={"x": 1, "y": 0}),
            dismiss_thresholds={"startToEnd": 0.3, "endToStart": 0.3},
        )
        row.on_dismiss = remove(row)
        row.on_confirm_dismiss = confirm(row)
        rows.controls.append(row)

    return tp.Column(
        [
            status,
            tp.Row([fruit, stone, basket("Fruit", "fruit", "primaryContainer"),
                    basket("Stone", "stone", "secondaryContainer")], spacing=16, wrap=True),
            rows,
        ],
        spacing=16,
    )
