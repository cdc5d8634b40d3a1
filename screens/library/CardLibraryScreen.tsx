/*
 * Shows the card library in two tabs: our own cards, filtered by type, cost and search, and the
 * wider catalogue, which is left to CatalogBrowser. The screen holds the filters, the search text,
 * the tab and the opened card as state, and the list of our cards is derived from the first three.
 * One search field serves both tabs, its text going to the local filter or down to the browser.
 * Clicking one of our cards stores it as the opened one, which puts the detail dialog over the
 * page until it is closed.
 */
import { ArrowLeft, X } from "lucide-react";
import { useMemo, useRef, useState } from "react";
import { ModalDialog } from "../../components/ModalDialog";
import { CardFace } from "../../components/card/CardFace";
import type { CardRecord } from "../../engine/model";
import { soundService } from "../../services/soundService";
import { CatalogBrowser } from "./CatalogBrowser";
import { LIBRARY_CARDS, LIBRARY_COST_FILTERS, LIBRARY_TYPE_FILTERS, libraryList } from "./libraryFilters";
import "./library.css";

function CardDetail({ card, onClose }: { card: CardRecord; onClose: () => void }) {
  // vp is not bound to be a number: 2 reads "2 VP", while another value is printed as it stands
  // after "VP:".
  const vp = typeof card.vp === "number" ? `${card.vp} VP` : `VP: ${card.vp}`;
  // Super Heroes and Super-Villains get no main deck count even when they have copies, and a card
  // with no copies, or 0, gets none either.
  const inDeck = card.copies && card.type !== "Super Hero" && card.type !== "Super-Villain" ? ` · ${card.copies} in the main deck` : "";
  return (
    <ModalDialog className="library-backdrop" label={card.name} onClose={onClose}>
      <div className="library-detail">
        <CardFace card={card} className="library-detail__face" hideTooltips noEnter />
        <div className="library-detail__text">
          <h2>{card.name}</h2>
          <p className="library-detail__type">{card.type}</p>
          <p>
            Cost {card.cost} · {vp}
            {inDeck}
          </p>
          <p>{card.text}</p>
          {card.faaText && <p>First Appearance Attack: {card.faaText}</p>}
          <button type="button" className="library-detail__close" onClick={onClose}>
            Close
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}

/**
 * The type and cost choices live here and survive a visit to the other tab. CatalogBrowser is
 * mounted only while its tab is open, so its own filters start afresh and its data is loaded again
 * on each return.
 */
export function CardLibraryScreen({ onBack }: { onBack: () => void }) {
  const [typeId, setTypeId] = useState("all");
  const [costId, setCostId] = useState("any");
  const [search, setSearch] = useState("");
  // Needed to hand the keyboard back to the field after the search is cleared.
  const searchField = useRef<HTMLInputElement>(null);
  // The opened card itself, or null for no dialog. It is kept apart from the filtered list, so the
  // dialog does not depend on the card still being in it.
  const [open, setOpen] = useState<CardRecord | null>(null);
  // Decides more than the panel below: the count in the header is drawn for "ours" only, since the
  // catalogue shows its own.
  const [tab, setTab] = useState<"ours" | "all">("ours");
  // Filters again only when a choice or the text changes, not when a card is opened or the tab
  // switches. LIBRARY_CARDS is an imported constant and so needs no place among the dependencies.
  const cards = useMemo(() => libraryList(LIBRARY_CARDS, typeId, costId, search), [typeId, costId, search]);

  return (
    <div className="page-screen library-screen">
      <header className="library-header">
        <button
          type="button"
          className="back-button"
          onClick={() => {
            soundService.play("menuClick");
            onBack();
          }}
        >
          <ArrowLeft size={18} aria-hidden /> Back
        </button>
        <h1>Card Library</h1>
        {tab === "ours" && <span className="library-count">{cards.length} cards</span>}
      </header>
      <div className="library-tabs" role="tablist">
        <button type="button" role="tab" aria-selected={tab === "ours"} onClick={() => setTab("ours")}>
          Our cards
        </button>
        <button type="button" role="tab" aria-selected={tab === "all"} onClick={() => setTab("all")}>
          All Vantor cards
        </button>
      </div>
      <div className="library-search">
        <input ref={searchField} type="search" value={search} onChange={(event) => setSearch(event.target.value)} placeholder="Search names and card text" />
        {search && (
          <button
            type="button"
            aria-label="Clear search"
            onClick={() => {
              // This only schedules the render, so the button is still in the page when the focus
              // moves. The field stays mounted whether or not there is text, so the ref has its
              // element.
              setSearch("");
              // The pressed button goes with the text: the keyboard goes to the field for the next search.
              searchField.current?.focus();
            }}
          >
            <X size={16} aria-hidden />
          </button>
        )}
      </div>
      {tab === "ours" ? (
        <>
          <div className="library-chips">
            {LIBRARY_TYPE_FILTERS.map((chip) => (
              <button key={chip.id} type="button" aria-pressed={typeId === chip.id} onClick={() => setTypeId(chip.id)}>
                {chip.label}
              </button>
            ))}
          </div>
          <div className="library-chips">
            {LIBRARY_COST_FILTERS.map((chip) => (
              <button key={chip.id} type="button" aria-pressed={costId === chip.id} onClick={() => setCostId(chip.id)}>
                {chip.label}
              </button>
            ))}
          </div>
          {cards.length === 0 ? (
            <p className="library-empty">No cards match.</p>
          ) : (
            <div className="library-grid">
              {cards.map((card) => (
                <CardFace key={`${card.id}-${card.name}`} card={card} className="library-face" hideTooltips noEnter onClick={() => setOpen(card)} />
              ))}
            </div>
          )}
        </>
      ) : (
        <CatalogBrowser q={search} />
      )}
      {open && <CardDetail card={open} onClose={() => setOpen(null)} />}
    </div>
  );
}
