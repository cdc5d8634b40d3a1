// The set's Super-Villains: their plays and First Appearance Attacks on the choice-step runner.
// Card types here are printed types; the four-type card counts as a Hero only.
import {
  addPower,
  appendLog,
  destroyedPileReplayRule,
  destroyKindOrWeaknessFaa,
  discardFromHand,
  discardTwoKindsFaa,
  drawQuiet,
  ensureDeckDepth,
  faaFromSpec,
  gainAndFind,
  gainWeaknessesNoted,
  isVillainOrSuperVillain,
  makeResult,
  playCardsInTurnSaying,
  powerPerTypeRule,
  resolveChoiceSpec,
  runChoiceSpec,
  seatName,
  typeIs,
  updatePlayerInState,
  vpTokens,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type ChoiceSpecFn,
  type GameState,
  type RunnerRule,
} from "../../../engine";
import { adjustVpTokens } from "../tokens";
import { FERFE_RITOV, FROZEN_SET_SPECS, NEZOLRIL, ROUFOUN, THE_WELON, TOUKELMOR } from "./specs";

type CardTest = (card: CardRecord) => boolean;

const REPLAY_COST_LIMIT = 6;
const LOCATION_POWER = 2;
const TOUKELMOR_LOSS = 3;
const PUNCHES = 2;

const isHero = typeIs("Hero");
const isSuperPower = typeIs("Super Power");
const isEquipment = typeIs("Equipment");
const upTo = (test: CardTest, cost: number): CardTest => (c) => test(c) && c.cost <= cost;

const seated = (state: GameState): number[] => state.players.flatMap((p, seat) => (p ? [seat] : []));

/**
 * The +3 Power can be reached in two ways: here at once when there is no card to choose from, and
 * in the spec's act when the player picks nothing. The 3 below and NEZOLRIL_POWER in specs.ts are
 * separate values, so a change to one needs the same change to the other.
 */
const nezolril: CardRule = {
  play: async (state, card) => {
    const seat = state.currentPlayerIndex;
    if ((state.players[seat]?.discardPile.length ?? 0) === 0) return makeResult(addPower(state, 3));
    return makeResult(await runChoiceSpec(state, NEZOLRIL, NEZOLRIL, card, "one", seat));
  },
  firstAppearanceAttack: faaFromSpec(NEZOLRIL, `${NEZOLRIL}-faa`),
  resolve: resolveChoiceSpec,
};

const TOP_THREE = 3;

const toukelmor: CardRule = {
  play: async (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    if (!player) return makeResult(state);
    // The deck is brought to depth before the ids are read, so cards in the discard pile can be
    // among the three when the deck is short. With one card in each pile, both are offered.
    const s = updatePlayerInState(state, seat, ensureDeckDepth(player, TOP_THREE));
    // The top of a player's deck is the end of the array, so slice(-3) takes the top three, or
    // fewer if there are fewer. The ids are fixed here for the whole run: once a card is drawn,
    // the spec works on the other two instead of reaching down to a fourth.
    const ids = (s.players[seat]?.deck ?? []).slice(-TOP_THREE).map((c) => c.id);
    return makeResult(await runChoiceSpec(s, TOUKELMOR, TOUKELMOR, card, "one", seat, { ids }));
  },
  // One token is enough to bring the loss instead of the Weakness, though the loss asks for 3: a
  // player with 2 tokens ends at 0 and gains no Weakness.
  firstAppearanceAttack: (state, target) =>
    makeResult(
      vpTokens(state.players[target]) >= 1
        ? adjustVpTokens(state, target, -TOUKELMOR_LOSS)
        : gainWeaknessesNoted(state, target, 1, "Toukelmor"),
    ),
  resolve: resolveChoiceSpec,
};

const steinainQuamesh: CardRule = {
  play: (state) => makeResult(appendLog(state, "Steinain Quamesh stays in front of you: your Punch cards have +1 Power.")),
  whilePlayed: (state, inPlay, played) => {
    const ongoing = state.players[state.currentPlayerIndex]?.ongoing ?? [];
    // The bonus needs this very copy, matched by id, among the current player's ongoing cards, so
    // a copy in front of another seat adds nothing.
    if (played.name !== "Punch" || !ongoing.some((c) => c.id === inPlay.id)) return makeResult(state);
    return makeResult(appendLog(addPower(state, 1), "Steinain Quamesh: Punch +1 Power."));
  },
  firstAppearanceAttack: (state, target) => {
    // At most two Punches are taken, and what is short of two becomes Weakness: one Punch gives 2
    // - 1 = 1, none gives 2.
    const punches = (state.players[target]?.hand ?? []).filter((c) => c.name === "Punch").slice(0, PUNCHES);
    const discarded =
      punches.length === 0
        ? state
        : appendLog(discardFromHand(state, target, punches), `Steinain Quamesh: ${seatName(state, target)} discards ${punches.length} Punch.`);
    return makeResult(gainWeaknessesNoted(discarded, target, PUNCHES - punches.length, "Steinain Quamesh"));
  },
};

const locationsInPlay = (state: GameState): number =>
  seated(state).reduce((n, seat) => n + (state.players[seat]?.ongoing ?? []).filter((c) => c.type === "Location").length, 0);

const ferfeRitov: CardRule = {
  // Counts what is in play at this moment, foes' Locations included: 3 Locations give 2 * 3 = 6
  // Power. Locations played afterwards are left to whilePlayed.
  play: (state) => {
    const l = locationsInPlay(state);
    if (l === 0) return makeResult(state);
    const p = LOCATION_POWER * l;
    return makeResult(appendLog(addPower(state, p), `Ferfe Ritov: +${p} Power (${l} Location${l > 1 ? "s" : ""} in play).`));
  },
  whilePlayed: (state, _inPlay, played) =>
    makeResult(played.type === "Location" ? appendLog(addPower(state, LOCATION_POWER), "Ferfe Ritov: +2 Power (a new Location).") : state),
  firstAppearanceAttack: faaFromSpec(FERFE_RITOV, `${FERFE_RITOV}-faa`),
  resolve: resolveChoiceSpec,
};

const theWelon: CardRule = {
  play: async (state, card) => {
    const seat = state.currentPlayerIndex;
    // The draw comes first and its state goes to the runner, so the drawn cards are among those
    // that may be discarded.
    return makeResult(await runChoiceSpec(drawQuiet(state, seat, 3, "The Welon"), THE_WELON, THE_WELON, card, "one", seat));
  },
  resolve: resolveChoiceSpec,
};

/** The top cards of the main deck are gained, the gained copies played, then one of them destroyed. */
async function gainAndPlayTopTwo(state: GameState, card: CardRecord): Promise<ActionResult> {
  if (state.mainDeck.length === 0) return makeResult(appendLog(state, "Roufoun!: the main deck is empty."));
  const seat = state.currentPlayerIndex;
  const top = state.mainDeck.slice(0, 2);
  // The main deck's top is the start of its array, the reverse of a player's deck. The cards are
  // cut off before the gains run; otherwise they would stay here and be in the player's zones too.
  let s: GameState = { ...state, mainDeck: state.mainDeck.slice(top.length) };
  const gained: CardRecord[] = [];
  for (const c of top) {
    // Passing the state along lets the second gain build on the first. The copy found after the
    // gain is the one to play; if none is found, the card is left out of both the play and the
    // choice that follows.
    const found = gainAndFind(s, seat, c);
    s = found.state;
    if (found.card) gained.push(found.card);
  }
  const played = await playCardsInTurnSaying(s, gained, "Roufoun!");
  // A card that won the game keeps its place on the final board.
  if (played.gameState.phase === "GAME_OVER") return played;
  // The spec gets the ids of the gained cards, so older cards in play can't be picked for
  // destruction. The played cards' notifications are handed on, or their messages would be lost
  // here.
  return makeResult(await runChoiceSpec(played.gameState, ROUFOUN, ROUFOUN, card, "one", seat, { ids: gained.map((c) => c.id) }), played.notifications);
}

const roufoun: CardRule = {
  play: gainAndPlayTopTwo,
  firstAppearanceAttack: faaFromSpec(ROUFOUN, `${ROUFOUN}-faa`),
  resolve: resolveChoiceSpec,
};

/**
 * replay picks what may come back from the destroyed pile, and power is what skipping that replay
 * pays. kind, test and weakness serve the attack: a card that passes test is destroyed, or the
 * player gains that many Weakness cards.
 */
interface KitVillain {
  rid: string;
  label: string;
  replay: CardTest;
  power: number;
  kind: string;
  test: CardTest;
  weakness: number;
}

/** A replayed kind from the destroyed pile, and a First Appearance Attack that destroys a card of a kind or gives Weakness. */
function replayVillain({ rid, label, replay, power, kind, test, weakness }: KitVillain): RunnerRule<CardRule> {
  const played = destroyedPileReplayRule(rid, label, replay, power);
  const faa = destroyKindOrWeaknessFaa(rid, label, test, kind, weakness);
  // Each kit builds a part of the same card: the attack is set into the replay rule, and the spec
  // tables are joined, since a kind left out here wouldn't reach frozenSetSvSpecs.
  return { rule: { ...played.rule, firstAppearanceAttack: faa.rule }, choiceSpecs: { ...played.choiceSpecs, ...faa.choiceSpecs } };
}

/** Power for each card of a kind played, and a First Appearance Attack that asks for two kinds of discard. */
function powerVillain(rid: string, label: string, test: CardTest, kinds: [[string, CardTest], [string, CardTest]]): RunnerRule<CardRule> {
  const faa = discardTwoKindsFaa(rid, label, ...kinds);
  return { rule: { ...powerPerTypeRule(test, 2, label), firstAppearanceAttack: faa.rule, resolve: resolveChoiceSpec }, choiceSpecs: faa.choiceSpecs };
}

const KIT_VILLAINS: Readonly<Record<string, RunnerRule<CardRule>>> = {
  "nm:berven-woman": replayVillain({
    rid: "nm:berven-woman",
    label: "Berven Woman",
    replay: upTo(isVillainOrSuperVillain, REPLAY_COST_LIMIT),
    power: 3,
    kind: "a Villain",
    test: isVillainOrSuperVillain,
    weakness: 1,
  }),
  "nm:steinain-dremireix": replayVillain({
    rid: "nm:steinain-dremireix",
    label: "Steinain Dremireix",
    replay: upTo(isHero, REPLAY_COST_LIMIT),
    power: 3,
    kind: "a Hero",
    test: isHero,
    weakness: 1,
  }),
  "nm:wusdeix": replayVillain({
    rid: "nm:wusdeix",
    label: "Wusdeix",
    replay: upTo(isEquipment, REPLAY_COST_LIMIT),
    power: 3,
    kind: "an Equipment",
    test: isEquipment,
    weakness: 1,
  }),
  "nm:teirervel": replayVillain({
    rid: "nm:teirervel",
    label: "Teirervel",
    replay: isSuperPower,
    power: 4,
    kind: "a Super Power",
    test: isSuperPower,
    weakness: 2,
  }),
  "nm:thathind": powerVillain("nm:thathind", "Thathind", (c) => isSuperPower(c) || isEquipment(c), [
    ["a Super Power", isSuperPower],
    ["an Equipment", isEquipment],
  ]),
  "nm:gesliliv-desotheth": powerVillain("nm:gesliliv-desotheth", "Gesliliv Desotheth", (c) => isHero(c) || isVillainOrSuperVillain(c), [
    ["a Hero", isHero],
    ["a Villain", isVillainOrSuperVillain],
  ]),
};

export const frozenSetSvRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [THE_WELON]: theWelon,
  "nm:steinain-quamesh": steinainQuamesh,
  [FERFE_RITOV]: ferfeRitov,
  [TOUKELMOR]: toukelmor,
  [NEZOLRIL]: nezolril,
  [ROUFOUN]: roufoun,
  ...Object.fromEntries(Object.entries(KIT_VILLAINS).map(([rid, built]) => [rid, built.rule])),
});

/** Every kind the Super-Villains run, registered once from the manifest. */
export const frozenSetSvSpecs: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  ...FROZEN_SET_SPECS,
  ...Object.assign({}, ...Object.values(KIT_VILLAINS).map((built) => built.choiceSpecs)),
});
