// The Sidekick set's expansion pack (set 39): eight main-deck cards, one more Sidekick and two
// Super-Villains, one copy of each.
import type { CardRecord, CardSetModule } from "../../engine";
import { recordMaker } from "../pgg/records";

export const PACK_PREFIX = "pggx";

/**
 * The makers take no id, so a card's rules id comes from the prefix and its name: "Niasvoras's
 * Diary" is looked up as pggx:niasvoras-s-diary. Renaming a card therefore breaks the link to its
 * rule and tests.
 */
const { main, hero, villain } = recordMaker(PACK_PREFIX, "PGGX");

/**
 * The wording is separate from the fields in the last argument. Octopus Form says +2 Power and
 * carries power: 2, which the engine adds itself; Vorveil Robot says the same without the field,
 * so its amount has to come from its rule. Adding the field to such a card would count the Power
 * twice.
 */
export const SIDEKICK_PACK_MAIN: readonly CardRecord[] = Object.freeze([
  main("Vorveil Robot", "Villain", 3, 1, "+2 Power.\nIf you have a Sidekick, Attack: Each foe gains one Weakness.", { attack: true }),
  main("Octopus Form", "Super Power", 4, 1, "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, you draw one more card and, if Girround Boy is on your team, gain a card with cost 3 or less from the Line-Up.", { power: 2, defense: true }),
  main("Rocket Launcher", "Equipment", 5, 1, "You draw one more card. If Thathind is on your team, foes cannot avoid this Attack.\nAttack: Each foe gains one Weakness.", { attack: true }),
  main("Bonidel Trassushia", "Villain", 5, 1, "+2 Power.\nIf you control four or more different card types, you draw two more cards."),
  main("Lerirgom & Vilanve", "Hero", 4, 1, "+1 Power.\nYou draw one more card. If Golil is on your team, you may destroy a Vulnerability or Weakness in your hand or discard pile.", { power: 1 }),
  main("Niasvoras's Diary", "Equipment", 2, 1, "+1 Power.\nLook at the top card of your deck. Discard it or return it. If Stairrash is on your team, you draw one more card.", { power: 1 }),
  main("Rasfov", "Hero", 1, 1, "You may lose a Sidekick. If you do, +3 Power. Otherwise, +1 Power."),
  main("Vresmathe Princess", "Super Power", 2, 1, "+2 Power.\nIf Niasvoras is on your team, you may put a card from your discard pile on top of your deck."),
]);

/**
 * The panel's hover text is cut where whitespace meets the word ADDITIONAL, so the paragraph about
 * the start of the game must stay last and keep that opening word. The "(Sidekick)" suffix shows
 * in the badge but is dropped in the panel.
 */
export const SIDEKICK_PACK_HEROES: readonly CardRecord[] = Object.freeze([
  hero(
    "Dalzem (Sidekick)",
    "Recruit: Play 4 cards with different card types during your turn.\nOnce during each of your turns, if you control cards of five different card types, +1 Power.\nADDITIONAL SIDEKICK: At the start of the game, Dalzem joins the other Sidekicks above the Line-Up.",
  ),
]);

/**
 * The ordinary text and the First Appearance text are separate arguments.
 */
export const SIDEKICK_PACK_VILLAINS: readonly CardRecord[] = Object.freeze([
  villain("Farsan Leintom", 10, 5, "+3 Power.\nLook at the top card of your deck. If its cost is 0, destroy it.", "First Appearance - Attack: Each player gains a Weakness and puts it on the bottom of their deck."),
  villain("Giant Robotic Alien", 10, 5, "You may destroy up to two cards in the Line-Up and replace them. Then +1 Power for each different cost among the cards in the Line-Up.", "First Appearance - Attack: Each player discards an Ongoing card they control that is not a Location. If they cannot, they gain a Weakness."),
]);

export const sidekickPackModule: CardSetModule = Object.freeze({
  SET_NAME: "Poves Grulish Go! Expansion",
  MAIN: SIDEKICK_PACK_MAIN,
  HEROES: SIDEKICK_PACK_HEROES,
  VILLAINS: SIDEKICK_PACK_VILLAINS,
  WESPALS: Object.freeze([]),
});
