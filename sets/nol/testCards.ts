// Test records for the nemesis packs' cases and whole games. Disintegration's own pack is not
// built yet, so the cases carry a record of their own with its values and rules id.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { baseSet } from "../base";
import { YG_VILLAINS } from "../yg";
import { nemesisVillainRecords } from "./cards";

export const DISINTEGRATION_RECORD: CardRecord = Object.freeze({
  id: "vadeinsend:disintegration",
  rules: "vadeinsend:disintegration",
  name: "Disintegration",
  type: "Super Power",
  cost: 8,
  vp: 3,
  copies: 1,
  text: "Pay 15 Power and remove this card from the game to destroy a foe's Super Hero or the current Super-Villain.\n(In this game: a foe's Super Hero stays face down for the rest of the game.)",
});

const MAIN_AND_STARTER = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
/** A game's stack holds seven, so four deals of six or seven let every dealt one come up. */
const DEALS = 4;

/** The two packs' Super-Villains taken in turn, every fourth to a deal, so every stack mixes both. */
const BOTH_PACKS = nemesisVillainRecords.flatMap((villain, n) => [villain, YG_VILLAINS[n]]);

/** The base main deck with Disintegration, the starter, and a share of the packs' Super-Villains. */
export const NEMESIS_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...baseSet,
    id: `nemesis ${k + 1}`,
    cards: [...MAIN_AND_STARTER, DISINTEGRATION_RECORD, ...BOTH_PACKS.filter((_, n) => n % DEALS === k)],
  }),
);
