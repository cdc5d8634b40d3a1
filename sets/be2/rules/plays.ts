// The box's cards whose whole effect happens when they are played.
import {
  addPower,
  appendLog,
  cardFlag,
  CARDS_PLAYED_COUNT,
  drawCardsForPlayer,
  drawQuiet,
  flag,
  foesOf,
  HAS_ATTACKED,
  isAttackCard,
  itemOfOption,
  makeResult,
  markNotDiscarded,
  moveCards,
  playedAndOngoing,
  replaceInLineup,
  seatedPlayers,
  selectedCards,
  shuffle,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../../engine";
import {
  currentCharacterLevel,
  discardOf,
  discardThenDraw,
  handOf,
  isConstruct,
  lineUpCardsOf,
  markTurnFlag,
  plusPowerRule,
  promptStep,
  stepOptionPrompt,
  stepSelectPrompt,
} from "../../bex";
import { isDefenseCard } from "../predicates";
import { passCardToDiscardPile, skippableStepPrompt } from "./shared";

const me = (state: GameState) => state.currentPlayerIndex;

const drogar = plusPowerRule(1, {
  play: (state, card) => {
    // The count already includes Drogar, so 1 means it is the first card played this turn. On any
    // other count the rule stops here and leaves just the +1 Power.
    if (flag(state, CARDS_PLAYED_COUNT) !== 1) return makeResult(state);
    const seat = me(state);
    // The draw is passed as a callback so that it runs after the hand has been discarded; if the
    // deck is short, those same cards can be shuffled in and drawn.
    return discardThenDraw(state, seat, handOf(state, seat), (s) => drawCardsForPlayer(s, seat, 4, card.name));
  },
});

const brotherGesshesh: CardRule = {
  play: (state, card) => {
    const n = currentCharacterLevel(state);
    return makeResult(appendLog(addPower(state, n), `${card.name}: +${n} Power (your Level).`));
  },
};

// Each copy draws once a turn, on the first Attack card played before or after it.
const beastsKey = (card: CardRecord) => cardFlag(card, "beBeasts");

/**
 * Both triggers of Construct Beasts end here, and the flag keyed to the card makes the second call
 * of a turn return the state untouched.
 */
function beastsDraw(state: GameState, card: CardRecord): GameState {
  if (flag<boolean>(state, beastsKey(card)) === true) return state;
  // The flag is set on the state that the draw then works on, so the result carries both changes.
  return drawQuiet(markTurnFlag(state, beastsKey(card)), me(state), 1, card.name);
}

/**
 * Play looks back, for an Attack made earlier this turn, and whilePlayed looks forward, at each
 * card played later. A turn may satisfy both, which is why they share one flag.
 */
const constructBeasts = plusPowerRule(1, {
  play: (state, card) => makeResult(flag(state, HAS_ATTACKED) ? beastsDraw(state, card) : state),
  whilePlayed: (state, beasts, played) => makeResult(isAttackCard(played) ? beastsDraw(state, beasts) : state),
});

const rethia = plusPowerRule(1, {
  play: (state, card) =>
    discardOf(state).some(isDefenseCard) ? drawCardsForPlayer(state, me(state), 1, card.name) : makeResult(state),
});

/**
 * Used both to label the button and to map the answer back to a seat, so the two must stay the
 * same text.
 */
const OWN_PILE = "Your own discard pile";

/**
 * Asks twice: step "pass" picks the card, then step "to" picks the pile. The +2 Power does not
 * depend on either answer.
 */
const stosvirPidir = plusPowerRule(2, {
  play: (state, card) => {
    const seat = me(state);
    const hand = handOf(state, seat);
    const construct = playedAndOngoing(state, seat).some((c) => c.id !== card.id && isConstruct(c));
    // Needs another Construct in play and a card to give; otherwise no question is asked.
    if (!construct || hand.length === 0) return makeResult(state);
    const message = "Stosvir Pidir: you may pass a card from your hand to any player's discard pile.";
    return makeResult(stepSelectPrompt(state, card, seat, hand, message, "pass", 1, 0));
  },
  resolve: (state, prompt, answer) => {
    const seat = me(state);
    if (promptStep(prompt) === "to") {
      // The first answer travels to this step as an id in customData. The card is looked up in the
      // hand again, and if it is gone passCardToDiscardPile receives undefined and changes
      // nothing.
      const chosen = handOf(state, seat).find((c) => c.id === prompt.customData?.id);
      const pileOf = (s: number) => (s === seat ? OWN_PILE : state.players[s]!.name);
      // The seats and labels must match those used to build the options below, in the same order,
      // because two players may share a name and then the option's position decides.
      const named = itemOfOption(prompt, answer, seatedPlayers(state), pileOf);
      // An answer that fits no option sends the card to the current player's own pile.
      return makeResult(passCardToDiscardPile(state, chosen, named ?? seat));
    }
    const [chosen] = selectedCards(state, prompt, answer, handOf(state, seat));
    // The pick has a minimum of 0, so an empty selection is a valid refusal and ends the effect.
    if (!chosen || !prompt.sourceCard) return makeResult(state);
    const options = seatedPlayers(state).map((s) => (s === seat ? OWN_PILE : state.players[s]!.name));
    const message = `Stosvir Pidir: pass ${chosen.name} to whose discard pile?`;
    // The AI passes a Starter or Weakness to its first foe in seat order and keeps a better card.
    const junk = chosen.type === "Starter" || chosen.type === "Weakness";
    // Stays undefined for a better card, and also when no foe is seated; both cases make the AI's
    // pick the player's own pile.
    const foe = junk ? seatedPlayers(state).find((s) => foesOf(state, seat).includes(s)) : undefined;
    const aiPick = foe === undefined ? OWN_PILE : state.players[foe]!.name;
    return makeResult(stepOptionPrompt(state, prompt.sourceCard, seat, options, message, "to", { id: chosen.id, aiPick }, [chosen]));
  },
});

const interceptor: CardRule = {
  play: (state, card) => {
    const message = "Interceptor: swap your deck with your discard pile (and shuffle your deck)?";
    return makeResult(stepOptionPrompt(state, card, me(state), ["Yes", "No"], message, "swap"));
  },
  resolve: (state, _prompt, answer) => {
    const seat = me(state);
    const player = state.players[seat];
    // Anything but an exact "Yes" leaves both piles as they are.
    if (answer.selectedOption !== "Yes" || !player) return makeResult(state);
    // The old deck is moved, not discarded: no discard trigger pays for it.
    const s = updatePlayerInState(markNotDiscarded(state, player.deck.map((c) => c.id)), seat, {
      deck: shuffle(player.discardPile),
      discardPile: [...player.deck],
    });
    return makeResult(appendLog(s, `${player.name} swaps their deck and discard pile (Interceptor).`));
  },
};

const constructJet: CardRule = {
  play: (state, card) => {
    const cards = lineUpCardsOf(state);
    if (cards.length === 0) return makeResult(state);
    const message = "Construct Jet: you may put a card from the Line-Up on the bottom of the main deck (it is replaced).";
    return makeResult(stepSelectPrompt(state, card, me(state), cards, message, "jet", 1, 0));
  },
  resolve: (state, prompt, answer) => {
    // The Line-Up is read afresh, since the answer arrives on a later state than the one that
    // raised the prompt.
    const [chosen] = selectedCards(state, prompt, answer, lineUpCardsOf(state));
    if (!chosen) return makeResult(state);
    // Refilled first, so the card never replaces itself.
    const s = replaceInLineup(state, [chosen.id]);
    // The end of the mainDeck array is its bottom. The chosen card was taken from the Line-Up
    // before the refill, so it is still at hand to be added.
    return makeResult(appendLog({ ...s, mainDeck: [...s.mainDeck, chosen] }, `${chosen.name} goes to the bottom of the main deck.`));
  },
};

/** The chosen cards go from the current player's discard pile into the hand. */
function discardToHand(state: GameState, cards: readonly CardRecord[]): GameState {
  return moveCards(state, me(state), cards.map((c) => c.id), "discardPile", "hand");
}

const merbermethPowerZurgodaim: CardRule = {
  play: (state, card) => {
    // Checked before asking, because this prompt has no skip text and an empty list would leave
    // nothing to pick.
    const attacks = discardOf(state).filter(isAttackCard);
    if (attacks.length === 0) return makeResult(state);
    const message = "Merbermeth Power Zurgodaim: put an Attack from your discard pile into your hand.";
    return makeResult(stepSelectPrompt(state, card, me(state), attacks, message, "hand"));
  },
  resolve: (state, prompt, answer) => makeResult(discardToHand(state, selectedCards(state, prompt, answer, discardOf(state)))),
};

const stoukanKraitesdax: CardRule = {
  play: (state, card) => {
    const constructs = discardOf(state).filter(isConstruct);
    if (constructs.length === 0) return makeResult(addPower(state, 3));
    return makeResult(
      skippableStepPrompt(state, card, me(state), constructs, {
        message: "Stoukan Kraitesdax: put up to three Constructs from your discard pile into your hand, or take +3 Power.",
        step: "constructs",
        count: 3,
        skip: "+3 Power instead",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer, discardOf(state)).slice(0, 3);
    // Skipping arrives as an empty selection and pays the Power. One to three chosen cards go to
    // the hand instead, so the player never gets both.
    return makeResult(chosen.length === 0 ? addPower(state, 3) : discardToHand(state, chosen));
  },
};

/**
 * Keys are the rules ids by which cards find their behaviour. Tables spread later in index.ts win
 * over this one if an id is repeated.
 */
export const playRules: RuleRegistry = {
  "be2:drogar": drogar,
  "be2:brother-gesshesh": brotherGesshesh,
  "be2:construct-beasts": constructBeasts,
  "be2:rethia": rethia,
  "be2:stosvir-pidir": stosvirPidir,
  "be2:interceptor": interceptor,
  "be2:construct-jet": constructJet,
  "be2:merbermeth-power-zurgodaim": merbermethPowerZurgodaim,
  "be2:stoukan-kraitesdax": stoukanKraitesdax,
};
