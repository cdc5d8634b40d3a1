// The backend calls behind the friends list and the profile. Who may accept, delete or rename a
// row is the database's to enforce; the client only names the row by its id.
import { backendClient, type BackendClient } from "./backendClient";
import { isRpcMissing, type GameHistoryRow } from "./history";
import { recordsIn } from "./plainData";

export interface FriendRow {
  /** The row of the table friendships. */
  friendship_id: number | string;
  /** The other player's user id. */
  friend_id: string;
  status: "accepted" | "pending" | (string & {});
  /** The other player sent the request. */
  incoming: boolean;
  username: string | null;
  email: string | null;
  avatar: string | null;
}

export interface FriendsAnswer {
  friends: FriendRow[];
  /** False when the backend has no friends procedures yet. */
  setUp: boolean;
}

/** Any failure but a missing procedure reads as no friends. */
export async function loadFriends(client: BackendClient = backendClient): Promise<FriendsAnswer> {
  try {
    const { data, error } = await client.rpc("my_friends");
    if (isRpcMissing(error)) return { friends: [], setUp: false };
    return { friends: error ? [] : recordsIn<FriendRow>(data), setUp: true };
  } catch {
    return { friends: [], setUp: true };
  }
}

export function acceptFriend(friendshipId: number | string, client: BackendClient = backendClient) {
  return client.from("friendships").update({ status: "accepted" }).eq("id", friendshipId);
}

/** Declines a request, withdraws one's own request or removes a friend. */
export function removeFriendship(friendshipId: number | string, client: BackendClient = backendClient) {
  return client.from("friendships").delete().eq("id", friendshipId);
}

export async function friendGames(friendId: string, client: BackendClient = backendClient): Promise<GameHistoryRow[]> {
  try {
    const { data } = await client.rpc("friend_games", { friend: friendId });
    return recordsIn<GameHistoryRow>(data);
  } catch {
    return [];
  }
}

/** The name is trimmed; an empty one is refused without a call. Nothing is reported. */
export async function saveUsername(userId: string, name: string, client: BackendClient = backendClient): Promise<void> {
  const username = name.trim();
  if (username === "") return;
  try {
    await client.from("profiles").update({ username }).eq("id", userId);
  } catch {
    // The profile keeps its old name.
  }
}
