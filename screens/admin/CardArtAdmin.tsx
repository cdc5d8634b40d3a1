// The base cards' pictures: which have one, and an editor that uploads or links a picture,
// frames it in the card's art window and saves it for every player. Anybody may look; only
// administrators may change pictures (the backend refuses anyone else).
import { ArrowLeft } from "lucide-react";
import { useEffect, useState } from "react";
import { CardFace } from "../../components/card/CardFace";
import { useCardArt } from "../../components/useStores";
import { cardArtAvailable, cardArtKey, hasCardArt, hasCardArtOverride, isAdmin, loadCardArt } from "../../services/cardArt";
import { CardArtEditor } from "./CardArtEditor";
import { cardArtCards, shownArtCards, type ArtFilter } from "./cardArtCards";
import type { CardRecord } from "../../engine/model";
import "./admin.css";

/**
 * Each id is passed to `shownArtCards`, which applies it together with the search text.
 */
const FILTERS: readonly [ArtFilter, string][] = [
  ["all", "All"],
  ["missing", "No picture"],
  ["has", "Has picture"],
];

export function CardArtAdmin({ onBack }: { onBack: () => void }) {
  // The result is not used. The call ties this screen to the picture store, since `hasCardArt` and
  // its neighbours are plain functions whose changed answers would not redraw anything by
  // themselves.
  useCardArt();
  // Null while the check is running, which is different from a refusal: the warning needs exactly
  // false and editing needs exactly true, so until the answer arrives there is neither.
  const [admin, setAdmin] = useState<boolean | null>(null);
  const [search, setSearch] = useState("");
  const [filter, setFilter] = useState<ArtFilter>("all");
  // The card being edited. The editor exists only while this is set, and closing it sets null
  // again.
  const [open, setOpen] = useState<CardRecord | null>(null);

  useEffect(() => {
    // Keeps the answer of the admin check from being stored after the screen has closed.
    let live = true;
    // A check that fails is treated as "not an admin", so the screen stays usable for looking but
    // offers no editing.
    isAdmin().then(
      (yes) => live && setAdmin(yes),
      () => live && setAdmin(false),
    );
    // Started beside the admin check and not awaited, so the cards can be drawn before the
    // pictures are in.
    void loadCardArt();
    return () => {
      live = false;
    };
  }, []);

  // Counted over every card, not just those shown, so the header's figure does not move with the
  // filter or the search.
  const pictured = cardArtCards.filter((card) => hasCardArt(cardArtKey(card))).length;
  const shown = shownArtCards(cardArtCards, filter, search, hasCardArt);
  return (
    <div className="admin-screen">
      <header className="admin-header">
        <button type="button" className="admin-button" onClick={onBack}>
          <ArrowLeft size={16} aria-hidden /> Back
        </button>
        <h1>Card Art</h1>
        <span className="admin-muted">
          {pictured} / {cardArtCards.length} cards have a picture
        </span>
        <input className="admin-search" type="search" placeholder="Find a card" value={search} onChange={(e) => setSearch(e.target.value)} />
        <div className="admin-chips">
          {FILTERS.map(([id, label]) => (
            <button key={id} type="button" className={filter === id ? "admin-chip admin-chip--on" : "admin-chip"} aria-pressed={filter === id} onClick={() => setFilter(id)}>
              {label}
            </button>
          ))}
        </div>
      </header>
      <main className="admin-body">
        {!cardArtAvailable() && (
          <p className="admin-error">Card art needs a one-time database setup: run supabase/migrations/20261002_card_art.sql in the Supabase SQL Editor.</p>
        )}
        {admin === false && <p className="admin-error">You can look, but only admins can change pictures. Sign in with an admin account.</p>}
        <ul className="art-grid">
          {shown.map((card) => {
            // The same key identifies the list item and finds the card's picture.
            const key = cardArtKey(card);
            // The override is tested first, so a card with a changed picture reads "changed" even
            // if `hasCardArt` is also true for it. A picture without an override gets no note, and
            // a card with neither gets "no picture".
            const note = hasCardArtOverride(key) ? " · changed" : hasCardArt(key) ? "" : " · no picture";
            return (
              <li key={key}>
                <div
                  className="art-grid__card"
                  role="button"
                  tabIndex={0}
                  aria-label={card.name}
                  onClick={() => setOpen(card)}
                  onKeyDown={(e) => e.key === "Enter" && setOpen(card)}
                >
                  <CardFace card={card} noEnter hideTooltips />
                  <span className="admin-muted admin-small">
                    {card.type}
                    {note}
                  </span>
                </div>
              </li>
            );
          })}
        </ul>
      </main>
      {open && <CardArtEditor card={open} canEdit={admin === true} onClose={() => setOpen(null)} />}
    </div>
  );
}
