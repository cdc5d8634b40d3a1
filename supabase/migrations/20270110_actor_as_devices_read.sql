-- The seat that has to act, read as the devices read it: an open prompt's target when it names a
-- filled seat, else the current seat when it names a seat (also written as digits), else the first
-- filled seat. A player could otherwise store its turn as "1", or open a prompt aimed at no seat,
-- and then stay away: every device waits for it, yet the backend named no seat to act, so the
-- others could never put it out and the game stood still. The "your turn" notice follows the same
-- seat. The helpers of 20261004_online_play.sql and 20261227_notices.sql, the actor read afresh.
-- Safe to run again.

-- The seat index a state's turn or prompt field gives as a whole number or as digits, else none.
create or replace function private.game_seat_written(p_value jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select case jsonb_typeof(p_value)
    when 'number' then private.game_seat_index(p_value)
    when 'string' then case when p_value #>> '{}' ~ '^[0-9]+$' then private.game_seat_index(to_jsonb((p_value #>> '{}')::numeric)) end
  end
$$;

create or replace function private.game_actor_seat(p_state jsonb)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  with read as (
    select private.game_players(p_state) as seats,
           private.game_seat_index(p_state #> '{selectionPrompt,targetPlayerIndex}') as target,
           private.game_seat_written(p_state -> 'currentPlayerIndex') as turn
  )
  select case
    when jsonb_typeof(seats -> target) = 'object' then target
    when turn < jsonb_array_length(seats) then turn
    else coalesce((
      select (n - 1)::int from jsonb_array_elements(seats) with ordinality as s (seat, n)
      where seat <> 'null'::jsonb order by n limit 1
    ), 0)
  end
  from read
$$;

create or replace function private.game_actor_user(p_state jsonb)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select private.game_players(p_state) -> private.game_actor_seat(p_state) ->> 'userId'
$$;

revoke all on function private.game_seat_written(jsonb) from public, anon;
grant execute on function private.game_seat_written(jsonb) to authenticated, service_role;
