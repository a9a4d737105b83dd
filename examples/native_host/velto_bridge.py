"""The host's half of the bridge, without any WebView: envelopes in and out, and the answer of
every channel from the configuration file. native_host.py plugs it into WebKitGTK.
"""

import base64
import binascii
import json
import re
import sys
from urllib.parse import urljoin, urlsplit

from velto_codec import CodecError, InitialArgsPigeon, RequestParametersPigeon, SKUPigeon, codec_of_channel, describe, kind_of

PREFIX = "velto.bridge."
BACK_BUTTON = PREFIX + "BackButtonClickApi.onBackButtonClick"
STRICT_BASE64 = re.compile(r"^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$")


class ConfigError(ValueError):
    pass


class HostConfig:
    """What the host answers, read from a JSON file; addresses starting with "/" are on the host's own server."""

    def __init__(self, document, origin, source="configuration"):
        def section(key, kind):
            value = document.get(key, kind())
            if not isinstance(value, kind):
                raise ConfigError(f'{source}: "{key}" must be a JSON {"object" if kind is dict else "array"}')
            return value

        if not isinstance(document, dict):
            raise ConfigError(f"{source}: the file must hold a JSON object")
        def local(url):
            return urljoin(origin, url) if isinstance(url, str) and url.startswith("/") else url

        try:
            args = dict(section("initialArgs", dict))
            args["baseUrl"] = local(args.get("baseUrl"))
            self.initial_args = InitialArgsPigeon(**args)
            self.request_parameters = RequestParametersPigeon(**section("requestParameters", dict))
            self.skus = {}
            for index, card in enumerate(section("skus", list)):
                if not isinstance(card, dict) or not isinstance(card.get("skuId"), str):
                    raise ConfigError(f'{source}: skus[{index}] must be an object with a "skuId" text')
                self.skus[card["skuId"]] = SKUPigeon(**{**card, "imageURl": local(card.get("imageURl"))})
        except (CodecError, TypeError) as error:
            raise ConfigError(f"{source}: {error}") from None
        self.search_results = section("searchResults", list)
        self.deeplink_schemes = section("deeplinkSchemes", list)
        unknown = [i for i in self.search_results if not isinstance(i, str) or i not in self.skus]
        if unknown:
            raise ConfigError(f'{source}: "searchResults" names {unknown[0]!r}, which "skus" does not hold')

    @classmethod
    def load(cls, path, origin):
        try:
            with open(path, encoding="utf-8") as file:
                document = json.load(file)
        except (OSError, ValueError) as error:
            raise ConfigError(f"{path}: {error}") from None
        return cls(document, origin, str(path))


class BadRequest(Exception):
    """A module call this host will not act on; answered with an error reply."""


def _arguments(request, *kinds):
    if not isinstance(request, list) or len(request) != len(kinds):
        raise BadRequest(f"expected a list of {len(kinds)} arguments, got {kind_of(request)}")
    for index, (value, kind) in enumerate(zip(request, kinds)):
        if not isinstance(value, kind):
            raise BadRequest(f"argument {index + 1} is {kind_of(value)}, not {kind.__name__}")
    return request


def read_envelope(text):
    """The envelope of one message, checked as the module checks the host's; raises ValueError."""
    if not isinstance(text, str):
        raise ValueError("message is not a text")
    envelope = json.loads(text)
    if not isinstance(envelope, dict):
        raise ValueError("message is not a JSON object")
    id_, kind, channel, data = (envelope.get(key) for key in ("id", "kind", "channel", "data"))
    if not isinstance(id_, int) or isinstance(id_, bool) or id_ < 0:
        raise ValueError('"id" is not a whole number')
    if kind not in ("call", "reply"):
        raise ValueError('"kind" is neither "call" nor "reply"')
    if not isinstance(channel, str):
        raise ValueError('"channel" is not a text')
    if data is not None and not (isinstance(data, str) and STRICT_BASE64.match(data)):
        raise ValueError('"data" is neither base64 text nor null')
    return id_, kind, channel, None if data is None else binascii.a2b_base64(data)


class HostBridge:
    """Answers the module's calls from `config` and calls in; `deliver(text)` hands an envelope to the page."""

    def __init__(self, config, deliver, log=lambda line: print(line, file=sys.stderr, flush=True)):
        self.config = config
        self.deliver = deliver
        self.log = log
        self.calls = []  # every message both ways, described, for the control channel
        self.at_root = True
        self._last_id = 0
        self._pending = {}  # id of a host call -> its entry in self.calls
        self._handlers = {
            "InitialArgsApi.getInitialArgs": lambda request: {"result": config.initial_args},
            "RequestParametersApi.getRequestParameters": lambda request: {"result": config.request_parameters},
            "SKUServiceApi.getSKUInfo": self._sku_info,
            "SKUServiceApi.searchSKUs": self._search,
            "AnalyticsEventApi.sendAnalytics": self._analytics,
            "VeltoActionApi.onSearchClick": lambda request: self._note("the shopper would see the app's search now"),
            "VeltoActionApi.onBackClick": lambda request: self._note("the app would leave the module now"),
            "VeltoActionApi.onNavigationStackChanged": self._stack_changed,
            "DeeplinkApi.openDeeplink": self._open_deeplink,
        }

    def receive(self, text):
        """One envelope the page posted. Malformed ones are logged without their content and dropped."""
        try:
            id_, kind, channel, data = read_envelope(text)
        except ValueError as error:
            self.log(f"dropped a message from the page: {error}")
            return
        if kind == "call":
            self._answer(id_, channel, data)
        else:
            self._complete(id_, channel, data)

    def call_module(self, channel, value=None):
        """Calls in; the reply lands in the call's entry of `calls`. Returns the call's id."""
        self._last_id += 1
        codec = codec_of_channel(channel)
        entry = {"direction": "host to module", "id": self._last_id, "channel": channel, "request": describe(value), "answered": False}
        self.calls.append(entry)
        self._pending[self._last_id] = entry
        self._post(self._last_id, "call", channel, codec.encode(value))
        return self._last_id

    def press_back(self):
        return self.call_module(BACK_BUTTON)

    def _post(self, id_, kind, channel, data):
        envelope = {"id": id_, "kind": kind, "channel": channel, "data": None if data is None else base64.b64encode(data).decode("ascii")}
        self.deliver(json.dumps(envelope))

    def _complete(self, id_, channel, data):
        entry = self._pending.get(id_)
        if entry is None or entry["channel"] != channel:
            self.log(f"dropped a reply: id {id_} on {channel} answers no call of this host")
            return
        del self._pending[id_]
        try:
            entry["reply"] = describe(codec_of_channel(channel).decode(data))
        except CodecError as error:
            entry["error"] = str(error)
        entry["answered"] = True

    def _answer(self, id_, channel, data):
        entry = {"direction": "module to host", "id": id_, "channel": channel}
        self.calls.append(entry)
        codec = codec_of_channel(channel)
        handler = self._handlers.get(channel[len(PREFIX) :]) if channel.startswith(PREFIX) else None
        if codec is None or handler is None:
            entry["error"] = "no handler: answered with no message"
            self._post(id_, "reply", channel, None)
            return
        try:
            request = codec.decode(data)
            entry["request"] = describe(request)
            reply = handler(request)
        except (CodecError, BadRequest) as error:
            entry["error"] = str(error)
            reply = {"error": {"code": "bad-request", "message": str(error), "details": None}}
        try:
            data = codec.encode(reply)
        except CodecError as error:
            # The configuration holds what the wire cannot carry: the module hears of a host failure.
            self.log(f"cannot answer {channel}: {error}")
            entry["error"] = str(error)
            reply = {"error": {"code": "host-error", "message": "the host could not write its answer", "details": None}}
            data = codec.encode(reply)
        entry["reply"] = describe(reply)
        self._post(id_, "reply", channel, data)

    def _note(self, line):
        self.log(line)
        return {}

    def _sku_info(self, request):
        (ids,) = _arguments(request, list)
        if not all(isinstance(i, str) for i in ids):
            raise BadRequest("the SKU ids must all be texts")
        return {"result": [self.config.skus[i] for i in ids if i in self.config.skus]}

    def _search(self, request):
        _arguments(request, dict)
        return {"result": [self.config.skus[i] for i in self.config.search_results]}

    def _analytics(self, request):
        name, params = _arguments(request, str, dict)
        self.log(f"analytics {name} {json.dumps(describe(params))}")
        return {}

    def _stack_changed(self, request):
        (self.at_root,) = _arguments(request, bool)
        return {}

    def _open_deeplink(self, request):
        (link,) = _arguments(request, str)
        # Page documents decide the link: open only schemes this app owns.
        if urlsplit(link).scheme not in self.config.deeplink_schemes:
            return {"error": {"code": "refused", "message": f"this app does not open {urlsplit(link).scheme or 'relative'} links", "details": None}}
        self.log(f"opening {link}")
        return {}
