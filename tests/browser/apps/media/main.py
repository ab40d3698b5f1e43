# Hostile media for the browser tests: SVG pictures with scripts (as an asset and as bytes), a
# missing image with error content, and a Markdown document with raw HTML and a script link.
# Every event the program receives is printed as a JSON line.
import json
import os

import tulo_peer as tp

HERE = os.path.dirname(os.path.abspath(__file__))

MARKDOWN = """
# Untrusted document

<script>top.document.title = "markdown script ran"; window.mdScriptRan = true;</script>

<img src="nowhere.png" onerror="window.mdImageRan = true">

A [script link](javascript:window.mdLinkRan=true) and a [data link](data:text/html,<script>alert(1)</script>).
"""


def record(e):
    print(json.dumps({"event": e.name, "data": e.data}), flush=True)


def main(page):
    page.title = "Media cases"
    with open(os.path.join(HERE, "assets", "scripted.svg"), "rb") as f:
        svg = f.read()
    page.add(
        tp.Row([
            tp.Image("scripted.svg", width=80, height=80, semantics_label="svg asset"),
            tp.Image(svg, width=80, height=80, semantics_label="svg bytes"),
            tp.Image("nowhere/missing.png", width=80, height=80,
                     error_content=tp.Text("Picture unavailable", color="error")),
        ], spacing=12),
        tp.Markdown(MARKDOWN, extension_set="gitHubWeb", auto_follow_links=True, on_tap_link=record),
    )


tp.run(main, forward_output=True)
