// The turn clock over the table: a small pill, a big count in the last
// seconds, and the sheet that lets the others claim against an absent player.
import { Clock } from "lucide-react";
import { motion } from "motion/react";
import { useState } from "react";
import { CLAIM_WIN_SECONDS } from "../session/turnClock";
import { clockText } from "./clockText";
import "./TurnTimerBanner.css";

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
  if (!playing) return null;
  return (
    <>
      {timed && !actorAway && (warn ? <WarnCount remaining={remaining} caption={mine ? "Your turn ends" : `${actorName}'s turn ends`} /> : <ClockPill remaining={remaining} mine={mine} />)}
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
  return (
    <div className="turn-clock-warn" role="timer">
      <motion.span key={remaining} className="turn-clock-warn__count" initial={{ scale: 1.6, opacity: 0.4 }} animate={{ scale: 1, opacity: 1 }}>
        {remaining}
      </motion.span>
      <span className="turn-clock-warn__caption">{caption}</span>
    </div>
  );
}

// Drawn only while the actor is away, so the choice to wait ends with the absence.
function AwaySheet({ actorName, awayFor, canClaim, onClaim }: TurnTimerBannerProps) {
  const [waiting, setWaiting] = useState(false);
  return (
    <div className="turn-away-sheet" role="dialog" aria-label={`${actorName} left the game`}>
      <h3>{actorName} left the game</h3>
      {!canClaim ? (
        <p>Waiting for them to come back… You can claim the win in {Math.max(0, CLAIM_WIN_SECONDS - awayFor)}s.</p>
      ) : waiting ? (
        <>
          <p>Waiting for {actorName} to return. They will get a notification.</p>
          <button type="button" className="turn-away-sheet__claim turn-away-sheet__claim--small" onClick={onClaim}>
            Claim win
          </button>
        </>
      ) : (
        <>
          <p>They have been away for {Math.floor(awayFor / 60)} min. Claim the win, or wait for them to return and carry on.</p>
          <div className="turn-away-sheet__actions">
            <button type="button" className="turn-away-sheet__claim" onClick={onClaim}>
              Claim win
            </button>
            <button type="button" onClick={() => setWaiting(true)}>
              Wait
            </button>
          </div>
        </>
      )}
    </div>
  );
}
