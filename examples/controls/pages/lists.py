"""Scrolling lists, grids and pages, list tiles and expansion panels."""
import tulo_peer as tp
from tulo_peer import icons

TITLE = "Lists"


def caption(text):
    return tp.Text(text, size=13, color="onSurfaceVariant")


def framed(control, height=None, width=None):
    return tp.Container(control, height=height, width=width, bgcolor="surfaceContainerLow", border_radius=8)


def build():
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
    ], spacing=8)
