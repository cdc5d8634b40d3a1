// The Wespal heroes of the kw1 pack: a draw for a defeated Villain, Defense cards stacked on a
// player's deck, Weaknesses destroyed and Punches returned. The Welon (Zalshok Likounish)'s
// reveals live in the group's hooks.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  handGrew,
  flag,
  flagKey,
  itemOfOption,
  playerHeroCard,
  seatedPlayers,
  seatName,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type VirtualDefense,
} from "../../engine";
import {
  destroyWeakCardPrompt,
  discardPileGainCandidates,
  g10ChoosePlayerPrompt,
  g10ChosenPlayer,
  g10DeckTop,
  g10Finish,
  G10_HERO,
  G10_HEROES,
  g10IsDefense,
  g10IsVillain,
  g10Option,
  g10PlayedThisTurn,
  g10Prompt,
  g10SetPrompt,
  g10Take,
  isBoughtGainedId,
  punchFromDiscardToHand,
  seatsWithWeakCardInHand,
  type G10Roster,
} from "../g10";

/**
 * The values serve both as keys of the rule table and as the hero list of the roster below.
 * Zalshok's comes from the group's own list, so both places share one id.
 */
export const KW1_HEROES = Object.freeze({
  doctorThiantol: "kw1:doctor-thiantol-wespal",
  foshasbo: "kw1:foshasbo-wespal",
  lairdopim: "kw1:lairdopim-wespal",
  vreruvGirl: "kw1:vreruv-girl-wespal",
  zalshok: G10_HEROES.zalshok,
  misterJalthislia: "kw1:mister-jalthislia-wespal",
  valumTradosh: "kw1:steinain-dremireix-valum-tradosh-wespal",
});

/**
 * Set when the hero's effect finds someone to act on, and read before that, so it happens once
 * while the flag stands.
 */
const VRERUV_GIRL = flagKey<boolean>("g10VreruvGirl");
const VALUM_USED = flagKey<boolean>("g10Valum");

/**
 * For play rules whose whole effect lies in the state, or that do not apply and hand the state
 * back as it came.
 */
const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });

/**
 * Reacts to a gain only when it falls in the hero's own turn, the card is a Villain and its id
 * marks it as bought. The answer to the prompt comes back through the "draw-who" step to drawWho.
 */
function thiantol(state: GameState, seat: number, card: CardRecord): GameState {
  if (seat !== state.currentPlayerIndex || !g10IsVillain(card) || !isBoughtGainedId(card)) return state;
  return g10ChoosePlayerPrompt(state, seat, seatedPlayers(state), `Doctor Thiantol: you defeated ${card.name}. Choose a player to draw a card.`, "draw-who");
}

function foshasbo(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Hero") return unchanged(state);
  // Every seated player is looked at, the hero's own seat included, and a holder is anyone with at
  // least one Punch in the discard pile.
  const holders = seatedPlayers(state).filter((s) => state.players[s]!.discardPile.some((c) => c.name === "Punch"));
  if (holders.length === 0) return unchanged(state);
  // A single holder leaves nothing to choose, so the Punch moves at once; with several, the
  // "foshasbo" step later makes the same call for the chosen seat.
  if (holders.length === 1) return unchanged(punchFromDiscardToHand(state, holders[0]));
  const message = "Foshasbo: choose a player to put a Punch from their discard pile into their hand.";
  return unchanged(g10ChoosePlayerPrompt(state, seat, holders, message, "foshasbo"));
}

function vreruvGirl(state: GameState, seat: number): HeroOnPlayResult {
  // Names go into a set, so two copies of one Super Power count once. The card just played is not
  // examined itself, since the whole list of this turn's plays is read.
  const powers = new Set(g10PlayedThisTurn(state, seat).filter((c) => c.type === "Super Power").map((c) => c.name));
  const holders = seatsWithWeakCardInHand(state);
  // With no holder the method leaves before the flag is set, so the effect is not used up and a
  // later play can still trigger it.
  if (flag(state, VRERUV_GIRL) || powers.size < 2 || holders.length === 0) return unchanged(state);
  // The flag is set on the state that the prompt is then built on, so the next play already finds
  // it, whichever of the two prompts follows.
  const s = withFlags(state, { [VRERUV_GIRL]: true });
  if (holders.length === 1) return unchanged(destroyWeakCardPrompt(s, holders[0]));
  const message = "Vreruv Girl: choose a player to destroy a Vulnerability or Weakness in their hand.";
  return unchanged(g10ChoosePlayerPrompt(s, seat, holders, message, "vg-who"));
}

/** The chosen player is asked at once to destroy one of its weak cards. */
function vreruvChosen(state: GameState, chosen: number | undefined): GameState {
  // An undefined choice becomes index -1, which finds no player and so gives an empty list. The
  // hand is read again here, because the holders were worked out before the player answered.
  const weak = (state.players[chosen ?? -1]?.hand ?? []).filter((c) => c.type === "Weakness" || c.name === "Vulnerability");
  if (chosen === undefined || weak.length === 0) return state;
  return g10SetPrompt(state, chosen, {
    type: "select_cards",
    selectableCards: weak,
    minCount: 1,
    message: "Vreruv Girl: destroy a Vulnerability or Weakness in your hand.",
    customData: { kind: "destroy-hand" },
  });
}

/**
 * Used to build the buttons and again to read the pressed one, so both sides must get the same
 * wording from here.
 */
const deckOption = (state: GameState, seat: number, target: number) => (target === seat ? "Top of my deck" : `Top of ${seatName(state, target)}'s deck`);

function lairdopim(state: GameState, seat: number, card: CardRecord): GameState {
  // Any gained Defense card qualifies, with no check of whose turn it is or whether it was bought.
  if (!g10IsDefense(card)) return state;
  return g10Option(state, seat, ["Leave it", ...seatedPlayers(state).map((target) => deckOption(state, seat, target))], {
    selectableCards: [card],
    message: `Lairdopim: you gained ${card.name}. Put it on top of a player's deck?`,
    // Waiting behind another prompt, it is not asked once the card left the piles it was gained to.
    heldIn: ["discardPile", "hand"],
    customData: { kind: "lairdopim", id: card.id, aiPick: "Top of my deck" },
  });
}

/**
 * A seat without a player yields an empty list, so callers need no check of their own.
 */
const handEquipment = (state: GameState, seat: number) => (state.players[seat]?.hand ?? []).filter((c) => c.type === "Equipment");

/** Whoever is attacked may have the owner discard an Equipment to avoid it, the owner included. */
function jalthisliaDefense(state: GameState, owner: number, attacked: number): Omit<VirtualDefense, "owner"> | null {
  const player = state.players[owner];
  const target = state.players[attacked];
  // The card shown is the Super Hero that carries the rule, the player's second one included.
  const heroCard = playerHeroCard(player, KW1_HEROES.misterJalthislia);
  // No offer is made unless the owner carries the hero in either slot, the attacked seat exists,
  // and there is an Equipment to pay with.
  if (!player || !heroCard || !target || handEquipment(state, owner).length === 0) return null;
  // The hero card is copied and then given its own id, a Defense mark and a text. The owner's seat
  // is part of the id, as in "vdef:g10-jalthislia-2", so offers from two owners stay apart.
  return {
    card: {
      ...heroCard,
      id: `vdef:g10-jalthislia-${owner}`,
      defense: true,
      text: `Mister Jalthislia: ${player.name} discards an Equipment so ${target.name} avoids the Attack.`,
    },
    // Runs once the defence is chosen and reads the hand of the state passed in, not the one the
    // offer was made from. The attacked seat travels in customData, because the player asked may
    // be someone else.
    prompt: (s, seat) => {
      const equipment = handEquipment(s, seat);
      if (equipment.length === 0) return null;
      return {
        type: "select_cards",
        targetPlayerIndex: seat,
        selectableCards: equipment,
        count: 1,
        minCount: 1,
        sourceCardName: G10_HERO,
        message: `Mister Jalthislia: discard an Equipment so ${target.name} avoids the Attack.`,
        customData: { kind: "jalthislia", defender: attacked },
      };
    },
  };
}

/** The Equipment still in hand is discarded; defending another player draws the owner a card. */
function jalthisliaStep(state: GameState, seat: number, card: CardRecord | undefined, defender: unknown): GameState {
  // The card is matched by id against the present hand; if it has left, nothing is discarded,
  // logged or drawn.
  if (!card || !handEquipment(state, seat).some((c) => c.id === card.id)) return state;
  const name = typeof defender === "number" ? seatName(state, defender) : "";
  const s = appendLog(discardFromHand(state, seat, [card]), `Mister Jalthislia discards ${card.name}: ${name} avoids the Attack.`);
  // An owner who saved themselves stops here with the discard alone. In the 2v2 tests that is Bo
  // at -1 card, against Di at 0 after her draw.
  if (typeof defender !== "number" || defender === seat) return s;
  // A draw that shuffles the discarded Equipment back into the deck hides it from the answer's own tracking.
  return thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 1, "Mister Jalthislia"));
}

const VALUM = "Steinain Dremireix (Valum Tradosh)";

function valumAvailable(state: GameState, seat: number): boolean {
  // The hand must cover the two discards; an AI needs a third card, so it keeps at least one.
  // Candidates are counted before discarding, so a cheap card still in hand does not open the
  // ability.
  const player = state.players[seat];
  if (!player || flag(state, VALUM_USED)) return false;
  return player.hand.length >= (player.isAI ? 3 : 2) && discardPileGainCandidates(state, seat).length > 0;
}

function valumUse(state: GameState, seat: number) {
  // The flag is set before the prompt opens, so the ability is no longer available while the
  // answer is pending. Equal count and minCount demand exactly two cards.
  return g10Finish(
    g10Prompt(withFlags(state, { [VALUM_USED]: true }), seat, {
      type: "select_cards",
      selectableCards: state.players[seat]!.hand,
      count: 2,
      minCount: 2,
      message: `${VALUM}: discard 2 cards.`,
      customData: { kind: "valum-discard" },
    }),
  );
}

/** After two discards, one choice over every candidate discard pile, grouped by whose pile it is. */
export function valumDiscardStep(state: GameState, seat: number, answered: CardRecord[]): GameState {
  // Answered cards that are no longer in the hand are dropped and at most two are kept, so the
  // number that remains decides below whether the second choice opens.
  const inHand = answered.filter((c) => state.players[seat]!.hand.some((h) => h.id === c.id)).slice(0, 2);
  const s = discardFromHand(state, seat, inHand);
  // Taken from the state after the discard, so the two cards just discarded can be chosen as well.
  // Reading the earlier state would leave them out.
  const candidates = discardPileGainCandidates(s, seat);
  if (inHand.length < 2 || candidates.length === 0) return s;
  // A set keeps the order of first appearance, so the groups follow the order of the candidates,
  // one for each owner.
  const owners = [...new Set(candidates.map((c) => c.owner))];
  // The owners travel with the prompt as pairs of card id and seat, for example [["a", 0], ["bo1",
  // 1]], so that valumTopStep knows which deck the chosen card belongs on.
  return g10SetPrompt(s, seat, {
    type: "select_cards",
    selectableCards: candidates.map((c) => c.card),
    selectableGroups: owners.map((owner) => ({
      title: owner === seat ? "Your discard pile" : `${seatName(s, owner)}'s discard pile`,
      cardIds: candidates.filter((c) => c.owner === owner).map((c) => c.card.id),
    })),
    minCount: 1,
    message: `${VALUM}: put a card with cost 5 or less from a player's discard pile on top of their deck.`,
    customData: { kind: "valum-top", owners: candidates.map((c) => [c.card.id, c.owner]) },
  });
}

/** The card goes on top of its owner's deck while it is still in that owner's discard pile. */
export function valumTopStep(state: GameState, owners: unknown, card: CardRecord | undefined): GameState {
  // The pairs come back as untyped prompt data, so their shape is checked before use. Each failed
  // check returns the same state object, which callers can compare by identity.
  if (!card || !Array.isArray(owners)) return state;
  const owner = (owners as unknown[]).find((pair): pair is [string, number] => Array.isArray(pair) && pair[0] === card.id)?.[1];
  const player = typeof owner === "number" ? state.players[owner] : undefined;
  // The card is looked up again in the owner's pile, and the copy found there is the one moved,
  // not the one from the answer.
  const held = player?.discardPile.find((c) => c.id === card.id);
  if (owner === undefined || !player || !held) return state;
  // Both piles change in one update, so the card is never in two places. The end of the array is
  // the top of the deck.
  const s = updatePlayerInState(state, owner, { discardPile: player.discardPile.filter((c) => c.id !== held.id), deck: [...player.deck, held] });
  return appendLog(s, `${VALUM}: ${held.name} goes on top of ${player.name}'s deck.`);
}

/**
 * Ties each hero id to the moment its rule runs: on a gain, on a play, as a defence or as a used
 * ability. Zalshok's entry is empty, as its reveals run elsewhere.
 */
export const kw1G10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [KW1_HEROES.doctorThiantol]: { onGain: thiantol },
  [KW1_HEROES.foshasbo]: { onPlay: foshasbo },
  [KW1_HEROES.lairdopim]: { onGain: lairdopim },
  [KW1_HEROES.vreruvGirl]: { onPlay: vreruvGirl },
  [KW1_HEROES.zalshok]: {},
  [KW1_HEROES.misterJalthislia]: { defense: jalthisliaDefense },
  [KW1_HEROES.valumTradosh]: {
    ability: {
      label: VALUM,
      text: "Discard 2 cards: put a card with cost 5 or less from a player's discard pile on top of their deck.",
      available: valumAvailable,
      use: valumUse,
    },
  },
});

function drawWho(state: GameState, chosen: number | undefined): GameState {
  if (chosen === undefined) return state;
  const drawn = drawQuiet(state, chosen, 1, "Doctor Thiantol");
  // A draw that brought nothing (empty deck and discard pile, or draws forbidden) claims none.
  return handGrew(state, drawn, chosen) ? appendLog(drawn, `Doctor Thiantol: ${seatName(state, chosen)} draws a card.`) : drawn;
}

/**
 * Wider than the heldIn of the offer: once the question is open, a gained card that has moved into
 * the deck can still be found and lifted to the top.
 */
const OWNED = ["hand", "discardPile", "deck"] as const;

/**
 * Each step is keyed by the kind that a prompt above puts in its customData, and gets the answer
 * to that prompt. The two names must match, or the answer would not reach its step.
 */
export const KW1_G10_ROSTER: G10Roster = {
  heroes: Object.values(KW1_HEROES),
  steps: {
    "valum-discard": (state, { seat, cards }) => valumDiscardStep(state, seat, cards),
    "valum-top": (state, { data, cards }) => valumTopStep(state, (data as Record<string, unknown>).owners, cards[0]),
    // Here seat is the owner who was asked to discard, while the player being saved is read from
    // the prompt.
    jalthislia: (state, { seat, cards, prompt }) => jalthisliaStep(state, seat, cards[0], prompt.customData?.defender),
    "draw-who": (state, { prompt, option, optionIndex }) => drawWho(state, g10ChosenPlayer(state, prompt, option, optionIndex)),
    "vg-who": (state, { prompt, option, optionIndex }) => vreruvChosen(state, g10ChosenPlayer(state, prompt, option, optionIndex)),
    lairdopim: (state, { prompt, seat, data, option, optionIndex }) => {
      // Two players of one name give two like options: the pressed one names the seat.
      const answer = { selectedOption: option, optionIndex };
      // "Leave it" belongs to no seat, so it gives undefined and the card stays where it was
      // gained.
      const target = itemOfOption(prompt, answer, seatedPlayers(state), (t) => deckOption(state, seat, t));
      if (target === undefined) return state;
      // The card is taken out of its pile before it is put on a deck, which keeps it single even
      // when the target is the player's own deck.
      const { s, card } = g10Take(state, seat, data.id, [...OWNED]);
      if (!card) return state;
      return appendLog(g10DeckTop(s, target, card), `Lairdopim: ${card.name} goes on top of ${seatName(s, target)}'s deck.`);
    },
    // The Punch is looked for again when the answer arrives, in the pile of the chosen seat.
    foshasbo: (state, { prompt, option, optionIndex }) => {
      const chosen = g10ChosenPlayer(state, prompt, option, optionIndex);
      return chosen === undefined ? state : punchFromDiscardToHand(state, chosen);
    },
  },
};
