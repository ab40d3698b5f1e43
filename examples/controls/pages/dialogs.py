"""Alert dialogs, bottom sheets, snack bars and banners, Material and Cupertino."""
import tulo_peer as tp
from tulo_peer import Control

TITLE = "Dialogs"


def show(page, surface):
    """Puts the surface in the page's dialogs (once) and opens it."""
    if page["_dialogs"] is None:
        page["_overlay"] = Control("Overlay", controls=[])
        page["_dialogs"] = Control("Dialogs", controls=[])
    dialogs = page["_dialogs"].controls
    if surface not in dialogs:
        dialogs.append(surface)
    surface.open = True
    surface["_dismissed"] = False
    page.update()


def hide(surface):
    def handler(e):
        surface.open = False
        e.page.update()
    return handler


def chip(label, handler):
    return tp.Container(
        tp.Text(label, size=13, color="onSecondaryContainer"),
        bgcolor="secondaryContainer",
        border_radius=16,
        padding={"left": 12, "right": 12, "top": 6, "bottom": 6},
        ink=True,
        on_click=handler,
    )


def opener(surface):
    return lambda e: show(e.page, surface)


def build():
    alert = Control("AlertDialog", title="Discard draft?", icon=tp.icons.DELETE_OUTLINE,
                    content=tp.Text("The draft will be deleted from this device."), actions=[])
    alert.actions = [chip("Cancel", hide(alert)), chip("Discard", hide(alert))]
    cupertino = Control("CupertinoAlertDialog", title="Allow notifications?",
                        content=tp.Text("Notifications may include alerts, sounds and badges."), actions=[])
    cupertino.actions = [
        Control("CupertinoDialogAction", content="Don't allow", destructive=True, on_click=hide(cupertino)),
        Control("CupertinoDialogAction", content="Allow", default=True, on_click=hide(cupertino)),
    ]
    sheet = Control("BottomSheet", show_drag_handle=True, draggable=True,
                    content=tp.Container(tp.Column([tp.Text("Share", size=20), tp.Text("Drag down or tap outside to close.")]),
                                         padding=24))
    action_sheet = Control("CupertinoActionSheet", title="Photo", message="Choose where the photo comes from", actions=[])
    cupertino_sheet = Control("CupertinoBottomSheet", content=action_sheet)
    action_sheet.actions = [
        Control("CupertinoActionSheetAction", content="Take photo", default=True, on_click=hide(cupertino_sheet)),
        Control("CupertinoActionSheetAction", content="Choose from library", on_click=hide(cupertino_sheet)),
        Control("CupertinoActionSheetAction", content="Delete", destructive=True, on_click=hide(cupertino_sheet)),
    ]
    action_sheet.cancel = Control("CupertinoActionSheetAction", content="Cancel", on_click=hide(cupertino_sheet))
    snack = Control("SnackBar", content="Message archived", action="Undo", show_close_icon=True)
    floating = Control("SnackBar", content="Floating message", behavior="floating", width=360)
    banner = Control("Banner", content=tp.Text("You are offline. Some features are not available."), actions=[])
    banner.actions = [chip("Retry", hide(banner)), chip("Dismiss", hide(banner))]
    return tp.Column(
        [
            tp.Text("Material"),
            tp.Row([chip("Alert dialog", opener(alert)), chip("Bottom sheet", opener(sheet)),
                    chip("Snack bar", opener(snack)), chip("Floating snack bar", opener(floating)),
                    chip("Banner", opener(banner))], wrap=True, spacing=8, run_spacing=8),
            tp.Text("Cupertino"),
            tp.Row([chip("Cupertino alert", opener(cupertino)), chip("Action sheet", opener(cupertino_sheet))],
                   wrap=True, spacing=8, run_spacing=8),
            tp.Text("Inline: an action sheet as it looks inside its sheet"),
            tp.Container(Control("CupertinoActionSheet", title="Inline sheet", actions=[
                Control("CupertinoActionSheetAction", content="First"),
                Control("CupertinoActionSheetAction", content="Remove", destructive=True),
            ], cancel=Control("CupertinoActionSheetAction", content="Cancel")), width=360, bgcolor="surfaceContainerHighest",
                border_radius=12),
        ],
        spacing=12,
    )
