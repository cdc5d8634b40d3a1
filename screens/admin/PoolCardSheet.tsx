// One card up close, opened from a pool tile or a catalogue tile, with what can be done to it.
import { X } from "lucide-react";
import { ModalDialog } from "../../components/ModalDialog";
import { CardFace } from "../../components/card/CardFace";
import type { CardRecord } from "../../engine/model";
import { listedPicture } from "../../services/cardArt";
import type { CardPoolRow } from "../../services/cardPool";
import type { CatalogRow } from "../../services/catalog";
import { hasAttack, hasDefense, hasDestroy } from "./deckFigures";
import { CopyButtons } from "./PoolTiles";

export interface PoolCardSheetProps {
  /**
   * Gives the name, the face and the trait chips, and fills in for figures the catalogue row
   * lacks.
   */
  card: CardRecord;
  /** The pool row it was opened from, as it stands now; null when opened from the catalogue. */
  poolRow: CardPoolRow | null;
  /**
   * Copy buttons need both this flag and a pool row; a catalogue card has no number of copies to
   * change yet.
   */
  isDeckCard: boolean;
  /** The catalogue row: the one it was opened from, or the pool row's when loaded. */
  catalogRow: CatalogRow | null;
  /**
   * Matters for a catalogue card alone: it puts "Already in the game." where the Add button would
   * be.
   */
  inPool: boolean;
  recommendations: number;
  onClose: () => void;
  /**
   * Receives the new total, not the difference: at 3 copies the minus button passes 2 and the plus
   * button 4.
   */
  onCopies: (copies: number) => void;
  onRemove: () => void;
  onAdd: () => void;
}

/**
 * Builds the short facts under the title. With no catalogue row, a card of cost 3, VP 1 and power
 * 2 with 2 recommendations and no copies or traits gives "Cost 3", "VP 1", "+2 Power", "2
 * recommend it". The sheet uses the chip texts as React keys, so a new chip must have wording that
 * cannot equal another's.
 */
function chipsOf(card: CardRecord, catalogRow: CatalogRow | null, recommendations: number): string[] {
  // Catalogue figures win over the card's through ??, so a catalogue 0 is kept and just null or
  // undefined falls back. A final count of 0 gives no chip.
  const copies = catalogRow?.copies ?? card.copies;
  return [
    `Cost ${catalogRow?.cost ?? card.cost}`,
    `VP ${catalogRow?.vp ?? card.vp}`,
    ...(card.power ? [`+${card.power} Power`] : []),
    ...(copies ? [`${copies} in its set`] : []),
    ...(hasAttack(card) ? ["Attack"] : []),
    ...(hasDefense(card) ? ["Defense"] : []),
    ...(hasDestroy(card) ? ["Destroys"] : []),
    ...(recommendations > 0 ? [`${recommendations} recommend it`] : []),
    ...(catalogRow && !catalogRow.playable ? ["Rules still being coded"] : []),
  ];
}

/**
 * Keeps no state of its own: a press goes to a callback, and the new figures come back as props. A
 * pool card gets Remove, a playable catalogue card outside the pool gets Add.
 */
export function PoolCardSheet({ card, poolRow, isDeckCard, catalogRow, inPool, recommendations, onClose, onCopies, onRemove, onAdd }: PoolCardSheetProps) {
  // The pool row decides the origin, not the catalogue row, because a card opened from the pool
  // may have a catalogue row too.
  const fromCatalog = poolRow === null;
  // A card opened from the pool is drawn with CardFace even if its catalogue row lists an image.
  const picture = fromCatalog ? listedPicture(catalogRow?.image) : null;
  // Anything but an array counts as no keywords, so the join below cannot fail and the Keywords
  // line is left out.
  const keywords = Array.isArray(catalogRow?.keywords) ? catalogRow.keywords : [];
  return (
    <ModalDialog className="pool-sheet-backdrop" label={card.name} onClose={onClose}>
      <div className="pool-sheet">
        <button type="button" className="admin-icon-button pool-sheet__close" aria-label="Close" onClick={onClose}>
          <X size={16} aria-hidden />
        </button>
        <div className="pool-sheet__picture">{picture ? <img src={picture} alt={card.name} /> : <CardFace card={card} className="pool-face" noEnter hideTooltips />}</div>
        <div className="pool-sheet__body">
          <h2>{card.name}</h2>
          <p className="admin-muted">
            {fromCatalog && catalogRow ? `${catalogRow.card_type} · ${catalogRow.set_name}` : card.type}
          </p>
          <div className="admin-chips">
            {chipsOf(card, catalogRow, recommendations).map((chip) => (
              <span key={chip} className="admin-chip">
                {chip}
              </span>
            ))}
          </div>
          <p className="pool-sheet__text">{catalogRow?.text || card.text}</p>
          {card.faaText && (
            <p className="pool-sheet__text">
              <b>First Appearance - Attack:</b> {card.faaText}
            </p>
          )}
          {keywords.length > 0 && <p className="admin-muted admin-small">Keywords: {keywords.join(", ")}</p>}
          <div className="admin-row">
            {poolRow && isDeckCard && (
              <span className="pool-sheet__copies">
                In the deck:{" "}
                <CopyButtons copies={poolRow.copies} onCopies={onCopies}>
                  <b>{poolRow.copies}</b>
                </CopyButtons>
              </span>
            )}
            {poolRow && (
              <button type="button" className="admin-button admin-button--danger" onClick={onRemove}>
                Remove
              </button>
            )}
            {fromCatalog && catalogRow?.playable && !inPool && (
              <button type="button" className="admin-send" onClick={onAdd}>
                Add to the game
              </button>
            )}
            {fromCatalog && inPool && <span className="admin-muted">Already in the game.</span>}
          </div>
        </div>
      </div>
    </ModalDialog>
  );
}
