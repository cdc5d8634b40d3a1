// The lirror pack's heroes: Teamwork at a cheap first buy, draws for cards played that the
// player does not own, Power for matching costs, and two cards discarded for a draw.
// Vrodeirdan and Krasvouvix act through the group's hooks.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  flagKey,
  foesOf,
  gainCard,
  isBorrowed,
  itemOfOption,
  mapResultState,
  seatName,
  thenTrackingDiscards,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroRule,
  type PlayerState,
} from "../../engine";
import {
  g9Finish,
  g9FirstVpDraw,
  g9HasFlag,
  g9Info,
  g9IsAI,
  g9IsBorrowedCard,
  g9IsWeak,
  g9Option,
  g9Plain,
  g9PlayedThisTurn,
  g9PowerResult,
  g9Prompt,
  teamworkWith,
  type G9Roster,
  type G9Steps,
} from "../g9";

/**
 * Marks that the offer below has been made, so a later cheap buy returns early while it is set.
 */
const QUOROL_USED = flagKey<boolean>("g9Quorol");

export const LIRROR_HEROES = Object.freeze({
  captainQuorol: "lirror:captain-quorol",
  riabulGlider: "lirror:riabul-glider",
  vrodeirdan: "lirror:vrodeirdan",
  nousesMaster: "lirror:nouses-master",
  krasvouvix: "lirror:krasvouvix",
  figarthaToulren: "lirror:figartha-toulren",
});

/** A card played on loan, or one that goes home at the end of the turn (Teamwork's among them). */
export function g9NotOwned(state: GameState, card: CardRecord): boolean {
  // Either test is enough: the first covers the group's own loans, the second the engine's
  // borrowed cards.
  return g9IsBorrowedCard(state, card) || isBorrowed(state, card);
}

/**
 * Builds the option text for both the prompt and the step that reads the answer. The two must
 * match exactly, or the chosen foe is not found.
 */
const teamworkOption = (state: GameState, foe: number) => `Teamwork ${seatName(state, foe)}`;

const captainQuorol: NonNullable<HeroRule["onGain"]> = (state, seat, card, fromLineUp) => {
  // All five conditions must hold: a gain from the Line-Up, in the gainer's own turn, a bought
  // copy by its id, cost 3 or less, and no offer yet. A cost 4 buy returns before the flag is set,
  // so a cost 3 buy after it still gets the offer.
  if (!fromLineUp || seat !== state.currentPlayerIndex || !card.id.includes("-bought-") || card.cost > 3 || g9HasFlag(state, QUOROL_USED)) return state;
  // Set before the prompt opens, so answering "No", or having no foes, uses up the offer too.
  const s = withFlags(state, { [QUOROL_USED]: true });
  const foes = foesOf(s);
  if (foes.length === 0) return s;
  return g9Option(s, seat, [...foes.map((foe) => teamworkOption(s, foe)), "No"], {
    message: "Captain Quorol: you may Teamwork a foe (they gain 1 VP and you play the top card of their deck).",
    customData: { kind: "teamwork", foes, aiPick: teamworkOption(s, foes[0]) },
  });
};

const nousesMaster: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  if (!["Hero", "Villain", "Super-Villain", "Equipment"].includes(card.type)) return g9Plain(state);
  // The card just played may already be in the list, so it is excluded by id. Only the new card's
  // type was checked above; the earlier one needs just the same cost. With two cost 4 cards
  // already played, a third still gives 1 Power, not 2.
  const matched = g9PlayedThisTurn(state, seat).some((c) => c.id !== card.id && c.cost === card.cost);
  return matched ? g9PowerResult(state, 1, `Nouses Master: another card with cost ${card.cost} played, +1 Power.`) : g9Plain(state);
};

/** Krasvouvix keeps one Weakness (else one "Vulnerability") out of the shuffle; a borrowed rule does not count. */
export function g9KrasvouvixKeep(player: PlayerState): CardRecord | null {
  // Both character slots are checked, and a face-down character switches the rule off.
  const own = !player.isCharacterFaceDown && [player.character, player.character2].some((hero) => hero?.rules === LIRROR_HEROES.krasvouvix);
  if (!own) return null;
  // A Weakness is preferred wherever it lies in the pile; the name is tried only when there is
  // none. Null means nothing is kept back.
  return player.discardPile.find((c) => c.type === "Weakness") ?? player.discardPile.find((c) => c.name === "Vulnerability") ?? null;
}

function toulrenDiscardDraw(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  // A draw that shuffles the discarded cards back into the deck hides them from the action's own tracking.
  const s = thenTrackingDiscards(state, seat, discardFromHand(state, seat, cards), (next) => drawQuiet(next, seat, 1, "Figartha Toulren"));
  return appendLog(s, "Figartha Toulren discards two cards and draws a card.");
}

const weakInHand = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter(g9IsWeak);

const figarthaToulren: HeroAbility = {
  label: "Figartha Toulren",
  text: "Discard two cards: draw a card.",
  // An AI counts only its weak cards, so with one weak card among five it does not use the
  // ability. Other players need any two cards, and a missing seat counts as zero.
  available: (state, seat) => (g9IsAI(state, seat) ? weakInHand(state, seat).length : (state.players[seat]?.hand.length ?? 0)) >= 2,
  use: (state, seat) => {
    // The AI pays at once without a prompt, relying on the check above for two weak cards.
    if (g9IsAI(state, seat)) return g9Finish(toulrenDiscardDraw(state, seat, weakInHand(state, seat).slice(0, 2)));
    // Nothing is discarded yet; the toulren step below pays once the cards are chosen.
    return g9Finish(
      g9Prompt(state, seat, {
        type: "select_cards",
        sourcePile: "hand",
        count: 2,
        skipText: "Cancel",
        message: "Figartha Toulren: discard two cards to draw a card.",
        customData: { kind: "toulren" },
      }),
    );
  },
};

const LIRROR_STEPS: G9Steps = {
  teamwork: async (state, { prompt, seat, data, option, optionIndex }) => {
    // The seats come back from the prompt as untyped data, so anything but the number of a seated
    // player is dropped.
    const foes = Array.isArray(data.foes) ? data.foes.filter((f): f is number => typeof f === "number" && state.players[f] != null) : [];
    const foe = itemOfOption(prompt, { selectedOption: option, optionIndex }, foes, (f) => teamworkOption(state, f));
    // "No" matches no foe and leaves the state alone. The comparison is with undefined because
    // seat 0 is a valid foe.
    return foe === undefined ? state : mapResultState(await teamworkWith(state, seat, foe), g9FirstVpDraw);
  },
  vrodeirdan: (state, { seat }) => {
    // The main deck's top is its first element. It is cut off before the gain, so the card is
    // never in both places.
    const [top, ...rest] = state.mainDeck;
    if (!top) return state;
    const s = gainCard({ ...state, mainDeck: rest }, seat, top, "deck_top").gameState;
    return appendLog(s, `Vrodeirdan: ${seatName(s, seat)} gains ${top.name} on top of their deck.`);
  },
  toulren: (state, { seat, cards }) => {
    const hand = state.players[seat]!.hand;
    // Only cards still in the hand count. Cancelling, or having just one left, pays nothing and
    // draws nothing.
    const paid = cards.filter((c) => hand.some((h) => h.id === c.id)).slice(0, 2);
    return paid.length === 2 ? toulrenDiscardDraw(state, seat, paid) : state;
  },
};

export const lirrorG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [LIRROR_HEROES.captainQuorol]: { onGain: captainQuorol },
  [LIRROR_HEROES.riabulGlider]: {
    onPlay: (state, seat, card) =>
      g9NotOwned(state, card)
        ? { gameState: drawQuiet(state, seat, 1, "Riabul Glider"), notifications: [g9Info(`Riabul Glider: you don't own ${card.name}, draw a card.`)] }
        : g9Plain(state),
  },
  [LIRROR_HEROES.vrodeirdan]: {},
  [LIRROR_HEROES.nousesMaster]: { onPlay: nousesMaster },
  [LIRROR_HEROES.krasvouvix]: {},
  [LIRROR_HEROES.figarthaToulren]: { ability: figarthaToulren },
});

export const LIRROR_G9_ROSTER: G9Roster = {
  heroes: Object.values(LIRROR_HEROES),
  steps: LIRROR_STEPS,
  register: (tables) => void tables.RESHUFFLE_KEEP_HOOKS.push(g9KrasvouvixKeep),
};
