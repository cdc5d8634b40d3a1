/*
 * Shows one card report and, where allowed, asks whether its fix worked. The feedback buttons
 * appear for closed reports that are not local. Picking an answer opens a comment field; saving
 * sends the answer and hands the returned report to the parent, which owns the list. The item
 * never changes the report itself, so its badge and buttons change when the parent passes a new
 * one.
 */
import { useEffect, useRef, useState } from "react";
import { giveReportFeedback, isOpenReport, splitIssueText, type IssueReport } from "../../services/issueReports";

type Choice = "confirm" | "reopen";

/**
 * Enforced by the textarea's maxLength, so the browser stops the typing there.
 */
const COMMENT_MAX = 2000;

/**
 * A verdict shows only where it agrees with the report's state: confirmed on a closed report, not
 * working on an open one. Otherwise the status is shown as it is, so a closed report with verdict
 * "not_working" and status "Fixed" reads "Fixed".
 */
function badgeOf(issue: IssueReport): string {
  const open = isOpenReport(issue);
  if (!open && issue.verdict === "confirmed") return "Confirmed";
  if (open && issue.verdict === "not_working") return "Reopened";
  return issue.status;
}

export function ReportItem({ issue, onChange }: { issue: IssueReport; onChange: (report: IssueReport) => void }) {
  const [showLog, setShowLog] = useState(false);
  // Null shows the answer buttons; a choice replaces them with the comment field and decides its
  // placeholder, the save button's text and whether a comment is required.
  const [choice, setChoice] = useState<Choice | null>(null);
  const [comment, setComment] = useState("");
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  // The textarea exists only after a choice is made, so the focus has to wait for the render that
  // adds it.
  useEffect(() => {
    if (choice) field.current?.focus();
  }, [choice]);
  const open = isOpenReport(issue);
  // The stored text holds the description and the game log together; the log part gets its own
  // button and stays folded until asked for.
  const { description, log } = splitIssueText(issue.issue);
  // The column may be empty, and a null date would read as the first day of 1970.
  const date = new Date(issue.date ?? "");

  async function save() {
    if (!choice) return;
    setSaving(true);
    // The second argument is true for a confirmed fix and false for a reopening. The comment goes
    // out as typed, without trimming.
    const result = await giveReportFeedback(issue.id, choice === "confirm", comment);
    setSaving(false);
    // An error leaves the choice and the comment in place, so the same answer can be saved again;
    // saving is already off, which enables the button.
    if ("error" in result) return setError(result.error);
    setChoice(null);
    setComment("");
    setError(null);
    // Called only on success, after the form has been reset.
    onChange(result.report);
  }

  return (
    <article className="report-item">
      <header>
        <h3>{issue.cardName}</h3>
        <span className={`report-badge ${open ? "report-badge--open" : "report-badge--closed"}`}>{badgeOf(issue)}</span>
      </header>
      <p className="report-item__meta">
        {issue.cardType && <span>{issue.cardType}</span>}
        {issue.cardCost != null && <span>Cost {issue.cardCost}</span>}
        <span>{Number.isNaN(date.getTime()) ? issue.date : date.toLocaleString()}</span>
      </p>
      {issue.cardText && <p className="report-item__card-text">{issue.cardText}</p>}
      <p className="report-item__issue">{description}</p>
      {log && (
        <>
          <button type="button" className="report-link" onClick={() => setShowLog((shown) => !shown)}>
            Game log
          </button>
          {showLog && <pre className="report-item__log">{log}</pre>}
        </>
      )}
      {!issue.local && !open && (
        <div className="report-item__feedback">
          {choice ? (
            <>
              <textarea
                ref={field}
                maxLength={COMMENT_MAX}
                value={comment}
                onChange={(event) => setComment(event.target.value)}
                placeholder={choice === "confirm" ? "Add a comment (optional)" : "What is still wrong? What did you play, and what happened?"}
              />
              {error && <p className="report-error">{error}</p>}
              <div className="report-dialog__actions">
                <button
                  type="button"
                  onClick={() => {
                    // The comment is not cleared here, so the text is still there if the user
                    // picks an answer again.
                    setChoice(null);
                    // Without this, an old error would show under the field the next time it
                    // opens.
                    setError(null);
                  }}
                >
                  Cancel
                </button>
                <button type="button" className="primary" disabled={saving || (choice === "reopen" && !comment.trim())} onClick={() => void save()}>
                  {saving ? "Saving…" : choice === "confirm" ? "Confirm fixed" : "Reopen report"}
                </button>
              </div>
            </>
          ) : (
            <div className="report-dialog__actions">
              {issue.verdict !== "confirmed" && (
                <button type="button" onClick={() => setChoice("confirm")}>
                  Confirmed
                </button>
              )}
              <button type="button" onClick={() => setChoice("reopen")}>
                Still not working
              </button>
            </div>
          )}
        </div>
      )}
    </article>
  );
}
