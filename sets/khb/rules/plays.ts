// The Bunmor set's cards with direct effects, the once-per-turn bonuses for another card
// played this turn, the reveals for Power and the Weakness cards.
import {
  addPower,
  appendLog,
  destroyFromHandOrDiscard,
  drawQuiet,
  flagCount,
  flagKey,
  makeResult,
  peekTop,
  seatName,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import { askOption, askStep, handAndDiscard } from "../../../engine/kits";
import { charactersOnTeam, controlsWeakness, drawThenDiscardDefense, gainTopWeakness, ifPlayedBonus, isBunmor, isWeaknessType, NO_ATTACK, pickedFoe, vpValueOf } from "../kit";
import { current, discardSelected, done, NO, promptId, YES } from "./shared";

/**
 * These ids are keys of PLAY_RULES, and all but YIFATHIAL are also handed to the helpers that open
 * a prompt, which names the card whose resolve takes the answer. Both uses must carry the same
 * text.
 */
export const WELON = "khb:the-welon";
export const ESCAPE = "khb:escape";
export const VEZIKAIM = "khb:vezikaim";
export const MULTIVERSE_MAP = "khb:multiverse-map";
export const PHOENIX_CANNON = "khb:phoenix-cannon";
export const TEIRERVEL = "khb:teirervel";
export const YIFATHIAL = "khb:yifathial";

/** Weakness passes Yifathial still gives this turn. */
export const YIFATHIAL_PASSES = flagKey<number>("khbYifathial");

/**
 * The plain draw rule for the current player. It is also spread into The Welon, which adds its
 * defence to it.
 */
const draw = (n: number): CardRule => ({ play: (state, card) => done(drawQuiet(state, current(state), n, card.name)) });

/**
 * The Power is given without looking at the state for a Character; the log line tells the players
 * why.
 */
const ankhPortal: CardRule = {
  play: (state) => done(appendLog(addPower(state, 3), "Ankh Portal: no Character to rescue, +3 Power.")),
};

const pudaPiavosiath: CardRule = {
  play: (state, card) => {
    const seat = current(state);
    // Counted on the state before the draw. In 1v1 this is 1, in 2v2 it is 2.
    const team = charactersOnTeam(state, seat);
    return done(addPower(drawQuiet(state, seat, 2, card.name), team));
  },
};

const rabidStairrash: CardRule = {
  play: (state, card) => done(drawQuiet(addPower(state, 1), current(state), 1, card.name)),
};

const shidelten: CardRule = {
  // Each draw works on the state the seat before it left, so no draw is lost. The order is by seat
  // from 0, not from the current player, and an unoccupied seat passes the state on unchanged.
  play: (state, card) => done(state.players.reduce((s, p, seat) => (p ? drawQuiet(s, seat, 1, card.name) : s), state)),
};

const tSpheres: CardRule = {
  play: (state) => {
    const s = addPower(state, 3);
    // The Weakness is looked for in what the player controls, so one in the discard pile does not
    // spare the player another.
    return done(controlsWeakness(s, current(s)) ? s : gainTopWeakness(s, current(s)));
  },
};

/**
 * Playing draws 1 and defending draws 3; the two never mix. Only the defence asks which cards to
 * discard, and resolve takes that answer.
 */
const theWelon: CardRule = { ...draw(1), onDefend: drawThenDiscardDefense(WELON, 3), resolve: discardSelected };
/**
 * There is no play here, so Escape played in its holder's own turn gives its printed Power and
 * nothing more.
 */
const escape: CardRule = { onDefend: drawThenDiscardDefense(ESCAPE, 2), resolve: discardSelected };

// ---------------------------------------------------------------------------
// Bonuses for another card played this turn

const ofTypes =
  (...types: CardRecord["type"][]) =>
  (card: CardRecord) =>
    types.includes(card.type) || isBunmor(card);

/**
 * Turns an amount into a step from state to state, the same shape as offerVezikaimDestroy, so
 * ifPlayedBonus can take either as the bonus.
 */
const morePower = (n: number) => (state: GameState) => addPower(state, n);

function offerVezikaimDestroy(state: GameState): GameState {
  const seat = current(state);
  const cards = handAndDiscard(state, seat);
  // With hand and discard pile both empty there is nothing to offer, and the turn goes on without
  // a prompt.
  if (cards.length === 0) return state;
  // Opened as an optional choice of one card. The timing is written after the spread of NO_ATTACK
  // and so holds whatever that object contains.
  return askStep(state, seat, VEZIKAIM, undefined, {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    selectableCards: cards,
    count: 1,
    minCount: 0,
    message: "Vezikaim: you may destroy a card in your hand or discard pile.",
    ...NO_ATTACK,
    timing: "afterQueue",
  });
}

const vezikaim: CardRule = {
  ...ifPlayedBonus(2, ofTypes("Super Power"), offerVezikaimDestroy),
  // An answer without cards becomes an empty list, so declining destroys nothing. The cards are
  // looked for with the seat that was asked.
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answer.selectedCards ?? []),
};

// ---------------------------------------------------------------------------
// Reveals for Power

const yokodand: CardRule = {
  play: (state) => {
    // Looking at an empty deck shuffles the discard pile into it, so the state that comes back
    // replaces the old one from here on, even when there is no card to reveal.
    const { s, card } = peekTop(state, current(state));
    if (!card) return done(s);
    // A VP of 2 gives 2, a * gives 3 and a VP of -1 gives 0.
    const n = vpValueOf(card);
    return makeResult(appendLog(addPower(s, n), `Yokodand reveals ${card.name}: +${n} Power.`), [
      { message: `Yokodand: revealed ${card.name}, +${n} Power.`, type: "info" },
    ]);
  },
};

/**
 * Both the option shown and the text resolve compares the answer with; one constant keeps them
 * equal.
 */
const TO_BOTTOM = "Put it on the bottom";

const multiverseMap: CardRule = {
  play: (state) => {
    const top = state.mainDeck[0];
    if (!top) return done(state);
    // The Power is added before the question, so the answer decides only where the card goes. The
    // prompt carries the card's id for the check in resolve.
    const n = vpValueOf(top);
    const s = appendLog(addPower(state, n), `Multiverse Map reveals ${top.name}: +${n} Power.`);
    return done(
      askOption(s, current(s), MULTIVERSE_MAP, undefined, [TO_BOTTOM, "Leave it on top"], {
        count: 1,
        selectableCards: [top],
        message: `Multiverse Map: ${top.name} (+${n} Power). Put it on the bottom of the main deck?`,
        customData: { id: top.id },
        ...NO_ATTACK,
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const [top, ...rest] = state.mainDeck;
    // The card moves only if it is still the one that was shown. Any other option, an emptied main
    // deck or a new top card leaves the state alone.
    if (answer.selectedOption !== TO_BOTTOM || !top || top.id !== promptId(prompt)) return done(state);
    // Takes the front card to the end of the list: Top, Next becomes Next, Top.
    return done({ ...state, mainDeck: [...rest, top] });
  },
};

// ---------------------------------------------------------------------------
// Weakness cards

const phoenixCannon: CardRule = {
  play: (state) => {
    if (state.weaknessStack.length === 0) return done(state);
    return done(askOption(state, current(state), PHOENIX_CANNON, undefined, [YES, NO], { count: 1, message: "Phoenix Cannon: gain a Weakness for +3 Power?", ...NO_ATTACK }));
  },
  resolve: (state, prompt, answer) => {
    // The stack is looked at again because the answer comes later than the question. If it ran out
    // in between, the +3 Power would otherwise be given for no Weakness.
    if (answer.selectedOption !== YES || state.weaknessStack.length === 0) return done(state);
    const s = addPower(gainTopWeakness(state, prompt.targetPlayerIndex), 3);
    return makeResult(s, [{ message: "Phoenix Cannon: +3 Power.", type: "success" }]);
  },
};

const teirervel: CardRule = {
  play: (state) => {
    // Asks only when there is something to discard; the same is checked again once the answer is
    // in.
    if (!controlsWeakness(state, current(state))) return done(state);
    return done(
      askOption(state, current(state), TEIRERVEL, undefined, [YES, NO], { count: 1, message: "Teirervel: discard each Weakness you control (hand and in play)?", ...NO_ATTACK }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (answer.selectedOption !== YES || !player) return done(state);
    // Hand first, then play, then ongoing. That is also the order in which the cards join the
    // discard pile.
    const weak = [...player.hand, ...player.playedCards, ...player.ongoing].filter(isWeaknessType);
    if (weak.length === 0) return done(state);
    const keep = (cards: CardRecord[]) => cards.filter((c) => !isWeaknessType(c));
    // All four piles are worked out from the same player and written in one update, so no Weakness
    // is lost or lies in two piles.
    const s = updatePlayerInState(state, seat, {
      hand: keep(player.hand),
      playedCards: keep(player.playedCards),
      ongoing: keep(player.ongoing),
      discardPile: [...player.discardPile, ...weak],
    });
    return makeResult(s, [{ message: `Teirervel: discarded ${weak.length} Weakness(es).`, type: "success" }]);
  },
};

/** The Weakness with that id leaves the current player's discard pile, hand and deck for the foe's discard pile. */
export function passWeaknessToFoe(state: GameState, cardId: string | undefined, foe: number | undefined): GameState {
  const seat = current(state);
  const player = state.players[seat];
  const receiver = foe === undefined ? null : state.players[foe];
  // The first match counts, looked for in the discard pile, then the hand, then the deck.
  const card = player && [...player.discardPile, ...player.hand, ...player.deck].find((c) => c.id === cardId);
  // Nothing moves when the card is gone or the foe is unknown. The player's own seat is refused as
  // well: the receiver was read before the removal, so writing its pile back would restore the
  // card and add it a second time.
  if (!player || !receiver || !card || foe === undefined || foe === seat) return state;
  const without = (cards: CardRecord[]) => cards.filter((c) => c.id !== cardId);
  const s = updatePlayerInState(state, seat, { discardPile: without(player.discardPile), hand: without(player.hand), deck: without(player.deck) });
  return appendLog(updatePlayerInState(s, foe, { discardPile: [...receiver.discardPile, card] }), `Yifathial: the Weakness goes into ${seatName(s, foe)}'s discard pile.`);
}

/**
 * Adds to the count and does not set it, so a second Yifathial in the turn gives a second pass.
 */
export const withYifathialPass = (state: GameState): GameState => withFlags(state, { [YIFATHIAL_PASSES]: flagCount(state, YIFATHIAL_PASSES) + 1 });

/**
 * Each rule is found here by the card's rules id. In the ifPlayedBonus entries the first number is
 * the Power the card gives anyway and the last function the bonus. The types listed are not the
 * whole condition: ofTypes accepts a Bunmor card of any type too.
 */
export const PLAY_RULES: Readonly<Record<string, CardRule>> = {
  "khb:ankh-portal": ankhPortal,
  "khb:berven-woman": draw(3),
  "khb:flight": draw(1),
  "khb:puda-piavosiath": pudaPiavosiath,
  "khb:rabid-stairrash": rabidStairrash,
  "khb:shidelten": shidelten,
  [WELON]: theWelon,
  [ESCAPE]: escape,
  "khb:t-spheres": tSpheres,
  "khb:thathind-one-million": ifPlayedBonus(2, ofTypes("Equipment", "Super Power"), morePower(2)),
  "khb:garfai-grosholo": ifPlayedBonus(2, ofTypes("Villain", "Super-Villain"), morePower(1)),
  "khb:lady-ninlafus": ifPlayedBonus(2, ofTypes("Hero"), morePower(1)),
  [VEZIKAIM]: vezikaim,
  "khb:yokodand": yokodand,
  [MULTIVERSE_MAP]: multiverseMap,
  [PHOENIX_CANNON]: phoenixCannon,
  [TEIRERVEL]: teirervel,
  [YIFATHIAL]: {
    // Playing only records the pass; nothing is asked yet.
    play: (state) => done(withYifathialPass(state)),
    // The prompt carries the id of the Weakness, and the answer gives the foe.
    resolve: (state, prompt, answer) => done(passWeaknessToFoe(state, promptId(prompt), pickedFoe(state, answer, prompt))),
  },
};
