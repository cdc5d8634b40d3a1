// PostgREST's error replies: {code, details, hint, message} with its status for each code.
import { QueryTimeoutError, RESTART_RETRY_AFTER_S, type Claims } from "../db/database";
import { json, type Reply } from "../http/message";

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

export const parseError = (what: string, details: string) => new ApiError(400, "PGRST100", `failed to parse ${what}`, details);

/** HTTP status for a Postgres error code, as PostgREST maps it. */
export function statusForPgCode(code: string, caller: Claims | null): number {
  if (code === "42501") return caller && caller.role !== "anon" ? 403 : 401;
  if (code === "53400") return 500;
  // the database is starting again: worth a retry, unlike the other 57 codes
  if (code === "57P03") return 503;
  if (/^(08|53)/.test(code)) return 503;
  if (/^(0L|0P|28)/.test(code)) return 403;
  if (code === "23503" || code === "23505") return 409;
  if (code === "25006") return 405;
  if (code === "42883" || code === "42P01") return 404;
  if (code === "P0001") return 400;
  if (code === "42P17") return 500;
  if (/^(09|25|2D|38|39|3B|40|54|55|57|58|F0|HV|P0|XX)/.test(code)) return 500;
  const custom = /^PT(\d{3})$/.exec(code);
  if (custom) return Number(custom[1]);
  return 400;
}

export type PgLikeError = { code?: string; message: string; detail?: string; hint?: string };

export function pgErrorReply(e: PgLikeError, caller: Claims | null): Reply {
  const code = e.code ?? "XX000";
  // a request ended by the time limit restarted the database: like the requests refused meanwhile, worth a retry
  const restarted = code === "57P03" || e instanceof QueryTimeoutError;
  const reply = errorReply(new ApiError(restarted ? 503 : statusForPgCode(code, caller), code, e.message, e.detail ?? null, e.hint ?? null));
  return restarted ? { ...reply, headers: { ...reply.headers, "retry-after": String(RESTART_RETRY_AFTER_S) } } : reply;
}

export function errorReply(e: ApiError): Reply {
  const headers: Record<string, string> = e.status === 401 ? { "www-authenticate": "Bearer" } : {};
  return json(e.status, { code: e.code, details: e.details, hint: e.hint, message: e.message }, headers);
}
