// The crossover co-operative pack as printed: seven main-deck cards, seven Super Heroes, nine
// Impossible Super-Villains and four Wespal cards that no game mode deals.
import { cardSlug } from "../../engine/kits";
import type { CardRecord, CardSetModule, CardType, ScenarioCardText } from "../../engine";

/**
 * The only markers `main` accepts; each becomes a boolean field of the same name on the card.
 */
type Flag = "attack" | "defense";

/**
 * Turns a card name into its picture path by swapping spaces for underscores: "Nine Lives" with
 * the prefix "Card" gives KW1/Card_Nine_Lives.webp. Renaming a main-deck card therefore also
 * changes the file it points to.
 */
const picture = (prefix: string, words: string) => `KW1/${prefix}_${words.split(" ").join("_")}.webp`;

/**
 * Shared base for the main deck and the heroes. `extra` is spread last, so it can override any
 * default, such as the single copy.
 */
function record(name: string, type: CardType, cost: number, vp: number, text: string, image: string, extra: Partial<CardRecord> = {}): CardRecord {
  // The id is built from the name alone and doubles as the rules id, so names must be unique
  // within the pack and a rename breaks any rule registered under the old id.
  const rules = `kw1:${cardSlug(name)}`;
  return Object.freeze({ id: rules, rules, name, type, cost, vp, copies: 1, text, image, ...extra });
}

function flagged(flags: readonly Flag[]): Partial<CardRecord> {
  // A flag that is not given leaves its field off the card altogether instead of setting it to
  // false.
  return { ...(flags.includes("attack") ? { attack: true } : {}), ...(flags.includes("defense") ? { defense: true } : {}) };
}

/**
 * `power` is for a fixed amount. Null leaves the field out, for cards that give none or whose
 * amount depends on play, such as Pourbeth Vaidomol; a 0 would still be stored.
 */
function main(name: string, type: CardType, cost: number, vp: number, power: number | null, text: string, flags: Flag[] = []): CardRecord {
  return record(name, type, cost, vp, text, picture("Card", name), { ...(power !== null ? { power } : {}), ...flagged(flags) });
}

/**
 * Fixed Power stands twice, as the number and in the text, and the two have to be kept in step:
 * Ralthipi has 3 and "+3 Power". The same goes for the "attack" and "defense" flags and the lines
 * beginning "Attack:" and "Defense:".
 */
export const KW1_MAIN: readonly CardRecord[] = Object.freeze([
  main("Pourbeth Vaidomol", "Hero", 8, 3, null, "+Power equal to the VP of the Super-Villain on top of the stack."),
  main("Suvilev", "Hero", 5, 1, null, "Put up to five cards with cost 0 from your discard pile into your hand. Then you draw one more."),
  main("Grabuth Jeilmain", "Villain", 4, 1, 2, "+2 Power\nAttack: Each foe puts a Punch from their discard pile, or else from their hand, on the bottom of their deck.", ["attack"]),
  main("Nine Lives", "Super Power", 5, 1, null, "Put a Hero from any player's discard pile into that player's hand, or +2 Power."),
  main("Noubal", "Hero", 4, 1, 2, "+2 Power\nDefense: You may discard this card to avoid an Attack. If you do, put up to two Punches from your discard pile into your hand; then you draw one more.", ["defense"]),
  main("Halthoneth", "Equipment", 4, 1, null, "You draw two more. Then put a card from your hand on top of your deck."),
  main("Ralthipi", "Villain", 6, 2, 3, "+3 Power\nAttack: Each foe discards a card of their choice.", ["attack"]),
]);

/**
 * Heroes are never bought for Power or scored, so cost and VP are both 0. The image is passed in
 * because the file names do not follow from the card names: some drop the "(Wespal)" ending and
 * others keep it without brackets.
 */
function hero(name: string, text: string, image: string): CardRecord {
  return record(name, "Super Hero", 0, 0, text, `KW1/${image}`);
}

/**
 * The "(Wespal)" ending is part of the name and so goes into each hero's id as well.
 */
export const KW1_HEROES: readonly CardRecord[] = Object.freeze([
  hero("Doctor Thiantol (Wespal)", "After you buy a Villain or a Super-Villain, choose a player. That player takes one more card from the top of their deck.", "MC_Doctor_Thiantol.webp"),
  hero("Steinain Dremireix (Valum Tradosh) (Wespal)", "Once during each of your turns, you may discard two cards. If you do, put a card with cost 5 or less from a player's discard pile on top of that player's deck.", "MC_Steinain_Dremireix_(Valum_Tradosh)_Wespal.webp"),
  hero("Mister Jalthislia (Wespal)", "When any player is attacked, you may discard an Equipment from your hand. If you do, that player avoids the Attack, and if it is not you, you draw a card.", "MC_Mister_Jalthislia.webp"),
  hero("Vreruv Girl (Wespal)", "Once during each of your turns, once you have played two Super Powers with different names, choose a player. That player destroys a Vulnerability or Weakness in their hand.", "MC_Vreruv_Girl.webp"),
  hero("Lairdopim (Wespal)", "When you gain a Defense card, you may put it on top of any player's deck.", "MC_Lairdopim.webp"),
  hero("The Welon (Zalshok Likounish) (Wespal)", "After you take new cards into your hand, you may reveal the top card of another player's deck. Discard it or put it back.", "MC_The_Welon_(Zalshok_Likounish)_Wespal.webp"),
  hero("Foshasbo (Wespal)", "After you play a Hero, choose a player. That player puts a Punch from their discard pile into their hand.", "MC_Foshasbo.webp"),
]);

/**
 * Puts the printed heading in front of the attack, so the texts in the list below hold only the
 * effect itself.
 */
const FAA = (text: string) => `First Appearance - Attack: ${text}`;

/**
 * Does not go through `record`, because here the id and the shown name differ: the id is the slug
 * of the bare name plus "-impossible", while players see "(Impossible Mode)" after it. A rule for
 * one of these cards must be registered under the id with the suffix.
 */
function villain(name: string, cost: number, vp: number, text: string, faaText: string | null, image: string, extra: Partial<CardRecord> = {}): CardRecord {
  const rules = `kw1:${cardSlug(name)}-impossible`;
  // The attack text and its two flags are set together or not at all, so a null `faaText` gives a
  // villain with no First Appearance Attack. `extra` comes last and adds what only some cards
  // have, such as `defense` on Torshoda Jishol.
  return Object.freeze({
    id: rules,
    rules,
    name: `${name} (Impossible Mode)`,
    type: "Super-Villain",
    cost,
    vp,
    copies: 1,
    text,
    image: `KW1/Nemesis_${image}.webp`,
    ...(faaText !== null ? { faaText: FAA(faaText), attack: true, firstAppearanceAttack: true } : {}),
    ...extra,
  });
}

/**
 * Two villains have no First Appearance Attack, Wespal Seilath Nithek and Drosshe. The list is not
 * in stack order: Drosshe's text puts it on top, yet it stands fifth here. Image names are written
 * out since only some of the files end in "Impossible_Mode".
 */
export const KW1_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze([
  villain("Doursa Sorlor", 15, 7, "Put any number of cards with different types from your discard pile into your hand.", "Each player gains a Weakness for each card type in the Line-Up.", "Doursa_Sorlor"),
  // The Stack Ongoing acts from the stack, so the card itself is never Ongoing.
  villain("Wespal Seilath Nithek", 15, 7, "Stack Ongoing: At the start of each player's turn, that player destroys a random card from their hand.", null, "Wespal_Seilath_Nithek", { ongoing: false }),
  villain("Dresshozem", 13, 6, "You draw two more. You have the game text of a random base Super Hero no one plays this turn.", "Each player reveals the top three cards of their deck, puts one with cost 1 or greater into the Line-Up and passes the rest to a foe's discard pile.", "Dresshozem_Impossible_Mode"),
  villain("Lasounlul Fuvia", 11, 6, "If this is the first card you played this turn, discard your hand and take seven new cards. Otherwise take two new cards.", "Each player destroys up to two Punches from their discard pile or hand, then gains two Weaknesses.", "Lasounlul_Fuvia_Impossible_Mode"),
  villain("Drosshe", 8, 4, "+3 Power. You may put a card from the Line-Up on the bottom of the main deck. If you do, Surge.\nThis card starts on top of the Super-Villain stack.", null, "Drosshe_Impossible_Mode"),
  villain("Jershir the Dradaibais", 14, 7, "Surge three times. Cards in the Line-Up cost 2 less this turn.", "Each player puts a card with cost 1 or greater from their hand and one from their discard pile into the Line-Up. A player who avoids this Attack suffers it anyway.", "Jershir_the_Dradaibais_Impossible_Mode"),
  villain("Stumesmov", 12, 6, "+4 Power. Whenever you play a Punch this turn, you may destroy a card in your hand or discard pile.", "Each player discards two random cards and takes a new card for each Punch discarded this way.", "Stumesmov"),
  villain("Grialor Naslar", 9, 5, "+3 Power. You may put each card you gain this turn on the bottom of your deck.", "Each player puts a card with cost 3 or greater from their hand on the bottom of their deck.", "Grialor_Naslar_Impossible_Mode"),
  villain("Torshoda Jishol", 10, 5, "Put every Punch from your discard pile into your hand.\nDefense: You may discard this card to avoid an Attack. If you do, return it to your hand afterwards.", "Each player gains a Weakness, then discards a Punch or gains another Weakness.", "Torshoda_Jishol_Impossible_Mode", { defense: true }),
]);

/**
 * Makes a text-only card with no type, cost or VP, so it cannot stand among the pack's card
 * records. Each rule is passed as its own string and joined by line breaks, which keeps one rule
 * to a line.
 */
function wespal(name: string, lines: string[], image: string): ScenarioCardText {
  return Object.freeze({ id: `kw1:${cardSlug(name)}`, name, text: lines.join("\n"), image: `KW1/${image}` });
}

/**
 * The last line of each card is its "TO BEAT" condition; the lines before it are the effects that
 * hold until then.
 */
export const KW1_WESPALS: readonly ScenarioCardText[] = Object.freeze([
  wespal("Doursa Kanper", ["At the start of each turn, the current player gains a Weakness.", "TO BEAT: Buy two Villains in one turn."], "Card_Doursa_Kanper.webp"),
  wespal("Telmovus for All", ["Line-Up cards cost 1 more.", "Each Super-Villain has +2 VP.", "TO BEAT: Defeat a Super-Villain."], "Card_Telmovus_For_All.webp"),
  wespal("King of Dinfeir Ritual", ["When a Super-Villain is revealed, each player discards a card.", "TO BEAT: Have four Heroes in play at once."], "Card_King_of_Dinfeir_Ritual.webp"),
  wespal("Princes of Ulmoreth", ["Punches give no Power.", "At the end of each turn, destroy the Line-Up's cheapest card.", "Your hand size is 4.", "TO BEAT: Destroy three Starters in one turn."], "Card_Princes_of_Ulmoreth.webp"),
]);

/**
 * The Wespal cards are left out because they are not card records; they are reached through the
 * module's `WESPALS` field instead. The list holds the same frozen objects as the three lists it
 * joins, not copies.
 */
export const KW1_CARDS: readonly CardRecord[] = Object.freeze([...KW1_MAIN, ...KW1_HEROES, ...KW1_SUPER_VILLAINS]);

/** The pack as the catalogue lists it (set id 29). */
export const kw1Module: CardSetModule = Object.freeze({
  SET_NAME: "Crossover Wespal 1",
  MAIN: KW1_MAIN,
  HEROES: KW1_HEROES,
  VILLAINS: KW1_SUPER_VILLAINS,
  WESPALS: KW1_WESPALS,
});
