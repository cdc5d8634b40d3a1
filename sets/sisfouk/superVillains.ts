// Crossover 12's eight Super-Villains: their plays, Attacks and First Appearance Attacks, the
// kinds of their own prompts, Liarrotham's step, the Clue pass after Sisfouk's attacks, and
// the watchers of an avoided Sisfouk attack and of a foe attacked this turn.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  foesOf,
  gainWeaknesses,
  makeResult,
  playAsEffect,
  replaceInLineup,
  seatName,
  takeTopCards,
  trackRefilledDiscards,
  uid,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type SetHookObject,
} from "../../engine";
import { answerCards, cardNames, cardsStillIn, playedAndOngoing, pullOwnedCards, randomDiscards, stepResolver, svKindPrompt, type Step } from "../../engine/kits";
import { lowestVpClue, ownsClue, passRandomClueLeft, returnClueToDeck } from "./clues";
import { clueVp } from "./evidence";
import { askStepOption, type G6Step } from "./steps";
import { playedThisTurn } from "./zones";

/**
 * The rules id serves twice: as Sisfouk's key in the rule table below, and in the avoid hook,
 * which compares it with the attacking card's rules field.
 */
export const SISFOUK = "sisfouk:sisfouk";

/** A foe of the current player has been attacked this turn (counted at the acknowledgement). */
export const FOE_ATTACKED = flagKey<boolean>("svFoeAttacked");

const done = (state: GameState) => makeResult(state);
const current = (state: GameState) => state.currentPlayerIndex;
/**
 * A seat that does not exist gives an empty list, so callers can filter the hand without checking
 * first.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
/**
 * The hand comes before the discard pile. Prompts are built from this list and their answers are
 * checked against it again, so offer and answer agree on where a card may lie.
 */
const handAndDiscard = (state: GameState, seat: number): CardRecord[] => {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.discardPile] : [];
};
const isHeroOrVillain = (card: CardRecord) => card.type === "Hero" || card.type === "Villain";

/** A one-card pick of the Super-Villain's own, answered by its rule by `kind`; behind open and queued prompts, else at once. */
export const villainStepPrompt = svKindPrompt("afterQueue");

/**
 * With both piles empty the state comes back unchanged and no prompt opens. A minimum of zero
 * makes the offer skippable. The answer is handled by the destroy kind. The seat is passed in
 * because a defender outside their own turn gets this offer too.
 */
export function offerHandOrDiscardDestroy(state: GameState, seat: number, card: CardRecord): GameState {
  const cards = handAndDiscard(state, seat);
  if (cards.length === 0) return state;
  return villainStepPrompt(state, card, seat, "destroy", {
    sourcePile: "handAndDiscard",
    selectableCards: cards,
    minCount: 0,
    skipText: "Don't destroy",
    message: `${card.name}: you may destroy a card in your hand or discard pile.`,
  });
}

export function discardRandomWithLog(state: GameState, seat: number, source: string): GameState {
  return randomDiscards(state, seat, 1, source).state;
}

/** The line names the number asked for, also when the Weakness stack ran short. */
export function gainWeaknessesWithLog(source: string, n = 1): (state: GameState, seat: number) => GameState {
  // Returns a function, so a source name and a number can be fixed once and used for many seats,
  // as Liarrotham does. A seat that does not exist leaves the state and the log untouched.
  return (state, seat) => {
    if (!state.players[seat]) return state;
    const what = n === 1 ? "a Weakness" : `${n} Weakness cards`;
    return appendLog(gainWeaknesses(state, seat, n), `${source}: ${seatName(state, seat)} gains ${what}.`);
  };
}

// ---------------------------------------------------------------------------
// The answers to the Super-Villains' own prompts

/** A kind that plays a card may give the play's result, so its notifications are kept. */
type Kind = (state: GameState, seat: number, cards: CardRecord[]) => Awaitable<GameState | ActionResult>;

/** The first answered card still in the seat's hand or discard pile. */
const firstInHandOrDiscard = (state: GameState, seat: number, cards: readonly CardRecord[]) => cardsStillIn(handAndDiscard(state, seat), cards)[0];

/**
 * The played card is passed in when the offer is made, so it cannot be offered to itself;
 * undefined excludes nothing. Empty Line-Up slots are null and must be filtered out before the
 * type is read.
 */
function rurmokaikCandidates(state: GameState, card: CardRecord | undefined): { own: CardRecord[]; lineUp: CardRecord[] } {
  const own = playedAndOngoing(state, current(state)).filter((c) => isHeroOrVillain(c) && c.id !== card?.id);
  const lineUp = state.lineUp.filter((c): c is CardRecord => c != null && isHeroOrVillain(c));
  return { own, lineUp };
}

/**
 * Serves both the forced single card and the answer to the prompt. The end of the deck array is
 * its top: with deck A, B and the chosen card C the result is A, B, C, and C lies on top. A card
 * that has left both piles changes nothing.
 */
function miravToDeckTop(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const card = firstInHandOrDiscard(state, seat, cards);
  if (!card) return state;
  const { state: s, got } = pullOwnedCards(state, seat, [card]);
  // The deck is read from the state after the pull; taking it from the earlier state would mix two
  // versions of the player.
  const deck = [...s.players[seat]!.deck, ...got];
  return appendLog(updatePlayerInState(s, seat, { deck }), `Mirav Grosluv: ${seatName(s, seat)} puts ${card.name} on top of their deck.`);
}

const KINDS: Readonly<Record<string, Kind>> = {
  // The card is looked up again because it may have moved while the prompt waited. It is pulled
  // out of its pile before it is destroyed, so it never lies in two places.
  destroy: (state, seat, cards) => {
    const card = firstInHandOrDiscard(state, seat, cards);
    if (!card) return state;
    const { state: s, got } = pullOwnedCards(state, seat, [card]);
    return appendLog(destroyCards(s, got, seat), `${seatName(s, seat)} destroys ${card.name}.`);
  },
  rurmokaik: (state, _seat, cards) => {
    // The candidates are worked out afresh from the current state, so a chosen card that has since
    // left play or the Line-Up is dropped and nothing is copied.
    const { own, lineUp } = rurmokaikCandidates(state, undefined);
    const [chosen] = cardsStillIn([...own, ...lineUp], cards);
    if (!chosen) return state;
    // The copy enters no zone: only its Power and its play rule count.
    const copy = { ...chosen, id: `${chosen.id}-rurm-${uid()}` };
    // The log line is added before the play, so it stands ahead of whatever the copied text logs.
    // The play's result is returned as it is, which keeps its notifications.
    return playAsEffect(appendLog(state, `Rurmokaik uses the game text of ${chosen.name}.`), copy);
  },
  miravFaa: miravToDeckTop,
  // A pick that has left the Line-Up in the meantime ends the step with no destruction and no
  // refill.
  kevir: (state, seat, cards) => {
    const [card] = cardsStillIn(state.lineUp.filter((c): c is CardRecord => c != null), cards);
    if (!card) return state;
    // The slot is replaced first and the card destroyed afterwards, on the state that already
    // holds the refill.
    const s = destroyCards(replaceInLineup(state, [card.id]), [card], seat);
    return appendLog(s, `Grabuth Kevir destroys ${card.name} from the Line-Up and replaces it.`);
  },
  // Only cards still in the hand are passed on, so a stale pick cannot be discarded from
  // elsewhere.
  discard: (state, seat, cards) => discardFromHand(state, seat, cardsStillIn(handOf(state, seat), cards)),
};

/**
 * Adapts each kind to the step signature: the acting seat comes from the prompt's target, not from
 * the current player, since First Appearance Attacks ask foes as well.
 */
const kindSteps: Readonly<Record<string, Step>> = Object.fromEntries(
  Object.entries(KINDS).map(([kind, run]): [string, Step] => [kind, (state, prompt, answer) => run(state, prompt.targetPlayerIndex, answerCards(answer))]),
);

/**
 * One resolver serves the rules that open these prompts, because the kind stored with the prompt
 * selects the step. A new kind needs an entry in the table above and the same name at the place
 * that asks.
 */
export const resolveVillainStep = stepResolver(kindSteps, { fields: ["kind"] });

// ---------------------------------------------------------------------------
// The rules

function rurmokaikPlay(state: GameState, card: CardRecord): GameState {
  const { own, lineUp } = rurmokaikCandidates(state, card);
  if (own.length + lineUp.length === 0) return state;
  return villainStepPrompt(state, card, current(state), "rurmokaik", {
    selectableCards: [...own, ...lineUp],
    selectableGroups: [
      { title: "Cards you control", cardIds: own.map((c) => c.id) },
      { title: "Line-Up", cardIds: lineUp.map((c) => c.id) },
    ],
    message: "Rurmokaik: choose another Hero or Villain you control or in the Line-Up. Rurmokaik gains its game text this turn (reveal a card to copy).",
  });
}

/**
 * Takes up to three cards from the top. Those of cost 0 go to the front of the deck array, which
 * is the bottom; the others are discarded. Costs 0, 4 and 2 put one card under the deck and two in
 * the discard pile, while the log names all three.
 */
function rurmokaikFaa(state: GameState, seat: number): GameState {
  const { s, cards } = takeTopCards(state, seat, 3);
  if (cards.length === 0) return state;
  const free = cards.filter((c) => c.cost === 0);
  const rest = cards.filter((c) => c.cost !== 0);
  // Read after the take, so the deck and discard pile used below no longer hold the taken cards
  // and reflect any reshuffle the take caused.
  const player = s.players[seat]!;
  const under = free.length === 0 ? "" : ` (${free.length} cost-0 card(s) go to the bottom of the deck)`;
  const moved = appendLog(
    updatePlayerInState(s, seat, { deck: [...free, ...player.deck], discardPile: [...player.discardPile, ...rest] }),
    `Rurmokaik: ${player.name} discards ${cardNames(cards)}${under}.`,
  );
  // Cards the take shuffled in from the discard pile and put straight back are still discards.
  return trackRefilledDiscards(state, seat, rest.map((c) => c.id), moved);
}

/**
 * No card of cost 0 means no effect, a single one is moved at once, and a prompt opens only from
 * two on, when there is a real choice.
 */
function miravFaa(state: GameState, seat: number, villain: CardRecord): GameState | Promise<GameState> {
  const free = handAndDiscard(state, seat).filter((c) => c.cost === 0);
  if (free.length === 0) return state;
  if (free.length === 1) return miravToDeckTop(state, seat, free);
  return villainStepPrompt(state, villain, seat, "miravFaa", {
    selectableCards: free,
    message: "Mirav Grosluv: put a card with cost 0 from your hand or discard pile on top of your deck.",
  });
}

/**
 * Owning a Clue spares the player entirely, with only a log line; otherwise two Weakness cards are
 * gained.
 */
function sisfoukFaa(state: GameState, seat: number): GameState {
  if (ownsClue(state, seat)) return appendLog(state, `Sisfouk: ${seatName(state, seat)} owns a Clue.`);
  return gainWeaknessesWithLog("Sisfouk", 2)(state, seat);
}

/** The Clue pass comes once, after the attack has gone through every target. */
function sisfoukAfterAttack(state: GameState, attack: PendingAttack): GameState {
  // While another pending attack carries the same source card id, a target is still to come.
  // Passing earlier could change who owns a Clue in the middle of the attack.
  if (state.pendingAttacks.some((a) => a.sourceCard.id === attack.sourceCard.id)) return state;
  return passRandomClueLeft(state);
}

function grabuthKevirPlay(state: GameState, card: CardRecord): GameState {
  const s = addPower(state, 3);
  const lineUp = s.lineUp.filter((c): c is CardRecord => c != null);
  // Returns the state with the Power added; returning the original one here would lose the +3.
  if (lineUp.length === 0) return s;
  return villainStepPrompt(s, card, current(s), "kevir", {
    selectableCards: lineUp,
    minCount: 0,
    skipText: "Don't destroy",
    message: "Grabuth Kevir: you may destroy a card in the Line-Up and replace it.",
  });
}

/**
 * A Weakness is known by its type, a Vulnerability only by its name.
 */
const isWeaknessOrVulnerability = (card: CardRecord) => card.type === "Weakness" || card.name === "Vulnerability";

/**
 * Draws first, then counts the Weakness and Vulnerability cards already played this turn. Later
 * ones are counted by the whilePlayed hook, so two played before and one after give 2 + 1 = 3
 * Power.
 */
function shatekYamouthPlay(state: GameState, card: CardRecord): GameState {
  const s = drawQuiet(state, current(state), 2, card.name);
  return addPower(s, playedThisTurn(s).filter(isWeaknessOrVulnerability).length);
}

/**
 * The answer step recognises this option by its first word, so a new wording must still begin with
 * Shuffle.
 */
const SHUFFLE_CLUE = "Shuffle a Clue into the Investigation deck";
const GAIN_WEAKNESS = "Gain a Weakness";
const liarrothamWeakness = gainWeaknessesWithLog("Liarrotham");

function shuffleLowestClue(state: GameState, seat: number): GameState {
  const clue = lowestVpClue(state, seat);
  return clue ? returnClueToDeck(state, seat, clue, false, "Liarrotham") : state;
}

/**
 * A player without a Clue has nothing to choose and gains the Weakness at once. For an AI the
 * cheapest Clue decides: one worth 2 VP or less is shuffled back, one worth 3 or more is kept and
 * the Weakness taken.
 */
function liarrothamAttack(state: GameState, seat: number): GameState {
  const clue = lowestVpClue(state, seat);
  if (!clue) return liarrothamWeakness(state, seat);
  return askStepOption(state, seat, "liarrotham", [SHUFFLE_CLUE, GAIN_WEAKNESS], "Liarrotham: gain a Weakness unless you shuffle a Clue you own into the Investigation deck.", {
    aiPick: clueVp(clue) <= 2 ? SHUFFLE_CLUE : GAIN_WEAKNESS,
  });
}

const liarrothamStep: G6Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Ownership is checked again when the answer comes. A missing answer, or a Clue lost in the
  // meantime, falls through to the Weakness, so the attack cannot be dodged by a stale choice.
  if (String(answer.selectedOption ?? "").startsWith("Shuffle") && ownsClue(state, seat)) return shuffleLowestClue(state, seat);
  return liarrothamWeakness(state, seat);
};

/**
 * The limit includes 5. A hand with costs 4 and 6 discards the 6 without asking; costs 5 and 7
 * open a prompt with no way to skip.
 */
function teirervelFaa(state: GameState, seat: number, villain: CardRecord): GameState {
  const costly = handOf(state, seat).filter((c) => c.cost >= 5);
  if (costly.length === 0) return state;
  if (costly.length === 1) return appendLog(discardFromHand(state, seat, costly), `Teirervel: ${seatName(state, seat)} discards ${costly[0].name}.`);
  return villainStepPrompt(state, villain, seat, "discard", { selectableCards: costly, message: "Teirervel: discard a card with cost 5 or greater." });
}

const manevDiscard = (state: GameState, seat: number) => done(discardRandomWithLog(state, seat, "The Manev"));

/**
 * Rules are looked up by rules id, and each hook wraps its new state in a result. The entries with
 * a resolve field are those that open a prompt of the Super-Villain's own; Liarrotham's choice
 * goes through the step table below instead.
 */
export const CROSSOVER12_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "sisfouk:rurmokaik": {
    play: (state, card) => done(rurmokaikPlay(state, card)),
    firstAppearanceAttack: (state, seat) => done(rurmokaikFaa(state, seat)),
    resolve: resolveVillainStep,
  },
  "sisfouk:mirav-grosluv": {
    play: (state, card) => {
      const s = addPower(state, 3);
      // The flag is read once, at the time of play, and the card is drawn for the current player.
      return done(flag(s, FOE_ATTACKED) ? drawQuiet(s, current(s), 1, card.name) : s);
    },
    firstAppearanceAttack: async (state, seat, villain) => done(await miravFaa(state, seat, villain)),
    resolve: resolveVillainStep,
  },
  [SISFOUK]: {
    play: (state) => done(state),
    firstAppearanceAttack: (state, seat) => done(sisfoukFaa(state, seat)),
    postAttackQueue: (state, attack) => done(sisfoukAfterAttack(state, attack)),
  },
  "sisfouk:grabuth-kevir": {
    play: (state, card) => done(grabuthKevirPlay(state, card)),
    resolve: resolveVillainStep,
  },
  "sisfouk:shatek-yamouth": {
    play: (state, card) => done(shatekYamouthPlay(state, card)),
    whilePlayed: (state, _inPlay, played) => done(isWeaknessOrVulnerability(played) ? addPower(state, 1) : state),
    firstAppearanceAttack: (state, seat) => done(gainWeaknessesWithLog("Shatek Yamouth")(state, seat)),
  },
  "sisfouk:liarrotham": {
    play: (state, card) => done(attackAllFoes(addPower(state, 3), card)),
    attack: (state, seat) => done(liarrothamAttack(state, seat)),
    // Unlike the normal attack this gives no choice: the lowest Clue is shuffled back if there is
    // one, and the Weakness is gained in either case.
    firstAppearanceAttack: (state, seat) => done(liarrothamWeakness(shuffleLowestClue(state, seat), seat)),
  },
  "sisfouk:teirervel": {
    play: (state, card) => done(offerHandOrDiscardDestroy(addPower(state, 2), current(state), card)),
    // The draw runs as the follow-up of the defense discard, and the destroy offer is built on the
    // resulting state. Both name the defender, who need not be the current player.
    onDefend: (state, card, defender) =>
      done(offerHandOrDiscardDestroy(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, card.name)), defender, card)),
    firstAppearanceAttack: (state, seat, villain) => done(teirervelFaa(state, seat, villain)),
    resolve: resolveVillainStep,
  },
  "sisfouk:the-manev": {
    play: (state, card) => done(attackAllFoes(addPower(state, 3), card)),
    attack: manevDiscard,
    firstAppearanceAttack: manevDiscard,
  },
});

/**
 * The key must match the step name given to askStepOption in the attack above.
 */
export const VILLAIN_STEPS: Readonly<Record<string, G6Step>> = Object.freeze({ liarrotham: liarrothamStep });

/** Avoiding Sisfouk's First Appearance Attack spares only a player who owns a Clue. */
export const sisfoukAvoidHook: SetHookObject = Object.freeze({
  onAvoid: (state: GameState, seat: number) => {
    // Finds the attack by its target, so it must still be pending when the hook runs.
    const attack = state.pendingAttacks.find((a) => a.targetPlayerIndex === seat);
    if (!attack?.isFAA || attack.sourceCard.rules !== SISFOUK || ownsClue(state, seat)) return state;
    return gainWeaknessesWithLog("Sisfouk", 2)(appendLog(state, "Sisfouk's First Appearance Attack can't be avoided."), seat);
  },
});

/**
 * Sets the flag at most once a turn, and only for a seat that is a foe of the current player; in
 * other cases the same state object is returned.
 */
export function foeAttackedWatcher(state: GameState, seat: number): GameState {
  if (flag(state, FOE_ATTACKED) || !foesOf(state, current(state)).includes(seat)) return state;
  return withFlags(state, { [FOE_ATTACKED]: true });
}
