// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  acceptFriend,
  friendGames,
  friendsLiveGames,
  loadFriends,
  removeFriendship,
  sendFriendRequest,
  type FriendRow,
} from "../../services/friends";
import type { GameHistoryRow } from "../../services/history";
import { myChallenges, type ChallengeRow } from "../../services/solo/challenges";
import { challengeRow } from "../../services/testing/challengeRow";
import { FriendsPanel, type FriendsPanelProps } from "./FriendsPanel";

vi.mock("../../services/friends", () => ({
  loadFriends: vi.fn(),
  friendGames: vi.fn(),
  friendsLiveGames: vi.fn(),
  acceptFriend: vi.fn(async () => ({})),
  removeFriendship: vi.fn(async () => ({})),
  sendFriendRequest: vi.fn(),
}));
vi.mock("../../services/solo/challenges", async (original) => ({
  ...(await original<typeof import("../../services/solo/challenges")>()),
  myChallenges: vi.fn(),
}));

const friend = (id: string, fields: Partial<FriendRow> = {}): FriendRow => ({
  friendship_id: `f-${id}`,
  friend_id: id,
  status: "accepted",
  incoming: false,
  username: id[0].toUpperCase() + id.slice(1),
  email: `${id}@example.test`,
  avatar: null,
  ...fields,
});

let friends: FriendRow[];
let games: Record<string, GameHistoryRow[]>;

beforeEach(() => {
  friends = [];
  games = {};
  vi.mocked(loadFriends).mockImplementation(async () => ({ friends, setUp: true }));
  vi.mocked(friendGames).mockImplementation(async (id) => games[id] ?? []);
  vi.mocked(friendsLiveGames).mockResolvedValue({});
  vi.mocked(myChallenges).mockResolvedValue([]);
});

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function show(props: Partial<FriendsPanelProps> = {}) {
  render(<FriendsPanel name="Me" avatar={null} rows={[]} leaderboard={<p>THE BOARD</p>} {...props} />);
  await act(async () => {});
}
const flush = () => act(async () => {});
const addForm = () => screen.queryByRole("heading", { name: "Add a friend by email" });
const toggle = () => fireEvent.click(screen.getByRole("button", { name: "Add a friend" }));
const card = (name: string) => within(screen.getByRole("article", { name }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

describe("the add form", () => {
  it("stays open without an accepted friend, and closes once one accepts unless toggled open", async () => {
    friends = [friend("bo", { status: "pending" })];
    await show();
    expect(screen.getByText(/^No friends yet\. Add one by email/)).toBeTruthy();
    toggle();
    expect(addForm()).toBeTruthy();
    toggle();
    friends = [friend("bo")];
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await flush();
    expect(screen.getByRole("tab", { name: "Friends (1)" })).toBeTruthy();
    expect(addForm()).toBeNull();
    toggle();
    expect(addForm()).toBeTruthy();
  });

  it("sends the trimmed address, shows the answer, empties the field on success and reloads", async () => {
    vi.mocked(sendFriendRequest).mockResolvedValue({ ok: true, message: "Friend request sent. They will see it on their Profile." });
    await show();
    const field = screen.getByRole("textbox", { name: "Friend's email" }) as HTMLInputElement;
    const add = screen.getByRole("button", { name: "Add" }) as HTMLButtonElement;
    fireEvent.change(field, { target: { value: "   " } });
    expect(add.disabled).toBe(true);
    fireEvent.change(field, { target: { value: "  bo@example.test " } });
    fireEvent.click(add);
    await flush();
    expect(sendFriendRequest).toHaveBeenCalledExactlyOnceWith("bo@example.test");
    expect(screen.getByRole("status").className).toContain("--ok");
    expect(field.value).toBe("");
    expect(loadFriends).toHaveBeenCalledTimes(2);
  });

  it("keeps the typed address after a refusal and shows it as an error", async () => {
    vi.mocked(sendFriendRequest).mockResolvedValue({ ok: false, message: "That's your own email." });
    await show();
    const field = screen.getByRole("textbox", { name: "Friend's email" }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "me@example.test" } });
    fireEvent.submit(field.form!);
    await flush();
    expect(screen.getByRole("status").textContent).toBe("That's your own email.");
    expect(screen.getByRole("status").className).toContain("--error");
    expect(field.value).toBe("me@example.test");
  });

  it.each([
    ["sent", { ok: true, message: "Friend request sent. They will see it on their Profile." }],
    ["refused", { ok: false, message: "That's your own email." }],
  ])("hands the keyboard back to the address field once a request pressed with Add is %s", async (_, answer) => {
    vi.mocked(sendFriendRequest).mockResolvedValue(answer);
    await show();
    const field = screen.getByRole("textbox", { name: "Friend's email" }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: "bo@example.test" } });
    const add = screen.getByRole("button", { name: "Add" }) as HTMLButtonElement;
    add.focus();
    fireEvent.click(add);
    // As a browser does, the button switched off while the request runs loses the focus (the test's page does not do it itself).
    add.disabled = false;
    add.blur();
    add.disabled = true;
    await flush();
    expect(screen.getByRole("status").textContent).toBe(answer.message);
    expect(document.activeElement).toBe(field);
  });
});

describe("requests", () => {
  it.each([
    ["Accept", "in", acceptFriend],
    ["Decline", "in", removeFriendship],
    ["Cancel", "out", removeFriendship],
  ] as const)("%s calls the backend with the row and reloads", async (button, way, call) => {
    friends = [friend("bo", { status: "pending", incoming: way === "in" })];
    await show();
    expect(screen.getByRole("heading", { name: way === "in" ? "Requests for you" : "Waiting for them to accept" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: button }));
    await flush();
    expect(call).toHaveBeenCalledExactlyOnceWith("f-bo");
    expect(loadFriends).toHaveBeenCalledTimes(2);
  });

  it("removes a friend only when the player confirms", async () => {
    friends = [friend("bo")];
    const confirm = vi.fn().mockReturnValueOnce(false).mockReturnValueOnce(true);
    vi.stubGlobal("confirm", confirm);
    await show();
    for (const _ of [1, 2]) fireEvent.click(card("Bo").getByRole("button", { name: "Remove friend" }));
    await flush();
    expect(confirm).toHaveBeenCalledWith("Remove Bo from your friends?");
    expect(removeFriendship).toHaveBeenCalledExactlyOnceWith("f-bo");
  });
});

describe("a friend's card", () => {
  it.each([
    ["no games", [], ["Games0", "W-L0-0", "Win rate0%", "Avg VP0"]],
    ["a best 1v1 score of 12", [{ game_mode: "1v1", result: "win", total_score: 12, room_id: "R1" }], ["Games1", "W-L1-0", "Win rate100%", "Best VP12"]],
  ])("shows the record of %s", async (_case, rows, figures) => {
    friends = [friend("bo")];
    games = { bo: rows };
    await show();
    expect(card("Bo").getAllByRole("term").map((dt) => dt.parentElement!.textContent)).toEqual(figures);
  });

  it("says what a playing friend plays and asks the shell to watch it", async () => {
    friends = [friend("bo"), friend("cy")];
    vi.mocked(friendsLiveGames).mockResolvedValue({ bo: { roomId: "LIVE1", seat: 2, mode: "2v2" } });
    const watched = vi.fn();
    window.addEventListener("vantorWatchGame", watched);
    await show();
    expect(card("Bo").getByText("Playing Alliance now")).toBeTruthy();
    expect(card("Cy").getByText("cy@example.test")).toBeTruthy();
    expect(card("Cy").queryByRole("button", { name: "Watch" })).toBeNull();
    fireEvent.click(card("Bo").getByRole("button", { name: "Watch" }));
    window.removeEventListener("vantorWatchGame", watched);
    expect((watched.mock.calls[0][0] as CustomEvent).detail).toEqual({ roomId: "LIVE1", seat: 2, mode: "2v2" });
  });

  it("offers Invite and Challenge only with their actions, and invites in the chosen mode", async () => {
    friends = [friend("bo")];
    await show();
    expect(card("Bo").queryByRole("button", { name: "Invite" })).toBeNull();
    expect(card("Bo").queryByRole("button", { name: "Challenge" })).toBeNull();
    cleanup();
    const onInvite = vi.fn();
    await show({ onInvite });
    fireEvent.click(card("Bo").getByRole("button", { name: "Invite" }));
    const sheet = within(screen.getByRole("dialog", { name: "Invite to a game" }));
    expect(sheet.getAllByRole("button").map((b) => b.textContent)).toEqual(["Duel", "Alliance", "Brawl 3", "Brawl 4", "Cancel"]);
    fireEvent.click(sheet.getByRole("button", { name: "Brawl 3" }));
    expect(onInvite).toHaveBeenCalledExactlyOnceWith("bo", "ffa3");
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("challenges at the chosen level", async () => {
    friends = [friend("bo")];
    const onChallenge = vi.fn();
    await show({ onChallenge });
    fireEvent.click(card("Bo").getByRole("button", { name: "Challenge" }));
    const sheet = within(screen.getByRole("dialog", { name: "Challenge" }));
    expect(sheet.getAllByRole("button").map((b) => b.textContent)).toEqual(["Rookie", "Hero", "Olvane", "Death", "Olvane Supreme"]);
    fireEvent.click(sheet.getByRole("button", { name: "Death" }));
    expect(onChallenge).toHaveBeenCalledExactlyOnceWith("bo", "Bo", "death");
  });
});

describe("an older reload's answers arriving after a newer reload's", () => {
  it.each([
    ["record", friendGames, []],
    ["running game", friendsLiveGames, {}],
  ] as const)("keep the just accepted friend's %s", async (_case, call, lateAnswer) => {
    friends = [friend("bo"), friend("cy", { status: "pending", incoming: true })];
    vi.mocked(friendsLiveGames).mockResolvedValue({ cy: { roomId: "LIVE1", seat: 1, mode: "1v1" } });
    const late = deferred<typeof lateAnswer>();
    (vi.mocked(call) as ReturnType<typeof vi.fn>).mockImplementationOnce(() => late.promise);
    await show();
    friends = [friend("bo"), friend("cy")];
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await flush();
    const shownFully = () => {
      expect(card("Cy").queryByText("Loading record")).toBeNull();
      expect(card("Cy").getByRole("button", { name: "Compare" }).hasAttribute("disabled")).toBe(false);
      expect(card("Cy").getByText("Playing Duel now")).toBeTruthy();
    };
    shownFully();
    late.resolve(lateAnswer);
    await flush();
    shownFully();
  });

  it("keep the request just sent in the list", async () => {
    const late = deferred<{ friends: FriendRow[]; setUp: boolean }>();
    vi.mocked(loadFriends).mockImplementationOnce(() => late.promise);
    vi.mocked(sendFriendRequest).mockResolvedValue({ ok: true, message: "Friend request sent. They will see it on their Profile." });
    await show();
    friends = [friend("cy", { status: "pending" })];
    fireEvent.change(screen.getByRole("textbox", { name: "Friend's email" }), { target: { value: "cy@example.test" } });
    fireEvent.click(screen.getByRole("button", { name: "Add" }));
    await flush();
    expect(screen.getByRole("heading", { name: "Waiting for them to accept" })).toBeTruthy();
    late.resolve({ friends: [], setUp: true });
    await flush();
    expect(screen.getByRole("heading", { name: "Waiting for them to accept" })).toBeTruthy();
  });
});

describe("the compare sheet", () => {
  it("at 0 games on both sides: every bar at one half, 0 : 0, no head-to-head and no AI rows", async () => {
    friends = [friend("bo")];
    await show();
    fireEvent.click(card("Bo").getByRole("button", { name: "Compare" }));
    const sheet = screen.getByRole("dialog", { name: "Compare with Bo" });
    expect(within(sheet).getByText("Stats won").previousElementSibling!.textContent).toBe("0 : 0");
    expect(within(sheet).queryByText(/Head-to-head/)).toBeNull();
    expect(within(sheet).queryByText(/vs AI/)).toBeNull();
    expect([...sheet.querySelectorAll("[data-share]")].map((bar) => bar.getAttribute("data-share"))).toEqual(Array(7).fill("0.5"));
  });

  it("shows the games both played and the friend's AI levels", async () => {
    friends = [friend("bo")];
    games = {
      bo: [
        { room_id: "SHARED", result: "win", game_mode: "1v1", total_score: 20 },
        ...[1, 2, 3].map((i) => ({ room_id: `AI${i}`, ai_difficulty: "olvane", result: "win", game_mode: "1v1" })),
      ],
    };
    await show({ rows: [{ room_id: "SHARED", result: "lose", game_mode: "1v1", total_score: 9 }] });
    fireEvent.click(card("Bo").getByRole("button", { name: "Compare" }));
    const sheet = within(screen.getByRole("dialog", { name: "Compare with Bo" }));
    expect(sheet.getByText("Head-to-head · 1 game").nextElementSibling!.textContent).toBe("0 - 1");
    expect(sheet.getByText("vs AI Olvane").previousElementSibling!.textContent).toBe("-");
    fireEvent.click(sheet.getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("challenges", () => {
  const challenge = (id: number, fields: Partial<ChallengeRow> = {}): ChallengeRow =>
    challengeRow({ id, hero: "Nova", difficulty: "hero", status: "done", incoming: false, other_name: "Bex", from_vp: 14, to_vp: 17, ...fields });

  it("lists at most the first six, answered ones with their score and outcome", async () => {
    vi.mocked(myChallenges).mockResolvedValue([
      challenge(1),
      challenge(2, { incoming: true, to_vp: 14 }),
      ...[3, 4, 5, 6, 7].map((id) => challenge(id, { status: "sent", to_vp: null })),
    ]);
    await show();
    const rows = within(screen.getByRole("heading", { name: "Challenges" }).parentElement!).getAllByRole("listitem");
    expect(rows.map((row) => row.textContent)).toEqual([
      "To BexNova vs Hero AI · you 14 - 17 BexLost",
      "From BexNova vs Hero AI · you 14 - 14 BexTie",
      ...Array(4).fill("To BexNova vs Hero AI · you scored 14 VP, waitingSent"),
    ]);
  });

  it("plays an incoming challenge still to answer through the answer action, and only that one", async () => {
    const waiting = challenge(1, { incoming: true, status: "sent", to_vp: null });
    vi.mocked(myChallenges).mockResolvedValue([waiting, challenge(2, { incoming: true }), challenge(3, { status: "sent", to_vp: null })]);
    const onAnswer = vi.fn();
    await show({ onAnswer });
    const play = screen.getAllByRole("button", { name: "Play" });
    expect(play).toHaveLength(1);
    fireEvent.click(play[0]);
    expect(onAnswer).toHaveBeenCalledExactlyOnceWith(waiting);
  });

  it("offers no Play button without the answer action", async () => {
    vi.mocked(myChallenges).mockResolvedValue([challenge(1, { incoming: true, status: "sent", to_vp: null })]);
    await show();
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    expect(screen.getByText("Sent")).toBeTruthy();
  });

  it("shows none when the list cannot be read", async () => {
    vi.mocked(myChallenges).mockRejectedValue(new Error("down"));
    await show();
    expect(screen.queryByRole("heading", { name: "Challenges" })).toBeNull();
  });
});

describe("the panel", () => {
  it("shows the set-up text alone when the backend lacks the friends procedures", async () => {
    vi.mocked(loadFriends).mockResolvedValue({ friends: [], setUp: false });
    await show();
    expect(screen.getByText(/^Friends need a one-time database setup/).textContent).toBe(
      "Friends need a one-time database setup (run supabase/migrations/20260930_friends in the Supabase SQL Editor).",
    );
    expect(screen.queryByRole("tab")).toBeNull();
  });

  it("shows the given leaderboard on its tab and nothing else", async () => {
    friends = [friend("bo")];
    await show();
    fireEvent.click(screen.getByRole("tab", { name: "Leaderboard" }));
    expect(screen.getByText("THE BOARD")).toBeTruthy();
    expect(screen.queryByRole("article")).toBeNull();
    expect(screen.queryByRole("button", { name: "Add a friend" })).toBeNull();
  });
});
