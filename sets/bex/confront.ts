// The Confrontation's start: what Confronting a foe's leveled character costs, whom a player
// may Confront, every way a Confrontation starts (the turn-start announcement, the AI's rule,
// a card's offer, a card rule's call), and the buy rule while Confronting. Its end (Block, the
// outcome, the level-up) is block.ts.
import {
  askOption,
  asResult,
  BORROWED_HERO_RULES,
  appendLog,
  engineTables,
  flag,
  getOpponentIndices,
  hookBuyCost,
  itemOfOption,
  makeResult,
  UNBUYABLE_COST,
  withFlags,
  type ActionResult,
  type Awaitable,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
  flagIdsAsIs,
} from "../../engine";
import { isWeaknessCard } from "./cardTests";
import { levelCharacterField, playerLevelInfo, hasLevelCharacter } from "./levelCards";
import { CONFRONTING, COST_ADDITIONS, CONFRONT_ASKED, CONFRONT_RESOLVED, CONFRONT_TARGET, HARD_STOP, HARD_STOP_USED } from "./flags";

/** The Confrontation's prompt key and borrowed Super Hero rule. */
export const CONFRONT_KEY = "bex:confront";

/** Locations that raise their owner's Confront cost by 1 each. */
export const CONFRONT_COST_LOCATIONS: ReadonlySet<string> = new Set(["be1:abandoned-amusement-park"]);

export const DONT_CONFRONT = "Don't Confront";

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const currentName = (state: GameState) => nameOf(state, state.currentPlayerIndex);
const isAiSeat = (state: GameState, seat: number) => Boolean(state.players[seat]?.isAI);

// ---------------------------------------------------------------------------
// Queries

export function characterLevel(state: GameState, seat: number): number {
  return playerLevelInfo(state.players[seat])?.level ?? 1;
}

export function currentCharacterLevel(state: GameState, seat: number = state.currentPlayerIndex): number {
  return characterLevel(state, seat);
}

/** The character's cost, +1 per cost-raising Location and -1 per Weakness in its owner's ongoing cards, at least 0. */
export function levelConfrontCost(player: PlayerState | null | undefined): number {
  const info = playerLevelInfo(player);
  if (!player || !info) return 0;
  const raised = player.ongoing.filter((c) => c.rules != null && CONFRONT_COST_LOCATIONS.has(c.rules)).length;
  const lowered = player.ongoing.filter(isWeaknessCard).length;
  return Math.max(0, info.card.cost + raised - lowered);
}

/** A saved map of another shape (a damaged save) adds nothing. */
function costAdditions(state: GameState): Readonly<Record<string, unknown>> {
  const saved: unknown = flag(state, COST_ADDITIONS);
  return saved != null && typeof saved === "object" && !Array.isArray(saved) ? (saved as Record<string, unknown>) : {};
}

/** A seat's entry that is no number (a damaged save) adds nothing. */
export function blockCostAddition(state: GameState, seat: number): number {
  const n = costAdditions(state)[seat];
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export function addBlockCost(state: GameState, seat: number, n: number): GameState {
  return withFlags(state, { [COST_ADDITIONS]: { ...costAdditions(state), [seat]: blockCostAddition(state, seat) + n } });
}

export function confrontTotalCost(state: GameState, seat: number): number {
  return levelConfrontCost(state.players[seat]) + blockCostAddition(state, seat);
}

export function confrontableFoes(state: GameState, seat: number = state.currentPlayerIndex): number[] {
  return getOpponentIndices(state, seat).filter((foe) => {
    const player = state.players[foe];
    return hasLevelCharacter(player) && !player!.forfeited;
  });
}

/** In 2v2 only the lowest-level foes (ties in foe order); elsewhere every confrontable foe. */
export function confrontTargets(state: GameState, seat: number = state.currentPlayerIndex): number[] {
  const foes = confrontableFoes(state, seat);
  if (state.gameMode !== "2v2" || foes.length < 2) return foes;
  const lowest = Math.min(...foes.map((foe) => characterLevel(state, foe)));
  return foes.filter((foe) => characterLevel(state, foe) === lowest);
}

export function canConfront(state: GameState, seat: number = state.currentPlayerIndex): boolean {
  return confrontableFoes(state, seat).length > 0;
}

export const headToHeadConfronting = (state: GameState): boolean => flag(state, CONFRONTING) === true;

/** A saved seat that is no whole number (a damaged save) Confronts nobody. */
export function confrontTarget(state: GameState): number | null {
  const seat: unknown = flag(state, CONFRONT_TARGET);
  return Number.isInteger(seat) ? (seat as number) : null;
}

export const hasConfrontTarget = (state: GameState): boolean => confrontTarget(state) !== null;

export function confrontResolution(state: GameState): "won" | "failed" | null {
  return flag(state, CONFRONT_RESOLVED) ?? null;
}

/** A human who has neither Confronted nor bought anything this turn (a free buy still sets the spent Power, to 0). */
export function canOfferConfrontation(state: GameState): boolean {
  return !headToHeadConfronting(state) && state.turnFlags.powerSpent === undefined && !isAiSeat(state, state.currentPlayerIndex);
}

/** An AI seat has played everything worth playing once only Weakness and Vulnerability cards are left. */
export function aiHandSpent(state: GameState, seat: number): boolean {
  const player = state.players[seat];
  if (!player?.isAI) return true;
  return player.hand.every((c) => c.type === "Weakness" || c.name === "Vulnerability");
}

export function confrontCharacterName(state: GameState, seat: number): string {
  const player = state.players[seat];
  const field = levelCharacterField(player);
  return (field ? player![field]?.name : undefined) ?? player?.name ?? "?";
}

export function confrontOptionLabel(state: GameState, seat: number): string {
  return `Confront ${nameOf(state, seat)}'s ${confrontCharacterName(state, seat)} (cost ${confrontTotalCost(state, seat)})`;
}

/** Lowest total cost; equal costs keep target order. */
function cheapestTarget(state: GameState, targets: readonly number[]): number | undefined {
  return targets.reduce<number | undefined>(
    (best, seat) => (best === undefined || confrontTotalCost(state, seat) < confrontTotalCost(state, best) ? seat : best),
    undefined,
  );
}

// ---------------------------------------------------------------------------
// Starting a Confrontation

const runStartHooks = (state: GameState): GameState =>
  engineTables().kits.CONFRONT_START_HOOKS.reduce((s, hook) => hook(s), state);

const WITHOUT_TARGET_LINE = "starts a Confrontation: Confrontation abilities are active, and only the Super-Villain can be bought this turn.";

export function confrontSeat(state: GameState, seat: number): GameState {
  if (headToHeadConfronting(state)) return state;
  const borrowed = flagIdsAsIs(state, BORROWED_HERO_RULES);
  const s = withFlags(state, {
    [CONFRONTING]: true,
    [CONFRONT_TARGET]: seat,
    [CONFRONT_ASKED]: true,
    [BORROWED_HERO_RULES]: borrowed.includes(CONFRONT_KEY) ? borrowed : [...borrowed, CONFRONT_KEY],
  });
  const line =
    `${currentName(s)} Confronts ${nameOf(s, seat)}'s ${confrontCharacterName(s, seat)} (cost ${confrontTotalCost(s, seat)}): ` +
    "Confrontation abilities are active and no cards can be bought this turn.";
  return runStartHooks(appendLog(s, line));
}

export function confrontWithoutTarget(state: GameState): GameState {
  if (headToHeadConfronting(state)) return state;
  const s = withFlags(state, { [CONFRONTING]: true, [CONFRONT_ASKED]: true });
  return runStartHooks(appendLog(s, `${currentName(s)} ${WITHOUT_TARGET_LINE}`));
}

export function startConfrontation(state: GameState): GameState {
  if (headToHeadConfronting(state)) return state;
  const seat = state.currentPlayerIndex;
  const targets = confrontTargets(state, seat);
  if (targets.length > 0) {
    if (targets.length === 1 || isAiSeat(state, seat)) return confrontSeat(state, cheapestTarget(state, targets)!);
    return askOption(state, seat, CONFRONT_KEY, undefined, targets.map((t) => confrontOptionLabel(state, t)), {
      count: 1,
      message: "Start a Confrontation: which foe's Character do you Confront?",
      customData: { stage: "target" },
      attackId: "n/a",
      timing: "afterQueue",
    });
  }
  if (isAiSeat(state, seat)) return appendLog(state, `${currentName(state)} does not Confront (the AI never Confronts).`);
  return runStartHooks(appendLog(withFlags(state, { [CONFRONTING]: true }), `${currentName(state)} ${WITHOUT_TARGET_LINE}`));
}

/** The answers at stages "announce" and "target". */
export function resolveConfrontStart(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const chosen = answer.selectedOption ?? DONT_CONFRONT;
  const targets = confrontTargets(state);
  // Two foes of one name with the same character read alike: the pressed option decides.
  const named = itemOfOption(prompt, { ...answer, selectedOption: chosen }, targets, (seat) => confrontOptionLabel(state, seat));
  if (named !== undefined) return confrontSeat(state, named);
  if (prompt.customData?.stage === "target" && targets.length > 0) return confrontSeat(state, targets[0]);
  return appendLog(state, `${currentName(state)} does not Confront this turn.`);
}

// ---------------------------------------------------------------------------
// The AI's rule

const LEADING_POWER = /^\s*\+(\d+) Power/;

/** Printed Power (or a leading "+N Power" without one), +1 for each card that mentions drawing. */
export function handPowerEstimate(state: GameState, seat: number): number {
  return (state.players[seat]?.hand ?? []).reduce((sum, card) => {
    const text = typeof card.text === "string" ? card.text : "";
    const power = typeof card.power === "number" ? card.power : Number(LEADING_POWER.exec(text)?.[1] ?? 0);
    return sum + power + (/draw/i.test(text) ? 1 : 0);
  }, 0);
}

export function aiConfrontTarget(state: GameState, seat: number): number | null {
  const target = cheapestTarget(state, confrontTargets(state, seat));
  if (target === undefined) return null;
  return handPowerEstimate(state, seat) >= confrontTotalCost(state, target) + 1 ? target : null;
}

const BOX_RULES = /^be[1-5]:/;

export function aiSuperVillainConfront(state: GameState, seat: number): GameState {
  const villain = state.activeSuperVillain;
  if (!villain) return state;
  const atTop = characterLevel(state, seat) >= 3;
  const holdsConfrontCard = (state.players[seat]?.hand ?? []).some(
    (c) => c.rules != null && BOX_RULES.test(c.rules) && typeof c.text === "string" && c.text.includes("Confrontation"),
  );
  if (!holdsConfrontCard && !atTop) return state;
  const estimate = handPowerEstimate(state, seat) + (atTop ? 2 : 0);
  return estimate >= hookBuyCost(state, villain, "supervillain") ? confrontWithoutTarget(state) : state;
}

const faaPending = (state: GameState) => state.pendingFAA != null || state.pendingAttacks.some((a) => a.isFAA);

/** At the start of a seat's turn: the AI decides, a human is asked (when nothing else is open). */
export function confrontTurnStart(state: GameState, seat: number): GameState {
  if (!state.players[seat] || headToHeadConfronting(state)) return state;
  if (!canConfront(state, seat)) return isAiSeat(state, seat) ? aiSuperVillainConfront(state, seat) : state;
  const s = withFlags(state, { [CONFRONT_ASKED]: true });
  if (isAiSeat(s, seat)) {
    const target = aiConfrontTarget(s, seat);
    return target === null ? s : confrontSeat(s, target);
  }
  if (s.selectionPrompt || faaPending(s)) return s;
  const message =
    "Start of your turn: announce a Confrontation? You cannot buy cards this turn if you do; defeat the Character with " +
    `Power equal to or above its cost (your hand: about ${handPowerEstimate(s, seat)} Power).`;
  return askOption(s, seat, CONFRONT_KEY, undefined, [...confrontTargets(s, seat).map((t) => confrontOptionLabel(s, t)), DONT_CONFRONT], {
    count: 1,
    message,
    customData: { stage: "announce", aiPick: DONT_CONFRONT },
    attackId: "n/a",
    timing: "now",
  });
}

// ---------------------------------------------------------------------------
// Buying while Confronting

export function confrontationBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (!headToHeadConfronting(state)) return cost;
  if (hasConfrontTarget(state)) {
    const hardStop =
      source === "lineup" && confrontResolution(state) === "failed" && flag(state, HARD_STOP) === true && flag(state, HARD_STOP_USED) !== true;
    return hardStop ? cost : UNBUYABLE_COST;
  }
  if (source === "supervillain") return cost;
  return engineTables().kits.CONFRONT_BUY_ALLOWANCES.some((allows) => allows(state, card, source)) ? cost : UNBUYABLE_COST;
}

// ---------------------------------------------------------------------------
// Cards whose effect depends on Confronting

/** A step that plays a card may give its result, so the play's notifications are kept. */
export type ConfrontStep = (state: GameState, card: CardRecord) => Awaitable<GameState | ActionResult>;

export interface ConfrontationEffect {
  base?: ConfrontStep;
  conf?: ConfrontStep;
  otherwise?: ConfrontStep;
}

const START = "Start a Confrontation";

/**
 * A card rule whose effect differs while Confronting. A human who cannot Confront any foe and
 * has not yet been asked is first offered a Confrontation without a target.
 */
export function withConfrontation({ base, conf, otherwise }: ConfrontationEffect, extra: CardRule = {}): CardRule {
  const effect = async (state: GameState, card: CardRecord): Promise<ActionResult> => {
    const first = asResult(base ? await base(state, card) : state);
    const step = headToHeadConfronting(first.gameState) ? conf : otherwise;
    if (!step) return first;
    const then = asResult(await step(first.gameState, card));
    return makeResult(then.gameState, [...first.notifications, ...then.notifications]);
  };
  return {
    ...extra,
    play: async (state, card): Promise<ActionResult> => {
      const offer =
        !headToHeadConfronting(state) && canOfferConfrontation(state) && flag(state, CONFRONT_ASKED) !== true && !canConfront(state);
      if (!offer) return effect(state, card);
      return makeResult(
        askOption(state, state.currentPlayerIndex, card, undefined, [START, "Not now"], {
          count: 1,
          message: `${card.name}: start a Confrontation? Confrontation abilities turn on for the rest of this turn, but you can then only buy the Super-Villain (not the Line-Up or Kicks).`,
          customData: { beConf: true },
          attackId: "n/a",
          timing: "afterQueue",
        }),
      );
    },
    resolve: async (state, prompt, answer): Promise<ActionResult> => {
      if (prompt.customData?.beConf) {
        const s = answer.selectedOption === START ? startConfrontation(state) : withFlags(state, { [CONFRONT_ASKED]: true });
        return prompt.sourceCard ? effect(s, prompt.sourceCard) : makeResult(s);
      }
      return extra.resolve ? extra.resolve(state, prompt, answer) : makeResult(state);
    },
  };
}
