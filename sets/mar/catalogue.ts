// The City's main deck: 72 records, 102 cards. Final data: the Move cards carry their subtype
// and the two Defense-from-play cards carry `ongoing` without `defense`.
import { cardSlug } from "../../engine/kits";
import type { CardRecord } from "../../engine";

/**
 * These strings are compared literally elsewhere: `isVillainCard` looks for exactly "Villain", and
 * `recordOf` gives the attack flag to that type alone.
 */
type CityType = "Hero" | "Villain" | "Equipment" | "Super Power";

/**
 * One card in short form, holding only what cannot be derived; the id, the picture path and the
 * attack flag are worked out in `recordOf`. The flags are typed `true`, so a row that lacks one
 * leaves the key out instead of writing false.
 */
interface Row {
  /**
   * Both the id and the picture path come from this, so a rename changes both. The board code's
   * lists hold ids as literal strings and would silently stop matching: a renamed "Vibration"
   * would lose its 3 Move, because `MOVE_POINTS` is looked up by the old id.
   */
  name: string;
  type: CityType;
  /**
   * Runs from 0 to 7 in this deck. Many card texts select by it, so a changed cost also changes
   * which cards those effects reach; "cost 3 or less", for example, takes in Blast but not Lasso's
   * neighbours at 4 and above.
   */
  cost: number;
  /**
   * Follows the cost loosely: the cost 0 rows have 0 and the others at least 1, while a Villain
   * has 3 at cost 5 and 4 at cost 6 or 7.
   */
  vp: number;
  /**
   * Stays a number on a single record and is not expanded here. Thirty rows have 2, which turns
   * the 72 records into 102 cards; the Villains all have 1.
   */
  copies: 1 | 2;
  /**
   * Set only where the printed Power is left to the engine. A row may name Power in its text and
   * still omit this: Berven Woman reads "+2 Power" without the field, so `addPowerUnlessPrinted`
   * would add the 2 for her, while for Blast, with power 2, it returns the state unchanged.
   * Setting or removing it without looking at the card's rule can count the Power twice or not at
   * all.
   */
  power?: number;
  /**
   * Marks the subtype only, not an amount. The points granted on play come from `MOVE_POINTS`:
   * Droleth Grosko gets 4 there, while Matairi, Nidezul, Jetpack and Quolnosh Tube have no entry
   * and get nothing from that hook. A row flagged here also belongs in `MOVE_SUBTYPE_IDS`, which
   * must list the same ten ids for this deck.
   */
  move?: true;
  /**
   * For cards that avoid an Attack from the hand, whether discarded or, like Lalnor Zeiler, merely
   * revealed. Nine rows have it.
   */
  defense?: true;
  /**
   * For cards that stay in play. Berven Woman's Shield and Nidezul defend from there, so they must
   * not carry `defense` as well.
   */
  ongoing?: true;
  /**
   * Keeps a card open to effects keyed by card name: `isolateBoardCards` skips flagged records and
   * adds the id of each other one to the isolated names.
   */
  ours?: true;
  /**
   * Not only for display: `isAssistCard` tests whether the text begins with "Assist", so that word
   * has to stay first. In "Assist. +1 Power." it counts; after "+1 Power." it would not.
   */
  text: string;
}

/**
 * The shared closing note of seven cards; others, such as Contained, spell out a longer one. It
 * has to end the text and hold no inner brackets to be recognised as a note by the tests. It is
 * declared before the rows because their template strings read it as the module loads.
 */
const SPACES = "(In this game: spaces are the Line-Up slots of The City, shown in its panel.)";

/** The picture's path in the card bucket. */
export function cityImage(name: string): string {
  // Apostrophes and exclamation marks are dropped first, then each space or hyphen becomes an
  // underscore, so "Super-Suit" gives "MR/Card_Super_Suit.webp" and "Berven Woman's Shield" gives
  // "MR/Card_Berven_Womans_Shield.webp". Other punctuation passes through unchanged, so a new name
  // containing some needs a look at its path.
  return `MR/Card_${name.replace(/['!]/g, "").replace(/[ -]/g, "_")}.webp`;
}

/**
 * Sorted by name, and the records keep this order. One row stands for one record even when it has
 * two copies; a second row with the same name would produce a duplicate id.
 */
const ROWS: readonly Row[] = [
  { name: "A Job for Teirervel", type: "Super Power", cost: 0, vp: 0, copies: 1, power: 1, text: "+1 Power. When a Villain enters the Line-Up, this card goes from your discard pile back to your hand." },
  { name: "Baluk Vrulos", type: "Hero", cost: 3, vp: 1, copies: 2, power: 2, text: "+2 Power. You may put a Villain from your discard pile onto any space. (In this game: spaces are the Line-Up slots of The City, shown in its panel; the card is placed into the Line-Up on that space.)" },
  { name: "Berven Woman", type: "Hero", cost: 5, vp: 1, copies: 2, text: "Assist. +2 Power. You may put an Assist card from your discard pile on top of your deck." },
  { name: "Berven Woman's Shield", type: "Equipment", cost: 6, vp: 2, copies: 1, ongoing: true, text: "Ongoing. While this is in play, when you are attacked you may discard it, or a card with cost 1 or greater from your hand, to avoid the Attack." },
  { name: "Bikeik-Vreme", type: "Villain", cost: 5, vp: 3, copies: 1, text: "Attack: Shuffle every card with cost 0 in your discard pile into your deck. Reward: Each player reveals the top card of their deck. Discard any number of them." },
  { name: "Blast", type: "Super Power", cost: 3, vp: 1, copies: 2, power: 2, text: `+2 Power. A Villain within Range 1 is Contained. ${SPACES}` },
  { name: "Bolt of Kroshas", type: "Super Power", cost: 4, vp: 1, copies: 2, text: "Assist. +1 Power and you draw one more." },
  { name: "Brevar", type: "Villain", cost: 7, vp: 4, copies: 1, text: "Attack: Discard a Move card. Reward: Choose a player. They put a Move card from their discard pile into their hand." },
  { name: "Bulletproof", type: "Super Power", cost: 0, vp: 0, copies: 1, power: 1, defense: true, text: "+1 Power. Defense: Discard this card to avoid an Attack; then put it on top of your deck." },
  { name: "Carry On", type: "Super Power", cost: 0, vp: 0, copies: 1, power: 1, text: `+1 Power. You may move another Character in your space with you. ${SPACES}` },
  { name: "Connected", type: "Super Power", cost: 0, vp: 0, copies: 1, power: 1, text: "+1 Power. Use the ability of a Location. (In this game: there are no Location tiles; you choose from the City's Location abilities, each once per turn.)" },
  { name: "Constructs", type: "Super Power", cost: 6, vp: 2, copies: 1, ours: true, text: "+1 Power for each Equipment you play this turn." },
  { name: "Contained", type: "Super Power", cost: 3, vp: 1, copies: 2, power: 2, text: "+2 Power. Put a Contained token on a Villain in your space. (In this game: spaces are the Line-Up slots of The City, shown in its panel; a Contained Villain does not move.)" },
  { name: "Count Sonmengin", type: "Villain", cost: 5, vp: 3, copies: 1, text: "Attack: Discard cards until you have discarded 2 Power worth of cards. Reward: Choose a player. They put a Starter from their discard pile into their hand." },
  { name: "Doctor Thiantol", type: "Hero", cost: 5, vp: 1, copies: 2, power: 2, text: "+2 Power. Each Villain you defeat this turn gives its Reward once more." },
  { name: "Doctor Wenthaitov", type: "Villain", cost: 6, vp: 4, copies: 1, text: "Attack: Discard an Equipment. Reward: Choose a player. They put an Equipment from their discard pile into their hand." },
  { name: "Doursa Beithai", type: "Hero", cost: 2, vp: 1, copies: 2, move: true, text: "Assist. +1 Power. Move 1." },
  { name: "Doursa Dousha", type: "Villain", cost: 7, vp: 4, copies: 1, text: "Attack: Put a card with cost 0 from your hand on the bottom of your deck. Reward: You draw two more." },
  { name: "Drezanzai Princess", type: "Super Power", cost: 0, vp: 0, copies: 1, text: "Assist. +1 Power." },
  { name: "Droleth Grosko", type: "Super Power", cost: 6, vp: 2, copies: 1, move: true, text: "Move 4. Once per turn, draw one more for each Villain in the Line-Up." },
  { name: "Emerald Sight", type: "Super Power", cost: 0, vp: 0, copies: 1, text: "Play the top card of the main deck; an Attack it makes hits only you. At the end of your turn, put it back on top of the main deck." },
  { name: "Fisnend", type: "Hero", cost: 0, vp: 0, copies: 1, text: "+1 Power, and +1 Power more if your discard pile is empty." },
  { name: "Flurry of Fists", type: "Super Power", cost: 5, vp: 1, copies: 2, text: "Assist. Put every Starter from your discard pile into your hand." },
  { name: "Gaidash", type: "Hero", cost: 6, vp: 2, copies: 1, power: 3, defense: true, text: "+3 Power. Defense: Discard this card to avoid an Attack; then each player draws one more." },
  { name: "Grappling Hook", type: "Equipment", cost: 3, vp: 1, copies: 2, text: "You draw one more." },
  { name: "Grilmiasne", type: "Villain", cost: 6, vp: 4, copies: 1, text: "Attack: Put a card with cost 2, 3 or 4 from your discard pile into the Line-Up. Reward: Choose a player. They gain a card with cost 4 or less from the Line-Up into their hand." },
  { name: "Hard Water Bubble", type: "Super Power", cost: 2, vp: 1, copies: 2, power: 1, defense: true, text: "+1 Power. Defense: Discard this card to avoid an Attack; then +2 Power if it is your turn." },
  { name: "Healing Light", type: "Super Power", cost: 0, vp: 0, copies: 1, power: 1, text: "+1 Power. You may destroy a Weakness in your or another player's discard pile." },
  { name: "Heat Vision", type: "Super Power", cost: 5, vp: 1, copies: 2, power: 2, text: "+2 Power. Choose a player. They may destroy a card in their discard pile." },
  { name: "Holographic Computing", type: "Equipment", cost: 4, vp: 1, copies: 2, power: 2, text: `+2 Power. You may buy an Equipment in any space this turn. (In this game: buying an Equipment in another space does not move you or use Move.)` },
  { name: "Jetpack", type: "Equipment", cost: 2, vp: 1, copies: 2, move: true, text: "Move. You may put this card into the Line-Up for +2 Power." },
  { name: "King of Risnirven", type: "Super Power", cost: 0, vp: 0, copies: 1, text: "You may play a card with cost 3 or less from the Line-Up; it goes back at the end of your turn." },
  { name: "Lalnor Zeiler", type: "Hero", cost: 5, vp: 1, copies: 2, power: 2, defense: true, text: "+2 Power. Defense: Reveal this card to avoid an Attack; it stays in your hand, and +1 Power if it is your turn." },
  { name: "Lasso", type: "Equipment", cost: 0, vp: 0, copies: 1, power: 1, text: `+1 Power. Move a Villain within Range 1 into your space. ${SPACES}` },
  { name: "Liarrotham", type: "Villain", cost: 5, vp: 3, copies: 1, text: "Attack: Gain a Weakness. Reward: +2 Power and Move 1." },
  { name: "Lispor Reralail", type: "Hero", cost: 0, vp: 0, copies: 1, power: 1, defense: true, text: "+1 Power. Defense: Discard this card to avoid an Attack; then +1 Power if it is your turn." },
  { name: "Major Reskoniam", type: "Villain", cost: 5, vp: 3, copies: 1, text: "Attack: none (Major Reskoniam never attacks). Reward: Choose a player. They draw one more." },
  { name: "Matairi", type: "Equipment", cost: 6, vp: 2, copies: 1, move: true, text: "Assist. +3 Power. Move." },
  { name: "Mofothoul Shothis", type: "Hero", cost: 4, vp: 1, copies: 2, text: "You draw two more, then discard one from your hand." },
  { name: "Nainfus Zeder", type: "Hero", cost: 4, vp: 1, copies: 2, power: 1, text: "+1 Power. Reveal the top card of your deck. Destroy it or put it into your hand." },
  { name: "Nezolril", type: "Hero", cost: 3, vp: 1, copies: 2, power: 1, text: "+1 Power. You may put a Super Power with cost 4 or less from your discard pile into your hand." },
  { name: "Nidezul", type: "Equipment", cost: 3, vp: 1, copies: 2, move: true, ongoing: true, text: "Ongoing. Move. While this is in play, you may discard a card from your hand to Move 1, and when you are attacked you may discard this card to avoid the Attack." },
  { name: "Power Zurgodaim", type: "Equipment", cost: 7, vp: 2, copies: 1, ours: true, text: "Gain +1 Power for each Equipment in your discard pile." },
  { name: "Quolnosh Tube", type: "Equipment", cost: 0, vp: 0, copies: 1, power: 1, move: true, text: `+1 Power. Move. ${SPACES}` },
  { name: "Rarseshev", type: "Equipment", cost: 0, vp: 0, copies: 1, power: 1, text: "+1 Power. You may defeat a Villain within Range 1. (In this game: spaces are the Line-Up slots of The City, shown in its panel; defeating a Villain within Range 1 gives its Reward without moving you.)" },
  { name: "Rifirges", type: "Villain", cost: 5, vp: 3, copies: 1, text: "Attack: Discard a card with cost 5 or greater. Reward: Gain a Basic card." },
  { name: "Rofibu", type: "Villain", cost: 7, vp: 4, copies: 1, text: "Attack: Destroy a non-Villain card in the Line-Up. Reward: You may gain a non-Villain card from the Line-Up." },
  { name: "Shatek Yamouth", type: "Villain", cost: 6, vp: 4, copies: 1, text: "Attack: Discard a Super Power. Reward: Choose a player. They put a Super Power from their discard pile into their hand." },
  { name: "Shields Up", type: "Super Power", cost: 5, vp: 2, copies: 2, power: 2, defense: true, text: "+2 Power. Defense: Discard this card to avoid an Attack; then you draw one more." },
  { name: "Sonic Cannon", type: "Equipment", cost: 3, vp: 1, copies: 2, power: 2, text: `+2 Power. Each Villain within Range 1 moves one space away. ${SPACES}` },
  { name: "Steinain Quamesh", type: "Hero", cost: 4, vp: 1, copies: 2, text: "Assist. +2 Power." },
  { name: "Stoumadav", type: "Equipment", cost: 5, vp: 1, copies: 2, text: "+2 Power. You draw one more for each Attack made on you this turn." },
  { name: "Super Breath", type: "Super Power", cost: 4, vp: 1, copies: 2, power: 2, text: `+2 Power. Move each Villain in your space one space. ${SPACES}` },
  { name: "Super Strength", type: "Super Power", cost: 7, vp: 2, copies: 1, power: 4, text: "+4 Power, and +1 Power for each Villain in the Line-Up." },
  { name: "Super-Suit", type: "Equipment", cost: 5, vp: 1, copies: 2, move: true, defense: true, text: "+2 Power. Move 2. Defense: Discard this card to avoid an Attack; then you draw one more." },
  { name: "Teamwork", type: "Super Power", cost: 0, vp: 0, copies: 1, text: "Assist. +1 Power." },
  { name: "Teirervel", type: "Hero", cost: 7, vp: 2, copies: 1, move: true, text: "+3 Power. Move 2." },
  { name: "Telepathy", type: "Super Power", cost: 3, vp: 1, copies: 2, text: "Assist. Put a card from your discard pile on top of your deck." },
  { name: "Thathind", type: "Hero", cost: 3, vp: 1, copies: 2, power: 1, text: "+1 Power. You may put an Equipment with cost 4 or less from your discard pile into your hand." },
  { name: "The Manev", type: "Villain", cost: 7, vp: 4, copies: 1, text: "Attack: Discard a random card from your hand. Reward: Choose a player. They put the highest cost card from their discard pile into their hand." },
  { name: "The Neliav", type: "Hero", cost: 3, vp: 1, copies: 1, text: "You draw one more. If there is an active Super-Villain, you may pass this card into another player's hand." },
  { name: "The Welon", type: "Hero", cost: 6, vp: 2, copies: 1, text: "+1 Power for each Move you gained this turn." },
  { name: "Theri", type: "Villain", cost: 6, vp: 4, copies: 1, text: "Attack: Discard a Hero. Reward: Choose a player. They put a Hero from their discard pile into their hand." },
  { name: "Torshoda Jishol", type: "Villain", cost: 7, vp: 4, copies: 1, text: "Attack: Gain a Weakness. Reward: Each player reveals the top card of their deck and may destroy it." },
  { name: "Trident of Risnirven", type: "Equipment", cost: 4, vp: 1, copies: 2, power: 2, text: `+2 Power. You may buy a Super Power in any space this turn. (In this game: buying a Super Power in another space does not move you or use Move.)` },
  { name: "Vibration", type: "Super Power", cost: 4, vp: 1, copies: 2, move: true, defense: true, text: "Move 3. Defense: Discard this card to avoid an Attack; then each time you are attacked this turn you may avoid it. Each avoid gives +1 Power if it is your turn." },
  { name: "Welon Helmet", type: "Equipment", cost: 4, vp: 1, copies: 2, move: true, text: "Assist. Move 3. You may destroy a card in your hand." },
  { name: "Whoosh!", type: "Super Power", cost: 0, vp: 0, copies: 1, power: 1, text: `+1 Power. The next time you move this turn, you may move one more space. ${SPACES}` },
  { name: "Willpower", type: "Super Power", cost: 0, vp: 0, copies: 1, text: "+1 Power, and +1 Power more if the Line-Up is empty." },
  { name: "Wouroulfi", type: "Villain", cost: 6, vp: 4, copies: 1, text: "Attack: Gain a Weakness. Reward: Gain a Weakness." },
  { name: "Wusdeix", type: "Hero", cost: 6, vp: 2, copies: 1, power: 2, defense: true, text: "+2 Power. Defense: Discard this card to avoid an Attack; then defeat the attacking Villain if it is in the Line-Up, or you draw two more if a Super-Villain attacked." },
  { name: "Zodiac Crystals", type: "Equipment", cost: 5, vp: 1, copies: 2, text: "Assist. You draw one more. The Super-Villain costs 2 less this turn." },
];

/**
 * Optional keys are spread in only when the row has them, so a plain card has no such key at all
 * rather than one holding undefined. Power is tested against null, unlike the flags, so a printed
 * 0 would be kept.
 */
function recordOf(row: Row): CardRecord {
  // The slug turns the apostrophe into a hyphen where the picture path drops it: "Berven Woman's
  // Shield" becomes "mar:berven-woman-s-shield". The same string serves as `id` and `rules`.
  const rules = `mar:${cardSlug(row.name)}`;
  // The freeze is shallow, which is enough here because each value is a string, number or boolean.
  // Code that needs a variant has to copy the record, as `tagBoardMainDeck` does with a spread;
  // writing to it throws in a module.
  return Object.freeze({
    id: rules,
    rules,
    name: row.name,
    type: row.type,
    cost: row.cost,
    vp: row.vp,
    copies: row.copies,
    ...(row.power != null ? { power: row.power } : {}),
    ...(row.move ? { subtype: "Move" } : {}),
    ...(row.type === "Villain" ? { attack: true } : {}),
    ...(row.defense ? { defense: true } : {}),
    ...(row.ongoing ? { ongoing: true } : {}),
    ...(row.ours ? { ours: true } : {}),
    image: cityImage(row.name),
    text: row.text,
  });
}

/**
 * Built once as the module loads, and the array is frozen as well as its records, so every
 * importer shares the same objects. Sorting or extending the deck needs a copy first.
 */
export const CITY_MAIN_CARDS: readonly CardRecord[] = Object.freeze(ROWS.map(recordOf));

/** The two records that count as the base cards of their names; every other one is isolated. */
export const CITY_OURS_IDS: readonly string[] = Object.freeze(CITY_MAIN_CARDS.filter((c) => c.ours).map((c) => c.rules!));
