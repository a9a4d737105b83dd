// The messenger and its default, for the host bridge's APIs, the managers and the module's start.
export type { BinaryMessenger } from "./binary_messenger";
export { defaultMessenger } from "./default_messenger";
// The standard codec, which the host bridge's record codecs extend.
export {
  codecKind,
  codecMapFromJson,
  readSize,
  ReadBuffer,
  StandardMessageCodec,
  StandardType,
  WriteBuffer,
  writeMapHeader,
  type CodecValue,
} from "./standard_codec";
// The WebView transport as it stands, for the host teams' self-test page.
export { WebViewMessenger, type Envelope, type VeltoHost } from "./web_view_messenger";
