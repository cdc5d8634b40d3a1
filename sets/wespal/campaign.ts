// A new Wespal game: the pack and level chosen, a seed from the clock, the Wespal stack drawn
// with the plain random source, then the seeded deal with the level's Super-Villains and cut.
import { buildSoloGame, fnv1aHash, mulberry32, random, type GameState, type StarterArt } from "../../engine";
import { findWespalCard } from "./lookups";
import { WESPAL_LEVELS, type WespalLevelKey } from "./levels";
import { breakoutLineUpAttacks, wespalGameLog } from "./lineUp";
import { isPackOffered, wespalPacks } from "./packs";
import { compactLineUp, pickWespalHero, unusedHeroes, wespalDealTweak, wespalStack } from "./setup";
import type { WespalState } from "./state";

/** A pack not offered (unknown, or its cards not there yet) plays pack one; an unknown level the Standard one. */
export function startWespalCampaign(playerName: string, levelKey: string, heroName?: string, packId = 1, starterArt?: StarterArt): GameState {
  const packs = wespalPacks();
  const pack = packs.find((p) => p.id === packId && isPackOffered(p)) ?? packs[0]!;
  const key: WespalLevelKey = Object.hasOwn(WESPAL_LEVELS, levelKey) ? (levelKey as WespalLevelKey) : "easy";
  const level = WESPAL_LEVELS[key];
  const seed = fnv1aHash(`wespal-${Date.now()}-${random()}`);
  const hero = pickWespalHero(pack.heroes, pack.classicHeroes, heroName, mulberry32(seed));
  const wespal: WespalState = {
    level: key,
    active: pack.firstWespal,
    stack: wespalStack(pack.wespals(), level),
    beaten: 0,
    total: level.villains,
    under: [],
    pack: pack.id,
    personal: null,
    defeated: [],
    unusedHeroes: unusedHeroes(pack.heroes, pack.classicHeroes, hero),
  };
  const dealt = buildSoloGame({
    solo: { kind: "wespal", coop: true, label: `${pack.name} · ${level.name}`, seed, wespal: { ...wespal } },
    seats: [{ name: playerName, hero, isAI: false }],
    villains: 1,
    deck: pack.deck(),
    tweak: wespalDealTweak(level, pack.impossible()!, pack.standard()!),
  }, starterArt);
  const state = compactLineUp(dealt);
  const opened = breakoutLineUpAttacks(state, state.lineUp.filter((card) => card != null));
  const first = findWespalCard(pack.firstWespal)?.name ?? pack.firstWespal;
  return wespalGameLog(
    opened,
    `${first} is the first Wespal. Beat it (with no Villains in the Line-Up) before you can defeat ${opened.activeSuperVillain?.name ?? "the Super-Villain"}.`,
  );
}
