// One tab's loading state: the last answer stays shown while a new run is under way and after
// a run fails; only the newest run's answer is applied.
import { useCallback, useEffect, useRef, useState } from "react";
import { loadFailureText } from "./adminQuery";

export function useAdminQuery<T>(loader: () => Promise<T>, deps: readonly unknown[] = []): [T | null, string, () => void] {
  const [data, setData] = useState<T | null>(null);
  const [error, setError] = useState("");
  const [runs, setRuns] = useState(0);
  const newest = useRef(0);
  const load = useRef(loader);
  load.current = loader;

  useEffect(() => {
    const run = ++newest.current;
    setError("");
    load.current().then(
      (answer) => run === newest.current && setData(answer),
      (e: unknown) => run === newest.current && setError(loadFailureText(e)),
    );
  }, [runs, ...deps]);

  const reload = useCallback(() => setRuns((n) => n + 1), []);
  return [data, error, reload];
}
