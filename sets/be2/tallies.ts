// What the box remembers of the current player's turn: whether a foe failed to avoid one of
// the player's Attacks, which of the player's cards attacked foes, and whether a foe revealed
// or discarded a card. All of it lives in the turn flags, so it starts empty every turn.
import {
  addPower,
  appendLog,
  attackerToAnswer,
  cardFlag,
  flag,
  flagIds,
  flagKey,
  withFlags,
  type CardRecord,
  type GameState,
  type PendingAttack,
} from "../../engine";

export const RALSEI = "be2:ralsei";

/** The ids of the player's own Attacks on foes, whether one hit, and whether a foe revealed or discarded a card. */
const OWN_ATTACKS = flagKey<string[]>("beAttacks");
export const FOE_HIT = flagKey<boolean>("beFoeHit");
const FOE_REVEALED = flagKey<boolean>("beFoeRevealed");

const attackIds = (state: GameState): string[] => flagIds(state, OWN_ATTACKS);

export const foeWasHit = (state: GameState): boolean => flag(state, FOE_HIT) === true;

export const foeRevealed = (state: GameState): boolean => flag(state, FOE_REVEALED) === true;

export const isOwnAttackOnFoe = (state: GameState, attack: PendingAttack, target: number): boolean =>
  attackerToAnswer(state, attack, target) === state.currentPlayerIndex;

/** The attack's card is counted once, however many foes it attacks. */
export function tallyAttack(state: GameState, attack: PendingAttack, target: number): GameState {
  const id = attack.sourceCard?.id;
  if (!id || !isOwnAttackOnFoe(state, attack, target) || attackIds(state).includes(id)) return state;
  return withFlags(state, { [OWN_ATTACKS]: [...attackIds(state), id] });
}

/** Distinct cards of the current player that attacked a foe this turn, those still waiting for an answer included. */
export function attacksMadeThisTurn(state: GameState): number {
  const pending = state.pendingAttacks.filter((a) => isOwnAttackOnFoe(state, a, a.targetPlayerIndex)).map((a) => a.sourceCard?.id);
  return new Set([...attackIds(state), ...pending].filter((id): id is string => typeof id === "string")).size;
}

const ralseiKey = (card: CardRecord) => cardFlag(card, "beRalsei");

/** A Ralsei copy's second +3, once a turn. */
export function payRalsei(state: GameState, card: CardRecord): GameState {
  if (flag<boolean>(state, ralseiKey(card)) === true) return state;
  return appendLog(addPower(withFlags(state, { [ralseiKey(card)]: true }), 3), "Ralsei: a foe revealed or discarded a card, +3 Power.");
}

export function foeRevealedOrDiscarded(state: GameState): GameState {
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  const marked = withFlags(state, { [FOE_REVEALED]: true });
  return played.filter((c) => c.rules === RALSEI).reduce(payRalsei, marked);
}
