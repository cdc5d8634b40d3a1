// The Ambush set's seven Super-Villains on the Reward kit: each Ambush Attack runs as the First
// Appearance Attack, and every Reward but Laltheve's runs once more for each The Gelvein Man the
// current player played this turn.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  gainCard,
  isBorrowed,
  queuedPrompts,
  seatName,
  setPrompt,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
} from "../../engine";
import {
  answerCards,
  cardNames,
  destroyOwned,
  gainWeaknessesLogged,
  handAndDiscard,
  pileOf,
  queueEndTurnReward,
  rewardChoosePrompt,
  rewardSelectPrompt,
  rewardSuperVillainRule,
  uniqueBy,
  type EndTurnReward,
  type FaaEffect,
  type RewardEffect,
  type RewardKind,
} from "../../engine/kits";
import { gelveinMen } from "./ambush";
import { trdId } from "./cards";
import { ambushExtraDraw } from "./hooks";
import { EXTRA_DRAW, extraDrawOf } from "./flags";
import { takeOut } from "./kit";

/**
 * Each id serves twice: as the villain's key in `AMBUSH_VILLAIN_RULES` and as the source of the
 * prompts it opens. The keys have to equal the `rules` field of the card records.
 */
const LOUSGERMOR = trdId("Lousgermor");
const THATHIND = trdId("Thathind Teirervel");
const LALTHEVE = trdId("Laltheve");
const GROFOTH = trdId("General Grofoth");
const PALBOM = trdId("Palbom of the Jethein Junmux");
/**
 * Unlike the other six ids this one ends in "-2". Rule table and prompt both take it from here, so
 * they cannot drift apart.
 */
const DRIBIAN = `${trdId("Dribian")}-2`;
const GRAILKIND = trdId("Grailkind");

const PALBOM_NAME = "Palbom of the Jethein Junmux";
/**
 * Shown as an option and compared with the answer in the `palbom` handler. With two separate
 * texts, a change to one would turn the choice to discard into a Weakness.
 */
const DISCARD_TWO = "Discard 2 cards";

/** The key of Grailkind's Reward at the end of the rewarded player's turn. */
export const GRAILKIND_END_REWARD = "grailkind";

const isType = (type: string) => (card: CardRecord) => card.type === type;

/** One run, then one more per The Gelvein Man; the rewarded player is the current one. */
function repeated(reward: RewardEffect): RewardEffect {
  // The number of runs comes from `state` as it was at the start, so a run cannot change how many
  // follow. A count of 0 gives one run and a count of 2 gives three. Each run is awaited and
  // starts from the state the one before it left.
  return async (state, seat, card) => {
    let s = state;
    for (let n = 0; n <= gelveinMen(state); n += 1) s = await reward(s, seat, card);
    return s;
  };
}

/**
 * The minimum of 0 is what permits a skip, and the `discardOrWeak` handler turns that skip into
 * the Weakness. The message has to begin with the name and a colon, because the handler reads the
 * name back from it for the log.
 */
function discardTypeOrWeakness(rulesId: string, name: string, typeWord: string, test: (card: CardRecord) => boolean): FaaEffect {
  return (state, seat) => {
    const cards = state.players[seat]?.hand.filter(test) ?? [];
    if (cards.length === 0) return gainWeaknessesLogged(state, seat, 1, name);
    return rewardSelectPrompt(state, seat, rulesId, "discardOrWeak", cards, 1, 0, `${name}: discard a ${typeWord} from your hand, or gain a Weakness (Skip).`);
  };
}

/** Both prompts are built from the state the Reward finds; the second waits behind the first. */
function topDeckThenDestroyReward(rulesId: string, name: string, typeWord: string, test: (card: CardRecord) => boolean): RewardEffect {
  // `zones` limits where a chosen card is looked for when the answer comes. This matters for the
  // second prompt, whose list is older than the first answer: a card that has moved to the deck
  // meanwhile can still be picked, but is not destroyed.
  return (state, seat) => {
    const player = state.players[seat];
    if (!player) return state;
    // A borrowed card goes home at the end of the turn: it is not the player's to put on the deck.
    const mayTop = player.playedCards.filter((c) => test(c) && !isBorrowed(state, c));
    // Includes the discard pile, and with it the Super-Villain just bought.
    const mayDestroy = [...player.playedCards, ...player.discardPile];
    const topped = rewardSelectPrompt(state, seat, rulesId, "top", mayTop, 1, 0, `${name} (Reward): you may put a ${typeWord} you played this turn on top of your deck (put a card).`, {
      zones: ["playedCards"],
    });
    // Built on `topped` and not on `state`, or the first prompt would be lost. When no card may go
    // on the deck, the first call opens nothing and this question is asked at once.
    return rewardSelectPrompt(topped, seat, rulesId, "destroy", mayDestroy, 1, 0, `${name} (Reward): you may destroy a card you played this turn or in your discard pile.`, {
      zones: ["playedCards", "discardPile"],
    });
  };
}

/**
 * Cards of cost 0 do not count. Choosing none, one or two cards leads to two, one or no
 * Weaknesses; the `loScore` handler works this out from the cards it could really move.
 */
const lousgermorAmbush: FaaEffect = (state, seat) => {
  const cards = handAndDiscard(state, seat).filter((c) => c.cost >= 1);
  // Has to be handled before the prompt: an empty list opens no question, so no answer would come
  // to hand out the two Weaknesses.
  if (cards.length === 0) return gainWeaknessesLogged(state, seat, 2, "Lousgermor");
  const message = "Lousgermor: put up to 2 total cards with cost 1 or greater from your hand and/or discard pile into your score pile. You gain a Weakness for each one short of 2.";
  return rewardSelectPrompt(state, seat, LOUSGERMOR, "loScore", cards, 2, 0, message);
};

const lousgermorReward: RewardEffect = (state, seat) => {
  // Line-Up slots can be null and are dropped first. A cost of exactly 5 still qualifies. The gain
  // is not optional, as minimum and maximum are both 1, but without a candidate nothing is asked.
  const cards = state.lineUp.filter((c): c is CardRecord => c != null && c.cost <= 5);
  return rewardSelectPrompt(state, seat, LOUSGERMOR, "gainLineUp", cards, 1, 1, "Lousgermor (Reward): gain a card with cost 5 or less from the Line-Up.");
};

/**
 * Changes nothing but the log, so the attack still leaves a visible trace.
 */
const lalthevePlaced: FaaEffect = (state, seat) => appendLog(state, `Laltheve: ${seatName(state, seat)} keeps their cards (there are no Locations to be placed on).`);

/**
 * Only sets a flag: the turn is played to its end and the game is over after it. The Reward is
 * registered without `repeated`, since further runs would only add the same log line.
 */
const laltheveReward: RewardEffect = (state) => appendLog(withFlags(state, { lastSVDefeated: true }), "Laltheve (Reward): the game ends after this turn.");

/**
 * A player with fewer than two cards could not carry out the discard, so no choice is offered. A
 * missing player counts as having none.
 */
const palbomAmbush: FaaEffect = (state, seat) => {
  if ((state.players[seat]?.hand.length ?? 0) < 2) return gainWeaknessesLogged(state, seat, 1, PALBOM_NAME);
  return rewardChoosePrompt(state, seat, PALBOM, "palbom", ["Gain a Weakness", DISCARD_TWO], `${PALBOM_NAME}: gain a Weakness, or discard 2 cards from your hand?`);
};

/**
 * Adds to the count instead of setting it, so repeated runs and other extra draws add up: from 0,
 * two runs give 2. The cards themselves are drawn at the end of the turn by `ambushExtraDraw`.
 */
const palbomReward: RewardEffect = (state, seat) => updatePlayerInState(state, seat, { [EXTRA_DRAW]: extraDrawOf(state, seat) + 1 });

/** An empty Weakness stack gives nothing. */
const dribianAmbush: FaaEffect = (state, seat) => {
  // The top of this stack is its first entry. The shortened stack goes into the state before
  // `gainCard` is called, so the card is not in the stack and the hand at once.
  const [top, ...rest] = state.weaknessStack;
  if (!top || !state.players[seat]) return state;
  const gained = gainCard({ ...state, weaknessStack: rest }, seat, top, "hand").gameState;
  return appendLog(gained, `Dribian: ${seatName(state, seat)} gains a Weakness into their hand.`);
};

/** Copies of one name are one candidate: the first played. */
const dribianReward: RewardEffect = (state, seat) => {
  // The handler removes only the copy that was picked. With Punch, Punch and Kick in play the
  // offer is one Punch and the Kick, and the other Punch stays in play.
  const cards = uniqueBy(state.players[seat]?.playedCards ?? [], (c) => c.name);
  return rewardSelectPrompt(state, seat, DRIBIAN, "destroy", cards, 2, 0, "Dribian (Reward): you may destroy up to 2 different cards you played this turn.", {
    zones: ["playedCards"],
  });
};

/**
 * There is no choice here, so no prompt is opened: the whole list of Heroes is discarded in one
 * step. The Weaknesses are given only when that list is empty.
 */
const grailkindAmbush: FaaEffect = (state, seat) => {
  const heroes = state.players[seat]?.hand.filter(isType("Hero")) ?? [];
  if (heroes.length === 0) return gainWeaknessesLogged(state, seat, 2, "Grailkind");
  return appendLog(discardFromHand(state, seat, heroes), `Grailkind: ${seatName(state, seat)} discards ${cardNames(heroes)}.`);
};

/**
 * Nothing is drawn yet. The key is noted for the player and `grailkindEndOfTurn` answers it when
 * the turn changes. With one The Gelvein Man played, the key is noted twice.
 */
const grailkindReward: RewardEffect = (state, seat) => queueEndTurnReward(state, seat, GRAILKIND_END_REWARD);

/**
 * Opening the prompt, recognising it later and finding its handler all depend on this one kind.
 */
const GRAILKIND_ZEROS = "grailkindZeros";

/**
 * A draw, then the cost-0 cards in hand: two or fewer are destroyed outright. The player's
 * extra cards come first: the kit runs its Rewards before the sets' turn-change hooks. Runs
 * still owed (`later`) wait for the answer, so each draw counts the hand its destroy left.
 */
function grailkindRun(state: GameState, seat: number, later: number): GameState {
  // `ambushExtraDraw` pays out the extra cards and brings their count down to 0, so a further run
  // draws only its own card.
  const s = drawQuiet(ambushExtraDraw(state, seat), seat, 1, "Grailkind");
  const zeros = s.players[seat]?.hand.filter((c) => c.cost === 0) ?? [];
  // With three or more there is a real choice. The function stops here and stores `later` in the
  // prompt, from where the handler resumes the remaining runs.
  if (zeros.length > 2) {
    return rewardSelectPrompt(s, seat, GRAILKIND, GRAILKIND_ZEROS, zeros, 2, 2, "Grailkind (Reward): destroy 2 cards with cost 0 in your hand.", { zones: ["hand"], later });
  }
  // The names are read from `zeros`, which was collected before the cards left the hand. With none
  // to destroy, no line is logged.
  const done = zeros.length === 0 ? s : appendLog(destroyOwned(s, seat, zeros), `Grailkind: ${seatName(s, seat)} destroys ${cardNames(zeros)}.`);
  // Goes on until no run is owed or one has to ask. With `later` at 2, a second run that asks
  // leaves its prompt holding 1.
  return later > 0 ? grailkindRun(done, seat, later - 1) : done;
}

/**
 * `customData` can hold values of other kinds, so only a positive whole number counts. A missing
 * value, "2", -1 and 2.5 each give 0, meaning no further run.
 */
const laterOf = (prompt: SelectionPrompt): number => {
  const later = prompt.customData?.later;
  return typeof later === "number" && Number.isInteger(later) && later > 0 ? later : 0;
};

/**
 * The three conditions belong together: another player's question, or a different one from the
 * same villain, must not take up this player's further run.
 */
const isGrailkindAsk = (seat: number) => (prompt: SelectionPrompt) =>
  prompt.sourceCardName === GRAILKIND && prompt.customData?.kind === GRAILKIND_ZEROS && prompt.targetPlayerIndex === seat;

/** A run of the same player's Reward whose question is still open or queued waits behind it. */
export const grailkindEndOfTurn: EndTurnReward = (state, seat) => {
  // Looks at the open prompt first, then at the queue, and raises `later` on the first match only.
  // Two rewards with three cost-0 cards after the first draw thus give one prompt with `later` at
  // 1. Drawing at once instead would change the hand while the question about it is still open.
  const waits = isGrailkindAsk(seat);
  const oneMore = (prompt: SelectionPrompt) => ({ ...prompt, customData: { ...prompt.customData, later: laterOf(prompt) + 1 } });
  if (state.selectionPrompt && waits(state.selectionPrompt)) return setPrompt(state, oneMore(state.selectionPrompt));
  const queue = queuedPrompts(state);
  const at = queue.findIndex(waits);
  if (at >= 0) return withFlags(state, { choiceQueue: queue.map((p, i) => (i === at ? oneMore(p) : p)) });
  return grailkindRun(state, seat, 0);
};

/** The part of the message before its first ":": the Super-Villain's name. */
const sourceOf = (message: string) => message.split(":")[0] ?? message;

/**
 * Keyed by the prompt's `kind`. The handlers that move cards look them up again by id in the
 * present state, because the hand or pile may have changed since the prompt was built. The seat is
 * the prompt's target, not the current player.
 */
export const AMBUSH_REWARD_KINDS: Readonly<Record<string, RewardKind>> = Object.freeze({
  [GRAILKIND_ZEROS]: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // A card that has left the hand or no longer costs 0 is passed over, and two is the limit
    // whatever the answer holds.
    const chosen = answerCards(answer).flatMap((c) => hand.filter((h) => h.id === c.id && h.cost === 0)).slice(0, 2);
    const s = destroyOwned(state, seat, chosen);
    // The next draw happens only now, after the chosen cards are gone, so it counts the smaller
    // hand. One owed run is used up by this call, hence `later - 1`.
    const later = laterOf(prompt);
    return later > 0 ? grailkindRun(s, seat, later - 1) : s;
  },
  discardOrWeak: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // Takes the first answered card that is still in the hand. A skip and a card that has since
    // gone both end without one, and both cost a Weakness.
    const card = answerCards(answer).map((c) => hand.find((h) => h.id === c.id)).find((c) => c != null);
    // Two villains share this kind, so the name for the log is cut from the prompt's message.
    if (!card) return gainWeaknessesLogged(state, seat, 1, sourceOf(prompt.message ?? ""));
    return appendLog(discardFromHand(state, seat, [card]), `${seatName(state, seat)} discards ${card.name}.`);
  },
  loScore: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (!player) return state;
    const held = [...player.hand, ...player.discardPile];
    // The cost is tested again here, so a card of cost 0 cannot enter the score pile through an
    // answer.
    const chosen = answerCards(answer).flatMap((c) => held.filter((h) => h.id === c.id && h.cost >= 1)).slice(0, 2);
    // `got` holds the cards really taken out. The score pile, the log and the shortfall are all
    // based on it, so a card that could not be found is paid for with a Weakness.
    const { state: s, got } = takeOut(state, seat, chosen, ["hand", "discardPile"]);
    // `pileOf` reads a score pile that is no list as empty, which keeps the spread from failing or
    // from splitting a text into letters.
    const scored = got.length === 0 ? s : appendLog(updatePlayerInState(s, seat, { scorePile: [...pileOf(s.players[seat], "scorePile"), ...got] }), `Lousgermor: ${player.name} puts ${cardNames(got)} into their score pile.`);
    // Comes after the cards have been moved: one card taken gives 2 - 1 = 1, and a skip gives 2.
    return gainWeaknessesLogged(scored, seat, 2 - got.length, "Lousgermor");
  },
  palbom: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // Anything but the exact discard option leads to the Weakness, including no option at all. The
    // hand is counted again because it may have shrunk below two since the question was asked.
    if (answer.selectedOption !== DISCARD_TWO || hand.length < 2) return gainWeaknessesLogged(state, seat, 1, PALBOM_NAME);
    // A second prompt replaces the choice, this time without a skip: minimum and maximum are both
    // 2.
    return rewardSelectPrompt(state, seat, PALBOM, "discard", hand, 2, 2, `${PALBOM_NAME}: discard 2 cards from your hand.`);
  },
});

/**
 * The first argument of each rule is the Ambush Attack, the second the Reward. A new villain's
 * Reward needs `repeated` around it if it is to run again for each The Gelvein Man, as the builder
 * does not add that itself.
 */
export const AMBUSH_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [LOUSGERMOR]: rewardSuperVillainRule(lousgermorAmbush, repeated(lousgermorReward)),
  [THATHIND]: rewardSuperVillainRule(
    discardTypeOrWeakness(THATHIND, "Thathind Teirervel", "Equipment", isType("Equipment")),
    repeated(topDeckThenDestroyReward(THATHIND, "Thathind Teirervel", "Equipment", isType("Equipment"))),
  ),
  [LALTHEVE]: rewardSuperVillainRule(lalthevePlaced, laltheveReward),
  [GROFOTH]: rewardSuperVillainRule(
    discardTypeOrWeakness(GROFOTH, "General Grofoth", "Super Power", isType("Super Power")),
    repeated(topDeckThenDestroyReward(GROFOTH, "General Grofoth", "Super Power", isType("Super Power"))),
  ),
  [PALBOM]: rewardSuperVillainRule(palbomAmbush, repeated(palbomReward)),
  [DRIBIAN]: rewardSuperVillainRule(dribianAmbush, repeated(dribianReward)),
  [GRAILKIND]: rewardSuperVillainRule(grailkindAmbush, repeated(grailkindReward)),
});
