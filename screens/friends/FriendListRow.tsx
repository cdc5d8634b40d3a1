// One accepted friend: who they are, whether they play right now, their record once it is in,
// and what the player can do with them.
import { BarChart3, Eye, Swords, UserMinus, UserPlus } from "lucide-react";
import { useMemo } from "react";
import { AvatarBadge } from "../../components/avatar/AvatarBadge";
import { LoadingBar } from "../../components/LoadingBar";
import { RecentForm } from "../../components/profileWidgets/FormStrips";
import { GAME_MODE_TITLES, ownEntry } from "../../engine/model";
import type { FriendRow, LiveGameRef } from "../../services/friends";
import { profileStats } from "../../services/gameHistory";
import type { GameHistoryRow } from "../../services/history";
import { displayName } from "../../services/identity";
import { friendRecordFigures } from "./compareFigures";

export interface FriendListRowProps {
  friend: FriendRow;
  /**
   * Undefined means the games are not in yet: the row shows the loading bar and keeps Compare
   * disabled. An empty array counts as loaded and shows a record of zero games.
   */
  records?: readonly GameHistoryRow[];
  /**
   * Present while the friend has a running game. It replaces the email with the mode being played,
   * and adds the live mark and the Watch button.
   */
  live?: LiveGameRef;
  onRemove: () => void;
  onCompare: () => void;
  /**
   * Leaving this or onInvite out removes that button altogether instead of disabling it.
   */
  onChallenge?: () => void;
  onInvite?: () => void;
}

/**
 * A mode without an entry in the title table is shown as its raw text, so the line never reads
 * "undefined". For example "2v2" becomes "Alliance".
 */
export const liveModeTitle = (mode: string): string => ownEntry(GAME_MODE_TITLES, mode) ?? mode;

export function FriendListRow({ friend, records, live, onRemove, onCompare, onChallenge, onInvite }: FriendListRowProps) {
  const name = displayName(friend);
  // Null stands for "not loaded" in the markup below. The test is on the array itself, not its
  // length, so an empty array still goes through profileStats. The result is kept until the parent
  // hands in another array, which spares the work when only live changes.
  const stats = useMemo(() => (records ? profileStats(records) : null), [records]);
  // Watching has no callback prop: the request goes out as a window event, and whoever starts the
  // game listens for this exact name and reads the game from detail. The button that calls this is
  // drawn only when live is set, so detail holds a game.
  const watch = () => window.dispatchEvent(new CustomEvent("vantorWatchGame", { detail: live }));
  return (
    <article className="friend-row" aria-label={name}>
      <header className="friend-row__head">
        <span className="friend-row__badge">
          <AvatarBadge name={name} avatar={friend.avatar} size={52} />
          {live && <span className="friend-row__live" aria-hidden />}
        </span>
        <span className="friend-row__who">
          <strong>{name}</strong>
          <span className={live ? "friend-row__playing" : "friend-row__email"}>{live ? `Playing ${liveModeTitle(live.mode)} now` : friend.email}</span>
        </span>
        <button type="button" className="friends-icon-button" title="Remove friend" aria-label="Remove friend" onClick={onRemove}>
          <UserMinus size={16} aria-hidden />
        </button>
      </header>
      {stats ? (
        <>
          <dl className="friend-row__figures">
            {friendRecordFigures(stats).map((figure) => (
              <div key={figure.label}>
                <dt>{figure.label}</dt>
                <dd>{figure.value}</dd>
              </div>
            ))}
          </dl>
          <div className="friend-row__form">
            <span>Form</span>
            <RecentForm recent={stats.recent} size="sm" />
          </div>
        </>
      ) : (
        <LoadingBar label="Loading record" />
      )}
      <div className="friend-row__actions">
        {live && (
          <button type="button" className="friends-button friends-button--live" onClick={watch}>
            <Eye size={15} aria-hidden /> Watch
          </button>
        )}
        {onChallenge && (
          <button type="button" className="friends-button" onClick={onChallenge}>
            <Swords size={15} aria-hidden /> Challenge
          </button>
        )}
        {onInvite && (
          <button type="button" className="friends-button" onClick={onInvite}>
            <UserPlus size={15} aria-hidden /> Invite
          </button>
        )}
        <button type="button" className="friends-button" disabled={!stats} onClick={onCompare}>
          <BarChart3 size={15} aria-hidden /> Compare
        </button>
      </div>
    </article>
  );
}
