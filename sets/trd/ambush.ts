// Ambush Attacks and Rewards: the Villains that attack the current player when they enter the
// Line-Up, the Rewards paid when a Villain is defeated (once more for each The Gelvein Man the
// rewarded current player played), and the free defeat of Heat Vision and Red Shensarmux.
import {
  flagCount,
  addPower,
  appendLog,
  discardFromHand,
  drawQuiet,
  ensureDeckDepth,
  gainCard,
  gainWeaknesses,
  getCardRule,
  isBorrowed,
  makeResult,
  seatName,
  seatedPlayers,
  trackRefilledDiscards,
  uid,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { cardNames, clearLineUpSlot, moveCards, noOpPlay } from "../../engine/kits";
import { trdId } from "./cards";
import { GELVEIN_MAN } from "./flags";
import { ambushCardPrompt, destroyHeld, putOnTop, type AmbushZone } from "./kit";

export type AmbushEffect = (state: GameState, seat: number, card: CardRecord) => GameState;
export type AmbushReward = (state: GameState, seat: number, card: CardRecord) => GameState;

/** The attacks the entry hook makes; no player made them. */
export const AMBUSH_ATTACK_PREFIX = "trd-ambush-";

/** A table whose rows are added one by one; a rules id given twice is a fault of the set. */
function tableOf<T>(what: string, rows: readonly (readonly [string, T])[]): Readonly<Record<string, T>> {
  const table: Record<string, T> = {};
  for (const [id, row] of rows) {
    if (Object.hasOwn(table, id)) throw new Error(`${what} has two rows for ${id}.`);
    table[id] = row;
  }
  return Object.freeze(table);
}

const costAtLeastOne = (card: CardRecord) => card.cost >= 1;

const BRIGANDS = trdId("Voupouslia's Brigands");
const DRONES = trdId("Lousgermor Drones");
const MIALZEDO = trdId("Mialzedo Bounty Hunters");
const ROFIBU = trdId("Rofibu");
const HERENMEI = trdId("Herenmei");
const STIDIKOX = trdId("Stidikox");
const BRUTE = trdId("Vengeful Brute");
const STOURROVEI = trdId("Stourrovei Dragon");

/** One candidate goes without a prompt; several give a prompt of one. */
function destroyOne(state: GameState, seat: number, card: CardRecord, cards: CardRecord[], message: string, zones: string[]): GameState {
  if (cards.length === 1) return destroyHeld(state, seat, cards);
  return ambushCardPrompt(state, seat, card, { kind: "destroy", cards, count: 1, minCount: 1, message, extra: { zones } });
}

const brigands: AmbushEffect = (state, seat, card) => {
  const player = state.players[seat]!;
  // A card that goes home at the end of the turn (the Line-Up's, a foe's) is not the player's to put on the deck.
  const played = seat === state.currentPlayerIndex ? player.playedCards.filter((c) => !isBorrowed(state, c)) : [];
  const cards = [...player.hand, ...played].filter((c) => c.cost === 0);
  if (cards.length <= 2) return putOnTop(state, seat, cards, ["hand", "playedCards"]);
  const message = "Voupouslia's Brigands: put 2 cards with cost 0 from your hand and/or played this turn on top of your deck.";
  return ambushCardPrompt(state, seat, card, { kind: "top", cards, count: 2, minCount: 2, message, extra: { zones: ["hand", "playedCards"] } });
};

/** The deck's top is its last card: the first card taken is on top again if it stays. */
const drones: AmbushEffect = (state, seat) => {
  const player = ensureDeckDepth(state.players[seat]!, 2);
  const taken = player.deck.slice(-2).reverse();
  const discarded = taken.filter(costAtLeastOne);
  const kept = taken.filter((c) => !costAtLeastOne(c));
  const deck = [...player.deck.slice(0, player.deck.length - taken.length), ...[...kept].reverse()];
  const moved = updatePlayerInState(state, seat, { deck, discardPile: [...player.discardPile, ...discarded] });
  // A card the refill took from the discard pile lands where the action's tracking saw it, so it is tracked here.
  const s = trackRefilledDiscards(state, seat, discarded.map((c) => c.id), moved);
  const revealed = taken.length === 0 ? "nothing" : cardNames(taken);
  const discards = discarded.length === 0 ? "" : ` and discards ${cardNames(discarded)}`;
  return appendLog(s, `Lousgermor Drones: ${player.name} reveals ${revealed}${discards}.`);
};

const mialzedo: AmbushEffect = (state, seat, card) =>
  destroyOne(state, seat, card, state.players[seat]!.discardPile.filter(costAtLeastOne), "Mialzedo Bounty Hunters: destroy a card with cost 1 or greater in your discard pile.", ["discardPile"]);

/** The Weakness gained goes from the discard pile to the bottom of the deck. */
const rofibu: AmbushEffect = (state, seat) => {
  if (state.weaknessStack.length === 0) return state;
  const s = gainWeaknesses(state, seat, 1);
  const weakness = s.gainedOrBoughtThisTurn.at(-1);
  const player = s.players[seat]!;
  if (!weakness || !player.discardPile.some((c) => c.id === weakness.id)) return s;
  const moved = moveCards(s, seat, [weakness.id], "discardPile", "deckBottom");
  return appendLog(moved, `Rofibu: ${player.name} gains a Weakness on the bottom of their deck.`);
};

const herenmei: AmbushEffect = (state, seat, card) => {
  const player = state.players[seat]!;
  const cards = [...player.hand, ...player.discardPile].filter(costAtLeastOne);
  return destroyOne(state, seat, card, cards, "Herenmei: destroy a card with cost 1 or greater in your hand or discard pile.", ["hand", "discardPile"]);
};

const brute: AmbushEffect = (state, seat, card) => {
  const hand = state.players[seat]!.hand;
  if (hand.length <= 1) return discardFromHand(state, seat, hand);
  return ambushCardPrompt(state, seat, card, { kind: "discard", cards: hand, count: 1, minCount: 1, message: "Vengeful Brute: discard a card from your hand.", extra: { zones: ["hand"] } });
};

export const AMBUSH_EFFECTS: Readonly<Record<string, AmbushEffect>> = tableOf("AMBUSH_EFFECTS", [
  [BRIGANDS, brigands],
  [DRONES, drones],
  [MIALZEDO, mialzedo],
  [ROFIBU, rofibu],
  [HERENMEI, herenmei],
  [STIDIKOX, (state, seat) => gainWeaknesses(state, seat, 1)],
  [BRUTE, brute],
]);

/** A queued prompt of one card that may be skipped. */
// The Reward waits in the queue; once none of its cards is left in its zones it is not asked.
function mayPick(kind: string, message: string, zones: AmbushZone[], cardsOf: (state: GameState, seat: number) => CardRecord[]): AmbushReward {
  return (state, seat, card) =>
    ambushCardPrompt(state, seat, card, { kind, cards: cardsOf(state, seat), count: 1, minCount: 0, message, queued: true, extra: { zones }, heldIn: zones });
}

const hand = (state: GameState, seat: number) => state.players[seat]!.hand;
const discardPile = (state: GameState, seat: number) => state.players[seat]!.discardPile;

export const AMBUSH_REWARDS: Readonly<Record<string, AmbushReward>> = tableOf("AMBUSH_REWARDS", [
  [BRIGANDS, (state) => state],
  [DRONES, mayPick("destroy", "Lousgermor Drones (Reward): you may destroy a card in your hand.", ["hand"], hand)],
  [MIALZEDO, (state, seat) => drawQuiet(state, seat, 2, "Mialzedo Bounty Hunters")],
  [
    ROFIBU,
    mayPick("destroy", "Rofibu (Reward): you may destroy a card you played this turn or in your discard pile.", ["playedCards", "discardPile"], (state, seat) => [
      ...state.players[seat]!.playedCards,
      ...discardPile(state, seat),
    ]),
  ],
  [HERENMEI, (state, seat) => seatedPlayers(state).filter((other) => other !== seat).reduce((s, other) => gainWeaknesses(s, other, 1), state)],
  [STOURROVEI, (state) => addPower(state, 2)],
  [
    STIDIKOX,
    mayPick("destroy", "Stidikox (Reward): you may destroy a card in your hand or discard pile.", ["hand", "discardPile"], (state, seat) => [
      ...hand(state, seat),
      ...discardPile(state, seat),
    ]),
  ],
  [BRUTE, mayPick("top", "Vengeful Brute (Reward): you may put a card from your discard pile on top of your deck.", ["discardPile"], discardPile)],
]);

/** The count of The Gelvein Man played this turn. */
export const gelveinMen = (state: GameState): number => flagCount(state, GELVEIN_MAN);

/** Repeated for the current player only; each run builds its prompts from the state it finds. */
export function runAmbushReward(state: GameState, seat: number, card: CardRecord): GameState {
  const reward = card.rules && Object.hasOwn(AMBUSH_REWARDS, card.rules) ? AMBUSH_REWARDS[card.rules] : undefined;
  if (!reward || !state.players[seat]) return state;
  const runs = 1 + (seat === state.currentPlayerIndex ? gelveinMen(state) : 0);
  let s = state;
  for (let n = 0; n < runs; n += 1) {
    s = reward(appendLog(s, n === 0 ? `${card.name}: Reward!` : `${card.name}: Reward (The Gelvein Man: again)!`), seat, card);
  }
  return s;
}

/** The card goes to the current player's discard pile as if bought, without Power or a buy. */
export async function defeatForFree(state: GameState, card: CardRecord, from: "lineup" | "maindeck"): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  if (!state.players[seat]) return makeResult(state);
  const taken = from === "lineup" ? clearLineUpSlot(state, card.id) : { ...state, mainDeck: state.mainDeck.filter((c) => c.id !== card.id) };
  const gained = gainCard(taken, seat, card, "discard", { fromLineUp: from === "lineup" });
  const s = appendLog(gained.gameState, `${seatName(state, seat)} defeats ${card.name}.`);
  const copy = [...s.gainedOrBoughtThisTurn].reverse().find((c) => c.id.startsWith(card.id)) ?? card;
  const onBuy = getCardRule(copy)?.onBuy;
  if (!onBuy) return makeResult(s, gained.notifications);
  const bought = await onBuy(s, copy);
  return makeResult(bought.gameState, [...gained.notifications, ...bought.notifications]);
}

export function ambushVillainRule(rulesId: string): CardRule {
  const effect = AMBUSH_EFFECTS[rulesId];
  if (!effect) throw new Error(`${rulesId} has no Ambush Attack.`);
  return {
    play: noOpPlay,
    attack: (state, seat, card) => makeResult(state.players[seat] ? effect(state, seat, card) : state),
    onBuy: (state, card) => makeResult(runAmbushReward(state, state.currentPlayerIndex, card)),
  };
}

const stourroveiRule: CardRule = {
  play: noOpPlay,
  onBuy: (state, card) => makeResult(runAmbushReward(state, state.currentPlayerIndex, card)),
};

export const AMBUSH_VILLAIN_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  ...Object.fromEntries(Object.keys(AMBUSH_EFFECTS).map((id) => [id, ambushVillainRule(id)])),
  [STOURROVEI]: stourroveiRule,
});

/** The opening Line-Up is dealt without the hook; a refill at the end of a turn attacks the player ending it. */
export function ambushLineUpEntered(state: GameState, entering: CardRecord[]): GameState {
  const seat = state.currentPlayerIndex;
  const ambushers = entering.filter((c) => c.rules && Object.hasOwn(AMBUSH_EFFECTS, c.rules));
  if (ambushers.length === 0 || state.phase === "GAME_OVER" || !state.players[seat]) return state;
  let s = state;
  for (const card of ambushers) {
    const attack: PendingAttack = { id: `${AMBUSH_ATTACK_PREFIX}${card.id}-${uid()}`, sourceCard: card, targetPlayerIndex: seat };
    s = appendLog({ ...s, pendingAttacks: [...s.pendingAttacks, attack] }, `${card.name} enters the Line-Up: Ambush Attack on ${seatName(s, seat)}!`);
  }
  return s;
}
