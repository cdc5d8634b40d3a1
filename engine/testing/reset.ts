// Test helper: empties every module-level table, hook list and slot that card sets fill at
// load, so that a test can register just what it needs and leave nothing behind.
import * as hooks from "../hooks";
import { resetKitTables } from "../kits/tables";
import { DESTROYS_DEFENSE, HERO_RULES, LOCATION_DEFENSES, NAME_ISOLATED, setRuleRegistry } from "../registry";
import { setRandomSource } from "../random";
import { setConfrontationGameOver, setLineUpArranger, setShufflePicker, setSoundBackend, setSuperVillainPicker } from "../slots";

export function clearEngineTables(): void {
  for (const list of Object.values(hooks.SET_HOOKS)) list.length = 0;
  for (const list of [
    hooks.DESTROY_HOOKS,
    hooks.SET_HOOK_OBJECTS,
    hooks.GAIN_HOOKS,
    hooks.GAIN_WATCHERS,
    hooks.END_TURN_HOOKS,
    hooks.TURN_CHANGE_HOOKS,
    hooks.SCORE_HOOKS,
    hooks.DEFENSE_REWARD_BLOCKERS,
    hooks.BEFORE_DRAW,
    hooks.EXTRA_LOCATIONS,
    hooks.RESHUFFLE_KEEP_HOOKS,
    LOCATION_DEFENSES,
  ]) {
    list.length = 0;
  }
  for (const key of Object.keys(hooks.soloHooks) as (keyof hooks.SoloHooks)[]) delete hooks.soloHooks[key];
  hooks.setWespalGainHook(null);
  for (const key of Object.keys(HERO_RULES)) delete HERO_RULES[key];
  NAME_ISOLATED.clear();
  DESTROYS_DEFENSE.clear();
  setRuleRegistry({});
  resetKitTables();
  setRandomSource(Math.random);
  setSoundBackend(null);
  setShufflePicker(null);
  setLineUpArranger(null);
  setSuperVillainPicker(null);
  setConfrontationGameOver(null);
}
