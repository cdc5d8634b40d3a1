// The card pool editor's tiles: a card of the pool, a catalogue card to add, and one card that
// players recommended.
import { Flame, Minus, Plus, Shield, Swords, ThumbsUp, Trash2, X } from "lucide-react";
import type { ReactNode } from "react";
import { CardFace } from "../../components/card/CardFace";
import type { CardRecord } from "../../engine/model";
import { listedPicture } from "../../services/cardArt";
import { isStrongHero, type CardPoolRow, type PoolGroup } from "../../services/cardPool";
import type { CatalogRow } from "../../services/catalog";
import type { NominationSummary } from "../../services/nominations";
import { hasAttack, hasDefense, hasDestroy } from "./deckFigures";
import { whoLine } from "./poolRules";

/** The catalogue's picture when it has one (loaded once in view), else the card face. */
export function PoolPicture({ card, image, dim = false }: { card: CardRecord; image?: string | null; dim?: boolean }) {
  // A falsy result, as well as a missing image, leads to CardFace, so the tile is not left without
  // a picture.
  const picture = listedPicture(image);
  return (
    <div className={dim ? "pool-picture pool-picture--dim" : "pool-picture"}>
      {picture ? <img src={picture} alt={card.name} loading="lazy" decoding="async" /> : <CardFace card={card} className="pool-face" noEnter hideTooltips />}
    </div>
  );
}

/**
 * Uses the same three checks as the chips of PoolCardSheet, so tile and sheet agree on a card's
 * traits. The icons have no text beside them, so their labels are what a screen reader can
 * announce.
 */
function TraitMarks({ card }: { card: CardRecord }) {
  return (
    <span className="pool-marks">
      {hasAttack(card) && <Swords size={12} aria-label="Attack" />}
      {hasDefense(card) && <Shield size={12} aria-label="Defense" />}
      {hasDestroy(card) && <Flame size={12} aria-label="Destroys" />}
    </span>
  );
}

/**
 * The pressable face shared by the three kinds of tile. Action buttons are placed beside it, not
 * among its children, or their clicks would bubble up and open the card as well.
 */
function Opener({ label, onOpen, children }: { label: string; onOpen: (() => void) | null; children: ReactNode }) {
  // Without a handler the face is a plain div with no button role and no tab stop, so keyboard
  // users do not land on something that does nothing.
  if (!onOpen) return <div className="pool-tile__face">{children}</div>;
  return (
    <div
      className="pool-tile__face pool-tile__face--open"
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onOpen}
      onKeyDown={(e) => {
        // A div with the button role gets no key handling from the browser, so Enter and Space are
        // turned into a press here.
        if (e.key === "Enter" || e.key === " ") {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onOpen();
        }
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shared by the deck tiles and the card sheet; each puts its own display of the number between the
 * buttons.
 */
export interface CopyButtonsProps {
  copies: number;
  /**
   * Called with the wanted total. No limit is applied here, so at 1 copy the minus button passes 0
   * and the receiver decides what that means.
   */
  onCopies: (copies: number) => void;
  /** Shown between the two buttons. */
  children?: ReactNode;
}

/**
 * Works from the copies prop and remembers nothing, so the number shown changes when the parent
 * passes a new one. It returns a fragment, leaving the layout to the surrounding element.
 */
export function CopyButtons({ copies, onCopies, children }: CopyButtonsProps) {
  return (
    <>
      <button type="button" className="admin-icon-button" aria-label="One fewer copy" onClick={() => onCopies(copies - 1)}>
        <Minus size={14} aria-hidden />
      </button>
      {children}
      <button type="button" className="admin-icon-button" aria-label="One more copy" onClick={() => onCopies(copies + 1)}>
        <Plus size={14} aria-hidden />
      </button>
    </>
  );
}

export interface PoolTileProps {
  row: CardPoolRow;
  /**
   * Null when there is no card to draw: the tile then shows the row's card_key as name and face
   * and cannot be opened.
   */
  card: CardRecord | null;
  image: string | null;
  /**
   * Picks the middle control: "deck" gets copy buttons, "heroes" the tier switch, and other groups
   * have Remove alone.
   */
  group: PoolGroup;
  onOpen: () => void;
  onCopies: (copies: number) => void;
  /**
   * Carries no value, so the receiver has to work out the new tier from the row.
   */
  onTier: () => void;
  onRemove: () => void;
}

/**
 * The actions depend on the row and not on the card, so a row whose card is null can still be
 * removed or have its copies changed.
 */
export function PoolTile({ row, card, image, group, onOpen, onCopies, onTier, onRemove }: PoolTileProps) {
  return (
    <li className="pool-tile">
      <Opener label={card?.name ?? row.card_key} onOpen={card ? onOpen : null}>
        {card ? <PoolPicture card={card} image={image} /> : <div className="pool-key">{row.card_key}</div>}
      </Opener>
      <span className="pool-tile__name">
        {card?.name ?? row.card_key} {card && <TraitMarks card={card} />}
      </span>
      <div className="pool-tile__actions">
        {group === "deck" && (
          <CopyButtons copies={row.copies} onCopies={onCopies}>
            <span className="pool-badge">×{row.copies}</span>
          </CopyButtons>
        )}
        {group === "heroes" && (
          <button type="button" className={isStrongHero(row) ? "admin-chip admin-chip--on" : "admin-chip"} title="Tier for the Two Super Heroes mode (tap to switch)" onClick={onTier}>
            {isStrongHero(row) ? "Strong" : "Weak"}
          </button>
        )}
        <button type="button" className="admin-icon-button admin-button--danger" aria-label="Remove from the game" onClick={onRemove}>
          <X size={14} aria-hidden />
        </button>
      </div>
    </li>
  );
}

export interface CatalogPickRowProps {
  row: CatalogRow;
  card: CardRecord;
  /**
   * How many players recommend the card; at 0 the badge is left out.
   */
  count: number;
  onOpen: () => void;
  onAdd: () => void;
}

/**
 * An unplayable card is dimmed and has no Add button, but it still opens, so its details can be
 * read. The tile is told nothing about the pool, so the caller chooses which rows to offer.
 */
export function CatalogPickRow({ row, card, count, onOpen, onAdd }: CatalogPickRowProps) {
  return (
    <li className="pool-tile">
      <Opener label={row.name} onOpen={onOpen}>
        <PoolPicture card={card} image={row.image} dim={!row.playable} />
      </Opener>
      <div className="pool-tile__actions">
        {row.playable ? (
          <button type="button" className="admin-button" onClick={onAdd}>
            <Plus size={14} aria-hidden /> Add
          </button>
        ) : (
          <span className="admin-muted admin-small">rules coming</span>
        )}
        {count > 0 && (
          <span className="pool-badge pool-badge--votes" title={`${count} player(s) recommend it`}>
            <ThumbsUp size={11} aria-hidden /> {count}
          </span>
        )}
      </div>
      <span className="pool-tile__name admin-small">
        {row.name} · {row.set_name}
      </span>
    </li>
  );
}

export interface RecommendationCardProps {
  group: NominationSummary;
  /**
   * The catalogue row and card for the recommended name. When null, the name from the summary
   * replaces the picture, the face does not open and there is no Add button.
   */
  entry: { row: CatalogRow; card: CardRecord } | null;
  inPool: boolean;
  onOpen: () => void;
  onAdd: () => void;
  /**
   * Offered in every state of the card, including one already in the game or one without a
   * catalogue entry.
   */
  onClear: () => void;
}

/**
 * The action is chosen in a fixed order: being in the pool comes first, then playable, and what
 * remains, a null entry included, reads "Rules coming". Testing playable first would offer Add for
 * a card the game already has.
 */
export function RecommendationCard({ group, entry, inPool, onOpen, onAdd, onClear }: RecommendationCardProps) {
  // Undefined when there are no notes, which drops the quote. With 3 notes the first is shown and
  // the tooltip holds all 3, one per line.
  const firstNote = group.notes[0];
  return (
    <li className="pool-recommendation">
      <Opener label={group.card_name} onOpen={entry ? onOpen : null}>
        {entry ? <PoolPicture card={entry.card} image={entry.row.image} /> : <div className="pool-key">{group.card_name}</div>}
        <span className="pool-badge pool-badge--votes pool-badge--corner">
          <ThumbsUp size={11} aria-hidden /> {group.count}
        </span>
      </Opener>
      <div className="pool-recommendation__text">
        <b>{group.card_name}</b>
        <span className="admin-muted admin-small" title={group.who.join(", ")}>
          {whoLine(group)}
        </span>
        {firstNote && (
          <span className="admin-small pool-note" title={group.notes.join("\n")}>
            “{firstNote}”
          </span>
        )}
        <div className="admin-row">
          {inPool ? (
            <span className="admin-result--ok admin-small">In the game</span>
          ) : entry?.row.playable ? (
            <button type="button" className="admin-button" onClick={onAdd}>
              <Plus size={14} aria-hidden /> Add
            </button>
          ) : (
            <span className="admin-muted admin-small">Rules coming</span>
          )}
          <button type="button" className="admin-icon-button admin-button--danger" title="Clear these recommendations" aria-label="Clear these recommendations" onClick={onClear}>
            <Trash2 size={14} aria-hidden />
          </button>
        </div>
      </div>
    </li>
  );
}
