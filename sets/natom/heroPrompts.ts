// The villain characters ask through one prompt key, "g4:hero": the prompt makers they share
// and the resolver of every such prompt, which checks each answer against the state.
import {
  appendLog,
  askOption,
  changeVpTokens,
  definePrompt,
  destroyCards,
  drainChoiceQueue,
  drawQuiet,
  itemOfOption,
  makeResult,
  markNotDiscarded,
  peekTop,
  promptKey,
  queuePrompt,
  seatName,
  selectedCards,
  stepResolver,
  surgeFromMainDeck,
  takeOwnedCards,
  thenTrackingDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type PlayerPile,
  type GameState,
  type HeroOnPlayResult,
  type SelectionPrompt,
  type Step,
} from "../../engine";
import { withParked } from "./results";

/**
 * The kind names the entry of HERO_STEPS that handles the answer, and the other fields are what
 * that step needs later. The steps check these values again when they read them, because a
 * prompt's customData is not typed there.
 */
export const G4_HERO_KEY = promptKey<{ kind: string; id?: string; who?: string; vp?: number; foes?: number[]; aiPick?: string }>("g4:hero");

/**
 * The seat and the source name are left out because askHeroPrompt sets them itself.
 */
type HeroFields = Partial<Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName">>;

/** With no card to choose from, no prompt is opened. */
export function askHeroPrompt(state: GameState, seat: number, fields: HeroFields): GameState {
  // A list that is absent passes this test, since undefined is not 0. Prompts that name a source
  // pile instead of listing cards rely on that.
  if (fields.selectableCards?.length === 0) return state;
  // Defaults stand before the spread and can be overridden, while the seat and key stand after it
  // and cannot. The key has to stay fixed, since it ties the answer to this resolver.
  return queuePrompt(state, { type: "select_cards", count: 1, minCount: 0, message: "", ...fields, targetPlayerIndex: seat, sourceCardName: G4_HERO_KEY });
}

/**
 * Asks for one of several named options, with a minimum of 0 so that giving no option is allowed.
 * The cards are attached for display when there are any, and heldIn names the piles a waiting
 * prompt's card must still be in.
 */
export function askHeroOption(
  state: GameState,
  seat: number,
  options: readonly string[],
  message: string,
  customData: Record<string, unknown>,
  cards: readonly CardRecord[] = [],
  heldIn?: PlayerPile[],
): GameState {
  return askOption(state, seat, G4_HERO_KEY, undefined, options, {
    count: 1,
    minCount: 0,
    message,
    customData,
    ...(cards.length > 0 ? { selectableCards: [...cards], revealedCards: [...cards] } : {}),
    ...(heldIn ? { heldIn } : {}),
    timing: "queued",
  });
}

/**
 * Decides the suggested answer to a look: a Weakness or a card of cost 0 suggests discarding,
 * while a card of cost 3 that is no Weakness suggests returning it.
 */
export const isWeakOrFree = (card: CardRecord): boolean => card.type === "Weakness" || card.cost === 0;

/**
 * The card's id goes into the prompt so that the look step can tell whether the same card is still
 * on top when the answer comes.
 */
export function offerTopCardLook(state: GameState, seat: number, who: string): GameState {
  // The prompt is built on the state that peekTop returns, so whatever the peek changed is kept,
  // even when there is no card to show.
  const { s, card } = peekTop(state, seat);
  if (!card) return s;
  return askHeroOption(
    s,
    seat,
    ["Discard it", "Return it"],
    `${who}: the top card of your deck is ${card.name}. Discard it or return it?`,
    { kind: "look", id: card.id, aiPick: isWeakOrFree(card) ? "Discard it" : "Return it" },
    [card],
    // Waiting behind another prompt, it is not asked once the card left the deck.
    ["deck"],
  );
}

export function offerDiscardToDraw(state: GameState, seat: number, who: string): GameState {
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length === 0) return state;
  // The hand as it is when the offer opens: an earlier offer's discard may have changed it, or emptied it.
  return askHeroPrompt(state, seat, { sourcePile: "hand", heldIn: ["hand"], message: `${who}: you may discard a card to draw a card.`, skipText: "No", customData: { kind: "discardDraw", who } });
}

/**
 * The VP amount is stored in the prompt as well as shown, because the gainTop step pays it from
 * there. With vp 1 the question ends in "and gain 1 VP", and with the default 0 the reward is left
 * out.
 */
export function offerGainToTop(state: GameState, seat: number, card: CardRecord, who: string, vp = 0): GameState {
  const reward = vp > 0 ? ` and gain ${vp} VP` : "";
  return askHeroOption(
    state,
    seat,
    ["Top of my deck", "Keep it"],
    `${who}: put ${card.name} on top of your deck${reward}?`,
    { kind: "gainTop", id: card.id, vp, aiPick: "Top of my deck" },
    [card],
    // Waiting behind another prompt, it is not asked once the card left both piles its answer takes from.
    ["discardPile", "hand"],
  );
}

export const distinctTypeCount = (cards: readonly CardRecord[]): number => new Set(cards.map((c) => c.type)).size;

/**
 * Counts by name and not by id, so two copies of one card count once.
 */
export const distinctNameCount = (cards: readonly CardRecord[]): number => new Set(cards.map((c) => c.name)).size;

// The VP and draw lines come first so that the rule's own line, written after, stands above them.
export const gainVpLogged = (state: GameState, seat: number, vp: number, line: string): GameState => appendLog(changeVpTokens(state, seat, vp), line);
export const drawLogged = (state: GameState, seat: number, n: number, who: string, line: string): GameState => appendLog(drawQuiet(state, seat, n, who), line);

/** An on-play rule's result: extra Power and one info notification. */
export const powerResult = (state: GameState, power: number, message: string): HeroOnPlayResult => ({
  gameState: state,
  power,
  notifications: [{ message, type: "info" }],
});

/** An ability's result: its prompt opens unless another one is. */
export const abilityResult = (state: GameState): ActionResult => makeResult(drainChoiceQueue(state));

// ---------------------------------------------------------------------------
// The answers (r is the prompt's target player)

const r = (prompt: SelectionPrompt) => prompt.targetPlayerIndex;
/**
 * Without a text id the result is undefined, and the steps that depend on it then leave the state
 * as it is.
 */
const idOf = (prompt: SelectionPrompt) => (typeof prompt.customData?.id === "string" ? prompt.customData.id : undefined);
const whoOf = (prompt: SelectionPrompt) => (typeof prompt.customData?.who === "string" ? prompt.customData.who : "Super Hero");

/**
 * Moves a card by id out of the discard pile to the end of the hand or deck, which for a deck is
 * the top. If the card is no longer in the pile, the state comes back unchanged.
 */
function fromDiscardTo(state: GameState, seat: number, card: CardRecord, zone: "hand" | "deck"): GameState {
  const taken = takeOwnedCards(state, seat, [card.id], ["discardPile"]);
  const player = taken.state.players[seat];
  if (!player || taken.got.length === 0) return state;
  return updatePlayerInState(taken.state, seat, { [zone]: [...player[zone], ...taken.got] });
}

/** The deck's top card, when it still has the id the prompt was made for. */
const topStill = (state: GameState, prompt: SelectionPrompt) => {
  const top = state.players[r(prompt)]?.deck.at(-1);
  return top && top.id === idOf(prompt) ? top : undefined;
};

/**
 * Needs a non-empty deck and a player at both seats, which the callers establish first. The second
 * update builds on the first one's result, otherwise the card would be in the deck and the discard
 * pile at once.
 */
function topTo(state: GameState, seat: number, pileSeat: number): GameState {
  const player = state.players[seat]!;
  const top = player.deck.at(-1)!;
  const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1) });
  return updatePlayerInState(s, pileSeat, { discardPile: [...s.players[pileSeat]!.discardPile, top] });
}

const HERO_STEPS: Readonly<Record<string, Step>> = {
  // Several cards may be chosen, so each move starts from the state the previous one left.
  toHand: (state, prompt, answer) =>
    selectedCards(state, prompt, answer, state.players[r(prompt)]?.discardPile ?? []).reduce((s, card) => fromDiscardTo(s, r(prompt), card, "hand"), state),
  toTop: (state, prompt, answer) => {
    const card = selectedCards(state, prompt, answer, state.players[r(prompt)]?.discardPile ?? [])[0];
    if (!card) return state;
    return appendLog(fromDiscardTo(state, r(prompt), card, "deck"), `${seatName(state, r(prompt))} puts ${card.name} on top of their deck.`);
  },
  kevir: (state, prompt, answer) => {
    const lineUp = state.lineUp.filter((c): c is CardRecord => c != null);
    const card = selectedCards(state, prompt, answer, lineUp)[0];
    if (!card) return state;
    // The slot is looked up in the unfiltered Line-Up, because dropping empty slots shifts the
    // indexes: in [null, A, B], B is at 1 after filtering but at 2 here.
    const slot = state.lineUp.findIndex((c) => c?.id === card.id);
    // The slot becomes null instead of being removed, so the other cards keep their places, and it
    // is already empty when the destroy and the surge run.
    const emptied = { ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)) };
    return surgeFromMainDeck(destroyCards(emptied, [card], r(prompt)));
  },
  surge: (state, _prompt, answer) => (answer.selectedOption === "Surge" ? surgeFromMainDeck(state) : state),
  // Agreeing opens a second prompt, of kind look, under the same name.
  lookAsk: (state, prompt, answer) => (answer.selectedOption === "Look at it" ? offerTopCardLook(state, r(prompt), whoOf(prompt)) : state),
  // The card never left the deck while it was shown, so returning it needs no move. Only a discard
  // of the card that is still on top changes anything.
  look: (state, prompt, answer) => {
    const top = topStill(state, prompt);
    if (answer.selectedOption !== "Discard it" || !top) return state;
    return appendLog(topTo(state, r(prompt), r(prompt)), `${seatName(state, r(prompt))} discards ${top.name} from the top of their deck.`);
  },
  liarrotham: (state, prompt, answer) => {
    const top = topStill(state, prompt);
    const seat = r(prompt);
    if (!top) return state;
    if (answer.selectedOption === "Discard it") return appendLog(topTo(state, seat, seat), `Liarrotham: ${seatName(state, seat)} discards ${top.name}.`);
    const stored = Array.isArray(prompt.customData?.foes) ? (prompt.customData.foes as unknown[]) : [];
    // Seats without a player are dropped, because topTo would otherwise reach for a pile that does
    // not exist.
    const foes = stored.filter((f): f is number => typeof f === "number" && state.players[f] != null);
    const foe = itemOfOption(prompt, answer, foes, (f) => `Pass it to ${seatName(state, f)}`);
    // An answer that is neither the discard nor one of the foes leaves the card on top.
    if (foe === undefined) return state;
    // A pass is no discard by the foe.
    const passed = markNotDiscarded(topTo(state, seat, foe), [top.id]);
    return appendLog(passed, `Liarrotham: ${seatName(state, seat)} passes ${top.name} to ${seatName(state, foe)}'s discard pile.`);
  },
  discardDraw: (state, prompt, answer) => {
    const seat = r(prompt);
    const player = state.players[seat];
    const card = selectedCards(state, prompt, answer, player?.hand ?? [])[0];
    if (!card || !player) return state;
    const who = whoOf(prompt);
    // The card is filtered out by object identity, so selectedCards has to hand back the very
    // object that lies in the hand.
    const moved = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c !== card), discardPile: [...player.discardPile, card] });
    const discarded = appendLog(moved, `${who}: ${seatName(moved, seat)} discards ${card.name}.`);
    // A draw that shuffles the discarded card back into the deck hides it from the answer's own tracking.
    return thenTrackingDiscards(state, seat, discarded, (next) => drawQuiet(next, seat, 1, who));
  },
  // The VP is tied to the discard: with no card chosen the step ends before it is paid.
  villainVp: (state, prompt, answer) => {
    const seat = r(prompt);
    const player = state.players[seat];
    const card = selectedCards(state, prompt, answer, player?.hand ?? [])[0];
    if (!card || !player) return state;
    return changeVpTokens(updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c !== card), discardPile: [...player.discardPile, card] }), seat, 1);
  },
  gainTop: (state, prompt, answer) => {
    const seat = r(prompt);
    const id = idOf(prompt);
    if (answer.selectedOption !== "Top of my deck" || !id) return state;
    const fromDiscard = takeOwnedCards(state, seat, [id], ["discardPile"]);
    // The discard pile is tried first and the hand second, the same two piles that the offer names
    // as the places its card may wait in.
    const taken = fromDiscard.got.length > 0 ? fromDiscard : takeOwnedCards(state, seat, [id], ["hand"]);
    const player = taken.state.players[seat];
    // Leaving here when the card is in neither pile also skips the VP, so an outdated offer pays
    // nothing.
    if (!player || taken.got.length === 0) return state;
    const s = updatePlayerInState(taken.state, seat, { deck: [...player.deck, taken.got[0]] });
    const vp = prompt.customData?.vp;
    return typeof vp === "number" && vp > 0 ? changeVpTokens(s, seat, vp) : s;
  },
};

/**
 * Wraps every step's result in withParked in one place, so a step added to the table gets it too
 * and need not call it itself.
 */
export const resolveHeroStep = stepResolver(
  Object.fromEntries(Object.entries(HERO_STEPS).map(([kind, step]) => [kind, (s: GameState, p: SelectionPrompt, a: Parameters<Step>[2]) => withParked(step(s, p, a))])),
  { fields: ["kind"] },
);

export const G4_HERO_PROMPT = definePrompt(G4_HERO_KEY, resolveHeroStep);
