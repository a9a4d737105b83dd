"""The bridge codec on the host's side, written from docs/host-bridge.md.

One type byte, then the value; numbers little-endian; float64 values and typed lists aligned
to their element size, counted from the first byte of the message. Records travel as a tag
byte from 128 up, then a map from field name to value, every field present, in table order.

Python values: None, bool, int, float, str, bytes, list (a tuple is written as a list too),
dict (keeps its order), array.array of "i", "q", "f" and "d" for the typed lists, and the
record classes below.
"""

import math
import struct
from array import array

NULL, TRUE, FALSE, INT32, INT64, FLOAT64, STRING, BYTES = 0, 1, 2, 3, 4, 6, 7, 8
INT32S, INT64S, FLOAT64S, LIST, MAP, FLOAT32S = 9, 10, 11, 12, 13, 14

INT32_RANGE = range(-(2**31), 2**31)
INT64_RANGE = range(-(2**63), 2**63)

# array typecode -> (type byte, element size); "i" and "q" are 4 and 8 bytes on every platform Debian ships.
TYPED_LISTS = {"i": (INT32S, 4), "q": (INT64S, 8), "f": (FLOAT32S, 4), "d": (FLOAT64S, 8)}
TYPED_BY_BYTE = {type_byte: (code, size) for code, (type_byte, size) in TYPED_LISTS.items()}


class CodecError(ValueError):
    """Bytes that are no message of the codec, or a value it cannot write."""


class Record:
    """A bridge record: every field optional (None), each with the Python type it must hold."""

    record_name = ""  # not "name": PendingCartItemPigeon has a field of that name
    fields: tuple = ()  # (field name, kind) in wire order; kind is "string", "bool", "int", "double" or "map"

    def __init__(self, **values):
        unknown = set(values) - {name for name, _ in self.fields}
        if unknown:
            raise TypeError(f"{self.record_name} has no field {sorted(unknown)[0]!r}")
        for name, kind in self.fields:
            value = values.get(name)
            _check_field(self.record_name, name, kind, value)
            setattr(self, name, value)

    def encode(self):
        return {name: getattr(self, name) for name, _ in self.fields}

    @classmethod
    def decode(cls, value):
        if not isinstance(value, dict):
            raise CodecError(f"{cls.record_name} must be a map, not {kind_of(value)}")
        # Absent and null are the same; keys the record does not know are left alone.
        return cls(**{name: value.get(name) for name, _ in cls.fields})

    def __eq__(self, other):
        return type(self) is type(other) and self.encode() == other.encode()

    def __repr__(self):
        return f"{self.record_name}({', '.join(f'{k}={v!r}' for k, v in self.encode().items())})"


def _check_field(record, name, kind, value):
    if value is None:
        return
    ok = {
        "string": isinstance(value, str),
        "bool": isinstance(value, bool),
        "int": isinstance(value, int) and not isinstance(value, bool),
        "double": isinstance(value, float),
        "map": isinstance(value, dict) and all(isinstance(key, str) for key in value),
    }[kind]
    if not ok:
        expected = "a map with string keys" if kind == "map" else kind
        raise CodecError(f"{record}.{name} must be {expected} or null, not {kind_of(value)}")


def _record(name, fields):
    return type(name, (Record,), {"record_name": name, "fields": tuple(fields)})


S = "string"
InitialArgsPigeon = _record("InitialArgsPigeon", [("baseUrl", S), ("webUrl", S), ("launchInWeb", "bool")])
ItemInCartPigeon = _record("ItemInCartPigeon", [("id", "int"), ("count", "int"), ("offerId", S)])
PendingCartItemPigeon = _record(
    "PendingCartItemPigeon",
    [
        ("skuId", S),
        ("offerId", S),
        ("productId", "int"),
        ("shopId", "int"),
        ("hid", "int"),
        ("showPlaceId", S),
        ("cartFee", S),
        ("cpaUrl", S),
        ("name", S),
        ("price", "double"),
        ("count", "int"),
    ],
)
RequestParametersPigeon = _record(
    "RequestParametersPigeon",
    [
        ("gps", S),
        ("dorvanDeliveryOffersOnly", "bool"),
        ("rearrFactors", S),
        ("sections", S),
        ("useMultiNavigationTrees", "bool"),
        ("geoId", S),
        ("uuid", S),
        ("headers", "map"),
    ],
)
SKUPigeon = _record(
    "SKUPigeon",
    [(name, S) for name in ("skuId", "modelId", "imageURl", "title", "descriptionText", "price", "oldPrice", "discount", "vendor")],
)
RECORDS = {cls.record_name: cls for cls in (InitialArgsPigeon, ItemInCartPigeon, PendingCartItemPigeon, RequestParametersPigeon, SKUPigeon)}


def kind_of(value):
    if value is None:
        return "null"
    if isinstance(value, Record):
        return value.record_name
    if isinstance(value, array):
        return f"array({value.typecode!r})"
    return type(value).__name__


class _Reader:
    def __init__(self, data):
        self.data = memoryview(data)
        self.at = 0

    def take(self, count):
        end = self.at + count
        if end > len(self.data):
            raise CodecError(f"message truncated: {count} bytes needed at offset {self.at}, {len(self.data) - self.at} left")
        chunk = self.data[self.at : end]
        self.at = end
        return chunk

    def unpack(self, fmt):
        return struct.unpack("<" + fmt, self.take(struct.calcsize("<" + fmt)))[0]

    def size(self):
        first = self.unpack("B")
        if first == 254:
            return self.unpack("H")
        if first == 255:
            return self.unpack("I")
        return first

    def align(self, alignment):
        self.take(-self.at % alignment)


class MessageCodec:
    """The standard codec; `records` maps tag -> record class for an API's codec."""

    def __init__(self, name="StandardMessageCodec", records=None):
        self.name = name
        self.records = dict(records or {})
        self._tags = {cls: tag for tag, cls in self.records.items()}

    def encode(self, value):
        """The message's bytes; None (no message) for None."""
        if value is None:
            return None
        out = bytearray()
        self._write(out, value)
        return bytes(out)

    def decode(self, data):
        """The value of a whole message; None and empty bytes are no message."""
        if not data:
            return None
        reader = _Reader(data)
        value = self._read(reader)
        if reader.at != len(reader.data):
            raise CodecError(f"message has {len(reader.data) - reader.at} bytes after its value")
        return value

    def _write(self, out, value):
        if isinstance(value, Record):
            tag = self._tags.get(type(value))
            if tag is None:
                raise CodecError(f"{self.name} carries no {value.record_name}")
            out.append(tag)
            self._write(out, value.encode())
        elif value is None:
            out.append(NULL)
        elif isinstance(value, bool):
            out.append(TRUE if value else FALSE)
        elif isinstance(value, int):
            if value in INT32_RANGE:
                out += struct.pack("<Bi", INT32, value)
            elif value in INT64_RANGE:
                out += struct.pack("<Bq", INT64, value)
            else:
                raise CodecError(f"integer {value} does not fit 64 bits")
        elif isinstance(value, float):
            out.append(FLOAT64)
            _pad(out, 8)
            out += struct.pack("<d", value)
        elif isinstance(value, str):
            try:
                encoded = value.encode("utf-8")
            except UnicodeEncodeError:
                raise CodecError(f"the text {value!r} holds a lone surrogate, which UTF-8 cannot carry") from None
            out.append(STRING)
            _write_size(out, len(encoded))
            out += encoded
        elif isinstance(value, (bytes, bytearray)):
            out.append(BYTES)
            _write_size(out, len(value))
            out += value
        elif isinstance(value, array) and value.typecode in TYPED_LISTS:
            type_byte, size = TYPED_LISTS[value.typecode]
            out.append(type_byte)
            _write_size(out, len(value))
            _pad(out, size)
            out += struct.pack(f"<{len(value)}{value.typecode}", *value)
        elif isinstance(value, (list, tuple)):
            out.append(LIST)
            _write_size(out, len(value))
            for element in value:
                self._write(out, element)
        elif isinstance(value, dict):
            out.append(MAP)
            _write_size(out, len(value))
            for key, element in value.items():
                self._write(out, key)
                self._write(out, element)
        else:
            raise CodecError(f"{self.name} cannot write {kind_of(value)}")

    def _read(self, reader):
        type_byte = reader.unpack("B")
        if type_byte in self.records:
            value = self._read(reader)
            if value is None:
                raise CodecError(f"record tag {type_byte} is followed by null")
            return self.records[type_byte].decode(value)
        if type_byte == NULL:
            return None
        if type_byte in (TRUE, FALSE):
            return type_byte == TRUE
        if type_byte == INT32:
            return reader.unpack("i")
        if type_byte == INT64:
            return reader.unpack("q")
        if type_byte == FLOAT64:
            reader.align(8)
            return reader.unpack("d")
        if type_byte == STRING:
            try:
                return str(reader.take(reader.size()), "utf-8")
            except UnicodeDecodeError as error:
                raise CodecError(f"a string is not valid UTF-8: {error.reason}") from None
        if type_byte == BYTES:
            return bytes(reader.take(reader.size()))
        if type_byte in TYPED_BY_BYTE:
            code, size = TYPED_BY_BYTE[type_byte]
            count = reader.size()
            reader.align(size)
            return array(code, struct.unpack(f"<{count}{code}", reader.take(count * size)))
        if type_byte == LIST:
            return [self._read(reader) for _ in range(reader.size())]
        if type_byte == MAP:
            result = {}
            for _ in range(reader.size()):
                key = _hashable(self._read(reader))
                if key in result and not _same_key(next(k for k in result if k == key), key):
                    raise CodecError(f"map keys {key!r} and an equal key of another kind cannot both be held in Python")
                result[key] = self._read(reader)
            return result
        raise CodecError(f"unknown type byte {type_byte} at offset {reader.at - 1} for {self.name}")


def _hashable(key):
    """A list key becomes a tuple (written back as a list); other unhashable keys are refused."""
    if isinstance(key, list):
        return tuple(_hashable(element) for element in key)
    if isinstance(key, (dict, array, Record)):
        raise CodecError(f"a map key of kind {kind_of(key)} is not supported by this host")
    return key


def _same_key(a, b):
    # True == 1 == 1.0 in Python, but they are three different keys on the wire.
    return type(a) is type(b) and (not isinstance(a, float) or math.copysign(1, a) == math.copysign(1, b))


def _write_size(out, size):
    if size < 254:
        out.append(size)
    elif size <= 0xFFFF:
        out += struct.pack("<BH", 254, size)
    else:
        out += struct.pack("<BI", 255, size)


def _pad(out, alignment):
    out += bytes(-len(out) % alignment)


_FIVE = {128: InitialArgsPigeon, 129: ItemInCartPigeon, 130: PendingCartItemPigeon, 131: RequestParametersPigeon, 132: SKUPigeon}
CODECS = {
    codec.name: codec
    for codec in (
        MessageCodec(),
        MessageCodec("SKUServiceApiCodec", _FIVE),
        MessageCodec("AnalyticsEventApiCodec", _FIVE),
        MessageCodec("RequestParametersApiCodec", {128: RequestParametersPigeon}),
        MessageCodec("InitialArgsApiCodec", {128: InitialArgsPigeon}),
        MessageCodec("VeltoActionApiCodec"),
        MessageCodec("DeeplinkApiCodec"),
        MessageCodec("BackButtonClickApiCodec"),
    )
}


def codec_of_channel(channel, prefix="velto.bridge."):
    """The codec of a channel "<prefix><API>.<operation>", or None for a channel of no known API."""
    if not channel.startswith(prefix):
        return None
    return CODECS.get(channel[len(prefix) :].split(".", 1)[0] + "Codec")


def describe(value):
    """A value as JSON without loss, in the form conformance/vectors.json uses."""
    if value is None or isinstance(value, (bool, str)):
        return value
    if isinstance(value, int):
        return {"int": str(value)}
    if isinstance(value, float):
        if math.isnan(value):
            return {"double": "NaN"}
        if math.isinf(value):
            return {"double": "Infinity" if value > 0 else "-Infinity"}
        if value == 0 and math.copysign(1, value) < 0:
            return {"double": "-0.0"}
        return {"double": value}
    if isinstance(value, bytes):
        return {"bytes": list(value)}
    if isinstance(value, array):
        key = {"i": "int32s", "q": "int64s", "f": "float32s", "d": "float64s"}[value.typecode]
        return {key: [str(v) for v in value] if value.typecode == "q" else list(value)}
    if isinstance(value, (list, tuple)):
        return [describe(element) for element in value]
    if isinstance(value, dict):
        return {"map": [[describe(k), describe(v)] for k, v in value.items()]}
    if isinstance(value, Record):
        return {"record": value.record_name, "fields": [[name, describe(getattr(value, name))] for name, _ in value.fields]}
    raise CodecError(f"no codec value: {kind_of(value)}")
