// The Stats tab: the player's numbers against one opponent at a time, narrowed by the optional
// filters, with the records of that selection and its matches.
import { Bot, Flame, Gamepad2, Globe, ScrollText, Star, Swords } from "lucide-react";
import { useMemo } from "react";
import { LastTenForm } from "../../components/profileWidgets/FormStrips";
import { SectionTitle } from "../../components/profileWidgets/SectionTitle";
import { StatTile } from "../../components/profileWidgets/StatTile";
import { WinRateRing } from "../../components/profileWidgets/WinRateRing";
import { BOARD_HEROES_OPTIONS, BOARD_MODE_OPTIONS, BOARD_PICK_OPTIONS } from "../../services/boardSettings";
import type { GameHistoryRow } from "../../services/history";
import type { Avatar } from "../../services/playerStats";
import { MatchRow } from "./MatchRow";
import { RecordsPanel } from "./RecordsPanel";
import { ALL_FILTERS, COLLAPSED_MATCHES, filtersSet, opponentLabel, opponentStrip, recordsFilter, selectedRows, statsFigures, type StatsChoice, type StatsFilters } from "./statsModel";

/**
 * Narrows the full history to one selection and feeds the rate, the tiles, the records and the
 * match list from that same array, so they all speak of the same games. The tab keeps no state of
 * its own: the current choice comes in as a prop, and each click or select reports back through
 * onChoose or onChange. The owner must then hand down a new choice object, because the memos
 * compare it by identity. The opponent strip is the exception to the narrowing, as it is built
 * from all the rows.
 */
export interface StatsTabProps {
  /**
   * The whole history, not yet narrowed.
   */
  rows: readonly GameHistoryRow[];
  choice: StatsChoice;
  /**
   * Gets only the kind of the opponent that was clicked; the owner works out the choice that
   * follows from it.
   */
  onChoose: (kind: string) => void;
  /**
   * Gets a complete choice, ready to replace the current one.
   */
  onChange: (choice: StatsChoice) => void;
  /**
   * May be empty: the records panel then receives "Player", while the match rows receive the name
   * as it is.
   */
  name: string;
  avatar: Avatar | null;
  userId: string | null;
  /**
   * Shared by the record tiles and the match rows.
   */
  onOpen: (game: GameHistoryRow) => void;
}

/**
 * One select per entry: the field it sets, its caption, and its options as pairs of value and
 * text. The field has to be a key of StatsFilters, because it indexes choice.filters directly. The
 * value "all" counts as not set and leaves the select unmarked.
 */
const FILTER_LISTS = [
  ["mode", "Game mode", BOARD_MODE_OPTIONS],
  ["heroes", "Super Heroes", BOARD_HEROES_OPTIONS],
  ["pick", "Hero pick", BOARD_PICK_OPTIONS],
] as const;

export function StatsTab({ rows, choice, onChoose, onChange, name, avatar, userId, onOpen }: StatsTabProps) {
  const selected = useMemo(() => selectedRows(rows, choice), [rows, choice]);
  const figures = useMemo(() => statsFigures(selected), [selected]);
  // Takes rows rather than selected, so the opponents that are not chosen can still show their own
  // number of games.
  const strip = useMemo(() => opponentStrip(rows, choice), [rows, choice]);
  const filter = useMemo(() => recordsFilter(choice), [choice]);
  // Worded to follow a noun: it completes "No games ..." and "Matches ...", and also serves as the
  // title of the records.
  const label = opponentLabel(choice);
  // Copies both levels instead of writing into them. Picking a game mode replaces only mode and
  // keeps the other two filters, the opponent and showAll. A choice changed in place would keep
  // its identity, and the memos above would go on returning the old selection.
  const setFilter = (field: keyof StatsFilters, value: string) => onChange({ ...choice, filters: { ...choice.filters, [field]: value } });
  // Only the list is cut; the figures and records still cover the full selection. With exactly
  // COLLAPSED_MATCHES games nothing is hidden, so the button to show all appears only from one
  // game more.
  const shown = choice.showAll ? selected : selected.slice(0, COLLAPSED_MATCHES);

  // An empty selection replaces everything below the filters with a message, while the strip and
  // the selects stay usable. The button to clear is offered only when a filter is set, and it
  // resets the filters without changing the opponent.
  return (
    <div className="stats-tab">
      <section className="profile-panel stats-choice">
        <SectionTitle icon={Swords} title="Your numbers against" hint="Never mixed: one opponent at a time" />
        <div className="stats-strip" role="group" aria-label="Opponent">
          {strip.map((entry) => {
            // Online play gets the globe; every other kind is drawn as a bot.
            const Icon = entry.kind === "online" ? Globe : Bot;
            return (
              <button
                key={entry.kind}
                type="button"
                className={`stats-strip__item${entry.games === 0 ? " stats-strip__item--empty" : ""}`}
                aria-pressed={entry.selected}
                onClick={() => onChoose(entry.kind)}
              >
                <Icon size={16} aria-hidden />
                <span>{entry.label}</span>
                <small>{entry.games}</small>
              </button>
            );
          })}
        </div>
        <p className="stats-choice__caption">
          Narrow it down <span>(optional)</span>
        </p>
        <div className="stats-filters">
          {FILTER_LISTS.map(([field, title, options]) => (
            <label key={field} className={`stats-filter${choice.filters[field] !== "all" ? " stats-filter--set" : ""}`}>
              <span>{title}</span>
              <select value={choice.filters[field]} onChange={(event) => setFilter(field, event.target.value)}>
                {options.map(([value, text]) => (
                  <option key={value} value={value}>
                    {text}
                  </option>
                ))}
              </select>
            </label>
          ))}
        </div>
      </section>

      {selected.length === 0 ? (
        <p className="profile-panel stats-empty">
          {filtersSet(choice.filters) ? (
            <>
              No games {label} with these choices yet.
              <br />
              <button type="button" className="profile-button" onClick={() => onChange({ ...choice, filters: ALL_FILTERS })}>
                Clear the choices
              </button>
            </>
          ) : (
            `No games ${label} yet.`
          )}
        </p>
      ) : (
        <>
          <section className="profile-panel stats-rate">
            <WinRateRing pct={figures.rate} />
            <div className="stats-rate__numbers">
              <span className="stats-rate__count">
                <strong className="stats-rate__wins">{figures.wins}</strong> Wins
              </span>
              <span className="stats-rate__count">
                <strong className="stats-rate__losses">{figures.losses}</strong> Losses
              </span>
              <span className="stats-rate__caption">Last 10 games · newest first</span>
              <LastTenForm games={selected} />
            </div>
          </section>
          <div className="stats-tiles">
            <StatTile icon={Gamepad2} label="Games" value={figures.total} />
            <StatTile icon={Star} label="Avg VP" value={figures.avg} />
            <StatTile icon={Flame} label="Streak" value={figures.bestStreak} sub="best run" />
          </div>
          <RecordsPanel games={selected} name={name || "Player"} avatar={avatar} onOpen={onOpen} me={userId} filter={filter} title={label} />
          <section className="stats-matches">
            <SectionTitle icon={ScrollText} title={`Matches ${label}`} hint="Tap one for its summary, chart and recap" />
            {shown.map((game, index) => (
              <MatchRow key={game.id ?? index} game={game} index={index} myName={name} onOpen={onOpen} />
            ))}
            {!choice.showAll && selected.length > COLLAPSED_MATCHES && (
              <button type="button" className="profile-button stats-matches__all" onClick={() => onChange({ ...choice, showAll: true })}>
                Show all {selected.length} matches
              </button>
            )}
          </section>
        </>
      )}
    </div>
  );
}
