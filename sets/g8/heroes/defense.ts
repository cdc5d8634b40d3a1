// What the group's virtual defences share: whom they may protect, and the card that stands for one.
import { getTeammateIndex, type CardRecord, type GameState } from "../../../engine";

/** The owner itself, or in "2v2" its teammate; never a foe. */
export function protects(state: GameState, owner: number, attacked: number): boolean {
  if (!state.players[attacked]) return false;
  return owner === attacked || (state.gameMode === "2v2" && getTeammateIndex(state, owner) === attacked);
}

/** A copy of the owner's Super Hero card of that rules id stands for the defence. */
export function g8DefenseCard(state: GameState, owner: number, rulesId: string, id: string, text: string): CardRecord {
  const player = state.players[owner]!;
  const hero = [player.character, player.character2].find((c) => c?.rules === rulesId) ?? player.character ?? player.character2;
  return { ...(hero ?? { name: rulesId, type: "Super Hero", cost: 0, vp: 0, text: "" }), id, defense: true, text };
}
