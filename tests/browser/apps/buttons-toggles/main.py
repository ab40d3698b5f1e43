# Buttons and toggles for the browser tests. Every event the program receives is printed as a JSON
# line with the control's value as the program then holds it.
import json

import tulo_peer as tp


def C(type_name, **props):
    return tp.Control(type_name, **props)


def main(page):
    page.title = "Buttons and toggles"

    def record(e):
        control = e.control
        data = e.data
        held = {key: control[key] for key in ("value", "selected", "start_value", "end_value", "selected_index") if control[key] is not None}
        print(json.dumps({"key": control.key, "event": e.name, "data": data, "held": held}), flush=True)

    events = {name: record for name in ("on_click", "on_long_press", "on_hover", "on_focus", "on_blur")}
    page.add(
        tp.Row(
            [
                C("FilledButton", key="filled", content="Filled", **events),
                C("IconButton", key="icon", icon=tp.icons.ADD, tooltip="Add", on_click=record),
                C("Chip", key="chip", label="Tag", on_select=record),
                C("SegmentedButton", key="segments", selected=["a"], on_change=record,
                  segments=[C("Segment", value="a", label="Apple"), C("Segment", value="b", label="Banana")]),
            ],
            spacing=12,
        ),
        tp.Row(
            [
                C("Checkbox", key="check", label="Tri", tristate=True, value=False, on_change=record, on_focus=record),
                C("RadioGroup", key="group", value="r1", on_change=record,
                  content=tp.Row([C("Radio", value="r1", label="One"), C("Radio", value="r2", label="Two")])),
                C("Switch", key="switch", label="Power", on_change=record),
                C("Switch", key="big", value=True, width=120, height=40),
            ],
            spacing=12,
        ),
        C("Slider", key="slider", value=0.2, width=400, label="{value}", round=2,
          on_change=record, on_change_start=record, on_change_end=record),
    )


tp.run(main, forward_output=True)
