// The Defense cards' rewards (the engine has discarded the card and avoided the Attack first),
// Selesh's Defense, offered only while Stairrash is on its owner's team, and the two Locations
// that react to plays and to Attacks.
import {
  appendLog,
  askOption,
  destroyCards,
  drawQuiet,
  flag,
  foesOf,
  gainWeakness,
  itemOfOption,
  makeResult,
  optionPrompt,
  seatName,
  selectedCards,
  updatePlayerInState,
  discardFromHand,
  afterDefenseDiscard,
  thenTrackingDiscards,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type VirtualDefense,
  cardsPlayedThisTurn,
} from "../../../engine";
import { discardChosenFromHand, plusPowerThen, sidekickOptionPrompt, sidekickSelectPrompt } from "../ruleBuilders";
import { hasCharacterOrSidekick } from "../sidekickKit";

const SELESH = "pgg:selesh";
const TRASH_HOLE = "pgg:trash-hole";
/**
 * Flag raised by the first card with cost 1 or 2 played while its player has the city out, whether
 * or not that card earned the draw; later cheap cards stop at it.
 */
const LUNKAIK_SETTLED = "pggLunkaikCity";

const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);

/** The defence card lies in the discard pile already; a draw that shuffles it back in hides it from the answer's own tracking. */
export function defenceDraw(state: GameState, card: CardRecord, defender: number, n: number): GameState {
  return afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, n, card.name));
}

const grappleGun: CardRule = {
  onDefend: (state, card, defender) => {
    // The draw comes first and everything after it reads the new state. With an empty Line-Up the
    // reward ends there, without a question that has nothing to offer.
    const s = defenceDraw(state, card, defender, 1);
    const cards = lineUpCards(s);
    if (cards.length === 0) return makeResult(s);
    return makeResult(sidekickSelectPrompt(s, card, cards, "Grapple Gun: put a card from the Line-Up on top of the main deck.", 1, "lineup", 1, {}, defender));
  },
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer, lineUpCards(state))[0];
    if (!chosen) return makeResult(state);
    // The slot is set to null instead of being cut out, so the other cards keep their places:
    // taking B from [A, B, C] leaves [A, null, C]. The main deck's top is its first entry, while a
    // player's deck has its top at the end.
    const s = { ...state, lineUp: state.lineUp.map((c) => (c?.id === chosen.id ? null : c)), mainDeck: [chosen, ...state.mainDeck] };
    return makeResult(appendLog(s, `Grapple Gun: ${chosen.name} goes from the Line-Up to the top of the main deck.`));
  },
};

const missGesliliv: CardRule = {
  onDefend: (state, card, defender) => {
    const s = defenceDraw(state, card, defender, 1);
    const foes = foesOf(s, defender);
    if (foes.length === 0) return makeResult(s);
    if (foes.length === 1) return gainWeakness(s, foes[0]);
    const names = foes.map((foe) => seatName(s, foe));
    return makeResult(sidekickOptionPrompt(s, card, names, "Miss Gesliliv: choose a foe to gain a Weakness.", "foe", {}, defender));
  },
  resolve: (state, prompt, answer) => {
    const defender = prompt.targetPlayerIndex;
    // The options were bare seat names in foesOf order, so the same list and label must be used
    // here to lead the answer back to a seat. Names can repeat, and then the label alone does not
    // tell two foes apart.
    const foe = itemOfOption(prompt, answer, foesOf(state, defender), (seat) => seatName(state, seat));
    return foe === undefined ? makeResult(state) : gainWeakness(state, foe);
  },
};

const thiagugouk: CardRule = {
  onDefend: (state, card, defender) => {
    const s = defenceDraw(state, card, defender, 1);
    // Read after the draw, which may have shuffled the pile, this card included, into the deck;
    // only what lies there now is offered.
    const pile = s.players[defender]?.discardPile ?? [];
    if (pile.length === 0) return makeResult(s);
    return makeResult(sidekickSelectPrompt(s, card, pile, "Thiagugouk: you may destroy a card in your discard pile.", 0, "destroy", 1, {}, defender));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const pile = state.players[seat]?.discardPile ?? [];
    const chosen = selectedCards(state, prompt, answer, pile)[0];
    if (!chosen) return makeResult(state);
    // The card is taken out of the pile by id before destroyCards receives it, so it does not stay
    // in the pile as well, and copies with the same name are left alone.
    return makeResult(destroyCards(updatePlayerInState(state, seat, { discardPile: pile.filter((c) => c.id !== chosen.id) }), [chosen], seat));
  },
};

const selesh: CardRule = plusPowerThen(1, {
  // The answer to its virtual Defense: a Selesh that has left the hand meanwhile neither discards nor draws.
  resolve: (state, prompt) => {
    const seat = prompt.targetPlayerIndex;
    // The id is that of the real card in hand, put into the prompt by seleshDefense, and not the
    // id of the virtual card that was offered.
    const card = state.players[seat]?.hand.find((c) => c.id === prompt.customData?.id);
    if (!card) return makeResult(state);
    // A draw that shuffles Selesh back into the deck hides it from the answer's own tracking.
    return makeResult(thenTrackingDiscards(state, seat, discardFromHand(state, seat, [card]), (next) => drawQuiet(next, seat, 1, "Selesh")));
  },
});

/** Selesh defends only its own holder, and only while Stairrash is on that player's team. */
export function seleshDefense(state: GameState, owner: number, attacked: number): VirtualDefense | null {
  if (owner !== attacked || !hasCharacterOrSidekick(state, owner, "Stairrash")) return null;
  const card = state.players[owner]?.hand.find((c) => c.rules === SELESH);
  if (!card) return null;
  // The offer is a copy of the hand card under an id of its own, built from the owner's seat, such
  // as vdef:pgg-selesh-1 for seat 1. The copy is marked as a Defense; the card in hand is not
  // changed.
  return {
    owner,
    card: { ...card, id: `vdef:pgg-selesh-${owner}`, defense: true, text: "Selesh: discard it to avoid the Attack and draw a card." },
    prompt: (_state, seat) => (optionPrompt(seat, SELESH, undefined, ["Discard Selesh"], {
      count: 1,
      message: "Selesh is discarded to avoid the Attack: draw a card.",
      customData: { id: card.id },
      attackId: "n/a",
    })),
  };
}

const lunkaikCity: CardRule = {
  onCardPlayed: (state, played) => {
    const seat = state.currentPlayerIndex;
    const cheap = (c: CardRecord) => c.cost === 1 || c.cost === 2;
    const ownsCity = state.players[seat]?.ongoing.some((c) => c.rules === "pgg:lunkaik-city");
    // While the city is not out the flag stays down, so cheap cards played earlier have to be
    // found through the turn's list below. Kenbe played before the city is that first cheap card,
    // so a Blaster after it draws nothing.
    if (flag(state, LUNKAIK_SETTLED) || !cheap(played) || !ownsCity) return makeResult(state);
    const firstCheap = cardsPlayedThisTurn(state).find(cheap);
    const s = withFlags(state, { [LUNKAIK_SETTLED]: true });
    if (firstCheap && firstCheap.id !== played.id) return makeResult(s);
    return makeResult(appendLog(drawQuiet(s, seat, 1, "Lunkaik City"), "Lunkaik City: first card with cost 1 or 2 this turn, draw a card."));
  },
};

/** Each time a player with a Trash Hole is Attacked, that player may draw a card and then discard one. */
export function trashHoleWhenAttacked(state: GameState, target: number, _attack: PendingAttack): GameState {
  const hole = state.players[target]?.ongoing.find((c) => c.rules === TRASH_HOLE);
  if (!hole) return state;
  return askOption(state, target, TRASH_HOLE, "draw", ["Draw a card", "No"], {
    count: 1,
    message: "Trash Hole: you are Attacked. You may draw a card. If you do, discard a card.",
    sourceCard: hole,
    attackId: "n/a",
    timing: "queued",
  });
}

const trashHole: CardRule = {
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // Two questions end up here. The first offers the draw; the second, marked with the step
    // "discard", names the card to give up.
    if (prompt.customData?.step === "discard") return makeResult(discardChosenFromHand(state, prompt, answer));
    if (answer.selectedOption !== "Draw a card" || !prompt.sourceCard) return makeResult(state);
    const s = drawQuiet(state, seat, 1, "Trash Hole");
    // Read after the draw, so the drawn card may be the one discarded. The discard is not
    // optional, but it is skipped when the hand is empty.
    const hand = s.players[seat]?.hand ?? [];
    return makeResult(hand.length === 0 ? s : sidekickSelectPrompt(s, prompt.sourceCard, hand, "Trash Hole: discard a card.", 1, "discard", 1, {}, seat));
  },
};

export const DEFENSE_RULES: Record<string, CardRule> = {
  "pgg:grapple-gun": grappleGun,
  "pgg:miss-gesliliv": missGesliliv,
  "pgg:thiagugouk": thiagugouk,
  "pgg:selesh": selesh,
  "pgg:lunkaik-city": lunkaikCity,
  "pgg:trash-hole": trashHole,
};
