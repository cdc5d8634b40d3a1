// The rules of the test set's cards, keyed by rules id.
import {
  askOption,
  drawCardsForPlayer,
  gainWeaknesses,
  makeResult,
  updatePlayerInState,
  type CardRule,
  type RuleRegistry,
} from "../../../engine";
import { LANTERN, ORACLE, OVERLORD } from "./cards";

/**
 * This label is both the option shown and the value `resolve` compares the answer with, so the two
 * uses must share the constant.
 */
const DRAW = "Draw a card";
const POWER = "+2 Power";

const oracle: CardRule = {
  play: (state, card) =>
    makeResult(
      askOption(state, state.currentPlayerIndex, ORACLE, undefined, [DRAW, POWER], {
        count: 1,
        message: "Zz Oracle: draw a card, or take +2 Power?",
        sourceCard: card,
        attackId: "n/a",
        timing: "afterQueue",
      }),
    ),
  // The seat comes from the prompt, not from whose turn it is. An answer other than the draw label
  // falls through to the +2 Power.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    if (answer.selectedOption === DRAW) return drawCardsForPlayer(state, seat, 1, "Zz Oracle");
    return makeResult({ ...state, currentTurnPower: state.currentTurnPower + 2 });
  },
};

const lantern: CardRule = {
  onEndTurn: (state, card, player) => {
    const seat = state.players.findIndex((p) => p?.id === player.id);
    const owner = state.players[seat];
    // A Lantern that has left play by now is passed over; without this check it would be put on
    // the deck while also lying in another zone.
    if (!owner || !owner.playedCards.some((c) => c.id === card.id)) return makeResult(state);
    // The end of the array is the top of the deck, so the card is appended. It leaves
    // `playedCards` in the same update, which keeps it in one zone only.
    return makeResult(
      updatePlayerInState(state, seat, { playedCards: owner.playedCards.filter((c) => c.id !== card.id), deck: [...owner.deck, card] }),
    );
  },
};

/** The main cards' table. */
export const ZZ_RULES: RuleRegistry = Object.freeze({ [ORACLE]: oracle, [LANTERN]: lantern });

/** Its Super-Villains' entries, which join every set's in one table. */
export const ZZ_SUPER_VILLAIN_RULES: RuleRegistry = Object.freeze({
  [OVERLORD]: { firstAppearanceAttack: (state, target) => makeResult(gainWeaknesses(state, target, 1)) } satisfies CardRule,
});
