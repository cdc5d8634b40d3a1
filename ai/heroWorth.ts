// How much a Super Hero promises on its own, and how well two play together: the base of
// every AI hero pick. The eight base heroes have fixed worths; any other is read from its text.
import type { CardRecord } from "../engine/model";
import { heroTextFeatures } from "./evaluate";

export const BASE_HERO_WORTH: Readonly<Record<string, number>> = Object.freeze({
  "The Welon": 9,
  Teirervel: 8,
  Wusdeix: 8,
  "Berven Woman": 8,
  Thathind: 7,
  "Steinain Dremireix": 7,
  "Gesliliv Desotheth": 6,
  Nezolril: 6,
});

const MAX_WORTH = 9;
const POWER_CLAUSE = /\+\d+ power/g;
const DRAW_CLAUSE = /draw (?:a|an extra|one|two|\d) cards?/g;
const GAIN_FREELY = /gain [^\n]*(?:from the line-up|for free)/;
const EVERY_TURN = /once per turn|once during each turn|each turn/;
const DRAWBACK = /gain a weakness|discard your hand|lose/;

const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

export function heroWorth(hero: CardRecord, hasAbility = false): number {
  if (!hero.rules && Object.hasOwn(BASE_HERO_WORTH, hero.name)) return BASE_HERO_WORTH[hero.name];
  const text = (hero.text ?? "").toLowerCase();
  let worth = 5;
  worth += 0.8 * count(text, POWER_CLAUSE);
  worth += 1 * count(text, DRAW_CLAUSE);
  if (text.includes("destroy")) worth += 0.6;
  if (GAIN_FREELY.test(text)) worth += 0.8;
  if (EVERY_TURN.test(text)) worth += 0.3;
  if (DRAWBACK.test(text)) worth -= 0.8;
  if (hasAbility) worth += 0.7;
  return Math.min(worth, MAX_WORTH);
}

export function heroPairSynergy(hero: CardRecord, partner: CardRecord): number {
  const a = heroTextFeatures(hero);
  const b = heroTextFeatures(partner);
  let synergy = 0;
  for (const [type, n] of Object.entries(a.types)) if (n > 0 && Object.hasOwn(b.types, type) && b.types[type] > 0) synergy += 1.2;
  if (a.draw > 0 && b.draw > 0) synergy += 0.3;
  if ((a.expensive > 0 && b.cheap > 0) || (a.cheap > 0 && b.expensive > 0)) synergy -= 0.6;
  return synergy;
}
