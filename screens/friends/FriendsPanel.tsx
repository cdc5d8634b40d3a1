// The profile's friends tab: friends with their records and running games, requests both ways,
// the add form, the latest challenges and the compare, challenge and invite sheets. Friendships
// live in the backend; the panel calls it and redraws after every change.
import { Check, Mail, Plus, X } from "lucide-react";
import { motion } from "motion/react";
import { useCallback, useEffect, useMemo, useRef, useState, type FormEvent, type ReactNode } from "react";
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { AvatarBadge } from "../../components/avatar/AvatarBadge";
import { focusLostOrIn } from "../../components/focusLost";
import { LoadingBar } from "../../components/LoadingBar";
import { ModalDialog } from "../../components/ModalDialog";
import { GAME_MODE_TITLES, type GameMode } from "../../engine/model";
import {
  acceptFriend,
  friendGames,
  friendsLiveGames,
  loadFriends,
  removeFriendship,
  sendFriendRequest,
  type FriendRow,
  type LiveGameRef,
} from "../../services/friends";
import { profileStats } from "../../services/gameHistory";
import { headToHead, type GameHistoryRow } from "../../services/history";
import { displayName } from "../../services/identity";
import type { Avatar } from "../../services/playerStats";
import { CHALLENGE_LEVELS, myChallenges, type ChallengeRow } from "../../services/solo/challenges";
import { ChallengeListRow } from "./ChallengeListRow";
import { CompareSheet } from "./CompareSheet";
import { FriendListRow } from "./FriendListRow";
import "./friends.css";

export interface FriendsPanelProps {
  name: string;
  avatar: Avatar | null;
  /** The player's own rows, as the profile loaded them. */
  rows: readonly GameHistoryRow[];
  /**
   * Drawn as given when the Leaderboard tab is chosen; the panel adds nothing around it.
   */
  leaderboard: ReactNode;
  /**
   * Without this action the cards have no Invite button and the invite sheet cannot appear. The
   * same goes for onChallenge and its sheet.
   */
  onInvite?: (friendId: string, mode: GameMode) => void;
  onChallenge?: (friendId: string, friendName: string, level: string) => void;
  /**
   * Handed on to every challenge row; without it an incoming challenge gets no Play button.
   */
  onAnswer?: (row: ChallengeRow) => void;
}

/**
 * A limit on what is drawn, not on what is loaded: of seven challenges the first six appear, in
 * the order the service returned them.
 */
export const SHOWN_CHALLENGES = 6;
/**
 * The order here is the order of the buttons in the invite sheet. Each mode needs a title in
 * GAME_MODE_TITLES, which labels its button.
 */
export const INVITE_MODES: readonly GameMode[] = Object.freeze(["1v1", "2v2", "ffa3", "ffa4"]);
/**
 * Seconds of extra delay per position in the list: the first card starts at once, the fifth (index
 * 4) after 0.16 s.
 */
const ROW_STAGGER_S = 0.04;

/**
 * Games by friend_id. A missing key means that friend's games are not in yet, which differs from a
 * key with an empty list.
 */
type Records = Readonly<Record<string, readonly GameHistoryRow[]>>;

export function FriendsPanel({ name, avatar, rows, leaderboard, onInvite, onChallenge, onAnswer }: FriendsPanelProps) {
  const [tab, setTab] = useState<"friends" | "board">("friends");
  const [friends, setFriends] = useState<FriendRow[]>([]);
  // Starts true so that the set-up text does not flash up before the first answer arrives.
  const [setUp, setSetUp] = useState(true);
  // Goes from true to false once and is not set again, so later reloads leave the cards on screen
  // while they run.
  const [loading, setLoading] = useState(true);
  const [records, setRecords] = useState<Records>({});
  const [live, setLive] = useState<Readonly<Record<string, LiveGameRef>>>({});
  const [challenges, setChallenges] = useState<ChallengeRow[]>([]);
  const [addOpen, setAddOpen] = useState(false);
  const [email, setEmail] = useState("");
  // True from sending a request until the reload after it has finished; Add is disabled for that
  // whole time.
  const [busy, setBusy] = useState(false);
  const [answer, setAnswer] = useState<{ ok: boolean; text: string } | null>(null);
  // This and the next two hold the friend whose sheet is open, null when closed. They keep the row
  // as it was when clicked; a reload does not replace it.
  const [comparing, setComparing] = useState<FriendRow | null>(null);
  const [challenging, setChallenging] = useState<FriendRow | null>(null);
  const [inviting, setInviting] = useState<FriendRow | null>(null);
  // Lets answers that arrive after the panel has gone be dropped before they set state.
  const mounted = useRef(true);
  const addressField = useRef<HTMLInputElement>(null);
  // Number of the newest reload started. As a ref it is shared by all running reloads and changes
  // without a redraw.
  const latestReload = useRef(0);

  // Only the newest reload stores its answers: an older one's arriving late would bring back what a
  // change made since then replaced.
  const reload = useCallback(async () => {
    // Taking a number makes every earlier reload outdated at once. If reload 1 is still waiting
    // when reload 2 starts, the ref holds 2, so 1 no longer matches and its answers are dropped.
    const mine = ++latestReload.current;
    // A function, not a value, because it has to be asked again after each wait: the panel may
    // have closed or a newer reload started in between.
    const current = () => mounted.current && mine === latestReload.current;
    const answer = await loadFriends();
    if (!current()) return;
    setFriends(answer.friends);
    setSetUp(answer.setUp);
    setLoading(false);
    // Pending friends are left out, as they get no card and so need neither games nor a live
    // state.
    const ids = answer.friends.filter((f) => f.status === "accepted").map((f) => f.friend_id);
    // Not awaited, so the cards appear first with their loading bars. The records are stored
    // together once every friend's games are in, and the new map replaces the old one, which drops
    // friends who are gone.
    void Promise.all(ids.map(async (id) => [id, await friendGames(id)] as const)).then((entries) => current() && setRecords(Object.fromEntries(entries)));
    // Runs beside the records, so neither waits for the other. If it fails, the live games from
    // the reload before stay as they were.
    void friendsLiveGames(ids)
      .then((games) => current() && setLive(games))
      .catch(() => {});
  }, []);

  // Setting the flag here, not just in useRef, matters when React runs the effect, its cleanup and
  // the effect again on the same component, as Strict Mode does in development: otherwise it would
  // stay false and all answers would be dropped.
  useEffect(() => {
    mounted.current = true;
    // Loaded once per mount and not by reload, since friendship changes do not touch it. On
    // failure the list stays empty, which hides the whole section.
    void myChallenges()
      .then((list) => mounted.current && setChallenges(list))
      .catch(() => {});
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  // Both directions have the status "pending"; the incoming flag decides whether the row offers
  // Accept and Decline or just Cancel.
  const incoming = friends.filter((f) => f.status === "pending" && f.incoming);
  const outgoing = friends.filter((f) => f.status === "pending" && !f.incoming);
  const accepted = friends.filter((f) => f.status === "accepted");
  // With no accepted friend the form is shown whatever the toggle says, though each press still
  // flips addOpen. Pressed twice, addOpen is false again, so the form closes when the first friend
  // accepts.
  const formShown = addOpen || accepted.length === 0;
  const myStats = useMemo(() => profileStats(rows), [rows]);

  // The lists are not edited locally: after each change they are read again from the backend. A
  // failed change is swallowed first, so the reload runs then too and shows what really holds.
  // Promise.resolve is needed because a PromiseLike need not have a catch method.
  const after = (change: PromiseLike<unknown>) =>
    void Promise.resolve(change)
      .catch(() => {})
      .then(reload);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    const address = email.trim();
    // Repeats the test that disables Add, since a submit event can also reach the form without a
    // press on that button.
    if (address === "" || busy) return;
    setBusy(true);
    const result = await sendFriendRequest(address);
    // The panel may have closed during the request; the same check follows the reload below.
    if (!mounted.current) return;
    setAnswer({ ok: result.ok, text: result.message });
    // A refused address stays in the field so that it can be corrected.
    if (result.ok) setEmail("");
    // Awaited so that Add stays off until the list with the new request is in.
    await reload();
    if (!mounted.current) return;
    setBusy(false);
    // Add is off while the request runs, which takes the focus from the pressed button: the field gets it for the next address.
    if (focusLostOrIn(null)) addressField.current?.focus();
  };

  const remove = (friend: FriendRow) => {
    // Declining the question sends nothing and starts no reload.
    if (window.confirm(`Remove ${displayName(friend)} from your friends?`)) after(removeFriendship(friend.friendship_id));
  };

  // This early return has to stay below all the hooks, because React needs the same hooks to run
  // in the same order on every render.
  if (!setUp) {
    return (
      <p className="profile-panel friends-setup">
        Friends need a one-time database setup (run <code>supabase/migrations/20260930_friends</code> in the Supabase SQL Editor).
      </p>
    );
  }

  // The compare sheet needs both the chosen friend and their loaded games. An empty list is
  // truthy, so a friend with no games can still be compared. Being read on each render, it follows
  // a reload while the sheet is open.
  const compared = comparing && records[comparing.friend_id];

  return (
    <div className="friends-panel">
      <div className="friends-switch">
        <div className="friends-switch__tabs" role="tablist" aria-label="Friends or leaderboard">
          <button type="button" role="tab" aria-selected={tab === "friends"} className="friends-switch__tab" onClick={() => setTab("friends")}>
            Friends{accepted.length > 0 ? ` (${accepted.length})` : ""}
          </button>
          <button type="button" role="tab" aria-selected={tab === "board"} className="friends-switch__tab" onClick={() => setTab("board")}>
            Leaderboard
          </button>
        </div>
        {tab === "friends" && (
          <button
            type="button"
            className={`friends-icon-button friends-icon-button--square${formShown ? " friends-icon-button--on" : ""}`}
            aria-label="Add a friend"
            title="Add a friend"
            aria-expanded={formShown}
            onClick={() => setAddOpen((open) => !open)}
          >
            <Plus size={18} aria-hidden />
          </button>
        )}
      </div>

      {tab === "board" ? (
        leaderboard
      ) : (
        <>
          {challenges.length > 0 && (
            <section className="friends-section">
              <h3 className="friends-section__title">Challenges</h3>
              <ul className="challenge-list">
                {challenges.slice(0, SHOWN_CHALLENGES).map((row) => (
                  <ChallengeListRow key={row.id} row={row} onAnswer={onAnswer} />
                ))}
              </ul>
            </section>
          )}

          {formShown && (
            <form className="friends-section friends-add" onSubmit={(event) => void submit(event)}>
              <h3 className="friends-section__title">Add a friend by email</h3>
              <div className="friends-add__line">
                <input
                  ref={addressField}
                  type="email"
                  className="friends-add__input"
                  placeholder="friend@example.com"
                  aria-label="Friend's email"
                  autoComplete="off"
                  value={email}
                  onChange={(event) => setEmail(event.target.value)}
                />
                <button type="submit" className="friends-button friends-button--primary" disabled={busy || email.trim() === ""}>
                  Add
                </button>
              </div>
              {answer && (
                <p className={answer.ok ? "friends-add__answer friends-add__answer--ok" : "friends-add__answer friends-add__answer--error"} role="status">
                  {answer.text}
                </p>
              )}
            </form>
          )}

          {incoming.length > 0 && (
            <section className="friends-section">
              <h3 className="friends-section__title">Requests for you</h3>
              <ul className="friends-requests">
                {incoming.map((friend) => (
                  <li key={friend.friendship_id} className="friends-request">
                    <AvatarBadge name={displayName(friend)} avatar={friend.avatar} size={44} />
                    <span className="friends-request__who">
                      <strong>{displayName(friend)}</strong>
                      <span>{friend.email}</span>
                    </span>
                    <button type="button" className="friends-icon-button friends-icon-button--yes" title="Accept" aria-label="Accept" onClick={() => after(acceptFriend(friend.friendship_id))}>
                      <Check size={16} aria-hidden />
                    </button>
                    <button type="button" className="friends-icon-button" title="Decline" aria-label="Decline" onClick={() => after(removeFriendship(friend.friendship_id))}>
                      <X size={16} aria-hidden />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}

          {loading ? (
            <LoadingBar />
          ) : accepted.length === 0 ? (
            <p className="profile-panel friends-empty">No friends yet. Add one by email - once they accept you can compare records, invite them and watch their games.</p>
          ) : (
            <div className="friends-list">
              {accepted.map((friend, i) => (
                <motion.div key={friend.friendship_id} initial={{ opacity: 0, y: 6 }} animate={{ opacity: 1, y: 0 }} transition={{ delay: i * ROW_STAGGER_S }}>
                  <FriendListRow
                    friend={friend}
                    records={records[friend.friend_id]}
                    live={live[friend.friend_id]}
                    onRemove={() => remove(friend)}
                    onCompare={() => setComparing(friend)}
                    onChallenge={onChallenge && (() => setChallenging(friend))}
                    onInvite={onInvite && (() => setInviting(friend))}
                  />
                </motion.div>
              ))}
            </div>
          )}

          {outgoing.length > 0 && (
            <section className="friends-section">
              <h3 className="friends-section__title">Waiting for them to accept</h3>
              <ul className="friends-requests">
                {outgoing.map((friend) => (
                  <li key={friend.friendship_id} className="friends-request friends-request--sent">
                    <Mail size={16} aria-hidden />
                    <span className="friends-request__who">{friend.email}</span>
                    <button type="button" className="friends-button" onClick={() => after(removeFriendship(friend.friendship_id))}>
                      Cancel
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </>
      )}

      {comparing && compared && (
        <CompareSheet
          me={{ name, stats: myStats, avatar }}
          friend={{ name: displayName(comparing), stats: profileStats(compared), avatar: comparing.avatar }}
          h2h={headToHead(rows, compared)}
          onClose={() => setComparing(null)}
        />
      )}

      {onChallenge && challenging && (
        <ModalDialog label="Challenge" className="friends-sheet" onClose={() => setChallenging(null)}>
          <div className="friends-sheet__panel">
            <span className="friends-sheet__caption">Challenge</span>
            <strong className="friends-sheet__name">{displayName(challenging)}</strong>
            <p className="friends-sheet__text">
              You play one duel against the AI now. {displayName(challenging)} then gets the same heroes and the same deal, and the higher VP wins.
            </p>
            <span className="friends-sheet__caption">Against which AI?</span>
            <div className="friends-sheet__choices">
              {CHALLENGE_LEVELS.map((level) => (
                <button
                  key={level}
                  type="button"
                  className="friends-button"
                  onClick={() => {
                    // Closing first is harmless to the next line: challenging is the value from
                    // this render and still holds the friend after the state is set to null.
                    setChallenging(null);
                    onChallenge(challenging.friend_id, displayName(challenging), level);
                  }}
                >
                  {AI_LEVEL_LABELS[level]}
                </button>
              ))}
            </div>
          </div>
        </ModalDialog>
      )}

      {onInvite && inviting && (
        <ModalDialog label="Invite to a game" className="friends-sheet" onClose={() => setInviting(null)}>
          <div className="friends-sheet__panel">
            <AvatarBadge name={displayName(inviting)} avatar={inviting.avatar} size={44} />
            <span className="friends-sheet__caption">Invite to a game</span>
            <strong className="friends-sheet__name">{displayName(inviting)}</strong>
            <div className="friends-sheet__choices">
              {INVITE_MODES.map((mode) => (
                <button
                  key={mode}
                  type="button"
                  className="friends-button"
                  onClick={() => {
                    setInviting(null);
                    // Passes the id of the friend, not of the friendship, with the mode of the
                    // pressed button: Brawl 3 for Bo gives "bo" and "ffa3".
                    onInvite(inviting.friend_id, mode);
                  }}
                >
                  {GAME_MODE_TITLES[mode]}
                </button>
              ))}
            </div>
            <button type="button" className="friends-button friends-sheet__close" onClick={() => setInviting(null)}>
              Cancel
            </button>
          </div>
        </ModalDialog>
      )}
    </div>
  );
}
