// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cardBackById } from "../services/cosmetics";
import type { GameHistoryRow } from "../services/history";
import { dailyMissions, dailyQuestsOf, weeklyQuestsOf } from "../services/missions";
import { refreshProgress } from "../services/progress";
import { publishProgress, type ProgressValue } from "../services/progressStore";
import { gameXp, progressSummary, soloXp } from "../services/progression";
import { SEASON_REWARDS, seasonProgress, type SeasonProgress } from "../services/season";
import { MissionRow } from "./MissionRow";
import { MissionsScreen } from "./MissionsScreen";
import { RewardChip } from "./RewardChip";

// Vitest hoists this call above the imports, so the screen gets the mock as well. The mock has to
// return a promise because the screen chains catch onto the result.
vi.mock("../services/progress", () => ({ refreshProgress: vi.fn(async () => null) }));

/**
 * The fixtures and the clock share this day, and it has to be a Monday: the weekly test expects a
 * full seven days to the reset.
 */
const MONDAY = "2026-10-05";

/**
 * A lost game on the shared day, with fields laid over it. The spread is shallow, so passing stats
 * replaces the whole object: a game given only superVillains has no hero.
 */
const game = (fields: Partial<GameHistoryRow>): GameHistoryRow => ({
  result: "lose",
  total_score: 10,
  ai_difficulty: "hero",
  played_at: `${MONDAY}T09:00:00Z`,
  stats: { superVillains: 0, hero: "The Welon" },
  ...fields,
});

/**
 * Fills the store as for a signed-in player. The season is first worked out from the games and
 * then overlaid with the given fields, so a test can set tier 30 without inventing the games that
 * would earn it.
 */
function publish(games: GameHistoryRow[], season: Partial<SeasonProgress> = {}) {
  const value: ProgressValue = {
    ...progressSummary(games),
    games,
    solo: [],
    season: { ...seasonProgress(games, [], gameXp, soloXp), ...season },
  };
  // act flushes the re-render of any mounted subscriber before publish returns.
  act(() => publishProgress(value));
}

const onBack = vi.fn();
const show = () => render(<MissionsScreen onBack={onBack} />);
/**
 * A string name has to match the tab's whole accessible name, so the tab labels must stay exactly
 * as written here.
 */
const openTab = (name: string) => fireEvent.click(screen.getByRole("tab", { name }));
/**
 * Uses queryAll, so a screen without rows gives an empty array instead of throwing.
 */
const rowTexts = () => screen.queryAllByRole("listitem").map((row) => row.textContent);

beforeEach(() => {
  // Only Date is faked; timeouts and animation frames keep running for React and the animations.
  // At 10:00 UTC the next UTC day is 14 hours off, which is the countdown expected below.
  vi.useFakeTimers({ now: Date.parse(`${MONDAY}T10:00:00Z`), toFake: ["Date"] });
});

// Unmounting comes first, so that resetting the store to null does not update a mounted screen
// outside act. The null also returns the next test to the signed-out state, and clearing the mocks
// lets call counts start from zero.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
  publishProgress(null);
});

describe("MissionsScreen", () => {
  // Nothing is published here, so the screen finds no progress and shows the sign-in note in the
  // panel instead of a tab's content.
  it("refreshes the progress on opening and asks a signed-out player to sign in", () => {
    show();
    expect(refreshProgress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("tabpanel").textContent).toBe("Sign in to track missions and the Season Pass.");
    fireEvent.click(screen.getByRole("button", { name: /Menu/ }));
    expect(onBack).toHaveBeenCalled();
  });

  it("opens on the day's missions with the hero of the day and the time to the next draw", () => {
    publish([game({ stats: { superVillains: 1 } }), game({ stats: { superVillains: 1 } })]);
    show();
    expect(screen.getAllByRole("tab").map((tab) => [tab.textContent, tab.getAttribute("aria-selected")])).toEqual([
      ["Daily", "true"],
      ["Weekly", "false"],
      ["Season", "false"],
    ]);
    expect(screen.getByText("Hero of the day: The Welon")).toBeTruthy();
    expect(screen.getByText("New missions in 14h 0m")).toBeTruthy();
    expect(rowTexts()).toHaveLength(3);
    // Rows must follow the order in which the day's quests are drawn. Only the quest text is
    // compared, since a row's text also holds its badge and XP.
    dailyQuestsOf(MONDAY).forEach((quest, i) => expect(rowTexts()[i]).toContain(quest.text));
  });

  // One panel element serves all three tabs, so its id stays the same while its accessible name
  // has to change with the selected tab.
  it("names the shown tab's panel after its tab, for a screen reader", () => {
    publish([]);
    show();
    for (const name of ["Daily", "Weekly", "Season"]) {
      openTab(name);
      const panel = screen.getByRole("tabpanel", { name });
      expect(screen.getByRole("tab", { name }).getAttribute("aria-controls")).toBe(panel.id);
    }
  });

  // On a Monday the countdown runs to the following Monday, so it reads 7d and not 0d.
  it("shows the week's missions and their reset on a Monday", () => {
    publish([game({ result: "win" })]);
    show();
    openTab("Weekly");
    expect(screen.getByText("Resets in 7d")).toBeTruthy();
    weeklyQuestsOf(MONDAY).forEach((quest, i) => expect(rowTexts()[i]).toContain(`${quest.text}`));
  });

  // The last column is tier * 76 - 120, not below zero: tier 1 gives -44 and so 0, tier 10 gives
  // 640, tier 30 gives 2160. At tier 30 the XP count gives way to "Max tier!".
  it.each([
    [1, 51, "51 / 400 XP", 0],
    [10, 120, "120 / 400 XP", 640],
    [30, 400, "Max tier!", 2160],
  ])("shows season tier %i with its standing and scrolls the strip to it", (tier, into, standing, scroll) => {
    publish([], { tier, into, daysLeft: 52 });
    show();
    openTab("Season");
    expect(screen.getByText("Free Season Pass · 52 days left")).toBeTruthy();
    expect(screen.getByText(`Tier ${tier} / 30`)).toBeTruthy();
    expect(screen.getByText(standing)).toBeTruthy();
    expect(screen.getByTestId("season-strip").scrollLeft).toBe(scroll);
    const strip = within(screen.getByTestId("season-strip"));
    // Each cell carries exactly one state icon, so the "Reached" labels add up to the tier and
    // both labels together to the 30 cells.
    expect(strip.getAllByLabelText("Reached")).toHaveLength(tier);
    expect(strip.getAllByLabelText(/Reached|Locked/)).toHaveLength(30);
  });

  it("lists the season rewards as unlocked up to the reached tier", () => {
    publish([], { tier: 10, into: 0 });
    show();
    openTab("Season");
    // textContent joins chip, name and state without spaces. Card back rows therefore start with
    // the brand mark printed on the chip, while titles and tables add no chip text. The strip's
    // cells are not list items, so they do not show up here.
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual([
      "VantorWespal card backUnlocked",
      "Title: Wespal ResponderUnlocked",
      "Multiverse tableUnlocked",
      "VantorJemolmo card backTier 15",
      "Title: Multiverse GuardianTier 20",
      "Antimatter tableTier 25",
      "VantorSeason 1 Legend card backTier 30",
    ]);
    expect(screen.getByText("Unlocked card backs and tables appear in Profile → Style.")).toBeTruthy();
  });

  it("tells a screen reader each tier's reward in the strip, and each reward once in the list", () => {
    publish([], { tier: 4, into: 0 });
    show();
    openTab("Season");
    const strip = within(screen.getByTestId("season-strip"));
    // The tier state icons may be found as images too, so their labels are filtered out and only
    // reward names remain. Cells run in ascending tier order, so the comparison also needs
    // SEASON_REWARDS to be sorted by tier.
    const rewardNames = strip
      .getAllByRole("img")
      .map((img) => img.getAttribute("aria-label") ?? img.getAttribute("title"))
      .filter((name) => !/^(Reached|Locked)$/.test(name ?? ""));
    expect(rewardNames).toEqual(SEASON_REWARDS.map((reward) => reward.name));
    // In the list the name stands beside the chip as text, so the decorative chip must not be
    // exposed as a second image.
    expect(within(screen.getByRole("list")).queryAllByRole("img")).toEqual([]);
  });

  // The chosen tab is component state and goes with the unmount, while the published progress
  // stays in the store for the second render.
  it("starts on the day's missions again when opened anew", () => {
    publish([]);
    show();
    openTab("Season");
    cleanup();
    show();
    expect(screen.getByRole("tab", { name: "Daily" }).getAttribute("aria-selected")).toBe("true");
  });
});

describe("MissionRow", () => {
  // Evaluated while the tests are collected, before beforeEach sets the clock, so the day is
  // passed in. "sv2" must be among the missions returned for it, or the rows below get an
  // undefined quest.
  const sv2 = dailyMissions(MONDAY).find((quest) => quest.id === "sv2")!;

  it.each([
    ["an open mission with its count", { quest: sv2, progress: 1, done: false }, "1/2", false],
    ["a done mission with a check mark", { quest: sv2, progress: 2, done: true }, "Done", true],
  ])("shows %s", (_, entry, badge, done) => {
    render(
      <ul>
        <MissionRow entry={entry} index={0} />
      </ul>,
    );
    const row = screen.getByRole("listitem");
    expect(row.className.includes("mission-row--done")).toBe(done);
    // A done badge holds only an icon and is found by its label; an open one is found by its
    // visible count.
    expect(done ? within(row).getByLabelText(badge) : within(row).getByText(badge)).toBeTruthy();
    expect(row.textContent).toContain("Defeat 2 Super-Villains in one game");
    expect(row.textContent).toContain("+90 XP");
  });

  it("tells a screen reader that a mission is done, and only then", () => {
    render(
      <ul>
        <MissionRow entry={{ quest: sv2, progress: 2, done: true }} index={0} />
        <MissionRow entry={{ quest: sv2, progress: 1, done: false }} index={1} />
      </ul>,
    );
    const [done, open] = screen.getAllByRole("listitem");
    expect(within(done).getByRole("img", { name: "Done" })).toBeTruthy();
    // The open row's badge has neither role nor label, so its count is read as plain text.
    expect(within(open).queryByRole("img")).toBeNull();
  });
});

describe("RewardChip", () => {
  // Card backs and tables are told apart by the part of key before the colon; a title reward has
  // title instead of key.
  it.each([
    ["a card back with the brand mark", { key: "cardback:s1-wespal", name: "Wespal card back" }, "reward-chip--cardback", "Vantor"],
    ["a table as a swatch", { key: "table:s1-multiverse", name: "Multiverse table" }, "reward-chip--table", ""],
    ["a title as a crown", { title: "Wespal Responder", name: "Title: Wespal Responder" }, "reward-chip--title", ""],
  ])("draws %s", (_, reward, look, text) => {
    render(<RewardChip reward={reward} />);
    const chip = screen.getByTitle(reward.name);
    expect(chip.classList.contains(look)).toBe(true);
    expect(chip.textContent).toBe(text);
  });

  it.each([
    { key: "cardback:s1-wespal", name: "Wespal card back" },
    { key: "table:s1-multiverse", name: "Multiverse table" },
    { title: "Wespal Responder", name: "Title: Wespal Responder" },
  ])("is read as the reward's name: $name", (reward) => {
    render(<RewardChip reward={reward} />);
    expect(screen.getByRole("img", { name: reward.name })).toBeTruthy();
  });

  it.each(["s1-wespal", "s1-jemolmo", "s1-legend"])("draws the card back %s in its own fill, ring and mark colours", (id) => {
    const back = cardBackById(id);
    render(<RewardChip reward={{ key: `cardback:${id}`, name: id }} />);
    const markup = screen.getByTitle(id).outerHTML;
    // The first six-digit hex colour in the background stands for the fill. The comparison is
    // case-sensitive, so the chip has to output the colours spelled as the card back defines them.
    for (const colour of [/#[0-9a-f]{6}/i.exec(back.background)![0], back.ring, back.text]) expect(markup).toContain(colour);
  });

  it("draws each table as its own theme's glow", () => {
    // Returns the raw style attribute as a string, which stays usable after the cleanup.
    const swatch = (id: string) => {
      render(<RewardChip reward={{ key: `table:${id}`, name: id }} />);
      const style = screen.getByTitle(id).getAttribute("style");
      cleanup();
      return style;
    };
    const [multiverse, antimatter] = [swatch("s1-multiverse"), swatch("s1-antimatter")];
    expect(multiverse).toMatch(/gradient/);
    expect(antimatter).toMatch(/gradient/);
    expect(multiverse).not.toBe(antimatter);
  });
});
