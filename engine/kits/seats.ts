// Seat questions of the later sets' rules: turn order from the current player, the foe before
// or after a seat, and the sets of players a card may name.
import { foesOf, seatedPlayers } from "../seats";
import type { GameState } from "../model";

/** The seated players from the current one round; the seat order itself when the current seat is empty. */
export function turnOrderFromCurrent(state: GameState): number[] {
  const seats = seatedPlayers(state);
  const at = seats.indexOf(state.currentPlayerIndex);
  return at === -1 ? seats : [...seats.slice(at), ...seats.slice(0, at)];
}

export function nextFoeClockwise(state: GameState, seat: number): number | undefined {
  return foesOf(state, seat)[0];
}

/** Walks backwards from the seat (seat - 1, seat - 2, ...) round the seat list. */
export function previousFoe(state: GameState, seat: number): number | undefined {
  const foes = new Set(foesOf(state, seat));
  const count = state.players.length;
  for (let step = 1; step < count; step += 1) {
    const other = (((seat - step) % count) + count) % count;
    if (foes.has(other)) return other;
  }
  return undefined;
}

export function playerLabel(state: GameState, seat: number, self: number): string {
  return seat === self ? "Me" : (state.players[seat]?.name ?? "");
}

export interface PlayerSetOption {
  label: string;
  players: number[];
}

/** Every non-empty subset of the seats, in the order of a bit mask counting up from 1. */
function subsets(seats: number[]): number[][] {
  const sets: number[][] = [];
  for (let mask = 1; mask < 2 ** seats.length; mask += 1) sets.push(seats.filter((_, i) => mask & (1 << i)));
  return sets;
}

/** The sets of players a card may name, the seat alone last (and "Nobody" first when allowed). */
export function playerSetOptions(state: GameState, seat: number, allowNobody: boolean): PlayerSetOption[] {
  const seats = seatedPlayers(state);
  const others = seats.filter((s) => s !== seat);
  const sets =
    seats.length <= 3 ? subsets(seats) : [seats, ...others.map((o) => [o]), ...others.map((o) => [seat, o]), [seat]];
  const label = (players: number[]) =>
    players.length === seats.length && seats.length >= 2 ? "Everyone" : players.map((p) => playerLabel(state, p, seat)).join(" + ");
  const isSelfAlone = (players: number[]) => players.length === 1 && players[0] === seat;
  const ordered = [...sets.filter((p) => !isSelfAlone(p)), ...sets.filter(isSelfAlone)];
  const options = ordered.map((players) => ({ label: label(players), players }));
  return allowNobody ? [{ label: "Nobody", players: [] }, ...options] : options;
}
