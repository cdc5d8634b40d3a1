-- Friend challenges: one deal (a seed, two base Super Heroes, an AI level) played by a player and
-- then by a friend, the higher VP winning. Only the two players read a challenge; nobody writes
-- one directly: send_challenge, finish_challenge and my_challenges do, and tell the other player
-- with a notice. Safe to run again.

create schema if not exists private;

-- The eight base Super Heroes and the AI levels a challenge may be played at: a row naming any
-- other would make the friend's device build a game it cannot play.
create or replace function private.challenge_heroes()
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select array['The Welon', 'Teirervel', 'Wusdeix', 'Berven Woman', 'Steinain Dremireix', 'Nezolril', 'Thathind', 'Gesliliv Desotheth']
$$;

create or replace function private.challenge_levels()
returns text[]
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select array['rookie', 'hero', 'olvane', 'death', 'supreme']
$$;

-- The row check below calls them as whoever writes: the procedures' owner, or an operator with
-- the service key.
revoke execute on function private.challenge_heroes() from public, anon, authenticated;
revoke execute on function private.challenge_levels() from public, anon, authenticated;
grant execute on function private.challenge_heroes() to service_role;
grant execute on function private.challenge_levels() to service_role;

create table if not exists public.challenges (
  id bigint generated always as identity primary key,
  sender uuid not null references auth.users (id) on delete cascade,
  receiver uuid not null references auth.users (id) on delete cascade,
  seed integer not null,
  hero text not null,
  rival text not null,
  difficulty text not null,
  status text not null default 'sent',
  from_vp integer not null,
  from_won boolean not null,
  to_vp integer,
  to_won boolean,
  created_at timestamptz not null default now(),
  answered_at timestamptz
);

alter table public.challenges drop constraint if exists challenges_row_shape;
alter table public.challenges add constraint challenges_row_shape check (
  sender <> receiver
  and seed between 1 and 2000000000
  and hero = any (private.challenge_heroes())
  and rival = any (private.challenge_heroes())
  and hero <> rival
  and difficulty = any (private.challenge_levels())
  and from_vp between -1000 and 10000
  and (
    (status = 'sent' and to_vp is null and to_won is null and answered_at is null)
    or (status = 'done' and to_vp between -1000 and 10000 and to_won is not null and answered_at is not null)
  )
);

create index if not exists challenges_sender_created on public.challenges (sender, created_at desc);
create index if not exists challenges_receiver_created on public.challenges (receiver, created_at desc);

alter table public.challenges enable row level security;

revoke all on public.challenges from anon, authenticated;
grant select on public.challenges to authenticated;

drop policy if exists challenges_read_own on public.challenges;
create policy challenges_read_own on public.challenges
  for select to authenticated using (auth.uid() = sender or auth.uid() = receiver);

-- The name other players see: never the e-mail address.
create or replace function private.challenge_player_name(p_user uuid)
returns text
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
declare
  found_name text;
begin
  select nullif(btrim(p.username), '') into found_name from public.profiles p where p.id = p_user;
  return coalesce(found_name, 'A friend');
end;
$$;

revoke execute on function private.challenge_player_name(uuid) from public, anon, authenticated;

-- Records the caller's challenge to an accepted friend and tells the friend. Answers the new id.
create or replace function public.send_challenge(
  p_to uuid,
  p_seed bigint,
  p_hero text,
  p_rival text,
  p_difficulty text,
  p_vp integer,
  p_won boolean
)
returns bigint
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  new_id bigint;
begin
  if caller is null then
    raise exception 'sign in to send a challenge' using errcode = '42501';
  end if;
  if p_to is null or p_to = caller or not private.are_friends(caller, p_to) then
    raise exception 'you can only challenge friends' using errcode = '42501';
  end if;
  -- friends only, yet a runaway device must not bury one in notices
  if not private.take_rate('challenge', caller::text, 20, interval '1 minute') then
    raise exception 'too many challenges sent in a minute; try again later' using errcode = 'PT429';
  end if;
  if p_seed is null or p_seed not between 1 and 2000000000 then
    raise exception 'invalid challenge seed' using errcode = '22023';
  end if;
  if p_difficulty is null or not (p_difficulty = any (private.challenge_levels())) then
    raise exception 'unknown AI level' using errcode = '22023';
  end if;
  if p_hero is null or p_rival is null or p_hero = p_rival
     or not (p_hero = any (private.challenge_heroes())) or not (p_rival = any (private.challenge_heroes())) then
    raise exception 'invalid challenge heroes' using errcode = '22023';
  end if;
  if p_vp is null or p_vp not between -1000 and 10000 or p_won is null then
    raise exception 'invalid challenge score' using errcode = '22023';
  end if;
  insert into public.challenges (sender, receiver, seed, hero, rival, difficulty, from_vp, from_won)
  values (caller, p_to, p_seed::integer, p_hero, p_rival, p_difficulty, p_vp, p_won)
  returning id into new_id;
  insert into public.notifications (user_id, kind, title, body, data)
  values (
    p_to,
    'challenge',
    'New challenge',
    private.challenge_player_name(caller) || ' scored ' || p_vp || ' VP on a deal. Play the same deal and beat it!',
    jsonb_build_object('challenge_id', new_id)
  );
  return new_id;
end;
$$;

revoke execute on function public.send_challenge(uuid, bigint, text, text, text, integer, boolean) from public, anon;
grant execute on function public.send_challenge(uuid, bigint, text, text, text, integer, boolean) to authenticated;

-- The receiver's answer. Only the first one counts: a repeat (a second device, a replayed
-- request) changes nothing and gets the stored result back.
create or replace function public.finish_challenge(p_id bigint, p_vp integer, p_won boolean)
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  caller uuid := auth.uid();
  row_now public.challenges%rowtype;
begin
  if caller is null then
    raise exception 'sign in to answer a challenge' using errcode = '42501';
  end if;
  select * into row_now from public.challenges c where c.id = p_id and c.receiver = caller for update;
  if not found then
    raise exception 'no such challenge for you' using errcode = '42501';
  end if;
  if row_now.status = 'sent' then
    if p_vp is null or p_vp not between -1000 and 10000 or p_won is null then
      raise exception 'invalid challenge score' using errcode = '22023';
    end if;
    update public.challenges c
       set status = 'done', to_vp = p_vp, to_won = p_won, answered_at = now()
     where c.id = p_id
    returning * into row_now;
    insert into public.notifications (user_id, kind, title, body, data)
    values (
      row_now.sender,
      'challenge_done',
      'Challenge answered',
      private.challenge_player_name(caller) || ' scored ' || row_now.to_vp || ' VP against your ' || row_now.from_vp || ' VP.',
      jsonb_build_object('challenge_id', row_now.id)
    );
  end if;
  return jsonb_build_object('id', row_now.id, 'status', row_now.status, 'to_vp', row_now.to_vp, 'to_won', row_now.to_won);
end;
$$;

revoke execute on function public.finish_challenge(bigint, integer, boolean) from public, anon;
grant execute on function public.finish_challenge(bigint, integer, boolean) to authenticated;

-- The caller's newest challenges of both directions, seen from the caller's side.
create or replace function public.my_challenges()
returns table (
  id bigint,
  seed integer,
  hero text,
  rival text,
  difficulty text,
  status text,
  incoming boolean,
  other_name text,
  other_avatar jsonb,
  from_vp integer,
  to_vp integer,
  created_at timestamptz
)
language plpgsql
stable
security definer
set search_path = public, pg_temp
as $$
#variable_conflict use_column
declare
  caller uuid := auth.uid();
begin
  if caller is null then
    raise exception 'sign in to see your challenges' using errcode = '42501';
  end if;
  return query
    select c.id, c.seed, c.hero, c.rival, c.difficulty, c.status,
           c.receiver = caller,
           coalesce(nullif(btrim(p.username), ''), 'A friend'),
           p.avatar,
           c.from_vp, c.to_vp, c.created_at
      from public.challenges c
      left join public.profiles p on p.id = case when c.receiver = caller then c.sender else c.receiver end
     where c.sender = caller or c.receiver = caller
     order by c.created_at desc, c.id desc
     limit 50;
end;
$$;

revoke execute on function public.my_challenges() from public, anon;
grant execute on function public.my_challenges() to authenticated;
