// Objects: upload, update, download, list and remove. Rows are read and written under the
// caller's role, so the storage policies of the app's migrations decide; bytes go to the blob store.
import type { Claims, Database } from "../db/database";
import { parseJson } from "../http/json";
import { declaresTooMuch, json, readText, reply, type Reply, type ServerRequest } from "../http/message";
import type { BlobStore } from "./blobs";
import { fromPgError, invalid, notFound, queryAsCaller, StorageError } from "./errors";
import { checkBucketId, checkObjectName, hasControlCharacters } from "./names";
import { createUploadSlots, isMultipart, stageMultipart, stageRaw, tooLarge, type StagedUpload } from "./upload";

export type ObjectsDeps = { db: Database; blobs: BlobStore; maxUploadBytes: number; log(line: string): void };

/**
 * The part of a bucket's row that uploads and downloads depend on; a null limit or type list means
 * the bucket adds no restriction.
 */
type Bucket = { id: string; public: boolean; file_size_limit: number | null; allowed_mime_types: string[] | null };
/**
 * Every field is optional, and serve has a fallback or skips the header for each one it uses.
 */
type ObjectMeta = { mimetype?: string; cacheControl?: string; eTag?: string; size?: number; lastModified?: string };
type WriteMode = "create" | "upsert" | "update";

/**
 * The only columns a client may sort by; list falls back to name for others.
 */
const SORT_COLUMNS = new Set(["name", "created_at", "updated_at", "last_accessed_at"]);
const MAX_REMOVE = 1000;
/**
 * Tells whether a caller's `sub` can go through the `$3::uuid` cast, which would fail on other
 * text.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/** Uploads streaming at once, and uploads waiting for one of them to finish. */
export const UPLOADS_AT_ONCE = 4;
export const UPLOADS_WAITING = 16;

/**
 * All three statements take the same five parameters in the same order and return the id, so
 * probeWrite and write can run any of them alike. They differ on the state they meet: create fails
 * on a taken name, update returns no row when the object is absent, and upsert keeps the existing
 * row and its id.
 */
const WRITE_SQL: Record<WriteMode, string> = {
  create: `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::uuid, $4, $5::jsonb) returning id`,
  upsert: `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::uuid, $4, $5::jsonb)
           on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
             metadata = excluded.metadata, updated_at = now(), last_accessed_at = now()
           returning id`,
  update: `update storage.objects set owner = $3::uuid, owner_id = $4, metadata = $5::jsonb, updated_at = now(), last_accessed_at = now()
           where bucket_id = $1 and name = $2 returning id`,
};

function checkedName(name: string): string {
  const problem = checkObjectName(name);
  if (problem) throw new StorageError(400, "InvalidKey", problem);
  return name;
}

function mimeAllowed(allowed: string[] | null, mimetype: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  const base = mimetype.split(";")[0].trim().toLowerCase();
  return allowed.some((a) => {
    const want = a.toLowerCase();
    return want.endsWith("/*") ? base.startsWith(want.slice(0, -1)) : base === want;
  });
}

function checkMime(bucket: Bucket, mimetype: string): void {
  if (!mimeAllowed(bucket.allowed_mime_types, mimetype)) throw new StorageError(415, "invalid_mime_type", `mime type ${mimetype} is not supported`);
}

/**
 * Reading and parsing failures both become a 400 with the caller's own message. The result is
 * unchecked: it may be null, an array or a plain value, so callers test its shape.
 */
async function bodyJson(req: ServerRequest, limit: number, problem: string): Promise<unknown> {
  try {
    return parseJson(await readText(req, limit));
  } catch {
    throw invalid(problem);
  }
}

export function createObjects(deps: ObjectsDeps) {
  const { db, blobs } = deps;
  // One set of slots per createObjects call, shared by the uploads to all buckets.
  const slots = createUploadSlots(UPLOADS_AT_ONCE, UPLOADS_WAITING);

  async function bucketOf(id: string): Promise<Bucket> {
    const problem = checkBucketId(id);
    if (problem) throw invalid(problem);
    // Runs without the caller's claims, so uploads and reads learn the bucket's limits even when
    // its policies would hide the row from the caller. The cast to float8 makes the limit arrive
    // as a number for Math.min.
    const { rows } = await db.query<Bucket>(
      "select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1",
      [id],
    );
    if (!rows[0]) throw new StorageError(404, "Bucket not found", "Bucket not found");
    return rows[0];
  }

  /** Runs the write as the caller and rolls it back: a refused upload is refused before its body is read. */
  async function probeWrite(caller: Claims, mode: WriteMode, params: unknown[]): Promise<void> {
    let found: boolean;
    try {
      // Running the real statement lets policies and constraints judge it, and the rollback leaves
      // no row behind. An update that matches nothing raises no database error, hence the separate
      // row check and 404.
      const { results } = await db.transaction(caller, [{ sql: WRITE_SQL[mode], params }], { rollback: true });
      found = results[0].rows.length > 0;
    } catch (e) {
      throw fromPgError(e) ?? e;
    }
    if (!found) throw notFound();
  }

  /** POST (`upsert` from x-upsert) creates; PUT replaces an existing object. */
  async function write(req: ServerRequest, caller: Claims, bucketId: string, name: string, mode: WriteMode): Promise<Reply> {
    checkedName(name);
    const bucket = await bucketOf(bucketId);
    // A bucket can only lower the limit: with 1048576 set, that wins over a larger server maximum,
    // while null becomes Infinity and leaves the server's value.
    const limit = Math.min(deps.maxUploadBytes, bucket.file_size_limit ?? Infinity);
    // Looks only at what the request declares; the limit is also handed to the staging functions,
    // which read the body itself.
    if (declaresTooMuch(req, limit)) throw tooLarge();
    const type = req.header("content-type") ?? "";
    const multipart = isMultipart(type);
    // For a multipart request this header describes the envelope, so the type check waits for the
    // callback given to stageMultipart.
    if (!multipart) checkMime(bucket, type || "application/octet-stream");
    const ownerId = typeof caller.sub === "string" && caller.sub !== "" ? caller.sub : null;
    // owner_id keeps the subject whatever its form; owner takes it only when it is a UUID and is
    // null otherwise.
    const owner = ownerId && UUID.test(ownerId) ? ownerId : null;
    // NaN stands for a missing header, so the size in the guess becomes null rather than 0.
    const declared = Number(req.header("content-length") ?? NaN);
    const guess = { mimetype: multipart ? null : type || "application/octet-stream", size: Number.isFinite(declared) ? declared : null };
    // The metadata is only a guess from the headers, as the body is still unread. A policy that
    // looks at metadata judges the real values at the second write below.
    await probeWrite(caller, mode, [bucketId, name, owner, ownerId, JSON.stringify(guess)]);

    // Taken after the probe, so a refused upload never holds a slot while others wait.
    const release = await slots.take();
    let upload: StagedUpload;
    try {
      upload = multipart
        ? await stageMultipart(blobs, req, limit, (mimetype) => checkMime(bucket, mimetype))
        : await stageRaw(blobs, req, limit, type || "application/octet-stream");
    } finally {
      // Given back on success and failure alike, since a slot kept after an error would be lost to
      // later uploads. It covers only the streaming, not the database write that follows.
      release();
    }
    // Built from what was actually staged, not from the request's declared size.
    const metadata = {
      eTag: `"${upload.md5}"`,
      size: upload.size,
      mimetype: upload.mimetype,
      cacheControl: upload.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: upload.size,
      httpStatusCode: 200,
    };
    let id: string;
    try {
      // The probe's verdict may be out of date once the body has arrived: another request can have
      // created or removed the object meanwhile. So the same statement is checked again, and a
      // missing row is again a 404.
      const rows = await queryAsCaller<{ id: string }>(db, caller, WRITE_SQL[mode], [bucketId, name, owner, ownerId, JSON.stringify(metadata)]);
      if (!rows[0]) throw notFound();
      id = rows[0].id;
    } catch (e) {
      // The notFound thrown above lands here too, so no failure of the row write leaves the staged
      // bytes behind.
      await blobs.discard(upload.token);
      throw e;
    }
    // Needs the id from the row just written. Update and upsert return the existing id, so the new
    // bytes take the place of the old ones.
    await blobs.commit(upload.token, bucketId, id);
    return json(200, { Key: `${bucketId}/${name}`, Id: id });
  }

  // `allowed` is the bucket's current type list, not the one in force when the object was stored.
  type StoredRow = { id: string; metadata: ObjectMeta | null; allowed: string[] | null };

  // The shared end of both read paths. The callers have already decided whether the row may be
  // seen; an undefined row means no and becomes a 404.
  async function serve(bucketId: string, name: string, row: StoredRow | undefined, req: ServerRequest): Promise<Reply> {
    if (!row) throw notFound();
    const bytes = await blobs.read(bucketId, row.id);
    if (!bytes) {
      // The row exists but its bytes do not. The client sees an ordinary 404, so the log line is
      // the only trace of the mismatch.
      deps.log(`storage: the file of ${bucketId}/${name} is missing`);
      throw notFound();
    }
    const meta = row.metadata ?? {};
    const mimetype = meta.mimetype ?? "application/octet-stream";
    // a file stored before its bucket took only some types is handed out as a download, never shown as what it claims
    const refused = !mimeAllowed(row.allowed, mimetype);
    const headers: Record<string, string> = {
      "content-type": refused ? "application/octet-stream" : mimetype,
      "content-length": String(bytes.byteLength),
      "cache-control": meta.cacheControl ?? "no-cache",
    };
    if (meta.eTag) headers.etag = meta.eTag;
    if (meta.lastModified) headers["last-modified"] = new Date(meta.lastModified).toUTCString();
    // Three outcomes: null serves the file inline, `?download` without a value uses the last part
    // of the object's name, and `?download=x.png` uses "x.png". For a refused type a missing
    // parameter counts as the second case.
    const download = req.url.searchParams.get("download") ?? (refused ? "" : null);
    if (download !== null) {
      const fileName = download || name.split("/").pop()!;
      // Percent-encoding keeps non-ASCII letters, quotes and line breaks out of the header value.
      headers["content-disposition"] = `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`;
    }
    // HEAD still carries the content-length of the full file, as the bytes were read to measure
    // them.
    return reply(200, req.method === "HEAD" ? null : bytes, headers);
  }

  async function readPublic(req: ServerRequest, bucketId: string, name: string) {
    checkedName(name);
    // No caller and no policies here: the `b.public` condition is what limits access. A private
    // bucket, an unknown bucket and an unknown object all give no row and so the same 404.
    const { rows } = await db.query<StoredRow>(
      `select o.id, o.metadata, b.allowed_mime_types as allowed from storage.objects o join storage.buckets b on b.id = o.bucket_id
        where b.id = $1 and b.public and o.name = $2`,
      [bucketId, name],
    );
    return serve(bucketId, name, rows[0], req);
  }

  async function readAsCaller(req: ServerRequest, caller: Claims, bucketId: string, name: string) {
    checkedName(name);
    const rows = await queryAsCaller<{ id: string; metadata: ObjectMeta | null }>(
      db,
      caller,
      "select id, metadata from storage.objects where bucket_id = $1 and name = $2",
      [bucketId, name],
    );
    // The bucket is looked up only once the caller's policies have let the row through; otherwise
    // `row` stays undefined and serve answers 404.
    const row = rows[0] && { ...rows[0], allowed: (await bucketOf(bucketId)).allowed_mime_types };
    return serve(bucketId, name, row, req);
  }

  async function remove(req: ServerRequest, caller: Claims, bucketId: string) {
    const body = await bodyJson(req, 1024 * 1024, "The body must be {prefixes: [...]}");
    // The optional chaining covers a body of null; other wrong shapes fail the array test below.
    const prefixes = (body as { prefixes?: unknown } | null)?.prefixes;
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === "string")) throw invalid("The body must be {prefixes: [...]}");
    if (prefixes.length > MAX_REMOVE) throw invalid(`At most ${MAX_REMOVE} objects can be removed at once`);
    if (prefixes.some(hasControlCharacters)) throw invalid("A name holds a control character");
    // The entries are matched as exact names, not as prefixes. Those that do not exist or that
    // policies hide are left out of the result without an error, and repeated names do no harm.
    // The outer select is an aggregate, so there is one row even when nothing was deleted.
    const rows = await queryAsCaller<{ removed: { id: string }[] }>(
      db,
      caller,
      `with d as (delete from storage.objects where bucket_id = $1 and name in (select jsonb_array_elements_text($2::jsonb)) returning *)
       select coalesce(json_agg(json_build_object('name', name, 'bucket_id', bucket_id, 'owner', owner, 'id', id,
                'updated_at', updated_at, 'created_at', created_at, 'last_accessed_at', last_accessed_at,
                'metadata', metadata) order by name), '[]'::json) as removed from d`,
      [bucketId, JSON.stringify(prefixes)],
    );
    const removed = rows[0].removed;
    for (const o of removed) {
      // The rows are already gone, so a file that cannot be deleted is logged and the loop goes
      // on; the reply still lists that object as removed.
      await blobs.remove(bucketId, o.id).catch((e) => deps.log(`storage: could not delete a file of ${bucketId}: ${(e as Error).message}`));
    }
    return json(200, removed);
  }

  async function list(req: ServerRequest, caller: Claims, bucketId: string) {
    const parsed = await bodyJson(req, 64 * 1024, "The body must be a JSON object");
    // The null test is needed because typeof null is "object".
    if (typeof parsed !== "object" || parsed === null) throw invalid("The body must be a JSON object");
    const body = parsed as Record<string, unknown>;
    const rawPrefix = typeof body.prefix === "string" ? body.prefix : "";
    // The added slash makes the prefix a folder: "a" becomes "a/", so "a/x.txt" is listed and
    // "ab.txt" is not. An empty prefix lists the top level.
    const prefix = rawPrefix === "" || rawPrefix.endsWith("/") ? rawPrefix : `${rawPrefix}/`;
    const search = typeof body.search === "string" ? body.search : "";
    if (hasControlCharacters(prefix) || hasControlCharacters(search)) throw invalid("The prefix or search holds a control character");
    // Kept between 1 and 10000: 0 becomes 1, 50000 becomes 10000, and a missing or fractional
    // value becomes 100.
    const limit = Math.min(Math.max(Number.isInteger(body.limit) ? (body.limit as number) : 100, 1), 10_000);
    const offset = Math.max(Number.isInteger(body.offset) ? (body.offset as number) : 0, 0);
    const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
    const column = typeof sortBy.column === "string" && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : "name";
    const descending = typeof sortBy.order === "string" && sortBy.order.toLowerCase() === "desc";

    // starts_with compares literally, so "%" and "_" in a prefix are not wildcards. All rows below
    // the prefix are fetched, since folders can only be folded together afterwards.
    const rows = await queryAsCaller<{ entries: Record<string, unknown>[] }>(
      db,
      caller,
      `select coalesce(json_agg(json_build_object('name', name, 'id', id, 'updated_at', updated_at, 'created_at', created_at,
                'last_accessed_at', last_accessed_at, 'metadata', metadata)), '[]'::json) as entries
         from storage.objects where bucket_id = $1 and starts_with(name, $2)`,
      [bucketId, prefix],
    );
    // one level below the prefix: deeper names show as their folder, with no id
    const entries = new Map<string, Record<string, unknown>>();
    // With prefix "a/", the name "a/b/c.txt" leaves "b/c.txt" and yields the folder "b", while
    // "a/d.txt" yields the file "d.txt". Further names under "b" are skipped because the entry is
    // already there. `search` matches only the start of the entry's own name.
    for (const o of rows[0].entries) {
      const rest = (o.name as string).slice(prefix.length);
      const slash = rest.indexOf("/");
      const entryName = slash === -1 ? rest : rest.slice(0, slash);
      if (!entryName.startsWith(search) || entries.has(entryName)) continue;
      entries.set(
        entryName,
        slash === -1 ? { ...o, name: entryName } : { name: entryName, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null },
      );
    }
    const sorted = [...entries.values()].sort((a, b) => {
      const [x, y] = [a[column] as string | null, b[column] as string | null];
      // Folders have null dates, so they come last when sorting by date ascending; negating the
      // order puts them first when descending.
      const order = x === y ? 0 : x === null ? 1 : y === null ? -1 : x < y ? -1 : 1;
      return descending ? -order : order;
    });
    // Paging comes after folding and sorting, so a folder counts as one entry however many objects
    // it holds, and an offset past the end gives an empty list.
    return json(200, sorted.slice(offset, offset + limit));
  }

  return { write, readPublic, readAsCaller, remove, list };
}
