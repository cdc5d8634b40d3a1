/*
 * Builds one solo game of five kinds through the app's own builders and checks that the player's
 * Punches carry the design chosen in storage. Each case writes the owned and chosen designs first,
 * awaits the builder, since some give a promise, and then gathers the art from the first seat's
 * cards.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { loadCardSets } from "../services/cardSets";
import { newGauntletRun } from "../services/solo/gauntlet";
import { STARTER_SKINS, starterSkinKey } from "../services/starterSkins";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { APP_SOLO_BUILDERS } from "./appServices";

const storage = useMemoryLocalStorage();

// The Wespal campaign is built by the loaded card sets.
beforeAll(() => loadCardSets());

describe("the app's solo builders", () => {
  const punchArts = (state: GameState) => {
    const me = state.players[0]!;
    // Both piles are searched, since dealing the opening hand may have moved some Punches out of
    // the deck.
    return [...me.deck, ...me.hand].filter((card) => card.name === "Punch").map((card) => card.art);
  };

  it.each<[string, (name: string) => GameState | Promise<GameState>]>([
    ["a daily duel", (name) => APP_SOLO_BUILDERS.buildDailyDuel(name, "2026-10-05")],
    ["a Gauntlet fight", (name) => APP_SOLO_BUILDERS.buildGauntletFight({ ...newGauntletRun(), hero: "The Welon", status: "fight" }, name)],
    ["a story chapter", (name) => APP_SOLO_BUILDERS.startStoryChapter(name, 1)],
    ["the tutorial", (name) => APP_SOLO_BUILDERS.buildTutorialGame(name)],
    ["a Wespal campaign game", (name) => APP_SOLO_BUILDERS.startWespalCampaign(name, "easy", "Stairrash", 1)],
  ])("dress the player's Punches in the chosen design in %s", async (_, build) => {
    storage.setItem("vantorOwnedCosmetics", JSON.stringify([starterSkinKey("mr")]));
    storage.setItem("vantorCosmetics", JSON.stringify({ punch: "mr" }));
    const arts = punchArts(await build("Ann"));
    // The count comes first because the set below folds equal arts together: a single dressed
    // Punch would satisfy it as well as seven.
    expect(arts).toHaveLength(7);
    expect(new Set(arts)).toEqual(new Set([STARTER_SKINS.find((skin) => skin.id === "mr")!.punch]));
  });
});
