// A co-operative pack that only tests load: a small deck, one hero, three Super-Villains and two
// Wespal cards it beats itself, registered with the Wespal mode from this manifest
// (sets/README.md).
import { makeResult, withFlags, type CardRecord, type SetManifest } from "../../../../engine";
import { beatWespal, registerWespalPack, type WespalCard, type WespalPackRegistration } from "../../../wespal";

/**
 * The campaign is started with this same number and the pack list is searched by it, so it has to
 * stay unique among the registered packs.
 */
export const ZZW_PACK_ID = 90;
export const TIDE = "zzw:tide";

/**
 * Card id and rules id come from one slug, and the text is built from the same number as the
 * Power: "sprite" with 1 gives zzw-sprite, zzw:sprite and "+1 Power."
 */
const main = (slug: string, name: string, type: CardRecord["type"], power: number): CardRecord => ({
  id: `zzw-${slug}`,
  rules: `zzw:${slug}`,
  name,
  type,
  cost: 3,
  vp: 1,
  copies: 10,
  power,
  text: `+${power} Power.`,
});

/**
 * Both attack flags are false because the text prints no "Attack:", and the conformance checks
 * compare the two.
 */
const villain = (slug: string, name: string, cost: number): CardRecord => ({
  id: `zzw-${slug}`,
  rules: `zzw:${slug}`,
  name,
  type: "Super-Villain",
  cost,
  vp: 4,
  copies: 1,
  power: 3,
  attack: false,
  firstAppearanceAttack: false,
  text: "+3 Power.",
});

const MAIN = [main("sprite", "Zz Sprite", "Hero", 1), main("brute", "Zz Brute", "Villain", 2)];
const HERO: CardRecord = { id: "zzw-captain", rules: "zzw:captain", name: "Zz Captain", type: "Super Hero", cost: 0, vp: 0, text: "A hero with no power of its own." };
const VILLAINS = [villain("first", "Zz First", 8), villain("middle", "Zz Middle", 9), villain("last", "Zz Last", 10)];

export const ZZW_CARDS: readonly CardRecord[] = Object.freeze([...MAIN, HERO, ...VILLAINS]);

const WESPALS: readonly WespalCard[] = [
  { id: TIDE, name: "Zz Tide", text: "TO BEAT: try it once in your turn.", image: "" },
  { id: "zzw:gale", name: "Zz Gale", text: "TO BEAT: try it once in your turn.", image: "" },
];

/** Every copy under its own id. */
const deck = (): CardRecord[] => MAIN.flatMap((record) => Array.from({ length: record.copies ?? 1 }, (_, n) => ({ ...record, id: `${record.id}-${n}` })));

/**
 * The deck comes to 20 cards, two records with 10 copies each, with ids running from zzw-sprite-0
 * to zzw-brute-9.
 */
const REGISTRATION: WespalPackRegistration = {
  pack: {
    id: ZZW_PACK_ID,
    name: "Zz Pack",
    blurb: "A pack only tests play",
    deck,
    heroes: [HERO],
    classicHeroes: [],
    firstWespal: TIDE,
    // The first Wespal is already named by `firstWespal`, so it is cut off here and only zzw:gale
    // is left.
    wespals: () => WESPALS.slice(1).map((card) => card.id),
    impossible: () => ({ first: VILLAINS[0]!, last: VILLAINS[2]!, middle: [VILLAINS[1]!] }),
    standard: () => ({ first: VILLAINS[0]!, rest: VILLAINS.slice(1) }),
  },
  cards: WESPALS,
  beating: {
    blockReason: () => undefined,
    // The tried flag goes onto the state before the card is beaten, so the state returned carries
    // both. No condition is checked: any try succeeds.
    tryBeat: (state, wespalId) => makeResult(beatWespal(withFlags(state, { wespalTried: true }), `${wespalId} is beaten.`)),
    flip: (state) => state,
    stepPrefix: "zzw-",
    resolve: (state) => makeResult(state),
  },
};

export const zzPackSet: SetManifest = Object.freeze({
  id: "zzw",
  cards: ZZW_CARDS,
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  // Wrapped in a function so that importing the manifest registers nothing by itself; the pack
  // joins the mode when `register` is called.
  register: () => registerWespalPack(REGISTRATION),
  plainCards: Object.freeze(ZZW_CARDS.map((card) => card.rules!)),
});
