// Cards played again by a rule that must choose a card in play: while a chosen card plays
// again, no such rule that its play brings about (a copy whose text it uses, say) is offered
// it, so two cards cannot play each other again for ever through a question that must be
// answered. The chain goes from the question to its answer in the prompt's `customData.replaying`.
import { flag, flagKey, withFlags, withoutFlags } from "../flags";
import { playAsEffect } from "../gain";
import { makeResult } from "../log";
import { storedIds, type ActionResult, type CardRecord, type GameState, type SelectionPrompt } from "../model";

const REPLAYING = flagKey<readonly string[]>("replayingAgain");

/** The ids of the cards playing again now, outermost first: a question asked now keeps them. */
export const replayingNow = (state: GameState): readonly string[] => flag(state, REPLAYING) ?? [];

/** The cards not playing again now. */
export const notReplaying = (state: GameState, cards: readonly CardRecord[]): CardRecord[] => {
  const chain = replayingNow(state);
  return cards.filter((c) => !chain.includes(c.id));
};

/** Plays the card again as an effect, on top of the chain its question kept. */
export async function playAgainInChain(state: GameState, prompt: SelectionPrompt, card: CardRecord): Promise<ActionResult> {
  const before = flag(state, REPLAYING);
  const played = await playAsEffect(withFlags(state, { [REPLAYING]: [...storedIds(prompt.customData?.replaying), card.id] }), card);
  const after = before ? withFlags(played.gameState, { [REPLAYING]: before }) : withoutFlags(played.gameState, REPLAYING);
  return makeResult(after, played.notifications);
}
