// The small kit every pack-two Wespal rule works with. It reads only the game record and the
// engine, so the pack's own files can use it without reaching the campaign's pack list.
import { logAndDestroy, MODE_DESTROYING, uid, withFlags, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { updateWespalState, wespalStateOf } from "./state";
import { wespalLog } from "./wespalLog";

export function activeWespalId(state: GameState): string | null {
  return wespalStateOf(state)?.active ?? null;
}

export function activeSuperVillainRules(state: GameState): string | undefined {
  return state.activeSuperVillain?.rules;
}

/** The active card is beaten: its Super-Villain is unlocked; the next card flips once that one is defeated. */
export function beatWespal(state: GameState, text: string): GameState {
  const wespal = wespalStateOf(state);
  if (!wespal) return state;
  return wespalLog(updateWespalState(state, { active: null, beaten: wespal.beaten + 1 }), text);
}

/** Each card attacks every seated player, card by card, seat by seat. */
export function queueAttacksOnEveryone(state: GameState, cards: readonly CardRecord[], isFAA = false): GameState {
  const attacks: PendingAttack[] = cards.flatMap((card) =>
    state.players.flatMap((player, seat) =>
      player ? [{ id: `w2-${card.id}-${seat}-${uid()}`, sourceCard: card, targetPlayerIndex: seat, isFAA }] : [],
    ),
  );
  return attacks.length === 0 ? state : { ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] };
}

/**
 * Destroys cards that have already left their zone while the turn flags say a Wespal effect is
 * destroying, so the cards' own on-destroyed rules stand aside; the turn flags come back as
 * they were, dropping whatever the destroy queued or marked for the turn.
 */
export function destroyFlaggedWespal(state: GameState, cards: readonly CardRecord[], owner: number): GameState {
  if (cards.length === 0) return state;
  const destroyed = logAndDestroy(withFlags(state, { [MODE_DESTROYING]: true }), cards, owner).gameState;
  return { ...destroyed, turnFlags: state.turnFlags };
}
