// The one entry point of every request: CORS, who is calling, dispatch, and a reply for every failure.
import { DatabaseRestarting, type Claims } from "../db/database";
import { pgErrorReply } from "../rest/errors";
import { authError } from "../auth/errors";
import { checkCaller, type CallerKeys } from "./caller";
import { json, type Reply, type ServerRequest } from "./message";

/**
 * The handlers dispatch chooses from. `rest` and `broadcast` run only with verified claims;
 * `storage` gets null when the caller has no credentials, or when bad ones come with a public
 * object; `app` gets no caller because its requests are not checked.
 */
export type Routes = {
  rest(req: ServerRequest, caller: Claims): Promise<Reply>;
  auth(req: ServerRequest, caller: Claims | null): Promise<Reply>;
  broadcast(req: ServerRequest, caller: Claims): Promise<Reply>;
  storage(req: ServerRequest, caller: Claims | null): Promise<Reply>;
  app(req: ServerRequest): Promise<Reply>;
};

const ALLOW_HEADERS =
  "authorization, x-client-info, apikey, content-type, prefer, accept, accept-profile, content-profile, range, x-upsert, cache-control, x-metadata, x-supabase-api-version";
const EXPOSE_HEADERS = "Content-Range, Content-Profile, Content-Location, Range-Unit, Preference-Applied, X-Supabase-Api-Version";

function corsHeaders(req: ServerRequest): Record<string, string> {
  return {
    "access-control-allow-origin": "*",
    "access-control-allow-methods": "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS",
    "access-control-allow-headers": req.header("access-control-request-headers") ?? ALLOW_HEADERS,
    "access-control-expose-headers": EXPOSE_HEADERS,
    "access-control-max-age": "86400",
  };
}

/**
 * The CORS headers are spread last, so they win over a route's header of the same name. The
 * route's reply is copied, not changed.
 */
function withCors(req: ServerRequest, res: Reply): Reply {
  return { ...res, headers: { ...res.headers, ...corsHeaders(req) } };
}

/**
 * Any reason besides `missing` and `expired` falls through to the invalid-token reply.
 */
const restDenied = (reason: string) =>
  reason === "missing"
    ? json(401, { message: "No API key found in request", hint: "No `apikey` request header or url param was found." })
    : reason === "expired"
      ? json(401, { code: "PGRST303", details: null, hint: null, message: "JWT expired" }, { "www-authenticate": "Bearer" })
      : json(401, { code: "PGRST301", details: null, hint: null, message: "Invalid JWT" }, { "www-authenticate": "Bearer" });

/**
 * Unlike the REST denial, an expired token gets 403 here and other invalid ones 401.
 */
const authDenied = (reason: string) =>
  reason === "missing"
    ? authError(401, "no_authorization", "No API key found in request")
    : authError(reason === "expired" ? 403 : 401, "bad_jwt", reason === "expired" ? "invalid JWT: token is expired" : "invalid JWT");

/**
 * `keys` should stay one object for the router's lifetime: caller.ts caches verified tokens by its
 * identity, so a fresh copy per request would verify each token again.
 */
export function createRouter(routes: Routes, keys: CallerKeys, log: (line: string) => void) {
  async function dispatch(req: ServerRequest): Promise<Reply> {
    const path = req.url.pathname;
    // The trailing slash keeps look-alikes out: `/rest/v10` matches neither test and goes on to
    // `app`.
    if (path.startsWith("/rest/v1/") || path === "/rest/v1") {
      const check = checkCaller(req, keys);
      return check.ok ? routes.rest(req, check.claims) : restDenied(check.reason);
    }
    if (path.startsWith("/auth/v1/")) {
      const check = checkCaller(req, keys);
      return check.ok ? routes.auth(req, check.claims) : authDenied(check.reason);
    }
    if (path === "/realtime/v1/api/broadcast" || path.startsWith("/realtime/v1/api/broadcast/")) {
      const check = checkCaller(req, keys);
      return check.ok ? routes.broadcast(req, check.claims) : restDenied(check.reason);
    }
    if (path.startsWith("/storage/v1/")) {
      const check = checkCaller(req, keys);
      if (check.ok) return routes.storage(req, check.claims);
      // public objects are read without credentials; a stale token must not hide them
      if (check.reason === "missing" || path.startsWith("/storage/v1/object/public/")) return routes.storage(req, null);
      // Reached only by a non-public path whose credentials were present but refused.
      return json(401, { statusCode: "401", error: "Unauthorized", message: check.reason === "expired" ? "jwt expired" : "invalid JWT" });
    }
    // Whatever matched no prefix lands here without a credential check, including a bare
    // `/auth/v1`.
    return routes.app(req);
  }

  return async function handle(req: ServerRequest): Promise<Reply> {
    // Answered before dispatch, since browsers send preflights without credentials and the API
    // routes would refuse them.
    if (req.method === "OPTIONS") return { status: 204, headers: corsHeaders(req), body: null };
    try {
      // The await must stay inside the try; otherwise a rejected handler would skip the catch and
      // leave without a reply or CORS headers.
      return withCors(req, await dispatch(req));
    } catch (e) {
      // A restart gets its own database error reply and is not logged as a failure.
      if (e instanceof DatabaseRestarting) return withCors(req, pgErrorReply(e, null));
      // The stack goes to the log only; the client gets a fixed message.
      log(`request ${req.method} ${req.url.pathname} failed: ${(e as Error).stack ?? e}`);
      return withCors(req, json(500, { code: "XX000", details: null, hint: null, message: "Internal server error" }));
    }
  };
}
