// Storage: the buckets and objects endpoints that storage-js calls, under /storage/v1.
import { join } from "node:path";
import type { Claims, Database } from "../db/database";
import type { Reply, ServerRequest } from "../http/message";
import { diskBlobs, memoryBlobs } from "./blobs";
import { createBuckets } from "./buckets";
import { errorResponse, fromPgError, StorageError } from "./errors";
import { createObjects } from "./objects";

export { STORAGE_BOOTSTRAP_SQL } from "./schema";

/** The largest upload taken (a bucket may set a lower limit). */
export const STORAGE_MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/**
 * What createStorage needs from its host; without `log`, lines go to console.warn.
 */
export type StorageDeps = {
  db: Database;
  /** Files go under `<dataDir>/storage`; null keeps them in memory. */
  dataDir: string | null;
  log?: (line: string) => void;
};

export type Storage = { handle(req: ServerRequest, caller: Claims | null): Promise<Reply> };

const PREFIX = "/storage/v1";

/**
 * Cuts at the first raw slash and only then decodes, so an encoded slash in the first part cannot
 * move the boundary. "photos/a%20b/c.png" gives ["photos", "a b/c.png"]; with no slash the second
 * part is empty. Malformed escapes such as "%zz" make decodeURIComponent throw, which becomes a
 * 400.
 */
function splitObjectPath(rest: string): [string, string] {
  const slash = rest.indexOf("/");
  let decoded: string[];
  try {
    decoded = (slash === -1 ? [rest, ""] : [rest.slice(0, slash), rest.slice(slash + 1)]).map(decodeURIComponent);
  } catch {
    throw new StorageError(400, "InvalidKey", "The path is not valid percent-encoding");
  }
  return [decoded[0], decoded[1]];
}

export function createStorage(deps: StorageDeps): Storage {
  const log = deps.log ?? ((line: string) => console.warn(line));
  const blobs = deps.dataDir ? diskBlobs(join(deps.dataDir, "storage")) : memoryBlobs();
  const objects = createObjects({ db: deps.db, blobs, maxUploadBytes: STORAGE_MAX_UPLOAD_BYTES, log });
  // The buckets get no blob store: creating one writes a row only, and its folder on disk is made
  // by the first commit into it.
  const buckets = createBuckets(deps.db);

  // The order of the tests matters. Public reads come before the check for a caller, and the list
  // and authenticated forms come before the general object pattern, which would otherwise take
  // "list" or "authenticated" for a bucket id.
  async function route(req: ServerRequest, caller: Claims | null): Promise<Reply> {
    const { url } = req;
    if (!url.pathname.startsWith(PREFIX + "/")) throw new StorageError(404, "not_found", "Route not found");
    // Keeps the leading slash: "/storage/v1/bucket" becomes "/bucket", the form the patterns below
    // expect.
    const path = url.pathname.slice(PREFIX.length);
    const method = req.method;
    const read = method === "GET" || method === "HEAD";

    const publicPath = /^\/object\/public\/(.+)$/.exec(path);
    if (publicPath && read) return objects.readPublic(req, ...splitObjectPath(publicPath[1]));

    // From here on `caller` is not null; only public reads are answered without one.
    if (!caller) throw new StorageError(401, "Unauthorized", "Missing authorization: send an apikey or a bearer token");

    if (path === "/bucket" && method === "GET") return buckets.list(caller);
    if (path === "/bucket" && method === "POST") return buckets.create(req, caller);
    const bucketPath = /^\/bucket\/([^/]+)$/.exec(path);
    // The pattern allows no raw slash, so the split serves only to decode the id and its second
    // part is unused.
    if (bucketPath && method === "GET") return buckets.get(caller, splitObjectPath(bucketPath[1])[0]);

    const listPath = /^\/object\/list\/([^/]+)$/.exec(path);
    if (listPath && method === "POST") return objects.list(req, caller, splitObjectPath(listPath[1])[0]);

    const authenticatedPath = /^\/object\/authenticated\/(.+)$/.exec(path);
    if (authenticatedPath && read) return objects.readAsCaller(req, caller, ...splitObjectPath(authenticatedPath[1]));

    // Group 2 is undefined for "/object/photos" but an empty string for "/object/photos/"; the
    // DELETE test below depends on that difference.
    const objectPath = /^\/object\/([^/]+)(?:\/(.*))?$/.exec(path);
    if (objectPath) {
      const [bucketId, name] = splitObjectPath(objectPath[2] === undefined ? objectPath[1] : `${objectPath[1]}/${objectPath[2]}`);
      // The names to remove come in the body, so only the form without a name in the path is
      // taken.
      if (method === "DELETE" && objectPath[2] === undefined) return objects.remove(req, caller, bucketId);
      if (read) return objects.readAsCaller(req, caller, bucketId, name);
      if (method === "POST") {
        const upsert = (req.header("x-upsert") ?? "").toLowerCase() === "true";
        return objects.write(req, caller, bucketId, name, upsert ? "upsert" : "create");
      }
      if (method === "PUT") return objects.write(req, caller, bucketId, name, "update");
    }
    throw new StorageError(404, "not_found", "Route not found");
  }

  async function answer(req: ServerRequest, caller: Claims | null): Promise<Reply> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by this catch.
      return await route(req, caller);
    } catch (e) {
      if (e instanceof StorageError) return errorResponse(e);
      // Database errors that did not go through queryAsCaller are translated here. Anything still
      // unknown is logged with its message, while the client gets only a generic 500.
      const known = fromPgError(e);
      if (known) return errorResponse(known);
      log(`storage: ${req.method} ${req.url.pathname} failed: ${(e as Error).message}`);
      return errorResponse(new StorageError(500, "internal", "Internal server error"));
    }
  }

  return {
    async handle(req, caller) {
      // `answer` turns failures into replies, so error replies get the header as well.
      const res = await answer(req, caller);
      // files are served from the app's own origin: a browser must take them as the type they were stored with
      return { ...res, headers: { ...res.headers, "x-content-type-options": "nosniff" } };
    },
  };
}
