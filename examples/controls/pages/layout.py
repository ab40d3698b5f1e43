"""Boxes, rows, columns and stacks."""
import tulo_peer as tp

TITLE = "Layout"


def box(label, color):
    return tp.Container(tp.Text(label, color="onPrimary"), bgcolor=color, padding=12, border_radius=8)


def build():
    return tp.Column(
        [
            tp.Row([box("Row 1", "primary"), box("Row 2", "secondary"), box("Row 3", "tertiary")], spacing=8),
            tp.Column([box("Column 1", "primary"), box("Column 2", "secondary")], spacing=8),
            tp.Stack([box("Below", "secondary"), tp.Container(box("Above", "tertiary"), left=24, top=24)], width=200, height=120),
        ],
        spacing=16,
    )
