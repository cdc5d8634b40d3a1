// The lookups every Wespal rule reads: the Wespal cards by id, the active card and pack, and
// the Super-Villains that no part of the game holds yet.
import type { CardRecord, GameState } from "../../engine";
import { allWespalCards, gamePackRegistration, wespalPacks, type WespalPack } from "./packs";
import { wespalStateOf, type WespalCard } from "./state";

export function findWespalCard(id: string): WespalCard | null {
  return allWespalCards().find((card) => card.id === id) ?? null;
}

export function activeWespal(state: GameState): WespalCard | null {
  const active = wespalStateOf(state)?.active;
  return active ? findWespalCard(active) : null;
}

/** A record without a pack (or with an unknown one) plays the first pack. */
export function activePack(state: GameState): WespalPack {
  return gamePackRegistration(state)?.pack ?? wespalPacks()[0]!;
}

/**
 * The pack's Super-Villains that are in no part of the game: not in the stack, not active, not
 * defeated, not in front of the player and not in the Line-Up, so no draw deals one twice.
 */
export function leftoverSuperVillains(state: GameState): CardRecord[] {
  const wespal = wespalStateOf(state);
  const pack = activePack(state);
  const taken = new Set(
    [
      ...state.superVillainStack,
      ...(state.activeSuperVillain ? [state.activeSuperVillain] : []),
      ...(wespal?.defeated ?? []),
      ...(wespal?.personal ? [wespal.personal] : []),
      ...state.lineUp.filter((card): card is CardRecord => card?.type === "Super-Villain"),
    ].map((card) => card.name),
  );
  const pool = [...(pack.impossible()?.middle ?? []), ...(pack.standard()?.rest ?? [])];
  return pool.filter((card) => !taken.has(card.name));
}
