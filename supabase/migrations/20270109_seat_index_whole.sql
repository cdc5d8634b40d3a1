-- A seat index is a whole number from 0: the devices read a turn or a prompt target of -1 or 1.5
-- as naming no seat (they take the first filled seat), while the backend read -1 as the last seat
-- and 1.5 as seat 1. A player could so make the others' devices wait for its own move while the
-- backend took another seat as the one to act, and after two minutes put that seat out and take
-- the win (a ranked one too). The helper of 20261004_online_play.sql, unchanged but for that.
-- Safe to run again.

create or replace function private.game_seat_index(p_value jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case when v >= 0 and v < 2147483648 and v = trunc(v) then v::int end
  from (select case when jsonb_typeof(p_value) = 'number' then p_value::text::numeric end as v) as s
$$;
