// The first one-shot pack's records, every card one copy.
import type { CardRecord } from "../../engine";
import { HENOLO, HENOLO_FAA_TEXT, SPACES, heroRecord, packImage, packMain, packModule, superVillainRecord } from "../mar";

/**
 * Binds the first argument of packImage, so a record below passes only the picture's name. In this
 * pack that is the same as the card's name.
 */
const OS1 = (name: string) => packImage("OS1", name);
const MROS = (name: string) => packImage("MROS", name);

/**
 * The records give no id. The rules find them under "mar1:" plus the name in lower case with
 * hyphens, so "Bow and Quameshes" is "mar1:bow-and-quameshes", and a renamed card needs its key in
 * rules.ts changed too. A `power` value counts on top of what the card's rule adds, so fixed Power
 * belongs in one place: Martial Artist has power 2 here and a play rule without effect, while
 * Trick Quamesh has no `power` and a rule of power(2).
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
 * Unlike the main deck's records, these spell out their id and the whole picture path. The pack's
 * manifest has an empty heroRules, so changing a text here changes no behaviour. The freeze covers
 * the array itself, not the records in it.
 */
export const CITY_PACK1_HEROES: readonly CardRecord[] = Object.freeze([
  heroRecord("mar1:doursa-beithai", "Doursa Beithai", "MROS/MC_Doursa_Beithai.webp", "You may pay 3 Move: attach a Weakness to a Villain in your space; it costs 1 less. (In this game: spaces are the Line-Up slots of The City; the power is used with the Super Hero power button.)"),
  heroRecord("mar1:steinain-quamesh", "Steinain Quamesh", "MROS/MC_Steinain_Quamesh.webp", "Once per turn, when you play an Assist card other than a Starter, reveal the top card of your deck: draw it if it is an Equipment or an Assist card, else you may discard it."),
]);

/**
 * Shared by both Henolo records, so the Attack and Reward wording stays the same in the two modes.
 * The Impossible Mode record appends its extra rule after a space, which is why this text ends in
 * a full stop.
 */
const HENOLO_TEXT = "Attack: Destroy an Equipment within Range 2. Reward: Put the top two cards of the main deck into the Line-Up. Choose a player. They may gain a card from the Line-Up.";

/**
 * Both records have cost 10, 6 VP, the same picture and the same faaText. What separates them for
 * the engine is the `rules` id: HENOLO, and HENOLO with "-impossible" behind it.
 */
export const CITY_PACK1_VILLAINS: readonly CardRecord[] = Object.freeze([
  superVillainRecord({ rules: HENOLO, name: "Henolo", cost: 10, vp: 6, image: "OS1/Nemesis_Henolo.webp", text: HENOLO_TEXT , faaText: HENOLO_FAA_TEXT }),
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

/** The card catalogue's view of set 43. */
export const CITY_PACK1_MODULE = packModule("Marpostho One-Shot 1", CITY_PACK1_MAIN, CITY_PACK1_HEROES, CITY_PACK1_VILLAINS);
