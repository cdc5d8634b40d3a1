// Switching the set on: once a villain-players card is in the game the set is on, a trigger
// card sets up the Hostage stack once, and a seat with The Brobiapa gets the Riddle tokens.
import { appendLog, shuffle, type GameState, type SetHookObject } from "../../engine";
import { BROBIAPA_RULES, HOSTAGE_CARDS, HOSTAGE_TRIGGER_RULES } from "./hostageCards";
import { applyTeamRules } from "./frozen";
import { createRiddle, syncRiddleSlots } from "./riddle";
import { allCardsInGame, hostageStateOf, isVillainSetCard, teamOf, villainSetLive, withHostageState } from "./villainState";

const TRIGGERS: ReadonlySet<string> = new Set(HOSTAGE_TRIGGER_RULES);

function brobiapaSeat(state: GameState): number {
  return state.players.findIndex((p) => p != null && [p.character, p.character2, ...teamOf(p)].some((c) => c?.rules === BROBIAPA_RULES));
}

export function setUpVillainSet(state: GameState): GameState {
  let s = state;
  let record = hostageStateOf(s);
  const cards = record.on && record.hostages ? [] : allCardsInGame(s);
  if (!record.on && cards.some(isVillainSetCard)) s = withHostageState(s, { on: true });
  record = hostageStateOf(s);
  if (!record.hostages && cards.some((c) => c.rules !== undefined && TRIGGERS.has(c.rules))) {
    s = withHostageState(s, { hostages: shuffle(HOSTAGE_CARDS.map((c) => ({ ...c }))), on: true });
    s = appendLog(s, "Natom Asylum: the Hostage stack is set up (the top Hostage can be bought for 2 Power).");
  }
  if (!hostageStateOf(s).riddle) {
    const owner = brobiapaSeat(s);
    if (owner !== -1) s = withHostageState(createRiddle(s, owner), { on: true });
  }
  return s;
}

/** After every card play. */
export const setUpOnPlay: SetHookObject = Object.freeze({
  onPlay: (state: GameState) => (villainSetLive(state) ? applyTeamRules(setUpVillainSet(state)) : state),
});

/** At the start of every turn. */
export function setUpAtTurnStart(state: GameState): GameState {
  return villainSetLive(state) ? syncRiddleSlots(applyTeamRules(setUpVillainSet(state))) : state;
}
