// The box's card rules that do not turn on a Confrontation: draws, Defense rewards, the two
// recycling Locations, the pile and deck-top cards, Rurmokaik's borrowed play and The Brobiapa.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  askStep,
  attackAllFoes,
  cardFlag,
  discardFromHand,
  drawQuiet,
  flag,
  foesOf,
  gainCardState,
  inHand,
  makeResult,
  moveCards,
  peekTop,
  selectedCards,
  storedCards,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectableGroup,
  type SelectionPrompt,
} from "../../engine";
import {
  addBlockCost,
  attackDiscardRule,
  attackGainWeakness,
  defendDrawRule,
  destroyFromOwnPiles,
  drawRule,
  hasBlockText,
  isWeakCard,
  ongoingRecycleRule,
  playFromDiscardOf,
  playNothing,
  promptStep,
  pushOnDeckTop,
  returnDiscardToHand,
  stepOptionPrompt,
  stepSelectPrompt,
} from "../bex";

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
/**
 * A seat that does not exist gives an empty pile, so callers need to test only the length.
 */
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];

// ---------------------------------------------------------------------------
// Families

const withDefendDraw = (rule: CardRule): CardRule => ({ ...rule, onDefend: defendDrawRule(1) });

/** A prompt over the seat's discard pile; the answer destroys the chosen card if it is still there. */
function destroyFromDiscardRule(test: (card: CardRecord) => boolean, message: string): CardRule {
  return {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      const cards = discardOf(state, seat).filter(test);
      // The minimum of 0 lets the player decline. With no matching card there is no prompt at all.
      return makeResult(cards.length === 0 ? state : stepSelectPrompt(state, card, seat, cards, message, "destroy", 1, 0));
    },
    resolve: (state, prompt, answer) => {
      const seat = state.currentPlayerIndex;
      // The pile is read afresh, as it may have changed while the prompt was open. The slice holds
      // the answer to one card, however many ids it names.
      const chosen = selectedCards(state, prompt, answer, discardOf(state, seat)).slice(0, 1);
      return makeResult(destroyFromOwnPiles(state, seat, chosen));
    },
  };
}

// ---------------------------------------------------------------------------
// Card by card

const lisporReralail: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const cards = discardOf(state, seat);
    if (cards.length === 0) return makeResult(state);
    return makeResult(stepSelectPrompt(state, card, seat, cards, "Lispor Reralail: put a card from your discard pile on top of your deck.", "top"));
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer, discardOf(state, seat));
    // An answer that matches no card in the pile moves nothing.
    return makeResult(chosen ? moveCards(state, seat, [chosen.id], "discardPile", "deckTop") : state);
  },
};

/** Each foe's discard-pile cards with cost 4 or less, in foe order. */
function rurmokaikCandidates(state: GameState): { foe: number; cards: CardRecord[] }[] {
  // Foes without a matching card drop out, so an empty result means that nobody has one. A cost of
  // exactly 4 still counts.
  return foesOf(state, state.currentPlayerIndex)
    .map((foe) => ({ foe, cards: discardOf(state, foe).filter((c) => c.cost <= 4) }))
    .filter((entry) => entry.cards.length > 0);
}

/**
 * Used both when there is nothing to offer and when the player plays nothing.
 */
const rurmokaikFallback = (state: GameState) => addPower(state, 1);

const rurmokaik: CardRule = {
  play: (state, card) => {
    const groups = rurmokaikCandidates(state);
    if (groups.length === 0) return makeResult(rurmokaikFallback(state));
    // The groups hold only ids; the cards themselves go into `selectableCards`, so both must come
    // from the same `groups`.
    const selectableGroups: SelectableGroup[] = groups.map(({ foe, cards }) => ({ title: `${nameOf(state, foe)}'s discard pile`, cardIds: cards.map((c) => c.id) }));
    return makeResult(
      askStep(state, state.currentPlayerIndex, card, "rurmokaik", {
        type: "select_cards",
        selectableCards: groups.flatMap((g) => g.cards),
        selectableGroups,
        count: 1,
        minCount: 0,
        skipText: "+1 Power instead",
        message: "Rurmokaik: you may play a card with cost 4 or less from a foe's discard pile (it goes back at end of turn). If you don't, +1 Power.",
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: async (state, prompt, answer) => {
    const [chosen] = selectedCards(state, prompt, answer);
    // The prompt does not record whose pile the card came from, so the owner is looked up by card
    // id in the piles as they are now. If the card has left them meanwhile, the player gets the +1
    // Power instead.
    const owner = chosen ? foesOf(state, state.currentPlayerIndex).find((foe) => discardOf(state, foe).some((c) => c.id === chosen.id)) : undefined;
    if (!chosen || owner === undefined) return makeResult(rurmokaikFallback(state));
    return playFromDiscardOf(state, owner, chosen);
  },
};

/**
 * Bounds the loop, which would otherwise run for as long as Equipment keeps turning up.
 */
const KIAKAIVAX_LIMIT = 60;

/**
 * Peeks, draws, and goes on only after an Equipment. With Joy Buzzer on top and Krumo below it,
 * both go to the hand: Joy Buzzer repeats the look, and Krumo, a Hero, ends it.
 */
const kiakaivax: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    let s = state;
    const drawn: string[] = [];
    for (let i = 0; i < KIAKAIVAX_LIMIT; i += 1) {
      // The peek returns a state of its own, and every later step has to build on that one, even
      // when no card was found.
      const peeked = peekTop(s, seat);
      const top = peeked.card;
      if (!top) {
        s = peeked.s;
        break;
      }
      s = drawQuiet(peeked.s, seat, 1, "Kiakaivax");
      // A draw that brought nothing (draws forbidden) ends the look: the same card would come up again.
      if (!inHand(s, seat, top)) break;
      drawn.push(top.name);
      // Tested after the draw, so the card that ends the run is drawn and logged as well.
      if (top.type !== "Equipment") break;
    }
    return makeResult(appendLog(s, `Kiakaivax reveals and draws ${drawn.length > 0 ? drawn.join(", ") : "nothing"}.`));
  },
};

/**
 * Also compared with a prompt's `sourceCardName` in the set's `heldCards`, so it has to stay equal
 * to the card's rules id.
 */
export const KRUMO = "be1:krumo";

/** The two cards a Krumo prompt holds outside every zone until it is answered. */
export function krumoHeld(prompt: SelectionPrompt): CardRecord[] {
  return storedCards(prompt.customData?.cards);
}

/**
 * `play` takes the cards out of the deck, and `resolve` has to put every one of them back into a
 * zone. In between they exist only in the prompt's custom data, which is why the set reports them
 * as held.
 */
const krumo: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const { s, cards } = takeTopCards(state, seat, 2);
    // With one card there is nothing to choose, so it goes straight to the hand; with none the
    // hand stays as it was.
    if (cards.length < 2) {
      const player = s.players[seat];
      return makeResult(player ? updatePlayerInState(s, seat, { hand: [...player.hand, ...cards] }) : s);
    }
    const message = "Krumo: draw one of the top two cards of your deck; the other goes back on top.";
    // Exactly one card must be picked. The last argument stores the cards where `krumoHeld` reads
    // them.
    return makeResult(stepSelectPrompt(s, card, seat, cards, message, "krumo", 1, 1, { cards }));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const held = krumoHeld(prompt);
    const player = state.players[seat];
    if (!player || held.length === 0) return makeResult(state);
    const [picked] = selectedCards(state, prompt, answer);
    // An answer that names neither card falls back to the first, so the held cards cannot get
    // lost.
    const chosen = held.find((c) => c.id === picked?.id) ?? held[0];
    const s = updatePlayerInState(state, seat, { hand: [...player.hand, chosen] });
    // If A and B are held and B is picked, B is in the hand and A returns to the top.
    return makeResult(pushOnDeckTop(s, seat, held.filter((c) => c.id !== chosen.id)));
  },
};

const stairrash: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const { s, card: top } = peekTop(state, seat);
    if (!top) return makeResult(s);
    // An Equipment is only looked at and stays on the deck: Grappling Hook gives +3 Power and can
    // still be drawn next.
    if (top.type === "Equipment") return makeResult(appendLog(addPower(s, top.cost), `Stairrash reveals ${top.name}: +${top.cost} Power.`));
    const drawn = drawQuiet(s, seat, 1, "Stairrash");
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    if (!inHand(drawn, seat, top)) return makeResult(drawn);
    return makeResult(appendLog(drawn, `Stairrash reveals and draws ${top.name}.`));
  },
};

const thonresheBelt: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    const s = drawQuiet(state, seat, 2, "Thonreshe Belt");
    // Read after the draw, so the two new cards can be discarded too.
    const hand = s.players[seat]?.hand ?? [];
    return makeResult(hand.length === 0 ? s : stepSelectPrompt(s, card, seat, hand, "Thonreshe Belt: discard a card.", "discard"));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const chosen = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []).slice(0, 1);
    return makeResult(discardFromHand(state, seat, chosen));
  },
};

// The Brobiapa

const brobiapaKey = (card: CardRecord) => cardFlag(card, "beBrobiapa");
/**
 * The offer's and the log's texts spell the 3 out, so they have to change with it.
 */
const BROBIAPA_PRICE = 3;
// The offer's outcomes; any other stored value (a damaged save) leaves the offer still to make.
const BROBIAPA_MARKS: readonly unknown[] = ["offered", "declined", "used"];

/**
 * Called when the card is played and again while it is in play. With 2 Power nothing is marked, so
 * the offer can still come once the player reaches 3. The mark is set together with the prompt,
 * which keeps later calls from asking twice.
 */
function brobiapaOffer(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  const inPlay = (state.players[seat]?.playedCards ?? []).some((c) => c.id === card.id);
  if (BROBIAPA_MARKS.includes(flag(state, brobiapaKey(card))) || state.currentTurnPower < BROBIAPA_PRICE || state.mainDeck.length === 0 || !inPlay) return state;
  const message = "The Brobiapa: pay 3 Power to reveal the top card of the main deck? A foe chooses whether you gain it or the next card.";
  return stepOptionPrompt(withFlags(state, { [brobiapaKey(card)]: "offered" }), card, seat, ["Yes", "No"], message, "pay");
}

function brobiapaGain(state: GameState, chosen: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  // Removed by id and not from the top, because the foe may have chosen the second card.
  const s = gainCardState({ ...state, mainDeck: state.mainDeck.filter((c) => c.id !== chosen.id) }, seat, chosen);
  return appendLog(s, `${nameOf(s, seat)} gains ${chosen.name} (The Brobiapa).`);
}

/**
 * Both the button's label and the value `resolve` compares the answer with.
 */
const NEXT_CARD = "Gain the next card";

function brobiapaPay(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  let s = withFlags(addPower(state, -BROBIAPA_PRICE), { [brobiapaKey(card)]: "used" });
  s = appendLog(s, `${nameOf(s, seat)} pays 3 Power for The Brobiapa.`);
  // Only looked at: both cards stay in the main deck until the foe has answered.
  const [first, second] = s.mainDeck;
  if (!first) return s;
  const foe = foesOf(s, seat)[0];
  // Without a second card or a foe there is no choice to make, so the player gains the revealed
  // card.
  if (!second || foe === undefined) return brobiapaGain(s, first);
  const message = `The Brobiapa: ${nameOf(s, seat)} revealed ${first.name} from the main deck. Do they gain it or the next card?`;
  return stepOptionPrompt(s, card, foe, [`Gain ${first.name}`, NEXT_CARD], message, "foe", { a: first.id }, [first]);
}

const theBrobiapa: CardRule = {
  play: (state, card) => makeResult(brobiapaOffer(state, card)),
  // An open prompt is left alone; the offer waits for a later call.
  whilePlayed: (state, card) => makeResult(state.selectionPrompt ? state : brobiapaOffer(state, card)),
  resolve: (state, prompt, answer) => {
    const card = prompt.sourceCard;
    if (!card) return makeResult(state);
    // One `resolve` serves both prompts, and the step tells the foe's choice from the player's
    // decision to pay.
    if (promptStep(prompt) === "foe") {
      const [first, second] = state.mainDeck;
      // Any answer other than the next card gives the first one, as does a deck with a single card
      // left.
      const chosen = answer.selectedOption === NEXT_CARD && second ? second : first;
      return makeResult(chosen ? brobiapaGain(state, chosen) : state);
    }
    // The Power is checked again, since it may have dropped while the offer was open. The mark
    // "declined" ends the offer for good.
    if (answer.selectedOption !== "Yes" || state.currentTurnPower < BROBIAPA_PRICE) {
      return makeResult(withFlags(state, { [brobiapaKey(card)]: "declined" }));
    }
    return makeResult(brobiapaPay(state, card));
  },
};

/**
 * Each key has to equal `rulesIdOf` of the card's name, so an apostrophe turns into "-" as in
 * "drillom-s". `playNothing` stands for cards with no further effect when played: their Power is
 * in the record, their Block value in the Block table, and a Defense reward in `onDefend`.
 */
export const PLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "be1:abandoned-amusement-park": { play: playNothing },
  "be1:commissioner-siapith": { play: playNothing },
  "be1:grappling-hook": { play: playNothing },
  "be1:master-martial-artist": { play: playNothing },
  "be1:teirervel": { play: playNothing },
  "be1:vrafesh-al-sheshoth": { play: playNothing },
  "be1:gunniamath": drawRule(1),
  "be1:lianpi-woushev": drawRule(1),
  "be1:mirav-grosluv": drawRule(1),
  "be1:thertolnol-zishir": drawRule(1),
  "be1:sholthol-zolselash": drawRule(2),
  "be1:rarseshev": withDefendDraw(drawRule(1)),
  "be1:insanity": withDefendDraw({ play: playNothing }),
  "be1:terpish-brifair": { play: playNothing, onDefend: (state, _card, defender) => makeResult(addBlockCost(state, defender, 1)) },
  "be1:drillom-s-voslolve-detective": {
    ...drawRule(1),
    // Discarded to avoid the Attack before it goes back to the hand: the discard still counts.
    onDefend: (state, card, defender) => makeResult(afterDefenseDiscard(state, defender, card, (next) => returnDiscardToHand(next, defender, card))),
  },
  "be1:natom-asylum": ongoingRecycleRule("Villain", "Natom Asylum"),
  "be1:vapa-manor": ongoingRecycleRule("Hero", "Vapa Manor"),
  "be1:mr-vizadud": attackDiscardRule((c) => c.type === "Equipment", "Equipment"),
  "be1:shatek-yamouth": attackDiscardRule(hasBlockText, "Block card"),
  "be1:laughing-gas": { play: (state, card) => makeResult(attackAllFoes(state, card)), attack: attackGainWeakness },
  "be1:lispor-reralail": lisporReralail,
  "be1:rurmokaik": rurmokaik,
  "be1:troulnotha": destroyFromDiscardRule(() => true, "Troulnotha: you may destroy a card in your discard pile."),
  "be1:drailzon-bozand": destroyFromDiscardRule(isWeakCard, "Drailzon Bozand: you may destroy a Weakness or Vulnerability in your discard pile."),
  "be1:kiakaivax": kiakaivax,
  [KRUMO]: krumo,
  "be1:stairrash": stairrash,
  "be1:thonreshe-belt": thonresheBelt,
  "be1:the-brobiapa": theBrobiapa,
});
