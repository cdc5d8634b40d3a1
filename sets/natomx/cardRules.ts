// The add-on's main cards, on the villain-players kit: the kit's steps answer its plain prompts,
// the rest go on in a continuation of their own. A continuation looks its card up again where it
// offered it, so a stale answer changes nothing (Zimer Masoltes still draws, Flaming Blade still
// pays).
import {
  appendLog,
  attackAllFoes,
  cardFlag,
  destroyCards,
  drawQuiet,
  flag,
  gainCardState,
  gainWeakness,
  makeResult,
  random,
  seatName,
  selectedCards,
  takeTopCards,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { cardHasType, cardNames, cardVp, changeVpTokens, moveCards, takeFromPlay, withNoOpPlays } from "../../engine/kits";
import {
  addPowerUnlessPrinted,
  askBribeSetCards,
  askTopCardOption,
  attackChosenFoe,
  cardsPlayedSoFar,
  destroyedThisTurn,
  heldOf,
  isBribeCard,
  isOngoingCard,
  resolveBribeSetStep,
  returnRevealedToTop,
  type BribeSetContinuation,
} from "../mar";
import { toMainDeckBottom } from "../natom/release";

/**
 * A step that turns one state into the next for the card being played. It hands back a bare state
 * with no messages, so steps can be chained, and plays wraps the last state in a result.
 */
type Effect = (state: GameState, card: CardRecord) => GameState;

/**
 * Play-time code acts for the player whose turn it is. The continuations take the seat from
 * prompt.targetPlayerIndex instead, so an answer is applied to the player who was asked.
 */
const seatOf = (state: GameState) => state.currentPlayerIndex;
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const ongoingOf = (state: GameState, seat: number) => state.players[seat]?.ongoing ?? [];
/**
 * Both zones count as in play here: the cards played this turn come first, then the Ongoing zone.
 */
const inPlayOf = (state: GameState, seat: number) => [...(state.players[seat]?.playedCards ?? []), ...ongoingOf(state, seat)];
/**
 * The full number from the card text is given even where the record has a printed Power, as with
 * Sinboth's 2. The card goes along so that the kit can tell the two cases apart.
 */
const power = (n: number): Effect => (state, card) => addPowerUnlessPrinted(state, card, n);
const draw = (n: number): Effect => (state, card) => drawQuiet(state, seatOf(state), n, card.name);
const info = (message: string) => ({ message, type: "info" as const });
/**
 * Prompts opened here and read through this take at most one card, so the first selected card is
 * the whole answer. A declined prompt gives undefined, which callers must handle.
 */
const chosenFrom = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: readonly CardRecord[]) =>
  selectedCards(state, prompt, answer, pile)[0];

/**
 * Effects run from left to right, each on the state the one before it left. The fold does not wait
 * for an answer, so an effect that opens a prompt belongs last: a step placed after it would run
 * before the player has chosen.
 */
const plays =
  (...effects: Effect[]): NonNullable<CardRule["play"]> =>
  (state, card) =>
    makeResult(effects.reduce((s, effect) => effect(s, card), state));

/**
 * The cards to offer are worked out when the effect runs, not when the table is built, so they
 * reflect what earlier effects of the same play did. The kind is the tag by which the answer is
 * later told apart.
 */
const ask =
  (kind: string, cards: (state: GameState, seat: number, card: CardRecord) => readonly CardRecord[], count: number, min: number, message: string, skipText?: string): Effect =>
  (state, card) =>
    askBribeSetCards(state, seatOf(state), card, kind, cards(state, seatOf(state), card), count, min, message, {}, skipText);

/** No card of that type other than this one among the cards played this turn. */
export function firstOfTypeThisTurn(state: GameState, card: CardRecord, type: CardType): boolean {
  // The card itself is left out by id because it may already be among the played cards. A Hero
  // played alone gives true; played after another Hero it gives false.
  return !cardsPlayedSoFar(state).some((c) => c.id !== card.id && cardHasType(c, type));
}

/** Takes the card out of the seat's discard pile; undefined when it is no longer there. */
function takeFromDiscard(state: GameState, seat: number, card: CardRecord | undefined): GameState | undefined {
  const player = state.players[seat];
  if (!player || !card || !player.discardPile.some((c) => c.id === card.id)) return undefined;
  // From here the card is in no pile, so the caller must place it at once. Both callers pass it
  // straight to destroyCards.
  return updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id) });
}

// ---------------------------------------------------------------------------
// Attacks

function sinbothAttack(state: GameState, target: number): GameState {
  const player = state.players[target];
  // An empty hand leaves the state as it is, and this also keeps the random index below from
  // pointing at nothing.
  if (!player || player.hand.length === 0) return state;
  // The index is rounded down: with 4 cards in hand and a roll of 0.6, 2.4 becomes 2, the third
  // card.
  const card = player.hand[Math.floor(random() * player.hand.length)];
  const s = moveCards(state, target, [card.id], "hand", "discardPile");
  return appendLog(s, `Sinboth: ${seatName(s, target)} discards ${card.name} at random.`);
}

/**
 * Hand and discard pile are searched as one list, and one match is enough: a foe holding two
 * Super-Villains still gains a single Weakness. A missing seat counts as holding nothing.
 */
function krepoAttack(state: GameState, target: number): GameState {
  const player = state.players[target];
  const holds = [...(player?.hand ?? []), ...(player?.discardPile ?? [])].some((c) => c.type === "Super-Villain");
  return holds ? gainWeakness(state, target).gameState : state;
}

// ---------------------------------------------------------------------------
// Flaming Blade

export function flamingBladeReward(state: GameState, seat: number): GameState {
  // The 2 VPs are a flat reward: destroying one card worth 1 or three worth 2 pays the same. This
  // has to be called after the card's own optional destroy, so that the card just destroyed can
  // count as well as earlier ones.
  if (!destroyedThisTurn(state, seat).some((entry) => entry.vp >= 1)) return state;
  return appendLog(changeVpTokens(state, seat, 2), "Flaming Blade: +2 VPs.");
}

/**
 * The reward is settled on exactly one of two paths: here when there is nothing to offer,
 * otherwise in flamingBladeNext once the prompt is answered. Paying here and also opening the
 * prompt would pay twice.
 */
const flamingBlade: Effect = (state, card) => {
  const seat = seatOf(state);
  const pile = discardOf(state, seat);
  if (pile.length === 0) return flamingBladeReward(state, seat);
  const message = "Flaming Blade: you may destroy a card in your discard pile. If you destroyed a card with VP value 1+ this turn, gain 2 VPs.";
  return askBribeSetCards(state, seat, card, "flaming", pile, 1, 0, message);
};

const flamingBladeNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const card = chosenFrom(state, prompt, answer, discardOf(state, seat));
  const taken = takeFromDiscard(state, seat, card);
  // A declined or outdated choice skips the destroy but not the reward check. With a 1 VP card
  // destroyed earlier in the turn, declining still pays 2; destroying a 0 VP card and nothing else
  // pays nothing.
  return makeResult(flamingBladeReward(taken && card ? destroyCards(taken, [card], seat) : state, seat));
};

// ---------------------------------------------------------------------------
// Once-per-copy looks and offers, from the card's play or, in play, from the set's onPlay hook

const DEBISH = "natDebish";
/**
 * These keys are combined with the card by cardFlag, so what one copy has used is kept apart from
 * another copy's.
 */
const BOVARVAL = "natBovarval";

export function debishBrorthaLook(state: GameState, copy: CardRecord): GameState {
  if (flag(state, cardFlag(copy, DEBISH))) return state;
  // The mark goes into the state that the prompt is opened on. A second call for the same copy,
  // whether from its play or from the hook, then stops at the check above and does not ask again.
  return askTopCardOption(withFlags(state, { [cardFlag(copy, DEBISH)]: true }), seatOf(state), copy, ["Destroy it", "Return it"], "Debish Brortha");
}

export function niavoBovarvalOffer(state: GameState, copy: CardRecord): GameState {
  if (flag(state, cardFlag(copy, BOVARVAL))) return state;
  // The mark is set before the discard pile is looked at, so the offer is used up by the first
  // Villain even when no card with cost 0 is there. A later Villain does not bring it back.
  const s = withFlags(state, { [cardFlag(copy, BOVARVAL)]: true });
  const free = discardOf(s, seatOf(s)).filter((c) => c.cost === 0);
  // Waiting behind another prompt, it is not asked once those cards all left the discard pile.
  return askBribeSetCards(s, seatOf(s), copy, "toHand", free, 1, 0, "Niavo and Bovarval: you may put a card with cost 0 from your discard pile into your hand.", {}, undefined, undefined, ["discardPile"]);
}

/**
 * Lets a card's own play count as the first of its type. Debish Brortha played as the turn's first
 * Hero looks at once; played second, it leaves the state unchanged.
 */
const onFirstOfType =
  (type: CardType, effect: Effect): Effect =>
  (state, card) =>
    firstOfTypeThisTurn(state, card, type) ? effect(state, card) : state;

// ---------------------------------------------------------------------------
// Activations from the Ongoing zone

const GAS = "natGas";
const ZEIBOTH = "natZeiboth";

/**
 * A record without the flag is not a Defense card here. Dekiren, which defends from play, is
 * therefore not offered by Gas Canisters.
 */
const isDefenseCard = (card: CardRecord) => card.defense === true;

/**
 * Hand and discard pile are offered in one list, so the player picks from both in a single prompt.
 * The three refusals below return the state untouched with a message, so a failed try does not
 * cost the turn's use.
 */
const gasCanisters: NonNullable<CardRule["activateOngoing"]> = (state, card) => {
  const seat = seatOf(state);
  const player = state.players[seat];
  const defenses = [...(player?.hand ?? []), ...(player?.discardPile ?? [])].filter(isDefenseCard);
  if (flag(state, cardFlag(card, GAS))) return makeResult(state, [info("Gas Canisters: already used this turn.")]);
  if (!cardsPlayedSoFar(state).some((c) => cardHasType(c, "Equipment"))) return makeResult(state, [info("Gas Canisters: you have not played an Equipment this turn.")]);
  if (defenses.length === 0) return makeResult(state, [info("Gas Canisters: no Defense card in your hand or discard pile.")]);
  // The use is marked as the offer opens, so declining still spends it. Santa Zeiboth differs: it
  // is marked in its continuation.
  const s = withFlags(state, { [cardFlag(card, GAS)]: true });
  const message = "Gas Canisters: you may put a Defense card from your hand or discard pile on top of your deck.";
  return makeResult(askBribeSetCards(s, seat, card, "toTop", defenses, 1, 0, message));
};

/**
 * The value comes from cardVp, not from the vp field, and anything worth 0 or less is left out.
 */
const worthVp = (state: GameState, seat: number) => discardOf(state, seat).filter((c) => cardVp(c) >= 1);

/**
 * No mark is set while the prompt opens, so a player who declines can activate the card again in
 * the same turn.
 */
const santaZeiboth: NonNullable<CardRule["activateOngoing"]> = (state, card) => {
  const seat = seatOf(state);
  if (flag(state, cardFlag(card, ZEIBOTH))) return makeResult(state, [info("Santa Zeiboth: already used this turn.")]);
  const cards = worthVp(state, seat);
  if (cards.length === 0) return makeResult(state, [info("Santa Zeiboth: no card with VP value 1+ in your discard pile.")]);
  const message = "Santa Zeiboth: you may destroy a card with VP value 1+ in your discard pile to gain 1 VP.";
  return makeResult(askBribeSetCards(state, seat, card, "zeiboth", cards, 1, 0, message));
};

/** The use is spent only when a card is destroyed. */
const santaZeibothNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const card = chosenFrom(state, prompt, answer, discardOf(state, seat));
  const taken = takeFromDiscard(state, seat, card);
  // The source card is needed as well as the chosen one, since the once-per-turn mark is built
  // from it. If any of them is missing, the original state is returned and nothing is lost or
  // spent.
  if (!taken || !card || !prompt.sourceCard) return makeResult(state);
  // The gain is a flat 1 VP, whatever the destroyed card was worth: a card with VP value 3 also
  // gives 1.
  return makeResult(changeVpTokens(destroyCards(withFlags(taken, { [cardFlag(prompt.sourceCard, ZEIBOTH)]: true }), [card], seat), seat, 1));
};

// ---------------------------------------------------------------------------
// Zimer Masoltes

const zimerMasoltes: Effect = (state, card) => {
  // Every path through this card is meant to end in one draw. With no Ongoing card to discard it
  // happens here; otherwise it is left to masoltesLook or masoltesTop, so nothing is drawn while
  // the prompt is open.
  const seat = seatOf(state);
  const ongoing = ongoingOf(state, seat);
  if (ongoing.length === 0) return drawQuiet(state, seat, 1, card.name);
  const message = "Zimer Masoltes: you may discard an Ongoing card you control to look at the top 3 cards of your deck (then draw a card).";
  return askBribeSetCards(state, seat, card, "masoltes", ongoing, 1, 0, message, {}, "Just draw a card");
};

function masoltesLook(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const source = prompt.sourceCard;
  const card = chosenFrom(state, prompt, answer, ongoingOf(state, seat));
  const player = state.players[seat];
  const name = source?.name ?? "Zimer Masoltes";
  // Declining, or choosing a card that has since left the Ongoing zone, ends in the plain draw
  // with no look at the deck.
  if (!player || !card || !source || !player.ongoing.some((c) => c.id === card.id)) return drawQuiet(state, seat, 1, name);
  const discarded = appendLog(
    moveCards(state, seat, [card.id], "ongoing", "discardPile"),
    `Zimer Masoltes: ${card.name} is discarded.`,
  );
  // The helper gets the state from before the discard and the one after it, and the rest of the
  // effect goes on in the callback. Work must continue from next, because the outer state still
  // has the card in the Ongoing zone.
  return thenTrackingDiscards(state, seat, discarded, (next) => {
    // Fewer than 3 cards may come back. With 2, the prompt allows 0 to 2 discards; with none, it
    // is skipped and the draw is made directly. The cards travel in the prompt's held data until
    // masoltesTop puts them away.
    const { s, cards } = takeTopCards(next, seat, 3);
    if (cards.length === 0) return drawQuiet(s, seat, 1, name);
    const message = `Zimer Masoltes: the top cards of your deck are ${cardNames(cards)}. Discard any number of them; then draw a card.`;
    return askBribeSetCards(s, seat, source, "masoltesTop", cards, cards.length, 0, message, { held: cards });
  });
}

/**
 * Splits the held cards in two: the chosen ones join the discard pile and the others go back on
 * the deck. With A, B and C held and B chosen, B is discarded while A and C return.
 */
function masoltesTop(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const held = heldOf(prompt);
  const chosen = selectedCards(state, prompt, answer, held);
  const player = state.players[seat];
  const s = player && chosen.length > 0 ? updatePlayerInState(state, seat, { discardPile: [...player.discardPile, ...chosen] }) : state;
  const returned = returnRevealedToTop(s, seat, held, chosen.map((c) => c.id));
  // The draw comes after the return, so it can take one of the cards just put back. Drawing first
  // would take a card from below them.
  return thenTrackingDiscards(state, seat, returned, (next) => drawQuiet(next, seat, 1, prompt.sourceCard?.name ?? "Zimer Masoltes"));
}

/**
 * One continuation serves both of the card's prompts, so the kind tells them apart. Any kind other
 * than "masoltesTop" is read as the first question.
 */
const zimerMasoltesNext: BribeSetContinuation = (state, prompt, answer) =>
  makeResult(prompt.customData?.kind === "masoltesTop" ? masoltesTop(state, prompt, answer) : masoltesLook(state, prompt, answer));

// ---------------------------------------------------------------------------
// Dresokoux Sword and Drailzon Bozand

const dresokouxNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const card = chosenFrom(state, prompt, answer, state.destroyedPile);
  // The destroyed pile may have changed while the prompt was open, so the card must still be there
  // before it moves and pays.
  if (!card || !state.destroyedPile.some((c) => c.id === card.id)) return makeResult(state);
  const moved = appendLog(
    toMainDeckBottom({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) }, [card]),
    `Dresokoux Sword: ${card.name} goes on the bottom of the main deck.`,
  );
  // A negative VP value counts as 0, so moving such a card costs nothing. A card worth 2 gives 2
  // VPs.
  return makeResult(changeVpTokens(moved, seat, Math.max(0, cardVp(card))));
};

/**
 * Played cards include ones that are not Ongoing, hence the type check; the id check keeps the
 * card from offering itself.
 */
const othersOngoingInPlay = (state: GameState, seat: number, card: CardRecord) => inPlayOf(state, seat).filter((c) => c.id !== card.id && isOngoingCard(c));

const drailzonNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const card = chosenFrom(state, prompt, answer, inPlayOf(state, seat));
  // With no choice the fallback has no card, so the check below covers both a declined prompt and
  // a card that is no longer in play. The draw depends on a card really having been taken.
  const taken = card ? takeFromPlay(state, seat, card.id) : { state };
  if (!taken.card) return makeResult(state);
  return makeResult(drawQuiet(destroyCards(taken.state, [taken.card], seat), seat, 1, "Drailzon Bozand"));
};

// ---------------------------------------------------------------------------
// Komaisheth Pit and Dekiren, whose prompts the set's hooks open

const komaishethNext: BribeSetContinuation = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const card = chosenFrom(state, prompt, answer, state.destroyedPile);
  const pitId = prompt.customData?.pit;
  // The pit's id comes from the prompt's data, and the pit is taken out on a separate state. If a
  // check below fails, the original state is returned, so the pit stays in play.
  const pit = typeof pitId === "string" ? takeFromPlay(state, seat, pitId) : { state };
  const player = pit.state.players[seat];
  if (!card || !pit.card || !player || !state.destroyedPile.some((c) => c.id === card.id)) return makeResult(state);
  // The pit reaches the discard pile and the chosen card leaves the destroyed pile in one update,
  // before the gain. Without that removal the gained card would be in two places.
  const s = appendLog(
    {
      ...updatePlayerInState(pit.state, seat, { discardPile: [...player.discardPile, pit.card] }),
      destroyedPile: pit.state.destroyedPile.filter((c) => c.id !== card.id),
    },
    `Komaisheth Pit: ${seatName(state, seat)} discards Komaisheth Pit to gain ${card.name}.`,
  );
  return makeResult(gainCardState(s, seat, card));
};

/**
 * The answer is not read: what counts is whether Dekiren is still in the Ongoing zone under the id
 * the prompt carried. If it is gone, no VP is paid. This step moves the card and pays; it does not
 * itself cancel the Attack.
 */
const dekirenNext: BribeSetContinuation = (state, prompt) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const dekiren = player?.ongoing.find((c) => c.id === prompt.customData?.dekiren);
  if (!player || !dekiren) return makeResult(state);
  const s = moveCards(state, seat, [dekiren.id], "ongoing", "discardPile");
  return makeResult(changeVpTokens(appendLog(s, "Dekiren is discarded to avoid the Attack."), seat, 1));
};

// ---------------------------------------------------------------------------
// The table

const RULES: RuleRegistry = {
  "natomx:sinboth": { play: plays(power(2), attackChosenFoe), attack: (state, target) => makeResult(sinbothAttack(state, target)) },
  "natomx:krepo-the-vaipeik": { play: plays(power(1), draw(1), attackAllFoes), attack: (state, target) => makeResult(krepoAttack(state, target)) },
  "natomx:escrima-sticks": { play: plays(power(1), (state, card) => askTopCardOption(state, seatOf(state), card, ["OK"], "Escrima Sticks")) },
  "natomx:flaming-blade": { play: plays(power(2), flamingBlade) },
  "natomx:gas-canisters": { activateOngoing: gasCanisters },
  "natomx:heimal-grosko": {
    play: plays(
      power(2),
      ask("toHand", (s, seat) => discardOf(s, seat).filter(isOngoingCard), 2, 0, "Heimal-Grosko: you may put up to 2 Ongoing cards from your discard pile into your hand."),
    ),
  },
  "natomx:debish-brortha": { play: plays(onFirstOfType("Hero", debishBrorthaLook)) },
  "natomx:hired-hit": {
    play: plays(power(1), ask("toHand", (s, seat) => discardOf(s, seat).filter(isBribeCard), 1, 1, "Hired Hit: put a Bribe card from your discard pile into your hand.")),
  },
  "natomx:zimer-masoltes": { play: plays(zimerMasoltes) },
  "natomx:komaisheth-pit": {},
  "natomx:niavo-bovarval": { play: plays(onFirstOfType("Villain", niavoBovarvalOffer)) },
  "natomx:santa-zeiboth": { activateOngoing: santaZeiboth },
  "natomx:dresokoux-sword": {
    play: plays(
      power(3),
      ask(
        "dresokoux",
        (s) => s.destroyedPile.filter((c) => c.cost >= 1),
        1,
        0,
        "Dresokoux Sword: you may put a card with cost 1+ from the destroyed pile on the bottom of the main deck to gain VPs equal to its VP value.",
      ),
    ),
  },
  "natomx:dekiren": { play: plays(power(1), (state) => drawQuiet(state, seatOf(state), 1, "Dekiren")) },
  "natomx:drailzon-bozand": {
    play: plays(power(2), ask("bozand", othersOngoingInPlay, 1, 0, "Drailzon Bozand: you may destroy an Ongoing card you control to draw a card.")),
  },
};

/** Krepo the Vaipeik opens no prompt; every other card's answers go through the kit. */
export const VILLAIN_PLAYERS_EXP_RULES: RuleRegistry = withNoOpPlays(
  Object.fromEntries(Object.entries(RULES).map(([id, rule]) => [id, id === "natomx:krepo-the-vaipeik" ? rule : { resolve: resolveBribeSetStep, ...rule }])),
);

/**
 * Keys must match the ids in the rule table. Cards whose prompts the kit finishes alone, such as
 * Hired Hit with "toHand", have no entry, while Komaisheth Pit has one although its rule is empty,
 * because its prompt is opened by a hook. A new kind that the kit does not finish needs an entry
 * here.
 */
export const VILLAIN_PLAYERS_EXP_CONTINUATIONS: Readonly<Record<string, BribeSetContinuation>> = Object.freeze({
  "natomx:flaming-blade": flamingBladeNext,
  "natomx:zimer-masoltes": zimerMasoltesNext,
  "natomx:komaisheth-pit": komaishethNext,
  "natomx:santa-zeiboth": santaZeibothNext,
  "natomx:dresokoux-sword": dresokouxNext,
  "natomx:dekiren": dekirenNext,
  "natomx:drailzon-bozand": drailzonNext,
});
