// The dashboard's one way of reading an answer of the backend: the data, or an error whose text
// tells an administrator what to do (run a set-up file) or that the backend refused them.
import type { AchievementDef } from "../../services/achievements";
import type { BackendError } from "../../services/backendClient";

export const ADMIN_SETUP_FILE = "supabase/migrations/20261004_online_play.sql";
export const DELETE_GAMES_SETUP_FILE = "supabase/migrations/20261009_admin_delete_games.sql";

export const setupMessage = (file: string) => `This needs the database setup: run ${file} in the Supabase SQL Editor.`;
export const ADMIN_SETUP_MESSAGE = setupMessage(ADMIN_SETUP_FILE);
export const ADMINS_ONLY = "Admins only.";

const MISSING = ["does not exist", "schema cache", "pgrst2"];
// The objects that do not come from the dashboard's main set-up file.
const OBJECT_FILES: readonly (readonly [string, string])[] = [["admin_delete_games", DELETE_GAMES_SETUP_FILE]];

/** The text a failed backend call shows on the dashboard. */
export function adminErrorText({ message, code }: AdminError): string {
  const lower = `${message ?? ""} ${code ?? ""}`.toLowerCase();
  if (lower.includes("admins only")) return ADMINS_ONLY;
  if (MISSING.some((part) => lower.includes(part))) {
    const file = OBJECT_FILES.find(([object]) => lower.includes(object))?.[1] ?? ADMIN_SETUP_FILE;
    return setupMessage(file);
  }
  // A refusal without a message must still read as one, not as an empty line.
  return message || "Error";
}

export type AdminError = Partial<Pick<BackendError, "message" | "code">>;

export interface BackendAnswer<T> {
  data: T | null;
  error: AdminError | null;
}

export async function adminQuery<T>(request: PromiseLike<BackendAnswer<T>>): Promise<T> {
  const { data, error } = await request;
  if (error) throw new Error(adminErrorText(error));
  return data as T;
}

/** The error text of anything thrown. */
export const failureText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** A failed load must show as one even without a message, or an empty tab would read as no data. */
export const loadFailureText = (e: unknown): string => failureText(e) || "Error";

/** A time as the day, the month's short name, hour and minute in the device's locale; "-" for none. */
export function formatWhen(time: string | null | undefined): string {
  if (!time) return "-";
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return "-";
  return date.toLocaleString(undefined, { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" });
}

/** Where the achievements editor starts a new definition. */
export const NEW_ACHIEVEMENT_DEFAULTS: AchievementDef = Object.freeze({
  id: "",
  title: "",
  description: "",
  icon: "trophy",
  category: "Season",
  rule: { kind: "single" as const, where: { result: "win" } },
  reward: null,
  starts_at: null,
  ends_at: null,
  active: true,
  sort: 100,
});
