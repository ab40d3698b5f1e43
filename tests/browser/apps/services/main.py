# Every device service, called from buttons. Each call's answer and each service event is printed
# as a JSON line, which the tests read from the browser's console:
#   {"call": "Clipboard.get", "result": ..., "type": "str"} or {"call": ..., "error": text}
#   {"event": "Battery.state_change", "data": {...}}
import base64
import datetime
import json
import os

import tulo_peer as tp
from tulo_peer.errors import InvokeMethodError

# 1x1 red PNG.
PNG = base64.b64decode(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=="
)


def plain(value):
    if isinstance(value, (bytes, bytearray)):
        return {"bytes": len(value)}
    if isinstance(value, (datetime.datetime, datetime.time, datetime.timedelta)):
        return {"datetime": str(value)}
    if isinstance(value, dict):
        return {k: plain(v) for k, v in value.items()}
    if isinstance(value, list):
        return [plain(v) for v in value]
    return value


def types(value):
    if isinstance(value, dict):
        return {k: types(v) for k, v in value.items()}
    if isinstance(value, list):
        return [types(v) for v in value]
    return type(value).__name__


def report_file():
    """A file in the app's documents folder, for sharing by path."""
    folder = os.environ.get("TULO_APP_STORAGE_DATA", ".")
    os.makedirs(folder, exist_ok=True)
    path = os.path.join(folder, "report.txt")
    with open(path, "w") as f:
        f.write("report")
    return path


def record(**fields):
    print(json.dumps(fields), flush=True)


def main(page):
    page.title = "Services"
    status = tp.Text("ready")

    def on(service_name, event_name):
        def handler(e):
            record(event="{}.{}".format(service_name, event_name), data=plain(e.data), types=types(e.data))
        return handler

    services = {}

    def service(type_name, **props):
        control = tp.Control(type_name, **props)
        services[type_name] = control
        return control

    registry = tp.Control("ServiceRegistry", _services=[
        service("Clipboard"),
        service("SharedPreferences"),
        service("StoragePaths"),
        service("UrlLauncher"),
        service("Share"),
        service("FilePicker", on_upload=on("FilePicker", "upload")),
        service("Connectivity", on_change=on("Connectivity", "change")),
        service("Battery", on_state_change=on("Battery", "state_change")),
        service("Wakelock"),
        service("HapticFeedback"),
        service("SemanticsService"),
        service("BrowserContextMenu"),
        service("ScreenBrightness", on_application_screen_brightness_change=on("ScreenBrightness", "application_screen_brightness_change")),
        service("Tester"),
        service("Accelerometer", on_reading=on("Accelerometer", "reading"), on_error=on("Accelerometer", "error"), enabled=False),
        service("Barometer", on_reading=on("Barometer", "reading"), on_error=on("Barometer", "error"), enabled=False),
        service("ShakeDetector", on_shake=on("ShakeDetector", "shake")),
    ])
    page["_services"] = registry

    def call(type_name, method, args=None):
        target = page.window if type_name == "Window" else services[type_name]
        name = "{}.{}".format(type_name, method)
        try:
            result = target.invoke_method(method, args, timeout=30)
        except InvokeMethodError as e:
            record(call=name, error=str(e))
            return None
        record(call=name, result=plain(result), type=types(result))
        return result

    def run(label, steps):
        def handler(e):
            for step in steps:
                call(*step)
            record(done=label)
            status.value = "done: " + label
        return tp.Container(tp.Text(label), padding=8, bgcolor="secondaryContainer", on_click=handler)

    def toggle(label, type_name, **props):
        def handler(e):
            control = services[type_name]
            for key, value in props.items():
                control[key] = value
            record(done=label)
        return tp.Container(tp.Text(label), padding=8, bgcolor="secondaryContainer", on_click=handler)

    scenarios = [
        run("clipboard", [
            ("Clipboard", "set", {"data": "hello from Python"}),
            ("Clipboard", "get"),
            ("Clipboard", "set_image", {"data": PNG}),
            ("Clipboard", "get_image"),
            ("Clipboard", "get_files"),
            ("Clipboard", "set_files", {"files": ["/tmp/a.txt"]}),
            ("Clipboard", "paste"),
        ]),
        run("preferences", [
            ("SharedPreferences", "clear"),
            ("SharedPreferences", "set", {"key": "name", "value": "Ada"}),
            ("SharedPreferences", "set", {"key": "count", "value": 3}),
            ("SharedPreferences", "set", {"key": "ratio", "value": 0.5}),
            ("SharedPreferences", "set", {"key": "on", "value": True}),
            ("SharedPreferences", "set", {"key": "tags", "value": ["a", "b"]}),
            ("SharedPreferences", "set", {"key": "bad", "value": [1, 2]}),
            ("SharedPreferences", "get", {"key": "count"}),
            ("SharedPreferences", "get", {"key": "ratio"}),
            ("SharedPreferences", "get", {"key": "tags"}),
            ("SharedPreferences", "get", {"key": "missing"}),
            ("SharedPreferences", "contains_key", {"key": "on"}),
            ("SharedPreferences", "get_keys", {"key_prefix": ""}),
            ("SharedPreferences", "remove", {"key": "on"}),
            ("SharedPreferences", "get_keys", {"key_prefix": "n"}),
        ]),
        run("persisted", [
            ("SharedPreferences", "get", {"key": "name"}),
            ("SharedPreferences", "get", {"key": "count"}),
        ]),
        run("paths", [
            ("StoragePaths", "get_application_documents_directory"),
            ("StoragePaths", "get_application_cache_directory"),
            ("StoragePaths", "get_temporary_directory"),
            ("StoragePaths", "get_downloads_directory"),
            ("StoragePaths", "get_library_directory"),
            ("StoragePaths", "get_console_log_filename"),
        ]),
        run("urls", [
            ("UrlLauncher", "can_launch_url", {"url": "https://example.com/"}),
            ("UrlLauncher", "can_launch_url", {"url": "javascript:alert(1)"}),
            ("UrlLauncher", "launch_url", {"url": "javascript:alert(1)"}),
            ("UrlLauncher", "supports_launch_mode", {"mode": "externalApplication"}),
            ("UrlLauncher", "supports_close_for_launch_mode", {"mode": "inAppWebView"}),
            ("UrlLauncher", "open_window", {"title": "x"}),
        ]),
        run("share", [
            ("Share", "share_text", {"text": "shared text", "subject": "Subject"}),
            ("Share", "share_files", {"files": [{"data": b"abc", "name": "note.txt"}]}),
            ("Share", "share_files", {"files": ["not a map"]}),
        ]),
        run("device", [
            ("Connectivity", "get_connectivity"),
            ("Battery", "get_battery_level"),
            ("Battery", "get_battery_state"),
            ("Battery", "is_in_battery_save_mode"),
            ("Wakelock", "enable"),
            ("Wakelock", "is_enabled"),
            ("Wakelock", "disable"),
            ("Wakelock", "is_enabled"),
            ("HapticFeedback", "heavy_impact"),
            ("HapticFeedback", "buzz"),
            ("SemanticsService", "announce_message", {"message": "Saved", "rtl": False, "assertiveness": "assertive"}),
            ("SemanticsService", "get_accessibility_features"),
            ("BrowserContextMenu", "disable_menu"),
            ("ScreenBrightness", "set_application_screen_brightness", {"value": 0.5}),
            ("ScreenBrightness", "get_application_screen_brightness"),
            ("ScreenBrightness", "set_application_screen_brightness", {}),
            ("ScreenBrightness", "reset_application_screen_brightness"),
            ("ScreenBrightness", "can_change_system_screen_brightness"),
            ("Tester", "tap"),
            ("Tester", "fly"),
            ("Window", "get_size"),
        ]),
        run("pick", [
            ("FilePicker", "pick_files", {"allow_multiple": True, "with_data": True}),
        ]),
        run("pick-stream", [
            ("FilePicker", "pick_files", {"allow_multiple": False, "allowed_extensions": ["txt"]}),
        ]),
        run("upload", [
            ("FilePicker", "upload", {"files": [{"id": 0, "upload_url": "/upload-target?f=a", "method": "PUT"}]}),
        ]),
        run("save", [
            ("FilePicker", "save_file", {"file_name": "out.txt"}),
            ("FilePicker", "save_file", {"file_name": "../out.txt", "src_bytes": b"saved bytes",
                                         "initial_directory": os.environ.get("TULO_APP_STORAGE_DATA")}),
            ("FilePicker", "save_file", {"file_name": "etc.txt", "src_bytes": b"x", "initial_directory": "/etc"}),
        ]),
        run("directory", [
            ("FilePicker", "get_directory_path", {}),
        ]),
        run("share-path", [
            ("Share", "share_files", {"files": [{"path": report_file()}]}),
            ("Share", "share_files", {"files": [{"path": "/etc/passwd"}]}),
        ]),
        toggle("sensors on", "Accelerometer", enabled=True),
        toggle("sensors off", "Accelerometer", enabled=False),
        toggle("barometer on", "Barometer", enabled=True),
    ]
    page.views[0].controls.extend([status, tp.Row(scenarios, wrap=True, spacing=8, run_spacing=8)])
    page.update()


tp.run(main, forward_output=True)
