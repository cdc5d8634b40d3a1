-- A rule the app can evaluate, as it reads one: a known kind, a positive whole target
-- ("allHeroes" for a count of distinct heroes), a where clause that is an object when present,
-- and in it difficulty and mode as lists, since the app leaves out a definition that holds one
-- of them as a single text, so its players never saw an achievement the editor had saved.
-- Safe to run again.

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
    and (not (p_rule ? 'where') or jsonb_typeof(p_rule -> 'where') = 'object')
    and (not coalesce(p_rule -> 'where' ? 'difficulty', false) or jsonb_typeof(p_rule -> 'where' -> 'difficulty') = 'array')
    and (not coalesce(p_rule -> 'where' ? 'mode', false) or jsonb_typeof(p_rule -> 'where' -> 'mode') = 'array'),
    false
  )
$$;
