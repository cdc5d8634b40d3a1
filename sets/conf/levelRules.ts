// The 24 level rules of the leveled Characters: what each level does at gains, plays, turn starts
// and declarations. The powers a level uses from the menu are the abilities' (abilities.ts).
import {
  appendLog,
  askStep,
  CARDS_PLAYED_COUNT,
  drawQuiet,
  flag,
  flagKey,
  peekTop,
  type CardRecord,
  type CardType,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type SetHookObject,
  flagCount,
  POWER_SPENT,
} from "../../engine";
import { isAssistNonStarter, isDefenseOrBlock, isStarterOrWeakness } from "./cardTests";
import { hasCharacter, selfAndTeammate } from "./levels";
import { askOptionStep, HERO_KEY, queueHeroPrompt } from "./prompts";
import { confHasFlag, confrontationEffectsOn, confSetFlag, LEVEL_POWER_USED, playedAsAssist } from "./record";

/**
 * A seat with no player gives "?" instead of throwing, so prompt titles and log lines can be built
 * for it.
 */
const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const isCurrent = (state: GameState, seat: number) => seat === state.currentPlayerIndex;
/**
 * The seat numbers are collected while the full array is walked, so a gap keeps its place: with
 * players at 0 and 2 this gives 0 and 2, not 0 and 1.
 */
const occupiedSeats = (state: GameState) => state.players.flatMap((p, seat) => (p ? [seat] : []));
/**
 * The extra Power is returned beside the state and is not added to it here. Handlers that only
 * queue a question or draw leave it at 0.
 */
const onPlayResult = (gameState: GameState, power = 0): HeroOnPlayResult => ({ gameState, power });

export const topOfDeckOption = (state: GameState, seat: number) => `Top of ${nameOf(state, seat)}'s deck`;

/** The Power spent this turn when Nezolril last saw a gain. */
const NEZOLRIL_SEEN = flagKey<number>("confNezoSeen");

/** Every gain of that type by the seat, in any turn and with no limit, asks where the card goes. */
export function offerTopOfAnyDeck(cardType: CardType, sourceName: string): NonNullable<HeroRule["onGain"]> {
  return (state, seat, card) => {
    // Another type leaves the state untouched. There is no test of whose turn it is and no use
    // flag, unlike the other gain handlers here.
    if (card.type !== cardType) return state;
    // The gainer's own seat is left out because "Top of my deck" already stands for it. Seat 1 of
    // three is offered the two fixed options, then the decks of seats 0 and 2 in that order.
    const others = occupiedSeats(state).filter((other) => other !== seat);
    // The card's id travels in customData so that the answer can be tied to this very card. The
    // suggested AI answer turns on cost: a card of cost 3 goes on its own deck, one of cost 2 is
    // left where it is.
    return queueHeroPrompt(state, seat, {
      options: ["Leave it", "Top of my deck", ...others.map((other) => topOfDeckOption(state, other))],
      selectableCards: [card],
      message: `${sourceName}: put ${card.name} on top of any player's deck?`,
      customData: { kind: "topAny", id: card.id, aiPick: card.cost >= 3 ? "Top of my deck" : "Leave it" },
    });
  };
}

/** A Line-Up gain of the current player with Power spent since its last gain is a buy. */
const nezolrilGain: HeroRule["onGain"] = (state, seat, card, fromLineUp) => {
  // Gains made on another player's turn must not move the marker of spent Power or use up the
  // once-only offer.
  if (!isCurrent(state, seat)) return state;
  // Spending tells a buy from a free gain. With 5 Power spent and 0 seen, a Line-Up gain counts as
  // a buy; a second Line-Up gain with the total still at 5 finds 5 seen and does not.
  const spent = flagCount(state, POWER_SPENT);
  const seen = flag(state, NEZOLRIL_SEEN) ?? 0;
  // The marker moves on before the tests below, so gains that are not buys update it too. If 4
  // Power went into a card from elsewhere, a free Line-Up gain afterwards is not mistaken for a
  // buy.
  let s = confSetFlag(state, NEZOLRIL_SEEN, spent);
  if (!fromLineUp || spent <= seen || confHasFlag(s, LEVEL_POWER_USED.nezolril1)) return s;
  // The use is marked before the search for cheaper cards, so a first buy with nothing cheaper in
  // the Line-Up still uses it up.
  s = confSetFlag(s, LEVEL_POWER_USED.nezolril1);
  // Empty Line-Up slots are skipped and the cost must be strictly lower. After buying a Hero of
  // cost 5 from beside a Hero of 3, another Hero of 5 and a Villain of 2, only the Hero of 3 is
  // offered.
  const cheaper = s.lineUp.filter(
    (c): c is CardRecord => c != null && c.type === card.type && c.cost < card.cost && !card.id.startsWith(c.id),
  );
  if (cheaper.length === 0) return s;
  // A minimum of one makes this gain compulsory, which is why an empty list has to return before
  // the prompt is queued.
  return queueHeroPrompt(s, seat, {
    type: "select_cards",
    selectableCards: cheaper,
    minCount: 1,
    message: `Nezolril: gain a ${card.type} with cost less than ${card.cost} from the Line-Up.`,
    customData: { kind: "nezo" },
  });
};

const kiariaCancelOffer: HeroRule["onPlay"] = (state, seat, card) => {
  // The offer is tied to the play that finds the count at exactly 1. A missing count is not 1
  // either, so it gives no offer.
  if (!confrontationEffectsOn(state, card) || flag(state, CARDS_PLAYED_COUNT) !== 1 || confHasFlag(state, LEVEL_POWER_USED.kiaria2)) {
    return onPlayResult(state);
  }
  // Marked when the question is asked, not when it is answered, so choosing to keep Confronting
  // uses up the offer as well.
  const s = confSetFlag(state, LEVEL_POWER_USED.kiaria2);
  return onPlayResult(
    queueHeroPrompt(s, seat, {
      options: ["Keep Confronting", "Cancel the Confrontation and buy cards as usual"],
      message: "Kiaria: you may cancel this Confrontation and buy cards as usual.",
      customData: { kind: "cancel", aiPick: "Keep Confronting" },
    }),
  );
};

/** Asked even when every hand is empty. */
const staisdalPassQuestion: HeroRule["onTurnStart"] = (state, seat) =>
  askOptionStep(
    state,
    HERO_KEY,
    "Staisdal Trero: each player passes a card from their hand to the left or to the right?",
    "staisdalDir",
    seat,
    ["Pass to the left", "Pass to the right", "Do not pass"],
    { kind: "staisdalDir", aiPick: "Pass to the left" },
  );

const staisdalWeaknessPower: HeroRule["onPlay"] = (state, seat, card) => {
  // Both tests matter: a Weakness played by this seat on someone else's turn adds nothing and
  // writes no log line.
  if (card.type !== "Weakness" || !isCurrent(state, seat)) return onPlayResult(state);
  return onPlayResult(appendLog(state, "Staisdal Trero: the Weakness has +1 Power."), 1);
};

/**
 * This rewards such a card only when it was not played as an Assist. The seat is unused because
 * the Power goes back in the result.
 */
const halaishAssistPower: HeroRule["onPlay"] = (state, _seat, card) =>
  onPlayResult(state, isAssistNonStarter(card) && !playedAsAssist(state, card) ? 1 : 0);

/**
 * The draw changes the state alone, so the Power stays 0. Here the Confrontation's effects must be
 * on for the card, a test the Level 2 handler does not make.
 */
const halaishAssistDraw: HeroRule["onPlay"] = (state, seat, card) =>
  onPlayResult(isAssistNonStarter(card) && confrontationEffectsOn(state, card) ? drawQuiet(state, seat, 1, "Halaish Hasketh") : state);

/**
 * Both ends of the range count: costs 2 and 4 give 1 Power, costs 1 and 5 give none. A Starter
 * gives none even at a cost inside the range.
 */
const yoziaxCheapPower: HeroRule["onPlay"] = (state, _seat, card) =>
  onPlayResult(state, confrontationEffectsOn(state, card) && card.type !== "Starter" && card.cost >= 2 && card.cost <= 4 ? 1 : 0);

/**
 * With no card left in the main deck there is nothing to add, so the turn starts without a
 * question.
 */
const teirervelLineUpQuestion: HeroRule["onTurnStart"] = (state, seat) =>
  state.mainDeck.length === 0
    ? state
    : askOptionStep(state, HERO_KEY, "Teirervel: add the top card of the main deck to the Line-Up?", "teirervel1", seat, ["Yes", "No"], {
        kind: "teirervel1",
        aiPick: "Yes",
      });

const HAND_SIZE = 5;

const teirervelDraw: HeroRule["onTurnStart"] = (state, seat) => {
  // A seat without a player reads as a full hand and is left alone. This is a single draw and not
  // a refill: a hand of 2 goes to 3, a hand of 4 to 5.
  if ((state.players[seat]?.hand.length ?? HAND_SIZE) >= HAND_SIZE) return state;
  return drawQuiet(appendLog(state, "Teirervel: fewer than five cards in hand, draws a card."), seat, 1, "Teirervel");
};

/**
 * Must stay equal to the key in LEVEL_CHARACTER_RULES. That entry is empty because this level acts
 * through the declaration hook below, which finds its holder by this id.
 */
const TEIRERVEL_3 = "conf:teirervel-level-3";

/** The declarer and its teammate, each holding the Level 3 record, are asked on the declarer's turn. */
export function declareDrawDiscardHook(state: GameState, by: number): GameState {
  // The reduce hands each question the state that already holds the one before, so neither is lost
  // when both seats qualify. The declarer comes first.
  return selfAndTeammate(state, by)
    .filter((seat) => hasCharacter(state, seat, TEIRERVEL_3))
    .reduce(
      (s, seat) =>
        askOptionStep(
          s,
          HERO_KEY,
          "Teirervel: draw up to two cards, and then discard that many cards.",
          "teirervel3",
          seat,
          ["Draw two, then discard two", "Draw one, then discard one", "Draw none"],
          { kind: "teirervel3", aiPick: "Draw two, then discard two" },
        ),
      state,
    );
}

const bervenDestroyOffer: HeroRule["onGain"] = (state, seat, card) => {
  // Where the card came from does not matter, only that it is the seat's own turn and the use is
  // not yet spent.
  if (!isCurrent(state, seat) || !isDefenseOrBlock(card) || confHasFlag(state, LEVEL_POWER_USED.berven1)) return state;
  const s = confSetFlag(state, LEVEL_POWER_USED.berven1);
  // The gainer is first, then the teammate if still active. The piles keep this order, so the
  // groups of the prompt can pair each seat with its pile by index.
  const seats = selfAndTeammate(s, seat);
  const piles = seats.map((owner) => s.players[owner]!.discardPile);
  const all = piles.flat();
  // An AI seat is offered only Starters and Weaknesses, so it cannot pick one of its side's better
  // cards for destruction. A human may pick from the whole of both piles.
  const offered = s.players[seat]!.isAI ? all.filter(isStarterOrWeakness) : all;
  // Nothing to offer asks nothing; the use stays spent.
  if (offered.length === 0) return s;
  // The minimum of zero keeps the destruction optional. Group lists name whole piles, so for an AI
  // seat they can hold ids that are not among the selectable cards.
  return askStep(s, seat, HERO_KEY, undefined, {
    type: "select_cards",
    selectableCards: offered,
    selectableGroups: seats.map((owner, i) => ({
      title: owner === seat ? "Your discard pile" : `${nameOf(s, owner)}'s discard pile`,
      cardIds: piles[i]!.map((c) => c.id),
    })),
    count: 1,
    minCount: 0,
    message: "Berven Woman: you may destroy a card in your or your teammate's discard pile.",
    customData: { kind: "bw1" },
    attackId: "n/a",
    timing: "queued",
  });
};

/**
 * Needs the seat's own turn but no Confrontation. The Level 3 handler below swaps the condition:
 * it asks for the Confrontation's effects and leaves the turn unchecked.
 */
const bervenDefensePower: HeroRule["onPlay"] = (state, seat, card) =>
  onPlayResult(state, isDefenseOrBlock(card) && isCurrent(state, seat) ? 1 : 0);

const bervenDefenseDraw: HeroRule["onPlay"] = (state, seat, card) =>
  onPlayResult(isDefenseOrBlock(card) && confrontationEffectsOn(state, card) ? drawQuiet(state, seat, 1, "Berven Woman") : state);

/**
 * Looked up by the hook below, so it must match the key in LEVEL_CHARACTER_RULES, where this level
 * has an empty entry.
 */
const DILIVIS_3 = "conf:dilivis-dakul-level-3";

/** Runs for every card played: the current player's and the active teammate's Level 3 record answer a Hero. */
export const playHeroDuringConfrontation: SetHookObject = {
  onPlay: (state, _seat, card) => {
    if (card.type !== "Hero" || !confrontationEffectsOn(state, card)) return state;
    // Starts from the player whose turn it is, not from the seat that played the card, so a Hero
    // played by the teammate is answered by the same seats.
    return selfAndTeammate(state, state.currentPlayerIndex)
      .filter((seat) => hasCharacter(state, seat, DILIVIS_3))
      .reduce((s, seat) => {
        // The state that comes back with the peek replaces the old one even when no card was
        // found, so whatever the peek changed reaches the next seat.
        const { s: peeked, card: top } = peekTop(s, seat);
        if (!top) return peeked;
        // The id fixes the question to the card that was shown. The suggested AI answer throws
        // away a Starter or Weakness and keeps anything else.
        return queueHeroPrompt(peeked, seat, {
          options: ["Discard it", "Keep it"],
          selectableCards: [top],
          revealedCards: [top],
          message: `Dilivis: a Hero was played during the Confrontation. Discard the top card of your deck (${top.name})?`,
          customData: { kind: "dil3", id: top.id, aiPick: isStarterOrWeakness(top) ? "Discard it" : "Keep it" },
        });
      }, state);
  },
};

/** Every level has an entry; a level acting only through its power or the Assist rules has an empty one. */
export const LEVEL_CHARACTER_RULES: Readonly<Record<string, HeroRule>> = {
  "conf:nezolril-level-1": { onGain: nezolrilGain },
  "conf:nezolril-level-2": {},
  "conf:nezolril-level-3": {},
  "conf:kiaria-level-1": { onGain: offerTopOfAnyDeck("Villain", "Kiaria") },
  "conf:kiaria-level-2": { onPlay: kiariaCancelOffer },
  "conf:kiaria-level-3": {},
  "conf:staisdal-trero-level-1": {},
  "conf:staisdal-trero-level-2": { onTurnStart: staisdalPassQuestion },
  "conf:staisdal-trero-level-3": { onPlay: staisdalWeaknessPower },
  "conf:halaish-hasketh-level-1": {},
  "conf:halaish-hasketh-level-2": { onPlay: halaishAssistPower },
  "conf:halaish-hasketh-level-3": { onPlay: halaishAssistDraw },
  "conf:yoziax-master-level-1": {},
  "conf:yoziax-master-level-2": {},
  "conf:yoziax-master-level-3": { onPlay: yoziaxCheapPower },
  "conf:teirervel-level-1": { onTurnStart: teirervelLineUpQuestion },
  "conf:teirervel-level-2": { onTurnStart: teirervelDraw },
  "conf:teirervel-level-3": {},
  "conf:berven-woman-level-1": { onGain: bervenDestroyOffer },
  "conf:berven-woman-level-2": { onPlay: bervenDefensePower },
  "conf:berven-woman-level-3": { onPlay: bervenDefenseDraw },
  "conf:dilivis-dakul-level-1": { onGain: offerTopOfAnyDeck("Hero", "Dilivis") },
  "conf:dilivis-dakul-level-2": {},
  "conf:dilivis-dakul-level-3": {},
};
