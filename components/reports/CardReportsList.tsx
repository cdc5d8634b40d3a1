/*
 * Shows the card reports in a modal dialog, with totals, a search field and filter buttons. The
 * reports are loaded once on mount and kept here; the visible list is worked out from them on each
 * render. An item that gets feedback hands its updated report back, which is merged into the list,
 * so the totals and the filter follow without a new load.
 */
import { X } from "lucide-react";
import { useEffect, useMemo, useState } from "react";
import { ModalDialog } from "../ModalDialog";
import { loadReports, reportCounts, reportShown, type IssueReport, type ReportFilter } from "../../services/issueReports";
import { LoadingBar } from "../LoadingBar";
import { ReportItem } from "./ReportItem";
import "./reports.css";

/**
 * These strings are both the filter values and the button texts.
 */
const FILTERS: readonly ReportFilter[] = ["open", "to confirm", "all"];

export function CardReportsList({ onClose }: { onClose: () => void }) {
  // Null means still loading, while an empty array means loaded with nothing reported; the two
  // show different things.
  const [reports, setReports] = useState<IssueReport[] | null>(null);
  const [filter, setFilter] = useState<ReportFilter>("open");
  const [search, setSearch] = useState("");
  useEffect(() => {
    // If the dialog closes before the load ends, the cleanup clears this flag and the late list is
    // dropped.
    let live = true;
    void loadReports().then((list) => live && setReports(list));
    return () => {
      live = false;
    };
  }, []);
  // Counted over the whole list, so the totals stay the same while the user searches or filters.
  const counts = useMemo(() => reportCounts(reports ?? []), [reports]);
  const shown = (reports ?? []).filter((report) => reportShown(report, filter, search));
  // Local reports are passed over because their ids may equal a backend id: an update for backend
  // report 7 must not change local report 7. The item keys carry an "l" or "b" prefix for the same
  // reason. Fields missing from the update keep their old value.
  const update = (updated: IssueReport) =>
    setReports((list) => (list ?? []).map((report) => (!report.local && report.id === updated.id ? { ...report, ...updated } : report)));

  return (
    <ModalDialog className="report-backdrop" label="Card reports" onClose={onClose}>
      <div className="report-list">
        <header className="report-list__header">
          <div>
            <h2>Card reports</h2>
            <p>
              {counts.open} open · {counts.toConfirm} to confirm · {counts.total} total
            </p>
          </div>
          <button type="button" className="report-close" aria-label="Close" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </header>
        <input type="search" value={search} onChange={(event) => setSearch(event.target.value)} placeholder="Search card or text" />
        <div className="report-list__filters">
          {FILTERS.map((name) => (
            <button key={name} type="button" aria-pressed={filter === name} onClick={() => setFilter(name)}>
              {name}
            </button>
          ))}
        </div>
        {reports === null ? (
          <LoadingBar label="Loading reports" />
        ) : reports.length === 0 ? (
          <p className="report-list__empty">No cards reported yet.</p>
        ) : shown.length === 0 ? (
          <p className="report-list__empty">Nothing matches.</p>
        ) : (
          <div className="report-list__items">
            {shown.map((report) => (
              <ReportItem key={`${report.local ? "l" : "b"}${report.id}`} issue={report} onChange={update} />
            ))}
          </div>
        )}
      </div>
    </ModalDialog>
  );
}
