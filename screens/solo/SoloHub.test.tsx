// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { soundService } from "../../services/aiAndSound";
import { dailyDeal, markDailyStarted } from "../../services/solo/daily";
import { loadGauntletRun, newGauntletRun, saveGauntletRun, type GauntletRun } from "../../services/solo/gauntlet";
import { flushSoloOutbox } from "../../services/solo/soloGame";
import { dailyBoard, myDailyResult, soloBoard, submitSoloResult, type SoloBoardRow } from "../../services/solo/soloResults";
import { markTutorialDone } from "../../services/solo/tutorial";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { packOneWespalHeroes } from "../../sets/w1";
import { HUB_TICK_MS, SoloHub, type SoloHubProps } from "./SoloHub";
import { loadCardSets } from "../../services/cardSets";

// The screens run once the card sets have loaded; the Wespal packs register then.
beforeAll(() => loadCardSets());

vi.mock("../../services/solo/soloResults", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/solo/soloResults")>()),
  dailyBoard: vi.fn(async () => []),
  soloBoard: vi.fn(async () => []),
  myDailyResult: vi.fn(async () => null),
  submitSoloResult: vi.fn(async () => null),
}));
vi.mock("../../services/solo/soloGame", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/solo/soloGame")>()),
  flushSoloOutbox: vi.fn(async () => undefined),
}));
vi.mock("../../services/backendClient", async (importOriginal) => ({
  ...(await importOriginal<typeof import("../../services/backendClient")>()),
  signedInUserId: vi.fn(async () => "me-1"),
}));
// The run screen and the story list have tests of their own; here they only show what they were given.
vi.mock("./GauntletScreen", () => ({
  GauntletScreen: ({ run }: { run: GauntletRun | null }) => <p data-testid="run">{run ? `${run.status}${run.submitted ? " submitted" : ""}` : "no run"}</p>,
}));
vi.mock("./StoryChapterList", () => ({ StoryChapterList: () => <p>chapters</p> }));

useMemoryLocalStorage();

beforeEach(() => {
  vi.spyOn(soundService, "play").mockImplementation(() => {});
  vi.mocked(dailyBoard).mockClear();
  vi.mocked(myDailyResult).mockReset().mockResolvedValue(null);
  vi.mocked(submitSoloResult).mockReset().mockResolvedValue(null);
  vi.mocked(soloBoard).mockClear();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function showHub(props: Partial<SoloHubProps> = {}) {
  const on = {
    onBack: vi.fn(),
    onStartDaily: vi.fn(),
    onFight: vi.fn(),
    onStartTutorial: vi.fn(),
    onStartStory: vi.fn(),
    onStartWespal: vi.fn(),
    onOpenLibrary: vi.fn(),
  };
  const view = render(<SoloHub myName="Ana" isLoggedIn {...on} {...props} />);
  return { on, view };
}

const settle = () => act(async () => {});
const tab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));
const matchLine = (day: string) => `${dailyDeal(day).hero} vs ${dailyDeal(day).rival}`;

describe("the hub", () => {
  it("opens on the story tab by default, sends the outbox once at mount and goes back", async () => {
    const { on } = showHub();
    await settle();
    expect(screen.getByRole("tab", { name: "Story" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByRole("tab").map((t) => t.textContent!.trim())).toEqual(["Story", "Daily", "Gauntlet", "Wespal", "Learn"]);
    expect(screen.getByText("chapters")).toBeTruthy();
    expect(flushSoloOutbox).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(on.onBack).toHaveBeenCalledTimes(1);
  });

  // A daily notice opened while the hub is shown hands the same screen a new tab.
  it("moves to the tab of a later initialTab and leaves the player's own tap after it alone", async () => {
    const { view } = showHub();
    await settle();
    const selected = () => screen.getByRole("tab", { selected: true }).textContent!.trim();
    const again = (initialTab: SoloHubProps["initialTab"]) =>
      view.rerender(<SoloHub myName="Ana" isLoggedIn onBack={vi.fn()} onStartDaily={vi.fn()} onFight={vi.fn()} onStartTutorial={vi.fn()} onStartStory={vi.fn()} onStartWespal={vi.fn()} onOpenLibrary={vi.fn()} initialTab={initialTab} />);
    again("daily");
    await settle();
    expect(selected()).toBe("Daily");
    expect(screen.getByRole("button", { name: "Play today’s challenge" })).toBeTruthy();
    tab("Learn");
    again("daily");
    await settle();
    expect(selected()).toBe("Learn");
  });

  it("offers the tutorial with its check mark once done, and the card library", async () => {
    const { on } = showHub({ initialTab: "learn" });
    expect(screen.queryByLabelText("done")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Tutorial/ }));
    expect(on.onStartTutorial).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: /^Card Library/ }));
    expect(on.onOpenLibrary).toHaveBeenCalledTimes(1);
    cleanup();
    markTutorialDone();
    showHub({ initialTab: "learn" });
    expect(screen.getByRole("button", { name: /^Tutorial/ }).querySelector("[aria-label=done]")).toBeTruthy();
    await settle();
  });
});

describe("the daily tab", () => {
  const today = "2026-10-05";
  beforeEach(() => vi.useFakeTimers({ now: Date.parse(`${today}T09:15:00Z`), toFake: ["Date", "setInterval", "clearInterval"] }));

  it("offers today's deal to play when it was not played", async () => {
    const { on } = showHub({ initialTab: "daily" });
    await settle();
    expect(screen.getByRole("heading", { name: "The Welon vs Gesliliv Desotheth" })).toBeTruthy();
    expect(screen.getByText("Crime Wave.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Play today’s challenge" }));
    expect(on.onStartDaily).toHaveBeenCalledTimes(1);
    expect(dailyBoard).toHaveBeenCalledWith(today);
  });

  it("reads a day started on this device without a row as played on this device", async () => {
    markDailyStarted(today);
    showHub({ initialTab: "daily" });
    await settle();
    expect(screen.getByText("Played on this device Next in 14h 45m")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Play today’s challenge" })).toBeNull();
  });

  it("reads the player's row of today, marks it on the board and says when signed out that scores need a sign-in", async () => {
    const row: SoloBoardRow = { id: 7, user_id: "me-1", name: "Ana", kind: "daily", score: 37, won: true, data: { vp: 12 }, day: today };
    vi.mocked(myDailyResult).mockResolvedValue(row);
    const other = (id: number, name: string, score: number): SoloBoardRow => ({ ...row, id, user_id: `u-${id}`, name, score, won: false, data: { vp: score } });
    vi.mocked(dailyBoard).mockResolvedValueOnce([{ ...other(6, "Bo", 40), data: {} }, row, other(8, "Cy", 20), other(9, "Di", 10)]);
    const { view } = showHub({ initialTab: "daily" });
    await settle();
    expect(screen.getByText("Played: 37 · win Next in 14h 45m")).toBeTruthy();
    const lines = [...document.querySelectorAll(".solo-board__row")].map((line) => [line.querySelector("[aria-label]")!.getAttribute("aria-label"), line.textContent]);
    expect(lines).toEqual([
      ["Place 1", "Bo? VP40"],
      ["Place 2", "Ana (you)12 VP · win37"],
      ["Place 3", "Cy20 VP20"],
      ["Place 4", "4Di10 VP10"],
    ]);
    expect(document.querySelector(".solo-board__row--me")!.textContent).toContain("Ana");
    expect(screen.queryByText("Sign in to put your score on the leaderboard.")).toBeNull();
    view.unmount();
    showHub({ initialTab: "daily", isLoggedIn: false });
    await settle();
    expect(screen.getByText("Sign in to put your score on the leaderboard.")).toBeTruthy();
  });

  it("switches to the new day's deal within 30 s after 00:00 UTC and offers the play button again", async () => {
    vi.setSystemTime(Date.parse(`${today}T23:59:45Z`));
    markDailyStarted(today);
    showHub({ initialTab: "daily" });
    await settle();
    expect(screen.getByRole("heading", { name: matchLine(today) })).toBeTruthy();
    expect(screen.getByText("Played on this device Next in 0h 0m")).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(HUB_TICK_MS));
    expect(screen.getByRole("heading", { name: matchLine("2026-10-06") })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Play today’s challenge" })).toBeTruthy();
    expect(dailyBoard).toHaveBeenLastCalledWith("2026-10-06");
  });
});

describe("a finished run", () => {
  const abandoned = (): GauntletRun => ({ ...newGauntletRun(), hero: "The Welon", status: "lost", hearts: 0, wins: 2, vpTotal: 30 });

  it("is posted exactly once, by the first hub that sees it, without the clear bonus", async () => {
    saveGauntletRun(abandoned());
    vi.mocked(submitSoloResult).mockResolvedValue("Sign in to put your score on the leaderboard.");
    showHub({ initialTab: "run" });
    await settle();
    expect(submitSoloResult).toHaveBeenCalledExactlyOnceWith("run", "Ana", 230, false, { hero: "The Welon", wins: 2, relics: [], deck: 10 });
    expect(loadGauntletRun()?.submitted).toBe(true);
    expect(screen.getByTestId("run").textContent).toBe("lost submitted");
    expect(screen.getByText("Sign in to put your score on the leaderboard.")).toBeTruthy();
    tab("Daily");
    tab("Gauntlet");
    await settle();
    cleanup();
    showHub({ initialTab: "run" });
    await settle();
    expect(submitSoloResult).toHaveBeenCalledTimes(1);
  });

  it("is posted once when two hubs, as in two tabs, were opened on it", async () => {
    saveGauntletRun(abandoned());
    const on = { onBack: vi.fn(), onStartDaily: vi.fn(), onFight: vi.fn(), onStartTutorial: vi.fn(), onStartStory: vi.fn(), onStartWespal: vi.fn(), onOpenLibrary: vi.fn() };
    render(
      <>
        <SoloHub myName="Ana" isLoggedIn initialTab="run" {...on} />
        <SoloHub myName="Ana" isLoggedIn initialTab="run" {...on} />
      </>,
    );
    await settle();
    expect(submitSoloResult).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId("run").map((shown) => shown.textContent)).toEqual(["lost submitted", "lost submitted"]);
  });

  it("is not posted while it goes on", async () => {
    saveGauntletRun({ ...abandoned(), status: "map", hearts: 1 });
    showHub({ initialTab: "run" });
    await settle();
    expect(submitSoloResult).not.toHaveBeenCalled();
    expect(soloBoard).toHaveBeenCalledWith("run");
  });
});

describe("the Wespal tab", () => {
  it("starts the easy level of pack one with a random hero by default", () => {
    const { on } = showHub({ initialTab: "wespal" });
    expect(screen.getAllByRole("radio").map((r) => r.getAttribute("aria-checked"))).toEqual(["true", "false", "false", "true", "false"]);
    expect(screen.getByRole("radio", { name: /Wespal 1/ }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByRole("radio", { name: /Wespal 2/ }).getAttribute("aria-checked")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Save the city" }));
    expect(on.onStartWespal).toHaveBeenCalledWith("easy", undefined, 1);
  });

  it("starts pack two once it is chosen", () => {
    const { on } = showHub({ initialTab: "wespal" });
    fireEvent.click(screen.getByRole("radio", { name: /Wespal 2/ }));
    fireEvent.click(screen.getByRole("button", { name: "Save the city" }));
    expect(on.onStartWespal).toHaveBeenCalledWith("easy", undefined, 2);
  });

  it.each([
    ["Wespal 1", "Wespal Treitand-Jemolmo", "Base Set + Wespal Expansion Pack 1"],
    ["Wespal 2", "Wespal Delam", "Sobeim Resnek + Wespal Expansion Pack 2"],
  ])("with %s names its final boss, its main deck and its heroes, and saves the city with the Super-Villain sound", (pack, boss, blurb) => {
    const { on } = showHub({ initialTab: "wespal" });
    fireEvent.click(screen.getByRole("radio", { name: new RegExp(pack) }));
    const panel = screen.getByRole("tabpanel");
    expect(panel.textContent).toContain(`(on Impossible the final boss is the ${boss})`);
    expect(panel.textContent).toContain(`Cards: the official ${blurb} main deck.`);
    const chooser = within(panel).getByRole("combobox", { name: "Hero" });
    expect(chooser.querySelector("option")?.textContent).toBe("Random Wespal hero");
    expect([...chooser.querySelectorAll("optgroup")].map((group) => group.getAttribute("label"))).toEqual([`${pack} heroes (official)`, "Classic heroes (harder variant)"]);
    fireEvent.click(screen.getByRole("button", { name: "Save the city" }));
    expect(soundService.play).toHaveBeenLastCalledWith("superVillainDefeat");
    expect(on.onStartWespal).toHaveBeenCalledTimes(1);
  });

  it.each<readonly [string, SoloBoardRow, string]>([
    ["a saved city", { id: 1, user_id: "me-1", name: "Ana", kind: "wespal", score: 900, won: true, data: { level: "normal", villains: 10 } }, "Impossible · 10 SV · saved"],
    ["a fallen city", { id: 2, user_id: "u-2", name: "Bo", kind: "wespal", score: 60, won: false, data: { level: "hard", villains: 3 } }, "Impossible+ · 3 SV"],
    ["a row with an unknown level and no villains", { id: 3, user_id: "u-3", name: "Cy", kind: "wespal", score: 10, won: false, data: { level: "toString" } }, " · 0 SV"],
  ])("lists %s on the Best defenders board with its level and defeated Super-Villains", async (_, row, detail) => {
    vi.mocked(soloBoard).mockResolvedValueOnce([row]);
    showHub({ initialTab: "wespal" });
    await settle();
    expect(soloBoard).toHaveBeenCalledWith("wespal");
    expect(screen.getByRole("heading", { name: "Best defenders" })).toBeTruthy();
    expect(document.querySelector(".solo-board__detail")?.textContent).toBe(detail);
  });

  it("starts the chosen level with the chosen hero, whose text it shows", () => {
    const { on } = showHub({ initialTab: "wespal" });
    fireEvent.click(screen.getByRole("radio", { name: /Impossible\+/ }));
    fireEvent.change(screen.getByRole("combobox", { name: "Hero" }), { target: { value: "Stairrash" } });
    expect(screen.getByText(packOneWespalHeroes.find((h) => h.name === "Stairrash")!.text)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Save the city" }));
    expect(on.onStartWespal).toHaveBeenCalledWith("hard", "Stairrash", 1);
  });
});
