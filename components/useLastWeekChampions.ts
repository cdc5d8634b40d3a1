// Last week's champions, asked for at most once per page life: every screen that shows a place
// badge shares the one answer, and a failure leaves no badges.
import { useEffect, useState } from "react";
import { lastWeekChampions, type Place } from "../services/leaderboards";

const NONE: ReadonlyMap<string, Place> = new Map();
let asked: Promise<ReadonlyMap<string, Place>> | null = null;
let arrived: ReadonlyMap<string, Place> | null = null;

function champions(): Promise<ReadonlyMap<string, Place>> {
  asked ??= lastWeekChampions()
    .catch(() => NONE)
    .then((map) => (arrived = map));
  return asked;
}

export function useLastWeekChampions(): ReadonlyMap<string, Place> {
  const [map, setMap] = useState(arrived ?? NONE);
  useEffect(() => {
    let live = true;
    void champions().then((answer) => live && setMap(answer));
    return () => {
      live = false;
    };
  }, []);
  return map;
}
