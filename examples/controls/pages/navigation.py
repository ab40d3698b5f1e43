"""App bars, navigation bars, the rail, the drawer and tabs.

The chrome follows the window as a program would on "resize": below 640 pixels a navigation bar
at the bottom, from 640 pixels a navigation rail at the side.
"""
import tulo_peer as tp
from tulo_peer import icons

TITLE = "Navigation"

PHONE_WIDTH = 640

DESTINATIONS = [
    ("Home", icons.HOME_OUTLINED, icons.HOME),
    ("Explore", icons.EXPLORE_OUTLINED, icons.EXPLORE),
    ("Saved", icons.FAVORITE_BORDER, icons.FAVORITE),
    ("Settings", icons.SETTINGS_OUTLINED, icons.SETTINGS),
]


def action(icon, handler=None, label=None):
    return tp.Container(
        tp.Icon(icon, semantics_label=label), padding=12, border_radius=24, ink=True, on_click=handler, tooltip=label,
    )


def fab(radius=16):
    return tp.Container(
        tp.Icon(icons.ADD, color="onPrimaryContainer"),
        width=56, height=56, border_radius=radius, bgcolor="primaryContainer", alignment={"x": 0, "y": 0},
        shadow={"blur_radius": 6, "color": "#40000000", "offset": {"x": 0, "y": 2}},
    )


def drawer():
    return tp.Control(
        "NavigationDrawer",
        selected_index=0,
        controls=[
            tp.Container(tp.Text("Mail", size=14, weight="w600"), padding={"left": 28, "top": 16, "bottom": 12}),
        ] + [
            tp.Control("NavigationDrawerDestination", label=label, icon=icon, selected_icon=selected)
            for label, icon, selected in DESTINATIONS[:2]
        ] + [
            tp.Divider(),
        ] + [
            tp.Control("NavigationDrawerDestination", label=label, icon=icon, selected_icon=selected)
            for label, icon, selected in DESTINATIONS[2:]
        ],
    )


def navigation_bar(on_change):
    return tp.Control(
        "NavigationBar",
        destinations=[
            tp.Control("NavigationBarDestination", label=label, icon=icon, selected_icon=selected,
                       badge="3" if label == "Saved" else None)
            for label, icon, selected in DESTINATIONS
        ],
        on_change=on_change,
    )


def rail(on_change, extended=False):
    return tp.Control(
        "NavigationRail",
        extended=extended,
        selected_index=0,
        label_type="all",
        group_alignment=-1,
        leading=fab(),
        destinations=[
            tp.Control("NavigationRailDestination", label=label, icon=icon, selected_icon=selected)
            for label, icon, selected in DESTINATIONS
        ],
        on_change=on_change,
    )


def app_frame(page):
    """A pagelet with an app bar, two drawers and the chrome that suits the window's width."""
    status = tp.Text("Home")
    body = tp.Column([status], expand=True, scroll="auto", spacing=8)
    frame = tp.Control("Pagelet", height=440)

    def on_change(e):
        status.value = DESTINATIONS[int(e.data)][0]

    def open_end_drawer(e):
        frame.invoke_method("show_end_drawer")

    frame.appbar = tp.Control(
        "AppBar",
        title="Inbox",
        actions=[action(icons.SEARCH, label="Search"), action(icons.MORE_VERT, open_end_drawer, "More")],
    )
    frame.drawer = drawer()
    frame.end_drawer = tp.Control("NavigationDrawer", controls=[
        tp.Control("NavigationDrawerDestination", label="Profile", icon=icons.PERSON_OUTLINE, selected_icon=icons.PERSON),
        tp.Control("NavigationDrawerDestination", label="Send feedback", icon=icons.SEND),
    ])
    body.controls.extend(tp.Text("Message {}".format(n + 1)) for n in range(20))

    def arrange(width):
        if width is not None and width < PHONE_WIDTH:
            frame.content = body
            frame.navigation_bar = navigation_bar(on_change)
        else:
            frame.content = tp.Row([rail(on_change, extended=width is not None and width >= 1200),
                                    tp.Container(body, expand=True, padding=16)], expand=True, spacing=0)
            frame.navigation_bar = None

    arrange(page.width if page is not None else None)
    if page is not None:
        def on_resize(e):
            arrange(e.data.get("width") if isinstance(e.data, dict) else page.width)
        page.on_resize = on_resize
    return frame


def tabs():
    names = ["Flights", "Trips", "Explore"]
    return tp.Control(
        "Tabs",
        length=len(names),
        selected_index=0,
        animation_duration=300,
        content=tp.Column([
            tp.Control("TabBar", scrollable=False, tabs=[
                tp.Control("Tab", label=name, icon=icon)
                for name, icon in zip(names, [icons.SEND, icons.STAR, icons.EXPLORE])
            ]),
            tp.Control("TabBarView", height=120, controls=[
                tp.Container(tp.Text("{} page".format(name)), padding=16, alignment={"x": 0, "y": 0})
                for name in names
            ]),
            tp.Control("TabBar", secondary=True, tabs=[tp.Control("Tab", label=n) for n in ["Overview", "Details", "Reviews", "Shipping"]]),
        ], spacing=0),
    )


def bottom_app_bar():
    return tp.Control(
        "Pagelet",
        height=220,
        content=tp.Container(tp.Text("A docked button in the bar's notch"), padding=16),
        floating_action_button=fab(radius=28),
        floating_action_button_location="centerDocked",
        bottom_appbar=tp.Control(
            "BottomAppBar",
            shape={"_type": "circular"},
            content=tp.Row([action(icons.MENU, label="Menu"), action(icons.SEARCH, label="Search")]),
        ),
    )


def cupertino():
    return tp.Control(
        "Pagelet",
        height=300,
        appbar=tp.Control("CupertinoAppBar", title="Library", large=True, trailing=tp.Icon(icons.cupertino.ADD, color="primary")),
        content=tp.Container(tp.Text("Cupertino bars"), padding=16),
        navigation_bar=tp.Control("CupertinoNavigationBar", destinations=[
            tp.Control("NavigationBarDestination", label="Home", icon=icons.cupertino.HOME),
            tp.Control("NavigationBarDestination", label="Search", icon=icons.cupertino.SEARCH),
            tp.Control("NavigationBarDestination", label="Settings", icon=icons.cupertino.SETTINGS),
        ]),
    )


def compact_rails():
    """The compact rail with each label type, destinations centred."""
    def one(label_type, group_alignment):
        return tp.Control(
            "NavigationRail", label_type=label_type, group_alignment=group_alignment, selected_index=1,
            trailing=action(icons.SETTINGS, label="Settings"),
            destinations=[
                tp.Control("NavigationRailDestination", label=label, icon=icon, selected_icon=selected)
                for label, icon, selected in DESTINATIONS[:3]
            ],
        )
    return tp.Row([one("all", -1), one("selected", 0), one("none", 1)], height=320, spacing=16)


def build(page=None):
    return tp.Column([app_frame(page), tabs(), compact_rails(), bottom_app_bar(), cupertino()], spacing=24)
