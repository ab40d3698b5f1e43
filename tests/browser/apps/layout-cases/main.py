# Layout cases for the browser tests. Every box is a Container holding a Text with a unique
# label, by which the tests find it; the sizes are chosen so that the expected boxes are exact.
import json

import tulo_peer as tp

EXPANDING = {"host_expanded": True}
POSITIONING = {"host_positioned": True}


def box(label, color="#5c6bc0", height=30, **props):
    return tp.Container(tp.Text(label, size=12, color="white"), bgcolor=color, height=height, **props)


def case(title, control):
    return tp.Column([tp.Text(title, weight="bold"), control], spacing=4)


def backed(control):
    """A grey box behind a layout, to see its extent."""
    return tp.Container(control, bgcolor="#eeeeee")


def row(controls, **props):
    return backed(tp.Row(controls, width=400, **props))


def animated_box():
    def grow(e):
        e.control.width = 150
        e.control.update()

    def ended(e):
        print(json.dumps({"event": e.name, "data": e.data, "width": e.control.width}), flush=True)

    return tp.Container(
        tp.Text("animated-box", size=12, color="white"), width=50, height=30, bgcolor="#26a69a",
        animate=300, on_click=grow, on_animation_end=ended,
    )


def main(page):
    page.title = "Layout cases"
    view = page.views[0]
    view.scroll = "auto"
    view.spacing = 16

    page.add(
        case("expand in a row with host_expanded", row(
            [box("fixed", width=100), box("grow1", expand=1), box("grow2", expand=2)],
            spacing=10, _internals=EXPANDING,
        )),
        case("expand_loose next to expand", row(
            [box("loose", expand=1, expand_loose=True), box("tight", expand=1)],
            spacing=10, _internals=EXPANDING,
        )),
        case("expand in a row without host_expanded", row(
            # An empty "_internals" in place of the one tulo_peer gives a Row.
            [box("nohost-fixed", width=100), box("nohost-grow", expand=1)], spacing=10, _internals={},
        )),
        case("a row without a width takes its column's", backed(tp.Row(
            [box("full-a", width=50), box("full-b", width=50)], alignment="end",
        ))),
        case("alignment spaceBetween", row(
            [box("sb1", width=50), box("sb2", width=50), box("sb3", width=50)], alignment="spaceBetween",
        )),
        case("alignment center", row([box("c1", width=50), box("c2", width=50)], alignment="center", spacing=10)),
        case("alignment end", row([box("e1", width=50), box("e2", width=50)], alignment="end", spacing=10)),
        case("vertical_alignment", tp.Row(
            [
                backed(tp.Row([box("va-" + a, width=50, height=40)], vertical_alignment=a, width=90, height=100))
                for a in ("start", "center", "end")
            ] + [
                backed(tp.Row([box("va-stretch", width=50, height=None)], vertical_alignment="stretch",
                              width=90, height=100)),
            ],
        )),
        case("spacing", tp.Column([
            row([box("sp1", width=50), box("sp2", width=50)], spacing=24),
            row([box("sp0a", width=50), box("sp0b", width=50)], spacing=0),
            tp.Column([box("col1", width=50), box("col2", width=50)]),
        ])),
        case("wrap", backed(tp.Row(
            [box("w{}".format(i), width=60) for i in range(1, 6)],
            width=200, wrap=True, spacing=10, run_spacing=20,
        ))),
        case("positioned children in a Stack", tp.Stack(
            [
                box("st-back", color="#b0bec5", width=200, height=150),
                box("st-tl", left=10, top=20, width=30, height=30),
                box("st-br", color="#ef6c00", right=5, bottom=5, width=40, height=40),
                box("st-band", color="#2e7d32", left=0, right=0, top=60, height=20),
            ],
            _internals=POSITIONING,
        )),
        case("a ResponsiveRow of four cells spanning 6 columns", tp.Control(
            "ResponsiveRow", controls=[box("rr{}".format(i), col=6) for i in range(1, 5)],
        )),
        case("a positioned child outside a Stack", tp.Column([box("pos-ok"), box("pos-bad", left=10)])),
        *fill_cases(),
    )


def end_row(label, **props):
    """A row that shows its extent: its one child sits at its end."""
    return tp.Row([box(label, width=50)], alignment="end", **props)


def fill_cases():
    """Rows and columns that take the space on offer through boxes that size to their content."""
    return [
        case("a row in a padded container", tp.Container(end_row("fill-padded"), padding=20, bgcolor="#eeeeee")),
        case("a row in a container inside a row", tp.Row([backed(end_row("fill-in-row"))])),
        case("a row in a container inside a wrapping row", backed(tp.Row(
            [backed(end_row("fill-in-wrap"))], wrap=True, width=300,
        ))),
        case("a row under a fixed width inside a row", tp.Row([tp.Container(
            tp.Column([backed(end_row("fill-fixed"))]), width=300, bgcolor="#eeeeee",
        )])),
        case("a loose expanded row next to a tight one", row(
            [end_row("fill-loose", expand=1, expand_loose=True), box("fill-loose-tight", expand=1)],
            spacing=10, _internals=EXPANDING,
        )),
        case("a row in a Stack", tp.Stack([backed(end_row("fill-stack"))])),
        case("a stretched column", backed(tp.Column([box("fill-stretched")], horizontal_alignment="stretch"))),
        case("an expanding Stack", backed(tp.Stack([box("fill-stack-expand")], fit="expand", height=40))),
        case("a column of its widest child's width", backed(tp.Column(
            [box("fill-widest", width=80), end_row("fill-intrinsic")],
            intrinsic_width=True, horizontal_alignment="stretch",
        ))),
        case("a column in a box of fixed height", tp.Container(
            tp.Column([box("fill-bottom", width=50)], alignment="end"), height=120, bgcolor="#eeeeee",
        )),
        case("expand in a column of fixed height", tp.Container(
            tp.Column([box("col-fixed", width=50), box("col-grow", width=50, height=None, expand=1)], spacing=10),
            height=120, bgcolor="#eeeeee",
        )),        case("a fixed size bounds the content", tp.Row([
            tp.Container(tp.Text("tiny-box-content", size=12), width=10, height=10, bgcolor="#ef5350"),
            tp.Container(tp.Control("Placeholder"), width=100, height=50, data="placeholder-box"),
        ], spacing=40)),
        case("a wrapping column of a fixed height", tp.Column(
            [box("wc{}".format(i), width=40, height=20) for i in range(8)],
            wrap=True, spacing=2, run_spacing=2, height=70, width=200,
        )),
        case("a wrapping column in a box of a fixed height", tp.Container(tp.Column(
            [box("wb{}".format(i), width=40, height=20) for i in range(8)],
            wrap=True, spacing=2, run_spacing=2,
        ), height=70, width=200)),
        case("a scrolling wrapping column", tp.Container(tp.Column(
            [box("ws{}".format(i), width=40, height=20) for i in range(20)],
            wrap=True, spacing=2, run_spacing=2, scroll="always", data="wrap-scroll",
        ), height=70, width=200)),
        case("an animated container", animated_box()),
        case("a scrolling column", tp.Column(
            [box("scrolling-{}".format(i), width=64) for i in range(6)], scroll="auto", height=100,
        )),
        case("a progress bar in a column", tp.Column(
            [box("bar-neighbour", width=50), tp.ProgressBar(value=0.5, semantics_label="bar-in-column")],
        )),
        case("a divider in a column", tp.Column([box("divider-neighbour", width=50), tp.Divider()])),
    ]


tp.run(main, forward_output=True)
