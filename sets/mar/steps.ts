// The board's prompt kit: every prompt of the set carries a step key, and one resolver hands
// each answer to the step registered under it. The generic steps move cards between piles,
// and the builders make the set's Attacks, Rewards and Defense rewards from them.
import {
  appendLog,
  askOption,
  attackerFollowUps,
  destroyCards,
  discardFromHand,
  drawCardsForPlayer,
  drawQuiet,
  gainCard,
  getCardRule,
  hookLineUpEntered,
  isPlayerPile,
  itemOfOption,
  lineUpCards,
  makeResult,
  moveCards,
  selectCardsPrompt,
  seatedPlayers,
  selectedCards,
  stepResolver,
  takeOwnedCards,
  afterDefenseDiscard,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GainDestination,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerPile,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { clearLineUpSlot } from "../../engine/kits";
import { CITY_RULES_ID, isActiveTurnOf, noEffect } from "./board";
import { cityTables, type BoardFollowUp, type BoardStep } from "./tables";

export const SHIELD_RULES_ID = "mar3:thiarnam-shield";
/** The field of a shielded attack that keeps its real source card. */
export const SHIELDED_CARD = "marShieldedCard";

export const ME = "Me";

const ruleKeyOf = (card: CardRecord) => card.rules ?? card.name;

// ---------------------------------------------------------------------------
// Prompt builders

/** Nothing opens for no cards; the counts never ask for more cards than are offered. */
export function askBoardCards(
  state: GameState,
  seat: number,
  sourceCard: CardRecord,
  stepKey: string,
  cards: readonly CardRecord[],
  message: string,
  count = 1,
  minCount = 1,
  extra: Record<string, unknown> = {},
  heldIn?: PlayerPile[],
): GameState {
  return selectCardsPrompt(state, seat, cards, {
    count,
    minimum: minCount,
    message,
    sourceCardName: ruleKeyOf(sourceCard),
    sourceCard,
    customData: { k: stepKey, ...extra },
    ...(heldIn ? { heldIn } : {}),
  });
}

/** Opens even for no options: callers check first. */
export function askBoardOption(
  state: GameState,
  seat: number,
  sourceCard: CardRecord,
  stepKey: string,
  options: readonly string[],
  message: string,
  extra: Record<string, unknown> = {},
): GameState {
  return askOption(state, seat, ruleKeyOf(sourceCard), undefined, [...options], {
    count: 1,
    message,
    sourceCard,
    customData: { k: stepKey, ...extra },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The other seated players in seat order, then "Me"; the follow-up runs for the one chosen. */
export function askBoardPlayer(
  state: GameState,
  sourceCard: CardRecord,
  followUpKey: string,
  message: string,
  extra: Record<string, unknown> = {},
  chooser: number = state.currentPlayerIndex,
): GameState {
  const others = seatedPlayers(state)
    .filter((seat) => seat !== chooser)
    .map((seat) => state.players[seat]!.name);
  return askBoardOption(state, chooser, sourceCard, "player", [...others, ME], message, { then: followUpKey, ...extra });
}

/** A name that no other seat carries now means the chooser. */
export function playerFromOption(state: GameState, chooser: number, option: unknown): number {
  if (option == null || option === ME) return chooser;
  const named = seatedPlayers(state).find((seat) => seat !== chooser && state.players[seat]!.name === option);
  return named ?? chooser;
}

// ---------------------------------------------------------------------------
// The resolver

const dataOf = (prompt: SelectionPrompt): Record<string, unknown> => prompt.customData ?? {};

/** The resolve of every rule of the set: the prompt's step key (`k`) alone decides what happens. */
export const resolveBoardStep = stepResolver(() => cityTables().steps, { fields: ["k"] });

// ---------------------------------------------------------------------------
// Generic steps

function pileNamed(value: unknown, fallback: PlayerPile): PlayerPile {
  return isPlayerPile(value) ? value : fallback;
}

const chosenIds = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) =>
  selectedCards(state, prompt, answer).map((c) => c.id);

const DESTINATIONS: readonly GainDestination[] = ["discard", "hand", "deck_top"];

/** The first chosen card that still stands in the Line-Up. */
function chosenLineUpCard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): CardRecord | undefined {
  return selectedCards(state, prompt, answer, lineUpCards(state))[0];
}

const followUp: BoardStep = (state, prompt, answer) => {
  const data = dataOf(prompt);
  const followUps = cityTables().followUps;
  const run = typeof data.then === "string" && Object.hasOwn(followUps, data.then) ? followUps[data.then] : undefined;
  if (!run) return state;
  const chooser = prompt.targetPlayerIndex;
  // Two players may share a name: the pressed button decides which of them is meant.
  const others = seatedPlayers(state).filter((seat) => seat !== chooser);
  const named = answer.selectedOption === ME ? undefined : itemOfOption(prompt, answer, others, (seat) => state.players[seat]!.name);
  return run(state, named ?? playerFromOption(state, chooser, answer.selectedOption), prompt.sourceCard, data);
};

const move: BoardStep = (state, prompt, answer) => {
  const { from, to } = dataOf(prompt);
  if (!isPlayerPile(from) || !(isPlayerPile(to) || to === "deckTop" || to === "deckBottom")) return state;
  return moveCards(state, prompt.targetPlayerIndex, chosenIds(state, prompt, answer), from, to);
};

const discard: BoardStep = (state, prompt, answer) =>
  discardFromHand(state, prompt.targetPlayerIndex, selectedCards(state, prompt, answer));

const destroyOwn: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const taken = takeOwnedCards(state, seat, chosenIds(state, prompt, answer), ["hand", "discardPile"]);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat);
};

const draw: BoardStep = (state, prompt) => {
  const n = dataOf(prompt).n;
  return drawQuiet(state, prompt.targetPlayerIndex, typeof n === "number" ? n : 1, prompt.sourceCard?.name ?? "Marpostho");
};

const gainLineUp: BoardStep = (state, prompt, answer) => {
  const card = chosenLineUpCard(state, prompt, answer);
  if (!card) return state;
  const where = DESTINATIONS.find((d) => d === dataOf(prompt).where) ?? "discard";
  return gainCard(clearLineUpSlot(state, card.id), prompt.targetPlayerIndex, card, where, { fromLineUp: true });
};

const destroyLineUp: BoardStep = (state, prompt, answer) => {
  const card = chosenLineUpCard(state, prompt, answer);
  return card ? destroyCards(clearLineUpSlot(state, card.id), [card], prompt.targetPlayerIndex) : state;
};

const bottom: BoardStep = (state, prompt, answer) =>
  moveCards(state, prompt.targetPlayerIndex, chosenIds(state, prompt, answer), pileNamed(dataOf(prompt).from, "hand"), "deckBottom");

const top: BoardStep = (state, prompt, answer) =>
  moveCards(state, prompt.targetPlayerIndex, chosenIds(state, prompt, answer), pileNamed(dataOf(prompt).from, "discardPile"), "deckTop");

export const GENERIC_BOARD_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  player: followUp,
  move,
  discard,
  destroyOwn,
  draw,
  gainLineUp,
  destroyLineUp,
  bottom,
  top,
});

// ---------------------------------------------------------------------------
// Line-Up operations

export function putIntoLineUp(state: GameState, card: CardRecord): GameState {
  const empty = state.lineUp.indexOf(null);
  const lineUp = empty === -1 ? [...state.lineUp, card] : state.lineUp.map((c, i) => (i === empty ? card : c));
  return hookLineUpEntered(state.lineUp, appendLog({ ...state, lineUp }, `${card.name} is put into the Line-Up.`));
}

// ---------------------------------------------------------------------------
// Builders of card rules

export type CardFilter = (card: CardRecord) => boolean;

export function pickFromDiscardToHand(
  state: GameState,
  seat: number,
  card: CardRecord,
  filter: CardFilter,
  what: string,
  optional: boolean,
): GameState {
  const cards = state.players[seat]?.discardPile.filter(filter) ?? [];
  const message = optional
    ? `${card.name}: you may put ${what} from your discard pile into your hand.`
    : `${card.name}: put ${what} from your discard pile into your hand.`;
  // A doubled Reward's second pick waits; once no such card is left in the discard pile it is not asked.
  return askBoardCards(state, seat, card, "move", cards, message, 1, optional ? 0 : 1, { from: "discardPile", to: "hand" }, ["discardPile"]);
}

/** A Reward that lets the rewarded player choose who puts a matching card back into the hand; its follow-up goes into the set's registration. */
export function rewardDiscardToHand(
  filter: CardFilter,
  what: string,
  followUpKey: string,
): { reward: (state: GameState, seat: number, card: CardRecord) => GameState; followUps: Record<string, BoardFollowUp> } {
  const pick: BoardFollowUp = (state, chosen, card) => (card ? pickFromDiscardToHand(state, chosen, card, filter, what, false) : state);
  return {
    reward: (state, seat, card) =>
      askBoardPlayer(state, card, followUpKey, `${card.name} Reward: choose a player to put ${what} from their discard pile into their hand.`, {}, seat),
    followUps: { [followUpKey]: pick },
  };
}

/** A target without a matching card gets no prompt and loses nothing. */
export function attackDiscardMatching(filter: CardFilter, what: string): (state: GameState, target: number, card: CardRecord) => GameState {
  return (state, target, card) =>
    askBoardCards(state, target, card, "discard", state.players[target]?.hand.filter(filter) ?? [], `${card.name} attacks: discard ${what}.`);
}

type OnDefend = NonNullable<CardRule["onDefend"]>;

/** Power only for a defence in the defender's own turn (against the Villains at its start). */
export function powerIfActive(n: number): OnDefend {
  return (state, _defenseCard, defender) =>
    makeResult(isActiveTurnOf(state, defender) ? { ...state, currentTurnPower: state.currentTurnPower + n } : state);
}

/** The defence card lies in the discard pile already; a draw that shuffles it back in hides it from the answer's own tracking. */
export function drawTrackingDefence(state: GameState, defenseCard: CardRecord, defender: number, draw: (state: GameState) => ActionResult): ActionResult {
  let notifications: Notification[] = [];
  const s = afterDefenseDiscard(state, defender, defenseCard, (next) => {
    const result = draw(next);
    notifications = result.notifications;
    return result.gameState;
  });
  return makeResult(s, notifications);
}

export function drawOnDefend(n: number): OnDefend {
  return (state, defenseCard, defender) => drawTrackingDefence(state, defenseCard, defender, (s) => drawCardsForPlayer(s, defender, n, defenseCard.name));
}

// ---------------------------------------------------------------------------
// The rules that are not cards

/** A shielded foe counts as one that avoided the attack: an attacker waiting for every foe's answer gets this one. */
const shieldedHit = (state: GameState, target: number, _card: CardRecord, attack: PendingAttack) => {
  const original = attack[SHIELDED_CARD] as CardRecord | undefined;
  return attackerFollowUps(state, { attacked: target, attack: original ? { ...attack, sourceCard: original } : attack }, []);
};

/** The real source's settling step still runs (a Super-Villain's step after all its First Appearance Attacks). */
const afterShieldedAttack: NonNullable<CardRule["postAttackQueue"]> = (state, attack) => {
  const original = attack[SHIELDED_CARD] as CardRecord | undefined;
  const settle = original ? getCardRule(original)?.postAttackQueue : undefined;
  return settle ? settle(state, { ...attack, sourceCard: original! }) : makeResult(state);
};

/** The City's own prompts resolve through "mar:city"; a shielded attack's source becomes the shield. */
export const CITY_PSEUDO_RULES: RuleRegistry = Object.freeze({
  [CITY_RULES_ID]: Object.freeze({ play: noEffect, resolve: resolveBoardStep }),
  [SHIELD_RULES_ID]: Object.freeze({ play: noEffect, attack: shieldedHit, firstAppearanceAttack: shieldedHit, postAttackQueue: afterShieldedAttack }),
});
