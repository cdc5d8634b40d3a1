-- A player whose account is gone keeps their game records but has no profile, so the hall of
-- fame dropped them only after numbering the places: a season whose winner has left showed no
-- champion and two players in place 2 and 3. Places are now given among the players still here.
-- The procedure of 20261227_leaderboards.sql, unchanged but for that. Safe to run again.

create or replace function public.season_history()
returns table (season text, place integer, user_id uuid, username text, avatar jsonb, wins integer)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  season_start timestamptz := date_trunc('month', now() at time zone 'utc') at time zone 'utc';
begin
  return query
  with seasons as (
    select
      to_char(h.played_at at time zone 'utc', 'YYYY-MM') as month,
      h.user_id as owner,
      count(*) as games,
      count(*) filter (where h.result = 'win') as won
    from private.board_rows(null, null, season_start) h
    where exists (select from public.profiles p where p.id = h.user_id)
    group by 1, 2
  ),
  ranked as (
    select s.month, s.owner, s.won,
      row_number() over (partition by s.month order by s.won desc, s.games, s.owner) as spot
    from seasons s
    where s.won > 0
  )
  select r.month, r.spot::integer, r.owner, coalesce(p.username, 'Player'), p.avatar, r.won::integer
  from ranked r
  join public.profiles p on p.id = r.owner
  where r.spot <= 3
  order by r.month desc, r.spot;
end;
$$;

revoke execute on function public.season_history() from public, anon;
grant execute on function public.season_history() to authenticated;
