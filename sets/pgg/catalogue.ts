// The Sidekick set's records (set 38): 64 main-deck cards of one copy each, twelve Super Heroes
// (six characters, each followed by its Sidekick) and nine Super-Villains. The records are
// final: Selesh prints its Defense only while Stairrash is on the team, so it carries no flag.
import type { CardRecord, CardSetModule } from "../../engine";
import { recordMaker } from "./records";

/**
 * The part before the colon in the ids of this set, as in "pgg:dr-niarian". The record maker puts
 * it in front, so rows below leave it out: the id option "kid-welon-2" ends up as
 * "pgg:kid-welon-2". Tests and scenarios spell the full id as a string literal instead of building
 * it from this constant, so a new value here would leave those lookups without a match. The sister
 * pack has its own prefix, "pggx", which keeps "pggx:dalzem-sidekick" apart from this set's cards.
 * The upper-case "PGG" of the picture paths is a separate argument and does not follow from this
 * value.
 */
export const SET_PREFIX = "pgg";

/**
 * The makers turn short rows into full records. A main row gives name, type, cost, VP and text, so
 * Krinsoreil's 5, 2 means cost 5 and VP 2. Flags follow the text because they are not read from
 * it: Pogeilam prints +2 Power and carries no power flag, while Krinsoreil carries power 2. Snake
 * Form has the attack flag although its Attack depends on another card. Id and picture come from
 * the name, so "Dr. Niarian" gives "pgg:dr-niarian" and "PGG/Card_Dr_Niarian.webp". A last
 * argument replaces the picture name, as for Seival y Stolru, whose file has a capital Y.
 */
const { main, hero, villain } = recordMaker(SET_PREFIX, "PGG");

/** The main deck, in catalogue order. */
export const SIDEKICK_SET_MAIN: readonly CardRecord[] = Object.freeze([
  main("Pogeilam", "Hero", 5, 1, "+2 Power.\nIf you control another Super Power, +2 Power."),
  main("Wusdeix", "Hero", 5, 1, "+2 Power.\nIf you control another Equipment, recruit a Sidekick."),
  main("Sopouth Box", "Hero", 2, 1, "+1 Power.\nReveal the top card of your deck. If it is an Equipment, put it into your hand. Otherwise, you may discard it.", { power: 1 }),
  main("Beaver Form", "Super Power", 2, 1, "+1 Power.\nYou may put a card from your discard pile on the bottom of your deck.", { power: 1 }),
  main("Lindiazars", "Equipment", 3, 1, "+1 Power.\nDraw a card.", { power: 1 }),
  main("Krinsoreil", "Villain", 5, 2, "+2 Power.\nAttack: Each foe loses a Sidekick.", { power: 2, attack: true }),
  main("Blaster", "Equipment", 2, 1, "+1 Power.\nIf you control another Equipment, +2 more Power."),
  main("Bo Staff", "Equipment", 5, 1, "+2 Power.\nIf Stairrash is on your team, you are considered to have each Sidekick in the game on your team this turn."),
  main("Sorshiavai", "Hero", 4, 1, "+2 Power.\nIf you control two or more other cards with cost 0, +1 Power."),
  main("Cape", "Equipment", 1, 1, "+1 Power.\nYou may put a card from your hand on top of your deck.", { power: 1 }),
  main("Grilmiasne Form", "Super Power", 5, 1, "Draw two cards."),
  main("Divaibim", "Villain", 2, 1, "Draw two cards, then discard three cards."),
  main("Crystal Prism", "Equipment", 5, 1, "+1 Power for each different card type you play this turn."),
  main("Dark Kinesis", "Super Power", 2, 1, "+1 Power.\nIf you have a Sidekick, you may put cards you buy or gain this turn on top of your deck."),
  main("Dark Magic", "Super Power", 3, 1, "+2 Power.\nIf Golil is on your team, play a card in the Line-Up. It returns to the Line-Up at the end of your turn."),
  main("Dark Portal", "Super Power", 1, 1, "Reveal the top card of your deck. If it is not a Weakness, you may destroy it."),
  main("Dark Shadow", "Super Power", 2, 1, "+1 Power.\nIf you have no Sidekick, draw a card."),
  main("Dodgeball Launcher", "Equipment", 3, 1, "+2 Power.\nIf Thathind is on your team, you may pass a card from your hand or discard pile to a foe's discard pile."),
  main("Dr. Niarian", "Villain", 5, 1, "+2 Power.\nAttack: Each foe discards a card with cost 5 or greater from their hand.", { power: 2, attack: true }),
  main("Elephant Form", "Super Power", 4, 1, "+2 Power.\n+1 Power for each other Super Power you control.", { power: 2 }),
  main("Extendable Head", "Equipment", 1, 1, "Reveal the top card of your deck. If its cost is 3 or less, put it into your hand."),
  main("Eye Beams", "Super Power", 4, 1, "Choose a foe. Play the top card of their deck; it returns to the top of their deck at the end of your turn. If its cost is 0, draw a card."),
  main("Flight", "Super Power", 4, 1, "+2 Power.\nIf Niasvoras is on your team, +2 more Power."),
  main("Gorilla Form", "Super Power", 3, 1, "+2 Power.\nIf you have a Sidekick, you may destroy a non-Weakness card in your hand or discard pile."),
  main("Grapple Gun", "Equipment", 2, 1, "+1 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw a card and put a card from the Line-Up on top of the main deck.", { power: 1, defense: true }),
  main("Yarik Tower", "Location", 3, 1, "Ongoing: Once during each of your turns, you may have a Sidekick on your team go back above the Line-Up. If you do, you draw one more card.", { ongoing: true }),
  main("Hummingbird Form", "Super Power", 1, 1, "Draw a card, then discard a card."),
  main("Vrourmoun", "Hero", 3, 1, "+2 Power.\nIf you control another Super Power, draw a card."),
  main("Jetpack", "Equipment", 4, 1, "+1 Power.\nDraw two cards, then discard two cards.", { power: 1 }),
  main("Lunkaik City", "Location", 3, 1, "Ongoing: The first time you play a card with cost 1 or 2 during each of your turns, draw a card.", { ongoing: true }),
  main("Talthiatam", "Hero", 4, 1, "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, you draw cards equal to 1 plus the number of Sidekicks on your team.", { power: 2, defense: true }),
  main("Kid Welon", "Hero", 3, 1, "Draw two cards, then discard one of them."),
  main("Grabuth Vaimaim", "Villain", 2, 1, "+1 Power.\nAttack: Choose a foe. That foe gains a Weakness.", { power: 1, attack: true }),
  main("Selesh", "Villain", 1, 1, "+1 Power.\nDefense: If Stairrash is on your team, you may discard this card from your hand to avoid an Attack; if you do, draw a card."),
  main("Kethem Kolex", "Villain", 3, 1, "+1 Power.\nAttack: Each foe loses a Sidekick.", { power: 1, attack: true }),
  main("Magic Clone", "Super Power", 4, 1, "Choose a Hero or Villain you control. Play it again."),
  main("Seival y Stolru", "Hero", 2, 1, "+1 Power.\nHigh Five a foe. You and that foe each draw a card.", { power: 1 }, "Seival_Y_Stolru"),
  main("Meatball Launcher", "Equipment", 4, 1, "+2 Power.\nLook at the top card of your deck. You may pass it to a foe's discard pile.", { power: 2 }),
  main("Miss Gesliliv", "Hero", 5, 2, "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw a card and a foe gains a Weakness.", { power: 2, defense: true }),
  main("Missile Man", "Equipment", 2, 1, "+2 Power.\nIf Thathind is on your team, you may destroy a card in the Line-Up."),
  main("Monsieur Donfou", "Villain", 4, 1, "+2 Power.\n+1 Power for each other Villain you control.", { power: 2 }),
  main("Mother Tarven-Jezath", "Villain", 4, 1, "+2 Power.\nAttack: Choose a foe. Steal a Sidekick from that foe.", { power: 2, attack: true }),
  main("Shaisar Veirvi", "Villain", 3, 1, "+2 Power.\n+1 Power for each Sidekick on your team.", { power: 2 }),
  main("Kenbe", "Villain", 1, 1, "+1 Power.\nIf there are 15 or more cards in your discard pile, +2 more Power."),
  main("Dimonosh", "Villain", 3, 1, "+2 Power.\nIf you control Divaibim, Attack: Each foe gains a Weakness.", { power: 2, attack: true }),
  main("Dinakia", "Villain", 4, 1, "+2 Power.\nAttack: For each Sidekick on their team, each foe discards a card.", { power: 2, attack: true }),
  main("Dalzem", "Hero", 1, 1, "You may destroy a Punch in your hand."),
  main("Narsom", "Villain", 5, 1, "+2 Power.\nAttack: For each Sidekick on their team, each foe gains a Weakness.", { power: 2, attack: true }),
  main("Snake Form", "Super Power", 3, 1, "+2 Power.\nIf Girround Boy is on your team, Attack: Each foe gains a Weakness.", { attack: true }),
  main("Zeilfik", "Hero", 4, 1, "+2 Power.\n+1 Power for each other Equipment you control.", { power: 2 }),
  main("Spellbook", "Equipment", 4, 1, "+2 Power.\nIf Golil is on your team, draw two cards."),
  main("Skyflares", "Super Power", 5, 1, "+2 Power.\nIf Niasvoras is on your team, reveal the top card of the main deck. +Power equal to its cost."),
  main("Daisfen Sidond", "Hero", 2, 1, "+1 Power.\nIf Girround Boy is on your team, put a Super Power from your discard pile into your hand."),
  main("Super Strength", "Super Power", 5, 2, "+3 Power.", { power: 3 }),
  main("Thiagugouk", "Hero", 4, 1, "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw a card and you may destroy a card in your discard pile.", { power: 2, defense: true }),
  main("G-Car", "Equipment", 4, 1, "+2 Power.\n+1 Power for each other Hero you control.", { power: 2 }),
  main("Rerend", "Villain", 4, 1, "Draw a card. You may pass this card to a foe's discard pile. If you do, gain a Location that player controls and put it in front of you."),
  main("Mairraix Robot", "Equipment", 5, 1, "+2 Power.\nYou draw cards equal to the number of Sidekicks on your team.", { power: 2 }),
  main("Grulish Communicator", "Equipment", 3, 1, "+1 Power.\nRecruit a Sidekick until the end of your turn.", { power: 1 }),
  main("Grulish Tower", "Location", 5, 1, "Ongoing: Once during each of your turns, if you have a Sidekick, +1 Power.", { ongoing: true }),
  main("Trash Hole", "Location", 4, 1, "Ongoing: When you are Attacked, you may draw a card. If you do, discard a card.", { ongoing: true }),
  main("Twin Destroyers of Dramekouth", "Villain", 2, 1, "Draw a card. You may destroy a card in your hand. If you do, each other player may destroy a non-Weakness card in their hand."),
  main("Tilmound N", "Hero", 1, 1, "+1 Power for each Sidekick on your team."),
  main("Nenur", "Hero", 3, 1, "+2 Power.\nIf you control Vrourmoun, draw two cards."),
]);

/**
 * Makes the record of a full Super Hero. Without an id the options stay empty and the maker
 * derives the id from the name, so "Golil" becomes "pgg:golil". Kid Welon is the one row that
 * passes an id, because the main deck already has a Hero of that name with the id "pgg:kid-welon";
 * a second record under it would break the rule that ids are unique across the set and its pack.
 * The printed name stays "Kid Welon" for both, so code that must tell them apart has to go by id.
 * A new character that shares a main-deck name needs an id in the same way.
 */
const character = (name: string, text: string, id?: string) => hero(name, text, id ? { id } : {});
/**
 * Fills the wording shared by the six Sidekicks. The template supplies the full stop after the
 * recruit phrase and the words around the bonus, so arguments come without a stop and the bonus
 * brings its own article: "Play two Villains during your turn" and "a Villain" give "if you
 * control a Villain, +1 Power." The picture is named explicitly because its file does not follow
 * the bracketed name: runs of spaces become one underscore, so "Girround Boy" yields
 * "Girround_Boy_Sidekick_2", and the maker adds folder, "MC_" and extension. This writes text; the
 * effects stand in the separate hero rule table, so wording and rule must be changed together.
 */
const sidekick = (base: string, recruit: string, bonus: string) =>
  hero(`${base} (Sidekick)`, `Recruit: ${recruit}.\nOnce during each of your turns, if you control ${bonus}, +1 Power.`, {
    picture: `${base.replace(/\s+/g, "_")}_Sidekick_2`,
  });

/** Each character is followed by the Sidekick of its name. */
export const SIDEKICK_SET_HEROES: readonly CardRecord[] = Object.freeze([
  character("Girround Boy", "Whenever you play a Super Power, you may discard a card. If you do, you draw one more card."),
  sidekick("Girround Boy", "Play two Super Powers during your turn", "a Super Power"),
  character("Thathind", "Once during each of your turns, if you control two or more Equipment, +2 Power."),
  sidekick("Thathind", "Play two Equipment during your turn", "an Equipment"),
  character("Kid Welon", "Whenever you gain a Line-Up card during your turn, you may add the top card of the main deck to the Line-Up.", "kid-welon-2"),
  sidekick("Kid Welon", "Draw three or more cards during your turn", "seven or more cards"),
  character("Golil", "Once during each of your turns, if you control two or more Villains, +2 Power."),
  sidekick("Golil", "Play two Villains during your turn", "a Villain"),
  character("Stairrash", "Once during each of your turns, if you control a Hero and an Equipment, +1 Power and you draw one more card."),
  sidekick("Stairrash", "Play two Heroes during your turn", "a Hero"),
  character("Niasvoras", "Once during each of your turns, if you control a Hero and a Super Power, you may destroy a card in your hand."),
  sidekick("Niasvoras", "Play two cards with cost 1 or 2 during your turn", "a card with cost 1 or 2"),
]);

/**
 * The fifth argument is the First Appearance text, and Miaspomouv Vasex is the one row without it.
 * A record with a First Appearance Attack must also carry the attack flag and the word "Attack:"
 * in that text, so a new row should keep the "First Appearance - Attack:" opening. Brother Deido,
 * Vorveil and Kronle fetch the same card type that their Attack makes players discard; Selnotith
 * asks for a Villain but fetches none. Some amounts scale: Selnotith gives +4 Power for two cards
 * destroyed, and The Teinlel costs a player two Weaknesses for two Super-Villains in hand and
 * discard pile.
 */
export const SIDEKICK_SET_VILLAINS: readonly CardRecord[] = Object.freeze([
  villain("Thiarnam Voshoulir", 10, 5, "Reveal the top two cards of your deck and put them into your hand; repeat while they share a card type.", "First Appearance - Attack: Each player destroys a card with cost 3 or greater in their hand."),
  villain("Brother Deido", 10, 5, "+3 Power.\nPut a Hero from your discard pile into your hand.", "First Appearance - Attack: Each player discards a Hero, or gains a Weakness."),
  villain("Miaspomouv Vasex", 8, 4, "+3 Power.\nIf you have no Sidekick, you draw one more card."),
  villain("Vorveil", 10, 5, "+3 Power.\nPut an Equipment from your discard pile into your hand.", "First Appearance - Attack: Each player discards an Equipment, or gains a Weakness."),
  villain("Kronle", 10, 5, "+3 Power.\nChoose a Super Power in your discard pile and put it into your hand.", "First Appearance - Attack: Each player discards a Super Power, or gains a Weakness."),
  villain("Selnotith", 10, 5, "You may destroy up to two cards in your hand. +2 Power for each card destroyed this way.", "First Appearance - Attack: Each player discards a Villain, or gains a Weakness."),
  villain("Daszu-Sholnath", 10, 5, "Gain one of the top two cards of the main deck and put it into your hand.", "First Appearance - Attack: Each player chooses a card with VP 1 or greater in their hand and passes it to the player on their left."),
  villain("The Teinlel", 10, 5, "+3 Power.\nPut a Villain from your discard pile into your hand.", "First Appearance - Attack: Each player gains a Weakness for each Super-Villain in their hand and discard pile."),
  villain("Nosthi", 10, 5, "Recruit a Sidekick. Then steal a Sidekick from each foe.", "First Appearance - Attack: Each player loses a Sidekick."),
]);

/**
 * Bundles the 85 records (64 + 12 + 9) in the shape that CardSetModule asks for. The lists are the
 * same frozen arrays that are exported above, not copies, so a record found through the module is
 * the very object found through a list. Freezing is shallow: it stops a list from being swapped or
 * extended, while the records inside depend on how the maker built them. WESPALS is given as an
 * empty list because this set has no such cards, which lets a reader loop over it without a
 * special case. Card rules and hero rules are not part of this object; it carries data alone.
 */
export const sidekickSetModule: CardSetModule = Object.freeze({
  SET_NAME: "Poves Grulish Go!",
  MAIN: SIDEKICK_SET_MAIN,
  HEROES: SIDEKICK_SET_HEROES,
  VILLAINS: SIDEKICK_SET_VILLAINS,
  WESPALS: Object.freeze([]),
});
