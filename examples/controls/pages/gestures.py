"""Gestures, zooming, keys and the window's drag area."""
import tulo_peer as tp
from tulo_peer.gestures import GestureDetector, InteractiveViewer, KeyboardListener, WindowDragArea

TITLE = "Gestures"


def pad(label, color, width=150, height=80, text_color="onPrimary"):
    return tp.Container(tp.Text(label, color=text_color), bgcolor=color, width=width, height=height,
                        border_radius=12, alignment={"x": 0, "y": 0})


def build():
    status = tp.Text("Try the pads: tap, double tap, hold, drag, pinch or hover.", italic=True)

    def show(text):
        def handler(e):
            status.value = text(e) if callable(text) else text
        return handler

    def at(e, key="l"):
        p = e.data[key]
        return "(%.0f, %.0f)" % (p["x"], p["y"])

    taps = GestureDetector(
        pad("Tap / hold", "primary"), mouse_cursor="click",
        on_tap=show(lambda e: "Tap at " + at(e)), on_double_tap=show("Double tap"),
        on_long_press_start=show(lambda e: "Long press at " + at(e)),
        on_secondary_tap=show("Right-button tap"),
    )
    pan = GestureDetector(
        pad("Drag me", "secondary"), mouse_cursor="move", drag_interval=50,
        on_pan_update=show(lambda e: "Pan by %.0f, %.0f" % (e.data["gd"]["x"], e.data["gd"]["y"])),
        on_pan_end=show(lambda e: "Pan ended, velocity %.0f px/s" % e.data["v"]["x"]),
    )
    scale = GestureDetector(
        pad("Pinch / ctrl+wheel", "tertiary"),
        on_scale_update=show(lambda e: "Scale %.2f, rotation %.2f rad" % (e.data["s"], e.data["rot"])),
    )
    hover = GestureDetector(
        pad("Hover / wheel", "secondaryContainer", text_color="onSecondaryContainer"),
        mouse_cursor="precise", hover_interval=30,
        on_enter=show("Pointer entered"), on_exit=show("Pointer left"),
        on_hover=show(lambda e: "Hover at " + at(e)),
        on_scroll=show(lambda e: "Wheel %.0f" % e.data["sd"]["y"]),
    )
    viewer = InteractiveViewer(
        tp.Container(
            tp.Column([tp.Text("Drag, pinch or scroll to zoom", size=16, color="onPrimaryContainer"),
                       tp.Text("Boundary margin 40, scale 1 to 4", color="onPrimaryContainer")],
                      alignment="center", horizontal_alignment="center"),
            bgcolor="primaryContainer", border_radius=8,
        ),
        width=320, height=180, min_scale=1, max_scale=4, boundary_margin=40,
        on_interaction_update=show(lambda e: "Viewer scale %.2f" % e.data["s"]),
    )
    keys = KeyboardListener(
        pad("Click, then type", "tertiaryContainer", width=200, text_color="onTertiaryContainer"),
        on_key_down=show(lambda e: "Key down: " + e.data["key"]),
        on_key_repeat=show(lambda e: "Key repeat: " + e.data["key"]),
    )
    window = WindowDragArea(
        tp.Container(tp.Text("Drag to move the app window; double-click to maximise", color="onSurface"),
                        bgcolor="surfaceContainerHighest", padding=10, border_radius=8),
        on_double_tap=show(lambda e: "Window: " + e.data),
    )
    return tp.Column(
        [
            status,
            tp.Row([taps, pan, scale, hover], spacing=12, wrap=True),
            tp.Row([viewer, keys], spacing=16, wrap=True),
            window,
        ],
        spacing=16,
    )
