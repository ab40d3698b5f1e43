# Gestures, drag-and-drop, dismissing, zooming and keys for the browser tests. Every event the
# program receives is printed as a JSON line: {"c": the control's name, "event", "data"}; the
# results of method calls are printed the same way with "event" "result".
import json
import math

import tulo_peer as tp
from tulo_peer import Control


def plain(value):
    if isinstance(value, dict):
        return {k: plain(v) for k, v in value.items()}
    if isinstance(value, list):
        return [plain(v) for v in value]
    if hasattr(value, "total_seconds"):
        return {"duration_ms": value.total_seconds() * 1000}
    return value


def recorder(name):
    def record(e):
        print(json.dumps({"c": name, "event": e.name, "data": plain(e.data)}), flush=True)
    return record


def box(label, color, width=160, height=90):
    return tp.Container(tp.Text(label, color="onPrimary"), bgcolor=color, width=width, height=height,
                        alignment={"x": 0, "y": 0})


def detector(name, label, color, **events):
    handlers = {key: recorder(name) for key in events}
    props = {k: v for k, v in events.items() if not k.startswith("on_")}
    handlers = {k: h for k, h in handlers.items() if k.startswith("on_")}
    return Control("GestureDetector", content=box(label, color), **props, **handlers)


def main(page):
    page.title = "Gesture cases"
    answers = []

    def confirm(e):
        print(json.dumps({"c": "dismissible", "event": e.name, "data": plain(e.data)}), flush=True)
        dismissible.invoke_method("confirm_dismiss", {"dismiss": bool(answers and answers.pop(0))})

    def allow_next(e):
        answers.append(True)
        print(json.dumps({"c": "allow", "event": "click", "data": None}), flush=True)

    dismissible = Control(
        "Dismissible",
        content=box("Swipe me", "primary", width=300, height=60),
        background=box("Deleting", "error", width=300, height=60),
        dismiss_thresholds={"startToEnd": 0.3, "sideways": 0.9},
        on_confirm_dismiss=confirm,
        on_dismiss=recorder("dismissible"),
    )
    viewer = Control(
        "InteractiveViewer",
        content=box("Zoomable", "tertiary", width=300, height=200),
        width=300,
        height=200,
        max_scale=2.5,
        on_interaction_start=recorder("viewer"),
        on_interaction_end=recorder("viewer"),
    )

    def call(name, args=None):
        def run(e):
            result = viewer.invoke_method(name, args)
            print(json.dumps({"c": "viewer", "event": "result", "data": [name, plain(result)]}), flush=True)
        return run

    def button(label, handler):
        return tp.Container(tp.Text(label), padding=6, bgcolor="secondaryContainer", on_click=handler)

    page.add(
        tp.Row([
            detector("taps", "Taps", "primary", on_tap=True, on_secondary_tap_down=True, on_secondary_tap=True,
                     on_long_press_start=True, on_long_press_end=True),
            detector("double", "Double", "secondary", on_tap=True, on_double_tap=True),
            detector("pan", "Pan", "tertiary", on_pan_start=True, on_pan_update=True, on_pan_end=True,
                     on_tap=True),
            detector("scale", "Pinch", "primary", on_scale_start=True, on_scale_update=True, on_scale_end=True),
        ], spacing=20),
        tp.Row([
            detector("hover", "Hover", "secondary", on_enter=True, on_hover=True, on_exit=True, on_scroll=True,
                     mouse_cursor="click", on_right_pan_start=True, on_right_pan_update=True, on_right_pan_end=True),
            detector("multi", "Two fingers", "tertiary", multi_tap_touches=2, on_multi_tap=True),
            Control("GestureDetector", content=box("Turned", "tertiary"), rotate=math.pi / 2,
                    on_tap_down=recorder("turned")),
            detector("mouse_only", "Mouse only", "primary", on_tap=True, allowed_devices=["mouse", "nonsense"]),
            tp.Container(tp.Text("Turned box", color="onPrimary"), bgcolor="secondary", width=160, height=90,
                         alignment={"x": 0, "y": 0}, rotate=math.pi / 2, on_tap_down=recorder("turned_box")),
        ], spacing=40),
        tp.Row([
            Control("Draggable", group="fruit", content=box("Apple", "primary", width=100, height=60),
                    on_drag_start=recorder("apple"), on_drag_complete=recorder("apple")),
            Control("DragTarget", group="fruit", content=box("Basket", "secondary", width=140, height=80),
                    on_will_accept=recorder("basket"), on_accept=recorder("basket"), on_leave=recorder("basket"),
                    on_move=recorder("basket")),
            Control("DragTarget", group="stones", content=box("Quarry", "tertiary", width=140, height=80),
                    on_will_accept=recorder("quarry"), on_accept=recorder("quarry"), on_leave=recorder("quarry")),
        ], spacing=30),
        tp.Row([dismissible, button("Allow next", allow_next),
                Control("WindowDragArea", content=box("Window bar", "secondary", width=200, height=40),
                        on_drag_start=recorder("window"), on_drag_end=recorder("window"),
                        on_double_tap=recorder("window"))], spacing=20),
        tp.Row([
            viewer,
            tp.Column([
                button("Zoom 10", call("zoom", {"factor": 10})),
                button("Save", call("save_state")),
                button("Pan by", call("pan", {"dx": -40, "dy": -30})),
                button("Restore", call("restore_state")),
                button("Reset", call("reset", {"animation_duration": 300})),
            ], spacing=6),
            Control("KeyboardListener", autofocus=True, content=box("Keys", "secondary", width=120, height=60),
                    on_key_down=recorder("keys"), on_key_up=recorder("keys"), on_key_repeat=recorder("keys")),
        ], spacing=20),
    )


tp.run(main, forward_output=True)
