// Test helper: a room game's deal of the base set with pack one's 33 main cards in its main
// deck, built as the campaign's deck builder builds them, so their rules meet foes.
import type { SetManifest } from "../../engine";
import { baseSet } from "../base";
import { buildCatalogueCard } from "./builder";
import { wespalCatalogue } from "./catalogue";

export const PACK_ONE_DEAL: readonly SetManifest[] = Object.freeze([
  baseSet,
  Object.freeze({ ...baseSet, id: "w1", cards: Object.freeze(wespalCatalogue.wespal1.main.map((row) => buildCatalogueCard(row, "w1"))) }),
]);
