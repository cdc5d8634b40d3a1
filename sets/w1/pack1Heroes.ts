// The first pack's fourteen Super Heroes as ordinary games play them: one record each, with
// the rules id that selects its rule, in catalogue order. Two printed texts promise what these
// games do otherwise, so their records say what happens instead.
import type { CardRecord } from "../../engine";
import { wespalCatalogue } from "./catalogue";

const RULES_BY_NAME: Readonly<Record<string, { rules: string; note?: string }>> = Object.freeze({
  "Sadaim Man": { rules: "w1:sadaim-man" },
  "Nezolril (Wespal)": { rules: "w1:nezolril-wespal" },
  "Wusdeix (Wespal)": { rules: "w1:wusdeix-wespal" },
  Toukelmor: { rules: "w1:toukelmor" },
  "Thathind (Wespal)": { rules: "w1:thathind-wespal" },
  "Steinain Quamesh": { rules: "w1:steinain-quamesh" },
  "Steinain Dremireix (Wespal)": { rules: "w1:steinain-dremireix-wespal", note: "(In this game: you may protect yourself or your teammate.)" },
  "Gesliliv Desotheth (Wespal)": { rules: "w1:gesliliv-desotheth-wespal" },
  Stairrash: { rules: "w1:stairrash" },
  "Teirervel (Wespal)": { rules: "w1:teirervel-wespal" },
  "Ferfe Ritov": { rules: "w1:ferfe-ritov" },
  "The Welon (Wespal)": { rules: "w1:the-welon-wespal", note: "(In this game: the normal turn order is kept.)" },
  "Berven Woman (Wespal)": { rules: "w1:berven-woman-wespal" },
  "Dilivis Dakul": { rules: "w1:dilivis-dakul" },
});

/** A catalogue entry whose name the map lacks gives no record. */
export function pack1HeroRecords(heroes: readonly { name: string; text: string; image?: string }[]): CardRecord[] {
  return heroes.flatMap((hero) => {
    const entry = Object.hasOwn(RULES_BY_NAME, hero.name) ? RULES_BY_NAME[hero.name] : undefined;
    if (!entry) return [];
    const record: CardRecord = {
      id: entry.rules,
      rules: entry.rules,
      name: hero.name,
      type: "Super Hero",
      cost: 0,
      vp: 0,
      text: entry.note ? `${hero.text}\n${entry.note}` : hero.text,
      ...(hero.image ? { image: hero.image } : {}),
    };
    return [Object.freeze(record)];
  });
}

export const pack1Heroes: readonly CardRecord[] = Object.freeze(pack1HeroRecords(wespalCatalogue.wespal1.heroes));

export function pack1HeroByName(name: string): CardRecord | null {
  return pack1Heroes.find((hero) => hero.name === name) ?? null;
}
