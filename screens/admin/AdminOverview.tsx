// Six counters of the whole service.
import { backendClient } from "../../services/backendClient";
import { AdminErrorNote, AdminPanel, StatTile } from "./AdminPanel";
import { adminQuery } from "./adminQuery";
import { RefreshButton } from "./RefreshButton";
import { useAdminQuery } from "./useAdminQuery";

/**
 * Each field is looked up by name in the backend's answer, and the tiles follow this order.
 */
const TILES: readonly [field: string, label: string][] = [
  ["players", "Players"],
  ["active_players_7d", "Active this week"],
  ["games_played", "Games played"],
  ["games_today", "Games today"],
  ["online_games_live", "Live online games"],
  ["open_reports", "Open reports"],
];

/**
 * The error box and the tiles are drawn independently, so an error does not by itself remove
 * figures that the hook still holds. A counter that is missing or not a number shows as 0, and no
 * tiles appear until there is an answer.
 */
export function AdminOverview() {
  const [data, error, reload] = useAdminQuery(() => adminQuery<Record<string, unknown>>(backendClient.rpc("admin_overview")));
  return (
    <AdminPanel title="Overview" right={<RefreshButton onClick={reload} />}>
      <AdminErrorNote e={error} />
      {data && (
        <div className="admin-tiles">
          {TILES.map(([field, label]) => (
            <StatTile key={field} label={label} value={typeof data[field] === "number" ? (data[field] as number) : 0} />
          ))}
        </div>
      )}
    </AdminPanel>
  );
}
