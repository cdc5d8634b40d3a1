// The main deck's 15 Villains: each an Attack (14 of them) and a Reward on the board kit's
// prompts, with the few steps and follow-ups only they use.
import {
  appendLog,
  destroyCards,
  discardFromHand,
  drawQuiet,
  gainWeaknesses,
  isStarterCard,
  lineUpCards,
  peekTop,
  random,
  seatedPlayers,
  seatName,
  selectedCards,
  updatePlayerInState,
  shuffle,
  type CardRecord,
  type GameState,
} from "../../engine";
import { addMovePoints, isActiveTurnOf, isMoveCard, isVillainCard } from "./board";
import { askBoardCards, askBoardOption, askBoardPlayer, attackDiscardMatching, putIntoLineUp, rewardDiscardToHand } from "./steps";
import type { BoardFollowUp, BoardStep, VillainAttack, VillainReward } from "./tables";
import { makeBoardVillain } from "./turnFlow";

const id = (slug: string) => `mar:${slug}`;

/**
 * Returns a predicate, so the same test can be handed to attackDiscardMatching and
 * rewardDiscardToHand.
 */
const isType = (type: CardRecord["type"]) => (card: CardRecord) => card.type === type;

const gainOneWeakness: VillainAttack = (state, seat) => gainWeaknesses(state, seat, 1);

// ---------------------------------------------------------------------------
// Rewards that put a card from a discard pile into a hand

const heroBack = rewardDiscardToHand(isType("Hero"), "a Hero", "heroToHand");
/**
 * Each of these calls returns a reward for the Villain and the followUps that finish it once a
 * player is chosen. The followUps are spread into one table at the end of the file, so the last
 * argument should stay different in each call.
 */
const starterBack = rewardDiscardToHand(isStarterCard, "a Starter", "starterToHand");
const equipmentBack = rewardDiscardToHand(isType("Equipment"), "an Equipment", "eqToHand");
const superPowerBack = rewardDiscardToHand(isType("Super Power"), "a Super Power", "spToHand");
const moveBack = rewardDiscardToHand(isMoveCard, "a Move card", "moveToHand");

// ---------------------------------------------------------------------------
// Count Sonmengin: discard until 2 Power worth

const SONMENGIN_GOAL = 2;

/**
 * Opens one single-card prompt per round, and sonmenginStep calls back here after each discard.
 * The running sum travels in the prompt's custom data because no other state keeps it. Discarding
 * Powers 1, 0 and 3 gives sums 1, 1 and 4, then stops; going over the goal is allowed.
 */
function askSonmengin(state: GameState, target: number, card: CardRecord, sum: number): GameState {
  const hand = state.players[target]?.hand ?? [];
  // The empty hand has to end the loop too, because a hand with too little Power never reaches the
  // goal. An unseated target counts as an empty hand.
  if (sum >= SONMENGIN_GOAL || hand.length === 0) return state;
  const message = `${card.name} attacks: discard cards until you have discarded 2 Power worth of cards (${sum} so far).`;
  return askBoardCards(state, target, card, "sonmengin", hand, message, 1, 1, { sum });
}

const sonmenginStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // The pick is resolved against the hand as it is now, not as it was when the prompt opened.
  // Without a valid pick the state is returned as it is and the loop ends.
  const [picked] = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
  if (!picked || !prompt.sourceCard) return state;
  // Custom data is loosely typed, so a sum that is not a number counts as 0, as does a card
  // without Power.
  const sum = (typeof prompt.customData?.sum === "number" ? prompt.customData.sum : 0) + (picked.power ?? 0);
  // The discard comes first so that the next prompt is built from the smaller hand; asking first
  // would offer the same card again.
  return askSonmengin(discardFromHand(state, seat, [picked]), seat, prompt.sourceCard, sum);
};

// ---------------------------------------------------------------------------
// Grilmiasne: a cheap card from the discard pile into the Line-Up

const costs2to4 = (card: CardRecord) => card.cost >= 2 && card.cost <= 4;

/**
 * Both ends of the range count, so costs 2 and 4 qualify while 0, 1 and 5 do not. With no such
 * card the list is empty and no prompt opens. The answer is handled by toLineUpStep.
 */
const grilmiasneAttack: VillainAttack = (state, target, card) =>
  askBoardCards(
    state,
    target,
    card,
    "toLineUp",
    state.players[target]?.discardPile.filter(costs2to4) ?? [],
    `${card.name} attacks: put a card with cost 2, 3 or 4 from your discard pile into the Line-Up.`,
  );

const toLineUpStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const pile = state.players[seat]?.discardPile ?? [];
  const [picked] = selectedCards(state, prompt, answer, pile);
  if (!picked) return state;
  // The card leaves the discard pile before it enters the Line-Up, otherwise it would exist in
  // both places. Matching by id keeps other copies with the same name in the pile.
  const left = updatePlayerInState(state, seat, { discardPile: pile.filter((c) => c.id !== picked.id) });
  return putIntoLineUp(left, picked);
};

/**
 * Runs once the player has been chosen, and that player then makes the pick. There is no lower
 * limit, unlike in the Attack, so costs 0 and 1 count as well. The where entry sends the gained
 * card to the hand.
 */
const gainCheap: BoardFollowUp = (state, chosen, card) =>
  card
    ? askBoardCards(
        state,
        chosen,
        card,
        "gainLineUp",
        lineUpCards(state).filter((c) => c.cost <= 4),
        `${card.name}: gain a card with cost 4 or less from the Line-Up and put it into your hand.`,
        1,
        1,
        { where: "hand" },
      )
    : state;

// ---------------------------------------------------------------------------
// The Manev

const randomDiscard: VillainAttack = (state, target) => {
  const hand = state.players[target]?.hand ?? [];
  // Without this check the pick would be undefined for an empty hand, and reading its name for the
  // log would throw.
  if (hand.length === 0) return state;
  // Scales the roll to an index: with 3 cards, a roll of 0.7 gives 2.1 and so index 2.
  const picked = hand[Math.floor(random() * hand.length)];
  return appendLog(discardFromHand(state, target, [picked]), `${seatName(state, target)} discards ${picked.name} at random.`);
};

/**
 * Keeps the cards tied for the highest cost and lets the chosen player pick one. Costs 2, 6 and 6
 * offer both sixes.
 */
const highest: BoardFollowUp = (state, chosen, card) => {
  const pile = state.players[chosen]?.discardPile ?? [];
  if (!card || pile.length === 0) return state;
  // Math.max of no numbers is -Infinity, but the empty pile has already returned above.
  const top = Math.max(...pile.map((c) => c.cost));
  return askBoardCards(
    state,
    chosen,
    card,
    "move",
    pile.filter((c) => c.cost === top),
    `${card.name}: put the highest cost card from your discard pile into your hand.`,
    1,
    1,
    { from: "discardPile", to: "hand" },
  );
};

/**
 * A follow-up may be called without its source card, so the name falls back to the Villain whose
 * Reward uses draw1.
 */
const drawOne: BoardFollowUp = (state, chosen, card) => drawQuiet(state, chosen, 1, card?.name ?? "Major Reskoniam");

// ---------------------------------------------------------------------------
// Reveals of every deck's top card

interface Revealed {
  /**
   * Seat index of the deck the card was seen on.
   */
  owner: number;
  card: CardRecord;
}

/**
 * Looks at the top card of each seated player's deck and leaves it there; the callers decide what
 * happens to it. A seat without a card to show is left out, so the list can be shorter than the
 * table and its index is not a seat number.
 */
export function revealTopOfEachDeck(state: GameState): { state: GameState; revealed: Revealed[] } {
  let s = state;
  const revealed: Revealed[] = [];
  for (const seat of seatedPlayers(state)) {
    const peek = peekTop(s, seat);
    // A peek returns a state along with the card, so the next seat must continue from it. Going
    // back to the original would lose whatever the peek changed.
    s = peek.s;
    if (peek.card) revealed.push({ owner: seat, card: peek.card });
  }
  return { state: s, revealed };
}

/**
 * The top of a deck is its last element. An empty deck or an unseated player gives undefined.
 */
const topOf = (state: GameState, seat: number) => state.players[seat]?.deck.at(-1);

const revealAndDiscard: VillainReward = (state, seat, card) => {
  const { state: s, revealed } = revealTopOfEachDeck(state);
  const list = revealed.map((r) => `${seatName(s, r.owner)}: ${r.card.name}`).join(", ");
  const logged = appendLog(s, `${card.name}: revealed ${list}.`);
  const message = `${card.name} Reward: each player revealed the top card of their deck. Choose any number of them to discard.`;
  const cards = revealed.map((r) => r.card);
  // The maximum is the number of revealed cards and the minimum is 0, so the player may discard
  // none. The candidates come from several decks, which is why the step has to work out the owners
  // afterwards.
  return askBoardCards(logged, seat, card, "revealDiscard", cards, message, cards.length, 0);
};

const revealDiscardStep: BoardStep = (state, prompt, answer) => {
  let s = state;
  for (const picked of selectedCards(state, prompt, answer)) {
    // The prompt does not record whose card it was, so the owner is found by comparing ids with
    // the current top cards. A card that is no longer on top has no match and is skipped.
    const owner = seatedPlayers(s).find((seat) => topOf(s, seat)?.id === picked.id);
    if (owner == null) continue;
    const player = s.players[owner]!;
    // Moves the object taken from the deck itself rather than the one in the answer, in a single
    // update, so the card is never missing from or present in both piles.
    s = updatePlayerInState(s, owner, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, player.deck.at(-1)!] });
    s = appendLog(s, `${picked.name} is discarded from the top of ${player.name}'s deck.`);
  }
  return s;
};

/**
 * These labels are also the answer values: jisholStep compares the selected option with this
 * constant.
 */
const DESTROY_IT = "Destroy it";
const KEEP_IT = "Keep it";

/**
 * Each owner decides about their own card, so the defeating seat is not used. The reduce adds one
 * prompt per revealed card in seat order, and each carries its card's id, because the deck may
 * change before that prompt is answered.
 */
const revealAndDestroy: VillainReward = (state, _seat, card) => {
  const { state: s, revealed } = revealTopOfEachDeck(state);
  return revealed.reduce(
    (acc, r) =>
      askBoardOption(acc, r.owner, card, "jishol", [DESTROY_IT, KEEP_IT], `${card.name} Reward: the top card of your deck is ${r.card.name}. You may destroy it.`, {
        cardId: r.card.id,
      }),
    s,
  );
};

const jisholStep: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const top = topOf(state, seat);
  // Anything but an explicit "Destroy it" keeps the card. The id check prevents destroying a card
  // that came to the top after the question was asked.
  if (answer.selectedOption !== DESTROY_IT || !top || top.id !== prompt.customData?.cardId) return state;
  const s = updatePlayerInState(state, seat, { deck: state.players[seat]!.deck.slice(0, -1) });
  return destroyCards(s, [top], seat);
};

// ---------------------------------------------------------------------------
// The rest

const bikeikAttack: VillainAttack = (state, target) => {
  const player = state.players[target];
  const free = player?.discardPile.filter((c) => c.cost === 0) ?? [];
  // Returning early leaves the deck unshuffled when there is nothing to add, so its order is kept.
  if (!player || free.length === 0) return state;
  // The two filters are exact opposites, so each card of the discard pile ends up in one of the
  // two piles and none is lost or doubled.
  const s = updatePlayerInState(state, target, {
    deck: shuffle([...player.deck, ...free]),
    discardPile: player.discardPile.filter((c) => c.cost !== 0),
  });
  return appendLog(s, `${player.name} shuffles ${free.length} card(s) with cost 0 into their deck.`);
};

/**
 * A missing target or a hand without a cost-0 card gives an empty list and no prompt. The from
 * entry names the zone the card leaves.
 */
const doursaAttack: VillainAttack = (state, target, card) =>
  askBoardCards(
    state,
    target,
    card,
    "bottom",
    state.players[target]?.hand.filter((c) => c.cost === 0) ?? [],
    `${card.name} attacks: put a card with cost 0 from your hand on the bottom of your deck.`,
    1,
    1,
    { from: "hand" },
  );

const rofibuAttack: VillainAttack = (state, target, card) =>
  askBoardCards(
    state,
    target,
    card,
    "destroyLineUp",
    lineUpCards(state).filter((c) => !isVillainCard(c)),
    `${card.name} attacks: destroy a non-Villain card in the Line-Up.`,
  );

/**
 * The minimum of 0 is what makes the gain optional. No destination is passed, unlike in gainCheap,
 * which asks for the hand.
 */
const rofibuReward: VillainReward = (state, seat, card) =>
  askBoardCards(
    state,
    seat,
    card,
    "gainLineUp",
    lineUpCards(state).filter((c) => !isVillainCard(c)),
    `${card.name} Reward: you may gain a non-Villain card from the Line-Up.`,
    1,
    0,
  );

/** Only in the defeating player's own turn: a defender beating it elsewhere gets nothing. */
const liarrothamReward: VillainReward = (state, seat) =>
  isActiveTurnOf(state, seat) ? addMovePoints({ ...state, currentTurnPower: state.currentTurnPower + 2 }, 1) : state;

/**
 * Ties each card's rule id to its Attack and Reward. The strings handed to askBoardPlayer, such as
 * "gainCheap", must match keys of CITY_VILLAIN_FOLLOW_UPS, since the choice is resolved by that
 * name. Major Reskoniam has no Attack, hence the undefined.
 */
export const CITY_VILLAINS = Object.freeze([
  makeBoardVillain(id("theri"), attackDiscardMatching(isType("Hero"), "a Hero"), heroBack.reward),
  makeBoardVillain(id("wouroulfi"), gainOneWeakness, (state, seat) => gainWeaknesses(state, seat, 1)),
  makeBoardVillain(id("doursa-dousha"), doursaAttack, (state, seat, card) => drawQuiet(state, seat, 2, card.name)),
  makeBoardVillain(id("grilmiasne"), grilmiasneAttack, (state, seat, card) =>
    askBoardPlayer(state, card, "gainCheap", `${card.name} Reward: choose a player to gain a card with cost 4 or less from the Line-Up into their hand.`, {}, seat),
  ),
  makeBoardVillain(id("count-sonmengin"), (state, target, card) => askSonmengin(state, target, card, 0), starterBack.reward),
  makeBoardVillain(id("doctor-wenthaitov"), attackDiscardMatching(isType("Equipment"), "an Equipment"), equipmentBack.reward),
  makeBoardVillain(id("rofibu"), rofibuAttack, rofibuReward),
  makeBoardVillain(id("rifirges"), attackDiscardMatching((c) => c.cost >= 5, "a card with cost 5 or greater"), (state) =>
    appendLog(state, "Rifirges Reward: there are no Basic cards in this game."),
  ),
  makeBoardVillain(id("major-reskoniam"), undefined, (state, seat, card) =>
    askBoardPlayer(state, card, "draw1", `${card.name} Reward: choose a player to draw a card.`, {}, seat),
  ),
  makeBoardVillain(id("shatek-yamouth"), attackDiscardMatching(isType("Super Power"), "a Super Power"), superPowerBack.reward),
  makeBoardVillain(id("brevar"), attackDiscardMatching(isMoveCard, "a Move card"), moveBack.reward),
  makeBoardVillain(id("bikeik-vreme"), bikeikAttack, revealAndDiscard),
  makeBoardVillain(id("liarrotham"), gainOneWeakness, liarrothamReward),
  makeBoardVillain(id("torshoda-jishol"), gainOneWeakness, revealAndDestroy),
  makeBoardVillain(id("the-manev"), randomDiscard, (state, seat, card) =>
    askBoardPlayer(state, card, "highest", `${card.name} Reward: choose a player to put the highest cost card from their discard pile into their hand.`, {}, seat),
  ),
]);

/**
 * The keys are the step names given to askBoardCards and askBoardOption above. Prompts carry the
 * name and not the function, so renaming a key means changing the matching call as well.
 */
export const CITY_VILLAIN_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({
  sonmengin: sonmenginStep,
  toLineUp: toLineUpStep,
  revealDiscard: revealDiscardStep,
  jishol: jisholStep,
});

/**
 * What happens after a player has been chosen, by name. Later spreads overwrite earlier entries,
 * so two helpers sharing a key would silently lose one.
 */
export const CITY_VILLAIN_FOLLOW_UPS: Readonly<Record<string, BoardFollowUp>> = Object.freeze({
  gainCheap,
  highest,
  draw1: drawOne,
  ...heroBack.followUps,
  ...starterBack.followUps,
  ...equipmentBack.followUps,
  ...superPowerBack.followUps,
  ...moveBack.followUps,
});
