// The rules of the Reports, Achievements and Admins tabs that need no screen.
import type { AchievementDef } from "../../services/achievements";

export const ISSUE_LOG_MARKER = "--- Recent game log ---";

/** The player's own words of a report, without the game log that may follow them. */
export function reportText(issue: string | null | undefined): string {
  const text = issue ?? "";
  const at = text.indexOf(ISSUE_LOG_MARKER);
  return (at >= 0 ? text.slice(0, at) : text).trim();
}

export const isEmailAddress = (text: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export const ruleText = (def: AchievementDef) => JSON.stringify(def.rule, null, 1);

export type SaveCheck = { ok: true; row: AchievementDef } | { ok: false; error: string };

/** The row an achievement form sends, or why it cannot be sent. */
export function achievementToSave(def: AchievementDef, rule: string): SaveCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(rule);
  } catch {
    return { ok: false, error: "The rule is not valid JSON." };
  }
  if (!def.id.trim() || !def.title.trim()) return { ok: false, error: "Give it an id and a title." };
  const orNull = (value: string | null) => (value ? value : null);
  return {
    ok: true,
    row: { ...def, rule: parsed as AchievementDef["rule"], starts_at: orNull(def.starts_at), ends_at: orNull(def.ends_at), reward: orNull(def.reward) },
  };
}

/** The line beside a definition in the list. */
export function achievementTags(def: Pick<AchievementDef, "category" | "ends_at" | "reward">): string {
  return `${def.category ?? ""}${def.ends_at ? ` · until ${def.ends_at.slice(0, 10)}` : ""}${def.reward ? ` · ${def.reward}` : ""}`;
}
