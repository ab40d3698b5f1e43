"""Text fields, the Cupertino and adaptive fields, search bar, suggestions and autofill."""
import tulo_peer as tp
from tulo_peer import Control, icons

TITLE = "Inputs"


def build():
    return tp.Column(
        [
            tp.Row(
                [
                    Control("TextField", label="Name", hint_text="Your full name", helper="As on your passport"),
                    Control("TextField", label="Email", value="someone@example", error="Enter a valid address", keyboard_type="email"),
                    Control("TextField", label="Disabled", value="Read me", disabled=True),
                ],
                spacing=16,
                wrap=True,
            ),
            tp.Row(
                [
                    Control("TextField", label="Password", password=True, can_reveal_password=True, value="secret"),
                    Control("TextField", label="Code", max_length=6, counter="{symbols_left} left", input_filter={"regex_string": "^[0-9]*$"}),
                    Control("TextField", label="Underline, filled", border="underline", filled=True, prefix="€ ", suffix=" EUR"),
                ],
                spacing=16,
                wrap=True,
            ),
            tp.Row(
                [
                    Control("TextField", label="Notes", multiline=True, min_lines=3, max_lines=5, value="Line one\nLine two"),
                    Control("TextField", hint_text="Search", border="none", filled=True, border_radius=24, prefix_icon=tp.Icon(icons.icon("search"))),
                    Control("TextField", label="Rounded", border_radius=16, border_color="primary", focused_border_color="tertiary", focused_border_width=3),
                ],
                spacing=16,
                wrap=True,
            ),
            tp.Row(
                [
                    Control("CupertinoTextField", placeholder_text="Cupertino field", clear_button_visibility_mode="always", value="Clear me"),
                    Control("CupertinoTextField", placeholder_text="Underlined", border="underline"),
                    Control("AdaptiveTextField", label="Adaptive (Material here)"),
                ],
                spacing=16,
                wrap=True,
            ),
            Control(
                "SearchBar",
                bar_hint_text="Search fruit",
                controls=[tp.Container(tp.Text(name), padding=12) for name in ["Apple", "Banana", "Cherry"]],
            ),
            tp.Text("AutoComplete: type a letter, such as A"),
            Control(
                "AutoComplete",
                suggestions=[{"key": "Apple", "value": "Apple"}, {"key": "Apricot", "value": "Apricot"}, {"key": "Banana", "value": "Banana"}],
            ),
            Control(
                "AutofillGroup",
                content=tp.Column(
                    [
                        Control("TextField", label="Given name", autofill_hints="givenName"),
                        Control("TextField", label="Family name", autofill_hints="familyName"),
                    ],
                    spacing=8,
                ),
            ),
        ],
        spacing=20,
    )
