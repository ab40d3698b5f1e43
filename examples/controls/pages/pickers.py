"""Date, range and time picker dialogs, and the Cupertino wheels."""
import datetime

import tulo_peer as tp
from tulo_peer import Control

from pages.dialogs import chip, opener

TITLE = "Pickers"


def build():
    picked = tp.Text("Nothing picked yet")

    def report(e):
        picked.value = "{}: {}".format(e.control.type_name, e.data)
        e.page.update()

    today = datetime.datetime.now(datetime.timezone.utc)
    date = Control("DatePicker", value=today, on_change=report)
    span = Control("DateRangePicker", start_value=today, end_value=today + datetime.timedelta(days=4), on_change=report)
    time = Control("TimePicker", value=datetime.time(9, 30), on_change=report)
    wheel = Control("CupertinoPicker", selected_index=2, on_change=report,
                    controls=[tp.Text(fruit) for fruit in ("Apple", "Banana", "Cherry", "Damson", "Elder", "Fig")])
    date_wheel = Control("CupertinoDatePicker", value=today, date_picker_mode="date", on_change=report)
    sheet = Control("CupertinoBottomSheet", content=Control("CupertinoDatePicker", value=today, on_change=report))
    return tp.Column(
        [
            tp.Row([chip("Date picker", opener(date)), chip("Date range picker", opener(span)),
                    chip("Time picker", opener(time)), chip("Date and time wheel in a sheet", opener(sheet))],
                   wrap=True, spacing=8, run_spacing=8),
            picked,
            tp.Row(
                [
                    tp.Container(wheel, width=200, height=180),
                    tp.Container(Control("CupertinoTimerPicker", value=5400, on_change=report), width=300, height=180),
                    tp.Container(date_wheel, width=320, height=180),
                ],
                wrap=True, spacing=16, run_spacing=16,
            ),
        ],
        spacing=12,
    )
