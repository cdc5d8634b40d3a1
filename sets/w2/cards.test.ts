import { beforeAll, describe, expect, it } from "vitest";
import { companionHeroes, companionMainCards } from "../sr";
import { wespalPacks } from "../wespal";
import { pack2Deck } from "./wespalPack";
import { CARD_SET_REGISTRY } from "../registry";
import { pack2HeroRecords, pack2MainCards, pack2Module, w2Set } from ".";
import { heroFile } from "./heroes";
import { dealOf } from "../../engine/testing/deal";
import { W2_TEST_DEAL } from "./testDeals";
import { initEngine } from "../load";

// The packs register from their manifests.
beforeAll(() => initEngine());

const countBy = <T,>(items: readonly T[], key: (item: T) => string, weight: (item: T) => number = () => 1) =>
  items.reduce<Record<string, number>>((acc, item) => ({ ...acc, [key(item)]: (acc[key(item)] ?? 0) + weight(item) }), {});
const copies = (c: { copies?: number }) => c.copies ?? 1;
const OURS = ["Risnirven", "Doursa Dremireix Gesliliv Desotheth", "Crystal Shield", "Escrima Sticks", "Brobav Bunmor Mace", "Rage Blood"];

describe("pack two's main deck", () => {
  it("holds 22 records and 31 cards, by type 6/8 Villain, 5/7 Hero, 5/7 Equipment, 4/7 Super Power, 2 Location", () => {
    expect(pack2MainCards).toHaveLength(22);
    expect(pack2MainCards.reduce((n, c) => n + copies(c), 0)).toBe(31);
    expect(countBy(pack2MainCards, (c) => c.type)).toEqual({ Villain: 6, Hero: 5, Equipment: 5, "Super Power": 4, Location: 2 });
    expect(countBy(pack2MainCards, (c) => c.type, copies)).toEqual({ Villain: 8, Hero: 7, Equipment: 7, "Super Power": 7, Location: 2 });
    expect(pack2MainCards.filter((c) => c.copies === 2)).toHaveLength(9);
  });

  it("marks the six reprints, each the base card of its name", () => {
    expect(pack2MainCards.filter((c) => c.ours).map((c) => c.name)).toEqual(OURS);
  });

  it("gives every record its rules id as id, a one-line text agreeing with its Power and flags, and its picture", () => {
    for (const c of pack2MainCards) {
      expect(c.id).toBe(c.rules);
      expect(c.text).not.toContain("\n");
      if (c.power) expect(c.text.startsWith(`+${c.power} Power`)).toBe(true);
      expect(c.text.includes("Attack:")).toBe(c.attack === true);
      expect(c.text.includes("Defense:")).toBe(c.defense === true);
      expect(c.image).toBe(`cards/W2/Card_${c.name.replace(/ /g, "_")}.webp`);
    }
    expect(pack2MainCards.filter((c) => c.type === "Location").every((c) => c.text.startsWith("When you play this card, leave it in front of you for the rest of the game. Ongoing: "))).toBe(true);
    expect(pack2MainCards.filter((c) => c.vp === "*").map((c) => c.name)).toEqual(["Doursa Dremireix Power Houlmind", "Keirvil Dremireix Power Houlmind"]);
  });

  it("deals a reprint without its rules id, so the base card's rule of its name applies", () => {
    const dealt = w2Set.cards.filter((c) => OURS.includes(c.name));
    expect(dealt.map((c) => c.rules)).toEqual(OURS.map(() => undefined));
    expect(w2Set.cards.filter((c) => c.rules).every((c) => !pack2MainCards.some((m) => m.rules === c.rules && m.ours))).toBe(true);
  });
});

describe("pack two's Super Heroes", () => {
  it("holds 15 plain records of cost 0, one copy each, without Power, flags or the reprint mark", () => {
    expect(pack2HeroRecords).toHaveLength(15);
    for (const hero of pack2HeroRecords) {
      expect(hero).toMatchObject({ id: hero.rules, type: "Super Hero", cost: 0, vp: 0, copies: 1 });
      expect([hero.power, hero.attack, hero.defense, hero.ongoing, hero.ours]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    }
  });

  it("tells the hero Kergei Wetepen from the main card of that name by rules id", () => {
    const named = [...pack2MainCards, ...pack2HeroRecords].filter((c) => c.name === "Kergei Wetepen");
    expect(named.map((c) => [c.type, c.rules])).toEqual([
      ["Hero", "w2:kergei-wetepen"],
      ["Super Hero", "w2:kergei-wetepen-2"],
    ]);
  });

  it.each([
    ["Vothensoun (Wespal)", "MC_Vothensoun.webp"],
    ["Bonmeik-1", "MC_Bonmeik_1.webp"],
    ["Roufoun! (Wespal)", "MC_Roufoun.webp"],
    ["Yiva Dremireix Traipilne", "MC_Yiva_Dremireix_Traipilne.webp"],
    ["Keirvil Dremireix Merbermeth (Wespal)", "MC_Keirvil_Dremireix_Merbermeth_Wespal.webp"],
  ])("shows %s as %s", (name, file) => {
    expect(pack2HeroRecords.find((h) => h.name === name)?.image).toBe(`cards/W2/${file}`);
  });

  it("keeps the pack's name in no other picture's file name", () => {
    expect(heroFile("Niasvoras (Wespal)")).toBe("MC_Niasvoras.webp");
  });
});

describe("the pack's module", () => {
  it("lists the records under its name and is registered under set id 13", () => {
    expect(pack2Module).toMatchObject({ SET_NAME: "Wespal 2", MAIN: pack2MainCards, HEROES: pack2HeroRecords });
    expect(Object.isFrozen(pack2Module)).toBe(true);
    expect(CARD_SET_REGISTRY[13]).toBe(pack2Module);
  });
});

describe("the second pack's campaign deck and hero pick", () => {
  const pack2 = () => wespalPacks().find((p) => p.id === 2)!;

  it("deals the companion set's 111 cards and the pack's 31, each copy named by its record's rules id", () => {
    const deck = pack2Deck();
    expect(deck).toHaveLength(142);
    expect(new Set(deck.map((c) => c.id)).size).toBe(142);
    expect(deck.filter((c) => c.id.startsWith("sr:desotheth-")).map((c) => c.id)).toEqual([0, 1, 2, 3, 4, 5].map((n) => `sr:desotheth-${n}`));
    expect(deck.filter((c) => c.rules === "sr:desotheth")).toEqual([]);
    expect(deck.slice(0, 111).map((c) => c.id.replace(/-\d+$/, ""))).toEqual(companionMainCards.flatMap((c) => Array(copies(c)).fill(c.rules)));
    expect(pack2().deck()).toEqual(deck);
  });

  it("plays every reprint with a base card of its name as that card, never with the pack's rules id", () => {
    const deck = pack2Deck();
    const reprints = [...companionMainCards, ...pack2MainCards].filter((c) => c.ours).map((c) => c.rules);
    // Glimvorth has no base card: its own record is dealt.
    expect([...new Set(deck.filter((c) => c.rules && reprints.includes(c.rules)).map((c) => c.rules))]).toEqual(["sr:glimvorth"]);
    expect(deck.find((c) => c.id === "w2:crystal-shield-1")).toMatchObject({ name: "Crystal Shield", type: "Super Power" });
    expect(deck.find((c) => c.id === "w2:crystal-shield-1")!.rules).toBeUndefined();
    expect(deck.find((c) => c.id === "w2:bodath-0")).toMatchObject({ rules: "w2:bodath" });
  });

  it("offers the pack's 15 heroes and the companion set's 8 as classic ones, without the reprint fields", () => {
    expect(pack2().heroes.map((h) => h.id)).toEqual(pack2HeroRecords.map((h) => h.id));
    expect(pack2().classicHeroes.map((h) => h.id)).toEqual(companionHeroes.map((h) => h.id));
    expect([...pack2().heroes, ...pack2().classicHeroes].filter((h) => "ours" in h || "costStar" in h)).toEqual([]);
  });

  it("orders the companion set's Super-Villains with Shider Drofand first for the standard level", () => {
    const order = pack2().standard()!;
    expect(order.first.rules).toBe("sr:shider-drofand");
    expect(order.rest).toHaveLength(12);
  });
});

describe("the whole-game deal", () => {
  it("puts the pack's 31 main cards into the base main deck", () => {
    const deck = dealOf(W2_TEST_DEAL).mainDeck;
    expect(deck.filter((c) => c.id.startsWith("w2:"))).toHaveLength(31);
    expect(deck.filter((c) => c.id.startsWith("w2:") && !c.rules).map((c) => c.name)).toEqual(OURS.flatMap((name) => Array(copies(pack2MainCards.find((m) => m.name === name)!)).fill(name)));
  });
});
