// The three one-shot packs' records: every card one copy. Final data: the Move cards carry their
// subtype, Kogalor has no `ongoing` (the Villain movement reads its rule) and Leinnou Liagin no
// `defense` (her Defense is a virtual one: she stays in the hand).
import type { CardRecord, CardSetModule } from "../../../engine";
import { tagBoardMainDeck } from "../board";
import { DOURSA_SORLOR, DOURSA_SORLOR_FAA_TEXT, HENOLO, HENOLO_FAA_TEXT } from "../superVillains";
import { ROUFOUN_CARD, THIARNAM_STILOL_CARD } from "../heroes";
import { cardSlug } from "../../../engine/kits";

/**
 * The types a main-deck card of these packs can have. Super Heroes and Super-Villains are left out
 * because they have builders of their own, which set the type themselves.
 */
type PackType = "Hero" | "Villain" | "Equipment" | "Super Power";

/**
 * What is written by hand for a main card; id, number of copies and the attack mark are added by
 * `mainRecord`. `power` is not worked out from the text: Jolubon reads "+1 Power" and has no such
 * field, while Beithai Pebia has both.
 */
interface Row {
  name: string;
  type: PackType;
  cost: number;
  vp: number;
  power?: number;
  defense?: true;
  image: string;
  text: string;
}

/**
 * Added to the texts of cards that speak of spaces or Move, since the printed wording assumes a
 * board of its own.
 */
const SPACES = "(In this game: spaces are the Line-Up slots of The City, shown in its panel.)";

/**
 * Drops parentheses and turns each space into an underscore: "Bow and Quameshes" in folder OS1
 * becomes OS1/Card_Bow_and_Quameshes.webp. Other characters stay, so the file name has to match
 * the card name exactly.
 */
const packImage = (folder: string, name: string) => `${folder}/Card_${name.replace(/[()]/g, "").replace(/ /g, "_")}.webp`;

function mainRecord(prefix: string, row: Row): CardRecord {
  // The id is derived from the name, for example mar3:leinnou-liagin. Renaming a card therefore
  // also changes the key its rule is found under.
  const rules = `${prefix}:${cardSlug(row.name)}`;
  // Optional fields are left out entirely instead of being set to undefined. The test on `power`
  // is against null, so an explicit 0 would be kept. Every Villain is marked as having an attack,
  // even Triado, whose text says "Attack: None."
  return Object.freeze({
    id: rules,
    rules,
    name: row.name,
    type: row.type,
    cost: row.cost,
    vp: row.vp,
    copies: 1,
    ...(row.power != null ? { power: row.power } : {}),
    ...(row.type === "Villain" ? { attack: true } : {}),
    ...(row.defense ? { defense: true } : {}),
    image: row.image,
    text: row.text,
  });
}

/**
 * Tagging runs on the whole list before the final freeze. The rows have no field for a subtype, so
 * marks such as Move come from that step. Each record is frozen again afterwards, because a copy
 * of a frozen object is not frozen itself.
 */
const packMain = (prefix: string, rows: readonly Row[]): readonly CardRecord[] =>
  Object.freeze(tagBoardMainDeck(rows.map((row) => mainRecord(prefix, row))).map((c) => Object.freeze(c)));

/**
 * Unlike a main card, a Super Hero gets its rules id and full image path from the caller. Cost and
 * VP are fixed at 0.
 */
function heroRecord(rules: string, name: string, image: string, text: string): CardRecord {
  return Object.freeze({ id: rules, rules, name, type: "Super Hero", cost: 0, vp: 0, copies: 1, image, text });
}

/**
 * Here the rules id is written out and not derived from the name, so a second version of a
 * Super-Villain can have an id ending in -impossible whatever its display name is.
 */
interface VillainRow {
  rules: string;
  name: string;
  cost: number;
  vp: number;
  image: string;
  text: string;
  faaText?: string;
}

/**
 * The first-appearance mark and its text are set together or not at all, so a record never
 * announces such an attack without wording for it.
 */
function superVillainRecord(row: VillainRow): CardRecord {
  return Object.freeze({
    id: row.rules,
    rules: row.rules,
    name: row.name,
    type: "Super-Villain",
    cost: row.cost,
    vp: row.vp,
    copies: 1,
    attack: true,
    ...(row.faaText ? { firstAppearanceAttack: true, faaText: row.faaText } : {}),
    image: row.image,
    text: row.text,
  });
}

// ---------------------------------------------------------------------------
// Pack 1

const OS1 = (name: string) => packImage("OS1", name);
/**
 * Used by all three packs, whereas OS1, OS2 and OS3 each serve the main cards of a single pack.
 * The folder is chosen per card, so moving an image means changing its row.
 */
const MROS = (name: string) => packImage("MROS", name);
const OS2 = (name: string) => packImage("OS2", name);
const OS3 = (name: string) => packImage("OS3", name);

/**
 * Eleven cards, six of them Assist cards; the pack test checks both numbers, so adding or dropping
 * a row means changing it there too. Samalash is the one Villain here and gets its attack mark
 * from the type. Motorcycle is the one Move card.
 */
export const CITY_PACK1_MAIN = packMain("mar1", [
  { name: "Jolubon", type: "Hero", cost: 5, vp: 1, image: MROS("Jolubon"), text: "Assist. +1 Power. Look at the top card of your deck and draw it; if it is an Equipment, you draw one more." },
  { name: "Sterom of Mialeish", type: "Super Power", cost: 0, vp: 0, power: 1, defense: true, image: OS1("Sterom of Mialeish"), text: "+1 Power. Defense: Discard this card to avoid an Attack." },
  { name: "Bow and Quameshes", type: "Equipment", cost: 0, vp: 0, image: OS1("Bow and Quameshes"), text: "Assist. +1 Power." },
  { name: "Beithai Pebia", type: "Super Power", cost: 0, vp: 0, power: 1, image: MROS("Beithai Pebia"), text: "+1 Power." },
  { name: "Samalash", type: "Villain", cost: 5, vp: 3, image: OS1("Samalash"), text: "Attack: Discard a card. Reward: Each player may discard up to two cards, then draws one more for each." },
  { name: "Martial Artist", type: "Super Power", cost: 3, vp: 1, power: 2, defense: true, image: OS1("Martial Artist"), text: "+2 Power. Defense: Discard this card to avoid an Attack; then you draw one more." },
  { name: "Motorcycle", type: "Equipment", cost: 0, vp: 0, image: MROS("Motorcycle"), text: `Move 4. ${SPACES}` },
  { name: "Yiva Quamesh", type: "Hero", cost: 0, vp: 0, image: OS1("Yiva Quamesh"), text: "Assist. +1 Power. Choose a player. They may put an Assist card from their discard pile on top of their deck." },
  { name: "Zeilfik", type: "Hero", cost: 2, vp: 1, image: MROS("Zeilfik"), text: "Assist. +1 Power for each Assist card in your discard pile." },
  { name: "Trick Quamesh", type: "Equipment", cost: 4, vp: 1, image: OS1("Trick Quamesh"), text: "Assist. +2 Power. Your Range is 1 more this turn." },
  { name: "Trick Shot", type: "Super Power", cost: 0, vp: 0, image: OS1("Trick Shot"), text: "Assist. +1 Power. Each time you defeat a Villain or Super-Villain this turn, choose a player. They draw one more." },
]);

/**
 * Freezing the records does not protect the list that holds them, so the array is frozen as well.
 * The ids are spelled out and must match the keys of the rules.
 */
export const CITY_PACK1_HEROES: readonly CardRecord[] = Object.freeze([
  heroRecord("mar1:doursa-beithai", "Doursa Beithai", "MROS/MC_Doursa_Beithai.webp", "You may pay 3 Move: attach a Weakness to a Villain in your space; it costs 1 less. (In this game: spaces are the Line-Up slots of The City; the power is used with the Super Hero power button.)"),
  heroRecord("mar1:steinain-quamesh", "Steinain Quamesh", "MROS/MC_Steinain_Quamesh.webp", "Once per turn, when you play an Assist card, reveal the top card of your deck: draw it if it is an Assist card, else you may discard it."),
]);

/**
 * Shared by both versions of Henolo, so a change of wording reaches the two records at once.
 */
const HENOLO_TEXT = "Attack: Destroy an Equipment within Range 2. Reward: Put the top two cards of the main deck into the Line-Up. Choose a player. They may gain a card from the Line-Up.";

/**
 * The two versions have the same cost, VP and image. The Impossible one differs in its rules id,
 * in the extra rule at the end of its text and in its first-appearance attack, which comes from
 * passing `faaText`. The plain version passes none and so has no such mark.
 */
export const CITY_PACK1_VILLAINS: readonly CardRecord[] = Object.freeze([
  superVillainRecord({ rules: HENOLO, name: "Henolo", cost: 10, vp: 6, image: "OS1/Nemesis_Henolo.webp", text: HENOLO_TEXT }),
  superVillainRecord({
    rules: `${HENOLO}-impossible`,
    name: "Henolo (Impossible Mode)",
    cost: 10,
    vp: 6,
    image: "OS1/Nemesis_Henolo.webp",
    faaText: HENOLO_FAA_TEXT,
    text: `${HENOLO_TEXT} Impossible Mode - Surgical Strikes: When you move into a space with a Villain, or a Villain moves into yours, reveal the top card of your deck and discard it if it costs 1 or more. (In this game: Step 3 is the Villain movement at the start of each turn.)`,
  }),
]);

// ---------------------------------------------------------------------------
// Pack 2

export const KOGALOR_ATTACK_TEXT = "Discard cards from the top of your deck until you discard one with cost 2 or less; if your deck is then empty, gain a Weakness.";

/**
 * Kogalor sits here as an ordinary Villain and shares its attack wording with the Super-Villain
 * version below. By that text, a deck showing costs 5, 3 and 1 from the top loses all three cards
 * and the discarding stops at the 1. The last row gives its image name without the parentheses of
 * the card name; both spellings lead to the same path, since `packImage` strips them.
 */
export const CITY_PACK2_MAIN = packMain("mar2", [
  { name: "Animal Instincts", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS2("Animal Instincts"), text: "+1 Power, and +1 Power more for each Villain in the Line-Up." },
  { name: "Pourbeth Suit", type: "Equipment", cost: 0, vp: 0, image: OS2("Pourbeth Suit"), text: `Move 2. When a player within Range 1 draws, you may reveal this card from your hand: you draw one more. ${SPACES}` },
  { name: "Catch a Ride", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS2("Catch a Ride"), text: `+1 Power. When a Character moves into your space, you may reveal this card from your hand to move with them once per turn. ${SPACES}` },
  { name: "Triado", type: "Villain", cost: 5, vp: 3, image: OS2("Triado"), text: "Attack: None. Reward: Destroy a card with cost 7 or less in the Line-Up." },
  { name: "Kogalor", type: "Villain", cost: 8, vp: 5, image: OS2("Kogalor"), text: `Characters can't stop its movement. Attack: ${KOGALOR_ATTACK_TEXT} Reward: Choose any number of players. Each draws one more.` },
  { name: "Legeizex", type: "Hero", cost: 6, vp: 2, image: MROS("Legeizex"), text: "Move 3. Discard any number of cards, then you draw one more for each." },
  { name: "Meslukand", type: "Hero", cost: 5, vp: 2, image: MROS("Meslukand"), text: "+2 Power. Move 2. If you play or have played another Equipment this turn, +2 Power more." },
  { name: "Into the Zonamor", type: "Super Power", cost: 3, vp: 1, image: OS2("Into the Zonamor"), text: "Assist. Each player may put a card with cost 2 or less from their discard pile into their hand." },
  { name: "Size Manipulation", type: "Super Power", cost: 1, vp: 0, image: OS2("Size Manipulation"), text: "+1 Power, or +3 Power if you have played cards with five or more different names with cost 3 or less this turn." },
  { name: "Zisbouv Totem", type: "Equipment", cost: 0, vp: 0, image: OS2("Zisbouv Totem"), text: "Put a Super Power from your discard pile into your hand. If you don't, +1 Power." },
  { name: "Tap the Wirranthel", type: "Super Power", cost: 0, vp: 0, image: OS2("Tap the Wirranthel"), text: "Move 2. Look at the top two cards of your deck. Discard any number of them and put the rest back in any order." },
  { name: "The Pourbeth (Doustes Brortha)", type: "Hero", cost: 2, vp: 1, image: OS2("The Pourbeth Doustes Brortha"), text: "+1 Power. If there is a Villain in the Line-Up, you may pass this card to another player's hand." },
]);

/**
 * The Pourbeth is a Super Hero here and also part of a main card's name. The ids must differ,
 * because the id decides which rule applies.
 */
export const CITY_PACK2_HEROES: readonly CardRecord[] = Object.freeze([
  heroRecord("mar2:the-pourbeth", "The Pourbeth", "OS2/MC_The_Pourbeth.webp", "Once per turn, when you play your second Villain, you may put a different card with cost 1, 2 or 3 from your discard pile into your hand."),
  heroRecord("mar2:drotis", "Drotis", "OS2/MC_Drotis.webp", "Once per turn, when you gain a card with cost 0, you draw one more."),
]);

/**
 * A single entry: the plain Kogalor belongs to the main deck, so only its Impossible version is a
 * Super-Villain. It reuses the main card's image, and its first-appearance text puts "Each
 * player:" before the common attack wording.
 */
export const CITY_PACK2_VILLAINS: readonly CardRecord[] = Object.freeze([
  superVillainRecord({
    rules: "mar2:kogalor-impossible",
    name: "Kogalor (Impossible Mode)",
    cost: 8,
    vp: 5,
    image: "OS2/Card_Kogalor.webp",
    faaText: `Each player: ${KOGALOR_ATTACK_TEXT}`,
    text: `Attack: ${KOGALOR_ATTACK_TEXT} Reward: Choose any number of players. Each draws one more. Impossible Mode - Out of Time: The first time a Villain moves each turn, reveal the top card of the main deck and destroy it if it is a Super Power or Equipment. (In this game: there are no Locations, so this counts the first time a Villain moves each turn.)`,
  }),
]);

// ---------------------------------------------------------------------------
// Pack 3

export const CITY_PACK3_MAIN = packMain("mar3", [
  { name: "Bestow Gifts", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS3("Bestow Gifts"), text: "+1 Power. You may pass a card with cost 1 or greater you played this turn to another player's hand." },
  { name: "Staisdal Trero", type: "Villain", cost: 7, vp: 3, image: MROS("Staisdal Trero"), text: "Attack: Destroy a Super Power or Equipment in the Line-Up, or gain a Weakness. Reward: Gain a Super Power or Equipment from the destroyed pile." },
  { name: "Incantation", type: "Super Power", cost: 5, vp: 1, power: 3, image: MROS("Incantation"), text: "+3 Power. Each player may put a card from their discard pile on the bottom of their deck." },
  { name: "Stoukan Toukelmor", type: "Hero", cost: 5, vp: 1, power: 1, image: MROS("Stoukan Toukelmor"), text: "+1 Power. Choose a player. They put a Super Power from their discard pile into their hand." },
  { name: "Leinnou Liagin", type: "Hero", cost: 6, vp: 2, image: MROS("Leinnou Liagin"), text: "+1 Power and you draw one more for each Super Power you play this turn. You may reveal this card from your hand to avoid an Attack." },
  { name: "Kinoush Kaposh", type: "Hero", cost: 0, vp: 0, image: OS3("Kinoush Kaposh"), text: "Assist. +1 Power. If you have played a Super Power this turn, you may destroy a Weakness in your hand or discard pile." },
  { name: "Gatheind", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS3("Gatheind"), text: `+1 Power. Put a Threat tile on a Villain in your space. ${SPACES} (The Threat tile is a token on the Villain.)` },
  { name: "Top Hat", type: "Equipment", cost: 0, vp: 0, image: OS3("Top Hat"), text: "Twice: choose a player and name a card type, then reveal the bottom card of their deck. If it is that type, they put it into their hand." },
  { name: "Quanbasthe", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS3("Quanbasthe"), text: `+1 Power. At the start of a turn, you may reveal this card from your hand to move to the active player's space. ${SPACES} (The reveal may happen at the start of another player's turn.)` },
  { name: "Word of Power", type: "Super Power", cost: 0, vp: 0, image: MROS("Word of Power"), text: "+1 Power. When you discard this card, you draw one more." },
]);

/**
 * The first two records are imported ready-made, so their texts and ids are changed where they are
 * declared. Their place in the list still counts towards the three Super Heroes the pack test
 * expects.
 */
export const CITY_PACK3_HEROES: readonly CardRecord[] = Object.freeze([
  THIARNAM_STILOL_CARD,
  ROUFOUN_CARD,
  heroRecord("mar3:dilivis", "Dilivis", "MROS/MC_Dilivis.webp", "When you gain a card, a player in your space may put a card from their discard pile on the bottom of their deck. (In this game: spaces are the Line-Up slots of The City.)"),
]);

/**
 * Common to both versions of Doursa Sorlor; the Impossible one adds its own rule behind it.
 */
const DOURSA_SORLOR_TEXT = "Attack: Gain a Weakness unless you discard a Super Power. Reward: Each player may put a Super Power from their discard pile into their hand.";

/**
 * Built like Henolo's pair: equal cost, VP and image, with the Impossible id made by adding a
 * suffix to the plain one. Deriving it from the constant keeps the two ids in step if the base
 * ever changes.
 */
export const CITY_PACK3_VILLAINS: readonly CardRecord[] = Object.freeze([
  superVillainRecord({ rules: DOURSA_SORLOR, name: "Doursa Sorlor", cost: 12, vp: 6, image: "MROS/Nemesis_Doursa_Sorlor.webp", text: DOURSA_SORLOR_TEXT }),
  superVillainRecord({
    rules: `${DOURSA_SORLOR}-impossible`,
    name: "Doursa Sorlor (Impossible Mode)",
    cost: 12,
    vp: 6,
    image: "MROS/Nemesis_Doursa_Sorlor.webp",
    faaText: DOURSA_SORLOR_FAA_TEXT,
    text: `${DOURSA_SORLOR_TEXT} Impossible Mode - Avenge Us: When a Villain with cost 7 or less makes an Attack that is not avoided, that player gains a Weakness. (In this game: there are no Locations.)`,
  }),
]);

/**
 * The three lists have the same type, so the compiler does not notice when two of them are
 * swapped; keep the order main, heroes, villains. WESPALS is a frozen empty list, as these packs
 * bring no cards for it.
 */
const packModule = (name: string, main: readonly CardRecord[], heroes: readonly CardRecord[], villains: readonly CardRecord[]): CardSetModule =>
  Object.freeze({ SET_NAME: name, MAIN: main, HEROES: heroes, VILLAINS: villains, WESPALS: Object.freeze([]) });

/** The card catalogue's view of sets 43, 44 and 45. */
export const CITY_PACK1_MODULE = packModule("Marpostho One-Shot 1", CITY_PACK1_MAIN, CITY_PACK1_HEROES, CITY_PACK1_VILLAINS);
/**
 * Its villain list holds just the Impossible Kogalor; the plain one is reached through the main
 * list.
 */
export const CITY_PACK2_MODULE = packModule("Marpostho One-Shot 2", CITY_PACK2_MAIN, CITY_PACK2_HEROES, CITY_PACK2_VILLAINS);
export const CITY_PACK3_MODULE = packModule("Marpostho One-Shot 3", CITY_PACK3_MAIN, CITY_PACK3_HEROES, CITY_PACK3_VILLAINS);
