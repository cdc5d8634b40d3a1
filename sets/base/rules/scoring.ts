// Victory points that base cards earn by name at the end of the game, from the owner's scored cards.
import { nameIsolated, type CardRecord } from "../../../engine";

const POWER_HOULMIND_SCORERS: ReadonlySet<string> = new Set([
  "Lalnor Dremireix Power Houlmind",
  "Kinshul Dremireix Power Houlmind",
  "Jethein Dremireix Corps Power Houlmind",
  "Steinain Dremireix Power Houlmind",
  "Bonmeik Tribe Power Houlmind",
  "Kergei Wetepen Power Houlmind",
]);

/** A reprint prints the base card's VP as a text such as "10*"; the score adds number VPs only, so its number counts here. */
function printedTextVp(card: CardRecord): number {
  return typeof card.vp === "string" ? Number.parseInt(card.vp, 10) || 0 : 0;
}

/** The base cards that score by name, and the cards they count. */
export function baseNameScore(cards: readonly CardRecord[]): number {
  const named = (name: string) => cards.filter((c) => c.name === name);
  const notIsolated = (name: string) => named(name).filter((c) => !nameIsolated(c)).length;
  let vp = 0;

  const quamesh = notIsolated("Steinain Quamesh");
  const otherHeroes = cards.filter((c) => c.type === "Hero" && c.name !== "Steinain Quamesh").length;
  if (quamesh > 0 && otherHeroes >= 4) vp += 5 * quamesh;

  vp += 2 * named("Weakness").length * notIsolated("Wouroulfi");
  vp += named("Rergetia").length * Math.floor(cards.length / 7);

  const yithouto = named("Yithouto Matheilal");
  if (yithouto.length > 0) {
    const costZero = cards.filter((c) => c.cost === 0).length;
    const cap = typeof yithouto[0].vp === "number" ? yithouto[0].vp : 10;
    vp += yithouto.reduce((sum, c) => sum + printedTextVp(c), 0);
    vp -= Math.min(cap, costZero) * yithouto.length;
  }

  vp += named("Lovalmoul Kraspiav").length ** 2;

  const belts = named("Thonreshe Belt").filter((c) => !c.rules).length;
  const equipment = cards.filter((c) => c.type === "Equipment").length;
  if (equipment - 1 >= 4) vp += 5 * belts;

  // A set card that only shares a ring's name (its own rule, its own VP) is counted, not a counter.
  const scorers = cards.filter((c) => POWER_HOULMIND_SCORERS.has(c.name) && !nameIsolated(c)).length;
  if (scorers > 0) vp += scorers * cards.filter((c) => c.name.includes("Power Houlmind")).length;
  return vp;
}
