// The human seat's actions: each handler checks that this device may act now, runs one engine
// operation on the newest state, shows its notifications and commits the result. Plain code,
// so the table, the prompt dialog and the tests all drive the same functions.
import { GamePhase, nextTurnCards, type ActionResult, type CardRecord, type GameState, type HeroAbility, type NotificationType, type SelectionAnswer, type SelectionPrompt } from "../engine/model";
import { useHeroPower } from "../engine/actions";
import { heroAbility } from "../engine/registry";
import { cardSets } from "../services/cardSets";
import { isOnline } from "../services/connectionFlag";
import { sleep as realSleep } from "../services/sleep";
import type { SessionController } from "./commitGameState";
import { gameKindOf, versionOf } from "./gameKind";
import { shouldApplyArriving } from "./roomSync";
import type { BuySource } from "../engine/hookTypes";
import type { GameActions } from "../engine/dispatch";

export interface HandlerDeps {
  controller: Pick<SessionController, "newestState" | "localSeat" | "isProcessing" | "setProcessing" | "commitGameState" | "whenSavesSettled" | "applyState">;
  actions: Pick<GameActions, "playCard" | "buyCard" | "effectiveBuyCost" | "useBrobiapaAbility" | "endTurn" | "activateOngoingCard" | "resolveSelection">;
  toast: (message: string, type: NotificationType) => void;
  /** The ids of the hand cards whose plays wait in the queue, for the table to leave out. */
  showQueued: (ids: string[]) => void;
  /** The room's stored state, for answers in an online room. */
  fetchStored: (roomId: string) => Promise<GameState | null>;
  sleep?: (ms: number) => Promise<void>;
}

const ANSWER_WAIT_STEP_MS = 50;
const ANSWER_WAIT_STEPS = 120;

/** Seats 0 and 2, and 1 and 3, are partners in "2v2". */
export function isTeammateSeat(state: GameState, seat: number, other: number): boolean {
  return state.gameMode === "2v2" && Math.abs(seat - other) === 2;
}

/** Whether this seat may answer the open prompt: its own, or a teammate's Defense in "2v2". */
export function mayAnswer(state: GameState, seat: number): boolean {
  const prompt = state.selectionPrompt;
  if (!prompt) return false;
  if (prompt.targetPlayerIndex === seat) return true;
  return prompt.customData?.isTeammateDefense === true && isTeammateSeat(state, seat, prompt.targetPlayerIndex);
}

const samePrompt = (a: SelectionPrompt, b: SelectionPrompt) =>
  a.type === b.type && a.message === b.message && a.targetPlayerIndex === b.targetPlayerIndex;

// The prompt as another device or the backend hands it back: its keys in any order.
const promptText = (prompt: SelectionPrompt) =>
  JSON.stringify(prompt, (_key, value: unknown) =>
    value && typeof value === "object" && !Array.isArray(value) ? Object.fromEntries(Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) : value,
  );

/** The very question answered: a later one that reads the same (the next attack of the same card) is another. */
const sameQuestion = (a: SelectionPrompt, b: SelectionPrompt) => a === b || promptText(a) === promptText(b);

/** Whether a hand card, a carried-over Defense card or the card an Attack lets this seat play can be played now. */
export function isPlayableCard(state: GameState, seat: number, card: CardRecord): boolean {
  const player = state.players[seat];
  if (!player) return false;
  return (
    player.hand.some((c) => c.id === card.id) ||
    nextTurnCards(player).some((c) => c.id === card.id) ||
    // A damaged save's record of the offered card may hold no card.
    state.playableFromAttack?.card?.id === card.id
  );
}

/** The Super Hero power the table offers: only to a player of a non-co-operative game on its own main phase. */
export function offeredHeroPower(state: GameState | null, seat: number | null, spectator: boolean): HeroAbility | null {
  if (!state || seat === null || spectator || state.solo?.wespal) return null;
  if (state.currentPlayerIndex !== seat || state.phase !== GamePhase.MAIN_PHASE || state.selectionPrompt) return null;
  return heroAbility(state, seat);
}

export function createHumanHandlers(deps: HandlerDeps) {
  const { controller, actions, toast, showQueued, fetchStored } = deps;
  const sleep = deps.sleep ?? realSleep;
  let chainRunning = false;
  let queue: CardRecord[] = [];
  // The answer being applied now, so a second answer to the same prompt of the same state is dropped.
  let answering: { prompt: SelectionPrompt; version: number } | null = null;

  /** The newest state when this device's seat is current and still in, no prompt is open and the game goes on. */
  function actingState(): { state: GameState; seat: number } | null {
    const state = controller.newestState();
    const seat = controller.localSeat();
    if (!state || seat === null || state.currentPlayerIndex !== seat || state.selectionPrompt) return null;
    // A seat that is out has its turns skipped by a seat still in, also while its device is back at the table.
    if (state.players[seat]?.forfeited) return null;
    // The Wespal panel's own actions are no engine operations, which leave a finished game as it is.
    if (state.phase === GamePhase.GAME_OVER) return null;
    return { state, seat };
  }

  async function apply(result: ActionResult): Promise<void> {
    for (const note of result.notifications) toast(note.message, note.type);
    await controller.commitGameState(result.gameState);
  }

  // The common shape: nothing while busy; else check, run, show, commit, and always clear the flag.
  async function guarded(condition: (state: GameState, seat: number) => boolean, run: (state: GameState, seat: number) => Promise<ActionResult>): Promise<void> {
    if (controller.isProcessing()) return;
    const acting = actingState();
    if (!acting || !condition(acting.state, acting.seat)) return;
    controller.setProcessing(true);
    try {
      await apply(await run(acting.state, acting.seat));
    } finally {
      controller.setProcessing(false);
    }
  }

  function publishQueue(): void {
    showQueued(queue.map((queued) => queued.id));
  }

  async function handlePlayCard(card: CardRecord): Promise<void> {
    if (chainRunning) {
      if (!queue.some((queued) => queued.id === card.id)) {
        queue.push(card);
        publishQueue();
      }
      return;
    }
    if (controller.isProcessing()) return;
    chainRunning = true;
    controller.setProcessing(true);
    try {
      let next: CardRecord | undefined = card;
      while (next) {
        const acting = actingState();
        if (!acting || acting.state.phase !== GamePhase.MAIN_PHASE) break;
        if (isPlayableCard(acting.state, acting.seat, next)) await apply(await actions.playCard(acting.state, next));
        next = queue.shift();
        publishQueue();
      }
    } finally {
      queue = [];
      publishQueue();
      chainRunning = false;
      controller.setProcessing(false);
    }
  }

  function handleBuyCard(card: CardRecord, source: BuySource, index?: number, forTeammate?: boolean): Promise<void> {
    return guarded(
      (state) => actions.effectiveBuyCost(state, card, source) <= state.currentTurnPower,
      (state) => actions.buyCard(state, card, source, index ?? -1, { forTeammate }),
    );
  }

  function handleBuyFromMainDeck(): Promise<void> {
    return guarded(
      (state) => Boolean(state.turnFlags.brobiapaAbilityActive) && state.currentTurnPower >= 3,
      async (state) => actions.useBrobiapaAbility(state),
    );
  }

  function handleEndTurn(): Promise<void> {
    return guarded(() => true, (state) => actions.endTurn(state));
  }

  function handleUseOngoingCard(card: CardRecord): Promise<void> {
    return guarded(() => true, (state) => actions.activateOngoingCard(state, card));
  }

  /** Runs without the busy flag, as the power may open a prompt of its own at once. */
  async function activateHeroPower(): Promise<void> {
    if (controller.isProcessing()) return;
    const acting = actingState();
    if (!acting || acting.state.phase !== GamePhase.MAIN_PHASE) return;
    const ability = heroAbility(acting.state, acting.seat);
    if (!ability) return;
    await apply(await useHeroPower({ ...acting.state, turnFlags: { ...acting.state.turnFlags } }, acting.seat, ability));
  }

  // In an online room the answer goes on the newest local state once this device's saves are
  // written; the stored row counts only when another device saved a newer one. A newer row
  // without this prompt has moved past it (the seat put out, the turn gone on): the answer
  // is dropped and the row shown, so it cannot clear a prompt that is not this seat's.
  async function stateToAnswerOn(newest: GameState, prompt: SelectionPrompt): Promise<GameState | null> {
    if (gameKindOf(newest) !== "online") return newest;
    // The stored row cannot be read while the backend is out of reach, so waiting out the
    // retries of this device's saves first would only hold the answer back.
    if (!isOnline()) return newest;
    await controller.whenSavesSettled();
    const local = controller.newestState() ?? newest;
    const stored = await fetchStored(newest.roomId).catch(() => null);
    if (!stored || versionOf(stored) <= versionOf(local)) return local;
    if (stored.selectionPrompt && sameQuestion(stored.selectionPrompt, prompt)) return stored;
    // A still newer state may have arrived while the row was read: it stays.
    if (shouldApplyArriving(controller.newestState(), stored)) controller.applyState(stored);
    return null;
  }

  async function answerOwnPrompt(answer: SelectionAnswer): Promise<void> {
    const remembered = controller.newestState()?.selectionPrompt;
    if (!remembered) return;
    for (let step = 0; controller.isProcessing() && step < ANSWER_WAIT_STEPS; step += 1) await sleep(ANSWER_WAIT_STEP_MS);
    if (controller.isProcessing()) return;
    const newest = controller.newestState();
    const seat = controller.localSeat();
    const prompt = newest?.selectionPrompt;
    if (!newest || !prompt || seat === null || !samePrompt(prompt, remembered)) return;
    if (answering && samePrompt(answering.prompt, prompt) && answering.version === versionOf(newest)) return;
    answering = { prompt, version: versionOf(newest) };
    controller.setProcessing(true);
    try {
      const base = await stateToAnswerOn(newest, prompt);
      // Another device's state may have come in while this one's saves were written.
      const current = controller.newestState();
      const stillAsked = current?.selectionPrompt && sameQuestion(current.selectionPrompt, prompt) && mayAnswer(current, seat);
      if (base && stillAsked) await apply(await actions.resolveSelection({ ...base, selectionPrompt: prompt }, answer, seat));
    } finally {
      answering = null;
      controller.setProcessing(false);
    }
  }

  // The Wespal panel's actions: each only on this seat's turn with no prompt open, in a game, so the card sets have loaded.
  function handleTryWespal(): Promise<void> {
    return guarded(() => true, async (state) => cardSets().tryBeatWespal(state));
  }

  function handleDefeatPersonal(): Promise<void> {
    return guarded((state) => Boolean(cardSets().wespalStateOf(state)?.personal), async (state) => cardSets().defeatPersonalVillain(state));
  }

  // A hero without a campaign power uses its Super Hero power here: the table offers none in a Wespal game.
  function handleWespalHeroPower(): Promise<void> {
    const acting = actingState();
    if (acting && cardSets().wespalHeroPower(acting.state) === null) return activateHeroPower();
    return guarded(
      (state) => state.phase === GamePhase.MAIN_PHASE && cardSets().wespalHeroPower(state) !== null,
      (state) => cardSets().useWespalHeroPower(state),
    );
  }

  return {
    handlePlayCard,
    handleTryWespal,
    handleDefeatPersonal,
    handleWespalHeroPower,
    handleBuyCard,
    handleBuyFromMainDeck,
    handleEndTurn,
    handleUseOngoingCard,
    activateHeroPower,
    answerOwnPrompt,
  };
}

export type HumanHandlers = ReturnType<typeof createHumanHandlers>;
