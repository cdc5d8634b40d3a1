// The set's single rules: Duze Gun, the Defense cards and the cards of one rule each.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  askPrompt,
  attackerToAnswer,
  discardFromHand,
  drawQuiet,
  gainCard,
  hookLineUpEntered,
  logAndDestroy,
  makeResult,
  seatName,
  lineUpId,
  trackRefilledDiscards,
  updatePlayerInState,
  vpTokens,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../../engine";
import {
  answerCards,
} from "../../../engine/kits";
import { adjustVpTokens, freezeCard, isDuzeFrozen, NO_ATTACK_ID, realCost, removeFromHandAndDiscard, stealVpToken } from "../tokens";
import { discardTwoChosen } from "./attacks";
import { insanity } from "./insanity";
import { legeizex } from "./legeizex";

/**
 * Asks for an optional pick of one card by the current player. The defaults come before the spread
 * of fields, so callers can override them: Defense rules must pass targetPlayerIndex, as the
 * default is not the defender, and minCount 1 makes a pick mandatory.
 */
function selectPrompt(state: GameState, card: CardRecord, fields: Partial<SelectionPrompt> & { message: string }): GameState {
  return askPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: state.currentPlayerIndex,
    count: 1,
    minCount: 0,
    sourceCardName: card.rules,
    sourceCard: card,
    ...fields,
  }, { attackId: "n/a", timing: "afterQueue" });
}

const duzeGun: CardRule = {
  play: (state, card) => {
    const cands = state.lineUp.filter((c): c is CardRecord => c != null && !isDuzeFrozen(c));
    if (cands.length === 0) return makeResult(state);
    const message = "Duze Gun: you may put a Frozen token on a card in the Line-Up (nobody can buy or gain it until your next turn).";
    return makeResult(selectPrompt(state, card, { sourcePile: "lineup", selectableCards: cands, skipText: "No Frozen token", message }));
  },
  resolve: (state, prompt, answer) => {
    const picked = answerCards(answer)[0];
    // The card is looked up again by id in the present Line-Up. A skip, or a card that has left,
    // gives -1 and the state returns unchanged.
    const slot = picked ? state.lineUp.findIndex((c) => c?.id === picked.id) : -1;
    const target = slot >= 0 ? state.lineUp[slot] : null;
    if (!target || isDuzeFrozen(target)) return makeResult(state);
    const seat = prompt.targetPlayerIndex;
    // The token records this seat, and the turn change to the same seat takes it off again while
    // the card is in the Line-Up.
    const lineUp = state.lineUp.map((c, i) => (i === slot ? freezeCard(target, seat) : c));
    const s = appendLog({ ...state, lineUp }, `Duze Gun: ${target.name} is frozen until ${seatName(state, seat)}'s next turn.`);
    return makeResult(s, [{ message: `${target.name} is frozen.`, type: "info" }]);
  },
};

const commissionerSiapith: CardRule = {
  onDefend: (state, _card, defender) => makeResult(adjustVpTokens(state, defender, 1), [{ message: "Commissioner Siapith: +1 VP.", type: "success" }]),
};

const manVaipeik: CardRule = {
  onDefend: (state, _card, defender, attack) => {
    // Seat 0 is a valid attacker, so the result is tested against undefined, not for a falsy
    // value.
    const attacker = attackerToAnswer(state, attack, defender);
    return attacker === undefined ? makeResult(state) : stealVpToken(state, attacker, defender);
  },
};

const isVulnerability = (c: CardRecord) => c.name === "Vulnerability";

/**
 * onDefend offers the Vulnerabilities in the defender's hand and discard pile; resolve destroys
 * the chosen one and takes Invulnerable back from the discard pile to the hand. With no
 * Vulnerability in either pile, no prompt opens.
 */
const invulnerable: CardRule = {
  onDefend: (state, card, defender) => {
    const player = state.players[defender];
    const cands = player ? [...player.hand, ...player.discardPile].filter(isVulnerability) : [];
    if (cands.length === 0) return makeResult(state);
    const message = "Invulnerable: destroy a Vulnerability to avoid the Attack (Invulnerable stays in your hand), or discard Invulnerable.";
    return makeResult(
      selectPrompt(state, card, { targetPlayerIndex: defender, selectableCards: cands, skipText: "Discard Invulnerable", message, customData: { attackId: NO_ATTACK_ID } }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const picked = answerCards(answer)[0];
    const vulnerability = player && [...player.hand, ...player.discardPile].find((c) => c.id === picked?.id && isVulnerability(c));
    if (!vulnerability) return makeResult(state);
    let s = logAndDestroy(removeFromHandAndDiscard(state, seat, vulnerability), [vulnerability], seat).gameState;
    // Read after the destroy, because the earlier player record still lists the Vulnerability and
    // piles built from it would bring that card back.
    const after = s.players[seat]!;
    const own = after.discardPile.find((c) => c.id === prompt.sourceCard?.id);
    if (own) s = updatePlayerInState(s, seat, { discardPile: after.discardPile.filter((c) => c !== own), hand: [...after.hand, own] });
    return makeResult(s, [{ message: "Invulnerable: a Vulnerability is destroyed instead.", type: "success" }]);
  },
};

/**
 * The check that the card is still in the destroyed pile keeps a repeated answer from adding it to
 * the deck twice. Index 0 of mainDeck is the top, so appending puts the card at the bottom.
 */
export function returnDestroyedToMainDeckBottom(state: GameState, card: CardRecord): GameState {
  if (!state.destroyedPile.some((c) => c.id === card.id)) return state;
  const s = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id), mainDeck: [...state.mainDeck, card] };
  return appendLog(s, `Lairdopim: ${card.name} goes on the bottom of the main deck.`);
}

const lairdopim: CardRule = {
  onDefend: (state, card, defender) => {
    // The destroyed pile is read from the state this returns, not from the incoming one. With no
    // card of cost 1 or more the rule ends, a single one moves without asking, and two or more
    // open the prompt.
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, "Lairdopim"));
    const cands = s.destroyedPile.filter((c) => c.cost >= 1);
    if (cands.length === 0) return makeResult(s);
    if (cands.length === 1) return makeResult(returnDestroyedToMainDeckBottom(s, cands[0]!));
    const message = "Lairdopim: put a card with cost 1 or greater from the destroyed pile on the bottom of the main deck.";
    return makeResult(
      selectPrompt(s, card, { targetPlayerIndex: defender, sourcePile: "destroyed", selectableCards: cands, minCount: 1, message, customData: { attackId: NO_ATTACK_ID } }),
    );
  },
  resolve: (state, prompt, answer) => {
    // The pick is mandatory, so an empty answer falls back to the first card offered.
    const picked = answerCards(answer)[0] ?? prompt.selectableCards?.[0];
    return makeResult(picked ? returnDestroyedToMainDeckBottom(state, picked) : state);
  },
};

const FREE_OWNED = 20;

const gadeipaith: CardRule = {
  play: (state, card) => {
    if (state.players[state.currentPlayerIndex]!.hand.length === 0) return makeResult(state);
    return makeResult(selectPrompt(state, card, { sourcePile: "hand", message: "Gadeipaith: you may destroy a card in your hand." }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const picked = answerCards(answer)[0];
    const card = state.players[seat]?.hand.find((c) => c.id === picked?.id);
    return card ? logAndDestroy(removeFromHandAndDiscard(state, seat, card), [card], seat) : makeResult(state);
  },
  // Worth 10 VP up to 20 owned cards, then 1 less for each card above that: 23 cards give 10 - 3 =
  // 7, and from 30 on the outer max holds it at 0. The inner max keeps a small collection from
  // scoring above 10.
  endGameVp: (_card, owned) => Math.max(0, 10 - Math.max(0, owned.length - FREE_OWNED)),
};

/**
 * One discard-pile card of cost 3 or less lowers the Power from 4 to 2; an empty discard pile
 * gives the full 4.
 */
const rifirges: CardRule = {
  play: (state) => {
    const cheap = state.players[state.currentPlayerIndex]!.discardPile.some((c) => c.cost <= 3);
    return makeResult(addPower(state, cheap ? 2 : 4));
  },
};

const SERUM_LIMIT = 5;

const manVaipeikSerum: CardRule = {
  play: (state) => makeResult(addPower(state, vpTokens(state.players[state.currentPlayerIndex]))),
  onEndTurn: (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    // The balance at the end of the turn decides, and no tokens are spent: with 4 the card stays,
    // with 5 it is destroyed. A card no longer among the played cards is left alone.
    if (!player || vpTokens(player) < SERUM_LIMIT || !player.playedCards.some((c) => c.id === card.id)) return makeResult(state);
    const s = updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => c.id !== card.id) });
    return logAndDestroy(s, [card], seat);
  },
};

/** The top n main-deck cards join the Line-Up as new slots; the refill later fills up to the mode's size only. */
export function addMainDeckToLineUp(state: GameState, n: number): GameState {
  // slice takes what there is, so an n above the deck's size adds the rest of the deck and an
  // empty deck adds nothing. The added copies carry the id from lineUpId, so find them by that
  // one.
  const added = state.mainDeck.slice(0, n).map((c) => ({ ...c, id: lineUpId(c.id) }));
  return hookLineUpEntered(state.lineUp, { ...state, mainDeck: state.mainDeck.slice(n), lineUp: [...state.lineUp, ...added] });
}

const vrekoltuv: CardRule = {
  play: (state) => {
    // The new card enters before the count, so it can raise the Power itself. Costs 3, 5 and 5
    // with an entering 2 give three distinct values, thus +3. A frozen card counts at its cost
    // under the tokens.
    const s = addMainDeckToLineUp(state, 1);
    const n = new Set(s.lineUp.filter((c): c is CardRecord => c != null).map(realCost)).size;
    return makeResult(addPower(s, n), [{ message: `Vrekoltuv: +${n} Power.`, type: "info" }]);
  },
};

const vrekoltuvsBox: CardRule = {
  play: (state) => {
    const top = state.mainDeck[0];
    if (!top) return makeResult(state);
    // The revealed card is itself the first one added. k repeats the deck's limit for the log: a
    // top card of cost 4 in a deck of two gives 2.
    const k = Math.min(top.cost, state.mainDeck.length);
    const s = addMainDeckToLineUp(state, top.cost);
    return makeResult(appendLog(s, `Vrekoltuv's Box: revealed ${top.name} (cost ${top.cost}); ${k} card(s) added to the Line-Up.`));
  },
};

/**
 * Must equal the key of hosbash in SINGLE_RULES, since copies are recognised by comparing it with
 * card.rules.
 */
const HOSBASH = "nm:hosbash-tovon-gang";

const hosbash: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The same card may stand in both lists, so ids go through a Set and a copy counts once; the
    // card being played is left out.
    const played = [...state.players[seat]!.playedCards, ...cardsPlayedThisTurn(state)];
    const k = new Set(played.filter((c) => c.rules === HOSBASH && c.id !== card.id).map((c) => c.id)).size;
    let s = drawQuiet(state, seat, 2, "Hosbash Tovon Gang");
    if (k > 0) s = adjustVpTokens(s, seat, k);
    // With two cards or fewer there is nothing to choose, so the whole hand is discarded at once:
    // an empty hand that draws two loses both.
    const hand = s.players[seat]!.hand;
    // A drawn card the draw refilled from the discard pile lands where the play's tracking saw it, so it is tracked here.
    if (hand.length <= 2) return makeResult(trackRefilledDiscards(state, seat, hand.map((c) => c.id), discardFromHand(s, seat, hand)));
    return makeResult(selectPrompt(s, card, { sourcePile: "hand", count: 2, minCount: 2, message: "Hosbash Tovon Gang: discard two cards." }));
  },
  resolve: (state, prompt, answer) => discardTwoChosen(state, prompt.targetPlayerIndex, answer),
  // Complements the count in play: a copy already in play pays 1 VP when a different copy is
  // played. The id test keeps a card from paying for itself.
  whilePlayed: (state, inPlay, played) =>
    makeResult(played.rules === HOSBASH && played.id !== inPlay.id ? adjustVpTokens(state, state.currentPlayerIndex, 1) : state),
};

function transmutationGain(state: GameState, prompt: SelectionPrompt, picked: CardRecord | undefined): ActionResult {
  const slot = picked ? state.lineUp.findIndex((c) => c?.id === picked.id) : -1;
  const card = slot >= 0 ? state.lineUp[slot] : null;
  if (!card) return makeResult(state);
  // The slot becomes null instead of being cut out, so the other cards keep their positions.
  const lineUp = state.lineUp.map((c, i) => (i === slot ? null : c));
  return gainCard({ ...state, lineUp }, prompt.targetPlayerIndex, card, "discard", { fromLineUp: true });
}

/**
 * Two prompts share one resolve and are told apart by customData.step: the first destroys a card
 * and pays 1 VP, the second gains from the Line-Up. With hand and discard pile both empty, play
 * ends without the VP.
 */
const transmutation: CardRule = {
  play: (state, card) => {
    const player = state.players[state.currentPlayerIndex]!;
    if (player.hand.length === 0 && player.discardPile.length === 0) return makeResult(state);
    const message = "Transmutation: destroy a card in your hand or discard pile and gain 1 VP.";
    return makeResult(selectPrompt(state, card, { sourcePile: "handAndDiscard", minCount: 1, message, customData: { step: "destroy" } }));
  },
  resolve: (state, prompt, answer) => {
    if (prompt.customData?.step === "gain") return transmutationGain(state, prompt, answerCards(answer)[0]);
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (!player) return makeResult(state);
    const picked = answerCards(answer)[0];
    // The destroy is mandatory: without a usable answer it takes the first card in hand, else the
    // first in the discard pile.
    const card = [...player.hand, ...player.discardPile].find((c) => c.id === picked?.id) ?? player.hand[0] ?? player.discardPile[0];
    if (!card) return makeResult(state);
    const r = logAndDestroy(removeFromHandAndDiscard(state, seat, card), [card], seat);
    const s = adjustVpTokens(r.gameState, seat, 1);
    // The destroyed card counts at its real cost, while Line-Up cards are compared at their
    // present cost. Destroying a card of cost 4 offers cards up to 4, and one frozen at 99 stays
    // out.
    const limit = realCost(card);
    const cands = s.lineUp.filter((c): c is CardRecord => c != null && c.cost <= limit);
    if (cands.length === 0) return { ...r, gameState: s };
    const message = `Transmutation: you may gain a card from the Line-Up with cost ${limit} or less.`;
    const next = selectPrompt(s, prompt.sourceCard ?? card, {
      targetPlayerIndex: seat,
      sourcePile: "lineup",
      selectableCards: cands,
      sourceCardName: prompt.sourceCardName,
      message,
      customData: { step: "gain" },
    });
    return makeResult(next, r.notifications);
  },
};

export const SINGLE_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "nm:cold-gun": duzeGun,
  "nm:commissioner-siapith": commissionerSiapith,
  "nm:man-vaipeik": manVaipeik,
  "nm:invulnerable": invulnerable,
  "nm:lairdopim": lairdopim,
  "nm:gadeipaith": gadeipaith,
  "nm:legeizex": legeizex,
  "nm:rifirges": rifirges,
  "nm:man-vaipeik-serum": manVaipeikSerum,
  "nm:vrekoltuv": vrekoltuv,
  "nm:vrekoltuv-s-box": vrekoltuvsBox,
  "nm:hosbash-tovon-gang": hosbash,
  "nm:transmutation": transmutation,
  "nm:insanity": insanity,
});
