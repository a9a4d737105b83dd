import { ReadBuffer, StandardMessageCodec, WriteBuffer } from "../platform/bridge/standard_codec";
import { NullCheckError } from "./bridge_error";
import { InitialArgsPigeon, ItemInCartPigeon, PendingCartItemPigeon, RequestParametersPigeon, SKUPigeon, type PigeonRecord } from "./records";

type RecordType = (abstract new (...args: never[]) => PigeonRecord) & { decode(value: unknown): PigeonRecord };

/**
 * The standard codec plus the records one API knows: a record is its tag byte (128 and up)
 * followed by its map form. Tags are per codec: the same byte may mean different records.
 */
export class ApiCodec extends StandardMessageCodec {
  private readonly _byTag: ReadonlyMap<number, RecordType>;

  constructor(
    readonly name: string,
    records: ReadonlyArray<readonly [tag: number, type: RecordType]>,
  ) {
    super();
    this._byTag = new Map(records);
  }

  override writeValue(buffer: WriteBuffer, value: unknown): void {
    for (const [tag, type] of this._byTag) {
      if (value instanceof type) {
        buffer.putUint8(tag);
        this.writeValue(buffer, value.encode());
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = this._byTag.get(type);
    if (!record) return super.readValueOfType(type, buffer);
    const value = this.readValue(buffer);
    if (value === null) throw new NullCheckError(`${this.name}: ${record.name} (tag ${type}) is followed by null`);
    return record.decode(value);
  }
}

/** The five records in alphabetical order of their names, tags from 128. */
const allRecords = [
  [128, InitialArgsPigeon],
  [129, ItemInCartPigeon],
  [130, PendingCartItemPigeon],
  [131, RequestParametersPigeon],
  [132, SKUPigeon],
] as const;

export const SKUServiceApiCodec = new ApiCodec("SKUServiceApiCodec", allRecords);
export const AnalyticsEventApiCodec = new ApiCodec("AnalyticsEventApiCodec", allRecords);
export const RequestParametersApiCodec = new ApiCodec("RequestParametersApiCodec", [[128, RequestParametersPigeon]]);
export const InitialArgsApiCodec = new ApiCodec("InitialArgsApiCodec", [[128, InitialArgsPigeon]]);
export const VeltoActionApiCodec = new ApiCodec("VeltoActionApiCodec", []);
export const DeeplinkApiCodec = new ApiCodec("DeeplinkApiCodec", []);
export const BackButtonClickApiCodec = new ApiCodec("BackButtonClickApiCodec", []);
