// Pack one's Impossible Super-Villains as card-pool Super-Villains of ordinary games. There a
// defeated one goes to the buyer's discard pile and can be played, so these rules add plays; the
// First Appearance Attacks are the campaign's but for The Manev's.
import {
  addPower,
  askOption,
  
  cardsStillIn,
  discardRandom,
  drainChoiceQueue,
  drawQuiet,
  foesOf,
  gainCardsFromLineUp,
  gainFromDestroyed,
  getRule,
  lineUpCards,
  makeResult,
  markNotDiscarded,
  nextSeat,
  
  playBorrowedCards,
  queuePrompt,
  random,
  seatedPlayers,
  seatName,
  shuffle,
  destroyCards,
  appendLog,
  svStepResolver,
  updatePlayerInState,
  type ActionResult,
  type AskFields,
  type Awaitable,
  type BuySource,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
  
  type SelectionPrompt,
} from "../../engine";
import { faaFromStep } from "../wespal";
import { BARNIFATH_IMPOSSIBLE, impossibleFaaByName, impossibleRulesByName } from "./impossibleRules";

/** A queued prompt for the seat: one card, none required, then the given fields. */
export function impPrompt(state: GameState, seat: number, fields: Omit<SelectionPrompt, "targetPlayerIndex">): GameState {
  // The given fields are spread last, so a caller can override the defaults: Barnifath raises
  // `count` to 3, and Lousgermor and Kresban set `minCount` to 1 to make the pick compulsory.
  return queuePrompt(state, { targetPlayerIndex: seat, count: 1, minCount: 0, ...fields });
}

/** `impPrompt`'s question of options, answered by the rule under `rulesId`. */
function impOption(
  state: GameState,
  seat: number,
  rulesId: string,
  step: string,
  options: readonly string[],
  fields: Omit<AskFields, "attackId" | "timing">,
): GameState {
  // `timing` stands after the spread, so it is fixed for these questions, while `count` and
  // `minCount` can still be overridden.
  return askOption(state, seat, rulesId, step, options, { count: 1, minCount: 0, ...fields, timing: "queued" });
}

/**
 * Plays queue their prompts first and drain once at the end, so a loop over several foes queues
 * all its questions before the first is taken up.
 */
const finish = (state: GameState): ActionResult => makeResult(drainChoiceQueue(state));

/**
 * An empty list reads "nothing", which a foe with no hand needs in The Manev's log line; two cards
 * read "A and B".
 */
const namesWithAnd = (cards: readonly CardRecord[]) => (cards.length === 0 ? "nothing" : cards.map((c) => c.name).join(" and "));

/**
 * The offer and its answer both use this filter, so the number shown and the cards gained follow
 * one limit. Cost 5 still counts, cost 6 does not.
 */
const cheapOfType = (state: GameState, type: CardType) => lineUpCards(state).filter((c) => c.type === type && c.cost <= 5);

/**
 * These ids key the rule table and also go into the prompts, so that a prompt names the entry
 * whose `resolve` answers it. Change an id here, not in one of the places that use it.
 */
const ID = {
  manev: "w1:the-manev-impossible",
  barnifath: "w1:barnifath-impossible",
  doursa: "w1:doursa-dousha-impossible",
  laltheve: "w1:laltheve-impossible",
  merbermeth: "w1:merbermeth-impossible",
  lousgermor: "w1:lousgermor-impossible",
  quorol: "w1:captain-quorol-impossible",
  siashiasnu: "w1:siashiasnu-impossible",
  kresban: "w1:kresban-impossible",
  halaish: "w1:halaish-hasketh-impossible",
  kavovir: "w1:kavovir-impossible",
} as const;

// ---------------------------------------------------------------------------
// Plays

const manevPlay: NonNullable<CardRule["play"]> = (state) => {
  // The owner's seat travels in `customData`, because the one who answers is the foe and the step
  // must still know who draws.
  const owner = state.currentPlayerIndex;
  const name = seatName(state, owner);
  let s = addPower(state, 2);
  // Each foe gets a question of their own and the answers add up: if three foes all let the owner
  // draw, the owner draws six cards. The 2 Power doesn't depend on them.
  for (const foe of foesOf(state, owner)) {
    s = impOption(s, foe, ID.manev, "manevChoice", ["Discard two random cards", `${name} draws two cards`], {
      message: `The Manev: discard two random cards, or let ${name} draw two cards?`,
      customData: { owner },
    });
  }
  return finish(s);
};

const barnifathPlay: NonNullable<CardRule["play"]> = (state) => {
  const seat = state.currentPlayerIndex;
  const s = addPower(state, 3);
  // An empty discard pile leaves nothing to choose, so the play ends with its 3 Power and no
  // prompt.
  if ((s.players[seat]?.discardPile.length ?? 0) === 0) return makeResult(s);
  return finish(
    impPrompt(s, seat, {
      type: "select_cards",
      sourcePile: "discard",
      count: 3,
      message: "Barnifath: destroy up to three cards in your discard pile.",
      sourceCardName: ID.barnifath,
      customData: { step: "barnifath" },
    }),
  );
};

/** The count is of the Line-Up cards of the type with cost 5 or less; the gain takes them as they are at the answer. */
export function typeCountOffer(rulesId: string, cardType: CardType, label: string): NonNullable<CardRule["play"]> {
  return (state, card) => {
    // Counted when the card is played, for the option's text and for whether to ask at all; the
    // `gainAll` step filters the Line-Up again.
    const n = cheapOfType(state, cardType).length;
    // With nothing to gain there is no real choice, so the 4 Power comes at once.
    if (n === 0) return makeResult(appendLog(addPower(state, 4), `${card.name}: no ${label} to gain, +4 Power.`));
    // The answer step recognises this option by its first word, "Gain", since the number in it
    // varies. Rewording the start would turn the gain into +4 Power.
    const gain = `Gain ${n} ${label} into my hand`;
    // `aiPick` must repeat one of the option texts exactly. One matching card gives "+4 Power",
    // two give "Gain 2 Equipment into my hand" for that type.
    return finish(
      impOption(state, state.currentPlayerIndex, rulesId, "gainAll", [gain, "+4 Power"], {
        message: `${card.name}: gain all ${label} with cost 5 or less from the Line-Up into your hand, or +4 Power?`,
        customData: { type: cardType, aiPick: n >= 2 ? gain : "+4 Power" },
      }),
    );
  };
}

/** The revealed cards stay in the foe's hand until one is played. */
const lousgermorPlay: NonNullable<CardRule["play"]> = (state) => {
  const player = state.currentPlayerIndex;
  let s = state;
  for (const foe of foesOf(state, player)) {
    // Two random cards are taken first and Locations dropped afterwards, so a revealed Location is
    // not replaced: a Location and a Hero leave one card to play, two Locations leave none.
    const revealed = shuffle(s.players[foe]!.hand)
      .slice(0, 2)
      .filter((c) => c.type !== "Location");
    const name = seatName(s, foe);
    if (revealed.length === 0) {
      s = appendLog(s, `Lousgermor: ${name} reveals nothing you can play.`);
      // One foe with nothing playable doesn't end the loop; the others still reveal.
      continue;
    }
    // The prompt goes to the player of the card, not to the foe, and carries the foe's seat as
    // `owner`, so each answer finds the hand its card came from.
    s = impPrompt(s, player, {
      type: "select_cards",
      selectableCards: revealed,
      minCount: 1,
      message: `Lousgermor: ${name} reveals ${namesWithAnd(revealed)}. Play one of them (it goes back to their discard pile at the end of your turn).`,
      sourceCardName: ID.lousgermor,
      customData: { step: "lousgermor", owner: foe },
    });
  }
  return finish(s);
};

const quorolPlay: NonNullable<CardRule["play"]> = (state) => {
  // Counts foes, not Heroes: a foe with three Heroes in the discard pile adds 1. With two such
  // foes the card gives 4 + 2 = 6 Power.
  const withHero = foesOf(state).filter((foe) => state.players[foe]!.discardPile.some((c) => c.type === "Hero")).length;
  const n = 4 + withHero;
  return makeResult(appendLog(addPower(state, n), `Captain Quorol: +${n} Power.`));
};

const siashiasnuPlay: NonNullable<CardRule["play"]> = (state) => {
  // Either type is enough to open the question. Only when the Line-Up has neither is the 4 Power
  // given without asking.
  if (!lineUpCards(state).some((c) => c.type === "Hero" || c.type === "Villain")) return makeResult(addPower(state, 4));
  return finish(
    impOption(state, state.currentPlayerIndex, ID.siashiasnu, "siashiasnu", ["Gain a Hero and a Villain", "+4 Power"], {
      message: "Siashiasnu: gain a Hero and a Villain from the Line-Up, or +4 Power?",
      customData: { aiPick: "Gain a Hero and a Villain" },
    }),
  );
};

const kresbanPlay: NonNullable<CardRule["play"]> = (state) => {
  // The prompt below requires a pick, which an empty pile could not supply, so that case ends here
  // with a log line.
  if (state.destroyedPile.length === 0) return makeResult(appendLog(state, "Kresban: the destroyed pile is empty."));
  return finish(
    impPrompt(state, state.currentPlayerIndex, {
      type: "select_cards",
      selectableCards: state.destroyedPile,
      minCount: 1,
      message: "Kresban: gain a card from the destroyed pile into your hand.",
      sourceCardName: ID.kresban,
      customData: { step: "kresban" },
    }),
  );
};

/**
 * Nothing is asked, so there is no queue to drain and the table entry needs no resolver.
 */
const halaishPlay: NonNullable<CardRule["play"]> = (state) => makeResult(drawQuiet(state, state.currentPlayerIndex, 4, "Halaish Hasketh"));

/** The base card's doubling, with its once-per-turn flag, so the two share the turn's one doubling. */
const kavovirPlay: NonNullable<CardRule["play"]> = async (state, card) => {
  // The draw comes before the doubling, and the doubling works on the state that includes the
  // drawn card.
  const s = drawQuiet(state, state.currentPlayerIndex, 1, "Kavovir");
  // The base rule is looked up when the card is played, not when this module loads, so it need not
  // be registered earlier.
  const double = getRule("Kavovir")?.play;
  // Without a base rule, adding the turn's Power to itself doubles it: 5 becomes 10.
  return double ? double(s, card) : makeResult(addPower(s, s.currentTurnPower));
};

// ---------------------------------------------------------------------------
// The Manev's own attack and Captain Quorol's own defeat

const MANEV_MOST = 10;

/** Cards pass to the next seated player; a lone player keeps them. */
const manevFaa = faaFromStep((state, target, player) => {
  // For a lone player `next` equals `target`, so the loop condition fails at once and the hand
  // stays whole.
  const next = nextSeat(state, target);
  let s = state;
  for (let i = 0; i < MANEV_MOST && next !== target; i += 1) {
    // Read from `s` on each pass, because the pass before took a card out.
    const hand = s.players[target]!.hand;
    if (hand.length === 0) break;
    // The index runs from 0 to length - 1, so the empty-hand check above has to come first.
    const card = hand[Math.floor(random() * hand.length)]!;
    // Removed by identity, so another copy with the same name stays in the hand.
    s = updatePlayerInState(s, target, { hand: hand.filter((c) => c !== card) });
    // A pass is no discard by the next player.
    s = markNotDiscarded(updatePlayerInState(s, next, { discardPile: [...s.players[next]!.discardPile, card] }), [card.id]);
    s = appendLog(s, `The Manev: ${player.name} puts ${card.name} into ${seatName(s, next)}'s discard pile.`);
    // Tested after the pass, so the card that ends the run has moved too. If the random picks cost
    // 0, 0 and 3, three cards move; a run of cost 0 cards ends at `MANEV_MOST` or with the hand.
    if (card.cost !== 0) break;
  }
  return s;
});

/**
 * Only queues the offers; the discard and the flip happen in `quorolThaw`, once a seat has
 * answered.
 */
const quorolDefeated: NonNullable<CardRule["onBuy"]> = (state) => {
  let s = state;
  for (const seat of seatedPlayers(state)) {
    const player = state.players[seat]!;
    // A face-up player has nothing to regain, and one with an empty hand can't pay the discard, so
    // neither is asked.
    if (!player.isCharacterFaceDown || player.hand.length === 0) continue;
    s = impOption(s, seat, ID.quorol, "quorolThaw", ["Discard a random card", "Keep it face down"], {
      message: "Captain Quorol is defeated. Discard a random card to flip your Super Hero face up?",
      customData: { aiPick: "Discard a random card" },
    });
  }
  return finish(s);
};

// ---------------------------------------------------------------------------
// Answers

interface StepAnswer {
  seat: number;
  /**
   * Undefined matches no prefix test, so such an answer falls to the other branch: +4 Power in
   * `gainAll` and `siashiasnu`, the owner's draw in `manevChoice`, no change in `quorolThaw`.
   */
  option: string | undefined;
  cards: CardRecord[];
  prompt: SelectionPrompt;
}

/**
 * A step may be asynchronous, which the `lousgermor` step relies on to hand back the result of
 * playing a card.
 */
type Step = (state: GameState, answer: StepAnswer) => Awaitable<ActionResult>;

/**
 * Lets a step that only changes the state return just that state; `plain` wraps it into the result
 * the resolver expects.
 */
const plain =
  (step: (state: GameState, answer: StepAnswer) => GameState): Step =>
  (state, answer) =>
    makeResult(step(state, answer));

/**
 * The keys are the step names that the plays put into their prompts. All the cards share this
 * table, so a new step needs a name no other card uses.
 */
const STEPS: Readonly<Record<string, Step>> = Object.freeze({
  gainAll: plain((state, { seat, option, prompt }) => {
    // Anything but the gain, an unanswered option included, gives the Power.
    if (!option?.startsWith("Gain")) return addPower(state, 4);
    return gainCardsFromLineUp(state, seat, cheapOfType(state, prompt.customData?.type as CardType), "hand").state;
  }),
  manevChoice: plain((state, { seat, option, prompt }) => {
    if (option?.startsWith("Discard")) {
      // A foe with fewer than two cards discards what there is, so the log names the cards
      // returned and not a fixed two.
      const { state: s, cards } = discardRandom(state, seat, 2);
      return appendLog(s, `The Manev: ${seatName(state, seat)} discards ${namesWithAnd(cards)}.`);
    }
    // `customData` is loosely typed, so the seat is checked before it is used as an index; without
    // a valid owner nobody draws.
    const owner = prompt.customData?.owner;
    if (typeof owner !== "number" || !state.players[owner]) return state;
    return appendLog(drawQuiet(state, owner, 2, "The Manev"), `The Manev: ${seatName(state, owner)} draws two cards.`);
  }),
  barnifath: plain((state, { seat, cards }) => {
    const player = state.players[seat];
    // The pile may have changed since the cards were chosen, so only those still in it are
    // destroyed.
    const held = cardsStillIn(player?.discardPile ?? [], cards);
    if (!player || held.length === 0) return state;
    // The cards leave the discard pile before `destroyCards` gets them; otherwise they would lie
    // in two piles at once.
    return destroyCards(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !held.includes(c)) }), held, seat);
  }),
  // Not wrapped in `plain`, because playing the card yields a full result of its own, which must
  // be passed on whole.
  lousgermor: (state, { cards, prompt }) => {
    const owner = prompt.customData?.owner;
    const foe = typeof owner === "number" ? state.players[owner] : undefined;
    // The card was revealed when Lousgermor was played and may have left the foe's hand since;
    // then it is not played.
    const card = foe && cards[0] ? cardsStillIn(foe.hand, [cards[0]])[0] : undefined;
    if (!foe || !card || typeof owner !== "number") return makeResult(state);
    // Taken out of the hand first, so the borrowed card isn't held and played at the same time.
    const s = updatePlayerInState(state, owner, { hand: foe.hand.filter((c) => c !== card) });
    return playBorrowedCards(s, [card], owner, undefined, false, "revealed by Lousgermor");
  },
  siashiasnu: plain((state, { seat, option }) => {
    if (!option?.startsWith("Gain")) return addPower(state, 4);
    let s = state;
    // Each type is looked up in the state left by the gain before it, and the first match in
    // Line-Up order is taken. With Villain A, Hero B and Hero C there, B is gained, then A; a type
    // that is absent is skipped.
    for (const type of ["Hero", "Villain"] as const) {
      const card = lineUpCards(s).find((c) => c.type === type);
      if (card) s = gainCardsFromLineUp(s, seat, [card], "discard").state;
    }
    return s;
  }),
  kresban: plain((state, { seat, cards }) => (cards[0] ? gainFromDestroyed(state, seat, [cards[0]], "hand") : state)),
  quorolThaw: plain((state, { seat, option }) => {
    if (!option?.startsWith("Discard")) return state;
    const { state: s, cards } = discardRandom(state, seat, 1);
    // The discard is the price of the flip, so a hand emptied since the question leaves the Super
    // Hero face down.
    if (cards.length === 0) return state;
    return appendLog(updatePlayerInState(s, seat, { isCharacterFaceDown: false }), `${seatName(s, seat)} discards ${cards[0]!.name} and flips their Super Hero face up.`);
  }),
});

/** Gets the state with the prompt closed; an unknown step changes nothing. */
export const resolvePack1ImpossibleStep = svStepResolver(STEPS, { option: "named", otherwise: finish });

// ---------------------------------------------------------------------------
// The table and the buy cost

const withResolve = (rule: CardRule): CardRule => ({ ...rule, resolve: resolvePack1ImpossibleStep });

/**
 * Entries whose plays or defeat queue a prompt answered here go through `withResolve`; one left
 * out would have its prompts open with no resolver of this table. Halaish Hasketh and Kavovir
 * queue none here.
 */
export const pack1ImpossibleSvRules: Readonly<RuleRegistry> = Object.freeze({
  [ID.manev]: withResolve({ play: manevPlay, firstAppearanceAttack: manevFaa }),
  [ID.barnifath]: withResolve({
    play: barnifathPlay,
    firstAppearanceAttack: impossibleFaaByName(BARNIFATH_IMPOSSIBLE),
    onBuy: impossibleRulesByName[BARNIFATH_IMPOSSIBLE]!.onBuy!,
  }),
  [ID.doursa]: withResolve({ play: typeCountOffer(ID.doursa, "Equipment", "Equipment"), firstAppearanceAttack: impossibleFaaByName("Doursa Dousha (Impossible)") }),
  [ID.laltheve]: withResolve({ play: typeCountOffer(ID.laltheve, "Super Power", "Super Powers"), firstAppearanceAttack: impossibleFaaByName("Laltheve (Impossible)") }),
  [ID.merbermeth]: withResolve({ play: typeCountOffer(ID.merbermeth, "Hero", "Heroes"), firstAppearanceAttack: impossibleFaaByName("Merbermeth (Impossible)") }),
  [ID.lousgermor]: withResolve({ play: lousgermorPlay, firstAppearanceAttack: impossibleFaaByName("Lousgermor (Impossible)") }),
  [ID.quorol]: withResolve({ play: quorolPlay, firstAppearanceAttack: impossibleFaaByName("Captain Quorol (Impossible)"), onBuy: quorolDefeated }),
  [ID.siashiasnu]: withResolve({ play: siashiasnuPlay, firstAppearanceAttack: impossibleFaaByName("Siashiasnu (Impossible)") }),
  [ID.kresban]: withResolve({ play: kresbanPlay, firstAppearanceAttack: impossibleFaaByName("Kresban (Impossible)") }),
  [ID.halaish]: { play: halaishPlay, firstAppearanceAttack: impossibleFaaByName("Halaish Hasketh (Impossible)") },
  [ID.kavovir]: { play: kavovirPlay, firstAppearanceAttack: impossibleFaaByName("Kavovir (Impossible)") },
});

/** The three whose buy cost outside the Wespal mode grows with the Line-Up cards of a type. */
export const PACK1_SURCHARGE_TYPES: Readonly<Record<string, CardType>> = Object.freeze({
  [ID.doursa]: "Equipment",
  [ID.laltheve]: "Super Power",
  [ID.merbermeth]: "Hero",
});

/** 3 more to defeat per Line-Up card of the Super-Villain's type. */
export function pack1ImpossibleBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  // The surcharge applies only when the card is bought as a Super-Villain. `Object.hasOwn` keeps a
  // rules id such as "toString" from finding an inherited member instead of a type.
  const type = source === "supervillain" && card.rules && Object.hasOwn(PACK1_SURCHARGE_TYPES, card.rules) ? PACK1_SURCHARGE_TYPES[card.rules] : undefined;
  // Unlike the gain offer, this counts cards of every cost: with two Equipment in the Line-Up, one
  // costing 7, a cost of 12 becomes 12 + 3 * 2 = 18.
  return type ? cost + 3 * lineUpCards(state).filter((c) => c.type === type).length : cost;
}
