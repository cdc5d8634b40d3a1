-- A room stored twice before the table took one row per room keeps its later rows, each marked
-- with the first: a friend's records show the room once, as the player's own figures, the boards
-- and the public card count it. The procedure of 20260930_friends.sql, unchanged but for that.
-- Safe to run again.

create or replace function public.friend_games(friend uuid)
returns table (
  id bigint,
  user_id uuid,
  room_id text,
  game_mode text,
  result text,
  total_score integer,
  team_scores jsonb,
  player_scores jsonb,
  ai_difficulty text,
  played_at timestamptz,
  stats jsonb
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
begin
  if not private.are_friends(auth.uid(), friend_games.friend) then
    return;
  end if;
  return query
  select h.id, h.user_id, h.room_id, h.game_mode, h.result, h.total_score, h.team_scores,
         h.player_scores, h.ai_difficulty, h.played_at, h.stats
  from public.game_history h
  where h.user_id = friend_games.friend and not h.unchecked and h.duplicate_of is null
  order by h.played_at desc, h.id desc;
end;
$$;

revoke execute on function public.friend_games(uuid) from public, anon;
grant execute on function public.friend_games(uuid) to authenticated;
