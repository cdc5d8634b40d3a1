-- Achievement definitions that replace the app's built-in list while any are active. Everyone
-- reads the active ones; only administrators write them, and the server checks each rule's
-- shape as the editor does. Safe to run again.

create table if not exists public.achievements (
  id text primary key,
  title text not null,
  description text not null default '',
  icon text not null default 'trophy',
  category text not null default '',
  rule jsonb not null,
  reward text,
  sort integer not null default 100,
  active boolean not null default true,
  starts_at timestamptz,
  ends_at timestamptz,
  updated_at timestamptz not null default now()
);

-- A rule the app can evaluate: a known kind, a positive whole target ("allHeroes" for a
-- count of distinct heroes), and a where clause that is an object when present.
create or replace function public.achievement_rule_ok(p_rule jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    jsonb_typeof(p_rule) = 'object'
    and p_rule ->> 'kind' in ('count', 'single', 'distinct')
    and (
      (jsonb_typeof(p_rule -> 'target') = 'number'
        and (p_rule ->> 'target')::numeric >= 1
        and (p_rule ->> 'target')::numeric = floor((p_rule ->> 'target')::numeric))
      or (p_rule ->> 'kind' = 'distinct' and p_rule -> 'target' = '"allHeroes"'::jsonb)
      or (p_rule ->> 'kind' = 'single' and not (p_rule ? 'target'))
    )
    and (not (p_rule ? 'where') or jsonb_typeof(p_rule -> 'where') = 'object'),
    false
  )
$$;

alter table public.achievements drop constraint if exists achievements_row_shape;
alter table public.achievements add constraint achievements_row_shape check (
  id <> '' and char_length(id) <= 100 and title <> '' and char_length(title) <= 200
  and char_length(description) <= 1000 and public.achievement_rule_ok(rule)
  and (ends_at is null or starts_at is null or ends_at > starts_at)
);

drop trigger if exists achievements_touch_updated_at on public.achievements;
create trigger achievements_touch_updated_at
  before update on public.achievements
  for each row execute function public.touch_updated_at();

alter table public.achievements enable row level security;

revoke all on public.achievements from anon, authenticated;
grant select on public.achievements to anon, authenticated;
grant insert, update on public.achievements to authenticated;

drop policy if exists achievements_read_active on public.achievements;
create policy achievements_read_active on public.achievements
  for select to anon, authenticated using (active or public.is_admin());
drop policy if exists achievements_insert_admin on public.achievements;
create policy achievements_insert_admin on public.achievements
  for insert to authenticated with check (public.is_admin());
drop policy if exists achievements_update_admin on public.achievements;
create policy achievements_update_admin on public.achievements
  for update to authenticated using (public.is_admin()) with check (public.is_admin());
