// Objects: upload, update, download, list and remove. Rows are read and written under the
// caller's role, so the storage policies of the app's migrations decide; bytes go to the blob store.
import { createHash } from "node:crypto";
import type { Claims, Database } from "../db/database";
import { BodyTooLarge, json, readBytes, readText } from "../http/respond";
import type { BlobStore } from "./blobs";
import { invalid, notFound, queryAsCaller, StorageError } from "./errors";
import { checkObjectName } from "./names";

export type ObjectsDeps = { db: Database; blobs: BlobStore; maxUploadBytes: number; log(line: string): void };

type Bucket = { id: string; public: boolean; file_size_limit: number | null; allowed_mime_types: string[] | null };
type ObjectMeta = { mimetype?: string; cacheControl?: string; eTag?: string; size?: number; lastModified?: string };

const SORT_COLUMNS = new Set(["name", "created_at", "updated_at", "last_accessed_at"]);
const MAX_REMOVE = 1000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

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

type Upload = { bytes: Uint8Array<ArrayBuffer>; mimetype: string; cacheControl: string };

async function readUpload(req: Request, limit: number): Promise<Upload> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    bytes = await readBytes(req, limit);
  } catch (e) {
    if (e instanceof BodyTooLarge) throw new StorageError(413, "Payload too large", "The object exceeded the maximum allowed size");
    throw e;
  }
  const type = req.headers.get("content-type") ?? "";
  if (!type.toLowerCase().startsWith("multipart/form-data")) {
    return {
      bytes,
      mimetype: type || "application/octet-stream",
      cacheControl: req.headers.get("cache-control") ?? "max-age=3600",
    };
  }
  let form: FormData;
  try {
    form = await new Response(bytes, { headers: { "content-type": type } }).formData();
  } catch {
    throw invalid("The multipart body could not be read");
  }
  const file = [...form.values()].find((v): v is File => typeof v !== "string");
  if (!file) throw invalid("The multipart body holds no file");
  const cache = form.get("cacheControl");
  return {
    bytes: new Uint8Array(await file.arrayBuffer()),
    mimetype: file.type || "application/octet-stream",
    cacheControl: typeof cache === "string" && /^\d+$/.test(cache) ? `max-age=${cache}` : "max-age=3600",
  };
}

export function createObjects(deps: ObjectsDeps) {
  const { db, blobs } = deps;

  async function bucketOf(id: string): Promise<Bucket> {
    const { rows } = await db.query<Bucket>(
      "select id, public, file_size_limit::float8 as file_size_limit, allowed_mime_types from storage.buckets where id = $1",
      [id],
    );
    if (!rows[0]) throw new StorageError(404, "Bucket not found", "Bucket not found");
    return rows[0];
  }

  /** POST (`upsert` from x-upsert) creates; PUT replaces an existing object. */
  async function write(req: Request, caller: Claims, bucketId: string, name: string, mode: "create" | "upsert" | "update") {
    checkedName(name);
    const bucket = await bucketOf(bucketId);
    const limit = Math.min(deps.maxUploadBytes, bucket.file_size_limit ?? Infinity);
    const upload = await readUpload(req, limit);
    if (!mimeAllowed(bucket.allowed_mime_types, upload.mimetype)) {
      throw new StorageError(415, "invalid_mime_type", `mime type ${upload.mimetype} is not supported`);
    }
    const metadata = {
      eTag: `"${createHash("md5").update(upload.bytes).digest("hex")}"`,
      size: upload.bytes.byteLength,
      mimetype: upload.mimetype,
      cacheControl: upload.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: upload.bytes.byteLength,
      httpStatusCode: 200,
    };
    const ownerId = typeof caller.sub === "string" && caller.sub !== "" ? caller.sub : null;
    const owner = ownerId && UUID.test(ownerId) ? ownerId : null;
    const params = [bucketId, name, owner, ownerId, JSON.stringify(metadata)];
    const sql = {
      create: `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::uuid, $4, $5::jsonb) returning id`,
      upsert: `insert into storage.objects (bucket_id, name, owner, owner_id, metadata) values ($1, $2, $3::uuid, $4, $5::jsonb)
               on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
                 metadata = excluded.metadata, updated_at = now(), last_accessed_at = now()
               returning id`,
      update: `update storage.objects set owner = $3::uuid, owner_id = $4, metadata = $5::jsonb, updated_at = now(), last_accessed_at = now()
               where bucket_id = $1 and name = $2 returning id`,
    }[mode];

    const staged = await blobs.stage(upload.bytes);
    let id: string;
    try {
      const rows = await queryAsCaller<{ id: string }>(db, caller, sql, params);
      if (!rows[0]) throw notFound();
      id = rows[0].id;
    } catch (e) {
      await blobs.discard(staged);
      throw e;
    }
    await blobs.commit(staged, bucketId, id);
    return json(200, { Key: `${bucketId}/${name}`, Id: id });
  }

  async function serve(bucketId: string, name: string, row: { id: string; metadata: ObjectMeta | null } | undefined, req: Request, url: URL) {
    if (!row) throw notFound();
    const bytes = await blobs.read(bucketId, row.id);
    if (!bytes) {
      deps.log(`storage: the file of ${bucketId}/${name} is missing`);
      throw notFound();
    }
    const meta = row.metadata ?? {};
    const headers = new Headers({
      "content-type": meta.mimetype ?? "application/octet-stream",
      "content-length": String(bytes.byteLength),
      "cache-control": meta.cacheControl ?? "no-cache",
    });
    if (meta.eTag) headers.set("etag", meta.eTag);
    if (meta.lastModified) headers.set("last-modified", new Date(meta.lastModified).toUTCString());
    const download = url.searchParams.get("download");
    if (download !== null) {
      const fileName = download || name.split("/").pop()!;
      headers.set("content-disposition", `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`);
    }
    return new Response(req.method === "HEAD" ? null : bytes, { headers });
  }

  async function readPublic(req: Request, url: URL, bucketId: string, name: string) {
    checkedName(name);
    const { rows } = await db.query<{ id: string; metadata: ObjectMeta | null }>(
      `select o.id, o.metadata from storage.objects o join storage.buckets b on b.id = o.bucket_id
        where b.id = $1 and b.public and o.name = $2`,
      [bucketId, name],
    );
    return serve(bucketId, name, rows[0], req, url);
  }

  async function readAsCaller(req: Request, url: URL, caller: Claims, bucketId: string, name: string) {
    checkedName(name);
    const rows = await queryAsCaller<{ id: string; metadata: ObjectMeta | null }>(
      db,
      caller,
      "select id, metadata from storage.objects where bucket_id = $1 and name = $2",
      [bucketId, name],
    );
    return serve(bucketId, name, rows[0], req, url);
  }

  async function remove(req: Request, caller: Claims, bucketId: string) {
    let body: unknown;
    try {
      body = JSON.parse(await readText(req, 1024 * 1024));
    } catch {
      throw invalid("The body must be {prefixes: [...]}");
    }
    const prefixes = (body as { prefixes?: unknown } | null)?.prefixes;
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === "string")) throw invalid("The body must be {prefixes: [...]}");
    if (prefixes.length > MAX_REMOVE) throw invalid(`At most ${MAX_REMOVE} objects can be removed at once`);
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
      await blobs.remove(bucketId, o.id).catch((e) => deps.log(`storage: could not delete a file of ${bucketId}: ${(e as Error).message}`));
    }
    return json(200, removed);
  }

  async function list(req: Request, caller: Claims, bucketId: string) {
    let body: Record<string, unknown>;
    try {
      const parsed = JSON.parse(await readText(req, 64 * 1024));
      if (typeof parsed !== "object" || parsed === null) throw new Error();
      body = parsed;
    } catch {
      throw invalid("The body must be a JSON object");
    }
    const rawPrefix = typeof body.prefix === "string" ? body.prefix : "";
    const prefix = rawPrefix === "" || rawPrefix.endsWith("/") ? rawPrefix : `${rawPrefix}/`;
    const search = typeof body.search === "string" ? body.search : "";
    const limit = Math.min(Math.max(Number.isInteger(body.limit) ? (body.limit as number) : 100, 1), 10_000);
    const offset = Math.max(Number.isInteger(body.offset) ? (body.offset as number) : 0, 0);
    const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
    const column = typeof sortBy.column === "string" && SORT_COLUMNS.has(sortBy.column) ? sortBy.column : "name";
    const descending = typeof sortBy.order === "string" && sortBy.order.toLowerCase() === "desc";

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
      const order = x === y ? 0 : x === null ? 1 : y === null ? -1 : x < y ? -1 : 1;
      return descending ? -order : order;
    });
    return json(200, sorted.slice(offset, offset + limit));
  }

  return { write, readPublic, readAsCaller, remove, list };
}
