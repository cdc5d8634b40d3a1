// Small tests and values card rules read: who attacked, a card's VP, VP tokens, distinct names,
// the notice of a card already used, and the play of rule entries that do nothing when played.
import { isReservedAttackId } from "../attackIds";
import { appendLog, makeResult } from "../log";
import {
  updatePlayerInState,
  vpTokens,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type PendingAttack,
  type RuleRegistry,
} from "../model";

export { isAttackCard } from "../score";

/**
 * The current player, when the attack came from that player's own card against someone else;
 * nobody for First Appearance Attacks, Super-Villains' attacks and attacks no player made.
 */
export function attackerToAnswer(
  state: GameState,
  attack: PendingAttack | null | undefined,
  defenderSeat: number,
): number | undefined {
  if (!attack || attack.isFAA || attack.sourceCard?.type === "Super-Villain") return undefined;
  if (defenderSeat === state.currentPlayerIndex || isReservedAttackId(attack.id)) return undefined;
  return state.currentPlayerIndex;
}

/** The notice of a once-a-turn card played again. */
export const alreadyUsedNotice = (card: CardRecord): Notification => ({ message: `${card.name} was already used this turn.`, type: "info" });

/** Copies of one card count once. */
export const distinctNameCount = (cards: readonly CardRecord[]): number => new Set(cards.map((c) => c.name)).size;

/** A VP that is not a number (a computed "*") counts 3. */
export function cardVp(card: CardRecord): number {
  return typeof card.vp === "number" ? card.vp : 3;
}

export function vpTokensOf(state: GameState, seat: number): number {
  return vpTokens(state.players[seat]);
}

/**
 * A gain adds to the balance as it stands, a debt included; a payment stops at 0 and never
 * raises a balance already below 0. The log names the real change, so paying with no tokens logs 0 VP.
 */
export function changeVpTokens(state: GameState, seat: number, delta: number): GameState {
  const player = state.players[seat];
  if (delta === 0 || !player) return state;
  const before = vpTokensOf(state, seat);
  const after = delta > 0 ? before + delta : Math.min(before, Math.max(0, before + delta));
  const verb = delta > 0 ? "gains" : "pays";
  const s = updatePlayerInState(state, seat, { vpTokens: after });
  return appendLog(s, `${player.name} ${verb} ${Math.abs(after - before)} VP (VP tokens: ${after}).`);
}

/** Unlike a payment, a loss may leave a debt, which counts against the score. */
export function loseVpTokens(state: GameState, seat: number, n: number): GameState {
  const player = state.players[seat];
  if (n <= 0 || !player) return state;
  const after = vpTokensOf(state, seat) - n;
  return appendLog(updatePlayerInState(state, seat, { vpTokens: after }), `${player.name} loses ${n} VP (VP tokens: ${after}).`);
}

export function noOpPlay(state: GameState): ActionResult {
  return makeResult(state);
}

/** A rule table in which every entry without a play does nothing when played, instead of reading its text. */
export function withNoOpPlays(rules: RuleRegistry): Readonly<RuleRegistry> {
  const entries = Object.entries(rules).map(([key, rule]): [string, CardRule] => [key, rule.play ? rule : { ...rule, play: noOpPlay }]);
  return Object.freeze(Object.fromEntries(entries));
}
