// The tenth group's set hooks: the heroes whose powers act outside their own Super Hero rule
// operations, after draws, gains, plays, discards and avoided Attacks, when an Attack is
// acknowledged and when it hits, in buy costs, at the end of a turn and at the change of turn.
// Each hook tests for its hero and returns the state it got when the hero is absent.
import {
  appendLog,
  cardFlag,
  drainChoiceQueue,
  EXTRA_END_DRAW,
  flag,
  flagCount,
  flagKey,
  hasHeroRule,
  peekTop,
  rotatedCards,
  seatName,
  withFlags,
  withoutFlags,
  type BuySource,
  type CardRecord,
  type GameState,
  type PendingAttack,
  type SetHookObject,
  type TurnFlags,
  cardsPlayedThisTurn,
} from "../../engine";
import {
  G10_DRAWS,
  G10_VSD_TYPE,
  g10IsAttack,
  g10IsDefense,
  g10IsStarter,
  g10Option,
  g10PlayedThisTurn,
  g10Prompt,
  g10SelectPrompt,
  isBoughtGainedId,
} from "./frame";
import { chooseDeckToReveal, FISNEND_MARKS, fisnendMarks, markedScorePileCards } from "./operations";

export const G10_HEROES = Object.freeze({
  troulnotha: "som:troulnotha",
  gunniamath: "som:gunniamath",
  dilivis: "raingisdon:dilivis",
  lairdopim: "raingisdon:lairdopim",
  wusdeixZ12: "kld:wusdeix-zilav-12",
  wusdeixZ52: "kld:wusdeix-zilav-52",
  theWelon: "vriagaren:vriagaren-the-welon",
  zalshok: "kw1:the-welon-zalshok-likounish-wespal",
  misterLadimis: "newtrithon:mister-ladimis-2",
  thathind: "vriagaren:vriagaren-thathind",
  steinainDremireix: "vriagaren:vriagaren-steinain-dremireix",
  herenmei: "newtrithon:herenmei-2",
  queenNanrain: "vriagaren:queen-nanrain",
});

const LAST_ATTACK = flagKey<string>("g10LastAttack");
const FISNEND_BOUND = flagKey<FisnendBound>("g10FisnendBound");
const FISNEND_SAVED = flagKey<Partial<Record<(typeof UNAVOIDABLE_FLAGS)[number], unknown>>>("g10FisnendSaved");
const Z12 = flagKey<boolean>("g10Z12");
const GAINS = flagKey<number>("g10Gains");

/** A saved count that is no whole number above 0 (a damaged save) counts as none. */
const count = (flags: TurnFlags, key: string): number => flagCount({ turnFlags: flags }, key);
const isCurrent = (state: GameState, seat: number) => seat === state.currentPlayerIndex;
const isAttackOrDefense = (card: CardRecord) => g10IsAttack(card) || g10IsDefense(card);

// ---------------------------------------------------------------------------
// Plays

function onPlay(state: GameState, seat: number, card: CardRecord): GameState {
  if (!g10IsAttack(card)) return state;
  let s = state;
  if (hasHeroRule(s, seat, G10_HEROES.troulnotha)) s = withFlags(s, { [LAST_ATTACK]: card.id });
  // Marks bind to the next Attack card only; marks made after it wait for the one after.
  const marks = fisnendMarks(s);
  if (marks.length > 0) s = withFlags(s, { [FISNEND_BOUND]: { id: card.id, foes: marks }, [FISNEND_MARKS]: [] });
  return s;
}

// ---------------------------------------------------------------------------
// Avoided Attacks

const troulnothaOffer = (state: GameState, seat: number) => g10SelectPrompt(state, seat, "Troulnotha", true);

function dilivisAiPick(card: CardRecord): string {
  if (card.cost === 0) return "Destroy it";
  return card.cost >= 4 ? "Leave it on top" : "Put it on the bottom";
}

/** Each Dilivis seat looks once per turn, at the first avoided Attack; an empty deck and discard pile use the look up. */
function dilivisLooks(state: GameState): GameState {
  let s = state;
  state.players.forEach((_, seat) => {
    const flag = `g10Dil_${seat}`;
    if (s.turnFlags[flag] || !hasHeroRule(s, seat, G10_HEROES.dilivis)) return;
    const peeked = peekTop(withFlags(s, { [flag]: true }), seat);
    s = peeked.s;
    const card = peeked.card;
    if (!card) return;
    s = g10Option(s, seat, ["Destroy it", "Leave it on top", "Put it on the bottom"], {
      selectableCards: [card],
      message: `Dilivis: an Attack was avoided. The top card of your deck is ${card.name}. Destroy it, leave it on top, or put it on the bottom?`,
      customData: { kind: "dilivis", id: card.id, aiPick: dilivisAiPick(card) },
    });
  });
  return s;
}

function onAvoid(state: GameState, seat: number): GameState {
  let s = state;
  if (hasHeroRule(s, seat, G10_HEROES.troulnotha)) s = troulnothaOffer(s, seat);
  // The attacker's offer comes once per Attack card, however many foes avoid it.
  const attacker = s.currentPlayerIndex;
  const lastAttack = flag(s, LAST_ATTACK);
  if (seat !== attacker && typeof lastAttack === "string" && hasHeroRule(s, attacker, G10_HEROES.troulnotha)) {
    const offered = cardFlag({ id: lastAttack }, "g10Troul");
    if (!s.turnFlags[offered]) s = troulnothaOffer(withFlags(s, { [offered]: true }), attacker);
  }
  return dilivisLooks(s);
}

// ---------------------------------------------------------------------------
// Gains and draws

function onGain(state: GameState, seat: number, card: CardRecord): GameState {
  let s = state;
  if (isCurrent(s, seat) && hasHeroRule(s, seat, G10_HEROES.lairdopim)) s = withFlags(s, { [GAINS]: count(s.turnFlags, GAINS) + 1 });
  if (!isBoughtGainedId(card)) return s;
  // Only the current player buys: a card bought for the teammate ends the buyer's discounts too.
  const buyer = s.currentPlayerIndex;
  if (
    hasHeroRule(s, buyer, G10_HEROES.wusdeixZ12) &&
    !flag(s, Z12) &&
    isAttackOrDefense(card) &&
    card.type !== "Super-Villain"
  ) {
    s = withFlags(s, { [Z12]: true });
  }
  const discounted = flag(s, G10_VSD_TYPE);
  if (discounted != null && discounted === card.type) s = withFlags(s, { [G10_VSD_TYPE]: null });
  return s;
}

function onDraw(state: GameState, seat: number): GameState {
  let s = state;
  if (isCurrent(s, seat) && hasHeroRule(s, seat, G10_HEROES.wusdeixZ52)) {
    s = withFlags(s, { [G10_DRAWS]: count(s.turnFlags, G10_DRAWS) + 1 });
  }
  const discardPile = s.players[seat]?.discardPile ?? [];
  if (hasHeroRule(s, seat, G10_HEROES.theWelon) && discardPile.length > 0) {
    s = g10Prompt(s, seat, {
      type: "select_cards",
      selectableCards: discardPile,
      skipText: "No",
      message: "Vriagaren The Welon: you may also put a card from your discard pile on the bottom of your deck.",
      customData: { kind: "discard-to-bottom" },
    });
  }
  if (hasHeroRule(s, seat, G10_HEROES.zalshok)) s = chooseDeckToReveal(s, seat);
  return s;
}

export const g10SetHooks: SetHookObject = Object.freeze({ onPlay, onAvoid, onGain, onDraw });

// ---------------------------------------------------------------------------
// Discards

/** The discarded cards still in the pile go back on top if the player wants; they stay counted as discarded. */
export function g10AfterDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player || !hasHeroRule(state, seat, G10_HEROES.misterLadimis)) return state;
  const inPile = new Set(player.discardPile.map((c) => c.id));
  const worthIt = (card: CardRecord) => !player.isAI || (card.cost >= 2 && card.type !== "Weakness");
  const candidates = cards.filter((c) => inPile.has(c.id) && worthIt(c));
  if (candidates.length === 0) return state;
  return g10Prompt(state, seat, {
    type: "select_cards",
    selectableCards: candidates,
    count: candidates.length,
    skipText: "No",
    message: "Mister Ladimis: you may put the discarded card(s) on top of your deck (they still count as discarded).",
    customData: { kind: "to-top-multi" },
  });
}

// ---------------------------------------------------------------------------
// Fisnend's marks on the Attack they bound to

interface FisnendBound {
  id: string;
  foes: number[];
}

function fisnendBound(flags: TurnFlags): FisnendBound | null {
  const bound = flags[FISNEND_BOUND] as Partial<FisnendBound> | null | undefined;
  if (bound == null || typeof bound.id !== "string" || !Array.isArray(bound.foes)) return null;
  return { id: bound.id, foes: bound.foes.filter((seat): seat is number => typeof seat === "number") };
}

const UNAVOIDABLE_FLAGS = ["attacksUnavoidable", "unavoidableAttackSourceId"] as const;

/** A marked foe acknowledging the bound Attack card cannot avoid it; the engine's own flags are kept to restore. */
export function g10BindUnavoidable(state: GameState, target: number, attack: PendingAttack): GameState {
  const bound = fisnendBound(state.turnFlags);
  if (!bound || attack.isFAA || attack.sourceCard.id !== bound.id || !bound.foes.includes(target)) return state;
  const saved = Object.fromEntries(UNAVOIDABLE_FLAGS.filter((key) => state.turnFlags[key] !== undefined).map((key) => [key, state.turnFlags[key]]));
  const s = withFlags(state, {
    [FISNEND_SAVED]: saved,
    attacksUnavoidable: true,
    unavoidableAttackSourceId: bound.id,
    [FISNEND_BOUND]: { id: bound.id, foes: bound.foes.filter((foe) => foe !== target) },
  });
  return appendLog(s, `Fisnend: ${seatName(s, target)} cannot avoid this Attack.`);
}

export function g10RestoreUnavoidable(state: GameState): GameState {
  const saved = flag(state, FISNEND_SAVED);
  if (saved == null || typeof saved !== "object") return state;
  const cleared = withoutFlags(state, FISNEND_SAVED, ...UNAVOIDABLE_FLAGS);
  const restored = Object.fromEntries(UNAVOIDABLE_FLAGS.filter((key) => saved[key] !== undefined).map((key) => [key, saved[key]]));
  return withFlags(cleared, restored);
}

// ---------------------------------------------------------------------------
// Buy costs

function discountFor(state: GameState, card: CardRecord, source: BuySource): number {
  const seat = state.currentPlayerIndex;
  const has = (rulesId: string) => hasHeroRule(state, seat, rulesId);
  const firstPlayed = cardsPlayedThisTurn(state)[0];
  let discount = 0;
  if (source === "lineup" && has(G10_HEROES.gunniamath) && rotatedCards(state, seat).some((c) => c.type === card.type)) {
    discount += 1;
  }
  if (source === "lineup" && has(G10_HEROES.thathind) && firstPlayed?.type === card.type) discount += 1;
  const discounted = flag(state, G10_VSD_TYPE);
  if (discounted != null && discounted === card.type && has(G10_HEROES.steinainDremireix)) {
    discount += 4;
  }
  if (source !== "supervillain" && has(G10_HEROES.wusdeixZ12) && !flag(state, Z12) && isAttackOrDefense(card)) {
    discount += 1;
  }
  return discount;
}

/** The discounts of the current player's heroes; a lowered price never goes below 0. */
export function g10BuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const discount = discountFor(state, card, source);
  return discount === 0 ? cost : Math.max(0, cost - discount);
}

// ---------------------------------------------------------------------------
// The end of the turn and the change of turn

export function g10EndTurnDraws(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const names: string[] = [];
  if (hasHeroRule(state, seat, G10_HEROES.herenmei) && !g10PlayedThisTurn(state, seat).some(g10IsStarter)) {
    names.push("Herenmei");
  }
  if (hasHeroRule(state, seat, G10_HEROES.lairdopim) && count(state.turnFlags, GAINS) >= 3) names.push("Lairdopim");
  if (names.length === 0) return state;
  return withFlags(state, {
    [EXTRA_END_DRAW]: count(state.turnFlags, EXTRA_END_DRAW) + 2 * names.length,
    extraEndDrawFrom: names.join(" & "),
  });
}

/** Offers to the seat whose turn has just ended; the first opens at once. */
export function g10TurnChangeOffers(state: GameState, ended: number): GameState {
  let s = state;
  const under = markedScorePileCards(s, ended);
  if (under.length > 0 && hasHeroRule(s, ended, G10_HEROES.queenNanrain)) {
    s = g10Prompt(s, ended, {
      type: "select_cards",
      selectableCards: under,
      skipText: "No",
      message: "Queen Nanrain: you may put a card (Super Power) from under her on top of your deck.",
      customData: { kind: "nanrain-top" },
    });
  }
  // The new hand counts as a draw.
  if (hasHeroRule(s, ended, G10_HEROES.zalshok)) s = chooseDeckToReveal(s, ended);
  return s === state ? state : drainChoiceQueue(s);
}
