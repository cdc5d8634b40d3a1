// A test card rule that makes its player destroy one card from the hand: chosen, never skipped.
import { destroyFromHandOrDiscard } from "../../engine/gain";
import { makeResult } from "../../engine/log";
import type { CardRule } from "../../engine/model";

export const grinderRule: CardRule = {
  play: (state, played) =>
    makeResult({
      ...state,
      selectionPrompt: {
        type: "select_cards",
        targetPlayerIndex: state.currentPlayerIndex,
        message: "Grinder: Destroy a card in your hand.",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        sourceCardName: "Grinder",
        sourceCard: played,
      },
    }),
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answer.selectedCards ?? []),
};
