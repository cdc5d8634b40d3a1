// The sixteen Hostages of the villain-players set, each in the group that decides its rules,
// and the cards whose presence sets up the Hostage stack.
import { cardSlug, type CardRecord } from "../../engine";

export const HOSTAGE_TYPE = "Hostage";

/** A Hostage is bought from its stack for this much Power. */
export const HOSTAGE_PRICE = 2;

export type HostageGroup = "natom" | "release-destroy" | "release-to-hand" | "reveal" | "defense" | "look";

/** The type a release-to-hand Hostage takes back from the discard pile. */
export type HandType = "Hero" | "Super Power" | "Equipment";

interface HostageRow {
  name: string;
  group: HostageGroup;
  handType?: HandType;
}

const ROWS: readonly HostageRow[] = [
  { name: "Steveind Nipal", group: "natom" },
  { name: "Lispor Reralail", group: "release-destroy" },
  { name: "Neisbel Vapa", group: "release-to-hand", handType: "Hero" },
  { name: "Stushomal Man", group: "reveal" },
  { name: "Kirolel Gukurthe", group: "defense" },
  { name: "Congresswoman Keifun", group: "defense" },
  { name: "Bolthia Ladesshi", group: "look" },
  { name: "Sholthol Zolselash", group: "release-to-hand", handType: "Super Power" },
  { name: "Telshulair Natom", group: "natom" },
  { name: "Mopin Reralail", group: "release-destroy" },
  { name: "Terpish Brifair", group: "release-destroy" },
  { name: "Mayor Vemo", group: "defense" },
  { name: "Noultan Queen", group: "release-to-hand", handType: "Equipment" },
  { name: "Konor Wizaiv", group: "defense" },
  { name: "Grepuk St. Tosesh", group: "look" },
  { name: "Nereil Woushev", group: "look" },
];

const GROUP_TEXT: Readonly<Record<Exclude<HostageGroup, "release-to-hand">, string>> = {
  natom: "Gain 1 VP, then draw one card.\nOngoing: Once per turn, you may discard a card to add the bottom card of the main deck to the Line-Up.",
  "release-destroy": "Gain 1 VP.\nOngoing: Release this Hostage to destroy a Vulnerability or Weakness in your hand.",
  reveal: "Draw one card.\nOngoing: Once per turn, reveal the top card of your deck. If it costs the same as a non-Starter card you played this turn, gain 1 VP.",
  defense: "Gain 1 VP and +1 Power.\nOngoing: When you are attacked, you may Release this Hostage to avoid the Attack.",
  look: "Gain 1 VP, then draw one card.\nOngoing: Release this Hostage to look at the top card of your deck, then discard it or put it back.",
};

const toHandText = (type: HandType) =>
  `Gain 1 VP and +1 Power.\nOngoing: Release this Hostage to put a ${type} with cost 5 or less from your discard pile into your hand.`;

function hostageRecord({ name, group, handType }: HostageRow): CardRecord {
  const slug = cardSlug(name);
  return Object.freeze({
    id: `natom-hostage-${slug}`,
    rules: `natom:${slug}`,
    name,
    type: HOSTAGE_TYPE,
    cost: HOSTAGE_PRICE,
    vp: 0,
    copies: 1,
    text: group === "release-to-hand" ? toHandText(handType!) : GROUP_TEXT[group],
    ongoing: true,
    defense: false,
    image: `cards/NA/Card_${name.replace(/ /g, "_")}.webp`,
  });
}

/** In table order. */
export const HOSTAGE_CARDS: readonly CardRecord[] = Object.freeze(ROWS.map(hostageRecord));

const ROW_BY_RULES: ReadonlyMap<string, HostageRow> = new Map(ROWS.map((row) => [`natom:${cardSlug(row.name)}`, row]));

export const isHostage = (card: CardRecord): boolean => card.type === HOSTAGE_TYPE;

/** The group of a Hostage by its rules id; nothing for another card. */
export const hostageGroup = (card: CardRecord): HostageGroup | undefined => (card.rules ? ROW_BY_RULES.get(card.rules)?.group : undefined);

export const hostageHandType = (card: CardRecord): HandType | undefined => (card.rules ? ROW_BY_RULES.get(card.rules)?.handType : undefined);

/** The rules ids whose presence sets up the Hostage stack. */
export const HOSTAGE_TRIGGER_RULES: readonly string[] = Object.freeze([
  "natom:souriv-nosnather",
  "natom:heisgirso-krilo",
  "natom:crowbar",
  "natom:quenpar-draidiand",
  "natom:mind-control",
  "natom:therlai-row",
  "natom:professor-seinbaix",
  "natom:dilgou-linlulev",
  "natom:time-bomb",
  "natom:berfaim",
  "natom:stairrash",
  "natomx:krumo",
]);

/** The villain character whose Riddle tokens the set keeps. */
export const BROBIAPA_RULES = "natom:the-brobiapa";
