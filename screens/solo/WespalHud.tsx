// The in-game panel of a Wespal game: the active Wespal card (tap for its text), how many
// Super-Villains and main-deck cards are left, the cards under Collapsing Parallel Worlds, the
// personal Super-Villain, and the Super-Villain to defeat while no Wespal card is active.
import { X } from "lucide-react";
import { useCallback, useState } from "react";
import { generatedFrameStyle } from "../../components/card/CardArtImage";
import { ModalDialog } from "../../components/ModalDialog";
import { effectiveBuyCost } from "../../engine/buy";
import { GamePhase, type GameState } from "../../engine/model";
import { heroAbility } from "../../engine/registry";
import { listedPicture } from "../../services/cardArt";
import { cardSets } from "../../services/cardSets";
import type { WespalCard } from "../../sets/wespal";

/** At this many cards or fewer the city is close to lost, so the count stands out. */
export const LOW_MAIN_DECK = 10;

const SOLO_PREFIX = /^TO BEAT \(solo\):\s*/;

/** The panel's height, for the table's callouts, which stand in the same place above the footer. */
const HUD_HEIGHT_VAR = "--wespal-hud-height";

function watchHeight(panel: HTMLDivElement | null): (() => void) | undefined {
  if (!panel || typeof ResizeObserver === "undefined") return undefined;
  const root = document.documentElement;
  const observer = new ResizeObserver(() => root.style.setProperty(HUD_HEIGHT_VAR, `${panel.offsetHeight}px`));
  observer.observe(panel);
  return () => {
    observer.disconnect();
    root.style.removeProperty(HUD_HEIGHT_VAR);
  };
}

/**
 * The card's picture; where it has none or it does not load, a generated frame, or nothing for
 * the personal Super-Villain, whose picture is shown only when it has one.
 */
function WespalPicture({ card, framed = true }: { card: { name: string; image?: string }; framed?: boolean }) {
  const [failed, setFailed] = useState<string | null>(null);
  const picture = listedPicture(card.image);
  if (!picture || failed === picture) {
    return framed ? <span className="wespal-hud__picture" style={generatedFrameStyle(card.name, "#48c77455")} aria-hidden /> : null;
  }
  return <img className="wespal-hud__picture" src={picture} alt="" draggable={false} onError={() => setFailed(picture)} />;
}

function WespalCardViewer({ card, count, onClose }: { card: WespalCard; count: string; onClose: () => void }) {
  return (
    <ModalDialog className="solo-backdrop" label={card.name} onClose={onClose}>
      <div className="wespal-viewer">
        <button type="button" className="solo-close" aria-label="Close" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
        <WespalPicture card={card} />
        <p className="wespal-viewer__count">Wespal {count}</p>
        <h2 className="wespal-viewer__name">{card.name}</h2>
        <p className="wespal-viewer__text">{card.text}</p>
        {card.solo && (
          <p className="wespal-viewer__text">
            <strong>Solo:</strong> {card.solo.replace(SOLO_PREFIX, "")}
          </p>
        )}
        <p className="wespal-viewer__note">
          A Wespal can only be beaten while no Villains are in the Line-Up, once per turn. Then its Super-Villain can be defeated. The Line-Up gets one new
          card after every turn; if the main deck runs out, the city is lost.
        </p>
      </div>
    </ModalDialog>
  );
}

export interface WespalActions {
  /** The current seat is this device's seat. */
  myTurn: boolean;
  onTryWespal?: () => void;
  onHeroPower?: () => void;
  onDefeatPersonal?: () => void;
}

export function WespalHud({ state, myTurn, onTryWespal, onHeroPower, onDefeatPersonal }: { state: GameState } & WespalActions) {
  const [viewing, setViewing] = useState(false);
  const panelRef = useCallback(watchHeight, []);
  // Drawn only in a game, for which the shell has waited for the card sets.
  const { activeWespal, wespalBlockReason, wespalHeroPower, wespalStateOf } = cardSets();
  const wespal = wespalStateOf(state);
  if (!wespal) return null;
  const card = activeWespal(state);
  const left = state.superVillainStack.length + (state.activeSuperVillain ? 1 : 0);
  const deck = state.mainDeck.length;
  const count = `${wespal.beaten + 1}/${wespal.total}`;
  const villain = state.activeSuperVillain;
  // What a defeat pays, a discount of the turn included, as the table's Defeat button says.
  const svCost = villain ? effectiveBuyCost(state, villain, "supervillain") : 0;
  const free = myTurn && !state.selectionPrompt;
  const blocked = card ? wespalBlockReason(state) : null;
  // Shown from the card's flip, at 0, so the goal is in view before the first card goes under it;
  // cards kept under it are counted whatever the record names as active.
  const collapsing = wespal.active === "collapsing-parallel-worlds" || wespal.under.length > 0;
  // A hero without a campaign power offers its Super Hero power, which the table leaves to this panel.
  const power = free && state.phase === GamePhase.MAIN_PHASE ? (wespalHeroPower(state) ?? heroAbility(state, state.currentPlayerIndex)) : null;
  return (
    <div ref={panelRef} className="solo-hud wespal-hud" aria-label="Wespal game">
      <span className="wespal-hud__counts">
        <span>
          ☠ {left} {left === 1 ? "Super-Villain" : "Super-Villains"} left
        </span>{" "}
        · <span className={deck <= LOW_MAIN_DECK ? "solo-hud__low" : undefined}>Main deck {deck}</span>
        {collapsing && <span> · Under it: {wespal.under.length}/10</span>}
      </span>
      {card && (
        <span className="wespal-hud__row">
          <button type="button" className="wespal-hud__card" aria-label={`Wespal ${count}: ${card.name}`} title="Read the Wespal card" onClick={() => setViewing(true)}>
            <WespalPicture card={card} />
            <span className="wespal-hud__card-text">
              <span className="wespal-hud__place">Wespal {count}</span> <span>{card.name}</span>
            </span>
          </button>
          {onTryWespal && (
            <button
              type="button"
              className="wespal-hud__action"
              disabled={!free || blocked !== null}
              title={(myTurn && blocked) || "Try to beat this Wespal"}
              onClick={onTryWespal}
            >
              Try to beat
            </button>
          )}
        </span>
      )}
      {card && myTurn && blocked && (
        <span className="wespal-hud__hint" title={blocked}>
          {blocked}
        </span>
      )}
      {!card && (
        <span className="wespal-hud__line">
          Wespal beaten! {villain ? `Defeat ${villain.name} (${svCost}).` : "Defeat the Super-Villain."}
        </span>
      )}
      {wespal.personal && (
        <span className="wespal-hud__line wespal-hud__row wespal-hud__personal">
          <WespalPicture card={wespal.personal} framed={false} />
          {wespal.personal.name} is in front of you (cost {wespal.personal.cost}).{" "}
          {myTurn && onDefeatPersonal && (
            <button type="button" className="wespal-hud__action" disabled={!free || state.currentTurnPower < wespal.personal.cost} onClick={onDefeatPersonal}>
              Defeat
            </button>
          )}
        </span>
      )}
      {power && onHeroPower && (
        <button type="button" className="wespal-hud__action wespal-hud__power" title={power.text} onClick={onHeroPower}>
          {power.label} power: {power.text}
        </button>
      )}
      {viewing && card && <WespalCardViewer card={card} count={count} onClose={() => setViewing(false)} />}
    </div>
  );
}
