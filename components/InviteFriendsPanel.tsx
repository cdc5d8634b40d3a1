// The friends a waiting room can ask in, each with an Invite button that turns into "Invited"
// for the panel's lifetime once the invitation went out.
import { Check, UserPlus } from "lucide-react";
import { useEffect, useState } from "react";
import type { GameState } from "../engine/model";
import { loadFriends, type FriendRow } from "../services/friends";
import { displayName } from "../services/identity";
import { sendGameInvite } from "../services/invites";
import { inviteTargets } from "./inviteTargets";
import "./inviteFriends.css";

/**
 * The full-room case and the nobody-to-ask case both end in the early return below, so a parent
 * can mount this without checking the seats first.
 */
export function InviteFriendsPanel({ gameState }: { gameState: GameState }) {
  const [friends, setFriends] = useState<FriendRow[]>([]);
  // Held in component state, so a remount offers "Invite" again to friends already asked.
  const [invited, setInvited] = useState<ReadonlySet<string>>(new Set());
  // The `friend_id` whose invitation is in flight, or null. One value serves the whole list, so a
  // single send disables every button until it answers.
  const [sending, setSending] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  // Runs once per mount, so a friendship accepted later shows only after a remount. `live` drops
  // rows that arrive once the panel is gone.
  useEffect(() => {
    let live = true;
    void loadFriends().then(({ friends: rows }) => live && setFriends(rows.filter((row) => row.status === "accepted")));
    return () => {
      live = false;
    };
  }, []);

  // Recomputed on every render, so the offered seat follows the players. The return must stay
  // below the hooks, as React needs them called in the same order each time.
  const targets = inviteTargets(gameState, friends);
  if (!targets) return null;

  // The seat is the one from the render that was clicked: players `[me, x, null]` send seat 2. A
  // null answer means the invitation went out; a string is the message to show.
  const invite = async (friend: FriendRow) => {
    if (sending !== null || invited.has(friend.friend_id)) return;
    setSending(friend.friend_id);
    const text = await sendGameInvite(friend.friend_id, gameState.roomId, gameState.gameMode, targets.seat);
    setSending(null);
    // Builds a new Set from the latest state, because React skips the redraw when it gets the same
    // reference back.
    if (text === null) setInvited((now) => new Set(now).add(friend.friend_id));
    else setFailure(text);
  };

  return (
    <section className="invite-friends" aria-label="Invite friends">
      <h2 className="invite-friends__title">Invite friends</h2>
      <ul className="invite-friends__list">
        {targets.friends.map((friend) => (
          <li key={friend.friend_id} className="invite-friends__row">
            <span className="invite-friends__name">{displayName(friend)}</span>
            {invited.has(friend.friend_id) ? (
              <span className="invite-friends__done">
                <Check size={14} aria-hidden /> Invited
              </span>
            ) : (
              <button type="button" className="invite-friends__button" disabled={sending !== null} onClick={() => void invite(friend)}>
                <UserPlus size={14} aria-hidden /> Invite
              </button>
            )}
          </li>
        ))}
      </ul>
      {failure && (
        <p className="invite-friends__error" role="alert">
          {failure}
        </p>
      )}
    </section>
  );
}
