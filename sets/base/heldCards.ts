// The base cards that rules hold outside every zone while they wait, in turn flags or in the
// data of open and queued prompts. The whole-game checks count them with the zones' cards.
import { flag, openAndQueuedPrompts, type CardRecord, type GameState, type SelectionPrompt, type TurnFlags } from "../../engine";
import { LOUSGERMOR_CHOICES } from "./rules/superVillains";
import { DESOTHETH_HELD } from "./rules/villains";

function cardList(value: unknown): CardRecord[] {
  return Array.isArray(value) ? (value as CardRecord[]) : [];
}

function oneCard(value: unknown): CardRecord[] {
  return value ? [value as CardRecord] : [];
}

function flagsMatching(flags: TurnFlags, key: RegExp): CardRecord[] {
  return Object.entries(flags).flatMap(([name, value]) => (key.test(name) && value ? [value as CardRecord] : []));
}

/** The open and the queued prompts of one key. */
function promptsOf(state: GameState, key: string): SelectionPrompt[] {
  return openAndQueuedPrompts(state).filter((p): p is SelectionPrompt => p?.sourceCardName === key);
}

const HOLDERS: readonly ((state: GameState) => readonly CardRecord[])[] = [
  (s) => flag(s, DESOTHETH_HELD) ?? [],
  (s) => Object.values(flag(s, LOUSGERMOR_CHOICES) ?? {}).flat(),
  (s) => flagsMatching(s.turnFlags, /^(larrar_ranak|madame_lenmer|brobav_bunmor_mace)_.*_card$/),
  (s) => [...promptsOf(s, "Mallet"), ...promptsOf(s, "Envy")].flatMap((p) => oneCard(p.customData?.topCard)),
  (s) => promptsOf(s, "Troder").flatMap((p) => oneCard(p.customData?.stolenCard)),
  (s) => promptsOf(s, "Drillom's Jirkourko Gousren").flatMap((p) => cardList(p.customData?.revealedCards)),
  (s) => flagsMatching(s.turnFlags, /^homicidal_maniac_.*_revealed$/),
  (s) => promptsOf(s, "Power Channeling").flatMap((p) => cardList(p.customData?.cards)),
  (s) => promptsOf(s, "X-Ray Vision").flatMap((p) => (p.customData?.allRevealed as { card: CardRecord }[] | undefined) ?? []).map((r) => r.card),
];

/** Every base card held outside the zones in the state. */
export function baseHeldCards(state: GameState): CardRecord[] {
  return HOLDERS.flatMap((held) => held(state));
}
