"""Device services: controls without a screen element, bound to the client's device facilities.

    clipboard = services.Clipboard()
    services.add(page, clipboard)
    clipboard.set("hello")

Each method calls the client and returns its answer; a failure raises InvokeMethodError with the
client's text. Events arrive through the "on_" handlers given as properties.
"""

from .control import Control


def add(page, *services):
    """Adds services to the page's service list (creating it) and updates the page."""
    registry = page["_services"]
    if registry is None:
        registry = Control("ServiceRegistry", _services=[])
        page["_services"] = registry
    registry["_services"].extend(services)
    page.update()


class Service(Control):
    """A service control of the type named by the class."""

    TYPE = None

    def __init__(self, **props):
        super().__init__(self.TYPE or type(self).__name__, **props)

    def call(self, method, timeout=10, **args):
        return self.invoke_method(method, args, timeout=timeout)


class Clipboard(Service):
    def set(self, data): return self.call("set", data=data)
    def get(self): return self.call("get")
    def set_image(self, data): return self.call("set_image", data=data)
    def get_image(self): return self.call("get_image")
    def set_files(self, files): return self.call("set_files", files=files)
    def get_files(self): return self.call("get_files")


class SharedPreferences(Service):
    def set(self, key, value): return self.call("set", key=key, value=value)
    def get(self, key): return self.call("get", key=key)
    def contains_key(self, key): return self.call("contains_key", key=key)
    def get_keys(self, key_prefix=""): return self.call("get_keys", key_prefix=key_prefix)
    def remove(self, key): return self.call("remove", key=key)
    def clear(self): return self.call("clear")


class StoragePaths(Service):
    def __getattr__(self, name):
        if name.startswith("get_"):
            return lambda: self.call(name)
        return super().__getattr__(name)


class FilePicker(Service):
    """Events: on_upload(e) with e.data {"file_name", "progress", "error"}."""

    def pick_files(self, allow_multiple=False, timeout=600, **options):
        return self.call("pick_files", timeout=timeout, allow_multiple=allow_multiple, **options)

    def save_file(self, file_name=None, src_bytes=None, timeout=600, **options):
        return self.call("save_file", timeout=timeout, file_name=file_name, src_bytes=src_bytes, **options)

    def get_directory_path(self, timeout=600, **options):
        return self.call("get_directory_path", timeout=timeout, **options)

    def upload(self, files):
        """files: [{"id" or "name", "upload_url", "method"}]."""
        return self.call("upload", files=files)


class Share(Service):
    def share_text(self, text, **options): return self.call("share_text", text=text, **options)
    def share_uri(self, uri, **options): return self.call("share_uri", uri=uri, **options)
    def share_files(self, files, **options): return self.call("share_files", files=files, **options)


class UrlLauncher(Service):
    def launch_url(self, url, **options): return self.call("launch_url", url=url, **options)
    def can_launch_url(self, url): return self.call("can_launch_url", url=url)
    def close_in_app_web_view(self): return self.call("close_in_app_web_view")
    def supports_launch_mode(self, mode): return self.call("supports_launch_mode", mode=mode)
    def supports_close_for_launch_mode(self, mode): return self.call("supports_close_for_launch_mode", mode=mode)


class BrowserContextMenu(Service):
    def disable_menu(self): return self.call("disable_menu")
    def enable_menu(self): return self.call("enable_menu")


class _Sensor(Service):
    """Properties: enabled, interval, cancel_on_error; events on_reading, on_error."""


class Accelerometer(_Sensor):
    TYPE = "Accelerometer"


class UserAccelerometer(_Sensor):
    TYPE = "UserAccelerometer"


class Gyroscope(_Sensor):
    TYPE = "Gyroscope"


class Magnetometer(_Sensor):
    TYPE = "Magnetometer"


class Barometer(_Sensor):
    TYPE = "Barometer"


class ShakeDetector(Service):
    """Properties: minimum_shake_count, shake_slop_time_ms, shake_count_reset_time_ms,
    shake_threshold_gravity; event on_shake."""


class Battery(Service):
    def get_battery_level(self): return self.call("get_battery_level")
    def get_battery_state(self): return self.call("get_battery_state")
    def is_in_battery_save_mode(self): return self.call("is_in_battery_save_mode")


class Connectivity(Service):
    def get_connectivity(self): return self.call("get_connectivity")


class ScreenBrightness(Service):
    def __getattr__(self, name):
        if name.startswith(("get_", "can_", "is_", "reset_")):
            return lambda: self.call(name)
        if name.startswith("set_"):
            return lambda value: self.call(name, value=value)
        return super().__getattr__(name)


class Wakelock(Service):
    def enable(self): return self.call("enable")
    def disable(self): return self.call("disable")
    def is_enabled(self): return self.call("is_enabled")


class HapticFeedback(Service):
    def heavy_impact(self): return self.call("heavy_impact")
    def medium_impact(self): return self.call("medium_impact")
    def light_impact(self): return self.call("light_impact")
    def vibrate(self): return self.call("vibrate")
    def selection_click(self): return self.call("selection_click")


class SemanticsService(Service):
    def announce_message(self, message, rtl=False, assertiveness="polite"):
        return self.call("announce_message", message=message, rtl=rtl, assertiveness=assertiveness)

    def announce_tooltip(self, message): return self.call("announce_tooltip", message=message)
    def get_accessibility_features(self): return self.call("get_accessibility_features")


class Tester(Service):
    pass
