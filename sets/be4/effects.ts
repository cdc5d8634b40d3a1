// The box's effects that reach beyond one card's play: Famine's Line-Up limit, Jerramand's answer
// to its owner's destroys, Theilva's return to the hand, and the cards whose effects wait for
// later discards and destroys. The Weakness on gaining five Villains, the destroy count and the
// live triggers themselves are the kit's hooks.
import {
  addPower,
  appendLog,
  askStep,
  attackAllFoes,
  cardFlag,
  destroyCards,
  drawQuiet,
  flag,
  makeResult,
  moveCards,
  selectedCards,
  storedCards,
  storedIds,
  takeOwnedCards,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SetHookObject,
} from "../../engine";
import {
  cardsDestroyedThisTurn,
  cardsDiscardedThisTurn,
  destroyCardPrompt,
  destroyIfInLineUp,
  destroyOwnCards,
  discardFromDeck,
  gainWeaknessTo,
  isLowValueCard,
  lineUpCardsOf,
  markLiveTrigger,
  peekDeckTop,
  powerUnlessPrinted,
  stageOptionPrompt,
  stageSelectPrompt,
  withConfrontation,
} from "../bex";
import { playerName } from "./rules/shared";

// ---------------------------------------------------------------------------
// Famine

export interface FamineRecord {
  owner: number;
  until: number;
  snap?: string[];
}

const FAMINE_LIMIT = 4;

/** A saved record without whole seat numbers (a damaged save) is none; a damaged snapshot is none yet. */
export function famineOf(state: GameState): FamineRecord | undefined {
  const record = state.beFamine as Partial<FamineRecord> | null | undefined;
  if (record == null || typeof record !== "object" || !Number.isInteger(record.owner) || !Number.isInteger(record.until)) return undefined;
  // An end seat off the table would never end its turn, so the limit would hold for good.
  if (record.until! < 0 || record.until! >= state.players.length) return undefined;
  return Array.isArray(record.snap) ? (record as FamineRecord) : { owner: record.owner!, until: record.until! };
}

function withoutFamine(state: GameState): GameState {
  const { beFamine: _gone, ...rest } = state;
  return rest as GameState;
}

const famine: CardRule = {
  play: (state, card) => {
    const seats = state.players.length;
    const me = state.currentPlayerIndex;
    const s: GameState = { ...state, beFamine: { owner: me, until: (me - 1 + seats) % seats } };
    const cards = lineUpCardsOf(s);
    const n = cards.length - FAMINE_LIMIT;
    if (n <= 0) return makeResult(s);
    return makeResult(
      stageSelectPrompt(s, card, {
        cards,
        count: n,
        min: n,
        stage: "destroy",
        pile: "lineup",
        message: `${card.name}: destroy ${n} card(s) in the Line-Up (it keeps ${FAMINE_LIMIT} cards).`,
      }),
    );
  },
  resolve: (state, prompt, answer) => makeResult(selectedCards(state, prompt, answer).reduce(destroyIfInLineUp, state)),
};

/** The Line-Up cards out on loan, which the clean-up puts back before the refill. */
function cardsOnLoan(state: GameState): CardRecord[] {
  const piles = state.players.flatMap((p) => (p ? [p.playedCards, p.hand, p.ongoing, p.discardPile, p.deck] : []));
  return [...piles, state.mainDeck].flat().filter((c) => c.temporaryBorrow === true);
}

/** Before the end-of-turn refill, the Line-Up the limit leaves alone, its cards on loan included. */
export const famineSnapshot: SetHookObject = {
  onTurnEnd: (state) => {
    const record = famineOf(state);
    return record ? { ...state, beFamine: { ...record, snap: [...lineUpCardsOf(state), ...cardsOnLoan(state)].map((c) => c.id) } } : state;
  },
};

const mainDeckId = (id: string): string => {
  const at = id.lastIndexOf("-lineup-");
  return at === -1 ? id : id.slice(0, at);
};

/** After the refill, the cards it added beyond four go back on top of the main deck, leftmost on top. */
export function famineRefillLimit(state: GameState, endingSeat: number): GameState {
  const record = famineOf(state);
  if (!record) return state.beFamine === undefined ? state : withoutFamine(state);
  const old = record.snap ? new Set(record.snap) : null;
  let excess = lineUpCardsOf(state).length - FAMINE_LIMIT;
  const taken = new Set<number>();
  for (let slot = state.lineUp.length - 1; slot >= 0 && excess > 0; slot -= 1) {
    const card = state.lineUp[slot];
    if (!card || old?.has(card.id)) continue;
    taken.add(slot);
    excess -= 1;
  }
  let s = state;
  if (taken.size > 0) {
    const back = state.lineUp.flatMap((c, slot) => (c && taken.has(slot) ? [{ ...c, id: mainDeckId(c.id) }] : []));
    s = appendLog(
      { ...state, lineUp: state.lineUp.map((c, slot) => (taken.has(slot) ? null : c)), mainDeck: [...back, ...state.mainDeck] },
      "Famine: the Line-Up only refills to 4 cards.",
    );
  }
  return endingSeat === record.until ? withoutFamine(s) : s;
}

// ---------------------------------------------------------------------------
// The Villains that cost a Weakness when gained

const weaknessCount = (state: GameState): number => {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return 0;
  return [...player.playedCards, ...player.ongoing, ...player.discardPile].filter((c) => c.type === "Weakness").length;
};

const gluttony = withConfrontation({
  base: (state, card) => powerUnlessPrinted(state, card, 2),
  conf: (state) => addPower(state, weaknessCount(state)),
});

const greed: CardRule = {
  play: (state, card) => {
    const me = state.currentPlayerIndex;
    const gained = gainWeaknessTo(state, me);
    const logged = gained === state ? state : appendLog(gained, `${card.name}: ${playerName(state, me)} gains a Weakness.`);
    const { s, cards } = peekDeckTop(logged, me, 3);
    if (cards.length === 0) return makeResult(s);
    return makeResult(
      stageSelectPrompt(appendLog(s, `${card.name}: reveals ${cards.map((c) => c.name).join(", ")}.`), card, {
        cards,
        count: 1,
        min: 1,
        stage: "discard",
        revealed: cards,
        message: `${card.name}: discard one of the revealed cards (you draw the rest).`,
        data: { ids: cards.map((c) => c.id) },
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const me = state.currentPlayerIndex;
    const saved = prompt.customData?.ids;
    // A damaged saved list gives way to the cards the prompt revealed.
    const ids = Array.isArray(saved) ? storedIds(saved) : storedCards(prompt.revealedCards).map((c) => c.id);
    const discarded = selectedCards(state, prompt, answer)[0]?.id ?? ids[ids.length - 1];
    const s = discarded ? discardFromDeck(state, me, [discarded]) : state;
    return makeResult(moveCards(s, me, ids.filter((id) => id !== discarded), "deck", "hand"));
  },
};

const lust: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(powerUnlessPrinted(state, card, 1), card)),
  attack: (state, foe) => {
    const s = gainWeaknessTo(state, foe, "hand");
    return makeResult(s === state ? s : appendLog(s, `Lust: ${playerName(state, foe)} gains a Weakness into their hand.`));
  },
};

const pride: CardRule = {
  play: (state, card) => makeResult(destroyCardPrompt(powerUnlessPrinted(state, card, 2), card, "both", "destroy", 1, (c) => c.type !== "Weakness")),
  resolve: (state, prompt, answer) => makeResult(destroyOwnCards(state, state.currentPlayerIndex, selectedCards(state, prompt, answer).slice(0, 1))),
};

const deckTop = (state: GameState): CardRecord | undefined => state.players[state.currentPlayerIndex]?.deck.at(-1);

const sloth: CardRule = {
  play: (state, card) => {
    const { s, cards } = peekDeckTop(state, state.currentPlayerIndex, 1);
    const [top] = cards;
    if (!top) return makeResult(s);
    const options = isLowValueCard(top) ? ["Draw it", "Destroy it"] : ["Destroy it", "Draw it"];
    const message = `${card.name}: you reveal ${top.name}. Draw it or destroy it?`;
    return makeResult(stageOptionPrompt(s, card, options, message, "top", { cards: [top], data: { id: top.id } }));
  },
  resolve: (state, prompt, answer) => {
    const me = state.currentPlayerIndex;
    const top = deckTop(state);
    if (!top || top.id !== prompt.customData?.id) return makeResult(state);
    if (answer.selectedOption !== "Destroy it") return makeResult(moveCards(state, me, [top.id], "deck", "hand"));
    const taken = takeOwnedCards(state, me, [top.id], ["deck"]);
    return makeResult(destroyCards(taken.state, taken.got, me));
  },
};

// ---------------------------------------------------------------------------
// Jerramand and Theilva

const JERRAMAND = "be4:jerramand";
const THEILVA = "be4:theilva";

/** Each Jerramand of the destroying seat offers to put as many discarded cards back on top of the deck. */
export function jerramandAfterDestroy(state: GameState, seat: number, cards: CardRecord[]): GameState {
  const owner = state.players[seat];
  if (!owner || cards.length === 0) return state;
  return owner.ongoing
    .filter((c) => c.rules === JERRAMAND)
    .reduce((s, location) => {
      const discard = s.players[seat]?.discardPile ?? [];
      if (discard.length === 0) return s;
      const n = cards.length;
      return askStep(s, seat, JERRAMAND, undefined, {
        type: "select_cards",
        selectableCards: [...discard],
        sourcePile: "discard",
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
        count: Math.min(n, discard.length),
        minCount: 0,
        skipText: "No",
        message: `Jerramand: you destroyed ${n} card(s). You may put ${n > 1 ? "that many cards" : "a card"} from your discard pile on top of your deck.`,
        sourceCard: location,
        customData: { stage: "jerramand" },
        attackId: "-",
        timing: "queued",
      });
    }, state);
}

const jerramand: CardRule = {
  play: (state) => makeResult(state),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const discard = state.players[seat]?.discardPile ?? [];
    const chosen = new Set(selectedCards(state, prompt, answer, discard).map((c) => c.id));
    // In discard-pile order, so the card latest in the pile ends on top.
    return makeResult(moveCards(state, seat, discard.filter((c) => chosen.has(c.id)).map((c) => c.id), "discardPile", "deckTop"));
  },
};

/** Once per copy per turn, a discarded Theilva goes back to its owner's hand. */
export const theilvaOnDiscarded: SetHookObject = {
  onDiscarded: (state, seat, cards) =>
    cards
      .filter((c) => c.rules === THEILVA)
      .reduce((s, theilva) => {
        const key = cardFlag(theilva, "beTheilva");
        const inDiscard = (s.players[seat]?.discardPile ?? []).some((c) => c.id === theilva.id);
        if (flag<boolean>(s, key) === true || !inDiscard) return s;
        const back = moveCards(withFlags(s, { [key]: true }), seat, [theilva.id], "discardPile", "hand");
        return appendLog(back, `Theilva was discarded and returns to ${playerName(s, seat)}'s hand.`);
      }, state),
};

// ---------------------------------------------------------------------------
// Cards that answer later discards and destroys

const pourbethVaidomol = withConfrontation({
  conf: (state, card) => markLiveTrigger(addPower(state, cardsDestroyedThisTurn(state)), card, "destroy"),
});

const thiamema = withConfrontation({
  conf: (state, card) => markLiveTrigger(addPower(state, cardsDiscardedThisTurn(state)), card, "discard"),
});

const death = withConfrontation({ conf: (state, card) => markLiveTrigger(state, card, "destroyCost") });

const staminaOfZunmush: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 1);
    return makeResult(cardsDestroyedThisTurn(s) > 0 ? drawQuiet(s, s.currentPlayerIndex, 1, card.name) : markLiveTrigger(s, card, "drawOnDestroy"));
  },
};

const hodiarsolJr: CardRule = { play: (state, card) => makeResult(markLiveTrigger(state, card, "nextDiscardOrDestroy")) };

export const setWideRules: RuleRegistry = {
  "be4:famine": famine,
  "be4:gluttony": gluttony,
  "be4:greed": greed,
  "be4:lust": lust,
  "be4:pride": pride,
  "be4:sloth": sloth,
  [JERRAMAND]: jerramand,
  [THEILVA]: { play: (state) => makeResult(state) },
  "be4:pourbeth-vaidomol": pourbethVaidomol,
  "be4:thiamema": thiamema,
  "be4:death": death,
  "be4:stamina-of-zunmush": staminaOfZunmush,
  "be4:hodiarsol-jr": hodiarsolJr,
};
