-- Friendships between players: one row per pair, asked by e-mail address through
-- send_friend_request, listed through my_friends; a friend's game history is read through
-- friend_games. Only the invited player accepts; either player deletes (decline, cancel,
-- remove). Procedures that read tables of later files are plpgsql, so a fresh database
-- applies the files in name order. Safe to run again.

create table if not exists public.friendships (
  id bigint generated always as identity primary key,
  requester uuid not null references auth.users (id) on delete cascade,
  addressee uuid not null references auth.users (id) on delete cascade,
  status text not null default 'pending',
  created_at timestamptz not null default now()
);

alter table public.friendships drop constraint if exists friendships_row_shape;
alter table public.friendships add constraint friendships_row_shape check (
  requester <> addressee and status in ('pending', 'accepted')
);

-- One row per pair, whichever of the two asked.
create unique index if not exists friendships_one_per_pair
  on public.friendships (least(requester, addressee), greatest(requester, addressee));
create index if not exists friendships_addressee on public.friendships (addressee);

alter table public.friendships enable row level security;

-- Rows are made only by send_friend_request; the invited player may only turn a request
-- into a friendship.
revoke all on public.friendships from anon, authenticated;
grant select, delete on public.friendships to authenticated;
grant update (status) on public.friendships to authenticated;

drop policy if exists friendships_read_parties on public.friendships;
create policy friendships_read_parties on public.friendships
  for select to authenticated using (auth.uid() in (requester, addressee));
drop policy if exists friendships_accept_invitee on public.friendships;
create policy friendships_accept_invitee on public.friendships
  for update to authenticated
  using (addressee = auth.uid() and status = 'pending')
  with check (addressee = auth.uid() and status = 'accepted');
drop policy if exists friendships_delete_parties on public.friendships;
create policy friendships_delete_parties on public.friendships
  for delete to authenticated using (auth.uid() in (requester, addressee));

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to authenticated, service_role;

-- Whether the two players are friends (an accepted friendship). Never null.
create or replace function private.are_friends(p_a uuid, p_b uuid)
returns boolean
language sql
stable
security definer
set search_path = public, pg_temp
as $$
  select coalesce(
    p_a is not null and p_b is not null and exists (
      select from public.friendships f
      where f.status = 'accepted'
        and least(f.requester, f.addressee) = least(p_a, p_b)
        and greatest(f.requester, f.addressee) = greatest(p_a, p_b)
    ),
    false
  )
$$;

revoke execute on function private.are_friends(uuid, uuid) from public, anon;
grant execute on function private.are_friends(uuid, uuid) to authenticated;

-- Asks the player with that address for a friendship, or completes it when they had asked
-- first. Answers one word: sent, accepted, already_sent, already_friends, not_found, self,
-- too_many (more than 20 asks in a minute), signed_out.
create or replace function public.send_friend_request(friend_email text)
returns text
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  target uuid;
  pair public.friendships%rowtype;
begin
  if caller is null then
    return 'signed_out';
  end if;
  -- every answer tells whether an address has an account: at most 20 asks a minute
  if not private.take_rate('friend_request', caller::text, 20, interval '1 minute') then
    return 'too_many';
  end if;
  select u.id into target from auth.users u
   where lower(u.email) = lower(btrim(coalesce(friend_email, '')))
   order by u.created_at
   limit 1;
  if target is null then
    return 'not_found';
  end if;
  if target = caller then
    return 'self';
  end if;
  -- the row in the way may be withdrawn before it is read: the request is then made anew
  loop
    insert into public.friendships (requester, addressee)
    values (caller, target)
    on conflict do nothing;
    if found then
      return 'sent';
    end if;
    select * into pair from public.friendships f
     where least(f.requester, f.addressee) = least(caller, target)
       and greatest(f.requester, f.addressee) = greatest(caller, target)
     for update;
    exit when found;
  end loop;
  if pair.status = 'accepted' then
    return 'already_friends';
  end if;
  if pair.requester = caller then
    return 'already_sent';
  end if;
  update public.friendships set status = 'accepted' where id = pair.id;
  return 'accepted';
end;
$$;

revoke execute on function public.send_friend_request(text) from public;
grant execute on function public.send_friend_request(text) to anon, authenticated;

-- The caller's friendships and requests, oldest first, with the other player's name,
-- address and avatar.
create or replace function public.my_friends()
returns table (
  friendship_id bigint,
  friend_id uuid,
  status text,
  incoming boolean,
  username text,
  email text,
  avatar jsonb
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
begin
  return query
  select f.id, other.id, f.status, f.addressee = auth.uid(), p.username, u.email::text, p.avatar
  from public.friendships f
  cross join lateral (select case when f.requester = auth.uid() then f.addressee else f.requester end as id) other
  left join public.profiles p on p.id = other.id
  left join auth.users u on u.id = other.id
  where auth.uid() in (f.requester, f.addressee)
  order by f.id;
end;
$$;

revoke execute on function public.my_friends() from public, anon;
grant execute on function public.my_friends() to authenticated;

-- A friend's game history, newest first, without the rows they stored naming no room; nothing
-- for anyone who is not an accepted friend.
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
  where h.user_id = friend_games.friend and not h.unchecked
  order by h.played_at desc, h.id desc;
end;
$$;

revoke execute on function public.friend_games(uuid) from public, anon;
grant execute on function public.friend_games(uuid) to authenticated;
