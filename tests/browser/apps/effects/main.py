# Effect and semantic wrappers for the browser tests: a switcher rebuilt and replaced, semantics
# read by the accessibility tree, a selection area, a screenshot, a shader mask and a hero pushed
# with a view. What the program receives is printed as JSON lines.
import json

import tulo_peer as tp
from tulo_peer.canvas import png_size


def C(type_name, **props):
    return tp.Control(type_name, **props)


def record(**data):
    print(json.dumps(data), flush=True)


def button(label, handler):
    return tp.Container(tp.Text(label), padding=6, bgcolor="#dddddd", on_click=handler)


def main(page):
    page.title = "Effect cases"
    switcher = C("AnimatedSwitcher", content=tp.Container(tp.Text("switch A"), padding=4), duration=1500, reverse_duration=1500)

    def rebuild(e):
        switcher.duration = 1400
        switcher.transition = "Scale"
        record(rebuilt=True)

    def replace(e):
        switcher.content = tp.Container(tp.Text("switch B"), padding=4)

    shot = C("Screenshot", content=tp.Container(width=120, height=60, bgcolor="#3366ff"))

    def capture(e):
        data = shot.invoke_method("capture", {"pixel_ratio": 2, "delay": 0})
        w, h = png_size(data)
        record(screenshot={"w": w, "h": h})

    def pop_hero(e):
        page.views.pop()
        page.update()

    def push_hero(e):
        page.views.append(tp.View("/hero", [
            tp.Container(height=200),
            C("Hero", tag="ball", content=tp.Container(width=80, height=80, bgcolor="#ff9800", border_radius=40)),
            button("pop hero", pop_hero),
        ]))
        page.update()

    page.add(
        tp.Row([switcher, button("rebuild", rebuild), button("replace", replace)], spacing=8),
        tp.Row([
            C("Semantics", label="Save file", button=True, hint="Saves the document",
              on_click=lambda e: record(semantics=e.name), on_long_press=lambda e: record(semantics=e.name),
              content=tp.Container(tp.Text("Save"), padding=6, bgcolor="#cccccc")),
            C("Semantics", label="Accept terms", checked=True, content=tp.Text("[x]")),
            C("Semantics", header=True, heading_level=2, content=tp.Text("Chapter one")),
            C("Semantics", live_region=True, label="Status", content=tp.Text("All saved")),
            C("MergeSemantics", content=tp.Column([tp.Text("Ada Lovelace"), tp.Text("Mathematician")])),
        ], spacing=8),
        C("SelectionArea", on_change=lambda e: record(selection=e.data), content=tp.Text("Selectable words here")),
        tp.Row([shot, button("screenshot", capture)], spacing=8),
        C("ShaderMask", shader={"_type": "linear", "colors": ["#ff0000", "#0000ff"]}, blend_mode="srcIn", border_radius=10,
          content=tp.Container(width=100, height=40, bgcolor="#ffffff")),
        C("Shimmer", base_color="#bdbdbd", content=tp.Text("no highlight")),
        C("Hero", content=tp.Text("no tag")),
        tp.Row([C("Hero", tag="ball", content=tp.Container(width=40, height=40, bgcolor="#ff9800", border_radius=20)),
                button("push hero", push_hero)], spacing=8),
    )


tp.run(main, forward_output=True)
