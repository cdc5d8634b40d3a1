-- A ranked room stays ranked: the write check of 20261004_online_play.sql, unchanged but for
-- the flag. Safe to run again.

-- Who may turn p_old into p_new: a seated player, a user taking a free seat, or
-- the owner while the room seats no user (a room against AI seats, or a lobby
-- nobody sits in): an owner who left a room keeps no rights over the others'
-- game. Nobody may drop another user from the seats, seat anyone but
-- themselves, or hold two seats. Seats are compared as sets because the team
-- draw reorders them. Never null, so a missing owner cannot turn a refusal
-- into "unknown". Once the stored state is ranked (any flag the devices read
-- as true), no write may change the flag: the game-over report of the rating
-- is made only for a ranked state, so a loser could otherwise turn it off.
create or replace function private.game_write_allowed(p_owner uuid, p_old jsonb, p_new jsonb, p_user uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    p_user is not null
    and (
      (p_owner is not distinct from p_user and cardinality(private.game_seat_user_ids(p_old)) = 0)
      or p_user::text = any (private.game_seat_user_ids(p_old))
      or (private.game_takes_one_free_seat(p_old, p_new, p_user) and private.game_seat_open_to(p_old ->> 'roomId', p_user))
    )
    and not exists (
      select from unnest(private.game_seat_user_ids(p_old)) as seated (id)
      where seated.id <> p_user::text and not seated.id = any (private.game_seat_user_ids(p_new))
    )
    and not exists (
      select from unnest(private.game_seat_user_ids(p_new)) as seated (id)
      where seated.id <> p_user::text and not seated.id = any (private.game_seat_user_ids(p_old))
    )
    and private.game_seats_unique(p_new)
    and (
      coalesce(p_old -> 'ranked', 'null') in ('false', 'null', '0', '""')
      or p_new -> 'ranked' is not distinct from p_old -> 'ranked'
    ),
    false
  )
$$;
