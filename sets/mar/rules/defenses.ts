// The main deck's Defenses: nine cards defend from the hand (their reward once the Attack is
// avoided), and three defend as virtual cards: Nidezul and Berven Woman's Shield from play,
// and Vibration for the rest of the turn once it was used. A player protects only themself.
import {
  addPower,
  afterDefenseDiscard,
  countedOnce,
  drawQuiet,
  flag,
  makeResult,
  moveCards,
  optionPrompt,
  seatedPlayers,
  storedSeats,
  snapshotDiscards,
  takeFromPlay,
  trackedBeforeAnyReshuffle,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type LocationDefenseProvider,
  type SelectionPrompt,
} from "../../../engine";
import { isActiveTurnOf } from "../board";
import { CITY_MAIN_CARDS } from "../catalogue";
import { askBoardCards, drawOnDefend, drawTrackingDefence, powerIfActive } from "../steps";
import type { BoardStep } from "../tables";
import { defeatLineUpVillain } from "../turnFlow";

/**
 * The hook is optional on a rule, so the type strips undefined to let the functions below be
 * called directly.
 */
type OnDefend = NonNullable<CardRule["onDefend"]>;

/**
 * Key in the turn flags under which the seats protected by Vibration are listed; [1] means seat 1.
 */
export const VIBRATION_FLAG = "marVibration";
export const NIDEZUL = "mar:nidezul";
export const SHIELD = "mar:berven-woman-s-shield";
export const VIBRATION = "mar:vibration";

export const SHIELD_FROM_PLAY = "Discard the Shield from play";
export const SHIELD_FROM_HAND = "Discard a card with cost 1 or greater from my hand";

/**
 * Reads go through `storedSeats` because the flag may hold a saved value of any shape, while the
 * callers need an array to filter and search.
 */
const vibrationSeats = (state: GameState): number[] => storedSeats(flag(state, VIBRATION_FLAG));

/**
 * Three cases: a Super-Villain gives two cards, an Attack without a source card gives nothing
 * more, and for other sources the defender tries to defeat the Villain in the Line-Up.
 */
const wusdeix: OnDefend = async (state, card, defender, attack) => {
  const source = attack.sourceCard;
  if (source?.type === "Super-Villain") return drawTrackingDefence(state, card, defender, (s) => makeResult(drawQuiet(s, defender, 2, "Wusdeix")));
  if (!source) return makeResult(state);
  // A Reward that shuffles an empty deck to draw or look takes this card out of the discard pile,
  // out of the answer's tracking: it is tracked first, as the Defense draws are.
  const first = await defeatLineUpVillain(state, defender, source);
  // The defeat is first run as a trial. `before` is the state as if this card had not yet been
  // discarded, so a snapshot of it lets the discard be noticed. If `redo` is set, the defeat is
  // run again from the tracked state and the trial is dropped, so the Villain is gained once.
  const pile = state.players[defender]?.discardPile ?? [];
  const before = updatePlayerInState(state, defender, { discardPile: pile.filter((c) => c.id !== card.id) });
  const redo = trackedBeforeAnyReshuffle(snapshotDiscards(before), state, first);
  return makeResult(redo ? countedOnce(redo, await defeatLineUpVillain(redo.state, defender, source)) : first);
};

/** Discarded to avoid the Attack before it goes back on top: the discard still counts. */
const bulletproof: OnDefend = (state, card, defender) =>
  makeResult(afterDefenseDiscard(state, defender, card, (s) => moveCards(s, defender, [card.id], "discardPile", "deckTop")));

/**
 * The draws pass the state from seat to seat, starting from `next`, so what was tracked before the
 * first draw is kept.
 */
const gaidash: OnDefend = (state, card, defender) =>
  drawTrackingDefence(state, card, defender, (next) => makeResult(seatedPlayers(next).reduce((s, seat) => drawQuiet(s, seat, 1, card.name), next)));

/**
 * The defender is removed before being appended, so a seat is listed once however often the card
 * is used: [0, 1] with defender 0 becomes [1, 0].
 */
const vibration: OnDefend = (state, _card, defender) => {
  const s = withFlags(state, { [VIBRATION_FLAG]: [...vibrationSeats(state).filter((seat) => seat !== defender), defender] });
  return makeResult(isActiveTurnOf(s, defender) ? addPower(s, 1) : s);
};

/** Run once the engine has avoided the Attack and moved the card out of the hand. */
export const CITY_DEFENDS: Readonly<Record<string, OnDefend>> = Object.freeze({
  "mar:lispor-reralail": powerIfActive(1),
  "mar:wusdeix": wusdeix,
  "mar:lalnor-zeiler": powerIfActive(1),
  "mar:bulletproof": bulletproof,
  "mar:hard-water-bubble": powerIfActive(2),
  "mar:gaidash": gaidash,
  "mar:shields-up": drawOnDefend(1),
  "mar:super-suit": drawOnDefend(1),
  [VIBRATION]: vibration,
});

// ---------------------------------------------------------------------------
// Defenses from play

const recordOf = (rulesId: string) => CITY_MAIN_CARDS.find((c) => c.rules === rulesId)!;

/** Answering settles no pending Attack: the engine has avoided it already. */
function okPrompt(seat: number, card: CardRecord, step: string, options: string[], message: string, extra: Record<string, unknown> = {}): SelectionPrompt {
  // `step` must be a key of CITY_DEFENSE_STEPS. `extra` is spread last, so an entry of the same
  // name would replace the ones before it.
  return optionPrompt(seat, card, undefined, options, { count: 1, message, customData: { k: step, attackId: "-", ...extra } });
}

/**
 * Returns the first copy in play, so a second Nidezul is offered once the first is gone.
 */
const inPlay = (state: GameState, seat: number, rulesId: string) => state.players[seat]?.ongoing.find((c) => c.rules === rulesId);

/**
 * Cost 0 does not pay. An empty seat gives an empty list.
 */
const costly = (state: GameState, seat: number) => state.players[seat]?.hand.filter((c) => c.cost >= 1) ?? [];

/**
 * Offers a marked copy under a new id, while the prompt carries the id of the real card, which
 * `fromPlay` needs to find it in play.
 */
const nidezulDefense: LocationDefenseProvider = (state, owner, attacked) => {
  const card = owner === attacked ? inPlay(state, owner, NIDEZUL) : undefined;
  if (!card) return null;
  return {
    owner,
    card: { ...card, id: `vdef:mar-nidezul-${card.id}`, defense: true, text: "Nidezul: discard it from play to avoid the Attack." },
    prompt: (_s, seat) => okPrompt(seat, card, "fromPlay", ["OK"], "Nidezul is discarded from play.", { id: card.id }),
  };
};

/**
 * The payments are worked out when the prompt is built, from the state passed in then, so they
 * match the hand at that moment.
 */
const shieldDefense: LocationDefenseProvider = (state, owner, attacked) => {
  const card = owner === attacked ? inPlay(state, owner, SHIELD) : undefined;
  if (!card) return null;
  return {
    owner,
    card: {
      ...card,
      id: `vdef:mar-shield-${card.id}`,
      defense: true,
      text: "Berven Woman's Shield: discard it from play, or discard a card with cost 1 or greater from your hand, to avoid the Attack.",
    },
    prompt: (s, seat) =>
      okPrompt(
        seat,
        card,
        "shield",
        costly(s, seat).length > 0 ? [SHIELD_FROM_PLAY, SHIELD_FROM_HAND] : [SHIELD_FROM_PLAY],
        "Berven Woman's Shield: how do you pay for avoiding the Attack?",
        { id: card.id },
      ),
  };
};

/**
 * The used card may already lie in the discard pile, so the record is built from scratch and
 * depends only on the flag. For seat 1 its id is "vdef:mar-vibration-1".
 */
const vibrationDefense: LocationDefenseProvider = (state, owner, attacked) => {
  if (owner !== attacked || !vibrationSeats(state).includes(attacked)) return null;
  const card: CardRecord = {
    id: `vdef:mar-vibration-${attacked}`,
    name: "Vibration",
    type: "Super Power",
    cost: 4,
    vp: 1,
    text: "Vibration: you avoid each Attack this turn (+1 Power for each).",
    defense: true,
    rules: VIBRATION,
  };
  return { owner, card, prompt: (_s, seat) => okPrompt(seat, card, "vibration", ["OK"], "Vibration: you avoid this Attack too.") };
};

/** In this order. */
export const CITY_DEFENSE_PROVIDERS: readonly LocationDefenseProvider[] = Object.freeze([nidezulDefense, shieldDefense, vibrationDefense]);

/**
 * Without a usable id, or if the card is no longer in play, the state is returned unchanged. The
 * discard pile is read from `taken.state`, the state after the removal.
 */
const fromPlay: BoardStep = (state, prompt) => {
  const seat = prompt.targetPlayerIndex;
  const id = prompt.customData?.id;
  const taken = typeof id === "string" ? takeFromPlay(state, seat, id) : { state };
  if (!taken.card) return state;
  return updatePlayerInState(taken.state, seat, { discardPile: [...taken.state.players[seat]!.discardPile, taken.card] });
};

/**
 * The hand is checked again when the answer arrives. If no card with cost 1 or more is left, the
 * Shield itself is discarded even if the hand was chosen, since there would be nothing to ask for.
 */
const shieldStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const cards = costly(state, seat);
  if (answer.selectedOption === SHIELD_FROM_PLAY || cards.length === 0) return fromPlay(state, prompt, answer);
  const source = prompt.sourceCard ?? recordOf(SHIELD);
  return askBoardCards(state, seat, source, "discard", cards, "Berven Woman's Shield: discard a card with cost 1 or greater.");
};

/**
 * The seat is already listed in the flag, so only the Power for the defender's own turn remains to
 * be given.
 */
const vibrationStep: BoardStep = (state, prompt) =>
  isActiveTurnOf(state, prompt.targetPlayerIndex) ? addPower(state, 1) : state;

/**
 * The keys are the step names the providers above put into their prompts; renaming one means
 * changing both.
 */
export const CITY_DEFENSE_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  fromPlay,
  shield: shieldStep,
  vibration: vibrationStep,
});
