/**
 * The card pages the browser benchmark loads: N product cards of one shape, as Velto documents,
 * with the same cards' records for the hand-written React page.
 */

export interface CardRecord {
  readonly id: string;
  readonly title: string;
  readonly price: string;
  readonly oldPrice: string;
  readonly url: string;
}

/** Titles long enough for two lines and an ellipsis at 360 px; card i's title starts with a marker of its own. */
export function cardRecords(n: number): CardRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${i}`,
    title: `${titleMarker(i)} Lightweight running shoe with breathable mesh upper, cushioned sole and reflective details for evening runs`,
    price: `${(19.99 + i).toFixed(2)} €`,
    oldPrice: `${(24.99 + i).toFixed(2)} €`,
    url: pictureUrl(i),
  }));
}

export function titleMarker(i: number): string {
  return `Item-${i}:`;
}

/** Every card shows one picture at this address, which is how the probe finds the last card. */
export function pictureUrl(i: number): string {
  return `/p/${i}.png`;
}

type Description = Record<string, unknown>;

// JSON.stringify writes 2.0 as 2, and keys such as a card's "elevation" need the fraction: such
// a number stands in the description as a marked text that `pageJson` turns back into a number.
const fractionMark = "fraction:";
const fraction = (value: number) => `${fractionMark}${value.toFixed(1)}`;

/** The JSON text of a description, its `fraction` numbers written with their fraction. */
export function pageJson(value: unknown): string {
  return JSON.stringify(value).replace(new RegExp(`"${fractionMark}(-?\\d+\\.\\d+)"`, "g"), "$1");
}

/** One card shape: how Root lists card i, and the templates those entries name. */
interface CardShape {
  /** What the shape is, for the report. */
  readonly about: string;
  readonly templates: Record<string, Description>;
  readonly card: (record: CardRecord) => Description;
}

const theme = {
  type: "ZorbexTheme",
  colors: { ink: "#212121", muted: "#757575" },
  textStyles: {
    cardTitle: { fontSize: 14, color: "${ink}" },
    cardPrice: { fontSize: 16, fontWeight: "bold", color: "${ink}" },
  },
};

const text = (data: string, style: Description, extra: Description = {}): Description => ({ type: "Text", data, style, ...extra });

/**
 * A tappable row bound to the card's data: a rounded square picture beside a column of the title
 * and `details`.
 */
const pictureRow = (size: number, radius: number, details: Description[]): Description => ({
  type: "ZorbexKlicker",
  deeplink: "velto://product/${id}",
  child: {
    type: "Padding",
    padding: "12,8,12,8",
    child: {
      type: "Row",
      crossAxisAlignment: "start",
      children: [
        { type: "ClipRRect", borderRadius: Array<number>(4).fill(radius).join(","), child: { type: "ZorbexImage", url: "${url}", width: size, height: size } },
        { type: "SizedBox", width: 12 },
        {
          type: "Expanded",
          child: {
            type: "Column",
            crossAxisAlignment: "start",
            children: [{ type: "ZorbexText", text: "${title}", style: "cardTitle", maxLines: 2, overflow: "ellipsis" }, ...details],
          },
        },
      ],
    },
  },
});

/** Card i as a "Ref" to `template` with the card's data inline. */
const reference = (template: string) => (record: CardRecord) => ({
  type: "Ref",
  name: template,
  data: { id: record.id, title: record.title, price: record.price, url: record.url },
});

/** The first card the benchmark had: a template reached by "Ref", its data given inline. */
const current: CardShape = {
  about: "template by Ref: tappable row of a rounded picture and a column of title and price",
  templates: {
    card: pictureRow(160, 8, [
      { type: "SizedBox", height: 8 },
      { type: "ZorbexText", text: "${price}", style: "cardPrice" },
    ]),
  },
  card: reference("card"),
};

/** A padded column that stretches: picture, title, price and a button drawn as a coloured box. */
const button: CardShape = {
  about: "written out per card: stretched column, picture, two themed texts, a box drawn as a button",
  templates: {},
  card: (record) => ({
    type: "Container",
    padding: "12,12,12,12",
    child: {
      type: "Column",
      crossAxisAlignment: "stretch",
      children: [
        { type: "NetworkImage", src: record.url, width: 160, height: 160 },
        { type: "SizedBox", height: 8 },
        { type: "ZorbexText", text: record.title, style: "cardTitle", maxLines: 2, overflow: "ellipsis" },
        { type: "SizedBox", height: 4 },
        { type: "ZorbexText", text: record.price, style: "cardPrice" },
        { type: "SizedBox", height: 8 },
        {
          type: "ZorbexKlicker",
          deeplink: `velto://cart/add/${record.id}`,
          child: {
            type: "ClipRRect",
            borderRadius: "8,8,8,8",
            child: {
              type: "Container",
              color: "#1E88E5",
              padding: "12,10,12,10",
              alignment: "center",
              child: text("Add to cart", { fontSize: 14, fontWeight: "bold", color: "#FFFFFF" }),
            },
          },
        },
      ],
    },
  }),
};

/** A shadowed card: wide picture with a badge over it, a price line of spans, a rating row. */
const promo: CardShape = {
  about: "written out per card: Card, Stack with Positioned badge, AspectRatio picture, spans, icons",
  templates: {},
  card: (record) => ({
    type: "ZorbexKlicker",
    deeplink: `velto://product/${record.id}`,
    child: {
      type: "Card",
      color: "#FFFFFF",
      elevation: fraction(2),
      margin: "12,6,12,6",
      borderOnForeground: true,
      semanticContainer: true,
      shape: { borderRadius: "8:8,8:8,8:8,8:8" },
      child: {
        type: "Column",
        crossAxisAlignment: "stretch",
        children: [
          {
            type: "Stack",
            children: [
              { type: "AspectRatio", aspectRatio: 2, child: { type: "NetworkImage", src: record.url, fit: "cover" } },
              {
                type: "Positioned",
                left: 8,
                top: 8,
                child: {
                  type: "Container",
                  color: "#E53935",
                  padding: "6,2,6,2",
                  child: text("-20 %", { fontSize: 12, fontWeight: "bold", color: "#FFFFFF" }),
                },
              },
            ],
          },
          {
            type: "Padding",
            padding: "12,8,12,12",
            child: {
              type: "Column",
              crossAxisAlignment: "start",
              children: [
                {
                  type: "Text",
                  textSpan: {
                    style: { fontSize: 16, color: "#212121" },
                    children: [
                      { text: record.price, style: { fontWeight: "bold" } },
                      { text: "  " },
                      { text: record.oldPrice, style: { fontSize: 13, color: "#9E9E9E", decoration: "lineThrough" } },
                    ],
                  },
                },
                { type: "SizedBox", height: 4 },
                text(record.title, { fontSize: 14, color: "#424242" }, { maxLines: 2, overflow: "ellipsis" }),
                { type: "SizedBox", height: 8 },
                {
                  type: "Row",
                  children: [
                    { type: "Icon", data: "star", size: 16, color: "#FFB300" },
                    { type: "SizedBox", width: 4 },
                    text("4.6 (128 reviews)", { fontSize: 12, color: "#757575" }),
                    {
                      type: "Expanded",
                      child: { type: "Align", alignment: "centerRight", child: { type: "Icon", data: "favorite_border", size: 20, color: "#757575" } },
                    },
                  ],
                },
              ],
            },
          },
        ],
      },
    },
  }),
};

const tag = (label: string): Description => ({
  type: "ClipRRect",
  borderRadius: "4,4,4,4",
  child: { type: "Container", color: "#EEEEEE", padding: "6,2,6,2", child: text(label, { fontSize: 11, color: "#616161" }) },
});

/** A list row: small picture, title, a wrap of tags and a price line with a raised button. */
const tags: CardShape = {
  about: "template by Ref beside literal parts: Row, Expanded, Wrap of tags, RaisedButton, Divider",
  templates: {
    row: {
      type: "Column",
      children: [
        pictureRow(96, 4, [
          { type: "SizedBox", height: 6 },
          { type: "Wrap", spacing: fraction(4), runSpacing: fraction(4), children: [tag("New"), tag("Free delivery"), tag("Sizes 38–46")] },
          { type: "SizedBox", height: 6 },
          {
            type: "Row",
            children: [
              { type: "Expanded", child: { type: "ZorbexText", text: "${price}", style: "cardPrice" } },
              { type: "RaisedButton", color: "#43A047", textColor: "#FFFFFF", elevation: 2, click_event: "buy", child: text("Buy", { fontSize: 14 }) },
            ],
          },
        ]),
        { type: "Divider", height: fraction(1), thickness: fraction(1), color: "#E0E0E0" },
      ],
    },
  },
  card: reference("row"),
};

/** The card shapes by name, in the order the report lists them. */
export const cardShapes = { current, button, promo, tags } satisfies Record<string, CardShape>;

export type ShapeName = keyof typeof cardShapes;

export const shapeNames = Object.keys(cardShapes) as ShapeName[];

/**
 * The template and data documents: "Root" with one entry per card in a theme of two text styles,
 * and the cards' records, which only the hand-written page reads.
 */
export function cardDocuments(shape: ShapeName, n: number): { ui: string; data: string; records: string } {
  const records = cardRecords(n);
  const { templates, card } = cardShapes[shape];
  const main = { ...theme, child: { type: "Root", children: records.map(card) } };
  return { ui: pageJson({ main, ...templates }), data: JSON.stringify({}), records: JSON.stringify(records) };
}
