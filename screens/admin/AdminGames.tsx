// The game records, newest first a page at a time, with search and deletion of single records,
// a selection, or every player's record of the same online game.
import { Trash2 } from "lucide-react";
import { useState } from "react";
import { ConfirmDialog } from "../../components/ConfirmDialog";
import { backendClient } from "../../services/backendClient";
import { gameTags } from "../../services/history";
import { PAGE_ROWS } from "../../services/pagedRows";
import { AdminErrorNote, AdminPanel } from "./AdminPanel";
import { adminErrorText, adminQuery, failureText, formatWhen } from "./adminQuery";
import {
  deletedMessage, deletePlan, deleteQuestion, gameHero, gameMatches, gamePlayersText, GAMES_PAGE_SIZE, headerTicked, type DeletePlan, type GameRecord, type OwnerProfile,
} from "./gameRecords";
import { useAdminQuery } from "./useAdminQuery";

/**
 * Loads records up to a limit, joins each to its owner's profile and shows them in a table that
 * can be searched and deleted from. A larger limit reads the whole list again from the top, and
 * the search filters only what is loaded. Deletion takes two steps: `askDelete` turns ids into a
 * plan held in `asking`, and a yes in the dialog hands that plan to `runDelete`. After a success
 * the selection is cleared and the list read again.
 */
const COLUMNS = "id, user_id, game_mode, result, total_score, ai_difficulty, played_at, stats, player_scores, room_id";

// A hosted backend answers at most PAGE_ROWS rows a request, so the records and their owners
// come a page at a time; the id keeps records of the same moment in one order across pages.
async function loadRecords(limit: number): Promise<GameRecord[]> {
  const list: GameRecord[] = [];
  // A game stored between two pages pushes the last record of one to the top of the next.
  const seen = new Set<unknown>();
  // Ends when enough records are kept or a page isn't full. With 1000 rows a page, a limit of 1100
  // asks for 0 to 999 and 1000 to 1099; if one row was a repeat, a third request for 1100 alone
  // fills the gap.
  for (let from = 0; list.length < limit; ) {
    // The range includes both ends, hence the - 1.
    const to = from + Math.min(PAGE_ROWS, limit - list.length) - 1;
    const page = await adminQuery<GameRecord[]>(
      backendClient.from("game_history").select(COLUMNS).order("played_at", { ascending: false }).order("id", { ascending: false }).range(from, to),
    );
    const rows = Array.isArray(page) ? page : [];
    // Cuts off rows beyond the range asked for, so the list can't outgrow the limit.
    for (const row of rows.slice(0, to - from + 1)) {
      if (seen.has(row.id)) continue;
      seen.add(row.id);
      list.push(row);
    }
    // A short page is the end of the table. A longer one means the range wasn't kept, and asking
    // on could bring the same rows without end.
    if (rows.length !== to - from + 1) break;
    // Moves by the width asked for, not by the rows kept: a dropped repeat still takes up a place
    // in the backend's order.
    from = to + 1;
  }
  // Each owner is asked for once, however many records they have, and records without a user id
  // are left out.
  const ids = [...new Set(list.map((row) => row.user_id).filter((id): id is string => typeof id === "string" && id !== ""))];
  const owners: OwnerProfile[] = [];
  for (let at = 0; at < ids.length; at += PAGE_ROWS) {
    owners.push(...((await adminQuery<OwnerProfile[]>(backendClient.rpc("admin_profiles", { p_ids: ids.slice(at, at + PAGE_ROWS) }))) ?? []));
  }
  const byId = new Map(owners.map((owner) => [owner.id, owner]));
  // A record whose owner has no profile stays in the list with a null owner, and the name cell
  // shows a dash.
  return list.map((row) => ({ ...row, owner: byId.get(row.user_id ?? "") ?? null }));
}

export function AdminGames() {
  const [search, setSearch] = useState("");
  // Grows by one page with each press of the button for older games, which shows only while the
  // loaded records fill the limit.
  const [limit, setLimit] = useState(GAMES_PAGE_SIZE);
  // Holds ids and isn't touched by the search, so records filtered out of view stay selected and
  // count in the delete button. The header box, in contrast, replaces the selection with the shown
  // records or empties it.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [wholeGame, setWholeGame] = useState(true);
  const [deleting, setDeleting] = useState(false);
  const [message, setMessage] = useState("");
  const [asking, setAsking] = useState<DeletePlan | null>(null);
  const [rows, error, reload] = useAdminQuery(() => loadRecords(limit), [limit]);
  const records = rows ?? [];
  const shown = records.filter((row) => gameMatches(row, search));
  const ticked = headerTicked(shown, selected);

  const askDelete = (ids: number[]) => {
    if (ids.length === 0) return;
    // Fixes the plan now, so the dialog asks about exactly what `runDelete` will send, even if the
    // whole-game box changes later.
    setAsking(deletePlan(records, ids, wholeGame));
  };

  const runDelete = async (plan: DeletePlan) => {
    setDeleting(true);
    setMessage("");
    try {
      const { data, error: failed } = await backendClient.rpc("admin_delete_games", { p_ids: plan.ids, p_rooms: plan.rooms });
      // The backend's refusal arrives as a value and a failed call as an exception. Both show a
      // message and keep the selection for another try.
      if (failed) {
        setMessage(adminErrorText(failed));
        return;
      }
      // The backend's count can exceed the number of ids, since rooms take the other players'
      // records along. An answer that isn't a number reads as 0.
      setMessage(deletedMessage(typeof data === "number" ? data : 0));
      setSelected(new Set());
      reload();
    } catch (e) {
      setMessage(failureText(e));
    } finally {
      // Runs after the early return too, so the delete buttons come back after a refusal.
      setDeleting(false);
    }
  };

  const toggle = (id: number) =>
    setSelected((current) => {
      // Copied because React skips the update when it gets the same set back.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // No count until the first load; then one number, or two when the search hides some, as in
  // `Games (1 of 2)`.
  const title = rows === null ? "Games" : shown.length === records.length ? `Games (${shown.length})` : `Games (${shown.length} of ${records.length})`;
  return (
    <AdminPanel
      title={title}
      right={<input className="admin-search" type="search" placeholder="Search player, mode, room" value={search} onChange={(e) => setSearch(e.target.value)} />}
    >
      <AdminErrorNote e={error} />
      <div className="admin-row admin-games__tools">
        <button type="button" className="admin-button admin-button--danger" disabled={selected.size === 0 || deleting} onClick={() => askDelete([...selected])}>
          <Trash2 size={14} aria-hidden /> Delete selected ({selected.size})
        </button>
        <label className="admin-check" title="Online games save one record per player. Tick to delete everyone's record of the game.">
          <input type="checkbox" checked={wholeGame} onChange={(e) => setWholeGame(e.target.checked)} /> Whole game (all players' records)
        </label>
        {message && <span className="admin-message">{message}</span>}
      </div>
      <div className="admin-table-wrap">
        <table className="admin-table">
          <thead>
            <tr>
              <th>
                <input
                  type="checkbox"
                  title="Select all shown"
                  aria-label="Select all shown"
                  checked={ticked}
                  onChange={() => setSelected(ticked ? new Set() : new Set(shown.map((row) => row.id)))}
                />
              </th>
              <th>When</th>
              <th>Player</th>
              <th>Mode</th>
              <th>vs</th>
              <th>Result</th>
              <th>VP</th>
              <th>Hero</th>
              <th>Players</th>
              <th />
            </tr>
          </thead>
          <tbody>
            {shown.map((row) => (
              <tr key={row.id} className={selected.has(row.id) ? "admin-row--selected" : undefined}>
                <td>
                  <input type="checkbox" aria-label={`Select record ${row.id}`} checked={selected.has(row.id)} onChange={() => toggle(row.id)} />
                </td>
                <td>{formatWhen(row.played_at)}</td>
                <td>
                  <b>{row.owner?.username || "-"}</b>
                  <div className="admin-muted">{row.owner?.email}</div>
                </td>
                <td>
                  {row.game_mode}
                  {gameTags(row.stats).map((label) => (
                    <div key={label} className="admin-muted admin-small">
                      {label}
                    </div>
                  ))}
                </td>
                <td>{row.ai_difficulty || "online"}</td>
                <td style={{ color: row.result === "win" ? "#5dd39e" : "#ff6b6b" }}>{row.result}</td>
                <td>{row.total_score}</td>
                <td>{gameHero(row)}</td>
                <td>{gamePlayersText(row)}</td>
                <td>
                  <button type="button" className="admin-icon-button" title="Delete this game record" aria-label="Delete this game record" disabled={deleting} onClick={() => askDelete([row.id])}>
                    <Trash2 size={14} aria-hidden />
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      {records.length >= limit && (
        <button type="button" className="admin-button" onClick={() => setLimit(limit + GAMES_PAGE_SIZE)}>
          Load older games
        </button>
      )}
      {asking && (
        <ConfirmDialog
          question={deleteQuestion(asking)}
          onAnswer={(yes) => {
            const plan = asking;
            // Closes the dialog on either answer. The deletion isn't awaited, as `runDelete`
            // reports its own failures.
            setAsking(null);
            if (yes) void runDelete(plan);
          }}
        />
      )}
    </AdminPanel>
  );
}
