/** Signs by currency code; any code not listed is shown with the rouble sign. */
const currencySigns: ReadonlyMap<string, string> = new Map([
  ["RUR", "\u20BD"],
  ["UAH", "\u20B4"],
  ["BYN", "BYN"],
  // The postal mark, not the tenge sign U+20B8: that is how the catalogue shows KZT.
  ["KZT", "\u3012"],
]);
const defaultSign = "\u20BD";

export class PriceFormatter {
  /** The value as given, a blank and the currency sign; none when either is absent. */
  static priceString(value: string | null, currency: string | null): string | null {
    if (value === null || currency === null) return null;
    return `${value} ${currencySigns.get(currency) ?? defaultSign}`;
  }
}
