// The second one-shot pack's records, every card one copy. Final data: the Move cards carry
// their subtype, and Kogalor has no `ongoing` (the Villain movement reads its rule).
import type { CardRecord } from "../../engine";
import { SPACES, heroRecord, packImage, packMain, packModule, superVillainRecord } from "../mar";

/**
 * The name passed is the picture's, which can differ from the card's: "The Pourbeth (Doustes
 * Brortha)" asks for its picture without the brackets.
 */
const MROS = (name: string) => packImage("MROS", name);
const OS2 = (name: string) => packImage("OS2", name);

/**
 * Used in three texts: the Villain's, the Impossible Mode's and, behind "Each player: ", the
 * faaText. Keep it a whole sentence, since "Reward:" follows it directly in two of them. The two
 * halves can both apply: a deck of a single Punch loses the Punch, is then empty, and so also
 * brings a Weakness.
 */
export const KOGALOR_ATTACK_TEXT = "Discard cards from the top of your deck until you discard one with cost 2 or less; if your deck is then empty, gain a Weakness.";

/**
 * Rules read these values, so a changed number changes play. Triado's Reward reaches Line-Up cards
 * up to cost 7, which leaves out Kogalor at 8, and Into the Zonamor at cost 3 is above its own
 * limit of 2. Animal Instincts has its first Power in `power` and its rule adds only the Villains:
 * with three in the Line-Up that is 1 + 3 = 4. Meslukand has no `power`, because its rule adds the
 * base 2 itself. In the ids brackets are dropped, as in "mar2:the-pourbeth-doustes-brortha".
 */
export const CITY_PACK2_MAIN = packMain("mar2", [
  { name: "Animal Instincts", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS2("Animal Instincts"), text: "+1 Power, and +1 Power more for each Villain in the Line-Up." },
  { name: "Pourbeth Suit", type: "Equipment", cost: 0, vp: 0, image: OS2("Pourbeth Suit"), text: `Move 2. Once per turn, when a player within Range 1 draws, you may reveal this card from your hand: that player may discard one of the cards they drew to draw one more. ${SPACES}` },
  { name: "Catch a Ride", type: "Super Power", cost: 0, vp: 0, power: 1, image: OS2("Catch a Ride"), text: `+1 Power. When a Character moves into your space, you may reveal this card from your hand to put a Move card with cost 3 or less from your discard pile back into your hand, once per turn. ${SPACES}` },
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
 * "mar2:the-pourbeth" is the Super Hero; the main deck's card of similar name has a longer id, so
 * the two do not collide. As in the first pack, the manifest's heroRules is empty and these texts
 * drive nothing.
 */
export const CITY_PACK2_HEROES: readonly CardRecord[] = Object.freeze([
  heroRecord("mar2:the-pourbeth", "The Pourbeth", "OS2/MC_The_Pourbeth.webp", "Once per turn, when you play a card with cost 1, 2 or 3, you may put a card with another name and cost 1, 2 or 3 from your discard pile into your hand."),
  heroRecord("mar2:drotis", "Drotis", "OS2/MC_Drotis.webp", "Once per turn, when you have played four different card types, +1 Power and you draw one more."),
]);

/**
 * Only the Impossible Mode version is a Super-Villain here. The plain Kogalor is a Villain in the
 * main deck with the same cost 8 and 5 VP, and the different rules id keeps their effects apart.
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

/** The card catalogue's view of set 44. */
export const CITY_PACK2_MODULE = packModule("Marpostho One-Shot 2", CITY_PACK2_MAIN, CITY_PACK2_HEROES, CITY_PACK2_VILLAINS);
