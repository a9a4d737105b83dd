import { ReadBuffer, readSize, StandardMessageCodec, StandardType, WriteBuffer, writeMapHeader } from "../platform/bridge";
import { NullCheckError } from "./bridge_error";
import {
  InitialArgsPigeon,
  ItemInCartPigeon,
  PendingCartItemPigeon,
  RequestParametersPigeon,
  RecordFields,
  SKUPigeon,
  type PigeonRecordClass,
} from "./records";

/**
 * The standard codec plus the records one API knows: a record is its tag byte (128 and up)
 * followed by its map form. Tags are per codec: the same byte may mean different records.
 */
export class ApiCodec extends StandardMessageCodec {
  private readonly _byTag: ReadonlyMap<number, PigeonRecordClass>;
  private readonly _byType: ReadonlyMap<unknown, readonly [tag: number, type: PigeonRecordClass]>;

  constructor(
    readonly name: string,
    records: ReadonlyArray<readonly [tag: number, type: PigeonRecordClass]>,
  ) {
    super();
    this._byTag = new Map(records);
    this._byType = new Map(records.map((entry) => [entry[1], entry]));
  }

  /** The records this codec carries, by tag. */
  get records(): ReadonlyMap<number, PigeonRecordClass> {
    return this._byTag;
  }

  /** A record is written field by field, the same bytes as its map form without building the map. */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    const record = typeof value === "object" && value !== null ? (this._byType.get(value.constructor) ?? this._recordOfInstance(value)) : undefined;
    if (!record) {
      super.writeValue(buffer, value);
      return;
    }
    const [tag, type] = record;
    const fields = value as Readonly<Record<string, unknown>>;
    buffer.putUint8(tag);
    writeMapHeader(buffer, type.fields.length);
    for (const field of type.fields) {
      this.writeValue(buffer, field);
      this.writeValue(buffer, fields[field]);
    }
  }

  /** A record of a subclass is still its record. */
  private _recordOfInstance(value: object): readonly [number, PigeonRecordClass] | undefined {
    for (const entry of this._byTag) if (value instanceof entry[1]) return entry;
    return undefined;
  }

  /** A record's map is read straight into its fields; anything else after a tag goes to the record's decode as it is. */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const record = type >= 128 ? this._byTag.get(type) : undefined;
    if (!record) return super.readValueOfType(type, buffer);
    const next = buffer.getUint8();
    if (next !== StandardType.Map) {
      const value = this.readValueOfType(next, buffer);
      if (value === null) throw new NullCheckError(`${this.name}: ${record.recordName} (tag ${type}) is followed by null`);
      return record.decode(value);
    }
    const fields = new RecordFields(record.fields);
    const count = readSize(buffer);
    for (let i = 0; i < count; i++) {
      const key = this.readValue(buffer);
      fields.set(key, this.readValue(buffer));
    }
    return record.decode(fields);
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

/** Every API's codec by the API's name, the first part of its channel names after the prefix. */
export const apiCodecs: ReadonlyMap<string, ApiCodec> = new Map([
  ["SKUServiceApi", SKUServiceApiCodec],
  ["AnalyticsEventApi", AnalyticsEventApiCodec],
  ["RequestParametersApi", RequestParametersApiCodec],
  ["InitialArgsApi", InitialArgsApiCodec],
  ["VeltoActionApi", VeltoActionApiCodec],
  ["DeeplinkApi", DeeplinkApiCodec],
  ["BackButtonClickApi", BackButtonClickApiCodec],
]);
