// Crossover 12's six Super Heroes: each Investigates once a turn after two plays of a kind;
// Wusdeix may give a Clue away for two cards, Kiakaivax may put a gained Super Power on its
// deck, and Lelsekai's cards of cost 7 or more are worth 1 VP more at the end.
import {
  appendLog,
  drainChoiceQueue,
  drawQuiet,
  flag,
  flagKey,
  foesOf,
  itemOfOption,
  moveOwnedCardToDeckTop,
  scoredCards,
  seatName,
  withFlags,
  type CardRecord,
  type FlagKey,
  type GameState,
  type HeroRule,
  type PlayerState,
} from "../../engine";
import { answerCards } from "../../engine/kits";
import { cluesOf, giveClue, lowestVpClue, ownedClue, ownsClue } from "./clues";
import { investigate } from "./investigation";
import { askStepCards, askStepOption, type G6Step } from "./steps";
import { playedThisTurn } from "./zones";

/**
 * One string serves as the key in CROSSOVER12_HERO_RULES and is exported for other modules, so a
 * change here reaches every use of the constant.
 */
export const WUSDEIX = "sisfouk:wusdeix";
/**
 * The rule table uses this as a key and lelsekaiScoreHook compares it with a character's `rules`.
 * If the two differed, the plays would work but the end bonus would be 0.
 */
export const LELSEKAI = "sisfouk:lelsekai";

/**
 * These keys carry no seat number. One flag per Super Hero is enough because twoPlayedInvestigate
 * sets it for the current player alone.
 */
const WUSDEIX_INV = flagKey<boolean>("sisfoukWusdeixInv");
const LELSEKAI_INV = flagKey<boolean>("sisfoukLelsekaiInv");
const TROULNOTHA_INV = flagKey<boolean>("sisfoukTroulnothaInv");
const SIAPITH_INV = flagKey<boolean>("sisfoukSiapithInv");
const KIAKAIVAX_INV = flagKey<boolean>("sisfoukKiakaivaxInv");
const STAIRRASH_INV = flagKey<boolean>("sisfoukStairrashInv");
/** Set as soon as Wusdeix's give is chosen: once a turn. */
const WUSDEIX_GIVE = flagKey<boolean>("sisfoukWusdeixGive");

/**
 * Runs in the same call as the Investigate and gets the state it left, which may already hold an
 * open question.
 */
type FollowUp = (state: GameState, seat: number) => GameState;

/** The `onPlay` of a Super Hero that Investigates once a turn after two plays that match. */
export function twoPlayedInvestigate(
  key: FlagKey<boolean>,
  matches: (card: CardRecord) => boolean,
  distinctNames: boolean,
  followUp?: FollowUp,
): NonNullable<HeroRule["onPlay"]> {
  // Runs after each play and counts the turn's plays afresh, so no counter is stored. Only the
  // flag remembers that the Investigate was used.
  return (state, seat) => {
    if (flag(state, key) || seat !== state.currentPlayerIndex) return { gameState: state };
    const matching = playedThisTurn(state).filter(matches);
    // With `distinctNames`, two plays of the same name count as 1 and do not qualify. Without it
    // they count as 2 and do.
    const count = distinctNames ? new Set(matching.map((c) => c.name)).size : matching.length;
    // Returns before the flag is set, so a later matching play this turn can still trigger the
    // Investigate.
    if (count < 2) return { gameState: state };
    // A borrower's line names its own Super Hero.
    const hero = state.players[seat]?.character?.name ?? "Super Hero";
    // The flag is set before `investigate` runs, so anything that call sets off already finds the
    // Investigate used. The log line is likewise written ahead of the Investigate's own lines.
    const s = investigate(appendLog(withFlags(state, { [key]: true }), `${hero}: Investigate.`), seat);
    return { gameState: followUp ? followUp(s, seat) : s };
  };
}

// ---------------------------------------------------------------------------
// Wusdeix

const GIVE = "Give a Clue to a foe and draw 2 cards";
const NOT_NOW = "Not now";

/**
 * Reached at turn start and again after the two-Equipment Investigate, which may have just found
 * the first Clue. Asking does not set WUSDEIX_GIVE, so "Not now" at turn start leaves the later
 * offer open.
 */
export function offerWusdeixGive(state: GameState, seat: number): GameState {
  if (flag(state, WUSDEIX_GIVE) || seat !== state.currentPlayerIndex || !ownsClue(state, seat) || foesOf(state, seat).length === 0) return state;
  return askStepOption(state, seat, "wusdeixGive", [GIVE, NOT_NOW], "Wusdeix: you may give a Clue you own to a foe. If you do, draw 2 cards (once during each of your turns).", {
    aiPick: GIVE,
  });
}

/**
 * The ownership check guards the draw: giveClue leaves the state alone for a Clue the seat does
 * not own, but the 2 cards would still be drawn.
 */
function giveAndDraw(state: GameState, seat: number, foe: number, clue: CardRecord): GameState {
  if (!ownedClue(state, seat, clue.id)) return state;
  return drawQuiet(giveClue(state, seat, foe, clue, "Wusdeix"), seat, 2, "Wusdeix");
}

const wusdeixGive: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const clues = cluesOf(state, seat);
  const foes = foesOf(state, seat);
  // The conditions of the offer are tested again because the state may have changed while the
  // question waited.
  if (answer.selectedOption !== GIVE || flag(state, WUSDEIX_GIVE) || clues.length === 0 || foes.length === 0) return state;
  const s = withFlags(state, { [WUSDEIX_GIVE]: true });
  const computer = state.players[seat]?.isAI === true;
  // A computer seat decides at once: its lowest-VP Clue goes to the first foe. A person skips the
  // questions only with one Clue and one foe. `clues` is not empty here, so lowestVpClue finds a
  // card.
  if (computer || (clues.length === 1 && foes.length === 1)) return giveAndDraw(s, seat, foes[0], computer ? lowestVpClue(s, seat)! : clues[0]);
  return askStepCards(s, seat, "wusdeixClue", clues, "Wusdeix: give a Clue you own to a foe, then draw 2 cards.", { min: 1 });
};

const wusdeixClue: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // An answer without a card, or with one no longer owned, falls back to the lowest-VP Clue. The
  // once-a-turn flag is already spent by now.
  const clue = ownedClue(state, seat, answerCards(answer)[0]?.id) ?? lowestVpClue(state, seat);
  const foes = foesOf(state, seat);
  if (!clue || foes.length === 0) return state;
  if (foes.length === 1) return giveAndDraw(state, seat, foes[0], clue);
  const names = foes.map((foe) => seatName(state, foe));
  // The chosen Clue travels in the prompt's data, since wusdeixFoe receives only the foe's answer.
  return askStepOption(state, seat, "wusdeixFoe", names, "Wusdeix: give the Clue to which foe?", { data: { clue }, aiPick: names[0] });
};

const wusdeixFoe: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const foes = foesOf(state, seat);
  // The foes are read again, and an answer that matches none of them falls back to the first. Seat
  // 0 can be a foe, hence `??` and the test against undefined rather than truthiness.
  const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0];
  const stored = prompt.customData?.clue as CardRecord | undefined;
  // A Clue no longer owned is not given, and the draw waits on the give.
  if (foe === undefined || typeof stored?.id !== "string") return state;
  return giveAndDraw(state, seat, foe, stored);
};

// ---------------------------------------------------------------------------
// Kiakaivax

const TO_TOP = "Top of my deck";
const KEEP = "Keep it where it is";

function kiakaivaxGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  // Gains from elsewhere than the Line-Up, and cards of other types, pass without a question.
  if (!fromLineUp || card.type !== "Super Power") return state;
  return askStepOption(state, seat, "toTop", [TO_TOP, KEEP], `Kiakaivax: put ${card.name} on top of your deck?`, {
    show: [card],
    data: { id: card.id },
    aiPick: TO_TOP,
    // Waiting behind another prompt, it is not asked once the card left both piles its answer takes from.
    heldIn: ["discardPile", "hand"],
  });
}

const toTop: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const id = prompt.customData?.id;
  const player = state.players[seat];
  if (answer.selectedOption !== TO_TOP || typeof id !== "string" || !player) return state;
  // The card is looked up again by id because it may have moved since the question was asked. If
  // it is in neither pile, nothing moves and nothing is logged.
  const card = player.discardPile.find((c) => c.id === id) ?? player.hand.find((c) => c.id === id);
  if (!card) return state;
  return appendLog(moveOwnedCardToDeckTop(state, seat, id), `${card.name} goes on top of ${player.name}'s deck.`);
};

// ---------------------------------------------------------------------------
// Troulnotha

function troulnothaDestroy(state: GameState, seat: number): GameState {
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length === 0) return state;
  return askStepCards(state, seat, "destroyHand", hand, "Troulnotha: you may destroy a card in your hand.", { skip: "Don't destroy" });
}

// ---------------------------------------------------------------------------
// Lelsekai

/** 1 VP more for each card of cost 7 or more its owner scores while Lelsekai is face up. */
export function lelsekaiScoreHook(player: PlayerState | null | undefined): number {
  // A face-down character gives no bonus. Lelsekai may sit in either character slot, and holding
  // it in both still counts once.
  if (!player || player.isCharacterFaceDown || (player.character?.rules !== LELSEKAI && player.character2?.rules !== LELSEKAI)) return 0;
  return scoredCards(player).filter((c) => c.cost >= 7).length;
}

// ---------------------------------------------------------------------------
// The table

const ofType = (...types: string[]) => (card: CardRecord) => types.includes(card.type);
/**
 * Both ends are included: `costs(2, 4)` accepts 2, 3 and 4, while `costs(5)` has no upper limit.
 */
const costs = (min: number, max = Infinity) => (card: CardRecord) => card.cost >= min && card.cost <= max;

/**
 * The rules that match by type ask for two different names. The two that match by cost, Lelsekai
 * and Stairrash, count every play, so the same card name twice is enough.
 */
export const CROSSOVER12_HERO_RULES: Readonly<Record<string, HeroRule>> = Object.freeze({
  [WUSDEIX]: {
    onPlay: twoPlayedInvestigate(WUSDEIX_INV, ofType("Equipment"), true, offerWusdeixGive),
    // The queue is drained here so that the question opens at turn start instead of waiting for a
    // later action.
    onTurnStart: (state, seat) => drainChoiceQueue(offerWusdeixGive(state, seat)),
  },
  [LELSEKAI]: { onPlay: twoPlayedInvestigate(LELSEKAI_INV, costs(5), false) },
  "sisfouk:troulnotha": { onPlay: twoPlayedInvestigate(TROULNOTHA_INV, ofType("Villain", "Super-Villain"), true, troulnothaDestroy) },
  "sisfouk:zimer-siapith": { onPlay: twoPlayedInvestigate(SIAPITH_INV, ofType("Hero"), true) },
  "sisfouk:kiakaivax": { onPlay: twoPlayedInvestigate(KIAKAIVAX_INV, ofType("Super Power"), true), onGain: kiakaivaxGain },
  "sisfouk:stairrash": { onPlay: twoPlayedInvestigate(STAIRRASH_INV, costs(2, 4), false) },
});

/**
 * The keys must equal the step names given to askStepOption and askStepCards. They are merged with
 * the set's other steps into one object, where a repeated name would replace the earlier step.
 */
export const HERO_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({ wusdeixGive, wusdeixClue, wusdeixFoe, toTop });
