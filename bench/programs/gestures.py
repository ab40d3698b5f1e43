# The gesture benchmark's program: a detector reporting every pan update ("drag_interval" 0).
# Each update writes its time stamp into a Text, so the page sees when the handler's answer
# arrived; the end of the pan prints what the handler saw.
import json

import tulo_peer as tp
from tulo_peer import Control


def main(page):
    seen = {"updates": 0, "reordered": 0, "last_ts": None, "dx": 0.0, "start_x": None, "last_x": None, "end_x": None}
    echo = tp.Text("-", key="echo")

    def start(e):
        seen.update(updates=0, reordered=0, last_ts=None, dx=0.0, start_x=e.data["g"]["x"])

    def update(e):
        ts = e.data["ts"].total_seconds() * 1000
        if seen["last_ts"] is not None and ts < seen["last_ts"]:
            seen["reordered"] += 1
        seen["last_ts"] = ts
        seen["updates"] += 1
        seen["dx"] += e.data["gd"]["x"]
        seen["last_x"] = e.data["g"]["x"]
        echo.value = "%.3f" % ts

    def end(e):
        seen["end_x"] = e.data["g"]["x"]
        print(json.dumps({"bench": seen}), flush=True)

    page.add(
        Control("GestureDetector", drag_interval=0, on_pan_start=start, on_pan_update=update, on_pan_end=end,
                content=tp.Container(tp.Text("Drag here"), width=1100, height=300, bgcolor="primaryContainer")),
        echo,
    )


tp.run(main, forward_output=True)
