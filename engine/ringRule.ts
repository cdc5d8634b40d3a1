// The destroyed-pile ring: a rule kit for cards that gain a card of one type from the
// destroyed pile into a player's discard pile, or give +2 Power instead, and score one VP
// per Power Houlmind their owner holds.
import { seatedPlayers } from "./seats";
import { addPower, gainCard, powerHoulminds } from "./gain";
import { makeResult } from "./log";
import { itemOfOption } from "./prompt";
import { storedRecord, type ActionResult, type CardRule, type CardType, type GameState, type SelectionAnswer, type SelectionPrompt } from "./model";

/**
 * A card that left the destroyed pile meanwhile is not gained. The pile's own record is gained,
 * not the prompt's copy, which a damaged save may hold as anything.
 */
function gainFromDestroyed(state: GameState, seat: number, card: unknown): ActionResult {
  const id = storedRecord(card).id;
  const own = typeof id === "string" ? state.destroyedPile.find((c) => c?.id === id) : undefined;
  if (!own) return makeResult(state);
  return gainCard({ ...state, destroyedPile: state.destroyedPile.filter((c) => c !== own) }, seat, own);
}

export function destroyedPileRingRule(type: CardType, label: string): CardRule {
  return {
    play: (state, card) => {
      const candidates = state.destroyedPile.filter((c) => c.type === type);
      if (candidates.length === 0) {
        return makeResult(addPower(state, 2), [
          { message: `${label}: no ${type} in the destroyed pile, +2 Power.`, type: "info" },
        ]);
      }
      const prompt: SelectionPrompt = {
        type: "select_cards",
        targetPlayerIndex: state.currentPlayerIndex,
        sourcePile: "destroyed",
        selectableCards: candidates,
        count: 1,
        minCount: 0,
        skipText: "+2 Power instead",
        message: `${label}: gain a ${type} from the destroyed pile (into a player's discard pile), or take +2 Power.`,
        sourceCardName: card.rules,
      };
      return makeResult({ ...state, selectionPrompt: prompt });
    },

    resolve: (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => {
      const seats = seatedPlayers(state);
      const picked: unknown = prompt.customData?.pick;
      if (picked != null) {
        // Two players of one name read the same; the pressed place tells them apart.
        const named = itemOfOption(prompt, answer, seats, (seat) => state.players[seat]!.name);
        return gainFromDestroyed(state, named ?? state.currentPlayerIndex, picked);
      }

      const chosen = answer.selectedCards?.[0];
      if (!chosen) return makeResult(addPower(state, 2));
      if (seats.length <= 1) return gainFromDestroyed(state, state.currentPlayerIndex, chosen);
      const whose: SelectionPrompt = {
        type: "choose_option",
        targetPlayerIndex: state.currentPlayerIndex,
        message: `${label}: put ${chosen.name} into whose discard pile?`,
        options: seats.map((seat) => state.players[seat]!.name),
        count: 1,
        sourceCardName: prompt.sourceCardName,
        // The AI takes what it chose for itself.
        customData: { pick: chosen, aiPick: state.players[state.currentPlayerIndex]?.name },
      };
      return makeResult({ ...state, selectionPrompt: whose });
    },

    endGameVp: (_card, owned) => powerHoulminds(owned).length,
  };
}
