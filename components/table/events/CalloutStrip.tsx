// Short callouts under the plates: the last two effect callouts of the log, and under them the
// first two cards that other seats bought. It takes no input.
import { AnimatePresence, motion } from "motion/react";
import type { CardRecord, GameState } from "../../../engine/model";
import { CardFace } from "../../card/CardFace";
import type { EffectCallout } from "../log/effectCallouts";
import type { BuyCallout } from "./useRecentBuys";
import "./events.css";

const SHOWN_EFFECTS = 2;
const SHOWN_BUYS = 2;

/** "<player> bought", or "<player> defeated" for a Super-Villain. */
export function buyLine(state: GameState, callout: BuyCallout): string {
  const who = state.players[callout.playerIndex]?.name ?? "Opponent";
  return `${who} ${callout.card.type === "Super-Villain" ? "defeated" : "bought"}`;
}

const SLIDE = { initial: { opacity: 0, y: -14 }, animate: { opacity: 1, y: 0 }, exit: { opacity: 0, y: -14 } };

function Pictures({ cards }: { cards: readonly CardRecord[] }) {
  return (
    <span className="callout__cards">
      {cards.map((card) => (
        <CardFace key={card.id} card={card} noEnter hideTooltips className="callout__face" />
      ))}
    </span>
  );
}

export interface CalloutStripProps {
  gameState: GameState;
  /** The bottom edge of the plates row, in pixels. */
  platesBottom: number;
  effects: readonly EffectCallout[];
  buys: readonly BuyCallout[];
}

export function CalloutStrip({ gameState, platesBottom, effects, buys }: CalloutStripProps) {
  return (
    <div className="callout-strip" style={{ top: platesBottom + 6 }} aria-live="polite">
      <AnimatePresence initial={false}>
        {effects.slice(-SHOWN_EFFECTS).map((callout) => (
          <motion.div key={callout.id} layout className="callout callout--effect" {...SLIDE}>
            <Pictures cards={callout.cards} />
            <span>{callout.text}</span>
          </motion.div>
        ))}
        {buys.slice(0, SHOWN_BUYS).map((callout) => (
          <motion.div key={`buy-${callout.id}`} layout className="callout callout--buy" {...SLIDE}>
            <Pictures cards={[callout.card]} />
            <span>
              <span className="callout__who">{buyLine(gameState, callout)}</span>
              <span className="callout__name">{callout.card.name}</span>
            </span>
          </motion.div>
        ))}
      </AnimatePresence>
    </div>
  );
}
