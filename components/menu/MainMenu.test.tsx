// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { GameMode, GamePhase, GameState, PlayerState } from "../../engine/model";
import { soundService } from "../../services/aiAndSound";
import { formatBuildStamp } from "../../services/buildStamp";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import { setCardLook } from "../../services/cardArt";
import { currentCosmetics, saveOwnedCosmetics, setCosmetic } from "../../services/cosmetics";
import { gamesService, type OpenRoomSummary } from "../../services/gamesService";
import { setDualHeroes, setHeroPickMode } from "../../services/playSettings";
import { refreshProgress } from "../../services/progress";
import { publishProgress } from "../../services/progressStore";
import { gameXp, progressSummary, soloXp } from "../../services/progression";
import { seasonProgress } from "../../services/season";
import { markDailyStarted } from "../../services/solo/daily";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { packageOffered } from "../../services/liveUpdate";
import { MainMenu, type MainMenuProps } from "./MainMenu";

// Mounting the menu loads nothing by itself; tests that need progress put it in the store with
// publishProgress.
vi.mock("../../services/progress", () => ({ refreshProgress: vi.fn(async () => null) }));
// Whether the deployment's version file names an app package.
vi.mock("../../services/liveUpdate", () => ({ packageOffered: vi.fn(async () => false) }));
// The test page cannot vibrate; the switch shows where a device can.
vi.mock("../../services/device", async (importOriginal) => ({ ...(await importOriginal<object>()), canVibrate: () => true }));

/**
 * Tests use this both to seed a stored choice before the menu mounts and to read back what a press
 * has written.
 */
const storage = useMemoryLocalStorage();
let getGame: MockInstance<typeof gamesService.getGame>;
let getAvailableGames: MockInstance<typeof gamesService.getAvailableGames>;

// The spies are made anew for each test because the afterEach below restores them. The three
// settings live outside the component, so unmounting does not reset them and they are set back by
// hand.
beforeEach(() => {
  getGame = vi.spyOn(gamesService, "getGame").mockResolvedValue(null);
  getAvailableGames = vi.spyOn(gamesService, "getAvailableGames").mockResolvedValue([]);
  setDualHeroes(false);
  setHeroPickMode("four");
  setCardLook("original");
});

// Unmounting comes first, so the menu's effects are cleaned up while the test's clock and spies
// are still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call makes new mocks, so call counts do not carry over between tests. The keys also tell
 * Shell's type which props a caller must pass.
 */
function handlers() {
  return {
    onCreateGame: vi.fn(),
    onCreateAIGame: vi.fn(),
    onJoinGame: vi.fn(),
    onEnterTestMode: vi.fn(),
    onOpenProfile: vi.fn(),
    onOpenSolo: vi.fn(),
    onOpenLibrary: vi.fn(),
    onToggleMute: vi.fn(),
  };
}

// The error line is the shell's state; this stands in for it.
function Shell(props: Partial<MainMenuProps> & Pick<MainMenuProps, keyof ReturnType<typeof handlers>>) {
  const [error, setError] = useState<string | null>(null);
  // The props are spread last, so a test can override the signed-in and unmuted defaults. A
  // rerender that leaves out isLoggedIn is therefore signed in again.
  return <MainMenu isLoggedIn isMuted={false} error={error} setError={setError} {...props} />;
}

/**
 * Returns the handlers so that a test can check their calls and pass the same ones to a rerender.
 * A handler given in props replaces the one in "on", which then records nothing.
 */
function showMenu(props: Partial<MainMenuProps> = {}) {
  const on = handlers();
  const view = render(<Shell {...on} {...props} />);
  return { on, view };
}

/**
 * A string must match the whole accessible name, while a pattern may match part of it. Tiles and
 * options carry a detail line in their name, so tests find them by a pattern anchored at the
 * start. No match, or more than one, throws.
 */
const press = (name: string | RegExp, role: "button" | "radio" | "switch" = "button") => fireEvent.click(screen.getByRole(role, { name }));
// The name of each chosen option of a group, without its detail line.
const chosen = (group: string) =>
  within(screen.getByRole("radiogroup", { name: group }))
    .getAllByRole("radio")
    .filter((el) => el.getAttribute("aria-checked") === "true")
    .map((el) => (el.querySelector(".ai-level__name, .menu-option__label") ?? el).textContent);

/**
 * Waits for a text of the new screen, so that the steps after it do not run against the home
 * screen.
 */
async function openScreen(tile: string, heading: string) {
  press(new RegExp(`^${tile}`));
  await screen.findByText(heading);
}

describe("home", () => {
  it("shows the three tiles, the version and the round buttons", () => {
    showMenu();
    for (const tile of ["Play vs AI", "Multiplayer", "Solo"]) expect(screen.getByRole("button", { name: new RegExp(`^${tile}`) })).toBeTruthy();
    expect(screen.getByText("Build your legend. Save the city.")).toBeTruthy();
    // The expected text comes from the same formatter the menu's version is compared with, so the
    // test does not depend on a particular build.
    expect(screen.getByText(`v${formatBuildStamp()}`)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Music off" })).toBeTruthy();
  });

  it.each([
    ["Leaderboard", "onOpenProfile", ["ranks"]],
    ["Records", "onOpenProfile", ["records"]],
    ["Profile", "onOpenProfile", []],
    ["Sandbox", "onEnterTestMode", []],
    ["Cards", "onLibrary", []],
    ["Solo", "onOpenSolo", []],
  ] as const)("%s calls the shell", (label, handler, args) => {
    const { on } = showMenu();
    press(new RegExp(`^${label}`));
    // The "onLibrary" row is the one whose name differs from its handler, so it is mapped by hand;
    // the others index the handlers directly.
    const called = handler === "onLibrary" ? on.onOpenLibrary : on[handler];
    // An empty args list demands a call with no arguments at all, so a handler wired straight to
    // onClick would fail here by receiving the click event.
    expect(called).toHaveBeenCalledExactlyOnceWith(...args);
  });

  it("offers Sign in when signed out, Admin only to administrators, and fires viewIssues", () => {
    const onOpenCardArt = vi.fn();
    const issues = vi.fn();
    window.addEventListener("viewIssues", issues);
    const { on, view } = showMenu({ isLoggedIn: false });
    expect(screen.queryByRole("button", { name: "Admin" })).toBeNull();
    press("Sign in");
    expect(on.onOpenProfile).toHaveBeenCalledExactlyOnceWith();
    press("Issues");
    expect(issues).toHaveBeenCalledTimes(1);
    // The window outlives the test, so the listener is taken off before the menu is shown in its
    // second form.
    window.removeEventListener("viewIssues", issues);
    // Two things change here: the shell now offers onOpenCardArt, and Shell's default makes the
    // player signed in again.
    view.rerender(<Shell {...on} onOpenCardArt={onOpenCardArt} />);
    press("Admin");
    expect(onOpenCardArt).toHaveBeenCalledTimes(1);
  });

  it("shows the notices bell only when signed in", () => {
    const { on, view } = showMenu({ isLoggedIn: false });
    expect(screen.queryByRole("button", { name: "Notifications" })).toBeNull();
    view.rerender(<Shell {...on} isLoggedIn />);
    expect(screen.getByRole("button", { name: "Notifications" })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("links the app package when the version file names one (%s)", async (offered, links) => {
    // Only the next call gets this answer; later calls fall back to the mock's default of false.
    vi.mocked(packageOffered).mockResolvedValueOnce(offered);
    showMenu();
    // An empty async act lets the pending packageOffered promise settle and its state update
    // render before the links are counted.
    await act(async () => {});
    const link = screen.queryAllByRole("link", { name: /Get the Android app/ });
    expect(link).toHaveLength(links);
    // The pattern is anchored only at the end, so it fixes the storage path and file name but
    // leaves the host open.
    if (offered) expect(link[0].getAttribute("href")).toMatch(/\/storage\/v1\/object\/public\/app\/Vantor-Deck-Builder\.apk$/);
  });

  it.each([
    [false, "Mute"],
    [true, "Unmute"],
  ])("the sound button reads %s → %s and goes through the shell", (isMuted, title) => {
    // Muting belongs to the shell, and this one passes a fixed value, so the test checks the
    // request to toggle and not a change of label.
    const { on } = showMenu({ isMuted });
    press(title);
    expect(on.onToggleMute).toHaveBeenCalledTimes(1);
  });

  // The button's name holds both the present look and the one a tap leads to, so each press also
  // proves that the previous switch was rendered.
  it("switches the card look both ways and stores it", () => {
    showMenu();
    press("Card look: Original card (tap for Game card)");
    expect(storage.getItem("vantorCardLook")).toBe("game");
    press("Card look: Game card (tap for Original card)");
    expect(storage.getItem("vantorCardLook")).toBe("original");
    expect(screen.getByRole("button", { name: "Card look: Original card (tap for Game card)" })).toBeTruthy();
  });

  it("plays the menu sounds: a hover with a mouse, a tap before the action", () => {
    const play = vi.spyOn(soundService, "play");
    showMenu();
    const tile = screen.getByRole("button", { name: /^Multiplayer/ });
    // A touch also enters the tile, but it must make no hover sound. The exact list below would
    // hold a second "menuHover" if it did.
    fireEvent.pointerEnter(tile, { pointerType: "touch" });
    fireEvent.pointerEnter(tile, { pointerType: "mouse" });
    fireEvent.click(screen.getByRole("button", { name: "Cards" }));
    expect(play.mock.calls.map(([name]) => name)).toEqual(["menuHover", "menuClick"]);
  });

  it("switches the music, and follows a switch made elsewhere", () => {
    showMenu();
    expect(screen.getByRole("button", { name: "Music off" }).getAttribute("aria-pressed")).toBe("true");
    press("Music off");
    // The label names the action; the pressed state tells the state.
    expect(screen.getByRole("button", { name: "Music on" }).getAttribute("aria-pressed")).toBe("false");
    // The changed answer alone does not rerender the menu. The event dispatched next is what makes
    // it read isMusicOn again.
    vi.spyOn(soundService, "isMusicOn").mockReturnValue(true);
    act(() => {
      window.dispatchEvent(new Event("vantorMusicChanged"));
    });
    expect(screen.getByRole("button", { name: "Music off" })).toBeTruthy();
    // Music back on for the tests after this one.
    press("Music off");
  });

  // Name and state point in opposite directions: "Vibration off" is what a tap will do, so it goes
  // with aria-pressed true, and storing "off" turns the name into "Vibration on".
  it("flips the stored vibration switch", () => {
    showMenu();
    press("Vibration off");
    expect(storage.getItem("vantorHaptics")).toBe("off");
    expect(screen.getByRole("button", { name: "Vibration on" }).getAttribute("aria-pressed")).toBe("false");
    press("Vibration on");
    expect(storage.getItem("vantorHaptics")).toBe("on");
    expect(screen.getByRole("button", { name: "Vibration off" }).getAttribute("aria-pressed")).toBe("true");
  });

  it("marks the menu open while it is shown", () => {
    const { view } = showMenu();
    // A missing key reads as null, and Number(null) is 0, so this fails both when nothing was
    // stored and when the stored time is not a positive number.
    expect(Number(storage.getItem("vantorMenuOpenAt"))).toBeGreaterThan(0);
    view.unmount();
    expect(storage.getItem("vantorMenuOpenAt")).toBeNull();
  });

  // A phone counts a touch as a gesture only from its release, after the pointer-down's try.
  it.each([
    ["pointer-down", fireEvent.pointerDown],
    ["click", fireEvent.click],
  ])("tries the menu music again on a %s while none plays", (_, fire) => {
    // With this answer the start made at mount looks as if it had no effect, which is the case in
    // which a gesture must try again.
    vi.spyOn(soundService, "isBgmPlaying").mockReturnValue(false);
    const preplay = vi.spyOn(soundService, "preplayInteraction").mockImplementation(() => undefined);
    const startBgm = vi.spyOn(soundService, "startBgm").mockImplementation(() => undefined);
    showMenu();
    // Drops the start made at mount, so the count below covers the gesture alone. The preplay spy
    // is not cleared, so its count of one also shows that mounting does not call it.
    startBgm.mockClear();
    // fireEvent sends just the one event, not the full press a browser would produce, so each row
    // tests its own listener without help from the other.
    fire(screen.getByRole("button", { name: /^Multiplayer/ }));
    expect(preplay).toHaveBeenCalledTimes(1);
    expect(startBgm).toHaveBeenCalledTimes(1);
  });

  it("starts the menu music at mount unless muted, and again when muting is turned off", () => {
    const startBgm = vi.spyOn(soundService, "startBgm");
    // Mounting muted keeps the first start from happening, so the single call counted after the
    // rerender can only come from turning the mute off.
    const { on, view } = showMenu({ isMuted: true });
    expect(startBgm).not.toHaveBeenCalled();
    view.rerender(<Shell {...on} isMuted={false} />);
    expect(startBgm).toHaveBeenCalledTimes(1);
  });
});

describe("missions", () => {
  // The progress store is shared by the whole file, so it is emptied here to keep one test's
  // player out of the next.
  afterEach(() => publishProgress(null));

  it("refreshes the progress at mount and on each sign-in", () => {
    // This mock is also shared, and every signed-in menu shown earlier has called it, so its count
    // is cleared first.
    vi.mocked(refreshProgress).mockClear();
    const { on, view } = showMenu({ isLoggedIn: false });
    expect(refreshProgress).not.toHaveBeenCalled();
    // The three rerenders sign in, out and in again. Each change to signed in adds one call and
    // signing out adds none, which makes two.
    view.rerender(<Shell {...on} isLoggedIn />);
    view.rerender(<Shell {...on} isLoggedIn={false} />);
    view.rerender(<Shell {...on} isLoggedIn />);
    expect(refreshProgress).toHaveBeenCalledTimes(2);
  });

  it("shows the Missions tile only when the shell offers it, with today's progress once loaded", () => {
    const onOpenMissions = vi.fn();
    const { on, view } = showMenu();
    expect(screen.queryByRole("button", { name: /^Missions/ })).toBeNull();
    view.rerender(<Shell {...on} onOpenMissions={onOpenMissions} />);
    // textContent joins the tile's title and subtitle without a space, hence "MissionsDaily".
    expect(screen.getByRole("button", { name: /^Missions/ }).textContent).toBe("MissionsDaily and weekly missions · free Season Pass");
    // That day's draw is "Win as The Welon", "Beat a Hero … AI" and "Win a game": a Rookie win as another hero does one of them.
    vi.useFakeTimers({ now: Date.parse("2026-10-05T10:00:00Z"), toFake: ["Date"] });
    const games = [{ result: "win", total_score: 12, ai_difficulty: "rookie", played_at: "2026-10-05T09:00:00Z", stats: { superVillains: 0, hero: "Thathind" } }];
    // The tier is set after the spread and so replaces the computed one. The same game gives tier
    // 0 in the next test, so seeing 4 proves that the tile shows the published value.
    const season = { ...seasonProgress(games, [], gameXp, soloXp), tier: 4 };
    act(() => publishProgress({ ...progressSummary(games), games, solo: [], season }));
    expect(screen.getByRole("button", { name: /^Missions/ }).textContent).toBe("Missions1/3 daily done · Season tier 4");
    press(/^Missions/);
    expect(onOpenMissions).toHaveBeenCalledTimes(1);
  });

  it("reads as signed out once the player signs out, though the store still holds their progress", () => {
    vi.useFakeTimers({ now: Date.parse("2026-10-05T10:00:00Z"), toFake: ["Date"] });
    const games = [{ result: "win", total_score: 12, ai_difficulty: "rookie", played_at: "2026-10-05T09:00:00Z", stats: { superVillains: 0, hero: "Thathind" } }];
    const { on, view } = showMenu({ onOpenMissions: vi.fn() });
    // The store is updated outside of any React event, so act is needed to have the tile
    // rerendered before its text is read.
    act(() => publishProgress({ ...progressSummary(games), games, solo: [], season: seasonProgress(games, [], gameXp, soloXp) }));
    expect(screen.getByRole("button", { name: /^Missions/ }).textContent).toBe("Missions1/3 daily done · Season tier 0");
    // Nothing empties the store before this step. The win is still in it, so the general text can
    // only come from isLoggedIn being false.
    view.rerender(<Shell {...on} onOpenMissions={vi.fn()} isLoggedIn={false} />);
    expect(screen.getByRole("button", { name: /^Missions/ }).textContent).toBe("MissionsDaily and weekly missions · free Season Pass");
  });
});

describe("the level badge", () => {
  afterEach(() => publishProgress(null));
  const games = [{ result: "win", total_score: 12, ai_difficulty: "rookie", played_at: "2026-10-05T09:00:00Z" }];
  // A query, not a get, because two of the checks expect the badge to be missing and need null
  // instead of an error.
  const badge = () => screen.queryByRole("button", { name: /^Level / });

  it("shows the level, the title and the bar once the progress is loaded, and opens the profile", () => {
    const { on } = showMenu();
    expect(badge()).toBeNull();
    const summary = progressSummary(games);
    act(() => publishProgress({ ...summary, games, solo: [], season: seasonProgress(games, [], gameXp, soloXp) }));
    // The expected numbers are taken from the same summary that was published, so a change to the
    // XP rules does not break this test.
    expect(badge()!.getAttribute("title")).toBe(`Level ${summary.level} · ${summary.into}/${summary.need} XP`);
    // The bar has no text of its own, so the badge reads as the level number followed directly by
    // the title.
    expect(badge()!.textContent).toBe(`${summary.level}${summary.title}`);
    fireEvent.click(badge()!);
    expect(on.onOpenProfile).toHaveBeenCalledExactlyOnceWith();
  });

  it("is not shown to a signed-out player", () => {
    showMenu({ isLoggedIn: false });
    // The progress is published on purpose: without it the badge would be missing anyway, and the
    // test would say nothing about signing out.
    act(() => publishProgress({ ...progressSummary(games), games, solo: [], season: seasonProgress(games, [], gameXp, soloXp) }));
    expect(badge()).toBeNull();
  });
});

describe("the table-theme button", () => {
  const themeButton = () => screen.queryByRole("button", { name: /^Table: / });
  beforeEach(() => {
    // This fake client has nothing but auth.updateUser, which reports success. It is installed
    // before setCosmetic, so whatever that call asks of the backend goes to the fake.
    setBackendClient({ auth: { updateUser: async () => ({ data: {}, error: null }) } } as unknown as BackendClient);
    setCosmetic("table", "nilund");
  });
  // Both the progress and the client are held outside the component and would otherwise stay in
  // force for the tests that follow.
  afterEach(() => {
    publishProgress(null);
    setBackendClient(null);
  });

  it("is hidden with one owned theme", () => {
    // No progress is published here, so no level reward adds a second theme, and with one theme
    // there is nothing to cycle to.
    showMenu();
    expect(themeButton()).toBeNull();
  });

  it("cycles through the stored and level-reward themes, naming the chosen one", () => {
    saveOwnedCosmetics(["table:hall"]);
    // Twelve wins, one a day: i = 0 gives 2026-10-01 and i = 11 gives 2026-10-12. padStart keeps
    // the day at two digits, as an ISO date needs. Together they earn enough for the level reward
    // that the last step of the cycle reaches.
    const games = Array.from({ length: 12 }, (_, i) => ({ result: "win", total_score: 30, ai_difficulty: "hero", played_at: `2026-10-${String(i + 1).padStart(2, "0")}T09:00:00Z` }));
    act(() => publishProgress({ ...progressSummary(games), games, solo: [], season: seasonProgress(games, [], gameXp, soloXp) }));
    showMenu();
    expect(themeButton()!.getAttribute("title")).toBe("Table: Nilund Night (tap to change)");
    fireEvent.click(themeButton()!);
    expect(currentCosmetics().table).toBe("hall");
    // The name is also put in a status element, which screen readers announce, since the button
    // itself shows it only in its title.
    expect(screen.getByRole("status").textContent).toBe("Hall of Dupouveiv");
    fireEvent.click(themeButton()!);
    // "lonei" was never saved as owned, so reaching it shows that themes from the published level
    // join the stored ones. The order is nilund, hall, lonei.
    expect(currentCosmetics().table).toBe("lonei");
    expect(themeButton()!.getAttribute("title")).toBe("Table: Lonei (tap to change)");
  });
});

describe("the Daily Duel tile", () => {
  // 2026-10-05 deals The Welon against Gesliliv Desotheth with the twist "Crime Wave".
  beforeEach(() => vi.useFakeTimers({ now: Date.parse("2026-10-05T12:30:00Z"), toFake: ["Date"] }));

  const tile = () => screen.queryByRole("button", { name: /^Daily Duel/ });

  it("is shown only when the shell offers it, with today's hero and twist, and opens the daily", () => {
    const onOpenDaily = vi.fn();
    const { on, view } = showMenu();
    expect(tile()).toBeNull();
    view.rerender(<Shell {...on} onOpenDaily={onOpenDaily} />);
    // Title and subtitle are joined without a space in textContent, so the two sentences run on
    // from "Daily Duel".
    expect(tile()!.textContent).toBe("Daily DuelToday: The Welon · Crime Wave. Same deal for everyone, one try");
    press(/^Daily Duel/);
    expect(onOpenDaily).toHaveBeenCalledExactlyOnceWith();
  });

  // From 12:30 to midnight UTC is 11h 30m. The second row stores the day before, which no longer
  // equals the current day, so the tile offers a new duel.
  it.each([
    ["today", "2026-10-05", "Daily DuelPlayed today. Next duel in 11h 30m"],
    ["yesterday", "2026-10-04", "Daily DuelToday: The Welon · Crime Wave. Same deal for everyone, one try"],
  ])("after a start %s reads as the stored day says", (_, day, text) => {
    // The day is stored before the menu is shown, so the tile has it at its first render.
    markDailyStarted(day);
    showMenu({ onOpenDaily: vi.fn() });
    expect(tile()!.textContent).toBe(text);
  });
});

describe("the tile back to a game left by Back", () => {
  it("is shown only while the shell offers it, first of the tiles, and goes back to the game", () => {
    const { on, view } = showMenu();
    expect(screen.queryByRole("button", { name: /^Back to your game/ })).toBeNull();
    const onResumeGame = vi.fn();
    view.rerender(<Shell {...on} onResumeGame={onResumeGame} />);
    // getAllByRole lists the buttons in document order, so the first one with the tile class is
    // the top tile. The class check skips buttons that are not tiles.
    expect(screen.getAllByRole("button").find((b) => b.classList.contains("hero-tile"))!.textContent).toMatch(/^Back to your game/);
    press(/^Back to your game/);
    expect(onResumeGame).toHaveBeenCalledExactlyOnceWith();
  });
});

describe("play vs AI", () => {
  // None of these values is kept as the choice, not even "rookie", a level name used in the stored
  // games above. The null row writes nothing and covers a player without a stored level.
  it.each([["easy"], ["medium"], ["hard"], ["rookie"], ["x"], [null]])("a stored difficulty %j shows Hero", async (stored) => {
    if (stored !== null) storage.setItem("vantorDifficulty", stored);
    showMenu();
    await openScreen("Play vs AI", "Game mode");
    expect(screen.getByText("Difficulty")).toBeTruthy();
    // Comparing the whole list also proves that exactly one option is marked as chosen.
    expect(chosen("Difficulty")).toEqual(["Hero"]);
    expect(chosen("Game mode")).toEqual(["Duel"]);
  });

  it("a stored death shows Death", async () => {
    storage.setItem("vantorDifficulty", "death");
    showMenu();
    await openScreen("Play vs AI", "Difficulty");
    expect(chosen("Difficulty")).toEqual(["Death"]);
  });

  it("notes only for Death and Olvane Supreme that they think for a few seconds", async () => {
    showMenu();
    await openScreen("Play vs AI", "Difficulty");
    // The filter searches an option's full text, detail line included, but the result keeps only
    // the name, so the comparison does not depend on the rest of the wording.
    const noted = within(screen.getByRole("radiogroup", { name: "Difficulty" }))
      .getAllByRole("radio")
      .filter((el) => el.textContent?.includes("Takes a few seconds to think on each move."))
      .map((el) => el.querySelector(".ai-level__name")?.textContent);
    expect(noted).toEqual(["Death", "Olvane Supreme"]);
  });

  it("Start suits up once: disabled, a second tap ignored, the sound, the shell called, the level stored", async () => {
    const play = vi.spyOn(soundService, "play");
    const { on } = showMenu();
    await openScreen("Play vs AI", "Difficulty");
    const start = screen.getByRole("button", { name: "Start" });
    fireEvent.click(start);
    // The first click has already been rendered, so this one meets a disabled button, for which
    // React runs no click handler.
    fireEvent.click(start);
    expect(start.textContent).toBe("Suiting up…");
    expect((start as HTMLButtonElement).disabled).toBe(true);
    expect(play).toHaveBeenCalledWith("superVillainDefeat");
    expect(on.onCreateAIGame).toHaveBeenCalledExactlyOnceWith("1v1", "hero");
    // No level was picked in this test, so it is Start that stores the default one.
    expect(storage.getItem("vantorDifficulty")).toBe("hero");
  });

  it("lets Start be pressed again once the shell reports that the start failed", async () => {
    // The component below replaces this with a function that sets its error state, which lets the
    // test report a failure after Start was pressed, as a shell would.
    let report: (message: string) => void = () => undefined;
    function FailingShell() {
      const [error, setError] = useState<string | null>(null);
      report = (message) => act(() => setError(message));
      // MainMenu is used directly because Shell keeps its setError out of a test's reach. The
      // handlers are made anew at each render, which is harmless here since their calls are not
      // checked.
      return <MainMenu {...handlers()} isLoggedIn isMuted={false} error={error} setError={setError} />;
    }
    render(<FailingShell />);
    await openScreen("Play vs AI", "Difficulty");
    fireEvent.click(screen.getByRole("button", { name: "Start" }));
    expect(screen.getByRole("button", { name: "Suiting up…" })).toHaveProperty("disabled", true);
    // The new error text is the only sign of failure the menu gets, and it must undo the waiting
    // state that Start has set.
    report("That game no longer exists.");
    expect(screen.getByRole("button", { name: "Start" })).toHaveProperty("disabled", false);
  });

  it("starts with the chosen mode and level and stores that level", async () => {
    const { on } = showMenu();
    await openScreen("Play vs AI", "Difficulty");
    press(/^Brawl 4/, "radio");
    press(/^Olvane Supreme/, "radio");
    press("Start");
    // The shell receives the internal ids, not the labels: "Brawl 4" goes out as "ffa4" and
    // "Olvane Supreme" as "supreme".
    expect(on.onCreateAIGame).toHaveBeenCalledExactlyOnceWith("ffa4", "supreme");
    expect(storage.getItem("vantorDifficulty")).toBe("supreme");
  });

  it("switches the two hero settings and stores them", async () => {
    showMenu();
    await openScreen("Play vs AI", "Difficulty");
    // The switch is found by its label, which names the present state. After the press it reads
    // "Two Super Heroes", so this same pattern would no longer find it.
    press(/^One Super Hero/, "switch");
    expect(await screen.findByText("Two Super Heroes")).toBeTruthy();
    expect(storage.getItem("vantorDualHeroes")).toBe("1");
    // The starting mode is the "four" set by the beforeEach at the top, not a value left by an
    // earlier test.
    expect(chosen("Hero selection")).toEqual(["1 out of 4"]);
    press(/^Open Selection/, "radio");
    expect(chosen("Hero selection")).toEqual(["Open Selection"]);
    expect(storage.getItem("vantorHeroPick")).toBe("open");
  });

  it("goes back home", async () => {
    showMenu();
    await openScreen("Play vs AI", "Difficulty");
    press("Back");
    // Waiting for the home tile first makes sure the screen has changed before the old one is
    // checked to be gone.
    await screen.findByRole("button", { name: /^Multiplayer/ });
    expect(screen.queryByText("Difficulty")).toBeNull();
  });
});

describe("the window event vantorMenuScreen", () => {
  it("opens the named screen and ignores other details", async () => {
    showMenu();
    act(() => {
      // "room" is refused, so the home tiles stay, while "ai" opens its screen without a press on
      // the tile. The events come from outside React, hence act.
      window.dispatchEvent(new CustomEvent("vantorMenuScreen", { detail: "room" }));
    });
    expect(screen.getByRole("button", { name: /^Play vs AI/ })).toBeTruthy();
    act(() => {
      window.dispatchEvent(new CustomEvent("vantorMenuScreen", { detail: "ai" }));
    });
    expect(await screen.findByText("Difficulty")).toBeTruthy();
  });
});

/**
 * The seats only need to be filled or null for these tests, so a bare object is cast to a player.
 */
const taken = { id: "p", name: "P", team: null } as unknown as PlayerState;
/**
 * One boolean stands for each seat, in index order: [true, true, false] leaves index 2 free. The
 * room code is always AB12C, and the phase is PLAYER_SETUP unless a test asks for another.
 */
const room = (gameMode: GameMode, seats: boolean[], phase: GamePhase = "PLAYER_SETUP") =>
  ({ roomId: "AB12C", gameMode, phase, players: seats.map((filled) => (filled ? taken : null)) }) as unknown as GameState;

describe("multiplayer", () => {
  async function lookUp(code: string) {
    fireEvent.change(screen.getByRole("textbox", { name: "Room code" }), { target: { value: code } });
    // The exact string "Join" cannot match seat buttons such as "Join as player 3".
    press("Join");
  }

  it("looks up a typed code trimmed and in upper case, and offers the free seat", async () => {
    getGame.mockResolvedValue(room("ffa3", [true, true, false]));
    const { on } = showMenu();
    await openScreen("Multiplayer", "Join with a code");
    await lookUp(" ab12c ");
    expect(await screen.findByText("Room AB12C")).toBeTruthy();
    // The spaces and the lower case of " ab12c " must be gone before the request, and a single
    // lookup is allowed.
    expect(getGame).toHaveBeenCalledExactlyOnceWith("AB12C");
    expect(screen.getByText("Brawl 3 - pick a seat")).toBeTruthy();
    press("Join as player 3");
    // Seats are counted from 0 in the call and from 1 on the button, so player 3 is seat 2.
    expect(on.onJoinGame).toHaveBeenCalledExactlyOnceWith("AB12C", 2);
  });

  it("offers the Blue team seat before the Red one", async () => {
    // Seats 1 and 2 are free, and each belongs to a different team, so one button per team is
    // expected.
    getGame.mockResolvedValue(room("2v2", [true, false, false, true]));
    showMenu();
    await openScreen("Multiplayer", "Join with a code");
    await lookUp("AB12C");
    await screen.findByText("Room AB12C");
    expect(screen.getAllByRole("button", { name: /^Join / }).map((el) => el.textContent)).toEqual(["Join Blue team", "Join Red team"]);
  });

  // The last row has a free seat but is past PLAYER_SETUP, so the phase alone is enough to refuse
  // it, with the same message as a full room.
  it.each([
    ["no room", null, 'Room "AB12C" not found.'],
    ["no empty seat", room("1v1", [true, true]), "This room is full."],
    ["a room at play", room("1v1", [true, false], "MAIN_PHASE"), "This room is full."],
  ])("reports %s in the error line and stays", async (_, state, error) => {
    getGame.mockResolvedValue(state);
    showMenu();
    await openScreen("Multiplayer", "Join with a code");
    await lookUp("ab12c");
    expect((await screen.findByRole("alert")).textContent).toBe(error);
    expect(screen.getByText("Join with a code")).toBeTruthy();
  });

  it("hands the keyboard back to the code field when the pressed Join, off while the lookup ran, found no room to join", async () => {
    let answer = (_: GameState | null) => {};
    // The promise stays open until the test calls answer, which holds the menu in its "looking up"
    // state for the steps between.
    getGame.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    showMenu();
    await openScreen("Multiplayer", "Join with a code");
    fireEvent.change(screen.getByRole("textbox", { name: "Room code" }), { target: { value: "AB12C" } });
    const join = screen.getByRole("button", { name: "Join" }) as HTMLButtonElement;
    // fireEvent.click does not move the focus as a real press does, so the button is focused by
    // hand first.
    join.focus();
    fireEvent.click(join);
    // As a browser does, the button switched off while the lookup runs loses the focus (the test's page does not do it itself).
    expect(join.disabled).toBe(true);
    // The button is enabled just for the blur and then disabled again, which matches what React
    // last rendered.
    join.disabled = false;
    join.blur();
    join.disabled = true;
    await act(async () => answer(null));
    expect((await screen.findByRole("alert")).textContent).toBe('Room "AB12C" not found.');
    // Without this the keyboard user would be left with no focused element after a failed lookup.
    expect(document.activeElement).toBe(screen.getByRole("textbox", { name: "Room code" }));
  });

  it("answers a code that cannot be a room without a request, and Back clears the error", async () => {
    showMenu();
    await openScreen("Multiplayer", "Join with a code");
    await lookUp("zz-9");
    // The message shows "ZZ-9" in upper case, so the code is normalised before it is judged, and
    // the check below shows that it was refused without asking the service.
    expect((await screen.findByRole("alert")).textContent).toBe('Room "ZZ-9" not found.');
    expect(getGame).not.toHaveBeenCalled();
    press("Back");
    await screen.findByRole("button", { name: /^Play vs AI/ });
    // The error is held by the shell and not by the screen, so leaving the screen does not remove
    // it unless the menu clears it.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("goes back from a room to the list, forgetting the room", async () => {
    getGame.mockResolvedValue(room("1v1", [true, false]));
    showMenu();
    await openScreen("Multiplayer", "Join with a code");
    await lookUp("AB12C");
    await screen.findByText("Duel - pick a seat");
    press("Back");
    // Back goes up one step, to the list with the code field, and not straight to the home tiles.
    expect(await screen.findByText("Join with a code")).toBeTruthy();
  });

  // Each row brings a different way to make a running lookup outdated. The first leaves the screen
  // and returns to it, the second starts a lookup of another room.
  it.each([
    ["the screen was left and opened again", async () => {
      press("Back");
      fireEvent.click(await screen.findByRole("button", { name: /^Multiplayer/ }));
    }],
    ["another room was tapped meanwhile", () => fireEvent.click(screen.getByRole("button", { name: /CD34E/ }))],
  ])("shows no room for a lookup answered after %s", async (_, meanwhile) => {
    // The open lookups are kept by code, so the test can answer AB12C alone while one for CD34E
    // stays unanswered.
    const answers = new Map<string, (state: GameState) => void>();
    getGame.mockImplementation((code) => new Promise((resolve) => answers.set(code, resolve)));
    getAvailableGames.mockResolvedValue([{ roomId: "CD34E", gameMode: "1v1", playerCount: 1 }]);
    showMenu();
    await openScreen("Multiplayer", "Join with a code");
    await screen.findByRole("button", { name: /CD34E/ });
    await lookUp("AB12C");
    // Awaiting works for both rows, though only the first one returns a promise.
    await meanwhile();
    await screen.findByRole("button", { name: /CD34E/ });
    // This room has a free seat and would open if the answer still counted, so the checks below
    // can fail only because of an outdated answer being used.
    await act(async () => answers.get("AB12C")!(room("ffa3", [true, true, false])));
    expect(screen.queryByText("Room AB12C")).toBeNull();
    expect(screen.getByText("Join with a code")).toBeTruthy();
  });

  it("stores the time per turn at once and explains it", async () => {
    // The stored value is a number of seconds as text, so "300" must come up as "5 min".
    storage.setItem("vantorTurnSeconds", "300");
    const { on } = showMenu();
    await openScreen("Multiplayer", "Time per turn");
    expect(chosen("Time per turn")).toEqual(["5 min"]);
    expect(screen.getByText("An idle turn ends by itself when the time runs out.")).toBeTruthy();
    // The choice is stored on each press and not only when a game is created. The loop ends on "No
    // limit", which the text checked after it relies on.
    for (const [label, stored] of [
      ["90s", "90"],
      ["3 min", "180"],
      ["No limit", "0"],
    ]) {
      press(label, "radio");
      expect(storage.getItem("vantorTurnSeconds")).toBe(stored);
    }
    expect(screen.getByText("Play at your own pace: turns never end on their own.")).toBeTruthy();
    press(/^Alliance/);
    // The limit goes to the shell as a number, so the stored "0" becomes 0, meaning that turns do
    // not end by themselves.
    expect(on.onCreateGame).toHaveBeenCalledExactlyOnceWith("2v2", 0);
  });

  it("shows Quick Match only when the shell offers it", async () => {
    const onQuickMatch = vi.fn();
    showMenu({ onQuickMatch });
    await openScreen("Multiplayer", "Time per turn");
    press(/^Quick Match/);
    expect(onQuickMatch).toHaveBeenCalledTimes(1);
    // The first menu is removed by hand, since a second one beside it would make the queries find
    // every button twice.
    cleanup();
    showMenu();
    await openScreen("Multiplayer", "Time per turn");
    expect(screen.queryByRole("button", { name: /^Quick Match/ })).toBeNull();
  });
});

describe("open rooms", () => {
  it("asks at once and every 15,000 ms only while the screen shows, scanning until each answer", async () => {
    // Every timer is faked here, not just Date, so the test moves the clock itself. It avoids
    // openScreen, whose wait depends on timers.
    vi.useFakeTimers();
    let answer: (rooms: OpenRoomSummary[]) => void = () => {};
    // Each call gets its own open promise, and answer points to the newest one, so it must be used
    // before the next request is made.
    getAvailableGames.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    showMenu();
    expect(getAvailableGames).not.toHaveBeenCalled();
    press(/^Multiplayer/);
    // Advancing by 0 ms runs what is already due, including promises, without bringing the next
    // poll any closer.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getAvailableGames).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Scanning the city")).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.getByText("No open rooms. Create one and share the code.")).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    expect(getAvailableGames).toHaveBeenCalledTimes(2);
    await act(async () => answer([{ roomId: "Q7", gameMode: "1v1", playerCount: 1 }]));
    // A Duel has two seats, so one player in the room shows as 1/2.
    expect(screen.getByRole("button", { name: /Q7/ }).textContent).toContain("Duel · 1/2");
    press("Back");
    // 60,000 ms would be enough for four more requests, so a count that stays at 2 shows that
    // leaving the screen stopped the polling.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(getAvailableGames).toHaveBeenCalledTimes(2);
  });

  it("looks up a tapped room", async () => {
    getAvailableGames.mockResolvedValue([{ roomId: "AB12C", gameMode: "ffa3", playerCount: 2 }]);
    // The list entry only supplies the code. The seats come from this looked-up state, as they do
    // for a typed code.
    getGame.mockResolvedValue(room("ffa3", [true, true, false]));
    showMenu();
    await openScreen("Multiplayer", "Open rooms");
    fireEvent.click(await screen.findByRole("button", { name: /AB12C/ }));
    expect(await screen.findByText("Room AB12C")).toBeTruthy();
    expect(getGame).toHaveBeenCalledExactlyOnceWith("AB12C");
  });
});

describe("the round buttons", () => {
  it("stand in the order fullscreen, notices, music, card look, vibration, sound", () => {
    const { view } = showMenu();
    // The child selector takes only buttons placed directly in the row, in document order. The
    // vibration button is among them because canVibrate is mocked to true.
    const titles = [...view.container.querySelectorAll(".menu-round-buttons > button")].map((b) => b.getAttribute("title"));
    expect(titles).toEqual(["Fullscreen", "Notifications", "Music off", "Card look: Original card (tap for Game card)", "Vibration off", "Mute"]);
  });
});

describe("the menu's fullscreen button", () => {
  // Only the standalone query can match; any other media query gets false, whatever the argument.
  const standalone = (on: boolean) =>
    vi.spyOn(window, "matchMedia").mockImplementation((query: string) => ({ matches: on && query === "(display-mode: standalone)", media: query }) as MediaQueryList);

  it("opens the home-screen hint where the browser has no fullscreen", () => {
    standalone(false);
    // The property is configurable so that the next test can define it again. vi.restoreAllMocks
    // does not undo it, so a test that depends on the value sets its own.
    Object.defineProperty(document, "fullscreenEnabled", { configurable: true, value: false });
    showMenu();
    fireEvent.click(screen.getByTitle("Fullscreen"));
    const hint = screen.getByRole("dialog", { name: "Play fullscreen" });
    expect(hint.textContent).toContain("iPhone browsers do not allow fullscreen for websites.");
    fireEvent.click(within(hint).getByRole("button", { name: "Got it" }));
    expect(screen.queryByRole("dialog", { name: "Play fullscreen" })).toBeNull();
  });

  it("asks for fullscreen where the browser has it", () => {
    standalone(false);
    Object.defineProperty(document, "fullscreenEnabled", { configurable: true, value: true });
    const request = vi.fn(async () => undefined);
    document.documentElement.requestFullscreen = request;
    showMenu();
    fireEvent.click(screen.getByTitle("Fullscreen"));
    // navigationUI "hide" asks the browser to leave out its navigation controls while the page is
    // fullscreen.
    expect(request).toHaveBeenCalledWith({ navigationUI: "hide" });
  });

  it("is absent in a home-screen app", () => {
    // An app opened from the home screen already runs without the browser's bars, so there is
    // nothing for the button to do.
    standalone(true);
    showMenu();
    expect(screen.queryByTitle("Fullscreen")).toBeNull();
  });
});
