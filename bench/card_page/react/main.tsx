// The baseline: the same cards written by hand in React 19, one component per card shape.
import { useEffect, useState, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import type { CardRecord, ShapeName } from "../documents";

/**
 * Both requests start together, and the cards wait for the slower one. The template is parsed and
 * then dropped, so its cost stays in the measured time.
 */
async function loadCards(): Promise<CardRecord[]> {
  // The template document is fetched and read as the module does, so both pages pay for its bytes.
  const [, records] = (await Promise.all([fetch("/docs/department_ui.json").then((r) => r.json()), fetch("/docs/cards.json").then((r) => r.json())])) as [
    unknown,
    CardRecord[],
  ];
  return records;
}

/**
 * Read once as the module loads. The hash that `open` sets later neither reloads the page nor
 * changes these options.
 */
const options = new URLSearchParams(location.search);
// "?pictures=lazy" defers off-screen pictures, to weigh the rest of the work alone.
const pictureLoading = options.get("pictures") === "lazy" ? "lazy" : undefined;
// "?cards=deferred" lays out only the cards near the view, as Velto's page segments do.
const listClass = options.get("cards") === "deferred" ? "list deferred" : "list";

/**
 * Changing only the hash keeps the page and its mounted cards: id "7" gives "#product/7".
 */
function open(id: string) {
  location.hash = `product/${id}`;
}

/** A tappable part: a link for assistive technology, opened by a tap. */
function Tappable(props: { id: string; className: string; children: ReactNode }) {
  // A div takes no keyboard focus and has no link role by itself; `tabIndex` and `role` supply
  // them.
  return (
    <div className={props.className} role="link" tabIndex={0} onClick={() => open(props.id)}>
      {props.children}
    </div>
  );
}

/**
 * The whole card is one tap target. The width and height on the picture tell the browser its size
 * before the bytes arrive.
 */
function CurrentCard({ card }: { card: CardRecord }) {
  return (
    <Tappable id={card.id} className="card">
      <img className="picture" src={card.url} width={160} height={160} alt="" loading={pictureLoading} />
      <div className="info">
        <div className="title">{card.title}</div>
        <div className="price">{card.price}</div>
      </div>
    </Tappable>
  );
}

/**
 * Only the button opens the product here; a tap on the picture, title or price does nothing.
 */
function ButtonCard({ card }: { card: CardRecord }) {
  return (
    <div className="button-card">
      <img className="button-picture" src={card.url} width={160} height={160} alt="" loading={pictureLoading} />
      <div className="title">{card.title}</div>
      <div className="price">{card.price}</div>
      <Tappable id={card.id} className="cart-button">
        Add to cart
      </Tappable>
    </div>
  );
}

/**
 * Badge and rating are fixed text, the same on every card. The spaces between the two prices are a
 * string expression because JSX drops white space that spans a line break.
 */
function PromoCard({ card }: { card: CardRecord }) {
  return (
    <Tappable id={card.id} className="promo">
      <div className="promo-panel">
        <div className="promo-media">
          <img className="promo-picture" src={card.url} alt="" loading={pictureLoading} />
          <span className="promo-badge">-20 %</span>
        </div>
        <div className="promo-info">
          <div className="promo-prices">
            <b>{card.price}</b>
            {"  "}
            <s>{card.oldPrice}</s>
          </div>
          <div className="title promo-title">{card.title}</div>
          <div className="promo-rating">
            <span className="icon promo-star">{"\ue838"}</span>
            <span>4.6 (128 reviews)</span>
            <span className="icon promo-favourite">{"\ue87e"}</span>
          </div>
        </div>
      </div>
    </Tappable>
  );
}

/**
 * The divider lies outside the tappable row. "Buy" lies inside it, so its handler stops the click
 * from bubbling up; without that, pressing it would also open the product.
 */
function TagsCard({ card }: { card: CardRecord }) {
  return (
    <div className="tags">
      <Tappable id={card.id} className="tags-row">
        <img className="tags-picture" src={card.url} width={96} height={96} alt="" loading={pictureLoading} />
        <div className="tags-info">
          <div className="title">{card.title}</div>
          <div className="tag-list">
            <span className="tag">New</span>
            <span className="tag">Free delivery</span>
            <span className="tag">Sizes 38–46</span>
          </div>
          <div className="tags-buy">
            <div className="price">{card.price}</div>
            <button type="button" className="buy" onClick={(event) => event.stopPropagation()}>
              Buy
            </button>
          </div>
        </div>
      </Tappable>
      <div className="tags-divider" role="separator" />
    </div>
  );
}

/**
 * Keyed by `ShapeName`, so a shape added to that type without a component here fails type
 * checking.
 */
const shapes: Record<ShapeName, (props: { card: CardRecord }) => ReactNode> = {
  current: CurrentCard,
  button: ButtonCard,
  promo: PromoCard,
  tags: TagsCard,
};

function chosenShape(): (props: { card: CardRecord }) => ReactNode {
  const name = options.get("shape") ?? "current";
  // `Object.hasOwn` also turns away inherited names such as "toString", which the `in` operator
  // would accept.
  if (!Object.hasOwn(shapes, name)) throw new Error(`no card shape "${name}"; the shapes are ${Object.keys(shapes).join(", ")}`);
  return shapes[name as ShapeName];
}

/**
 * Chosen once, outside `Cards`, so the component type stays the same between renders and React
 * keeps the mounted cards. An unknown shape throws here, before anything is rendered.
 */
const Card = chosenShape();

function Cards() {
  const [cards, setCards] = useState<CardRecord[] | null>(null);
  // The empty dependency list runs the load once, after the first render.
  useEffect(() => {
    void loadCards().then(setCards);
  }, []);
  // Nothing is drawn until both documents are in; then all cards are rendered from one state
  // update.
  if (!cards) return null;
  return (
    <div className={listClass}>
      {cards.map((card) => (
        <Card key={card.id} card={card} />
      ))}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Cards />);
