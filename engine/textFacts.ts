// What the engine reads from printed card texts (whether a card attacks, the text fallbacks of
// cards without a rule, unavoidable-attack phrases) is worked out once per text and kept, so
// a play does not lower-case and search the same text again. Keyed by the text itself, a card
// whose text differs from its record's (an administrator's custom card) still reads its own.

const KEPT_TEXTS = 10_000;

/** Memoises a reading of a text. */
export function readOncePerText<T>(read: (text: string) => T): (text: string) => T {
  const kept = new Map<string, T>();
  return (text) => {
    if (kept.has(text)) return kept.get(text)!;
    // Texts come from the cards in play; the bound only guards against a flood of made-up ones.
    if (kept.size >= KEPT_TEXTS) kept.clear();
    const facts = read(text);
    kept.set(text, facts);
    return facts;
  };
}
