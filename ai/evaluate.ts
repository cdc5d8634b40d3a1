// The numbers the AI judges cards and positions by. `cardWorth` is on the buy policy's scale
// (tens to hundreds of points); `aiCardValue` and `deckQuality` are the small values of the
// position score. Pure functions of their arguments and the two scoring switches.
import { effectiveBuyCostAi, HERO_TYPE_PATTERNS, drawsCards } from "../engine/aiSupport";
import { allOwnedCards, isFreeForAll, type CardRecord, type GameState, type PlayerState } from "../engine/model";
import {
  attackGivesWeakness,
  attackTextScore,
  destroysOwnCards,
  engineTextScore,
  faceUpHeroNames,
  hasCopyHero,
  isAttackCard,
  isCopyEquipment,
  isDeadCard,
  isDefenseCard,
  isDiscardAttack,
  isSuperVillain,
  isWeakness,
  namedDrawCount,
  offersWeakness,
  plainText,
  POWER_HOULMIND,
  winsWithHoulminds,
} from "./cardText";
import { learnedCardScore, learnedComboScore, learnedPreference } from "./learning";
import { isSupremeLevel } from "./levels";
import { AI_WEIGHTS as W } from "./weights";
import type { BuySource } from "../engine/hookTypes";

export {
  attackTextScore,
  destroysOwnCards,
  engineTextScore,
  hasCopyHero,
  isCopyEquipment,
  isDiscardAttack,
  offersWeakness,
} from "./cardText";
export {
  favouriteScore,
  learnedCardScore,
  learnedComboScore,
  learnedPreference,
  learnedScore,
  setLearning,
} from "./learning";

// ---------------------------------------------------------------------------
// Scoring switches: off except while a search, the shuffle pick or the deck reorder runs.

export interface ScoringSwitches {
  /**
   * Adds the learned score of a card to `aiCardValue`.
   */
  edge: boolean;
  /**
   * Has an effect only while `edge` is on too, because `aiCardValue` tests it inside that branch.
   */
  expert: boolean;
}

/**
 * One object for the whole module: what is set here holds for all callers of `aiCardValue` and
 * `deckQuality` until the next `setScoringSwitches`.
 */
let switches: ScoringSwitches = { edge: false, expert: false };

/** Sets both switches and returns the previous ones, for the caller to put back. */
export function setScoringSwitches(next: ScoringSwitches): ScoringSwitches {
  const previous = switches;
  // The object is replaced and never altered, so the previous one can be handed back unchanged,
  // and a later write to the caller's object does not reach the scores.
  switches = { ...next };
  return previous;
}

export function scoringSwitches(): Readonly<ScoringSwitches> {
  return switches;
}

// ---------------------------------------------------------------------------
// Seats and stages

export function seatOf(state: GameState, player: PlayerState): number {
  // The id is compared as well because a changed player is often a new object. The result is -1
  // when the player is not seated, for which `foeSeats` returns an empty list.
  return state.players.findIndex((p) => p === player || (p != null && p.id === player.id));
}

/** Every other seated player not on the seat's team. */
export function foeSeats(state: GameState, seat: number): number[] {
  const player = state.players[seat];
  if (!player) return [];
  // Without a team everyone else is a foe. With one, a seated player of no team counts as a foe as
  // well.
  return state.players.flatMap((p, i) => (p && i !== seat && (player.team == null || p.team !== player.team) ? [i] : []));
}

/** The cost the seat would pay on its own turn. */
export function costAsPaidBy(state: GameState, seat: number, card: CardRecord, source: BuySource): number {
  if (seat === state.currentPlayerIndex) return effectiveBuyCostAi(state, card, source);
  // Another seat is priced as if its turn had just come, so discounts held in the current player's
  // turn flags do not carry over to it.
  return effectiveBuyCostAi({ ...state, currentPlayerIndex: seat, turnFlags: {} }, card, source);
}

/**
 * Either condition is enough. The face-up Super-Villain is not part of the stack and is not
 * counted here, while `gameStage` does add it.
 */
export function isLateGame(state: GameState): boolean {
  return state.mainDeck.length < 25 || state.superVillainStack.length <= 2;
}

export type Stage = "early" | "mid" | "late";

/**
 * VP that a rule computes are left out here, whereas `cardVpValue` takes them as 2.
 */
const printedVpOfOwned = (player: PlayerState) =>
  allOwnedCards(player).reduce((sum, c) => (typeof c.vp === "number" ? sum + c.vp : sum), 0);

/**
 * Early needs both at least 6 Super-Villains left and more than 60 cards in the main deck; with 6
 * left but 60 cards the game is already mid. The stage is late exactly when `isLateGame` holds,
 * which `stagedCardWorth` relies on.
 */
export function gameStage(state: GameState): { stage: Stage; hopeless: boolean } {
  const villainsLeft = state.superVillainStack.length + (state.activeSuperVillain ? 1 : 0);
  if (!isLateGame(state)) {
    return { stage: villainsLeft >= 6 && state.mainDeck.length > 60 ? "early" : "mid", hopeless: false };
  }
  const seat = state.currentPlayerIndex;
  const me = state.players[seat];
  // Without foes the best stays at -Infinity and the game is not hopeless. The comparison is made
  // for the current seat, whichever player a card is being judged for.
  const best = Math.max(-Infinity, ...foeSeats(state, seat).map((s) => printedVpOfOwned(state.players[s]!)));
  return { stage: "late", hopeless: me != null && best - printedVpOfOwned(me) >= 25 };
}

// ---------------------------------------------------------------------------
// Card worth

/** A VP value that a rule computes counts as 2 here. */
export function cardVpValue(card: CardRecord): number {
  return typeof card.vp === "number" ? card.vp : 2;
}

/**
 * A VP value of 1 or less earns nothing. 3 VP give 30, and 48 late in the game.
 */
const vpTerms = (vp: number, late: boolean) => (vp > 1 ? 10 * vp + (late ? 6 * vp : 0) : 0);

/**
 * Weaknesses and Super-Villains return early with fixed scales, so no other term can lift the one
 * or blur the other. An ordinary card with cost 4, Power 2 and 1 VP comes to 10 + 8 = 18.
 */
export function baseCardWorth(card: CardRecord, state: GameState): number {
  if (isWeakness(card)) return -50;
  if (isSuperVillain(card)) return 1000 + 10 * cardVpValue(card);
  const late = isLateGame(state);
  let worth = vpTerms(cardVpValue(card), late);
  if (drawsCards(card)) worth += 25;
  if (card.destroy) worth += 20;
  worth += 5 * (card.power ?? 0) + 2 * card.cost;
  if (card.type === "Location") worth += late ? 5 : 15;
  if (card.defense) worth += 3;
  return worth;
}

/**
 * Multipliers for the text scores: cards that build an engine or attack repay most when many turns
 * remain.
 */
const STAGE_FACTORS: Readonly<Record<Stage, { engine: number; attack: number }>> = Object.freeze({
  early: { engine: 1.2, attack: 1.5 },
  mid: { engine: 1, attack: 1 },
  late: { engine: 0.4, attack: 0.4 },
});

/** The strongest level's worth: VP, engine and Attack weighed by the stage of the game. */
export function stagedCardWorth(card: CardRecord, state: GameState): number {
  const base = baseCardWorth(card, state);
  if (isWeakness(card) || isSuperVillain(card)) return base;
  const { stage, hopeless } = gameStage(state);
  const late = stage === "late";
  const vp = cardVpValue(card);
  // This replaces the VP part of the base worth, which the next line takes out again with the same
  // `late` value so that VP are not counted twice. 3 VP are worth 12 before the late game, 48 late
  // and 60 when hopeless; a single VP counts 6 late and nothing before.
  const vpPart = late ? (vp > 1 ? 10 * vp : 0) + vp * (hopeless ? 10 : 6) : vp > 1 ? 4 * vp : 0;
  const rest = base - vpTerms(vp, late);
  const factors = STAGE_FACTORS[stage];
  const engine = engineTextScore(card) * factors.engine * W.engine;
  const attack = attackTextScore(card) * factors.attack * W.attack;
  // Stays 0 late in the game. Before that, Power earns extra and a card whose only named draw is a
  // single card is marked down by `econDraw`.
  let economy = 0;
  if (!late) {
    const text = plainText(card);
    const drawsOnlyOne = text.includes("draw a card") && !/draw (?:two|three|four|\d+) cards/.test(text);
    economy = (card.power ?? 0) * W.econPower - (drawsOnlyOne ? W.econDraw : 0);
  }
  return rest + vpPart + engine + attack + economy + learnedPreference(card.name) * (late ? 15 : 30) * W.pref;
}

/**
 * Without a player the result is the base alone, since every later term reads that player's heroes
 * or cards. Weaknesses and Super-Villains also keep their base, so no combination or synergy
 * changes their rank.
 */
export function cardWorth(card: CardRecord, state: GameState, player?: PlayerState | null): number {
  const strongest = isSupremeLevel(state);
  const base = strongest ? stagedCardWorth(card, state) : baseCardWorth(card, state);
  if (!player || isWeakness(card) || isSuperVillain(card)) return base;
  const late = isLateGame(state);
  const owned = allOwnedCards(player);
  let worth = base;
  if (strongest) {
    worth += learnedComboScore(faceUpHeroNames(player), card.name) * 20 * W.combo;
    worth += winComboValue(card, player, state) * W.winCombo;
    if (W.weaknessSense && offersWeakness(card) && wantsWeakness(state, player)) worth += late ? 15 : 70;
    if (W.thin) {
      worth += thinningValue(card, state, player);
      const foes = foeSeats(state, seatOf(state, player)).map((s) => state.players[s]!);
      // A foe with a face-up Wouroulfi can profit from the Weaknesses such an Attack hands out, so
      // the card loses 30.
      if (attackGivesWeakness(card) && foes.some((f) => faceUpHeroNames(f).includes("Wouroulfi"))) worth -= 30;
    }
    if (W.reach !== 0) worth += reachValue(card, state, player);
    if (W.attackVsDef !== 0 && isAttackCard(card)) {
      const foes = foeSeats(state, seatOf(state, player)).map((s) => state.players[s]!);
      // The foe owning the most Defense cards sets the discount, which is full from 4 cards on. An
      // Attack text worth 12 against 2 Defenses loses 12 * 1.2 * 0.5 = 7.2 before the late game,
      // times the weight.
      const defenses = Math.max(0, ...foes.map((f) => allOwnedCards(f).filter(isDefenseCard).length));
      if (defenses > 0) worth -= attackTextScore(card) * (late ? 0.4 : 1.2) * Math.min(1, defenses / 4) * W.attackVsDef;
    }
  }
  return worth + synergyScore(card, playerHeroFeatures(player), owned) * (late ? 4 : 10);
}

// ---------------------------------------------------------------------------
// Super Hero features

export interface HeroFeatures {
  /** Card type -> how many of the heroes name it. */
  types: Record<string, number>;
  /**
   * This and the four fields below are 0 or 1 for one hero text. `playerHeroFeatures` adds up both
   * heroes, so a player's value can reach 2.
   */
  draw: number;
  variety: number;
  cheap: number;
  expensive: number;
  destroy: number;
}

/**
 * Builds a new object on each call because `playerHeroFeatures` adds into the one it gets.
 */
const noFeatures = (): HeroFeatures => ({ types: {}, draw: 0, variety: 0, cheap: 0, expensive: 0, destroy: 0 });

/** Features by "<rules id, else name>|<text>"; filled once per distinct hero text, never emptied. */
export const heroFeatureCache = new Map<string, Readonly<HeroFeatures>>();

const bit = (test: boolean) => (test ? 1 : 0);

export function heroTextFeatures(hero: CardRecord | null | undefined): Readonly<HeroFeatures> {
  if (!hero) return noFeatures();
  // The text is part of the key, so heroes that share a name but not a text get separate entries.
  const key = `${hero.rules ?? hero.name}|${hero.text ?? ""}`;
  const cached = heroFeatureCache.get(key);
  if (cached) return cached;
  // The hero's own kind and the Super-Villains are no card types it asks for.
  const text = (hero.text ?? "").replace(/super[- ]hero(?:es)?/gi, "").replace(/super-villains?/gi, "").toLowerCase();
  const features = noFeatures();
  for (const [type, pattern] of HERO_TYPE_PATTERNS) {
    if (pattern.test(text)) features.types[type] = 1;
  }
  features.draw = bit(/\bdraw\b/.test(text));
  features.variety = bit(/different names|different cards|different.* cost|each different/.test(text));
  features.cheap = bit(/cost [1-5] or less/.test(text));
  // Covers costs 5 to 19. Cost 5 thus suits both the cheap and the expensive feature, depending on
  // whether "or less" or "or greater" follows.
  features.expensive = bit(/cost (?:[5-9]|1[0-9]) or (?:greater|more)/.test(text));
  features.destroy = bit(/\bdestroy/.test(text));
  // The cached object is shared by all later callers, so it is frozen. `types` needs its own
  // freeze because `Object.freeze` does not reach nested objects.
  const frozen = Object.freeze({ ...features, types: Object.freeze(features.types) });
  heroFeatureCache.set(key, frozen);
  return frozen;
}

export function playerHeroFeatures(player: PlayerState | null | undefined): HeroFeatures {
  const sum = noFeatures();
  // One flag covers both heroes: face down, neither contributes and all features are 0.
  if (!player || player.isCharacterFaceDown) return sum;
  for (const hero of [player.character, player.character2]) {
    if (!hero) continue;
    const f = heroTextFeatures(hero);
    for (const [type, n] of Object.entries(f.types)) sum.types[type] = (sum.types[type] ?? 0) + n;
    sum.draw += f.draw;
    sum.variety += f.variety;
    sum.cheap += f.cheap;
    sum.expensive += f.expensive;
    sum.destroy += f.destroy;
  }
  return sum;
}

/**
 * Own properties only, so a type that matches an inherited name such as "constructor" counts as 0.
 */
const typeCount = (features: HeroFeatures, type: string) =>
  Object.hasOwn(features.types, type) ? features.types[type] : 0;

export function synergyScore(card: CardRecord, features: HeroFeatures, owned?: readonly CardRecord[]): number {
  if (isWeakness(card) || isSuperVillain(card)) return 0;
  let score = 1.6 * typeCount(features, card.type);
  if (/hero/i.test(card.subtype ?? "")) score += 0.8 * typeCount(features, "Hero");
  if (drawsCards(card)) score += 0.8 * features.draw;
  if (card.destroy || plainText(card).includes("destroy")) score += 0.5 * features.destroy;
  if (card.cost <= 5) score += 0.6 * features.cheap;
  if (card.cost >= 5) score += 0.8 * features.expensive;
  // Variety rewards a name not owned yet and needs the list of owned cards. `deckQuality` leaves
  // the list out, as the cards it scores are owned already.
  if (owned && card.cost >= 1 && !owned.some((c) => c.name === card.name)) score += 0.7 * features.variety;
  return score;
}

// ---------------------------------------------------------------------------
// Combinations, thinning, reach

const distinctNames = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.name));

/** What a card adds to the winning combinations the owner is building. */
export function winComboValue(card: CardRecord, owner: PlayerState, state?: GameState | null): number {
  const owned = allOwnedCards(owner);
  const ownedNames = distinctNames(owned);
  // Distinct names are counted, so a second copy of the same card brings the set no further.
  const houlminds = [...ownedNames].filter((n) => POWER_HOULMIND.test(n)).length;
  const wins = owned.some(winsWithHoulminds);
  const copiers = owned.filter(isCopyEquipment).length;
  const text = plainText(card);

  // The cases below are tried in order and the first match returns. With a winning card and two
  // different houlminds owned, a new third one is worth 30 + 50 = 80; a duplicate falls through to
  // the later cases.
  if (POWER_HOULMIND.test(card.name) && wins && !ownedNames.has(card.name)) return 30 + 25 * Math.min(houlminds, 2);
  if (winsWithHoulminds(card)) return 20 + 25 * Math.min(houlminds, 3);
  if (text.includes("gain all power houlminds in the line-up")) {
    const lineUp = (state?.lineUp ?? []).filter((c): c is CardRecord => c != null);
    // Counts distinct names that the owner lacks, so copies in the Line-Up are not paid twice. A
    // winning card lying in the Line-Up raises the rates as much as an owned one: with 2 gains and
    // 1 houlmind owned that makes 25 + 40 + 15 = 80.
    const gains = new Set(lineUp.filter((c) => POWER_HOULMIND.test(c.name) && !ownedNames.has(c.name)).map((c) => c.name)).size;
    const boosted = wins || lineUp.some(winsWithHoulminds);
    return (boosted ? 25 : 5) + (boosted ? 20 : 8) * gains + (boosted ? 15 * Math.min(houlminds, 3) : 0);
  }
  if (card.name === "Legeizex Matrix") return copiers > 0 ? 25 + 15 * Math.min(copiers, 3) : 0;

  // Without a state the game counts as early.
  const early = !state || state.mainDeck.length > 50;
  const matrices = owned.filter((c) => c.name === "Legeizex Matrix").length;
  const discardAttacks = owned.filter(isDiscardAttack);
  const equipmentAttacks = discardAttacks.filter((c) => c.type === "Equipment").length;
  if (isCopyEquipment(card)) {
    // The three reasons to own a copier add up. One Legeizex Matrix, one copier and one Equipment
    // discard Attack early in the game give 40 + 28 = 68.
    return (
      (matrices > 0 ? 30 + 10 * Math.min(copiers, 2) : 0) +
      (equipmentAttacks > 0 ? (early ? 20 : 10) + 8 * Math.min(equipmentAttacks, 2) : 0) +
      (hasCopyHero(owner) ? 25 + 10 * Math.min(copiers, 2) : 0)
    );
  }
  if (text.includes("all equipment from your discard pile into your hand")) {
    return 5 * Math.min(owned.filter((c) => c.type === "Equipment").length, 8);
  }
  if (isDiscardAttack(card)) {
    // Owned copiers count as further Attacks only when this card is itself Equipment, the kind
    // they can copy.
    return (early ? 10 : 4) + 8 * Math.min(discardAttacks.length + (card.type === "Equipment" ? copiers : 0), 3);
  }
  // Returning Equipment matters here only once a winning card and a houlmind are owned. The
  // pattern stops at a full stop, so both halves must stand in one sentence.
  if (wins && houlminds >= 1 && /equipment[^.]*from your discard pile into your hand/.test(text)) {
    return 10 + 10 * Math.min(houlminds, 2);
  }
  return 0;
}

/** Worth of destroying junk and of defending against the Attacks around the table. */
export function thinningValue(card: CardRecord, state: GameState, player: PlayerState): number {
  const owned = allOwnedCards(player);
  let value = 0;
  if (destroysOwnCards(card)) {
    const junk = owned.reduce(
      (sum, c) => sum + (isWeakness(c) ? 2 : c.name === "Vulnerability" || c.name === "Punch" ? 1 : 0),
      0,
    );
    // Weaknesses weigh 2, Vulnerability and Punch 1 each. Ten points of junk give 40 times the
    // weight before the late game, and one destroyer already owned halves that.
    value += (Math.min(junk, 12) * (isLateGame(state) ? 1.5 : 4) * W.thinW) / (1 + owned.filter(destroysOwnCards).length);
  }
  if (isDefenseCard(card)) {
    const foeAttacks = foeSeats(state, seatOf(state, player)).reduce(
      (sum, s) => sum + allOwnedCards(state.players[s]!).filter(isAttackCard).length,
      0,
    );
    const threats = foeAttacks + W.defFaa * state.superVillainStack.length;
    // Threats are capped at 8, so a first Defense card is worth at most 40, and each one owned
    // shrinks the value of the next.
    value += (Math.min(threats, 8) * 5) / (1 + owned.filter(isDefenseCard).length);
  }
  return value;
}

/** Worth of the Power and draws that bring a weak deck within reach of the Super-Villain. */
export function reachValue(card: CardRecord, state: GameState, player: PlayerState): number {
  const owned = allOwnedCards(player);
  // The length test also keeps the average below from dividing by 0.
  if (isLateGame(state) || owned.length === 0) return 0;
  const avg = owned.reduce((sum, c) => sum + (c.power ?? 0), 0) / owned.length;
  const sv = state.activeSuperVillain;
  const cost = sv ? effectiveBuyCostAi(state, sv, "supervillain") : 10;
  // The share of the cost that five average cards fail to cover, held between 0 and 1. An average
  // Power of 0.7 against a cost of 10 leaves (10 - 3.5) / 10 = 0.65. The divisor is at least 1, so
  // a cost of 0 is no problem.
  const gap = Math.min(1, Math.max(0, (cost - 5 * avg) / Math.max(1, cost)));
  // The card is measured against the deck's average, so one that makes less Power than average
  // gets a negative worth. The last factor runs from 0.5 to 1.5.
  return ((card.power ?? 0) + namedDrawCount(card) * avg - avg) * W.reach * (0.5 + gap);
}

// ---------------------------------------------------------------------------
// Small-scale values of the position score

export function quickCardValue(card: CardRecord): number {
  // A card with Power 1, cost 3 and the draw flag comes to 0.7 + 1.05 + 1.2 = 2.95. Text is not
  // read here, only fields.
  let value = 0.7 * (card.power ?? 0) + 0.35 * card.cost;
  if (card.draw) value += 1.2;
  if (card.destroy) value += 0.8;
  if (card.defense) value += 0.3;
  if (card.ongoing || card.type === "Location") value += 0.8;
  return value;
}

export function aiCardValue(card: CardRecord): number {
  // Dead cards skip the switches, so no learned score can make one look useful.
  if (isDeadCard(card)) return -0.6;
  let value = quickCardValue(card);
  if (switches.edge) {
    value += 0.9 * learnedCardScore(card.name);
    if (switches.expert) value += engineTextScore(card) / 20 + 1.2 * learnedPreference(card.name);
  }
  return value;
}

export function deckQuality(player: PlayerState): number {
  const owned = allOwnedCards(player);
  if (owned.length === 0) return 0;
  const features = playerHeroFeatures(player);
  const total = owned.reduce((sum, c) => sum + aiCardValue(c) + 0.45 * synergyScore(c, features), 0);
  // An average and not a sum: adding a card below the average lowers the quality, and the size of
  // the deck alone does not raise it.
  return (5 * total) / owned.length;
}

// ---------------------------------------------------------------------------
// Power, VP and Weakness readings

/** The Power the seat's hand would make, following its draws through the real order of the deck. */
export function estimatedPower(state: GameState, seat: number): number {
  const player = state.players[seat];
  if (!player) return 0;
  const queue = [...player.hand];
  let deckTop = player.deck.length - 1;
  let power = 0;
  // The queue grows while it is walked, so drawn cards are counted and may draw further ones. The
  // hand was copied and the deck is only read by index, which leaves the state as it was.
  for (let i = 0; i < queue.length; i += 1) {
    const card = queue[i];
    power += card.power ?? 0;
    let draws = namedDrawCount(card) || (card.draw ? 1 : 0);
    // Draws end with the deck; the discard pile is not shuffled in.
    while (draws > 0 && deckTop >= 0) {
      queue.push(player.deck[deckTop]);
      deckTop -= 1;
      draws -= 1;
    }
  }
  return power;
}

/** The Power of the next n cards the player would draw; 0 when the deck holds fewer. */
export function nextHandPower(player: PlayerState, n: number): number {
  if (player.deck.length < n) return 0;
  // The next cards are at the end of the array. Counting from the length also gives an empty slice
  // for n = 0, where `slice(-n)` would return the whole deck.
  return player.deck.slice(player.deck.length - n).reduce((sum, c) => sum + (c.power ?? 0), 0);
}

/** The seat's side less the other side: in a free-for-all only the best other seat counts. */
export function teamRelativeSum(
  state: GameState,
  seat: number,
  valueOfPlayer: (player: PlayerState, seat: number) => number,
): number {
  const me = state.players[seat];
  let own = 0;
  const others: number[] = [];
  state.players.forEach((p, i) => {
    if (!p) return;
    // An empty seat as the viewpoint has no own side, so its sum is 0 less the others.
    const ownSide = i === seat || (me?.team != null && p.team === me.team);
    if (ownSide) own += valueOfPlayer(p, i);
    else others.push(valueOfPlayer(p, i));
  });
  // The check for an empty list keeps `Math.max` from returning -Infinity when nobody else is
  // seated.
  if (isFreeForAll(state.gameMode)) return own - (others.length > 0 ? Math.max(...others) : 0);
  return own - others.reduce((sum, v) => sum + v, 0);
}

/** A face-up Wouroulfi scores its Weaknesses; late in the game only an odd discarded count wants one more. */
export function wantsWeakness(state: GameState, player: PlayerState): boolean {
  if (!faceUpHeroNames(player).includes("Wouroulfi")) return false;
  // With at least 25 cards in the main deck and 2 Super-Villains in the stack, another Weakness is
  // welcome whatever the count. Below either number the parity of the discard pile decides;
  // Weaknesses in hand or deck are not looked at.
  if (state.mainDeck.length >= 25 && state.superVillainStack.length >= 2) return true;
  return player.discardPile.filter(isWeakness).length % 2 === 1;
}

export function weaknessManageable(player: PlayerState): boolean {
  // Unlike `wantsWeakness`, this holds for a face-down Wouroulfi too.
  if ([player.character, player.character2].some((h) => h?.name === "Wouroulfi")) return true;
  const owned = allOwnedCards(player);
  const destroyers = owned.filter((c) => c.destroy || /destroy[^.]*your (?:hand|discard pile)/.test(plainText(c))).length;
  // Each card that can destroy offsets one Weakness. A player with neither is fine, as 0 <= 0; two
  // Weaknesses against one destroyer are too many.
  return owned.filter(isWeakness).length <= destroyers;
}
