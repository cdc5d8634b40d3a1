// The hero nemeses' shared kit: a First Appearance Attack written as an ordered list of
// requirements (a pool, what is done to the chosen card, a way to decline, what failing costs),
// Release from a player, the follow-ups of an avoided attack and the common prompt resolver.
import {
  addEntries,
  appendLog,
  askStep,
  changeVpTokens,
  destroyCards,
  discardFromHand,
  entryOf,
  gainWeaknesses,
  makeResult,
  openTables,
  queuePrompt,
  random,
  registerSetHooks,
  seatName,
  setPrompt,
  setTables,
  stepResolver,
  takeOwnedCards,
  vpTokensOf,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { askBribeSetCards, gainFromLineUp, resolveBribeSetStep } from "../mar";
import { releaseCard } from "./release";

export type RequirementAct = "release" | "destroy" | "discard";

export type RequirementContext = Readonly<Record<string, unknown>>;

export interface NemesisRequirement {
  /** The candidates now; read again each time. */
  pool: (state: GameState, player: number, ctx: RequirementContext) => readonly CardRecord[];
  act: RequirementAct;
  msg: string;
  count?: number;
  /** A text lets the player choose none; it is the skip button. */
  skip?: (state: GameState, player: number) => string | undefined;
  /** On a decline; without it `fail` applies. */
  skipped?: (state: GameState, player: number) => GameState;
  /** When the pool is empty as the step begins. */
  fail?: (state: GameState, player: number) => GameState;
}

export type NemesisAttack = (state: GameState, target: number, card: CardRecord) => GameState;
export type NemesisStep = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState;
export type NemesisDeclined = (state: GameState) => GameState;
export type NemesisAvoided = (state: GameState, player: number, card: CardRecord) => GameState;

export interface NemesisTables {
  NEMESIS_REQUIREMENTS: Record<string, readonly NemesisRequirement[]>;
  NEMESIS_ATTACKS: Record<string, NemesisAttack>;
  NEMESIS_STEPS: Record<string, NemesisStep>;
  NEMESIS_DECLINED: Record<string, NemesisDeclined>;
  NEMESIS_AVOIDED: Record<string, NemesisAvoided>;
}

// The set's other tables already hold the id "natom".
export function nemesisTables(): NemesisTables {
  return setTables<NemesisTables>("natom-nemesis", () => ({
    NEMESIS_REQUIREMENTS: {},
    NEMESIS_ATTACKS: {},
    NEMESIS_STEPS: {},
    NEMESIS_DECLINED: {},
    NEMESIS_AVOIDED: {},
  }));
}

function adder<K extends keyof NemesisTables>(name: K) {
  return (entries: Readonly<NemesisTables[K]>): void => {
    openTables();
    addEntries(nemesisTables()[name] as Record<string, unknown>, name, entries);
  };
}

/** Each refuses a key already given and a registration after the seal. */
export const addNemesisRequirements = adder("NEMESIS_REQUIREMENTS");
export const addNemesisAttacks = adder("NEMESIS_ATTACKS");
export const addNemesisSteps = adder("NEMESIS_STEPS");
export const addNemesisDeclined = adder("NEMESIS_DECLINED");
export const addNemesisAvoided = adder("NEMESIS_AVOIDED");

const ruleKeyOf = (card: CardRecord) => card.rules ?? card.name;

const imageOf = (folder: string, name: string) =>
  `cards/${folder}/Nemesis_${name
    .replace(/['’]/g, "")
    .split(/[^A-Za-z0-9]+/)
    .filter(Boolean)
    .map((w) => w[0]!.toUpperCase() + w.slice(1).toLowerCase())
    .join("_")}.webp`;

/** A nemesis record; its picture is named from its words in the set's picture folder. */
export function nemesisCard(folder: string, name: string, rules: string, cost: number, vp: number, text: string, faaText?: string, fields: Partial<CardRecord> = {}): CardRecord {
  return Object.freeze({
    id: rules,
    rules,
    name,
    type: "Super-Villain",
    cost,
    vp,
    copies: 1,
    text,
    image: imageOf(folder, name),
    ...(faaText ? { faaText, attack: true, firstAppearanceAttack: true } : { attack: false, firstAppearanceAttack: false }),
    ...fields,
  });
}

// ---------------------------------------------------------------------------
// Moving a player's card

const PLAYER_ZONES = ["hand", "discardPile", "deck", "playedCards", "ongoing"] as const;

export function removeFromPlayerZones(state: GameState, player: number, card: CardRecord): { state: GameState; got: CardRecord[] } {
  return takeOwnedCards(state, player, [card.id], PLAYER_ZONES);
}

/** A card the player no longer holds is left where it is, so no second copy appears. */
export function releaseFromPlayer(state: GameState, player: number, card: CardRecord): GameState {
  const taken = removeFromPlayerZones(state, player, card);
  return taken.got.reduce(releaseCard, taken.state);
}

export function destroyFromPlayer(state: GameState, player: number, card: CardRecord): GameState {
  const taken = removeFromPlayerZones(state, player, card);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, player);
}

export function applyRequirementAct(state: GameState, player: number, act: RequirementAct, card: CardRecord): GameState {
  if (act === "release") return releaseFromPlayer(state, player, card);
  if (act === "destroy") return destroyFromPlayer(state, player, card);
  return discardFromHand(state, player, [card]);
}

/** Hand first, then discard pile, each in pile order. */
export function handAndDiscard(state: GameState, player: number): CardRecord[] {
  const seat = state.players[player];
  return seat ? [...seat.hand, ...seat.discardPile] : [];
}

// ---------------------------------------------------------------------------
// Requirement lists

function requirementsOf(key: string): readonly NemesisRequirement[] {
  const list = nemesisTables().NEMESIS_REQUIREMENTS[key];
  if (!list) throw new Error(`No nemesis requirement list is named ${key}.`);
  return list;
}

const needOf = (entry: NemesisRequirement, pool: readonly CardRecord[]) => Math.min(entry.count ?? 1, pool.length);

export function runNemesisRequirements(
  state: GameState,
  player: number,
  card: CardRecord,
  listKey: string,
  from = 0,
  ctx: RequirementContext = {},
): GameState {
  const list = requirementsOf(listKey);
  let s = state;
  for (let n = from; n < list.length; n += 1) {
    const entry = list[n]!;
    const pool = entry.pool(s, player, ctx);
    const skipText = entry.skip?.(s, player);
    if (pool.length === 0) {
      s = entry.fail ? entry.fail(s, player) : s;
      continue;
    }
    const need = needOf(entry, pool);
    if (skipText === undefined && pool.length <= need) {
      s = pool.reduce((acc, c) => applyRequirementAct(acc, player, entry.act, c), s);
      continue;
    }
    return askStep(s, player, card, undefined, {
      type: "select_cards",
      selectableCards: [...pool],
      count: need,
      minCount: skipText === undefined ? need : 0,
      message: entry.msg,
      ...(skipText === undefined ? {} : { skipText }),
      customData: { kind: "step", key: listKey, n, d: ctx },
      attackId: "n/a",
    });
  }
  return s;
}

/** Settles an answer: cards outside the pool are ignored, a short answer is filled with the cheapest candidates. */
export function resolveNemesisStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const { key, n, d } = prompt.customData as { key: string; n: number; d?: RequirementContext };
  const player = prompt.targetPlayerIndex;
  // A damaged save may name no list or no place in one: its prompt then closes, unlike the set's own unknown names.
  const entry = Number.isInteger(n) ? entryOf(nemesisTables().NEMESIS_REQUIREMENTS, key)?.[n] : undefined;
  const card = prompt.sourceCard;
  if (!entry || !card) return state;
  const ctx = d ?? {};
  const pool = entry.pool(state, player, ctx);
  const need = needOf(entry, pool);
  const poolIds = new Set(pool.map((c) => c.id));
  const chosen: CardRecord[] = [];
  for (const picked of answer.selectedCards ?? []) {
    const inPool = pool.find((c) => c.id === picked.id);
    if (inPool && poolIds.delete(inPool.id) && chosen.length < need) chosen.push(inPool);
  }
  let s = state;
  // Candidates gone by the answer leave nothing to settle: that is no decline and no failure.
  if (pool.length === 0) return runNemesisRequirements(s, player, card, key, n + 1, ctx);
  if (chosen.length === 0 && entry.skip?.(state, player) !== undefined) {
    s = entry.skipped ? entry.skipped(s, player) : entry.fail ? entry.fail(s, player) : s;
  } else {
    // A stable sort keeps the pool order among equal costs: hand before discard pile.
    const cheapest = pool.filter((c) => poolIds.has(c.id)).sort((a, b) => (a.cost ?? 0) - (b.cost ?? 0));
    const acted = [...chosen, ...cheapest.slice(0, need - chosen.length)];
    s = acted.reduce((acc, c) => applyRequirementAct(acc, player, entry.act, c), s);
  }
  return runNemesisRequirements(s, player, card, key, n + 1, ctx);
}

export const requirementAttack =
  (listKey: string): NemesisAttack =>
  (state, target, card) =>
    runNemesisRequirements(state, target, card, listKey, 0, {});

/** An unconditional step: its pool is always empty, so its `fail` gains the Weaknesses. */
export const gainWeaknessStep = (n: number): NemesisRequirement => ({
  pool: () => [],
  act: "discard",
  msg: "",
  fail: (s, player) => gainWeaknesses(s, player, n),
});

export const unlessWeaknessRequirement = (predicate: (card: CardRecord) => boolean, act: RequirementAct, label: string): NemesisRequirement[] => [
  {
    pool: (s, player) => handAndDiscard(s, player).filter(predicate),
    act,
    msg: `${label} (choose none: take a Weakness).`,
    skip: () => "Take a Weakness",
    fail: (s, player) => gainWeaknesses(s, player, 1),
  },
];

export const unlessPayTwoRequirement = (predicate: (card: CardRecord) => boolean, message: string): NemesisRequirement[] => [
  {
    pool: (s, player) => handAndDiscard(s, player).filter(predicate),
    act: "destroy",
    msg: message,
    skip: (s, player) => (vpTokensOf(s, player) >= 2 ? "Pay 2 VPs instead" : undefined),
    skipped: (s, player) => changeVpTokens(s, player, -2),
  },
];

// ---------------------------------------------------------------------------
// Avoided attacks

/** Runs the nemesis's avoided entry at once; a prompt it opens waits behind the Defense's own. */
export function nemesisAvoidHook(state: GameState, player: number): GameState {
  const attack = state.pendingAttacks.find((a) => a.targetPlayerIndex === player);
  if (!attack?.isFAA) return state;
  const avoided = nemesisTables().NEMESIS_AVOIDED[ruleKeyOf(attack.sourceCard)];
  if (!avoided) return state;
  const open = state.selectionPrompt ?? null;
  const ran = avoided(setPrompt(state, null), player, attack.sourceCard);
  const opened = ran.selectionPrompt ?? null;
  const queued = opened ? queuePrompt(setPrompt(ran, null), opened) : ran;
  return setPrompt(queued, open);
}

export function markUnavoidable(ruleId: string): void {
  addNemesisAvoided({
    [ruleId]: (state, player, card) => {
      const attack = nemesisTables().NEMESIS_ATTACKS[ruleId];
      const s = attack ? attack(state, player, card) : state;
      return appendLog(s, `${card.name}'s Attack is UNAVOIDABLE.`);
    },
  });
}

// ---------------------------------------------------------------------------
// The common resolver and small operations

/** Every nemesis rule's resolver: the kit's step of the prompt's kind, else the villain-players kit's. */
export const resolveNemesisPrompt = stepResolver(() => nemesisTables().NEMESIS_STEPS, { fields: ["kind"], otherwise: resolveBribeSetStep });

/** A nemesis rule's First Appearance Attack and resolver, from its `NEMESIS_ATTACKS` entry. */
export function nemesisRule(ruleId: string, extra: CardRule = {}): CardRule {
  return {
    firstAppearanceAttack: async (state, target, card) => {
      const attack = nemesisTables().NEMESIS_ATTACKS[ruleId];
      return makeResult(attack ? attack(state, target, card) : state);
    },
    resolve: resolveNemesisPrompt,
    ...extra,
  };
}

export function offerLineUpCardToHand(state: GameState, card: CardRecord, predicate: (c: CardRecord) => boolean, what: string, otherwise: string): GameState {
  const offer = state.lineUp.filter((c): c is CardRecord => c != null && predicate(c));
  const message = `${card.name}: you may gain ${what} from the Line-Up and put it into your hand. If you choose not to, ${otherwise}.`;
  return askBribeSetCards(state, state.currentPlayerIndex, card, "luHand", offer, 1, 0, message, {}, otherwise);
}

function resolveLineUpOffer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const picked = answer.selectedCards?.[0];
  const inLineUp = picked ? state.lineUp.find((c) => c?.id === picked.id) : undefined;
  if (inLineUp) return gainFromLineUp(state, prompt.targetPlayerIndex, inLineUp, "hand");
  const declined = prompt.sourceCard ? nemesisTables().NEMESIS_DECLINED[ruleKeyOf(prompt.sourceCard)] : undefined;
  return declined ? declined(state) : state;
}

/** A hand of n cards or fewer goes whole; a larger one is asked for exactly n (the kind "discard"). */
export function discardCards(state: GameState, player: number, card: CardRecord, n: number, message: string): GameState {
  const hand = state.players[player]?.hand ?? [];
  if (n <= 0 || hand.length === 0) return state;
  if (hand.length <= n) return discardFromHand(state, player, hand);
  return askBribeSetCards(state, player, card, "discard", hand, n, n, message);
}

export function discardRandomCards(state: GameState, player: number, n: number, label: string): GameState {
  let s = state;
  for (let i = 0; i < n; i += 1) {
    const hand = s.players[player]?.hand ?? [];
    if (hand.length === 0) break;
    const card = hand[Math.floor(random() * hand.length)]!;
    s = appendLog(discardFromHand(s, player, [card]), `${label}: ${seatName(s, player)} discards ${card.name} at random.`);
  }
  return s;
}

export function loseVpsOrNote(state: GameState, player: number, n: number): GameState {
  return vpTokensOf(state, player) > 0 ? changeVpTokens(state, player, -n) : appendLog(state, `${seatName(state, player)} has no VP to lose.`);
}

/** From the main manifest's `register`: the kit's own steps and its avoid hook. */
export function registerNemesisKit(): void {
  addNemesisSteps({ step: resolveNemesisStep, luHand: resolveLineUpOffer });
  registerSetHooks({ onAvoid: nemesisAvoidHook });
}
