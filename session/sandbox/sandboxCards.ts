// What the card sandbox offers: the heroes to pick, the Super-Villains, the card library with
// its filters, and the cards whose Attacks can be fired at either seat.
import { engineTables, uid, type CardRecord } from "../../engine";
import { BASE_CHARACTER_CARDS, BASE_MAIN_DECK, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "../../sets/base/cards";
import { initEngine } from "../../sets/load";
import { allHeroCards } from "../../sets/registry";
import { companionSetModule } from "../../sets/sr";
import { pack2Module } from "../../sets/w2";

// The heroes on offer are those whose rules are registered, so the engine must be ready first.
initEngine();

/** Only heroes whose power the engine knows can be tried. */
export function playableSetHeroes(heroes: readonly CardRecord[], heroRules: Readonly<Record<string, unknown>>): CardRecord[] {
  return heroes.filter((hero) => hero.rules != null && Object.hasOwn(heroRules, hero.rules));
}

export const SANDBOX_HEROES: readonly CardRecord[] = Object.freeze([...BASE_CHARACTER_CARDS, ...playableSetHeroes(allHeroCards(), engineTables().HERO_RULES)]);

const withoutPoolFields = ({ ours: _ours, costStar: _star, ...card }: CardRecord & { costStar?: unknown }): CardRecord => card;

export const SANDBOX_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  [...BASE_SUPER_VILLAINS, ...companionSetModule.VILLAINS, ...pack2Module.VILLAINS].map(withoutPoolFields),
);

/** What the library holds, for the setup screen: not every card of every set. */
export const SANDBOX_LIBRARY_NOTE = `The library holds the base set's cards and the Super-Villains of the base set, ${companionSetModule.SET_NAME} and ${pack2Module.SET_NAME}.`;

const libraryKey = (card: CardRecord) => JSON.stringify([card.name, card.type, card.text, card.rules ?? ""]);

export function sandboxLibraryOf(cards: readonly CardRecord[]): CardRecord[] {
  const seen = new Set<string>();
  const unique = cards.filter((card) => {
    const key = libraryKey(card);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  return unique.sort((a, b) => a.cost - b.cost || a.name.localeCompare(b.name));
}

export const SANDBOX_CARDS: readonly CardRecord[] = Object.freeze(sandboxLibraryOf([...BASE_MAIN_DECK, ...SANDBOX_SUPER_VILLAINS, KICK, WEAKNESS, PUNCH, VULNERABILITY]));

const hasAttackText = (card: CardRecord) => /attack:/i.test(card.text ?? "");
export const hasPlainAttack = (card: CardRecord) => Boolean(card.attack) || hasAttackText(card);
export const hasFirstAppearance = (card: CardRecord) => Boolean(card.firstAppearanceAttack);

export const SANDBOX_TYPE_FILTERS: readonly { label: string; test: (card: CardRecord) => boolean }[] = [
  { label: "All", test: () => true },
  ...(["Hero", "Villain", "Super Power", "Equipment", "Location", "Super-Villain"] as const).map((type) => ({ label: type, test: (card: CardRecord) => card.type === type })),
  { label: "Attack", test: hasPlainAttack },
  { label: "Defense", test: (card) => Boolean(card.defense) },
  { label: "Other", test: (card) => card.type === "Starter" || card.type === "Weakness" },
];

export const ATTACK_TEST_CARDS: readonly CardRecord[] = SANDBOX_CARDS.filter((card) => hasPlainAttack(card) || hasFirstAppearance(card));

export const sandboxCopy = (card: CardRecord): CardRecord => ({ ...card, id: `${card.id}-sbx-${uid()}` });

export function libraryMatches(cards: readonly CardRecord[], filterLabel: string, search: string): CardRecord[] {
  const filter = SANDBOX_TYPE_FILTERS.find((f) => f.label === filterLabel) ?? SANDBOX_TYPE_FILTERS[0];
  const needle = search.trim().toLowerCase();
  return cards.filter((card) => filter.test(card) && (!needle || card.name.toLowerCase().includes(needle) || (card.text ?? "").toLowerCase().includes(needle)));
}
