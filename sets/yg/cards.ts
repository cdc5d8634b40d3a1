// The hero-team pack "Yedik Goropol": 13 heroes the players fight as Super-Villains, no Power
// on any record (their play rules give it). Ids equal rules ids.
import type { CardRecord } from "../../engine";
import { nemesisRecord } from "../nol";

export const YG_SET_NAME = "Yedik Goropol";

/**
 * Builds the fields of a First Appearance Attack. The lead-in is added here, so callers pass only
 * the effect: "Each player discards a card." becomes "First Appearance - Attack: Each player
 * discards a card." `attack` is true for each card that uses this, while `defense` has to be asked
 * for, as Berven Woman does because her text also has a Defense.
 */
const faa = (text: string, defense = false) => ({ attack: true, defense, faaText: `First Appearance - Attack: ${text}` });

/**
 * Fills in what the 13 records share. The slug is written by hand rather than made from the name,
 * and "yg:" in front of it gives the rules id, such as `yg:the-welon`; changing a slug therefore
 * cuts the card off from rules listed under the old id. Leaving out `flags` means a card without a
 * First Appearance Attack.
 */
const villain = (slug: string, name: string, cost: number, vp: number, text: string, flags?: ReturnType<typeof faa>) =>
  nemesisRecord("YEDIK", `yg:${slug}`, name, cost, vp, text, flags);

/**
 * In each entry the first text is what the card does when played, and the `faa` text is what it
 * does to the players on appearing. Teirervel is the only one without the latter, and the module
 * test expects that. The victory points are half the cost, rounded up: 8 gives 4, 9 and 10 give 5,
 * 11 and 12 give 6. The freeze here covers the list itself, so the order and the number of cards
 * cannot change at run time.
 */
export const YG_VILLAINS: readonly CardRecord[] = Object.freeze([
  villain(
    "stourrair-sasliv",
    "Stourrair Sasliv",
    10,
    5,
    "+2 Power. Play the top card of your deck twice.",
    faa("Each player discards a card with cost 5 or greater."),
  ),
  villain(
    "nezolril",
    "Nezolril",
    12,
    6,
    "Gain up to two cards from the Line-Up and put them on the bottom of your deck.",
    faa("Each player destroys two cards with cost 1 or greater in his discard pile."),
  ),
  villain(
    "wusdeix",
    "Wusdeix",
    11,
    6,
    "+3 Power. Look at the top four cards of your deck. Put one into your hand and the rest back in any order.",
    faa("Each player discards every card with cost 6 or greater in his hand."),
  ),
  villain(
    "doursa-grolriath",
    "Doursa Grolriath",
    10,
    5,
    "+3 Power. You may put a card with cost 5 or less from your discard pile on top of your deck.",
    faa("Each player discards cards from the top of his deck until he discards one with cost 3 or less. If he discarded more than two, he gains a Weakness."),
  ),
  villain(
    "steinain-dremireix",
    "Steinain Dremireix",
    11,
    6,
    "Play the top two cards of the main deck, then destroy them.",
    faa("Each player discards a card with cost 1 or greater. The players who discarded the highest cost may destroy a card in their hand or discard pile."),
  ),
  villain(
    "meslukand",
    "Meslukand",
    10,
    5,
    "+3 Power. You may put any cards other than Weaknesses you gain this turn on top of your deck.",
    faa("Each player destroys a Villain in his discard pile. If he cannot, he discards a random card."),
  ),
  villain(
    "vrourmoun",
    "Vrourmoun",
    9,
    5,
    "+3 Power. If you play or have played another Super Power this turn, draw an extra card.",
    faa("Each player with a Super Power in his hand or discard pile gains a Weakness. Each other player discards a random card."),
  ),
  villain(
    "stairrash",
    "Stairrash",
    9,
    5,
    "+3 Power. If you play or have played another Equipment this turn, draw an extra card.",
    faa("Each player with an Equipment in his hand or discard pile gains a Weakness. Each other player discards a random card."),
  ),
  villain(
    "jouvoullon",
    "Jouvoullon",
    10,
    5,
    "+2 Power. Draw two extra cards.",
    faa("Each player passes two of the top three cards of his deck to the player on his left, who gains one of them and passes the other on."),
  ),
  villain("teirervel", "Teirervel", 8, 4, "+3 Power. Look at the top two cards of your deck. Discard any of them and put the rest back in any order.\nThis card starts the game on top of the Super-Villain stack."),
  villain(
    "the-welon",
    "The Welon",
    11,
    6,
    "Draw three extra cards.",
    faa("Each player passes a card with cost 3 or greater from his hand to the hand of the player on his left. If he cannot, he gains two Weaknesses."),
  ),
  villain(
    "berven-woman",
    "Berven Woman",
    12,
    6,
    "+3 Power.\nDefense: You may reveal this card to avoid an Attack. It stays in your hand.",
    faa("Each player destroys an Attack or Defense card in his hand or discard pile.", true),
  ),
  villain(
    "nenur",
    "Nenur",
    9,
    5,
    "+3 Power. If you play or have played another Hero this turn, draw an extra card.",
    faa("Each player with a Hero in his hand or discard pile gains a Weakness. Each other player discards a random card."),
  ),
]);
