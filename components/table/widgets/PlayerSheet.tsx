// The details of one seat: heroes, score, piles and the cards it has in play.
import { cardsUnderHero, type CardRecord, type GameState, type PlayerState, type ScoreSummary } from "../../../engine/model";
import { personaOf } from "../../../ai/personas";
import { CardFace } from "../../card/CardFace";
import { ModalDialog } from "../../ModalDialog";
import { teamColour } from "./PlayerPlate";
import { ScoreBadges } from "./ScoreBadges";
import "./widgets.css";

export interface PlayerSheetProps {
  /**
   * Null keeps the sheet closed: nothing is rendered, so the caller can leave the component in
   * place and pass a player when one is chosen.
   */
  player: PlayerState | null;
  state: GameState;
  /**
   * Without a score the whole score line is left out, the badges included, since they are drawn
   * inside it.
   */
  score?: ScoreSummary;
  /**
   * Cards for the "Bought / gained on their last turn" section; when omitted it counts as an empty
   * list and the section is not drawn.
   */
  recent?: readonly CardRecord[];
  onClose: () => void;
  onInspect: (card: CardRecord) => void;
  /**
   * Gets the finished title and the pile itself; the sheet opens no pile view of its own.
   */
  onViewPile: (title: string, cards: readonly CardRecord[]) => void;
}

/**
 * Draws one titled row of cards. The React key joins the id with the position, so a list holding
 * the same card id twice still gives two distinct keys.
 */
function Section({ title, cards, onInspect }: { title: string; cards: readonly CardRecord[]; onInspect: (card: CardRecord) => void }) {
  // An empty list drops the heading too, which lets the sheet name its sections without checking
  // each one first.
  if (cards.length === 0) return null;
  return (
    <section className="player-sheet__section">
      <h3>{title}</h3>
      <div className="player-sheet__cards">
        {cards.map((card, i) => (
          <CardFace key={`${card.id}-${i}`} card={card} noEnter hideTooltips className="player-sheet__card" onClick={() => onInspect(card)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Holds no state of its own: what is shown comes from the props, and clicks go back through the
 * callbacks. The dialog and the Close button share onClose, so both ways out end in the same
 * place.
 */
export function PlayerSheet({ player, state, score, recent = [], onClose, onInspect, onViewPile }: PlayerSheetProps) {
  if (!player) return null;
  // Stays undefined for a human player, which hides both the avatar and the style line below.
  const persona = player.isAI ? personaOf(player) : undefined;
  // Either hero may be missing, so the gaps are filtered out; the type guard tells TypeScript that
  // only real cards remain.
  const heroes = [player.character, player.character2].filter((c): c is CardRecord => !!c);
  // Each part brings its own separator and is empty when it does not apply, so the parts join
  // without further checks. Heroes A and B played by an AI on team red read "A & B · AI · red
  // team".
  const line = [
    player.character?.name ?? "",
    player.character2 ? ` & ${player.character2.name}` : "",
    player.isAI ? " · AI" : "",
    player.team ? ` · ${player.team} team` : "",
  ].join("");
  return (
    <ModalDialog className="player-sheet" label={player.name} onClose={onClose}>
      <div className="player-sheet__panel">
        <div className="player-sheet__heroes">
          {heroes.map((hero) => (
            <CardFace key={hero.id} card={hero} isFaceDown={player.isCharacterFaceDown} noEnter hideTooltips className="player-sheet__hero" onClick={() => onInspect(hero)} />
          ))}
        </div>
        <h2 style={{ color: teamColour(player) }}>
          {persona && <span style={{ color: persona.color }}>{persona.avatar} </span>}
          {player.name}
        </h2>
        {persona && <div style={{ color: persona.color }}>AI · {persona.style}</div>}
        <div>{line}</div>
        {score && (
          <div>
            ★ {score.vp} VP · {score.superVillains} Super-Villains <ScoreBadges player={player} state={state} />
          </div>
        )}
        <div className="player-sheet__tiles">
          <span>{player.hand.length} in hand</span>
          <span>{player.deck.length} in deck</span>
          <button type="button" onClick={() => onViewPile(`${player.name}'s discard pile`, player.discardPile)}>
            {player.discardPile.length} discarded
          </button>
          <button type="button" onClick={() => onViewPile(`${player.name}'s played cards`, player.playedCards)}>
            {player.playedCards.length} played
          </button>
        </div>
        <Section title="Bought / gained on their last turn" cards={recent} onInspect={onInspect} />
        <Section title="Ongoing" cards={player.ongoing} onInspect={onInspect} />
        <Section title="Played this turn" cards={player.playedCards} onInspect={onInspect} />
        <Section title="Under their Super Hero" cards={cardsUnderHero(player)} onInspect={onInspect} />
        <button type="button" className="player-sheet__close" onClick={onClose}>
          Close
        </button>
      </div>
    </ModalDialog>
  );
}
