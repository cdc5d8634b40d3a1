-- Leaving the ranked queue also takes back a match the caller was to host that its partner has
-- not picked up yet: the caller's search ended without taking it, so nobody would open the room,
-- and the partner goes back to searching instead of waiting for it. Safe to run again.

create or replace function public.ranked_leave()
returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'sign in to play ranked' using errcode = '42501';
  end if;
  delete from public.ranked_queue where user_id = caller;
  -- the partner was last seen searching when the match was made; if it stopped since, the
  -- queue forgets it as it forgets anyone who stops polling
  with dropped as (
    delete from public.ranked_matches m
    where m.player_a = caller and not m.delivered_b
      and not exists (select from public.games g where g.room_id = m.room_id)
    returning m.player_b, m.name_b, m.created_at
  )
  insert into public.ranked_queue (user_id, username, rating, joined_at, polled_at)
  select d.player_b, d.name_b, coalesce(r.rating, 1000), d.created_at, d.created_at
  from dropped d left join public.player_ratings r on r.user_id = d.player_b
  on conflict (user_id) do nothing;
end;
$$;

revoke execute on function public.ranked_leave() from public, anon;
grant execute on function public.ranked_leave() to authenticated;
