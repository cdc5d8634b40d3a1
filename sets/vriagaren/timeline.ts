// Pieces the timeline pack's card rules are written with: its cards, the Speargun's repeated
// play from the bottom of the deck, and the prompts of Subject Zero and The Gretev.
import {
  appendLog,
  askOption,
  makeResult,
  playCardKeepingPromptSaying,
  reshuffleIfDeckEmpty,
  seatName,
  updatePlayerInState,
  yesNoPrompt,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
} from "../../engine";

export const TIMELINE_SUBTYPE = "Timeline-Up";

export function isTimelineCard(card: CardRecord): boolean {
  return card.subtype === TIMELINE_SUBTYPE || (card.rules?.startsWith("vriagaren") ?? false);
}

/** Cards the Speargun may play in a row; a deck of VP-0 cards would otherwise never end. */
const SPEARGUN_PLAY_LIMIT = 60;

const endsTheRun = (card: CardRecord) => !(typeof card.vp === "number" && card.vp <= 0);

/** "Quornaida Speargun": play the bottom card of the deck, and again while the card played has no VP. */
export async function playFromDeckBottom(state: GameState): Promise<ActionResult> {
  let s = state;
  const said: Notification[] = [];
  for (let played = 0; played < SPEARGUN_PLAY_LIMIT; played += 1) {
    const seat = s.currentPlayerIndex;
    const player = s.players[seat];
    if (!player) break;
    const refreshed = reshuffleIfDeckEmpty(player);
    const [bottom, ...rest] = refreshed.deck;
    if (!bottom) break;
    s = updatePlayerInState(s, seat, { deck: rest, discardPile: refreshed.discardPile });
    s = appendLog(s, `Quornaida Speargun plays ${bottom.name} from the bottom of the deck.`);
    const after = await playCardKeepingPromptSaying(s, bottom);
    s = after.gameState;
    said.push(...after.notifications);
    // A card that won the game is the last one played.
    if (endsTheRun(bottom) || s.phase === "GAME_OVER") break;
  }
  return makeResult(s, said);
}

export const FOE_PICKED_EFFECTS: readonly string[] = Object.freeze(["+4 Power", "Draw 2 cards", "Destroy up to 2 cards in your hand and/or discard pile"]);

/** "Subject Zero": the foe picks an effect for the current player. */
export function pickEffectPrompt(state: GameState, card: CardRecord, foe: number, options: readonly string[], stage: "pick1" | "pick2"): GameState {
  const which = stage === "pick1" ? "the first" : "the second";
  return askOption(state, foe, card, undefined, options, {
    count: 1,
    message: `Subject Zero: choose ${which} effect for ${seatName(state, state.currentPlayerIndex)}.`,
    customData: { stage, left: [...options], foe },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** "The Gretev": each foe in turn may draw a card, for +2 Power to the current player. */
export function offerFoeDrawForPower(state: GameState, card: CardRecord, foes: readonly number[]): GameState {
  const [first, ...queue] = foes;
  if (first === undefined) return state;
  const message = `The Gretev: you may draw a card (${seatName(state, state.currentPlayerIndex)} gets +2 Power for it).`;
  return yesNoPrompt(state, first, card, message, { stage: "draw", queue, foe: first });
}
