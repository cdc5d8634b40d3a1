// Release: a card goes to the bottom of the stack it belongs to. The caller has already taken
// it out of every player zone. A Starter leaves the game, its record kept in `natG4`.
import { appendLog, toWeaknessStack, type CardRecord, type GameState } from "../../engine";
import { isHostage } from "./hostageCards";
import { hostageStack, hostageStateOf, withHostageState } from "./villainState";

/** The Starters Released out of the game, whose records the set keeps. */
export const removedStarters = (state: GameState): CardRecord[] => hostageStateOf(state).removed ?? [];

/** Appended to the bottom (end) of the Hostage stack, which is made when absent. */
export function hostageToStackBottom(state: GameState, card: CardRecord): GameState {
  return withHostageState(state, { hostages: [...hostageStack(state), card] });
}

/** A card out of its Briber's hands is no longer Bribed, so its next holder owns it. */
export const withoutBribeMark = ({ natBribed: _mark, ...card }: CardRecord): CardRecord => card as CardRecord;

/** Appended to the bottom (end) of the main deck, unmarked. */
export function toMainDeckBottom(state: GameState, cards: readonly CardRecord[]): GameState {
  return { ...state, mainDeck: [...state.mainDeck, ...cards.map(withoutBribeMark)] };
}

export function releaseCard(state: GameState, card: CardRecord): GameState {
  if (isHostage(card)) return appendLog(hostageToStackBottom(state, card), `${card.name} is Released to the bottom of the Hostage stack.`);
  if (card.type === "Weakness") {
    return appendLog(toWeaknessStack(state, [card], "bottom"), `${card.name} is Released to the Weakness stack.`);
  }
  // The Kick and Super-Villain stacks have their top last.
  if (card.name === "Kick") return appendLog({ ...state, kickStack: [card, ...state.kickStack] }, "Kick is Released to the Kick stack.");
  if (card.type === "Super-Villain") {
    return appendLog({ ...state, superVillainStack: [card, ...state.superVillainStack] }, `${card.name} is Released to the bottom of the Super-Villain stack.`);
  }
  if (card.type === "Starter") {
    return appendLog(withHostageState(state, { removed: [...removedStarters(state), card] }), `${card.name} is Released (removed from the game).`);
  }
  return appendLog(toMainDeckBottom(state, [card]), `${card.name} is Released to the bottom of the main deck.`);
}
