// Test records for the whole games. The mechanics deals are the base set's cards with a trigger
// card that switches the set on, Bribe cards, and small test cards whose rules take Hostages
// and use them, Bribe, Freeze, Release and recruit, so every mechanic comes up in the games;
// the main-deck deals are the set's own main deck.
import {
  addPower,
  isStarterVillain,
  changeVpTokens,
  makeResult,
  queueAttack,
  takeOwnedCards,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type SetManifest,
} from "../../engine";
import { baseSet } from "../base";
import { NATOMX_HEROES } from "../natomx/characters";
import { NATOM_GAME_MAIN } from "./cards";
import { NATOM_HEROES } from "./characters";
import { bribeCard, bribeOptions } from "./bribe";
import { joinTeam, setCardFrozen } from "./frozen";
import { BROBIAPA_RULES } from "./hostageCards";
import { buyHostage, hostagesInPlay, hostageUseLabel, useHostage } from "./hostages";
import { releaseCard } from "./release";

const record = (slug: string, name: string, fields: Partial<CardRecord>): CardRecord =>
  Object.freeze({ id: `natom-test-${slug}`, rules: `natom:${slug}`, name, type: "Villain", cost: 3, vp: 1, copies: 3, text: "", ...fields });

export const BROBIAPA_TEST_HERO: CardRecord = Object.freeze({ id: BROBIAPA_RULES, rules: BROBIAPA_RULES, name: "The Brobiapa", type: "Super Hero", cost: 0, vp: 0, text: "" });

/** A trigger card of the Hostage stack, played for its printed Power. */
const CROWBAR = record("crowbar", "Crowbar", { type: "Equipment", cost: 5, power: 2, copies: 2, text: "+2 Power." });
const THUG = record("test-thug", "Test Thug", { cost: 1, power: 2, copies: 6, text: "Bribe 1 VP. +2 Power." });
const LOOKOUT = record("test-lookout", "Test Lookout", { type: "Hero", cost: 1, power: 1, copies: 6, text: "Bribe 0 VP. +1 Power." });
const KIDNAPPER = record("test-kidnapper", "Test Kidnapper", { cost: 6, copies: 8, text: "+2 Power. Take the face-up Hostage for 2 Power, use a Hostage of yours, then Bribe a Line-Up card." });
const BRIBER = record("test-briber", "Test Briber", { type: "Hero", cost: 5, copies: 8, text: "Gain 1 VP, then Bribe a Line-Up card." });
const FREEZER = record("test-freezer", "Test Freezer", { cost: 6, copies: 5, attack: true, text: "Attack: Each foe's oldest discarded card is Frozen." });
const RELEASER = record("test-releaser", "Test Releaser", { type: "Super Power", cost: 4, copies: 5, text: "+1 Power. Release a Starter or Weakness from your hand." });
const RECRUITER = record("test-recruiter", "Test Recruiter", { type: "Equipment", cost: 7, copies: 3, text: "The Brobiapa joins your team, once a game." });

/** The first Bribe the current player's tokens pay for, after what the card did. */
async function bribeFirst(done: ActionResult): Promise<ActionResult> {
  const s = done.gameState;
  const [first] = bribeOptions(s, s.currentPlayerIndex);
  if (!first) return done;
  const bribed = await bribeCard(s, first.card, first.price);
  return { gameState: bribed.gameState, notifications: [...done.notifications, ...bribed.notifications] };
}

const TEST_RULES: Readonly<Record<string, CardRule>> = {
  [KIDNAPPER.rules!]: {
    play: (state) => {
      const seat = state.currentPlayerIndex;
      const s = buyHostage(addPower(state, 2), seat);
      const hostage = hostagesInPlay(s, seat).find((h) => hostageUseLabel(s, seat, h, false) !== null);
      return bribeFirst(hostage ? useHostage(s, seat, hostage) : makeResult(s));
    },
  },
  [BRIBER.rules!]: { play: (state) => bribeFirst(makeResult(changeVpTokens(state, state.currentPlayerIndex, 1))) },
  [FREEZER.rules!]: {
    play: (state, card) => makeResult(queueAttack(state, card)),
    attack: (state, target) => {
      const oldest = state.players[target]?.discardPile[0];
      return makeResult(oldest ? setCardFrozen(state, target, oldest) : state);
    },
  },
  [RELEASER.rules!]: {
    play: (state) => {
      const seat = state.currentPlayerIndex;
      const card = state.players[seat]?.hand.find((c) => c.type === "Starter" || c.type === "Weakness");
      const taken = card ? takeOwnedCards(state, seat, [card.id], ["hand"]) : undefined;
      return makeResult(addPower(taken?.got[0] ? releaseCard(taken.state, taken.got[0]) : state, 1));
    },
  },
  [RECRUITER.rules!]: {
    play: (state) => {
      const taken = state.players.some((p) => p && [p.character, p.character2, ...((p.natTeam as CardRecord[] | undefined) ?? [])].some((c) => c?.rules === BROBIAPA_RULES));
      return makeResult(taken ? state : joinTeam(state, state.currentPlayerIndex, BROBIAPA_TEST_HERO));
    },
  },
};

/** Test records, with values of their own, of the main cards whose rules the set holds. */
const main = (slug: string, name: string, type: CardRecord["type"], cost: number, fields: Partial<CardRecord> = {}) =>
  record(slug, name, { id: `natom-main-${slug}`, type, cost, vp: 1, copies: 2, text: `${name}.`, ...fields });
const LOCATION = { ongoing: true, text: "Ongoing: a Location." };
const RULED_CARDS: readonly CardRecord[] = [
  main("abandoned-warehouse", "Abandoned Warehouse", "Location", 4, LOCATION),
  main("wkgv-hq", "WKGV HQ", "Location", 4, LOCATION),
  main("therlai-row", "Therlai Row", "Location", 4, LOCATION),
  main("souriv-nosnather", "Souriv Nosnather", "Villain", 4),
  main("dual-weapons", "Dual Weapons", "Equipment", 3),
  main("freeze-gun", "Freeze Gun", "Equipment", 6, { attack: true, text: "Attack: Freeze a card." }),
  main("hidden-surveillance", "Hidden Surveillance", "Super Power", 3),
  main("quenpar-draidiand", "Quenpar Draidiand", "Villain", 5),
  main("mind-control", "Mind Control", "Super Power", 5),
  main("partners-in-crime", "Partners in Crime", "Super Power", 5, { vp: "*" }),
  main("dilgou-linlulev", "Dilgou Linlulev", "Villain", 6),
  main("heisgirso-krilo", "Heisgirso Krilo", "Hero", 3, { defense: true, text: "Defense: reveal it." }),
  main("professor-seinbaix", "Professor Seinbaix", "Hero", 4),
  main("time-bomb", "Time Bomb", "Equipment", 4, { defense: true, text: "Defense: discard it." }),
  main("berfaim", "Berfaim", "Villain", 4, { defense: true, text: "Defense: reveal it." }),
  main("heads-you-live", "Heads You Live", "Super Power", 4),
  main("tails-you-die", "Tails You Die", "Super Power", 4),
];

const TEST_CARDS: readonly CardRecord[] = [CROWBAR, THUG, LOOKOUT, KIDNAPPER, BRIBER, FREEZER, RELEASER, RECRUITER, ...RULED_CARDS];

/** Loaded beside the sets for the test cards' rules. */
export const NATOM_TEST_SET: SetManifest = Object.freeze({
  id: "natom-test",
  cards: Object.freeze([]),
  rules: Object.freeze({ SET_RULES: Object.freeze(TEST_RULES) }),
  heroRules: Object.freeze({}),
  register: () => undefined,
});

/** Villain characters in every seat. */
const MAIN_AND_STARTER = baseSet.cards.filter((c) => (c.type !== "Super-Villain" || isStarterVillain(c)) && c.type !== "Super Hero");
const CHARACTERS = [...NATOM_HEROES, ...NATOMX_HEROES];
const OTHER_VILLAINS = baseSet.cards.filter((c) => c.type === "Super-Villain" && !isStarterVillain(c));
/** Two deals of half the base Super-Villains each, so a game's stack shows every dealt one. */
const DEALS = 2;

/** The base set's main cards and starter, a share of its Super-Villains, the test records and the villain characters. */
export const NATOM_TEST_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({ ...baseSet, id: `natom test deal ${k + 1}`, cards: Object.freeze([...MAIN_AND_STARTER, ...OTHER_VILLAINS.filter((_, n) => n % DEALS === k), ...TEST_CARDS, ...CHARACTERS]) }),
);

const STARTERS = baseSet.cards.filter((c) => c.type === "Super-Villain" && isStarterVillain(c));

/** The set's main deck with its villain characters, the base starter and half the other base Super-Villains each. */
export const NATOM_MAIN_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({ ...baseSet, id: `natom main deck ${k + 1}`, cards: Object.freeze([...NATOM_GAME_MAIN, ...NATOM_HEROES, ...STARTERS, ...OTHER_VILLAINS.filter((_, n) => n % DEALS === k)]) }),
);
