"""The build backend of tulo_peer: wheels, editable wheels and source archives, standard library only.

The package is the tulo_peer folder beside pyproject.toml, whose [project] table gives the name,
version, description and Python versions (plain `key = "text"` lines).
"""

import base64
import hashlib
import io
import os
import re
import tarfile
import zipfile

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
PACKAGE = "tulo_peer"
TAG = "py3-none-any"


def _project():
    with open(os.path.join(ROOT, "pyproject.toml"), encoding="utf-8") as f:
        text = f.read()
    table = re.search(r"^\[project\]\n(.*?)(?=^\[|\Z)", text, re.S | re.M).group(1)
    return dict(re.findall(r'^([\w-]+)\s*=\s*"([^"]*)"', table, re.M))


def _names():
    project = _project()
    return project, re.sub(r"[-_.]+", "_", project["name"]), project["version"]


def _metadata(project):
    lines = [
        "Metadata-Version: 2.1",
        "Name: " + project["name"],
        "Version: " + project["version"],
        "Summary: " + project.get("description", ""),
        "Requires-Python: " + project.get("requires-python", ""),
        "License: " + project.get("license", ""),
    ]
    readme = os.path.join(ROOT, "README.md")
    if os.path.exists(readme):
        lines.append("Description-Content-Type: text/markdown")
        with open(readme, encoding="utf-8") as f:
            return "\n".join(lines) + "\n\n" + f.read()
    return "\n".join(lines) + "\n"


def _package_files():
    """(path in the archive, file) for every module of the package."""
    for folder, dirs, files in os.walk(os.path.join(ROOT, PACKAGE)):
        dirs[:] = sorted(d for d in dirs if d != "__pycache__" and not d.startswith("."))
        for name in sorted(files):
            if name.endswith(".py"):
                path = os.path.join(folder, name)
                yield os.path.relpath(path, ROOT).replace(os.sep, "/"), path


def _write_wheel(directory, contents):
    """Writes a wheel of `contents` ((path, bytes) pairs) and its dist-info; returns its file name."""
    project, name, version = _names()
    info = "{}-{}.dist-info".format(name, version)
    wheel = "Wheel-Version: 1.0\nGenerator: peer_build\nRoot-Is-Purelib: true\nTag: {}\n".format(TAG)
    contents = list(contents) + [
        (info + "/METADATA", _metadata(project).encode("utf-8")),
        (info + "/WHEEL", wheel.encode("utf-8")),
    ]
    record = ["{},sha256={},{}".format(path, _digest(data), len(data)) for path, data in contents]
    record.append(info + "/RECORD,,")
    filename = "{}-{}-{}.whl".format(name, version, TAG)
    with zipfile.ZipFile(os.path.join(directory, filename), "w", zipfile.ZIP_DEFLATED) as whl:
        for path, data in contents:
            whl.writestr(path, data)
        whl.writestr(info + "/RECORD", "\n".join(record) + "\n")
    return filename


def _digest(data):
    return base64.urlsafe_b64encode(hashlib.sha256(data).digest()).rstrip(b"=").decode("ascii")


def _read(path):
    with open(path, "rb") as f:
        return f.read()


def build_wheel(wheel_directory, config_settings=None, metadata_directory=None):
    return _write_wheel(wheel_directory, [(path, _read(file)) for path, file in _package_files()])


def build_editable(wheel_directory, config_settings=None, metadata_directory=None):
    """A wheel whose .pth file puts this folder on the module path: edits take effect at once."""
    return _write_wheel(wheel_directory, [(PACKAGE + ".pth", (ROOT + "\n").encode("utf-8"))])


def build_sdist(sdist_directory, config_settings=None):
    _, name, version = _names()
    base = "{}-{}".format(name, version)
    filename = base + ".tar.gz"
    files = [("pyproject.toml", os.path.join(ROOT, "pyproject.toml")),
             ("build_backend/peer_build.py", os.path.abspath(__file__))]
    if os.path.exists(os.path.join(ROOT, "README.md")):
        files.append(("README.md", os.path.join(ROOT, "README.md")))
    files += list(_package_files())
    with tarfile.open(os.path.join(sdist_directory, filename), "w:gz", format=tarfile.PAX_FORMAT) as sdist:
        for path, file in files:
            sdist.add(file, arcname=base + "/" + path)
        info = tarfile.TarInfo(base + "/PKG-INFO")
        data = _metadata(_project()).encode("utf-8")
        info.size = len(data)
        sdist.addfile(info, io.BytesIO(data))
    return filename
