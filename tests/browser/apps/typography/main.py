# Typography cases for the browser tests: theme text styles, a page text theme, a nested theme's
# text theme, spans with events and a link, selectable text, line limits, and a seed colour that
# changes on a click. Every event the program receives is printed as a JSON line.
import json

import tulo_peer as tp

GREEN = "#2e7d32"
RED = "#c62828"

LONG = " ".join(["Words that wrap over many lines in a narrow box."] * 6)


def record(e):
    print(json.dumps({"event": e.name, "id": e.control.id, "label": e.control.data, "data": e.data}), flush=True)


def box(text, width=200):
    return tp.Container(text, width=width, bgcolor="surfaceContainerHigh")


def main(page):
    page.title = "Typography cases"
    page.theme_mode = "light"
    page.theme = {"color_scheme_seed": GREEN, "text_theme": {"title_large": {"size": 30, "weight": "bold", "color": "primary"}}}

    def seed(e):
        page.theme = {"color_scheme_seed": RED}

    page.add(
        tp.Container(tp.Text("Red seed"), padding=8, bgcolor="secondaryContainer", on_click=seed),
        tp.Text("Headline large", theme_style="headlineLarge"),
        tp.Text("Label small", theme_style="labelSmall"),
        tp.Text("Title large themed", theme_style="titleLarge"),
        tp.Text("Body large sized", theme_style="bodyLarge", style={"size": 20}),
        tp.Text("Primary text", color="primary"),
        tp.Container(
            tp.Text("Nested title", theme_style="titleLarge"),
            theme={"text_theme": {"title_large": {"size": 12, "italic": True}}},
        ),
        tp.Text(
            "Spans: ",
            spans=[
                tp.TextSpan("click me", data="click-span", style={"color": "primary"}, on_click=record),
                tp.TextSpan(" and "),
                tp.TextSpan("hover me", data="hover-span", on_enter=record, on_exit=record),
                tp.TextSpan(" and "),
                tp.TextSpan("a link", data="link-span", url="https://example.com/typography"),
            ],
        ),
        tp.Text("Select these words please", data="selectable", selectable=True, size=20,
                on_selection_change=record),
        tp.Row(
            [
                box(tp.Text("Ellipsis. " + LONG, max_lines=2, overflow="ellipsis")),
                box(tp.Text("Fade. " + LONG, max_lines=2, overflow="fade")),
                box(tp.Text("Clip. " + LONG, max_lines=2, overflow="clip")),
                box(tp.Text("Unlimited. " + LONG)),
                box(tp.Text("Nowrap. " + LONG, no_wrap=True, overflow="fade")),
            ],
            spacing=8,
            vertical_alignment="start",
        ),
    )


tp.run(main, forward_output=True)
