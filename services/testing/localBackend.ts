// Test-only: the local backend in-process, with the project's set-up files applied,
// and supabase-js clients that reach it without ports.
import { createClient } from "@supabase/supabase-js";
import { afterAll, beforeAll } from "vitest";
import { createLocalSupabase, type LocalSupabase } from "../../server";
import { signInTestUser } from "../../server/testing/inProcess";
import type { BackendClient } from "../backendClient";

export interface RecordedRequest {
  method: string;
  path: string;
  /** Set once the answer is in. */
  status?: number;
}

export interface TestClient {
  client: BackendClient;
  requests: RecordedRequest[];
  userId: string | null;
}

export function startLocalBackend(): Promise<LocalSupabase> {
  return createLocalSupabase({ dataDir: null, devMailbox: true, migrationsDir: "supabase/migrations", log: () => {} });
}

// Every request is recorded, so a test can tell which calls a service made.
export function anonymousClient(server: LocalSupabase): TestClient {
  const requests: RecordedRequest[] = [];
  const client = createClient("http://local.test", server.anonKey, {
    global: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = new Request(input, init);
        const recorded: RecordedRequest = { method: request.method, path: new URL(request.url).pathname };
        requests.push(recorded);
        const response = await server.fetch(request);
        recorded.status = response.status;
        return response;
      },
    },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
  return { client, requests, userId: null };
}

export async function signedInClient(
  server: LocalSupabase,
  email: string,
  data: Record<string, unknown> = {},
): Promise<TestClient> {
  const test = anonymousClient(server);
  test.userId = (await signInTestUser(server, test.client, email, data)).user.id;
  test.requests.length = 0;
  return test;
}

/** An address to sign in with, and the user metadata the sign-in asks for. */
export type TestUser = string | { email: string; data: Record<string, unknown> };

export type LocalBackendFixture<Name extends string> = { server: LocalSupabase } & Record<Name, TestClient>;

/** The file's local backend and one signed-in client per name, ready before the file's tests and closed after them. */
export function useLocalBackend<Name extends string>(users: Record<Name, TestUser>): LocalBackendFixture<Name> {
  const fixture = {} as LocalBackendFixture<Name>;
  beforeAll(async () => {
    fixture.server = await startLocalBackend();
    for (const name of Object.keys(users) as Name[]) {
      const user = users[name];
      const { email, data } = typeof user === "string" ? { email: user, data: {} } : user;
      (fixture as Record<Name, TestClient>)[name] = await signedInClient(fixture.server, email, data);
    }
  });
  afterAll(async () => {
    await fixture.server?.close();
  });
  return fixture;
}

/** Stores a room owned by the first client with every given client seated in order, as a room
 * whose channels only its players may use. */
export async function storeSeatedRoom(server: LocalSupabase, roomId: string, seated: readonly TestClient[]): Promise<string> {
  const players = seated.map((t, i) => ({ id: `c${i}`, userId: t.userId }));
  await server.db.query("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [
    roomId,
    { roomId, version: 1, players },
    seated[0].userId,
  ]);
  return roomId;
}

// A client whose every request fails the way a gateway answers while the backend
// behind it is down (a refused connection instead would add the client
// library's own retries, seconds each, to every read).
export function unreachableClient(server: LocalSupabase): BackendClient {
  return createClient("http://local.test", server.anonKey, {
    global: { fetch: async () => new Response("Bad Gateway", { status: 502 }) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}
