// @vitest-environment happy-dom
// The shell before the card sets are in: the menu draws, a start and a restored game wait with
// "Loading the cards" (and no update reloads the page meanwhile), and a chunk that does not load
// says so and can be tried again; so does a full-page screen whose chunk does not load, which also
// leads back to the menu; a finished solo game closed before its end screen could show is settled
// all the same, and leaving it waits on neither the backend nor the card sets.
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startAiClient } from "../ai/aiClient";
import type { GameMode, GameState } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { card, gameState, player } from "../engine/testing/fixtures";
import { learningPayload } from "../services/aiLessons";
import { setBackendClient, type BackendClient } from "../services/backendClient";
import { CARD_SETS_FAILED, cardSetsLoader, type CardSets, type CardSetsLoader } from "../services/cardSets";
import { gamesService } from "../services/gamesService";
import { buildDailyDuel } from "../services/solo/daily";
import { buildGauntletFight, loadGauntletRun, newGauntletRun, saveGauntletRun } from "../services/solo/gauntlet";
import { readSoloSettled } from "../services/solo/soloGame";
import { startStoryChapter } from "../services/solo/story";
import { readStoryStars } from "../services/storyStars";
import { updates } from "../services/updateState";
import { findNewerBuild } from "../services/testing/newerBuild";
import { SCREEN_FAILED } from "../components/ScreenBoundary";
import { NotificationProvider } from "../components/NotificationProvider";
import { AppShell } from "./AppShell";

const seam = vi.hoisted(() => ({ loader: null as unknown as CardSetsLoader }));
vi.mock("../services/cardSets", async (original) => ({
  ...(await original<typeof import("../services/cardSets")>()),
  loadCardSets: () => seam.loader.load(),
  cardSets: () => seam.loader.get(),
  cardSetsStatus: () => seam.loader.status(),
  onCardSetsChange: (listener: () => void) => seam.loader.subscribe(listener),
}));
vi.mock("../services/gamesService", async (original) => ({
  ...(await original<typeof import("../services/gamesService")>()),
  gamesService: {
    readGame: vi.fn(async () => null),
    getGame: vi.fn(async () => null),
    updateGame: vi.fn(async () => true),
    saveGame: vi.fn(async () => null),
    createGame: vi.fn(async (mode: GameMode) => createGameState("NEW123", mode)),
    subscribeToGameUpdates: vi.fn(() => () => {}),
    getAvailableGames: vi.fn(async () => []),
  },
}));
vi.mock("../services/supremeEpoch", () => ({ fetchSupremeEpoch: vi.fn(async () => null), cachedSupremeEpoch: () => null }));
vi.mock("../services/boot", () => ({ removeBootScreen: vi.fn() }));
vi.mock("../services/liveUpdate", () => ({ setupLiveUpdate: async () => () => {}, packageOffered: async () => false }));
// These screens' chunks cannot be fetched, as the browser says when the network is gone.
const screenChunk = vi.hoisted(() => ({
  missing: () => {
    throw new TypeError("Failed to fetch dynamically imported module");
  },
}));
vi.mock("../screens/MissionsScreen", () => screenChunk.missing());
vi.mock("../screens/profile/ProfileScreen", () => screenChunk.missing());
vi.mock("../screens/solo/SoloHub", () => screenChunk.missing());

const realSets = () => import("./../services/loadedSets") as Promise<CardSets>;
const chunkMissing = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

/** The sets' import, held until `release` is called. */
function heldImport(): { importSets: () => Promise<CardSets>; release: () => void } {
  let release = () => {};
  const held = new Promise<void>((go) => (release = go));
  return { importSets: () => held.then(realSets), release };
}

function signIn() {
  const session = { user: { id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } }, access_token: "t" };
  setBackendClient({
    auth: {
      getSession: async () => ({ data: { session }, error: null }),
      getUser: async () => ({ data: { user: null }, error: null }),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
    },
    from: () => ({ select: async () => ({ data: [], error: null }) }),
    channel: () => ({ on() { return this; }, subscribe() { return this; } }),
    removeChannel: async () => "ok",
    rpc: async () => ({ data: false, error: null }),
  } as unknown as BackendClient);
}

const renderShell = () =>
  render(
    <NotificationProvider>
      <AppShell />
    </NotificationProvider>,
  );

// The first import of every set takes a while in a test run.
const LOAD_MS = 20_000;
const cardsLoading = () => screen.findByRole("status", { name: "Loading the cards" });

beforeAll(() => startAiClient({ learningPayload, isSmoothGraphics: () => false }));
beforeEach(() => {
  vi.clearAllMocks();
  localStorage.clear();
  signIn();
});
afterEach(() => {
  cleanup();
  setBackendClient(null);
  vi.restoreAllMocks();
});

describe("the shell before the card sets are in", () => {
  it("draws the menu, and a game started on it waits for the sets, then opens its hero selection", async () => {
    const { importSets, release } = heldImport();
    seam.loader = cardSetsLoader(importSets);
    renderShell();
    const tile = await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => tile.click());
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => start.click());
    expect(await cardsLoading()).toBeTruthy();
    expect(gamesService.createGame).not.toHaveBeenCalled();
    await act(async () => release());
    expect(await screen.findByRole("heading", { name: "Choose your hero" }, { timeout: LOAD_MS })).toBeTruthy();
  });

  it("lets no newer web build reload the page while a game started on the menu waits for the sets", async () => {
    seam.loader = cardSetsLoader(() => new Promise<CardSets>(() => {}));
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    renderShell();
    const tile = await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => tile.click());
    const start = await screen.findByRole("button", { name: "Start" }, { timeout: 5000 });
    await act(async () => start.click());
    expect(await cardsLoading()).toBeTruthy();
    await findNewerBuild("209901010000");
    expect(reload).not.toHaveBeenCalled();
    expect(updates.menuIdle()).toBe(false);
  });

  it("shows a restored game's failed load with Try again, which loads the sets and opens the table", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const importSets = vi.fn<() => Promise<CardSets>>(chunkMissing);
    seam.loader = cardSetsLoader(importSets);
    const state: GameState = gameState({
      roomId: "AB12CD",
      aiDifficulty: "hero",
      players: [player("Me", { id: "me", character: card("Welon", { type: "Super Hero" }) }), player("Rook", { id: "ai-1", isAI: true })],
    });
    localStorage.setItem("vantorDeckBuilderSession", JSON.stringify({ roomId: state.roomId, playerIndex: 0, clientId: "me" }));
    vi.mocked(gamesService.readGame).mockResolvedValue(state);
    vi.mocked(gamesService.getGame).mockResolvedValue(state);
    renderShell();
    expect((await screen.findByRole("alert")).textContent).toContain(CARD_SETS_FAILED);
    importSets.mockImplementation(realSets);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("· vs AI · Hero", {}, { timeout: LOAD_MS })).toBeTruthy();
  });

  it("keeps the menu with the failure when a game started on it finds no sets", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    seam.loader = cardSetsLoader(chunkMissing);
    renderShell();
    const tile = await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => tile.click());
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => start.click());
    expect(await screen.findByText(CARD_SETS_FAILED)).toBeTruthy();
    expect(screen.getByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    expect(gamesService.createGame).not.toHaveBeenCalled();
  });
});

describe("a full-page screen whose chunk does not load", () => {
  it.each([
    ["Missions", /^Missions/],
    ["Profile", /^Profile$/],
    ["Solo", /^Solo/],
  ])("opened from the menu's %s control, says so; Try again loads the page anew and Back returns to the menu", async (_label, control) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    seam.loader = cardSetsLoader(realSets);
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: control }));
    expect((await screen.findByRole("alert")).textContent).toContain(SCREEN_FAILED);
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(reload).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Back to the menu" }));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    expect(screen.queryByText(SCREEN_FAILED)).toBeNull();
  });
});

describe("a finished solo game closed with Back while its end screen waits for the card sets", () => {
  // The sets' chunk is still on its way (a slow connection): its import never settles here.
  const stillLoading = () => new Promise<CardSets>(() => {});
  const won = (state: GameState): GameState => ({
    ...state,
    phase: "GAME_OVER",
    results: { winner: "Ada", scores: {}, reason: "All Super-Villains are defeated." },
  });
  function runFight(): GameState {
    const run = newGauntletRun();
    const fighting = { ...run, hero: run.heroChoices[0]!, status: "fight" as const };
    saveGauntletRun(fighting);
    return buildGauntletFight(fighting, "Ada");
  }

  it.each<[string, () => GameState, () => unknown, unknown]>([
    ["a won run fight moves the stored run on to its reward", runFight, () => loadGauntletRun()?.status, "reward"],
    ["a won story chapter keeps its stars", () => startStoryChapter("Ada", 1), () => (readStoryStars()[1] ?? 0) > 0, true],
    ["a finished daily duel is settled", () => buildDailyDuel("Ada", "2026-10-05"), () => readSoloSettled().includes("daily-2026-10-05"), true],
  ])("%s", async (_, build, effect, expected) => {
    seam.loader = cardSetsLoader(stillLoading);
    localStorage.setItem("vantorSoloGame", JSON.stringify(won(build())));
    renderShell();
    expect(await cardsLoading()).toBeTruthy();
    act(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    await waitFor(() => expect(localStorage.getItem("vantorSoloGame")).toBeNull());
    expect(effect()).toBe(expected);
  });
});

describe("a finished solo game closed with Back leaves at once", () => {
  const never = () => new Promise<never>(() => {});
  const stillLoading = () => new Promise<CardSets>(() => {});
  const ended = (state: GameState): GameState => ({ ...state, phase: "GAME_OVER", results: { winner: "Ada", scores: {}, reason: "GAME OVER" } });
  const daily = () => ended(buildDailyDuel("Ada", "2026-10-05"));
  // The campaign's result is worked out from the card sets.
  const wespal = () => ({ ...daily(), solo: { kind: "wespal", coop: true, seed: 7, wespal: { level: 1 } } });

  /** A signed-in backend whose sign-in check and result insert answer as given. */
  function backend(getUser: () => Promise<unknown>, insert: () => Promise<unknown>) {
    const session = { user: { id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } }, access_token: "t" };
    setBackendClient({
      auth: {
        getSession: async () => ({ data: { session }, error: null }),
        getUser,
        onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
      },
      from: () => ({ select: async () => ({ data: [], error: null }), insert }),
      channel: () => ({ on() { return this; }, subscribe() { return this; } }),
      removeChannel: async () => "ok",
      rpc: async () => ({ data: false, error: null }),
    } as unknown as BackendClient);
  }
  const answers = async () => ({ data: { user: { id: "u1" } }, error: null });
  const stored = async () => ({ error: null, status: 201 });

  async function backWhileLoading(state: GameState, importSets: () => Promise<CardSets> = stillLoading) {
    seam.loader = cardSetsLoader(importSets);
    localStorage.setItem("vantorSoloGame", JSON.stringify(state));
    renderShell();
    await screen.findByRole("status", { name: /Loading the cards|Could not load/ });
    act(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    await waitFor(() => expect(localStorage.getItem("vantorSoloGame")).toBeNull());
  }

  it.each<[string, () => GameState, () => Promise<unknown>, () => Promise<unknown>, () => Promise<CardSets>]>([
    ["a Wespal campaign while the card sets are still on their way", wespal, answers, stored, stillLoading],
    ["a Wespal campaign whose card sets failed to load", wespal, answers, stored, chunkMissing],
    ["a daily duel while the sign-in check does not answer", daily, never, stored, stillLoading],
    ["a daily duel while its result's insert does not answer", daily, answers, never, stillLoading],
  ])("%s", async (_, build, getUser, insert, importSets) => {
    backend(getUser, insert);
    await backWhileLoading(build(), importSets);
  });

  it("and a result posted late leaves the save of the solo game started meanwhile", async () => {
    let answer = () => {};
    const held = new Promise((go) => (answer = () => go({ error: null, status: 201 })));
    backend(answers, () => held);
    await backWhileLoading(daily());
    const next = JSON.stringify(buildDailyDuel("Ada", "2026-10-06"));
    localStorage.setItem("vantorSoloGame", next);
    await act(async () => answer());
    expect(localStorage.getItem("vantorSoloGame")).toBe(next);
  });
});

describe("starts that wait for the card sets", () => {
  // A friend's room with a free seat, and a friend's game under way to watch.
  const friendsRoom = (): GameState => ({ ...createGameState("RM12AB", "1v1"), players: [player("Bea", { id: "bea-device", userId: "u2" }), null] });
  const watchedRoom = (): GameState => ({ ...createGameState("WT12AB", "1v1"), players: [player("Bea", { id: "b", userId: "u2" }), player("Cy", { id: "c", userId: "u3" })] });
  const rooms = () => {
    const byId = new Map([friendsRoom(), watchedRoom()].map((room) => [room.roomId, room]));
    vi.mocked(gamesService.getGame).mockImplementation(async (id) => byId.get(id) ?? null);
    vi.mocked(gamesService.readGame).mockImplementation(async (id) => byId.get(id) ?? null);
    vi.mocked(gamesService.saveGame).mockImplementation(async (id, state) => (byId.set(id, state), null));
  };
  const fire = (name: string, detail: object) => act(() => void window.dispatchEvent(new CustomEvent(name, { detail })));
  const startAiGame = async () => {
    act(() => screen.getByRole("button", { name: /^Play vs AI/ }).click());
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => start.click());
  };
  const openFriendsRoom = async () => fire("vantorOpenRoom", { roomId: "RM12AB", seat: 1 });
  const watchFriend = async () => fire("vantorWatchGame", { roomId: "WT12AB", seat: 0 });
  const seatedIn = () => vi.mocked(gamesService.saveGame).mock.calls.map(([room]) => room);

  it.each<[string, () => Promise<void>, () => Promise<void>, string[], string[], () => Promise<unknown>]>([
    ["a game against the computer, then a notice's room: only the room opens", startAiGame, openFriendsRoom, [], ["RM12AB"], () => screen.findByRole("heading", { name: "Choose your hero" }, { timeout: LOAD_MS })],
    ["a notice's room, then a friend's game to watch: only the watching opens", openFriendsRoom, watchFriend, [], [], () => screen.findByText("Watching Bea", {}, { timeout: LOAD_MS })],
  ])("%s", async (_, first, second, created, seated, shown) => {
    const { importSets, release } = heldImport();
    seam.loader = cardSetsLoader(importSets);
    rooms();
    renderShell();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    await first();
    expect(await cardsLoading()).toBeTruthy();
    await second();
    await act(async () => release());
    expect(await shown()).toBeTruthy();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect({ created: vi.mocked(gamesService.createGame).mock.calls.map(([mode]) => mode), seated: seatedIn() }).toEqual({ created, seated });
  });

  /** Signed in until `signOut`, which tells the shell as the auth client does. */
  function signedInUntilSignOut(): () => void {
    let announce: (event: string, session: null) => void = () => {};
    const session = { user: { id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } }, access_token: "t" };
    let signedIn = true;
    setBackendClient({
      auth: {
        getSession: async () => ({ data: { session: signedIn ? session : null }, error: null }),
        getUser: async () => ({ data: { user: null }, error: null }),
        onAuthStateChange: (heard: typeof announce) => ((announce = heard), { data: { subscription: { unsubscribe() {} } } }),
      },
      from: () => ({ select: async () => ({ data: [], error: null }) }),
      channel: () => ({ on() { return this; }, subscribe() { return this; } }),
      removeChannel: async () => "ok",
      rpc: async () => ({ data: false, error: null }),
    } as unknown as BackendClient);
    return () => act(() => ((signedIn = false), announce("SIGNED_OUT", null)));
  }
  const nothingMade = async () => {
    for (let i = 0; i < 20; i++) await act(async () => new Promise((go) => setTimeout(go, 10)));
    expect({ read: vi.mocked(gamesService.getGame).mock.calls.length, seated: seatedIn() }).toEqual({ read: 0, seated: [] });
  };

  it("makes nothing for a player who signed out while a start waited", async () => {
    const { importSets, release } = heldImport();
    seam.loader = cardSetsLoader(importSets);
    const signOut = signedInUntilSignOut();
    rooms();
    renderShell();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    await openFriendsRoom();
    expect(await cardsLoading()).toBeTruthy();
    // Signed out in another tab of the same browser.
    signOut();
    await act(async () => {
      release();
      await seam.loader.load();
    });
    expect(await screen.findByRole("heading", { name: "Sign in" })).toBeTruthy();
    await nothingMade();
  });

  it.each([
    ["with the cards in", true],
    ["while the cards load", false],
  ])("opens no room a push notice names once the player has signed out, %s", async (_, loaded) => {
    const { importSets, release } = heldImport();
    seam.loader = cardSetsLoader(importSets);
    if (loaded) {
      release();
      await seam.loader.load();
    }
    const signOut = signedInUntilSignOut();
    rooms();
    renderShell();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    signOut();
    expect(await screen.findByRole("heading", { name: "Sign in" })).toBeTruthy();
    // The device keeps its push registration, and the notice was sent to the account before.
    await openFriendsRoom();
    await watchFriend();
    await act(async () => {
      release();
      await seam.loader.load();
    });
    expect(screen.getByRole("heading", { name: "Sign in" })).toBeTruthy();
    await nothingMade();
  });
});
