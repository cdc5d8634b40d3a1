// The dashboard's shared pieces: a titled panel, the red error box, and the small tiles and
// chips of the figures tabs.
import type { ReactNode } from "react";
import { AI_LEVEL_LABELS } from "../../ai/levelLabels";
import { ownEntry } from "../../engine/model";
import { levelColor } from "./insightsMath";

/**
 * `right` holds the panel's controls, such as a Refresh button or a search box. Its wrapper is
 * left out when nothing is passed.
 */
export function AdminPanel({ title, right, children }: { title: string; right?: ReactNode; children?: ReactNode }) {
  return (
    <section className="admin-panel">
      <header className="admin-panel__head">
        <h2 className="admin-panel__title">{title}</h2>
        {right && <div className="admin-panel__right">{right}</div>}
      </header>
      {children}
    </section>
  );
}

/**
 * Null, undefined and empty text draw nothing, so callers can place this without a condition of
 * their own. The alert role lets screen readers announce the error when it appears.
 */
export function AdminErrorNote({ e }: { e: string | null | undefined }) {
  if (!e) return null;
  return (
    <p className="admin-error" role="alert">
      {e}
    </p>
  );
}

/**
 * `value` is drawn without a condition, so a count of 0 still shows.
 */
export function StatTile({ label, value, sub }: { label: string; value: ReactNode; sub?: ReactNode }) {
  return (
    <div className="admin-tile">
      <span className="admin-tile__label">{label}</span>
      <span className="admin-tile__value">{value}</span>
      {sub && <span className="admin-tile__sub">{sub}</span>}
    </div>
  );
}

export function InsightSection({ title, note, children }: { title: string; note?: string; children?: ReactNode }) {
  return (
    <section className="admin-insight">
      <h3 className="admin-insight__title">
        {title} {note && <span className="admin-insight__note">{note}</span>}
      </h3>
      {children}
    </section>
  );
}

/**
 * The colour always marks the border but fills the chip only while it is on, with black text over
 * it. `aria-pressed` tells assistive technology the same state.
 */
export function FilterChip({ on, onClick, color = "#f3c14b", children }: { on: boolean; onClick: () => void; color?: string; children: ReactNode }) {
  return (
    <button
      type="button"
      className={on ? "admin-chip admin-chip--on" : "admin-chip"}
      aria-pressed={on}
      style={on ? { background: color, borderColor: color, color: "#000" } : { borderColor: color }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/**
 * A level without a label is shown by its raw id instead of as a blank.
 */
export const levelName = (level: string) => ownEntry(AI_LEVEL_LABELS, level) ?? level;

/**
 * The colour is looked up by the level's id, not by its displayed name.
 */
export function LevelBadge({ level }: { level: string }) {
  return (
    <span className="admin-level" style={{ color: levelColor(level) }}>
      {levelName(level)}
    </span>
  );
}
