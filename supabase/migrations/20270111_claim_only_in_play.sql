-- A seat is put out by another player only while it has to act as the devices see it: a game
-- without results, in its turn or at its turn's start, or with a prompt open. In a lobby, in a
-- phase where no device lets that seat act, or after the end, a player could otherwise wait two
-- minutes and put out a seat that could never have moved; after the end, the loser could so mark
-- the winner out, name itself the winner and have its own ranked report count. The rule of
-- 20261004_online_play.sql, unchanged but for that. Safe to run again.

-- Whether the state waits for its acting seat, as the turn clock of the devices counts it. Never null.
create or replace function private.game_waits_for_actor(p_state jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    not private.json_truthy(p_state -> 'results')
    and (
      p_state ->> 'phase' in ('MAIN_PHASE', 'TURN_START')
      or jsonb_typeof(private.game_players(p_state) -> private.game_seat_index(p_state #> '{selectionPrompt,targetPlayerIndex}')) = 'object'
    ),
    false
  )
$$;

revoke all on function private.game_waits_for_actor(jsonb) from public, anon;
grant execute on function private.game_waits_for_actor(jsonb) to authenticated, service_role;

create or replace function private.game_forfeits_allowed(p_old jsonb, p_new jsonb, p_user uuid, p_row_age interval)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null
    and not exists (
      select from unnest(private.game_forfeited_users(p_new)) as marked (id)
      where marked.id <> p_user::text
        and not marked.id = any (private.game_forfeited_users(p_old))
        and not (
          marked.id is not distinct from private.game_actor_user(p_old)
          and p_row_age >= interval '120 seconds'
          and private.game_waits_for_actor(p_old)
        )
    )
    and not exists (
      select from unnest(private.game_forfeited_users(p_old)) as marked (id)
      where marked.id <> p_user::text
        and marked.id = any (private.game_seat_user_ids(p_new))
        and not marked.id = any (private.game_forfeited_users(p_new))
    ),
    false
  )
$$;
