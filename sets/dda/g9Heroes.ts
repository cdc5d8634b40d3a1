// The dda pack's heroes: Super Powers of new names that reveal or return Punches, Punches
// traded for draws, and a look at the top three cards for an Equipment.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  inHand,
  peekTop,
  takeTopCards,
  resultTrackingDiscards,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type FlagKey,
  type GameState,
  type HeroAbility,
  type HeroRule,
  openAndQueuedPrompts,
} from "../../engine";
import { g10IsDefense } from "../g10";
import {
  dataCards,
  g9Best,
  g9Finish,
  g9HasFlag,
  g9Info,
  g9IsAI,
  g9Option,
  g9Plain,
  g9Prompt,
  type G9Roster,
  type G9Steps,
} from "../g9";

/**
 * Card names already counted for Valum Tradosh. The list holds names, not ids, so a second copy of
 * the same Super Power does not count as new.
 */
const VALUM_NAMES = flagKey<string[]>("g9ValumSP");
const VRERUV_GIRL_NAMES = flagKey<string[]>("g9VGirlSP");
const JALTHISLIA_USED = flagKey<boolean>("g9Jalthislia");

export const DDA_HEROES = Object.freeze({
  valumTradosh: "dda:valum-tradosh",
  stakounar: "dda:stakounar",
  misterJalthislia: "dda:mister-jalthislia",
  vreruvGirl: "dda:vreruv-girl",
  lairdopim: "dda:lairdopim",
});

/**
 * An unset flag, or one holding something other than a list, reads as no names, so callers can
 * spread the result or search it directly.
 */
const namesUnder = (state: GameState, key: FlagKey<string[]>): string[] => {
  const names = flag(state, key);
  return Array.isArray(names) ? names : [];
};

/**
 * Must be asked before noteName runs for the same card, because afterwards the card's own name is
 * in the list and the answer is false.
 */
const newSuperPowerName = (state: GameState, card: CardRecord, key: FlagKey<string[]>): boolean =>
  card.type === "Super Power" && !namesUnder(state, key).includes(card.name);

/**
 * Builds a new list instead of pushing onto the stored one, so the earlier state keeps its own. It
 * does not check for duplicates; callers ask newSuperPowerName first.
 */
const noteName = (state: GameState, card: CardRecord, key: FlagKey<string[]>) => withFlags(state, { [key]: [...namesUnder(state, key), card.name] });

/**
 * Acts once per Super Power name. The name is spent even when the revealed card costs more than 0
 * or there is no card to reveal.
 */
const valumTradosh: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  if (!newSuperPowerName(state, card, VALUM_NAMES)) return g9Plain(state);
  // The name goes in before the peek, and everything after builds on s. Going back to the input
  // state would lose the noted name and let a second copy reveal again.
  const { s, card: top } = peekTop(noteName(state, card, VALUM_NAMES), seat);
  if (!top) return g9Plain(s);
  if (top.cost !== 0) return g9Plain(appendLog(s, `Valum Tradosh reveals ${top.name} (cost ${top.cost}) and leaves it.`));
  const after = drawQuiet(s, seat, 1, "Valum Tradosh");
  // Draws forbidden: the card stays on top and nothing claims it was drawn.
  if (!inHand(after, seat, top)) return g9Plain(after);
  return { gameState: appendLog(after, `Valum Tradosh reveals and draws ${top.name}.`), notifications: [g9Info(`Valum Tradosh: draw ${top.name}.`)] };
};

/**
 * Matches on the exact name and keeps the order of the pile, so index 0 is the first Punch in it.
 */
const punchesIn = (cards: readonly CardRecord[]) => cards.filter((c) => c.name === "Punch");

/**
 * Changes no zone itself. It only opens the prompt, and the "discard-draw" step does the discard
 * and the draw once a Punch is chosen.
 */
const stakounar: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  const punches = punchesIn(state.players[seat]?.hand ?? []);
  if (card.type !== "Hero" || punches.length === 0) return g9Plain(state);
  return g9Plain(
    g9Prompt(state, seat, {
      type: "select_cards",
      selectableCards: punches,
      skipText: "No",
      message: "Stakounar: you may discard a Punch. If you do, draw a card.",
      customData: { kind: "discard-draw" },
    }),
  );
};

/** The chosen cards lie on top in the order chosen, the rest under them in list order; an AI never reorders. */
function orderOnTop(state: GameState, seat: number, cards: readonly CardRecord[], label: string, chosen: readonly CardRecord[] = []): GameState {
  const player = state.players[seat];
  if (!player) return state;
  // The end of the deck array is its top, hence the reverse. With chosen [B, C] and cards [A] the
  // deck ends A, C, B, and B is drawn first. With one card or none left there is nothing to
  // choose, so no prompt opens.
  if (cards.length <= 1 || player.isAI) return updatePlayerInState(state, seat, { deck: [...player.deck, ...[...chosen, ...cards].reverse()] });
  // From here until the answer the cards lie in no zone, only in customData. Both lists must
  // travel with the prompt, or the cards left out would vanish from the game.
  return g9Prompt(state, seat, {
    type: "select_cards",
    selectableCards: [...cards],
    minCount: 1,
    message: `${label}: put a card on top of your deck (the next one you choose goes under it).`,
    customData: { kind: "order", cards: [...cards], topFirst: [...chosen], label },
  });
}

const JALTHISLIA = "Mister Jalthislia";

/**
 * Only adds to the hand. The card must already be out of its former zone, as cards from
 * takeTopCards are, or it would exist twice.
 */
const toHand = (state: GameState, seat: number, card: CardRecord) =>
  updatePlayerInState(state, seat, { hand: [...state.players[seat]!.hand, card] });

/**
 * The kept card reaches the hand before the rest go back. From [A, E, B] with E kept, an AI's deck
 * ends B, A with A on top, while a human is asked which of the two goes there.
 */
function keepOneEquipment(state: GameState, seat: number, revealed: readonly CardRecord[], kept: CardRecord): GameState {
  const rest = revealed.filter((c) => c.id !== kept.id);
  return orderOnTop(toHand(state, seat, kept), seat, rest, JALTHISLIA);
}

/** The reveal once the Punch is paid: an Equipment among the top three into the hand, the rest back on top. */
function jalthisliaReveal(paid: GameState, seat: number): ActionResult {
  // Fewer than three cards may come back. They have left the deck, so each path below must put
  // them in a zone or carry them in a prompt.
  const { s, cards } = takeTopCards(paid, seat, 3);
  if (cards.length === 0) return g9Finish(s);
  const shown = appendLog(s, `Mister Jalthislia reveals ${cards.map((c) => c.name).join(", ")}.`);
  const equipment = cards.filter((c) => c.type === "Equipment");
  if (equipment.length === 0) return g9Finish(orderOnTop(shown, seat, cards, JALTHISLIA));
  // A single Equipment leaves no choice, and an AI takes the one g9Best picks, so neither opens
  // the Equipment prompt.
  if (equipment.length === 1 || g9IsAI(shown, seat)) return g9Finish(keepOneEquipment(shown, seat, cards, g9Best(equipment)!));
  // Only the Equipment can be selected, but customData carries all the revealed cards so the
  // answer can put the others back.
  return g9Finish(
    g9Prompt(shown, seat, {
      type: "select_cards",
      selectableCards: equipment,
      minCount: 1,
      message: "Mister Jalthislia: draw one of the revealed Equipment (put a card into your hand).",
      customData: { kind: "jalthislia", cards },
    }),
  );
}

const misterJalthislia: HeroAbility = {
  label: JALTHISLIA,
  text: "Discard a Punch: reveal the top three cards of your deck and draw an Equipment among them.",
  // Also guards use, which takes the first Punch in hand without checking that there is one.
  available: (state, seat) => !g9HasFlag(state, JALTHISLIA_USED) && punchesIn(state.players[seat]?.hand ?? []).length > 0,
  use: (state, seat) => {
    const punch = punchesIn(state.players[seat]!.hand)[0];
    // The flag is set before the discard and the reveal, so the ability stays spent whatever the
    // reveal finds. This state still has the Punch in hand, which makes it the starting point for
    // tracking the discard.
    const used = withFlags(state, { [JALTHISLIA_USED]: true });
    const paid = appendLog(discardFromHand(used, seat, [punch]), "Mister Jalthislia discards a Punch.");
    // A reveal that shuffles the discarded Punch back into the deck hides it from the action's own tracking.
    return resultTrackingDiscards(used, seat, paid, (next) => jalthisliaReveal(next, seat));
  },
};

/**
 * Spends the Super Power's name even with no Punch in the discard pile, so another copy of that
 * name brings nothing back after a Punch has landed there.
 */
const vreruvGirl: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  if (!newSuperPowerName(state, card, VRERUV_GIRL_NAMES)) return g9Plain(state);
  const s = noteName(state, card, VRERUV_GIRL_NAMES);
  const player = s.players[seat]!;
  const punch = punchesIn(player.discardPile)[0];
  if (!punch) return g9Plain(s);
  // Both piles change in one update, and the Punch is removed by id so that other Punches stay in
  // the discard pile.
  const moved = updatePlayerInState(s, seat, { discardPile: player.discardPile.filter((c) => c.id !== punch.id), hand: [...player.hand, punch] });
  return {
    gameState: appendLog(moved, "Vreruv Girl puts a Punch from her discard pile into her hand."),
    notifications: [g9Info("Vreruv Girl: a Punch back into your hand.")],
  };
};

/**
 * Serves as the option's text and the AI's pick, and the "lairdopim" step recognises it by its
 * opening word "Draw". A rewording must keep that word first, or the step takes the choice for a
 * refusal.
 */
const LAIRDOPIM_DRAW = "Draw a card, then discard a card";

function drawDiscardOffer(state: GameState, seat: number): GameState {
  return g9Option(state, seat, [LAIRDOPIM_DRAW, "No"], {
    message: "Lairdopim: you may draw a card and then discard a card.",
    customData: { kind: "lairdopim", aiPick: LAIRDOPIM_DRAW },
  });
}

/**
 * Looks the answered card up by id in the hand as it is now. No card, or one that has since left
 * the hand, gives undefined.
 */
const handCard = (state: GameState, seat: number, card: CardRecord | undefined) => card && state.players[seat]?.hand.find((c) => c.id === card.id);

/**
 * The keys match the kind values put into customData when the prompts are opened. Renaming one
 * side alone would leave an answer without its step.
 */
const DDA_STEPS: G9Steps = {
  "discard-draw": (state, { seat, cards }) => {
    const punch = handCard(state, seat, cards[0]);
    if (!punch) return state;
    // A draw that shuffles the discarded Punch back into the deck hides it from the answer's own tracking.
    return thenTrackingDiscards(state, seat, discardFromHand(state, seat, [punch]), (next) => drawQuiet(next, seat, 1, "their Super Hero"));
  },
  jalthislia: (state, { seat, data, cards, prompt }) => {
    const revealed = dataCards(data.cards);
    // An answer that matches no revealed card falls back to the first selectable one that was
    // revealed. If that fails too, all the cards go back on the deck, so none are lost.
    const kept = revealed.find((c) => c.id === cards[0]?.id) ?? (prompt.selectableCards ?? []).find((c) => c != null && revealed.some((r) => r.id === c.id));
    return kept ? keepOneEquipment(state, seat, revealed, kept) : orderOnTop(state, seat, revealed, JALTHISLIA);
  },
  // Settles one position per answer. With A, B, C left, choosing B leaves A, C under B; choosing C
  // then leaves only A, which orderOnTop places without asking, so the deck ends A, C, B.
  order: (state, { seat, data, cards }) => {
    const left = dataCards(data.cards);
    const chosen = left.find((c) => c.id === cards[0]?.id) ?? left[0];
    const label = typeof data.label === "string" ? data.label : JALTHISLIA;
    if (!chosen) return state;
    return orderOnTop(state, seat, left.filter((c) => c.id !== chosen.id), label, [...dataCards(data.topFirst), chosen]);
  },
  lairdopim: (state, { seat, option }) => {
    if (!option?.startsWith("Draw")) return state;
    const s = drawQuiet(state, seat, 1, "Lairdopim");
    // The draw comes first, so the drawn card may be the one discarded. A hand still empty after
    // it could not meet minCount 1, so no prompt opens.
    if ((s.players[seat]?.hand.length ?? 0) === 0) return s;
    return g9Prompt(s, seat, { type: "select_cards", sourcePile: "hand", minCount: 1, message: "Lairdopim: discard a card.", customData: { kind: "discard" } });
  },
  discard: (state, { seat, cards }) => discardFromHand(state, seat, cards),
};

export const ddaG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [DDA_HEROES.valumTradosh]: { onPlay: valumTradosh },
  [DDA_HEROES.stakounar]: { onPlay: stakounar },
  [DDA_HEROES.misterJalthislia]: { ability: misterJalthislia },
  [DDA_HEROES.vreruvGirl]: { onPlay: vreruvGirl },
  [DDA_HEROES.lairdopim]: {
    // onPlay must wrap the state as a result with g9Plain, while onAvoid below hands back the bare
    // state.
    onPlay: (state, seat, card) => g9Plain(g10IsDefense(card) ? drawDiscardOffer(state, seat) : state),
    onAvoid: (state, seat) => drawDiscardOffer(state, seat),
  },
});

export const DDA_G9_ROSTER: G9Roster = { heroes: Object.values(DDA_HEROES), steps: DDA_STEPS };

/** Mister Jalthislia's revealed cards lie in its prompts alone while they wait. */
export function ddaHeldCards(state: GameState): CardRecord[] {
  // Queued prompts count as well as the open one, since cards wait in them just the same. Cards in
  // topFirst are included because they reach the deck only with the last choice.
  const prompts = openAndQueuedPrompts(state);
  return prompts.flatMap((p) => {
    const data = p?.sourceCardName === "G9" ? p.customData : undefined;
    if (data?.kind === "jalthislia") return dataCards(data.cards);
    if (data?.kind === "order") return [...dataCards(data.cards), ...dataCards(data.topFirst)];
    return [];
  });
}
