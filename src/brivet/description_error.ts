/** A description that cannot be built: which type, which key, and what was expected. */
export class DescriptionError extends TypeError {
  override name = "DescriptionError";

  constructor(
    readonly widgetType: string,
    readonly key: string | null,
    readonly reason: string,
  ) {
    super(key === null ? `"${widgetType}": ${reason}` : `"${widgetType}", key "${key}": ${reason}`);
  }
}

/** A value that a value parser cannot read; the reader adds the type and key. */
export class ValueFormatError extends TypeError {
  override name = "ValueFormatError";
}
