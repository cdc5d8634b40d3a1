-- A ranked game stays ranked: the winner's device reports the result only for a ranked state,
-- so a loser could otherwise turn the flag off, and a host set on losing could open the matched
-- room, or write it before its partner joins, with the flag off. The insert check and the write
-- check of 20261004_online_play.sql, unchanged but for the flag; rooms that are not ranked and
-- not matched keep their rules. Safe to run again.

-- Whether p_room is the room of a ranked match. Runs as its owner: clients do not read the
-- matches.
create or replace function private.game_room_matched(p_room text)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select exists (select from public.ranked_matches m where m.room_id = p_room)
$$;

revoke all on function private.game_room_matched(text) from public, anon;
grant execute on function private.game_room_matched(text) to authenticated, service_role;

-- The backend, not the client, keeps the creation time the open-room list
-- filters on. A matched room may be created without a flag (the host's device
-- creates the room, then writes it ranked; every later write needs ranked
-- true), but a flag given must be true.
create or replace function public.games_guard_insert()
returns trigger
language plpgsql
set search_path = public, pg_temp
as $$
begin
  new.created_at := now();
  new.updated_at := now();
  new.saved_in_play := '{}';
  new.saved_game_over := '{}';
  perform private.games_check_room(new.room_id, new.game_state);
  if current_user in ('anon', 'authenticated') and not private.game_version_safe(new.game_state) then
    raise exception 'the version of room % must be a whole number from 0 to 9007199254740991', new.room_id using errcode = '22023';
  end if;
  if auth.uid() is not null
     and new.game_state ? 'ranked'
     and new.game_state -> 'ranked' is distinct from 'true'::jsonb
     and private.game_room_matched(new.room_id) then
    raise exception 'room % is a ranked match''s room and opens only ranked', new.room_id using errcode = '42501';
  end if;
  return new;
end;
$$;

-- Who may turn p_old into p_new: a seated player, a user taking a free seat, or
-- the owner while the room seats no user (a room against AI seats, or a lobby
-- nobody sits in): an owner who left a room keeps no rights over the others'
-- game. Nobody may drop another user from the seats, seat anyone but
-- themselves, or hold two seats. Seats are compared as sets because the team
-- draw reorders them. Never null, so a missing owner cannot turn a refusal
-- into "unknown". Once the stored state is ranked (any flag the devices read
-- as true), no write may change the flag: the game-over report of the rating
-- is made only for a ranked state, so a loser could otherwise turn it off.
-- A ranked match's room is written with ranked true alone, however it was
-- stored: no player joins it or plays in it unranked. A game that has ended
-- stays ended: no write takes its phase back.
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
    )
    and (
      p_new -> 'ranked' = 'true'::jsonb
      or not private.game_room_matched(p_new ->> 'roomId')
    )
    and (p_old ->> 'phase' is distinct from 'GAME_OVER' or p_new ->> 'phase' = 'GAME_OVER'),
    false
  )
$$;
