/*
 * Shows a game's log in a dialog as a list of sections that fold open on a press. The raw lines
 * pass through recapLines, which drops or rewrites the engine's own entries, and then through
 * recapSections, which splits the rest at the turn markers. One piece of state, the index of the
 * open section, drives the folding.
 */
import { X } from "lucide-react";
import { useState } from "react";
import { ModalDialog } from "../ModalDialog";
import { recapLines } from "./recapLines";
import { recapSections } from "./recapSections";
import "./summary.css";

export interface GameRecapProps {
  /**
   * The raw log in its original order; the component does the filtering itself.
   */
  lines: readonly string[];
  onClose: () => void;
  title?: string;
}

/** The game's log, one folding section per turn. */
export function GameRecap({ lines, onClose, title = "Game recap" }: GameRecapProps) {
  // Filtering comes first, so the action counts cover shown lines alone, and a log whose lines are
  // all dropped ends in the "No recap" text.
  const sections = recapSections(recapLines(lines));
  // Holding one index rather than a set means opening a section folds the one open before. Null
  // means all are folded.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <ModalDialog className="recap-backdrop" label={title} onClose={onClose}>
      <div className="recap-dialog">
        <header className="recap-head">
          <h2>{title}</h2>
          <button type="button" className="recap-close" aria-label="Close" onClick={onClose}>
            <X size={18} aria-hidden />
          </button>
        </header>
        {sections.length === 0 && <p>No recap for this game.</p>}
        <ol className="recap-sections">
          {sections.map((section, k) => (
            <li key={k}>
              <button type="button" className="recap-row" aria-expanded={open === k} onClick={() => setOpen(open === k ? null : k)}>
                <span>
                  {k}. {section.title}
                </span>
                <span className="recap-count">
                  {section.lines.length} action{section.lines.length === 1 ? "" : "s"}
                </span>
              </button>
              {open === k && (
                <ul className="recap-lines">
                  {section.lines.map((line, i) => (
                    <li key={i}>{line}</li>
                  ))}
                </ul>
              )}
            </li>
          ))}
        </ol>
      </div>
    </ModalDialog>
  );
}
