// The baseline: the same cards written by hand in React 19, fetched as the same two documents.
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

interface Card {
  id: string;
  title: string;
  price: string;
  url: string;
}

async function loadCards(): Promise<Card[]> {
  const [ui] = (await Promise.all([fetch("/docs/department_ui.json").then((r) => r.json()), fetch("/docs/department_data.json").then((r) => r.json())])) as [
    { main: { child: { children: { data: Card }[] } } },
    unknown,
  ];
  return ui.main.child.children.map((child) => child.data);
}

const options = new URLSearchParams(location.search);
// "?pictures=lazy" defers off-screen pictures, to weigh the rest of the work alone.
const pictureLoading = options.get("pictures") === "lazy" ? "lazy" : undefined;
// "?cards=deferred" lays out only the cards near the view, as Velto's page segments do.
const listClass = options.get("cards") === "deferred" ? "list deferred" : "list";

function open(id: string) {
  location.hash = `product/${id}`;
}

function Cards() {
  const [cards, setCards] = useState<Card[] | null>(null);
  useEffect(() => {
    void loadCards().then(setCards);
  }, []);
  if (!cards) return null;
  return (
    <div className={listClass}>
      {cards.map((card) => (
        <div key={card.id} className="card" onClick={() => open(card.id)}>
          <img className="picture" src={card.url} width={160} height={160} alt="" loading={pictureLoading} />
          <div className="info">
            <div className="title">{card.title}</div>
            <div className="price">{card.price}</div>
          </div>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById("root")!).render(<Cards />);
