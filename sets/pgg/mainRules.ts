// The Sidekick-aware cards of the pair and the Super-Villain Nosthi. This table is merged after
// the sets' own tables, so for these cards its entry is the one in force. The recruit, steal
// and lose prompts are the Sidekick kit's.
import { cardHasType, gainWeaknessLogged } from "../../engine/kits";
import {
  addPower,
  appendLog,
  askStep,
  attackAllFoes,
  cardFlag,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  flag,
  foesOf,
  GAINS_TO_DECK_TOP,
  gainWeaknesses,
  makeResult,
  ownEntry,
  queueAttack,
  seatName,
  selectedCards,
  withFlags,
  withNoOpPlays,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type RuleRegistry,
  type SetHookObject,
} from "../../engine";
import { alreadyUsedNotice } from "../../engine/kits";
import { defenceDraw } from "./rules/defenses";
import {
  answeredFoe,
  applyOnce,
  controlsOtherMatching,
  ifControlsThen,
  plusPowerThen,
  sidekickOptionPrompt,
  sidekickSelectPrompt,
  withChosenFoe,
  type CardCondition,
  type CardEffect,
} from "./ruleBuilders";
import {
  BO_STAFF,
  hasCharacterOrSidekick,
  loseSidekick,
  promptRecruitSidekick,
  promptStealSidekick,
  sidekickCardsInPlay,
  sidekickCount,
  sidekicksOf,
  towerSidekickBonus,
} from "./sidekickKit";

const seatOf = (state: GameState) => state.currentPlayerIndex;
/**
 * Counts through the kit's sidekickCount, so one Sidekick is enough. Gorilla Form and Dark Kinesis
 * share it, and it reads the current player's seat, whoever owns the card it is tested for.
 */
const hasSidekickCount: CardCondition = (state) => sidekickCount(state, seatOf(state)) >= 1;

// ---------------------------------------------------------------------------
// The conditional family: +N Power, then the effect once its condition holds

interface Conditional {
  /**
   * Handed to plusPowerThen, which adds it only when the card record has no printed power. A card
   * that prints its own Power gets nothing from this number.
   */
  power: number;
  condition: CardCondition;
  effect: CardEffect;
  /**
   * Needed when the effect opens a prompt, since the answer comes back later through the card's
   * rule. Effects that finish at once leave it out.
   */
  resolve?: CardRule["resolve"];
}

/**
 * Hand cards come first, then the discard pile, with Weaknesses left out. A missing player gives
 * an empty list, which the effect treats as nothing to offer.
 */
const gorillaCandidates = (state: GameState) => {
  const player = state.players[seatOf(state)];
  return player ? [...player.hand, ...player.discardPile].filter((c) => c.type !== "Weakness") : [];
};

/**
 * Read in two places: conditionalRules builds the card rules from it, and CONDITIONAL_CATCH_UP
 * tests the same entries again. Both go through applyOnce and its flag for the copy, so whichever
 * finds the condition true first gives the effect and the other does nothing. A card added here
 * gets both paths.
 */
const CONDITIONAL: Readonly<Record<string, Conditional>> = Object.freeze({
  "pgg:wusdeix": {
    power: 2,
    condition: controlsOtherMatching((c) => cardHasType(c, "Equipment")),
    effect: (state) => promptRecruitSidekick(state, seatOf(state), "Wusdeix"),
  },
  "pgg:bo-staff": {
    power: 2,
    condition: (state) => hasCharacterOrSidekick(state, seatOf(state), "Stairrash"),
    effect: (state) => appendLog(withFlags(state, { [BO_STAFF]: true }), "Bo Staff: you are considered to have each Sidekick in the game on your team this turn."),
  },
  "pgg:dark-kinesis": {
    power: 1,
    condition: hasSidekickCount,
    effect: (state) => appendLog(withFlags(state, { [GAINS_TO_DECK_TOP]: true }), "Dark Kinesis: cards you buy or gain this turn may go on top of your deck."),
  },
  "pgg:gorilla-form": {
    power: 2,
    condition: hasSidekickCount,
    // applyOnce has set the copy's flag before this runs. If the condition holds while there is no
    // card to destroy, the chance is still used up and a later play in the turn does not offer it
    // again.
    effect: (state, card) => {
      const cards = gorillaCandidates(state);
      if (cards.length === 0) return state;
      return sidekickSelectPrompt(state, card, cards, "Gorilla Form: you may destroy a non-Weakness card in your hand or discard pile.", 0, "destroy");
    },
    // The prompt may have waited behind others, so the hand and discard pile are read again here.
    // A skipped prompt has no chosen card and leaves the state as it is.
    resolve: (state, prompt, answer) => {
      const seat = seatOf(state);
      const player = state.players[seat];
      const chosen = selectedCards(state, prompt, answer, player ? [...player.hand, ...player.discardPile] : [])[0];
      return chosen ? destroyFromHandOrDiscard(state, seat, [chosen]) : makeResult(state);
    },
  },
});

/**
 * A recruit that a play brings comes before the conditions of the cards already in play are
 * tested again (the engine runs their while-played step first), so this runs after the
 * Sidekick kit's check, for every conditional card in play but the one just played.
 */
export const CONDITIONAL_CATCH_UP: SetHookObject = Object.freeze({
  // The conditions read the current player's seat, so a play by another seat is passed over.
  // Testing it would check the wrong player's Sidekicks.
  onPlay: (state: GameState, seat: number, played: CardRecord) => {
    if (seat !== state.currentPlayerIndex) return state;
    let s = state;
    // The list is taken once from the incoming state while the effects build up in s. A later card
    // is therefore tested against what an earlier one changed, but an earlier card is not tested
    // again in the same pass.
    for (const card of sidekickCardsInPlay(state, seat)) {
      // The card just played is skipped because its own play already tested its condition. Cards
      // without a rules id, or without an entry in the table, are passed over too.
      const entry = card.id === played.id || !card.rules ? undefined : ownEntry(CONDITIONAL, card.rules);
      if (entry) s = applyOnce(entry.condition, entry.effect)(s, card);
    }
    return s;
  },
});

/**
 * plusPowerThen is the outer wrapper, so the Power does not depend on the condition. Gorilla Form
 * played without a Sidekick can give its 2 Power at once, and its destroy prompt follows when a
 * later play brings the count to 1.
 */
const conditionalRules = Object.fromEntries(
  Object.entries(CONDITIONAL).map(([id, { power, condition, effect, resolve }]) => [id, plusPowerThen(power, ifControlsThen(condition, effect, resolve ? { resolve } : {}))]),
);

// ---------------------------------------------------------------------------
// Attackers

/** The attacked player loses a Sidekick (a prompt tied to the attack when it owns several). */
export function loseSidekickRule(source: string): NonNullable<CardRule["attack"]> {
  // loseSidekick gives null or undefined when there is nothing to lose, and then only a log line
  // is added. Passing the attack along ties a choice between several Sidekicks to it.
  return (state, target, _card, attack) =>
    makeResult(loseSidekick(state, target, source, null, attack) ?? appendLog(state, `${source}: ${seatName(state, target)} has no Sidekick to lose.`));
}

const loseAttacker = (source: string): CardRule => ({ play: (state, card) => makeResult(attackAllFoes(state, card)), attack: loseSidekickRule(source) });

const motherTarvenJezath: CardRule = {
  // With a single foe the callback queues the attack at once. With two or more, withChosenFoe
  // returns the state with a prompt instead, and resolve queues the attack from the answer.
  play: (state, card) => withChosenFoe(state, card, "Mother Tarven-Jezath: choose a foe to attack.", (s, foe) => makeResult(queueAttack(s, card, [foe]))),
  resolve: (state, prompt, answer) => {
    const foe = answeredFoe(state, prompt, answer);
    // The chosen foe and the prompt's source card are both needed to queue the attack. If either
    // is missing the state stays unchanged.
    return makeResult(foe === undefined || !prompt.sourceCard ? state : queueAttack(state, prompt.sourceCard, [foe]));
  },
  attack: (state, target, _card, attack) => {
    if (sidekicksOf(state.players[target]).length === 0) return makeResult(appendLog(state, `Mother Tarven-Jezath: ${seatName(state, target)} has no Sidekick.`));
    return makeResult(promptStealSidekick(state, seatOf(state), [target], "Mother Tarven-Jezath", attack));
  },
};

function dinakiaAttack(state: GameState, target: number, card: CardRecord, attack: PendingAttack): GameState {
  const hand = state.players[target]?.hand ?? [];
  // The hand size caps the count. With 3 Sidekicks and 2 cards n is 2, the whole hand, which goes
  // without a question; with 2 Sidekicks and 5 cards the player picks exactly 2. The zero test
  // comes first because an empty hand would also equal n.
  const n = Math.min(sidekickCount(state, target), hand.length);
  if (n === 0) return appendLog(state, `Dinakia: ${seatName(state, target)} discards nothing.`);
  if (n === hand.length) return discardFromHand(state, target, hand);
  return askStep(state, target, card, "discard", {
    type: "select_cards",
    selectableCards: [...hand],
    count: n,
    minCount: n,
    message: `Dinakia: discard ${n} card${n > 1 ? "s" : ""} (one for each Sidekick on your team).`,
    attackId: attack.id,
  });
}

const dinakia: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => makeResult(dinakiaAttack(state, target, card, attack)),
  resolve: (state, prompt, answer) => {
    // The attacked player answers this prompt, not the current player, so the seat comes from the
    // prompt's target. The hand is read again at that moment.
    const seat = prompt.targetPlayerIndex;
    return makeResult(discardFromHand(state, seat, selectedCards(state, prompt, answer, state.players[seat]?.hand ?? [])));
  },
};

const narsom: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  // The attacked player's own Sidekicks set the number, not the attacker's: a target with 2 is
  // given 2 Weaknesses.
  attack: (state, target) => makeResult(gainWeaknesses(state, target, sidekickCount(state, target))),
};

// ---------------------------------------------------------------------------
// Counting Sidekicks

const powerPerSidekick: CardRule = { play: (state) => makeResult(addPower(state, sidekickCount(state, seatOf(state)))) };

const mairraixRobot: CardRule = {
  play: (state) => {
    const n = sidekickCount(state, seatOf(state));
    return makeResult(n >= 1 ? drawQuiet(state, seatOf(state), n, "Mairraix Robot") : state);
  },
};

const talthiatam: CardRule = {
  // The count is the defender's, who need not be the current player. One card is the base, so 2
  // Sidekicks make it 3.
  onDefend: (state, card, defender) => makeResult(defenceDraw(state, card, defender, 1 + sidekickCount(state, defender))),
};

// ---------------------------------------------------------------------------
// Recruiting and losing

const grulishCommunicator: CardRule = {
  play: (state) => makeResult(promptRecruitSidekick(state, seatOf(state), "Grulish Communicator", { kind: "temp" })),
};

const grulishTower: CardRule = {
  // Playing the Tower gives the bonus straight away, and onTurnStart gives it again from then on.
  // The second call uses the owner it is handed instead of the current seat.
  play: (state, card) => makeResult(towerSidekickBonus(state, seatOf(state), card)),
  onTurnStart: (state, card, owner) => makeResult(towerSidekickBonus(state, owner, card)),
};

// Without a Sidekick the Tower is not used up: the flag is set only with a loss.
const yarikTower: CardRule = {
  activateOngoing: (state, card) => {
    const key = cardFlag(card, "pggYarik");
    if (flag(state, key)) return makeResult(state, [alreadyUsedNotice(card)]);
    // The flag is already in the state given to loseSidekick, so it is kept even if the loss still
    // waits for a choice, and a second activation then gets the notice. When nothing can be lost,
    // the next line goes back to the state without it.
    const lost = loseSidekick(withFlags(state, { [key]: true }), seatOf(state), "Yarik Tower", { kind: "yarik" });
    return lost ? makeResult(lost) : makeResult(state, [{ message: "Yarik Tower: you have no Sidekick to lose.", type: "info" }]);
  },
};

/**
 * Both the text on the button and the value resolve compares with. The prompt and the comparison
 * must keep sharing this constant, or choosing the loss would count as keeping.
 */
const LOSE = "Lose a Sidekick: +3 Power";
const KEEP = "Keep them: +1 Power";

const rasfov: CardRule = {
  play: (state, card) => {
    // With no Sidekick there is nothing to ask, so the smaller bonus comes at once. Otherwise the
    // automatic pick gives one up only when at least 2 are owned, and keeps a single one.
    const owned = sidekicksOf(state.players[seatOf(state)]).length;
    if (owned === 0) return makeResult(addPower(state, 1));
    const message = "Rasfov: you may lose a Sidekick. If you do, +3 Power. Otherwise, +1 Power.";
    return makeResult(sidekickOptionPrompt(state, card, [LOSE, KEEP], message, "choice", { aiPick: owned >= 2 ? LOSE : KEEP }));
  },
  resolve: (state, _prompt, answer) => {
    if (answer.selectedOption !== LOSE) return makeResult(addPower(state, 1));
    // The Sidekick may have gone before the answer came. loseSidekick then returns nothing and the
    // player falls back to +1. This line adds no +3 itself; it hands the "rasfov" tag to
    // loseSidekick.
    return makeResult(loseSidekick(state, seatOf(state), "Rasfov", { kind: "rasfov" }) ?? addPower(state, 1));
  },
};

const nosthi: CardRule = {
  play: (state) => {
    const seat = seatOf(state);
    const recruited = promptRecruitSidekick(state, seat, "Nosthi");
    // The steal is built on the state the recruit returned, and its foes are read from there.
    // Starting from the original state would drop the recruit prompt.
    return makeResult(promptStealSidekick(recruited, seat, foesOf(recruited, seat), "Nosthi"));
  },
  firstAppearanceAttack: (state, target, _villain, attack) => {
    // A target who has a Sidekick loses one and gains no Weakness. The Weakness is the fallback
    // for a target with none, where the other losing attacks only log a line.
    const lost = loseSidekick(state, target, "Nosthi", null, attack);
    if (lost) return makeResult(lost);
    return makeResult(gainWeaknessLogged(state, target, `Nosthi: ${seatName(state, target)} has no Sidekick to lose and gains a Weakness.`));
  },
};

/**
 * The conditional rules are spread first, so an id repeated further down would replace the built
 * one without notice.
 */
export const sidekickSetMainRules: Readonly<RuleRegistry> = withNoOpPlays({
  ...conditionalRules,
  "pgg:krinsoreil": loseAttacker("Krinsoreil"),
  "pgg:kethem-kolex": loseAttacker("Kethem Kolex"),
  "pgg:yarik-tower": yarikTower,
  "pgg:talthiatam": talthiatam,
  "pgg:mother-tarven-jezath": motherTarvenJezath,
  "pgg:shaisar-veirvi": powerPerSidekick,
  "pgg:dinakia": dinakia,
  "pgg:narsom": narsom,
  "pgg:mairraix-robot": mairraixRobot,
  "pgg:grulish-communicator": grulishCommunicator,
  "pgg:grulish-tower": grulishTower,
  "pgg:tilmound-n": powerPerSidekick,
  "pggx:rasfov": rasfov,
  "pgg:nosthi": nosthi,
});
