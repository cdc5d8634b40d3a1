// Designs for the Punch and Vulnerability cards. The player owns "classic" and every design whose
// reward key it earned, and chooses one design for each of the two cards.
import type { SoloSeat, StarterArt } from "../engine/soloGame";
import type { CardRecord } from "../engine/model";
import { readJsonSetting } from "./jsonSetting";
import { isPlainRecord } from "./plainData";
import { publicStorageAddress } from "./storageAddress";

export interface StarterSkin {
  id: string;
  name: string;
  /** Public picture addresses; a design without a picture for a card lacks the field. */
  punch?: string;
  vulnerability?: string;
}

export const DEFAULT_SKIN_ID = "classic";

const SKIN_BUCKET = "cards";
const OWNED_KEY = "vantorOwnedCosmetics";
const CHOICES_KEY = "vantorCosmetics";

export function starterSkin(id: string, name: string, punchPath?: string, vulnerabilityPath?: string): StarterSkin {
  return Object.freeze({
    id,
    name,
    ...(punchPath ? { punch: publicStorageAddress(SKIN_BUCKET, punchPath) } : {}),
    ...(vulnerabilityPath ? { vulnerability: publicStorageAddress(SKIN_BUCKET, vulnerabilityPath) } : {}),
  });
}

export const STARTER_SKINS: readonly StarterSkin[] = Object.freeze([
  starterSkin(DEFAULT_SKIN_ID, "Classic"),
  starterSkin("sr", "Sobeim Resnek", "SR/Card_Punch.webp", "SR/Card_Vulnerability.webp"),
  starterSkin("pgg", "Poves Grulish Go!", "PGG/Card_Punch.webp", "PGGX/Card_Vulnerability.webp"),
  starterSkin("pg", "Poves Grulish", "PG/Card_Punch.webp", "PG/Card_Vulnerability.webp"),
  starterSkin("nm", "Nonagol Morthen", "NM/Card_Punch.webp", "NM/Card_Vulnerability.webp"),
  starterSkin("mr", "Marpostho", "MR/Card_Punch.webp"),
  starterSkin("b1", "Wusdeix vs The Manev", "B1/Card_Punch.webp", "B1/Card_Vulnerability.webp"),
  starterSkin("b3-welon", "The Welon", "B3/Card_Punch_The_Welon_1.webp", "B3/Card_Vulnerability_The_Welon_1.webp"),
  starterSkin(
    "b3-beviarvi",
    "Beviarvi-Welon",
    "B3/Card_Punch_Beviarvi-Welon_2.webp",
    "B3/Card_Vulnerability_Beviarvi-Welon_2.webp",
  ),
  starterSkin("b5-teirervel", "Teirervel", "B5/Card_Punch_Teirervel.webp", "B5/Card_Vulnerability_Teirervel.webp"),
  starterSkin("b5-halaish", "Halaish Hasketh", "B5/Card_Punch_Halaish.webp", "B5/Card_Vulnerability_Halaish.webp"),
  starterSkin("b4-roufoun", "Roufoun!", "B4/Card_Punch_Roufoun.webp", "B4/Card_Vulnerability_Roufoun.webp"),
  starterSkin("b4-sorlor", "Doursa Sorlor", "B4/Card_Punch_Doursa_Sorlor.webp", "B4/Card_Vulnerability_Doursa_Sorlor.webp"),
  starterSkin("con-h", "Confrontations: Heroes", "CON/Card_Punch_H.webp", "CON/Card_Vulnerability_H.webp"),
  starterSkin("con-v", "Confrontations: Villains", "CON/Card_Punch_V.webp", "CON/Card_Vulnerability_V.webp"),
  starterSkin(
    "b2-dremireix",
    "Steinain Dremireix",
    "B2/Card_Punch_Steinain_Dremireix_1.webp",
    "B2/Card_Vulnerability_Steinain_Dremireix_1.webp",
  ),
  starterSkin("b2-merbermeth", "Merbermeth", "B2/Card_Punch_Merbermeth_2.webp", "B2/Card_Vulnerability_Merbermeth_2.webp"),
  starterSkin("td-traipilne", "Traipilne", "TD/Card_Punch_Traipilne.webp", "TD/Card_Vulnerability_Traipilne.webp"),
  starterSkin("td-dribian", "Dribian", "TD/Card_Punch_Dribian.webp", "TD/Card_Vulnerability_Dribian.webp"),
  starterSkin("dsk", "Dupouveiv Shiasok Krenzian", "DSK/Card_Punch.webp", "DSK/Card_Vulnerability.webp"),
  starterSkin("khb", "Krenzian Hozis: Bunmor", "KHB/Card_Punch.webp", "KHB/Card_Vulnerability.webp"),
  starterSkin("na", "Natom Asylum", "NA/Card_Punch_KS.webp", "NA/Card_Vulnerability_KS.webp"),
  starterSkin("tel", "Telmovus", "TEL/Card_Light_Punch.webp", "TEL/Card_Vulnerability.webp"),
  starterSkin("tel-ks", "Telmovus: Kickstarter", "TEL/Card_Light_Punch_Kickstarter.webp", "TEL/Card_Vulnerability_Kickstarter.webp"),
]);

export const starterSkinKey = (id: string): string => `starter:${id}`;

/** The reward keys the player owns; anything but a list of texts reads as none. */
function ownedCosmeticKeys(): Set<string> {
  const stored = readJsonSetting<unknown>(OWNED_KEY, []);
  return new Set(Array.isArray(stored) ? stored.filter((key): key is string => typeof key === "string") : []);
}

export function ownedStarterSkins(): StarterSkin[] {
  const owned = ownedCosmeticKeys();
  return STARTER_SKINS.filter((skin) => skin.id === DEFAULT_SKIN_ID || owned.has(starterSkinKey(skin.id)));
}

export interface ChosenStarterSkins {
  punch: StarterSkin;
  vulnerability: StarterSkin;
}

/** For each card: the chosen design when it is owned and has a picture for that card, else the first row. */
export function chosenStarterSkins(): ChosenStarterSkins {
  const stored = readJsonSetting<unknown>(CHOICES_KEY, {});
  const choices = isPlainRecord(stored) ? stored : {};
  const owned = ownedStarterSkins();
  const pick = (card: "punch" | "vulnerability"): StarterSkin =>
    owned.find((skin) => skin.id === choices[card] && skin[card] !== undefined) ?? STARTER_SKINS[0];
  return { punch: pick("punch"), vulnerability: pick("vulnerability") };
}

/** Punch and Vulnerability cards (by exact name) get the pictures; a missing picture changes nothing. */
export function applyStarterArt(cards: readonly CardRecord[], punch?: string, vulnerability?: string): CardRecord[] {
  return cards.map((card) => {
    if (card.name === "Punch" && punch) return { ...card, art: punch };
    if (card.name === "Vulnerability" && vulnerability) return { ...card, art: vulnerability };
    return card;
  });
}

export function applyChosenStarterArt(cards: readonly CardRecord[]): CardRecord[] {
  const { punch, vulnerability } = chosenStarterSkins();
  return applyStarterArt(cards, punch.punch, vulnerability.vulnerability);
}

// Never the game's random source: a seeded deal must not change with the picture an AI seat wears.
function randomUint32(): number {
  const cryptoSource = globalThis.crypto;
  if (cryptoSource?.getRandomValues) return cryptoSource.getRandomValues(new Uint32Array(1))[0];
  return Date.now();
}

/** Both pictures of one owned design, picked by a 32-bit random number. */
export function applyRandomStarterArt(cards: readonly CardRecord[], draw: () => number = randomUint32): CardRecord[] {
  const owned = ownedStarterSkins();
  const skin = owned[draw() % owned.length] ?? STARTER_SKINS[0];
  return applyStarterArt(cards, skin.punch, skin.vulnerability);
}

/** The solo builder's starter art: the local player's choice, a random owned design for an AI seat. */
export const seatStarterArt: StarterArt = (cards: CardRecord[], seat: SoloSeat) =>
  seat.isAI ? applyRandomStarterArt(cards) : applyChosenStarterArt(cards);
