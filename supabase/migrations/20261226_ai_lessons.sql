-- What the AI learns from games against people: one lesson row per finished game, written
-- by the device of the game's first human seat and read back by every signed-in player
-- before a game against the upper AI levels. Rows are never updated or deleted by the app.
-- Safe to run again.

create table if not exists public.ai_lessons (
  id bigint generated always as identity primary key,
  difficulty text not null,
  game_mode text not null,
  dual boolean not null default false,
  ai_won boolean not null,
  ai_heroes jsonb not null default '[]'::jsonb,
  foe_heroes jsonb not null default '[]'::jsonb,
  ai_buys jsonb not null default '[]'::jsonb,
  foe_buys jsonb not null default '[]'::jsonb,
  ai_vp numeric not null default 0,
  foe_vp numeric not null default 0,
  swing_turn integer,
  swing_buys jsonb not null default '[]'::jsonb,
  created_at timestamptz not null default now()
);

-- The name lists are lists; the readers also check every name, since any player may write. A
-- side names at most 8 heroes (four seats of two): every reader folds each hero with each buy.
-- Rows stored before that bound stay (the readers skip them), so it holds for new rows only.
alter table public.ai_lessons drop constraint if exists ai_lessons_lists;
alter table public.ai_lessons add constraint ai_lessons_lists check (
  jsonb_typeof(ai_heroes) = 'array' and jsonb_array_length(ai_heroes) <= 200
  and jsonb_typeof(foe_heroes) = 'array' and jsonb_array_length(foe_heroes) <= 200
  and jsonb_typeof(ai_buys) = 'array' and jsonb_array_length(ai_buys) <= 200
  and jsonb_typeof(foe_buys) = 'array' and jsonb_array_length(foe_buys) <= 200
  and jsonb_typeof(swing_buys) = 'array' and jsonb_array_length(swing_buys) <= 200
  and greatest(jsonb_array_length(ai_heroes), jsonb_array_length(foe_heroes)) <= 8
) not valid;

create index if not exists ai_lessons_created_at on public.ai_lessons (created_at desc);

-- What a device may add: lists of names (at most 100 characters each), VP a game can reach, a
-- known mode, and at most 20 lessons a minute from one player.
create or replace function public.ai_lessons_guard()
returns trigger
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  if not private.client_request() then
    return new;
  end if;
  new.created_at := now();
  if char_length(new.difficulty) > 40
     or new.game_mode not in ('1v1', '2v2', 'ffa3', 'ffa4')
     or new.ai_vp not between -4000 and 40000 or new.foe_vp not between -4000 and 40000
     or coalesce(new.swing_turn not between 0 and 10000, false)
     or exists (
       select from unnest(array[new.ai_heroes, new.foe_heroes, new.ai_buys, new.foe_buys, new.swing_buys]) as list (names)
       cross join lateral jsonb_array_elements(case when jsonb_typeof(list.names) = 'array' then list.names else '[]'::jsonb end) as name (value)
       where jsonb_typeof(name.value) <> 'string' or char_length(name.value #>> '{}') > 100
     ) then
    raise exception 'the lesson holds a value no game gives' using errcode = '22023';
  end if;
  if not private.take_rate('ai_lesson', private.requester_key(), 20, interval '1 minute') then
    raise exception 'too many lessons stored in a minute; try again later' using errcode = 'PT429';
  end if;
  return new;
end;
$$;

revoke execute on function public.ai_lessons_guard() from public, anon, authenticated;

drop trigger if exists ai_lessons_guard on public.ai_lessons;
create trigger ai_lessons_guard
  before insert on public.ai_lessons
  for each row execute function public.ai_lessons_guard();

alter table public.ai_lessons enable row level security;

revoke all on public.ai_lessons from anon, authenticated;
grant select, insert on public.ai_lessons to authenticated;

drop policy if exists ai_lessons_read_signed_in on public.ai_lessons;
create policy ai_lessons_read_signed_in on public.ai_lessons
  for select to authenticated using (true);
drop policy if exists ai_lessons_insert_signed_in on public.ai_lessons;
create policy ai_lessons_insert_signed_in on public.ai_lessons
  for insert to authenticated with check (auth.uid() is not null);
