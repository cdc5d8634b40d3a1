// The daily tab of the solo hub: today's deal, whether it was played, and today's board.
import { useEffect, useState } from "react";
import { CardFace } from "../../components/card/CardFace";
import { baseHeroNamed } from "../../engine/soloGame";
import { soundService } from "../../services/aiAndSound";
import { numberOrZero } from "../../services/plainData";
import { SIGN_IN_TO_POST, dailyBoard, myDailyResult, type SoloBoardRow } from "../../services/solo/soloResults";
import { dailyStartedDay, timeToNextDaily, type DailyDeal } from "../../services/solo/daily";
import { SoloLeaderboard } from "./SoloLeaderboard";

export interface DailyPanelProps {
  deal: DailyDeal;
  isLoggedIn: boolean;
  me: string | null;
  /**
   * Feeds the countdown to the next deal. The panel runs no timer of its own, so the countdown
   * moves only when the parent passes a new value.
   */
  now: number;
  onStartDaily: () => void;
}

/** The day at noon UTC in the device's language, so no time zone moves it to another date. */
const longDate = (day: string) =>
  new Date(`${day}T12:00:00Z`).toLocaleDateString(undefined, { weekday: "long", month: "long", day: "numeric", timeZone: "UTC" });

/**
 * A winning row with vp 12 reads "12 VP · win" and a losing one "12 VP". If vp is missing or not a
 * number, a question mark takes its place.
 */
const vpDetail = (row: SoloBoardRow) => {
  const vp = row.data?.vp;
  return `${typeof vp === "number" ? vp : "?"} VP${row.won ? " · win" : ""}`;
};

export function DailyPanel({ deal, isLoggedIn, me, now, onStartDaily }: DailyPanelProps) {
  const { day } = deal;
  const [mine, setMine] = useState<SoloBoardRow | null>(null);
  // Null means the board is still loading. An empty list means it loaded without rows or the
  // request failed.
  const [rows, setRows] = useState<SoloBoardRow[] | null>(null);

  useEffect(() => {
    // The cleanup sets this to false when the day or the login changes and on unmount, so a late
    // answer cannot overwrite the data of a newer request.
    let live = true;
    // Cleared before the new request, so the old day's rows and result are not shown under the new
    // date.
    setRows(null);
    setMine(null);
    dailyBoard(day).then(
      (found) => live && setRows(found),
      () => live && setRows([]),
    );
    // Signed out, `mine` stays null and only this device's own record can mark the day as played.
    if (isLoggedIn) {
      myDailyResult(day).then(
        (found) => live && setMine(found),
        () => live && setMine(null),
      );
    }
    return () => {
      live = false;
    };
  }, [day, isLoggedIn]);

  // Either sign is enough: a result found for the account, or a start recorded on this device. The
  // second also covers an attempt that was begun but has no result.
  const played = mine !== null || dailyStartedDay() === day;
  // If no hero is found for the name, only the card face is left out, and the match line still
  // shows both names.
  const hero = baseHeroNamed(deal.hero);
  return (
    <div className="solo-daily">
      <div className="solo-daily__deal">
        {hero && <CardFace card={hero} className="solo-daily__hero" noEnter />}
        <div className="solo-daily__facts">
          <span className="solo-daily__date">{longDate(day)}</span>
          <h2 className="solo-daily__match">
            {deal.hero} vs {deal.rival}
          </h2>
          <p className="solo-daily__twist">
            <strong>{deal.twist.name}.</strong> {deal.twist.text}
            {deal.bonusCard && ` (${deal.bonusCard})`}
          </p>
          <p className="solo-daily__rules">Same deal for every player today · Hero-level rival · one attempt</p>
        </div>
      </div>
      {played ? (
        <p className="solo-daily__played">
          {mine ? `Played: ${numberOrZero(mine.score)} · ${mine.won ? "win" : "loss"}` : "Played on this device"}
          {` Next in ${timeToNextDaily(now)}`}
        </p>
      ) : (
        <button
          type="button"
          className="primary-button solo-daily__play"
          onClick={() => {
            soundService.play("superVillainDefeat");
            onStartDaily();
          }}
        >
          Play today’s challenge
        </button>
      )}
      {!isLoggedIn && <p className="solo-note">{SIGN_IN_TO_POST}</p>}
      <h3 className="solo-heading">Today’s leaderboard · score = VP, +25 for a win</h3>
      <SoloLeaderboard rows={rows} me={me} detail={vpDetail} />
    </div>
  );
}
