/*
 * Lets a player describe what went wrong with a card and send it, with recent game log lines
 * attached if wanted. The state runs from idle to sending and then to the outcome of the send.
 * Sent and saved replace the form with a short notice that closes the dialog by itself; failed
 * brings the form back into use with its text intact, so the player can try again.
 */
import { Check, X } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { ModalDialog } from "../ModalDialog";
import type { CardRecord } from "../../engine/model";
import { ISSUE_QUICK_PICKS, newReport, recentLogLines, reportIssueText, sendReport, type SendOutcome } from "../../services/issueReports";
import { CardFace } from "../card/CardFace";
import "./reports.css";

/**
 * How long the closing notice stays up, in milliseconds.
 */
const CLOSE_AFTER_MS = 1400;

/**
 * Failed has no text here because it does not end the dialog; its message stands inside the form.
 * The Record type makes the compiler ask for a text when another outcome is added.
 */
const DONE_TEXT: Record<Exclude<SendOutcome, "failed">, string> = {
  sent: "Report sent",
  saved: "Saved on this device - it will be sent later",
};

export function ReportCardDialog({ card, onClose }: { card: CardRecord; onClose: () => void }) {
  const [description, setDescription] = useState("");
  const [attachLog, setAttachLog] = useState(true);
  // One value holds both progress and outcome, so a retry that sets "sending" also removes the old
  // error message.
  const [state, setState] = useState<"idle" | "sending" | SendOutcome>("idle");
  const field = useRef<HTMLTextAreaElement>(null);
  // Read again on each render, so the line count in the checkbox label and the lines that get sent
  // come from the same render. With no lines the checkbox is left out, and the default of
  // attaching adds nothing.
  const logLines = recentLogLines(25);
  // Puts the cursor in the description once the dialog has mounted; the empty dependency list
  // keeps later renders from pulling the focus back.
  useEffect(() => field.current?.focus(), []);
  const done = state === "sent" || state === "saved";
  // Starts the closing timer once the notice shows. The cleanup stops it if the player closes the
  // dialog first, so onClose is not called again later. A new onClose function restarts the wait,
  // as it is a dependency.
  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(onClose, CLOSE_AFTER_MS);
    return () => clearTimeout(timer);
  }, [done, onClose]);

  async function send() {
    // Set before the await, so the button is disabled while the report is under way and a second
    // click cannot send it twice.
    setState("sending");
    // An unticked checkbox passes an empty list, the same as having no game log at all.
    const issue = reportIssueText(description, attachLog ? logLines : []);
    setState(await sendReport(newReport(card, issue)));
  }

  return (
    <ModalDialog className="report-backdrop" label="Report a card" onClose={onClose}>
      <div className="report-dialog">
        <button type="button" className="report-close" aria-label="Close" onClick={onClose}>
          <X size={18} aria-hidden />
        </button>
        <div className="report-dialog__card">
          <CardFace card={card} hideTooltips noEnter />
        </div>
        {done ? (
          <div className="report-dialog__done" role="status">
            <Check size={32} aria-hidden />
            <h2>{DONE_TEXT[state]}</h2>
            <p>Thanks! {card.name} is on the list to review.</p>
          </div>
        ) : (
          <div className="report-dialog__body">
            <span className="report-dialog__label">Report a card</span>
            <h2>{card.name}</h2>
            <p className="report-dialog__hint">What went wrong? Describe what you expected and what happened.</p>
            <div className="report-dialog__picks">
              {ISSUE_QUICK_PICKS.map((pick) => (
                <button key={pick} type="button" onClick={() => setDescription((text) => (text === "" ? `${pick}. ` : text))}>
                  {pick}
                </button>
              ))}
            </div>
            <textarea
              ref={field}
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              placeholder="e.g. I played it with The Welon and a Location and drew an extra card."
            />
            {logLines.length > 0 && (
              <label className="report-dialog__log">
                <input type="checkbox" checked={attachLog} onChange={(event) => setAttachLog(event.target.checked)} />
                Attach the last {logLines.length} lines of the game log (helps fix it faster)
              </label>
            )}
            {state === "failed" && <p className="report-error">Could not send the report.</p>}
            <div className="report-dialog__actions">
              <button type="button" onClick={onClose}>
                Cancel
              </button>
              <button type="button" className="primary" disabled={!description.trim() || state === "sending"} onClick={() => void send()}>
                {state === "sending" ? "Sending…" : "Send report"}
              </button>
            </div>
          </div>
        )}
      </div>
    </ModalDialog>
  );
}
