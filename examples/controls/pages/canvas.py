"""Canvas: every shape kind and paint, and a capture flattened under the shapes."""
import math

import tulo_peer as tp
from tulo_peer.canvas import solid_png

TITLE = "Canvas"


def S(type_name, **props):
    return tp.Control(type_name, **props)


def shapes():
    return [
        S("Rect", x=10, y=10, width=80, height=50, border_radius=10, paint={"color": "primary"}),
        S("Circle", x=140, y=35, radius=25, paint={"color": "tertiary", "style": "stroke", "stroke_width": 6}),
        S("Oval", x=190, y=10, width=90, height=50, paint={"gradient": {"_type": "linear", "begin": [190, 0], "end": [280, 0], "colors": ["#e91e63", "#3f51b5"]}}),
        S("Arc", x=300, y=10, width=50, height=50, start_angle=0, sweep_angle=math.pi * 1.5, use_center=True, paint={"color": "#ff9800"}),
        S("Line", x1=10, y1=80, x2=350, y2=80, paint={"color": "secondary", "stroke_width": 4, "stroke_dash_pattern": [12, 6], "stroke_cap": "round"}),
        S("Path", elements=[
            {"_type": "MoveTo", "x": 10, "y": 150},
            {"_type": "QuadraticTo", "cp1x": 50, "cp1y": 90, "x": 90, "y": 150},
            {"_type": "CubicTo", "cp1x": 110, "cp1y": 100, "cp2x": 130, "cp2y": 180, "x": 160, "y": 120},
            {"_type": "ArcTo", "x": 200, "y": 150, "radius": 25, "clockwise": True},
        ], paint={"color": "error", "style": "stroke", "stroke_width": 3}),
        S("Points", points=[[220, 110], [240, 130], [260, 110], [280, 130]], point_mode="polygon", paint={"color": "primary", "stroke_width": 2}),
        S("Points", points=[[220, 145], [240, 145], [260, 145], [280, 145]], paint={"color": "tertiary", "stroke_width": 8, "stroke_cap": "round"}),
        S("Shadow", path=[{"_type": "Rect", "x": 300, "y": 100, "width": 50, "height": 50, "border_radius": 6}], elevation=8, color="black"),
        S("Rect", x=300, y=100, width=50, height=50, border_radius=6, paint={"color": "surfaceContainerHighest"}),
        S("Text", x=90, y=200, value="Centred text", alignment={"x": 0, "y": 0}, style={"size": 16, "weight": "bold", "color": "onSurface"}),
        S("Text", x=190, y=185, value="Turned", rotate=math.pi / 8, style={"size": 14, "color": "secondary"}),
        S("Image", src=solid_png(24, 24, (255, 193, 7, 255)), x=270, y=180, width=40, height=24),
        S("Circle", x=330, y=200, radius=18, paint={"gradient": {"_type": "radial", "center": [330, 200], "radius": 18, "colors": ["white", "#009688"]}}),
    ]


def build():
    captured = S("Canvas", shapes=[S("Fill", paint={"color": "#eeeeee"}), S("Circle", x=40, y=40, radius=30, paint={"color": "#4caf50"})], width=160, height=80)

    def flatten(e):
        captured.invoke_method("capture")
        captured.shapes = [S("Rect", x=80, y=20, width=60, height=40, paint={"color": "#f44336"})]
        captured.update()

    return tp.Column(
        [
            tp.Text("Shapes and paints"),
            S("Canvas", shapes=shapes(), width=360, height=220),
            tp.Text("Capture: the green circle is flattened into a bitmap drawn under later shapes"),
            tp.Row([captured, tp.Container(tp.Text("Capture", color="onPrimary"), bgcolor="primary", padding=8, border_radius=8, ink=True, on_click=flatten)], spacing=12),
        ],
        spacing=12,
    )
