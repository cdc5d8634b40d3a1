// Friend requests that overlap, each in its own connection as a hosted project runs requests, on a
// real PostgreSQL server; skipped where none can be started.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { until } from "../server/testing/waiting";
import { loadAppSchema, usePostgresServer } from "./testing/postgresServer";

const ANA = "00000000-0000-4000-8000-0000000a0a0a";
const BO = "00000000-0000-4000-8000-0000000b0b0b";
const as = (user: string) => `set role authenticated; select set_config('request.jwt.claims', '{"sub":"${user}","role":"authenticated"}', false);`;

const pg = usePostgresServer();

describe.skipIf(!pg)("friend requests at the same time", () => {
  const server = pg!;
  const rows = () => server.sql("select coalesce(string_agg(case requester when '" + ANA + "' then 'Ana' else 'Bo' end || ' ' || status, ', '), '') from public.friendships");
  const waitsOnLock = (name: string) =>
    until(() => server.sql(`select wait_event_type from pg_stat_activity where application_name = '${name}' and state = 'active'`) === "Lock", 20_000);

  beforeAll(() => {
    loadAppSchema(server, ["20260929_base", "20260930_friends"]);
    server.sql(`insert into auth.users (id, email, email_confirmed_at) values ('${ANA}', 'ana@example.test', now()), ('${BO}', 'bo@example.test', now());`);
  });

  beforeEach(() => {
    server.sql(`truncate public.friendships, private.rate_events; insert into public.friendships (requester, addressee) values ('${BO}', '${ANA}');`);
  });

  it("records a request sent while the other player withdraws theirs, and answers that it was sent", async () => {
    const holder = server.connect("friend-row-holder");
    const withdraw = server.connect("friend-withdraw");
    const send = server.connect("friend-send");
    try {
      // Something else holds Bo's request for a moment, so the two calls meet on it in this order:
      // Bo's withdrawal first, then Ana's request, which has already found Bo's request in its way.
      holder.send("begin; select 1 from public.friendships for update;", "HELD");
      await holder.reached("HELD");
      withdraw.send(`${as(BO)} delete from public.friendships where requester = '${BO}';`, "WITHDRAWN");
      await waitsOnLock("friend-withdraw");
      send.send(`${as(ANA)} select public.send_friend_request('bo@example.test') as answer \\gset\n\\echo ANSWER :answer`, "SENT");
      await waitsOnLock("friend-send");
      holder.send("commit;", "RELEASED");
      await withdraw.reached("WITHDRAWN");
      await send.reached("SENT");
      expect(rows()).toBe("Ana pending");
      await send.reached("ANSWER sent", 1000);
    } finally {
      holder.close();
      withdraw.close();
      send.close();
    }
  });
});
