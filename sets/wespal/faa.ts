// Builders of the Impossible Super-Villains' First Appearance Attacks: a state step on one
// target, and the one that sends every hand card of a type into the Line-Up.
import { appendToLineUp, makeResult, type CardRecord, type CardRule, type CardType, type GameState, type PlayerState } from "../../engine";
import { wespalGameLog } from "./lineUp";

export type FaaStateStep = (state: GameState, target: number, targetPlayer: PlayerState) => GameState;

/** An empty seat is left alone. */
export function faaFromStep(step: FaaStateStep): NonNullable<CardRule["firstAppearanceAttack"]> {
  return (state, target) => {
    const player = state.players[target];
    return makeResult(player ? step(state, target, player) : state);
  };
}

export function handTypeToLineUpFaa(type: CardType, label: string): NonNullable<CardRule["firstAppearanceAttack"]> {
  return faaFromStep((state, target, player) => {
    const leaving = player.hand.filter((c: CardRecord) => c.type === type);
    if (leaving.length === 0) return wespalGameLog(state, `${label}: ${player.name} has none to give up.`);
    const players = state.players.map((p, seat) => (seat === target && p ? { ...p, hand: p.hand.filter((c) => !leaving.includes(c)) } : p));
    const verb = leaving.length === 1 ? "goes" : "go";
    return wespalGameLog(appendToLineUp({ ...state, players }, leaving), `${label}: ${leaving.map((c) => c.name).join(", ")} ${verb} into the Line-Up.`);
  });
}
