// The Bunmor set's records: 57 main-deck cards (98 in all), 12 Super Heroes and 7
// Super-Villains, and the module the card catalogue lists under set id 6. The 14 Bunmor cards
// carry the subtype in their records, and Relriardek Bar defends only from play, so its record
// has no Defense flag. Cards flagged `ours` are dealt as the plain cards of their names.
import type { CardRecord, CardSetModule, CardType } from "../../engine";
import { cardSlug, catalogueRecord, type RecordFlag } from "../../engine/kits";

export const BUNMOR_SET_NAME = "Krenzian Hozis: Bunmor";

/**
 * `mainRecord` writes this value into `subtype` for the ids listed below. It is data as well as a
 * name: the hero tests build cards with the literal "BUNMOR", and the card texts print the same
 * word, so changing the constant alone would leave those behind.
 */
export const BUNMOR = "BUNMOR";

/** The rules ids of the cards with the Bunmor subtype. */
export const BUNMOR_RULE_IDS: ReadonlySet<string> = new Set(
  [
    "brobav-bunmor-mace",
    "electrum",
    "element-x",
    "garfai-grosholo",
    "golus",
    "goshond-bunmor-sunblade",
    "karmia-hall",
    "lady-ninlafus",
    "promethium",
    "runam-weldia",
    "siashiasnu",
    "thathind-one-million",
    "vezikaim",
    "yokodand",
  ].map((slug) => `khb:${slug}`),
);

/**
 * First part of a picture's file name: "Card" for main-deck cards, "MC" for Super Heroes and
 * "Nemesis" for Super-Villains. A name found in two lists still gets two pictures: Teirervel has
 * "KHB/Card_Teirervel.webp" and "KHB/MC_Teirervel.jpg".
 */
type Prefix = "Card" | "MC" | "Nemesis";

/** The picture in the cards bucket's KHB folder: blanks and hyphens as "_", apostrophes dropped. */
export function bunmorImage(prefix: Prefix, name: string, extension: "webp" | "jpg"): string {
  // Both patterns have the `g` flag, so repeated blanks are converted too. "Treitand-Jemolmo's
  // Antenna" loses its apostrophe, then its hyphen and blank become "_", giving
  // "KHB/Card_Treitand_Jemolmos_Antenna.webp". Just the straight apostrophe is matched; a
  // typographic one would stay in the path. Capitals are kept as the name has them, which is why a
  // picture with other capitals needs an entry in `PICTURES`.
  return `KHB/${prefix}_${name.replace(/'/g, "").replace(/[ -]/g, "_")}.${extension}`;
}

/** Name, type, cost, VP, copies, printed Power (null: none), flags, picture extension, text. */
type Row = readonly [string, CardType, number, number | string, number, number | null, readonly RecordFlag[], "webp" | "jpg", string];

/**
 * Shared opening of the Defense texts. It stops after the comma, so a row goes on in lower case
 * with what the discard earns, as Escape does with "draw two cards, then discard two cards." The
 * sentence sets nothing by itself: the row also needs "defense" among its flags. Relriardek Bar
 * uses neither and words its Ongoing protection in its own text.
 */
const DEFENSE = "Defense: You may discard this card to avoid an Attack. If you do,";

/**
 * Rows are positional, and cost, VP and copies are neighbouring numbers, so two of them swapped
 * can still compile. Keep the rows in name order, since the test compares the Bunmor rows with a
 * sorted list of ids. A name also decides the rules id and the picture path, so renaming a card
 * moves both. A null Power does not mean that the card gives none: T-Spheres has null although its
 * text grants +3 Power. Karmia Hall's Journal has "*" as its VP because its worth depends on the
 * Bunmor cards owned at the end of the game.
 */
const MAIN_ROWS: readonly Row[] = [
  ["Ankh Portal", "Super Power", 5, 1, 2, null, [], "webp", "Rescue a Captured Character. If you can't, +3 Power. (In this game: no Character is ever Captured, so only the last sentence applies.)"],
  ["Baby Laltheve", "Villain", 3, 1, 2, 2, ["attack"], "webp", "+2 Power. Attack: Choose a foe. That foe discards a card with cost 1 or greater."],
  ["Berven Woman", "Hero", 7, 3, 1, null, [], "webp", "Draw three cards."],
  ["Breisnogen Mountain", "Location", 5, 1, 1, null, ["ongoing"], "webp", "Ongoing: The first time you play a BUNMOR card during each of your turns, you may draw a card."],
  ["Briafaik's al Sheshoth", "Villain", 4, 1, 2, 2, ["attack"], "webp", "+2 Power. Attack: Choose a foe. That foe gains a Weakness."],
  ["Brobav Bunmor Mace", "Equipment", 9, 4, 1, 4, ["defense", "ours"], "jpg", `+4 Power. ${DEFENSE} draw three cards, then you may destroy any number of Weaknesses in your hand.`],
  ["Brutal Chase", "Super Power", 4, 1, 2, 2, [], "webp", "+2 Power. Destroy a card in the Line-Up and replace it. If the new card is a BUNMOR card, you may gain it."],
  ["Detective Hevi", "Hero", 2, 1, 2, 1, [], "webp", "+1 Power. Look at the top three cards of your deck. Discard any number of them and put the rest back."],
  ["Dishogou Man", "Hero", 3, 1, 2, null, ["ours"], "webp", "+2 Power. If you control four or more different card types this turn, +2 additional Power."],
  ["Doctor Thiantol", "Hero", 3, 1, 2, 2, [], "webp", "+2 Power. Add the top card of the main deck to the Line-Up. If its cost is 5 or greater, draw a card."],
  ["Doursa Dousha", "Villain", 3, 1, 2, 2, ["attack", "ours"], "webp", "+2 Power. Attack: Each foe puts a Weakness from his discard pile on top of his deck."],
  ["Doursa Sorlor", "Villain", 6, 2, 1, 3, ["defense", "ours"], "webp", `+3 Power. ${DEFENSE} draw an extra card, and the attacking player gains a Weakness.`],
  ["Droleth Grosko", "Super Power", 3, 1, 2, 2, ["defense"], "webp", `+2 Power. ${DEFENSE} put any number of cards with cost 0 from your discard pile into your hand.`],
  ["Electrum", "Equipment", 3, 1, 2, null, [], "jpg", "Put a Hero, Villain, or BUNMOR card from your discard pile into your hand."],
  ["Element X", "Equipment", 10, 10, 1, 5, [], "jpg", "+5 Power. At the end of the game, this card is worth 1 fewer VP for each Weakness you have."],
  ["Escape", "Super Power", 2, 1, 2, 1, ["defense"], "webp", `+1 Power. ${DEFENSE} draw two cards, then discard two cards.`],
  ["Fair Play", "Super Power", 3, 1, 2, null, ["ours"], "webp", "+2 Power. If you control a Weakness, you may draw an extra card."],
  ["Flight", "Super Power", 2, 2, 2, null, [], "webp", "Draw a card."],
  ["Garfai Grosholo", "Hero", 4, 2, 2, null, [], "jpg", "+2 Power. If you play or have played a Villain, Super-Villain, or BUNMOR card this turn, +1 Power."],
  ["Golus", "Hero", 3, 1, 2, null, ["ours"], "jpg", "Draw a card. +1 Power for each other Equipment or Bunmor card you play this turn."],
  ["Goshond Bunmor Sunblade", "Equipment", 8, 3, 1, null, ["ours"], "jpg", "Reveal the top four cards of your deck. Put one card of each card type among them into your hand and discard the rest. (In this game: Weaknesses and Vulnerabilities count as no card type and are always discarded.)"],
  ["Griabind", "Hero", 6, 2, 1, null, [], "webp", "Look at the top three cards of the main deck. Gain one of them and put the rest back in any order."],
  ["Karmia Hall", "Villain", 7, 2, 1, 3, ["attack"], "jpg", "+3 Power. Attack: Each foe gains a Weakness and puts it into his hand."],
  ["Karmia Hall's Journal", "Equipment", 4, "*", 2, null, [], "webp", "You may put a card from your discard pile on top of your deck. At the end of the game, this card is worth 5 VP if you have five or more BUNMOR cards."],
  ["Lady Ninlafus", "Villain", 4, 2, 2, null, [], "jpg", "+2 Power. If you play or have played a Hero or BUNMOR card this turn, +1 Power."],
  ["Listesh of Drilloms", "Location", 7, 2, 1, null, ["ongoing"], "webp", "Ongoing: At the start of your turn, if there are two Characters on your team, +2 Power."],
  ["Mecha Construct", "Super Power", 5, 1, 2, 1, ["ours"], "webp", "+1 Power. Once you have gained two cards from the Line-Up this turn, draw two extra cards."],
  ["Meirzeik of Sebas", "Villain", 5, 1, 2, 1, ["attack"], "webp", "+1 Power. Draw a card. Attack: Each foe discards a BUNMOR card."],
  ["Mister Jalthislia", "Hero", 5, 2, 2, 2, [], "webp", "+2 Power. Reveal the top card of your deck. You may destroy it."],
  ["Multiverse Map", "Equipment", 2, 2, 2, null, [], "webp", "Reveal the top card of the main deck. You get Power equal to its VP. You may put it on the bottom of the main deck."],
  ["Nezolril", "Hero", 2, 1, 2, 1, ["ours"], "webp", "+1 Power. Name a card type or BUNMOR, then reveal the top card of your deck. If it is of that kind, +3 additional Power."],
  ["Phoenix Cannon", "Equipment", 3, 2, 2, 1, [], "webp", "+1 Power. You may gain a Weakness. If you do, +3 Power."],
  ["Power Channeling", "Super Power", 6, 3, 1, null, ["ours"], "jpg", "Reveal the top two cards of the main deck. You get Power equal to their total VP. Put them back in any order."],
  ["Promethium", "Equipment", 2, 1, 2, 2, [], "jpg", "+2 Power."],
  ["Puda Piavosiath", "Super Power", 7, 2, 1, null, [], "webp", "Draw two cards. +1 Power for each Character on your team."],
  ["Rabid Stairrash", "Villain", 2, 2, 4, null, [], "webp", "+1 Power. Draw a card. When you gain this card, gain a Weakness."],
  ["Relriardek Bar", "Location", 5, 1, 1, null, ["ongoing"], "webp", "Ongoing: Defense: When you are attacked, you may discard a card with cost 1 or greater from your hand to avoid the Attack."],
  ["Runam Weldia", "Villain", 5, 2, 2, 3, [], "jpg", "+3 Power."],
  ["Rurmokaik", "Villain", 3, 1, 1, null, [], "jpg", "Reveal the top three cards of your deck. Discard those with the highest cost and put the rest into your hand."],
  ["Search the Depths", "Super Power", 3, 1, 2, 2, ["ours"], "webp", "+2 Power. Look at the bottom card of your deck. Put it on top of your deck or discard it."],
  ["Shidelten", "Super Power", 6, 2, 1, 4, [], "webp", "+4 Power. Each player draws a card."],
  ["Siashiasnu", "Villain", 4, 1, 2, 2, ["defense"], "jpg", `+2 Power. ${DEFENSE} draw a card. Then you may destroy a card in your hand.`],
  ["Sidor Hairdour", "Hero", 4, 1, 2, null, [], "webp", "Gain a card with cost 4 or less from the Line-Up. If you have a Weakness in your hand or in play, gain any card from the Line-Up instead."],
  ["T-Spheres", "Equipment", 4, 1, 2, null, [], "webp", "+3 Power. If you have no Weakness in your hand or in play, gain a Weakness."],
  ["Teirervel", "Hero", 6, 2, 1, 4, [], "webp", "+4 Power. You may discard each Weakness in your hand and in play."],
  ["Thathind One Million", "Hero", 5, 2, 2, null, [], "jpg", "+2 Power. If you play or have played an Equipment, Super Power, or BUNMOR card this turn, +2 Power."],
  ["The Dark Multiverse", "Location", 5, 2, 1, null, ["ongoing", "ours"], "webp", "Ongoing: At the start of your turn, before you play a card or spend Power, you may put a card with cost 0 from your discard pile into your hand. (Once per turn.)"],
  ["The Welon", "Hero", 4, 1, 2, null, ["defense"], "webp", `Draw a card. ${DEFENSE} draw three cards, then discard three cards.`],
  ["Tomb of Shollesh-Set", "Location", 5, 2, 1, null, ["ongoing", "ours"], "webp", "Ongoing: At the start of your turn, before you play a card or spend Power, you may discard your hand and draw four new cards. (Once per turn.)"],
  ["Treitand-Jemolmo's Antenna", "Equipment", 5, 1, 2, null, ["ongoing", "ours"], "webp", "Ongoing: You may discard this card from play. If you do, +1 Power for each Weakness in your discard pile."],
  ["Troder", "Villain", 6, 2, 1, 3, ["attack"], "webp", "+3 Power. Attack: Choose a foe. That foe discards a non-Weakness card for each Character on his team."],
  ["Vezikaim", "Equipment", 4, 1, 2, null, [], "jpg", "+2 Power. If you play or have played a Super Power or BUNMOR card this turn, you may destroy one card in your hand or discard pile."],
  ["War Cry", "Super Power", 4, 1, 2, 2, [], "webp", "+2 Power. Choose a foe. You and that foe each draw one card."],
  ["X-Ray Vision", "Super Power", 4, 1, 2, null, [], "webp", "Play the top card of the main deck, then return it to the top of the main deck at the end of your turn. You may keep an Ongoing card or a Location instead."],
  ["Yifathial", "Villain", 3, 1, 2, 2, [], "webp", "+2 Power. The next time you gain a Weakness this turn, put it into a foe's discard pile."],
  ["Yithouto Kiathok Projector", "Equipment", 3, 1, 2, 2, ["defense"], "webp", `+2 Power. ${DEFENSE} you may destroy a card in your discard pile.`],
  ["Yokodand", "Equipment", 5, 4, 2, null, [], "jpg", "Reveal the top card of your deck. You get Power equal to its VP."],
];

/** Name, picture extension, text. */
const HERO_ROWS: readonly (readonly [string, string, "webp" | "jpg", string])[] = [
  ["Berven Woman", "khb:berven-woman-2", "webp", "Once during each of your turns, when you control two Equipment and/or Super Powers, draw two cards and then discard two cards."],
  ["Dishogou Man", "khb:dishogou-man-2", "webp", "Once during each of your turns, you may choose a card type. The next card you play this turn is also of that type."],
  ["Doctor Thiantol", "khb:doctor-thiantol-2", "webp", "Once during each of your turns, if you have two or more Heroes and/or Equipment in your hand or in play, you may put up to three cards with cost 0 from your discard pile into your hand."],
  ["Garfai Grosholo", "khb:garfai-grosholo-2", "webp", "Once during each of your turns, if you have two or more Villains and/or Heroes in your hand or in play, +2 Power."],
  ["Mister Jalthislia", "khb:mister-jalthislia-2", "webp", "Once during each of your turns, you may draw two cards by gaining a Weakness into your hand."],
  ["Nezolril", "khb:nezolril-2", "webp", "Once during each of your turns, when you control two Villains and/or Super Powers, +1 Power, and you may put each card you gain this turn on top of your deck."],
  ["Siashiasnu", "khb:siashiasnu-2", "webp", "Once during each turn, when a card you own is destroyed, draw a card."],
  ["Sidor Hairdour", "khb:sidor-hairdour-2", "webp", "When you gain your second card from the Line-Up during a turn, you may destroy a Starter in your hand or in play."],
  ["Teirervel", "khb:teirervel-2", "jpg", "+1 Power for each Weakness you play. (In this game: no Character is ever Captured, so only the last sentence applies.)"],
  ["Thathind", "khb:thathind", "webp", "Once during each of your turns, +1 Power for each BUNMOR card in your hand or in play."],
  ["The Welon", "khb:the-welon-2", "webp", "The first time you play a Defense card during each of your turns, draw a card."],
  ["Wusdeix", "khb:wusdeix", "webp", "When you play a Weakness, look at the top card of your deck. You may destroy it."],
];

/** Name, cost, VP, text, First Appearance Attack and Reward. */
const VILLAIN_ROWS: readonly (readonly [string, number, number, string, string])[] = [
  ["The Breszuso", 11, 8, "", "First Appearance - Attack: Each player reveals the top five cards of his deck and discards those with cost 1 or greater. Reward: Look at the top three cards of your deck and destroy any number of them."],
  ["The Dradaibais", 9, 7, "", "First Appearance - Attack: Each player passes the top card of his deck to the discard pile of a foe. Reward: Put the top card of the main deck, or the card beneath it, on top of your deck."],
  ["The Mileseil", 9, 8, "", "First Appearance - Attack: Each player reveals three random cards from his hand, then destroys those cards or the other cards in his hand. Reward: Put a Breakthrough card into your hand. (In this game: there are no Breakthrough cards, so this Reward does nothing.)"],
  ["The Monivos", 11, 8, "", "First Appearance - Attack: Each player discards a card. Whoever discards the card with the lowest cost gains two Weaknesses. Reward: Gain a card in the Line-Up."],
  ["The Vudos Drivirman", 9, 6, "", "First Appearance - Attack: Each player discards a BUNMOR card or gains two Weaknesses. Reward: Destroy up to two cards in your hand or in play."],
  ["The Yiva Kisdouk", 11, 9, "", "First Appearance - Attack: Each player draws a card, then discards two cards at random. Reward: At the end of your turn, draw two more cards, then discard two cards."],
  ["Vaiparker", 14, 10, "Unavoidable", "First Appearance - Attack: Each player gains a Weakness for each Character on his team. Reward: Destroy every Weakness in your discard pile and score pile."],
];

/**
 * The result is the rules id, and it is also what `BUNMOR_RULE_IDS` is searched for. An apostrophe
 * becomes a hyphen here, unlike in picture names: "Karmia Hall's Journal" gives
 * "khb:karmia-hall-s-journal". Main cards and Super-Villains can both use it because no name
 * occurs in both lists. Super Heroes can't, since ten of the twelve share a name with a main card
 * and need an id of their own.
 */
const khbId = (name: string) => `khb:${cardSlug(name)}`;

/** The one picture whose capitals differ from its card's name. */
const PICTURES: Readonly<Record<string, string>> = { "Briafaik's al Sheshoth": "KHB/Card_Briafaiks_Al_Sheshoth.webp" };

/**
 * Builds a record from one row: the name yields the rules id, the id decides the subtype, and
 * `catalogueRecord` puts the columns together. The parameter pattern repeats the column order of
 * `Row`, so a column added to one must be added to the other at the same place. The catalogue
 * below calls this while the module loads, so `PICTURES` and `BUNMOR_RULE_IDS` must be declared
 * before that point; read earlier, a `const` throws.
 */
function mainRecord([name, type, cost, vp, copies, power, flags, extension, text]: Row): CardRecord {
  const rules = khbId(name);
  // An entry in `PICTURES` wins over the built path and is found by the exact card name. For
  // "Briafaik's al Sheshoth" the builder would give "KHB/Card_Briafaiks_al_Sheshoth.webp", with a
  // small "al". The row's extension has no effect for such a card, because the entry holds the
  // full path.
  const image = PICTURES[name] ?? bunmorImage("Card", name, extension);
  // Flags go in as a list of words and are read back as fields such as `ongoing`, `defense` and
  // `ours`. A word left out leaves its field undefined, as with `defense` on Relriardek Bar.
  const record = catalogueRecord(rules, { name, type, cost, vp, copies, power, flags, text, image });
  // The spread makes a new, unfrozen object, so it has to be frozen here. The subtype rests on the
  // id alone: "Golus" gives "khb:golus", which is in the set, so its record is marked. An id in
  // the set that matches no row marks nothing and raises no error; the test that expects 14 marked
  // records would show it.
  return BUNMOR_RULE_IDS.has(rules) ? Object.freeze({ ...record, subtype: BUNMOR }) : record;
}

/** The main-deck records in the order of their names. */
export const bunmorSetCatalogue: readonly CardRecord[] = Object.freeze(MAIN_ROWS.map(mainRecord));

/**
 * Cost and VP are 0 and copies 1 for each hero, so the rows leave those columns out. The rules id
 * is written in the row because a slug would clash: the main card Teirervel already has
 * "khb:teirervel", so the hero is "khb:teirervel-2". Thathind and Wusdeix share no name with a
 * main card and have no suffix. Ids that also stand in `KHB_HEROES` must stay equal to those, or
 * the hero loses its rule.
 */
export const BUNMOR_HEROES: readonly CardRecord[] = Object.freeze(
  HERO_ROWS.map(([name, rules, extension, text]) =>
    catalogueRecord(rules, { name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: bunmorImage("MC", name, extension) }),
  ),
);

/**
 * Both flags are set here for the whole list, so a new row becomes a First Appearance attacker
 * without saying so. `faaText` holds the attack and the Reward in one string, while Vaiparker's
 * "Unavoidable" stands in `text`. The extension is fixed too: "The Mileseil" gives
 * "KHB/Nemesis_The_Mileseil.webp", and a picture in another format would need a new column.
 */
export const BUNMOR_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze(
  VILLAIN_ROWS.map(([name, cost, vp, text, faaText]) =>
    catalogueRecord(khbId(name), {
      name,
      type: "Super-Villain",
      cost,
      vp,
      copies: 1,
      text,
      faaText,
      flags: ["attack", "firstAppearanceAttack"],
      image: bunmorImage("Nemesis", name, "webp"),
    }),
  ),
);

/**
 * The registry must hold this very object, as the test compares the two by identity and an equal
 * copy would fail. Freezing is shallow, which is why the lists are frozen on their own, the empty
 * one included. `MAIN` keeps rules ids on the `ours` cards, for instance "khb:golus", whereas the
 * dealt entries in `khbSet.cards` have none.
 */
export const bunmorModule: CardSetModule = Object.freeze({
  SET_NAME: BUNMOR_SET_NAME,
  MAIN: bunmorSetCatalogue,
  HEROES: BUNMOR_HEROES,
  VILLAINS: BUNMOR_SUPER_VILLAINS,
  WESPALS: Object.freeze([]),
});
