// The turn clock over the table: a small pill, a big count in the last
// seconds, and the sheet that lets the others claim against an absent player.
import { Clock } from "lucide-react";
import { motion } from "motion/react";
import { useState } from "react";
import { CLAIM_WIN_SECONDS } from "../session/turnClock";
import { clockText } from "./clockText";
import { ModalDialog } from "./ModalDialog";
import "./TurnTimerBanner.css";

/**
 * awayFor counts seconds: the sheet divides it by 60 for minutes and subtracts it from
 * CLAIM_WIN_SECONDS for the countdown. remaining is printed as it comes in the big count, while
 * the pill passes it through clockText.
 */
export interface TurnTimerBannerProps {
  playing: boolean;
  timed: boolean;
  remaining: number;
  warn: boolean;
  mine: boolean;
  actorName: string;
  actorAway: boolean;
  awayFor: number;
  canClaim: boolean;
  onClaim: () => void;
}

export function TurnTimerBanner(props: TurnTimerBannerProps) {
  const { playing, timed, remaining, warn, mine, actorName, actorAway } = props;
  // An absence is shown even when playing is false, so both flags must be off before nothing is
  // drawn. While the actor is away, the sheet takes the place of the clock.
  if (!playing && !actorAway) return null;
  return (
    <>
      {playing && timed && !actorAway && (warn ? <WarnCount remaining={remaining} caption={mine ? "Your turn ends" : `${actorName}'s turn ends`} /> : <ClockPill remaining={remaining} mine={mine} />)}
      {actorAway && <AwaySheet {...props} />}
    </>
  );
}

function ClockPill({ remaining, mine }: { remaining: number; mine: boolean }) {
  return (
    <div className={`turn-clock-pill${mine ? " turn-clock-pill--mine" : ""}`} role="timer">
      <Clock size={14} aria-hidden />
      {clockText(remaining)}
    </div>
  );
}

function WarnCount({ remaining, caption }: { remaining: number; caption: string }) {
  // The key changes with the number, so React mounts a new span on each tick and the shrink from
  // 1.6 to 1 runs again. Without it, the animation would play once and later numbers would just
  // swap.
  return (
    <div className="turn-clock-warn" role="timer">
      <motion.span key={remaining} className="turn-clock-warn__count" initial={{ scale: 1.6, opacity: 0.4 }} animate={{ scale: 1, opacity: 1 }}>
        {remaining}
      </motion.span>
      <span className="turn-clock-warn__caption">{caption}</span>
    </div>
  );
}

// Drawn only while the actor is away, so the choice to wait ends with the absence. Only the
// choice itself is a dialog (Escape waits); the countdown and the wait leave the table usable.
function AwaySheet({ actorName, awayFor, canClaim, onClaim }: TurnTimerBannerProps) {
  // This lives in the sheet, which unmounts when the actor returns; the next absence therefore
  // starts at false and asks again.
  const [waiting, setWaiting] = useState(false);
  const title = `${actorName} left the game`;
  // The minutes are rounded down: an awayFor of 150 reads as 2 min.
  if (canClaim && !waiting) {
    return (
      <ModalDialog className="turn-away-backdrop" label={title} onClose={() => setWaiting(true)}>
        <div className="turn-away-sheet">
          <h3>{title}</h3>
          <p>They have been away for {Math.floor(awayFor / 60)} min. Claim the win, or wait for them to return and carry on.</p>
          <div className="turn-away-sheet__actions">
            <button type="button" className="turn-away-sheet__claim" onClick={onClaim}>
              Claim win
            </button>
            <button type="button" onClick={() => setWaiting(true)}>
              Wait
            </button>
          </div>
        </div>
      </ModalDialog>
    );
  }
  // Two cases get here: the claim is not open yet, or it is open and the player chose to wait. The
  // second keeps a small claim button, so waiting can be ended at any time. The countdown stops at
  // 0 if awayFor passes the limit before canClaim turns true.
  return (
    <div className="turn-away-sheet" role="status" aria-label={title}>
      <h3>{title}</h3>
      {!canClaim ? (
        <p>Waiting for them to come back… You can claim the win in {Math.max(0, CLAIM_WIN_SECONDS - awayFor)}s.</p>
      ) : (
        <>
          <p>Waiting for {actorName} to return. They will get a notification.</p>
          <button type="button" className="turn-away-sheet__claim turn-away-sheet__claim--small" onClick={onClaim}>
            Claim win
          </button>
        </>
      )}
    </div>
  );
}
