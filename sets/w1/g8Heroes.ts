// The first Wespal pack's nine Super Heroes of the group, as they play outside the campaign:
// one gain offer, once-a-turn powers after a card play, Toukelmor's ability and Steinain
// Dremireix's defence. The other five heroes of the pack belong to the MORE_HERO group.
import {
  addPower,
  appendLog,
  discardFromHand,
  drawQuiet,
  flagKey,
  peekTop,
  seatedPlayers,
  takeOwnedCards,
  thenTrackingDiscards,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type VirtualDefense,
} from "../../engine";
import {
  askG8Player,
  g8DefenseCard,
  g8Foes,
  g8HasFlag,
  g8Info,
  g8IsAI,
  g8IsVillainLike,
  g8IsVulnerability,
  g8IsWeakness,
  g8NoEffect,
  g8OtherSeats,
  g8PlayedThisTurn,
  g8PlayerName,
  g8PromptFor,
  g8Result,
  g8SetFlag,
  playFromElsewhere,
  protects,
  queueG8Option,
  queueG8Prompt,
  type G8KindStep,
  type G8Roster,
  type G8WhoStep,
} from "../g8";
import { pack1Heroes } from "./pack1Heroes";

/**
 * These keys give each hero a separate mark for the turn. The mark goes into the state that
 * carries the prompt, before anyone answers, and the steps here don't take it back, so declining
 * uses up the power too.
 */
const GDS_W1 = flagKey<boolean>("g8GdsW1");
const TEIRERVEL_W1 = flagKey<boolean>("g8TeirervelW1");
const THATHIND_W1 = flagKey<boolean>("g8ThathindW1");
const TOUKELMOR = flagKey<boolean>("g8Toukelmor");
const WELON_W1 = flagKey<boolean>("g8WelonW1");
const WUSDEIX_W1 = flagKey<boolean>("g8WusdeixW1");

/**
 * These ids key the rules table at the end, and Steinain Dremireix's id also labels the defence
 * card, so a changed id must change with the hero's record.
 */
export const W1_HEROES = Object.freeze({
  nezolril: "w1:nezolril-wespal",
  wusdeix: "w1:wusdeix-wespal",
  toukelmor: "w1:toukelmor",
  thathind: "w1:thathind-wespal",
  steinainDremireix: "w1:steinain-dremireix-wespal",
  geslilivDesotheth: "w1:gesliliv-desotheth-wespal",
  teirervel: "w1:teirervel-wespal",
  theWelon: "w1:the-welon-wespal",
  bervenWoman: "w1:berven-woman-wespal",
});

const H = W1_HEROES;

/**
 * Counting goes over this turn's plays and not the cards lying in play, so the thresholds below
 * follow what was played.
 */
const played = (state: GameState, p: number, test: (card: CardRecord) => boolean) => g8PlayedThisTurn(state, p).filter(test);

/** A once-a-turn power after a card play: nothing while its flag is set or its condition fails. */
function oncePerTurn(flag: string, ready: (state: GameState, p: number) => boolean, fire: (state: GameState, p: number) => GameState) {
  // The flag is only read here. Each `fire` has to set it in the state it returns; one that forgot
  // would make its offer again at every later play that meets the condition.
  return (state: GameState, p: number): HeroOnPlayResult =>
    g8HasFlag(state, flag) || !ready(state, p) ? g8NoEffect(state) : { gameState: fire(state, p) };
}

/** Each seat draws or chooses for itself when it is a candidate. */
const drawForAPlayer = (message: string) => (state: GameState, p: number) =>
  askG8Player(state, p, seatedPlayers(state), message, "draw1", {}, p);

// ---------------------------------------------------------------------------
// Nezolril and Berven Woman: a gain

function nezolrilOnGain(state: GameState, p: number, card: CardRecord): GameState {
  const targets = g8OtherSeats(state, p);
  // The offer comes only in the gainer's own turn, for a card of cost 5 or less, and when another
  // seat exists. A cost of 5 passes and 6 does not.
  if (p !== state.currentPlayerIndex || card.cost > 5 || targets.length === 0) return state;
  // One function builds both the option texts and the AI's pick, because a pick has to match an
  // option word for word. Options after "Keep it" stand in the same order as `targets`, so option
  // 1 belongs to `targets[0]`.
  const put = (seat: number) => `Put it in ${g8PlayerName(state, seat)}'s discard pile`;
  // The AI gives away only a Weakness, and only to the first foe; with no foe, or with any other
  // card, it keeps what it gained.
  const foe = g8Foes(state, p)[0];
  return queueG8Option(state, p, ["Keep it", ...targets.map(put)], {
    selectableCards: [card],
    message: `Nezolril: place ${card.name} into another player's discard pile?`,
    customData: { kind: "move-to-discard", id: card.id, targets, aiPick: g8IsWeakness(card) && foe !== undefined ? put(foe) : "Keep it" },
  });
}

/**
 * Hand and discard pile are the two zones the prompt text names, so a Weakness in the deck doesn't
 * make a seat a candidate. A seat without a player counts as holding nothing.
 */
const holdsWeakness = (state: GameState, seat: number) =>
  [...(state.players[seat]?.hand ?? []), ...(state.players[seat]?.discardPile ?? [])].some((c) => g8IsWeakness(c) || g8IsVulnerability(c));

function bervenWomanOnGain(state: GameState, p: number, card: CardRecord, fromLineUp: boolean): GameState {
  // A Villain gained from anywhere but the Line-Up brings no offer.
  if (!fromLineUp || !g8IsVillainLike(card)) return state;
  // Seats with nothing to destroy are left out beforehand, so the choice isn't wasted on them.
  const candidates = seatedPlayers(state).filter((seat) => holdsWeakness(state, seat));
  return askG8Player(
    state,
    p,
    candidates,
    "Berven Woman: choose a player who may destroy a Vulnerability or Weakness in their hand or discard pile.",
    "destroy-weak",
    {},
    p,
  );
}

// ---------------------------------------------------------------------------
// Powers after a card play

/** The AI makes the foe with the most cards in hand start again, the first foe on a tie; without foes nobody. */
function wusdeixTarget(state: GameState, p: number): number | null {
  const foes = g8Foes(state, p);
  if (foes.length === 0) return null;
  const size = (seat: number) => state.players[seat]?.hand.length ?? 0;
  // Only a strictly larger hand replaces the best so far: with hands of 4, 5 and 5 the second foe
  // is kept. Starting from `foes[0]` is sound because the empty list has already returned.
  return foes.reduce((best, foe) => (size(foe) > size(best) ? foe : best), foes[0]!);
}

/**
 * Two Equipment plays in the turn are enough. The answer comes back under the name "wusdeix1",
 * which must stay the same as the key in `W1_WHO_STEPS`.
 */
const wusdeixOnPlay = oncePerTurn(
  WUSDEIX_W1,
  (state, p) => played(state, p, (c) => c.type === "Equipment").length >= 2,
  (state, p) =>
    askG8Player(
      g8SetFlag(state, WUSDEIX_W1),
      p,
      seatedPlayers(state),
      "Wusdeix: choose a player to discard their hand and draw one fewer card.",
      "wusdeix1",
      {},
      wusdeixTarget(state, p),
      "Nobody",
    ),
);

const wusdeix1: G8WhoStep = (state, _chooser, seat) => {
  // The hand is read before the discard, since both the number to draw and the log line need its
  // old size.
  const hand = state.players[seat]?.hand ?? [];
  // A hand of 5 gives 4 new cards and a hand of 1 gives none. For an empty hand the lower bound
  // turns -1 into 0.
  const drawn = Math.max(0, hand.length - 1);
  const discarded = discardFromHand(state, seat, hand);
  // A draw that shuffles the discarded hand back into the deck hides it from the answer's own tracking.
  const s = drawn > 0 ? thenTrackingDiscards(state, seat, discarded, (next) => drawQuiet(next, seat, drawn, "Wusdeix")) : discarded;
  return appendLog(s, `Wusdeix: ${g8PlayerName(s, seat)} discards ${hand.length} card(s) and draws ${drawn}.`);
};

/**
 * An AI looks only at its foes' piles, while a human is offered every seat's, their own included.
 * Cost-0 cards go first and emptied piles after them, so no group in the prompt is without cards.
 */
function thathindPiles(state: GameState, p: number): { seat: number; cards: CardRecord[] }[] {
  const seats = g8IsAI(state, p) ? g8Foes(state, p) : seatedPlayers(state);
  return seats
    .map((seat) => ({ seat, cards: (state.players[seat]?.discardPile ?? []).filter((c) => c.cost >= 1) }))
    .filter((pile) => pile.cards.length > 0);
}

/** The flag stays unset while no pile has a card to offer, so a later play may still find one. */
function thathindOnPlay(state: GameState, p: number): HeroOnPlayResult {
  const types = new Set(g8PlayedThisTurn(state, p).map((c) => c.type));
  // One Super Power and one Equipment are needed, in either order.
  if (g8HasFlag(state, THATHIND_W1) || !types.has("Super Power") || !types.has("Equipment")) return g8NoEffect(state);
  const piles = thathindPiles(state, p);
  if (piles.length === 0) return g8NoEffect(state);
  const title = (seat: number) => (seat === p ? "Your discard pile" : `${g8PlayerName(state, seat)}'s discard pile`);
  // The flat card list and the titled groups come from the same `piles`, so each id in a group is
  // also a selectable card. Filtering one without the other would break that match.
  return {
    gameState: queueG8Prompt(g8SetFlag(state, THATHIND_W1), p, {
      type: "select_cards",
      selectableCards: piles.flatMap((pile) => pile.cards),
      selectableGroups: piles.map((pile) => ({ title: title(pile.seat), cardIds: pile.cards.map((c) => c.id) })),
      skipText: "No",
      message: "Thathind: you may put a card with cost 1 or more from any player's discard pile on the bottom of the main deck.",
      customData: { kind: "discard-to-main-bottom" },
    }),
  };
}

/** Like Thathind's, the flag waits for a seat with a Hero in its discard pile. */
function geslilivOnPlay(state: GameState, p: number): HeroOnPlayResult {
  if (g8HasFlag(state, GDS_W1) || played(state, p, (c) => c.type === "Hero").length < 2) return g8NoEffect(state);
  // Only Heroes in a discard pile count here. The `Hero` type passed on with the question repeats
  // this test, so the two have to change together.
  const candidates = seatedPlayers(state).filter((seat) => state.players[seat]!.discardPile.some((c) => c.type === "Hero"));
  if (candidates.length === 0) return g8NoEffect(state);
  return {
    gameState: askG8Player(
      g8SetFlag(state, GDS_W1),
      p,
      candidates,
      "Gesliliv Desotheth: choose a player who may put a Hero from their discard pile on top of their deck.",
      "put-type-top",
      { type: "Hero", who: "Gesliliv Desotheth" },
    ),
  };
}

/**
 * Costs are added, not cards counted: Super Powers of 3 and 4 reach Teirervel's 7, two of cost 3
 * stop at 6, and no Super Power at all gives 0.
 */
const superPowerCost = (state: GameState, p: number) => played(state, p, (c) => c.type === "Super Power").reduce((sum, c) => sum + c.cost, 0);

const teirervelOnPlay = oncePerTurn(
  TEIRERVEL_W1,
  (state, p) => superPowerCost(state, p) >= 7,
  (state, p) => drawForAPlayer("Teirervel: choose a player to draw a card.")(g8SetFlag(state, TEIRERVEL_W1), p),
);

/**
 * Cards of any type count, so the eighth play of the turn fires this whatever was played before
 * it.
 */
const welonOnPlay = oncePerTurn(
  WELON_W1,
  (state, p) => g8PlayedThisTurn(state, p).length >= 8,
  (state, p) => drawForAPlayer("The Welon: choose a player to draw a card.")(g8SetFlag(state, WELON_W1), p),
);

// ---------------------------------------------------------------------------
// Toukelmor

const toukelmor: HeroAbility = {
  label: "Toukelmor",
  text: "Reveal the top card of your deck; if its cost is 1+, you may play it (+1 Power), then it is destroyed at the end of the turn.",
  available: (state) => !g8HasFlag(state, TOUKELMOR),
  // The flag is set before the reveal, so an empty deck or a cost-0 card uses up the ability as
  // well.
  use: (state, p) => {
    // Revealing can change the state even when no card is found, for instance by shuffling the
    // discard pile into the deck, so everything after this works on `s` and not on `state`.
    const { s, card } = peekTop(g8SetFlag(state, TOUKELMOR), p);
    if (!card) return g8Result(s);
    const revealed = appendLog(s, `Toukelmor reveals ${card.name}.`);
    if (card.cost < 1) return g8Result(revealed, g8Info(`Toukelmor: ${card.name} costs 0.`));
    // The card stays on the deck while the question is open, and only its id travels with the
    // prompt. The AI plays a card of cost 1 to 3 and leaves one of cost 4 or more.
    return g8Result(
      queueG8Option(revealed, p, ["Play it", "Leave it"], {
        selectableCards: [card],
        message: `Toukelmor: play ${card.name} (+1 Power, destroyed at the end of your turn)?`,
        customData: { kind: "toukelmor", id: card.id, aiPick: card.cost <= 3 ? "Play it" : "Leave it" },
      }),
    );
  },
};

/** The card is played only while it is still the top card of the deck. */
const toukelmorStep: G8KindStep = (state, prompt, _cards, option) => {
  const seat = prompt.targetPlayerIndex;
  // The end of the deck array is its top, so the last element is the card to compare.
  const top = state.players[seat]?.deck.at(-1);
  // The offer may wait in a queue while the deck changes. Comparing ids stops a late answer from
  // playing some other card that has since come to the top.
  if (option !== "Play it" || !top || top.id !== prompt.customData?.id) return state;
  // The card leaves the deck before it is played, otherwise it would be in two places at once. The
  // +1 Power is added first, so it is already there when the card's own effects run.
  const taken = takeOwnedCards(state, seat, [top.id], ["deck"]).state;
  return playFromElsewhere(addPower(taken, 1), seat, top, "Toukelmor, +1 Power", "destroy");
};

// ---------------------------------------------------------------------------
// Steinain Dremireix

function steinainDremireixDefense(state: GameState, owner: number, attacked: number): Omit<VirtualDefense, "owner"> | null {
  // The owner pays, even when another seat is the one attacked. Fewer than three cards can't meet
  // the price, so no defence is offered then.
  if (!protects(state, owner, attacked) || (state.players[owner]?.hand.length ?? 0) < 3) return null;
  const text = `Steinain Dremireix: ${g8PlayerName(state, owner)} discards three cards so ${g8PlayerName(state, attacked)} avoids the Attack.`;
  // The owner's seat is part of the card id, which keeps the defences of two owners apart.
  return {
    card: g8DefenseCard(state, owner, H.steinainDremireix, `vdef:g8-sd-${owner}`, text),
    // Equal `count` and `minCount` ask for exactly three cards, which the hand check above makes
    // possible.
    prompt: (_state, seat) =>
      g8PromptFor(seat, {
        type: "select_cards",
        sourcePile: "hand",
        count: 3,
        minCount: 3,
        message: "Steinain Dremireix: discard three cards (the Attack is avoided).",
        customData: { kind: "discard" },
      }),
  };
}

/**
 * Each hero fills only the hook that its power needs: a gain, a card play, an ability or a
 * defence.
 */
export const w1G8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.nezolril]: { onGain: nezolrilOnGain },
  [H.wusdeix]: { onPlay: wusdeixOnPlay },
  [H.toukelmor]: { ability: toukelmor },
  [H.thathind]: { onPlay: thathindOnPlay },
  [H.steinainDremireix]: { defense: steinainDremireixDefense },
  [H.geslilivDesotheth]: { onPlay: geslilivOnPlay },
  [H.teirervel]: { onPlay: teirervelOnPlay },
  [H.theWelon]: { onPlay: welonOnPlay },
  [H.bervenWoman]: { onGain: bervenWomanOnGain },
});

/**
 * The key has to equal the `kind` in Toukelmor's prompt, since that is how an answer is matched to
 * its step.
 */
const W1_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({ toukelmor: toukelmorStep });

const W1_WHO_STEPS: Readonly<Record<string, G8WhoStep>> = Object.freeze({ wusdeix1 });

export const W1_G8_ROSTER: G8Roster = { rules: w1G8HeroRules, records: pack1Heroes, kindSteps: W1_KIND_STEPS, whoSteps: W1_WHO_STEPS };
