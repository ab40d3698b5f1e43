# Controls the client cannot show, beside controls that work. Clicks are printed as JSON lines.
import json

import tulo_peer as tp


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
    )


tp.run(main, forward_output=True)
