// The backend calls behind the friends list and the profile. Who may accept, delete or rename a
// row is the database's to enforce; the client only names the row by its id.
import { GamePhase, type GameMode } from "../engine/model";
import { backendClient, type BackendClient } from "./backendClient";
import { isRpcMissing, type GameHistoryRow } from "./history";
import { allPages } from "./pagedRows";
import { isPlainRecord, recordsIn } from "./plainData";
import { isValidAvatar, type Avatar } from "./playerStats";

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
  /** Null when the backend's avatar cannot be drawn. */
  avatar: Avatar | null;
}

export interface FriendsAnswer {
  friends: FriendRow[];
  /** False when the backend has no friends procedures yet. */
  setUp: boolean;
}

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

// The screens draw the name and address as text: anything else from the backend reads as none.
function readableFriend(row: FriendRow): FriendRow {
  return {
    ...row,
    username: textOrNull(row.username),
    email: textOrNull(row.email),
    avatar: isValidAvatar(row.avatar) ? row.avatar : null,
  };
}

/** Any failure but a missing procedure reads as no friends. */
export async function loadFriends(client: BackendClient = backendClient): Promise<FriendsAnswer> {
  try {
    const { data, error } = await client.rpc("my_friends");
    if (isRpcMissing(error)) return { friends: [], setUp: false };
    const rows = error ? [] : recordsIn<FriendRow>(data);
    return { friends: rows.map(readableFriend), setUp: true };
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

/** The friend's rows oldest first, read page by page like the player's own; none on a failure. */
export function friendGames(friendId: string, client: BackendClient = backendClient): Promise<GameHistoryRow[]> {
  return allPages<GameHistoryRow>((from, to) =>
    client
      .rpc("friend_games", { friend: friendId })
      .order("played_at", { ascending: true })
      .order("id", { ascending: true })
      .range(from, to),
  );
}

export interface FriendRequestAnswer {
  ok: boolean;
  message: string;
}

const REQUEST_ANSWERS: Readonly<Record<string, FriendRequestAnswer>> = Object.freeze({
  sent: { ok: true, message: "Friend request sent. They will see it on their Profile." },
  accepted: { ok: true, message: "They had already sent you a request - you are now friends!" },
  already_sent: { ok: false, message: "You already sent them a request." },
  already_friends: { ok: false, message: "You are already friends." },
  not_found: { ok: false, message: "No player with that email yet. They need to sign in to the game once first." },
  self: { ok: false, message: "That's your own email." },
  signed_out: { ok: false, message: "Sign in first." },
});

const REQUEST_FAILED: FriendRequestAnswer = { ok: false, message: "Could not send the request." };

export async function sendFriendRequest(email: string, client: BackendClient = backendClient): Promise<FriendRequestAnswer> {
  try {
    const { data, error } = await client.rpc("send_friend_request", { friend_email: email });
    if (isRpcMissing(error)) return { ok: false, message: "Friends are not set up in the database yet." };
    if (error) return { ok: false, message: error.message || REQUEST_FAILED.message };
    return (typeof data === "string" && Object.hasOwn(REQUEST_ANSWERS, data) && REQUEST_ANSWERS[data]) || REQUEST_FAILED;
  } catch {
    return REQUEST_FAILED;
  }
}

/** A friend's running online game: the room, the friend's seat in it and its mode. */
export interface LiveGameRef {
  roomId: string;
  seat: number;
  mode: GameMode;
}

export const LIVE_GAME_WINDOW_MS = 7_200_000;
const LIVE_GAME_ROOMS = 3;

// A row is backend data: a state without a players list or a mode, or with an odd seat, counts as none.
function liveGameIn(row: Record<string, unknown>, userId: string): LiveGameRef | null {
  const state = row.game_state;
  if (typeof row.room_id !== "string" || !isPlainRecord(state) || !Array.isArray(state.players)) return null;
  if (typeof state.gameMode !== "string" || state.gameMode === "") return null;
  if (state.phase === GamePhase.GAME_OVER) return null;
  const seats: unknown[] = state.players;
  if (seats.some((seat) => isPlainRecord(seat) && seat.isAI === true)) return null;
  const seat = seats.findIndex((p) => isPlainRecord(p) && p.userId === userId);
  if (seat < 0) return null;
  return { roomId: row.room_id, seat, mode: state.gameMode as GameMode };
}

async function liveGameOf(userId: string, since: string, client: BackendClient): Promise<LiveGameRef | null> {
  try {
    const { data, error } = await client
      .from("games")
      .select("room_id, game_state")
      .gte("updated_at", since)
      .filter("game_state->players", "cs", JSON.stringify([{ userId }]))
      .order("updated_at", { ascending: false })
      .limit(LIVE_GAME_ROOMS);
    if (error) return null;
    for (const row of recordsIn<Record<string, unknown>>(data)) {
      const live = liveGameIn(row, userId);
      if (live) return live;
    }
    return null;
  } catch {
    return null;
  }
}

/** The running online games of those friends who are in one, by user id; a failed look-up adds nothing. */
export async function friendsLiveGames(
  userIds: readonly string[],
  client: BackendClient = backendClient,
  now: number = Date.now(),
): Promise<Record<string, LiveGameRef>> {
  const since = new Date(now - LIVE_GAME_WINDOW_MS).toISOString();
  const found = await Promise.all(userIds.map(async (id) => [id, await liveGameOf(id, since, client)] as const));
  const live: Record<string, LiveGameRef> = {};
  for (const [id, ref] of found) if (ref) live[id] = ref;
  return live;
}

/** The name the player's profile holds (the backend gives every new account one), or null. */
export async function loadUsername(userId: string, client: BackendClient = backendClient): Promise<string | null> {
  try {
    const { data, error } = await client.from("profiles").select("username").eq("id", userId).maybeSingle();
    const username = (data as { username?: unknown } | null)?.username;
    return !error && typeof username === "string" && username.trim() ? username.trim() : null;
  } catch {
    return null;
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
