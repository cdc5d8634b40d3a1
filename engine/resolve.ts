// Every prompt answer goes through resolveSelection: it checks the answer against what the
// prompt offers, routes it (declaration, Defense, or the rule under the prompt's key),
// settles the attack the prompt belonged to, runs the after-play triggers that waited for
// the answer, and works off what waits for a closed prompt.
import { afterPlayTriggers, waitingTriggerCard, waitingTriggerCards, waitingTriggerIds } from "./afterPlay";
import { acknowledgeAttack, finishFaaPhase, settleAttack } from "./attacks";
import { creditedPowerTotal, creditPowerToCard } from "./credit";
import { getTeammateIndex } from "./seats";
import { flushPendingImmediateReturns, pendingImmediateReturns, runDeferredPlays } from "./deferred";
import { isPendingAttack, resolveDefense } from "./defence";
import { countedOnce, snapshotDiscards, trackedBeforeAnyReshuffle, trackNewDiscards, type DiscardSnapshot } from "./discards";
import { drainChoiceQueue } from "./promptQueue";
import { copyFlags, queuedPlays, cardsPlayedThisTurn } from "./flags";
import { finishSecondHeroOnPlay } from "./heroBonus";
import { appendLog, makeResult } from "./log";
import { foldInOrder, runStepsUntilGameOver, said, saidWhenDone, whenDone, type PlayStep } from "./playSteps";
import {
  isTeamMode,
  storedIds,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";
import { checkAnswer, reportUnresolvedPrompt } from "./prompt";
import { getRule } from "./registry";
import { updatePeakPower } from "./score";
import { isTurnHeld, passHeldTurn } from "./turn";

// ---------------------------------------------------------------------------
// Reading prompts

/** The key a card's rule stands under: its rules id, and only for a card without one its name (as `getCardRule`). */
const ruleKeyOf = (card: CardRecord): string => card.rules ?? card.name;

/** The prompt's resolver key: its `sourceCardName`, else its source card's rule key. */
function answerKey(prompt: SelectionPrompt): string | undefined {
  return prompt.sourceCardName ?? (prompt.sourceCard ? ruleKeyOf(prompt.sourceCard) : undefined);
}

/** "Laltheve_FAA_Option" -> "Laltheve": the card a multi-step key belongs to. */
function cardPartOf(key: string): string {
  const cut = key.indexOf("_");
  return cut === -1 ? key : key.slice(0, cut);
}

/** The attack id a prompt carries: `attackId` (dummy ids included), else the id of its `attack` record. */
function carriedAttackId(prompt: SelectionPrompt): string | undefined {
  const data = prompt.customData;
  if (typeof data?.attackId === "string") return data.attackId;
  return isPendingAttack(data?.attack) ? data.attack.id : undefined;
}

/**
 * A base card prompt carries no id: it belongs to a pending attack of its own card (by id) on
 * its target, or, without a card, of a card named like its key. Matching a card by name would
 * settle the attack of another copy of the same name before it was fought.
 */
function settledAttackId(state: GameState, prompt: SelectionPrompt): string | undefined {
  const carried = carriedAttackId(prompt);
  if (carried !== undefined) return carried;
  const key = answerKey(prompt);
  const source = prompt.sourceCard;
  return state.pendingAttacks.find(
    (a) =>
      a.targetPlayerIndex === prompt.targetPlayerIndex &&
      (source != null ? a.sourceCard.id === source.id : key != null && a.sourceCard.name === key),
  )?.id;
}

function inPlay(state: GameState): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  return player ? [...player.playedCards, ...player.ongoing] : [];
}

// ---------------------------------------------------------------------------
// resolveSelection

/** The target answers; a teammate-defence prompt in "2v2" may also be answered by the attacked teammate. */
function mayAnswer(state: GameState, prompt: SelectionPrompt, seat: number): boolean {
  if (seat === prompt.targetPlayerIndex) return true;
  return (
    isTeamMode(state.gameMode) &&
    prompt.customData?.isTeammateDefense === true &&
    getTeammateIndex(state, prompt.targetPlayerIndex) === seat
  );
}

/**
 * The game action for every prompt answer. Callers answering on a seat's behalf (the AI, a
 * turn time-out) pass that seat; an answer from any seat that may not answer changes nothing.
 */
export function resolveSelection(
  state: GameState,
  answer: SelectionAnswer,
  answeringSeat: number,
): Awaitable<ActionResult> {
  const prompt = state.selectionPrompt;
  if (!prompt || !mayAnswer(state, prompt, answeringSeat)) return makeResult(state);
  const checked = checkAnswer(state, prompt, answer);
  if (!checked.ok) return makeResult(state, [{ message: `Invalid answer: ${checked.reason}.`, type: "warning" }]);
  return whenDone(resolveSelectionCore(state, checked.answer, answeringSeat), (core) =>
    finishFaaPhase(makeResult(recordSeenDeckTop(state, core.gameState), core.notifications)),
  );
}

/** A prompt that offers a way back answers "cancel" by closing: no resolver runs, no card moves. */
const backsOut = (prompt: SelectionPrompt, answer: SelectionAnswer) => answer.action === "cancel" && prompt.cancelText != null;

function routeAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Awaitable<ActionResult> {
  const key = answerKey(prompt);
  const rule = key == null ? undefined : getRule(key);
  if (backsOut(prompt, answer)) return makeResult(rule?.backOut?.(state, prompt) ?? state);
  if (prompt.type === "attack_declaration") return acknowledgeAttack(state, prompt);
  if (prompt.type === "prompt_defense") return resolveDefense(state, prompt, answer);
  if (!rule?.resolve) {
    reportUnresolvedPrompt(state, prompt, key);
    return makeResult(state);
  }
  return whenDone(rule.resolve(state, prompt, answer), (result) => {
    const added = result.gameState.currentTurnPower - state.currentTurnPower;
    // A card the answer played (a Line-Up card on loan, say) already took its own Power, as in a play.
    const creditedElsewhere = creditedPowerTotal(result.gameState) - creditedPowerTotal(state);
    return makeResult(creditAnswerPower(result.gameState, prompt, key!, added - creditedElsewhere), result.notifications);
  });
}

/** Power an answer gives belongs to the prompt's card, else to the last card of the key's card part played this turn. */
function creditAnswerPower(state: GameState, prompt: SelectionPrompt, key: string, amount: number): GameState {
  if (amount === 0) return state;
  const played = cardsPlayedThisTurn(state);
  const part = cardPartOf(key);
  const cardId = prompt.sourceCard?.id ?? played.findLast((c) => ruleKeyOf(c) === part)?.id;
  return cardId ? creditPowerToCard(state, cardId, amount) : state;
}

/** A card owns the open prompt by the prompt's card id, or by its key's card part for a prompt without a card. */
function ownsOpenPrompt(state: GameState, cardId: string): boolean {
  const prompt = state.selectionPrompt;
  if (!prompt) return false;
  if (prompt.sourceCard) return prompt.sourceCard.id === cardId;
  if (!prompt.sourceCardName) return false;
  const part = cardPartOf(prompt.sourceCardName);
  return inPlay(state).some((c) => c.id === cardId && ruleKeyOf(c) === part);
}

/** After-play triggers that waited for this answer; ids the answer itself added keep waiting. */
function runWaitingTriggers(state: GameState, waitingBefore: readonly string[]): Awaitable<ActionResult> {
  const waiting = waitingTriggerIds(state);
  const due = waitingBefore.filter((id) => waiting.includes(id) && !ownsOpenPrompt(state, id));
  if (due.length === 0) return makeResult(state);
  const stored = waitingTriggerCards(state);
  const s: GameState = {
    ...state,
    turnFlags: copyFlags(state.turnFlags, {
      pendingTriggerIds: waiting.filter((id) => !due.includes(id)),
      pendingTriggerCards: Object.fromEntries(Object.entries(stored).filter(([id]) => !due.includes(id))),
    }),
  };
  const triggers = { notifications: [] as Notification[] };
  const done = foldInOrder(s, due, (now, id) => {
    const card = inPlay(now).find((c) => c.id === id) ?? waitingTriggerCard(stored, id);
    return card ? saidWhenDone(triggers, afterPlayTriggers(now, card)) : now;
  });
  return whenDone(done, (end) => makeResult(end, triggers.notifications));
}

/** What an answer's steps share: the answer, and what was fixed before it was routed. */
interface AnswerContext {
  readonly prompt: SelectionPrompt;
  readonly answer: SelectionAnswer;
  /** The attack the answer settles, if any. */
  readonly attackId: string | undefined;
  readonly waitingBefore: readonly string[];
  readonly snapshot: DiscardSnapshot;
  /** The piles as the answer's own discards left them, for the plays that waited on the prompt. */
  tracked?: DiscardSnapshot;
  readonly notifications: Notification[];
}

const routeStep: PlayStep<AnswerContext> = (state, context) => saidWhenDone(context, routeAnswer(state, context.prompt, context.answer));

/** The answered attack is settled unless the answer reopened a Defense against the same attack. */
function settleAnsweredAttack(state: GameState, context: AnswerContext): Awaitable<GameState> {
  if (context.attackId === undefined) return state;
  const reopened = state.selectionPrompt;
  const defenceOfSameAttack =
    reopened?.type === "prompt_defense" &&
    isPendingAttack(reopened.customData?.attack) &&
    reopened.customData.attack.id === context.attackId;
  return defenceOfSameAttack ? state : saidWhenDone(context, settleAttack(state, context.attackId));
}

/** A trigger's draw that shuffles the answer's discards back into an empty deck would hide them from the answer's tracking. */
const waitingTriggersStep: PlayStep<AnswerContext> = (state, context) =>
  saidWhenDone(
    context,
    whenDone(runWaitingTriggers(state, context.waitingBefore), (first) => {
      const redo = trackedBeforeAnyReshuffle(context.snapshot, state, first.gameState);
      if (!redo) return first;
      return whenDone(runWaitingTriggers(redo.state, context.waitingBefore), (again) => ({ ...again, gameState: countedOnce(redo, again.gameState) }));
    }),
  );

const trackAnswerDiscards: PlayStep<AnswerContext> = (state, context) => {
  const tracked = trackNewDiscards(context.snapshot, state);
  context.tracked = snapshotDiscards(tracked);
  return drainChoiceQueue(tracked);
};

/** What the waiting second hero and queued plays discarded is part of this answer too. */
const trackWaitingPlayDiscards: PlayStep<AnswerContext> = (state, context) =>
  context.tracked ? drainChoiceQueue(trackNewDiscards(context.tracked, state)) : state;

function secondHeroStep(state: GameState, context: AnswerContext): GameState {
  if (state.selectionPrompt || !state.turnFlags.pendingSecondHeroOnPlay) return state;
  return drainChoiceQueue(said(context, finishSecondHeroOnPlay(state)));
}

function deferredPlaysStep(state: GameState, context: AnswerContext): Awaitable<GameState> {
  if (state.selectionPrompt || queuedPlays(state).length === 0) return state;
  return whenDone(saidWhenDone(context, runDeferredPlays(state)), drainChoiceQueue);
}

function immediateReturnsStep(state: GameState): GameState {
  if (state.selectionPrompt || pendingImmediateReturns(state).length === 0) return state;
  return flushPendingImmediateReturns(state);
}

/** A turn held open for the end of the turn's prompts passes once the last is answered. */
function heldTurnStep(state: GameState, context: AnswerContext): Awaitable<GameState> {
  if (!isTurnHeld(state) || state.selectionPrompt) return state;
  return saidWhenDone(context, passHeldTurn(state));
}

/** The steps of an answer, in order. */
const ANSWER_STEPS: readonly PlayStep<AnswerContext>[] = [
  routeStep,
  settleAnsweredAttack,
  waitingTriggersStep,
  trackAnswerDiscards,
  secondHeroStep,
  deferredPlaysStep,
  trackWaitingPlayDiscards,
  immediateReturnsStep,
  updatePeakPower,
  heldTurnStep,
];

/** What waits for a prompt to close, without the answer's own steps. */
const CLOSED_PROMPT_STEPS: readonly PlayStep<AnswerContext>[] = ANSWER_STEPS.filter((step) => step !== routeStep && step !== settleAnsweredAttack);

/**
 * A prompt closed unanswered (its seat went out): the after-play triggers, queued prompts and
 * plays that waited for it go on as they would after an answer.
 */
export function continueAfterClosedPrompt(state: GameState, prompt: SelectionPrompt): Awaitable<ActionResult> {
  if (state.selectionPrompt) return makeResult(state);
  const context: AnswerContext = {
    prompt,
    answer: { action: "cancel" },
    attackId: undefined,
    waitingBefore: waitingTriggerIds(state),
    snapshot: snapshotDiscards(state),
    notifications: [],
  };
  return whenDone(runStepsUntilGameOver(state, context, CLOSED_PROMPT_STEPS), (end) => makeResult(end, context.notifications));
}

/**
 * A seat gone while its own choice was open chose nothing: a rule that waits on every seat's
 * choice goes on without it. An attack's own prompts are left to the dropped attack.
 */
export function skipClosedChoice(state: GameState, prompt: SelectionPrompt): ActionResult {
  if (prompt.type === "attack_declaration" || prompt.type === "prompt_defense") return makeResult(state);
  const key = answerKey(prompt);
  const skip = key == null ? undefined : getRule(key)?.skipChoice;
  return skip ? skip(state, prompt.targetPlayerIndex) : makeResult(state);
}

/** Gets an answer that `resolveSelection` has checked against the prompt's offer. */
export function resolveSelectionCore(
  state: GameState,
  answer: SelectionAnswer,
  answeringSeat: number,
): Awaitable<ActionResult> {
  const prompt = state.selectionPrompt;
  if (!prompt) return makeResult(state);
  const cleared: GameState = { ...state, selectionPrompt: null };
  const attackId = state.pendingAttacks.length > 0 || carriedAttackId(prompt) ? settledAttackId(cleared, prompt) : undefined;
  const context: AnswerContext = {
    prompt,
    answer,
    attackId,
    waitingBefore: waitingTriggerIds(state),
    snapshot: snapshotDiscards(state),
    notifications: [],
  };
  const s = attackId === undefined ? cleared : appendLog(cleared, `[RESOLVE] Player ${answeringSeat} responding to prompt for attack ${attackId}.`);
  return whenDone(runStepsUntilGameOver(s, context, ANSWER_STEPS), (end) => makeResult(end, context.notifications));
}

/** Main-deck cards an answered prompt showed stay known to the strongest AI level while they stay in the deck. */
export function recordSeenDeckTop(before: GameState, after: GameState): GameState {
  const prompt = before.selectionPrompt;
  const offered = prompt?.selectableCards ?? [];
  const revealed = prompt?.revealedCards ?? [];
  if (offered.length + revealed.length === 0 || !Array.isArray(after.mainDeck)) return after;
  const inDeck = deckIds(after.mainDeck);
  const shown = [...offered, ...revealed].map((c) => c.id).filter((id) => inDeck.has(id));
  if (shown.length === 0) return after;
  // A damaged saved list keeps only the ids it holds.
  const kept = storedIds(after.seenDeckTop).filter((id) => inDeck.has(id));
  return { ...after, seenDeckTop: [...new Set([...kept, ...shown])] };
}

/** The ids of a main deck; a deck is never changed, so each deck's ids are gathered once. */
const deckIdSets = new WeakMap<readonly CardRecord[], ReadonlySet<string>>();

function deckIds(deck: readonly CardRecord[]): ReadonlySet<string> {
  let ids = deckIdSets.get(deck);
  if (!ids) {
    ids = new Set(deck.map((c) => c.id));
    deckIdSets.set(deck, ids);
  }
  return ids;
}
