// The sixteen main cards whose choices are step prompts ("g6:step"), and their step handlers.
// Each handler looks again at what it acts on: a card still in its pile, a Clue still owned,
// a foe found again by name.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackerToAnswer,
  destroyCards,
  drawQuiet,
  foesOf,
  itemOfOption,
  makeResult,
  seatName,
  shuffle,
  takeFromPlay,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import { answerCards, cardsStillIn, playedAndOngoing } from "../../engine/kits";
import { attackChosenFoeStep } from "../dsk/foeAttack";
import { cluesOf, giveClue, lowestVpClue, ownedClue, ownsClue, returnClueToDeck, stealRandomClue } from "./clues";
import { ensuredInvestigation, investigationOf, withInvestigation } from "./deck";
import { clueVp } from "./evidence";
import { investigate } from "./investigation";
import { askStepCards, askStepOption, type G6Step } from "./steps";
import { removeCardsByIdEverywhere } from "./zones";

const done = (state: GameState) => makeResult(state);
const current = (state: GameState) => state.currentPlayerIndex;
const draw = (state: GameState, seat: number, source: string, n = 1) => drawQuiet(state, seat, n, source);
const controlsType = (state: GameState, seat: number, type: string) => playedAndOngoing(state, seat).some((c) => c.type === type);
/**
 * Builds a new list, hand first and then discard pile. A missing seat gives an empty list, so
 * callers can test the length without checking the player.
 */
const handAndDiscard = (state: GameState, seat: number): CardRecord[] => {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.discardPile] : [];
};

/** The answered Clue while still owned, else the seat's Clue of the lowest VP. */
const answeredClue = (state: GameState, seat: number, cards: readonly CardRecord[]) => ownedClue(state, seat, cards[0]?.id) ?? lowestVpClue(state, seat);

/** The first answered card still in the seat's hand or discard pile, destroyed. */
function destroyFromHandOrDiscard(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const [card] = cardsStillIn(handAndDiscard(state, seat), cards);
  // The card is taken out of the seat's piles before it is handed on as destroyed, so it can't lie
  // in two places. With no card left to find, nothing happens.
  return card ? destroyCards(removeCardsByIdEverywhere(state, seat, [card.id]), [card], seat) : state;
}

// ---------------------------------------------------------------------------
// Detective Work

function detectiveWork(state: GameState): GameState {
  const seat = current(state);
  if (!controlsType(state, seat, "Hero")) return state;
  // Each Clue is paired with its owner's seat, because after the shuffle nothing else here would
  // tell whose it was. The current player's own Clues are left out.
  const clues = state.players.flatMap((player, owner) => (player && owner !== seat ? cluesOf(state, owner).map((clue) => ({ owner, clue })) : []));
  if (clues.length === 0) return appendLog(state, "Detective Work: no other player owns a Clue.");
  // The two are drawn at random from the Clues of all other players together, so both may come
  // from one player. With a single Clue the list has one entry and the message has no "and".
  const seen = shuffle(clues)
    .slice(0, 2)
    .map(({ owner, clue }) => `${seatName(state, owner)}'s ${clue.name} (${clueVp(clue)} VP)`);
  // Looking moves no Clue, so the "ok" step gives the state back as it is and the prompt only
  // waits for the player to have read it.
  return askStepOption(state, seat, "ok", ["OK"], `Detective Work: you look at ${seen.join(" and ")}, then return them.`);
}

// ---------------------------------------------------------------------------
// Impersonate and Brobiapa Goons: a Clue to the bottom for an Investigate or a destroy

const IMPERSONATE_YES = "Put a Clue on the bottom and Investigate";
const GOONS_YES = "Put a Clue on the bottom to destroy a card";
/**
 * The steps below compare the answer with this exact text, and an answer other than this one goes
 * on with the effect.
 */
const NO = "No";

function impersonate(state: GameState, card: CardRecord): GameState {
  const seat = current(state);
  // The draw does not depend on the choice: it comes first, and a seat without a Clue gets the
  // card and no prompt.
  const s = draw(state, seat, card.name);
  if (!ownsClue(s, seat)) return s;
  // The check above guarantees a Clue here. The computer player pays only if its cheapest is worth
  // 1 VP or less: with Clues of 1 and 3 VP it says yes, with 2 and 3 it says no.
  const cheap = clueVp(lowestVpClue(s, seat)!) <= 1;
  return askStepOption(s, seat, "impersonate", [IMPERSONATE_YES, NO], "Impersonate: you may put a Clue you own on the bottom of the Investigation deck. If you do, Investigate.", {
    aiPick: cheap ? IMPERSONATE_YES : NO,
  });
}

/**
 * The Clue goes under the deck before the Investigate, so it already counts as part of the deck.
 * If the deck was empty, that same Clue is the top card and is found again.
 */
const impersonateWith = (state: GameState, seat: number, clue: CardRecord) => investigate(returnClueToDeck(state, seat, clue, true, "Impersonate"), seat);

const impersonateStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Clues are read again, since they may have changed after the offer was made. One Clue needs no
  // second question; with more, the choice continues in the "impersonateClue" step.
  const clues = cluesOf(state, seat);
  if (answer.selectedOption === NO || clues.length === 0) return state;
  if (clues.length === 1) return impersonateWith(state, seat, clues[0]);
  return askStepCards(state, seat, "impersonateClue", clues, "Impersonate: choose the Clue to put on the bottom of the Investigation deck.", { min: 1 });
};

const impersonateClue: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // If the chosen Clue is gone or none was named, the cheapest one is paid instead, so agreeing to
  // pay always costs a Clue while the seat owns one.
  const clue = answeredClue(state, seat, answerCards(answer));
  return clue ? impersonateWith(state, seat, clue) : state;
};

/**
 * The second half of the effect, after the Clue is paid. The prompt demands one card and its
 * answer goes to "destroyHD"; with hand and discard pile both empty nothing is asked.
 */
export function goonsDestroyStep(state: GameState, seat: number): GameState {
  const cards = handAndDiscard(state, seat);
  if (cards.length === 0) return state;
  return askStepCards(state, seat, "destroyHD", cards, "Brobiapa Goons: destroy a card in your hand or discard pile.", { min: 1 });
}

function brobiapaGoons(state: GameState): GameState {
  const seat = current(state);
  const cards = handAndDiscard(state, seat);
  // Both halves must be possible before the offer is made: a Clue to pay with and a card to
  // destroy.
  if (!ownsClue(state, seat) || cards.length === 0) return state;
  // The computer player accepts only when it has a Weakness to get rid of and its cheapest Clue is
  // worth 1 VP or less. A Weakness beside a lone 2 VP Clue gives "No".
  const wise = cards.some((c) => c.type === "Weakness") && clueVp(lowestVpClue(state, seat)!) <= 1;
  return askStepOption(
    state,
    seat,
    "goons",
    [GOONS_YES, NO],
    "Brobiapa Goons: you may put a Clue you own on the bottom of the Investigation deck to destroy a card in your hand or discard pile.",
    { aiPick: wise ? GOONS_YES : NO },
  );
}

/**
 * Payment comes first, and the destroy prompt is built from the state after it.
 */
const goonsWith = (state: GameState, seat: number, clue: CardRecord) => goonsDestroyStep(returnClueToDeck(state, seat, clue, true, "Brobiapa Goons"), seat);

const goonsStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const clues = cluesOf(state, seat);
  if (answer.selectedOption === NO || clues.length === 0) return state;
  if (clues.length === 1) return goonsWith(state, seat, clues[0]);
  return askStepCards(state, seat, "goonsClue", clues, "Brobiapa Goons: choose the Clue to put on the bottom of the Investigation deck.", { min: 1 });
};

const goonsClue: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Uses the same fallback as Impersonate: a Clue no longer owned is replaced by the seat's
  // cheapest.
  const clue = answeredClue(state, seat, answerCards(answer));
  return clue ? goonsWith(state, seat, clue) : state;
};

// ---------------------------------------------------------------------------
// Lady Wiler and Vrafesh Al Sheshoth: Attacks on a chosen foe's Clues

function ladyWilerAttack(state: GameState, target: number): GameState {
  const clues = cluesOf(state, target);
  if (clues.length === 0) return appendLog(state, `Lady Wiler: ${seatName(state, target)} owns no Clue.`);
  if (clues.length === 1) return returnClueToDeck(state, target, clues[0], false, "Lady Wiler");
  // The prompt goes to the target and not to the attacker, so the foe picks which Clue to lose.
  // The "wiler" step therefore reads its seat from the prompt, not from the current player.
  return askStepCards(state, target, "wiler", clues, "Lady Wiler: shuffle a Clue you own into the Investigation deck.", { min: 1 });
}

const wilerStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const clue = answeredClue(state, seat, answerCards(answer));
  // The `false` shuffles the Clue into the deck, where Impersonate and Brobiapa Goons pass `true`
  // to put it on the bottom.
  return clue ? returnClueToDeck(state, seat, clue, false, "Lady Wiler") : state;
};

// ---------------------------------------------------------------------------
// Baluk Vrulos

const BALUK_DRAW = "Draw a card";

function balukVrulos(state: GameState, card: CardRecord): GameState {
  const seat = current(state);
  // The count is fixed when the card is played and stored with the prompt, so the Power gained
  // matches the number on the label even if Clues move before the answer.
  const n = cluesOf(state, seat).length;
  const power = `+${n} Power`;
  // The computer player takes the Power from two Clues up, and draws with one or none.
  return askStepOption(state, seat, "baluk", [BALUK_DRAW, power], `Baluk Vrulos: draw a card, or +1 Power for each Clue you own (${n}).`, {
    card,
    data: { n },
    aiPick: n >= 2 ? power : BALUK_DRAW,
  });
}

const balukStep: G6Step = (state, prompt, answer) => {
  if (answer.selectedOption === BALUK_DRAW) return draw(state, prompt.targetPlayerIndex, "Baluk Vrulos");
  const stored = prompt.customData?.n;
  // The stored count is checked before use: 3 gives +3 Power, while a missing, negative or
  // fractional value gives +0.
  const n = typeof stored === "number" && Number.isInteger(stored) && stored > 0 ? stored : 0;
  return appendLog(addPower(state, n), `Baluk Vrulos: +${n} Power.`);
};

// ---------------------------------------------------------------------------
// Rebreather

const LEAVE_ON_TOP = "Leave it on top";
const TO_BOTTOM = "Put it on the bottom";

function rebreather(state: GameState, card: CardRecord): GameState {
  const seat = current(state);
  // The draw happens first and can't be lost to an empty Investigation deck. From here on `s`
  // holds both the draw and the ensured Investigation deck.
  const { state: s, investigation } = ensuredInvestigation(draw(state, seat, card.name));
  // The Investigation deck has its top at the front, unlike a player's own deck.
  const [top] = investigation.deck;
  if (!top) return appendLog(s, "Rebreather: the Investigation deck is empty.");
  // The computer player leaves a Clue on top, to be found by a later Investigate, and sends
  // anything else to the bottom.
  return askStepOption(s, seat, "rebreather", [LEAVE_ON_TOP, TO_BOTTOM], `Rebreather: the top card of the Investigation deck is ${top.name}.`, {
    show: [top],
    data: { id: top.id },
    aiPick: top.subtype !== "Clue" ? TO_BOTTOM : LEAVE_ON_TOP,
  });
}

const rebreatherStep: G6Step = (state, prompt, answer) => {
  const investigation = investigationOf(state);
  const [top, ...rest] = investigation?.deck ?? [];
  // The card is moved only if it is the one the player saw. If another card has come to the top
  // since, the answer changes nothing.
  if (answer.selectedOption !== TO_BOTTOM || !investigation || !top || top.id !== prompt.customData?.id) return state;
  // Moving the front card to the end turns A, B, C into B, C, A; no card leaves the deck.
  return appendLog(withInvestigation(state, { ...investigation, deck: [...rest, top] }), "Rebreather: the top Investigation card goes to the bottom.");
};

// ---------------------------------------------------------------------------
// Street Thugs

const THUGS_YES = "Destroy Street Thugs: draw a card and Investigate";

function streetThugs(state: GameState, card: CardRecord): GameState {
  const seat = current(state);
  // Without a Super Power among the seat's played and ongoing cards there is no offer, and the
  // card simply stays in play.
  if (!controlsType(state, seat, "Super Power")) return state;
  return askStepOption(state, seat, "thugs", [THUGS_YES, NO], "Street Thugs: you may destroy this card to draw a card and Investigate.", {
    card,
    data: { id: card.id },
    aiPick: THUGS_YES,
  });
}

const thugsStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const id = prompt.customData?.id;
  if (answer.selectedOption === NO || typeof id !== "string") return state;
  const taken = takeFromPlay(state, seat, id);
  // Destroying the card is the price. If it has left play before the answer, there is neither a
  // draw nor an Investigate.
  if (!taken.card) return state;
  // Read from the inside out: destroy, draw, then Investigate. The Investigate comes last because
  // it may open prompts over the hand and discard pile, which must already include the drawn card
  // and the destroy.
  return investigate(draw(destroyCards(taken.state, [taken.card], seat), seat, "Street Thugs"), seat);
};

// ---------------------------------------------------------------------------
// Teamwork

function teamwork(state: GameState): GameState {
  const seat = current(state);
  // The player's own Investigate comes first, and the foe's half goes on from its result. It may
  // have opened a prompt of its own, and the foe question is then added to that state.
  const s = investigate(state, seat);
  const foes = foesOf(s, seat);
  if (foes.length === 0) return s;
  // The foe is now the one who Investigates, so an "Ambush Attack!" would strike that foe's foes,
  // this seat among them. Listing the seat in `avoid` spares it: if seat 1 reveals the attack for
  // seat 0, seat 2 can be attacked but seat 0 is not.
  if (foes.length === 1) return investigate(s, foes[0], { avoid: [seat] });
  const names = foes.map((foe) => seatName(s, foe));
  return askStepOption(s, seat, "teamwork", names, "Teamwork: choose a foe to Investigate.", { aiPick: names[names.length - 1] });
}

const teamworkStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const foes = foesOf(state, seat);
  // The answer is matched by name against the foes as they are now. If none matches, the first foe
  // Investigates, and with no foe left nothing happens.
  const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0];
  return foe === undefined ? state : investigate(state, foe, { avoid: [seat] });
};

// ---------------------------------------------------------------------------
// The table

const drawThenInvestigate = (state: GameState, card: CardRecord) => investigate(draw(state, current(state), card.name), current(state));
/**
 * For cards that do nothing when played because their effect comes at another moment, such as on
 * defense.
 */
const nothing: CardRule["play"] = (state) => done(state);

export const CROSSOVER12_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "sisfouk:lispor-reralail": { play: (state, card) => done(drawThenInvestigate(state, card)) },
  "sisfouk:detective-work": { play: (state) => done(detectiveWork(state)) },
  // The Locations act inside an Investigate while their player controls them.
  "sisfouk:nilund-city-bridge": { play: nothing },
  "sisfouk:nilund-city-cemetery": { play: nothing },
  "sisfouk:impersonate": { play: (state, card) => done(impersonate(state, card)) },
  "sisfouk:gaidash": {
    play: nothing,
    // The defender draws and then Investigates as that seat. Outside the defender's own turn
    // Nilund City Bridge and Zimer Siapith add nothing to it, but Nilund City Cemetery can, if
    // this is the seat's first Investigate.
    onDefend: (state, card, defender) => done(investigate(afterDefenseDiscard(state, defender, card, (next) => draw(next, defender, card.name)), defender)),
  },
  "sisfouk:lady-wiler": {
    // Playing the card only picks the foe; what happens to that foe's Clues is in `attack`, which
    // receives the target.
    play: (state, card) => done(attackChosenFoeStep(state, card)),
    attack: (state, target) => done(ladyWilerAttack(state, target)),
  },
  "sisfouk:baluk-vrulos": { play: (state, card) => done(balukVrulos(state, card)) },
  "sisfouk:krumo-vormeva-siapith": { play: (state) => done(investigate(state, current(state))) },
  // Its Clue theft comes when it is gained.
  "sisfouk:president-hasketh": { play: nothing },
  "sisfouk:rebreather": { play: (state, card) => done(rebreather(state, card)) },
  "sisfouk:brobiapa-goons": { play: (state) => done(brobiapaGoons(state)) },
  "sisfouk:street-thugs": { play: (state, card) => done(streetThugs(state, card)) },
  "sisfouk:swoop-from-above": {
    play: (state, card) => done(draw(state, current(state), card.name)),
    onDefend: (state, card, defender, attack) => {
      const s = afterDefenseDiscard(state, defender, card, (next) => draw(next, defender, card.name));
      const attacker = attackerToAnswer(s, attack, defender);
      // With no attacker to answer, or an attacker without Clues, the defense ends with the draw.
      // Otherwise the attacker's cheapest Clue goes to the defender: from Clues of 1 and 3 VP, the
      // 1.
      const clue = attacker === undefined ? undefined : lowestVpClue(s, attacker);
      return done(clue && attacker !== undefined ? giveClue(s, attacker, defender, clue, "Swoop From Above") : s);
    },
  },
  "sisfouk:vrafesh-al-sheshoth": {
    // The draw comes before the foe is chosen, so it doesn't depend on how the Attack turns out.
    play: (state, card) => done(attackChosenFoeStep(draw(state, current(state), card.name), card)),
    attack: (state, target) => done(stealRandomClue(state, target, current(state), "Vrafesh Al Sheshoth")),
  },
  "sisfouk:teamwork": { play: (state) => done(teamwork(state)) },
});

/**
 * Each key is the step name given to `askStepCards` or `askStepOption` when the prompt was opened.
 * A name changed on one side only would leave the answer without its handler.
 */
export const CARD_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({
  ok: (state) => state,
  impersonate: impersonateStep,
  impersonateClue,
  wiler: wilerStep,
  baluk: balukStep,
  rebreather: rebreatherStep,
  goons: goonsStep,
  goonsClue,
  // Both piles are searched again at answer time, so a card that moved from hand to discard pile
  // after the prompt opened is still found and destroyed.
  destroyHD: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answerCards(answer)),
  destroyHand: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [card] = cardsStillIn(state.players[seat]?.hand ?? [], answerCards(answer));
    return card ? destroyCards(removeCardsByIdEverywhere(state, seat, [card.id]), [card], seat) : state;
  },
  thugs: thugsStep,
  teamwork: teamworkStep,
});
