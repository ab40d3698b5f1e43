"""Effects and semantics: switcher, hero, shader mask, shimmer, semantics, selection and screenshot."""
import tulo_peer as tp
from tulo_peer.canvas import png_size

TITLE = "Effects"


def C(type_name, **props):
    return tp.Control(type_name, **props)


def swatch(label, color, width=120, height=60):
    return tp.Container(tp.Text(label, color="onPrimary"), bgcolor=color, width=width, height=height, border_radius=8, padding=8)


def build():
    switcher = C("AnimatedSwitcher", content=swatch("First", "primary"), transition="scale", duration=400, reverse_duration=400)
    count = [0]

    def switch(e):
        count[0] += 1
        switcher.content = swatch("Switch {}".format(count[0]), "tertiary" if count[0] % 2 else "primary")

    shot_result = tp.Text("Not captured yet")
    shot = C("Screenshot", content=swatch("Captured", "secondary"))

    def capture(e):
        data = shot.invoke_method("capture", {"pixel_ratio": 2, "delay": 0})
        w, h = png_size(data)
        shot_result.value = "PNG {} x {} ({} bytes)".format(w, h, len(data))

    selected = tp.Text("Nothing selected")

    def on_select(e):
        selected.value = "Selected: {}".format(e.data) if e.data else "Nothing selected"

    def button(label, handler):
        return tp.Container(tp.Text(label, color="onPrimary"), bgcolor="primary", padding=8, border_radius=8, ink=True, on_click=handler)

    return tp.Column(
        [
            tp.Text("AnimatedSwitcher (scale)"),
            tp.Row([switcher, button("Switch", switch)], spacing=12),
            tp.Text("ShaderMask: a gradient through the content (srcIn, modulate, dstIn)"),
            tp.Row([
                C("ShaderMask", blend_mode="srcIn", shader={"_type": "linear", "colors": ["#ff5722", "#3f51b5"]},
                  content=tp.Text("Gradient text", size=22, weight="bold")),
                C("ShaderMask", blend_mode="modulate", border_radius=12, shader={"_type": "linear", "colors": ["#ff5722", "#3f51b5"]},
                  content=tp.Container(tp.Text("Tinted", size=18, color="black"), bgcolor="white", padding=12)),
                C("ShaderMask", blend_mode="dstIn", shader={"_type": "linear", "colors": ["black", "#00000000"]},
                  content=swatch("Fading out", "primary", width=160, height=48)),
            ], spacing=12),
            tp.Text("Shimmer"),
            C("Shimmer", base_color="#bdbdbd", highlight_color="#f5f5f5", period=1200,
              content=tp.Column([tp.Container(width=220, height=14, bgcolor="#bdbdbd", border_radius=4),
                                 tp.Container(width=160, height=14, bgcolor="#bdbdbd", border_radius=4)], spacing=8)),
            tp.Text("Hero (flies when a view with the same tag is pushed)"),
            C("Hero", tag="avatar", content=tp.Container(width=48, height=48, bgcolor="tertiary", border_radius=24)),
            tp.Text("Semantics and MergeSemantics"),
            tp.Row([
                C("Semantics", label="Save file", button=True, hint="Saves the document", on_click=lambda e: None,
                  content=swatch("Save", "primary")),
                C("MergeSemantics", content=tp.Column([tp.Text("Ada Lovelace"), tp.Text("Mathematician")])),
                C("Semantics", header=True, heading_level=2, content=tp.Text("A heading", size=18)),
            ], spacing=12),
            tp.Text("SelectionArea"),
            C("SelectionArea", on_change=on_select, content=tp.Column([tp.Text("Select any of these words."), selected])),
            tp.Text("Screenshot"),
            tp.Row([shot, button("Capture", capture), shot_result], spacing=12),
        ],
        spacing=12,
    )
