-- Nobody puts another player's seat out once the game has ended: nobody acts in an ended game,
-- so the loser could otherwise wait two minutes after the winner's end, mark the winner out and
-- name itself the winner, and its own ranked report would count. A player may still mark its
-- own seat out. The rule of 20261004_online_play.sql, unchanged but for that. Safe to run again.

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
          and p_old ->> 'phase' is distinct from 'GAME_OVER'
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
