// Handing a gained or bought card to the teammate in a two-against-two game, and the other
// team's answer to every gift: one of its players may discard a card and draw a card.
import { PUNCH, VULNERABILITY } from "../sets/base/cards";
import { flagCount, GAINS_TO_HAND } from "./flags";
import { drawCardsForPlayer } from "./deck";
import { resultTrackingDiscards } from "./discards";
import { getOpponentIndices, getTeammateIndex } from "./seats";
import { queuePrompt } from "./promptQueue";
import { appendLog, makeResult } from "./log";
import { TEAM_GIFT_DISCARD, TEAM_GIFT_OFFER, TEAM_GIFT_REPLY } from "./promptKeys";
import {
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";


/**
 * The option texts double as the answer's keys: afterGift offers them and answerReply compares the
 * chosen option with them, so both must use these same constants.
 */
const DISCARD_MYSELF = "I discard a card and draw a card";
const NO_THANKS = "No thanks";
/** An AI foe answers a gift only with a card it is glad enough to lose. */
const AI_ANSWER_THRESHOLD = -2;

/** The teammate a card may go to now, or `null`. */
export function giftTarget(state: GameState, seat: number): number | null {
  // A gift needs a two-against-two game that is not solo, and a teammate who is seated and has not
  // forfeited; any other case gives null.
  if (state.gameMode !== "2v2" || state.solo) return null;
  const mate = getTeammateIndex(state, seat);
  if (mate == null) return null;
  const matePlayer = state.players[mate];
  if (!matePlayer || matePlayer.forfeited) return null;
  // While any such flag counts, there is no gift target. giveOfferedCard takes the card out of the
  // giver's discard pile, so a card gained elsewhere would not be found there.
  if (flagCount(state, GAINS_TO_HAND) > 0) return null;
  return mate;
}

const TYPE_WORDS: Readonly<Record<string, string>> = Object.freeze({
  Hero: "Hero",
  Villain: "Villain",
  "Super Power": "Super Power",
  Equipment: "Equipment",
  Location: "Location",
});

function heroText(state: GameState, seat: number): string {
  // The space keeps the last word of one text apart from the first of the other, so word matching
  // works across both. A missing player or character adds nothing.
  const player = state.players[seat];
  return `${player?.character?.text ?? ""} ${player?.character2?.text ?? ""}`;
}

/** An AI buys a card for its teammate when the teammate's Super Hero cares about its type and its own does not. */
export function aiWantsToGift(state: GameState, card: CardRecord): boolean {
  const seat = state.currentPlayerIndex;
  const mate = giftTarget(state, seat);
  if (mate == null || !state.players[seat]?.isAI || card.type === "Super-Villain") return false;
  // The own-property check keeps a type string such as "constructor" from finding a member
  // inherited from Object.prototype; unlisted types end as false.
  const word = Object.hasOwn(TYPE_WORDS, card.type) ? TYPE_WORDS[card.type] : undefined;
  if (!word) return false;
  // Only the front has a word boundary, so "Villain" also matches "Villains", in either letter
  // case.
  const mentions = new RegExp(`\\b${word}`, "i");
  return mentions.test(heroText(state, mate)) && !mentions.test(heroText(state, seat));
}

/**
 * Higher means more gladly lost. A Weakness of cost 0 scores 100, a PUNCH of cost 0 scores 20, and
 * an ordinary card of cost 3 scores -3.
 */
export function giftDiscardScore(card: CardRecord): number {
  let score = 0;
  if (card.type === "Weakness") score = 100;
  else if (card.name === VULNERABILITY.name) score = 50;
  else if (card.name === PUNCH.name) score = 20;
  return score - (card.cost ?? 0);
}

/** The hand card most gladly discarded, the earliest of equal scores. */
export function bestGiftDiscard(hand: CardRecord[]): CardRecord | undefined {
  let best: CardRecord | undefined;
  for (const card of hand) {
    // The strict comparison keeps the earlier card on a tie; an empty hand leaves the result
    // undefined.
    if (!best || giftDiscardScore(card) > giftDiscardScore(best)) best = card;
  }
  return best;
}

/** The other team's answer to a gift. */
export function afterGift(state: GameState, giverSeat: number): ActionResult {
  const candidates = getOpponentIndices(state, giverSeat).filter((seat) => !state.players[seat]?.forfeited);
  if (candidates.length === 0) return makeResult(state);
  // A human opponent is asked before an AI one, so the branch below runs only when no candidate is
  // human.
  const replier = candidates.find((seat) => !state.players[seat]?.isAI) ?? candidates[0];

  if (state.players[replier]?.isAI) {
    let chosen: { seat: number; card: CardRecord; score: number } | null = null;
    for (const seat of candidates) {
      const card = bestGiftDiscard(state.players[seat]?.hand ?? []);
      if (!card) continue;
      const score = giftDiscardScore(card);
      // With the threshold at -2, an ordinary card of cost 1 (score -1) may go, while one of cost
      // 2 (score -2) stays. If no seat has a card above it, the gift goes unanswered.
      if (score <= AI_ANSWER_THRESHOLD) continue;
      if (!chosen || score > chosen.score) chosen = { seat, card, score };
    }
    return chosen ? giftAnswerDiscardDraw(state, chosen.seat, chosen.card) : makeResult(state);
  }

  const giver = state.players[giverSeat];
  // The replier's own teammate, if still playing; without one, both the second option and the mate
  // entry are left out of the prompt.
  const other = candidates.find((seat) => seat !== replier);
  const otherPlayer = other == null ? null : state.players[other];
  const prompt: SelectionPrompt = {
    type: "choose_option",
    targetPlayerIndex: replier,
    sourceCardName: TEAM_GIFT_REPLY,
    count: 1,
    message: `${giver?.name ?? "A player"} gave a card to a teammate. Your team may have one player discard a card and draw a card.`,
    options: [
      DISCARD_MYSELF,
      ...(otherPlayer ? [`${otherPlayer.name} discards a card and draws a card`] : []),
      NO_THANKS,
    ],
    customData: { ...(otherPlayer ? { mate: other } : {}), aiPick: NO_THANKS },
  };
  return makeResult(queuePrompt(state, prompt));
}

/** The answer itself; a card that is no longer in the hand is not discarded. */
export function giftAnswerDiscardDraw(state: GameState, seat: number, card: CardRecord): ActionResult {
  const player = state.players[seat];
  // The hand is searched by id in the current state, and the record found there is the one moved,
  // not the one passed in.
  const inHand = player?.hand.find((c) => c.id === card.id);
  if (!player || !inHand) return makeResult(state);
  // The discard comes before the draw, so the discarded card is already in the pile if the draw
  // has to reshuffle it.
  let s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => c.id !== card.id),
    discardPile: [...player.discardPile, inHand],
  });
  s = appendLog(s, `${player.name} discards ${inHand.name} and draws a card (answer to the gift).`);
  // A draw that shuffles the discarded card back into the deck hides it from the action's own tracking.
  const drawn = resultTrackingDiscards(state, seat, s, (next) => drawCardsForPlayer(next, seat, 1, "Team gift"));
  return makeResult(drawn.gameState, [
    { message: `${player.name} discarded ${inHand.name} and drew a card.`, type: "info" },
    ...drawn.notifications,
  ]);
}

function giveOfferedCard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const giverSeat = prompt.targetPlayerIndex;
  const giver = state.players[giverSeat];
  const mateSeat = prompt.customData?.mate;
  const mate = typeof mateSeat === "number" ? state.players[mateSeat] : null;
  // A missing option counts as a refusal, and only an option beginning with "Give" moves the card,
  // so the offer's wording must keep that start.
  if (!giver || !mate || mate.forfeited || !(answer.selectedOption ?? "").startsWith("Give")) return makeResult(state);

  // The offer stores only the card's id, so the card is looked up again; if it has left the pile,
  // the giver is told and nothing changes.
  const card = giver.discardPile.find((c) => c.id === prompt.customData?.cardId);
  if (!card) return makeResult(state, [{ message: "That card is no longer in your discard pile.", type: "info" }]);
  let s = updatePlayerInState(state, giverSeat, { discardPile: giver.discardPile.filter((c) => c.id !== card.id) });
  // The mate's pile is read from the state before the first update. That holds because giver and
  // mate are different seats; with one seat for both, this write would bring back the pile with
  // the card still in it and add it again.
  s = updatePlayerInState(s, mateSeat as number, { discardPile: [...mate.discardPile, card] });
  s = appendLog(s, `${giver.name} gives ${card.name} to teammate ${mate.name}.`);
  // The other team answers only after the card has moved, so the state returned may already hold
  // their discard or their prompt.
  const reply = afterGift(s, giverSeat);
  return makeResult(reply.gameState, [
    { message: `${card.name} goes to ${mate.name}'s discard pile.`, type: "success" },
    ...reply.notifications,
  ]);
}

function answerReply(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const option = answer.selectedOption;
  if (!option || option === NO_THANKS) return makeResult(state);
  // Any option other than the two constants is taken as the replier's teammate, whose seat
  // afterGift stored under mate.
  const seat = option === DISCARD_MYSELF ? prompt.targetPlayerIndex : prompt.customData?.mate;
  const player = typeof seat === "number" ? state.players[seat] : null;
  if (typeof seat !== "number" || !player || player.hand.length === 0) return makeResult(state);
  // The empty-hand check above guarantees a card here. AI_ANSWER_THRESHOLD is not applied, because
  // a human has already chosen this discard.
  if (player.isAI) return giftAnswerDiscardDraw(state, seat, bestGiftDiscard(player.hand)!);
  // The prompt is set directly instead of through queuePrompt, which relies on the answered prompt
  // being closed already. A minCount of 0 permits skipping.
  return makeResult({
    ...state,
    selectionPrompt: {
      type: "select_cards",
      targetPlayerIndex: seat,
      sourceCardName: TEAM_GIFT_DISCARD,
      sourcePile: "hand",
      count: 1,
      minCount: 0,
      selectableCards: player.hand,
      message: "Discard a card from your hand, then draw a card (or skip).",
      skipText: "Skip",
    },
  });
}

/** The resolver of all three gift prompts; it gets the state with the answered prompt already closed. */
export async function resolveGiftReply(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
  switch (prompt.sourceCardName) {
    case TEAM_GIFT_OFFER:
      return giveOfferedCard(state, prompt, answer);
    case TEAM_GIFT_DISCARD: {
      const card = answer.selectedCards?.[0];
      // Skipping selects no card, so the state comes back unchanged, with neither discard nor
      // draw.
      return card ? giftAnswerDiscardDraw(state, prompt.targetPlayerIndex, card) : makeResult(state);
    }
    case TEAM_GIFT_REPLY:
      return answerReply(state, prompt, answer);
    default:
      return makeResult(state);
  }
}
