// The daily duel: one deal a UTC day, the same for every player, against a Hero-level rival.
// The deal's facts (heroes, twist, bonus card) come from their own generator of the day's seed,
// so the game's deal, seeded by the same number, is not shifted by them.
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { typeIs } from "../../engine/kits/choiceCards";
import type { CardRecord, CardType, GameState } from "../../engine/model";
import { fnv1aHash, isoDay, mulberry32, pickOne } from "../../engine/random";
import { baseHeroByName, buildSoloGame, extraKick, extraWeakness, seedLineUp } from "../../engine/soloGame";
import { BASE_MAIN_DECK } from "../../sets/base/cards";
import { readStored, writeStored } from "../settingStore";
import { seatStarterArt } from "../starterSkins";
import { DAY_MS } from "../utcTime";

/**
 * The id decides what a twist does in dailyDeal, extraCards and buildDailyDuel; name and text are
 * just shown, so a changed text changes no rule.
 */
export interface DailyTwist {
  id: string;
  name: string;
  text: string;
}

/**
 * The position in this list matters: dailyDeal picks by index, so adding, removing or moving an
 * entry changes which twist a date gets.
 */
export const DAILY_TWISTS: readonly DailyTwist[] = Object.freeze([
  { id: "short", name: "Short Night", text: "Only 5 Super-Villains tonight." },
  { id: "kick", name: "Armed and Ready", text: "Everyone starts with a Kick in their deck." },
  { id: "crime", name: "Crime Wave", text: "The Line-Up starts full of Villains." },
  { id: "heroes", name: "Heroes Assemble", text: "The Line-Up starts full of Heroes." },
  { id: "rough", name: "Rough Start", text: "Everyone starts with a Weakness in their deck." },
  { id: "big", name: "Big Hands", text: "Everyone draws 6 cards for their first hand." },
  { id: "power", name: "Power Surge", text: "Everyone starts with the same Super Power in their deck." },
  { id: "gear", name: "Gear Up", text: "The Line-Up starts full of Equipment." },
  { id: "long", name: "Long Night", text: "The full stack: 8 Super-Villains." },
]);

export interface DailyDeal {
  day: string;
  seed: number;
  hero: string;
  rival: string;
  twist: DailyTwist;
  villains: 5 | 6 | 8;
  /**
   * The name of the card, present on Power Surge days alone.
   */
  bonusCard?: string;
}

const HERO_NAMES = BASE_CHARACTER_CARDS.map((hero) => hero.name);
/**
 * Filtering keeps the deck's order, and pickOne draws from this list, so a change to the base deck
 * can change the bonus card of a given day.
 */
const BONUS_POOL = BASE_MAIN_DECK.filter((card) => card.type === "Super Power" && card.cost >= 3 && card.cost <= 5);
const LINE_UP_TWISTS: Readonly<Record<string, CardType>> = { crime: "Villain", heroes: "Hero", gear: "Equipment" };
const SEEDED_SLOTS = 5;
const STARTED_KEY = "vantorDailyStarted";

/**
 * A pure function of the day: the same text gives the same seed and so the same draws. The draws
 * must stay in the order hero, rival, twist, bonus, since each one uses up the generator's next
 * number.
 */
export function dailyDeal(day: string = isoDay()): DailyDeal {
  const seed = fnv1aHash(`vantor-daily-${day}`);
  const rng = mulberry32(seed);
  const hero = pickOne(rng, HERO_NAMES)!;
  // The player's hero is taken out before the draw, so no second try is needed and both seats
  // cannot get the same one.
  const rival = pickOne(rng, HERO_NAMES.filter((name) => name !== hero))!;
  // The draw is at least 0 and below 1, so the index stays in range: with nine twists, 0.5 gives
  // 4.5, rounded down to 4, the Rough Start.
  const twist = DAILY_TWISTS[Math.floor(rng() * DAILY_TWISTS.length)];
  // Drawn last, so the days that skip this draw do not shift the other facts.
  const bonusCard = twist.id === "power" ? pickOne(rng, BONUS_POOL)?.name : undefined;
  const villains = twist.id === "short" ? 5 : twist.id === "long" ? 8 : 6;
  // The key is left out, not set to undefined, when there is no bonus card.
  return { day, seed, hero, rival, twist, villains, ...(bonusCard ? { bonusCard } : {}) };
}

export const dailyScore = (vp: number, won: boolean): number => vp + (won ? 25 : 0);

/** The day's date is read at noon UTC, so no time zone moves it to the day before or after. */
export function dailyLabel(day: string): string {
  const date = new Date(`${day}T12:00:00Z`);
  // The undefined locale means the device's own language, so the wording of the month can differ
  // between players while the date does not.
  return `Daily Duel · ${date.toLocaleDateString(undefined, { month: "short", day: "numeric", timeZone: "UTC" })}`;
}

/**
 * Called once for each seat with its own tag, so the two seats get separate cards with different
 * ids.
 */
function extraCards(deal: DailyDeal, tag: string): CardRecord[] {
  switch (deal.twist.id) {
    case "kick":
      return [extraKick(tag)];
    case "rough":
      return [extraWeakness(tag)];
    case "power": {
      const bonus = BASE_MAIN_DECK.find((card) => card.name === deal.bonusCard);
      // Copies the record before giving it a new id; the shared base deck must stay as it is.
      return bonus ? [{ ...bonus, id: `${bonus.id}-daily-${tag}` }] : [];
    }
    default:
      return [];
  }
}

export function buildDailyDuel(name: string, day: string = isoDay()): GameState {
  const deal = dailyDeal(day);
  const firstHand = deal.twist.id === "big" ? 6 : 5;
  // Undefined for twists that leave the Line-Up alone; the tweak is then not passed at all.
  const lineUpType = LINE_UP_TWISTS[deal.twist.id];
  return buildSoloGame(
    {
      solo: {
        kind: "daily",
        label: dailyLabel(day),
        seed: deal.seed,
        day,
        modifier: `${deal.twist.name}: ${deal.twist.text}`,
      },
      seats: [
        { name, hero: baseHeroByName(deal.hero), isAI: false, extra: extraCards(deal, "me"), firstHand },
        { name: "Daily Rival", hero: baseHeroByName(deal.rival), isAI: true, extra: extraCards(deal, "ai"), firstHand },
      ],
      villains: deal.villains,
      aiDifficulty: "hero",
      ...(lineUpType ? { tweak: (state: GameState) => seedLineUp(state, typeIs(lineUpType), SEEDED_SLOTS) } : {}),
    },
    seatStarterArt,
  );
}

export function dailyStartedDay(): string | null {
  return readStored(STARTED_KEY);
}

export function markDailyStarted(day: string): void {
  writeStored(STARTED_KEY, day);
}

/** Whole hours and minutes until the next 00:00 UTC. */
export function timeToNextDaily(now: number = Date.now()): string {
  // Days are counted from the epoch, which began at 00:00 UTC. At midnight exactly the next day is
  // meant, so the text reads 24h 0m and not 0h 0m.
  const nextMidnight = (Math.floor(now / DAY_MS) + 1) * DAY_MS;
  const minutes = Math.max(0, Math.floor((nextMidnight - now) / 60_000));
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}
