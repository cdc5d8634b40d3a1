// The Quick Match dialog: joins the ranked queue, polls for an opponent, then
// hosts or joins the pair's room. The search itself is services/ranked.ts.
import { Users } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { soundService } from "../services/aiAndSound";
import { gamesService } from "../services/gamesService";
import { vibrate } from "../services/device";
import {
  createRankedSearch, newRoomCode, POLL_MS, rankedJoin, rankedLeave, rankedMatch, ratingTier, searchNotice, type RankedSearchView,
} from "../services/ranked";
import { sleep } from "../services/sleep";
import { clockText } from "./clockText";
import { ModalDialog } from "./ModalDialog";
import "./RankedSearchDialog.css";

/**
 * The search hands the room to onHost or onJoin, one for the player who opens the room and one for
 * the player who enters it. The dialog offers onClose before a match, and after one only once a
 * notice is shown.
 */
export interface RankedSearchDialogProps {
  myName: string;
  onHost: (room: string) => void;
  onJoin: (room: string) => void;
  onClose: () => void;
}

/**
 * Badge colour while the rating is still null and no tier can be worked out from it.
 */
const UNKNOWN_TIER_COLOR = "#4a8cff";
const TICK_MS = 1000;

/**
 * Shown until the search reports its first change: with a null rating the badge has "…" for both
 * tier and number.
 */
const START_VIEW: RankedSearchView = { phase: "joining", rating: null, error: null, opponentName: null, elapsed: 0, timedOut: false };

export function RankedSearchDialog({ myName, onHost, onJoin, onClose }: RankedSearchDialogProps) {
  const [view, setView] = useState(START_VIEW);
  const actions = useRef({ onHost, onJoin });
  // Refreshed on each render, because the effect below runs once and would otherwise keep calling
  // the callbacks captured on the first render.
  actions.current = { onHost, onJoin };

  // One search per opening; closing the dialog (unmounting it) ends it.
  useEffect(() => {
    // Both timers stay undefined until the join has succeeded. clearInterval ignores undefined, so
    // stopTimers may run at any moment, even twice.
    let pollTimer: ReturnType<typeof setInterval> | undefined;
    let tickTimer: ReturnType<typeof setInterval> | undefined;
    const stopTimers = () => {
      clearInterval(pollTimer);
      clearInterval(tickTimer);
    };
    const search = createRankedSearch({
      join: rankedJoin,
      match: (code) => rankedMatch(code),
      leave: () => rankedLeave(),
      getGame: (room) => gamesService.getGame(room),
      wait: sleep,
      newCode: () => newRoomCode(),
      // The timers stop before the sound and the vibration, so no further poll or tick is started
      // once a pair is found.
      onMatched: () => {
        stopTimers();
        soundService.play("villainReveal");
        vibrate("defeat");
      },
      onHost: (room) => actions.current.onHost(room),
      onJoin: (room) => actions.current.onJoin(room),
      onChange: setView,
    });
    void search.start(myName).then((searching) => {
      // A false answer means there is no search to follow, so neither the clock nor the polling
      // begins.
      if (!searching) return;
      let elapsed = 0;
      // Counts ticks, not clock time: the increment comes first, so the first tick, one second in,
      // reports 1.
      tickTimer = setInterval(() => search.tick(++elapsed), TICK_MS);
      // setInterval waits a full POLL_MS before its first call, so one poll is made at once.
      void search.poll();
      pollTimer = setInterval(() => void search.poll(), POLL_MS);
    });
    // Unmounting stops the timers first, then closes the search, so no tick or poll reaches a
    // closed search.
    return () => {
      stopTimers();
      search.close();
    };
    // The name is read once, when the search starts.
  }, []);

  const notice = searchNotice(view);
  const matched = view.phase === "matched";
  // A notice ends the pulsing rings even if the phase still says searching.
  const searching = view.phase === "searching" && !notice;
  // Tested against null rather than for truth, so a rating of 0 would still get a tier.
  const tier = view.rating === null ? null : ratingTier(view.rating);
  const color = tier?.color ?? UNKNOWN_TIER_COLOR;

  return (
    <ModalDialog className="ranked-backdrop" label="Ranked · Duel" onClose={!matched || notice ? onClose : undefined}>
      <div className="ranked-dialog">
        <h2>Ranked · Duel</h2>
        <div className="ranked-badge" style={{ borderColor: color, boxShadow: tier ? `0 0 24px ${tier.glow}` : undefined }}>
          {searching && [0, 1, 2].map((ring) => <span key={ring} className="ranked-ring" style={{ borderColor: color, animationDelay: `${ring * 0.6}s` }} />)}
          {matched ? (
            <Users aria-label="Opponent found" size={40} color={color} />
          ) : (
            <>
              <span className="ranked-tier" style={{ color }}>{tier?.name ?? "…"}</span>
              <span className="ranked-rating">{view.rating ?? "…"}</span>
            </>
          )}
        </div>
        <div className="ranked-status" role="status">
          {notice ? (
            <p className="ranked-error">{notice}</p>
          ) : matched ? (
            <>
              <p className="ranked-found">Opponent found!</p>
              <p className="ranked-opponent">{view.opponentName}</p>
            </>
          ) : (
            <>
              <p>
                Searching<span className="ranked-blink">…</span>
              </p>
              <p className="ranked-elapsed">{clockText(view.elapsed)} · looking for a player near your rating</p>
            </>
          )}
        </div>
        {/* After a match only a failure to meet in the room leaves something to close. */}
        {(!matched || notice) && (
          <button type="button" className="ranked-button" onClick={onClose}>
            {notice ? "Close" : "Cancel"}
          </button>
        )}
      </div>
    </ModalDialog>
  );
}
