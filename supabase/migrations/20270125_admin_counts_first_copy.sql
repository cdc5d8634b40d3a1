-- The Players tab's games and wins and the Overview's games count a game a player stored twice
-- in the older table once, as the player's own records, the boards and the Insights tab do:
-- only first copies count. Safe to run again.

create or replace function public.admin_players()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return coalesce((
    select jsonb_agg(jsonb_build_object(
      'id', p.id, 'email', p.email, 'username', p.username, 'created_at', p.created_at,
      'games', coalesce(h.games, 0), 'wins', coalesce(h.wins, 0), 'last', h.last
    ) order by p.created_at desc, p.id)
    from public.profiles p
    left join (
      select user_id, count(*) as games, count(*) filter (where result = 'win') as wins, max(played_at) as last
      from public.game_history where duplicate_of is null group by user_id
    ) h on h.user_id = p.id
  ), '[]'::jsonb);
end;
$$;

create or replace function public.admin_overview()
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
begin
  perform private.require_admin();
  return jsonb_build_object(
    'players', (select count(*) from public.profiles),
    'active_players_7d', (select count(distinct user_id) from public.game_history where played_at > now() - interval '7 days'),
    'games_played', (select count(*) from public.game_history where duplicate_of is null),
    'games_today', (select count(*) from public.game_history where duplicate_of is null and played_at >= date_trunc('day', now())),
    'online_games_live', (
      select count(*) from public.games g
      -- a room still waiting for a player is not a game yet
      where coalesce(g.game_state ->> 'phase', '') not in ('GAME_OVER', '')
        and not private.game_has_free_seat(g.game_state)
        and g.updated_at > now() - interval '1 hour'
        and not coalesce(g.game_state -> 'players' @> '[{"isAI": true}]'::jsonb, false)
    ),
    'open_reports', (select count(*) from public.reported_issues where status = 'Open')
  );
end;
$$;
