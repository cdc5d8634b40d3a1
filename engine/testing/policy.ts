// A simple self-play policy and the driver that plays whole games with it through the game
// actions alone, doing the controller's automatic steps in between. Used by the whole-game
// checks and the engine benchmark. The policy uses every Super Hero power once a turn, plays
// every card, buys the costliest card it can afford and answers every prompt with a legal choice.
import { gameActions, useHeroPower } from "../actions";
import {
  GamePhase,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameMode,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../model";
import { mulberry32, setRandomSource, type RandomSource } from "../random";
import { UNBUYABLE_COST } from "../hooks";
import { createGameState } from "../roomGame";
import { offeredCards } from "../prompt";
import { heroAbilities } from "../registry";
import { makeResult } from "../log";
import type { SetManifest } from "../tables";
import { dealOf } from "./deal";
import { seatPlayers } from "./setup";
import type { BuySource } from "../hookTypes";

// ---------------------------------------------------------------------------
// Prompt answers

/** The first cards the prompt offers, up to its count, never two of one cost when it asks for distinct costs. */
function firstSelectable(state: GameState, prompt: SelectionPrompt): CardRecord[] {
  const picked: CardRecord[] = [];
  for (const card of offeredCards(state, prompt)) {
    if (picked.length >= (prompt.count ?? 1)) break;
    if (prompt.distinctCost && picked.some((c) => c.cost === card.cost)) continue;
    picked.push(card);
  }
  return picked;
}

export function answerFor(state: GameState, prompt: SelectionPrompt, rng: RandomSource): SelectionAnswer {
  switch (prompt.type) {
    case "attack_declaration":
      return { action: "acknowledge_attack" };
    case "prompt_defense": {
      const card = rng() < 0.5 ? offeredCards(state, prompt)[0] : undefined;
      return card ? { action: "defend", selectedCards: [card] } : { action: "decline" };
    }
    case "choose_option":
      return {
        action: "select_option",
        selectedOption: prompt.options?.[0] ?? "No",
        selectedCards: prompt.selectableCards ?? [],
      };
    case "reveal_and_choose":
      return { action: "confirm" };
    default:
      return { action: "confirm", selectedCards: firstSelectable(state, prompt) };
  }
}

// ---------------------------------------------------------------------------
// Turn decisions

interface Buy {
  card: CardRecord;
  source: BuySource;
  index: number;
  cost: number;
}

function buyOptions(state: GameState): Buy[] {
  const options: Buy[] = [];
  state.lineUp.forEach((card, index) => {
    if (card) options.push({ card, source: "lineup", index, cost: gameActions.effectiveBuyCost(state, card, "lineup") });
  });
  const villain = state.activeSuperVillain;
  if (villain) options.push({ card: villain, source: "supervillain", index: -1, cost: gameActions.effectiveBuyCost(state, villain, "supervillain") });
  const kick = state.kickStack[state.kickStack.length - 1];
  if (kick) options.push({ card: kick, source: "kick", index: -1, cost: gameActions.effectiveBuyCost(state, kick, "kick") });
  return options;
}

/** The costliest card the turn's Power pays for, not one that already failed to be bought this turn. */
function bestBuy(state: GameState, refused: ReadonlySet<string>): Buy | undefined {
  return buyOptions(state)
    .filter((b) => b.cost < UNBUYABLE_COST && b.cost <= state.currentTurnPower && !refused.has(b.card.id))
    .reduce<Buy | undefined>((best, b) => (best && best.cost >= b.cost ? best : b), undefined);
}

function nextCardToPlay(state: GameState, tried: ReadonlySet<string>): CardRecord | undefined {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return undefined;
  return [...(player.nextTurnPlayedCards ?? []), ...player.hand].find((c) => !tried.has(c.id));
}

/** One game action as data, so a recorded action can be applied again to the state it was taken on. */
export type SelfPlayAction =
  | { kind: "answer"; answer: SelectionAnswer; seat: number; prompt: SelectionPrompt }
  | { kind: "attack"; seat: number }
  | { kind: "faa" }
  | { kind: "power"; seat: number; label: string }
  | { kind: "play"; card: CardRecord }
  | { kind: "buy"; card: CardRecord; source: BuySource; index: number }
  | { kind: "step"; label: string; run: () => Awaitable<ActionResult> }
  | { kind: "end" };

/**
 * A mode's own move in the main phase, with no prompt open and no attack pending (the
 * controller's start-of-turn step, a panel's control): the run when it is due, else null.
 * Each is taken at most once a turn.
 */
export interface SelfPlayStep {
  label: string;
  due: (state: GameState) => (() => Awaitable<ActionResult>) | null;
}

export function applySelfPlayAction(state: GameState, action: SelfPlayAction): Promise<ActionResult> {
  switch (action.kind) {
    case "answer":
      return gameActions.resolveSelection(state, action.answer, action.seat);
    case "attack":
      return gameActions.processAttacks(state, action.seat);
    case "faa":
      return gameActions.triggerFAA(state);
    case "power":
      return usePower(state, action.seat, action.label);
    case "play":
      return gameActions.playCard(state, action.card);
    case "buy":
      return gameActions.buyCard(state, action.card, action.source, action.index);
    case "step":
      return Promise.resolve(action.run());
    case "end":
      return gameActions.endTurn(state);
  }
}

export function selfPlayLabel(action: SelfPlayAction): string {
  switch (action.kind) {
    case "answer":
      return `answer ${action.prompt.type} ${action.prompt.sourceCardName ?? action.prompt.sourceCard?.name ?? ""}`;
    case "attack":
      return "processAttacks";
    case "faa":
      return "triggerFAA";
    case "power":
      return `power ${action.label}`;
    case "play":
      return `play ${action.card.name}`;
    case "buy":
      return `buy ${action.card.name}`;
    case "step":
      return action.label;
    case "end":
      return "endTurn";
  }
}

/** As the table's power control does: the power's use on the state, its result taken whole. */
async function usePower(state: GameState, seat: number, label: string): Promise<ActionResult> {
  const ability = heroAbilities(state, seat).find((a) => a.label === label);
  return ability ? await useHeroPower(state, seat, ability) : makeResult(state);
}

/** What the policy has tried in the running turn: cards played, buys that did nothing, questions answered. */
export interface TurnMemory {
  tried: Set<string>;
  refused: Set<string>;
  asked: Map<string, number>;
}

export const freshTurnMemory = (): TurnMemory => ({ tried: new Set(), refused: new Set(), asked: new Map() });

// A question asked this often in one turn comes from a loop the rules leave to the player
// (Envy playing an X-Ray Vision that plays the Envy again): the policy then takes the last
// option, as a player stops going round.
const LOOP_ANSWERS = 10;

function answerInTurn(state: GameState, prompt: SelectionPrompt, memory: TurnMemory, rng: RandomSource): SelectionAnswer {
  const answer = answerFor(state, prompt, rng);
  if (prompt.type !== "choose_option" || !prompt.options?.length) return answer;
  const times = (memory.asked.get(prompt.message) ?? 0) + 1;
  memory.asked.set(prompt.message, times);
  return times > LOOP_ANSWERS ? { ...answer, selectedOption: prompt.options.at(-1) } : answer;
}

/**
 * The policy's next action, noted in the turn memory; null at a turn start without a First
 * Appearance Attack, where the controller only moves on to the main phase.
 */
export function nextSelfPlayAction(state: GameState, memory: TurnMemory, decide: RandomSource): SelfPlayAction | null {
  const prompt = state.selectionPrompt;
  if (prompt) return { kind: "answer", answer: answerInTurn(state, prompt, memory, decide), seat: prompt.targetPlayerIndex, prompt };
  const attack = state.pendingAttacks[0];
  if (attack) return { kind: "attack", seat: attack.targetPlayerIndex };
  if (state.phase === GamePhase.TURN_START) return state.pendingFAA ? { kind: "faa" } : null;
  const seat = state.currentPlayerIndex;
  const power = heroAbilities(state, seat).find((a) => !memory.tried.has(`power:${a.label}`));
  if (power) {
    memory.tried.add(`power:${power.label}`);
    return { kind: "power", seat, label: power.label };
  }
  const card = nextCardToPlay(state, memory.tried);
  if (card) {
    memory.tried.add(card.id);
    return { kind: "play", card };
  }
  const buy = bestBuy(state, memory.refused);
  if (buy) {
    memory.refused.add(buy.card.id);
    return { kind: "buy", card: buy.card, source: buy.source, index: buy.index };
  }
  return { kind: "end" };
}

/** The controller's step at a turn start without a First Appearance Attack. */
export const toMainPhase = (state: GameState): GameState => ({ ...state, phase: GamePhase.MAIN_PHASE });

// ---------------------------------------------------------------------------
// The driver

export interface SelfPlayOptions {
  mode: GameMode;
  seed: number;
  /** A game still running after this many turns fails instead of hanging. */
  maxTurns?: number;
  /**
   * The sets whose records the game deals (the main deck, the Super-Villain stack and the
   * Super Hero choices); without it, the room's own deal of the base set.
   */
  deal?: readonly SetManifest[];
  /** The game to play, built under the seeded random source, in place of a dealt room (a solo mode's start). */
  start?: () => GameState;
  /** The mode's own moves, tried in order before the policy's. */
  steps?: readonly SelfPlayStep[];
  /** Runs before every action on the state the action gets (tests deep-freeze it here). */
  beforeAction?: (state: GameState) => void;
  /** Runs after every action with the state it got, its result and the action. */
  afterAction?: (before: GameState, after: GameState, label: string, action: SelfPlayAction) => void;
}

export interface SelfPlayResult {
  state: GameState;
  actions: number;
  turns: number;
}

const MAX_ACTIONS_PER_TURN = 400;

function dealtRoom(roomId: string, mode: GameMode, deal: readonly SetManifest[]): GameState {
  const { mainDeck, heroes, superVillains } = dealOf(deal);
  return createGameState(roomId, mode, mainDeck, heroes, superVillains);
}

function seatedRoom(roomId: string, options: SelfPlayOptions): GameState {
  const room = options.deal ? dealtRoom(roomId, options.mode, options.deal) : createGameState(roomId, options.mode);
  return seatPlayers(
    room,
    // Seat 0 is human so that the offers made only to humans (the team gift) come up too.
    room.players.map((_, seat) => ({ name: `Seat${seat}`, isAI: seat !== 0, hero: room.characterChoices?.[seat]?.[0] ?? null })),
  );
}

function dueStep(state: GameState, steps: readonly SelfPlayStep[], memory: TurnMemory): SelfPlayAction | null {
  if (state.phase !== GamePhase.MAIN_PHASE || state.selectionPrompt || state.pendingAttacks.length > 0) return null;
  for (const step of steps) {
    const key = `step:${step.label}`;
    const run = memory.tried.has(key) ? null : step.due(state);
    if (!run) continue;
    memory.tried.add(key);
    return { kind: "step", label: step.label, run };
  }
  return null;
}

/**
 * Plays one whole game. The game's random source is seeded through the explicit setter
 * (actions are asynchronous, so the synchronous seeding helper cannot serve) and put back
 * at the end, also when the game fails.
 */
export async function playWholeGame(options: SelfPlayOptions): Promise<SelfPlayResult> {
  const maxTurns = options.maxTurns ?? 400;
  const previous = setRandomSource(mulberry32(options.seed));
  const decide = mulberry32(options.seed ^ 0x5eed);
  try {
    const roomId = `SELF${options.seed}`;
    let state = options.start ? options.start() : seatedRoom(roomId, options);
    let actions = 0;
    let turns = 0;
    let actionsThisTurn = 0;
    let memory = freshTurnMemory();

    while (state.phase !== GamePhase.GAME_OVER) {
      if (turns > maxTurns) throw new Error(`Game of seed ${options.seed} (${options.mode}) ran past ${maxTurns} turns.`);
      const action = dueStep(state, options.steps ?? [], memory) ?? nextSelfPlayAction(state, memory, decide);
      if (!action) {
        state = toMainPhase(state);
        continue;
      }
      const label = selfPlayLabel(action);
      options.beforeAction?.(state);
      const before = state;
      state = (await applySelfPlayAction(before, action)).gameState;
      actions += 1;
      actionsThisTurn += 1;
      if (actionsThisTurn > MAX_ACTIONS_PER_TURN) throw new Error(`Turn ${turns} of seed ${options.seed} did not end (${label}).`);
      options.afterAction?.(before, state, label, action);
      if (action.kind === "end") {
        turns += 1;
        actionsThisTurn = 0;
        memory = freshTurnMemory();
      }
    }
    return { state, actions, turns };
  } finally {
    setRandomSource(previous);
  }
}
