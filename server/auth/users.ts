// auth.users rows and the user object the client expects.
import { oneRow, type Tx } from "../db/database";

/**
 * Has to stay in step with USER_COLUMNS, since the query results are typed by it without a check
 * at run time. The timestamps are strings because the columns are cast to text.
 */
export type UserRow = {
  id: string;
  aud: string;
  role: string;
  email: string | null;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  is_anonymous: boolean;
  created_at: string;
  updated_at: string;
};

export type User = ReturnType<typeof userJson>;

// timestamps come back as text so they keep Postgres' own format
const USER_COLUMNS = `id, aud, role, email, email_confirmed_at::text, last_sign_in_at::text, raw_app_meta_data,
  raw_user_meta_data, is_anonymous, created_at::text, updated_at::text`;

/**
 * Gives UTC with milliseconds, so finer digits in the Postgres text are dropped. Null stays null.
 */
const iso = (t: string | null) => (t ? new Date(t).toISOString() : null);

/**
 * A null email becomes an empty string. As phone is always empty here, confirmed_at simply repeats
 * the email's confirmation time.
 */
export function userJson(row: UserRow) {
  return {
    id: row.id,
    aud: row.aud,
    role: row.role,
    email: row.email ?? "",
    email_confirmed_at: iso(row.email_confirmed_at),
    phone: "",
    confirmed_at: iso(row.email_confirmed_at),
    last_sign_in_at: iso(row.last_sign_in_at),
    app_metadata: row.raw_app_meta_data,
    user_metadata: row.raw_user_meta_data,
    identities: [] as unknown[],
    created_at: iso(row.created_at)!,
    updated_at: iso(row.updated_at)!,
    is_anonymous: row.is_anonymous,
  };
}

export async function findUserById(tx: Tx, id: string): Promise<UserRow | undefined> {
  return (await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where id = $1`, [id])).rows[0];
}

/**
 * The email is compared as passed, with no trimming or change of case here, so callers must use
 * the same form as at sign-in.
 */
export async function findUserByEmail(tx: Tx, email: string): Promise<UserRow | undefined> {
  return (await tx.query<UserRow>(`select ${USER_COLUMNS} from auth.users where email = $1`, [email])).rows[0];
}

/** A confirmed sign-in: the user is made on the first one, with the metadata given when the code was asked for. */
export async function signInUser(tx: Tx, email: string, metadata: Record<string, unknown>): Promise<UserRow> {
  // Insert and update are one statement, so two first sign-ins at once end in one user. For an
  // existing user the given metadata is ignored, and coalesce keeps the first confirmation time.
  const result = await tx.query<UserRow>(
    `insert into auth.users (email, raw_user_meta_data, email_confirmed_at, last_sign_in_at)
     values ($1, $2::jsonb, now(), now())
     on conflict (email) do update set last_sign_in_at = now(), updated_at = now(),
       email_confirmed_at = coalesce(auth.users.email_confirmed_at, now())
     returning ${USER_COLUMNS}`,
    [email, JSON.stringify(metadata)],
  );
  // Both the insert and the conflict update return the row, so exactly one is expected.
  return oneRow(result);
}

/** Merges keys into user_metadata; a key set to null is removed. */
export async function updateUserMetadata(tx: Tx, id: string, data: Record<string, unknown>): Promise<UserRow | undefined> {
  // The merge first stores the nulls, then the listed keys are taken out: {a:1, b:2} with {b:null,
  // c:3} ends as {a:1, c:3}. Only the top level is merged; a nested object replaces the old one
  // whole, nulls inside it included.
  const removed = Object.keys(data).filter((k) => data[k] === null);
  const { rows } = await tx.query<UserRow>(
    `update auth.users set raw_user_meta_data = (raw_user_meta_data || $2::jsonb) - $3::text[], updated_at = now()
     where id = $1 returning ${USER_COLUMNS}`,
    [id, JSON.stringify(data), removed],
  );
  // Undefined when no user has this id.
  return rows[0];
}
