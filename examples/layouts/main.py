"""A gallery of layouts: rows, columns, stacks, responsive rows, dividers, containers and cards."""
import tulo_peer as tp
from tulo_peer import icons


def heading(text):
    return tp.Text(text, size=20, weight="w600")


def caption(text):
    return tp.Text(text, size=12, color="onSurfaceVariant")


def section(title, description, content):
    return tp.Column([heading(title), caption(description), content], spacing=8)


def chip(label, color="primaryContainer", text_color="onPrimaryContainer", **props):
    return tp.Container(
        tp.Text(label, size=13, color=text_color),
        bgcolor=color,
        border_radius=16,
        padding={"left": 12, "right": 12, "top": 6, "bottom": 6},
        **props
    )


def band(label, control):
    """A labelled strip with a light background, to show how wide a layout is."""
    return tp.Column(
        [caption(label), tp.Container(control, bgcolor="surfaceContainerHighest", border_radius=8, padding=8)],
        spacing=4,
    )


def rows():
    return section(
        "Rows",
        "Children along a line: alignment, spacing and flexible children.",
        tp.Column(
            [
                band("alignment start", tp.Row([chip("One"), chip("Two"), chip("Three")])),
                band("alignment center", tp.Row([chip("One"), chip("Two"), chip("Three")], alignment="center")),
                band("alignment spaceBetween",
                     tp.Row([chip("One"), chip("Two"), chip("Three")], alignment="spaceBetween")),
                band("expand 1 : 2", tp.Row(
                    [
                        chip("Fixed", color="tertiaryContainer", text_color="onTertiaryContainer"),
                        chip("expand 1", expand=1),
                        chip("expand 2", expand=2),
                    ],
                )),
                band("wrap", tp.Row([chip("Item {}".format(i)) for i in range(1, 15)], wrap=True, spacing=8,
                                    run_spacing=8)),
            ],
            spacing=12,
        ),
    )


def columns():
    def column(alignment):
        return tp.Container(
            tp.Column([chip("A"), chip("B"), chip("C")], horizontal_alignment=alignment, spacing=6),
            width=150,
            bgcolor="surfaceContainerHighest",
            border_radius=8,
            padding=8,
        )

    return section(
        "Columns",
        "Children stacked vertically, aligned across the column.",
        tp.Row(
            [tp.Column([caption(a), column(a)], spacing=4) for a in ("start", "center", "end")],
            spacing=16,
            vertical_alignment="start",
        ),
    )


def stacks():
    photo = tp.Stack(
        [
            tp.Container(
                width=240,
                height=140,
                border_radius=12,
                gradient={"_type": "linear", "colors": ["#3949ab", "#00acc1"], "begin": {"x": -1, "y": -1},
                          "end": {"x": 1, "y": 1}},
            ),
            tp.Container(
                tp.Text("Layered text", color="white", size=16, weight="bold"),
                left=12,
                bottom=12,
            ),
            tp.Container(
                tp.Icon(icons.FAVORITE, color="white", size=18),
                right=10,
                top=10,
                padding=6,
                shape="circle",
                bgcolor="#e53935",
            ),
        ],
    )
    avatar = tp.Stack(
        [
            tp.Container(
                tp.Icon(icons.PERSON, color="onSecondaryContainer", size=40),
                width=72,
                height=72,
                shape="circle",
                bgcolor="secondaryContainer",
                alignment={"x": 0, "y": 0},
            ),
            tp.Container(
                tp.Text("3", color="white", size=11, weight="bold"),
                right=0,
                top=0,
                width=22,
                height=22,
                shape="circle",
                bgcolor="error",
                alignment={"x": 0, "y": 0},
            ),
        ],
    )
    return section(
        "Stacks",
        "Layers on top of each other; positioned children sit by their edges.",
        tp.Row([photo, avatar], spacing=24, vertical_alignment="center"),
    )


def responsive():
    tiles = [
        tp.Container(
            tp.Column([tp.Icon(icon, color="onPrimaryContainer"), tp.Text(label, color="onPrimaryContainer")],
                      horizontal_alignment="center", spacing=4),
            bgcolor="primaryContainer",
            border_radius=12,
            padding=16,
            alignment={"x": 0, "y": 0},
            col={"xs": 6, "md": 4, "lg": 2},
        )
        for icon, label in [
            (icons.HOME, "Home"), (icons.SEARCH, "Search"), (icons.SETTINGS, "Settings"),
            (icons.MAIL, "Mail"), (icons.PHOTO, "Photos"), (icons.MUSIC_NOTE, "Music"),
        ]
    ]
    return section(
        "Responsive row",
        "Twelve columns: each tile spans 6 on small pages, 4 on medium ones and 2 on large ones.",
        tp.Control("ResponsiveRow", controls=tiles, spacing=12, run_spacing=12),
    )


def dividers():
    return section(
        "Dividers",
        "Lines between content, across or along.",
        tp.Container(
            tp.Column(
                [
                    tp.Text("Above the line"),
                    tp.Divider(),
                    tp.Text("Below the line"),
                    tp.Row(
                        [
                            tp.Text("Left"),
                            tp.Control("VerticalDivider"),
                            tp.Text("Middle"),
                            tp.Control("VerticalDivider", thickness=2, color="primary"),
                            tp.Text("Right"),
                        ],
                        height=32,
                    ),
                ],
                spacing=4,
            ),
            width=360,
            padding=12,
            bgcolor="surfaceContainerHighest",
            border_radius=8,
        ),
    )


def containers():
    def swatch(label, width=96, **props):
        return tp.Column(
            [tp.Container(width=width, height=72, **props), caption(label)],
            horizontal_alignment="center",
            spacing=4,
        )

    return section(
        "Containers",
        "Colour, gradient, border, corners, shadow and shape.",
        tp.Row(
            [
                swatch("colour", bgcolor="tertiary", border_radius=8),
                swatch("gradient", border_radius=8,
                       gradient={"_type": "linear", "colors": ["#ff7043", "#ffca28"]}),
                swatch("border", border_radius=8,
                       border={s: {"color": "primary", "width": 2} for s in ("top", "right", "bottom", "left")}),
                swatch("shadow", bgcolor="surface", border_radius=8,
                       shadow={"color": "#55000000", "blur_radius": 12, "offset": [0, 4]}),
                swatch("circle", bgcolor="secondary", shape="circle", width=72),
            ],
            spacing=20,
            wrap=True,
        ),
    )


def cards():
    def card(icon, title, text, variant):
        return tp.Control(
            "Card",
            variant=variant,
            content=tp.Container(
                tp.Column(
                    [
                        tp.Row([tp.Icon(icon, color="primary"), tp.Text(title, size=16, weight="w600")], spacing=8),
                        tp.Text(text, color="onSurfaceVariant"),
                    ],
                    spacing=8,
                ),
                padding=16,
            ),
            col={"xs": 12, "md": 4},
        )

    return section(
        "Cards",
        "Elevated, filled and outlined surfaces.",
        tp.Control(
            "ResponsiveRow",
            controls=[
                card(icons.BOLT, "Elevated", "A raised surface for content that stands out.", "elevated"),
                card(icons.PALETTE, "Filled", "A tinted surface that groups related content.", "filled"),
                card(icons.LAYERS, "Outlined", "A quiet surface with a thin outline.", "outlined"),
            ],
            spacing=16,
            run_spacing=16,
        ),
    )


def main(page):
    page.title = "Layout gallery"
    view = page.views[0]
    view.scroll = "auto"
    view.padding = 24
    view.spacing = 32
    page.add(
        tp.Column([tp.Text("Layout gallery", size=32, weight="bold"),
                   tp.Text("Every layout control, drawn by a Python program.", color="onSurfaceVariant")],
                  spacing=4),
        rows(),
        columns(),
        stacks(),
        responsive(),
        containers(),
        cards(),
        dividers(),
    )


tp.run(main)
