-- A settled room answers its rating change only to reports that name the winner it was settled
-- for: a device whose own end named the other winner would otherwise show the change as its
-- gain while its rating fell. Rooms settled before the winner was kept answer as before. The
-- report of 20261007_ranked.sql, unchanged but for that. Safe to run again.

alter table public.ranked_matches add column if not exists winner uuid;

create or replace function public.ranked_report(p_room text, p_winner uuid, p_loser uuid)
returns integer
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  settled public.ranked_matches%rowtype;
  winner public.player_ratings%rowtype;
  loser public.player_ratings%rowtype;
  delta integer;
begin
  if caller is null then
    raise exception 'sign in to play ranked' using errcode = '42501';
  end if;
  if p_room is null or p_room !~ '^[0-9A-Z]{1,6}$' or p_winner is null or p_loser is null or p_winner = p_loser then
    return null;
  end if;
  select * into settled from public.ranked_matches
  where room_id = p_room
    and caller in (player_a, player_b)
    and array[player_a, player_b] @> array[p_winner, p_loser]
  for update;
  if settled.room_id is null then
    return null;
  end if;
  if settled.rating_change is not null then
    return case when settled.winner is null or settled.winner = p_winner then settled.rating_change end;
  end if;
  -- both players must have joined the room; a player may then report itself
  -- as the loser (leaving a game in play), and itself as the winner only of a
  -- game both played to its end
  if not private.ranked_room_seats(p_room, settled.player_a, settled.player_b) then
    return null;
  end if;
  if not (caller = p_loser or (caller = p_winner and private.ranked_room_won_by(p_room, p_winner, p_loser))) then
    return null;
  end if;
  winner := private.ranked_rating_of(p_winner, case when p_winner = settled.player_a then settled.name_a else settled.name_b end);
  loser := private.ranked_rating_of(p_loser, case when p_loser = settled.player_a then settled.name_a else settled.name_b end);
  delta := greatest(1, round(32 * (1 - 1 / (1 + power(10::numeric, (loser.rating - winner.rating) / 400.0)))))::integer;
  update public.player_ratings
    set rating = rating + delta, peak = greatest(peak, rating + delta), games = games + 1, wins = wins + 1, updated_at = now()
    where user_id = p_winner;
  update public.player_ratings
    set rating = rating - delta, games = games + 1, updated_at = now()
    where user_id = p_loser;
  update public.ranked_matches set rating_change = delta, winner = p_winner where room_id = p_room;
  return delta;
end;
$$;

revoke execute on function public.ranked_report(text, uuid, uuid) from public, anon;
grant execute on function public.ranked_report(text, uuid, uuid) to authenticated;
