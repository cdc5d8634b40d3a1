// Every account with its games, wins, last game and sign-up, counted by the backend over all of
// the history.
import { useState } from "react";
import { backendClient } from "../../services/backendClient";
import { AdminErrorNote, AdminPanel } from "./AdminPanel";
import { adminQuery, formatWhen } from "./adminQuery";
import { useAdminQuery } from "./useAdminQuery";

/**
 * The shape that the screen expects from the backend, not one it checks. The table therefore still
 * falls back to 0 for missing counts and to "-" for an empty username.
 */
export interface PlayerRow {
  id: string;
  email: string | null;
  username: string | null;
  created_at: string | null;
  games: number;
  wins: number;
  last: string | null;
}

export function AdminPlayers() {
  const [search, setSearch] = useState("");
  const [rows, error] = useAdminQuery(() => adminQuery<PlayerRow[]>(backendClient.rpc("admin_players")));
  // Covers both the time before an answer, when `rows` is null, and an answer that is not a list.
  // The title counts this full list, so it does not change while somebody types.
  const players = Array.isArray(rows) ? rows : [];
  const needle = search.toLowerCase();
  // Name and email are searched as one lower-case text, with null turned into empty text so that
  // typing "null" does not match accounts without a name. "RE" finds the username "Rex", and an
  // empty search keeps everybody.
  const shown = players.filter((p) => `${p.username ?? ""} ${p.email ?? ""}`.toLowerCase().includes(needle));
  return (
    <AdminPanel
      title={rows ? `Players (${players.length})` : "Players"}
      right={<input className="admin-search" type="search" placeholder="Search" value={search} onChange={(e) => setSearch(e.target.value)} />}
    >
      <AdminErrorNote e={error} />
      <div className="admin-table-wrap">
        <table className="admin-table">
          <thead>
            <tr>
              <th>Player</th>
              <th>Email</th>
              <th>Games</th>
              <th>Wins</th>
              <th>Last played</th>
              <th>Joined</th>
            </tr>
          </thead>
          <tbody>
            {shown.map((p) => (
              <tr key={p.id}>
                <td>
                  <b>{p.username || "-"}</b>
                </td>
                <td>{p.email}</td>
                <td>{p.games ?? 0}</td>
                <td>{p.wins ?? 0}</td>
                <td>{formatWhen(p.last)}</td>
                <td>{formatWhen(p.created_at)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </AdminPanel>
  );
}
