-- The card-art bucket holds the card pictures and, under "news/", the broadcast pictures, those of
-- broadcasts still scheduled or canceled among them. Anyone fetches a picture by its public address
-- (the bucket is public), but only administrators see the bucket's file names: they need them to
-- replace and remove files. 20261002_card_art.sql makes the same rule. Safe to run again.

drop policy if exists card_art_files_read on storage.objects;
create policy card_art_files_read on storage.objects
  for select to authenticated using (bucket_id = 'card-art' and public.is_admin());
