// The eighteen main-deck Raingisdon Attack effects by rules id, each for seat p (the attacker,
// or a defender who took the effect with Sholthol Zolselash). Prompts keep the card's rules id.
import {
  addPower,
  appendLog,
  borrowedIds,
  drawQuiet,
  flag,
  gainCard,
  isAttackCard,
  makeResult,
  markBorrowed,
  numberOrZero,
  peekTop,
  playAsEffect,
  RETURN_TO_OWNER,
  setCostDiscounts,
  takeTopCards,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
} from "../../engine";
import { cardNames, lineUpCards, onLoanInPlay } from "../../engine/kits";
import { askCards, askChoice } from "./asks";
import { purisDoubles } from "./doubling";

/**
 * An effect may return a bare state, or an ActionResult when it has notifications to pass on, at
 * once or as a promise. The seat is whoever takes the effect and need not be the player whose turn
 * it is.
 */
export type DelayedEffect = (state: GameState, seat: number, card: CardRecord) => Awaitable<GameState | ActionResult>;

const rg = (slug: string) => `raingisdon:${slug}`;
/**
 * Every prompt below is tagged with this, so a card without a rules id is known by its name
 * instead.
 */
const source = (card: CardRecord) => card.rules ?? card.name;
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * Turn Power, cost discounts and cards put into play belong to the player whose turn it is, so
 * effects of that kind test this first and leave the state as it was for any other seat.
 */
const isCurrent = (state: GameState, seat: number) => seat === state.currentPlayerIndex;

export const VOTHENSOUNS_OPTIONS = Object.freeze(["Return it to the main deck", "Put it into the Line-Up"]);
export const TROULNOTHA_OPTIONS = Object.freeze(["Draw it", "Destroy it"]);

/**
 * Draws from the bottom of the deck until a card repeats a type already drawn; the repeating card
 * is drawn too. A player's deck is stored bottom first, so its top is the last element, while the
 * main deck keeps its top at index 0. When the deck runs out the draw just ends, and the discard
 * pile is not touched.
 */
function golil(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const deck = [...player.deck];
  const taken: CardRecord[] = [];
  // From the bottom up, Hero, Equipment, Hero, Villain gives three cards: the second Hero ends the
  // loop and the Villain stays in the deck.
  while (deck.length > 0) {
    const bottom = deck.shift()!;
    // Compared before the card joins the drawn ones; the other way round each card would match
    // itself and the draw would end after one.
    const repeats = taken.some((c) => c.type === bottom.type);
    taken.push(bottom);
    if (repeats) break;
  }
  const s = updatePlayerInState(state, seat, { deck, hand: [...player.hand, ...taken] });
  return appendLog(s, `Golil: ${player.name} draws ${taken.length > 0 ? cardNames(taken) : "nothing"} from the bottom of their deck.`);
}

/**
 * Plays the top main-deck card at once and then asks where it goes. The card is put among the
 * played cards and marked borrowed before its effect runs, so the final-board rule below can find
 * it if that effect ends the game. With an empty main deck, or for a seat whose turn it is not,
 * nothing happens.
 */
async function theVothensouns(state: GameState, seat: number, card: CardRecord): Promise<ActionResult> {
  const top = state.mainDeck[0];
  const player = state.players[seat];
  if (!isCurrent(state, seat) || !top || !player) return makeResult(state);
  // Leaves the main deck in the same update that puts it into play, so the card never lies in both
  // places.
  let s = updatePlayerInState({ ...state, mainDeck: state.mainDeck.slice(1) }, seat, { playedCards: [...player.playedCards, top] });
  s = appendLog(markBorrowed(s, top.id), `The Vothensouns play ${top.name} from the top of the main deck.`);
  const played = await playAsEffect(s, top);
  // A card that won the game keeps its place on the final board, and nothing more is asked.
  if (played.gameState.phase === "GAME_OVER") return played;
  const asked = askChoice(
    played.gameState,
    seat,
    source(card),
    "vothensouns",
    top,
    VOTHENSOUNS_OPTIONS,
    `The Vothensouns: return ${top.name} to the main deck, or put it into the Line-Up?`,
  );
  // The played card's own notifications are handed on here; returning the asked state alone would
  // drop them.
  return makeResult(asked, played.notifications);
}

/**
 * Before the game ends: a main-deck card The Vothensouns played and still in play, its question
 * unanswered or the game won by it, stays on the final board on loan and scores for nobody.
 * Borrowed cards that go back to a seat are the engine's to send home.
 */
export function vothensounsCardsAtGameEnd(state: GameState): GameState {
  const owners = flag(state, RETURN_TO_OWNER) ?? {};
  // Ids with an entry in the owner record go back to a seat and are left out. Entries that are not
  // text are skipped, and only the record's own keys count, so an id such as "constructor" is not
  // taken for one that has an owner.
  const lent = borrowedIds(state).filter((id) => typeof id === "string" && !Object.hasOwn(owners, id));
  return onLoanInPlay(state, state.currentPlayerIndex, new Set(lent));
}

/**
 * Unlike The Vothensouns this has no turn check, so a defender who took the effect gains the card
 * as well. The card is cut from the main deck before the gain, which would otherwise leave a copy
 * there.
 */
function drotis(state: GameState, seat: number): GameState | ActionResult {
  const top = state.mainDeck[0];
  if (!top || !state.players[seat]) return state;
  return gainCard({ ...state, mainDeck: state.mainDeck.slice(1) }, seat, top, "hand");
}

/**
 * Each effect with a choice returns the state untouched when there is nothing to choose from, so
 * no empty prompt is opened. A minCount of 0 makes the choice optional and 1 makes it compulsory.
 * The list is evaluated on load and already calls fromDiscardToHand, which works because function
 * declarations are hoisted; a const arrow defined further down would fail.
 */
const ENTRIES: readonly (readonly [string, DelayedEffect])[] = [
  [rg("thoround-free"), (s, p) => (isCurrent(s, p) ? setCostDiscounts(s, (d) => ({ ...d, villains: numberOrZero(d.villains) + 2 })) : s)],
  [
    rg("vothensoun"),
    (s, p, c) =>
      s.destroyedPile.length === 0
        ? s
        : askCards(s, p, source(c), {
            kind: "vothensoun",
            cards: s.destroyedPile,
            sourcePile: "destroyed",
            count: 1,
            minCount: 0,
            message: "Vothensoun: you may gain a card from the destroyed pile on top of your deck.",
          }),
  ],
  [
    rg("doursa-beithai"),
    (s, p, c) =>
      discardOf(s, p).length === 0
        ? s
        : askCards(s, p, source(c), {
            kind: "toTop",
            cards: discardOf(s, p),
            sourcePile: "discard",
            count: Math.min(3, discardOf(s, p).length),
            minCount: 0,
            message: "Doursa Beithai: put up to 3 cards from your discard pile on top of your deck.",
          }),
  ],
  [
    rg("lelsekai"),
    (s, p, c) =>
      lineUpCards(s).length === 0
        ? s
        : askCards(s, p, source(c), { kind: "gainLineUp", cards: lineUpCards(s), count: 1, minCount: 1, message: "Lelsekai: gain a card from the Line-Up." }),
  ],
  [rg("grilmiasne"), fromDiscardToHand("Super Power", "Grilmiasne: put a Super Power from your discard pile into your hand.")],
  [rg("doctor-bopai-pulax"), (s, p) => (isCurrent(s, p) ? addPower(s, 2) : s)],
  [
    rg("mirav-grosluv"),
    (s, p, c) => {
      const player = s.players[p];
      // The prompt names only the combined pile and carries no card list, so the two piles are
      // counted together here.
      if (!player || player.hand.length + player.discardPile.length === 0) return s;
      return askCards(s, p, source(c), {
        kind: "destroy",
        sourcePile: "handAndDiscard",
        count: 1,
        minCount: 0,
        message: "Mirav Grosluv: you may destroy a card in your hand or discard pile.",
      });
    },
  ],
  [rg("davavian"), fromDiscardToHand("Equipment", "Davavian: put an Equipment from your discard pile into your hand.")],
  [
    rg("troulnotha"),
    (state, p, c) => {
      const { s, card } = peekTop(state, p);
      if (!card) return s;
      // Waiting behind another prompt, it is not asked once the card left the deck.
      return askChoice(s, p, source(c), "troulnotha", card, TROULNOTHA_OPTIONS, `Troulnotha: the top card of your deck is ${card.name}.`, ["deck"]);
    },
  ],
  [
    rg("mamom"),
    (state, p, c) => {
      // May yield fewer than three cards, so the prompt's count follows the number taken.
      const { s, cards } = takeTopCards(state, p, 3);
      if (cards.length === 0) return s;
      // The cards go back before the question, so the deck is whole while the prompt is open.
      // Taken as A, B, C, they are appended as C, B, A, which leaves A last and so on top again.
      const back = updatePlayerInState(s, p, { deck: [...s.players[p]!.deck, ...[...cards].reverse()] });
      return askCards(back, p, source(c), {
        kind: "mamom",
        cards,
        revealed: true,
        count: cards.length,
        minCount: 0,
        message: "Mamom: destroy any number of the top 3 cards of your deck (the rest go back).",
      });
    },
  ],
  [
    rg("baluk-vrulos"),
    (state, p, c) => {
      // The draw comes first, so the new cards can be discarded and a hand that was empty before
      // may still owe a discard.
      const s = drawQuiet(state, p, 2, "Baluk Vrulos");
      if ((s.players[p]?.hand.length ?? 0) === 0) return s;
      return askCards(s, p, source(c), { kind: "discard", sourcePile: "hand", count: 1, minCount: 1, message: "Baluk Vrulos: discard a card." });
    },
  ],
  [
    rg("quenpar-draidiand"),
    (s, p, c) => {
      // Only a look: the slice leaves the cards in the main deck while the question is open.
      const cards = s.mainDeck.slice(0, 3);
      if (cards.length === 0) return s;
      return askCards(s, p, source(c), {
        kind: "quenpar",
        cards,
        revealed: true,
        count: cards.length,
        minCount: 0,
        message: "Quenpar Draidiand: add any number of these cards to the Line-Up (the rest go back on top of the main deck).",
      });
    },
  ],
  [rg("puris-liagin"), (s, p) => purisDoubles(s, p)],
  [
    rg("shatek-yamouth"),
    (s, p, c) =>
      !isCurrent(s, p) || lineUpCards(s).length === 0
        ? s
        : askCards(s, p, source(c), {
            kind: "yamouth",
            cards: lineUpCards(s),
            count: 1,
            minCount: 1,
            message: "Shatek Yamouth: play a card from the Line-Up (then it is destroyed, unless it is an Ongoing card).",
          }),
  ],
  [
    rg("dinakia"),
    (s, p, c) => {
      // Attack cards are filtered out before the emptiness test, so a Line-Up of nothing but
      // Attacks asks nothing.
      const cards = lineUpCards(s).filter((x) => !isAttackCard(x));
      if (cards.length === 0) return s;
      return askCards(s, p, source(c), {
        kind: "dinakia",
        cards,
        count: cards.length,
        minCount: 0,
        message: "Dinakia: destroy any number of non-Attack cards in the Line-Up.",
      });
    },
  ],
  [rg("golil"), (s, p) => golil(s, p)],
  [rg("the-vothensouns"), theVothensouns],
  [rg("drotis"), (s, p) => drotis(s, p)],
];

/**
 * Builds an effect for one card type. The discard pile is read when the effect resolves, not when
 * the table is built, and with at least one match the player must take one.
 */
function fromDiscardToHand(type: CardRecord["type"], message: string): DelayedEffect {
  return (s, p, c) => {
    const cards = discardOf(s, p).filter((x) => x.type === type);
    return cards.length === 0 ? s : askCards(s, p, source(c), { kind: "toHand", cards, sourcePile: "discard", count: 1, minCount: 1, message });
  };
}

/** The table, built so that a rules id listed twice fails the load. */
export function delayedEffectTable(entries: readonly (readonly [string, DelayedEffect])[]): Readonly<Record<string, DelayedEffect>> {
  const table: Record<string, DelayedEffect> = {};
  for (const [id, effect] of entries) {
    // Looks at own keys only, so an id that matches an inherited object member is not mistaken for
    // a duplicate.
    if (Object.hasOwn(table, id)) throw new Error(`Two Raingisdon Attack effects for ${id}.`);
    table[id] = effect;
  }
  return Object.freeze(table);
}

/**
 * Built while the module loads, so a duplicate id stops the program at start and not in the middle
 * of a game.
 */
export const DELAYED_ATTACK_EFFECTS = delayedEffectTable(ENTRIES);
