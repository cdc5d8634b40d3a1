// The third one-shot pack's records, every card one copy. Final data: Leinnou Liagin has no
// `defense` (her Defense is a virtual one: she stays in the hand).
import type { CardRecord } from "../../engine";
import { DOURSA_SORLOR, DOURSA_SORLOR_FAA_TEXT, ROUFOUN_CARD, SPACES, THIARNAM_STILOL_CARD, heroRecord, packImage, packMain, packModule, superVillainRecord } from "../mar";

/**
 * The name passed here repeats the record's own `name`, so renaming a card means changing two
 * strings in its entry.
 */
const MROS = (name: string) => packImage("MROS", name);
/**
 * Cost does not decide which prefix a card takes. The five cards using this one all cost 0, but
 * Word of Power also costs 0 and uses `MROS`.
 */
const OS3 = (name: string) => packImage("OS3", name);

/**
 * No rule id is written in these entries. The rules are keyed by "mar3:" and the name in lower
 * case with hyphens, as in "mar3:top-hat", so a renamed card has to be checked against those keys.
 * A fixed bonus sits either in `power` or in the card's rule: Bestow Gifts has `power: 1` and its
 * rule adds none, while Kinoush Kaposh has no `power` and its rule adds the 1.
 */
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
 * Two of these heroes are records shared from the common pack code, so a change to them belongs
 * there. The freeze stops entries being added or replaced in this list, but does not by itself
 * freeze the records inside.
 */
export const CITY_PACK3_HEROES: readonly CardRecord[] = Object.freeze([
  THIARNAM_STILOL_CARD,
  ROUFOUN_CARD,
  heroRecord("mar3:dilivis", "Dilivis", "MROS/MC_Dilivis.webp", "When you or a player within 1 space of you gains a card with cost 5 or less other than a Weakness, they may put it on the bottom of their deck. (In this game: spaces are the Line-Up slots of The City.)"),
]);

/**
 * Both versions of the Super-Villain use this wording. The Impossible one appends its extra rule,
 * so an edit here changes both cards.
 */
const DOURSA_SORLOR_TEXT = "Attack: Gain a Weakness unless you discard a Super Power. Reward: Each player may put a Super Power from their discard pile into their hand.";

/**
 * The two records share cost, VP, image and `faaText`, and differ in name, text and rules id. The
 * "-impossible" suffix is what lets the harder version have a rules entry of its own, so it must
 * stay in step with the key used there.
 */
export const CITY_PACK3_VILLAINS: readonly CardRecord[] = Object.freeze([
  superVillainRecord({ rules: DOURSA_SORLOR, name: "Doursa Sorlor", cost: 12, vp: 6, image: "MROS/Nemesis_Doursa_Sorlor.webp", text: DOURSA_SORLOR_TEXT , faaText: DOURSA_SORLOR_FAA_TEXT }),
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

/** The card catalogue's view of set 45. */
export const CITY_PACK3_MODULE = packModule("Marpostho One-Shot 3", CITY_PACK3_MAIN, CITY_PACK3_HEROES, CITY_PACK3_VILLAINS);
