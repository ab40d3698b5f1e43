"""Checkboxes, radios, switches and sliders."""
import tulo_peer as tp
from tulo_peer import icons

TITLE = "Toggles"


def C(type_name, **props):
    return tp.Control(type_name, **props)


def section(title, *controls):
    return tp.Column([tp.Text(title, size=16, weight="w600"), tp.Row(list(controls), wrap=True, spacing=16, run_spacing=8)], spacing=8)


def platform_switch():
    def flip(e):
        page = e.page
        page.platform = "android" if page.platform == "iOS" else "iOS"
        page.update()

    return C("OutlinedButton", content="Toggle iOS platform", icon=icons.PHONE_IPHONE, on_click=flip)


def radios(radio_type, value):
    return C(
        "RadioGroup",
        value=value,
        content=tp.Row([C(radio_type, value="a", label="Alpha"), C(radio_type, value="b", label="Beta"), C(radio_type, value="c", label="Gamma", disabled=True)], spacing=8),
    )


def build():
    return tp.Column(
        [
            section(
                "Checkboxes",
                C("Checkbox", label="Unchecked"),
                C("Checkbox", label="Checked", value=True),
                C("Checkbox", label="Indeterminate", tristate=True, value=None),
                C("Checkbox", label="Error", error=True),
                C("Checkbox", label="Disabled", value=True, disabled=True),
            ),
            section("Radios", radios("Radio", "a")),
            section(
                "Switches",
                C("Switch", label="Off"),
                C("Switch", label="On", value=True),
                C("Switch", label="With icon", value=True, thumb_icon={"selected": icons.CHECK, "default": icons.CLOSE}),
                C("Switch", label="Disabled", value=True, disabled=True),
            ),
            tp.Column(
                [
                    tp.Text("Sliders", size=16, weight="w600"),
                    C("Slider", value=0.4, label="{value}", round=1, width=320),
                    C("Slider", value=40, min=0, max=100, divisions=10, label="{value} %", secondary_track_value=70, width=320),
                    C("RangeSlider", start_value=20, end_value=60, min=0, max=100, divisions=20, label="{value}", width=320),
                    C("Slider", value=0.6, disabled=True, width=320),
                    C("Slider", value=0.3, year_2023=False, secondary_track_value=0.6, width=320),
                ],
                spacing=8,
            ),
            section(
                "Cupertino",
                C("CupertinoCheckbox", label="Checkbox", value=True),
                C("CupertinoSwitch", value=True, label="On"),
                C("CupertinoSwitch", value=False, label="Off"),
                radios("CupertinoRadio", "b"),
                C("CupertinoSlider", value=0.3, width=240),
            ),
            tp.Column(
                [
                    tp.Text("Adaptive (Cupertino on iOS)", size=16, weight="w600"),
                    tp.Row([platform_switch(), C("Checkbox", label="Adaptive", value=True), C("Switch", label="Adaptive switch", value=True), C("Slider", value=0.5, width=200)], wrap=True, spacing=16),
                ],
                adaptive=True,
                spacing=8,
            ),
        ],
        spacing=20,
    )
