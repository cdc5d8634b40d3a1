// What the promotional Super-Villains share: one step table their prompts are answered
// through (a prompt names its step in `customData.step`), the prompt opener, and the small
// card tests and moves their rules and steps use. A step looks its cards up again where it
// takes them from, so an answer naming a card that has moved changes nothing.
import {
  addEntries,
  addPower,
  appendLog,
  askPrompt,
  cardsStillIn,
  discardFromHand,
  
  openTables,
  random,
  seatName,
  setTables,
  stepResolver,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";

export type PromoStep = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<GameState | ActionResult>;

interface PromoTables {
  steps: Record<string, PromoStep>;
}

const PROMO = "promo";

const promoTables = () => setTables<PromoTables>(PROMO, () => ({ steps: {} }));

/** The step table as the game reads it. */
export function promoSteps(): Readonly<Record<string, PromoStep>> {
  return promoTables().steps;
}

/** A key another entry already holds fails the load. */
export function addPromoSteps(entries: Readonly<Record<string, PromoStep>>): void {
  openTables();
  addEntries(promoTables().steps, "promotional step table", entries);
}

/** A step key without an entry changes nothing. */
export const resolvePromoStep = stepResolver(promoSteps);

/** A rule that brings its own `resolve` keeps it. */
export function withPromoResolve(rule: CardRule): CardRule {
  return rule.resolve ? rule : { ...rule, resolve: resolvePromoStep };
}

export function promoPowerUnlessPrinted(state: GameState, card: CardRecord, n: number): GameState {
  return typeof card.power === "number" ? state : addPower(state, n);
}

/** Answered by the card's rule; the attack id defaults to the dummy "n/a". */
export function promoPrompt(state: GameState, card: CardRecord, prompt: SelectionPrompt): GameState {
  return askPrompt(state, { ...prompt, sourceCardName: card.rules ?? card.name, sourceCard: card }, { attackId: "n/a", timing: "afterQueue" });
}

/** A follow-up prompt of a step, answered by the same card's rule. */
export function promoFollowUp(state: GameState, from: SelectionPrompt, prompt: SelectionPrompt): GameState {
  return askPrompt(state, { ...prompt, sourceCardName: from.sourceCardName, ...(from.sourceCard ? { sourceCard: from.sourceCard } : {}) }, { attackId: "n/a", timing: "afterQueue" });
}

export const isOfType =
  (type: CardType) =>
  (card: CardRecord): boolean =>
    card.type === type;

export const isWeaknessOrFree = (card: CardRecord): boolean => card.type === "Weakness" || card.cost === 0;

export function randomDiscard(state: GameState, seat: number, source: string): GameState {
  const hand = state.players[seat]?.hand ?? [];
  const name = seatName(state, seat);
  if (hand.length === 0) return appendLog(state, `${source}: ${name} has no cards in hand.`);
  const card = hand[Math.min(hand.length - 1, Math.floor(random() * hand.length))];
  return appendLog(discardFromHand(state, seat, [card]), `${source}: ${name} discards ${card.name} at random.`);
}

export type PromoPile = "hand" | "discardPile" | "handAndDiscard";

function pileCards(state: GameState, seat: number, pile: PromoPile): CardRecord[] {
  const player = state.players[seat];
  if (!player) return [];
  if (pile === "hand") return player.hand;
  if (pile === "discardPile") return player.discardPile;
  return [...player.hand, ...player.discardPile];
}

/** The answer's cards that lie in the target's pile; with `must` and none, the first offered card there. */
export function selectedFromPile(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  pile: PromoPile,
  must = false,
): CardRecord[] {
  const held = pileCards(state, prompt.targetPlayerIndex, pile);
  const chosen = cardsStillIn(held, answer.selectedCards ?? []);
  if (chosen.length > 0 || !must) return chosen;
  return cardsStillIn(held, prompt.selectableCards ?? []).slice(0, 1);
}
