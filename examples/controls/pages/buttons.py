"""Buttons, icon buttons, floating action buttons, chips and segmented buttons."""
import tulo_peer as tp
from tulo_peer import icons

TITLE = "Buttons"


def C(type_name, **props):
    return tp.Control(type_name, **props)


def section(title, *controls):
    return tp.Column([tp.Text(title, size=16, weight="w600"), tp.Row(list(controls), wrap=True, spacing=12, run_spacing=12)], spacing=8)


def platform_switch():
    def flip(e):
        page = e.page
        page.platform = "android" if page.platform == "iOS" else "iOS"
        page.update()

    return C("OutlinedButton", content="Toggle iOS platform", icon=icons.PHONE_IPHONE, on_click=flip)


def build():
    segment = lambda value, label, icon=None: C("Segment", value=value, label=label, icon=icon)
    return tp.Column(
        [
            section(
                "Material buttons",
                C("Button", content="Elevated"),
                C("FilledButton", content="Filled"),
                C("FilledTonalButton", content="Tonal"),
                C("OutlinedButton", content="Outlined"),
                C("TextButton", content="Text"),
                C("FilledButton", content="With icon", icon=icons.ADD),
                C("FilledButton", content="Disabled", disabled=True),
                C("Button", content="Styled", style={"bgcolor": {"hovered": "tertiary", "default": "tertiaryContainer"}, "shape": {"_type": "roundedRectangle", "radius": 4}}),
                C("Button", content="Coloured", color="white", bgcolor="#6a1b9a"),
            ),
            section(
                "Icon buttons",
                C("IconButton", icon=icons.FAVORITE, tooltip="Standard"),
                C("FilledIconButton", icon=icons.SETTINGS, tooltip="Filled"),
                C("FilledTonalIconButton", icon=icons.EDIT, tooltip="Tonal"),
                C("OutlinedIconButton", icon=icons.DELETE_OUTLINE, tooltip="Outlined"),
                C("IconButton", icon=icons.STAR_BORDER, selected_icon=icons.STAR, selected=True, tooltip="Selected"),
                C("FilledIconButton", icon=icons.SETTINGS, disabled=True, tooltip="Disabled"),
            ),
            section(
                "Floating action buttons",
                C("FloatingActionButton", icon=icons.ADD, tooltip="Add"),
                C("FloatingActionButton", icon=icons.EDIT, mini=True, tooltip="Edit"),
                C("FloatingActionButton", icon=icons.NAVIGATION, content="Navigate"),
            ),
            section(
                "Chips",
                C("Chip", label="Assist", leading=tp.Icon(icons.CALENDAR_MONTH, size=18), on_click=lambda e: None),
                C("Chip", label="Filter", selected=True, on_select=lambda e: None),
                C("Chip", label="Unselected", on_select=lambda e: None),
                C("Chip", label="Input", on_delete=lambda e: None),
                C("Chip", label="Disabled", disabled=True),
            ),
            section(
                "Segmented buttons",
                C("SegmentedButton", selected=["day"], segments=[segment("day", "Day"), segment("week", "Week"), segment("month", "Month")]),
                C("SegmentedButton", allow_multiple_selection=True, selected=["s", "m"], segments=[segment("s", "S"), segment("m", "M"), segment("l", "L"), segment("xl", "XL")]),
            ),
            section(
                "Cupertino buttons",
                C("CupertinoButton", content="Plain"),
                C("CupertinoFilledButton", content="Filled"),
                C("CupertinoTintedButton", content="Tinted"),
                C("CupertinoButton", content="Disabled", disabled=True),
                C("CupertinoSegmentedButton", selected_index=0, controls=[tp.Text("One"), tp.Text("Two"), tp.Text("Three")]),
                C("CupertinoSlidingSegmentedButton", selected_index=1, controls=[tp.Text("Map"), tp.Text("Transit"), tp.Text("Satellite")]),
            ),
            tp.Column(
                [
                    tp.Text("Adaptive (Cupertino on iOS)", size=16, weight="w600"),
                    tp.Row(
                        [
                            platform_switch(),
                            C("Button", content="Adaptive"),
                            C("FilledButton", content="Adaptive filled"),
                            C("FilledTonalButton", content="Adaptive tonal"),
                            C("IconButton", icon=icons.SHARE, tooltip="Share"),
                        ],
                        wrap=True,
                        spacing=12,
                    ),
                ],
                adaptive=True,
                spacing=8,
            ),
        ],
        spacing=20,
    )
