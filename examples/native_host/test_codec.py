"""The host's codec against conformance/vectors.json, both ways, and against malformed bytes.

Run: python3 -m unittest discover -s examples/native_host
"""

import base64
import json
import unittest
from array import array
from pathlib import Path

from velto_codec import CODECS, RECORDS, CodecError, InitialArgsPigeon, MessageCodec, PendingCartItemPigeon, RequestParametersPigeon, describe

VECTORS = json.loads((Path(__file__).resolve().parents[2] / "conformance" / "vectors.json").read_text(encoding="utf-8"))

DOUBLES = {"NaN": float("nan"), "Infinity": float("inf"), "-Infinity": float("-inf"), "-0.0": -0.0}
TYPED = {"int32s": "i", "int64s": "q", "float32s": "f", "float64s": "d"}


def value_of(described):
    """The Python value of a vector's "value"."""
    if described is None or isinstance(described, (bool, str)):
        return described
    if isinstance(described, list):
        return [value_of(element) for element in described]
    if "record" in described:
        return RECORDS[described["record"]](**{name: value_of(value) for name, value in described["fields"]})
    ((kind, body),) = described.items()
    if kind == "int":
        return int(body)
    if kind == "double":
        return DOUBLES[body] if isinstance(body, str) else float(body)
    if kind == "bytes":
        return bytes(body)
    if kind in TYPED:
        return array(TYPED[kind], [int(v) for v in body] if kind == "int64s" else body)
    if kind == "map":
        result = {}
        for key, value in body:
            key = value_of(key)
            result[tuple(key) if isinstance(key, list) else key] = value_of(value)
        return result
    raise AssertionError(f"unknown described kind {kind}")


def every_vector():
    for channel in VECTORS["channels"]:
        for vector in [channel["request"], *channel["replies"]]:
            yield f'{channel["channel"]} {vector["name"]}', vector
    for vector in VECTORS["records"]:
        yield f'{vector["codec"]} {vector["record"]} ({vector["tag"]}) {vector["name"]}', vector
    for vector in VECTORS["values"]:
        yield vector["name"], vector


def message(vector):
    return None if vector["base64"] is None else base64.b64decode(vector["base64"], validate=True)


class Vectors(unittest.TestCase):
    def test_every_vector_decodes_to_its_value(self):
        for name, vector in every_vector():
            with self.subTest(name):
                self.assertEqual(describe(CODECS[vector["codec"]].decode(message(vector))), vector["value"])

    def test_every_value_encodes_to_its_bytes(self):
        for name, vector in every_vector():
            with self.subTest(name):
                self.assertEqual(CODECS[vector["codec"]].encode(value_of(vector["value"])), message(vector))

    def test_every_channel_and_every_carried_record_is_covered(self):
        channels = {c["channel"][len(VECTORS["channelPrefix"]) :].split(".")[0] + "Codec" for c in VECTORS["channels"]}
        self.assertEqual(channels, set(CODECS) - {"StandardMessageCodec"})
        carried = {(codec.name, tag) for codec in CODECS.values() for tag in codec.records}
        self.assertEqual({(v["codec"], v["tag"]) for v in VECTORS["records"]}, carried)


def hex_bytes(text):
    return bytes.fromhex(text.replace(" ", ""))


class Malformed(unittest.TestCase):
    standard = CODECS["StandardMessageCodec"]

    def test_bytes_that_are_no_message_fail(self):
        cases = [
            ("unknown type byte 5", "05", "StandardMessageCodec", "unknown type byte 5"),
            ("record tag the API does not know", "84 0d 00", "RequestParametersApiCodec", "unknown type byte 132"),
            ("record tag of no API on the standard codec", "80 0d 00", "StandardMessageCodec", "unknown type byte 128"),
            ("record tag followed by null", "80 00", "InitialArgsApiCodec", "followed by null"),
            ("trailing byte", "00 00", "StandardMessageCodec", "after its value"),
            ("truncated int32", "03 01 00", "StandardMessageCodec", "truncated"),
            ("string longer than the message", "07 05 61 62", "StandardMessageCodec", "truncated"),
            ("size of 254 without its two bytes", "07 fe 01", "StandardMessageCodec", "truncated"),
            ("invalid UTF-8", "07 01 ff", "StandardMessageCodec", "UTF-8"),
            ("list missing an element", "0c 02 00", "StandardMessageCodec", "truncated"),
            ("field of the wrong type", "80 0d 01 07 0b 6c 61 75 6e 63 68 49 6e 57 65 62 07 00", "InitialArgsApiCodec", "launchInWeb must be bool"),
            ("record that is not a map", "80 0c 00", "InitialArgsApiCodec", "must be a map"),
            ("map keys Python would merge: true and 1", "0d 02 01 00 03 01 00 00 00 00", "StandardMessageCodec", "another kind"),
        ]
        for name, data, codec, reason in cases:
            with self.subTest(name):
                with self.assertRaisesRegex(CodecError, reason):
                    CODECS[codec].decode(hex_bytes(data))

    def test_an_integer_price_is_a_type_error_and_a_whole_double_is_not(self):
        codec = CODECS["SKUServiceApiCodec"]
        written = codec.encode(PendingCartItemPigeon(price=5.0))
        self.assertEqual(codec.decode(written).price, 5.0)
        self.assertIsInstance(codec.decode(written).price, float)
        with self.assertRaisesRegex(CodecError, "price must be double"):
            codec.decode(bytes([130]) + codec.encode({"price": 5}))

    def test_reading_takes_any_size_form_and_an_absent_key_as_null(self):
        # A host may meet writers that use a longer size form than needed; the value is the same.
        self.assertEqual(self.standard.decode(hex_bytes("07 fe 02 00 68 69")), "hi")
        record = CODECS["InitialArgsApiCodec"].decode(hex_bytes("80 0d 00"))
        self.assertEqual(record, InitialArgsPigeon())

    def test_values_the_wire_cannot_carry_are_refused_when_written(self):
        for name, value, reason in [
            ("integer past 64 bits", 2**63, "does not fit 64 bits"),
            ("a set", {1}, "cannot write set"),
            ("a record its API does not carry", RequestParametersPigeon(), "carries no RequestParametersPigeon"),
        ]:
            with self.subTest(name):
                with self.assertRaisesRegex(CodecError, reason):
                    CODECS["InitialArgsApiCodec"].encode(value)

    def test_a_record_field_of_the_wrong_type_is_refused_when_built(self):
        with self.assertRaisesRegex(CodecError, "headers must be a map with string keys"):
            RequestParametersPigeon(headers={1: "x"})

    def test_no_message_is_none_both_ways(self):
        codec = MessageCodec()
        self.assertIsNone(codec.encode(None))
        self.assertIsNone(codec.decode(None))
        self.assertIsNone(codec.decode(b""))


if __name__ == "__main__":
    unittest.main()
