// Whom a waiting room may invite: the accepted friends who do not sit in it yet, into its first
// empty seat. Pure, so the panel only draws it.
import type { GameState } from "../engine/model";
import type { FriendRow } from "../services/friends";

export interface InviteTargets {
  seat: number;
  friends: FriendRow[];
}

/** Null when the room has no empty seat or no friend to offer. */
export function inviteTargets(state: Pick<GameState, "players">, friends: readonly FriendRow[]): InviteTargets | null {
  const seat = state.players.findIndex((player) => player === null);
  if (seat < 0) return null;
  const seated = new Set(state.players.flatMap((player) => (player?.userId ? [player.userId] : [])));
  const offered = friends.filter((friend) => friend.status === "accepted" && !seated.has(friend.friend_id));
  return offered.length ? { seat, friends: offered } : null;
}
