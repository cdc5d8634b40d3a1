-- The devices read every entry of a seat's own piles that has an id as a card, but of a pile of
-- any other name only the entries that also carry a name, so a queued prompt held only by a card
-- without one there offers them nothing and gives way to the next. The backend counted that card,
-- so a player could store such a prompt for another seat before one of its own, let every device
-- wait for it, and after two minutes put that seat out. The helper of
-- 20270113_actor_of_queued_prompt.sql, the held cards read afresh. Safe to run again.

create or replace function private.game_prompt_stale(p_seat jsonb, p_prompt jsonb)
returns boolean
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select coalesce(
    jsonb_typeof(p_prompt -> 'heldIn') = 'array'
    and coalesce(jsonb_typeof(p_prompt -> 'selectableCards'), 'null') <> 'null'
    and not exists (
      select from jsonb_array_elements(case when jsonb_typeof(p_prompt -> 'selectableCards') = 'array' then p_prompt -> 'selectableCards' else '[]'::jsonb end) as offered (card)
      where jsonb_typeof(card -> 'id') = 'string' and jsonb_typeof(card -> 'name') = 'string'
        and exists (
          select from jsonb_array_elements(p_prompt -> 'heldIn') as pile (name)
          cross join lateral jsonb_array_elements(case when jsonb_typeof(p_seat -> (pile.name #>> '{}')) = 'array' then p_seat -> (pile.name #>> '{}') else '[]'::jsonb end) as held (c)
          where jsonb_typeof(pile.name) = 'string' and held.c -> 'id' = card -> 'id'
            and (
              jsonb_typeof(held.c -> 'name') = 'string'
              or pile.name #>> '{}' in ('deck', 'hand', 'discardPile', 'playedCards', 'ongoing', 'nextTurnPlayedCards', 'cardsUnderCharacter', 'scorePile')
            )
        )
    ),
    false
  )
$$;

revoke all on function private.game_prompt_stale(jsonb, jsonb) from public, anon;
grant execute on function private.game_prompt_stale(jsonb, jsonb) to authenticated, service_role;
