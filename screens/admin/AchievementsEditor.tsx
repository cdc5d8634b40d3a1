// The achievement definitions the backend serves beside the built-in list: listed by order,
// opened as a copy, saved with one upsert.
import { Plus } from "lucide-react";
import { useState } from "react";
import type { AchievementDef } from "../../services/achievements";
import { backendClient } from "../../services/backendClient";
import { AdminErrorNote, AdminPanel } from "./AdminPanel";
import { adminQuery, NEW_ACHIEVEMENT_DEFAULTS } from "./adminQuery";
import { achievementTags, achievementToSave, ruleText } from "./adminRecords";
import { useAdminQuery } from "./useAdminQuery";

/**
 * Lists the achievement rows and edits one at a time in a form above the list. A row, or the
 * defaults for a new one, is copied into `open`, while its rule is kept apart as text in `rule`,
 * so that half-typed JSON can stand in the textarea. Saving joins the two through
 * `achievementToSave`, upserts the row that comes back, then closes the form and reloads the list.
 * The plain text inputs follow this table in its order; sort, active and the rule have inputs of
 * their own.
 */
const TEXT_FIELDS: readonly [keyof AchievementDef & string, string][] = [
  ["id", "Id (unique, e.g. season-2026-11)"],
  ["title", "Title"],
  ["description", "Description"],
  ["category", "Category (Season = limited time)"],
  ["icon", "Icon: trophy crown flame skull shield star swords users zap"],
  ["reward", "Reward (cardback:gold, table:parmesev, …)"],
  ["starts_at", "Starts (YYYY-MM-DD, optional)"],
  ["ends_at", "Ends (YYYY-MM-DD, optional)"],
];
const RULE_LABEL =
  "Rule (JSON) - kinds: count / single / distinct; where: result, difficulty, mode, online, minSuperVillains, minPeakPower, minVp, maxTurns, maxWeaknesses, minAttacks, hero";

export function AchievementsEditor() {
  const [rows, error, reload] = useAdminQuery(() => adminQuery<AchievementDef[]>(backendClient.from("achievements").select("*").order("sort", { ascending: true })));
  // Both the draft and the switch for the form: null means closed.
  const [open, setOpen] = useState<AchievementDef | null>(null);
  const [rule, setRule] = useState("");
  const [formError, setFormError] = useState("");
  // Builds a new object from the latest state, so quick changes in a row all count and the listed
  // row behind the form stays as it was. With the form closed it stays null.
  const edit = (change: Partial<AchievementDef>) => setOpen((def) => (def ? { ...def, ...change } : def));

  // Sets all three states together, so the rule text and the error of the achievement opened
  // before don't carry over.
  const openCopy = (def: AchievementDef) => {
    setOpen({ ...def });
    setRule(ruleText(def));
    setFormError("");
  };

  const save = async () => {
    if (!open) return;
    // `check.row` is what gets stored, not `open`, because the edited rule exists only as text.
    // When the check fails, its message goes to the form and nothing is sent.
    const check = achievementToSave(open, rule);
    if (!check.ok) {
      setFormError(check.error);
      return;
    }
    // With no conflict column named, the table's primary key decides between inserting and
    // updating.
    const { error: failed } = await backendClient.from("achievements").upsert(check.row);
    // A refusal keeps the form open with everything typed. The fallback word matters, since an
    // empty `formError` would render nothing.
    if (failed) {
      setFormError(failed.message || "Error");
      return;
    }
    // Reached only after a successful save; the reload brings the stored row into the list at its
    // place in the order.
    setOpen(null);
    reload();
  };

  return (
    <AdminPanel
      title="Achievements"
      right={
        <button type="button" className="admin-button" onClick={() => openCopy(NEW_ACHIEVEMENT_DEFAULTS)}>
          <Plus size={14} aria-hidden /> New
        </button>
      }
    >
      <AdminErrorNote e={error} />
      {open && (
        <div className="admin-form">
          {TEXT_FIELDS.map(([field, label]) => (
            <label key={field} className="admin-field">
              <span className="admin-field__label">{label}</span>
              <input value={String(open[field] ?? "")} onChange={(e) => edit({ [field]: e.target.value })} />
            </label>
          ))}
          <label className="admin-field">
            <span className="admin-field__label">Order</span>
            <input type="number" value={String(open.sort ?? 0)} onChange={(e) => edit({ sort: Number(e.target.value) || 0 })} />
          </label>
          <label className="admin-check">
            <input type="checkbox" checked={open.active !== false} onChange={(e) => edit({ active: e.target.checked })} /> Active (shown to players)
          </label>
          <label className="admin-field">
            <span className="admin-field__label">{RULE_LABEL}</span>
            <textarea className="admin-code" rows={4} value={rule} onChange={(e) => setRule(e.target.value)} />
          </label>
          {formError && <p className="admin-error">{formError}</p>}
          <div className="admin-row">
            <button type="button" className="admin-send" onClick={() => void save()}>
              Save
            </button>
            <button type="button" className="admin-button" onClick={() => setOpen(null)}>
              Cancel
            </button>
          </div>
        </div>
      )}
      <ul className="admin-history">
        {(rows ?? []).map((def) => (
          <li key={def.id}>
            <button type="button" className={def.active === false ? "admin-achievement admin-achievement--off" : "admin-achievement"} onClick={() => openCopy(def)}>
              <span>
                <b>{def.title}</b>
                <span className="admin-muted"> {def.description}</span>
              </span>
              <span className="admin-muted">{achievementTags(def)}</span>
            </button>
          </li>
        ))}
      </ul>
    </AdminPanel>
  );
}
