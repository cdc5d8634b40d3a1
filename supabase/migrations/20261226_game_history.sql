-- One row per signed-in player and finished room game: XP, levels, missions, achievements,
-- the profile's figures and the friends' head-to-head are all computed from these rows.
-- Rows are written by their owner's device and never updated or deleted by the app.
-- Safe to run again.

create table if not exists public.game_history (
  id bigint generated always as identity primary key,
  user_id uuid not null default auth.uid(),
  room_id text,
  game_mode text not null,
  result text not null,
  total_score integer not null default 0,
  team_scores jsonb,
  player_scores jsonb not null default '{}'::jsonb,
  ai_difficulty text,
  played_at timestamptz not null default now(),
  stats jsonb
);

-- Tables set up before these columns existed get them here.
alter table public.game_history add column if not exists room_id text;
alter table public.game_history add column if not exists ai_difficulty text;
alter table public.game_history add column if not exists stats jsonb;

alter table public.game_history drop constraint if exists game_history_values;
alter table public.game_history add constraint game_history_values check (
  result in ('win', 'lose', 'draw')
  and game_mode in ('1v1', '2v2', 'ffa3', 'ffa4')
  and jsonb_typeof(player_scores) = 'object'
  and (team_scores is null or jsonb_typeof(team_scores) = 'object')
  and (stats is null or jsonb_typeof(stats) = 'object')
);

-- The same game stored twice for one player fails with a unique violation ("23505").
create unique index if not exists game_history_one_per_game
  on public.game_history (user_id, room_id, total_score, result)
  where room_id is not null;

create index if not exists game_history_user_played on public.game_history (user_id, played_at desc);

alter table public.game_history enable row level security;

revoke all on public.game_history from anon, authenticated;
grant select, insert on public.game_history to authenticated;

drop policy if exists game_history_read_own on public.game_history;
create policy game_history_read_own on public.game_history
  for select to authenticated using (user_id = auth.uid());
drop policy if exists game_history_insert_own on public.game_history;
create policy game_history_insert_own on public.game_history
  for insert to authenticated with check (user_id = auth.uid());
