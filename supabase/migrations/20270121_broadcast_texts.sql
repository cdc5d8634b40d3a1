-- A broadcast's texts are now checked as the form checks them. A title or message made only of
-- line breaks, tabs or other blank characters counted as written: btrim takes off spaces alone, so
-- the texts are trimmed of every blank character. And the form measures its texts in 16-bit units,
-- so an emoji beyond the first plane counts two, but char_length counts it once: a title, message
-- or button text the form could not hold was kept. admin_broadcast of 20261004_online_play.sql,
-- unchanged but for those. Safe to run again.

create or replace function private.trim_blanks(p_text text)
returns text
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select regexp_replace(
    coalesce(p_text, ''),
    '^[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+|[\s\u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]+$',
    '',
    'g'
  )
$$;

revoke execute on function private.trim_blanks(text) from public, anon, authenticated;

create or replace function private.text_units(p_text text)
returns integer
language sql
immutable
set search_path = pg_catalog, pg_temp
as $$
  select char_length(p_text) + char_length(regexp_replace(p_text, '[^\U00010000-\U0010FFFF]', '', 'g'))
$$;

revoke execute on function private.text_units(text) from public, anon, authenticated;

create or replace function public.admin_broadcast(p_title text, p_body text, p_data jsonb, p_audience jsonb, p_send_at timestamptz)
returns jsonb
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  title text := private.trim_blanks(p_title);
  body text := private.trim_blanks(p_body);
  data jsonb := coalesce(p_data, '{}'::jsonb);
  link text;
  made public.broadcasts;
  caller text;
begin
  perform private.require_admin();
  if title = '' or private.text_units(title) > 90 then
    raise exception 'the title must have 1 to 90 characters' using errcode = '22023';
  end if;
  if private.text_units(body) > 500 then
    raise exception 'the message may have at most 500 characters' using errcode = '22023';
  end if;
  if jsonb_typeof(data) <> 'object' then
    raise exception 'the notice data must be an object' using errcode = '22023';
  end if;
  if data ? 'cta' and (jsonb_typeof(data -> 'cta') <> 'string' or private.text_units(data ->> 'cta') > 24) then
    raise exception 'the button text may have at most 24 characters' using errcode = '22023';
  end if;
  if data ? 'link' then
    link := data ->> 'link';
    if jsonb_typeof(data -> 'link') <> 'string' or not (
      private.is_web_address(link)
      or substr(link, 5) = any (array['menu', 'play-ai', 'daily', 'solo', 'missions', 'multiplayer', 'profile', 'ranks', 'awards', 'friends', 'cards'])
         and left(link, 4) = 'app:'
    ) then
      raise exception 'the link must be a full web address or a place in the game' using errcode = '22023';
    end if;
  end if;
  if data ? 'image' and (jsonb_typeof(data -> 'image') <> 'string' or not private.is_web_address(data ->> 'image')) then
    raise exception 'the picture must be a full web address' using errcode = '22023';
  end if;
  if p_send_at is not null and p_send_at <= now() + interval '60 seconds' then
    raise exception 'the send time must be more than a minute ahead' using errcode = '22023';
  end if;
  perform count(*) from private.new_broadcast_audience(p_audience);
  select u.email into caller from auth.users u where u.id = auth.uid();
  insert into public.broadcasts (title, body, data, audience, send_at, created_by)
  values (title, body, data - 'broadcast_id', p_audience, p_send_at, caller)
  returning * into made;
  if p_send_at is null then
    return jsonb_build_object('scheduled', false, 'recipients', private.deliver_broadcast(made.id));
  end if;
  return jsonb_build_object('scheduled', true, 'recipients', (select count(*) from private.broadcast_audience(p_audience)));
end;
$$;
