// The villain-team box's thirteen Super-Villains as printed, and the box as the catalogue lists
// it (set id 30). Their effects come from their rules, which are the ninth hero group's; the
// records hold their final texts, so nothing rewrites them at load.
import type { CardRecord, CardSetModule } from "../../engine";

/**
 * Callers pass only the wording after the label, so the printed label stays the same on each
 * record that has a First Appearance text.
 */
const FAA = (text: string) => `First Appearance - Attack: ${text}`;

/**
 * Lower-cases and turns each space into a hyphen, so "Doursa Dousha" becomes "doursa-dousha".
 * Other punctuation would pass through into the id unchanged.
 */
const slug = (name: string) => name.toLowerCase().replace(/ /g, "-");

/**
 * Passing null for faa leaves faaText, attack and firstAppearanceAttack off the record altogether
 * rather than setting them to false; Halaish Hasketh is the one built that way. The defense flag
 * follows the last argument and is not read from the text, so a Defense line in the text needs
 * true there, as for Kebath.
 */
function villain(name: string, cost: number, vp: number, text: string, faa: string | null, defense = false): CardRecord {
  // One string serves as both id and rules id, for example "nol:captain-quorol", so renaming a
  // villain also changes the key its rules are found by.
  const rules = `nol:${slug(name)}`;
  return Object.freeze({
    id: rules,
    rules,
    name,
    type: "Super-Villain",
    cost,
    vp,
    copies: 1,
    text,
    image: `LOUN/Nemesis_${name.split(" ").join("_")}.webp`,
    ...(faa !== null ? { faaText: FAA(faa), attack: true, firstAppearanceAttack: true } : {}),
    ...(defense ? { defense: true } : {}),
  });
}

/**
 * Twelve of the thirteen texts use this line after a line break; Liarrotham adds its own sentence
 * behind it.
 */
const ATTACK = "Attack: Each foe gains one Weakness card.";

/**
 * The list and its records are both frozen, so code that needs a changed record has to build a new
 * one.
 */
export const nemesisVillainRecords: readonly CardRecord[] = Object.freeze([
  villain("Wouroulfi", 11, 6, `+7 Power. You gain one Weakness card.\n${ATTACK}`, "Each player destroys two cards in their hand."),
  villain("Doursa Dousha", 9, 5, `+2 Power. You may put up to three cards from your discard pile on the bottom of your deck.\n${ATTACK}`, "Each player puts three cards with cost 0 from their discard pile on the bottom of their deck and discards a card for each one they cannot."),
  villain("Lousgermor", 12, 6, `Gain any number of cards with different types from the Line-Up.\n${ATTACK}`, "Each player discards a card of each type in the Line-Up."),
  villain("Captain Quorol", 10, 5, `+4 Power.\n${ATTACK}`, "Each player discards a Hero or gains a Weakness."),
  villain("Grilmiasne", 11, 6, `+3 Power. At the end of your turn, take one more card for each card you gained this turn.\n${ATTACK}`, "Each player discards a Villain or gains a Weakness."),
  villain("Rifirges", 11, 6, `+3 Power. Reveal the top two cards of your deck; take the more costly one into your hand.\n${ATTACK}`, "Each player discards an Equipment or gains a Weakness."),
  villain("Vadesal Kradound", 10, 5, `+3 Power.\n${ATTACK}`, "Each player destroys a card with cost 1 or greater from their hand or discard pile."),
  villain("Halaish Hasketh", 8, 4, "+2 Power. Take four more cards from your deck.", null),
  villain("Brobiapa", 9, 5, `Reveal the top two cards of the main deck, one face up and one face down. A foe picks one for you to gain; the other goes into the Line-Up.\n${ATTACK}`, "Each player discards a Super Power or gains a Weakness."),
  villain("Liarrotham", 9, 5, `+3 Power\n${ATTACK} No foe may avoid this Attack.`, "Each player shuffles their discard pile into their deck."),
  villain("Merbermeth", 12, 6, `Gain up to two cards of one type from the Line-Up into your hand.\n${ATTACK}`, "Each player puts a card from their hand into the Line-Up."),
  villain("Torshoda Jishol", 10, 5, `+3 Power. Put every Punch from your discard pile into your hand.\n${ATTACK}`, "Each player gains a Weakness, then puts Torshoda Jishol on the bottom of their deck if they own it."),
  villain("Kebath", 10, 5, `+2 Power. Take two more cards from your deck, or destroy an Equipment you control for +4 Power.\n${ATTACK}\nDefense: You may discard this card to avoid an Attack.`, "Each player discards an Equipment or gains a Weakness.", true),
]);

/**
 * Only VILLAINS is filled; the empty lists complete the module's shape for a box without main-deck
 * cards or Super Heroes here.
 */
export const villainTeamModule: CardSetModule = Object.freeze({
  SET_NAME: "Niamo of Lounrain",
  MAIN: Object.freeze([]),
  HEROES: Object.freeze([]),
  VILLAINS: nemesisVillainRecords,
  WESPALS: Object.freeze([]),
});
