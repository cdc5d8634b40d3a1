// Card issue reports: the running game's log buffer, sending a report (kept on the device when
// the backend cannot take it, and sent again later), the list of reports and the reporter's
// feedback on a closed one.
import type { CardRecord } from "../engine/model";
import { backendClient, sessionUserId, type BackendClient } from "./backendClient";
import { everyPage, firstOfEach } from "./pagedRows";
import { isPlainRecord } from "./plainData";

export interface IssueReport {
  id: number;
  cardName: string;
  cardType?: string | null;
  cardCost?: number | null;
  cardVp?: number | string | null;
  cardText?: string | null;
  issue: string;
  status: string;
  date: string;
  verdict?: string | null;
  local?: boolean;
  /** On the device: the player who kept it; reports kept before players were named have none. */
  user?: string;
}

export const ISSUE_LOG_MARKER = "--- Recent game log ---";
export const ISSUE_STORE_KEY = "vantorDeckBuilderIssues";
export const ISSUE_QUICK_PICKS = Object.freeze([
  "Effect didn't trigger",
  "Wrong amount of Power",
  "Drew the wrong number of cards",
  "Attack/Defense did not work",
  "Game got stuck",
]);
const REPORT_COLUMNS = "id,cardName,cardType,cardCost,cardVp,cardText,issue,status,date,verdict";
const LOCAL_STATUS = "Open (Local)";

// ---------------------------------------------------------------------------
// The shown game's log, newest first as the game keeps it.

let recentLog: readonly string[] = [];

export function setRecentLog(log?: readonly string[]): void {
  recentLog = log ? [...log] : [];
}

/** The n newest lines, oldest first. */
export function recentLogLines(n = 25): string[] {
  return recentLog.slice(0, n).reverse();
}

export function reportIssueText(description: string, logLines: readonly string[]): string {
  const text = description.trim();
  return logLines.length ? `${text}\n\n${ISSUE_LOG_MARKER}\n${logLines.join("\n")}` : text;
}

/** The player's description and the attached log, each trimmed. */
export function splitIssueText(issue: string): { description: string; log: string } {
  const [description, log = ""] = issue.split(ISSUE_LOG_MARKER);
  return { description: description.trim(), log: log.trim() };
}

export const isOpenReport = (report: Pick<IssueReport, "status">): boolean => report.status.toLowerCase().includes("open");

export const awaitsConfirmation = (report: IssueReport): boolean => !report.local && !isOpenReport(report) && report.verdict !== "confirmed";

// ---------------------------------------------------------------------------
// The device store, newest first.

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

const isReport = (value: unknown): value is IssueReport =>
  isPlainRecord(value) &&
  typeof value.cardName === "string" &&
  typeof value.issue === "string" &&
  typeof value.id === "number" &&
  (value.user === undefined || typeof value.user === "string");

// One device, several accounts: a player sends and sees only their own kept reports.
const keptBy = (user: string | null) => (report: IssueReport) => report.user === undefined || report.user === user;

const isText = (value: unknown): boolean => typeof value === "string";
const isNumber = (value: unknown): boolean => Number.isFinite(value);
const DETAILS: readonly [keyof IssueReport, (value: unknown) => boolean][] = [
  ["cardType", isText],
  ["cardText", isText],
  ["verdict", isText],
  ["cardCost", isNumber],
  ["cardVp", (value) => isText(value) || isNumber(value)],
];

// The list draws a kept report's details as text: one of another kind (a damaged store) reads as none.
function readableKept(report: IssueReport): IssueReport {
  const read: Record<string, unknown> = { ...report, status: LOCAL_STATUS, local: true };
  for (const [field, ok] of DETAILS) if (read[field] != null && !ok(read[field])) read[field] = null;
  if (!isText(read.date)) read.date = "";
  return read as unknown as IssueReport;
}

export function readDeviceReports(): IssueReport[] {
  try {
    const parsed: unknown = JSON.parse(storage()?.getItem(ISSUE_STORE_KEY) ?? "[]");
    return Array.isArray(parsed) ? parsed.filter(isReport).map(readableKept) : [];
  } catch {
    return [];
  }
}

/** False when the store cannot be written. */
function writeDeviceReports(reports: readonly IssueReport[]): boolean {
  try {
    const store = storage();
    if (!store) return false;
    const plain = reports.map(({ local: _local, ...report }) => report);
    if (plain.length) store.setItem(ISSUE_STORE_KEY, JSON.stringify(plain));
    else store.removeItem(ISSUE_STORE_KEY);
    return true;
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------------------
// The backend.

type NewReport = Omit<IssueReport, "id" | "verdict" | "local" | "user">;

export function newReport(card: Pick<CardRecord, "name" | "type" | "cost" | "vp" | "text">, issue: string, now = new Date()): NewReport {
  return { cardName: card.name, cardType: card.type, cardCost: card.cost, cardVp: card.vp, cardText: card.text, issue, status: "Open", date: now.toISOString() };
}

async function insertReport(report: NewReport, client: BackendClient): Promise<boolean> {
  try {
    const { status: _status, ...row } = report;
    const { error } = await client.from("reported_issues").insert([row]);
    if (error) console.error("Error inserting issue:", error);
    return !error;
  } catch (error) {
    console.error("Error inserting issue:", error);
    return false;
  }
}

export type SendOutcome = "sent" | "saved" | "failed";

/** "sent" only when the backend took it; "saved" when it waits on the device to be sent again. */
export async function sendReport(report: NewReport, client: BackendClient = backendClient, now = Date.now()): Promise<SendOutcome> {
  if (await insertReport(report, client)) return "sent";
  const user = await sessionUserId(client);
  const kept: IssueReport = { ...report, id: now, status: LOCAL_STATUS, ...(user ? { user } : {}) };
  return writeDeviceReports([kept, ...readDeviceReports()]) ? "saved" : "failed";
}

// A round already sending is joined, not repeated: a second one would read the same reports
// before the first removes them, and send each twice.
let resending: Promise<IssueReport[]> | null = null;

/**
 * Sends the signed-in player's reports waiting on the device; those the backend takes leave the
 * store, another player's stay in it. The store is read again at the end, so a report kept
 * meanwhile (this tab or another) stays. Answers the player's reports still waiting.
 */
export function resendDeviceReports(client: BackendClient = backendClient): Promise<IssueReport[]> {
  resending ??= resendRound(client).finally(() => (resending = null));
  return resending;
}

async function resendRound(client: BackendClient): Promise<IssueReport[]> {
  if (!readDeviceReports().length) return [];
  const mine = keptBy(await sessionUserId(client));
  const sent = new Set<number>();
  for (const report of readDeviceReports().filter(mine)) {
    const { id, local: _local, verdict: _verdict, user: _user, ...fields } = report;
    if (await insertReport({ ...fields, status: "Open" }, client)) sent.add(id);
  }
  const left = readDeviceReports().filter((report) => !sent.has(report.id));
  writeDeviceReports(left);
  return left.filter(mine);
}

export async function fetchReports(client: BackendClient = backendClient): Promise<IssueReport[] | null> {
  try {
    // Page by page: one read stops at the backend's row cap; the id keeps reports of one moment apart.
    const rows = await everyPage<unknown>((from, to) =>
      client.from("reported_issues").select(REPORT_COLUMNS).order("date", { ascending: false }).order("id", { ascending: false }).range(from, to),
    );
    // Pages read while a report is sent overlap: a report may come twice.
    return firstOfEach(rows.filter(isReport), (report) => report.id);
  } catch (error) {
    console.error("Failed to fetch issues", error);
    return null;
  }
}

/** The device's reports that are still waiting, then the backend's, newest first. */
export async function loadReports(client: BackendClient = backendClient): Promise<IssueReport[]> {
  const waiting = await resendDeviceReports(client);
  return [...waiting, ...((await fetchReports(client)) ?? [])];
}

export type FeedbackResult = { report: IssueReport } | { error: string };

export async function giveReportFeedback(id: number, ok: boolean, comment: string, client: BackendClient = backendClient): Promise<FeedbackResult> {
  try {
    const { data, error } = await client.rpc("report_feedback", { p_id: id, p_ok: ok, p_comment: comment.trim() });
    if (error || !isReport(data)) return { error: error?.message || "Could not save. Try again." };
    return { report: data };
  } catch (error) {
    return { error: (error instanceof Error && error.message) || "Could not save. Try again." };
  }
}

export interface ReportCounts {
  open: number;
  toConfirm: number;
  total: number;
}

export function reportCounts(reports: readonly IssueReport[]): ReportCounts {
  return { open: reports.filter(isOpenReport).length, toConfirm: reports.filter(awaitsConfirmation).length, total: reports.length };
}

export type ReportFilter = "open" | "to confirm" | "all";

export function reportShown(report: IssueReport, filter: ReportFilter, search: string): boolean {
  const passes = filter === "all" || (filter === "open" ? isOpenReport(report) : awaitsConfirmation(report));
  const q = search.trim().toLowerCase();
  return passes && (!q || report.cardName.toLowerCase().includes(q) || report.issue.toLowerCase().includes(q));
}
