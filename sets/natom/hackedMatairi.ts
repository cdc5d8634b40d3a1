// Hacked Matairi: for the rest of the turn, each card bought from the Line-Up may go on top of
// the deck. The gain hook asks, even once the card has left play.
import { flag, flagKey, makeResult, moveCards, withFlags, type CardRecord, type CardRule, type GameState } from "../../engine";
import { addPowerUnlessPrinted, askBribeSetOption, resolveBribeSetStep, type BribeSetContinuation } from "../mar";

export const HACKED_MATAIRI = "natom:hacked-matairi";

export const MATAIRI_PLAYED = flagKey<boolean>("natMatairi");

const TO_TOP = "Top of my deck";

/** The prompt's source when no copy is in play any more, so the answer still reaches the continuation. */
const MATAIRI_STAND_IN: CardRecord = Object.freeze({ id: "natom-matairi", rules: HACKED_MATAIRI, name: "Hacked Matairi", type: "Equipment", cost: 6, vp: 2, text: "" });

export function hackedMatairiGainHook(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  const player = state.players[seat];
  if (!fromLineUp || seat !== state.currentPlayerIndex || !flag(state, MATAIRI_PLAYED) || !player?.discardPile.some((c) => c.id === card.id)) return state;
  const source = player.playedCards.find((c) => c.rules === HACKED_MATAIRI) ?? MATAIRI_STAND_IN;
  // Waiting behind another prompt, it is not asked once the card left the discard pile.
  return askBribeSetOption(state, seat, source, "own", [TO_TOP, "Discard pile"], `Hacked Matairi: put ${card.name} on top of your deck?`, { id: card.id }, [card], ["discardPile"]);
}

const hackedMatairiNext: BribeSetContinuation = (state, prompt, answer) => {
  const id = prompt.customData?.id;
  if (answer.selectedOption !== TO_TOP || typeof id !== "string") return makeResult(state);
  return makeResult(moveCards(state, prompt.targetPlayerIndex, [id], "discardPile", "deckTop"));
};

export const HACKED_MATAIRI_RULE: CardRule = Object.freeze({
  play: (state: GameState, card: CardRecord) => makeResult(withFlags(addPowerUnlessPrinted(state, card, 3), { [MATAIRI_PLAYED]: true })),
  resolve: resolveBribeSetStep,
});

export const HACKED_MATAIRI_CONTINUATION: Readonly<Record<string, BribeSetContinuation>> = Object.freeze({ [HACKED_MATAIRI]: hackedMatairiNext });
