"""A gallery of typography and media: the type scale, text styles, rich text with spans, selectable
text, line limits, an application font, icons, images of every source kind, Markdown and progress
indicators, under a theme whose mode and seed colour can be switched."""
import base64
import os

import tulo_peer as tp
from tulo_peer import icons

HERE = os.path.dirname(os.path.abspath(__file__))
SUNSET = os.path.join(HERE, "assets", "images", "sunset.png")

TYPE_SCALE = [
    "displayLarge", "displayMedium", "displaySmall",
    "headlineLarge", "headlineMedium", "headlineSmall",
    "titleLarge", "titleMedium", "titleSmall",
    "labelLarge", "labelMedium", "labelSmall",
    "bodyLarge", "bodyMedium", "bodySmall",
]

SEEDS = ["#6750a4", "#2e7d32", "#c62828", "#00639b"]

LONG_TEXT = (
    "Typography is the craft of arranging type to make written language legible, readable and "
    "appealing when displayed. The arrangement of type involves selecting typefaces, point sizes, "
    "line lengths, line spacing and letter spacing, and adjusting the space between pairs of letters."
)

MARKDOWN = r"""
## A document

A paragraph with **bold**, *italic*, `inline code` and a [link](https://example.com).

| Source | Kind | Painted |
|--------|------|:-------:|
| `images/sunset.png` | asset | yes |
| an absolute path | file | yes |
| `open(...).read()` | bytes | yes |

```python
def greet(name):
    # Highlighted by the code theme.
    return f"Hello, {name}!"
```

Euler's identity inline: $e^{i\pi} + 1 = 0$, and a block:

$$
\int_0^\infty e^{-x^2}\,dx = \frac{\sqrt{\pi}}{2}
$$
"""


def heading(text):
    return tp.Text(text, theme_style="headlineSmall", weight="w600")


def caption(text):
    return tp.Text(text, theme_style="bodySmall", color="onSurfaceVariant")


def section(title, description, content):
    return tp.Column([heading(title), caption(description), content], spacing=8)


def button(label, handler):
    return tp.Container(
        tp.Text(label, theme_style="labelLarge", color="onSecondaryContainer"),
        bgcolor="secondaryContainer",
        border_radius=20,
        padding={"left": 16, "right": 16, "top": 8, "bottom": 8},
        on_click=handler,
    )


def type_scale():
    return section(
        "Type scale",
        "The fifteen styles of the theme's text theme, by their theme_style names.",
        tp.Column([tp.Text(name, theme_style=name) for name in TYPE_SCALE], spacing=4),
    )


def styles():
    weights = tp.Row([tp.Text(w, weight=w, size=18) for w in ("w100", "w300", "normal", "w500", "bold", "w900")], spacing=12, wrap=True)
    decorated = tp.Row(
        [
            tp.Text("underline", style={"decoration": 1, "decoration_color": "primary"}),
            tp.Text("overline", style={"decoration": 2}),
            tp.Text("line-through", style={"decoration": 4, "decoration_color": "error"}),
            tp.Text("wavy", style={"decoration": 1, "decoration_style": "wavy", "decoration_color": "tertiary"}),
            tp.Text("dotted", style={"decoration": 1, "decoration_style": "dotted"}),
        ],
        spacing=16,
        wrap=True,
    )
    effects = tp.Row(
        [
            tp.Text("italic", italic=True, size=18),
            tp.Text("spaced letters", style={"letter_spacing": 4}),
            tp.Text("highlighted", bgcolor="tertiaryContainer", color="onTertiaryContainer"),
            tp.Text("shadow", size=22, weight="bold",
                    style={"shadow": {"color": "primary,0.5", "offset": [2, 2], "blur_radius": 3}}),
            tp.Text("outlined", size=22, weight="w800",
                    style={"foreground": {"style": "stroke", "stroke_width": 1, "color": "primary"}}),
        ],
        spacing=16,
        wrap=True,
        vertical_alignment="center",
    )
    return section("Text styles", "Weights, decorations, spacing, colours, shadows and glyph paint.",
                   tp.Column([weights, decorated, effects], spacing=10))


def spans():
    clicks = tp.Text("Click the coloured words.", theme_style="bodySmall", color="onSurfaceVariant")
    count = {"n": 0}

    def clicked(e):
        count["n"] += 1
        clicks.value = "Span clicked {} time{}.".format(count["n"], "" if count["n"] == 1 else "s")

    def hover(entered):
        def handler(e):
            clicks.value = "Pointer {} the hover span.".format("entered" if entered else "left")
        return handler

    rich = tp.Text(
        "Rich text: ",
        theme_style="bodyLarge",
        spans=[
            tp.TextSpan("bold and ", style={"weight": "bold"}, spans=[
                tp.TextSpan("nested italic", style={"italic": True, "color": "tertiary"}),
            ]),
            tp.TextSpan(", a "),
            tp.TextSpan("clickable span", style={"color": "primary", "decoration": 1}, on_click=clicked),
            tp.TextSpan(", a "),
            tp.TextSpan("hover span", style={"bgcolor": "secondaryContainer"}, on_enter=hover(True), on_exit=hover(False)),
            tp.TextSpan(" and a "),
            tp.TextSpan("link", style={"color": "primary", "decoration": 1}, url="https://example.com"),
            tp.TextSpan("."),
        ],
    )
    return section("Spans", "Nested runs with their own styles, clicks, hovers and links.", tp.Column([rich, clicks], spacing=4))


def selectable():
    shown = tp.Text("Select some of the text above.", theme_style="bodySmall", color="onSurfaceVariant")

    def changed(e):
        sel = e.data["selection"]
        shown.value = '"{}" ({} to {}, by {})'.format(
            e.data["selected_text"], sel["base_offset"], sel["extent_offset"], e.data["cause"])

    text = tp.Text("This sentence can be selected with the mouse or the keyboard.", selectable=True,
                   theme_style="bodyLarge", on_selection_change=changed)
    return section("Selectable text", "Selection changes reach the program with their range and cause.",
                   tp.Column([text, shown], spacing=4))


def overflow():
    def boxed(label, text):
        return tp.Column([caption(label), tp.Container(text, width=260, padding=8, bgcolor="surfaceContainerHigh", border_radius=8)], spacing=4)

    return section(
        "Line limits and overflow",
        "max_lines with ellipsis, fade and clip; one line without wrapping.",
        tp.Row(
            [
                boxed("max_lines 2, ellipsis", tp.Text(LONG_TEXT, max_lines=2, overflow="ellipsis")),
                boxed("max_lines 2, fade", tp.Text(LONG_TEXT, max_lines=2, overflow="fade")),
                boxed("max_lines 2, clip", tp.Text(LONG_TEXT, max_lines=2, overflow="clip")),
                boxed("no_wrap, ellipsis", tp.Text(LONG_TEXT, no_wrap=True, overflow="ellipsis")),
            ],
            spacing=16,
            wrap=True,
            run_spacing=12,
            vertical_alignment="start",
        ),
    )


def fonts():
    return section(
        "Application font",
        'A font from the app\'s assets, named in the page\'s "fonts".',
        tp.Text("The quick brown fox jumps over the lazy dog", font_family="Gallery Fraktur", size=28),
    )


def icon_row():
    material = [icons.HOME, icons.FAVORITE, icons.SETTINGS, icons.STAR, icons.PHOTO_CAMERA]
    colors = ["primary", "error", "onSurfaceVariant", "tertiary", "secondary"]
    return section(
        "Icons",
        "Material and Cupertino glyphs in the theme's colours and several sizes.",
        tp.Row(
            [tp.Icon(code, color=color, size=20 + 6 * i) for i, (code, color) in enumerate(zip(material, colors))]
            + [tp.Icon(icons.cupertino.HEART_FILL, color="error", size=32), tp.Icon(icons.cupertino.SEARCH, size=32)],
            spacing=16,
            vertical_alignment="center",
        ),
    )


def images():
    with open(SUNSET, "rb") as f:
        png = f.read()

    def tile(label, image):
        return tp.Column([image, caption(label)], spacing=4, horizontal_alignment="center")

    broken = tp.Container(
        tp.Text("Not found", color="onErrorContainer", theme_style="labelMedium"),
        bgcolor="errorContainer",
        padding=8,
        border_radius=8,
    )
    return section(
        "Images",
        "The same picture from an asset, a file, bytes and base64, an SVG asset, and a missing file.",
        tp.Row(
            [
                tile("asset", tp.Image("images/sunset.png", width=160, height=100, border_radius=8, semantics_label="asset")),
                tile("file", tp.Image(SUNSET, width=160, height=100, border_radius=8, semantics_label="file")),
                tile("bytes", tp.Image(png, width=160, height=100, border_radius=8, semantics_label="bytes")),
                tile("base64", tp.Image(base64.b64encode(png).decode("ascii"), width=160, height=100,
                                        border_radius=8, semantics_label="base64")),
                tile("SVG asset", tp.Image("images/badge.svg", width=100, height=100, semantics_label="svg")),
                tile("missing", tp.Image("images/missing.png", width=160, height=100, error_content=broken)),
            ],
            spacing=16,
            wrap=True,
            run_spacing=12,
            vertical_alignment="start",
        ),
    )


def markdown():
    return section(
        "Markdown",
        "A document with a table, highlighted code and TeX formulas.",
        tp.Container(
            tp.Markdown(MARKDOWN, extension_set="gitHubWeb", code_theme="atom-one-dark", selectable=True),
            padding=16,
            bgcolor="surfaceContainerLow",
            border_radius=12,
        ),
    )


def progress():
    return section(
        "Progress",
        "Endless and determinate indicators.",
        tp.Row(
            [
                tp.Container(tp.ProgressBar(), width=200),
                tp.Container(tp.ProgressBar(value=0.6), width=200),
                tp.ProgressRing(),
                tp.ProgressRing(value=0.3),
                tp.CircleAvatar(tp.Text("TL"), bgcolor="primaryContainer", color="onPrimaryContainer"),
            ],
            spacing=24,
            vertical_alignment="center",
        ),
    )


def main(page):
    page.title = "Typography and media gallery"
    page.fonts = {"Gallery Fraktur": "fonts/KaTeX_Fraktur-Regular.woff2"}
    page.theme_mode = "light"
    page.theme = {"color_scheme_seed": SEEDS[0]}
    view = page.views[0]
    view.scroll = "auto"
    view.padding = 24
    view.spacing = 32
    seed = {"i": 0}

    def toggle_mode(e):
        page.theme_mode = "dark" if page.theme_mode == "light" else "light"

    def next_seed(e):
        seed["i"] = (seed["i"] + 1) % len(SEEDS)
        page.theme = {"color_scheme_seed": SEEDS[seed["i"]]}

    page.add(
        tp.Column(
            [
                tp.Text("Typography and media", theme_style="displaySmall"),
                tp.Text("Text, fonts, icons, images and documents, drawn by a Python program.",
                        theme_style="bodyLarge", color="onSurfaceVariant"),
                tp.Row([button("Light / dark", toggle_mode), button("Next seed colour", next_seed)], spacing=8),
            ],
            spacing=8,
        ),
        type_scale(),
        styles(),
        spans(),
        selectable(),
        overflow(),
        fonts(),
        icon_row(),
        images(),
        markdown(),
        progress(),
    )


tp.run(main)
