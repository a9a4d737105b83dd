"""The host's bridge without a WebView: what it answers, and what it does with hostile input.

Run: python3 -m unittest discover -s examples/native_host
"""

import base64
import json
import re
import unittest
from pathlib import Path

from velto_bridge import BACK_BUTTON, PREFIX, ConfigError, HostBridge, HostConfig
from velto_codec import CODECS, codec_of_channel

ORIGIN = "http://127.0.0.1:8000"
EXAMPLE = json.loads((Path(__file__).resolve().parent / "host_config.json").read_text(encoding="utf-8"))


def call(channel, value=None, id_=7):
    data = codec_of_channel(PREFIX + channel).encode(value)
    return json.dumps({"id": id_, "kind": "call", "channel": PREFIX + channel, "data": data and base64.b64encode(data).decode()})


class Harness(unittest.TestCase):
    def setUp(self):
        self.sent, self.logged = [], []
        self.bridge = HostBridge(HostConfig(EXAMPLE, ORIGIN), self.sent.append, self.logged.append)

    def reply(self, channel, value=None):
        """Posts a call and gives the decoded reply."""
        self.bridge.receive(call(channel, value))
        envelope = json.loads(self.sent[-1])
        self.assertEqual((envelope["id"], envelope["kind"], envelope["channel"]), (7, "reply", PREFIX + channel))
        data = envelope["data"]
        return None if data is None else codec_of_channel(PREFIX + channel).decode(base64.b64decode(data))


class Answers(Harness):
    def test_configuration_answers_with_local_addresses_on_the_hosts_origin(self):
        args = self.reply("InitialArgsApi.getInitialArgs")["result"]
        self.assertEqual(args.baseUrl, ORIGIN + "/pages")
        cards = self.reply("SKUServiceApi.getSKUInfo", [["1002", "unknown", "1001"]])["result"]
        self.assertEqual([c.skuId for c in cards], ["1002", "1001"])
        self.assertEqual(cards[0].imageURl, ORIGIN + "/pictures/card.svg")
        params = self.reply("RequestParametersApi.getRequestParameters")["result"]
        self.assertEqual(params.headers["X-App-Id"], "velto-native-host")

    def test_stack_reports_and_deeplinks_are_kept(self):
        self.assertEqual(self.reply("VeltoActionApi.onNavigationStackChanged", [False]), {})
        self.assertFalse(self.bridge.at_root)
        self.assertEqual(self.reply("DeeplinkApi.openDeeplink", ["velto://product/1"]), {})
        self.assertEqual(self.bridge.calls[-1]["request"], ["velto://product/1"])

    def test_a_deeplink_of_a_scheme_the_app_does_not_own_is_refused(self):
        error = self.reply("DeeplinkApi.openDeeplink", ["https://elsewhere.example/"])["error"]
        self.assertEqual(error["code"], "refused")

    def test_calls_the_host_will_not_act_on_get_an_error_or_no_message(self):
        cases = [
            ("SKUServiceApi.getSKUInfo", ["1001"], "argument 1 is str, not list"),
            ("SKUServiceApi.getSKUInfo", [[1001]], "must all be texts"),
            ("AnalyticsEventApi.sendAnalytics", ["event"], "a list of 2 arguments"),
            ("VeltoActionApi.onNavigationStackChanged", [1], "not bool"),
        ]
        for channel, request, reason in cases:
            with self.subTest(channel=channel, request=request):
                error = self.reply(channel, request)["error"]
                self.assertEqual(error["code"], "bad-request")
                self.assertIn(reason, error["message"])
        self.assertIsNone(self.reply("VeltoActionApi.onMystery"))

    def test_an_answer_the_wire_cannot_carry_becomes_a_host_error(self):
        self.bridge.config.skus["1001"].title = "\ud800"
        error = self.reply("SKUServiceApi.getSKUInfo", [["1001"]])["error"]
        self.assertEqual(error["code"], "host-error")
        self.assertIn("lone surrogate", self.logged[-1])

    def test_request_bytes_that_do_not_decode_get_an_error(self):
        self.bridge.receive(json.dumps({"id": 3, "kind": "call", "channel": PREFIX + "DeeplinkApi.openDeeplink", "data": base64.b64encode(b"\x0c\x01\x07\x09ab").decode()}))
        reply = CODECS["DeeplinkApiCodec"].decode(base64.b64decode(json.loads(self.sent[-1])["data"]))
        self.assertIn("truncated", reply["error"]["message"])


class Envelopes(Harness):
    def test_malformed_messages_are_dropped_with_a_line_that_leaves_out_their_content(self):
        cases = [
            ("not a text", None),
            ("not JSON", "{secret"),
            ("not an object", "[1]"),
            ("id a boolean", json.dumps({"id": True, "kind": "call", "channel": "c", "data": None})),
            ("negative id", json.dumps({"id": -1, "kind": "call", "channel": "c", "data": None})),
            ("unknown kind", json.dumps({"id": 1, "kind": "event", "channel": "c", "data": None})),
            ("base64 without padding", json.dumps({"id": 1, "kind": "call", "channel": PREFIX + "DeeplinkApi.openDeeplink", "data": "DAEH"[:3]})),
            ("reply to no call", json.dumps({"id": 99, "kind": "reply", "channel": BACK_BUTTON, "data": None})),
        ]
        for name, text in cases:
            with self.subTest(name):
                self.bridge.receive(text)
                self.assertEqual(self.sent, [])
                self.assertIn("dropped", self.logged[-1])
                self.assertNotIn("secret", self.logged[-1])

    def test_the_back_button_call_is_numbered_and_its_reply_must_name_its_channel(self):
        first, second = self.bridge.press_back(), self.bridge.press_back()
        self.assertEqual([json.loads(t)["id"] for t in self.sent], [first, second])
        self.bridge.receive(json.dumps({"id": first, "kind": "reply", "channel": PREFIX + "Other.channel", "data": None}))
        self.bridge.receive(json.dumps({"id": second, "kind": "reply", "channel": BACK_BUTTON, "data": None}))
        self.assertEqual([c["answered"] for c in self.bridge.calls], [False, True])


class Configuration(unittest.TestCase):
    def test_a_wrong_configuration_names_the_key(self):
        cases = [
            ({**EXAMPLE, "skus": {}}, '"skus" must be a JSON array'),
            ({**EXAMPLE, "skus": [{"title": "x"}]}, 'skus[0] must be an object with a "skuId"'),
            ({**EXAMPLE, "skus": [{"skuId": "1", "price": 5}]}, "SKUPigeon.price must be string"),
            ({**EXAMPLE, "skus": [{"skuId": "1", "colour": "red"}]}, "SKUPigeon has no field 'colour'"),
            ({**EXAMPLE, "requestParameters": {"geoId": 213}}, "RequestParametersPigeon.geoId must be string"),
            ({**EXAMPLE, "searchResults": ["404"]}, "names '404'"),
            ({**EXAMPLE, "searchResults": [[1]]}, "names [1]"),
            ([], "must hold a JSON object"),
        ]
        for document, reason in cases:
            with self.subTest(reason):
                with self.assertRaisesRegex(ConfigError, re.escape(reason)):
                    HostConfig(document, ORIGIN, "host_config.json")


if __name__ == "__main__":
    unittest.main()
