// Crossover 11's 12 Super-Villains on the Reward kit: First Appearance Attacks on every seat,
// Rewards for the buyer, Siashiasnu's discard-cost race settled once its attacks are all done,
// and two Rewards that wait for the end of the buyer's turn.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  makeResult,
  seatName,
  shuffle,
  takeTopCards,
  thenTrackingDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import {
  cardNames,
  destroyOwned,
  gainWeaknessesLogged,
  isPunch,
  isStarterCard,
  isWeaknessType,
  lineUpCards,
  nextFoeClockwise,
  putOnDeck,
  queueEndTurnReward,
  randomDiscards,
  rewardSelectPrompt,
  rewardSuperVillainRule,
  rewardTopDeckOffer,
  superVillainsOwned,
  uniqueBy,
  type FaaEffect,
  type RewardEffect,
} from "../../engine/kits";
import { kldId } from "./cards";
import {
  BERVEN_WOMAN,
  DISHOGOU_MAN,
  DOCTOR_THIANTOL,
  discardCostRace,
  gainOneOfTopTwo,
  isBunmorCard,
  passHandCardsToNextFoe,
  recordDiscardForCostDuel,
  SIASHIASNU,
} from "./rewards";

/**
 * Each id serves twice, as the villain's key in the rule table below and as the source named on
 * its prompts. The other four villains' ids come from `./rewards`.
 */
const NEZOLRIL = kldId("Nezolril");
const WUSDEIX = kldId("Wusdeix");
const THATHIND = kldId("Thathind");
const STEINAIN_DREMIREIX = kldId("Steinain Dremireix");
const GARFAI_GROSHOLO = kldId("Garfai Grosholo");
const MISTER_JALTHISLIA = kldId("Mister Jalthislia");
const TEIRERVEL = kldId("Teirervel");
const THE_WELON = kldId("The Welon");

/**
 * An empty seat reads as an empty list, so the effects built on these helpers need no check of
 * their own.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * Played cards come before ongoing ones, so a search for the first match prefers a card played
 * this turn.
 */
const inPlay = (state: GameState, seat: number) => [...(state.players[seat]?.playedCards ?? []), ...(state.players[seat]?.ongoing ?? [])];
/**
 * Sent with the destroy prompts below; it has to name the same zones that `inPlay` and `discardOf`
 * gather the offered cards from.
 */
const PLAY_AND_DISCARD = ["playedCards", "ongoing", "discardPile"];

/**
 * `typeWord` is both the filter and the wording of the prompt, so it must be spelled exactly as
 * the card type is.
 */
const topDeckOffer = (rulesId: string, label: string, typeWord: string): RewardEffect => {
  const offer = rewardTopDeckOffer(rulesId, label, typeWord, (card) => card.type === typeWord);
  return (state, seat) => offer(state, seat);
};

/**
 * With nothing to discard the same state comes back and no line is logged.
 */
const discardLogged = (state: GameState, seat: number, cards: readonly CardRecord[], source: string) =>
  cards.length === 0 ? state : appendLog(discardFromHand(state, seat, cards), `${source}: ${seatName(state, seat)} discards ${cardNames(cards)}.`);

// ---------------------------------------------------------------------------
// First Appearance Attacks

const nezolrilFaa: FaaEffect = (state, target) => {
  const player = state.players[target];
  if (!player) return state;
  // These cards decide the branch: without one the target discards a random card, otherwise all of
  // them go back into the deck.
  const zeros = player.discardPile.filter((c) => c.cost === 0);
  if (zeros.length === 0) return randomDiscards(state, target, 1, "Nezolril").state;
  const ids = new Set(zeros.map((c) => c.id));
  // Both piles are rewritten in one update from the same snapshot of the player, so no card is
  // lost or ends up in both. Matching by id removes exactly the cards that were added to the deck.
  const s = updatePlayerInState(state, target, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), deck: shuffle([...player.deck, ...zeros]) });
  return appendLog(s, `Nezolril: ${player.name} shuffles ${zeros.length} card(s) with cost 0 into their deck.`);
};

const thathindFaa: FaaEffect = (state, target) => {
  const starters = handOf(state, target).filter(isStarterCard);
  // Vulnerabilities are moved to the front before the cut to two, so they are given up ahead of
  // other Starters.
  const ordered = [...starters.filter((c) => c.name === "Vulnerability"), ...starters.filter((c) => c.name !== "Vulnerability")].slice(0, 2);
  const s = discardLogged(state, target, ordered, "Thathind");
  // Each Starter short of two costs a Weakness: with only one in hand, 2 - 1 = 1.
  return gainWeaknessesLogged(s, target, 2 - ordered.length, "Thathind");
};

/**
 * A lone card is recorded at once since there is no choice, and a larger hand gets a prompt. Both
 * routes carry this card's id, which ties the discards to the race that `settleRace` later looks
 * up. An empty hand records nothing and so takes no part.
 */
const siashiasnuFaa: FaaEffect = (state, target, card) => {
  const hand = handOf(state, target);
  if (hand.length === 0) return state;
  if (hand.length === 1) return recordDiscardForCostDuel(state, target, card.id, hand[0]!);
  const message = "Siashiasnu: discard a card. The player(s) who discard the highest cost may destroy a Starter in their discard pile.";
  return rewardSelectPrompt(state, target, SIASHIASNU, "siDiscard", hand, 1, 1, message, { src: card.id });
};

const doctorThiantolFaa: FaaEffect = (state, target) => {
  const { state: s, cards } = randomDiscards(state, target, 2, "Doctor Thiantol");
  // Counts what was really discarded, which can be fewer than two from a short hand, so the draw
  // never exceeds the discards.
  const starters = cards.filter(isStarterCard).length;
  // A draw that reshuffles the discard pile must not hide the two discards.
  return starters > 0 ? thenTrackingDiscards(state, target, s, (next) => drawQuiet(next, target, starters, "Doctor Thiantol")) : s;
};

const steinainDremireixFaa: FaaEffect = (state, target) => {
  // The draw comes first so that the new cards are among those that may have to be discarded.
  const s = drawQuiet(state, target, 2, "Steinain Dremireix");
  const costly = handOf(s, target).filter((c) => c.cost >= 1);
  // With two or fewer there is nothing to choose and all of them go; a hand of cost-0 cards loses
  // nothing.
  if (costly.length <= 2) return discardLogged(s, target, costly, "Steinain Dremireix");
  return rewardSelectPrompt(s, target, STEINAIN_DREMIREIX, "discard", costly, 2, 2, "Steinain Dremireix: discard 2 cards with cost 1 or greater.");
};

const garfaiGrosholoFaa: FaaEffect = (state, target) => {
  // The first Weakness in the discard pile settles the attack alone; the hand is touched only when
  // there is none.
  const weakness = discardOf(state, target).find(isWeaknessType);
  if (weakness) return putOnDeck(state, target, [weakness], "top");
  const others = handOf(state, target).filter((c) => !isWeaknessType(c));
  // One or two non-Weakness cards are discarded without asking, even if that falls short of two.
  if (others.length <= 2) return others.length === 0 ? state : discardFromHand(state, target, others);
  const message = "Garfai Grosholo: you have no Weakness in your discard pile. Discard 2 non-Weakness cards.";
  return rewardSelectPrompt(state, target, GARFAI_GROSHOLO, "discard", others, 2, 2, message);
};

const misterJalthisliaFaa: FaaEffect = (state, target) => {
  // Keeps one card per name, so any two picks are different cards by name. A hand of Punch, Punch,
  // Vulnerability counts as two and is passed without a prompt.
  const named = uniqueBy(handOf(state, target), (c) => c.name);
  if (named.length <= 2) return passHandCardsToNextFoe(state, target, named);
  const foe = nextFoeClockwise(state, target);
  if (foe === undefined) return state;
  const message = `Mister Jalthislia: pass 2 different cards from your hand to ${seatName(state, foe)}'s discard pile.`;
  return rewardSelectPrompt(state, target, MISTER_JALTHISLIA, "mjPass", named, 2, 2, message);
};

const dishogouManFaa: FaaEffect = (state, target) => {
  // The take can shuffle the discard pile into the deck, so the player is read from `s` below.
  // Adding to the old pile from `state` would bring back cards that are already in the deck.
  const { s, cards } = takeTopCards(state, target, 3);
  if (cards.length === 0) return state;
  const player = s.players[target]!;
  const moved = appendLog(
    updatePlayerInState(s, target, { discardPile: [...player.discardPile, ...cards] }),
    `Dishogou Man: ${player.name} discards ${cardNames(cards)} from their deck.`,
  );
  // Cards the take shuffled in from the discard pile and put straight back are still discards.
  let next = trackRefilledDiscards(state, target, cards.map((c) => c.id), moved);
  // Only the cards just turned up count, not Weaknesses already in hand; one of them means two
  // random discards.
  const weaknesses = cards.filter(isWeaknessType).length;
  if (weaknesses > 0) next = randomDiscards(next, target, 2 * weaknesses, "Dishogou Man").state;
  return next;
};

const teirervelFaa: FaaEffect = (state, target) => gainWeaknessesLogged(state, target, 1, "Teirervel");

const theWelonFaa: FaaEffect = (state, target) => {
  // Hand and discard pile are searched together, and the prompt below names the same two zones so
  // that a chosen card can be found in either.
  const bunmor = [...handOf(state, target), ...discardOf(state, target)].filter(isBunmorCard);
  if (bunmor.length === 0) return gainWeaknessesLogged(state, target, 2, "The Welon");
  if (bunmor.length === 1) {
    const destroyed = destroyOwned(state, target, bunmor);
    // An unchanged state object means nothing was destroyed, so no line claims that it was.
    return destroyed === state ? state : appendLog(destroyed, `The Welon: ${seatName(state, target)} destroys ${bunmor[0]!.name}.`);
  }
  const message = "The Welon: destroy a BUNMOR card in your hand or discard pile.";
  return rewardSelectPrompt(state, target, THE_WELON, "destroy", bunmor, 1, 1, message, { zones: ["hand", "discardPile"] });
};

/**
 * The number owned is the number discarded, so a target without Super-Villains loses nothing.
 */
const bervenWomanFaa: FaaEffect = (state, target) => randomDiscards(state, target, superVillainsOwned(state, target), "Berven Woman").state;

// ---------------------------------------------------------------------------
// Rewards

const wusdeixReward: RewardEffect = (state, seat) => {
  const cards = lineUpCards(state);
  // Needed before the minimum is taken: `Math.min` of no values is Infinity.
  if (cards.length === 0) return state;
  const lowest = Math.min(...cards.map((c) => c.cost));
  const message = "Wusdeix (Reward): you may gain a card with the lowest cost from the Line-Up.";
  return rewardSelectPrompt(state, seat, WUSDEIX, "gainLineUp", cards.filter((c) => c.cost === lowest), 1, 0, message);
};

const thathindReward: RewardEffect = (state, seat) => {
  // Looks for at most one Punch in each place and drops a miss, so a player with Punches only in
  // play is offered one card, not two.
  const punches = [inPlay(state, seat).find(isPunch), discardOf(state, seat).find(isPunch)].filter((c): c is CardRecord => c != null);
  const message = "Thathind (Reward): you may destroy a Punch you control and/or a Punch in your discard pile.";
  return rewardSelectPrompt(state, seat, THATHIND, "destroy", punches, 2, 0, message, { zones: PLAY_AND_DISCARD });
};

const doctorThiantolReward: RewardEffect = (state, seat) => {
  const topTwo = state.mainDeck.slice(0, 2);
  // A choice needs two cards. A single one is gained outright, and an empty main deck leaves the
  // state as it is.
  if (topTwo.length < 2) return topTwo.length === 1 ? gainOneOfTopTwo(state, seat, topTwo) : state;
  const message = "Doctor Thiantol (Reward): gain one of the top 2 cards of the main deck.";
  // The minimum is 1, so unlike the other Reward prompts in this group this one cannot be
  // declined.
  return rewardSelectPrompt(state, seat, DOCTOR_THIANTOL, "dtGain", topTwo, 1, 1, message);
};

const teirervelReward: RewardEffect = (state, seat) => {
  const starters = [...inPlay(state, seat), ...discardOf(state, seat)].filter(isStarterCard);
  const message = "Teirervel (Reward): destroy up to 3 total Starter cards you control and/or in your discard pile.";
  return rewardSelectPrompt(state, seat, TEIRERVEL, "destroy", starters, 3, 0, message, { zones: PLAY_AND_DISCARD });
};

/**
 * The buy only stores the key; what it stands for is carried out at the end of the turn, so the
 * key must match the one looked up there.
 */
const endTurnReward =
  (key: string): RewardEffect =>
  (state, seat) =>
    queueEndTurnReward(state, seat, key);

/** The race waits for the last of Siashiasnu's First Appearance Attacks to leave the queue. */
const settleRace: CardRule = {
  // Attacks that are not First Appearance Attacks pass through unchanged. The id must be the one
  // `siashiasnuFaa` recorded the discards under, or the race finds no entries.
  postAttackQueue: (state, attack) => makeResult(attack.isFAA ? discardCostRace(state, attack.sourceCard.id) : state),
};

/**
 * Each entry pairs an attack with a Reward. Wusdeix passes null as it has no attack, Berven Woman
 * leaves the Reward out, and Siashiasnu adds the hook that settles its race.
 */
export const CROSSOVER11_VILLAIN_RULES: RuleRegistry = Object.freeze({
  [NEZOLRIL]: rewardSuperVillainRule(nezolrilFaa, topDeckOffer(NEZOLRIL, "Nezolril", "Equipment")),
  [WUSDEIX]: rewardSuperVillainRule(null, wusdeixReward),
  [THATHIND]: rewardSuperVillainRule(thathindFaa, thathindReward),
  [SIASHIASNU]: rewardSuperVillainRule(siashiasnuFaa, endTurnReward("siHand"), settleRace),
  [DOCTOR_THIANTOL]: rewardSuperVillainRule(doctorThiantolFaa, doctorThiantolReward),
  [STEINAIN_DREMIREIX]: rewardSuperVillainRule(steinainDremireixFaa, topDeckOffer(STEINAIN_DREMIREIX, "Steinain Dremireix", "Super Power")),
  [GARFAI_GROSHOLO]: rewardSuperVillainRule(garfaiGrosholoFaa, topDeckOffer(GARFAI_GROSHOLO, "Garfai Grosholo", "Villain")),
  [MISTER_JALTHISLIA]: rewardSuperVillainRule(misterJalthisliaFaa, topDeckOffer(MISTER_JALTHISLIA, "Mister Jalthislia", "Hero")),
  [DISHOGOU_MAN]: rewardSuperVillainRule(dishogouManFaa, endTurnReward("dishogou")),
  [TEIRERVEL]: rewardSuperVillainRule(teirervelFaa, teirervelReward),
  [THE_WELON]: rewardSuperVillainRule(theWelonFaa, (state) => appendLog(state, "The Welon (Reward): there are no Captured Characters in this game.")),
  [BERVEN_WOMAN]: rewardSuperVillainRule(bervenWomanFaa),
});
