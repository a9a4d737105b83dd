#!/usr/bin/python3
"""A reference native host: the built Velto module in a WebKitGTK WebView, wired as the guide
tells an iOS team to wire a WKWebView. A user script defines `window.veltoHost` at document
start and forwards `postMessage` to a script-message handler; every envelope is read and
answered here, in Python, and calls into the page go through evaluate_javascript.

    /usr/bin/python3 examples/native_host/native_host.py [--module dist] [--pages dev/pages]

Control on standard input, one command a line, one JSON answer a line on standard output
(see README.md): back, tap X Y, calls, eval EXPRESSION, open PATH, snapshot FILE, quit.
"""

import argparse
import json
import sys
from pathlib import Path
from urllib.parse import urlsplit

import gi

gi.require_version("Gdk", "3.0")
gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gdk, GLib, Gtk, WebKit2  # noqa: E402

import page_server  # noqa: E402
from velto_bridge import ConfigError, HostBridge, HostConfig  # noqa: E402

HERE = Path(__file__).resolve().parent
REPO = HERE.parents[1]
HANDLER = "veltoHost"

# Runs before any script of the page, in the page's own world, top frame only.
USER_SCRIPT = """
(() => {
  const handler = window.webkit.messageHandlers.veltoHost;
  window.veltoHost = { postMessage(text) { handler.postMessage(text); }, onmessage: null };
})();
"""


def origin_of(url):
    parts = urlsplit(url or "")
    return f"{parts.scheme}://{parts.netloc}"


class NativeHost:
    def __init__(self, origin, config, width, height):
        self.origin = origin
        self.bridge = HostBridge(config, self._deliver)

        manager = WebKit2.UserContentManager()
        manager.add_script(
            WebKit2.UserScript.new(
                USER_SCRIPT,
                WebKit2.UserContentInjectedFrames.TOP_FRAME,
                WebKit2.UserScriptInjectionTime.START,
                # The module's scheme and host: WebKit's patterns take no port, so the handler checks it.
                [f"{urlsplit(origin).scheme}://{urlsplit(origin).hostname}/*"],
                None,
            )
        )
        manager.connect(f"script-message-received::{HANDLER}", self._on_script_message)
        manager.register_script_message_handler(HANDLER)

        self.view = WebKit2.WebView.new_with_user_content_manager(manager)
        settings = self.view.get_settings()
        settings.set_hardware_acceleration_policy(WebKit2.HardwareAccelerationPolicy.NEVER)
        settings.set_allow_file_access_from_file_urls(False)
        settings.set_javascript_can_open_windows_automatically(False)
        self.view.connect("decide-policy", self._on_decide_policy)
        self.view.connect("load-changed", self._on_load_changed)

        back = Gtk.Button(label="◀ Back")
        back.connect("clicked", lambda _button: self.bridge.press_back())
        self.header = Gtk.HeaderBar(title="Velto", show_close_button=True)
        self.header.pack_start(back)
        self.window = Gtk.Window(default_width=width, default_height=height)
        self.window.set_titlebar(self.header)
        self.window.add(self.view)
        self.window.connect("destroy", lambda _window: Gtk.main_quit())
        self.window.show_all()

    def open(self, path):
        self.view.load_uri(f"{self.origin}/module/{path}")

    def _deliver(self, text):
        # json.dumps gives a JavaScript string literal; the module's onmessage gets { data: text }.
        script = f"window.veltoHost && typeof window.veltoHost.onmessage === 'function' && window.veltoHost.onmessage({{ data: {json.dumps(text)} }});"
        self.view.evaluate_javascript(script, -1, None, None, None, None, None)

    def _on_script_message(self, _manager, result):
        # The check a WKScriptMessage's frameInfo gives on iOS: act only for the module's origin.
        if origin_of(self.view.get_uri()) != self.origin:
            log(f"dropped a message from {origin_of(self.view.get_uri())}")
            return
        value = result.get_js_value()
        self.bridge.receive(value.to_string() if value.is_string() else None)
        self.header.set_subtitle("at its first page" if self.bridge.at_root else "pages pushed")

    def _on_decide_policy(self, _view, decision, kind):
        if kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION:
            decision.ignore()
            return True
        if kind == WebKit2.PolicyDecisionType.NAVIGATION_ACTION:
            uri = decision.get_navigation_action().get_request().get_uri()
            if origin_of(uri) != self.origin:
                log(f"refused a navigation away from the module: {uri}")
                decision.ignore()
                return True
        return False

    def _on_load_changed(self, view, event):
        if event == WebKit2.LoadEvent.FINISHED:
            answer({"event": "loaded", "uri": view.get_uri()})

    def tap(self, x, y):
        """A press and release of the first button at (x, y) in the view, as the window system delivers them."""
        window = self.view.get_window()
        pointer = Gdk.Display.get_default().get_default_seat().get_pointer()
        ox, oy = window.get_origin()[1:]
        for kind in (Gdk.EventType.BUTTON_PRESS, Gdk.EventType.BUTTON_RELEASE):
            event = Gdk.Event.new(kind)
            event.button.window = window
            event.button.send_event = True
            event.button.time = Gtk.get_current_event_time()
            event.button.x, event.button.y = float(x), float(y)
            event.button.x_root, event.button.y_root = float(ox + x), float(oy + y)
            event.button.button = 1
            event.set_device(pointer)
            Gtk.main_do_event(event)

    def snapshot(self, path, done):
        try:
            gi.require_foreign("cairo")  # the snapshot is a cairo surface: Debian's python3-gi-cairo
        except ImportError as error:
            done({"ok": False, "error": f"snapshots need python3-gi-cairo: {error}"})
            return

        def finished(view, result):
            try:
                view.get_snapshot_finish(result).write_to_png(path)
                done({"ok": True, "file": path})
            except GLib.Error as error:
                done({"ok": False, "error": error.message})

        self.view.get_snapshot(WebKit2.SnapshotRegion.VISIBLE, WebKit2.SnapshotOptions.NONE, None, finished)

    def evaluate(self, expression, done):
        def finished(view, result):
            try:
                value = view.evaluate_javascript_finish(result)
                done({"ok": True, "value": json.loads(value.to_json(0) or "null")})
            except GLib.Error as error:
                done({"ok": False, "error": error.message})

        self.view.evaluate_javascript(expression, -1, None, None, None, finished)


def log(line):
    print(line, file=sys.stderr, flush=True)


def answer(message):
    print(json.dumps(message, ensure_ascii=False), flush=True)


class Control:
    """Standard input: one command a line; each answer names the command's line number as "n"."""

    def __init__(self, host):
        self.host = host
        self.count = 0
        GLib.io_add_watch(GLib.IOChannel.unix_new(sys.stdin.fileno()), GLib.PRIORITY_DEFAULT, GLib.IO_IN | GLib.IO_HUP, self._on_input)

    def _on_input(self, channel, condition):
        line = channel.readline()
        if not line:
            Gtk.main_quit()
            return False
        self.count += 1
        n = self.count
        done = lambda message: answer({"n": n, **message})  # noqa: E731
        command, _, rest = line.strip().partition(" ")
        try:
            self._run(command, rest, done)
        except (ValueError, GLib.Error) as error:
            done({"ok": False, "error": str(error)})
        return True

    def _run(self, command, rest, done):
        host = self.host
        if command == "back":
            done({"ok": True, "id": host.bridge.press_back()})
        elif command == "tap":
            x, y = (float(v) for v in rest.split())
            host.tap(x, y)
            done({"ok": True})
        elif command == "calls":
            done({"ok": True, "calls": host.bridge.calls, "atRoot": host.bridge.at_root})
        elif command == "eval":
            host.evaluate(rest, done)
        elif command == "open":
            host.open(rest)
            done({"ok": True})
        elif command == "snapshot":
            host.snapshot(rest, done)
        elif command == "quit":
            done({"ok": True})
            Gtk.main_quit()
        else:
            done({"ok": False, "error": f"unknown command {command!r}: back, tap X Y, calls, eval EXPRESSION, open PATH, snapshot FILE, quit"})


def main():
    parser = argparse.ArgumentParser(description="Velto in a WebKitGTK WebView, with the bridge answered in Python.")
    parser.add_argument("--module", default=REPO / "dist", help="the built module (npm run build): default dist/")
    parser.add_argument("--pages", default=REPO / "dev" / "pages", help="the page documents: default the demo pages")
    parser.add_argument("--pictures", default=HERE / "pictures", help="the product pictures")
    parser.add_argument("--config", default=HERE / "host_config.json", help="what the host answers")
    parser.add_argument("--start", default="index.html", help="the module's start page and path, e.g. index.html#/brands/shoes")
    parser.add_argument("--size", default="360x740", help="window size in pixels")
    args = parser.parse_args()
    if not (Path(args.module) / "index.html").is_file():
        parser.error(f"{args.module} holds no index.html: run npm run build first")
    width, height = (int(v) for v in args.size.split("x"))

    server, origin = page_server.start(args.module, args.pages, args.pictures)
    try:
        config = HostConfig.load(args.config, origin)
    except ConfigError as error:
        parser.error(str(error))
    host = NativeHost(origin, config, width, height)
    Control(host)
    host.open(args.start)
    answer({"event": "ready", "origin": origin, "module": f"{origin}/module/"})
    try:
        Gtk.main()
    finally:
        server.shutdown()


if __name__ == "__main__":
    main()
