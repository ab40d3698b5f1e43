"""Every device service, with its answers on screen.

Run it in a browser tab with `tulo serve`, or with `tulo run examples/services` to see what the
desktop host adds (a preferences file, the app's directories, files on disk).
"""
import base64

import tulo_peer as tp
from tulo_peer import services
from tulo_peer.errors import InvokeMethodError

PNG = base64.b64decode(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=="
)


def shown(value):
    if isinstance(value, (bytes, bytearray)):
        return "<{} bytes>".format(len(value))
    if isinstance(value, list):
        return "[" + ", ".join(shown(v) for v in value) + "]"
    if isinstance(value, dict):
        return "{" + ", ".join("{}: {}".format(k, shown(v)) for k, v in value.items()) + "}"
    return repr(value)


def main(page):
    page.title = "Services"
    page.views[0].scroll = "auto"
    page.views[0].padding = 16

    def card(title, rows):
        return tp.Container(
            tp.Column([tp.Text(title, size=18, weight="w600")] + rows, spacing=6),
            padding=12,
            border_radius=12,
            bgcolor="surfaceContainerHigh",
            width=460,
        )

    def action(label, run):
        answer = tp.Text("", size=13, color="onSurfaceVariant", selectable=True)

        def handler(e):
            try:
                answer.value = "→ " + shown(run())
                answer.color = "onSurfaceVariant"
            except InvokeMethodError as error:
                answer.value = "✗ " + str(error)
                answer.color = "error"
            page.update()

        button = tp.Container(tp.Text(label, size=13, color="onPrimaryContainer"), padding=6, border_radius=8,
                              bgcolor="primaryContainer", ink=True, on_click=handler)
        return tp.Row([button, tp.Container(answer, expand=True)], spacing=8)

    events = tp.Text("", size=13, selectable=True)

    def on_event(e):
        events.value = "{}.{}: {}".format(e.control.type_name, e.name, shown(e.data))
        page.update()

    clipboard = services.Clipboard()
    prefs = services.SharedPreferences()
    paths = services.StoragePaths()
    picker = services.FilePicker(on_upload=on_event)
    share = services.Share()
    urls = services.UrlLauncher()
    menu = services.BrowserContextMenu()
    accelerometer = services.Accelerometer(on_reading=on_event, on_error=on_event, enabled=False)
    user_accelerometer = services.UserAccelerometer(on_reading=on_event, on_error=on_event, enabled=False)
    gyroscope = services.Gyroscope(on_reading=on_event, on_error=on_event, enabled=False)
    magnetometer = services.Magnetometer(on_reading=on_event, on_error=on_event, enabled=False)
    barometer = services.Barometer(on_reading=on_event, on_error=on_event, enabled=False)
    shake = services.ShakeDetector(on_shake=on_event)
    battery = services.Battery(on_state_change=on_event)
    connectivity = services.Connectivity(on_change=on_event)
    brightness = services.ScreenBrightness(on_application_screen_brightness_change=on_event)
    wakelock = services.Wakelock()
    haptics = services.HapticFeedback()
    semantics = services.SemanticsService()
    tester = services.Tester()

    def toggle(sensor):
        def run():
            sensor.enabled = not sensor.enabled
            page.update()
            return "enabled" if sensor.enabled else "disabled"
        return run

    picked = {}

    def pick():
        files = picker.pick_files(allow_multiple=True)
        picked["files"] = files
        return [f["name"] for f in files]

    page.views[0].controls.extend([
        tp.Text("Device services", size=28, weight="w600"),
        tp.Container(events, padding=8, border_radius=8, bgcolor="tertiaryContainer", width=940),
        tp.Row([
            card("Clipboard", [
                action("set text", lambda: clipboard.set("Hello from Python")),
                action("get text", clipboard.get),
                action("set image", lambda: clipboard.set_image(PNG)),
                action("get image", clipboard.get_image),
                action("get files", clipboard.get_files),
            ]),
            card("SharedPreferences", [
                action("set count = 3", lambda: prefs.set("count", 3)),
                action("set ratio = 0.5", lambda: prefs.set("ratio", 0.5)),
                action("get count", lambda: prefs.get("count")),
                action("get_keys", prefs.get_keys),
                action("set [1, 2]", lambda: prefs.set("bad", [1, 2])),
            ]),
            card("StoragePaths", [
                action("documents", paths.get_application_documents_directory),
                action("cache", paths.get_application_cache_directory),
                action("downloads", paths.get_downloads_directory),
                action("console log", paths.get_console_log_filename),
            ]),
            card("FilePicker", [
                action("pick files", pick),
                action("upload first", lambda: picker.upload([{"id": 0, "upload_url": "/upload", "method": "PUT"}])),
                action("save file", lambda: picker.save_file("hello.txt", b"Hello")),
                action("directory", picker.get_directory_path),
            ]),
            card("Share and URLs", [
                action("share text", lambda: share.share_text("Shared from Tulo", subject="Tulo")),
                action("can launch https", lambda: urls.can_launch_url("https://example.com")),
                action("launch javascript:", lambda: urls.launch_url("javascript:alert(1)")),
                action("supports external", lambda: urls.supports_launch_mode("externalApplication")),
                action("context menu off", menu.disable_menu),
                action("context menu on", menu.enable_menu),
            ]),
            card("Sensors", [
                action("accelerometer", toggle(accelerometer)),
                action("user accelerometer", toggle(user_accelerometer)),
                action("gyroscope", toggle(gyroscope)),
                action("magnetometer", toggle(magnetometer)),
                action("barometer", toggle(barometer)),
            ]),
            card("Device state", [
                action("battery level", battery.get_battery_level),
                action("battery state", battery.get_battery_state),
                action("connectivity", connectivity.get_connectivity),
                action("wake lock on", wakelock.enable),
                action("haptic", haptics.heavy_impact),
                action("app brightness 0.7", lambda: brightness.set_application_screen_brightness(0.7)),
                action("reset brightness", brightness.reset_application_screen_brightness),
            ]),
            card("Accessibility, window, tester", [
                action("announce", lambda: semantics.announce_message("Saved", assertiveness="assertive")),
                action("features", semantics.get_accessibility_features),
                action("window bounds", lambda: page.window.invoke_method("get_bounds")),
                action("window state", lambda: page.window.invoke_method("get_state")),
                action("tester tap", lambda: tester.call("tap")),
            ]),
        ], wrap=True, spacing=12, run_spacing=12, vertical_alignment="start"),
    ])
    services.add(page, clipboard, prefs, paths, picker, share, urls, menu, accelerometer, user_accelerometer,
                 gyroscope, magnetometer, barometer, shake, battery, connectivity, brightness, wakelock, haptics,
                 semantics, tester)


tp.run(main)
