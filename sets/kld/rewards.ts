// The Bunmor crossover pack's pieces that its Super-Villains' rules are written with: the
// Bunmor ids, Siashiasnu's discard-cost race, and the Reward kinds, end-of-turn Rewards and
// avoid follow-up of Siashiasnu, Doctor Thiantol, Dishogou Man, Mister Jalthislia and Berven Woman.
import {
  answerCards,
  appendLog,
  byCostDescending,
  cardNames,
  cardsStillIn,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  gainCardState,
  gainWeaknessesLogged,
  isStarterCard,
  markNotDiscarded,
  nextFoeClockwise,
  openAndQueuedPrompts,
  ownEntry,
  rewardChoosePrompt,
  rewardSelectPrompt,
  seatName,
  shuffle,
  storedRecord,
  uniqueBy,
  updatePlayerInState,
  withFlags,
  type AvoidFollowup,
  type CardRecord,
  type EndTurnReward,
  type GameState,
  type RewardKind,
  type SelectionPrompt,
} from "../../engine";

/** The pack's cards that count as Bunmor cards. */
export const bunmorIds: ReadonlySet<string> = new Set([
  "kld:calling-card",
  "kld:steinain-quamesh",
  "kld:mirav-grosluv",
  "kld:meslukand",
  "kld:helmet-of-thiantol",
  "kld:grabuth-kevir",
  "kld:mr-vizadud",
  "kld:kiakaivax",
  "kld:brobav-bunmor-armor",
  "kld:promethium-sword",
  "kld:yiva-mennorveix",
  "kld:stairrash",
]);

export function isBunmorCard(card: CardRecord): boolean {
  return card.subtype === "BUNMOR" || (card.rules != null && bunmorIds.has(card.rules));
}

export const SIASHIASNU = "kld:siashiasnu";
export const DOCTOR_THIANTOL = "kld:doctor-thiantol";
export const DISHOGOU_MAN = "kld:dishogou-man";
export const BERVEN_WOMAN = "kld:berven-woman";

// ---------------------------------------------------------------------------
// Siashiasnu: each attacked player discards a card; the highest cost may destroy a Starter.

interface CostRace {
  costs: Record<string, number>;
  done?: true;
}

/** The cost races of the turn's Rewards, by source card id. */
const COST_RACES = flagKey<Record<string, CostRace>>("kldSi");

const racesOf = (state: GameState) => flag(state, COST_RACES) ?? {};

export function recordDiscardForCostDuel(state: GameState, seat: number, sourceId: string, card: CardRecord): GameState {
  const s = appendLog(discardFromHand(state, seat, [card]), `Siashiasnu: ${seatName(state, seat)} discards ${card.name} (cost ${card.cost}).`);
  const races = racesOf(s);
  const race = ownEntry(races, sourceId) ?? { costs: {} };
  return withFlags(s, { [COST_RACES]: { ...races, [sourceId]: { ...race, costs: { ...race.costs, [seat]: card.cost } } } });
}

const isRacePrompt = (sourceId: string) => (prompt: SelectionPrompt | null | undefined) =>
  prompt?.customData?.kind === "siDiscard" && prompt.customData.src === sourceId;

/** Compares once every attacked player has answered; a second call after that changes nothing. */
export function discardCostRace(state: GameState, sourceId: string): GameState {
  if (state.pendingAttacks.some((a) => a.sourceCard?.id === sourceId)) return state;
  const waiting = isRacePrompt(sourceId);
  if (openAndQueuedPrompts(state).some(waiting)) return state;
  const races = racesOf(state);
  const race = ownEntry(races, sourceId);
  if (!race || race.done) return state;
  let s = withFlags(state, { [COST_RACES]: { ...races, [sourceId]: { ...race, done: true } } });
  // A damaged save may hold anything here: only the costs it can read take part.
  const entries = Object.entries(storedRecord(race.costs))
    .filter((entry): entry is [string, number] => typeof entry[1] === "number" && Number.isFinite(entry[1]))
    .map(([seat, cost]) => ({ seat: Number(seat), cost }));
  if (entries.length === 0) return s;
  const highest = Math.max(...entries.map((e) => e.cost));
  const winners = entries.filter((e) => e.cost === highest).map((e) => e.seat).sort((a, b) => a - b);
  for (const seat of winners) {
    const starters = (s.players[seat]?.discardPile ?? []).filter(isStarterCard);
    const message = "Siashiasnu: you discarded the highest cost card. You may destroy a Starter in your discard pile.";
    s = rewardSelectPrompt(s, seat, SIASHIASNU, "destroy", starters, 1, 0, message, { zones: ["discardPile"] });
  }
  return s;
}

const siDiscard: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const sourceId = prompt.customData?.src;
  if (typeof sourceId !== "string") return state;
  const hand = state.players[seat]?.hand ?? [];
  const chosen = cardsStillIn(hand, answerCards(answer));
  const card = chosen[0] ?? hand[0];
  return discardCostRace(card ? recordDiscardForCostDuel(state, seat, sourceId, card) : state, sourceId);
};

const siHand: EndTurnReward = (state, seat) =>
  rewardSelectPrompt(state, seat, SIASHIASNU, "destroy", state.players[seat]?.hand ?? [], 1, 0, "Siashiasnu (Reward): you may destroy a card in your new hand.", {
    zones: ["hand"],
  });

// ---------------------------------------------------------------------------
// Doctor Thiantol: gain one of the main deck's top two, the other goes on the top or the bottom.

const TOP = "Top of the main deck";
const BOTTOM = "Bottom of the main deck";

/** The chosen card of the main deck's top two, else the first; the other may go to the bottom. */
export function gainOneOfTopTwo(state: GameState, seat: number, chosen: readonly CardRecord[]): GameState {
  const topTwo = state.mainDeck.slice(0, 2);
  const card = cardsStillIn(topTwo, chosen)[0] ?? topTwo[0];
  if (!card || !state.players[seat]) return state;
  const taken = { ...state, mainDeck: state.mainDeck.filter((c) => c.id !== card.id) };
  const s = appendLog(gainCardState(taken, seat, card), `Doctor Thiantol: ${seatName(state, seat)} gains ${card.name} from the main deck.`);
  const other = topTwo.find((c) => c.id !== card.id);
  if (!other) return s;
  const message = `Doctor Thiantol: put ${other.name} on the top or the bottom of the main deck?`;
  return rewardChoosePrompt(s, seat, DOCTOR_THIANTOL, "dtOther", [TOP, BOTTOM], message, { id: other.id });
}

const dtGain: RewardKind = (state, prompt, answer) => gainOneOfTopTwo(state, prompt.targetPlayerIndex, answerCards(answer));

const dtOther: RewardKind = (state, prompt, answer) => {
  const card = state.mainDeck.find((c) => c.id === prompt.customData?.id);
  if (answer.selectedOption !== BOTTOM || !card) return state;
  const moved = { ...state, mainDeck: [...state.mainDeck.filter((c) => c.id !== card.id), card] };
  return appendLog(moved, `Doctor Thiantol: ${card.name} goes on the bottom of the main deck.`);
};

// ---------------------------------------------------------------------------
// Dishogou Man: up to three cards of different types from the discard pile into the deck.

const dishogou: EndTurnReward = (state, seat) =>
  rewardSelectPrompt(
    state,
    seat,
    DISHOGOU_MAN,
    "dishogouShuffle",
    state.players[seat]?.discardPile ?? [],
    3,
    0,
    "Dishogou Man (Reward): choose up to 3 cards with different types in your discard pile and shuffle them into your deck (put a card).",
  );

const dishogouShuffle: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  const chosen = cardsStillIn(player.discardPile, answerCards(answer));
  const cards = uniqueBy(byCostDescending(chosen), (c) => c.type).slice(0, 3);
  if (cards.length === 0) return state;
  const ids = new Set(cards.map((c) => c.id));
  const s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => !ids.has(c.id)),
    deck: shuffle([...player.deck, ...cards]),
  });
  return appendLog(s, `Dishogou Man: ${player.name} shuffles ${cardNames(cards)} into their deck.`);
};

// ---------------------------------------------------------------------------
// Mister Jalthislia: two different cards go to the next foe's discard pile.

/** A passed Weakness makes the foe draw one card, however many were passed. */
export function passHandCardsToNextFoe(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const foe = nextFoeClockwise(state, seat);
  const player = state.players[seat];
  const ids = new Set(cards.map((c) => c.id));
  const passed = player ? player.hand.filter((c) => ids.has(c.id)) : [];
  if (foe === undefined || !player || passed.length === 0) return state;
  let s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => !ids.has(c.id)) });
  s = updatePlayerInState(s, foe, { discardPile: [...s.players[foe]!.discardPile, ...passed] });
  s = markNotDiscarded(s, passed.map((c) => c.id));
  s = appendLog(s, `Mister Jalthislia: ${player.name} passes ${cardNames(passed)} to ${seatName(s, foe)}'s discard pile.`);
  return passed.some((c) => c.type === "Weakness") ? drawQuiet(s, foe, 1, "Mister Jalthislia") : s;
}

const mjPass: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const chosen = cardsStillIn(hand, answerCards(answer));
  return passHandCardsToNextFoe(state, seat, uniqueBy(chosen, (c) => c.name).slice(0, 2));
};

// ---------------------------------------------------------------------------
// Berven Woman: a player who avoids its First Appearance Attack gains three Weaknesses.

const bervenWomanAvoided: AvoidFollowup = (state, seat) => gainWeaknessesLogged(state, seat, 3, "Berven Woman (avoided)");

export const KLD_REWARD_KINDS: Readonly<Record<string, RewardKind>> = Object.freeze({
  siDiscard,
  dtGain,
  dtOther,
  dishogouShuffle,
  mjPass,
});

export const KLD_END_TURN_REWARDS: Readonly<Record<string, EndTurnReward>> = Object.freeze({ siHand, dishogou });

export const KLD_AVOID_FOLLOWUPS: Readonly<Record<string, AvoidFollowup>> = Object.freeze({ [BERVEN_WOMAN]: bervenWomanAvoided });
