// The six main cards whose choices are their own prompts (named by the card's rules id and
// answered by its rule), opened at once or behind open and queued prompts.
import {
  afterDefenseDiscard,
  appendLog,
  attackerToAnswer,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flagIds,
  flagKey,
  makeResult,
  peekTop,
  seatName,
  lineUpId,
  thenTrackingDiscards,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import { answerCards, askOption, askStep, cardsStillIn, moveCards, gainWeaknessLogged } from "../../engine/kits";
import { removeCardsByIdEverywhere } from "./zones";

/** Line-Up ids of the cards Grapnel Gun added this turn that the current player has not gained yet. */
export const GRAPNEL_ADDED = flagKey<string[]>("sisfoukGrapnel");

/** These prompts settle no attack and wait behind open and queued prompts. */
const OWN = { attackId: "n/a", timing: "afterQueue" } as const;

/**
 * These texts are both the labels shown and the values matched: the resolve below compares the
 * answer with DISCARD_IT, and any other answer leaves the card on the deck.
 */
const RETURN_IT = "Return it";
const DISCARD_IT = "Discard it";

const done = (state: GameState) => makeResult(state);

/** A discard of n hand cards (fewer with a smaller hand); nothing with an empty hand. */
export function packDiscardPrompt(state: GameState, card: CardRecord, n: number, message: string): GameState {
  const seat = state.currentPlayerIndex;
  // Callers pass the state after their own draw, so the cards just drawn are counted here and can
  // be discarded.
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length === 0) return state;
  // Since `minCount` equals `count`, the player can't pick fewer. With n = 2 and one card in hand,
  // exactly that one card is asked for, so the prompt can be answered.
  const count = Math.min(n, hand.length);
  return askStep(state, seat, card, undefined, { type: "select_cards", sourcePile: "hand", count, minCount: count, message, customData: { stage: "discard" }, ...OWN });
}

/** The answered cards still in the seat's hand, at most `count`. */
const answeredInHand = (state: GameState, seat: number, cards: readonly CardRecord[], count: number) =>
  cardsStillIn(state.players[seat]?.hand ?? [], cards).slice(0, count);

/**
 * The play only shows the top card and asks; the resolve moves it if told to and then draws. The
 * draw belongs to the answer, so it must not also happen in the play when a prompt was opened.
 */
const vaipeikGlider: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const { s, card: top } = peekTop(state, seat);
    // With no card to look at there is nothing to choose, so the draw happens at once and no
    // prompt opens.
    if (!top) return done(drawQuiet(s, seat, 1, card.name));
    const message = `Vaipeik-Glider: the top card of your deck is ${top.name}. Discard it or return it? Then draw a card.`;
    // The id goes into the prompt because the prompt may wait behind others, and the resolve must
    // know which card the player was shown.
    return done(askOption(s, seat, card, undefined, [RETURN_IT, DISCARD_IT], { count: 1, message, selectableCards: [top], customData: { id: top.id }, ...OWN }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const deck = state.players[seat]?.deck ?? [];
    // A player's deck has its top at the end of the array, while the main deck below is taken from
    // the front.
    const top = deck[deck.length - 1];
    // The discard happens only if the shown card is still on top. If the deck changed while the
    // prompt waited, the card now on top stays where it is.
    const s = answer.selectedOption === DISCARD_IT && top && top.id === prompt.customData?.id ? moveCards(state, seat, [top.id], "deck", "discardPile") : state;
    // The states before and after the discard are both passed, with the draw as the follow-up. The
    // draw comes whichever option was chosen.
    return done(thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 1, "Vaipeik-Glider")));
  },
};

const grapnelGun: CardRule = {
  play: (state) => {
    const [top, ...rest] = state.mainDeck;
    if (!top) return done(state);
    // The card gets a new id on entering the Line-Up. The flag below must store this id and not
    // the one it had in the main deck, or it would match nothing in the Line-Up.
    const added = { ...top, id: lineUpId(top.id) };
    // The new id is added to those already flagged, so a second Grapnel Gun in the same turn keeps
    // the first one's card on the list.
    const s = withFlags({ ...state, mainDeck: rest, lineUp: [...state.lineUp, added] }, { [GRAPNEL_ADDED]: [...flagIds(state, GRAPNEL_ADDED), added.id] });
    return done(appendLog(s, `Grapnel Gun: ${top.name} is added to the Line-Up.`));
  },
};

const YENOR_MESSAGE = "Yenor Shaishia: put an Equipment from your discard pile on top of your deck (put a card).";

/**
 * No Equipment does nothing, a single one moves without asking, and two or more open a prompt that
 * the resolve answers.
 */
const yenorShaishia: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const equipment = (state.players[seat]?.discardPile ?? []).filter((c) => c.type === "Equipment");
    if (equipment.length === 0) return done(state);
    if (equipment.length === 1) return done(moveCards(state, seat, [equipment[0].id], "discardPile", "deckTop"));
    return done(askStep(state, seat, card, undefined, { type: "select_cards", selectableCards: equipment, count: 1, minCount: 1, message: YENOR_MESSAGE, ...OWN }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // The pick is looked up in the discard pile as it is now. A card that has left it in the
    // meantime gives no pick, and the state stays unchanged.
    const [picked] = cardsStillIn(state.players[seat]?.discardPile ?? [], answerCards(answer));
    return done(picked ? moveCards(state, seat, [picked.id], "discardPile", "deckTop") : state);
  },
};

/**
 * Playing it has no effect of its own; the work is in the defense, and the resolve answers the
 * destroy prompt opened there.
 */
const shensarmuxRing: CardRule = {
  play: (state) => done(state),
  onDefend: (state, card, defender, attack) => {
    let s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, card.name));
    const attacker = attackerToAnswer(s, attack, defender);
    // With no attacker to answer, the Weakness is skipped but the defender must still destroy a
    // card.
    if (attacker !== undefined) s = gainWeaknessLogged(s, attacker, `Shensarmux Ring: ${seatName(s, attacker)} gains a Weakness.`);
    // The hand is read from `s`, after the draw, so the drawn card may be the one destroyed.
    const hand = s.players[defender]?.hand ?? [];
    if (hand.length === 0) return done(s);
    return done(askStep(s, defender, card, undefined, { type: "select_cards", sourcePile: "hand", count: 1, minCount: 1, message: "Shensarmux Ring: destroy a card in your hand.", ...OWN }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // An empty answer takes the first hand card, so the destroy can't be dodged by choosing
    // nothing. An answer naming a card that has left the hand destroys nothing.
    const picked = answerCards(answer).length === 0 ? hand[0] : cardsStillIn(hand, answerCards(answer))[0];
    return done(picked ? destroyCards(removeCardsByIdEverywhere(state, seat, [picked.id]), [picked], seat) : state);
  },
};

const motorcycle: CardRule = {
  play: (state, card) => {
    const s = drawQuiet(state, state.currentPlayerIndex, 2, card.name);
    // The prompt is built from the state after the draw. If the hand was empty and only one card
    // could be drawn, one card is asked for.
    return done(packDiscardPrompt(s, card, 2, "Motorcycle: discard 2 cards (Villains discarded this way come back to your hand)."));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const discarded = answeredInHand(state, seat, answerCards(answer), 2);
    // The ids are noted before the discard because the later move finds the cards in the discard
    // pile by id. Discarding one Villain and one Equipment brings only the Villain back.
    const villains = discarded.filter((c) => c.type === "Villain").map((c) => c.id);
    // The Villains leave the discard pile in this same answer, so their discard is tracked before they go.
    return done(thenTrackingDiscards(state, seat, discardFromHand(state, seat, discarded), (s) => moveCards(s, seat, villains, "discardPile", "hand")));
  },
};

const trackDown: CardRule = {
  play: (state, card) => {
    const s = drawQuiet(state, state.currentPlayerIndex, 2, card.name);
    return done(packDiscardPrompt(s, card, 1, "Track Down: discard a card."));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // Only a card still in the hand is discarded, and at most one even if the answer holds more.
    return done(discardFromHand(state, seat, answeredInHand(state, seat, answerCards(answer), 1)));
  },
};

/**
 * Keys are the cards' rules ids. An open prompt is answered by the `resolve` of the rule it names,
 * so a rule that asks something here needs one.
 */
export const CROSSOVER12_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "sisfouk:vaipeik-glider": vaipeikGlider,
  "sisfouk:grapnel-gun": grapnelGun,
  "sisfouk:yenor-shaishia": yenorShaishia,
  "sisfouk:shensarmux-ring": shensarmuxRing,
  "sisfouk:motorcycle": motorcycle,
  "sisfouk:track-down": trackDown,
});
