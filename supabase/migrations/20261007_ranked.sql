-- Ranked Duels: a queue of signed-in players, pairing by rating, and one
-- rating change per finished room. Clients read the ratings and call the four
-- procedures; the queue and the matches are the procedures' own. Safe to run again.

create table if not exists public.player_ratings (
  user_id uuid primary key references auth.users (id) on delete cascade,
  username text,
  rating integer not null default 1000,
  peak integer not null default 1000,
  games integer not null default 0,
  wins integer not null default 0,
  updated_at timestamptz not null default now()
);

create index if not exists player_ratings_rating_idx on public.player_ratings (rating desc);

alter table public.player_ratings enable row level security;
revoke all on public.player_ratings from anon, authenticated;
grant select on public.player_ratings to anon, authenticated;
drop policy if exists player_ratings_read_all on public.player_ratings;
create policy player_ratings_read_all on public.player_ratings
  for select to anon, authenticated using (true);

create table if not exists public.ranked_queue (
  user_id uuid primary key references auth.users (id) on delete cascade,
  username text,
  rating integer not null,
  joined_at timestamptz not null default now(),
  polled_at timestamptz not null default now()
);

-- Seat 0 (player_a) hosts the room; player_b learns of the match at its next poll.
create table if not exists public.ranked_matches (
  room_id text primary key check (room_id ~ '^[0-9A-Z]{1,6}$'),
  player_a uuid not null references auth.users (id) on delete cascade,
  player_b uuid not null references auth.users (id) on delete cascade,
  name_a text,
  name_b text,
  delivered_b boolean not null default false,
  rating_change integer,
  created_at timestamptz not null default now()
);

create index if not exists ranked_matches_player_b_idx on public.ranked_matches (player_b) where not delivered_b;

-- No client reads or writes these two; only the procedures below do.
alter table public.ranked_queue enable row level security;
alter table public.ranked_matches enable row level security;
revoke all on public.ranked_queue from public, anon, authenticated;
revoke all on public.ranked_matches from public, anon, authenticated;

create schema if not exists private;

-- A caller's rating row, made at the default rating when missing.
create or replace function private.ranked_rating_of(p_user uuid, p_name text)
returns public.player_ratings
language plpgsql
set search_path = public, pg_temp
as $$
declare
  kept public.player_ratings%rowtype;
begin
  insert into public.player_ratings (user_id, username) values (p_user, p_name)
  on conflict (user_id) do update
    set username = coalesce(excluded.username, public.player_ratings.username)
  returning * into kept;
  return kept;
end;
$$;

-- A name as the client gives it: trimmed, at most 40 characters, none when empty.
create or replace function private.ranked_name(p_name text)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select nullif(left(btrim(coalesce(p_name, '')), 40), '')
$$;

-- Joins (or rejoins) the queue under the caller's profile name (the name
-- given is not used: one player could appear as another); answers the
-- caller's rating, or null signed out.
create or replace function public.ranked_join(p_name text)
returns integer
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  name text;
  mine public.player_ratings%rowtype;
begin
  if caller is null then
    return null;
  end if;
  select private.ranked_name(p.username) into name from public.profiles p where p.id = caller;
  mine := private.ranked_rating_of(caller, name);
  -- a match from an earlier search that this player never picked up is not offered again
  update public.ranked_matches set delivered_b = true where player_b = caller and not delivered_b;
  insert into public.ranked_queue (user_id, username, rating) values (caller, name, mine.rating)
  on conflict (user_id) do update
    set username = excluded.username, rating = excluded.rating, joined_at = now(), polled_at = now();
  return mine.rating;
end;
$$;

-- One poll: answers {room, seat, opponentName} once the caller is matched,
-- else null. The caller pairs itself with a partner who polled in the last
-- 10 s and whose rating is within 100 + 10 points per second the longer of
-- the two has waited; it then hosts, under its offered code when that is a
-- plain code no room uses.
create or replace function public.ranked_match(p_room text)
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  me public.ranked_queue%rowtype;
  partner public.ranked_queue%rowtype;
  pending public.ranked_matches%rowtype;
  room text := p_room;
begin
  if caller is null then
    raise exception 'sign in to play ranked' using errcode = '42501';
  end if;
  select * into pending from public.ranked_matches
  where player_b = caller and not delivered_b
  order by created_at desc limit 1 for update;
  if pending.room_id is not null then
    update public.ranked_matches set delivered_b = true where room_id = pending.room_id;
    return jsonb_build_object('room', pending.room_id, 'seat', 1, 'opponentName', pending.name_a);
  end if;
  update public.ranked_queue set polled_at = now() where user_id = caller returning * into me;
  if me.user_id is null then
    return null;
  end if;
  select q.* into partner from public.ranked_queue q
  where q.user_id <> caller
    and q.polled_at >= now() - interval '10 seconds'
    and abs(q.rating - me.rating) <= 100 + 10 * extract(epoch from now() - least(q.joined_at, me.joined_at))
  order by abs(q.rating - me.rating), q.joined_at
  limit 1
  for update;
  if partner.user_id is null then
    return null;
  end if;
  while room is null or room !~ '^[0-9A-Z]{1,6}$'
        or exists (select from public.games where room_id = room)
        or exists (select from public.ranked_matches where room_id = room) loop
    room := upper(substr(md5(random()::text || clock_timestamp()::text), 1, 6));
  end loop;
  insert into public.ranked_matches (room_id, player_a, player_b, name_a, name_b)
  values (room, caller, partner.user_id, me.username, partner.username);
  delete from public.ranked_queue where user_id in (caller, partner.user_id);
  return jsonb_build_object('room', room, 'seat', 0, 'opponentName', partner.username);
end;
$$;

create or replace function public.ranked_leave()
returns void
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if auth.uid() is null then
    raise exception 'sign in to play ranked' using errcode = '42501';
  end if;
  delete from public.ranked_queue where user_id = auth.uid();
end;
$$;

-- Whether both users have joined the stored room: it seats both by their user
-- ids (only a user can seat itself), or both saved it in play from their seats
-- (a player who left has emptied its own since).
create or replace function private.ranked_room_seats(p_room text, p_a uuid, p_b uuid)
returns boolean
language sql
stable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce((
    select private.game_seat_user_ids(g.game_state) @> array[p_a::text, p_b::text]
      or g.saved_in_play @> array[p_a, p_b]
    from public.games g where g.room_id = p_room
  ), false)
$$;

-- Whether the stored room has ended with the user's seat as the winner, a
-- seat name no other seat has, after both users saved it while in play, and
-- the other user's device saved the end too or the other user is out (its seat
-- emptied, which only that user can do, or put out by the turn clock): one
-- player cannot end a game alone.
drop function if exists private.ranked_room_won_by(text, uuid);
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
      from room, jsonb_array_elements(
        case when jsonb_typeof(room.state -> 'players') = 'array' then room.state -> 'players' else '[]'::jsonb end
      ) as s
      where jsonb_typeof(s.value) = 'object'
    )
    select room.state ->> 'phase' = 'GAME_OVER'
       and room.saved_in_play @> array[p_user, p_other]
       and (select count(*) from seat where seat ->> 'name' = room.winner) = 1
       and exists (select from seat where seat ->> 'userId' = p_user::text and seat ->> 'name' = room.winner)
       and (
         p_other = any (room.saved_game_over)
         or exists (select from seat where seat ->> 'userId' = p_other::text and seat -> 'forfeited' = 'true'::jsonb)
         or not exists (select from seat where seat ->> 'userId' = p_other::text)
       )
    from room
  ), false)
$$;

-- The result of a ranked room, from either player: answers the size of the
-- rating change (Elo, K 32, at least 1 point), or null when the report does
-- not count. The first report that counts settles the room and later ones
-- answer the same change.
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
    return settled.rating_change;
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
  update public.ranked_matches set rating_change = delta where room_id = p_room;
  return delta;
end;
$$;

-- Signed out, ranked_join answers null rather than failing.
revoke execute on function public.ranked_join(text) from public;
revoke execute on function public.ranked_match(text) from public, anon;
revoke execute on function public.ranked_leave() from public, anon;
revoke execute on function public.ranked_report(text, uuid, uuid) from public, anon;
grant execute on function public.ranked_join(text) to anon, authenticated;
grant execute on function public.ranked_match(text) to authenticated;
grant execute on function public.ranked_leave() to authenticated;
grant execute on function public.ranked_report(text, uuid, uuid) to authenticated;

revoke all on function private.ranked_rating_of(uuid, text) from public, anon, authenticated;
revoke all on function private.ranked_name(text) from public, anon, authenticated;
revoke all on function private.ranked_room_won_by(text, uuid, uuid) from public, anon, authenticated;
revoke all on function private.ranked_room_seats(text, uuid, uuid) from public, anon, authenticated;
