// The player's ranked rating on the Home tab, and the ranked leaderboard sheet it opens.
import { Trophy, X } from "lucide-react";
import { motion } from "motion/react";
import { useEffect, useRef, useState } from "react";
import { LoadingBar } from "../../components/LoadingBar";
import { ModalDialog } from "../../components/ModalDialog";
import { isPlainRecord, numberOrZero } from "../../services/plainData";
import { myRating, ratingLeaderboard, tierProgress, type PlayerRating } from "../../services/ranked";
import { RatingBadge } from "./RatingBadge";

/**
 * Loads one rating row for the panel itself and, on demand, a list of rows for the sheet. Both
 * kinds pass through readable before they reach state, so rankedLines and the two components can
 * calculate with the figures without checking them again. The panel owns all the state, and
 * RankedSheet only draws the board it is handed. There null means the read is still pending, and
 * an empty array means there is nothing to list.
 */
const BOARD_LIMIT = 50;

export interface RankedPanelProps {
  /**
   * Used only to highlight the player's own row in the sheet.
   */
  myUserId: string | null;
  /** The backend reads; the tests hand their own. */
  readRating?: () => Promise<PlayerRating | null>;
  readBoard?: (limit: number) => Promise<PlayerRating[]>;
}

// A row is backend data: a figure of another kind reads as 0, a name that is no text as none,
// and a board entry that is no record is left out.
function readable(row: PlayerRating): PlayerRating {
  return {
    ...row,
    username: typeof row.username === "string" ? row.username : null,
    rating: numberOrZero(row.rating),
    peak: numberOrZero(row.peak),
    games: numberOrZero(row.games),
    wins: numberOrZero(row.wins),
  };
}

/**
 * Losses are not stored but derived as games minus wins: 10 games with 6 wins and a peak of 1200
 * read "6W - 4L · peak 1200". toNext is the distance to the next tier's minimum, so a rating of
 * 1150 below a minimum of 1200 starts with "50 to"; it is null when tierProgress names no next
 * tier.
 */
export function rankedLines(row: PlayerRating): { record: string; toNext: string | null } {
  const { next } = tierProgress(row.rating);
  return {
    record: row.games > 0 ? `${row.wins}W - ${row.games - row.wins}L · peak ${row.peak}` : "Play a Quick Match to get ranked",
    toNext: next ? `${next.min - row.rating} to ${next.name}` : null,
  };
}

export function RankedPanel({ myUserId, readRating = myRating, readBoard = ratingLeaderboard }: RankedPanelProps) {
  const [row, setRow] = useState<PlayerRating | null>(null);
  const [board, setBoard] = useState<PlayerRating[] | null>(null);
  const [open, setOpen] = useState(false);
  // A ref, not state: it changes at once and without a render, so a second click sees it even
  // before React has drawn again.
  const boardAsked = useRef(false);

  // Runs again when readRating changes identity, so a caller must pass a stable function; one
  // created inline would start a new read on every render of the caller. A failed read leaves the
  // row as it was, which on first load keeps the panel hidden.
  useEffect(() => {
    let live = true;
    readRating().then(
      // A row without a number for the rating is a rating that cannot be read.
      (answer) => live && setRow(answer && Number.isFinite(answer.rating) ? readable(answer) : null),
      () => {},
    );
    // After unmount, or once a newer reader is in use, a late answer no longer touches the state.
    return () => {
      live = false;
    };
  }, [readRating]);

  // Must stay below the hooks, which have to run in the same order on every render. Everything
  // after it can count on a row.
  if (!row) return null;
  // pct is a fraction of one: 0.35 makes the progress bar 35% wide.
  const { tier, next, pct } = tierProgress(row.rating);
  const lines = rankedLines(row);
  const openSheet = () => {
    setOpen(true);
    // Asked once; later openings show the same list.
    if (!boardAsked.current) {
      // Set before the read starts, so closing and reopening the sheet while it is pending does
      // not send a second request.
      boardAsked.current = true;
      // The filter has to come before readable, which would throw on a null entry. A failed read
      // becomes an empty list, so the sheet leaves its loading bar.
      readBoard(BOARD_LIMIT).then(
        (rows) => setBoard(rows.filter(isPlainRecord).map(readable)),
        () => setBoard([]),
      );
    }
  };

  return (
    <section className="profile-panel ranked-panel" style={{ background: `linear-gradient(135deg, ${tier.glow}, transparent 70%)`, borderColor: tier.color }}>
      <div className="ranked-panel__top">
        <RatingBadge rating={row.rating} size={64} />
        <div className="ranked-panel__text">
          <span className="ranked-panel__label">Ranked</span>
          <strong className="ranked-panel__rating">{row.rating}</strong>
          <small>{lines.record}</small>
        </div>
      </div>
      {next && (
        <div className="ranked-panel__progress">
          <span className="ranked-panel__track">
            <motion.span style={{ background: tier.color }} initial={{ width: 0 }} animate={{ width: `${pct * 100}%` }} transition={{ duration: 0.8 }} />
          </span>
          <small>{lines.toNext}</small>
        </div>
      )}
      <button type="button" className="profile-button ranked-panel__board" onClick={openSheet}>
        <Trophy size={14} aria-hidden /> Ranked leaderboard
      </button>
      {open && <RankedSheet board={board} myUserId={myUserId} onClose={() => setOpen(false)} />}
    </section>
  );
}

/**
 * Places are the index plus one, so they follow the order in which the board arrives; nothing is
 * sorted here. A board with entries draws one row for each, with losses again taken as games minus
 * wins.
 */
function RankedSheet({ board, myUserId, onClose }: { board: PlayerRating[] | null; myUserId: string | null; onClose: () => void }) {
  return (
    <ModalDialog className="ranked-sheet-backdrop" label="Ranked" onClose={onClose}>
      <div className="ranked-sheet">
        <header className="ranked-sheet__head">
          <h2>Ranked</h2>
          <button type="button" className="profile-icon-button" aria-label="Close" title="Close" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </header>
        {board === null ? (
          <LoadingBar />
        ) : board.length === 0 ? (
          <p>No ranked games yet. Be the first!</p>
        ) : (
          <ol className="ranked-sheet__list">
            {board.map((entry, index) => (
              <li key={entry.user_id} className={`ranked-sheet__row${entry.user_id === myUserId ? " ranked-sheet__row--me" : ""}`}>
                <span className="ranked-sheet__place">{index + 1}</span>
                <RatingBadge rating={entry.rating} size={38} />
                <span className="ranked-sheet__name">{entry.username || "Player"}</span>
                <strong>{entry.rating}</strong>
                <small>
                  {entry.wins}W-{entry.games - entry.wins}L
                </small>
              </li>
            ))}
          </ol>
        )}
      </div>
    </ModalDialog>
  );
}
