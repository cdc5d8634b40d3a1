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

-- The name lists are lists; the readers also check every name, since any player may write.
alter table public.ai_lessons drop constraint if exists ai_lessons_lists;
alter table public.ai_lessons add constraint ai_lessons_lists check (
  jsonb_typeof(ai_heroes) = 'array' and jsonb_array_length(ai_heroes) <= 200
  and jsonb_typeof(foe_heroes) = 'array' and jsonb_array_length(foe_heroes) <= 200
  and jsonb_typeof(ai_buys) = 'array' and jsonb_array_length(ai_buys) <= 200
  and jsonb_typeof(foe_buys) = 'array' and jsonb_array_length(foe_buys) <= 200
  and jsonb_typeof(swing_buys) = 'array' and jsonb_array_length(swing_buys) <= 200
);

create index if not exists ai_lessons_created_at on public.ai_lessons (created_at desc);

alter table public.ai_lessons enable row level security;

revoke all on public.ai_lessons from anon, authenticated;
grant select, insert on public.ai_lessons to authenticated;

drop policy if exists ai_lessons_read_signed_in on public.ai_lessons;
create policy ai_lessons_read_signed_in on public.ai_lessons
  for select to authenticated using (true);
drop policy if exists ai_lessons_insert_signed_in on public.ai_lessons;
create policy ai_lessons_insert_signed_in on public.ai_lessons
  for insert to authenticated with check (auth.uid() is not null);
