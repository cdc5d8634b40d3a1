// What an open prompt lets its seat choose, and the one check every answer passes before any
// resolver runs. The prompt dialog, the AI and the test helpers read the same offer, so an
// answer that one of them can give is never refused, and a made-up one always is.
import { coopDefenseCards, keepsText } from "./coop";
import { isCoopGame } from "./hooks";
import type { CardRecord, GameState, PromptFilter, SelectionAnswer, SelectionPrompt } from "./model";
import type { PromptDefinition } from "./promptKeys";
import { virtualDefenses } from "./registry";
import { engineTables, openTables } from "./tables";

export * from "./promptKeys";

/** A set's prompt definitions, from its manifest's registration; a key defined twice is a load error. */
export function registerPrompts(...definitions: PromptDefinition<object>[]): void {
  const defined = openTables().PROMPTS;
  for (const definition of definitions) {
    if (Object.hasOwn(defined, definition.key)) throw new Error(`The prompt key "${definition.key}" is already defined.`);
    defined[definition.key] = definition;
  }
}

/** Every prompt defined in this engine copy. */
export function definedPrompts(): PromptDefinition<object>[] {
  return Object.values(engineTables().PROMPTS);
}

/** The Defense cards the tables name defend only from the ongoing area, every other one only from the hand. */
export function defenseCards(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  if (!player) return [];
  const fromOngoing = engineTables().ONGOING_DEFENSES;
  const usable = (card: CardRecord) => Boolean(card.defense) && keepsText(state, card);
  return [
    ...player.hand.filter((c) => !fromOngoing.has(c.name) && usable(c)),
    ...player.ongoing.filter((c) => fromOngoing.has(c.name) && usable(c)),
  ];
}

/** The Defense cards, the co-operative Super Heroes' Defenses and the virtual defenses a Defense prompt offers. */
function defenseOffer(state: GameState, prompt: SelectionPrompt): CardRecord[] {
  const seat = prompt.targetPlayerIndex;
  const attacked = prompt.customData?.originalTarget;
  const coopDefenses = isCoopGame(state) ? coopDefenseCards(state, seat) : [];
  const virtual = virtualDefenses(state, typeof attacked === "number" ? attacked : seat).map((v) => v.card);
  return [...defenseCards(state, seat), ...coopDefenses, ...virtual];
}

function passesFilter(card: CardRecord, filter: PromptFilter): boolean {
  if (filter.type !== undefined) {
    const types = Array.isArray(filter.type) ? filter.type : [filter.type];
    if (!types.includes(card.type)) return false;
  }
  if (filter.maxCost !== undefined && card.cost > filter.maxCost) return false;
  if (filter.name !== undefined && card.name !== filter.name) return false;
  if (filter.isStarter && card.type !== "Starter") return false;
  if (typeof filter.cost === "number" && card.cost !== filter.cost) return false;
  if (filter.cost != null && typeof filter.cost === "object") {
    if (filter.cost.min !== undefined && card.cost < filter.cost.min) return false;
    if (filter.cost.max !== undefined && card.cost > filter.cost.max) return false;
  }
  return true;
}

function namedPile(state: GameState, prompt: SelectionPrompt): CardRecord[] {
  const target = state.players[prompt.targetPlayerIndex];
  switch (prompt.sourcePile) {
    case "hand":
      return target?.hand ?? [];
    case "discard":
      return target?.discardPile ?? [];
    case "handAndDiscard":
      return [...(target?.hand ?? []), ...(target?.discardPile ?? [])];
    case "lineup":
      return state.lineUp.filter((c): c is CardRecord => c != null);
    case "topOfDeck":
      return state.mainDeck.slice(0, 1);
    case "played":
      return target?.playedCards ?? [];
    default:
      return [];
  }
}

/**
 * The cards the prompt lets its seat choose: its own cards (only those of its groups, when it
 * has groups), else the named pile of its target or the Line-Up, narrowed by its filter; for a
 * Defense prompt the defenses the target can use now.
 */
export function offeredCards(state: GameState, prompt: SelectionPrompt): CardRecord[] {
  if (prompt.type === "prompt_defense") return defenseOffer(state, prompt);
  if (prompt.type === "attack_declaration") return [];
  if (prompt.selectableCards) {
    const own = prompt.selectableCards.filter((c): c is CardRecord => c != null);
    if (!prompt.selectableGroups) return own;
    const grouped = new Set(prompt.selectableGroups.flatMap((g) => g.cardIds));
    return own.filter((c) => grouped.has(c.id));
  }
  const pile = namedPile(state, prompt);
  const filter = prompt.filter;
  return filter ? pile.filter((c) => c != null && passesFilter(c, filter)) : pile;
}

/** The options a "choose_option" prompt offers; without options the one answer is "No". */
export function offeredOptions(prompt: SelectionPrompt): string[] {
  if (prompt.type !== "choose_option") return [];
  return prompt.options && prompt.options.length > 0 ? prompt.options : ["No"];
}

/**
 * The option of a list that an answer names: by its text, or by its index given as a number or
 * as a text of digits (some answerers send the position of the option they chose).
 */
export function optionNamed(options: readonly string[], given: unknown): string | undefined {
  if (typeof given === "string" && options.includes(given)) return given;
  const index = typeof given === "number" ? given : typeof given === "string" && /^\d+$/.test(given) ? Number(given) : NaN;
  return Number.isInteger(index) && index >= 0 && index < options.length ? options[index] : undefined;
}

const isOptionAt = (options: readonly string[], index: unknown, option: string): index is number =>
  typeof index === "number" && Number.isInteger(index) && options[index] === option;

/** The option an answer chose, and the place it was pressed at when the answer says so. */
export type PressedOption = Pick<SelectionAnswer, "selectedOption" | "optionIndex">;

/** The position of the chosen option: the pressed one when the answer gives it, else the first of its text; -1 when not offered. */
export function chosenOptionIndex(prompt: SelectionPrompt, answer: PressedOption): number {
  const options = prompt.options ?? [];
  const option = answer.selectedOption;
  if (option === undefined) return -1;
  return isOptionAt(options, answer.optionIndex, option) ? answer.optionIndex : options.indexOf(option);
}

/**
 * The item an option stands for, where each item gives one option text in the options' order:
 * of the items with the chosen text, the one at the pressed option's place among its namesakes.
 */
export function itemOfOption<T>(prompt: SelectionPrompt, answer: PressedOption, items: readonly T[], textOf: (item: T) => string): T | undefined {
  const option = answer.selectedOption;
  const namesakes = items.filter((item) => textOf(item) === option);
  const at = chosenOptionIndex(prompt, answer);
  const earlier = at < 0 ? 0 : (prompt.options ?? []).slice(0, at).filter((o) => o === option).length;
  return namesakes[earlier] ?? namesakes[0];
}

// ---------------------------------------------------------------------------
// The answer check

export type AnswerCheck = { ok: true; answer: SelectionAnswer } | { ok: false; reason: string };

const refuse = (reason: string): AnswerCheck => ({ ok: false, reason });

function isCardRef(value: unknown): value is { id: string } {
  return value != null && typeof value === "object" && typeof (value as { id?: unknown }).id === "string";
}

/** Only the card-selection bodies limit the number of cards and their costs. */
const selectsCards = (prompt: SelectionPrompt) =>
  prompt.type !== "choose_option" && prompt.type !== "prompt_defense" && prompt.type !== "attack_declaration";

/**
 * Checks an answer against what the prompt offers now and gives it back with every card
 * replaced by the state's own record of that id, so no resolver ever sees a card the answer
 * made up or changed.
 */
export function checkAnswer(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): AnswerCheck {
  if (answer == null || typeof answer !== "object" || typeof answer.action !== "string") return refuse("no action");
  const picked: unknown = answer.selectedCards ?? [];
  if (!Array.isArray(picked)) return refuse("the chosen cards are not a list");
  const given: unknown = answer.selectedOption;
  if (given !== undefined && typeof given !== "string" && typeof given !== "number") return refuse("the option is not a text");

  let checked = answer;
  if (prompt.type === "choose_option" && given !== undefined) {
    const options = offeredOptions(prompt);
    const option = optionNamed(options, given);
    if (option === undefined) return refuse(`"${String(given)}" is not offered`);
    // An answer by position keeps it; a position that names another text is dropped, the text rules.
    const index = option === given ? answer.optionIndex : Number(given);
    if (option !== given || index !== undefined) {
      const { optionIndex: _given, ...rest } = answer;
      checked = { ...rest, selectedOption: option, ...(isOptionAt(options, index, option) ? { optionIndex: index } : {}) };
    }
  }

  const offer = new Map(offeredCards(state, prompt).map((c) => [c.id, c]));
  const cards: CardRecord[] = [];
  for (const ref of picked) {
    if (!isCardRef(ref)) return refuse("a chosen card has no id");
    const record = offer.get(ref.id);
    if (!record) return refuse(`the card ${ref.id} is not offered`);
    if (cards.some((c) => c.id === ref.id)) return refuse(`${record.name} is chosen twice`);
    cards.push(record);
  }
  if (selectsCards(prompt)) {
    if (typeof prompt.count === "number" && cards.length > prompt.count) return refuse(`more than ${prompt.count} cards are chosen`);
    if (prompt.distinctCost && new Set(cards.map((c) => c.cost)).size < cards.length) return refuse("two chosen cards share a cost");
  }
  return { ok: true, answer: checked.selectedCards === undefined ? checked : { ...checked, selectedCards: cards } };
}

// ---------------------------------------------------------------------------
// Prompts without a resolver

/** Sees every prompt that was answered while no rule resolves its key; the rules close it with no other change. */
export type UnresolvedPromptHandler = (state: GameState, prompt: SelectionPrompt, key: string | undefined) => void;

const ignoreUnresolved: UnresolvedPromptHandler = () => undefined;
let unresolvedPromptHandler: UnresolvedPromptHandler = ignoreUnresolved;

/** Installs the handler and returns the previous one; `null` puts back the default, which does nothing. */
export function setUnresolvedPromptHandler(next: UnresolvedPromptHandler | null): UnresolvedPromptHandler {
  const previous = unresolvedPromptHandler;
  unresolvedPromptHandler = next ?? ignoreUnresolved;
  return previous;
}

export function reportUnresolvedPrompt(state: GameState, prompt: SelectionPrompt, key: string | undefined): void {
  unresolvedPromptHandler(state, prompt, key);
}

/**
 * The chosen cards the prompt offered, each once and at most the prompt's count, in the order
 * chosen. With a pile, only those still in it, as the pile holds them; without, the prompt's
 * own records. A stale or forged answer so never copies or creates a card.
 */
export function selectedCards(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  pile?: readonly CardRecord[],
): CardRecord[] {
  const offered = new Map(offeredCards(state, prompt).map((c) => [c.id, c]));
  const from = pile ? new Map(pile.map((c) => [c.id, c])) : offered;
  const picked: CardRecord[] = [];
  for (const chosen of answer.selectedCards ?? []) {
    const card = offered.has(chosen?.id) ? from.get(chosen.id) : undefined;
    if (card && !picked.includes(card)) picked.push(card);
  }
  return picked.slice(0, Math.max(prompt.count ?? 1, 0));
}
