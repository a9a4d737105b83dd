/** The card page the browser benchmark loads: the same N product cards for Velto and for the React page. */

export interface CardRecord {
  readonly id: string;
  readonly title: string;
  readonly price: string;
  readonly url: string;
}

/** Titles long enough for two lines and an ellipsis at 360 px; card i's title starts with a marker of its own. */
export function cardRecords(n: number): CardRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    id: `${i}`,
    title: `${titleMarker(i)} Lightweight running shoe with breathable mesh upper, cushioned sole and reflective details for evening runs`,
    price: `${(19.99 + i).toFixed(2)} €`,
    url: `/p/${i}.png`,
  }));
}

export function titleMarker(i: number): string {
  return `Item-${i}:`;
}

/** The card as an author writes it: a tappable row of a rounded picture and a column of title and price. */
export const cardTemplate = {
  type: "ZorbexKlicker",
  deeplink: "velto://product/${id}",
  child: {
    type: "Padding",
    padding: "12,8,12,8",
    child: {
      type: "Row",
      crossAxisAlignment: "start",
      children: [
        { type: "ClipRRect", borderRadius: "8,8,8,8", child: { type: "ZorbexImage", url: "${url}", width: 160, height: 160 } },
        { type: "SizedBox", width: 12 },
        {
          type: "Expanded",
          child: {
            type: "Column",
            crossAxisAlignment: "start",
            children: [
              { type: "ZorbexText", text: "${title}", style: "cardTitle", maxLines: 2, overflow: "ellipsis" },
              { type: "SizedBox", height: 8 },
              { type: "ZorbexText", text: "${price}", style: "cardPrice" },
            ],
          },
        },
      ],
    },
  },
};

const theme = {
  type: "ZorbexTheme",
  colors: { ink: "#212121" },
  textStyles: {
    cardTitle: { fontSize: 14, color: "${ink}" },
    cardPrice: { fontSize: 16, fontWeight: "bold", color: "${ink}" },
  },
};

/** The template and data documents: "Root" with one "Ref" per card carrying the card's data, in a theme of two text styles. */
export function cardDocuments(n: number): { ui: string; data: string } {
  const children = cardRecords(n).map((card) => ({ type: "Ref", name: "card", data: card }));
  return { ui: JSON.stringify({ main: { ...theme, child: { type: "Root", children } }, card: cardTemplate }), data: JSON.stringify({}) };
}
