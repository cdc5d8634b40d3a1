// The Hostages in play: buying the face-up one, their plays, their Ongoing uses and the
// answers to them, Releasing one to the bottom of its stack, and the Hostage Defense. Every
// answer looks its card up again where it takes it from, so a stale answer changes nothing.
import {
  addPower,
  appendLog,
  askOption,
  askStep,
  cardFlag,
  cardHasType,
  changeVpTokens,
  destroyCards,
  drawCardsForPlayer,
  flag,
  flagKey,
  gainCardState,
  makeResult,
  optionPrompt,
  peekTop,
  playedAndOngoing,
  seatName,
  selectedCards,
  stepResolver,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type LocationDefenseProvider,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
  type Step,
} from "../../engine";
import { cardsPlayedSoFar, takeBottomOfMainDeckIntoLineUp } from "../mar";
import { HOSTAGE_CARDS, HOSTAGE_PRICE, hostageGroup, hostageHandType, isHostage } from "./hostageCards";
import { hostageToStackBottom } from "./release";
import { hostageStack, withHostageState } from "./villainState";

/**
 * buyHostage sets this and canBuyHostage reads it, so one buy closes the offer for as long as the
 * flag stands.
 */
export const HOSTAGE_BOUGHT = flagKey<boolean>("natHostageBought");

/** The Hostage's once-per-turn ability was used. */
const usedFlag = (id: string) => cardFlag({ id }, "natHU");

/**
 * Weakness is matched by card type but Vulnerability by name. hostageUseLabel and useHostage share
 * this test, so the use is offered exactly when its prompt has a card to list.
 */
const isWeaknessOrVulnerability = (card: CardRecord) => card.type === "Weakness" || card.name === "Vulnerability";

export function hostagesInPlay(state: GameState, seat: number): CardRecord[] {
  return playedAndOngoing(state, seat).filter(isHostage);
}

// ---------------------------------------------------------------------------
// Buying the face-up Hostage

export function canBuyHostage(state: GameState, seat: number): boolean {
  // Power equal to the price is enough. buyHostage runs this same test, so a new condition belongs
  // here and not at the callers.
  return (
    seat === state.currentPlayerIndex &&
    hostageStack(state).length > 0 &&
    !flag(state, HOSTAGE_BOUGHT) &&
    state.currentTurnPower >= HOSTAGE_PRICE
  );
}

/** Not a buy: no buy statistics, no Power spent; the Hostage is gained into the discard pile. */
export function buyHostage(state: GameState, seat: number): GameState {
  // A refusal hands back the same state. Passing the test also guarantees that the stack is not
  // empty, so top exists below.
  if (!canBuyHostage(state, seat)) return state;
  const [top, ...rest] = hostageStack(state);
  // The card leaves the stack before it is gained, so it is never in both places. The price comes
  // off the turn's Power in the same step that sets the flag.
  let s = withHostageState(state, { hostages: rest });
  s = withFlags({ ...s, currentTurnPower: s.currentTurnPower - HOSTAGE_PRICE }, { [HOSTAGE_BOUGHT]: true });
  s = appendLog(s, `${seatName(s, seat)} buys the Hostage ${top.name} for ${HOSTAGE_PRICE} Power.`);
  return gainCardState(s, seat, top);
}

// ---------------------------------------------------------------------------
// Release and discard from play

export function releaseHostage(state: GameState, seat: number, cardId: string): GameState {
  // The Hostage may have moved by the time its prompt is answered, so four places are searched. If
  // it is in none of them, the state passed in comes back and nothing is logged.
  const taken = takeOwnedCards(state, seat, [cardId], ["ongoing", "playedCards", "discardPile", "hand"]);
  const card = taken.got[0];
  if (!card) return state;
  return appendLog(hostageToStackBottom(taken.state, card), `${seatName(state, seat)} Releases ${card.name} (bottom of the Hostage stack).`);
}

export function discardHostageFromPlay(state: GameState, seat: number, cardId: string): GameState {
  const taken = takeOwnedCards(state, seat, [cardId], ["ongoing", "playedCards"]);
  // The player is read after the take, so the discard pile is extended on the state the card has
  // already left.
  const player = taken.state.players[seat];
  const card = taken.got[0];
  if (!card || !player) return state;
  const s = updatePlayerInState(taken.state, seat, { discardPile: [...player.discardPile, card] });
  return appendLog(s, `${seatName(s, seat)} discards ${card.name} (a Hostage) from play.`);
}

// ---------------------------------------------------------------------------
// Playing a Hostage

const gainVp = (state: GameState) => changeVpTokens(state, state.currentPlayerIndex, 1);
const drawOne = (state: GameState, card: CardRecord) => drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);

/**
 * Keyed by the group that hostageGroup returns. Each play gives 1 VP except reveal, whose VP
 * depends on revealTop finding a cost match.
 */
const PLAYS: Readonly<Record<string, NonNullable<CardRule["play"]>>> = {
  natom: (state, card) => drawOne(gainVp(state), card),
  "release-destroy": (state) => makeResult(gainVp(state)),
  defense: (state) => makeResult(addPower(gainVp(state), 1)),
  look: (state, card) => drawOne(gainVp(state), card),
  reveal: (state, card) => drawOne(state, card),
  "release-to-hand": (state) => makeResult(addPower(gainVp(state), 1)),
};

// ---------------------------------------------------------------------------
// Using a Hostage

const toHandChoices = (state: GameState, seat: number, card: CardRecord, forAi: boolean) => {
  const type = hostageHandType(card);
  const pile = state.players[seat]?.discardPile ?? [];
  // Without a hand type nothing qualifies. The AI passes over cheap cards: from costs 2, 4 and 6 a
  // person may take the 2 or the 4, the AI just the 4.
  return type ? pile.filter((c) => cardHasType(c, type) && c.cost <= 5 && (!forAi || c.cost >= 3)) : [];
};

/** The ability's label when it can be used now, else null. */
export function hostageUseLabel(state: GameState, seat: number, hostage: CardRecord, forAi: boolean): string | null {
  const player = state.players[seat];
  if (!player) return null;
  // An empty deck still counts while the discard pile has cards; the look and the reveal are
  // refused when both are empty.
  const hasTop = player.deck.length > 0 || player.discardPile.length > 0;
  switch (hostageGroup(hostage)) {
    case "natom":
      // This Hostage and the reveal one stay in play after use, so the used flag limits them. The
      // groups that are Released by their use need no flag.
      return !flag(state, usedFlag(hostage.id)) && player.hand.length > 0 && state.mainDeck.length > 0 && !forAi
        ? "Discard a card: add the bottom card of the main deck to the Line-Up"
        : null;
    case "release-destroy":
      return player.hand.some(isWeaknessOrVulnerability) ? "Release it: destroy a Vulnerability or Weakness in your hand" : null;
    case "look":
      return hasTop && !forAi ? "Release it: look at the top card of your deck" : null;
    case "reveal":
      return !flag(state, usedFlag(hostage.id)) && hasTop ? "Reveal the top card of your deck (a cost match: +1 VP)" : null;
    case "release-to-hand":
      return toHandChoices(state, seat, hostage, forAi).length > 0
        ? `Release it: put a ${hostageHandType(hostage)} with cost 5 or less from your discard pile into your hand`
        : null;
    // The defense group lands here, since its use is offered through HOSTAGE_DEFENSES when its
    // owner is attacked.
    default:
      return null;
  }
}

const ASKED = { attackId: "n/a", timing: "afterQueue" } as const;

/**
 * The prompt carries all its answer needs: kind names the entry in HOSTAGE_STEPS and id finds the
 * Hostage again. A min of 0 lets the player decline, and skipText then labels that choice.
 */
function askCards(state: GameState, seat: number, hostage: CardRecord, kind: string, cards: CardRecord[], min: number, message: string, skipText?: string): GameState {
  return askStep(state, seat, hostage, undefined, {
    type: "select_cards",
    selectableCards: cards,
    count: 1,
    minCount: min,
    message,
    ...(skipText ? { skipText } : {}),
    customData: { kind, id: hostage.id },
    ...ASKED,
  });
}

function lookAtTop(state: GameState, seat: number, hostage: CardRecord): GameState {
  // The Release is the cost and is paid before the card is seen, so it stands whichever option is
  // chosen, and also when there is no card to look at.
  const released = releaseHostage(state, seat, hostage.id);
  const { s, card: top } = peekTop(released, seat);
  if (!top) return s;
  // Sets the AI's answer alone: a cost 0 card or a Weakness is discarded, while a cost 3 Equipment
  // would be returned.
  const cheap = top.cost === 0 || top.type === "Weakness";
  // Here the id in customData is the looked-at card's, not the Hostage's, because hLook must check
  // that the same card still tops the deck. Its test also compares the option text, so the two
  // strings have to stay in step.
  return askOption(s, seat, hostage, undefined, ["Discard it", "Return it"], {
    count: 1,
    selectableCards: [top],
    revealedCards: [top],
    message: `${hostage.name}: the top card of your deck is ${top.name}. Discard it or return it?`,
    customData: { kind: "hLook", id: top.id, aiPick: cheap ? "Discard it" : "Return it" },
    ...ASKED,
  });
}

function revealTop(state: GameState, seat: number, hostage: CardRecord): ActionResult {
  // The use is marked before the peek, so it is spent even if no card turns up.
  const { s, card: top } = peekTop(withFlags(state, { [usedFlag(hostage.id)]: true }), seat);
  if (!top) return makeResult(s);
  // Starters among the played cards don't count, but the revealed card may be one. With a cost 1
  // Starter and a cost 4 card played, revealing a 4 matches and revealing a 1 does not. The
  // revealed card is not moved.
  const match = cardsPlayedSoFar(s).some((c) => c.type !== "Starter" && c.cost === top.cost);
  const line = `${hostage.name} reveals ${top.name} (cost ${top.cost})${match ? ": a cost match, +1 VP" : ""}.`;
  const logged = appendLog(s, line);
  return makeResult(match ? changeVpTokens(logged, seat, 1) : logged, [
    { message: `${hostage.name} reveals ${top.name}${match ? ": +1 VP!" : "."}`, type: "info" },
  ]);
}

export function useHostage(state: GameState, seat: number, hostage: CardRecord): ActionResult {
  // The label doubles as the legality test. It is asked with forAi false, so the AI's narrower
  // choices limit what it is offered, not what is legal here.
  if (hostageUseLabel(state, seat, hostage, false) === null) {
    return makeResult(state, [{ message: `${hostage.name}: nothing to do right now.`, type: "info" }]);
  }
  const player = state.players[seat]!;
  switch (hostageGroup(hostage)) {
    // Nothing is marked as used yet: hNatom does that once a card is really discarded, so "Not
    // now" keeps the use for later in the turn.
    case "natom":
      return makeResult(
        askCards(state, seat, hostage, "hNatom", player.hand, 0, `${hostage.name}: you may discard a card to add the bottom card of the main deck to the Line-Up.`, "Not now"),
      );
    // The Release waits for the answer in hButler, unlike the look, which Releases at once.
    case "release-destroy":
      return makeResult(
        askCards(state, seat, hostage, "hButler", player.hand.filter(isWeaknessOrVulnerability), 1, `${hostage.name}: Release this Hostage to destroy a Vulnerability or Weakness in your hand.`),
      );
    case "look":
      return makeResult(lookAtTop(state, seat, hostage));
    case "reveal":
      return revealTop(state, seat, hostage);
    // Just release-to-hand can get here: the other groups have their own case, or were turned away
    // by the null label.
    default: {
      const type = hostageHandType(hostage);
      const message = `${hostage.name}: Release this Hostage to put a ${type} with cost 5 or less from your discard pile into your hand.`;
      return makeResult(askCards(state, seat, hostage, "hToHand", toHandChoices(state, seat, hostage, false), 1, message));
    }
  }
}

// ---------------------------------------------------------------------------
// The answers

const hostageIdOf = (prompt: SelectionPrompt) => (typeof prompt.customData?.id === "string" ? prompt.customData.id : "");

/**
 * The answer is matched against the pile as it is now, not against the prompt's list. A card that
 * has left the pile gives undefined, and the step then returns its state untouched.
 */
const chosenIn = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: "hand" | "discardPile") =>
  selectedCards(state, prompt, answer, state.players[prompt.targetPlayerIndex]?.[pile] ?? [])[0];

const HOSTAGE_STEPS: Readonly<Record<string, Step>> = {
  hNatom: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const card = chosenIn(state, prompt, answer, "hand");
    if (!card) return state;
    const player = state.players[seat]!;
    let s = withFlags(state, { [usedFlag(hostageIdOf(prompt))]: true });
    // The filter compares objects, not ids, so card must be the very object held in the hand.
    // Setting the flag above left the players alone, so player is still current.
    s = updatePlayerInState(s, seat, { hand: player.hand.filter((c) => c !== card), discardPile: [...player.discardPile, card] });
    s = appendLog(s, `${seatName(s, seat)} discards ${card.name}.`);
    return takeBottomOfMainDeckIntoLineUp(s).s;
  },
  hButler: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const card = chosenIn(state, prompt, answer, "hand");
    if (!card) return state;
    // The card is taken from the state the Release returns, so both removals are kept and the card
    // is out of the hand before it is destroyed.
    const taken = takeOwnedCards(releaseHostage(state, seat, hostageIdOf(prompt)), seat, [card.id], ["hand"]);
    return destroyCards(taken.state, taken.got, seat);
  },
  hToHand: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const card = chosenIn(state, prompt, answer, "discardPile");
    if (!card) return state;
    const taken = takeOwnedCards(releaseHostage(state, seat, hostageIdOf(prompt)), seat, [card.id], ["discardPile"]);
    // Read after the Release and the take; the hand from the earlier state could undo what they
    // changed.
    const player = taken.state.players[seat]!;
    return updatePlayerInState(taken.state, seat, { hand: [...player.hand, ...taken.got] });
  },
  hLook: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const top = player?.deck.at(-1);
    // "Return it" needs no work, as the card never left the deck. The deck's top is its last
    // entry, and a different card there means the answer is out of date.
    if (answer.selectedOption !== "Discard it" || !player || !top || top.id !== hostageIdOf(prompt)) return state;
    const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
    return appendLog(s, `${seatName(s, seat)} discards ${top.name} from the top of their deck.`);
  },
  // The prompt has "OK" as its single option, so the answer is not read; a Hostage that is already
  // gone leaves the state as it was.
  hDefense: (state, prompt) => releaseHostage(state, prompt.targetPlayerIndex, hostageIdOf(prompt)),
};

/**
 * The kind strings written by askCards, lookAtTop and hostageDefense must match the keys of
 * HOSTAGE_STEPS.
 */
export const resolveHostageStep = stepResolver(HOSTAGE_STEPS, { fields: ["kind"] });

// ---------------------------------------------------------------------------
// The rules

function hostageRule(card: CardRecord): CardRule {
  const group = hostageGroup(card)!;
  return {
    play: PLAYS[group],
    // A defense Hostage has no use of its own on a turn, so activating it just explains when it
    // works. The others act for the current player.
    activateOngoing: (state, hostage) =>
      group === "defense"
        ? makeResult(state, [{ message: `${hostage.name}: Release it to avoid an Attack when you are attacked.`, type: "info" }])
        : useHostage(state, state.currentPlayerIndex, hostage),
    resolve: resolveHostageStep,
  };
}

/**
 * Keyed by each card's rules string, the same string hostageDefense uses to find its Hostage.
 */
export const HOSTAGE_RULES: RuleRegistry = Object.freeze(Object.fromEntries(HOSTAGE_CARDS.map((card) => [card.rules!, hostageRule(card)])));

// ---------------------------------------------------------------------------
// The Hostage Defense: from the attacked player's Ongoing cards only

function hostageDefense(rulesId: string): LocationDefenseProvider {
  return (state, ownerSeat, attackedSeat) => {
    if (ownerSeat !== attackedSeat) return null;
    // With several copies, the first is offered. One still among the played cards gives no
    // Defense.
    const hostage = state.players[ownerSeat]?.ongoing.find((c) => c.rules === rulesId);
    if (!hostage) return null;
    // What is offered is a copy with its own id, so a Hostage with id "h1" shows as
    // "vdef:hostage-h1". The prompt below keeps the real id, which releaseHostage needs to find
    // the card.
    return {
      owner: ownerSeat,
      card: {
        ...hostage,
        id: `vdef:hostage-${hostage.id}`,
        defense: true,
        text: `${hostage.name}: Release this Hostage (bottom of the Hostage stack) to avoid the Attack.`,
      },
      prompt: (_s, owner) =>
        optionPrompt(owner, hostage, undefined, ["OK"], {
          count: 1,
          message: `${hostage.name} is Released to the bottom of the Hostage stack.`,
          customData: { attackId: "-", kind: "hDefense", id: hostage.id },
        }),
    };
  };
}

export const HOSTAGE_DEFENSES: readonly LocationDefenseProvider[] = Object.freeze(
  HOSTAGE_CARDS.filter((card) => hostageGroup(card) === "defense").map((card) => hostageDefense(card.rules!)),
);
