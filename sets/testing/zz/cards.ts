// The records of a small set that only tests play: plain cards to fill a deck, a Hero whose
// play asks a question, an Equipment that acts at the end of the turn and two Super-Villains,
// one with a First Appearance Attack.
import type { CardRecord } from "../../../engine";

export const ORACLE = "zz:oracle";
export const LANTERN = "zz:lantern";
export const OVERLORD = "zz:overlord";

/** Cards whose printed Power, VP and flags are all they do. */
export const PLAIN = ["zz:scout", "zz:thug", "zz:blast", "zz:warden"];

export const ZZ_CARDS: readonly CardRecord[] = Object.freeze([
  { id: "zz-scout", rules: "zz:scout", name: "Zz Scout", type: "Hero", cost: 2, vp: 1, copies: 8, power: 1, text: "+1 Power." },
  { id: "zz-oracle", rules: ORACLE, name: "Zz Oracle", type: "Hero", cost: 3, vp: 1, copies: 6, text: "You may draw a card. If you don't, +2 Power." },
  { id: "zz-thug", rules: "zz:thug", name: "Zz Thug", type: "Villain", cost: 4, vp: 1, copies: 8, power: 2, text: "+2 Power." },
  {
    id: "zz-lantern",
    rules: LANTERN,
    name: "Zz Lantern",
    type: "Equipment",
    cost: 4,
    vp: 1,
    copies: 6,
    power: 1,
    text: "+1 Power. At the end of your turn, put this card on top of your deck.",
  },
  { id: "zz-blast", rules: "zz:blast", name: "Zz Blast", type: "Super Power", cost: 5, vp: 2, copies: 6, power: 3, text: "+3 Power." },
  {
    id: "zz-overlord",
    rules: OVERLORD,
    name: "Zz Overlord",
    type: "Super-Villain",
    cost: 10,
    vp: 5,
    copies: 1,
    power: 4,
    attack: true,
    firstAppearanceAttack: true,
    text: "+4 Power.",
    faaText: "First Appearance – Attack: Each player gains a Weakness.",
  },
  {
    id: "zz-warden",
    rules: "zz:warden",
    name: "Zz Warden",
    type: "Super-Villain",
    cost: 9,
    vp: 4,
    copies: 1,
    power: 3,
    attack: false,
    firstAppearanceAttack: false,
    text: "+3 Power.",
  },
]);
