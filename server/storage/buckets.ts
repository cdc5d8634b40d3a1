// Buckets: listed, read and created under the caller's role (storage.buckets has row-level
// security and, by default, no policy, so only the service role manages them).
import type { Claims, Database } from "../db/database";
import { parseJson } from "../http/json";
import { json, readText, type ServerRequest } from "../http/message";
import { invalid, queryAsCaller, StorageError } from "./errors";
import { checkBucketId } from "./names";

/**
 * The one JSON shape of a bucket, shared by list and get so both answer alike. It is spliced into
 * SQL text, so it must stay a constant, and its column names only resolve in a query over
 * storage.buckets.
 */
const BUCKET_JSON = `json_build_object('id', id, 'name', name, 'owner', owner, 'public', public,
  'file_size_limit', file_size_limit, 'allowed_mime_types', allowed_mime_types, 'created_at', created_at, 'updated_at', updated_at)`;

export function createBuckets(db: Database) {
  return {
    async list(caller: Claims) {
      // An aggregate without a group by returns exactly one row, so `row` exists even with no
      // buckets; the coalesce turns the null of an empty json_agg into [].
      const [row] = await queryAsCaller<{ body: unknown }>(db, caller, `select coalesce(json_agg(${BUCKET_JSON} order by name), '[]'::json) as body from storage.buckets`, []);
      return json(200, row.body);
    },

    async get(caller: Claims, id: string) {
      const [row] = await queryAsCaller<{ body: unknown }>(db, caller, `select ${BUCKET_JSON} as body from storage.buckets where id = $1`, [id]);
      // A bucket that row-level security hides yields no row either, so the caller cannot tell it
      // from one that does not exist.
      if (!row) throw new StorageError(404, "Bucket not found", "Bucket not found");
      return json(200, row.body);
    },

    async create(req: ServerRequest, caller: Claims) {
      let body: Record<string, unknown>;
      try {
        // Whatever fails in reading or parsing ends as the same 400.
        body = parseJson(await readText(req, 64 * 1024)) as Record<string, unknown>;
      } catch {
        throw invalid("The body must be a JSON object");
      }
      // `id` wins over `name`. A null body also lands on the empty id, which checkBucketId
      // refuses, so the plain property reads further down never meet null.
      const id = typeof body?.id === "string" ? body.id : typeof body?.name === "string" ? body.name : "";
      const problem = checkBucketId(id);
      if (problem) throw invalid(problem);
      const sizeLimit = body.file_size_limit;
      const mimeTypes = body.allowed_mime_types;
      // Undefined and null both mean no limit of its own; 0, -1, 1.5 and "10" are refused.
      if (sizeLimit !== undefined && sizeLimit !== null && !(Number.isInteger(sizeLimit) && (sizeLimit as number) > 0)) {
        throw invalid("file_size_limit must be a positive whole number of bytes");
      }
      if (mimeTypes !== undefined && mimeTypes !== null && !(Array.isArray(mimeTypes) && mimeTypes.every((m) => typeof m === "string"))) {
        throw invalid("allowed_mime_types must be a list of strings");
      }
      const owner = typeof caller.sub === "string" ? caller.sub : null;
      // $1 fills both id and name, so the two are equal at creation. An empty type list is stored
      // as null, because array_agg over no elements gives null. A taken id comes back from
      // queryAsCaller as a 409.
      await queryAsCaller(
        db,
        caller,
        `insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types, owner_id)
         values ($1, $1, $2, $3, (select array_agg(v) from jsonb_array_elements_text($4::jsonb) v), $5)`,
        [id, body.public === true, sizeLimit ?? null, mimeTypes ? JSON.stringify(mimeTypes) : null, owner],
      );
      return json(200, { name: id });
    },
  };
}
