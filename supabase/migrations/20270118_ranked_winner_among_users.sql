-- A ranked room's winner is the one seat of a user bearing the winner's name: only the two
-- matched users ever sit in it, and a loser whose device turned its own seat into a seat of no
-- user under the winner's name would otherwise keep the winner's report from counting. The
-- check of 20261229_seat_out.sql, unchanged but for that. Safe to run again.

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
      where jsonb_typeof(s.value) = 'object' and coalesce(s.value ->> 'userId', '') <> ''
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
