// The small line above a prompt's message: the name of the card or Super Hero it comes from.
// A prompt names its resolver by a rules id or a key of its module, which are no names, so the
// line is looked up from them and is left empty rather than show an id. A card's own name is
// shown as it is, even when it reads like a key ("CB"), unless it is a rules id.
import type { CardRecord, GameState, SelectionPrompt } from "../../engine/model";
import { cardSets, cardSetsStatus } from "../../services/cardSets";

export interface CardNames {
  /** The record a rules id names. */
  byRules(rulesId: string): CardRecord | null;
  /** Whether a record of that exact name exists. */
  isCardName(name: string): boolean;
}

// "w2:doursa-power-houlmind", "conf:#menu".
const RULES_ID = /^[A-Za-z0-9]+:\S*$/;
// Also "G8HERO", "SET_HERO", "doursa-sorlor", "TopDeck".
const ID_SHAPES: readonly RegExp[] = [RULES_ID, /^[A-Z0-9_]{2,}$/, /^[a-z0-9]+(-[a-z0-9]+)+$/, /^[A-Z][a-z]+([A-Z][a-z]+)+$/, /#/];

/** Whether a text reads as a rules id or a key rather than a name. */
export const looksLikeId = (text: string): boolean => ID_SHAPES.some((shape) => shape.test(text.trim()));

export function cardNamesOf(cards: readonly CardRecord[]): CardNames {
  const rules = new Map<string, CardRecord>();
  const names = new Set<string>();
  for (const card of cards) {
    if (card.rules && !rules.has(card.rules)) rules.set(card.rules, card);
    names.add(card.name);
  }
  return { byRules: (id) => rules.get(id) ?? null, isCardName: (name) => names.has(name) };
}

const NO_NAMES: CardNames = { byRules: () => null, isCardName: () => false };
let loaded: CardNames | null = null;

/** Every set's records, once the card sets are in (a prompt only shows in a game, after them). */
function loadedNames(): CardNames {
  if (loaded) return loaded;
  if (cardSetsStatus() !== "ready") return NO_NAMES;
  loaded = cardNamesOf(cardSets().SETS.flatMap((set) => set.cards));
  return loaded;
}

const named = (text: string | undefined | null): string => (text && !looksLikeId(text) ? text : "");
// A card built without a name of its own carries its rules id there.
const cardName = (name: string | undefined | null): string => (name && !RULES_ID.test(name.trim()) ? name : "");

// A step without a card names itself in its label, or by a card's or Super Hero's name that leads
// its message ("Kid Welon: ...") or closes it ("... (Nezolril)").
function stepName(prompt: SelectionPrompt, state: GameState, names: CardNames): string {
  const label = prompt.customData?.label;
  if (typeof label === "string" && named(label)) return label;
  const message = prompt.message ?? "";
  const seat = state.players[prompt.targetPlayerIndex];
  for (const found of [/^([^:]{1,40}):\s/.exec(message), /\(([^()]{1,40})\)$/.exec(message)]) {
    const name = found?.[1]?.trim();
    if (!name) continue;
    // "Kiaria" leads the prompts of "Kiaria (Level 2)".
    const hero = [seat?.character, seat?.character2].find((card) => card && (card.name === name || card.name.startsWith(`${name} (`)));
    if (hero) return hero.name;
    if (names.isCardName(name)) return name;
  }
  return "";
}

export function sourceLabel(prompt: SelectionPrompt, state: GameState, names: CardNames = loadedNames()): string {
  const fromCard = cardName(prompt.sourceCard?.name);
  if (fromCard) return fromCard;
  const key = prompt.sourceCardName ?? "";
  if (key === "SET_HERO") return cardName(state.players[prompt.targetPlayerIndex]?.character?.name);
  const record = key ? names.byRules(key) : null;
  if (record) return cardName(record.name);
  // A base-era card's prompt is keyed by its name, sometimes with a step after an underscore.
  return named(key.split("_")[0]) || stepName(prompt, state, names);
}
