import { beforeAll, describe, expect, it } from "vitest";
import { acceptFriend, friendGames, loadFriends, removeFriendship, saveUsername } from "./friends";
import { loadSoloResults } from "./solo/soloResults";
import { unreachableClient, useLocalBackend } from "./testing/localBackend";

// Accounts named at sign-up; without a name the backend makes one up.
const backend = useLocalBackend({
  ana: { email: "ana@example.test", data: { username: "ana" } },
  bo: { email: "bo@example.test", data: { username: "bo" } },
  cy: { email: "cy@example.test", data: { username: "cy" } },
});

// The friends set-up file is not written yet: these tables and procedures stand in for it, so
// that the client's calls, arguments and filters meet a real backend.
const FRIENDS_STAND_IN = `
create table public.friendships (
  id bigserial primary key,
  requester uuid not null,
  addressee uuid not null,
  status text not null default 'pending'
);
alter table public.friendships enable row level security;
grant select, update, delete on public.friendships to authenticated;
create policy friendships_parties on public.friendships for all to authenticated
  using (auth.uid() in (requester, addressee));


create function public.my_friends()
returns table (friendship_id bigint, friend_id uuid, status text, incoming boolean, username text, email text, avatar text)
language sql stable security definer set search_path = public, pg_temp as $$
  select f.id, p.id, f.status, f.addressee = auth.uid(), p.username, null::text, null::text
  from friendships f
  join profiles p on p.id = case when f.requester = auth.uid() then f.addressee else f.requester end
  where auth.uid() in (f.requester, f.addressee)
  order by f.id
$$;
grant execute on function public.my_friends() to authenticated;

create function public.friend_games(friend uuid)
returns setof game_history
language sql stable security definer set search_path = public, pg_temp as $$
  select * from game_history where user_id = friend order by id
$$;
grant execute on function public.friend_games(uuid) to authenticated;
`;

async function asOwner<T>(sql: string, params: unknown[] = []): Promise<T[]> {
  const result = await backend.server.db.runAs(null, (tx) => tx.query<Record<string, unknown>>(sql, params));
  return result.rows as T[];
}

const friendshipStatuses = () => asOwner<{ id: string; status: string }>("select id::text, status from public.friendships order by id");

describe("before the friends set-up", () => {
  it("reports the friends as not set up", async () => {
    expect(await loadFriends(backend.ana.client)).toEqual({ friends: [], setUp: false });
  });

  it("reads a failed call as no friends, still set up, and no games or results", async () => {
    const down = unreachableClient(backend.server);
    expect(await loadFriends(down)).toEqual({ friends: [], setUp: true });
    expect(await friendGames(backend.bo.userId!, down)).toEqual([]);
    expect(await loadSoloResults(backend.ana.userId!, down)).toEqual([]);
    expect(await loadSoloResults(backend.ana.userId!, backend.ana.client)).toEqual([]);
  });
});

describe("with the friends set-up", () => {
  let ana: string;
  let bo: string;
  let cy: string;
  beforeAll(async () => {
    ana = backend.ana.userId!;
    bo = backend.bo.userId!;
    cy = backend.cy.userId!;
    await backend.server.db.runAs(null, (tx) => tx.exec(FRIENDS_STAND_IN));
    await backend.server.schemaCache.reload();
    await asOwner(
      "insert into public.friendships (requester, addressee, status) values ($1, $2, 'pending'), ($2, $3, 'pending'), ($3, $2, 'accepted')",
      [bo, ana, cy],
    );
    await asOwner("insert into public.game_history (user_id, room_id, game_mode, result) values ($1, 'ROOM01', '1v1', 'win'), ($2, 'ROOM01', '1v1', 'lose')", [bo, ana]);
    await asOwner(
      `insert into public.solo_results (user_id, kind, name, won, score, data, day) values
        ($1, 'story', 'ana', true, 30, '{"chapter": 2, "stars": 3}', null), ($1, 'daily', 'ana', false, 12, '{}', '2026-10-05'),
        ($2, 'run', 'bo', true, 900, '{}', null)`,
      [ana, bo],
    );
  });

  it("lists the player's friendships with who sent them", async () => {
    const { friends, setUp } = await loadFriends(backend.ana.client);
    expect(setUp).toBe(true);
    expect(friends.map((f) => [f.friend_id, f.status, f.incoming, f.username])).toEqual([
      [bo, "pending", true, "bo"],
      [cy, "pending", false, "cy"],
      [cy, "accepted", true, "cy"],
    ]);
  });

  it("accepts one request by its id", async () => {
    const [request] = (await loadFriends(backend.ana.client)).friends;
    await acceptFriend(request.friendship_id, backend.ana.client);
    expect((await friendshipStatuses()).map((r) => r.status)).toEqual(["accepted", "pending", "accepted"]);
  });

  it("removes one friendship by its id", async () => {
    const before = await friendshipStatuses();
    await removeFriendship(before[1].id, backend.ana.client);
    expect((await friendshipStatuses()).map((r) => r.id)).toEqual([before[0].id, before[2].id]);
  });

  it("loads a friend's games through the procedure's friend argument", async () => {
    const games = await friendGames(bo, backend.ana.client);
    expect(games.map((g) => [g.user_id, g.room_id, g.result])).toEqual([[bo, "ROOM01", "win"]]);
  });

  it("loads the player's solo results with their columns", async () => {
    const rows = await loadSoloResults(ana, backend.ana.client);
    expect(rows.map(({ created_at, ...rest }) => [rest, typeof created_at])).toEqual([
      [{ kind: "story", won: true, score: 30, data: { chapter: 2, stars: 3 } }, "string"],
      [{ kind: "daily", won: false, score: 12, data: {} }, "string"],
    ]);
  });
});

describe("saveUsername", () => {
  const nameOf = async (id: string) => (await asOwner<{ username: string }>("select username from public.profiles where id = $1", [id]))[0].username;

  it("stores the trimmed name on the player's own profile", async () => {
    await saveUsername(backend.ana.userId!, "  Ana the Bold ", backend.ana.client);
    expect(await nameOf(backend.ana.userId!)).toBe("Ana the Bold");
  });

  it.each(["", "   "])("refuses the empty name %j without a call", async (name) => {
    backend.bo.requests.length = 0;
    await saveUsername(backend.bo.userId!, name, backend.bo.client);
    expect(backend.bo.requests).toEqual([]);
    expect(await nameOf(backend.bo.userId!)).toBe("bo");
  });

  it("reports nothing when the backend cannot be reached", async () => {
    await expect(saveUsername(backend.cy.userId!, "Cy", unreachableClient(backend.server))).resolves.toBeUndefined();
    expect(await nameOf(backend.cy.userId!)).toBe("cy");
  });
});
