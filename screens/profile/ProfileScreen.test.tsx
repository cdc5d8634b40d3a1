// @vitest-environment happy-dom
import { AuthRetryableFetchError, AuthSessionMissingError } from "@supabase/supabase-js";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameHistoryRow } from "../../services/history";
import type { Avatar } from "../../services/playerStats";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import "../../components/testing/skipAnimations";

const backend = vi.hoisted(() => ({
  user: { id: "u1", email: "zed@example.test", user_metadata: {} as Record<string, unknown> } as unknown,
  /** Answers the account look-up in place of the user above. */
  lookup: null as null | (() => Promise<unknown>),
  updateUser: vi.fn(async (_: unknown) => ({ data: {}, error: null as unknown })),
}));
const stored = vi.hoisted(() => ({
  rows: [] as unknown[],
  historyFails: false,
  avatar: null as unknown,
  /** Answers the avatar read in place of the avatar above. */
  avatarLoad: null as null | (() => Promise<unknown>),
  saveAvatar: vi.fn(async (_id: string, _avatar: unknown) => true),
  saveAwardsCount: vi.fn(async (_id: string, _count: number) => {}),
  saveUsername: vi.fn(async (_id: string, _name: string) => {}),
  loadUsername: vi.fn(async (_id: string): Promise<string | null> => "Hero0421"),
}));

vi.mock("../../services/backendClient", async (actual) => ({
  ...(await actual<object>()),
  backendClient: { auth: { getUser: async () => (backend.lookup ? backend.lookup() : { data: { user: backend.user } }), updateUser: backend.updateUser } },
}));
vi.mock("../../services/gameHistory", async (actual) => ({ ...(await actual<object>()), loadAllHistory: async () => {
    if (stored.historyFails) throw new Error("Failed to fetch");
    return [...stored.rows];
  },
}));
vi.mock("../../services/solo/soloResults", async (actual) => ({ ...(await actual<object>()), loadSoloResults: async () => [] }));
vi.mock("../../services/friends", async (actual) => ({ ...(await actual<object>()), saveUsername: stored.saveUsername, loadUsername: stored.loadUsername }));
vi.mock("../../services/achievements", async (actual) => {
  const real = await actual<typeof import("../../services/achievements")>();
  return { ...real, loadAchievements: async () => real.BUILTIN_ACHIEVEMENTS };
});
vi.mock("../../services/playerStats", async (actual) => ({
  ...(await actual<object>()),
  loadAvatar: async () => (stored.avatarLoad ? stored.avatarLoad() : stored.avatar),
  saveAvatar: stored.saveAvatar,
  saveAwardsCount: stored.saveAwardsCount,
}));
vi.mock("../../services/leaderboards", async (actual) => ({
  ...(await actual<object>()),
  lastWeekChampions: async () => new Map([["u1", 1]]),
  fetchLeaderboard: async () => [{ user_id: "u1", username: "zed", avatar: null, games: 3, wins: 2, awards: 0 }],
}));
vi.mock("../../components/scenery/MenuBackground", () => ({ MenuBackground: () => null }));
// The avatars' pictures below count as there, as if an administrator had placed them.
vi.mock("../../services/cardArt", async (actual) => {
  const art = await actual<typeof import("../../services/cardArt")>();
  return {
    ...art,
    cardArtFromRef: (ref: { key?: unknown; url?: unknown } | null | undefined) =>
      art.cardArtFromRef(ref) ?? (typeof ref?.url === "string" ? { url: ref.url, crop: art.DEFAULT_ART_CROP } : null),
  };
});
// The picker is tested on its own; here it hands back one avatar.
const picked: Avatar = { key: "cat:new", x: 10, y: 20, zoom: 2, url: "/card-art/new.webp" };
const other: Avatar = { key: "cat:other", x: 30, y: 40, zoom: 3, url: "/card-art/other.webp" };
vi.mock("../../components/avatar/AvatarPicker", () => ({
  AvatarPicker: ({ onSave }: { onSave: (avatar: Avatar | null) => void }) => (
    <>
      <button type="button" onClick={() => onSave(picked)}>
        Pick it
      </button>
      <button type="button" onClick={() => onSave(other)}>
        Pick the other
      </button>
    </>
  ),
}));

const { ProfileScreen } = await import("./ProfileScreen");

useMemoryLocalStorage();

const row = (result: string, fields: Partial<GameHistoryRow> = {}): GameHistoryRow => ({ result, game_mode: "1v1", played_at: "2026-01-05T10:00:00.000Z", stats: { hero: "Ann" }, ...fields });

async function open(go?: "records" | "awards") {
  render(<ProfileScreen onBack={() => {}} onLogout={() => {}} go={go} />);
  await act(async () => {});
}

beforeEach(() => {
  backend.user = { id: "u1", email: "zed@example.test", user_metadata: {} };
  backend.lookup = null;
  backend.updateUser.mockClear();
  backend.updateUser.mockResolvedValue({ data: {}, error: null });
  stored.rows = [];
  stored.historyFails = false;
  stored.avatar = null;
  stored.avatarLoad = null;
  stored.saveAvatar.mockReset().mockResolvedValue(true);
  stored.saveAwardsCount.mockClear();
  stored.saveUsername.mockClear();
});

afterEach(cleanup);

describe("the profile's header and totals", () => {
  it("shows the profile's name of an account that never set one (never the e-mail's), level 1 and the totals of the rows", async () => {
    stored.rows = [row("win"), row("draw")];
    await open();
    expect(screen.getByTitle("Edit name").textContent).toBe("Hero0421");
    expect(stored.loadUsername).toHaveBeenCalledWith("u1");
    expect(screen.getByTitle("Level 1").textContent).toBe("Lv 1");
    const totals = [...document.querySelectorAll(".profile-total")].map((total) => total.textContent);
    expect(totals).toEqual(["2Games", "1Wins", "50%Win rate"]);
  });

  it("shows Player, the welcome panel and no Share without a signed-in user", async () => {
    backend.user = null;
    await open();
    expect(screen.getByTitle("Edit name").textContent).toBe("Player");
    expect(screen.getByText("Welcome, hero")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });

  it.each([
    ["awards", "Awards"],
    ["records", "Stats"],
    [undefined, "Home"],
  ] as const)("opens on go %s at the %s tab", async (go, tab) => {
    await open(go);
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe(tab);
  });

  // A notice's "See" while the profile is open hands the same screen a new tab.
  it.each([
    ["friends", "Friends"],
    ["awards", "Awards"],
    ["ranks", "Ranks"],
  ] as const)("moves to the tab of a later go %s (%s) and leaves the player's own tap after it alone", async (go, tab) => {
    stored.rows = [row("win")];
    const { rerender } = render(<ProfileScreen onBack={() => {}} onLogout={() => {}} />);
    await act(async () => {});
    // The Friends tab holds tabs of its own.
    const selected = () => within(screen.getByRole("tablist", { name: "Profile" })).getByRole("tab", { selected: true }).textContent;
    rerender(<ProfileScreen onBack={() => {}} onLogout={() => {}} go={go} />);
    await act(async () => {});
    expect(selected()).toBe(tab);
    fireEvent.click(screen.getByRole("tab", { name: "Home" }));
    rerender(<ProfileScreen onBack={() => {}} onLogout={() => {}} go={go} />);
    await act(async () => {});
    expect(selected()).toBe("Home");
  });
});

describe("the name editor", () => {
  const edit = async (text: string) => {
    fireEvent.click(screen.getByTitle("Edit name"));
    fireEvent.change(screen.getByLabelText("Your name"), { target: { value: text } });
    fireEvent.keyDown(screen.getByLabelText("Your name"), { key: "Enter" });
    await act(async () => {});
  };

  it("saves the trimmed name to the account and the profiles row", async () => {
    await open();
    await edit("  Captain  ");
    expect(backend.updateUser).toHaveBeenCalledWith({ data: { username: "Captain" } });
    expect(stored.saveUsername).toHaveBeenCalledWith("u1", "Captain");
    expect(screen.getByTitle("Edit name").textContent).toBe("Captain");
  });

  it("keeps a name of spaces from being saved, and takes at most 24 characters, an emoji whole", async () => {
    await open();
    await edit("    ");
    expect(backend.updateUser).not.toHaveBeenCalled();
    const family = "👩‍👩‍👧‍👦";
    fireEvent.change(screen.getByLabelText("Your name"), { target: { value: `${"a".repeat(23)}${family}b` } });
    expect((screen.getByLabelText("Your name") as HTMLInputElement).value).toBe(`${"a".repeat(23)}${family}`);
  });

  it("stays open with the entry when the account refuses the name, and Escape puts the old name back", async () => {
    backend.updateUser.mockResolvedValue({ data: {}, error: { message: "no" } });
    await open();
    await edit("Refused");
    expect((screen.getByLabelText("Your name") as HTMLInputElement).value).toBe("Refused");
    expect(stored.saveUsername).not.toHaveBeenCalled();
    fireEvent.keyDown(screen.getByLabelText("Your name"), { key: "Escape" });
    expect(screen.getByTitle("Edit name").textContent).toBe("Hero0421");
  });

  it("puts the keyboard back in the field when the account refuses the name, though the field was off while saving", async () => {
    let refuse = () => {};
    backend.updateUser.mockReturnValue(new Promise((resolve) => (refuse = () => resolve({ data: {}, error: { message: "no" } }))));
    await open();
    await edit("Refused");
    const field = screen.getByLabelText("Your name") as HTMLInputElement;
    expect(field.disabled).toBe(true);
    // As a browser does, the field switched off while saving loses the focus (the test's page does not do it itself).
    field.disabled = false;
    field.blur();
    field.disabled = true;
    await act(async () => refuse());
    expect(document.activeElement).toBe(field);
  });

  it.each([
    ["kept", null],
    ["refused", { message: "no" }],
  ])("leaves the focus where the player moved it while a slow save ran, with the name %s", async (_, error) => {
    let answer = () => {};
    backend.updateUser.mockReturnValueOnce(new Promise((resolve) => (answer = () => resolve({ data: {}, error }))));
    await open();
    await edit("Captain");
    const stats = screen.getByRole("tab", { name: "Stats" });
    stats.focus();
    await act(async () => answer());
    expect(document.activeElement).toBe(stats);
  });

  it.each<[string, () => Promise<void>]>([
    ["Escape", async () => void fireEvent.keyDown(screen.getByLabelText("Your name"), { key: "Escape" })],
    ["Cancel", async () => void fireEvent.click(screen.getByTitle("Cancel"))],
    [
      "saving with Enter",
      async () => {
        fireEvent.change(screen.getByLabelText("Your name"), { target: { value: "Captain" } });
        fireEvent.keyDown(screen.getByLabelText("Your name"), { key: "Enter" });
        await act(async () => {});
      },
    ],
  ])("gives the focus back to the name after %s, so the keyboard is not left on the page", async (_, close) => {
    await open();
    fireEvent.click(screen.getByTitle("Edit name"));
    expect(document.activeElement).toBe(screen.getByLabelText("Your name"));
    await close();
    expect(document.activeElement).toBe(screen.getByTitle("Edit name"));
  });

  // The profiles row refuses these (public.username_ok); saving them to the account alone would
  // give the player one name at the table and another on friends lists and boards.
  it.each<[string, string, boolean]>([
    ["a plain name", "Captain", true],
    ["23 letters and a family emoji, 24 characters but 30 code points", `${"a".repeat(23)}👩‍👩‍👧‍👦`, false],
    ["a right-to-left override", "Ana\u202Eob", false],
    ["a tab", "Ana\tBo", false],
    ["a lone zero-width space", "\u200b", false],
  ])("with %s, saves only what the profile takes", async (_, typed, saved) => {
    await open();
    await edit(typed);
    expect(backend.updateUser).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(screen.queryByLabelText("Your name") === null).toBe(saved);
  });
});

describe("the avatar", () => {
  const previous: Avatar = { key: "cat:old", x: 50, y: 50, zoom: 1, url: "/card-art/old.webp" };
  const shownPicture = () => document.querySelector(".profile-identity__avatar-button img")?.getAttribute("src");

  it.each([
    ["keeps the new one when the save works", true, "/card-art/new.webp"],
    ["brings the previous one back when the save fails", false, "/card-art/old.webp"],
  ])("%s", async (_, works, expected) => {
    stored.avatar = previous;
    stored.saveAvatar.mockResolvedValue(works);
    await open();
    expect(shownPicture()).toBe("/card-art/old.webp");
    fireEvent.click(screen.getByTitle("Change your avatar"));
    fireEvent.click(screen.getByRole("button", { name: "Pick it" }));
    await act(async () => {});
    expect(stored.saveAvatar).toHaveBeenCalledWith("u1", picked);
    expect(shownPicture()).toBe(expected);
  });

  // A second pick made while the first is still being saved is the one the player sees, whichever answer comes first.
  it.each([
    ["the first save fails and the second works", [false, true], "/card-art/other.webp"],
    ["the first save works and the second fails", [true, false], "/card-art/new.webp"],
    ["both saves fail", [false, false], "/card-art/old.webp"],
  ] as const)("after two quick picks where %s, shows the avatar the backend kept", async (_, answers, expected) => {
    stored.avatar = previous;
    const settle: ((stored: boolean) => void)[] = [];
    stored.saveAvatar.mockImplementation(() => new Promise<boolean>((resolve) => settle.push(resolve)));
    await open();
    fireEvent.click(screen.getByTitle("Change your avatar"));
    fireEvent.click(screen.getByRole("button", { name: "Pick it" }));
    fireEvent.click(screen.getByTitle("Change your avatar"));
    fireEvent.click(screen.getByRole("button", { name: "Pick the other" }));
    expect(shownPicture()).toBe("/card-art/other.webp");
    await act(async () => settle[0]!(answers[0]));
    await act(async () => settle[1]!(answers[1]));
    expect(shownPicture()).toBe(expected);
  });

  it("opens the picker only once the stored avatar is read, so the stored one never replaces a new pick", async () => {
    let answer: (avatar: unknown) => void = () => {};
    stored.avatarLoad = () => new Promise((resolve) => (answer = resolve));
    await open();
    fireEvent.click(screen.getByTitle("Change your avatar"));
    expect(screen.queryByRole("button", { name: "Pick it" })).toBeNull();
    await act(async () => answer(previous));
    expect(shownPicture()).toBe("/card-art/old.webp");
    fireEvent.click(screen.getByTitle("Change your avatar"));
    fireEvent.click(screen.getByRole("button", { name: "Pick it" }));
    await act(async () => {});
    expect(stored.saveAvatar).toHaveBeenCalledWith("u1", picked);
    expect(shownPicture()).toBe("/card-art/new.webp");
  });
});

describe("the awards count", () => {
  it("is written at every opening with games", async () => {
    stored.rows = [row("win")];
    await open();
    cleanup();
    await open();
    expect(stored.saveAwardsCount.mock.calls.map(([id]) => id)).toEqual(["u1", "u1"]);
    expect(stored.saveAwardsCount.mock.calls[0]![1]).toBeGreaterThan(0);
  });

  it("is never written without games", async () => {
    await open();
    expect(stored.saveAwardsCount).not.toHaveBeenCalled();
  });
});

describe("the owned looks on the Awards tab", () => {
  const before = ["starter:sr", "cardback:crimson", "table:lurshena", "cardback:steel"];
  const owned = () => JSON.parse(localStorage.getItem("vantorOwnedCosmetics") ?? "[]") as string[];

  it.each([
    ["keeps every stored look when the games cannot be read", true, [], before, [], true],
    ["stores what one won game unlocks", false, [row("win")], ["starter:sr"], ["cardback:crimson", "table:lurshena"], false],
    ["stores nothing earned for a player who has no games", false, [], [], ["starter:sr", "cardback:crimson", "table:lurshena"], false],
  ] as const)("%s", async (_, fails, rows, has, lacks, note) => {
    localStorage.setItem("vantorOwnedCosmetics", JSON.stringify(before));
    stored.historyFails = fails;
    stored.rows = [...rows];
    await open("awards");
    expect(screen.getByText("Achievements")).toBeTruthy();
    expect(owned()).toEqual(expect.arrayContaining([...has]));
    for (const key of lacks) expect(owned()).not.toContain(key);
    expect(screen.queryByText("Your games could not be loaded.") !== null).toBe(note);
  });

  it.each([
    ["keeps every stored look when the device is offline and the account cannot be looked up", async () => ({ data: { user: null }, error: new AuthRetryableFetchError("Failed to fetch", 0) }), before, [], true],
    ["keeps every stored look when the account look-up throws", async () => Promise.reject(new Error("Failed to fetch")), before, [], true],
    ["stores nothing earned for a signed-out player", async () => ({ data: { user: null }, error: new AuthSessionMissingError() }), [], ["starter:sr", "cardback:crimson"], false],
  ] as const)("%s", async (_, lookup, has, lacks, note) => {
    localStorage.setItem("vantorOwnedCosmetics", JSON.stringify(before));
    backend.lookup = lookup;
    await open("awards");
    expect(screen.getByText("Achievements")).toBeTruthy();
    expect(owned()).toEqual(expect.arrayContaining([...has]));
    for (const key of lacks) expect(owned()).not.toContain(key);
    expect(screen.queryByText("Your games could not be loaded.") !== null).toBe(note);
  });
});

describe("the Home tab", () => {
  it("shows Who you play with Earlier when the only games are of the unknown level", async () => {
    stored.rows = [row("win", { ai_difficulty: "retired-level" })];
    await open();
    expect(screen.getByText("Who you play")).toBeTruthy();
    expect(screen.getByText("Earlier")).toBeTruthy();
    expect(screen.getByText("1 game · 100% wins")).toBeTruthy();
    fireEvent.click(screen.getByText("Earlier"));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Stats");
    expect(screen.getByText("Matches vs AI: Earlier")).toBeTruthy();
    expect(localStorage.getItem("vantorVs")).toBeNull();
  });

  it("opens the Stats tab on the opponent pressed and keeps it for the next opening", async () => {
    stored.rows = [row("win", { ai_difficulty: "rookie" }), row("lose")];
    await open();
    fireEvent.click(screen.getByText("Online"));
    expect(screen.getByText("Matches vs Online players")).toBeTruthy();
    expect(localStorage.getItem("vantorVs")).toBe("online");
    cleanup();
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "Stats" }));
    expect(screen.getByText("Matches vs Online players")).toBeTruthy();
  });

  it("chooses the busiest opponent by itself without storing it", async () => {
    stored.rows = [row("win", { ai_difficulty: "olvane" }), row("lose", { ai_difficulty: "olvane" }), row("lose")];
    await open();
    fireEvent.click(screen.getByRole("tab", { name: "Stats" }));
    expect(screen.getByText("Matches vs AI: Olvane")).toBeTruthy();
    expect(localStorage.getItem("vantorVs")).toBeNull();
  });

  it("links to the leaderboard and the awards", async () => {
    await open();
    fireEvent.click(screen.getByText("0 awards"));
    expect(screen.getByRole("tab", { selected: true }).textContent).toBe("Awards");
  });

  it("shows last week's place and the leaderboards on the Ranks tab", async () => {
    await open();
    expect(screen.getByRole("img", { name: "Last week's champion (most wins)" }).textContent).toBe("Champion");
    fireEvent.click(screen.getByRole("tab", { name: "Ranks" }));
    await act(async () => {});
    expect(screen.getByText("YOU").closest(".board-row")?.textContent).toContain("zed");
    expect(screen.getByRole("button", { name: "Share my rank (#1)" })).toBeTruthy();
  });
});
