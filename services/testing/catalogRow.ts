// Test-only: one catalogue row, a playable Hero of a set the registry lacks.
import type { CatalogRow } from "../catalog";

export function catalogRow(extra: Partial<CatalogRow> = {}): CatalogRow {
  return {
    key: "k1",
    set_id: 99,
    set_name: "Loose",
    kind: "card",
    name: "Loose Card",
    card_type: "Hero",
    subtypes: null,
    cost: 3,
    vp: "1",
    text: "+1 Power.",
    keywords: [],
    copies: 2,
    image: null,
    playable: true,
    ...extra,
  };
}
