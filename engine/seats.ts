// Seat geometry: who sits where, who is whose foe or teammate, which Super Heroes a seat has
// and which Locations it controls. Nothing here fails: a missing seat has no foes and no cards.
import { BORROWED_HERO_NAMES, flagIdsAsIs } from "./flags";
import { isCoopGame } from "./hooks";
import { engineTables } from "./tables";
import { isTeamMode, type CardRecord, type GameState, type PlayerState } from "./model";

export function playerAt(state: GameState, seat: number): PlayerState | null {
  return state.players[seat] ?? null;
}

export function currentIndex(state: GameState): number {
  return state.currentPlayerIndex;
}

export function seatedPlayers(state: GameState): number[] {
  const seats: number[] = [];
  state.players.forEach((p, seat) => {
    if (p) seats.push(seat);
  });
  return seats;
}

/** The seated player after the seat, wrapping round; the first seated player when the seat is empty. */
export function nextSeat(state: GameState, seat: number): number {
  const seats = seatedPlayers(state);
  if (seats.length === 0) return seat;
  const at = seats.indexOf(seat);
  return at === -1 ? seats[0] : seats[(at + 1) % seats.length];
}

/** Foes in turn order from the seat onwards; nobody has foes in a co-operative game. */
export function getOpponentIndices(state: GameState, seat: number): number[] {
  const player = playerAt(state, seat);
  if (!player || state.solo?.coop) return [];
  if (state.gameMode === "1v1") return playerAt(state, 1 - seat) ? [1 - seat] : [];
  const seats = state.players.length;
  const foes: number[] = [];
  for (let step = 1; step < seats; step += 1) {
    const other = (seat + step) % seats;
    const foe = state.players[other];
    if (!foe) continue;
    if (state.gameMode === "2v2" && foe.team === player.team) continue;
    foes.push(other);
  }
  return foes;
}

export function foesOf(state: GameState, seat: number = state.currentPlayerIndex): number[] {
  return getOpponentIndices(state, seat);
}

export function getTeammateIndex(state: GameState, seat: number): number | null {
  const player = playerAt(state, seat);
  if (state.gameMode !== "2v2" || !player?.team) return null;
  const mate = state.players.findIndex((p, i) => i !== seat && p?.team === player.team);
  return mate === -1 ? null : mate;
}

/** Base heroes match by exact name, set heroes only by rules id; a face-down hero matches nothing. */
export function hasSuperHero(state: GameState, seat: number, rulesIdOrName: string): boolean {
  const player = playerAt(state, seat);
  if (!player || player.isCharacterFaceDown) return false;
  const matches = (hero: CardRecord | null | undefined) =>
    hero != null && (hero.rules ? hero.rules === rulesIdOrName : hero.name === rulesIdOrName);
  if (matches(player.character) || matches(player.character2)) return true;
  return seat === state.currentPlayerIndex && flagIdsAsIs(state, BORROWED_HERO_NAMES).includes(rulesIdOrName);
}

const isLocation = (card: CardRecord) => card.type === "Location";

export function getControlledLocations(state: GameState, seat: number): CardRecord[] {
  const player = playerAt(state, seat);
  if (!player) return [];
  const locations = player.ongoing.filter(isLocation);
  const { soloHooks, EXTRA_LOCATIONS } = engineTables();
  if (isCoopGame(state) && soloHooks.extraLocations) locations.push(...soloHooks.extraLocations(state, seat));
  for (const extra of EXTRA_LOCATIONS) locations.push(...extra(state, seat));
  if (seat === state.currentPlayerIndex && state.turnFlags.controlTeammateLocations) {
    const mate = getTeammateIndex(state, seat);
    const matePlayer = mate == null ? null : playerAt(state, mate);
    if (matePlayer) locations.push(...matePlayer.ongoing.filter(isLocation));
  }
  return locations;
}

/**
 * The sides with a seat still in (not out), each with the name a win by it goes to: its team
 * ("<team> Team") in a team game, else the player.
 */
export function sidesStillIn(state: GameState): Map<string, string> {
  const team = isTeamMode(state.gameMode);
  const sides = new Map<string, string>();
  state.players.forEach((player, seat) => {
    if (!player || player.forfeited) return;
    if (team && player.team) sides.set(player.team, `${player.team} Team`);
    else sides.set(`seat-${seat}`, player.name);
  });
  return sides;
}
