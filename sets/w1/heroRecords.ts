// The first pack's Wespal Super Heroes as records a seat can play; their abilities are tied
// into the engine by name, so the records carry no rules id.
import type { CardRecord } from "../../engine";
import { wespalCatalogue } from "./catalogue";

export const packOneWespalHeroes: readonly CardRecord[] = Object.freeze(
  wespalCatalogue.wespal1.heroes.map((hero, position) => ({
    id: `wespal-hero-${position}`,
    name: hero.name,
    cost: 0,
    vp: 0,
    type: "Super Hero",
    text: hero.text,
    image: hero.image,
  })),
);
