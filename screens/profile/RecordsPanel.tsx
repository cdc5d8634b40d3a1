// The player's records for one selection of games: a tile per record, each opening the game
// that set it and sharing its own picture, and one picture of them all.
import { Clock, Flame, Layers, RotateCcw, Share2, Shield, Skull, Star, Swords, Zap, type LucideIcon } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { ShareNote } from "../../components/share/ShareNote";
import { useShareImage } from "../../components/share/useShareImage";
import type { GameHistoryRow } from "../../services/history";
import type { Avatar, BoardFilters } from "../../services/playerStats";
import { personalRecords, type PersonalRecord, type RecordId } from "../../services/records";
import { heroAvatar } from "../../services/share";
import { allRecordsShare, RECORD_TONES, recordShare, standingsFor, TOP_PERCENT_RECORDS, type Standings } from "./recordsShare";

/**
 * Derives the records from the given games and joins to them, by record id, a standing among
 * players that arrives later from an asynchronous read. The tiles are drawn at once without a
 * percentage and gain it when the answer comes. Sharing one record or all of them goes through the
 * same useShareImage state, so while one share is busy all the share buttons are disabled. The
 * icon table is keyed by RecordId, so a new id without an icon fails type checking.
 */
export const RECORD_ICONS: Readonly<Record<RecordId, LucideIcon>> = Object.freeze({
  turn: Zap,
  comeback: RotateCcw,
  fast: Clock,
  vp: Star,
  streak: Flame,
  sv: Skull,
  buy: Layers,
  margin: Swords,
  lowWin: Shield,
});

export interface RecordsPanelProps {
  /**
   * Already narrowed to the wanted selection; the panel does not apply the filter to them. Keep
   * the array's identity stable between renders, since the records are recomputed whenever it
   * changes.
   */
  games: readonly GameHistoryRow[];
  name: string;
  avatar: Avatar | null;
  onOpen: (game: GameHistoryRow) => void;
  me: string | null;
  /**
   * Describes the same selection as games, but is used for the standings and the shared pictures.
   */
  filter: BoardFilters | null;
  title: string;
  /** The standing seam; the tests hand their own. */
  standings?: typeof standingsFor;
}

/**
 * Joins the four values in a fixed order, so two separate filter objects with equal values give
 * the same string. A field added to the filter must be added here too, or a change of it would not
 * start a new read.
 */
const filterKey = (filter: BoardFilters | null) => (filter ? `${filter.vs}|${filter.mode}|${filter.heroes}|${filter.pick}` : "");

export function RecordsPanel({ games, name, avatar, onOpen, me, filter, title, standings = standingsFor }: RecordsPanelProps) {
  const records = useMemo(() => personalRecords(games), [games]);
  const { busy, note, share } = useShareImage();
  const [standing, setStanding] = useState<Standings>({});
  const key = filterKey(filter);

  useEffect(() => {
    // Cleared first, so percentages of the previous selection never stand beside the records of
    // the new one, not even while the read is pending or after it fails.
    setStanding({});
    // Without a user or a filter there is nothing to ask for, and the tiles stay without a
    // percentage.
    if (!me || !filter) return;
    let live = true;
    // An answer for an older choice is dropped.
    standings(filter, me).then(
      (answer) => live && setStanding(answer),
      () => {},
    );
    return () => {
      live = false;
    };
    // The filter is compared by its values, not by its identity.
  }, [me, key, standings]);

  // Placed after the hooks, so their order stays the same when a selection has no records.
  if (records.length === 0) return null;
  const context = { games, name, avatar, filter, title, heroPicture: heroAvatar };
  // Null for a record outside TOP_PERCENT_RECORDS as well as for one whose standing is not known
  // yet. The tile and its shared picture both ask here, so they agree on the percentage.
  const standingOf = (record: PersonalRecord): number | null => (TOP_PERCENT_RECORDS.includes(record.id) ? (standing[record.id] ?? null) : null);
  // The record id doubles as the key of the share: the tile compares busy with it to decide which
  // button pulses.
  const shareOne = (record: PersonalRecord) => {
    const { card, text } = recordShare(record, standingOf(record), context);
    void share(record.id, card, text);
  };
  // Uses "all" as its key, which must not collide with a RecordId.
  const shareAll = () => {
    const { card, text } = allRecordsShare(records, context);
    void share("all", card, text);
  };

  return (
    <section id="records" className="profile-panel records-panel">
      <header className="records-panel__head">
        <h3>Records</h3>
        <button type="button" className={`profile-button${busy === "all" ? " profile-button--pulse" : ""}`} disabled={busy !== null} onClick={shareAll}>
          <Share2 size={14} aria-hidden /> Share all{title ? ` · ${title}` : ""}
        </button>
      </header>
      <div className="records-panel__tiles">
        {records.map((record) => {
          const Icon = RECORD_ICONS[record.id];
          const tone = RECORD_TONES[record.id];
          const top = standingOf(record);
          // A record may come without a game. Its tile then cannot be opened, but it can still be
          // shared.
          const game = record.game;
          return (
            <div key={record.id} className="record-tile" style={{ borderTopColor: tone }}>
              <button type="button" className="record-tile__open" disabled={!game} onClick={() => game && onOpen(game)}>
                <span className="record-tile__label" style={{ color: tone }}>
                  <Icon size={14} aria-hidden /> {record.label}
                </span>
                <strong className="record-tile__value">{record.value}</strong>
                <span className="record-tile__unit">{record.unit}</span>
                {record.sub && <span className="record-tile__sub">{record.sub}</span>}
                {top !== null && <span className="record-tile__top">Top {top}% of players</span>}
              </button>
              <button
                type="button"
                className={`record-tile__share${busy === record.id ? " profile-button--pulse" : ""}`}
                aria-label={`Share ${record.label}`}
                title={`Share ${record.label}`}
                disabled={busy !== null}
                onClick={() => shareOne(record)}
              >
                <Share2 size={14} aria-hidden />
              </button>
            </div>
          );
        })}
      </div>
      <ShareNote note={note} />
    </section>
  );
}
