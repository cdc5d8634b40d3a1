import { heuristicAnswer, withAnswerLog } from "../ai/promptAnswers";
import { gameActions } from "../engine/actions";
import { finishFaaPhase } from "../engine/attacks";
import { dropPendingAttacks } from "../engine/defence";
import { returnWaitingPlays } from "../engine/deferred";
import { closeOpenPrompt } from "../engine/heldCards";
import { appendLog, makeResult } from "../engine/log";
import { GamePhase, isTeamMode, type GameState, type SelectionPrompt } from "../engine/model";
import { sidesStillIn } from "../engine/seats";
import { continueAfterClosedPrompt, skipClosedChoice } from "../engine/resolve";
import { triggerGameOver } from "../engine/score";
import { isTurnHeld } from "../engine/turn";
import { TURN_SECONDS_DEFAULT } from "../services/playSettings";

export const TURN_WARN_SECONDS = 15;
export const CLAIM_WIN_SECONDS = 120;

export interface TurnClockInput {
  state: GameState | null;
  localSeat: number | null;
  online: boolean;
  now: number;
  // When this device first held the state's lastActionAt; another device's
  // clock never enters the count.
  heldSince: number | null;
  present: ReadonlySet<number>;
  awaySince: Readonly<Record<number, number>>;
}

export interface TurnClock {
  playing: boolean;
  actorSeat: number;
  timed: boolean;
  remaining: number;
  warn: boolean;
  actorAway: boolean;
  awayFor: number;
  canClaim: boolean;
  present: ReadonlySet<number>;
}

export function turnSecondsOf(state: GameState | null): number {
  return typeof state?.turnSeconds === "number" ? state.turnSeconds : TURN_SECONDS_DEFAULT;
}

// The seat that has to act: the target of an open prompt, else the current seat.
export function actorSeatOf(state: GameState | null): number {
  if (!state) return -1;
  return state.selectionPrompt ? state.selectionPrompt.targetPlayerIndex : state.currentPlayerIndex;
}

export function turnClockOf({ state, localSeat, online, now, heldSince, present, awaySince }: TurnClockInput): TurnClock {
  const seconds = turnSecondsOf(state);
  const actorSeat = actorSeatOf(state);
  const playing = Boolean(
    online && state && !state.results && (state.phase === GamePhase.MAIN_PHASE || state.selectionPrompt),
  );
  // Only the seat's own device moves a turn past its start, so an absent seat
  // handed the turn there holds up the game as well.
  const waiting = playing || Boolean(online && state && !state.results && state.phase === GamePhase.TURN_START);
  const timed = seconds > 0;
  const elapsed = now - (heldSince ?? now);
  const remaining = playing && timed ? Math.max(0, Math.ceil(seconds - elapsed / 1000)) : seconds;
  // A seat already out has no side left to win for, and waits for no one.
  const out = localSeat !== null && Boolean(state?.players[localSeat]?.forfeited);
  const actorAway = waiting && !out && actorSeat !== localSeat && present.size > 0 && !present.has(actorSeat);
  // Away only since the seat had to act: the backend counts from the row's last save.
  const missed = awaySince[actorSeat];
  const since = missed === undefined ? undefined : Math.max(missed, heldSince ?? missed);
  const awayFor = actorAway && since !== undefined ? Math.floor((now - since) / 1000) : 0;
  return {
    playing,
    actorSeat,
    timed,
    remaining,
    warn: playing && timed && remaining <= TURN_WARN_SECONDS,
    actorAway,
    awayFor,
    canClaim: actorAway && awayFor >= CLAIM_WIN_SECONDS,
    present,
  };
}

export interface HeldAction {
  lastActionAt: GameState["lastActionAt"];
  heldSince: number;
}

// The local time the current lastActionAt was first held here: a new stamp
// (a commit, an arrival, a restore) starts the count afresh at now, and so does
// a clock set back past it, which would otherwise hold the count for as long.
export function holdLastAction(held: HeldAction | null, state: GameState | null, now: number): HeldAction | null {
  if (!state) return null;
  const lastActionAt = state.lastActionAt;
  return held && held.lastActionAt === lastActionAt && held.heldSince <= now ? held : { lastActionAt, heldSince: now };
}

// After a presence sync: a present seat loses its away time, a missing one
// keeps the time it was first seen missing.
export function awaySinceAfter(present: ReadonlySet<number>, awaySince: Readonly<Record<number, number>>, now: number): Record<number, number> {
  const next: Record<number, number> = {};
  for (let seat = 0; seat < 4; seat++) {
    if (!present.has(seat)) next[seat] = awaySince[seat] ?? now;
  }
  return next;
}

// A seat first missed at a time still ahead of now (this device's clock was set back) counts as missed since now.
export function awaySinceUpTo(awaySince: Record<number, number>, now: number): Record<number, number> {
  if (!Object.values(awaySince).some((at) => at > now)) return awaySince;
  return Object.fromEntries(Object.entries(awaySince).map(([seat, at]) => [seat, Math.min(at, now)]));
}

// Who a prompt or a name line speaks of; "Player" for an empty seat.
const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "Player";

// What the local seat's own device does when its time runs out: answer the
// open prompt as the rookie heuristics would, or end the turn. Null when
// nothing is due (another seat acts, or an attack waits to be processed).
export async function timeOutStep(state: GameState, localSeat: number): Promise<GameState | null> {
  if (actorSeatOf(state) !== localSeat) return null;
  const prompt = state.selectionPrompt;
  if (prompt) return answerAsRookie(state, prompt);
  if (state.pendingAttacks.length > 0) return null;
  const logged = appendLog(state, `⏱ ${nameOf(state, state.currentPlayerIndex)} ran out of time.`);
  return (await gameActions.endTurn(logged)).gameState;
}

async function answerAsRookie(state: GameState, prompt: SelectionPrompt): Promise<GameState | null> {
  const player = state.players[prompt.targetPlayerIndex];
  if (!player) return null;
  const answer = heuristicAnswer({ ...state, aiDifficulty: "rookie" }, prompt, player);
  const logged = withAnswerLog(state, answer);
  return (await gameActions.resolveSelection(logged.state, logged.answer, prompt.targetPlayerIndex)).gameState;
}

// The open prompt closed unanswered, as if its seat chose nothing, and the pending attacks dropped.
async function closeAbsentPrompt(state: GameState): Promise<GameState> {
  const prompt = state.selectionPrompt;
  const closed = closeOpenPrompt(state);
  const skipped = prompt ? skipClosedChoice(closed, prompt).gameState : closed;
  return (await dropPendingAttacks(skipped)).gameState;
}

// The absent actor's seat is out: the game ends when one side is left, else
// it goes on with that seat's turns skipped.
export async function claimWin(state: GameState, claimerSeat: number): Promise<GameState> {
  const absent = actorSeatOf(state);
  const absentPlayer = state.players[absent];
  // A seat already out is answered for by the forfeit step; claiming it again would wipe the others' attacks.
  if (!absentPlayer || absentPlayer.forfeited || absent === claimerSeat || state.players[claimerSeat]?.forfeited) return state;
  const name = absentPlayer.name;
  const closed = await closeAbsentPrompt(state);
  const players = closed.players.map((player, seat) => (seat === absent && player ? { ...player, forfeited: true } : player));
  const out = appendLog({ ...closed, players }, `🏳 ${name} left the game and is out.`);
  if (sidesStillIn(out).size <= 1) {
    // No turn ends after the claim: what the closed prompt left waiting goes home as the turn's end would send it.
    const ended = (await triggerGameOver(returnWaitingPlays(out), `${name} left the game.`)).gameState;
    const claimer = out.players[claimerSeat];
    const winner = isTeamMode(out.gameMode) && claimer?.team ? `${claimer.team} Team` : nameOf(out, claimerSeat);
    return ended.results ? { ...ended, results: { ...ended.results, winner, forfeit: true } } : ended;
  }
  const going = out.phase === GamePhase.TURN_START ? { ...out, phase: GamePhase.MAIN_PHASE } : out;
  if (isTurnHeld(going)) return (await gameActions.passHeldTurn(going)).gameState;
  if (absent === going.currentPlayerIndex || !state.selectionPrompt) return (await gameActions.endTurn(going)).gameState;
  return goOnWithoutPrompt(out, state.selectionPrompt);
}

// The absent seat's prompt is gone as an answer would have closed it: what waited for it runs
// and the next queued prompt opens, a turn start moves on (through its First Appearance Attack
// when one is pending), and an attack phase with nothing left to fight gives the held turn start its turn.
async function goOnWithoutPrompt(state: GameState, closed: SelectionPrompt): Promise<GameState> {
  const opened = (await continueAfterClosedPrompt(state, closed)).gameState;
  if (opened.phase !== GamePhase.TURN_START) return (await finishFaaPhase(makeResult(opened))).gameState;
  return opened.pendingFAA ? (await gameActions.triggerFAA(opened)).gameState : { ...opened, phase: GamePhase.MAIN_PHASE };
}

// The one device that ends a forfeited seat's turn: the lowest filled seat
// still in that is present or is this device's own. Before the first presence
// sync every seat counts as present, so two devices never both pick themselves.
export function forfeitSkipperSeat(state: GameState, localSeat: number, present: ReadonlySet<number>): number {
  return state.players.findIndex(
    (player, seat) => player && !player.forfeited && (present.size === 0 || present.has(seat) || seat === localSeat),
  );
}

// A seat that is out still holds its cards and is attacked, but its device is
// gone: its turn is skipped, and a prompt aimed at it is answered at once as
// its own time-out would.
export function forfeitStepDue(state: GameState): boolean {
  return !state.results && Boolean(state.players[state.currentPlayerIndex]?.forfeited || state.players[actorSeatOf(state)]?.forfeited);
}

export async function skipForfeitedTurn(state: GameState, localSeat: number, present: ReadonlySet<number>): Promise<GameState | null> {
  if (!forfeitStepDue(state)) return null;
  if (forfeitSkipperSeat(state, localSeat, present) !== localSeat) return null;
  const prompt = state.selectionPrompt;
  if (prompt && !state.players[state.currentPlayerIndex]?.forfeited) return answerAsRookie(state, prompt);
  // A question to a seat still in (an offer the out seat's end of turn made) is that seat's to
  // answer; its answer moves the turn on.
  if (prompt && !state.players[prompt.targetPlayerIndex]?.forfeited) return null;
  const cleared = await closeAbsentPrompt(state);
  const going = cleared.phase === GamePhase.TURN_START ? { ...cleared, phase: GamePhase.MAIN_PHASE } : cleared;
  return (await passOrEndTurn(going)).gameState;
}

// A turn that already ended and waits only on an answer passes on without it: running its end
// again would count it twice.
const passOrEndTurn = (state: GameState) => (isTurnHeld(state) ? gameActions.passHeldTurn(state) : gameActions.endTurn(state));
