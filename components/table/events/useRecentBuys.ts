// What each other seat gained or bought in its latest turn (so far, during that turn), and short
// "bought" callouts for the new ones. The first state seen is the baseline: nothing already gained is
// announced, and my own seat never gets callouts.
import { useEffect, useRef, useState } from "react";
import type { CardRecord, GameState } from "../../../engine/model";

export interface BuyCallout {
  /** The card's id. */
  id: string;
  playerIndex: number;
  card: CardRecord;
}

export type RecentBySeat = Readonly<Record<number, readonly CardRecord[]>>;

export interface RecentMemory {
  seat: number;
  count: number;
  recent: RecentBySeat;
}

export const BUY_CALLOUT_MS = 2300;
export const BUY_CALLOUT_STEP_MS = 700;

/** The memory after a state, and the cards to announce. */
export function recentBuysStep(memory: RecentMemory | null, state: GameState, me: number): { memory: RecentMemory; fresh: CardRecord[] } {
  const seat = state.currentPlayerIndex;
  const list = state.gainedOrBoughtThisTurn ?? [];
  if (!memory) return { memory: { seat, count: list.length, recent: {} }, fresh: [] };
  let { recent, count } = memory;
  if (seat !== memory.seat) {
    recent = { ...recent, [seat]: [] };
    count = 0;
  }
  let fresh: CardRecord[] = [];
  if (list.length > count && seat !== me) {
    fresh = list.slice(count).filter((card) => card.type !== "Weakness");
    if (fresh.length > 0) recent = { ...recent, [seat]: [...(recent[seat] ?? []), ...fresh] };
  }
  return { memory: { seat, count: list.length, recent }, fresh };
}

export function useRecentBuys(state: GameState, me: number): { recent: RecentBySeat; callouts: readonly BuyCallout[] } {
  const memory = useRef<RecentMemory | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const [recent, setRecent] = useState<RecentBySeat>({});
  const [callouts, setCallouts] = useState<readonly BuyCallout[]>([]);
  const seat = state.currentPlayerIndex;
  const length = state.gainedOrBoughtThisTurn?.length ?? 0;

  useEffect(() => {
    const step = recentBuysStep(memory.current, state, me);
    const changed = step.memory.recent !== memory.current?.recent;
    memory.current = step.memory;
    if (changed) setRecent(step.memory.recent);
    if (step.fresh.length === 0) return;
    const added = step.fresh.map((card) => ({ id: card.id, playerIndex: seat, card }));
    setCallouts((shown) => [...shown, ...added]);
    added.forEach((callout, k) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setCallouts((shown) => shown.filter((c) => c !== callout));
      }, BUY_CALLOUT_MS + k * BUY_CALLOUT_STEP_MS);
      timers.current.add(timer);
    });
    // Only a seat change, a longer or shorter list, or another seat of mine is news.
  }, [seat, length, me]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return { recent, callouts };
}
