// The expansion pack's main-card rules (Rasfov's sits with the Sidekick-aware cards). Type
// tests read the printed type; "on your team" is the Sidekick kit's test.
import {
  afterDefenseDiscard,
  attackAllFoes,
  appendLog,
  ATTACKS_UNAVOIDABLE,
  destroyFromHandOrDiscard,
  drawQuiet,
  flag,
  gainWeakness,
  lineUpCards,
  makeResult,
  peekTop,
  playedAndOngoing,
  selectedCards,
  thenTrackingDiscards,
  UNAVOIDABLE_SOURCE,
  updatePlayerInState,
  withFlags,
  withNoOpPlays,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { gainLineUpCard, hasCharacterOrSidekick, ifControlsThen, plusPowerThen, sidekickCount, sidekickOptionPrompt, sidekickSelectPrompt } from "../pgg";

/**
 * Card rules work as hooks that take a game state and return a result built from a new one. A rule
 * that needs a choice returns a prompt from its play or onDefend hook, and its resolve hook later
 * gets the answer. By then the state may have moved on, so resolve looks the chosen card up again
 * in the current zones and leaves them unchanged when nothing matches. The small helpers on top
 * fix the seat, which is the current player unless a caller passes another.
 */
const seatOf = (state: GameState) => state.currentPlayerIndex;
const onTeam = (state: GameState, name: string, seat = seatOf(state)) => hasCharacterOrSidekick(state, seat, name);
const draw = (state: GameState, card: CardRecord, seat = seatOf(state)) => drawQuiet(state, seat, 1, card.name);
const weaknessAttack: CardRule["attack"] = (state, target) => gainWeakness(state, target);

const vorveilRobot: CardRule = plusPowerThen(2, {
  // One Sidekick is enough to start the Attack. With a count of 0 the state passes through
  // unchanged.
  play: (state, card) => makeResult(sidekickCount(state, seatOf(state)) >= 1 ? attackAllFoes(state, card) : state),
  attack: weaknessAttack,
});

/**
 * Cost 3 is still in, cost 4 is out. The same filter builds the offer and checks the answer, so
 * the two cannot drift apart.
 */
const cheapInLineUp = (state: GameState) => lineUpCards(state).filter((c) => c.cost <= 3);

const octopusForm: CardRule = {
  // The defender need not be the current player, so the seat is handed to the draw, the team test
  // and the prompt. Leaving it out would fall back to the current player.
  onDefend: (state, card, defender) => {
    const s = afterDefenseDiscard(state, defender, card, (next) => draw(next, card, defender));
    const cards = cheapInLineUp(s);
    if (!onTeam(s, "Girround Boy", defender) || cards.length === 0) return makeResult(s);
    // The minimum of 1 makes the gain compulsory once a cheap card is there, which is why an empty
    // list has to return earlier.
    return makeResult(sidekickSelectPrompt(s, card, cards, "Octopus Form: gain a card with cost 3 or less from the Line-Up.", 1, "gain", 1, {}, defender));
  },
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer, cheapInLineUp(state))[0];
    return makeResult(chosen ? gainLineUpCard(state, prompt.targetPlayerIndex, chosen) : state);
  },
};

// Another card that already made the turn's Attacks unavoidable keeps that for itself.
const rocketLauncher: CardRule = {
  play: (state, card) => {
    let s = draw(state, card);
    const source = flag(s, UNAVOIDABLE_SOURCE);
    // A null source means no card has claimed the effect yet, and this card's own id means it may
    // renew its claim. With another card's id the flags stay as they are.
    if (onTeam(s, "Thathind") && (source == null || source === card.id)) {
      s = withFlags(s, { [ATTACKS_UNAVOIDABLE]: true, [UNAVOIDABLE_SOURCE]: card.id });
      s = appendLog(s, "Rocket Launcher: Thathind is on your team, foes cannot avoid this Attack.");
    }
    // The Attack must start from s, which holds the draw and the flags. Starting it from the
    // incoming state would lose both.
    return makeResult(attackAllFoes(s, card));
  },
  attack: weaknessAttack,
};

/**
 * The Set counts distinct types, and the card itself is added so that its type counts even if the
 * played list lacks it. Hero, Hero, Villain and Equipment make 3 and draw nothing; a Location as
 * well makes 4 and draws two.
 */
const bonidelTrassushia: CardRule = plusPowerThen(
  2,
  ifControlsThen(
    (state, card) => new Set([card, ...playedAndOngoing(state, seatOf(state))].map((c) => c.type)).size >= 4,
    (state) => drawQuiet(state, seatOf(state), 2, "Bonidel Trassushia"),
  ),
);

const weakCards = (state: GameState) => {
  const player = state.players[seatOf(state)];
  return player ? [...player.hand, ...player.discardPile].filter((c) => c.name === "Vulnerability" || c.type === "Weakness") : [];
};

const lerirgomVilanve: CardRule = {
  play: (state, card) => {
    const s = draw(state, card);
    // The list is read after the draw, so a Weakness that was just drawn can be chosen too.
    const cards = weakCards(s);
    if (!onTeam(s, "Golil") || cards.length === 0) return makeResult(s);
    return makeResult(sidekickSelectPrompt(s, card, cards, "Lerirgom & Vilanve: you may destroy a Vulnerability or Weakness in your hand or discard pile.", 0, "destroy"));
  },
  resolve: (state, prompt, answer) => destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, selectedCards(state, prompt, answer, weakCards(state)).slice(0, 1)),
};

const DISCARD_IT = "Discard it";
const drawIfStairrash = (state: GameState, card: CardRecord) => (onTeam(state, "Stairrash") ? draw(state, card) : state);

function discardFromDeck(state: GameState, id: unknown): GameState {
  const seat = seatOf(state);
  const player = state.players[seat];
  const card = player?.deck.find((c) => c.id === id);
  // An id that matches no card in the deck, a missing one included, changes nothing.
  if (!player || !card) return state;
  return updatePlayerInState(state, seat, { deck: player.deck.filter((c) => c.id !== card.id), discardPile: [...player.discardPile, card] });
}

const niasvorasDiary: CardRule = {
  play: (state, card) => {
    const { s, card: top } = peekTop(state, seatOf(state));
    // An empty deck leaves nothing to ask about, but the Stairrash draw is still due.
    if (!top) return makeResult(drawIfStairrash(s, card));
    const message = `Niasvoras's Diary: the top card of your deck is ${top.name}. Discard it or return it.`;
    return makeResult(sidekickOptionPrompt(s, card, [DISCARD_IT, "Return it"], message, "look", { id: top.id }, seatOf(s), [top]));
  },
  resolve: (state, prompt, answer) => {
    const s = answer.selectedOption === DISCARD_IT ? discardFromDeck(state, prompt.customData?.id) : state;
    if (!prompt.sourceCard) return makeResult(s);
    const source = prompt.sourceCard;
    // The draw comes as a callback so that it follows the discard. After "Return it" the looked-at
    // card is still on top of the deck by then.
    return makeResult(thenTrackingDiscards(state, seatOf(state), s, (next) => drawIfStairrash(next, source)));
  },
};

const vresmathePrincess: CardRule = plusPowerThen(2, {
  play: (state, card) => {
    const pile = state.players[seatOf(state)]?.discardPile ?? [];
    if (!onTeam(state, "Niasvoras") || pile.length === 0) return makeResult(state);
    return makeResult(sidekickSelectPrompt(state, card, pile, "Vresmathe Princess: you may put a card from your discard pile on top of your deck.", 0, "pick"));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const chosen = selectedCards(state, prompt, answer, player?.discardPile ?? [])[0];
    if (!player || !chosen) return makeResult(state);
    // The end of the deck array is its top. With deck [a, b] and c chosen, the result is [a, b,
    // c].
    return makeResult(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== chosen.id), deck: [...player.deck, chosen] }));
  },
});

export const sidekickSetExtraRules: Readonly<RuleRegistry> = withNoOpPlays({
  "pggx:vorveil-robot": vorveilRobot,
  "pggx:octopus-form": octopusForm,
  "pggx:rocket-launcher": rocketLauncher,
  "pggx:bonidel-trassushia": bonidelTrassushia,
  "pggx:lerirgom-vilanve": lerirgomVilanve,
  "pggx:niasvoras-s-diary": niasvorasDiary,
  "pggx:vresmathe-princess": vresmathePrincess,
});
