import type { CustomPool, GameMode, GameState } from "../engine/model";
import { seatCount } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { asGameState } from "./asGameState";
import { backendClient, type BackendClient, type BackendError } from "./backendClient";
import { setOnline } from "./connectionFlag";
import { isRoomCode, roomCodeFrom } from "./roomCode";
import { sleep as realSleep } from "./sleep";

export interface OpenRoomSummary {
  roomId: string;
  playerCount: number;
  gameMode: GameMode;
}

export interface CreateGameOptions {
  dual?: boolean;
  open?: boolean;
}

export interface GamesServiceDeps {
  client?: BackendClient;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
  random?: () => number;
}

export type GamesService = ReturnType<typeof createGamesService>;

const OPEN_ROOM_AGE_MS = 3_600_000;
const MAX_CODE_DRAWS = 10;
const SAVE_ATTEMPTS = 7;
const NO_ROW = "PGRST116";
// Only these say that save_game itself is missing; a refusal raised inside
// the procedure must not turn every later save into an unversioned update.
const MISSING_FUNCTION_CODES = new Set(["PGRST202", "42883"]);
const SET_UP_FILE = "supabase/migrations/20261004_online_play.sql";

// A room that has started (or ended) takes nobody new, even with a seat left empty.
export function takesNewPlayers(state: GameState): boolean {
  return state.phase === "PLAYER_SETUP" || state.phase === "CHARACTER_SELECTION";
}

/** A save that was never stored: the room code was malformed, or every attempt failed. */
export class SaveGaveUpError extends Error {
  constructor(roomId: string, reason: string) {
    super(`The save of room ${JSON.stringify(roomId)} gave up: ${reason}`);
    this.name = "SaveGaveUpError";
  }
}

/** A room read the backend did not answer: the room may well be there. */
export class RoomReadError extends Error {
  constructor(
    roomId: string,
    readonly backendError: BackendError,
  ) {
    super(`The room ${JSON.stringify(roomId)} could not be read: ${backendError.message}`);
    this.name = "RoomReadError";
  }
}

function invalidRoomCode(roomId: unknown): Error {
  return new Error(`Invalid room code ${JSON.stringify(roomId)}`);
}

export function createGamesService(deps: GamesServiceDeps = {}) {
  const client = deps.client ?? backendClient;
  const sleep = deps.sleep ?? realSleep;
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  // Whether save_game exists, learned from the first call that tells.
  let procedure: "unknown" | "present" | "missing" = "unknown";

  async function drawFreeRoomCode(): Promise<string> {
    let lastProblem = "";
    for (let draw = 0; draw < MAX_CODE_DRAWS; draw++) {
      const code = roomCodeFrom(random());
      if (!isRoomCode(code)) continue;
      // Zero or one row, both answered with 200: a free code is not an error to log.
      const { data, error } = await client.from("games").select("room_id").eq("room_id", code).maybeSingle();
      if (!data && !error) return code;
      lastProblem = error ? error.message : `room ${code} exists`;
    }
    throw new Error(`Could not find a free room code after ${MAX_CODE_DRAWS} tries (last: ${lastProblem}).`);
  }

  async function createGame(
    gameMode: GameMode,
    pool: CustomPool = {},
    roomId?: string,
    options: CreateGameOptions = {},
  ): Promise<GameState> {
    const code = roomId ?? (await drawFreeRoomCode());
    if (!isRoomCode(code)) throw invalidRoomCode(code);
    const state = options.dual
      ? createGameState(
          code,
          gameMode,
          pool.deck,
          pool.weakHeroes?.length ? pool.weakHeroes : pool.heroes,
          pool.villains,
          { dual: true, strong: pool.strongHeroes ?? [], open: options.open },
        )
      : createGameState(code, gameMode, pool.deck, pool.heroes, pool.villains, { open: options.open });
    const { error } = await client.from("games").insert({ room_id: code, game_state: state });
    if (error) {
      console.error("Error creating game:", error);
      throw new Error(error.message);
    }
    return state;
  }

  // null when the room has no row or holds no readable state of its own; a
  // read that fails throws, so a caller can tell "gone" from "not reached".
  async function readGame(roomId: string): Promise<GameState | null> {
    if (!isRoomCode(roomId)) return null;
    const { data, error } = await client.from("games").select("game_state").eq("room_id", roomId).single();
    if (error) {
      if (error.code === NO_ROW) return null;
      throw new RoomReadError(roomId, error);
    }
    const state = asGameState(data?.game_state);
    if (!state || state.roomId !== roomId) {
      console.error("Error fetching game:", new Error(`Room ${roomId} holds no readable state of its own`));
      return null;
    }
    return state;
  }

  async function getGame(roomId: string): Promise<GameState | null> {
    try {
      return await readGame(roomId);
    } catch (error) {
      console.error("Error fetching game:", error instanceof RoomReadError ? error.backendError : error);
      return null;
    }
  }

  async function getAvailableGames(): Promise<OpenRoomSummary[]> {
    const since = new Date(now() - OPEN_ROOM_AGE_MS).toISOString();
    const { data, error } = await client
      .from("games")
      .select("room_id, game_state")
      .gte("created_at", since)
      .contains("game_state->players", "[null]")
      .order("created_at", { ascending: false });
    if (error) {
      console.error("Error fetching available games:", error.message);
      return [];
    }
    const rooms: OpenRoomSummary[] = [];
    for (const row of (data ?? []) as { room_id: unknown; game_state: unknown }[]) {
      // A row whose code is no code could never be looked up from the list.
      if (!isRoomCode(row.room_id)) continue;
      const state = asGameState(row.game_state);
      if (!state || !Array.isArray(state.players)) continue;
      // A ranked room's free seat is its matched opponent's; the backend refuses anyone else.
      if (!takesNewPlayers(state) || state.ranked) continue;
      const playerCount = state.players.filter((seat) => seat != null).length;
      const gameMode = state.gameMode ?? "1v1";
      if (playerCount < seatCount(gameMode)) rooms.push({ roomId: row.room_id, playerCount, gameMode });
    }
    return rooms;
  }

  // Last write wins. A write the access rules refuse matches no row, which
  // counts as a failure too.
  async function updateGame(roomId: string, state: GameState): Promise<boolean> {
    if (!isRoomCode(roomId)) {
      console.error("Error updating game:", invalidRoomCode(roomId));
      return false;
    }
    const { data, error } = await client
      .from("games")
      .update({ game_state: state })
      .eq("room_id", roomId)
      .select("room_id");
    if (error || !data?.length) {
      console.error("Error updating game:", error ?? new Error(`No room ${roomId} was updated`));
      return false;
    }
    return true;
  }

  // null: stored; a GameState: the backend refused the offer and answers the
  // copy it holds. A save that gives up rejects with SaveGaveUpError, so a
  // caller never mistakes it for a stored one.
  async function saveGame(roomId: string, state: GameState): Promise<GameState | null> {
    if (!isRoomCode(roomId)) {
      console.error("Error saving game:", invalidRoomCode(roomId));
      throw new SaveGaveUpError(roomId, "malformed room code");
    }
    for (let attempt = 0; ; attempt++) {
      if (procedure !== "missing") {
        const { data, error } = await client.rpc("save_game", { p_room: roomId, p_state: state });
        if (!error) {
          procedure = "present";
          setOnline(true);
          if (data === null) return null;
          // A refusal whose answer cannot be read must not pass for a stored save.
          const stored = asGameState(data);
          if (!stored) throw new SaveGaveUpError(roomId, "refused, and the stored copy is unreadable");
          return stored;
        }
        if (isMissingFunction(error)) {
          procedure = "missing";
          console.warn(`save_game is missing; rooms are saved by plain updates without a version check. Run ${SET_UP_FILE} on the backend.`);
        } else {
          console.error("Error saving game:", error);
        }
      }
      if (procedure === "missing" && (await updateGame(roomId, state))) {
        setOnline(true);
        return null;
      }
      if (attempt === SAVE_ATTEMPTS - 1) throw new SaveGaveUpError(roomId, `no attempt of ${SAVE_ATTEMPTS} was stored`);
      setOnline(false);
      await sleep(Math.min(8000, 500 * 2 ** attempt));
    }
  }

  function subscribeToGameUpdates(
    roomId: string,
    onState: (state: GameState) => void,
    onSubscribed?: () => void,
  ): () => void {
    if (!isRoomCode(roomId)) {
      console.error("Error subscribing to game:", invalidRoomCode(roomId));
      return () => {};
    }
    const channel = client
      .channel(`game-${roomId}`)
      .on(
        "postgres_changes",
        { event: "UPDATE", schema: "public", table: "games", filter: `room_id=eq.${roomId}` },
        (change) => {
          const state = asGameState((change.new as { game_state?: unknown } | undefined)?.game_state);
          if (state?.roomId === roomId) onState(state);
        },
      )
      .subscribe((status) => {
        if (status === "SUBSCRIBED") {
          console.log(`Successfully subscribed to real-time updates for game ${roomId}`);
          setOnline(true);
          onSubscribed?.();
        } else if (status === "CHANNEL_ERROR" || status === "TIMED_OUT") {
          setOnline(false);
        }
      });
    return () => {
      void client.removeChannel(channel);
      setOnline(true);
    };
  }

  return { createGame, readGame, getGame, getAvailableGames, updateGame, saveGame, subscribeToGameUpdates };
}

function isMissingFunction(error: BackendError): boolean {
  return !!error.code && MISSING_FUNCTION_CODES.has(error.code);
}

export const gamesService = createGamesService();
