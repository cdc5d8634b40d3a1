// The first head-to-head box as the loader sees it: its records (the `ours` cards without a
// rules id, as games deal them), its rule table, and its three hooks.
import { asGameCard } from "../../engine/kits";
import { openAndQueuedPrompts, registerSetHooks, type CardRecord, type EngineTables, type GameState, type SelectionPrompt, type SetManifest } from "../../engine";
import { BE1_LEVEL_HEROES, onConfrontationWon } from "../bex";
import { BE1_MAIN, SET_PREFIX } from "./cards";
import { kisonliarConfrontStart, liarrothamAvoidHook, yivaZubiConfrontationWon } from "./confrontRules";
import { KRUMO, krumoHeld } from "./plainRules";
import { BE1_PLAIN_CARDS, headToHeadSet1Rules } from "./rules";
import { BE1_MODULE } from "./cards";

function register(tables: EngineTables): void {
  tables.kits.CONFRONT_START_HOOKS.push(kisonliarConfrontStart);
  onConfrontationWon(yivaZubiConfrontationWon);
  registerSetHooks(liarrothamAvoidHook);
}

/** Krumo's two cards, out of the deck while its open or queued prompt waits. */
function be1HeldCards(state: GameState): CardRecord[] {
  return openAndQueuedPrompts(state)
    .filter((p): p is SelectionPrompt => p?.sourceCardName === KRUMO)
    .flatMap(krumoHeld);
}

const CARDS = Object.freeze([...BE1_MAIN.map(asGameCard), ...BE1_LEVEL_HEROES]);

export const be1Set: SetManifest = Object.freeze({
  id: SET_PREFIX,
  catalogue: Object.freeze({ setId: 32, module: BE1_MODULE }),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: headToHeadSet1Rules }),
  heroRules: Object.freeze({}),
  register,
  plainCards: BE1_PLAIN_CARDS,
  heldCards: be1HeldCards,
// Its reprints carry base names and no rules id; its hooks act only on its own cards.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./cards";
export { headToHeadSet1Rules } from "./rules";
export { kisonliarConfrontStart, liarrothamAvoidHook, yivaZubiConfrontationWon } from "./confrontRules";
