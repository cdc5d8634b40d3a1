// Finding a seat in an online room from a typed or tapped code, and the list of open rooms.
import { GAME_MODE_TITLES, ownEntry, seatCount, type GameMode, type GameState, type Team } from "../engine/model";
import { takesNewPlayers, type OpenRoomSummary } from "./gamesService";
import { isRoomCode } from "./roomCode";

export interface FreeSeat {
  index: number;
  team: Team | null;
}

export interface RoomLookup {
  roomId: string;
  gameMode: GameMode;
  availableSlots: FreeSeat[];
}

export type RoomLookupResult = { room: RoomLookup } | { error: string };

export function freeSeats(state: GameState): FreeSeat[] {
  if (!takesNewPlayers(state)) return [];
  const teams = state.gameMode === "2v2";
  const seats: FreeSeat[] = [];
  state.players.forEach((seat, index) => {
    if (seat == null) seats.push({ index, team: teams ? (index % 2 === 0 ? "Red" : "Blue") : null });
  });
  return seats;
}

export function roomCodeFromInput(text: string): string {
  return text.trim().toUpperCase();
}

/** null for an empty code: nothing to look up. A code that cannot be a room is not sent to the backend. */
export async function lookUpRoom(
  text: string,
  getGame: (roomId: string) => Promise<GameState | null>,
): Promise<RoomLookupResult | null> {
  const code = roomCodeFromInput(text);
  if (!code) return null;
  const notFound = { error: `Room "${code}" not found.` };
  if (!isRoomCode(code)) return notFound;
  const state = await getGame(code);
  if (!state) return notFound;
  const availableSlots = freeSeats(state);
  if (!availableSlots.length) return { error: "This room is full." };
  return { room: { roomId: state.roomId, gameMode: state.gameMode, availableSlots } };
}

/** Stored rows carry any text as their mode, so only the table's own entries count. */
export function gameModeTitle(mode: string): string | undefined {
  return ownEntry(GAME_MODE_TITLES, mode);
}

/** "Duel · 1/2"; a mode without a title shows as it is stored. */
export function openRoomLabel(room: OpenRoomSummary): string {
  return `${gameModeTitle(room.gameMode) ?? room.gameMode} · ${room.playerCount}/${seatCount(room.gameMode)}`;
}

export const OPEN_ROOMS_POLL_MS = 15_000;

export interface PollTimer {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const realTimer: PollTimer = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

export interface OpenRoomsView {
  loading(): void;
  rooms(list: OpenRoomSummary[]): void;
}

/**
 * Asks at once and then every OPEN_ROOMS_POLL_MS until stopped. Only the newest request may answer:
 * an older one that arrives late, or any answer after the stop, is dropped.
 */
export function pollOpenRooms(
  fetchRooms: () => Promise<OpenRoomSummary[]>,
  view: OpenRoomsView,
  timer: PollTimer = realTimer,
): () => void {
  let latest = 0;
  let stopped = false;

  function run(): void {
    const mine = ++latest;
    view.loading();
    fetchRooms()
      .catch(() => [])
      .then((list) => {
        if (!stopped && mine === latest) view.rooms(list);
      });
  }

  run();
  const handle = timer.setInterval(run, OPEN_ROOMS_POLL_MS);
  return () => {
    stopped = true;
    timer.clearInterval(handle);
  };
}
