// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { loadFriends, type FriendRow } from "../services/friends";
import { sendGameInvite } from "../services/invites";
import { InviteFriendsPanel } from "./InviteFriendsPanel";
import { inviteTargets } from "./inviteTargets";

vi.mock("../services/friends", async (original) => ({ ...(await original<typeof import("../services/friends")>()), loadFriends: vi.fn() }));
vi.mock("../services/invites", () => ({ sendGameInvite: vi.fn() }));

const friend = (id: string, fields: Partial<FriendRow> = {}): FriendRow => ({
  friendship_id: id,
  friend_id: id,
  status: "accepted",
  incoming: false,
  username: null,
  email: `${id}@example.test`,
  avatar: null,
  ...fields,
});
const sitter = (userId?: string) => ({ id: `c-${userId}`, name: userId ?? "guest", userId }) as PlayerState;
const room = (players: (PlayerState | null)[]) => ({ roomId: "ROOM1", gameMode: "ffa3", players }) as GameState;

describe("inviteTargets", () => {
  const friends = [friend("ana"), friend("bo", { status: "pending" }), friend("cy")];
  it.each([
    ["offers the accepted friends into the first empty seat", [sitter("me"), null, null], { seat: 1, ids: ["ana", "cy"] }],
    ["leaves out a friend who sits in the room", [sitter("me"), sitter("cy"), null], { seat: 2, ids: ["ana"] }],
    ["counts a guest seat without a user id as taken", [sitter(), null, sitter("ana")], { seat: 1, ids: ["cy"] }],
    ["offers nothing in a full room", [sitter("me"), sitter("x"), sitter("y")], null],
    ["offers nothing when every friend sits in it", [sitter("ana"), null, sitter("cy")], null],
  ])("%s", (_case, players, expected) => {
    const targets = inviteTargets({ players }, friends);
    expect(targets && { seat: targets.seat, ids: targets.friends.map((f) => f.friend_id) }).toEqual(expected);
  });
});

describe("InviteFriendsPanel", () => {
  beforeEach(() => {
    vi.mocked(loadFriends).mockResolvedValue({ friends: [friend("ana", { username: "Ana" }), friend("bo.b"), friend("cy", { status: "pending", incoming: true })], setUp: true });
  });
  afterEach(() => {
    cleanup();
    vi.mocked(sendGameInvite).mockReset();
  });

  const show = async (players: (PlayerState | null)[]) => {
    render(<InviteFriendsPanel gameState={room(players)} />);
    await act(async () => {});
  };

  it("lists the accepted friends by name, never by their address", async () => {
    await show([sitter("me"), null, null]);
    expect(screen.getByRole("heading").textContent).toBe("Invite friends");
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Ana Invite", "Player Invite"]);
  });

  it("draws nothing in a full room", async () => {
    await show([sitter("me"), sitter("x"), sitter("y")]);
    expect(screen.queryByText("Invite friends")).toBeNull();
  });

  it("invites into the first empty seat, then shows Invited for good", async () => {
    vi.mocked(sendGameInvite).mockResolvedValue(null);
    await show([sitter("me"), sitter("x"), null]);
    fireEvent.click(screen.getAllByRole("button", { name: "Invite" })[0]);
    await act(async () => {});
    expect(sendGameInvite).toHaveBeenCalledExactlyOnceWith("ana", "ROOM1", "ffa3", 2);
    expect(screen.getAllByRole("listitem").map((li) => li.textContent)).toEqual(["Ana Invited", "Player Invite"]);
    expect(screen.getAllByRole("button")).toHaveLength(1);
  });

  it("shows the last failure under the list and keeps the button", async () => {
    vi.mocked(sendGameInvite).mockResolvedValueOnce("You can only invite friends.").mockResolvedValueOnce("Could not send the invite.");
    await show([sitter("me"), null]);
    for (const _ of [1, 2]) {
      fireEvent.click(screen.getAllByRole("button", { name: "Invite" })[1]);
      await act(async () => {});
    }
    expect(screen.getByRole("alert").textContent).toBe("Could not send the invite.");
    expect(screen.getAllByRole("button", { name: "Invite" })).toHaveLength(2);
  });
});
