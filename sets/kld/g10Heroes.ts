// The kld pack's Wusdeix Super Heroes (by their Zilav numbers): Weaknesses that draw or stack
// the deck, two deck cards split between hand and discard pile, Starters destroyed, and Power
// for this turn's draws. The -12 discount and the -52 draw counter live in the group's hooks.
import {
  appendLog,
  cardsInPlayForRotation,
  drawQuiet,
  flag,
  flagCount,
  flagKey,
  storedCards,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  openAndQueuedPrompts,
} from "../../engine";
import {
  G10_DRAWS,
  g10Finish,
  G10_HERO,
  G10_HEROES,
  g10Info,
  g10IsStarter,
  g10Option,
  g10Prompt,
  g10SetPrompt,
  type G10Roster,
} from "../g10";

/**
 * The ids of -12 and -52 are taken from G10_HEROES rather than written again, so the rules here
 * and the tenth group's hooks agree on them. The rule table, the roster and index.ts all read this
 * map.
 */
export const KLD_HEROES = Object.freeze({
  zilav1: "kld:wusdeix-zilav-1",
  zilav11: "kld:wusdeix-zilav-11",
  zilav12: G10_HEROES.wusdeixZ12,
  zilav32: "kld:wusdeix-zilav-32",
  zilav44: "kld:wusdeix-zilav-44",
  zilav52: G10_HEROES.wusdeixZ52,
});

/**
 * This flag and the three below each stop one hero's offer or power from coming twice. They are
 * set in the same step that asks the question or uses the power, so declining does not free them.
 * The -32 has none and asks for each Weakness.
 */
const Z1 = flagKey<boolean>("g10Z1");
const Z11 = flagKey<boolean>("g10Z11");
const Z44 = flagKey<boolean>("g10Z44");
const Z52 = flagKey<boolean>("g10Z52");

/**
 * Wraps a state in the result type of `onPlay`; the rules also use it for states that have just
 * been given a prompt.
 */
const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });
const isWeakness = (card: CardRecord) => card.type === "Weakness";

function zilav1(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (!isWeakness(card) || flag(state, Z1)) return unchanged(state);
  // Serves as both the option and `aiPick`, so the two match exactly. zilav1Step recognises the
  // answer by its first word, "Draw", so a new wording has to keep that start.
  const draw = "Draw a card, then discard a card";
  return unchanged(
    g10Option(withFlags(state, { [Z1]: true }), seat, [draw, "No"], {
      message: "Wusdeix (Zilav -1): you control a Weakness. Draw a card, then discard a card?",
      customData: { kind: "z1", aiPick: draw },
    }),
  );
}

function zilav1Step(state: GameState, seat: number, option: string | undefined): GameState {
  if (!option?.startsWith("Draw")) return state;
  const s = drawQuiet(state, seat, 1, "Wusdeix (Zilav -1)");
  const hand = s.players[seat]?.hand ?? [];
  // With nothing drawn and nothing held there is no card to discard, and a prompt demanding one
  // could not be answered.
  if (hand.length === 0) return s;
  return g10SetPrompt(s, seat, {
    type: "select_cards",
    selectableCards: hand,
    minCount: 1,
    message: "Wusdeix (Zilav -1): discard a card.",
    customData: { kind: "discard" },
  });
}

function zilav32(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const player = state.players[seat];
  if (!isWeakness(card) || !player) return unchanged(state);
  // Both piles go into one list, and the limit includes 7. A list left empty asks nothing.
  const picks = [...player.hand, ...player.discardPile].filter((c) => c.cost <= 7);
  if (picks.length === 0) return unchanged(state);
  return unchanged(
    g10Prompt(state, seat, {
      type: "select_cards",
      selectableCards: picks,
      skipText: "No",
      message: "Wusdeix (Zilav -32): you may put a card (cost 7 or less) from your hand or discard pile on top of your deck.",
      customData: { kind: "to-top" },
    }),
  );
}

const startersInDiscard = (state: GameState, seat: number) => (state.players[seat]?.discardPile ?? []).filter(g10IsStarter);
const villainsOrEquipment = (state: GameState, seat: number) =>
  cardsInPlayForRotation(state, seat).filter((c) => c.type === "Villain" || c.type === "Super-Villain" || c.type === "Equipment").length;
// A damaged save's count that is no whole number counts as no draw.
const draws = (state: GameState) => flagCount(state, G10_DRAWS);

/**
 * Heroes count per card, Super Powers per name: a Hero with two copies of one Super Power makes 1
 * + 1 = 2 and is enough, while the two copies alone make 1. The discard pile counts beside the
 * deck, so an empty deck does not rule the ability out.
 */
function zilav11Available(state: GameState, seat: number): boolean {
  const inPlay = cardsInPlayForRotation(state, seat);
  const heroes = inPlay.filter((c) => c.type === "Hero").length;
  const powers = new Set(inPlay.filter((c) => c.type === "Super Power").map((c) => c.name)).size;
  const p = state.players[seat];
  return !flag(state, Z11) && heroes + powers >= 2 && p != null && p.deck.length + p.discardPile.length > 0;
}

/** The two cards lie in the prompt alone while it waits; one card goes straight to the hand. */
function zilav11(state: GameState, seat: number) {
  const { s, cards } = takeTopCards(withFlags(state, { [Z11]: true }), seat, 2);
  // Fewer than two cards leave nothing to choose: one goes to the hand, and none changes no pile.
  // The flag stays set in both cases.
  if (cards.length < 2) {
    const hand = s.players[seat]!.hand;
    return g10Finish(cards.length === 0 ? s : updatePlayerInState(s, seat, { hand: [...hand, ...cards] }));
  }
  return g10Finish(
    g10Prompt(s, seat, {
      type: "select_cards",
      selectableCards: cards,
      minCount: 1,
      message: "Wusdeix (Zilav -11): choose the card to put into your hand; the other is discarded.",
      customData: { kind: "z11", cards },
    }),
  );
}

function zilav11Step(state: GameState, seat: number, held: unknown, chosenId: string | undefined): GameState {
  const player = state.players[seat];
  // A damaged save's list moves only the cards it still holds.
  const cards = storedCards(held);
  if (cards.length === 0 || !player) return state;
  // An id that matches no card falls back to the first one, so an odd answer still empties the
  // prompt. With [top, under] and "under" chosen, under goes to the hand and top to the discard
  // pile.
  const kept = cards.find((c) => c.id === chosenId) ?? cards[0];
  const other = cards.filter((c) => c.id !== kept.id);
  return updatePlayerInState(state, seat, { hand: [...player.hand, kept], discardPile: [...player.discardPile, ...other] });
}

export const kldG10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [KLD_HEROES.zilav1]: { onPlay: zilav1 },
  [KLD_HEROES.zilav11]: {
    ability: {
      label: "Wusdeix (Zilav -11)",
      text: "Two or more Heroes / different Super Powers in play: look at the top 2 cards of your deck, draw one, discard the other.",
      available: zilav11Available,
      use: zilav11,
    },
  },
  [KLD_HEROES.zilav12]: {},
  [KLD_HEROES.zilav32]: { onPlay: zilav32 },
  [KLD_HEROES.zilav44]: {
    ability: {
      label: "Wusdeix (Zilav -44)",
      text: "Two or more Villains / Equipment in play: destroy a Starter in your discard pile.",
      available: (state, seat) => !flag(state, Z44) && villainsOrEquipment(state, seat) >= 2 && startersInDiscard(state, seat).length > 0,
      // The prompt demands one card, which it can do because `available` has already found a
      // Starter in the discard pile.
      use: (state, seat) =>
        g10Finish(
          g10Prompt(withFlags(state, { [Z44]: true }), seat, {
            type: "select_cards",
            selectableCards: startersInDiscard(state, seat),
            minCount: 1,
            message: "Wusdeix (Zilav -44): destroy a Starter in your discard pile.",
            customData: { kind: "destroy-discard" },
          }),
        ),
    },
  },
  [KLD_HEROES.zilav52]: {
    ability: {
      label: "Wusdeix (Zilav -52)",
      text: "+1 Power for each time you drew one or more cards this turn.",
      // The power works once and adds the draws made so far, so a computer player waits until his
      // hand is empty, when fewer cards are left that could draw more. A human player may use it
      // from the first draw.
      available: (state, seat) =>
        !flag(state, Z52) && draws(state) >= 1 && (!state.players[seat]?.isAI || state.players[seat]!.hand.length === 0),
      use: (state) => {
        const n = draws(state);
        const s = appendLog(
          withFlags({ ...state, currentTurnPower: state.currentTurnPower + n }, { [Z52]: true }),
          `Wusdeix (Zilav -52): +${n} Power.`,
        );
        return g10Finish(s, g10Info(`Wusdeix (Zilav -52): +${n} Power!`));
      },
    },
  },
});

export const KLD_G10_ROSTER: G10Roster = {
  heroes: Object.values(KLD_HEROES),
  steps: {
    z1: (state, { seat, option }) => zilav1Step(state, seat, option),
    // Only the id is taken from the answer; the cards that move come from the prompt's stored
    // list.
    z11: (state, { seat, data, cards }) => zilav11Step(state, seat, (data as Record<string, unknown>).cards, cards[0]?.id),
  },
};

/** Wusdeix (Zilav -11)'s two cards lie in its prompt alone while it waits. */
export function kldHeldCards(state: GameState): CardRecord[] {
  // Queued prompts are read as well as the open one, since a choice still waiting in the queue
  // holds its cards just the same.
  const prompts = openAndQueuedPrompts(state);
  return prompts.flatMap((p) =>
    p?.sourceCardName === G10_HERO && p.customData?.kind === "z11" ? storedCards(p.customData.cards) : [],
  );
}
