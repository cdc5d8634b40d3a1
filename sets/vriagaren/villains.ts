// The timeline pack's eight Super-Villains: Rewards that gain, destroy or hold back cards, First
// Appearance Attacks on hands, decks and discard piles, and The Welon's, which a Defense does not
// stop. Every prompt names its step in `customData.kind`.
import {
  appendLog,
  cardFlag,
  destroyCards,
  discardFromHand,
  flag,
  gainCardState,
  gainWeaknesses,
  hookLineUpEntered,
  lineUpId,
  makeResult,
  markNotDiscarded,
  random,
  RETURN_TO_HAND_AFTER_DRAW,
  seatName,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
  type SetHookObject,
  storedCards,
  storedIds,
} from "../../engine";
import {
  answerCards,
  cardNames,
  cardsStillIn,
  handAndDiscard,
  lineUpCards,
  playedAndOngoing,
  previousFoe,
  removeFromLineUp,
  stepResolver,
  svKindPrompt,
  takeOwnedCards,
  withNoOpPlays,
} from "../../engine/kits";
import { discardOf, handOf } from "./asks";
import { vriagarenId } from "./cards";

/**
 * Serves both as the key in the rule table and as the value the avoid hook compares with an
 * attack's source, so the two cannot drift apart.
 */
export const THE_WELON = vriagarenId("The Welon");

/**
 * Starter and Weakness are absent on purpose of the rule: cards of those types count only through
 * their subtype.
 */
const MAIN_DECK_TYPES = new Set(["Hero", "Villain", "Equipment", "Super Power", "Location"]);

/** Wider than `isTimelineCard`: every main-deck card counts, so the Timeline-Up deck is the main deck. */
export function countsAsTimelineUp(card: CardRecord): boolean {
  // The subtype alone is enough, whatever the type. Kick has to be shut out by name because Super
  // Power is in the set.
  return card.subtype === "Timeline-Up" || (MAIN_DECK_TYPES.has(card.type) && card.name !== "Kick");
}

/**
 * The hand is needed for Queen Nanrain's Attack, which may move a card from there; the destroying
 * Rewards offer only cards in play and in the discard pile.
 */
const OWN_ZONES = ["hand", "discardPile", "playedCards", "ongoing"] as const;

/**
 * The kind passed to it picks the entry of `STEPS` that handles the answer, so the two names must
 * match. Without a `count` or `minCount` the prompt asks for exactly one card.
 */
export const timelineVillainPrompt = svKindPrompt("afterQueue");

/**
 * Only the cards actually found in the seat's zones are destroyed and named in the log. If none is
 * found, the state comes back unchanged and nothing is logged.
 */
export function destroyOwnedWithLog(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0) return state;
  const { state: s, got } = takeOwnedCards(state, seat, cards.map((c) => c.id), [...OWN_ZONES]);
  if (got.length === 0) return state;
  return appendLog(destroyCards(s, got, seat), `${seatName(s, seat)} destroys ${cardNames(got)}.`);
}

export function gainFromLineUpWithLog(state: GameState, seat: number, card: CardRecord, source: string): GameState {
  const { state: s, slot } = removeFromLineUp(state, card.id);
  if (slot === -1) return state;
  // The card is read from the Line-Up as it was before the removal, at the slot the removal
  // reported. The seat thus gains the card that lay there, not the copy carried by the answer.
  const held = state.lineUp[slot]!;
  return appendLog(gainCardState(s, seat, held, "discard", true), `${source}: ${seatName(s, seat)} gains ${held.name}.`);
}

export function randomDiscardWithLog(state: GameState, seat: number, source: string): GameState {
  const hand = handOf(state, seat);
  // With an empty hand the index is 0 and the lookup gives undefined, so the next line returns the
  // state untouched. With six cards a draw of 0.5 picks index 3.
  const card = hand[Math.floor(random() * hand.length)];
  if (!card) return state;
  return appendLog(discardFromHand(state, seat, [card]), `${source}: ${seatName(state, seat)} discards ${card.name} at random.`);
}

/** A new Line-Up entry after the last slot: the Line-Up grows by one. */
export function putOwnCardIntoLineUp(state: GameState, seat: number, card: CardRecord): GameState {
  const { state: s, got } = takeOwnedCards(state, seat, [card.id], [...OWN_ZONES]);
  const [taken] = got;
  if (!taken) return state;
  // The card goes behind the last slot even when earlier slots are empty, and gets a Line-Up id in
  // place of the one it had in the seat's zones.
  const added = { ...s, lineUp: [...s.lineUp, { ...taken, id: lineUpId(taken.id) }] };
  // The hook receives the Line-Up from before the addition along with the new state, so the added
  // card can be recognised as new. Without this call a Villain put there would not make its Ambush
  // Attack.
  return hookLineUpEntered(s.lineUp, appendLog(added, `Vriagaren Queen Nanrain: ${seatName(s, seat)} puts ${taken.name} into the Line-Up.`));
}

const isWeakCard = (card: CardRecord) => card.type === "Weakness" || card.name === "Vulnerability";

/**
 * An undefined `count` means any number of cards; a number is an upper limit. In both cases the
 * seat may choose none.
 */
export function destroyOwnCardsStep(state: GameState, seat: number, card: CardRecord, count: number | undefined, message: string): GameState {
  const inPlay = playedAndOngoing(state, seat);
  const discard = discardOf(state, seat);
  const candidates = [...inPlay, ...discard];
  if (candidates.length === 0) return state;
  // Only the unlimited choice is settled at once for an AI seat, which destroys its Weaknesses and
  // Vulnerabilities and keeps the rest. With a limit, such as Kradound's 3, an AI seat gets the
  // prompt like any other.
  if (count === undefined && state.players[seat]?.isAI) return destroyOwnedWithLog(state, seat, candidates.filter(isWeakCard));
  // The limit is cut down to what is there: a limit of 3 with two candidates asks for at most 2.
  // The groups split the same candidates by where they lie.
  return timelineVillainPrompt(state, card, seat, "destroyOwn", {
    selectableCards: candidates,
    count: Math.min(count ?? candidates.length, candidates.length),
    minCount: 0,
    skipText: "Don't destroy",
    message,
    selectableGroups: [
      { title: "Cards you control", cardIds: inPlay.map((c) => c.id) },
      { title: "Your discard pile", cardIds: discard.map((c) => c.id) },
    ],
  });
}

/**
 * Used both when the Attack is taken and when a Defense was played against it. `queued` is true
 * only in the second case, where the question has to wait its turn.
 */
export function speedsterFaa(state: GameState, seat: number, card: CardRecord, queued: boolean): GameState {
  const player = state.players[seat];
  if (!player) return state;
  // Put, not discarded.
  const put = [...player.deck, ...player.hand];
  // Marking the moved ids keeps them out of the turn's discard count and away from effects that
  // react to a discard.
  const emptied = markNotDiscarded(updatePlayerInState(state, seat, { discardPile: [...player.discardPile, ...put], deck: [], hand: [] }), put.map((c) => c.id));
  const s = appendLog(emptied, `The Welon: ${player.name} puts their hand and deck into their discard pile.`);
  // The whole discard pile is searched, so cost-0 cards that lay there before the Attack may be
  // taken as well.
  const free = discardOf(s, seat).filter((c) => c.cost === 0);
  if (free.length === 0) return s;
  return timelineVillainPrompt(
    s,
    card,
    seat,
    "welon",
    { selectableCards: free, count: Math.min(5, free.length), minCount: 0, skipText: "None", message: "The Welon: put into your hand up to 5 cards with cost 0 from your discard pile." },
    {},
    queued,
  );
}

// The answers ---------------------------------------------------------------------------

type VillainStep = (state: GameState, seat: number, card: CardRecord, selected: CardRecord[]) => GameState;

/**
 * Narrows an answer to cards still in play or in the discard pile, so a card that moved after the
 * prompt opened is dropped. The hand is left out because these prompts never offer it.
 */
const inOwnZones = (state: GameState, seat: number, cards: readonly CardRecord[]) =>
  cardsStillIn([...playedAndOngoing(state, seat), ...discardOf(state, seat)], cards);

/**
 * One step for each prompt kind. Each checks its cards against the current state, since that can
 * differ from the one the prompt was built on, and returns the state unchanged when nothing was
 * chosen.
 */
const STEPS: Readonly<Record<string, VillainStep>> = {
  gainLineUp: (s, seat, card, [chosen]) => (chosen ? gainFromLineUpWithLog(s, seat, chosen, card.name) : s),
  beifana: (s, seat, card, [chosen]) => {
    if (!chosen) return s;
    const [top, ...rest] = s.mainDeck;
    // The id tells which of the two sources was chosen. If the main deck's top card has changed
    // meanwhile, the old one is looked for in the Line-Up, not found there, and nothing is gained.
    if (top?.id !== chosen.id) return gainFromLineUpWithLog(s, seat, chosen, card.name);
    // The deck is shortened in the same step that hands over the card, so it cannot exist in both
    // places.
    const gained = gainCardState({ ...s, mainDeck: rest }, seat, top);
    return appendLog(gained, `${card.name}: ${seatName(s, seat)} gains ${top.name}.`);
  },
  destroyOwn: (s, seat, _card, selected) => destroyOwnedWithLog(s, seat, inOwnZones(s, seat, selected)),
  shannial: (s, seat, card, [chosen]) => {
    const [held] = cardsStillIn(discardOf(s, seat), chosen ? [chosen] : []);
    if (!held) return s;
    const taken = updatePlayerInState(s, seat, { discardPile: discardOf(s, seat).filter((c) => c.id !== held.id) });
    // Until the draw the card lies in no zone and exists only in this flag. It is appended to what
    // is already waiting, so an earlier held card is not overwritten. Putting it into the hand now
    // would let the seat play it this turn or lose it in the end-of-turn cleanup.
    const waiting = withFlags(taken, { [RETURN_TO_HAND_AFTER_DRAW]: [...storedCards(flag(taken, RETURN_TO_HAND_AFTER_DRAW)), held] });
    return appendLog(waiting, `${card.name}: ${held.name} goes into ${seatName(s, seat)}'s hand at the end of the turn.`);
  },
  nanrain: (s, seat, _card, [chosen]) => (chosen ? putOwnCardIntoLineUp(s, seat, chosen) : s),
  nanrainDestroy: (s, seat, card, [chosen]) => {
    const [held] = inOwnZones(s, seat, chosen ? [chosen] : []);
    if (!held) return s;
    const destroyed = destroyOwnedWithLog(s, seat, [held]);
    // The type comes from the card as it was before it was destroyed, while the Line-Up is read
    // afterwards. Destroying a Hero thus offers the Heroes there now, and with none there the
    // Reward ends.
    const same = lineUpCards(destroyed).filter((c) => c.type === held.type);
    if (same.length === 0) return destroyed;
    return timelineVillainPrompt(destroyed, card, seat, "nanrainGain", {
      selectableCards: same,
      count: same.length,
      minCount: 0,
      skipText: "None",
      message: `${card.name}: gain any number of ${held.type} cards from the Line-Up.`,
    });
  },
  // Each gain works on the result of the one before, so every card is looked up again in a Line-Up
  // that already lacks the earlier ones.
  nanrainGain: (s, seat, card, selected) => selected.reduce((state, chosen) => gainFromLineUpWithLog(state, seat, chosen, card.name), s),
  welon: (s, seat, _card, selected) => {
    const ids = new Set(selected.map((c) => c.id));
    // The cost and the limit of five are checked again here and not left to the prompt. The cards
    // keep their order in the pile, not the order in which they were picked.
    const moving = discardOf(s, seat).filter((c) => ids.has(c.id) && c.cost === 0).slice(0, 5);
    if (moving.length === 0) return s;
    const leaving = new Set(moving);
    const player = s.players[seat]!;
    return updatePlayerInState(s, seat, { discardPile: player.discardPile.filter((c) => !leaving.has(c)), hand: [...player.hand, ...moving] });
  },
};

/**
 * The step acts for the seat the prompt was addressed to, which during an Attack need not be the
 * current player. A prompt without a source card changes nothing, because the steps need that card
 * for their log lines and follow-up prompts.
 */
export const resolveTimelineVillainStep = stepResolver(
  Object.fromEntries(
    Object.entries(STEPS).map(([kind, step]) => [
      kind,
      (state: GameState, prompt: SelectionPrompt, answer: Parameters<typeof answerCards>[0]) =>
        prompt.sourceCard ? step(state, prompt.targetPlayerIndex, prompt.sourceCard, answerCards(answer)) : state,
    ]),
  ),
  { fields: ["kind"] },
);

type Reward = (state: GameState, seat: number, card: CardRecord) => GameState;
type Faa = (state: GameState, target: number, card: CardRecord) => GameState;

/**
 * Joins a Reward, an optional Attack and the shared resolver into one rule. Without `faa` the
 * attack property is left out entirely, not set to undefined.
 */
export function timelineVillainReward(reward: Reward, faa?: Faa): CardRule {
  return {
    // The Reward belongs to the current player, who is the buyer. Its announcement is logged
    // first, so the lines the Reward adds come after it.
    onBuy: (state, card) => makeResult(reward(appendLog(state, `${card.name}: Reward!`), state.currentPlayerIndex, card)),
    ...(faa ? { firstAppearanceAttack: (state: GameState, target: number, card: CardRecord) => makeResult(faa(state, target, card)) } : {}),
    resolve: resolveTimelineVillainStep,
  };
}

// The Super-Villains ----------------------------------------------------------------------

const gainLineUpReward: Reward = (state, seat, card) => {
  const cards = lineUpCards(state);
  if (cards.length === 0) return state;
  // No minimum is given, so this choice is compulsory, unlike the other Super-Villains' Rewards,
  // which can be declined.
  return timelineVillainPrompt(state, card, seat, "gainLineUp", { selectableCards: cards, message: `${card.name}: gain a card from the Line-Up.` });
};

/** One Weakness for the seat, logged only when the stack still had one to give. */
function weaknessWithLog(state: GameState, seat: number, line: string): GameState {
  const s = gainWeaknesses(state, seat, 1);
  // A shorter stack is the proof that a Weakness was given. With an empty stack the lengths are
  // equal and the log claims nothing.
  return s.weaknessStack.length < state.weaknessStack.length ? appendLog(s, line) : s;
}

const nezolrilFaa: Faa = (state, target) => {
  const hand = handOf(state, target);
  // A card is kept in the list when a different card in the hand has the same cost; `o !== c`
  // stops it from matching itself. Costs 2, 2, 5, 5, 7 give four cards, and the cost-0 cards are
  // never matched.
  const shared = hand.filter((c) => c.cost >= 1 && hand.some((o) => o !== c && o.cost === c.cost));
  const name = seatName(state, target);
  if (shared.length === 0) {
    return weaknessWithLog(state, target, `Vriagaren Emperor Nezolril: ${name} has no cards sharing a cost and gains a Weakness.`);
  }
  return appendLog(discardFromHand(state, target, shared), `Vriagaren Emperor Nezolril: ${name} discards ${cardNames(shared)}.`);
};

const beifanaReward: Reward = (state, seat, card) => {
  const top = state.mainDeck[0];
  if (!top) return state;
  const s = appendLog(state, `${card.name} reveals ${top.name} from the top of the main deck.`);
  // The revealed card stays on top of the main deck while the question is open; only the answer
  // removes it, so declining leaves the deck as it was.
  return timelineVillainPrompt(s, card, seat, "beifana", {
    selectableCards: [top, ...lineUpCards(s).filter((c) => c.type === top.type)],
    revealedCards: [top],
    minCount: 0,
    skipText: "No",
    message: `${card.name}: you may gain ${top.name} (top of the main deck) or a ${top.type} from the Line-Up.`,
  });
};

const beifanaFaa: Faa = (state, target) => {
  const s = randomDiscardWithLog(state, target, "Vriagaren Beifana");
  // The check comes after the first discard, so the card just discarded can itself bring about the
  // second.
  return discardOf(s, target).some(countsAsTimelineUp) ? randomDiscardWithLog(s, target, "Vriagaren Beifana") : s;
};

const vadesalReward: Reward = (state, seat, card) =>
  destroyOwnCardsStep(state, seat, card, 3, `${card.name}: you may destroy up to 3 cards you control and/or in your discard pile.`);

const vadesalFaa: Faa = (state, target) => {
  let s = state;
  for (let n = 0; n < 2; n += 1) {
    const taken = takeTopCards(s, target, 1);
    const [card] = taken.cards;
    // Returns the state from the draw, not the one before it, so whatever the attempt to take a
    // card changed is kept even when no card came.
    if (!card) return taken.s;
    s = appendLog(destroyCards(taken.s, [card], target), `Vriagaren Vadesal Kradound: ${seatName(s, target)} reveals and destroys ${card.name}.`);
    // The check follows the destruction, so the first card that is not a Starter is destroyed too.
    // After two Starters the loop ends by its own limit.
    if (card.type !== "Starter") break;
  }
  return s;
};

const dorainkunReward: Reward = (state, seat, card) => {
  const cards = lineUpCards(state);
  if (cards.length === 0) return state;
  // The guard above matters here: the minimum of an empty list would be Infinity. Cards tied for
  // the lowest cost all stay on offer.
  const lowest = Math.min(...cards.map((c) => c.cost));
  return timelineVillainPrompt(state, card, seat, "gainLineUp", {
    selectableCards: cards.filter((c) => c.cost === lowest),
    minCount: 0,
    skipText: "No",
    message: `${card.name}: you may gain the lowest cost card from the Line-Up.`,
  });
};

const shannialReward: Reward = (state, seat, card) => {
  // Cost 5 itself is included. The bought card may already lie in this pile, and its own cost
  // decides whether it is offered.
  const cheap = discardOf(state, seat).filter((c) => c.cost <= 5);
  if (cheap.length === 0) return state;
  return timelineVillainPrompt(state, card, seat, "shannial", {
    selectableCards: cheap,
    minCount: 0,
    skipText: "No",
    message: `${card.name}: you may put a card with cost 5 or less from your discard pile into your hand at the end of the turn (put a card).`,
  });
};

const shannialFaa: Faa = (state, target) => {
  const [top, ...rest] = state.mainDeck;
  const name = seatName(state, target);
  // An empty main deck skips only the gain; the Weakness on the next line is still given.
  const s = top ? appendLog(gainCardState({ ...state, mainDeck: rest }, target, top), `Vriagaren Prince Shannial: ${name} gains ${top.name}.`) : state;
  return weaknessWithLog(s, target, `Vriagaren Prince Shannial: ${name} gains a Weakness.`);
};

const nanrainReward: Reward = (state, seat, card) => {
  // The hand is not offered here, which matches what `inOwnZones` accepts when the answer comes
  // back.
  const candidates = [...playedAndOngoing(state, seat), ...discardOf(state, seat)];
  if (candidates.length === 0) return state;
  return timelineVillainPrompt(state, card, seat, "nanrainDestroy", {
    selectableCards: candidates,
    minCount: 0,
    skipText: "Don't destroy",
    message: `${card.name}: you may destroy a card you control or in your discard pile, then gain cards of its type from the Line-Up.`,
  });
};

const nanrainFaa: Faa = (state, target, card) => {
  const candidates = handAndDiscard(state, target).filter(countsAsTimelineUp);
  if (candidates.length === 0) return state;
  // With a single candidate there is nothing to choose, so it moves at once. With two or more the
  // seat must pick one, as the prompt has no skip.
  if (candidates.length === 1) return putOwnCardIntoLineUp(state, target, candidates[0]!);
  return timelineVillainPrompt(state, card, target, "nanrain", {
    selectableCards: candidates,
    message: `${card.name}: put a Timeline-Up card from your hand or discard pile into the Line-Up.`,
  });
};

const beviarviReward: Reward = (state, seat, card) =>
  destroyOwnCardsStep(state, seat, card, undefined, `${card.name}: you may destroy any number of cards you control and in your discard pile.`);

/**
 * The key contains the card's id, so the snapshot belongs to this Super-Villain and does not mix
 * with flags of other cards.
 */
const snapshotKey = (card: CardRecord) => cardFlag(card, "svBW");

/** Each seat passes only the Weaknesses it held before the Attack began, to the seat it attacks next. */
const beviarviFaa: Faa = (state, target, card) => {
  const key = snapshotKey(card);
  let s = state;
  // The first seat to be attacked takes the snapshot for all seats, and the later ones find the
  // list and reuse it. Taken anew for each seat, it would include Weaknesses that had just been
  // passed.
  if (!Array.isArray(flag<string[][]>(s, key))) {
    const snapshot = s.players.map((_, seat) => discardOf(s, seat).filter((c) => c.type === "Weakness").map((c) => c.id));
    s = withFlags(s, { [key]: snapshot });
  }
  const passer = previousFoe(s, target);
  if (passer === undefined) return s;
  // A missing or damaged entry gives no ids, so that seat passes nothing and the Attack goes on.
  // With seat 0 holding wa and seat 1 holding wb, seat 1 lists only wb, and a wa it has received
  // stays with it.
  const listed = new Set(storedIds(flag<unknown[]>(s, key)?.[passer]));
  const passing = discardOf(s, passer).filter((c) => listed.has(c.id));
  if (passing.length === 0) return s;
  const leaving = new Set(passing);
  // The cards leave the passer before they reach the target, and the target's pile is read from
  // the updated state, so neither change overwrites the other.
  s = updatePlayerInState(s, passer, { discardPile: discardOf(s, passer).filter((c) => !leaving.has(c)) });
  s = updatePlayerInState(s, target, { discardPile: [...discardOf(s, target), ...passing] });
  // Passed, not discarded: the receiving seat did not discard them.
  s = markNotDiscarded(s, passing.map((c) => c.id));
  return appendLog(s, `Beviarvi-Welon: ${seatName(s, passer)} passes ${passing.length} Weakness card(s) to ${seatName(s, target)}.`);
};

/**
 * Has no `onBuy`, so buying this card starts no Reward here; the resolver is still needed for the
 * cost-0 question.
 */
const theWelon: CardRule = {
  firstAppearanceAttack: (state, target, card) => makeResult(speedsterFaa(state, target, card, false)),
  resolve: resolveTimelineVillainStep,
};

/** A defence that got through all the same: The Welon's First Appearance still empties the hand and deck. */
export const welonAvoidHook: NonNullable<SetHookObject["onAvoid"]> = (state, seat) => {
  const attack = state.pendingAttacks.find((a) => a.targetPlayerIndex === seat);
  // Other Super-Villains' Attacks, and attacks by this card that are not its First Appearance,
  // stay avoided.
  if (!attack?.isFAA || attack.sourceCard.rules !== THE_WELON) return state;
  // The last argument queues the question, because the hook runs while the Defense is still being
  // dealt with.
  return speedsterFaa(appendLog(state, "The Welon's First Appearance Attack can't be avoided."), seat, attack.sourceCard, true);
};

export const CROSSOVER10_VILLAIN_HOOKS: SetHookObject = Object.freeze({ onAvoid: welonAvoidHook });

/**
 * Keyed by card id. Dorainkun is listed without an Attack, and The Welon has its own rule because
 * it has an Attack but no Reward.
 */
export const CROSSOVER10_VILLAIN_RULES: Readonly<Record<string, CardRule>> = withNoOpPlays({
  [vriagarenId("Vriagaren Emperor Nezolril")]: timelineVillainReward(gainLineUpReward, nezolrilFaa),
  [vriagarenId("Vriagaren Beifana")]: timelineVillainReward(beifanaReward, beifanaFaa),
  [vriagarenId("Vriagaren Vadesal Kradound")]: timelineVillainReward(vadesalReward, vadesalFaa),
  [vriagarenId("Vriagaren Dorainkun")]: timelineVillainReward(dorainkunReward),
  [vriagarenId("Vriagaren Prince Shannial")]: timelineVillainReward(shannialReward, shannialFaa),
  [vriagarenId("Vriagaren Queen Nanrain")]: timelineVillainReward(nanrainReward, nanrainFaa),
  [vriagarenId("Beviarvi-Welon")]: timelineVillainReward(beviarviReward, beviarviFaa),
  [THE_WELON]: theWelon,
});
