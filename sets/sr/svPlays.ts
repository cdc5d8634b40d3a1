// What the companion core set's Super-Villains do when a player plays them, and the steps that
// settle the prompts those plays open.
import {
  addPower,
  appendLog,
  askSvOption,
  askSvPick,
  cardFlag,
  cardNamesOrNothing,
  cheapestFirst,
  destroyCards,
  drainChoiceQueue,
  drawQuiet,
  flag,
  gainCardState,
  isVillainOrSuperVillain,
  makeResult,
  matchSelected,
  moveCards,
  peekTop,
  playAsEffect,
  removeFromHandDiscardDeck,
  seatName,
  svPickPrompt,
  svFinish,
  svSetFlag,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
  cardsPlayedThisTurn,
  storedIds,
} from "../../engine";

/**
 * These ids serve both as the keys of SV_PLAYS and as the source card name of the prompts, so a
 * play and its prompts stay tied to one card.
 */
export const SR_SV = Object.freeze({
  lonfai: "sr:lonfai",
  mabarain: "sr:mabarain",
  doursaSorlor: "sr:doursa-sorlor",
  trero: "sr:staisdal-trero",
  nethai: "sr:nethai",
  vodor: "sr:vodor",
  vosdor: "sr:vosdor-stomekok",
  shensanmor: "sr:shensanmor",
  grailkind: "sr:grailkind",
  vizadud: "sr:mr-vizadud",
  delam: "sr:delam",
  nosthi: "sr:nosthi",
  shider: "sr:shider-drofand",
});

/** What a step gets: the prompt's seat, the answer's cards (not yet checked against the candidates), its option. */
export interface StepInput {
  seat: number;
  cards: readonly CardRecord[];
  option: string | undefined;
  prompt: SelectionPrompt;
}

/**
 * Settles one answered prompt. Most steps work out their candidates again from the current state
 * and match the answer against them, since the cards may have moved since the prompt opened. A
 * promise is allowed because replaying a card is asynchronous.
 */
export type SvStep = (state: GameState, input: StepInput) => ActionResult | Promise<ActionResult>;

/**
 * The seat must be a valid index, as the assertion hides a missing player from the type checker.
 */
const player = (state: GameState, seat: number) => state.players[seat]!;
const plus3 = (state: GameState, line: string) => makeResult(appendLog(addPower(state, 3), line));

/** A Super-Villain counts as a Villain. */
export const foldedCardType = (card: CardRecord): string => (card.type === "Super-Villain" ? "Villain" : card.type);

// ---------------------------------------------------------------------------
// Lonfai

const lonfaiCandidates = (state: GameState, seat: number, selfId: unknown) =>
  [...player(state, seat).playedCards, ...player(state, seat).ongoing].filter(
    (c) => c.id !== selfId && (isVillainOrSuperVillain(c) || c.type === "Hero"),
  );

/** Each card plays again in turn; once a play leaves a prompt open, the rest wait behind prompts of their own. */
export async function replayCards(state: GameState, cards: readonly CardRecord[]): Promise<ActionResult> {
  let s = state;
  const notifications: ActionResult["notifications"] = [];
  for (const card of cards) {
    // A card that won the game is the last one played.
    if (s.phase === "GAME_OVER") break;
    // An open prompt means that an earlier card still needs an answer, so this one must not play
    // yet. It gets a prompt with itself as the single, required choice, and lonfaiNext plays it
    // later.
    if (s.selectionPrompt) {
      s = svPickPrompt(s, s.currentPlayerIndex, {
        selectableCards: [card],
        count: 1,
        minCount: 1,
        message: `Lonfai: now play ${card.name} again.`,
        sourceCardName: SR_SV.lonfai,
        customData: { step: "lonfaiNext" },
      });
      continue;
    }
    // The line is logged before the play, so it precedes whatever the card itself logs. Awaiting
    // each play matters because the next card starts from the state this one returns.
    const played = await playAsEffect(appendLog(s, `Lonfai: ${seatName(s, s.currentPlayerIndex)} plays ${card.name} again.`), card);
    s = played.gameState;
    notifications.push(...played.notifications);
  }
  // Queued choices are drained only when no prompt is open, so that they don't get in the way of
  // one still waiting for its answer.
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s), notifications);
}

/**
 * Offers the Villains and Heroes played this turn, including those in the ongoing area, but not
 * this card. Its id travels in customData because the step receives no card and must leave out the
 * same one.
 */
const lonfaiPlay: CardRule["play"] = (state, card) => {
  const seat = state.currentPlayerIndex;
  const candidates = lonfaiCandidates(state, seat, card.id);
  if (candidates.length === 0) return plus3(state, "Lonfai: no Villain or Hero played this turn, +3 Power.");
  return svFinish(askSvPick(state, seat, SR_SV.lonfai, "lonfaiAgain", {
    selectableCards: candidates,
    count: Math.min(2, candidates.length),
    customData: { self: card.id },
    message: "Lonfai: choose up to one Villain and one Hero you played this turn to play again. Choose none for +3 Power.",
  }));
};

const lonfaiAgain: SvStep = (state, { seat, cards, prompt }) => {
  const chosen = matchSelected(cards, lonfaiCandidates(state, seat, prompt.customData?.self));
  // Picks at most one Villain and one Hero, with the Villain first in whatever order they were
  // chosen. Two chosen Heroes therefore give one replay. A side without a match is undefined and
  // is filtered out.
  const picks = [chosen.find(isVillainOrSuperVillain), chosen.find((c) => c.type === "Hero")].filter((c): c is CardRecord => c != null);
  return picks.length === 0 ? plus3(state, "Lonfai: +3 Power.") : replayCards(state, picks);
};

/**
 * Takes the card from the prompt and not from the answer, because the prompt was made for exactly
 * one card. Without a card the state passes through unchanged.
 */
const lonfaiNext: SvStep = (state, { prompt }) => {
  const card = prompt.selectableCards?.[0];
  return card ? replayCards(state, [card]) : makeResult(state);
};

// ---------------------------------------------------------------------------
// The others

const mabarainPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  const gear = player(state, seat).discardPile.filter((c) => c.type === "Equipment");
  let s = addPower(state, 2);
  // No prompt is needed, as all Equipment in the pile moves at once. With none there, the 2 power
  // stands and nothing is logged.
  if (gear.length > 0) {
    s = appendLog(moveCards(s, seat, gear.map((c) => c.id), "discardPile", "hand"), `Mabarain: ${seatName(s, seat)} puts ${cardNamesOrNothing(gear)} into their hand.`);
  }
  return makeResult(s);
};

/**
 * Both the play and the whilePlayed hook get their key here, so the hook reads the list that the
 * play saved for this card.
 */
const sorlorFlag = (card: CardRecord) => cardFlag(card, "srDoursaSorlor");

const doursaSorlorPlay: CardRule["play"] = (state, card) => {
  const seat = state.currentPlayerIndex;
  const earlier = cardsPlayedThisTurn(state);
  // The sources may overlap and the card itself may be missing from them, so all are joined and
  // the Set removes repeats. Two Heroes and this card give Hero and Villain: n = 2, +4 Power.
  const types = [...new Set([...player(state, seat).playedCards, ...earlier, card].map(foldedCardType))];
  const n = types.length;
  // The type names are saved, not just their number, so that the hook can tell a new type from one
  // already paid for.
  const s = svSetFlag(addPower(state, 2 * n), sorlorFlag(card), types);
  return makeResult(appendLog(s, `Doursa Sorlor: ${n} card ${n > 1 ? "types" : "type"} played, +${2 * n} Power.`));
};

/**
 * Pays 2 for a card whose type is not yet on the saved list, then adds the type so that it pays
 * once. After Villain alone, a Starter makes the list Villain, Starter, and another Starter
 * changes nothing.
 */
const doursaSorlorWhilePlayed: CardRule["whilePlayed"] = (state, card, played) => {
  // A saved list of another shape holds only its type names.
  const types = storedIds(flag(state, sorlorFlag(card)));
  const type = foldedCardType(played);
  if (types.includes(type)) return makeResult(state);
  const s = svSetFlag(addPower(state, 2), sorlorFlag(card), [...types, type]);
  return makeResult(appendLog(s, `Doursa Sorlor: a new card type (${type}), +2 Power.`));
};

const TRERO_MAX_COST = 8;
const treroCandidates = (state: GameState, seat: number) =>
  player(state, seat).discardPile.filter((c) => c.cost >= 0 && c.cost <= TRERO_MAX_COST);

const treroPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  const candidates = treroCandidates(state, seat);
  if (candidates.length === 0) return makeResult(appendLog(state, "Staisdal Trero: your discard pile is empty."));
  // Costs 0 to 8 are nine values, so no more than 9 cards can be useful. The prompt does accept
  // several cards of equal cost; treroHand sorts that out.
  return svFinish(askSvPick(state, seat, SR_SV.trero, "treroHand", {
    selectableCards: candidates,
    count: Math.min(TRERO_MAX_COST + 1, candidates.length),
    message: "Staisdal Trero: put a card of each different cost (0 to 8) from your discard pile into your hand. Only one card per cost is taken.",
  }));
};

const treroHand: SvStep = (state, { seat, cards }) => {
  const chosen = matchSelected(cards, treroCandidates(state, seat));
  // Keeps a card only if it is the first chosen one with its cost. Costs 3, 3 and 5 sit at indexes
  // 0, 1 and 2; the second 3 finds index 0 instead of its own and is dropped.
  const taken = chosen.filter((c, i) => chosen.findIndex((o) => o.cost === c.cost) === i);
  if (taken.length === 0) return makeResult(state);
  const s = moveCards(state, seat, taken.map((c) => c.id), "discardPile", "hand");
  return makeResult(appendLog(s, `Staisdal Trero: ${seatName(state, seat)} puts ${cardNamesOrNothing(taken)} into their hand.`));
};

const nethaiPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  // The power is added before the prompt opens, so it stays even when the player chooses no card.
  const s = addPower(state, 4);
  const pile = player(s, seat).discardPile;
  if (pile.length === 0) return makeResult(s);
  return svFinish(askSvPick(s, seat, SR_SV.nethai, "nethaiTop", {
    selectableCards: pile,
    message: "Nethai: you may put a card from your discard pile on top of your deck.",
  }));
};

const nethaiTop: SvStep = (state, { seat, cards }) => {
  const [card] = matchSelected(cards, player(state, seat).discardPile);
  // Choosing nothing is a valid answer and leaves the state as it is.
  if (!card) return makeResult(state);
  const s = moveCards(state, seat, [card.id], "discardPile", "deckTop");
  return makeResult(appendLog(s, `Nethai: ${seatName(state, seat)} puts ${card.name} on top of their deck.`));
};

const VODOR_TOTAL = 7;
/**
 * Limits the loop by count as well as by cost, since cards of cost 0 never move the total.
 */
const VODOR_MAX_DRAWS = 60;

const vodorPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  let s = state;
  let total = 0;
  const drawn: CardRecord[] = [];
  // The total is checked before a draw, so the last card may carry it past 7: costs 6 and 5 end at
  // 11, while 4 and 3 stop at exactly 7.
  for (let i = 0; i < VODOR_MAX_DRAWS && total < VODOR_TOTAL; i += 1) {
    const peeked = peekTop(s, seat);
    if (!peeked.card) break;
    const before = player(peeked.s, seat).hand.length;
    // Draws from the state that peekTop returned, not from the older one, so that the card drawn
    // is the card just peeked at.
    const next = drawQuiet(peeked.s, seat, 1, "Vodor");
    // If the hand did not grow, the draw failed. Leaving before s, drawn and total are updated
    // keeps the log in line with the cards really received.
    if (player(next, seat).hand.length <= before) break;
    s = next;
    drawn.push(peeked.card);
    total += peeked.card.cost;
  }
  return makeResult(appendLog(s, `Vodor: ${seatName(state, seat)} reveals and draws ${cardNamesOrNothing(drawn)} (total cost ${total}).`));
};

const vosdorPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  const pile = player(state, seat).discardPile;
  if (pile.length === 0) return plus3(state, "Vosdor Stomekok: your discard pile is empty, +3 Power.");
  return svFinish(askSvPick(state, seat, SR_SV.vosdor, "vosdorHand", {
    selectableCards: pile,
    count: Math.min(2, pile.length),
    message: "Vosdor Stomekok: choose up to two cards from your discard pile to put into your hand. Choose none for +3 Power.",
  }));
};

const vosdorHand: SvStep = (state, { seat, cards }) => {
  // The slice keeps the limit of two in the step itself, whatever number of cards the answer
  // holds.
  const chosen = matchSelected(cards, player(state, seat).discardPile).slice(0, 2);
  if (chosen.length === 0) return plus3(state, "Vosdor Stomekok: +3 Power.");
  const s = moveCards(state, seat, chosen.map((c) => c.id), "discardPile", "hand");
  return makeResult(appendLog(s, `Vosdor Stomekok: ${seatName(state, seat)} puts ${cardNamesOrNothing(chosen)} into their hand.`));
};

const SHENSANMOR_MAX_COST = 3;
/**
 * Without a type it returns all the cheap cards, which the first prompt needs. With one it narrows
 * them for the second. Types are compared as they stand, without folding Super-Villain into
 * Villain.
 */
const cheapCards = (state: GameState, seat: number, type?: string) =>
  player(state, seat).discardPile.filter((c) => c.cost <= SHENSANMOR_MAX_COST && (type === undefined || c.type === type));

const shensanmorPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  const cheap = cheapCards(state, seat);
  if (cheap.length === 0) return plus3(state, "Shensanmor: no card with cost 3 or less in your discard pile, +3 Power.");
  const types = [...new Set(cheap.map((c) => c.type))];
  // A label joins the type and its number of cheap cards, such as "Hero (2)". The bare type names
  // go into customData so that the step can find the type behind the label.
  return svFinish(askSvOption(state, seat, SR_SV.shensanmor, "vodorsType", [...types.map((t) => `${t} (${cheap.filter((c) => c.type === t).length})`), "+3 Power"], {
    customData: { types },
    message: "Shensanmor: choose a card type. You put cards of that type with cost 3 or less from your discard pile into your hand. Or +3 Power.",
  }));
};

const vodorsType: SvStep = (state, { seat, option, prompt }) => {
  // A damaged saved list gives way to the types the cheap cards have now.
  const stored = storedIds(prompt.customData?.types);
  const types = stored.length > 0 ? stored : [...new Set(cheapCards(state, seat).map((c) => c.type))];
  // The label begins with the type name, so a prefix match finds it despite the count. "+3 Power"
  // or a missing option matches no type and pays the bonus.
  const type = types.find((t) => option?.startsWith(t));
  if (!type) return plus3(state, "Shensanmor: +3 Power.");
  const candidates = cheapCards(state, seat, type);
  return svFinish(askSvPick(state, seat, SR_SV.shensanmor, "vodorsCards", {
    selectableCards: candidates,
    count: candidates.length,
    customData: { type },
    message: `Shensanmor: choose the ${type} cards (cost 3 or less) to put into your hand. Choose none for +3 Power.`,
  }));
};

const vodorsCards: SvStep = (state, { seat, cards, prompt }) => {
  // The type comes from the prompt that vodorsType opened, and the cost limit is applied again, so
  // a card of another type or above cost 3 is not taken.
  const chosen = matchSelected(cards, cheapCards(state, seat, String(prompt.customData?.type)));
  if (chosen.length === 0) return plus3(state, "Shensanmor: +3 Power.");
  const s = moveCards(state, seat, chosen.map((c) => c.id), "discardPile", "hand");
  return makeResult(appendLog(s, `Shensanmor: ${seatName(state, seat)} puts ${cardNamesOrNothing(chosen)} into their hand.`));
};

const grailkindPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  // Power and draws come before the hand is checked, because the drawn cards are among those that
  // may be destroyed. If the hand is still empty afterwards, no prompt opens.
  const s = drawQuiet(addPower(state, 2), seat, 2, "Grailkind");
  if (player(s, seat).hand.length === 0) return makeResult(s);
  return svFinish(askSvPick(s, seat, SR_SV.grailkind, "grailkindDestroy", { sourcePile: "hand", minCount: 1, message: "Grailkind: destroy a card in your hand." }));
};

const grailkindDestroy: SvStep = (state, { seat, cards }) => {
  const hand = player(state, seat).hand;
  // Destroying a card is required, so an answer that matches nothing in the hand falls back to the
  // cheapest card there. Only an empty hand leads to no card at all.
  const card = matchSelected(cards, hand)[0] ?? cheapestFirst(hand)[0];
  if (!card) return makeResult(state);
  // The card leaves the player's piles first and then goes to destroyCards, so it does not stay in
  // the hand as well.
  const s = destroyCards(removeFromHandDiscardDeck(state, seat, [card]), [card], seat);
  return makeResult(appendLog(s, `Grailkind: ${seatName(state, seat)} destroys ${card.name}.`));
};

/**
 * Line-Up slots can be null, so these are filtered out before the type is read.
 */
const lineUpEquipment = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null && c.type === "Equipment");

const vizadudPlay: CardRule["play"] = (state) => {
  const n = lineUpEquipment(state).length;
  if (n === 0) return plus3(state, "Mr. Vizadud: no Equipment in the Line-Up, +3 Power.");
  return svFinish(askSvOption(state, state.currentPlayerIndex, SR_SV.vizadud, "vizadudGain", [`Gain the ${n} Equipment into my hand`, "+3 Power"], {
    message: "Mr. Vizadud: gain all Equipment in the Line-Up into your hand, or +3 Power?",
  }));
};

const vizadudGain: SvStep = (state, { seat, option }) => {
  // Checks just the first word, since the label also holds the number of Equipment. Any other
  // answer, or none, pays the 3 power.
  if (!option?.startsWith("Gain")) return plus3(state, "Mr. Vizadud: +3 Power.");
  const gear = lineUpEquipment(state);
  const ids = new Set(gear.map((c) => c.id));
  // The slots become null before the cards are gained, so no card is in two places, and the
  // remaining cards keep their positions.
  const emptied = { ...state, lineUp: state.lineUp.map((c) => (c && ids.has(c.id) ? null : c)) };
  // Gains the cards one after another, each on the state the previous gain left, so no gain
  // overwrites another.
  const s = gear.reduce((next, card) => gainCardState(next, seat, card, "hand", true), emptied);
  return makeResult(appendLog(s, `Mr. Vizadud: ${seatName(state, seat)} gains ${cardNamesOrNothing(gear)} into their hand.`));
};

const handAndPile = (state: GameState, seat: number) => [...player(state, seat).hand, ...player(state, seat).discardPile];

const delamPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  const candidates = handAndPile(state, seat);
  if (candidates.length === 0) return makeResult(state);
  // The step name "delamPlay" is a key of PLAY_STEPS that leads to delamStep, not back to this
  // function.
  return svFinish(askSvPick(state, seat, SR_SV.delam, "delamPlay", {
    selectableCards: candidates,
    count: Math.min(3, candidates.length),
    message: "Delam: destroy up to three cards in your hand and/or discard pile. Draw a card for each.",
  }));
};

const delamStep: SvStep = (state, { seat, cards }) => {
  const chosen = matchSelected(cards, handAndPile(state, seat)).slice(0, 3);
  if (chosen.length === 0) return makeResult(state);
  // The cards are destroyed before the draw. In the other order, a draw that reaches into the
  // discard pile could pull out a card chosen for destruction.
  const destroyed = appendLog(destroyCards(removeFromHandDiscardDeck(state, seat, chosen), chosen, seat), `Delam: ${seatName(state, seat)} destroys ${cardNamesOrNothing(chosen)}.`);
  // Draws by the number of cards matched, not by the number allowed: two destroyed cards give two
  // draws.
  return makeResult(drawQuiet(destroyed, seat, chosen.length, "Delam"));
};

const nosthiPlay: CardRule["play"] = (state) => {
  const seat = state.currentPlayerIndex;
  // Index 0 is the top of the main deck. The slice yields fewer than two cards when the deck is
  // short, and those cases settle without a prompt.
  const top = state.mainDeck.slice(0, 2);
  if (top.length === 0) return makeResult(appendLog(state, "Nosthi: the main deck is empty."));
  if (top.length === 1) return makeResult(appendLog(toHand(state, seat, top[0]!), `Nosthi: ${seatName(state, seat)} puts ${top[0]!.name} into their hand.`));
  return svFinish(askSvPick(state, seat, SR_SV.nosthi, "nosthiPlay", {
    selectableCards: top,
    minCount: 1,
    message: `Nosthi: you look at ${cardNamesOrNothing(top)}. Choose one to put into your hand; the other goes on the bottom of the main deck.`,
  }));
};

/**
 * Moves a card from the main deck to the end of a player's hand. It builds new arrays and objects
 * instead of changing the given state.
 */
function toHand(state: GameState, seat: number, card: CardRecord): GameState {
  const s = { ...state, mainDeck: state.mainDeck.filter((c) => c.id !== card.id) };
  return { ...s, players: s.players.map((p, i) => (i === seat && p ? { ...p, hand: [...p.hand, card] } : p)) };
}

const nosthiStep: SvStep = (state, { seat, cards, prompt }) => {
  // Narrows the cards shown in the prompt to those still in the main deck, so a card that has
  // since left it cannot be handed out a second time.
  const offered = matchSelected(prompt.selectableCards ?? [], state.mainDeck);
  // One card has to be taken, so an answer without a match falls back to the first card still on
  // offer.
  const card = matchSelected(cards, offered)[0] ?? offered[0];
  if (!card) return makeResult(state);
  const other = offered.find((c) => c.id !== card.id);
  let s = toHand(state, seat, card);
  // The end of the array is the bottom of the main deck. From Top, Next, Deep with Next chosen,
  // Top is taken out and added again, which leaves Deep, Top.
  if (other) s = { ...s, mainDeck: [...s.mainDeck.filter((c) => c.id !== other.id), other] };
  const tail = other ? ` and ${other.name} on the bottom of the main deck` : "";
  return makeResult(appendLog(s, `Nosthi: ${seatName(state, seat)} puts ${card.name} into their hand${tail}.`));
};

/**
 * Pays 1 when played and 1 more whenever the turn-start hook runs. It needs no prompt and
 * therefore has no entry in PLAY_STEPS.
 */
const shiderDrofand: CardRule = {
  play: (state) => makeResult(addPower(state, 1)),
  onTurnStart: (state) => makeResult(appendLog(addPower(state, 1), "Shider Drofand: +1 Power.")),
};

/**
 * Maps a card id to what the card does. Doursa Sorlor also needs whilePlayed to react to later
 * cards, and Shider Drofand brings a turn-start hook.
 */
export const SV_PLAYS: Readonly<Record<string, CardRule>> = Object.freeze({
  [SR_SV.lonfai]: { play: lonfaiPlay },
  [SR_SV.mabarain]: { play: mabarainPlay },
  [SR_SV.doursaSorlor]: { play: doursaSorlorPlay, whilePlayed: doursaSorlorWhilePlayed },
  [SR_SV.trero]: { play: treroPlay },
  [SR_SV.nethai]: { play: nethaiPlay },
  [SR_SV.vodor]: { play: vodorPlay },
  [SR_SV.vosdor]: { play: vosdorPlay },
  [SR_SV.shensanmor]: { play: shensanmorPlay },
  [SR_SV.grailkind]: { play: grailkindPlay },
  [SR_SV.vizadud]: { play: vizadudPlay },
  [SR_SV.delam]: { play: delamPlay },
  [SR_SV.nosthi]: { play: nosthiPlay },
  [SR_SV.shider]: shiderDrofand,
});

/**
 * The keys must equal the step names given to askSvPick, askSvOption and customData.step, because
 * a prompt keeps its step as text. With the shorthand entries, renaming a function also renames
 * its key, so the matching string has to change with it.
 */
export const PLAY_STEPS: Readonly<Record<string, SvStep>> = Object.freeze({
  lonfaiAgain,
  lonfaiNext,
  treroHand,
  nethaiTop,
  vosdorHand,
  vodorsType,
  vodorsCards,
  grailkindDestroy,
  vizadudGain,
  delamPlay: delamStep,
  nosthiPlay: nosthiStep,
});
