-- A fix is confirmed or denied only once an administrator has closed the report: a verdict on a
-- report still open would count as a confirmed fix in the admin figures. Safe to run again.

create or replace function public.report_feedback(p_id bigint, p_ok boolean, p_comment text default '')
returns public.reported_issues
language plpgsql
security definer
set search_path = public, pg_temp
as $$
declare
  report public.reported_issues;
begin
  if auth.uid() is null then
    raise exception 'sign in first' using errcode = '42501';
  end if;
  select * into report from public.reported_issues where id = p_id for update;
  if not found or (report.user_id is distinct from auth.uid() and not public.is_admin()) then
    raise exception 'no such report' using errcode = 'PT404';
  end if;
  -- a fix is confirmed or denied only once an administrator has closed the report
  if report.status is distinct from 'Fixed' then
    raise exception 'the report is not closed yet' using errcode = '22023';
  end if;
  update public.reported_issues
  set verdict = case when p_ok then 'confirmed' else 'not_working' end,
      status = case when p_ok then status else 'Open' end,
      comment = nullif(left(btrim(coalesce(p_comment, '')), 2000), '')
  where id = p_id
  returning * into report;
  return report;
end;
$$;

revoke execute on function public.report_feedback(bigint, boolean, text) from public;
grant execute on function public.report_feedback(bigint, boolean, text) to authenticated;
