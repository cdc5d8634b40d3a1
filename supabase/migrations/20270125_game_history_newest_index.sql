-- The admin Games tab reads every player's records newest first, a page at a time; without an
-- index each page sorted the whole history, which past a hundred thousand records ran over a
-- player's read limit, so the tab failed and the local server restarted its database.
-- Safe to run again.

create index if not exists game_history_newest on public.game_history (played_at desc, id desc);
