// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import type { GameHistoryRow } from "../../services/history";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import "../../components/testing/skipAnimations";

/**
 * Renders the awards screen in a simulated DOM over a fake backend client and in-memory storage. A
 * test fills `backendRows` and the storage first, then calls `showAwards`, which loads new module
 * instances, installs the client, refreshes the progress if asked and renders. Only after that are
 * the page and the stored keys read. `backendRows` is looked up when a query is built, so it has
 * to be set before that call.
 */
const storage = useMemoryLocalStorage();
let backendRows: unknown[] = [];

type Answer = { data: unknown; error: unknown };
/** The player's own rows, as the progress refresh reads them. */
type PlayerReads = { game_history: Answer; solo_results: Answer };

/** Signed in; the achievements list is `backendRows` and the player's rows answer as given. */
function backend(reads?: PlayerReads): BackendClient {
  // Stands in for the client's query builder: each filter method returns the same object, and its
  // `then` makes it awaitable at any point of the chain. Filters change nothing; a query gets the
  // whole answer for its table name.
  const table = (name: string) => {
    // Tables without a given answer read as an empty list, not as a failure.
    const answer = name === "achievements" ? { data: backendRows, error: null } : (reads?.[name as keyof PlayerReads] ?? { data: [], error: null });
    const query: Record<string, unknown> = {};
    for (const method of ["select", "eq", "order", "range"]) query[method] = () => query;
    query.then = (resolve: (value: Answer) => unknown, reject: (reason: unknown) => unknown) => Promise.resolve(answer).then(resolve, reject);
    return query;
  };
  const auth = {
    getUser: async () => ({ data: { user: { id: "me", email: "me@example.test", user_metadata: {} } }, error: null }),
    updateUser: async () => ({ data: {}, error: null }),
  };
  return { from: table, auth } as unknown as BackendClient;
}

// The list in use, the progress and the chosen looks live in their modules; each test starts them
// anew. With `reads` the progress is refreshed from them first.
async function showAwards(games: GameHistoryRow[], part?: "achievements" | "style", gamesFailed?: boolean, reads?: PlayerReads) {
  // The dynamic imports after the reset share one new set of modules. The client has to be
  // installed through that set, because the `setBackendClient` imported at the top belongs to the
  // earlier one.
  vi.resetModules();
  const { setBackendClient: install } = await import("../../services/backendClient");
  install(backend(reads));
  // Has to finish before the render, so the screen's first pass already finds the refreshed
  // progress.
  if (reads) await (await import("../../services/progress")).refreshProgress();
  const { AwardsScreen } = await import("./AwardsScreen");
  render(<AwardsScreen games={games} part={part} gamesFailed={gamesFailed} />);
  // Lets the pending achievements load, and the state change it causes, settle before a test looks
  // at the page.
  await act(async () => {});
}

/**
 * win(5) is a win on 2026-03-05; the padding keeps the date valid ISO text. `fields` is spread
 * last and so overrides the defaults.
 */
const win = (day: number, fields: Partial<GameHistoryRow> = {}): GameHistoryRow => ({
  result: "win",
  game_mode: "1v1",
  ai_difficulty: "hero",
  total_score: 20,
  stats: {},
  played_at: `2026-03-${String(day).padStart(2, "0")}T10:00:00.000Z`,
  ...fields,
});
/**
 * Null when the card is not on the page, despite the cast; the test for an ended achievement
 * relies on that.
 */
const card = (id: string) => document.querySelector(`[data-achievement="${id}"]`) as HTMLElement;
const owned = () => JSON.parse(storage.getItem("vantorOwnedCosmetics") ?? "[]") as string[];
/**
 * One win meets the default rule, so a single `win(5)` unlocks it. A `rule` in `fields` replaces
 * the whole object: without its own `where`, the win condition is gone.
 */
const backendDef = (id: string, reward: string, fields: Record<string, unknown> = {}) => ({
  id,
  title: id,
  description: `${id} text`,
  icon: "star",
  category: "Events",
  rule: { kind: "count", target: 1, where: { result: "win" } },
  reward,
  sort: 1,
  active: true,
  ...fields,
});

beforeEach(() => {
  backendRows = [];
});

afterEach(() => {
  cleanup();
  setBackendClient(null);
});

describe("the achievements section", () => {
  it("shows everything locked without rows, with bars only above a target of 1", async () => {
    await showAwards([], "achievements");
    // The backend answers with no rows here, yet 32 achievements show, so a change to that default
    // list changes this count.
    expect(screen.getByText("0 / 32")).toBeTruthy();
    expect(screen.getByText("0%")).toBeTruthy();
    expect(within(card("wins-10")).getByText("0/10")).toBeTruthy();
    expect(card("first-win").querySelector(".achievement-card__bar")).toBeNull();
    expect(card("sv-3").querySelector(".achievement-card__bar")).toBeNull();
    expect(screen.queryByText("Limited time")).toBeNull();
    expect(screen.queryByText("Style")).toBeNull();
  });

  it("groups by category in first-seen order and dates an unlocked card", async () => {
    await showAwards([win(5)], "achievements");
    expect([...document.querySelectorAll(".awards-group > h3")].map((h) => h.textContent)).toEqual(["Milestones", "Difficulty", "Feats", "Heroes", "Modes"]);
    expect(within(card("first-win")).getByText(/^Unlocked /)).toBeTruthy();
    expect(within(card("first-win")).getByText("Starter cards")).toBeTruthy();
  });

  it("lists a running or unlocked limited-time achievement, and hides an ended locked one", async () => {
    // Ends in 2 days, 23 hours and 59 minutes, which has to read as 3 days left: a begun day
    // counts as a whole one.
    const soon = new Date(Date.now() + 3 * 86_400_000 - 60_000).toISOString();
    // With one win on 5 March, the first has 1 of 2 and stays locked, the second is unlocked
    // inside its window and stays listed, and the third's window in January holds no win.
    backendRows = [
      backendDef("running", "cardback:pumpkin", { ends_at: soon, rule: { kind: "count", target: 2 } }),
      backendDef("won-then", "table:lonei", { starts_at: "2026-03-01T00:00:00Z", ends_at: "2026-03-10T00:00:00Z" }),
      backendDef("missed", "table:natom", { starts_at: "2026-01-01T00:00:00Z", ends_at: "2026-01-10T00:00:00Z" }),
    ];
    await showAwards([win(5)], "achievements");
    const limited = screen.getByText("Limited time").parentElement!;
    expect(within(limited).getByText("running")).toBeTruthy();
    expect(within(limited).getByText("3 days left")).toBeTruthy();
    expect(within(limited).getByText("won-then")).toBeTruthy();
    expect(card("missed")).toBeNull();
  });

  // The first two names are found on a plain object through its prototype, so a bare lookup would
  // return a function and not an icon; the third is simply absent.
  it.each(["constructor", "toString", "no-such-icon"])("draws the default award for an unlocked backend achievement whose icon is %j", async (icon) => {
    backendRows = [backendDef("odd-icon", "", { icon })];
    await showAwards([win(5)], "achievements");
    expect(card("odd-icon").querySelector(".achievement-card__icon svg")).toBeTruthy();
    expect(within(card("odd-icon")).getByText(/^Unlocked /)).toBeTruthy();
  });

  it("rounds an exact half of the share unlocked up", async () => {
    // The single win reaches target 1 for 23 of the 40 and leaves 17 locked at 99: 23 / 40 is
    // 57.5%, which has to show as 58%.
    backendRows = Array.from({ length: 40 }, (_, i) => backendDef(`a${i}`, "", { rule: { kind: "count", target: i < 23 ? 1 : 99 } }));
    await showAwards([win(5)], "achievements");
    expect(screen.getByText("23 / 40")).toBeTruthy();
    expect(screen.getByText("58%")).toBeTruthy();
  });
});

describe("owned looks", () => {
  it("stores the rewards of the shown rows and drops one whose achievement left the backend list", async () => {
    backendRows = [backendDef("pumpkins", "cardback:pumpkin")];
    await showAwards([win(5)]);
    expect(owned()).toContain("cardback:pumpkin");
    // Unmounts the first screen so the second is alone on the page. The storage is left as it is,
    // so the second run has to remove the pumpkin key itself.
    cleanup();
    backendRows = [backendDef("lonei", "table:lonei")];
    await showAwards([win(5)]);
    expect(owned()).toContain("table:lonei");
    expect(owned()).not.toContain("cardback:pumpkin");
  });

  // Neither case passes any games, so the rows unlock nothing: the failed flag alone decides
  // between keeping the stored key and writing an empty list.
  it.each([
    ["keeps and offers the stored ones when the rows could not be read", true, ["cardback:crimson"], "Crimson"],
    ["replaces the stored ones with what the rows unlock when they were read", false, [], "Unlock: Seasoned Hero"],
  ] as const)("%s", async (_, gamesFailed, after, crimsonTitle) => {
    storage.setItem("vantorOwnedCosmetics", JSON.stringify(["cardback:crimson"]));
    await showAwards([], "style", gamesFailed);
    expect(owned()).toEqual(after);
    expect(screen.getByTitle(crimsonTitle)).toBeTruthy();
  });

  describe("after a progress refresh", () => {
    // Twelve wins against the Hero AI before the season: past level 2 (the Steel back) and level 4
    // (the Lonei table). The Wespal back was earned with season points these rows do not hold.
    const wins = Array.from({ length: 12 }, (_, n) => win(n + 1));
    const read = (data: unknown[]): Answer => ({ data, error: null });
    // A failed read still resolves, with an error and null data; the promise does not reject.
    const failed: Answer = { data: null, error: { message: "canceling statement due to statement timeout" } };

    // The last value tells whether the Wespal key survives. One failed list is enough to keep it.
    it.each<[string, Answer, Answer, boolean]>([
      ["replaces the stored season look the rows do not earn when every read worked", read(wins), read([]), false],
      ["keeps the stored looks when the games could not be read", failed, read([]), true],
      ["keeps the stored looks when the solo results could not be read", read(wins), failed, true],
      ["keeps the stored looks when neither list could be read", failed, failed, true],
    ])("%s", async (_, history, solo, kept) => {
      storage.setItem("vantorOwnedCosmetics", JSON.stringify(["cardback:steel", "table:lonei", "cardback:s1-wespal"]));
      // `gamesFailed` is false, so only the failure noted by the progress refresh can stop the
      // screen from overwriting the stored keys.
      await showAwards(wins, "style", false, { game_history: history, solo_results: solo });
      // Holds in all four cases: after two good reads the level earns both again, and after a
      // failed one the stored keys are untouched.
      expect(owned()).toEqual(expect.arrayContaining(["cardback:steel", "table:lonei"]));
      expect(owned().includes("cardback:s1-wespal")).toBe(kept);
      expect(screen.getByTitle(kept ? "Wespal" : "Unlock: Season 1 tier 3")).toBeTruthy();
    });

    it("offers the level looks of the shown games when the progress could not read them", async () => {
      // `unlockedLooks` ignores progress whose reads failed and works the level out from the
      // twelve wins passed in.
      await showAwards(wins, "style", false, { game_history: failed, solo_results: failed });
      expect(screen.getByTitle("Steel")).toBeTruthy();
      expect(screen.getByTitle("Lonei")).toBeTruthy();
    });
  });
});

describe("the Style section", () => {
  it("marks a chosen starter design that is no longer owned as classic", async () => {
    // No rows unlock this design, so `chosenDesign` falls back to classic though the saved choice
    // names another.
    storage.setItem("vantorCosmetics", JSON.stringify({ punch: "sr" }));
    await showAwards([], "style");
    const punch = document.querySelector('[data-kind="punch"]') as HTMLElement;
    expect(within(punch).getByText("1 of", { exact: false })).toBeTruthy();
    const chosen = punch.querySelector('[aria-pressed="true"]') as HTMLElement;
    expect(chosen.textContent).toContain("Classic");
  });

  it("lets an owned back be chosen and explains a locked one", async () => {
    await showAwards([], "style");
    const steel = screen.getByTitle("Unlock: Reach level 2");
    expect((steel as HTMLButtonElement).disabled).toBe(true);
    expect(within(steel).getByText("Lv 2")).toBeTruthy();
    // `getByTitle` throws on more than one match, so exactly one tile on the page may show this
    // fallback text.
    expect(screen.getByTitle("Unlock: an achievement")).toBeTruthy();
    const crimson = screen.getByTitle("Unlock: Seasoned Hero");
    expect(within(crimson).getByText("Crimson")).toBeTruthy();
    // Starter designs can have a tile called Classic as well; card backs come first on the page,
    // so index 0 sets `cardBack`.
    fireEvent.click(screen.getAllByTitle("Classic")[0]);
    expect(JSON.parse(storage.getItem("vantorCosmetics")!).cardBack).toBe("classic");
  });

  it("chooses a table the rows unlocked", async () => {
    // `i % 28` keeps the day between 1 and 28: index 27 falls on the 28th and index 28 on the 1st
    // again, so all 50 dates are valid.
    const rows = Array.from({ length: 50 }, (_, i) => win((i % 28) + 1));
    await showAwards(rows, "style");
    const lurshena = screen.getByTitle("Lurshena");
    fireEvent.click(lurshena);
    expect(lurshena.getAttribute("aria-pressed")).toBe("true");
    expect(JSON.parse(storage.getItem("vantorCosmetics")!).table).toBe("lurshena");
  });
});
