// The raingisdon pack's seven Super Heroes: a Line-Up card played from there, Power for Attacks
// and costly cards, a foe that cannot avoid the next Attack, and the next card's Power doubled.
// Fisnend's binding, Lairdopim's draws and Dilivis's look live in the group's hooks.
import {
  appendLog,
  creditedPower,
  discardFromHand,
  flag,
  flagKey,
  getOpponentIndices,
  hookLineUpEntered,
  playAsEffect,
  seatName,
  lineUpId,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type Notification,
} from "../../engine";
import {
  g10ChoosePlayerPrompt,
  g10ChosenPlayer,
  g10Finish,
  G10_HEROES,
  g10Info,
  g10IsAttack,
  g10Option,
  g10Prompt,
  g10SetPrompt,
  markFoeCannotAvoid,
  type G10Roster,
} from "../g10";

/**
 * Lairdopim and Dilivis take their ids from the shared hero group, so that group's hooks recognise
 * them; the rules table below gives them empty entries.
 */
export const RAINGISDON_HEROES = Object.freeze({
  gunniamath: "raingisdon:gunniamath",
  commanderVrano: "raingisdon:commander-vrano",
  fisnend: "raingisdon:fisnend",
  lairdopim: G10_HEROES.lairdopim,
  traipilne: "raingisdon:traipilne",
  bervenWoman: "raingisdon:berven-woman",
  dilivis: G10_HEROES.dilivis,
});

/**
 * Set as soon as the ability is used, before any discard, and read by its availability check so
 * that it is not offered again while set.
 */
const BERVEN_WOMAN = flagKey<boolean>("g10BW");
/** Set while the next card played has its Power doubled. */
const BERVEN_NEXT = flagKey<boolean>("g10BWNext");

const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });

/**
 * An Equipment played moves the top main-deck card into the Line-Up. If that card is an Attack and
 * still lies there after the entry hooks, the player is asked whether to play it; the answer comes
 * back through the gunniamath-play step.
 */
function gunniamath(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const top = state.mainDeck[0];
  if (card.type !== "Equipment" || !top) return unchanged(state);
  // The card gets a Line-Up id of its own, and the prompt and the later step find it by that id,
  // not by the one it had in the main deck.
  const added = { ...top, id: lineUpId(top.id) };
  const grown = appendLog({ ...state, mainDeck: state.mainDeck.slice(1), lineUp: [...state.lineUp, added] }, `Gunniamath adds ${top.name} to the Line-Up.`);
  // Takes the Line-Up from before the addition as well as the grown state, so the old array must
  // be passed and not the new one.
  let s = hookLineUpEntered(state.lineUp, grown);
  // The entry hooks return a new state, so the card's presence is checked again before it is
  // offered.
  if (g10IsAttack(added) && s.lineUp.some((c) => c?.id === added.id)) {
    s = g10Option(s, seat, ["Play it", "Leave it"], {
      selectableCards: [added],
      message: `Gunniamath: ${added.name} is an Attack card. Play it? (It returns to the Line-Up at the end of the turn.)`,
      customData: { kind: "gunniamath-play", id: added.id, aiPick: "Play it" },
    });
  }
  return { gameState: s, notifications: g10Info(`Gunniamath: ${added.name} joins the Line-Up.`) };
}

/** "Play it" while the card still lies in the Line-Up: it leaves its place and is played, borrowed for the turn. */
async function gunniamathPlay(state: GameState, seat: number, cardId: string | undefined, option: string | undefined) {
  // The Line-Up may have changed since the question was asked; if the card is gone, "Play it"
  // changes nothing. Places can be null, hence the guard.
  const card = state.lineUp.find((c) => c != null && c.id === cardId);
  const player = state.players[seat];
  if (option !== "Play it" || !card || !player) return state;
  const borrowed = { ...card, temporaryBorrow: true };
  // Out of the Line-Up and into the played cards in one step, before the effect runs, so the
  // effect never sees the card in two places.
  const taken = updatePlayerInState({ ...state, lineUp: state.lineUp.filter((c) => c?.id !== card.id) }, seat, {
    playedCards: [...player.playedCards, borrowed],
  });
  const played = await playAsEffect(appendLog(taken, `Gunniamath: ${player.name} plays ${card.name} from the Line-Up.`), borrowed);
  return { s: played.gameState, notifications: played.notifications };
}

/**
 * A single foe is marked at once with a notification; with several the player chooses, and the
 * fisnend step does the marking. Without foes nothing happens.
 */
function fisnend(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Hero") return unchanged(state);
  const foes = getOpponentIndices(state, seat);
  if (foes.length === 0) return unchanged(state);
  if (foes.length === 1) {
    return {
      gameState: markFoeCannotAvoid(state, foes[0]),
      notifications: g10Info(`Fisnend: ${seatName(state, foes[0])} cannot avoid your next Attack this turn.`),
    };
  }
  const message = "Fisnend: choose a foe. That foe cannot avoid your next Attack this turn.";
  return unchanged(g10ChoosePlayerPrompt(state, seat, foes, message, "fisnend"));
}

/**
 * Returns the bonus as power for the caller to add. The gain rule below can only return a state,
 * so it raises the turn's Power itself.
 */
function traipilnePlay(state: GameState, _seat: number, card: CardRecord): HeroOnPlayResult {
  return card.cost >= 5 ? { gameState: state, power: 1, notifications: g10Info("Traipilne: +1 Power!") } : unchanged(state);
}

function traipilneGain(state: GameState, seat: number, card: CardRecord): GameState {
  // Turn Power belongs to the player whose turn it is, so a card gained in another player's turn
  // earns nothing. A cost of exactly 5 qualifies.
  if (seat !== state.currentPlayerIndex || card.cost < 5) return state;
  return appendLog({ ...state, currentTurnPower: state.currentTurnPower + 1 }, `Traipilne: +1 Power for gaining ${card.name}.`);
}

const distinctNames = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.name)).size;

/**
 * A human needs two different names in hand. An AI needs at least four cards with three names, so
 * a, b, c is refused and a, b, c, c is accepted.
 */
function bervenAvailable(state: GameState, seat: number): boolean {
  const player = state.players[seat];
  if (!player || flag(state, BERVEN_WOMAN)) return false;
  return player.isAI ? player.hand.length >= 4 && distinctNames(player.hand) >= 3 : distinctNames(player.hand) >= 2;
}

/** The first discard; a second card of another name is asked for at once. */
function bervenFirst(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  const hand = state.players[seat]?.hand ?? [];
  if (!card || !hand.some((c) => c.id === card.id)) return state;
  const s = discardFromHand(state, seat, [card]);
  // Compares names and not ids, so a second copy of the discarded card is not offered.
  const others = (s.players[seat]?.hand ?? []).filter((c) => c.name !== card.name);
  // The first discard stands and the ability stays used, but no doubling is prepared.
  if (others.length === 0) return s;
  return g10SetPrompt(s, seat, {
    type: "select_cards",
    selectableCards: others,
    minCount: 1,
    message: `Berven Woman: discard a second card (not ${card.name}).`,
    customData: { kind: "bw2" },
  });
}

function bervenSecond(state: GameState, seat: number, card: CardRecord | undefined): { s: GameState; notifications: Notification[] } {
  const hand = state.players[seat]?.hand ?? [];
  if (!card || !hand.some((c) => c.id === card.id)) return { s: state, notifications: [] };
  // Only the second discard arms the doubling; stopping after the first leaves this flag unset.
  const s = withFlags(discardFromHand(state, seat, [card]), { [BERVEN_NEXT]: true });
  return {
    s: appendLog(s, "Berven Woman: the Power of the next card played this turn is doubled."),
    notifications: g10Info("Berven Woman: your next card's Power is doubled."),
  };
}

/**
 * Runs for each card played and acts only while the doubling is armed. It returns the Power
 * already credited to the card as a bonus, so a card credited with 3 gives 6 in all. This relies
 * on the card's own Power being credited before the rule runs.
 */
function bervenDouble(state: GameState, _seat: number, card: CardRecord): HeroOnPlayResult {
  if (!flag(state, BERVEN_NEXT)) return unchanged(state);
  // A damaged save's entry that is no number counts as nothing credited.
  const amount = creditedPower(state, card.id) ?? 0;
  // The flag is cleared even when the amount is 0, so a card without Power uses up the doubling.
  return {
    gameState: withFlags(state, { [BERVEN_NEXT]: false }),
    power: amount,
    notifications: g10Info(`Berven Woman: ${card.name}'s Power is doubled (+${amount})!`),
  };
}

export const raingisdonG10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [RAINGISDON_HEROES.gunniamath]: { onPlay: gunniamath },
  [RAINGISDON_HEROES.commanderVrano]: {
    onPlay: (state, _seat, card) =>
      g10IsAttack(card) ? { gameState: state, power: 1, notifications: g10Info("Commander Vrano: +1 Power for an Attack card!") } : unchanged(state),
  },
  [RAINGISDON_HEROES.fisnend]: { onPlay: fisnend },
  [RAINGISDON_HEROES.lairdopim]: {},
  [RAINGISDON_HEROES.traipilne]: { onPlay: traipilnePlay, onGain: traipilneGain },
  [RAINGISDON_HEROES.bervenWoman]: {
    ability: {
      label: "Berven Woman",
      text: "Discard 2 different cards: double the Power of the next card you play this turn.",
      available: bervenAvailable,
      // Marks the ability as used before the first question opens. The whole hand is offered,
      // because the restriction to another name applies only to the second discard.
      use: (state, seat) =>
        g10Finish(
          g10Prompt(withFlags(state, { [BERVEN_WOMAN]: true }), seat, {
            type: "select_cards",
            selectableCards: state.players[seat]?.hand ?? [],
            minCount: 1,
            message: "Berven Woman: discard the first of two different cards.",
            customData: { kind: "bw1" },
          }),
        ),
    },
    onPlay: bervenDouble,
  },
  [RAINGISDON_HEROES.dilivis]: {},
});

/**
 * Each step's key must equal the kind in the customData of the prompt it answers; a new prompt
 * here needs a step of the same name.
 */
export const RAINGISDON_G10_ROSTER: G10Roster = {
  heroes: Object.values(RAINGISDON_HEROES),
  steps: {
    "gunniamath-play": (state, { seat, data, option }) => gunniamathPlay(state, seat, data.id, option),
    // With nothing selected the first card is undefined, and both discard steps then leave the
    // state as it is.
    bw1: (state, { seat, cards }) => bervenFirst(state, seat, cards[0]),
    bw2: (state, { seat, cards }) => bervenSecond(state, seat, cards[0]),
    fisnend: (state, { prompt, seat, option, optionIndex }) => {
      const foe = g10ChosenPlayer(state, prompt, option, optionIndex);
      // An answer that matches no candidate marks nobody.
      if (foe === undefined) return state;
      const s = markFoeCannotAvoid(state, foe);
      return appendLog(s, `Fisnend: ${seatName(s, foe)} cannot avoid ${seatName(s, seat)}'s next Attack this turn.`);
    },
  },
};
