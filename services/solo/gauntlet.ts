// The seven-fight run: one personal deck that grows between fights against ever stronger foes.
// The run lives only on this device; every function here is pure except the storage pair.
import type { AiLevelId } from "../../ai/levels";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import type { CardRecord, GameState } from "../../engine/model";
import { fnv1aHash, mulberry32, pickDistinct, pickOne } from "../../engine/random";
import { baseHeroByName, buildSoloGame, extraKick, extraWeakness, freshStarterDeck, seedLineUp } from "../../engine/soloGame";
import { BASE_MAIN_DECK } from "../../sets/base/cards";
import { readableCard } from "../asGameState";
import { readJsonSetting, writeJsonSetting } from "../jsonSetting";
import { isPlainRecord } from "../plainData";
import { removeStored } from "../settingStore";
import { seatStarterArt } from "../starterSkins";

/**
 * villains is the count before the box relic takes one away, and aiKicks is the number of extra
 * Kicks in the foe's deck.
 */
export interface GauntletFight {
  name: string;
  difficulty: AiLevelId;
  villains: number;
  aiKicks: number;
  boss?: boolean;
}

/**
 * GauntletRun.fight is an index into this list, also in stored runs, so moving an entry changes
 * what a saved run faces next. The label in buildGauntletFight writes the 7 out by hand and has to
 * follow the length.
 */
export const GAUNTLET_FIGHTS: readonly GauntletFight[] = Object.freeze([
  { name: "Street Thugs", difficulty: "rookie", villains: 2, aiKicks: 0 },
  { name: "Natom Escapees", difficulty: "rookie", villains: 3, aiKicks: 1 },
  { name: "League of Dovedon", difficulty: "hero", villains: 3, aiKicks: 0 },
  { name: "Telmovus Gang", difficulty: "hero", villains: 3, aiKicks: 1 },
  { name: "Krouseth Drenothul", difficulty: "olvane", villains: 4, aiKicks: 1 },
  { name: "Niamo of Lounrain", difficulty: "olvane", villains: 4, aiKicks: 1 },
  { name: "Laltheve", difficulty: "death", villains: 4, aiKicks: 2, boss: true },
]);

export type RelicId = "kit" | "quick" | "weak" | "plan" | "signal" | "box";

export interface Relic {
  id: RelicId;
  name: string;
  text: string;
  icon: string;
}

/**
 * Holds just what is shown. The effects are in buildGauntletFight, tied to the ids, so a text and
 * its effect must be changed together.
 */
export const RELICS: readonly Relic[] = Object.freeze([
  { id: "kit", name: "Utility Kit", icon: "🧰", text: "Start every fight with an extra Kick in your deck." },
  { id: "quick", name: "Droleth Grosko", icon: "⚡", text: "Draw 6 cards for your first hand in every fight." },
  { id: "weak", name: "Shensarmux Shard", icon: "💎", text: "Your foe starts every fight with a Weakness in their deck." },
  { id: "plan", name: "Battle Plan", icon: "🗺️", text: "Your foe draws only 4 cards for their first hand." },
  { id: "signal", name: "Vaipeik-Signal", icon: "🦇", text: "The Line-Up starts with 2 cards costing 4 or less." },
  { id: "box", name: "Gogan Walor", icon: "📦", text: "One fewer Super-Villain in every fight (shorter fights)." },
]);

/**
 * recordFight turns a fight into "reward", "won", "map" or "lost", and takeReward turns "reward"
 * into "map". The steps from "pick-hero" to "map" and from "map" to "fight" are set by the caller.
 */
export type GauntletStatus = "pick-hero" | "map" | "fight" | "reward" | "won" | "lost";

export type GauntletLogEntry = { fight: number; won: boolean; vp: number; foeVp: number };

export type GauntletOffer = { cards: CardRecord[]; relics: string[] };

// A type alias rather than an interface, so a run also passes where plain records are taken.
export type GauntletRun = {
  id: string;
  seed: number;
  heroChoices: string[];
  hero: string | null;
  deck: CardRecord[];
  relics: string[];
  /**
   * Counts from 0. It goes up when a reward is taken, not when the fight is won.
   */
  fight: number;
  hearts: number;
  status: GauntletStatus;
  /**
   * The sum of VP over won and lost fights, with a negative result counted as 0.
   */
  vpTotal: number;
  wins: number;
  log: GauntletLogEntry[];
  startedAt: number;
  /**
   * Present while the status is "reward"; recordFight and takeReward both strip the old one.
   */
  offer?: GauntletOffer;
  submitted?: boolean;
};

/**
 * A reward is one or the other: add an offered card, or cut one card of the given name from the
 * deck.
 */
export type GauntletChoice = { card: CardRecord } | { cut: string };

const RUN_KEY = "vantorGauntletRun";
const LAST_FIGHT = GAUNTLET_FIGHTS.length - 1;
const HEARTS = 2;
const HERO_CHOICES = 3;
const OFFERED_CARDS = 3;
const OFFERED_RELICS = 2;
const MIN_VILLAINS = 2;
const HERO_NAMES = BASE_CHARACTER_CARDS.map((hero) => hero.name);
/**
 * The run-time twin of GauntletStatus. A status missing here would make stored runs in that state
 * count as no run.
 */
const STATUSES: readonly string[] = ["pick-hero", "map", "fight", "reward", "won", "lost"];

const isCard = (value: unknown): value is CardRecord =>
  isPlainRecord(value) && typeof value.id === "string" && typeof value.name === "string";
const isTexts = (value: unknown): value is string[] => Array.isArray(value) && value.every((v) => typeof v === "string");
/**
 * Whole numbers, negative ones included; NaN and Infinity fail. The fight number gets its own
 * range check on top.
 */
const isCount = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

// What the screens and the builder read; anything else makes the stored run count as no run.
function asGauntletRun(value: unknown): GauntletRun | null {
  if (!isPlainRecord(value)) return null;
  // The cast proves nothing yet: each field is still checked below before the value is used as a
  // run.
  const run = value as Partial<GauntletRun>;
  // A missing offer is fine, but one that is there must be whole, since takeReward and the screens
  // read both of its lists.
  const offerOk = run.offer === undefined || (isPlainRecord(run.offer) && Array.isArray(run.offer.cards) && run.offer.cards.every(isCard) && isTexts(run.offer.relics));
  const ok =
    typeof run.id === "string" &&
    isCount(run.seed) &&
    isTexts(run.heroChoices) &&
    // A run still to pick its hero and offering none could never go on.
    (run.status !== "pick-hero" || run.heroChoices.length > 0) &&
    (run.hero === null || typeof run.hero === "string") &&
    Array.isArray(run.deck) &&
    run.deck.every(isCard) &&
    isTexts(run.relics) &&
    isCount(run.fight) &&
    run.fight >= 0 &&
    run.fight <= LAST_FIGHT &&
    isCount(run.hearts) &&
    typeof run.status === "string" &&
    STATUSES.includes(run.status) &&
    typeof run.vpTotal === "number" &&
    isCount(run.wins) &&
    Array.isArray(run.log) &&
    typeof run.startedAt === "number" &&
    offerOk;
  if (!ok) return null;
  // The screens and the fights draw every card's texts: one that is no text reads as none.
  const read = run as GauntletRun;
  // Stays undefined when the run has no offer, and the key is then left out of the result.
  const offer = read.offer && { ...read.offer, cards: read.offer.cards.map(readableCard) };
  return { ...read, deck: read.deck.map(readableCard), ...(offer ? { offer } : {}) };
}

/**
 * Null covers nothing stored, text that cannot be read and a value of the wrong shape alike, so
 * the caller has one case to handle.
 */
export function loadGauntletRun(): GauntletRun | null {
  return asGauntletRun(readJsonSetting<unknown>(RUN_KEY, null));
}

export function saveGauntletRun(run: GauntletRun | null): void {
  if (run) writeJsonSetting(RUN_KEY, run);
  else removeStored(RUN_KEY);
}

export function newGauntletRun(): GauntletRun {
  // Read once, so the seed and startedAt come from the same moment.
  const now = Date.now();
  // The random part keeps two runs started in the same millisecond apart.
  const seed = fnv1aHash(`run-${now}-${Math.random()}`);
  return {
    id: seed.toString(36),
    seed,
    heroChoices: pickDistinct(mulberry32(seed), HERO_NAMES, HERO_CHOICES),
    hero: null,
    deck: freshStarterDeck("run"),
    relics: [],
    fight: 0,
    hearts: HEARTS,
    status: "pick-hero",
    vpTotal: 0,
    wins: 0,
    log: [],
    startedAt: now,
  };
}

/** The log length is part of the seed, so a fight fought again is dealt anew. */
export function buildGauntletFight(run: GauntletRun, name: string): GameState {
  const fight = GAUNTLET_FIGHTS[run.fight];
  // Winning or losing adds a log entry, while building the same fight twice adds none. A reload in
  // mid-fight therefore deals the same cards again.
  const seed = fnv1aHash(`${run.id}-${run.fight}-${run.log.length}`);
  // Uses a generator of its own, made from the fight's seed, so this draw takes no number away
  // from the game's deal.
  const foeHero = pickOne(mulberry32(seed), HERO_NAMES.filter((hero) => hero !== run.hero))!;
  const owns = (relic: RelicId) => run.relics.includes(relic);
  // The number in the tag keeps the boss's two Kicks, foe0 and foe1, from sharing an id.
  const foeExtra = [
    ...Array.from({ length: fight.aiKicks }, (_, n) => extraKick(`foe${n}`)),
    ...(owns("weak") ? [extraWeakness("relic")] : []),
  ];
  return buildSoloGame(
    {
      solo: { kind: "run", label: `Gauntlet · Fight ${run.fight + 1}/7: ${fight.name}`, seed, fight: run.fight },
      seats: [
        {
          name,
          hero: baseHeroByName(run.hero ?? ""),
          isAI: false,
          deck: run.deck,
          extra: owns("kit") ? [extraKick("relic")] : [],
          firstHand: owns("quick") ? 6 : 5,
        },
        { name: fight.name, hero: baseHeroByName(foeHero), isAI: true, extra: foeExtra, firstHand: owns("plan") ? 4 : 5 },
      ],
      villains: Math.max(MIN_VILLAINS, fight.villains - (owns("box") ? 1 : 0)),
      aiDifficulty: fight.difficulty,
      ...(owns("signal") ? { tweak: (state: GameState) => seedLineUp(state, (card) => card.cost >= 1 && card.cost <= 4, 2) } : {}),
    },
    seatStarterArt,
  );
}

/** Each base main-deck record once whose cost lies in the fight's band; Locations from the third fight on. */
export function gauntletRewardPool(fight: number): CardRecord[] {
  // The cost bands overlap: 2 to 5 for fights 0 and 1, 3 to 6 for fights 2 and 3, and 4 to 8 from
  // fight 4 on. Both ends are included.
  const [low, high] = fight <= 1 ? [2, 5] : fight <= 3 ? [3, 6] : [4, 8];
  return BASE_MAIN_DECK.filter((card) => card.cost >= low && card.cost <= high && (card.type !== "Location" || fight >= 2));
}

/** Relics come with every second win; the offer is seeded by the run, the fight and the win count. */
export function gauntletRewardOffer(run: GauntletRun): GauntletOffer {
  // Mixes three numbers into one and keeps it within 32 bits. Seed 1234567 after fight 1 with 2
  // wins gives 1234567 + 7919 + 62 = 1242548.
  const rng = mulberry32((run.seed + run.fight * 7919 + run.wins * 31) % 2 ** 32);
  // The new id holds the fight and the place in the offer, so the same base card taken after two
  // different fights stays two cards in the deck.
  const cards = pickDistinct(rng, gauntletRewardPool(run.fight), OFFERED_CARDS).map((card, n) => ({
    ...card,
    id: `${card.id}-run${run.fight}-${n}`,
  }));
  // Relics already owned are left out, so a relic cannot be offered twice once it is taken.
  const unowned = RELICS.map((relic) => relic.id).filter((id) => !run.relics.includes(id));
  // The win count must already include the fight just won; recordFight sees to that. Drawn after
  // the cards, so the relics do not affect which cards come up.
  const relics = run.wins % 2 === 0 ? pickDistinct(rng, unowned, OFFERED_RELICS) : [];
  return { cards, relics };
}

/**
 * Returns a new run and leaves the given one alone. Win or lose, the fight number stays:
 * takeReward raises it after a win, and after a loss the same fight is fought again.
 */
export function recordFight(run: GauntletRun, won: boolean, vp: number, foeVp: number): GauntletRun {
  const { offer: _offer, ...rest } = run;
  const played: GauntletRun = {
    ...rest,
    log: [...run.log, { fight: run.fight, won, vp, foeVp }],
    vpTotal: run.vpTotal + Math.max(0, vp),
  };
  if (won) {
    const wins = run.wins + 1;
    if (run.fight >= LAST_FIGHT) return { ...played, wins, status: "won" };
    // Built before the offer is drawn, because the offer depends on the raised win count.
    const rewarded: GauntletRun = { ...played, wins, status: "reward" };
    return { ...rewarded, offer: gauntletRewardOffer(rewarded) };
  }
  const hearts = run.hearts - 1;
  // With two hearts the first loss leads back to the map and the second ends the run.
  return { ...played, hearts, status: hearts <= 0 ? "lost" : "map" };
}

/** Only a run waiting for its reward moves on, so a repeated tap cannot skip a fight; a relic must be one offered. */
export function takeReward(run: GauntletRun, choice: GauntletChoice, relicId?: string): GauntletRun {
  if (run.status !== "reward") return run;
  // A copy, so pushing the new card does not change the deck of the run passed in.
  let deck = [...run.deck];
  if ("card" in choice) deck.push(choice.card);
  else {
    // Takes the first card with that name, so one copy goes and the others stay. A name not in the
    // deck leaves the deck as it is, yet the run still moves on.
    const at = deck.findIndex((card) => card.name === choice.cut);
    if (at !== -1) deck = [...deck.slice(0, at), ...deck.slice(at + 1)];
  }
  const relics = relicId && run.offer?.relics.includes(relicId) ? [...run.relics, relicId] : run.relics;
  const { offer: _offer, ...rest } = run;
  // The fight number cannot run past the list here, since recordFight gives the status "reward"
  // just for fights before the last.
  return { ...rest, deck, relics, fight: run.fight + 1, status: "map" };
}

export function gauntletScore(run: GauntletRun): number {
  // The 300 and the 100 for each heart left go to a cleared run alone. Seven wins, 65 VP and two
  // hearts make 700 + 65 + 500 = 1265.
  const cleared = run.status === "won" ? 300 + run.hearts * 100 : 0;
  return run.wins * 100 + run.vpTotal + cleared;
}
