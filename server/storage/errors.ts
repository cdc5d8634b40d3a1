// Errors in the storage API's shape: `{statusCode, error, message}`, the status also on the reply.
import { PgError, type Claims, type Database } from "../db/database";
import { json, type Reply } from "../http/message";

export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

export const notFound = (message = "Object not found") => new StorageError(404, "not_found", message);
export const invalid = (message: string) => new StorageError(400, "InvalidRequest", message);

export function errorResponse(e: StorageError): Reply {
  return json(e.status, { statusCode: String(e.status), error: e.error, message: e.message });
}

/** What a database error means to a storage client; null when it is the server's own fault. */
export function fromPgError(e: unknown): StorageError | null {
  if (!(e instanceof PgError)) return null;
  switch (e.code) {
    case "42501":
      return new StorageError(403, "Unauthorized", e.message);
    case "23505":
      return new StorageError(409, "Duplicate", "The resource already exists");
    case "23503":
      return new StorageError(404, "Bucket not found", "Bucket not found");
    case "57014":
      return new StorageError(504, "Timeout", "The request took too long");
    case "57P03":
      return new StorageError(503, "DatabaseRestarting", "The database is restarting; try again in a moment");
    default:
      // a data exception: the value the client sent does not fit (bad encoding, a NUL, out of range)
      return e.code?.startsWith("22") ? invalid(e.message) : null;
  }
}

/** Runs one query under the caller's role; database errors that mean something to the client become its errors. */
export async function queryAsCaller<T>(db: Database, claims: Claims, sql: string, params: unknown[]): Promise<T[]> {
  try {
    return (await db.runAs(claims, (tx) => tx.query<T>(sql, params))).rows;
  } catch (e) {
    throw fromPgError(e) ?? e;
  }
}
