# Canvas cases for the browser tests: shapes of every kind at known points, a canvas whose box
# grows in quick steps, and a capture read back as PNG bytes. What the program receives is
# printed as JSON lines.
import base64
import json
import time

import tulo_peer as tp
from tulo_peer.canvas import png_size, solid_png


def S(type_name, **props):
    return tp.Control(type_name, **props)


def record(**data):
    print(json.dumps(data), flush=True)


def shapes():
    return [
        S("Fill", paint={"color": "#ffffff"}),
        S("Rect", x=10, y=10, width=30, height=20, paint={"color": "#ff0000"}),
        S("Circle", x=70, y=20, radius=10, paint={"color": "#0000ff", "style": "stroke", "stroke_width": 4}),
        S("Oval", x=100, y=10, width=40, height=20, paint={"color": "#00ff00"}),
        S("Arc", x=150, y=10, width=40, height=40, start_angle=0, sweep_angle=1.5708, use_center=True, paint={"color": "#800080"}),
        S("Line", x1=10, y1=50, x2=190, y2=50, paint={"color": "#000000", "stroke_width": 4, "stroke_dash_pattern": [10, 10], "style": "fill"}),
        S("Path", elements=[
            {"_type": "MoveTo", "x": 10, "y": 70}, {"_type": "LineTo", "x": 40, "y": 70},
            {"_type": "LineTo", "x": 40, "y": 90}, {"_type": "Close"},
        ], paint={"color": "#ff00ff"}),
        S("Path", elements=[{"_type": "MoveTo", "x": 50, "y": 90}, {"_type": "QuadraticTo", "cp1x": 70, "cp1y": 60, "x": 90, "y": 90}],
          paint={"color": "#ff8000", "style": "stroke", "stroke_width": 4}),
        S("Points", points=[[110, 80]], paint={"color": "#00ffff", "stroke_width": 6}),
        S("Shadow", path=[{"_type": "Rect", "x": 130, "y": 70, "width": 30, "height": 20}], elevation=6, color="#000000"),
        S("Text", x=30, y=130, value="Hi", alignment={"x": 0, "y": 0}, style={"size": 20, "color": "#000000"}),
        S("Rect", x=60, y=110, width=60, height=20, paint={"gradient": {"_type": "linear", "begin": [60, 0], "end": [120, 0], "colors": ["#ff0000", "#0000ff"]}}),
        S("Image", src=solid_png(8, 8, (255, 255, 0, 255)), x=170, y=120),
    ]


def main(page):
    page.title = "Canvas cases"
    drawing = S("Canvas", shapes=shapes(), width=200, height=160)
    color = S("Canvas", shapes=[S("Color", color="#00ff00")], width=40, height=40)
    growing_box = tp.Container(width=100, height=50, bgcolor="#eeeeee")
    growing = S("Canvas", resize_interval=100, on_resize=lambda e: record(resize=e.data))
    growing_box.content = growing

    def grow(e):
        for width in range(110, 160, 10):
            growing_box.width = width
            growing_box.update()
            time.sleep(0.005)

    def capture(e):
        drawing.invoke_method("capture", {"pixel_ratio": 2})
        data = drawing.invoke_method("get_capture")
        w, h = png_size(data)
        drawing.shapes = []
        record(capture={"w": w, "h": h, "png": base64.b64encode(data).decode()})

    def clear(e):
        drawing.invoke_method("clear_capture")
        record(cleared=drawing.invoke_method("get_capture"))

    def unknown(e):
        try:
            drawing.invoke_method("paint_it")
        except tp.InvokeMethodError as error:
            record(error=str(error))

    def button(label, handler):
        return tp.Container(tp.Text(label), padding=6, bgcolor="#dddddd", on_click=handler)

    page.add(
        tp.Row([drawing, color, growing_box], spacing=10),
        tp.Row([button("grow", grow), button("capture", capture), button("clear", clear), button("unknown", unknown)], spacing=10),
    )


tp.run(main, forward_output=True)
