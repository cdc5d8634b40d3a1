// The player's and a friend's records side by side: who is ahead on each figure, the
// head-to-head result and both forms.
import { motion } from "motion/react";
import { AvatarBadge } from "../../components/avatar/AvatarBadge";
import { ModalDialog } from "../../components/ModalDialog";
import { RecentForm } from "../../components/profileWidgets/FormStrips";
import type { ProfileStats } from "../../services/gameHistory";
import type { HeadToHead } from "../../services/history";
import type { Avatar } from "../../services/playerStats";
import { compareFigures, headToHeadTitle, type ComparedFigure } from "./compareFigures";

/**
 * Sets two players' stats against each other in a dialog. `CompareSheet` hands both stats to
 * `compareFigures` once and shows what comes back: the count of figures won by each side in the
 * head, and one `FigureBar` per figure below. The bars judge nothing themselves; who is ahead and
 * how the bar splits are already in the figure. Names, avatars and recent form come straight from
 * the two players, and the sheet keeps no state, leaving closing to the caller.
 */
export interface ComparedPlayer {
  name: string;
  stats: ProfileStats;
  avatar: Avatar | null;
}

/**
 * `h2h` is seen from the side of `me`: its `myWins` stands on the left, under that player's name.
 * With 0 games the head-to-head block is left out.
 */
export interface CompareSheetProps {
  me: ComparedPlayer;
  friend: ComparedPlayer;
  h2h: HeadToHead;
  onClose: () => void;
}

/**
 * In seconds, as motion's `duration` expects.
 */
const BAR_GROW_S = 0.7;

/**
 * `share` is my part of the bar as a fraction: 0.6 grows it from the even 50% start to 60%. When
 * `better` names neither side, no value is highlighted. The track is hidden from screen readers
 * because the numbers above it already say the same.
 */
function FigureBar({ figure }: { figure: ComparedFigure }) {
  return (
    <li className="compare-figure">
      <div className="compare-figure__line">
        <span className={figure.better === "me" ? "compare-figure__value compare-figure__value--ahead" : "compare-figure__value"}>{figure.mine}</span>
        <span className="compare-figure__label">{figure.label}</span>
        <span className={figure.better === "friend" ? "compare-figure__value compare-figure__value--ahead" : "compare-figure__value"}>{figure.theirs}</span>
      </div>
      <div className="compare-figure__track" aria-hidden>
        <motion.span
          className="compare-figure__mine"
          data-share={figure.share}
          initial={{ width: "50%" }}
          animate={{ width: `${figure.share * 100}%` }}
          transition={{ duration: BAR_GROW_S, ease: "easeOut" }}
        />
      </div>
    </li>
  );
}

export function CompareSheet({ me, friend, h2h, onClose }: CompareSheetProps) {
  // The order of the arguments matters: the first player's values become `mine` and the second's
  // `theirs`. Both figure lists are joined below with the label as React key, so a label must not
  // occur twice across them.
  const { figures, aiFigures, myCount, friendCount } = compareFigures(me.stats, friend.stats);
  return (
    <ModalDialog label={`Compare with ${friend.name}`} className="friends-sheet" onClose={onClose}>
      <div className="friends-sheet__panel compare-sheet">
        <header className="compare-sheet__head">
          <span className="compare-sheet__side">
            <AvatarBadge name={me.name} avatar={me.avatar} size={56} />
            <strong>{me.name}</strong>
          </span>
          <span className="compare-sheet__count">
            <strong>
              {myCount} : {friendCount}
            </strong>
            <span>Stats won</span>
          </span>
          <span className="compare-sheet__side">
            <AvatarBadge name={friend.name} avatar={friend.avatar} size={56} />
            <strong>{friend.name}</strong>
          </span>
        </header>
        {h2h.games > 0 && (
          <div className="compare-sheet__h2h">
            <span>{headToHeadTitle(h2h.games)}</span>
            <strong>
              {h2h.myWins} - {h2h.theirWins}
            </strong>
          </div>
        )}
        <ul className="compare-sheet__figures">
          {[...figures, ...aiFigures].map((figure) => (
            <FigureBar key={figure.label} figure={figure} />
          ))}
        </ul>
        <div className="compare-sheet__forms">
          <span>Form</span>
          <RecentForm recent={me.stats.recent} size="sm" />
          <RecentForm recent={friend.stats.recent} size="sm" />
        </div>
        <button type="button" className="friends-button friends-sheet__close" onClick={onClose}>
          Close
        </button>
      </div>
    </ModalDialog>
  );
}
