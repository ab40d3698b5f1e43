# Controls the client cannot show, beside controls that work. Clicks are printed as JSON lines.
import json

import tulo_peer as tp
from tulo_peer import icons


def main(page):
    page.title = "Error boxes"
    count = tp.Text("Clicks: 0")
    # "on_hover" must be a bool: the Container's build fails on it.
    broken = tp.Container(tp.Text("Broken box"), on_hover="sometimes", padding=8)

    def click(e):
        count.value = "Clicks: {}".format(int(count.value.split()[-1]) + 1)
        print(json.dumps({"event": e.name, "data": e.data}), flush=True)

    def repair(e):
        broken.on_hover = None
        print(json.dumps({"event": "repaired"}), flush=True)

    page.add(
        tp.Text("Before the errors"),
        tp.Control("NoSuchControl", value="never shown"),
        broken,
        tp.Row([
            tp.Container(tp.Text("Count"), padding=8, bgcolor="secondaryContainer", on_click=click),
            tp.Container(tp.Text("Repair"), padding=8, bgcolor="secondaryContainer", on_click=repair),
        ]),
        count,
        # The last Material icon, and the code one past the end of the table.
        tp.Row([tp.Icon(icons.ZOOM_OUT_SHARP, semantics_label="last Material icon"), tp.Icon(icons.ZOOM_OUT_SHARP + 1)]),
    )


tp.run(main, forward_output=True)
