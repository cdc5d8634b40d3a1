/*
 * Exercises the path from two stored settings, the owned reward keys and the chosen design ids, to
 * the art field on Punch and Vulnerability cards. The helpers own and choose write those settings,
 * and the code under test reads them again on each call, so a test has to store before it calls.
 * The tests that dress cards in sr, mr or tel take the expected pictures from STARTER_SKINS, so a
 * changed path does not break them.
 */
import { describe, expect, it, vi } from "vitest";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import type { CardRecord } from "../engine/model";
import { setRandomSource } from "../engine/random";
import { PUNCH, STARTING_DECK, VULNERABILITY } from "../sets/base/cards";
import {
  applyChosenStarterArt,
  applyRandomStarterArt,
  applyStarterArt,
  chosenStarterSkins,
  DEFAULT_SKIN_ID,
  ownedStarterSkins,
  seatStarterArt,
  STARTER_SKINS,
  starterSkinKey,
} from "./starterSkins";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

/**
 * Stores full reward keys, so own("sr") writes ["starter:sr"]; each call replaces the whole list.
 */
function own(...ids: string[]) {
  storage.setItem("vantorOwnedCosmetics", JSON.stringify(ids.map(starterSkinKey)));
}
/**
 * Values are unknown so that malformed choices such as 4 or null can be stored too.
 */
function choose(choices: Record<string, unknown>) {
  storage.setItem("vantorCosmetics", JSON.stringify(choices));
}
const skin = (id: string) => STARTER_SKINS.find((s) => s.id === id)!;
const arts = (list: readonly CardRecord[]) => list.map((c) => c.art);

describe("STARTER_SKINS", () => {
  it("lists 24 designs with public addresses in the cards bucket, classic first and without pictures", () => {
    expect(STARTER_SKINS).toHaveLength(24);
    // A Set drops repeats, so a size of 24 proves the ids unique; a lookup by id would only ever
    // find the first of two equal ones.
    expect(new Set(STARTER_SKINS.map((s) => s.id)).size).toBe(24);
    expect(STARTER_SKINS[0]).toEqual({ id: DEFAULT_SKIN_ID, name: "Classic" });
    expect(skin("pgg").vulnerability).toMatch(/\/storage\/v1\/object\/public\/cards\/PGGX\/Card_Vulnerability\.webp$/);
    // The field itself has to be absent, not just undefined: starterSkin adds it only when it is
    // given a path.
    expect(skin("mr")).not.toHaveProperty("vulnerability");
    expect(starterSkinKey("mr")).toBe("starter:mr");
  });
});

describe("owned and chosen designs", () => {
  it("gives a player without owned keys only classic, and its cards no art", () => {
    // The sr design has both pictures, so only the missing ownership can cause the fall back to
    // classic.
    choose({ punch: "sr", vulnerability: "sr" });
    expect(ownedStarterSkins().map((s) => s.id)).toEqual(["classic"]);
    expect(chosenStarterSkins()).toEqual({ punch: STARTER_SKINS[0], vulnerability: STARTER_SKINS[0] });
    expect(arts(applyChosenStarterArt(STARTING_DECK))).toEqual(Array(10).fill(undefined));
  });

  it("lists owned designs in table order", () => {
    // Stored in the reverse of table order with a key that matches no row: the result filters
    // STARTER_SKINS, so table order wins and the unknown key disappears.
    own("tel", "sr", "unknown-design");
    expect(ownedStarterSkins().map((s) => s.id)).toEqual(["classic", "sr", "tel"]);
  });

  // The two cards resolve independently: in the third row tel is not owned, so Punch falls back to
  // classic while Vulnerability keeps sr.
  it.each([
    ["mr for Punch, owned", ["mr"], { punch: "mr" }, "mr", "classic"],
    ["mr for Vulnerability, which has no picture", ["mr"], { vulnerability: "mr" }, "classic", "classic"],
    ["a design not owned", ["sr"], { punch: "tel", vulnerability: "sr" }, "classic", "sr"],
    ["choices that are not ids", ["sr"], { punch: 4, vulnerability: null }, "classic", "classic"],
  ])("resolves %s", (_, owned, choices, punch, vulnerability) => {
    own(...owned);
    choose(choices);
    const chosen = chosenStarterSkins();
    expect([chosen.punch.id, chosen.vulnerability.id]).toEqual([punch, vulnerability]);
  });

  it("reads unreadable cosmetics as nothing owned and nothing chosen", () => {
    // This text parses, but to an object and not a list, so it counts as no keys; the choices
    // below do not parse at all.
    storage.setItem("vantorOwnedCosmetics", '{"starter:sr": true}');
    storage.setItem("vantorCosmetics", "not json");
    expect(ownedStarterSkins().map((s) => s.id)).toEqual(["classic"]);
    expect(chosenStarterSkins().punch.id).toBe("classic");
  });
});

describe("applying starter art", () => {
  // Near misses for the exact name match, one with an extra mark and one in lower case, plus a
  // card whose own art has to survive.
  const others: CardRecord[] = [
    { ...PUNCH, id: "p1", name: "Punch!" },
    { ...VULNERABILITY, id: "v1", name: "vulnerability" },
    { id: "kick", name: "Kick", type: "Super Power", cost: 3, vp: 1, text: "", art: "kick.webp" },
  ];

  it("changes only cards named exactly Punch and Vulnerability", () => {
    const dressed = applyStarterArt([PUNCH, VULNERABILITY, ...others], "p.webp", "v.webp");
    expect(arts(dressed)).toEqual(["p.webp", "v.webp", undefined, undefined, "kick.webp"]);
    // PUNCH is a shared constant, so the art has to go on a copy; writing to it would dress every
    // deck built from it.
    expect(PUNCH.art).toBeUndefined();
  });

  it("leaves the cards of a missing picture as they are", () => {
    expect(arts(applyStarterArt([PUNCH, VULNERABILITY], undefined, "v.webp"))).toEqual([undefined, "v.webp"]);
  });

  it("dresses the local player in the chosen designs", () => {
    own("sr", "mr");
    // A different design for each card shows that each picture comes from its own choice; mr could
    // not serve Vulnerability anyway.
    choose({ punch: "mr", vulnerability: "sr" });
    expect(arts(applyChosenStarterArt([PUNCH, VULNERABILITY]))).toEqual([skin("mr").punch, skin("sr").vulnerability]);
  });

  // The owned list is classic, sr, tel, so a draw of 5 gives 5 % 3 = 2, which is tel. A draw of 0
  // gives classic, whose missing pictures leave both cards without art.
  it.each([
    [0, "classic"],
    [1, "sr"],
    [2, "tel"],
    [5, "tel"],
  ])("picks owned design number %s modulo the owned count for an AI seat", (draw, id) => {
    own("sr", "tel");
    const dressed = applyRandomStarterArt([PUNCH, VULNERABILITY], () => draw);
    expect(arts(dressed)).toEqual([skin(id).punch, skin(id).vulnerability]);
  });

  it("never draws from the game's random source", () => {
    own("sr", "tel", "khb");
    const gameSource = vi.fn(() => 0.5);
    setRandomSource(gameSource);
    // No draw function is passed, so the default source runs; a single call to the spy would mean
    // that dressing an AI seat shifts a seeded deal.
    applyRandomStarterArt(STARTING_DECK);
    seatStarterArt([...STARTING_DECK], { name: "AI", hero: BASE_CHARACTER_CARDS[0], isAI: true });
    expect(gameSource).not.toHaveBeenCalled();
  });

  it("gives a solo seat the chosen designs, or a random owned one for an AI seat", () => {
    own("sr");
    choose({ punch: "sr" });
    const hero = BASE_CHARACTER_CARDS[0];
    expect(seatStarterArt([PUNCH], { name: "Ana", hero, isAI: false })[0].art).toBe(skin("sr").punch);
    const ai = seatStarterArt([PUNCH], { name: "AI", hero, isAI: true })[0].art;
    // The draw is really random here, so both owned designs are accepted: undefined stands for
    // classic.
    expect([undefined, skin("sr").punch]).toContain(ai);
  });
});
