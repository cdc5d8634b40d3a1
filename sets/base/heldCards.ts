// The base cards that rules hold outside every zone while they wait, in turn flags or in the
// data of open and queued prompts. The whole-game checks count them with the zones' cards.
import { flag, openAndQueuedPrompts, queuedPrompts, type CardRecord, type GameState, type SelectionPrompt, type TurnFlags } from "../../engine";
import { LOUSGERMOR_CHOICES } from "./rules/superVillains";
import { DESOTHETH_HELD } from "./rules/villains";

function cardList(value: unknown): CardRecord[] {
  return Array.isArray(value) ? (value as CardRecord[]) : [];
}

function oneCard(value: unknown): CardRecord[] {
  return value ? [value as CardRecord] : [];
}

/** The truthy flags under keys the pattern matches, in key order. */
function flagsMatching(flags: TurnFlags, key: RegExp): CardRecord[] {
  const cards: CardRecord[] = [];
  for (const name in flags) if (key.test(name) && flags[name]) cards.push(flags[name] as CardRecord);
  return cards;
}

/** The cards held in the open and queued prompts of one key, as the prompt's data lists them. */
const PROMPT_HOLDERS: readonly [string, (data: Record<string, unknown>) => readonly CardRecord[]][] = [
  ["Mallet", (data) => oneCard(data.topCard)],
  ["Envy", (data) => oneCard(data.topCard)],
  ["Troder", (data) => oneCard(data.stolenCard)],
  ["Drillom's Jirkourko Gousren", (data) => cardList(data.revealedCards)],
];
const LATE_PROMPT_HOLDERS: typeof PROMPT_HOLDERS = [
  ["Power Channeling", (data) => cardList(data.cards)],
  // Each revealed card names the foe whose deck it came from: that is where it goes home.
  ["X-Ray Vision", (data) => ((data.allRevealed as { card: CardRecord; ownerIndex?: unknown }[] | undefined) ?? []).map((r) => (typeof r.ownerIndex === "number" ? { ...r.card, customOwnerIndex: r.ownerIndex } : r.card))],
];

function heldInPrompts(prompts: readonly (SelectionPrompt | null | undefined)[], holders: typeof PROMPT_HOLDERS): CardRecord[] {
  const cards: CardRecord[] = [];
  for (const [key, held] of holders) {
    for (const prompt of prompts) if (prompt?.sourceCardName === key) cards.push(...held(prompt.customData ?? {}));
  }
  return cards;
}

const TAKEN_CARD = /^(larrar_ranak|madame_lenmer)_.*_card$/;
const MACE_CARD = /^brobav_bunmor_mace_(.*)_card$/;

/** Brobav Bunmor Mace's revealed card, marked with the seat whose deck it came from: that is where it goes home. */
function maceCards(flags: TurnFlags): CardRecord[] {
  const cards: CardRecord[] = [];
  for (const name in flags) {
    const maceId = MACE_CARD.exec(name)?.[1];
    const card = flags[name] as CardRecord | undefined;
    if (maceId === undefined || !card) continue;
    const target = flags[`brobav_bunmor_mace_${maceId}_target`];
    cards.push(typeof target === "number" ? { ...card, customOwnerIndex: target } : card);
  }
  return cards;
}
const REVEALED_CARD = /^homicidal_maniac_.*_revealed$/;

/** Every base card held outside the zones in the state, holder by holder. */
export function baseHeldCards(state: GameState): CardRecord[] {
  // Most states hold no prompt: the queue is read once for all the prompt holders.
  const prompts = state.selectionPrompt || queuedPrompts(state).length > 0 ? openAndQueuedPrompts(state) : [];
  return [
    flag(state, DESOTHETH_HELD) ?? [],
    Object.values(flag(state, LOUSGERMOR_CHOICES) ?? {}).flat(),
    flagsMatching(state.turnFlags, TAKEN_CARD),
    maceCards(state.turnFlags),
    heldInPrompts(prompts, PROMPT_HOLDERS),
    flagsMatching(state.turnFlags, REVEALED_CARD),
    heldInPrompts(prompts, LATE_PROMPT_HOLDERS),
  ].flat();
}
