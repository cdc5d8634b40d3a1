// What a hosted backend runs on a timer: scheduled broadcasts go out within half a minute of
// their time. A database without the procedure (older set-up files) is skipped quietly.
import type { Database } from "./db/database";

export const JOB_INTERVAL_MS = 30_000;

export async function deliverDueBroadcasts(db: Database): Promise<number> {
  const found = await db.query<{ ready: boolean }>("select to_regprocedure('public.deliver_due_broadcasts()') is not null as ready");
  if (!found.rows[0]?.ready) return 0;
  const sent = await db.query<{ n: number }>("select public.deliver_due_broadcasts() as n");
  return sent.rows[0]?.n ?? 0;
}

export function startJobs(db: Database, log: (line: string) => void): () => void {
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    deliverDueBroadcasts(db)
      .then((n) => n > 0 && log(`sent ${n} scheduled broadcast${n === 1 ? "" : "s"}`))
      .catch((e) => log(`scheduled broadcasts failed: ${(e as Error).message}`))
      .finally(() => (running = false));
  }, JOB_INTERVAL_MS);
  timer.unref();
  return () => clearInterval(timer);
}
