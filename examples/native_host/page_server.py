"""The host's own web server on 127.0.0.1 (a free port): the built module under /module/, the
page documents under /pages/ and the product pictures under /pictures/, all on one origin, so
neither the module nor its documents need cross-origin rules.
"""

import mimetypes
import threading
from functools import partial
from http import HTTPStatus
from http.server import SimpleHTTPRequestHandler, ThreadingHTTPServer
from pathlib import Path
from urllib.parse import unquote, urlsplit

# The guide's policy for index.html, with every address on this one origin.
CONTENT_POLICY = "default-src 'self'; script-src 'self'; style-src 'self'; img-src 'self'; font-src 'self'; connect-src 'self'"


class _Handler(SimpleHTTPRequestHandler):
    def __init__(self, *args, roots, **kwargs):
        self.roots = roots
        super().__init__(*args, **kwargs)

    def translate_path(self, path):
        """A file below one of the roots, or "" (answered 404); ".." never leaves a root."""
        parts = [unquote(p) for p in urlsplit(path).path.split("/") if p]
        if not parts or parts[0] not in self.roots or any(p in (".", "..") or "/" in p or "\\" in p for p in parts):
            return ""
        root = self.roots[parts[0]]
        file = root.joinpath(*parts[1:]) if len(parts) > 1 else root
        return str(file / "index.html" if file.is_dir() else file)

    def send_head(self):
        if not Path(self.translate_path(self.path)).is_file():
            self.send_error(HTTPStatus.NOT_FOUND)
            return None
        return super().send_head()

    def end_headers(self):
        if self.path.split("?")[0].endswith(".html"):
            self.send_header("Content-Security-Policy", CONTENT_POLICY)
        self.send_header("Cache-Control", "no-store")
        super().end_headers()

    def log_message(self, format, *args):  # noqa: A002 - the base class names it so
        pass


def start(module_dir, pages_dir, pictures_dir):
    """Serves the three folders; returns the server and its origin. Stop it with server.shutdown()."""
    mimetypes.add_type("text/javascript", ".js")
    mimetypes.add_type("font/woff2", ".woff2")
    roots = {"module": Path(module_dir).resolve(), "pages": Path(pages_dir).resolve(), "pictures": Path(pictures_dir).resolve()}
    server = ThreadingHTTPServer(("127.0.0.1", 0), partial(_Handler, roots=roots))
    server.daemon_threads = True
    threading.Thread(target=server.serve_forever, daemon=True).start()
    return server, f"http://127.0.0.1:{server.server_address[1]}"
