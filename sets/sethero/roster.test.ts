/*
 * Follows hooks and steps from registration into the engine tables, using made-up rosters on
 * cleared tables. A roster registered before the group is placed has its hooks held back until
 * placeSetHeroRosters runs, while a later one adds them at once. Steps are available in either
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { engineTables, type GameState } from "../../engine";
import { clearEngineTables } from "../../engine/testing/reset";
import { placeSetHeroRosters, registerSetHeroRoster, setHeroSteps, type SetHeroRoster } from "./roster";

/**
 * Makes a separate function per call, since hooks are told apart by identity.
 */
const hookOf = (label: string) => Object.assign((state: GameState) => state, { label });

function roster(label: string, step: string): SetHeroRoster & { hook: ReturnType<typeof hookOf> } {
  const hook = hookOf(label);
  return { heroes: [`zz:${label}`], steps: { [step]: (state) => state }, register: (tables) => void tables.SET_HOOKS.afterDestroy.push(hook), hook };
}

beforeEach(() => clearEngineTables());
afterEach(() => clearEngineTables());

describe("the SET_HERO group's rosters", () => {
  it("add their hooks at the group's place, and a later roster's at its own, each owned by its heroes", () => {
    const tables = engineTables();
    const early = roster("early", "a");
    registerSetHeroRoster(early);
    // Pushed after early was registered, yet expected first, because early's hook is still waiting
    // for the group's place.
    const between = hookOf("between");
    tables.SET_HOOKS.afterDestroy.push(between);
    placeSetHeroRosters(tables);
    const late = roster("late", "b");
    registerSetHeroRoster(late);
    expect(tables.SET_HOOKS.afterDestroy).toEqual([between, early.hook, late.hook]);
    expect([early.hook, late.hook].map((hook) => tables.TRIGGER_CARDS[tables.HOOK_OWNERS.get(hook)!])).toEqual([["zz:early"], ["zz:late"]]);
    expect(Object.keys(setHeroSteps())).toEqual(["a", "b"]);
  });
});
