// Another seat in the plates row: its hero, name, score and piles, and its turn glow.
import { Skull } from "lucide-react";
import type { KeyboardEvent } from "react";
import { personaOf } from "../../../ai/personas";
import type { CardRecord, GameState, PlayerState, ScoreSummary } from "../../../engine/model";
import { CardFace } from "../../card/CardFace";
import { SeatPingMeter } from "./PingMeter";
import { PowerCounter } from "./PowerCounter";
import { ScoreBadges } from "./ScoreBadges";
import "./widgets.css";

/**
 * Draws a seat's summary from the player, state and score it is given, and keeps no state of its
 * own. The whole plate acts as one button that calls onOpen, while the discard button inside it
 * calls onViewPile instead. The team colour ties the name, the compact dot and the turn glow
 * together, and compact drops the hero cards and the hero line.
 */
export function teamColour(player: Pick<PlayerState, "team">): string {
  if (player.team === "Red") return "#e2383f";
  if (player.team === "Blue") return "#3ea2ff";
  return "#f3c14b";
}

/** The Super Hero line: "Choosing…" until the seat has one. */
export function heroLine(player: PlayerState): string {
  // With two heroes the line reads "A & B", and a face-down seat adds " (disabled)" once, after
  // both names.
  if (!player.character) return "Choosing…";
  const second = player.character2 ? ` & ${player.character2.name}` : "";
  return `${player.character.name}${second}${player.isCharacterFaceDown ? " (disabled)" : ""}`;
}

export interface PlayerPlateProps {
  player: PlayerState;
  state: GameState;
  index: number;
  score: ScoreSummary;
  isTurn: boolean;
  /**
   * Shown only on the seat's turn. It is tested against undefined, so a power of 0 still shows its
   * counter.
   */
  power?: number;
  tag?: string;
  /**
   * Oldest first, as the plate draws the last three and counts the rest: five cards give three
   * faces and "+2". The tooltip names all five.
   */
  recent?: readonly CardRecord[];
  compact: boolean;
  /**
   * Tested against undefined, because seat 0 is a valid seat; leaving it out hides the meter.
   */
  pingSeat?: number;
  onOpen: () => void;
  onViewPile: (title: string, cards: readonly CardRecord[]) => void;
}

export function PlayerPlate({ player, state, index, score, isTurn, power, tag, recent = [], compact, pingSeat, onOpen, onViewPile }: PlayerPlateProps) {
  const colour = teamColour(player);
  // A persona is looked up for AI seats only, so a human seat gets no avatar.
  const persona = player.isAI ? personaOf(player) : undefined;
  // Kept from its default, so the key does not go on to press the button the opened sheet focuses.
  const onKeyDown = (event: KeyboardEvent) => {
    // A key on the discard button inside is that button's own press.
    if (event.target !== event.currentTarget) return;
    // A div with a button role gets no click from the keyboard, so Enter and Space are handled
    // here. Other keys, such as Tab, keep their usual effect.
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onOpen();
  };
  // The plate is a div because it holds a real button for the discard pile, and HTML does not
  // allow one button inside another. The role, tabIndex and key handler make up for what a native
  // button would bring.
  return (
    <div
      id={`plate-${index}`}
      className={["player-plate", compact && "player-plate--compact", isTurn && power !== undefined && "player-plate--power"].filter(Boolean).join(" ")}
      role="button"
      tabIndex={0}
      title={`${player.name} - tap for details`}
      style={{ boxShadow: isTurn ? `0 0 0 2px ${colour}, 0 0 16px ${colour}` : "0 0 0 1px rgba(255,255,255,.15)" }}
      onClick={onOpen}
      onKeyDown={onKeyDown}
    >
      {!compact && (
        <div className="player-plate__heroes">
          <CardFace card={player.character} isFaceDown={player.isCharacterFaceDown} noEnter hideTooltips className="player-plate__hero" />
          {player.character2 && <CardFace card={player.character2} isFaceDown={player.isCharacterFaceDown} noEnter hideTooltips className="player-plate__hero player-plate__hero--second" />}
        </div>
      )}
      <div className="player-plate__body">
        <div className="player-plate__name-line">
          {compact && <span className="player-plate__dot" style={{ background: colour }} />}
          {persona && (
            <span className="player-plate__avatar" style={{ color: persona.color }} title={`${persona.name}: ${persona.style}`}>
              {persona.avatar}
            </span>
          )}
          <span className="player-plate__name" style={{ color: colour }}>
            {player.name.toUpperCase()}
          </span>
          {tag && <span className="player-plate__tag">{tag}</span>}
          {pingSeat !== undefined && <SeatPingMeter seat={pingSeat} />}
        </div>
        {!compact && <div className="player-plate__hero-line">{heroLine(player)}</div>}
        <div className="player-plate__stats">
          <span title="Victory Points">★{score.vp}</span>
          <span title="Super-Villains defeated">
            <Skull className="player-plate__icon" aria-hidden />
            {score.superVillains}
          </span>
          <ScoreBadges player={player} state={state} />
          <span title="Cards in hand">✋{player.hand.length}</span>
          <span title="Deck">🂠{player.deck.length}</span>
          <button
            type="button"
            className="player-plate__discard"
            title={`${player.name}'s discard pile`}
            onClick={(event) => {
              // Without this the click would bubble to the plate and call onOpen as well, opening
              // the details along with the pile.
              event.stopPropagation();
              onViewPile(`${player.name}'s discard pile`, player.discardPile);
            }}
          >
            ♻{player.discardPile.length}
          </button>
        </div>
        {recent.length > 0 && (
          <div className="player-plate__recent" title={`${player.name} bought: ${recent.map((c) => c.name).join(", ")}`}>
            <span className="player-plate__recent-label">Bought</span>
            {recent.slice(-3).map((c, i) => (
              <CardFace key={`${c.id}-${i}`} card={c} noEnter hideTooltips className="player-plate__recent-card" />
            ))}
            {recent.length > 3 && <span>+{recent.length - 3}</span>}
          </div>
        )}
      </div>
      {isTurn && power !== undefined && (
        <div className="player-plate__power">
          <PowerCounter value={power} size="sm" />
        </div>
      )}
    </div>
  );
}
