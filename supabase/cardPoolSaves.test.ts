// Two administrators' card pool saves that overlap, each in its own connection as a hosted project
// runs requests, on a real PostgreSQL server; skipped where none can be started.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { until } from "../server/testing/waiting";
import { loadAppSchema, usePostgresServer } from "./testing/postgresServer";

const ADMIN_ID = "00000000-0000-4000-8000-00000000b055";
const asAdmin = `set role authenticated; select set_config('request.jwt.claims', '{"sub":"${ADMIN_ID}","role":"authenticated"}', false);`;
const save = (rows: { card_key: string; copies: number }[]) =>
  `select public.replace_card_pool('${JSON.stringify(rows.map((row) => ({ ...row, catalog_key: null })))}'::jsonb);`;

const pg = usePostgresServer();

describe.skipIf(!pg)("card pool saves made at the same time", () => {
  const server = pg!;
  const pool = () => server.sql("select coalesce(string_agg(card_key || ' x' || copies, ', ' order by position), '') from public.card_pool");

  beforeAll(() => {
    loadAppSchema(server, ["20260929_base", "20261002_card_art", "20261006_card_catalog"]);
    server.sql(`insert into auth.users (id, email, email_confirmed_at) values ('${ADMIN_ID}', 'boss@example.test', now());
      insert into public.app_admins (email) values ('boss@example.test');`);
  });

  beforeEach(() => {
    server.sql("truncate public.card_pool; insert into public.card_pool (card_key, copies) values ('Earlier|Hero', 1);");
  });

  it.each([
    ["another save", [{ card_key: "Second|Hero", copies: 3 }], "Second|Hero x3"],
    ["going back to the built-in cards", [], ""],
  ])("the pool holds only the rows of %s that finished last", async (_label, secondRows, expected) => {
    const first = server.connect("pool-save-first");
    const second = server.connect("pool-save-second");
    try {
      // The first save has emptied the table and written its rows, and is about to commit.
      first.send(`begin; ${asAdmin} ${save([{ card_key: "First|Hero", copies: 2 }])}`, "FIRST-WRITTEN");
      await first.reached("FIRST-WRITTEN");
      // The second save starts meanwhile and has to wait for the first one.
      second.send(`${asAdmin} ${save(secondRows)}`, "SECOND-DONE");
      await until(() => server.sql("select wait_event_type from pg_stat_activity where application_name = 'pool-save-second' and state = 'active'") === "Lock", 20_000);
      first.send("commit;", "FIRST-DONE");
      await first.reached("FIRST-DONE");
      await second.reached("SECOND-DONE");
    } finally {
      first.close();
      second.close();
    }
    expect(pool()).toBe(expected);
  });
});
