// The leaderboards: everyone or friends, all time, this season or this week, ranked on one of
// eleven metrics under the profile's filters; last week's champions, the hall of fame and the
// player's own rank as a picture.
import { Award, ChevronDown, Crown, Feather, Flame, Percent, Share2, Sigma, Skull, Star, Timer, TrendingUp, Trophy, Zap, type LucideIcon } from "lucide-react";
import { useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { CardAvatar } from "../../components/avatar/CardAvatar";
import { LoadingBar } from "../../components/LoadingBar";
import { ChipRow } from "../../components/profileWidgets/ChipRow";
import { ShareNote } from "../../components/share/ShareNote";
import { useShareImage } from "../../components/share/useShareImage";
import { useLastWeekChampions } from "../../components/useLastWeekChampions";
import {
  BOARD_HEROES_OPTIONS,
  BOARD_MODE_OPTIONS,
  BOARD_PICK_OPTIONS,
  BOARD_VS_OPTIONS,
  readBoardSettings,
  saveBoardSettings,
  saveVsChoice,
  type BoardSettings,
} from "../../services/boardSettings";
import {
  BOARD_METRICS,
  boardMetric,
  daysLeftInMonth,
  fetchLeaderboard,
  fetchSeasonHistory,
  rankBoardRows,
  seasonMonthLabel,
  type BoardMetricId,
  type LeaderboardRow,
  type Place,
  type SeasonHistoryRow,
} from "../../services/leaderboards";
import type { BoardFilters } from "../../services/playerStats";
import { PlayerCard } from "../profile/PlayerCard";
import { boardDescription, emptyBoardText, periodNote, rankShare, seasonBlocks } from "./boardModel";
import { LeaderboardRowView } from "./LeaderboardRowView";
import { PlaceBadge } from "./PlaceBadge";
import "./leaderboard.css";

/**
 * Typed as a full record, so a metric added to BoardMetricId without an icon fails to compile.
 */
const METRIC_ICONS: Readonly<Record<BoardMetricId, LucideIcon>> = {
  wins: Trophy,
  rate: Percent,
  streak: Flame,
  awards: Award,
  turn: Zap,
  fast: Timer,
  sv: Skull,
  vp: Star,
  bestWin: TrendingUp,
  lowWin: Feather,
  avgVp: Sigma,
};
const METRIC_OPTIONS = BOARD_METRICS.map((metric) => [metric.id, metric.label, METRIC_ICONS[metric.id]] as const);
/**
 * Limits the drawn rows alone. Ranking, position and the shared player count use the full list, so
 * a player at #150 can share that rank without seeing the row.
 */
const SHOWN_ROWS = 100;
const PLACES: readonly Place[] = [1, 2, 3];

export interface LeaderboardScreenProps {
  /**
   * Null matches no row, so nothing is marked as the player's and the share button stays away.
   */
  me: string | null;
  myName: string;
}

/**
 * Null is a failed call and an empty array a board without players; the two show different texts.
 */
type Rows = LeaderboardRow[] | null | "loading";

/**
 * The choices in settings decide what is fetched, and the metric decides how the fetched rows are
 * ranked and shown. A change of scope, period or filter therefore starts a request, while a change
 * of metric works on the rows at hand.
 */
export function LeaderboardScreen({ me, myName }: LeaderboardScreenProps) {
  // The function is passed, not called, so React reads the stored choices on the first render
  // only.
  const [settings, setSettings] = useState<BoardSettings>(readBoardSettings);
  const [metricId, setMetricId] = useState<BoardMetricId>("wins");
  const [rows, setRows] = useState<Rows>("loading");
  // Holds a user id and not a position, so the same player stays open when another metric reorders
  // the rows.
  const [expanded, setExpanded] = useState<string | null>(null);
  const [card, setCard] = useState<{ userId: string; place: Place | undefined } | null>(null);
  const champions = useLastWeekChampions();
  const { busy, note, share } = useShareImage();
  const { scope, period, f } = settings;
  // Choosing builds new settings objects, so comparing by identity would fetch again even when the
  // same chip is tapped. The joined string changes just when one of the six values does.
  const choiceKey = `${scope}|${period}|${f.vs}|${f.mode}|${f.heroes}|${f.pick}`;

  useEffect(() => {
    saveBoardSettings(settings);
    // Clears the old rows at once, so they do not stand under the description of the new choice
    // while the answer is on its way.
    setRows("loading");
    let live = true;
    // An answer for an older choice is dropped.
    void fetchLeaderboard(scope, period, f).then((answer) => live && setRows(answer));
    // React runs this before the effect's next run and on unmount. Each run has its own live flag,
    // so a slow answer to the season board cannot overwrite the week board chosen after it.
    return () => {
      live = false;
    };
    // The choices are compared by their values.
  }, [choiceKey]);

  const metric = boardMetric(metricId);
  // While loading or after a failure there is nothing to rank, and the empty list also gives
  // position -1. The ranking may be shorter than rows, as players without a result on the metric
  // are left out.
  const ranked = useMemo(() => (Array.isArray(rows) ? rankBoardRows(rows, metricId) : []), [rows, metricId]);
  const position = ranked.findIndex((row) => row.user_id === me);
  const description = boardDescription(settings);
  // The opponent is not counted, because clearing the filters keeps it.
  const filtersSet = f.mode !== "all" || f.heroes !== "all" || f.pick !== "all";

  // Merges at the top level, so passing f here would replace all filters at once.
  const choose = (next: Partial<BoardSettings>) => setSettings((now) => ({ ...now, ...next }));
  // Merges one level deeper, so changing one filter keeps the others. Both helpers start from the
  // latest state, which keeps quick successive taps from undoing each other.
  const filter = (next: Partial<BoardFilters>) => setSettings((now) => ({ ...now, f: { ...now.f, ...next } }));
  // The place is looked up at the time of the tap and kept with the id. Board rows, the champion
  // strip and the hall of fame all open the card through here.
  const openCard = (userId: string) => setCard({ userId, place: champions.get(userId) });
  const shareRank = () => {
    // At position -1 this reads undefined, and the next line ends the call.
    const row = ranked[position];
    if (!row) return;
    const { card: picture, text } = rankShare({ name: myName, row, position, metric, description, count: ranked.length });
    void share("rank", picture, text);
  };

  // The strip searches the fetched rows and not the ranked ones, so a champion stays in it when
  // the chosen metric leaves that player out.
  const present = Array.isArray(rows) ? rows : [];
  // The champions map leads from user to place, so it is searched backwards for each place in
  // turn. A place without a holder, or whose holder is not among the fetched rows, is skipped:
  // with u2 first, u7 second and u1 third, and just u1 and u2 loaded, the strip shows places 1 and
  // 3.
  const strip = PLACES.flatMap((place) => {
    const id = [...champions].find(([, at]) => at === place)?.[0];
    const row = present.find((entry) => entry.user_id === id);
    return row ? [{ place, row }] : [];
  });
  const periodText = periodNote(period, daysLeftInMonth());

  return (
    <div className="board">
      <div className="board__toggles">
        <Toggle
          label="Scope"
          value={scope}
          options={[
            ["all", "Everyone"],
            ["friends", "Friends"],
          ]}
          set={(id) => choose({ scope: id as BoardSettings["scope"] })}
        />
        <Toggle
          label="Period"
          value={period}
          options={[
            ["all", "All time"],
            ["season", "Season"],
            ["week", "Week"],
          ]}
          set={(id) => choose({ period: id as BoardSettings["period"] })}
        />
      </div>
      <div role="group" aria-label="Metric">
        <ChipRow value={metricId} set={(id) => setMetricId(id as BoardMetricId)} options={METRIC_OPTIONS} tone="signal" scroll />
      </div>
      <div role="group" aria-label="Opponent">
        <ChipRow
          value={f.vs}
          set={(id) => {
            // Stores the opponent under its own key, besides the settings the effect saves. The
            // filter call after it changes the choice key and so starts the new request.
            saveVsChoice(id);
            filter({ vs: id });
          }}
          options={BOARD_VS_OPTIONS}
          scroll
        />
      </div>
      <div className="board__filters">
        <div role="group" aria-label="Mode">
          <ChipRow value={f.mode} set={(id) => filter({ mode: id as BoardFilters["mode"] })} options={BOARD_MODE_OPTIONS} tone="white" />
        </div>
        <div role="group" aria-label="Heroes">
          <ChipRow value={f.heroes} set={(id) => filter({ heroes: id as BoardFilters["heroes"] })} options={BOARD_HEROES_OPTIONS} tone="white" />
        </div>
        <div role="group" aria-label="Pick">
          <ChipRow value={f.pick} set={(id) => filter({ pick: id as BoardFilters["pick"] })} options={BOARD_PICK_OPTIONS} tone="white" />
        </div>
        {filtersSet && (
          <button type="button" className="profile-button board__clear" onClick={() => filter({ mode: "all", heroes: "all", pick: "all" })}>
            Clear filters
          </button>
        )}
      </div>

      {strip.length > 0 && (
        <section className="board__champions" aria-label="Last week's champions">
          <h3>Last week's champions</h3>
          <div className="board__champion-list">
            {strip.map(({ place, row }) => (
              <button key={place} type="button" className="board__champion" onClick={() => openCard(row.user_id)}>
                <PlaceBadge place={place} small />
                <span>{row.username || "Player"}</span>
              </button>
            ))}
          </div>
        </section>
      )}

      <p className="board__description">{description}</p>
      <BoardBody
        rows={rows}
        ranked={ranked}
        settings={settings}
        render={(row, index) => (
          <LeaderboardRowView
            key={row.user_id}
            row={row}
            position={index}
            metric={metric}
            me={row.user_id === me}
            place={champions.get(row.user_id)}
            expanded={expanded === row.user_id}
            onToggle={() => setExpanded((now) => (now === row.user_id ? null : row.user_id))}
            onOpenCard={() => openCard(row.user_id)}
          />
        )}
      />

      {position >= 0 && (
        <button type="button" className={`profile-button board__share${busy === "rank" ? " profile-button--pulse" : ""}`} disabled={busy !== null} onClick={shareRank}>
          <Share2 size={14} aria-hidden /> Share my rank (#{position + 1})
        </button>
      )}
      {periodText && <p className="board__note">{periodText}</p>}
      <HallOfFame me={me} onOpen={openCard} />

      {card && <PlayerCard userId={card.userId} place={card.place} onClose={() => setCard(null)} />}
      <ShareNote note={note} />
    </div>
  );
}

/**
 * Ids are plain strings here, so callers cast them back to their own types. Tapping the pressed
 * option calls set again, which is harmless because the choice key stays the same.
 */
function Toggle({ label, value, options, set }: { label: string; value: string; options: readonly [string, string][]; set: (id: string) => void }) {
  return (
    <div className="board-toggle" role="group" aria-label={label}>
      {options.map(([id, text]) => (
        <button key={id} type="button" aria-pressed={id === value} onClick={() => set(id)}>
          {text}
        </button>
      ))}
    </div>
  );
}

interface BoardBodyProps {
  /**
   * Passed besides ranked because an empty ranking alone does not tell whether the board is
   * loading, failed or has nobody on it.
   */
  rows: Rows;
  ranked: readonly LeaderboardRow[];
  settings: BoardSettings;
  render: (row: LeaderboardRow, index: number) => ReactNode;
}

/**
 * The order of the checks matters: ranked is empty during loading and after a failure too, so
 * testing it first would claim that nobody is on the board.
 */
function BoardBody({ rows, ranked, settings, render }: BoardBodyProps) {
  if (rows === "loading") return <LoadingBar />;
  if (rows === null) return <p className="board__empty">Could not load the leaderboard. Check your connection and try again.</p>;
  if (ranked.length === 0) {
    const { line, hint } = emptyBoardText(settings);
    return (
      <div className="board__empty">
        <p>{line}</p>
        {hint && <p>{hint}</p>}
      </div>
    );
  }
  // The index given to render is the zero-based rank, since the cut keeps the top of the list.
  return <ol className="board__rows">{ranked.slice(0, SHOWN_ROWS).map(render)}</ol>;
}

function HallOfFame({ me, onOpen }: { me: string | null; onOpen: (userId: string) => void }) {
  const [open, setOpen] = useState(false);
  // Null until the answer arrives, which shows the loading bar; an empty list means there are no
  // past seasons.
  const [seasons, setSeasons] = useState<SeasonHistoryRow[] | null>(null);
  // A ref and not state: it changes at once and needs no render, so closing and reopening while
  // the request is still running does not send a second one.
  const asked = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the effect, its cleanup and the
    // effect once more in development. Without this line the flag would stay false there and the
    // answer would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Asked once, on the first opening; the answer stays for the life of the screen.
  const toggle = () => {
    setOpen(!open);
    // Here open is still the value before the tap, so true means the section is being closed and
    // nothing needs loading.
    if (open || asked.current) return;
    asked.current = true;
    // An answer that comes after the screen is gone is ignored.
    void fetchSeasonHistory().then((answer) => mounted.current && setSeasons(answer));
  };

  return (
    <section className="board__fame">
      <button type="button" className="board__fame-head" aria-expanded={open} onClick={toggle}>
        <Crown size={16} aria-hidden />
        <strong>Hall of fame</strong>
        <small>Past seasons</small>
        <ChevronDown size={16} aria-hidden className="board__fame-chevron" />
      </button>
      {open && (seasons === null ? <LoadingBar /> : <Seasons seasons={seasons} me={me} onOpen={onOpen} />)}
    </section>
  );
}

/**
 * Draws one block per month from seasonBlocks. The row key joins place and user id, so players
 * sharing a place within a season still get different keys.
 */
function Seasons({ seasons, me, onOpen }: { seasons: readonly SeasonHistoryRow[]; me: string | null; onOpen: (userId: string) => void }) {
  if (seasons.length === 0) return <p className="board__empty">The first season is still running.</p>;
  return (
    <div className="board__seasons">
      {seasonBlocks(seasons).map((block) => (
        <div key={block.season} className="board__season">
          <h4>{seasonMonthLabel(block.season)} · most wins</h4>
          {block.rows.map((row) => (
            <button
              key={`${row.place}-${row.user_id}`}
              type="button"
              className={`board__fame-row${row.user_id === me ? " board__fame-row--me" : ""}`}
              onClick={() => onOpen(row.user_id)}
            >
              <PlaceBadge place={row.place} small />
              <CardAvatar avatar={row.avatar} name={row.username || "Player"} size={28} round />
              <span className="board__fame-name">{row.username || "Player"}</span>
              <span className="board__fame-wins">
                <strong>{row.wins}</strong> wins
              </span>
            </button>
          ))}
        </div>
      ))}
    </div>
  );
}
