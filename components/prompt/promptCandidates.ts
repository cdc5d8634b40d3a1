// What the prompt dialog offers and when it may answer: the candidate cards (the engine's own offer,
// so the dialog never offers a card the answer check refuses), their sections, the selection rules,
// the labels, and the gate that lets one answer through per prompt object.
import type { CardRecord, GameState, SelectionPrompt } from "../../engine/model";
import { offeredCards } from "../../engine/prompt";
import { sourceLabel } from "./promptHeading";

/** The cards a selection prompt offers its target (for a Defense prompt: the defenses it can use). */
export function promptCandidateCards(prompt: SelectionPrompt, state: GameState): CardRecord[] {
  if (!state.players[prompt.targetPlayerIndex]) return [];
  return offeredCards(state, prompt);
}

/** The dialog starts afresh when any of these changes. */
export function promptIdentity(prompt: SelectionPrompt): string {
  return JSON.stringify([prompt.type, prompt.sourceCardName ?? null, prompt.targetPlayerIndex, prompt.message]);
}

export function restoreLabel(prompt: SelectionPrompt, state: GameState): string {
  const label = sourceLabel(prompt, state);
  if (label) return label;
  return prompt.type === "prompt_defense" || prompt.type === "attack_declaration" ? "Attack" : "";
}

export interface CandidateSection {
  title: string | null;
  cards: CardRecord[];
}

export function candidateSections(prompt: SelectionPrompt, state: GameState, candidates: readonly CardRecord[]): CandidateSection[] {
  const sections: CandidateSection[] = [];
  if (prompt.selectableGroups && prompt.selectableCards) {
    for (const group of prompt.selectableGroups) {
      const ids = new Set(group.cardIds);
      sections.push({ title: group.title, cards: candidates.filter((c) => ids.has(c.id)) });
    }
  } else if (prompt.sourcePile === "handAndDiscard" && !prompt.selectableCards) {
    const handIds = new Set((state.players[prompt.targetPlayerIndex]?.hand ?? []).map((c) => c.id));
    sections.push({ title: "From your hand", cards: candidates.filter((c) => handIds.has(c.id)) });
    sections.push({ title: "From your discard pile", cards: candidates.filter((c) => !handIds.has(c.id)) });
  } else {
    return [{ title: null, cards: [...candidates] }];
  }
  return sections.filter((section) => section.cards.length > 0);
}

/** A card that cannot be added now because a selected card already has its cost. */
export function blockedByCost(prompt: SelectionPrompt, selected: readonly CardRecord[], card: CardRecord): boolean {
  return Boolean(prompt.distinctCost) && !selected.some((c) => c.id === card.id) && selected.some((c) => c.cost === card.cost);
}

/** The selection after a tap; unchanged for a blocked card or a full selection of more than one. */
export function toggleSelection(prompt: SelectionPrompt, selected: readonly CardRecord[], card: CardRecord): readonly CardRecord[] {
  if (blockedByCost(prompt, selected, card)) return selected;
  if (selected.some((c) => c.id === card.id)) return selected.filter((c) => c.id !== card.id);
  const count = prompt.count ?? 1;
  if (selected.length < count) return [...selected, card];
  if (count === 1) return [card];
  return selected;
}

// Never more than may be picked: a least count above the count (a damaged save's) would hold the game still.
const neededCount = (prompt: SelectionPrompt, candidates: number) => Math.min(prompt.minCount ?? 0, candidates, prompt.count ?? 1);

export function selectionCounter(prompt: SelectionPrompt, candidates: number, selected: number): string | null {
  const count = prompt.count ?? 1;
  if (candidates === 0 || count <= 1) return null;
  const least = prompt.minCount ? ` (at least ${neededCount(prompt, candidates)})` : "";
  return `Selected ${selected} / ${count}${least}`;
}

export function canConfirm(prompt: SelectionPrompt, candidates: number, selected: number): boolean {
  return candidates === 0 || prompt.minCount === undefined || selected >= neededCount(prompt, candidates);
}

export const showsSkip = (prompt: SelectionPrompt, candidates: number) => candidates > 0 && !prompt.minCount;

/** The selected candidates in candidate order, not in the order of the taps. */
export function inCandidateOrder(candidates: readonly CardRecord[], selected: readonly CardRecord[]): CardRecord[] {
  const ids = new Set(selected.map((c) => c.id));
  return candidates.filter((c) => ids.has(c.id));
}

export const ANSWER_GATE_MS = 4000;

/**
 * One answer per prompt object: the gate keeps the object it last passed an answer for, and drops
 * that memory 4 s after the object first appeared, so a late second answer stays blocked.
 */
export function createAnswerGate(schedule: (run: () => void, ms: number) => () => void) {
  let answered: object | null = null;
  let shown: object | null = null;
  let cancel: (() => void) | null = null;
  return {
    show(prompt: object): void {
      if (prompt === shown) return;
      shown = prompt;
      cancel?.();
      cancel = schedule(() => {
        if (answered === prompt) answered = null;
      }, ANSWER_GATE_MS);
    },
    pass(): boolean {
      if (!shown || answered === shown) return false;
      answered = shown;
      return true;
    },
    dispose(): void {
      cancel?.();
    },
  };
}
