// The second one-shot pack's plain rules, its Villains Triado and Kogalor and its own steps.
import {
  addPower,
  cardFlag,
  discardFromHand,
  drawQuiet,
  ensureDeckDepth,
  flag,
  itemOfOption,
  lineUpCards,
  moveCards,
  playerSetOptions,
  seatedPlayers,
  selectedCards,
  storedIds,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type RuleRegistry,
  type SetHookObject,
} from "../../engine";
import {
  acts,
  askBoardCards,
  askBoardOption,
  boardVillainRules,
  cityCardNamed,
  countLineUpVillains,
  kogalorAttack,
  makeBoardVillain,
  noEffect,
  offerPassToPlayer,
  pickFromDiscardToHand,
  withBoardResolve,
  type BoardStep,
} from "../mar";

export const MESLUKAND = "mar2:meslukand";

/**
 * Looks at played and ongoing cards together, because a matching card may lie in either pile. An
 * unknown seat gives an empty list.
 */
const inPlay = (state: GameState, seat: number): CardRecord[] => {
  const p = state.players[seat];
  return p ? [...p.playedCards, ...p.ongoing] : [];
};

const isEquipment = (card: CardRecord) => card.type === "Equipment";
const isSuperPower = (card: CardRecord) => card.type === "Super Power";

// ---------------------------------------------------------------------------
// Villains

const triadoReward = (state: GameState, seat: number, card: CardRecord) =>
  askBoardCards(
    state,
    seat,
    card,
    "destroyLineUp",
    lineUpCards(state).filter((c) => c.cost <= 7),
    "Triado Reward: destroy a card with cost 7 or less in the Line-Up.",
  );

/**
 * The prompt stores only labels. The kogalor step below builds the same list again to get from the
 * answer back to seats, so both calls must pass the same arguments.
 */
const kogalorReward = (state: GameState, seat: number, card: CardRecord) =>
  askBoardOption(
    state,
    seat,
    card,
    "kogalor",
    playerSetOptions(state, seat, true).map((o) => o.label),
    "Kogalor Reward: choose any number of players to draw a card.",
  );

const kogalor: BoardStep = (state, prompt, answer) => {
  // The whole answer is matched, not just its text, because two players of one name produce the
  // same label twice. If no option matches, nobody draws.
  const option = itemOfOption(prompt, answer, playerSetOptions(state, prompt.targetPlayerIndex, true), (o) => o.label);
  return (option?.players ?? []).reduce((s, seat) => drawQuiet(s, seat, 1, "Kogalor"), state);
};

export const CITY_PACK2_VILLAINS_ON_BOARD = [
  makeBoardVillain("mar2:triado", undefined, triadoReward),
  makeBoardVillain("mar2:kogalor", kogalorAttack, kogalorReward),
];

// ---------------------------------------------------------------------------
// Plays

const legeizexPlay = acts((state, card, seat) => {
  const hand = state.players[seat]?.hand ?? [];
  return askBoardCards(state, seat, card, "legeizex", hand, "Legeizex: discard any number of cards, then draw a card for each.", hand.length, 0);
});

/**
 * The hand is read again when the answer arrives, and the draw follows the cards found there.
 * Choosing none ends the step without a draw.
 */
const legeizex: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const chosen = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []);
  if (chosen.length === 0) return state;
  // A draw that shuffles the discarded cards back into the deck hides them from the answer's own tracking.
  return thenTrackingDiscards(state, seat, discardFromHand(state, seat, chosen), (next) => drawQuiet(next, seat, chosen.length, "Legeizex"));
};

const MESLUKAND_BONUS = 2;

/**
 * With another Equipment already in play this pays 2 + 2 at once and marks the copy as paid.
 * Otherwise the mark stays unset, which tells meslukandHooks that this copy is still owed its
 * extra Power.
 */
const meslukandPlay = acts((state, card, seat) => {
  const s = addPower(state, 2);
  if (!inPlay(s, seat).some((c) => c.id !== card.id && isEquipment(c))) return s;
  return withFlags(addPower(s, MESLUKAND_BONUS), { [cardFlag(card, "marMeslukand")]: true });
});

/** A later Equipment pays each Meslukand copy in play that has not given its extra Power yet. */
export const meslukandHooks: SetHookObject = Object.freeze({
  onPlay: (state: GameState, seat: number, played: CardRecord) => {
    // Only an Equipment played by the player whose turn it is can pay the bonus.
    if (seat !== state.currentPlayerIndex || !isEquipment(played)) return state;
    // The mark is kept for each card, so two unpaid copies add 4 together, and a second Equipment
    // then finds both marked and adds nothing.
    return inPlay(state, seat)
      .filter((c) => c.rules === MESLUKAND && c.id !== played.id && !flag(state, cardFlag(c, "marMeslukand")))
      .reduce((s, c) => withFlags(addPower(s, MESLUKAND_BONUS), { [cardFlag(c, "marMeslukand")]: true }), state);
  },
});

/**
 * Each player's choice is added to the state returned for the one before, so no earlier prompt is
 * lost.
 */
const intoTheZonamor = acts((state, card) =>
  seatedPlayers(state).reduce((s, seat) => pickFromDiscardToHand(s, seat, card, (c) => c.cost <= 2, "a card with cost 2 or less", true), state),
);

const sizeManipulation = acts((state, card, seat) => {
  // The card's own name is put in by hand, so it counts whether or not the card is already among
  // those in play; the Set keeps it from counting twice. Four other cheap names are therefore
  // enough for the +3.
  const names = new Set([card.name, ...inPlay(state, seat).filter((c) => c.cost <= 3).map((c) => c.name)]);
  return addPower(state, names.size >= 5 ? 3 : 1);
});

const ZISBOUV = "Zisbouv Totem: you may put a Super Power from your discard pile into your hand (if you do not, +1 Power).";

/**
 * Without a Super Power in the discard pile there is nothing to ask, so the Power comes at once.
 * Otherwise it waits for the answer in the zisbouv step.
 */
const zisbouvPlay = acts((state, card, seat) => {
  const powers = state.players[seat]?.discardPile.filter(isSuperPower) ?? [];
  return powers.length === 0 ? addPower(state, 1) : askBoardCards(state, seat, card, "zisbouv", powers, ZISBOUV, 1, 0);
});

const zisbouv: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [picked] = selectedCards(state, prompt, answer, state.players[seat]?.discardPile ?? []);
  // Either the card or the Power, never both. A picked card that is no longer in the discard pile
  // counts as not picked.
  return picked ? moveCards(state, seat, [picked.id], "discardPile", "hand") : addPower(state, 1);
};

const WIRRANTHEL = "Tap the Wirranthel: the top 2 cards of your deck. Discard any number of them (the rest go back).";

const wirranthelPlay = acts((state, card, seat) => {
  const player = state.players[seat];
  if (!player) return state;
  // The deck is prepared for a depth of two before it is read, and everything after this works on
  // the resulting state.
  const s = updatePlayerInState(state, seat, ensureDeckDepth(player, 2));
  // The top of the deck is the end of the array, so the reversed copy lists the top card first.
  // The copy matters because reverse changes an array in place.
  const shown = [...s.players[seat]!.deck].reverse().slice(0, 2);
  // The ids travel with the prompt, so the next step can tell the shown cards from the rest of the
  // deck.
  return askBoardCards(s, seat, card, "wirranthel", shown, WIRRANTHEL, shown.length, 0, { ids: shown.map((c) => c.id) });
});

const wirranthel: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const ids = storedIds(prompt.customData?.ids);
  const deck = state.players[seat]?.deck ?? [];
  // The answer is looked up in the whole deck, so this filter keeps a card that was never shown
  // from being discarded.
  const chosen = selectedCards(state, prompt, answer, deck).filter((c) => ids.includes(c.id));
  const s = chosen.length > 0 ? moveCards(state, seat, chosen.map((c) => c.id), "deck", "discardPile") : state;
  const after = s.players[seat]?.deck ?? [];
  const [topCard, second] = [after.at(-1), after.at(-2)];
  // The order matters only if both shown cards are still the top two. Take a deck of A, B, C with
  // C on top: discarding C leaves A under B, A was not shown, and the step ends here.
  if (ids.length < 2 || !topCard || !second || !ids.includes(topCard.id) || !ids.includes(second.id)) return s;
  // The first option is the swap and the second keeps the order. wirranthelOrder compares the
  // answer with the first one, so their places must not change.
  const options = [`${second.name} on top`, `${topCard.name} on top`];
  // A saved prompt that lost its card still asks, through the City's own source.
  const source = prompt.sourceCard ?? cityCardNamed("Tap the Wirranthel");
  return askBoardOption(s, seat, source, "wirranthelOrder", options, "Tap the Wirranthel: which card goes on top of your deck?", {
    ids: [second.id, topCard.id],
  });
};

const wirranthelOrder: BoardStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const [secondId, topId] = storedIds(prompt.customData?.ids);
  const deck = state.players[seat]?.deck ?? [];
  const [second, topCard] = [deck.at(-2), deck.at(-1)];
  // The deck stays as it is unless the swap was chosen and both cards still lie where they did.
  // The stored ids are in the order second, top. Cards of one name give two identical labels, so
  // the text could not tell a swap from no swap, and none is made.
  if (answer.selectedOption !== prompt.options?.[0] || second?.id !== secondId || topCard?.id !== topId || second.name === topCard.name) return state;
  // Exchanges the last two entries: Kick, Punch becomes Punch, Kick, which puts Kick on top.
  return updatePlayerInState(state, seat, { deck: [...deck.slice(0, -2), topCard, second] });
};

/**
 * The Power is given in any case; the offer to pass the card comes only with a Villain in the
 * Line-Up.
 */
const thePourbethDoustesBrortha = acts((state, card) => {
  const s = addPower(state, 1);
  if (countLineUpVillains(s) === 0) return s;
  return offerPassToPlayer(s, card, card.id, "The Pourbeth (Doustes Brortha): you may pass it to another player's hand.");
});

/**
 * Animal Instincts adds only the number of Villains here, since its first Power is printed on the
 * record.
 */
export const CITY_PACK2_RULES: RuleRegistry = withBoardResolve({
  "mar2:animal-instincts": { play: acts((s) => addPower(s, countLineUpVillains(s))) },
  "mar2:pourbeth-suit": { play: noEffect },
  "mar2:catch-a-ride": { play: noEffect },
  ...boardVillainRules(CITY_PACK2_VILLAINS_ON_BOARD),
  "mar2:legeizex": { play: legeizexPlay },
  [MESLUKAND]: { play: meslukandPlay },
  "mar2:into-the-zonamor": { play: intoTheZonamor },
  "mar2:size-manipulation": { play: sizeManipulation },
  "mar2:zisbouv-totem": { play: zisbouvPlay },
  "mar2:tap-the-wirranthel": { play: wirranthelPlay },
  "mar2:the-pourbeth-doustes-brortha": { play: thePourbethDoustesBrortha },
});

/**
 * The keys are the step names the prompts above are opened with; a step missing from this table
 * would leave its prompt's answer without this pack's handler.
 */
export const CITY_PACK2_STEPS: Readonly<Record<string, BoardStep>> = Object.freeze({ kogalor, legeizex, zisbouv, wirranthel, wirranthelOrder });
