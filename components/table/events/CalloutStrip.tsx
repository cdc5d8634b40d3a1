// Short callouts under the plates: the last two effect callouts of the log, and under them the
// first two cards that other seats bought; on a phone one at a time, clear of the Super-Villain
// (calloutPlan.ts). It takes no input.
import { AnimatePresence, motion } from "motion/react";
import type { CardRecord, GameState } from "../../../engine/model";
import { CardFace } from "../../card/CardFace";
import type { EffectCallout } from "../log/effectCallouts";
import { calloutPlace, shownCallouts, type TableLayout } from "./calloutPlan";
import type { BuyCallout } from "./useRecentBuys";
import "./events.css";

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
  layout: TableLayout;
  /** The bottom edge of the plates row, in pixels. */
  platesBottom: number;
  /** The top edge of the table's footer, in pixels. */
  footerTop: number;
  effects: readonly EffectCallout[];
  buys: readonly BuyCallout[];
}

export function CalloutStrip({ gameState, layout, platesBottom, footerTop, effects, buys }: CalloutStripProps) {
  const place = calloutPlace(layout, platesBottom, footerTop, typeof window === "undefined" ? 0 : window.innerHeight);
  return (
    <div className={`callout-strip callout-strip--${layout}`} style={place} aria-live="polite">
      <AnimatePresence initial={false}>
        {shownCallouts(layout, effects, buys).map((shown) =>
          shown.kind === "effect" ? (
            <motion.div key={shown.callout.id} layout className="callout callout--effect" {...SLIDE}>
              <Pictures cards={shown.callout.cards} />
              <span>{shown.callout.text}</span>
            </motion.div>
          ) : (
            <motion.div key={`buy-${shown.callout.id}`} layout className="callout callout--buy" {...SLIDE}>
              <Pictures cards={[shown.callout.card]} />
              <span>
                <span className="callout__who">{buyLine(gameState, shown.callout)}</span>
                <span className="callout__name">{shown.callout.card.name}</span>
              </span>
            </motion.div>
          ),
        )}
      </AnimatePresence>
    </div>
  );
}
