# Dialogs, sheets, snack bars and pickers opened from Python and closed by the user or by Python.
# Every event the program receives is printed as a JSON line with the control's name, the event's
# data and the control's "open" as the program holds it then.
import datetime
import json

import tulo_peer as tp
from tulo_peer import Control


def wire(value):
    if isinstance(value, datetime.datetime):
        return value.astimezone(datetime.timezone.utc).strftime("%Y-%m-%dT%H:%M:%SZ")
    if isinstance(value, datetime.time):
        return value.strftime("%H:%M")
    if isinstance(value, datetime.timedelta):
        return {"seconds": value.total_seconds()}
    if isinstance(value, dict):
        return {key: wire(item) for key, item in value.items()}
    return value


def recorder(name):
    def record(e):
        print(json.dumps({"control": name, "event": e.name, "data": wire(e.data), "open": e.control.open}), flush=True)
    return record


def watched(name, type_name, **props):
    handlers = {"on_" + event: recorder(name) for event in ("dismiss", "change", "action", "entry_mode_change")}
    return Control(type_name, **handlers, **props)


def button(label, handler):
    return tp.Container(tp.Text(label), padding=8, bgcolor="secondaryContainer", on_click=handler)


def main(page):
    page.title = "Dialogs"

    def opener(*surfaces):
        def handler(e):
            for surface in surfaces:
                surface.open = True
                surface["_dismissed"] = False
            page.update()
        return handler

    def closer(surface):
        def handler(e):
            surface.open = False
            page.update()
        return handler

    second = watched("second", "AlertDialog", title="Second dialog", actions=[])
    first = watched("first", "AlertDialog", title="First dialog", content=tp.Text("The first one"), actions=[])
    first.actions = [button("Open second", opener(second)), button("Close from Python", closer(first))]
    second.actions = [button("Close second", closer(second))]
    modal = watched("modal", "AlertDialog", title="Modal dialog", modal=True, actions=[])
    modal.actions = [button("Close modal", closer(modal))]
    sheet = watched("sheet", "BottomSheet", content=tp.Container(tp.Text("Sheet content"), padding=24, height=200),
                    show_drag_handle=True, draggable=True)
    snack1 = watched("snack1", "SnackBar", content="First message", action="Undo")
    snack2 = watched("snack2", "SnackBar", content="Second message", action="Undo")
    date = watched("date", "DatePicker", value=datetime.datetime(2024, 5, 5, 12, 0, tzinfo=datetime.timezone.utc))
    time = watched("time", "TimePicker", value=datetime.time(9, 5), hour_format="h24")
    span = watched("range", "DateRangePicker", start_value=datetime.datetime(2024, 5, 5, 12, tzinfo=datetime.timezone.utc),
                   end_value=datetime.datetime(2024, 5, 5, 12, tzinfo=datetime.timezone.utc))
    wheel = watched("wheel", "CupertinoPicker", selected_index=0, width=200, height=160,
                    controls=[tp.Text(fruit) for fruit in ("Apple", "Banana", "Cherry", "Damson", "Elder")])
    timer = watched("timer", "CupertinoTimerPicker", value=90, mode="ms", width=260, height=160)
    span_timer = watched("span_timer", "CupertinoTimerPicker", value=datetime.timedelta(minutes=2), mode="hm", width=260, height=160)
    loop = watched("loop", "CupertinoPicker", looping=True, selected_index=0, width=160, height=160,
                   controls=[tp.Text(name) for name in ("North", "East", "South", "West")])
    day_wheel = watched("day_wheel", "CupertinoDatePicker", date_picker_mode="date", date_order="mdy", width=300, height=160,
                        value=datetime.datetime(2024, 5, 5, 12, 0, tzinfo=datetime.timezone.utc))

    banner = watched("banner", "Banner", content=tp.Text("Offline banner"), actions=[])
    banner.actions = [button("Close banner", closer(banner))]

    page["_overlay"] = Control("Overlay", controls=[])
    page["_dialogs"] = Control("Dialogs", controls=[first, second, modal, sheet, snack1, snack2, date, time, span, banner])

    def select_cherry(e):
        wheel.selected_index = 2
        page.update()

    def push_view(e):
        page.views.append(tp.View("/deeper", [tp.Text("Deeper view"), button("Open first", opener(first))]))
        page.update()
        page.invoke_method("push_route", {"route": "/deeper"})

    page.views[0].controls.extend([
        tp.Row([
            button("Open first", opener(first)),
            button("Open modal", opener(modal)),
            button("Open sheet", opener(sheet)),
            button("Open snack 1", opener(snack1)),
            button("Open snack 2", opener(snack2)),
            button("Open date", opener(date)),
            button("Open time", opener(time)),
            button("Open range", opener(span)),
            button("Select Cherry", select_cherry),
            button("Push view", push_view),
            button("Open banner", opener(banner)),
        ], wrap=True, spacing=8, run_spacing=8),
        tp.Row([wheel, timer], spacing=16, height=160),
        tp.Row([span_timer, day_wheel, loop], spacing=16, height=160),
    ])
    page.update()


tp.run(main, forward_output=True)
