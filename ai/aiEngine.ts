// The thinker's request engine: it decides the requests of the main thread one at a time and,
// at the strongest level, plays the AI's coming turn forward on copies (pondering), keeping the
// decisions it reaches so that the real request often finds its answer ready.
import { gameActions } from "../engine/actions";
import { GamePhase, type ActionResult, type CardRecord, type GameState, type PlayerState, type SelectionPrompt } from "../engine/model";
import { activeCancelCheck, SearchCancelled } from "./cancel";
import { applyHeroPower, chooseHeroPower, decideNextAction, decidePromptAnswer } from "./decide";
import { setLearning, type LearningPayload } from "./learning";
import { aiLevel } from "./levels";
import { positionKey, remapCachedResult, type PositionKind } from "./positionKey";
import { withAnswerLog } from "./promptAnswers";
import { deepClone } from "./simulation";
import type { AiAnswer, TurnAction } from "./types";
import type { AiRequest, EngineStats, PowerWhen } from "./workerProtocol";

export { activeCancelCheck } from "./cancel";

/** A pondering line covers at most this many steps of the AI's turn. */
export const PONDER_DEPTH = 14;
/** Past this many entries the result cache is emptied before the next one is stored. */
const CACHE_LIMIT = 300;

export interface ThinkerDecisions {
  decideNextAction: (state: GameState) => Promise<TurnAction>;
  decidePromptAnswer: (state: GameState, prompt: SelectionPrompt, player: PlayerState) => Promise<AiAnswer>;
  chooseHeroPower: (state: GameState, when: PowerWhen) => Promise<number | null>;
  applyHeroPower: (state: GameState, index: number) => Promise<ActionResult | null>;
  setLearning: (payload: LearningPayload) => void;
}

const AI_DECISIONS: ThinkerDecisions = { decideNextAction, decidePromptAnswer, chooseHeroPower, applyHeroPower, setLearning };

type Decision = TurnAction | AiAnswer | number | null;
type DecidingRequest = Extract<AiRequest, { kind: "next" | "select" | "power" }>;

const isDeadCard = (card: CardRecord) => card.type === "Weakness" || card.name === "Vulnerability";

export class AiEngine {
  /** Decisions reached by pondering, by position key. */
  readonly ready = new Map<string, Decision>();
  /** Decisions that pondering is computing now. */
  readonly working = new Map<string, Promise<Decision>>();
  gen = 0;
  queue: Promise<void> = Promise.resolve();
  readonly stats: EngineStats = { hits: 0, misses: 0, pondered: 0 };
  /** The "pos" keys of the positions on the current pondering line. */
  chain = new Set<string>();

  constructor(private readonly decisions: ThinkerDecisions = AI_DECISIONS) {}

  /** Runs the task once every earlier one has settled; the queue itself never fails. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task);
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  async handle(request: AiRequest): Promise<unknown> {
    if (request.kind === "learning") {
      this.decisions.setLearning({ learned: request.learned, favorites: request.favorites });
      return null;
    }
    if (request.kind === "ponder") {
      void this.ponder(request.state);
      return null;
    }
    const key = positionKey(request.state, request.kind === "power" ? `power-${powerWhen(request.when)}` : request.kind);
    if (this.ready.has(key)) {
      this.stats.hits += 1;
      return remapCachedResult(this.ready.get(key), request.state);
    }
    const working = this.working.get(key);
    if (working) {
      try {
        const decision = await working;
        this.stats.hits += 1;
        return remapCachedResult(decision, request.state);
      } catch {
        if (this.ready.has(key)) return remapCachedResult(this.ready.get(key), request.state);
      }
    }
    this.gen += 1;
    this.chain = new Set();
    this.stats.misses += 1;
    return this.enqueue(() => this.decide(request));
  }

  decide(request: DecidingRequest): Promise<Decision> {
    switch (request.kind) {
      case "next":
        return this.decisions.decideNextAction(request.state);
      case "select":
        return this.decisions.decidePromptAnswer(request.state, request.prompt, request.player);
      default:
        return this.decisions.chooseHeroPower(request.state, powerWhen(request.when));
    }
  }

  /** Starts a pondering line from the position unless it lies on the current one. */
  ponder(state: GameState): Promise<void> {
    const key = positionKey(state, "pos");
    if (this.chain.has(key)) return Promise.resolve();
    this.chain = new Set([key]);
    const gen = ++this.gen;
    const cancelled = () => this.gen !== gen;
    return this.enqueue(async () => {
      if (!cancelled()) await this.ponderFrom(state, cancelled);
    }).catch((error: unknown) => {
      if (!(error instanceof SearchCancelled)) console.warn("[AI] thinking ahead failed", error);
    });
  }

  async think<T extends Decision>(key: string, cancelled: () => boolean, compute: () => Promise<T>): Promise<T> {
    if (this.ready.has(key)) return this.ready.get(key) as T;
    activeCancelCheck.current = cancelled;
    const computation = (async () => compute())().finally(() => {
      if (activeCancelCheck.current === cancelled) activeCancelCheck.current = null;
    });
    this.working.set(key, computation);
    try {
      const decision = await computation;
      if (this.ready.size > CACHE_LIMIT) this.ready.clear();
      this.ready.set(key, decision);
      this.stats.pondered += 1;
      return decision;
    } finally {
      this.working.delete(key);
    }
  }

  /** Plays the pondering seat's turn forward on copies, thinking every decision it meets. */
  async ponderFrom(start: GameState, cancelled: () => boolean): Promise<void> {
    const d = this.decisions;
    let position = deepClone(start);
    if (aiLevel(position) !== "supreme" || !position.players[position.currentPlayerIndex]) return;
    const current = position.players[position.currentPlayerIndex]!;
    if (!current.isAI) {
      // The human is taken to end the turn now, once nothing is left in hand worth playing.
      const idle = position.phase === GamePhase.MAIN_PHASE && !position.selectionPrompt && position.pendingAttacks.length === 0;
      if (!idle || !current.hand.every(isDeadCard)) return;
      position = (await gameActions.endTurn(position)).gameState;
    }
    const seat = position.currentPlayerIndex;
    if (!position.players[seat]?.isAI) return;
    this.chain.add(positionKey(position, "pos"));
    if (position.phase === GamePhase.TURN_START && !position.selectionPrompt) {
      position = position.pendingFAA
        ? (await gameActions.triggerFAA(position)).gameState
        : { ...position, phase: GamePhase.MAIN_PHASE };
    }
    const think = <T extends Decision>(kind: PositionKind, compute: (copy: GameState) => Promise<T>) =>
      this.think(positionKey(position, kind), cancelled, () => compute(position));
    const usePower = async (index: number) => {
      position = (await d.applyHeroPower(position, index))?.gameState ?? position;
    };

    for (let step = 0; step < PONDER_DEPTH && !cancelled(); step++) {
      // Each step thinks and moves on a copy of its own.
      position = deepClone(position);
      if (position.currentPlayerIndex !== seat) return;
      this.chain.add(positionKey(position, "pos"));
      const prompt = position.selectionPrompt;
      if (prompt) {
        const target = position.players[prompt.targetPlayerIndex];
        if (!target?.isAI) return;
        const answer = await think("select", (copy) => d.decidePromptAnswer(copy, prompt, target));
        const logged = withAnswerLog(position, answer);
        position = (await gameActions.resolveSelection(logged.state, logged.answer, prompt.targetPlayerIndex)).gameState;
        continue;
      }
      const attack = position.pendingAttacks[0];
      if (attack) {
        position = (await gameActions.processAttacks(position, attack.targetPlayerIndex)).gameState;
        continue;
      }
      if (position.phase !== GamePhase.MAIN_PHASE) return;
      const early = await think("power-early", (copy) => d.chooseHeroPower(copy, "early"));
      if (early !== null) {
        await usePower(early);
        continue;
      }
      const action = await think("next", (copy) => d.decideNextAction(copy));
      if (action.type === "END_TURN" || action.type === "DO_NOTHING") {
        const last = await think("power-end", (copy) => d.chooseHeroPower(copy, "end"));
        if (last === null) return;
        await usePower(last);
        continue;
      }
      if (action.type === "PLAY_CARD" && action.card) position = (await gameActions.playCard(position, action.card)).gameState;
      else if (action.type === "BUY_CARD" && action.card && action.source) {
        position = (await gameActions.buyCard(position, action.card, action.source, action.index ?? -1)).gameState;
      } else if (action.type === "USE_BROBIAPA_ABILITY") position = (await gameActions.useBrobiapaAbility(position)).gameState;
      else return;
    }
  }
}

const powerWhen = (when: PowerWhen | undefined): PowerWhen => (when === "early" ? "early" : "end");
