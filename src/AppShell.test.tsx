// @vitest-environment happy-dom
import { AuthRetryableFetchError } from "@supabase/supabase-js";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { GameMode, GameState } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { backendClient, setBackendClient, type BackendClient } from "../services/backendClient";
import { currentProgress, publishProgress } from "../services/progressStore";
import { removeBootScreen } from "../services/boot";
import { recentLogLines } from "../services/issueReports";
import { setOnline } from "../services/connectionFlag";
import { gamesService, RoomReadError } from "../services/gamesService";
import { currentNotices, dismissNoticePopup, loadNotifications } from "../services/notices";
import type { InboxNotice } from "../services/noticeVocabulary";
import { fakeNoticeClient, notice as noticeRow } from "../services/testing/fakeNoticeClient";
import { setCosmetic } from "../services/cosmetics";
import { fetchSupremeEpoch } from "../services/supremeEpoch";
import { startAiClient } from "../ai/aiClient";
import { AI_PERSONAS } from "../ai/personas";
import { aiState } from "../ai/testing/aiScenario";
import { learningPayload } from "../services/aiLessons";
import { card, gameState, player } from "../engine/testing/fixtures";
import { startStoryChapter } from "../services/solo/story";
import { cardSets, loadCardSets } from "../services/cardSets";
import { initEngine } from "../sets/load";
import { FINISH_GAME_FIRST } from "../session/notificationTarget";
import { RESTORE_WAIT_MS } from "../session/restoreSession";
import { SUPREME_RESET_MESSAGE } from "../session/supremeEpochCheck";
import { soundService } from "../services/soundService";
import { registerPush } from "../services/push";
import { updates } from "../services/updateState";
import { findNewerBuild } from "../services/testing/newerBuild";
import { AppShell } from "./AppShell";
import { START_WAIT_MS } from "./shell/startGuard";
import { NotificationProvider } from "../components/NotificationProvider";
import { NoticeToastLayer } from "../components/notices/NoticeToastLayer";

vi.mock("../services/gamesService", async (original) => ({
  ...(await original<typeof import("../services/gamesService")>()),
  gamesService: {
    readGame: vi.fn(),
    getGame: vi.fn(),
    updateGame: vi.fn(async () => true),
    saveGame: vi.fn(async () => null),
    createGame: vi.fn(async (mode: GameMode) => createGameState("NEW123", mode)),
    subscribeToGameUpdates: vi.fn(() => () => {}),
    getAvailableGames: vi.fn(async () => []),
  },
}));
vi.mock("../services/supremeEpoch", () => ({ fetchSupremeEpoch: vi.fn(async () => null), cachedSupremeEpoch: () => null }));
vi.mock("../services/boot", () => ({ removeBootScreen: vi.fn() }));
// The page has no phone shell: what matters is for whom the shell asks.
vi.mock("../services/push", () => ({ registerPush: vi.fn(async () => {}) }));
// The page has no server to ask for a newer build.
vi.mock("../services/liveUpdate", () => ({ setupLiveUpdate: async () => () => {}, packageOffered: async () => false }));
// The profile's own loads are beside the point: only its sign-out button is pressed.
vi.mock("../screens/profile/ProfileScreen", () => ({
  ProfileScreen: ({ onLogout }: { onLogout: () => void }) => (
    <button type="button" onClick={onLogout}>
      Sign out
    </button>
  ),
}));
// A won chapter, as the settlement reports it when nothing was sent.
vi.mock("../services/solo/soloGame", async (original) => ({
  ...(await original<typeof import("../services/solo/soloGame")>()),
  settleSoloGame: vi.fn(async () => ({ kind: "story", won: true, vp: 20, foeVp: 5, score: 20, stars: 3 })),
}));

// Every shell's game session, so that a shell a test has unmounted can put its game away.
const shellSessions = vi.hoisted(() => [] as { controller: { leave(): void } }[]);
vi.mock("../session/createAppSession", async (original) => {
  const actual = await original<typeof import("../session/createAppSession")>();
  return {
    ...actual,
    createAppSession: (...args: Parameters<typeof actual.createAppSession>) => {
      const session = actual.createAppSession(...args);
      shellSessions.push(session);
      return session;
    },
  };
});

const SESSION_KEY = "vantorDeckBuilderSession";

type Rpc = (name: string) => Promise<{ data: unknown; error: null }>;

function signIn(user: object | null, rpc: Rpc = async () => ({ data: false, error: null })) {
  const session = user ? { user, access_token: "t" } : null;
  setBackendClient({
    auth: {
      getSession: async () => ({ data: { session }, error: null }),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
    },
    // The card-art table and its feed, empty.
    from: () => ({ select: async () => ({ data: [], error: null }) }),
    channel: () => ({ on() { return this; }, subscribe() { return this; } }),
    removeChannel: async () => "ok",
    rpc,
  } as unknown as BackendClient);
}

const ADA = { id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } };
const BEA = { id: "u2", email: "bea@example.test", user_metadata: { username: "Bea" } };
type Account = typeof ADA;

// Any chain of the query builder answers an empty, stored result.
function emptyQuery(): unknown {
  const query: unknown = new Proxy(() => {}, {
    get: (_target, key) => (key === "then" ? (done: (value: unknown) => void) => done({ data: [], error: null, status: 200, count: 0 }) : () => query),
  });
  return query;
}

/** An auth client that keeps one session and tells the shell of each change, as the real one does; `refuse` answers a sign-out from the backend. */
function accounts(start: Account | null, refuse: () => Promise<{ error: unknown } | null> = async () => null) {
  let session = start ? { user: start, access_token: `t-${start.id}` } : null;
  let listener: (event: string, session: unknown) => void = () => {};
  const announce = (event: string, user: Account | null) => {
    session = user ? { user, access_token: `t-${user.id}` } : null;
    listener(event, session);
  };
  let next: Account = BEA;
  // A sign-out on this device only never asks the backend, so it cannot be refused.
  const signOut = vi.fn(async (options?: { scope?: string }) => {
    const refused = options?.scope === "local" ? null : await refuse();
    if (refused) return refused;
    announce("SIGNED_OUT", null);
    return { error: null };
  });
  setBackendClient({
    auth: {
      getSession: async () => ({ data: { session }, error: null }),
      getUser: async () => ({ data: { user: session?.user ?? null }, error: null }),
      onAuthStateChange: (heard: typeof listener) => ((listener = heard), { data: { subscription: { unsubscribe() {} } } }),
      signInWithOtp: async () => ({ error: null }),
      verifyOtp: async () => {
        announce("SIGNED_IN", next);
        return { data: { session }, error: null };
      },
      signOut,
      updateUser: vi.fn(async () => ({ data: { user: null }, error: null })),
    },
    from: () => emptyQuery(),
    channel: () => ({ on() { return this; }, subscribe() { return this; } }),
    removeChannel: async () => "ok",
    rpc: async () => ({ data: false, error: null }),
  } as unknown as BackendClient);
  return { signOut, announce, signedIn: () => session !== null, signInAs: (user: Account) => (next = user) };
}

function savedRoom(state: GameState) {
  localStorage.setItem(SESSION_KEY, JSON.stringify({ roomId: state.roomId, playerIndex: 0, clientId: "me" }));
  vi.mocked(gamesService.readGame).mockResolvedValue(state);
  vi.mocked(gamesService.getGame).mockResolvedValue(state);
}

// A room against the computer on the local seat's main phase, whole enough for the table to draw.
const aiTable = (fields: Partial<GameState> = {}) =>
  gameState({
    roomId: "AB12CD",
    aiDifficulty: "hero",
    players: [player("Me", { id: "me", character: card("Welon", { type: "Super Hero" }) }), player("Rook", { id: "ai-1", isAI: true })],
    ...fields,
  });
const supremeGame = (fields: Partial<GameState> = {}) => aiTable({ aiDifficulty: "supreme", ...fields });
// The table names its room in the status pill.
const tableOf = (label: string) => screen.findByText(`· ${label}`);

/**
 * Unmounts the shells and puts their games away: a solo save still debounced when its shell went,
 * or a step still running for it, would otherwise write that game to the storage of whatever test
 * runs next, which would then restore it instead of showing its own screen.
 */
function unmountShells() {
  cleanup();
  for (const { controller } of shellSessions.splice(0)) controller.leave();
}

const renderShell = () =>
  render(
    <NotificationProvider>
      <AppShell />
    </NotificationProvider>,
  );

/** Signed in with the notices' store on a fake (its rows, feed and deletes); the card art stays silent. */
function signInWithNotices() {
  const notices = fakeNoticeClient();
  const fake = notices.client as unknown as Record<string, (arg: never) => unknown>;
  const user = { id: "u1", email: "ada@example.test", user_metadata: {} };
  setBackendClient({
    auth: {
      getSession: async () => ({ data: { session: { user, access_token: "t" } }, error: null }),
      getUser: async () => ({ data: { user }, error: null }),
      onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
    },
    from: (table: string) => (table === "notifications" ? fake.from(table as never) : { select: async () => ({ data: [], error: null }) }),
    channel: (name: string) => (name.startsWith("notifications-") ? fake.channel(name as never) : { on() { return this; }, subscribe() { return this; } }),
    removeChannel: async (channel: { feed?: unknown }) => (channel.feed ? fake.removeChannel(channel as never) : "ok"),
    rpc: async () => ({ data: false, error: null }),
  } as unknown as BackendClient);
  const arrive = async (row: InboxNotice) => {
    // The store has its feed before a row can arrive on it.
    await waitFor(() => expect(notices.feeds.length).toBeGreaterThan(0));
    await act(async () => notices.emit("INSERT", { new: row }));
  };
  return { notices, arrive };
}

/** The rooms answer from memory and keep what is saved to them; the saved pointer restores `saved`. */
function roomsInMemory(rooms: GameState[], saved?: GameState) {
  const byId = new Map([...rooms, ...(saved ? [saved] : [])].map((room) => [room.roomId, room]));
  if (saved) localStorage.setItem(SESSION_KEY, JSON.stringify({ roomId: saved.roomId, playerIndex: 0, clientId: "me" }));
  vi.mocked(gamesService.readGame).mockImplementation(async (id) => byId.get(id) ?? null);
  vi.mocked(gamesService.getGame).mockImplementation(async (id) => byId.get(id) ?? null);
  vi.mocked(gamesService.saveGame).mockClear().mockImplementation(async (id, state) => (byId.set(id, state), null));
}

const renderWithNotices = () =>
  render(
    <NotificationProvider>
      <AppShell />
      <NoticeToastLayer />
    </NotificationProvider>,
  );

// A friend's room waiting for its second player.
const friendsRoom = (): GameState => ({ ...createGameState("RM12AB", "1v1"), players: [player("Bea", { id: "bea-device", userId: "u2" }), null] });
const over = { phase: "GAME_OVER", results: { winner: "Rook", scores: {}, reason: "All Super-Villains are defeated." } } as const;

/** Nobody signed in: all that a notices load asks of the client when it finds no player. */
const signedOutClient = {
  auth: { getUser: async () => ({ data: { user: null }, error: null }) },
  removeChannel: async () => "ok",
} as unknown as BackendClient;

/**
 * A notices load a shell began may still be running when the test ends; asking the client once it
 * is gone would fail outside any test. A newer load, with nobody signed in, supersedes it, and a
 * superseded load stops at its next step without asking the client again.
 */
async function supersedeNoticeLoads() {
  setBackendClient(signedOutClient);
  await loadNotifications();
}

// The page's AI client, as the start-up makes it.
beforeAll(() => startAiClient({ learningPayload, isSmoothGraphics: () => false }));
beforeEach(() => {
  localStorage.clear();
  vi.mocked(gamesService.readGame).mockResolvedValue(null);
  vi.mocked(gamesService.getGame).mockResolvedValue(null);
  vi.mocked(fetchSupremeEpoch).mockResolvedValue(null);
  vi.mocked(removeBootScreen).mockClear();
  vi.mocked(registerPush).mockClear();
  // The rooms' writes a test looks at are its own.
  vi.mocked(gamesService.updateGame).mockClear();
});
afterEach(async () => {
  unmountShells();
  dismissNoticePopup();
  await supersedeNoticeLoads();
  setBackendClient(null);
});

describe("AppShell", () => {
  it("shows the loading screen, then the required sign-in, and takes the boot screen down once both checks are done", async () => {
    signIn(null);
    renderShell();
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Sign in" })).toBeTruthy();
    expect(screen.getByText(/Sign in with your email to play\./)).toBeTruthy();
    // Taken down by an effect of the same commit, which may run just after the heading is found.
    await waitFor(() => expect(removeBootScreen).toHaveBeenCalledTimes(1));
  });

  it("opens the menu for a signed-in player without a saved game", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    renderShell();
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
  });

  it("takes the account's looks when the player signs in on the page, so the next choice keeps them", async () => {
    let announce: (event: string, session: unknown) => void = () => {};
    const account = { cosmetics: { cardBack: "gold", table: "lonei" } };
    const updateUser = vi.fn(async () => ({ data: { user: null }, error: null }));
    setBackendClient({
      auth: {
        getSession: async () => ({ data: { session: null }, error: null }),
        onAuthStateChange: (listener: typeof announce) => ((announce = listener), { data: { subscription: { unsubscribe() {} } } }),
        updateUser,
      },
      from: () => ({ select: async () => ({ data: [], error: null }) }),
      channel: () => ({ on() { return this; }, subscribe() { return this; } }),
      removeChannel: async () => "ok",
      rpc: async () => ({ data: false, error: null }),
    } as unknown as BackendClient);
    renderShell();
    expect(await screen.findByRole("heading", { name: "Sign in" })).toBeTruthy();
    await act(async () => announce("SIGNED_IN", { user: { id: "u1", email: "ada@example.test", user_metadata: account }, access_token: "t" }));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    setCosmetic("table", "natom");
    expect(updateUser).toHaveBeenCalledWith({ data: { cosmetics: expect.objectContaining({ cardBack: "gold", table: "natom" }) } });
  });

  it("opens the missions from the menu's tile and goes back to the menu", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Missions/ }));
    expect(await screen.findByRole("heading", { name: "Missions" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /Menu/ }));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
  });

  it("shows on the menu the sound muted at the sandbox's table, and the menu's next press unmutes it", async () => {
    await loadCardSets();
    onTestFinished(() => void (soundService.getIsMuted() && soundService.toggleMute()));
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: "Sandbox" }));
    fireEvent.click(await screen.findByRole("button", { name: /Start test game/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Mute" }));
    expect(await screen.findByRole("button", { name: "Unmute" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Leave game" }));
    fireEvent.click(await screen.findByRole("button", { name: "Unmute" }));
    expect([await screen.findByRole("button", { name: "Mute" }), soundService.getIsMuted()]).toEqual([expect.anything(), false]);
  });

  it("plays on a restored AI game whose computer seat is to move, then moves the player's turn start on", async () => {
    initEngine();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    const state = aiState({
      seats: [{ name: "Ada", deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }, { name: "Rook", isAI: true, deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }],
      current: 1,
      state: { roomId: "AB12CD", aiDifficulty: "hero", phase: "MAIN_PHASE", superVillainStack: [] },
    });
    savedRoom({ ...state, players: [{ ...state.players[0]!, id: "me" }, state.players[1]] });
    renderShell();
    await waitFor(() => expect(gamesService.updateGame).toHaveBeenCalled());
    const saved = vi.mocked(gamesService.updateGame).mock.calls.at(-1)![1] as GameState;
    expect(saved).toMatchObject({ currentPlayerIndex: 0, phase: "MAIN_PHASE" });
  }, 15000);

  it("restores a saved AI game and labels it by its level", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(aiTable());
    renderShell();
    expect(await tableOf("vs AI · Hero")).toBeTruthy();
  });

  // A connection that takes the request and never answers must not hold the loading screen for good.
  it("opens the menu when the saved room does not answer in time, and the game once it does", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(aiTable());
    let answer: (state: GameState) => void = () => {};
    vi.mocked(gamesService.readGame).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderShell();
    expect(screen.getByRole("status", { name: "Loading" })).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(RESTORE_WAIT_MS));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    expect(JSON.parse(localStorage.getItem(SESSION_KEY)!)).toMatchObject({ roomId: "AB12CD" });
    await act(async () => answer(aiTable()));
    expect(await tableOf("vs AI · Hero")).toBeTruthy();
  });

  it("lets no newer web build reload the menu that the loading screen gave way to while the saved room is still being read", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    onTestFinished(() => reload.mockRestore());
    sessionStorage.clear();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(aiTable());
    let answer: (state: GameState | null) => void = () => {};
    vi.mocked(gamesService.readGame).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderShell();
    await act(async () => void vi.advanceTimersByTime(RESTORE_WAIT_MS));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    await findNewerBuild("209901010001");
    expect(reload).not.toHaveBeenCalled();
    await act(async () => answer(null));
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  // The loading screen gives way to the menu, where a game against the computer is started; then the saved room answers.
  async function startOverLateRestore(answerRead: () => void) {
    renderShell();
    await act(async () => void vi.advanceTimersByTime(RESTORE_WAIT_MS));
    const tile = await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => tile.click());
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => start.click());
    await act(async () => answerRead());
  }

  it("leaves the saved room that answers late unopened once the player has started another game from the menu meanwhile", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    savedRoom(aiTable());
    let answer: (state: GameState) => void = () => {};
    vi.mocked(gamesService.readGame).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let made: () => void = () => {};
    const backend = new Promise<void>((go) => (made = go));
    onTestFinished(() => void vi.mocked(gamesService.createGame).mockReset());
    vi.mocked(gamesService.createGame).mockImplementation(async (mode: GameMode) => (await backend, createGameState("NEW123", mode)));
    await startOverLateRestore(() => answer(aiTable()));
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(screen.queryByText("· vs AI · Hero")).toBeNull();
    await act(async () => made());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect(JSON.parse(localStorage.getItem(SESSION_KEY)!)).toMatchObject({ roomId: "NEW123", playerIndex: 0 });
  });

  // A backend that takes the start and never answers: the start guard lets go after a while, and so must the restore.
  it("offers the saved room on a later sign-in once a start the backend never answered has been given up", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    const auth = accounts(ADA);
    savedRoom(aiTable());
    let answer: (state: GameState) => void = () => {};
    let reads = 0;
    vi.mocked(gamesService.readGame).mockImplementation(async () => (++reads === 1 ? new Promise((resolve) => (answer = resolve)) : aiTable()));
    onTestFinished(() => void vi.mocked(gamesService.createGame).mockReset());
    vi.mocked(gamesService.createGame).mockImplementation(() => new Promise(() => {}));
    await startOverLateRestore(() => answer(aiTable()));
    await act(async () => void vi.advanceTimersByTime(START_WAIT_MS + 1000));
    act(() => auth.announce("SIGNED_OUT", null));
    await screen.findByRole("heading", { name: "Sign in" });
    await act(async () => auth.announce("SIGNED_IN", ADA));
    await waitFor(() => expect(gameReachable()).toBe(true));
  });

  it("closes a strongest-level game whose epoch moved from 4 to 5, back to the menu with the warning", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(supremeGame({ supremeEpoch: 4 }));
    vi.mocked(fetchSupremeEpoch).mockResolvedValue(5);
    renderShell();
    await waitFor(() => expect(document.querySelector(".toast")?.textContent).toBe(SUPREME_RESET_MESSAGE));
    expect(document.querySelector(".toast")!.getAttribute("data-type")).toBe("warning");
    expect(screen.getByRole("alert").textContent).toBe(SUPREME_RESET_MESSAGE);
    expect(localStorage.getItem(SESSION_KEY)).toBeNull();
  });

  it("keeps a strongest-level game without an epoch and stores the one it reads", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(supremeGame());
    vi.mocked(fetchSupremeEpoch).mockResolvedValue(5);
    renderShell();
    expect(await tableOf("vs AI · Olvane Supreme")).toBeTruthy();
    await waitFor(() => expect(fetchSupremeEpoch).toHaveBeenCalled());
    await act(async () => {});
    expect(document.querySelector(".toast")).toBeNull();
    expect(screen.getByText("· vs AI · Olvane Supreme")).toBeTruthy();
    // An AI room is written by a plain update 2000 ms after the change.
    await waitFor(() => expect(gamesService.updateGame).toHaveBeenCalledWith("AB12CD", expect.objectContaining({ supremeEpoch: 5 })));
  });

  it("starts a game against the computer from the menu at its hero selection, seat 0 saved, and the pick opens the table", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    renderShell();
    const tile = await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => tile.click());
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => start.click());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect(JSON.parse(localStorage.getItem(SESSION_KEY)!)).toMatchObject({ roomId: "NEW123", playerIndex: 0 });
    expect(gamesService.updateGame).toHaveBeenCalledWith("NEW123", expect.objectContaining({ aiDifficulty: "hero", log: expect.arrayContaining(["Ada started a 1v1 game vs AI (hero)."]) }));
    const [first] = await screen.findAllByRole("button", { name: "Choose" });
    act(() => first.click());
    expect(await tableOf("vs AI · Hero")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: "Choose your hero" })).toBeNull();
  });

  it("ends a restored story chapter on the solo end screen, whose Next chapter deals the following chapter", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    const chapter = startStoryChapter("Ada", 1);
    const over: GameState = { ...chapter, phase: "GAME_OVER", results: { winner: "Ada", scores: {}, reason: "All Super-Villains are defeated." } };
    localStorage.setItem("vantorSoloGame", JSON.stringify(over));
    renderShell();
    expect(await screen.findByText("Perfect chapter!")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Play again" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Next chapter" }));
    expect(await tableOf("Story · 2. Grodamal Man Stinvul")).toBeTruthy();
    expect(JSON.parse(localStorage.getItem("vantorSoloGame")!).solo).toMatchObject({ kind: "story", chapter: 2 });
  });

  it("ends a restored story game whose chapter no longer exists without offering to play it again or go on", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    const chapter = startStoryChapter("Ada", 1);
    const over: GameState = {
      ...chapter,
      solo: { ...chapter.solo!, chapter: 99 },
      phase: "GAME_OVER",
      results: { winner: "Ada", scores: {}, reason: "All Super-Villains are defeated." },
    };
    localStorage.setItem("vantorSoloGame", JSON.stringify(over));
    renderShell();
    expect(await screen.findByText("Victory!")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Play again" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Next chapter" })).toBeNull();
    expect(screen.getByRole("button", { name: "Back to Solo" })).toBeTruthy();
  });

  it("ends a restored Wespal game on the solo end screen, whose Play again deals the same level, hero and pack anew", async () => {
    const { settleSoloGame } = await import("../services/solo/soloGame");
    vi.mocked(settleSoloGame).mockResolvedValueOnce({ kind: "wespal", won: false, vp: 12, score: 80, wespal: { villains: 2, total: 8, beaten: 2, deckLeft: 0 } });
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    await loadCardSets();
    const game = cardSets().startWespalCampaign("Ada", "normal", "Vothensoun (Wespal)", 2);
    const lost: GameState = { ...game, phase: "GAME_OVER", results: { winner: "Nobody", scores: {}, reason: "The main deck ran out." } };
    localStorage.setItem("vantorSoloGame", JSON.stringify(lost));
    renderShell();
    expect(await screen.findByText("The city has fallen")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Play again" }));
    await waitFor(() => expect((JSON.parse(localStorage.getItem("vantorSoloGame")!) as GameState).phase).not.toBe("GAME_OVER"));
    const again = JSON.parse(localStorage.getItem("vantorSoloGame")!) as GameState;
    expect(again.solo).toMatchObject({ kind: "wespal", wespal: { level: "normal", pack: 2 } });
    expect(again.players[0]?.character?.name).toBe("Vothensoun (Wespal)");
  }, 20_000);

  it("refuses a notice's place during a game and opens it from the menu", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(aiTable());
    renderShell();
    await tableOf("vs AI · Hero");
    const notice = () => window.dispatchEvent(new CustomEvent("vantorNotifyOpen", { detail: { kind: "news", data: { broadcast_id: 1, link: "app:missions" } } }));
    act(notice);
    expect(document.querySelector(".toast")?.textContent).toBe(FINISH_GAME_FIRST);
    expect(screen.getByText("· vs AI · Hero")).toBeTruthy();
    unmountShells();
    localStorage.clear();
    renderShell();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    act(notice);
    expect(await screen.findByRole("heading", { name: "Missions" })).toBeTruthy();
  });

  const roomNotices = [
    ["an invitation's Join", noticeRow(41, { kind: "invite", data: { room_id: "RM12AB", seat: 1, invite_id: 7 } }), "Join"],
    ["a turn notice's Open", noticeRow(42, { kind: "your_turn", data: { room_id: "RM12AB", seat: 1 } }), "Open"],
  ] as const;
  it.each(roomNotices)("keeps the game against the computer on the table when %s is pressed during it, and says to finish first", async (_, row, button) => {
    const { arrive } = signInWithNotices();
    roomsInMemory([friendsRoom()], aiTable());
    renderWithNotices();
    await tableOf("vs AI · Hero");
    await arrive(row);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(document.querySelector(".toast")?.textContent).toBe(FINISH_GAME_FIRST);
    expect(vi.mocked(gamesService.saveGame).mock.calls.map(([room]) => room)).not.toContain("RM12AB");
    expect(JSON.parse(localStorage.getItem(SESSION_KEY)!)).toMatchObject({ roomId: "AB12CD" });
    expect(screen.getByText("· vs AI · Hero")).toBeTruthy();
  });

  it.each([
    ["a tapped push notice", null],
    ["a rematch notice's Join", noticeRow(43, { kind: "rematch", data: { room_id: "AB12CD", seat: 0, invite_id: 9 } })],
  ] as const)("leaves the game on the table be, with no word to finish it first, when %s names that very room", async (_, row) => {
    const { arrive, notices } = signInWithNotices();
    roomsInMemory([], aiTable());
    renderWithNotices();
    await tableOf("vs AI · Hero");
    if (row) {
      await arrive(row);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Join" })));
    } else {
      act(() => void window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "AB12CD", seat: 0 } })));
    }
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(document.querySelector(".toast")?.textContent ?? null).toBeNull();
    expect(screen.getByText("· vs AI · Hero")).toBeTruthy();
    if (row) expect(notices.writes).toContain(`delete ${row.id}`);
  });

  it("takes the seat in a notice's room for a player only watching a friend's game, who has no game to finish", async () => {
    signInWithNotices();
    const watched = gameState({
      roomId: "WT12AB",
      phase: "MAIN_PHASE",
      players: [player("Bea", { id: "bea-device", userId: "u2", character: card("Welon", { type: "Super Hero" }) }), player("Cal", { id: "cal-device", userId: "u3" })],
    });
    roomsInMemory([friendsRoom(), watched]);
    renderWithNotices();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => void window.dispatchEvent(new CustomEvent("vantorWatchGame", { detail: { roomId: "WT12AB", seat: 0 } })));
    expect(await tableOf("Watching Bea")).toBeTruthy();
    act(() => void window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "RM12AB", seat: 1 } })));
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect(document.querySelector(".toast")?.textContent ?? null).toBeNull();
    expect(vi.mocked(gamesService.saveGame).mock.calls.map(([room]) => room)).toEqual(["RM12AB"]);
  });

  it.each(roomNotices.flatMap(([name, row, button]) => [
    [name, "at the game-over screen", row, button, aiTable(over)] as const,
    [name, "on the menu", row, button, null] as const,
  ]))("takes the seat in the other room when %s is pressed %s", async (_, __, row, button, shown) => {
    const { arrive } = signInWithNotices();
    roomsInMemory([friendsRoom()], shown ?? undefined);
    renderWithNotices();
    await screen.findByRole("button", { name: shown ? "Back to menu" : /^Play vs AI/ });
    await arrive(row);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect(vi.mocked(gamesService.saveGame).mock.calls.map(([room]) => room)).toContain("RM12AB");
    expect(JSON.parse(localStorage.getItem(SESSION_KEY)!)).toMatchObject({ roomId: "RM12AB", playerIndex: 1 });
  });

  it.each<readonly [string, InboxNotice, string]>([
    ["a broadcast's in-app link", noticeRow(51, { kind: "news", data: { broadcast_id: 9, link: "app:missions", cta: "Open missions" } }), "Open missions"],
    ["a friend's challenge", noticeRow(52, { kind: "challenge", data: { challenge_id: 3 } }), "Play"],
    ...roomNotices,
  ])("keeps %s refused during a game in the bell, and deletes it once opened from the menu", async (_, row, button) => {
    const press = async (arrive: (row: InboxNotice) => Promise<void>) => {
      await arrive(row);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: button })));
      await act(async () => {});
    };
    const inGame = signInWithNotices();
    roomsInMemory([friendsRoom()], aiTable());
    renderWithNotices();
    await tableOf("vs AI · Hero");
    await press(inGame.arrive);
    expect(document.querySelector(".toast")?.textContent).toBe(FINISH_GAME_FIRST);
    expect(currentNotices().map((n) => n.id)).toContain(row.id);
    expect(inGame.notices.writes).not.toContain(`delete ${row.id}`);

    cleanup();
    localStorage.clear();
    const onMenu = signInWithNotices();
    renderWithNotices();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    await press(onMenu.arrive);
    expect(onMenu.notices.writes).toContain(`delete ${row.id}`);
  });

  it("follows an open online room with its turn clock and emotes: a newer row from the feed is shown, and a lost connection shows the pill", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    const online = (fields: Partial<GameState>) =>
      gameState({
        roomId: "AB12CD",
        phase: "MAIN_PHASE",
        players: [player("Me", { id: "me", character: card("Welon", { type: "Super Hero" }) }), player("Peer", { id: "peer", character: card("Thathind", { type: "Super Hero" }) })],
        ...fields,
      });
    savedRoom(online({ version: 4, savedBy: "me", turnSeconds: 90 }));
    renderShell();
    await tableOf("Room AB12CD");
    expect(screen.getByRole("timer").textContent).toBe("1:30");
    expect(screen.getByRole("button", { name: "Send an emote" })).toBeTruthy();
    const [roomId, onState] = vi.mocked(gamesService.subscribeToGameUpdates).mock.calls.at(-1)!;
    expect(roomId).toBe("AB12CD");
    act(() => onState(online({ version: 3, savedBy: "peer", turnSeconds: 0 })));
    expect(screen.getByText("· Room AB12CD")).toBeTruthy();
    act(() => onState(online({ version: 5, savedBy: "peer", turnSeconds: 0 })));
    expect(screen.getByText("· Room AB12CD · No timer")).toBeTruthy();
    expect(screen.queryByRole("timer")).toBeNull();
    expect(screen.queryByText("Reconnecting…")).toBeNull();
    act(() => setOnline(false));
    expect(screen.getByText("Reconnecting…")).toBeTruthy();
    act(() => setOnline(true));
    expect(screen.queryByText("Reconnecting…")).toBeNull();
  });

  it("stores an online game's end that could not be stored while offline once the connection is back", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    let reachable = false;
    const inserts: boolean[] = [];
    setBackendClient({
      auth: {
        getSession: async () => ({ data: { session: { user: ADA, access_token: "t" } }, error: null }),
        onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
      },
      from: (table: string) =>
        table === "game_history"
          ? { select: emptyQuery, insert: async () => (inserts.push(reachable), { error: reachable ? null : { message: "Failed to fetch" } }) }
          : emptyQuery(),
      channel: () => ({ on() { return this; }, subscribe() { return this; }, track: async () => "ok" }),
      removeChannel: async () => "ok",
      rpc: async () => ({ data: null, error: null }),
    } as unknown as BackendClient);
    const seats = [player("Ada", { id: "me", userId: "u1" }), player("Peer", { id: "peer", userId: "u2" })];
    const results = { winner: "Ada", scores: { Ada: { vp: 9, superVillains: 1, totalCards: 14 }, Peer: { vp: 4, superVillains: 0, totalCards: 12 } }, reason: "The last Super-Villain was defeated!" };
    savedRoom(gameState({ roomId: "AB12CD", phase: "GAME_OVER", results, players: seats, version: 40, savedBy: "me" }));
    renderShell();
    await screen.findByRole("heading", { name: "Victory" });
    act(() => setOnline(false));
    await act(async () => void (await vi.advanceTimersByTimeAsync(20_000)));
    expect(inserts.length).toBeGreaterThan(0);
    expect(inserts).not.toContain(true);
    reachable = true;
    act(() => setOnline(true));
    await waitFor(() => expect(inserts).toContain(true));
    expect(inserts.filter(Boolean)).toHaveLength(1);
  });

  it("goes back to the menu when the player leaves the room during the hero choice on another tab, instead of dealing the cards for good", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    const room = (seats: GameState["players"], version: number): GameState => ({ ...createGameState("AB12CD", "1v1"), players: seats, version, savedBy: "me" });
    const peer = player("Peer", { id: "peer", userId: "u2" });
    savedRoom(room([player("Me", { id: "me", userId: "u1" }), peer], 2));
    renderShell();
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    const [, onState] = vi.mocked(gamesService.subscribeToGameUpdates).mock.calls.at(-1)!;
    // The other tab shares this device's id: its leave empties the seat this tab plays.
    act(() => onState(room([null, peer], 3)));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    expect(screen.queryByText("Dealing the cards")).toBeNull();
  });

  it("goes back to the menu when the player takes the seat up on another device, instead of playing it there and here at once", async () => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    const online = (me: string, version: number) =>
      gameState({
        roomId: "AB12CD",
        phase: "MAIN_PHASE",
        version,
        savedBy: me,
        players: [player("Me", { id: me, userId: "u1", character: card("Welon", { type: "Super Hero" }) }), player("Peer", { id: "peer", userId: "u2", character: card("Thathind", { type: "Super Hero" }) })],
      });
    savedRoom(online("me", 4));
    renderShell();
    await tableOf("Room AB12CD");
    const [, onState] = vi.mocked(gamesService.subscribeToGameUpdates).mock.calls.at(-1)!;
    act(() => onState(online("phone", 5)));
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
  });

  it("hosts the room of a ranked match from Quick Match: a 1v1 with 90-second turns under the offered code", async () => {
    const answers: Record<string, unknown> = { ranked_join: 1000, ranked_match: { room: "RK12AB", seat: 0, opponentName: "Bea" }, is_admin: false };
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } }, async (name) => ({ data: answers[name] ?? null, error: null }));
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    fireEvent.click(await screen.findByRole("button", { name: /^Quick Match/ }));
    expect(screen.getByRole("dialog", { name: "Ranked · Duel" })).toBeTruthy();
    await waitFor(() => expect(gamesService.createGame).toHaveBeenCalledWith("1v1", expect.anything(), "RK12AB", { dual: false, open: false }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Ranked · Duel" })).toBeNull());
    expect(gamesService.updateGame).toHaveBeenCalledWith("NEW123", expect.objectContaining({ ranked: true, turnSeconds: 90 }));
  });

  it("makes one room for a double tap on a room's mode, not a second one left open with the player seated", async () => {
    // With the sets in, the menu stays up while the room is made, so the second tap lands on it.
    await loadCardSets();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    let answer = () => {};
    const backend = new Promise<void>((go) => (answer = go));
    let made = 0;
    vi.mocked(gamesService.updateGame).mockClear();
    onTestFinished(() => void vi.mocked(gamesService.createGame).mockReset());
    vi.mocked(gamesService.createGame).mockClear().mockImplementation(async (mode: GameMode) => {
      await backend;
      return createGameState(`ROOM0${++made}`, mode);
    });
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    const duel = await screen.findByRole("button", { name: /^Duel/ });
    await act(async () => {
      duel.click();
      duel.click();
    });
    await act(async () => answer());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    const seatedIn = new Set(vi.mocked(gamesService.updateGame).mock.calls.map(([room]) => room));
    expect({ created: vi.mocked(gamesService.createGame).mock.calls.length, seatedIn: [...seatedIn] }).toEqual({ created: 1, seatedIn: ["ROOM01"] });
  });
});

describe("AppShell, the opening flip", () => {
  // A friend's online game well under way, which this device then watches.
  const friendsGame = gameState({
    roomId: "RM12AB",
    phase: "MAIN_PHASE",
    players: [player("Bea", { id: "bea-device", userId: "u2", character: card("Welon", { type: "Super Hero" }) }), player("Cal", { id: "cal-device", userId: "u3" })],
  });

  it.each<[string, () => void, string]>([
    ["a friend's game watched next", () => window.dispatchEvent(new CustomEvent("vantorWatchGame", { detail: { roomId: "RM12AB", seat: 0 } })), "Watching Bea"],
    ["the same game taken up again", () => screen.getByRole("button", { name: /^Back to your game/ }).click(), "vs AI · Hero"],
  ])("does not lay the flip of a game left on the menu over %s", async (_, next, label) => {
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    // Decided a moment ago: the computer seat won the toss.
    const justBegun = aiTable({ phase: "TURN_START", currentPlayerIndex: 1, openingFlip: { at: Date.now(), kind: "coin", sides: ["Me", "Rook"], winner: 1, starter: 1 } });
    savedRoom(justBegun);
    vi.mocked(gamesService.getGame).mockImplementation(async (id) => (id === "RM12AB" ? friendsGame : justBegun));
    renderShell();
    // The card sets load first.
    expect(await screen.findByRole("button", { name: "Skip" }, { timeout: 12000 })).toBeTruthy();

    // The phone's Back while the coin is in the air: the game waits on the menu.
    act(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    expect(await screen.findByRole("button", { name: /^Back to your game/ })).toBeTruthy();
    act(next);
    expect(await tableOf(label)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();
    expect(screen.queryByText(/goes first!/)).toBeNull();
  }, 30000);
});

describe("AppShell, the computer seats' chatter", () => {
  it("still shows the computer seat's closing line once the game-over screen replaces the table", async () => {
    initEngine();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: {} });
    savedRoom(aiTable({ phase: "MAIN_PHASE", turnFlags: { lastSVDefeated: true } }));
    renderShell();
    expect(await tableOf("vs AI · Hero")).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "End turn" })));
    expect(await screen.findByRole("button", { name: "Back to menu" }, { timeout: 15000 })).toBeTruthy();
    const rook = AI_PERSONAS.find((persona) => persona.name === "Rook")!;
    const closing = [...rook.quips.win, ...rook.quips.lose];
    await waitFor(() => {
      const said = [...document.querySelectorAll(".ai-chatter__bubble")].map((bubble) => bubble.textContent ?? "");
      expect(said.some((text) => closing.some((line) => text.includes(line)))).toBe(true);
    }, { timeout: 3000 });
  }, 30000);
});

describe("AppShell, a pile looked at", () => {
  it("does not come back over the next game shown when its game ended while it was open", async () => {
    signIn(ADA);
    const online = (fields: Partial<GameState>) =>
      gameState({
        roomId: "AB12CD",
        phase: "MAIN_PHASE",
        players: [
          player("Me", { id: "me", character: card("Welon", { type: "Super Hero" }), discardPile: [card("Old Punch", { id: "old-1", type: "Starter" })] }),
          player("Peer", { id: "peer", character: card("Thathind", { type: "Super Hero" }) }),
        ],
        ...fields,
      });
    const friendsGame = gameState({
      roomId: "RM12AB",
      phase: "MAIN_PHASE",
      players: [player("Bea", { id: "bea-device", userId: "u2", character: card("Welon", { type: "Super Hero" }) }), player("Cal", { id: "cal-device", userId: "u3" })],
    });
    savedRoom(online({ version: 4, savedBy: "me" }));
    vi.mocked(gamesService.getGame).mockImplementation(async (id) => (id === "RM12AB" ? friendsGame : online({ version: 4, savedBy: "me" })));
    renderShell();
    expect(await tableOf("Room AB12CD")).toBeTruthy();
    fireEvent.click(document.getElementById("my-discard")!);
    expect(await screen.findByRole("dialog", { name: "Your discard pile (1)" })).toBeTruthy();

    // The other player ends the game while the pile is open.
    const [, onState] = vi.mocked(gamesService.subscribeToGameUpdates).mock.calls.at(-1)!;
    act(() => onState(online({ version: 900, savedBy: "peer", ...over })));
    const back = await screen.findByRole("button", { name: "Back to menu" }, { timeout: 30000 });
    await act(async () => back.click());

    act(() => window.dispatchEvent(new CustomEvent("vantorWatchGame", { detail: { roomId: "RM12AB", seat: 0 } })));
    expect(await tableOf("Watching Bea")).toBeTruthy();
    expect(screen.queryByRole("dialog", { name: /discard pile/ })).toBeNull();
  }, 60000);
});

describe("AppShell, the log a card report attaches", () => {
  it("holds the game's log while its table is shown and none once the game waits on the menu", async () => {
    signIn(ADA);
    savedRoom(aiTable({ log: ["Me plays Punch.", "Rook plays Punch."] }));
    renderShell();
    expect(await tableOf("vs AI · Hero")).toBeTruthy();
    expect(recentLogLines()).toEqual(["Rook plays Punch.", "Me plays Punch."]);

    // The phone's Back: the game is kept for later, and no game is on the screen.
    act(() => window.dispatchEvent(new PopStateEvent("popstate", { state: null })));
    expect(await screen.findByRole("button", { name: /^Back to your game/ })).toBeTruthy();
    expect(recentLogLines()).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: /^Back to your game/ }));
    expect(await tableOf("vs AI · Hero")).toBeTruthy();
    expect(recentLogLines()).toEqual(["Rook plays Punch.", "Me plays Punch."]);
  }, 30000);
});

/** Through the sign-in screen, by e-mail code, as a player does it. */
async function signInOnScreen(email: string) {
  fireEvent.change(await screen.findByRole("textbox", { name: "Email" }), { target: { value: email } });
  fireEvent.click(screen.getByRole("button", { name: "Send login code" }));
  fireEvent.change(await screen.findByRole("textbox", { name: "Login code" }), { target: { value: "123456" } });
  await act(async () => fireEvent.click(screen.getByRole("button", { name: "Sign in" })));
  await screen.findByRole("button", { name: /^Play vs AI/ });
}

// On the menu's tile, or opened at once.
const gameReachable = () => screen.queryByRole("button", { name: /^Back to your game/ }) !== null || document.querySelector(".in-game") !== null;

/** Ada, signed in, starts a game from the menu; the app itself keeps it on the device. */
async function adaStartsAGame(kind: "daily" | "ai") {
  if (kind === "daily") {
    fireEvent.click(await screen.findByRole("button", { name: /^Daily Duel/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Play today’s challenge" }, { timeout: 25_000 }));
    await waitFor(() => expect(localStorage.getItem("vantorSoloGame")).not.toBeNull());
  } else {
    fireEvent.click(await screen.findByRole("button", { name: /^Play vs AI/ }));
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => fireEvent.click(start));
    await waitFor(() => expect(localStorage.getItem(SESSION_KEY)).not.toBeNull(), { timeout: 25_000 });
  }
}

/** The rooms as the app writes them from now on; signed out, the backend refuses every read. */
function roomsAsWritten(signedIn: () => boolean) {
  vi.mocked(gamesService.updateGame).mockClear();
  vi.mocked(gamesService.readGame).mockImplementation(async (roomId) => {
    if (!signedIn()) throw new RoomReadError(roomId, { code: "42501", message: "permission denied for table games" });
    const written = vi.mocked(gamesService.updateGame).mock.calls.filter(([id]) => id === roomId).at(-1);
    return (written?.[1] as GameState | undefined) ?? null;
  });
}

describe("AppShell, one device and its accounts", () => {
  beforeAll(() => initEngine());

  // Ada's session ends on the page (signed out here or elsewhere, or it expired), or the page starts
  // again without it; then someone signs in by code.
  it.each([
    ["daily", "on the page", "Ada", true],
    ["daily", "after a restart", "Ada", true],
    ["ai", "on the page", "Ada", true],
    ["ai", "after a restart", "Ada", true],
    ["daily", "on the page", "Bea", false],
    ["daily", "after a restart", "Bea", false],
    ["ai", "on the page", "Bea", false],
    ["ai", "after a restart", "Bea", false],
  ] as const)("Ada's %s game, her session gone %s: signing in: %s, offered: %s", async (kind, path, who, offered) => {
    const user = { Ada: ADA, Bea: BEA }[who];
    let auth = accounts(ADA);
    roomsAsWritten(() => auth.signedIn());
    renderShell();
    await adaStartsAGame(kind);
    if (path === "on the page") {
      act(() => auth.announce("SIGNED_OUT", null));
    } else {
      cleanup();
      auth = accounts(null);
      renderShell();
    }
    auth.signInAs(user);
    await signInOnScreen(user.email);
    if (offered) await waitFor(() => expect(gameReachable()).toBe(true));
    else expect(gameReachable()).toBe(false);
  }, 40_000);

  it("keeps Ada's daily for her, unsettled, while Bea plays a solo game of her own, and hands it back when Ada signs in again", async () => {
    const { settleSoloGame } = await import("../services/solo/soloGame");
    vi.mocked(settleSoloGame).mockClear();
    const auth = accounts(ADA);
    renderShell();
    await adaStartsAGame("daily");
    const label = (JSON.parse(localStorage.getItem("vantorSoloGame")!) as GameState).solo!.label!;
    act(() => auth.announce("SIGNED_OUT", null));
    auth.signInAs(BEA);
    await signInOnScreen(BEA.email);
    fireEvent.click(await screen.findByRole("button", { name: /^Daily Duel/ }));
    fireEvent.click(await screen.findByRole("tab", { name: "Learn" }));
    fireEvent.click(await screen.findByRole("button", { name: /^Tutorial/ }));
    await waitFor(() => expect((JSON.parse(localStorage.getItem("vantorSoloGame")!) as GameState).solo?.kind).toBe("tutorial"));
    expect(settleSoloGame).not.toHaveBeenCalled();
    act(() => auth.announce("SIGNED_OUT", null));
    auth.signInAs(ADA);
    await signInOnScreen(ADA.email);
    fireEvent.click(await screen.findByRole("button", { name: /^Back to your game/ }));
    expect(await tableOf(label)).toBeTruthy();
  }, 60_000);
});

describe("AppShell, a second start while a game is being made", () => {
  // With the sets in, the menu stays up while the game against the computer is made.
  const aiStartHeld = async () => {
    await loadCardSets();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    let answer = () => {};
    const backend = new Promise<void>((go) => (answer = go));
    let made = 0;
    onTestFinished(() => void vi.mocked(gamesService.createGame).mockReset());
    vi.mocked(gamesService.createGame).mockClear().mockImplementation(async (mode: GameMode) => {
      if (++made === 1) await backend;
      return createGameState(`ROOM0${made}`, mode);
    });
    roomsInMemory([friendsRoom()]);
    renderShell();
    const tile = await screen.findByRole("button", { name: /^Play vs AI/ });
    act(() => tile.click());
    const start = await screen.findByRole("button", { name: "Start" });
    await act(async () => start.click());
    return answer;
  };
  const rooms = () => ({
    created: vi.mocked(gamesService.createGame).mock.calls.length,
    seatedIn: [...new Set([...vi.mocked(gamesService.updateGame).mock.calls, ...vi.mocked(gamesService.saveGame).mock.calls].map(([room]) => room))],
  });

  it.each<[string, () => Promise<void>]>([
    [
      "a room made from the menu's Multiplayer page",
      async () => {
        act(() => screen.getByRole("button", { name: "Back" }).click());
        const multiplayer = await screen.findByRole("button", { name: /^Multiplayer/ });
        act(() => multiplayer.click());
        const duel = await screen.findByRole("button", { name: /^Duel/ });
        await act(async () => duel.click());
      },
    ],
    ["a notice's room", async () => act(() => void window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "RM12AB", seat: 1 } })))],
  ])("opens only the game against the computer on its way, not also %s", async (_, second) => {
    const answer = await aiStartHeld();
    await second();
    for (let i = 0; i < 5; i++) await act(async () => {});
    await act(async () => answer());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(rooms()).toEqual({ created: 1, seatedIn: ["ROOM01"] });
  });
  it("opens only the new game against the computer that Play again makes, not also a notice's room tapped meanwhile", async () => {
    await loadCardSets();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    let answer = () => {};
    const backend = new Promise<void>((go) => (answer = go));
    onTestFinished(() => void vi.mocked(gamesService.createGame).mockReset());
    vi.mocked(gamesService.createGame).mockClear().mockImplementation(async (mode: GameMode) => {
      await backend;
      return createGameState("ROOM01", mode);
    });
    roomsInMemory([friendsRoom()], aiTable(over));
    renderShell();
    await screen.findByRole("button", { name: "Back to menu" });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Play again|Rematch/ })));
    act(() => void window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "RM12AB", seat: 1 } })));
    for (let i = 0; i < 5; i++) await act(async () => {});
    await act(async () => answer());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(rooms()).toEqual({ created: 1, seatedIn: ["ROOM01"] });
  });
  it("joins only the rematch room whose Join rematch was pressed, not also a notice's room tapped meanwhile", async () => {
    await loadCardSets();
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } });
    const ended: GameState = {
      ...gameState({ roomId: "AB12CD", players: [player("Me", { id: "me", userId: "u1" }), player("Bea", { id: "bea-device", userId: "u2" })] }),
      ...over,
      rematchRoomId: "RM34CD",
    };
    roomsInMemory([friendsRoom(), { ...friendsRoom(), roomId: "RM34CD" }], ended);
    let answer = () => {};
    const backend = new Promise<void>((go) => (answer = go));
    const stored = vi.mocked(gamesService.getGame).getMockImplementation()!;
    vi.mocked(gamesService.getGame).mockImplementation(async (id) => (id === "RM34CD" && (await backend), stored(id)));
    renderShell();
    const join = await screen.findByRole("button", { name: /Join rematch/ });
    await act(async () => join.click());
    act(() => void window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "RM12AB", seat: 1 } })));
    for (let i = 0; i < 5; i++) await act(async () => {});
    await act(async () => answer());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(rooms().seatedIn).toEqual(["RM34CD"]);
  });
  it("keeps today's Daily Duel, started from a notice meanwhile, instead of forfeiting it to the game against the computer on its way", async () => {
    const { settleSoloGame } = await import("../services/solo/soloGame");
    vi.mocked(settleSoloGame).mockClear();
    const answer = await aiStartHeld();
    act(() => void window.dispatchEvent(new CustomEvent("vantorNotifyOpen", { detail: { kind: "daily", data: {} } })));
    const play = await screen.findByRole("button", { name: "Play today’s challenge" });
    await act(async () => play.click());
    await act(async () => answer());
    for (let i = 0; i < 10; i++) await act(async () => {});
    expect(settleSoloGame).not.toHaveBeenCalled();
  });
  it("does not open the Quick Match search, whose match could not be hosted or joined, while the game against the computer is still being made", async () => {
    await aiStartHeld();
    act(() => screen.getByRole("button", { name: "Back" }).click());
    const multiplayer = await screen.findByRole("button", { name: /^Multiplayer/ });
    act(() => multiplayer.click());
    const quickMatch = await screen.findByRole("button", { name: /^Quick Match/ });
    act(() => quickMatch.click());
    expect(screen.queryByRole("dialog", { name: "Ranked · Duel" })).toBeNull();
  });
  // A backend that takes the request and never answers must not hold off every later start until a reload.
  it("starts today's Daily Duel once the game against the computer has gone unanswered for a while", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => void vi.useRealTimers());
    await aiStartHeld();
    act(() => void window.dispatchEvent(new CustomEvent("vantorNotifyOpen", { detail: { kind: "daily", data: {} } })));
    const play = await screen.findByRole("button", { name: "Play today’s challenge" });
    await act(async () => void vi.advanceTimersByTime(START_WAIT_MS));
    await act(async () => play.click());
    await waitFor(() => expect((JSON.parse(localStorage.getItem("vantorSoloGame") ?? "{}") as GameState).solo?.kind).toBe("daily"));
  });
});

describe("AppShell sign-out", () => {
  it("shows the next player none of the signed-out player's level while the next player's is still being looked up", async () => {
    const auth = accounts(ADA);
    renderShell();
    await screen.findByRole("button", { name: /^Level 1/ });
    act(() => publishProgress({ ...currentProgress()!, level: 7 }));
    await screen.findByRole("button", { name: /^Level 7/ });
    act(() => auth.announce("SIGNED_OUT", null));
    expect(currentProgress()).toBeNull();
    // The backend has not yet said who signed in.
    let answer!: () => void;
    const lookedUp = new Promise<void>((resolve) => (answer = resolve));
    const { getUser } = backendClient.auth;
    backendClient.auth.getUser = async (...args) => (await lookedUp, getUser(...args));
    auth.signInAs(BEA);
    await signInOnScreen(BEA.email);
    expect(screen.queryByRole("button", { name: /^Level 7/ })).toBeNull();
    await act(async () => answer());
  });

  // Another tab of the page signed in as another account: this menu never sees a sign-out.
  it("shows the level of an account signed in straight after another, with no sign-out between", async () => {
    const auth = accounts(ADA);
    renderShell();
    await screen.findByRole("button", { name: /^Level 1/ });
    act(() => publishProgress({ ...currentProgress()!, level: 7 }));
    await screen.findByRole("button", { name: /^Level 7/ });
    act(() => auth.announce("SIGNED_IN", BEA));
    expect(await screen.findByRole("button", { name: /^Level 1/ })).toBeTruthy();
  });

  it("lists the notices of an account signed in straight after another, and registers the device's push notices for it", async () => {
    const auth = accounts(ADA);
    const notices = fakeNoticeClient({ rows: [noticeRow(1, { user_id: ADA.id, kind: "invite", title: "For Ada" })] });
    const fake = notices.client as unknown as Record<string, (arg: never) => unknown>;
    const { auth: accountsAuth, rpc } = backendClient;
    setBackendClient({
      auth: accountsAuth,
      rpc,
      from: (table: string) => (table === "notifications" ? fake.from(table as never) : emptyQuery()),
      channel: (name: string) => (name.startsWith("notifications-") ? fake.channel(name as never) : { on() { return this; }, subscribe() { return this; } }),
      removeChannel: async (channel: { feed?: unknown }) => (channel.feed ? fake.removeChannel(channel as never) : "ok"),
    } as unknown as BackendClient);
    renderShell();
    await waitFor(() => expect(currentNotices().map((n) => n.title)).toEqual(["For Ada"]));
    expect(vi.mocked(registerPush)).toHaveBeenCalledTimes(1);
    notices.setRows([noticeRow(2, { user_id: BEA.id, title: "For Bea" })]);
    act(() => auth.announce("SIGNED_IN", BEA));
    await waitFor(() => expect(currentNotices().map((n) => n.title)).toEqual(["For Bea"]));
    expect(notices.feeds.filter((feed) => !feed.removed).map((feed) => feed.name)).toEqual([expect.stringMatching(/^notifications-u2-/)]);
    expect(vi.mocked(registerPush)).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["answers an error", async () => ({ error: new AuthRetryableFetchError("Failed to fetch", 0) })],
    [
      "throws",
      async (): Promise<null> => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ])("signs the device out when the backend %s", async (_label, refuse) => {
    const auth = accounts(ADA, refuse);
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Profile/ }));
    fireEvent.click(await screen.findByRole("button", { name: "Sign out" }));
    expect(await screen.findByRole("heading", { name: "Sign in" })).toBeTruthy();
    expect(auth.signOut).toHaveBeenLastCalledWith({ scope: "local" });
  });
});

describe("AppShell, the name an account without one takes from its profile", () => {
  it.each([
    ["is written into that account when the profile answers", false, true],
    ["is not written into the account signed in after it, when the profile answers only then", true, false],
  ])("%s", async (_case, beaFirst, written) => {
    const nameless = (user: Account) => ({ ...user, user_metadata: {} }) as unknown as Account;
    const auth = accounts(nameless(ADA));
    let answer!: (row: unknown) => void;
    const adasProfile = new Promise((resolve) => (answer = resolve));
    const profiles = { select: () => ({ eq: () => ({ maybeSingle: () => adasProfile }) }) };
    const client = backendClient;
    setBackendClient({
      auth: client.auth,
      from: (table: string) => (table === "profiles" ? profiles : emptyQuery()),
      channel: client.channel,
      removeChannel: client.removeChannel,
      rpc: client.rpc,
    } as unknown as BackendClient);
    renderShell();
    await screen.findByRole("button", { name: /^Play vs AI/ });
    if (beaFirst) {
      act(() => auth.announce("SIGNED_OUT", null));
      auth.signInAs(BEA);
      await signInOnScreen(BEA.email);
    }
    await act(async () => answer({ data: { username: "Ada Lovelace" }, error: null }));
    const writes = vi.mocked(client.auth.updateUser).mock.calls.filter(([change]) => (change.data as { username?: string } | undefined)?.username === "Ada Lovelace");
    expect(writes.length > 0).toBe(written);
  });
});

describe("AppShell, the Quick Match search", () => {
  it("is not started again on the menu after a room a notice opened while it searched", async () => {
    const asked: string[] = [];
    const answers: Record<string, unknown> = { ranked_join: 1000, ranked_match: null, is_admin: false };
    signIn({ id: "u1", email: "ada@example.test", user_metadata: { username: "Ada" } }, async (name) => (asked.push(name), { data: answers[name] ?? null, error: null }));
    roomsInMemory([friendsRoom()]);
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    fireEvent.click(await screen.findByRole("button", { name: /^Quick Match/ }));
    await waitFor(() => expect(asked).toContain("ranked_join"));
    const joins = asked.filter((name) => name === "ranked_join").length;

    // A tapped push notice seats the player in a friend's room while the search runs.
    act(() => window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "RM12AB", seat: 1 } })));
    expect(await screen.findByRole("heading", { name: "Choose your hero" }, { timeout: 15000 })).toBeTruthy();
    const [, onState] = vi.mocked(gamesService.subscribeToGameUpdates).mock.calls.at(-1)!;
    const seatId = vi.mocked(gamesService.saveGame).mock.calls.at(-1)![1].players[1]!.id;
    act(() => onState({ ...friendsRoom(), players: [player("Bea", { id: "bea-device", userId: "u2", character: card("Welon", { type: "Super Hero" }) }), player("Ada", { id: seatId, userId: "u1", character: card("Thathind", { type: "Super Hero" }) })], version: 900, savedBy: "bea-device", ...over }));
    const back = await screen.findByRole("button", { name: "Back to menu" }, { timeout: 30000 });
    await act(async () => back.click());

    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    for (let i = 0; i < 5; i++) await act(async () => {});
    expect(screen.queryByRole("dialog", { name: "Ranked · Duel" })).toBeNull();
    expect(asked.filter((name) => name === "ranked_join").length).toBe(joins);
  }, 60000);
  it("ends the search when a notice's room starts opening, instead of taking a match whose room is then never made", async () => {
    await loadCardSets();
    const asked: string[] = [];
    let matchFound: (match: unknown) => void = () => {};
    const held = new Promise((found) => (matchFound = found));
    const answers: Record<string, unknown> = { ranked_join: 1000, is_admin: false };
    signIn(ADA, async (name) => {
      asked.push(name);
      return { data: name === "ranked_match" ? await held : (answers[name] ?? null), error: null };
    });
    roomsInMemory([friendsRoom()]);
    let answerRoom: () => void = () => {};
    const roomRead = new Promise<void>((go) => (answerRoom = go));
    const stored = vi.mocked(gamesService.getGame).getMockImplementation()!;
    vi.mocked(gamesService.getGame).mockImplementation(async (id) => (id === "RM12AB" && (await roomRead), stored(id)));
    vi.mocked(gamesService.createGame).mockClear();
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    fireEvent.click(await screen.findByRole("button", { name: /^Quick Match/ }));
    await waitFor(() => expect(asked).toContain("ranked_match"));

    // With the sets in, the menu and its search stay up while the notice's room is read.
    act(() => void window.dispatchEvent(new CustomEvent("vantorOpenRoom", { detail: { roomId: "RM12AB", seat: 1 } })));
    await act(async () => matchFound({ room: "RK12AB", seat: 0, opponentName: "Bea" }));
    for (let i = 0; i < 5; i++) await act(async () => {});
    await act(async () => answerRoom());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect(gamesService.createGame).not.toHaveBeenCalled();
    expect(asked).toContain("ranked_leave");
  });
  it("waits with a newer web build's reload until the search is closed, so a reload cannot leave a matched opponent waiting", async () => {
    const asked: string[] = [];
    signIn(ADA, async (name) => (asked.push(name), { data: name === "ranked_join" ? 1000 : name === "is_admin" ? false : null, error: null }));
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    onTestFinished(() => reload.mockRestore());
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    fireEvent.click(await screen.findByRole("button", { name: /^Quick Match/ }));
    await waitFor(() => expect(asked).toContain("ranked_match"));
    // A build found by an earlier test reloaded the menu already; only what follows counts.
    reload.mockClear();
    await findNewerBuild("209901010002");
    expect(reload).not.toHaveBeenCalled();
    expect(updates.menuIdle()).toBe(false);

    await act(async () => screen.getByRole("button", { name: "Cancel" }).click());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});

describe("AppShell, a newer web build found during a game", () => {
  it("reloads on the menu only once the ended game's result is stored, so the reload cannot cut it off", async () => {
    await loadCardSets();
    let storeRow = () => {};
    const stored = new Promise<void>((go) => (storeRow = go));
    const insert = vi.fn(async () => (await stored, { data: null, error: null }));
    setBackendClient({
      auth: {
        getSession: async () => ({ data: { session: { user: ADA, access_token: "t" } }, error: null }),
        getUser: async () => ({ data: { user: ADA }, error: null }),
        onAuthStateChange: () => ({ data: { subscription: { unsubscribe() {} } } }),
      },
      from: (table: string) => (table === "game_history" ? { select: emptyQuery, insert } : emptyQuery()),
      channel: () => ({ on() { return this; }, subscribe() { return this; } }),
      removeChannel: async () => "ok",
      rpc: async () => ({ data: false, error: null }),
    } as unknown as BackendClient);
    // A room of its own: a result another test's game is still storing counts as stored.
    roomsInMemory([], aiTable({ ...over, roomId: "UP12DT", players: [player("Me", { id: "me", userId: ADA.id }), player("Rook", { id: "ai-1", isAI: true })] }));
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    onTestFinished(() => reload.mockRestore());
    sessionStorage.clear();
    renderShell();
    const back = await screen.findByRole("button", { name: "Back to menu" });
    await findNewerBuild("209901010000");
    await waitFor(() => expect(insert).toHaveBeenCalledWith(expect.objectContaining({ room_id: "UP12DT" })));
    await act(async () => back.click());
    expect(await screen.findByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
    await act(async () => storeRow());
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});

describe("AppShell, a newer web build found on the sign-in screen", () => {
  // Each with a build of its own: one an earlier case reloaded to is never reloaded to again.
  const leaveCodeForm = [
    [
      "going back to the address",
      async () => {
        fireEvent.click(screen.getByRole("button", { name: "Use a different email" }));
      },
      "209901010003",
    ],
    [
      "signing in with it",
      async () => {
        fireEvent.change(screen.getByRole("textbox", { name: "Login code" }), { target: { value: "123456" } });
        fireEvent.click(screen.getByRole("button", { name: "Sign in" }));
      },
      "209901010004",
    ],
  ] satisfies [string, () => Promise<void>, string][];
  it.each(leaveCodeForm)(
    "waits with the reload while a mailed code is being typed, until %s",
    async (_way, leave, version) => {
      accounts(null);
      const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
      onTestFinished(() => reload.mockRestore());
      renderShell();
      fireEvent.change(await screen.findByRole("textbox", { name: "Email" }), { target: { value: "ada@example.test" } });
      await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send login code" })));
      await screen.findByRole("textbox", { name: "Login code" });
      // A build found by an earlier test reloaded the screen already; only what follows counts.
      reload.mockClear();
      await findNewerBuild(version);
      expect(reload).not.toHaveBeenCalled();
      expect(updates.menuIdle()).toBe(false);

      await act(leave);
      await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    },
  );
});

describe("AppShell, a newer web build found while a game starts from the menu", () => {
  it("waits with the reload until the seat being taken is stored and the game opened", async () => {
    await loadCardSets();
    signIn(ADA);
    roomsInMemory([friendsRoom()]);
    let storeSeat: () => void = () => {};
    const seatStored = new Promise<void>((go) => (storeSeat = go));
    const store = vi.mocked(gamesService.saveGame).getMockImplementation()!;
    vi.mocked(gamesService.saveGame).mockImplementation(async (id, state) => (await seatStored, store(id, state)));
    const reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
    onTestFinished(() => reload.mockRestore());
    renderShell();
    fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    fireEvent.change(await screen.findByRole("textbox", { name: "Room code" }), { target: { value: "RM12AB" } });
    fireEvent.click(screen.getByRole("button", { name: "Join" }));
    fireEvent.click(await screen.findByRole("button", { name: "Join as player 2" }));
    await waitFor(() => expect(gamesService.saveGame).toHaveBeenCalled());
    // A build found by an earlier test reloaded the menu already; only what follows counts.
    reload.mockClear();
    await findNewerBuild("209901010005");
    expect(reload).not.toHaveBeenCalled();
    expect(updates.menuIdle()).toBe(false);

    await act(async () => storeSeat());
    expect(await screen.findByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect(reload).not.toHaveBeenCalled();
  });
});
