// The cards a log line names, found by whole-word name matches, and where every card of the
// table lies, so a line's pictures show the very copy that moved when the line came.
import { cardsUnderHero, type CardRecord, type GameState } from "../../../engine/model";

const isWordChar = (ch: string | undefined) => ch !== undefined && /[A-Za-z0-9]/.test(ch);

/** At most `max` cards, longest names first, each match standing alone and not inside another; in line order. */
export function cardsNamedInLine(line: string, names: ReadonlyMap<string, CardRecord>, max = 3): CardRecord[] {
  const candidates = [...names.keys()].filter((name) => name.length >= 3 && line.includes(name));
  candidates.sort((a, b) => b.length - a.length);
  const spans: [number, number][] = [];
  const found: { card: CardRecord; at: number }[] = [];
  for (const name of candidates) {
    if (found.length >= max) break;
    for (let at = line.indexOf(name); at >= 0; at = line.indexOf(name, at + 1)) {
      const end = at + name.length;
      const alone = !isWordChar(line[at - 1]) && !isWordChar(line[end]);
      if (!alone || spans.some(([s, e]) => at < e && end > s)) continue;
      spans.push([at, end]);
      const card = names.get(name)!;
      if (!found.some((f) => f.card === card)) found.push({ card, at });
      break;
    }
  }
  return found.sort((a, b) => a.at - b.at).map((f) => f.card);
}

/** Card id to the zone it lies in; a later zone wins for an id found twice. */
export function cardZoneCodes(state: GameState): Map<string, string> {
  const codes = new Map<string, string>();
  const put = (cards: readonly (CardRecord | null | undefined)[] | undefined, code: string) => {
    for (const card of cards ?? []) if (card) codes.set(card.id, code);
  };
  state.players.forEach((p, seat) => {
    if (!p) return;
    put(p.hand, `h${seat}`);
    put(p.deck, `d${seat}`);
    put(p.discardPile, `x${seat}`);
    put(p.playedCards, `p${seat}`);
    put(p.ongoing, `o${seat}`);
    put(cardsUnderHero(p), `u${seat}`);
  });
  put(state.lineUp, "L");
  put(state.destroyedPile, "D");
  put(state.superVillainStack, "S");
  put([state.activeSuperVillain], "A");
  put(state.mainDeck, "M");
  return codes;
}

/** By name, the first card in the visible order whose zone differs from before (a card new to the zones counts). */
export function movedCardsByName(visible: readonly CardRecord[], before: ReadonlyMap<string, string>, now: ReadonlyMap<string, string>): Map<string, CardRecord> {
  const moved = new Map<string, CardRecord>();
  for (const card of visible) {
    if (moved.has(card.name)) continue;
    if (before.get(card.id) !== now.get(card.id)) moved.set(card.name, card);
  }
  return moved;
}
