// The rule-of-thumb turn: which card to play next, what to buy, when to defeat the
// Super-Villain. The whole turn play of Rookie and Hero, and every search's default.
import { drawsCards, effectiveBuyCostAi } from "../engine/aiSupport";
import { playLimitReached } from "../engine/coop";
import { cardsPlayedThisTurn } from "../engine/flags";
import { allOwnedCards, nextTurnCards, updatePlayerInState, type CardRecord, type GameState, type PlayerState } from "../engine/model";
import { computeScore } from "../engine/score";
import { KICK } from "../sets/base/cards";
import { bestWithinBudget } from "./budgetPick";
import {
  faceUpHeroNames,
  hasCopyHero,
  isAttackCard,
  isCopyEquipment,
  isDeadCard,
  isJunkCard,
  isSuperVillain,
  plainText,
} from "./cardText";
import {
  cardVpValue,
  cardWorth,
  costAsPaidBy,
  estimatedPower,
  favouriteScore,
  foeSeats,
  isLateGame,
  learnedComboScore,
  playerHeroFeatures,
  seatOf,
  stagedCardWorth,
  synergyScore,
  winComboValue,
} from "./evaluate";
import { aiLevel, isSupremeLevel } from "./levels";
import type { TurnAction } from "./types";
import { AI_WEIGHTS as W } from "./weights";
import type { BuySource } from "../engine/hookTypes";

export interface BuyChoice {
  card: CardRecord;
  source: BuySource;
  /** The Line-Up slot; -1 for the other sources. */
  index: number;
  /** A 3-Power buy of the main deck's top card through the Brobiapa ability. */
  brobiapa?: boolean;
}

interface BuyCandidate extends BuyChoice {
  value: number;
  cost: number;
}

export type SuperVillainVerdict = "must" | "weigh" | "never";

const UNAFFORDABLE = 999;

const play = (card: CardRecord): TurnAction => ({ type: "PLAY_CARD", card });
const buy = (choice: BuyChoice): TurnAction =>
  choice.brobiapa
    ? { type: "USE_BROBIAPA_ABILITY" }
    : { type: "BUY_CARD", card: choice.card, source: choice.source, ...(choice.source === "lineup" ? { index: choice.index } : {}) };

const END_TURN: TurnAction = Object.freeze({ type: "END_TURN" });

const lineUpCost = (state: GameState, card: CardRecord) => effectiveBuyCostAi(state, card, "lineup");

function superVillainCost(state: GameState): number {
  const sv = state.activeSuperVillain;
  return sv ? effectiveBuyCostAi(state, sv, "supervillain") : UNAFFORDABLE;
}

const affordable = (cost: number, power: number) => cost < UNAFFORDABLE && cost <= power;

/** What the next Kick costs: the stack's own card, which carries the turn's written costs. */
export function kickCost(state: GameState): number {
  const top = state.kickStack[state.kickStack.length - 1];
  return top ? effectiveBuyCostAi(state, top, "kick") : UNAFFORDABLE;
}

const vpOf = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return player ? computeScore(player).vp : 0;
};

// ---------------------------------------------------------------------------
// The next action

/**
 * Plays of one card in one turn after which the AI takes it for a loop (cards that draw each
 * other back, say), which would never let its turn end, and plays it no more.
 */
export const LOOP_PLAYS = 10;

/** The ids of the cards played `LOOP_PLAYS` times this turn; null for none. */
function loopedCards(state: GameState): Set<string> | null {
  const played = cardsPlayedThisTurn(state);
  if (played.length < LOOP_PLAYS) return null;
  const looped = new Set<string>();
  const counts = new Map<string, number>();
  for (const card of played) {
    const count = (counts.get(card.id) ?? 0) + 1;
    counts.set(card.id, count);
    if (count >= LOOP_PLAYS) looped.add(card.id);
  }
  return looped;
}

/**
 * The cards the AI plays from: none while the active Super-Villain forbids further plays (cards
 * carried over from a Defense included, which the engine puts into play as the turn ends), and
 * no looped card.
 */
export function lockedHandView(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  if (playLimitReached(state)) return updatePlayerInState(state, seat, { hand: [], nextTurnPlayedCards: [] });
  const looped = loopedCards(state);
  const hand = state.players[seat]?.hand ?? [];
  if (!looped || !hand.some((c) => looped.has(c.id))) return state;
  return updatePlayerInState(state, seat, { hand: hand.filter((c) => !looped.has(c.id)) });
}

export function heuristicNextAction(state: GameState): TurnAction {
  const view = lockedHandView(state);
  const seat = view.currentPlayerIndex;
  const player = view.players[seat];
  if (!player) return END_TURN;
  const nextTurn = nextTurnCards(player);
  if (nextTurn.length > 0) return play(nextTurn[0]);
  if (aiLevel(view) === "rookie") return rookieNextAction(view);
  if (view.turnFlags.dishogouNext === "Equipment" && !view.turnFlags.dishogouUsed) {
    const combo = copyComboCard(view, seat);
    if (combo) return play(combo);
  }
  // The strongest level's "never" for the last Super-Villain holds for the fallback's buy too.
  return heuristicPlayOrBuy(view, (s) => rookieNextAction(s, !superVillainRefused(s)));
}

function superVillainRefused(state: GameState): boolean {
  const sv = state.activeSuperVillain;
  const player = state.players[state.currentPlayerIndex];
  return isSupremeLevel(state) && W.svJudge && sv != null && player != null && superVillainVerdict(state, sv, player) === "never";
}

export function rookieNextAction(state: GameState, withSuperVillain = true): TurnAction {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return END_TURN;
  const playable = player.hand.find((c) => !isDeadCard(c));
  if (playable) return play(playable);
  const choice = bestAffordableBuy(state, withSuperVillain);
  if (choice) return buy(choice);
  if (state.turnFlags.brobiapaAbilityActive && state.currentTurnPower >= 3) return { type: "USE_BROBIAPA_ABILITY" };
  return END_TURN;
}

/** With The Vrume in play the first Weakness or Vulnerability of the turn is worth playing too. */
function playableCards(state: GameState, player: PlayerState): CardRecord[] {
  const vrume = player.ongoing.some((c) => c.name === "The Vrume") && !state.turnFlags.hasPlayedWeaknessOrVulnerability;
  return vrume ? player.hand : player.hand.filter((c) => !isDeadCard(c));
}

export function heuristicPlayOrBuy(state: GameState, fallback: (state: GameState) => TurnAction): TurnAction {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return END_TURN;
  const playable = playableCards(state, player);
  if (playable.length > 0) {
    let best = playable[0];
    for (const card of playable) if (playOrder(card, player.hand) > playOrder(best, player.hand)) best = card;
    return play(best);
  }
  const choice = chooseBuy(state);
  return choice ? buy(choice) : fallback(state);
}

/** Higher plays earlier. */
export function playOrder(card: CardRecord, hand: readonly CardRecord[]): number {
  // These swap the whole hand, worth it only for a hand of junk and only as the turn's first card.
  if (card.name === "Nidezul" || card.name === "Whirlwind") return hand.filter(isJunkCard).length >= 3 ? 100 : -10;
  if (drawsCards(card)) return 50;
  if (card.type === "Location") return 45;
  if (isAttackCard(card)) return 30;
  const text = plainText(card);
  if (text.includes("play or have played") || text.includes("for each")) return -5;
  return 10;
}

/** The card worth turning into an Equipment for the copy Equipment to take its text. */
export function copyComboCard(state: GameState, seat: number): CardRecord | undefined {
  const player = state.players[seat];
  if (!isSupremeLevel(state) || !player || !hasCopyHero(player) || !player.hand.some(isCopyEquipment)) return undefined;
  const candidates = player.hand.filter(
    (c) => c.type !== "Equipment" && !isCopyEquipment(c) && (isSuperVillain(c) || c.cost >= 6),
  );
  const rank = (c: CardRecord) => (isSuperVillain(c) ? 1000 : 0) + c.cost;
  return candidates.reduce<CardRecord | undefined>((best, c) => (best && rank(best) >= rank(c) ? best : c), undefined);
}

// ---------------------------------------------------------------------------
// Buying

export function bestAffordableBuy(state: GameState, withSuperVillain = true): BuyChoice | undefined {
  const power = state.currentTurnPower;
  const candidates: BuyChoice[] = [];
  const sv = state.activeSuperVillain;
  if (withSuperVillain && sv && affordable(superVillainCost(state), power)) candidates.push({ card: sv, source: "supervillain", index: -1 });
  state.lineUp.forEach((card, index) => {
    if (card && affordable(lineUpCost(state, card), power)) candidates.push({ card, source: "lineup", index });
  });
  if (affordable(kickCost(state), power)) candidates.push({ card: KICK, source: "kick", index: -1 });
  const score = ({ card, source }: BuyChoice) => {
    let s = source === "supervillain" ? 100 : 0;
    if (typeof card.vp === "number" && card.vp > 1) s += 10 * card.vp;
    if (card.draw) s += 25;
    if (card.destroy) s += 20;
    s += 5 * (card.power ?? 0) + 2 * card.cost;
    if (card.type === "Location") s += 15;
    if (card.name === "Kick" && candidates.length > 1) s -= 5;
    return s;
  };
  return candidates.reduce<BuyChoice | undefined>((best, c) => (best && score(best) >= score(c) ? best : c), undefined);
}

export function chooseBuy(state: GameState): BuyChoice | undefined {
  const power = state.currentTurnPower;
  const player = state.players[state.currentPlayerIndex];
  if (!player) return undefined;
  const sv = state.activeSuperVillain;
  const svCost = superVillainCost(state);
  const svAffordable = sv != null && affordable(svCost, power);
  const full = () => planBuys(state, power, player) as BuyChoice | undefined;
  const svBuy: BuyChoice | undefined = sv ? { card: sv, source: "supervillain", index: -1 } : undefined;

  if (!(isSupremeLevel(state) && W.svJudge)) return svAffordable ? svBuy : full();
  if (!sv) return full();

  const verdict = svAffordable ? superVillainVerdict(state, sv, player) : undefined;
  const discount = villainDiscountBuy(state, sv, power, player);
  if (discount && (!svAffordable || verdict !== "never")) return discount;
  if (!svAffordable) return full();
  if (verdict === "never") return full();

  const worthOf = (plan: ReturnType<typeof planBuys>) => (plan && "worth" in plan ? plan.worth : 0);
  const svSide =
    ((verdict === "must" ? 1_000_000 : superVillainValue(state, sv, player)) +
      worthOf(planBuys(state, power - svCost, player, true))) *
    W.svBias;
  const otherSide = worthOf(planBuys(state, power, player, true, true));
  return svSide >= otherSide ? svBuy : full();
}

/** A Line-Up buy that makes the Super-Villain cheap enough to defeat with the Power left. */
export function villainDiscountBuy(
  state: GameState,
  superVillain: CardRecord,
  power: number,
  player: PlayerState,
): BuyChoice | undefined {
  const present = effectiveBuyCostAi(state, superVillain, "supervillain");
  let best: { choice: BuyChoice; worth: number } | undefined;
  state.lineUp.forEach((card, index) => {
    if (!card) return;
    const cost = lineUpCost(state, card);
    if (!affordable(cost, power)) return;
    const emptied = { ...state, lineUp: state.lineUp.map((c, i) => (i === index ? null : c)) };
    const after = effectiveBuyCostAi(emptied, superVillain, "supervillain");
    if (after >= present || power - cost < after) return;
    const worth = cardWorth(card, state, player);
    if (!best || worth > best.worth) best = { choice: { card, source: "lineup", index }, worth };
  });
  return best?.choice;
}

export function superVillainVerdict(state: GameState, superVillain: CardRecord, player: PlayerState): SuperVillainVerdict {
  if (mustTakeSuperVillain(state, player)) return "must";
  if (state.superVillainStack.length > 0) return "weigh";
  const seat = seatOf(state, player);
  return vpOf(state, seat) + cardVpValue(superVillain) > bestFoeVp(state, foeSeats(state, seat)) ? "must" : "never";
}

/** A leader running away with the game makes the Super-Villain's VP a must for the strongest level. */
export function mustTakeSuperVillain(state: GameState, player: PlayerState): boolean {
  if (!isSupremeLevel(state) || state.solo) return false;
  const seat = seatOf(state, player);
  let leader = -1;
  for (const foe of foeSeats(state, seat)) if (leader === -1 || vpOf(state, foe) > vpOf(state, leader)) leader = foe;
  if (leader === -1) return false;
  const mine = vpOf(state, seat);
  const theirs = vpOf(state, leader);
  const gap = theirs - mine;
  if (gap < 30 || theirs < 1.4 * mine) return false;
  const timeline = state.stats?.vpTimeline ?? [];
  const seated = state.players.filter((p) => p != null).length;
  const then = timeline[timeline.length - 1 - 4 * seated];
  if (!then) return gap >= 40;
  return gap > (then[leader] ?? 0) - (then[seat] ?? 0);
}

// Foes can stand below 0 VP; 0 stands in only when there is no foe.
function bestFoeVp(state: GameState, foes: readonly number[]): number {
  return foes.length ? Math.max(...foes.map((s) => vpOf(state, s))) : 0;
}

export function superVillainValue(state: GameState, superVillain: CardRecord, player: PlayerState): number {
  const seat = seatOf(state, player);
  const foes = foeSeats(state, seat);
  const worth = stagedCardWorth({ ...superVillain, type: "Villain" }, state);
  const vp = cardVpValue(superVillain);
  const lead = vpOf(state, seat) - bestFoeVp(state, foes);
  const factor = lead >= 0 ? 1.3 : lead < -10 ? 0.75 : 1;
  const threatened = foes.some(
    (s) => estimatedPower(state, s) >= costAsPaidBy(state, s, superVillain, "supervillain"),
  );
  return (worth + vp * (isLateGame(state) ? 14 : 10)) * factor + (threatened ? vp * 10 : 0);
}

function ownedKicks(player: PlayerState): number {
  return allOwnedCards(player).filter((c) => c.name === "Kick").length;
}

/**
 * The best set of buys for the Power: every candidate above the threshold, the subset of the
 * greatest total value that the Power pays for, and of it the most valuable card first.
 */
export function planBuys(
  state: GameState,
  power: number,
  player: PlayerState,
  worthOnly = false,
  withFoeFactor = false,
): BuyChoice | { worth: number } | undefined {
  const strongest = isSupremeLevel(state);
  const late = isLateGame(state);
  const candidates: BuyCandidate[] = [];

  state.lineUp.forEach((card, index) => {
    if (!card) return;
    const cost = lineUpCost(state, card);
    if (!affordable(cost, power)) return;
    const value = cardWorth(card, state, player) * (withFoeFactor ? foeAffordFactor(card, state) : 1) + denyValue(card, state);
    candidates.push({ card, source: "lineup", index, value, cost });
  });
  const lineUpCount = candidates.length;

  if (strongest && W.brobiapa && state.turnFlags.brobiapaAbilityActive && state.mainDeck.length > 0) {
    const count = Math.min(state.mainDeck.length, Math.floor(power / 3));
    for (let i = 0; i < count; i += 1) {
      const card = state.mainDeck[i];
      candidates.push({ card, source: "lineup", index: -1, value: cardWorth(card, state, player), cost: 3, brobiapa: true });
    }
  }

  const kickMode = strongest && W.econKick > 0 && !late;
  const kickValue = cardWorth(KICK, state, player) * (kickMode ? 1 : 0.7) - (kickMode ? 1.5 : 3) * ownedKicks(player);
  const nextKick = kickCost(state);
  const strongLineUp = candidates.slice(0, lineUpCount).some((c) => c.value > 14);
  const kickLimit = strongLineUp && !kickMode ? 1 : 2;
  const kicks = nextKick >= UNAFFORDABLE ? 0 : Math.min(state.kickStack.length, Math.floor(power / Math.max(1, nextKick)), kickLimit);
  for (let n = 0; n < kicks; n += 1) {
    candidates.push({ card: KICK, source: "kick", index: -1, value: kickValue - 4 * n, cost: nextKick });
  }

  const threshold = late ? 2 : strongest ? W.slotEarly : 8;
  const kept = candidates.filter((c) => c.value > threshold).map((c) => ({ ...c, value: c.value - threshold }));
  if (kept.length === 0) return undefined;

  const { picked: best, total: bestTotal } = bestWithinBudget(kept, power);

  if (worthOnly) return { worth: bestTotal };
  if (best.length === 0) return undefined;
  const top = best.reduce((a, c) => (c.value > a.value ? c : a));
  return { card: top.card, source: top.source, index: top.index, ...(top.brobiapa ? { brobiapa: true } : {}) };
}

/** Before the late game the strongest level thinks less of a card no foe could buy next. */
export function foeAffordFactor(card: CardRecord, state: GameState): number {
  if (!isSupremeLevel(state) || isLateGame(state) || isSuperVillain(card)) return 1;
  const foes = foeSeats(state, state.currentPlayerIndex);
  if (foes.length === 0) return 1;
  return foes.some((s) => estimatedPower(state, s) >= costAsPaidBy(state, s, card, "lineup")) ? 1 : 0.8;
}

/** What taking the card away from the foe who wants it most is worth. */
export function denyValue(card: CardRecord, state: GameState): number {
  if (!isSupremeLevel(state) || isSuperVillain(card)) return 0;
  let most = 0;
  for (const seat of foeSeats(state, state.currentPlayerIndex)) {
    const foe = state.players[seat]!;
    const reach = estimatedPower(state, seat) >= costAsPaidBy(state, seat, card, "lineup") ? 1.4 : 0.6;
    const want =
      Math.max(0, learnedComboScore(faceUpHeroNames(foe), card.name)) * 15 +
      synergyScore(card, playerHeroFeatures(foe)) * 4 +
      (foe.isAI ? 0 : favouriteScore(card.name) * 12) +
      winComboValue(card, foe, state) * W.winCombo;
    most = Math.max(most, want * reach);
  }
  return most * (isLateGame(state) ? 0.3 : 1) * W.deny;
}

// ---------------------------------------------------------------------------
// Is more Power worth a price?

export function powerBoostWorthIt(state: GameState, player: PlayerState, extraPower: number): boolean {
  if (extraPower <= 0) return false;
  const reach = state.currentTurnPower + player.hand.reduce((sum, c) => sum + (c.power ?? 0), 0);
  const sv = state.activeSuperVillain;
  if (sv) {
    const cost = superVillainCost(state);
    if (reach < cost && reach + extraPower >= cost && superVillainVerdict(state, sv, player) !== "never") return true;
  }
  const bestWithin = (power: number) =>
    state.lineUp.reduce(
      (best, c) => (c && affordable(lineUpCost(state, c), power) ? Math.max(best, cardWorth(c, state, player)) : best),
      0,
    );
  return bestWithin(reach + extraPower) >= bestWithin(reach) + 20;
}

/** A power that costs Power is worth it only with nothing left to play and nothing good to buy. */
export function payPowerWorthIt(state: GameState, seat: number, powerText: string): boolean {
  const match = /pay (\d+) power/i.exec(powerText);
  if (!match) return true;
  const price = Number(match[1]);
  const power = state.currentTurnPower;
  const player = state.players[seat];
  if (power < price || player?.hand.some((c) => !isDeadCard(c))) return false;
  if (state.activeSuperVillain && affordable(superVillainCost(state), power)) return false;
  const dearest = state.lineUp.reduce(
    (best, c) => (c && affordable(lineUpCost(state, c), power) ? Math.max(best, c.cost) : best),
    0,
  );
  return dearest <= price + 1;
}
