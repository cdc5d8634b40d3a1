-- A seat is out whenever its forfeited mark is one the devices read as true (any value but
-- none, null, false, 0 or ""), so the rules on who may put a seat out, and the ranked result
-- of a player put out, see every seat the devices skip. Safe to run again.

create or replace function private.game_forfeited_users(p_state jsonb)
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(array_agg(distinct seat ->> 'userId'), '{}')
  from jsonb_array_elements(private.game_players(p_state)) as seat
  where jsonb_typeof(seat) = 'object' and coalesce(seat ->> 'userId', '') <> ''
    and coalesce(seat -> 'forfeited' not in ('null', 'false', '0', '""'), false)
$$;

create or replace function private.ranked_room_won_by(p_room text, p_user uuid, p_other uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce((
    with room as (
      select g.game_state as state, g.saved_in_play, g.saved_game_over, g.game_state #>> '{results,winner}' as winner
      from public.games g where g.room_id = p_room
    ),
    seat as (
      select s.value as seat
      from room, jsonb_array_elements(private.game_players(room.state)) as s
      where jsonb_typeof(s.value) = 'object'
    )
    select room.state ->> 'phase' = 'GAME_OVER'
       and room.saved_in_play @> array[p_user, p_other]
       and (select count(*) from seat where seat ->> 'name' = room.winner) = 1
       and exists (select from seat where seat ->> 'userId' = p_user::text and seat ->> 'name' = room.winner)
       and (
         p_other = any (room.saved_game_over)
         or p_other::text = any (private.game_forfeited_users(room.state))
         or not exists (select from seat where seat ->> 'userId' = p_other::text)
       )
    from room
  ), false)
$$;
