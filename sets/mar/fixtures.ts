// Test records for the board kit: two board Villains (one that attacks), a card that switches
// the board on and a Move card, loaded as part of the set; and the deals of the whole-game
// checks: the City's main deck with the base set's Super-Villains and Super Heroes, and the
// main deck with the City's Super Heroes and a few of its Super-Villains at a time.
import { isStarterVillain, type CardRecord, type EngineTables, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { SETS } from "../load";
import { BOARD_RULE_IDS } from "./board";
import { CITY_MAIN_CARDS } from "./catalogue";
import { CITY_HERO_CARDS } from "./heroes";
import { CITY_VILLAIN_CARDS } from "./superVillains";
import { marSet } from ".";
import { attackDiscardMatching, askBoardOption, rewardDiscardToHand } from "./steps";
import { registerBoardFollowUps } from "./tables";
import { boardVillainRules, makeBoardVillain, registerBoardVillains } from "./turnFlow";

export const BRUTE = "mar:test-brute";
export const LOOKOUT = "mar:test-lookout";
/** Records under two of the deck's rules ids: the first switches the board on, the second grants Move 3. */
export const TUBE = "mar:quolnosh-tube";
export const VIBRATION = "mar:vibration";

const isHero = (card: CardRecord) => card.type === "Hero";

export const FIXTURE_CARDS: readonly CardRecord[] = Object.freeze([
  { id: "mar-test-brute", rules: BRUTE, name: "Test Brute", type: "Villain", cost: 5, vp: 1, copies: 4, power: 2, attack: true, text: "+2 Power. Attack: discard a card." },
  { id: "mar-test-lookout", rules: LOOKOUT, name: "Test Lookout", type: "Villain", cost: 3, vp: 1, copies: 4, power: 1, text: "+1 Power." },
  { id: "mar-test-tube", rules: TUBE, name: "Test Tube", type: "Equipment", cost: 2, vp: 1, copies: 3, power: 1, text: "+1 Power." },
  { id: "mar-test-vibration", rules: VIBRATION, name: "Test Vibration", type: "Super Power", cost: 4, vp: 1, copies: 4, power: 2, text: "+2 Power. Move 3." },
]);

export const fixture = (rulesId: string, copy = 1): CardRecord => {
  const record = FIXTURE_CARDS.find((c) => c.rules === rulesId)!;
  return { ...record, id: `${record.id}-${copy}` };
};

const heroBack = rewardDiscardToHand(isHero, "a Hero", "testHeroBack");

const VILLAINS = [
  makeBoardVillain(BRUTE, attackDiscardMatching(() => true, "a card"), heroBack.reward),
  makeBoardVillain(LOOKOUT, undefined, (state, seat, card) => askBoardOption(state, seat, card, "draw", ["Draw"], `${card.name} Reward: draw a card.`)),
];

/** The set with the test records, as a later set adds its cards and Villains. */
export const cityTestSet: SetManifest = Object.freeze({
  ...marSet,
  cards: [...marSet.cards, ...FIXTURE_CARDS],
  rules: { ...marSet.rules, SET_RULES: { ...marSet.rules.SET_RULES, ...boardVillainRules(VILLAINS) } },
  register: (tables: EngineTables) => {
    marSet.register(tables);
    registerBoardFollowUps(heroBack.followUps);
    registerBoardVillains(VILLAINS);
  },
  triggerCards: [...(marSet.triggerCards ?? []), ...FIXTURE_CARDS.map((c) => c.rules!)],
});

/** The manifest list with the test set in the City's place. */
export const CITY_TEST_SETS: readonly SetManifest[] = SETS.map((set) => (set === marSet ? cityTestSet : set));

/** As many Super-Villains as a room game draws, so that every seeded game meets all of them. */
const DRAWN_SUPER_VILLAINS = 7;

const drawnSuperVillains = baseSet.cards.filter((c) => c.type === "Super-Villain" && !isStarterVillain(c)).slice(0, DRAWN_SUPER_VILLAINS);

const BASE_MAIN_DECK_TYPES = new Set(["Hero", "Villain", "Equipment", "Super Power", "Location"]);

/** The base set's Super Heroes and starter, with a Super-Villain stack that is dealt whole, and no main deck. */
export const baseStacks: SetManifest = Object.freeze({
  ...baseSet,
  cards: baseSet.cards.filter(
    (c) => !BASE_MAIN_DECK_TYPES.has(c.type) && (c.type !== "Super-Villain" || isStarterVillain(c) || drawnSuperVillains.includes(c)),
  ),
});

const BOARD_CARDS = new Set(BOARD_RULE_IDS);

/** The City's main deck alone. */
export const cityMainDeck: SetManifest = Object.freeze({ ...marSet, id: "mar-main", cards: CITY_MAIN_CARDS });

/** The City's main deck without the cards that switch the board on: a game that never has one. */
export const cityWithoutBoard: SetManifest = Object.freeze({
  ...marSet,
  id: "mar-no-board",
  cards: CITY_MAIN_CARDS.filter((c) => !BOARD_CARDS.has(c.rules ?? "")),
});

/** Few enough that the games of one deal meet each of its group before the main deck runs out. */
const VILLAINS_PER_DEAL = 2;

/** Super-Villains the test policy seldom defeats (the dearest, and one that gets 100 dearer) hold up every one behind them: they come alone. */
const SELDOM_DEFEATED = new Set(["mar:laltheve", "mar:laltheve-impossible", "mar:lonfai-impossible"]);

function villainGroups(): CardRecord[][] {
  const costly = CITY_VILLAIN_CARDS.filter((c) => SELDOM_DEFEATED.has(c.rules!));
  const others = CITY_VILLAIN_CARDS.filter((c) => !SELDOM_DEFEATED.has(c.rules!));
  const groups = Array.from({ length: Math.ceil(others.length / VILLAINS_PER_DEAL) }, (_, n) => others.slice(n * VILLAINS_PER_DEAL, (n + 1) * VILLAINS_PER_DEAL));
  return [...groups, ...costly.map((card) => [card])];
}

/** The City's Super-Villains (Impossible Mode too) in groups, each with the main deck and the City's Super Heroes. */
export const CITY_SUPER_VILLAIN_DEALS: readonly SetManifest[] = Object.freeze(
  villainGroups().map((group, n) =>
    Object.freeze({ ...marSet, id: `mar-villains-${n + 1}`, cards: [...CITY_MAIN_CARDS, ...group, ...CITY_HERO_CARDS] }),
  ),
);
