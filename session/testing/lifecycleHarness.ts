// Test-only: a device with its session controller and game lifecycle, every service it
// calls a spy, and the backend either given or faked in memory.
import { vi } from "vitest";
import type { CustomPool, GameMode, GameState } from "../../engine/model";
import { createGameState } from "../../engine/roomGame";
import type { GamesService } from "../../services/gamesService";
import { createSessionController } from "../commitGameState";
import type { HeroPicker, PickTools } from "../heroChoice";
import { createGameLifecycle, type LifecycleDeps, type Persona } from "../lifecycle";
import type { IdentityUser } from "../playerIdentity";

/**
 * The one fixed time that both the controller's now and the lifecycle's clock return. It never
 * moves, not even through clock.wait, so times taken from it can be compared exactly.
 */
export const NOW = 1_790_000_000_000;

/**
 * randomPersonas slices this list from the front, so the order matters: a request for two gives
 * Vex and Ember on each run.
 */
export const PERSONAS: readonly Persona[] = Object.freeze([
  { id: "vex", name: "Vex" },
  { id: "ember", name: "Ember" },
  { id: "rook", name: "Rook" },
  { id: "jinx", name: "Jinx Malone" },
  { id: "astra", name: "Astra Vale" },
]);

/**
 * Picks without chance, so a test can tell the hero in advance from the order of the candidates.
 * An empty list gives null.
 */
export const firstPicker: HeroPicker = {
  pickHero: (candidates) => candidates[0] ?? null,
  pickHeroPair: (first, second) => {
    // The first list leads and pairs with equal names are passed over: [A, B] with [A, C] gives A
    // and C. When a list is empty or each pair shares a name, the result is null.
    for (const a of first) for (const b of second) if (a.name !== b.name) return [a, b];
    return null;
  },
};

export const plainTools: PickTools = { picker: firstPicker, art: { chosen: (cards) => cards, random: (cards) => cards } };

type Games = Pick<GamesService, "createGame" | "readGame" | "getGame" | "updateGame" | "saveGame">;

/** Rows in memory, keyed by room code; writes replace the row, and save_game takes any newer version. */
export function memoryGames(code = "AB12CD") {
  // The rows hold the very state objects passed in, not copies, so a test that mutates a saved
  // state also changes the stored row.
  const rows = new Map<string, GameState>();
  const games = {
    rows,
    createGame: vi.fn(async (mode: GameMode, pool: CustomPool = {}, roomId?: string, options: { dual?: boolean; open?: boolean } = {}) => {
      const state = createGameState(roomId ?? code, mode, pool.deck, pool.heroes, pool.villains, options);
      rows.set(state.roomId, state);
      return state;
    }),
    readGame: vi.fn(async (roomId: string) => rows.get(roomId) ?? null),
    getGame: vi.fn(async (roomId: string) => rows.get(roomId) ?? null),
    updateGame: vi.fn(async (roomId: string, state: GameState) => {
      // Replaces the row whatever its version, unlike saveGame below, and reports success even for
      // a room that had no row.
      rows.set(roomId, state);
      return true;
    }),
    saveGame: vi.fn(async (roomId: string, state: GameState): Promise<GameState | null> => {
      const stored = rows.get(roomId);
      // A missing version counts as 0 and a tie goes to the stored row: with version 3 stored,
      // saving 3 returns the stored state and writes nothing, while saving 4 writes and returns
      // null.
      if (stored && (stored.version ?? 0) >= (state.version ?? 0)) return stored;
      rows.set(roomId, state);
      return null;
    }),
  };
  return games;
}

export interface DeviceOptions {
  clientId?: string;
  user?: IdentityUser | null;
  games?: Games;
  pool?: CustomPool;
  personas?: readonly Persona[];
  dual?: boolean;
  open?: boolean;
  confirm?: boolean;
  epoch?: { fetched: number | null; cached: number | null };
}

/**
 * The controller and the lifecycle get the same games object. Passing one memoryGames() to two
 * calls puts two devices on the same rows; without it each device has a backend of its own.
 */
export function device(options: DeviceOptions = {}) {
  const games = options.games ?? memoryGames();
  const shown: (GameState | null)[] = [];
  const controller = createSessionController({ clientId: options.clientId ?? "me", games, show: (s) => shown.push(s), now: () => NOW });
  const view = {
    setMenuError: vi.fn(),
    toast: vi.fn(),
    confirm: vi.fn((_question: string) => options.confirm ?? true),
    setSpectator: vi.fn(),
    showGame: vi.fn(),
    showMenu: vi.fn(),
    showSolo: vi.fn(),
    showProfile: vi.fn(),
  };
  const ai = {
    warmUpAi: vi.fn(),
    refreshLearnedStats: vi.fn(async () => undefined),
    loadPlayerFavourites: vi.fn(async () => undefined),
    saveAiLesson: vi.fn(async (_state: GameState, _seat?: number) => undefined),
    randomPersonas: vi.fn((n: number) => (options.personas ?? PERSONAS).slice(0, n)),
  };
  const social = {
    loadCustomPool: vi.fn(async () => options.pool ?? {}),
    sendGameInvite: vi.fn(async (..._args: unknown[]): Promise<string | null> => null),
    answerInvite: vi.fn(async () => undefined),
    clearTurnNotices: vi.fn(async () => undefined),
    recordGameHistory: vi.fn(async (_row: unknown) => true),
    rankedReport: vi.fn(async () => undefined),
  };
  const clock = { now: () => NOW, wait: vi.fn(async (_ms: number) => undefined) };
  const settleSoloGame = vi.fn();
  const deps: LifecycleDeps = {
    controller,
    games,
    // Leaving user out signs the device in as Ada, while an explicit null is passed on as no user,
    // so the test is for undefined and a ?? default would not do.
    currentUser: () => (options.user === undefined ? { id: "user-me", email: "ada@example.test", user_metadata: { username: "Ada" } } : options.user),
    view,
    ai,
    social,
    choices: { dualHeroesOn: () => !!options.dual, heroPickMode: () => (options.open ? "open" : "four"), readTurnSeconds: () => 180 },
    supremeEpoch: { fetch: async () => options.epoch?.fetched ?? null, cached: () => options.epoch?.cached ?? null },
    clock,
    settleSoloGame,
    ...plainTools,
  };
  const lifecycle = createGameLifecycle(deps);
  return { lifecycle, controller, games, view, ai, social, clock, shown, settleSoloGame };
}

