// The pictures beside each log line: searched once when the line is first seen and kept for the
// table's life, with the copy that moved at that moment standing in for its name.
import { useMemo, useRef } from "react";
import { fullLog } from "../../../engine/log";
import type { CardRecord, GameState } from "../../../engine/model";
import { logLineKeys, visibleCardsInOrder } from "../layout";
import { cardZoneCodes, cardsNamedInLine, movedCardsByName } from "./logCards";

export type CardsAt = (lineIndex: number) => readonly CardRecord[];

export function useLogCards(state: GameState, names: ReadonlyMap<string, CardRecord>): CardsAt {
  const cache = useRef(new Map<string, readonly CardRecord[]>());
  const lastCodes = useRef<Map<string, string> | null>(null);
  return useMemo(() => {
    const lines = fullLog(state);
    const keys = logLineKeys(lines);
    const codes = cardZoneCodes(state);
    const moved = lastCodes.current ? movedCardsByName(visibleCardsInOrder(state), lastCodes.current, codes) : new Map<string, CardRecord>();
    lastCodes.current = codes;
    lines.forEach((line, i) => {
      const key = keys[i]!;
      if (cache.current.has(key)) return;
      cache.current.set(
        key,
        cardsNamedInLine(line, names).map((card) => moved.get(card.name) ?? card),
      );
    });
    return (i: number) => cache.current.get(keys[i] ?? "") ?? cardsNamedInLine(lines[i] ?? "", names);
  }, [state, names]);
}
