// Character levels, the Confront cost and who may be Confronted.
import { foesOf, getTeammateIndex, type CardRecord, type GameState, type PlayerState } from "../../engine";
import { currentConfrontation } from "./record";

/**
 * Exactly one digit may follow the last dash: "conf:kiaria-level-2" matches, while an id ending in
 * "level-10" does not.
 */
const LEVELED_RULES = /^conf:.*-level-\d$/;

/**
 * A missing card or one without rules is tested as an empty text, which the pattern rejects.
 */
export const isLeveledCharacter = (card: CardRecord | null | undefined): boolean => LEVELED_RULES.test(card?.rules ?? "");

export function levelFromRules(card: CardRecord | null | undefined): number | undefined {
  // Taking the last character is enough because the pattern has already proved it to be the single
  // level digit.
  return card && isLeveledCharacter(card) ? Number(card.rules!.slice(-1)) : undefined;
}

export function leveledCharacterOf(player: PlayerState | null | undefined): CardRecord | undefined {
  if (!player) return undefined;
  // The first Character wins when both are leveled; the second is looked at only if the first is
  // not.
  if (isLeveledCharacter(player.character)) return player.character!;
  return isLeveledCharacter(player.character2) ? player.character2! : undefined;
}

/** The stored level; a value that is not a level 1 to 3 reads as absent. */
export function storedLevel(player: PlayerState | null | undefined): number | undefined {
  const level = player?.confLevel;
  // The type test guards against saved values of another kind. A 2 passes, while "2", 2.5, 0 and 4
  // all give undefined.
  return typeof level === "number" && Number.isInteger(level) && level >= 1 && level <= 3 ? level : undefined;
}

export function confrontLevelOf(state: GameState, seat: number): number {
  const player = state.players[seat];
  // The stored level beats the one printed in the rules id, and a player with neither counts as
  // Level 1.
  return storedLevel(player) ?? levelFromRules(leveledCharacterOf(player)) ?? 1;
}

/**
 * Levels 1, 2 and 3 cost 9, 12 and 15.
 */
export const confrontCost = (level: number): number => 6 + 3 * level;

/** With the Blocks of this turn's record, whatever its state. */
export function confrontCostOf(state: GameState, seat: number): number {
  // The raise is kept per seat. A Level 2 seat with 3 recorded against it costs 12 + 3 = 15;
  // without a record or an entry the bare cost stands.
  return confrontCost(confrontLevelOf(state, seat)) + (currentConfrontation(state)?.costUp?.[seat] ?? 0);
}

export function characterLabel(state: GameState, seat: number): string {
  const player = state.players[seat];
  const leveled = leveledCharacterOf(player);
  // Only a Character that is not leveled gets the level added in brackets.
  if (leveled) return leveled.name;
  const name = player?.character?.name ?? player?.name ?? "?";
  return `${name} (Level ${confrontLevelOf(state, seat)})`;
}

/** Only face-up Characters count. */
export function hasCharacter(state: GameState, seat: number, rulesId: string): boolean {
  const player = state.players[seat];
  // One flag covers both Characters, so turning it hides the second along with the first.
  if (!player || player.isCharacterFaceDown) return false;
  return player.character?.rules === rulesId || player.character2?.rules === rulesId;
}

const inPlay = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return player != null && !player.forfeited;
};

export function activeTeammate(state: GameState, seat: number): number | undefined {
  const mate = getTeammateIndex(state, seat);
  // Compared with null, not tested for truth, because seat 0 is a valid teammate.
  return mate !== null && inPlay(state, mate) ? mate : undefined;
}

export function selfAndTeammate(state: GameState, seat: number): number[] {
  const mate = activeTeammate(state, seat);
  // The seat itself is always included and always first, without a test that it is still in play.
  // Callers rely on that order.
  return mate === undefined ? [seat] : [seat, mate];
}

/** The bare level cost decides; Blocks of the turn do not. */
export function lowestCostFoes(state: GameState, seat: number): number[] {
  const foes = foesOf(state, seat).filter((foe) => inPlay(state, foe));
  if (foes.length === 0) return [];
  const cost = (foe: number) => confrontCost(confrontLevelOf(state, foe));
  const lowest = Math.min(...foes.map(cost));
  // Ties are all kept, in the order of the foes. Foes at Levels 1, 2 and 1 cost 9, 12 and 9, so
  // both Level 1 seats come back.
  return foes.filter((foe) => cost(foe) === lowest);
}
