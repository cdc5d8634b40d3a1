// The players' card reports: the open ones, or all of the newest hundred, each closed in place.
import { Check } from "lucide-react";
import { useState } from "react";
import { backendClient } from "../../services/backendClient";
import { AdminErrorNote, AdminPanel } from "./AdminPanel";
import { adminErrorText, adminQuery, ADMINS_ONLY, formatWhen } from "./adminQuery";
import { reportText } from "./adminRecords";
import { useAdminQuery } from "./useAdminQuery";

/**
 * The query selects every column; these are the ones the screen uses.
 */
interface ReportRow {
  id: number;
  cardName: string;
  /**
   * Only the exact text "Open" counts as open. Any other value hides the row until "Show closed"
   * is ticked, colours it green and removes its Close button.
   */
  status: string;
  issue: string | null;
  created_at: string | null;
}

export function AdminReports() {
  const [showClosed, setShowClosed] = useState(false);
  // Kept apart from the loading error, which takes precedence when both are set.
  const [closeError, setCloseError] = useState("");
  // The limit is applied before the open reports are picked out, so closed ones use up places too:
  // with 30 closed among the newest hundred, at most 70 open ones are listed. Ticking "Show
  // closed" filters the rows already held.
  const [rows, error, reload] = useAdminQuery(() =>
    adminQuery<ReportRow[]>(backendClient.from("reported_issues").select("*").order("created_at", { ascending: false }).limit(100)),
  );
  const shown = (rows ?? []).filter((row) => showClosed || row.status === "Open");

  // Clears the previous message first, so an old refusal does not stay beside a later success. The
  // list is loaded again only after a change went through, and that is what updates the row.
  const close = async (id: number) => {
    setCloseError("");
    // The closing `select` makes the update return the rows it changed. Without it there would be
    // no list to examine, and an update that matched nothing would look like a success.
    const { data, error: failed } = await backendClient.from("reported_issues").update({ status: "Fixed" }).eq("id", id).select("id");
    if (failed) setCloseError(adminErrorText(failed));
    // The row rules pass over a report that is not the caller's to close without an error.
    else if (Array.isArray(data) && data.length === 0) setCloseError(ADMINS_ONLY);
    else reload();
  };

  return (
    <AdminPanel
      title="Card reports"
      right={
        <label className="admin-check">
          <input type="checkbox" checked={showClosed} onChange={(e) => setShowClosed(e.target.checked)} /> Show closed
        </label>
      }
    >
      <AdminErrorNote e={error || closeError} />
      {shown.length === 0 && !error && <p className="admin-muted">No open reports.</p>}
      <ul className="admin-history">
        {shown.map((row) => (
          <li key={row.id} className="admin-report">
            <div className="admin-row">
              <b>
                #{row.id} {row.cardName}
              </b>
              <span className="admin-muted">{formatWhen(row.created_at)}</span>
              <span className="admin-status" style={{ color: row.status === "Open" ? "#ff6b6b" : "#5dd39e", borderColor: row.status === "Open" ? "#ff6b6b" : "#5dd39e" }}>
                {row.status}
              </span>
              {row.status === "Open" && (
                <button type="button" className="admin-button" onClick={() => void close(row.id)}>
                  <Check size={14} aria-hidden /> Close
                </button>
              )}
            </div>
            <p className="admin-report__text">{reportText(row.issue)}</p>
          </li>
        ))}
      </ul>
    </AdminPanel>
  );
}
