// The set's Attacks: on the Ongoing cards a foe controls, and on foes' hands.
import {
  appendLog,
  askOption,
  askPrompt,
  askStep,
  attackAllFoes,
  DISCARD_ATTACK,
  drawQuiet,
  foesOf,
  gainWeaknesses,
  itemOfOption,
  keyedPrompt,
  makeResult,
  repeatPending,
  seatedPlayers,
  seatName,
  selectedCards,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type RuleRegistry,
} from "../../../engine";
import { avoidKey, flagIsSet, hitKey, seatList, seatMap, setFlag, WORTHIAS_TAKEN } from "../flags";
import {
  attackFoeNamed,
  chooseFoeToAttack,
  destroyFromHandAndDiscard,
  discardableOngoingCards,
  discardFromPlay,
  markAttackLanded,
  ongoingCardsControlled,
} from "../kit";
import { discardOngoingForEffect } from "./builders";

/** The dummy attack id of follow-up prompts, which must never settle a pending attack. */
export const NO_ATTACK_ID = "pg-none";

/**
 * Falls back to the card's name for a record without a rules id. The prompts below are filed under
 * this value, so that an answer can be led back to the rule that asked.
 */
const rulesId = (card: CardRecord) => card.rules ?? card.name;

/** The attacked seat discards a hand card through the base key; nothing with an empty hand. */
export function discardAttackPrompt(state: GameState, target: number, card: CardRecord, attack: PendingAttack): GameState {
  // A seat that does not exist counts as an empty hand, so both cases return the same state object
  // with no prompt queued.
  if ((state.players[target]?.hand.length ?? 0) === 0) return state;
  // The prompt is keyed to DISCARD_ATTACK and not to the card, so a rule that calls this needs no
  // resolve of its own; Vrivaish of Nosthi has none. The real attack id travels in customData,
  // while the prompt's own attackId is only "n/a".
  return askPrompt(state, keyedPrompt(DISCARD_ATTACK, {
      type: "select_cards",
      targetPlayerIndex: target,
      sourcePile: "hand",
      count: 1,
      minCount: 1,
      message: `Discard a card due to ${card.name}'s Attack.`,
      sourceCard: card,
      customData: { attackId: attack.id },
    }), { attackId: "n/a", timing: "afterQueue" });
}

// ---------------------------------------------------------------------------
// Attacks on Ongoing cards

const geokinesis: CardRule = {
  // Playing the card only opens the choice of a foe. The answer comes back to resolve.
  play: (state, card) => makeResult(chooseFoeToAttack(state, card)),
  resolve: (state, prompt, answer) => {
    // Two different prompts end up here: the choice of a foe (step "foe") and the card choice
    // opened by attack (step "pick"). The foe step has to be sorted out first, because its answer
    // names a player and no card.
    if (prompt.customData?.step === "foe") return makeResult(attackFoeNamed(state, prompt, answer));
    const chosen = selectedCards(state, prompt, answer)[0];
    const foe = prompt.customData?.foe;
    // The type test lets seat 0 through, which a plain truth test would drop. An answer without a
    // card leaves the state as it is.
    return makeResult(chosen && typeof foe === "number" ? discardFromPlay(state, foe, chosen) : state);
  },
  // The attacker chooses, and only among the cards in play: none from under The Colony.
  attack: (state, target, card, attack) => {
    const cards = ongoingCardsControlled(state, target);
    if (cards.length === 0) return makeResult(state);
    // A single card leaves nothing to choose, so it goes at once and no prompt is opened.
    if (cards.length === 1) return makeResult(discardFromPlay(state, target, cards[0]));
    // The question goes to the current player, not to the target. The prompt's targetPlayerIndex
    // will therefore be the attacker's seat, which is why the foe's seat is stored in customData
    // for resolve.
    return makeResult(
      askStep(state, state.currentPlayerIndex, rulesId(card), "pick", {
        type: "select_cards",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: `Geokinesis: choose an Ongoing card ${seatName(state, target)} controls to put into their discard pile.`,
        sourceCard: card,
        customData: { foe: target },
        attackId: attack.id,
        timing: "afterQueue",
      }),
    );
  },
};

const kronle: CardRule = {
  // The draw is the inner call and happens first, so the attack starts from a state in which the
  // card is already drawn.
  play: (state, card) => makeResult(attackAllFoes(drawQuiet(state, state.currentPlayerIndex, 1, card.name), card)),
  attack: (state, target, card, attack) => {
    // Here the target picks, from the cards it may discard, whereas Geokinesis uses the list of
    // cards controlled. The two helpers are not interchangeable.
    const cards = discardableOngoingCards(state, target);
    if (cards.length === 0) return makeResult(state);
    if (cards.length === 1) return makeResult(discardFromPlay(state, target, cards[0]));
    // No step name is needed, since this is the only prompt the rule's resolve has to answer.
    return makeResult(
      askStep(state, target, rulesId(card), undefined, {
        type: "select_cards",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "Kronle: discard an Ongoing card you control.",
        sourceCard: card,
        attackId: attack.id,
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer)[0];
    // The target itself was asked, so the prompt's targetPlayerIndex is already the seat that
    // loses the card.
    return makeResult(chosen ? discardFromPlay(state, prompt.targetPlayerIndex, chosen) : state);
  },
};

const worthias: CardRule = {
  play: (state, card) => makeResult(chooseFoeToAttack(state, card)),
  resolve: (state, prompt, answer) => makeResult(attackFoeNamed(state, prompt, answer)),
  // The cards come back at the end of the turn (see the end-of-turn step), wherever Worthias is by then.
  attack: (state, target) => {
    const seat = state.currentPlayerIndex;
    const taken = ongoingCardsControlled(state, target);
    const player = state.players[seat];
    // Attacker and target must differ. With one seat for both, the second update below would write
    // back the old zone, taken cards included, and append them again, leaving each card there
    // twice.
    if (taken.length === 0 || !player || seat === target) return makeResult(state);
    // Cards are matched by id because two copies can share a name.
    const ids = new Set(taken.map((c) => c.id));
    let s = updatePlayerInState(state, target, { ongoing: state.players[target]!.ongoing.filter((c) => !ids.has(c.id)) });
    // The attacker's zone was read before the first update. That is fine because the first update
    // changes only the target's seat. The taken cards go to the end, in the order they were held.
    s = updatePlayerInState(s, seat, { ongoing: [...player.ongoing, ...taken] });
    // Maps each taken card's id to the seat it came from, on top of what earlier attacks this turn
    // recorded. Cards a and b from seat 2 give {a: 2, b: 2}; taking c from seat 1 later gives {a:
    // 2, b: 2, c: 1}. Without the merge the first two would not find their way back.
    const record = { ...seatMap(state, WORTHIAS_TAKEN), ...Object.fromEntries(taken.map((c) => [c.id, target])) };
    s = setFlag(s, WORTHIAS_TAKEN, record);
    return makeResult(appendLog(s, `Worthias takes control of ${taken.map((c) => c.name).join(", ")}.`));
  },
};

/**
 * The builder handles the "ongoing" step and passes other answers on to attackFoeNamed. So the foe
 * is asked for only after an Ongoing card was really discarded, and declining the offer means no
 * attack.
 */
const kethemKolex: CardRule = {
  ...discardOngoingForEffect(
    (state, card) => makeResult(chooseFoeToAttack(state, card)),
    (state, prompt, answer) => makeResult(attackFoeNamed(state, prompt, answer)),
  ),
  attack: (state, target) => makeResult(gainWeaknesses(state, target, 1)),
};

// ---------------------------------------------------------------------------
// Attacks on hands

/** An avoided attack leaves no hit mark: its target joins the card's avoid list. */
const noteAvoider: NonNullable<CardRule["postAttackQueue"]> = (state, attack) => {
  // Nothing is recorded while a repeat of the attack on this target is still pending, as that
  // repeat may yet land.
  if (flagIsSet(state, hitKey(attack)) || repeatPending(state, attack.id, attack.targetPlayerIndex)) return makeResult(state);
  const key = avoidKey(attack.sourceCard);
  return makeResult(setFlag(state, key, [...seatList(state, key), attack.targetPlayerIndex]));
};

function handCardToOtherPlayer(state: GameState, from: number, card: CardRecord, to: number): GameState {
  const giver = state.players[from];
  const held = giver?.hand.find((c) => c.id === card.id);
  // The card handed in may be a copy carried through a prompt, so the record in the hand is looked
  // up by id and that one is moved. If it has left the hand meanwhile, nothing happens.
  if (!giver || !held || !state.players[to]) return state;
  let s = updatePlayerInState(state, from, { hand: giver.hand.filter((c) => c.id !== card.id) });
  s = updatePlayerInState(s, to, { discardPile: [...s.players[to]!.discardPile, held] });
  return appendLog(s, `Dainthen: ${giver.name} discards ${held.name} into ${seatName(state, to)}'s discard pile.`);
}

/** The seats Dainthen's target may discard into: every other seated player but those who avoided it, in seat order. */
function dainthenCandidates(state: GameState, source: CardRecord): number[] {
  const avoiders = seatList(state, avoidKey(source));
  // The current player is the attacker and is left out; the target itself stays in. With seats 0
  // to 3, seat 0 attacking and seat 2 having avoided, the result is [1, 3].
  return seatedPlayers(state).filter((seat) => seat !== state.currentPlayerIndex && !avoiders.includes(seat));
}

const dainthen: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target, card, attack) => {
    // The hit is marked before the hand is looked at. Otherwise a target with an empty hand would
    // be taken for one that avoided the attack and be put on the avoid list.
    const s = markAttackLanded(state, attack);
    if ((s.players[target]?.hand.length ?? 0) === 0) return makeResult(s);
    return makeResult(
      askStep(s, target, rulesId(card), "card", {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        message: "Dainthen: discard a card from your hand.",
        sourceCard: card,
        attackId: attack.id,
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const source = prompt.sourceCard;
    // The first answer names the card, the second (step "where") the discard pile. The card stays
    // in the hand until the second is known.
    if (prompt.customData?.step === "card") {
      const chosen = selectedCards(state, prompt, answer)[0];
      if (!chosen || !source) return makeResult(state);
      const candidates = dainthenCandidates(state, source);
      // With at most one candidate there is nothing to ask, and the card goes to the target's own
      // discard pile. This is the normal course with two players.
      if (candidates.length <= 1) return makeResult(handCardToOtherPlayer(state, target, chosen, target));
      // The AI sends a Starter or Weakness to a foe of its own and keeps a better card.
      const junk = chosen.type === "Starter" || chosen.type === "Weakness";
      // The search can return seat 0, so the fallback to the target's own seat uses ?? and not ||.
      const aiSeat = (junk ? candidates.find((seat) => foesOf(state, target).includes(seat)) : undefined) ?? target;
      return makeResult(
        askOption(state, target, rulesId(source), "where", candidates.map((seat) => seatName(state, seat)), {
          count: 1,
          message: `Dainthen: put ${chosen.name} into whose discard pile?`,
          sourceCard: source,
          customData: { card: chosen, aiPick: seatName(state, aiSeat) },
          attackId: NO_ATTACK_ID,
          timing: "afterQueue",
        }),
      );
    }
    // From here on the answer is the one to "where", and the chosen card is read back from the
    // prompt's customData.
    const card = prompt.customData?.card as CardRecord | undefined;
    if (!card) return makeResult(state);
    // The offered seats tell two players of one name apart; a name not offered is looked up at the table.
    const offered = source ? itemOfOption(prompt, answer, dainthenCandidates(state, source), (seat) => seatName(state, seat)) : undefined;
    const named = offered ?? state.players.findIndex((p) => p != null && p.name === answer.selectedOption);
    // A name found nowhere gives -1 and falls back to the target's own pile, so the card is still
    // discarded.
    return makeResult(handCardToOtherPlayer(state, target, card, named === -1 ? target : named));
  },
  postAttackQueue: noteAvoider,
};

const vrivaishOfNosthi: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  // The mark is set whether or not a discard prompt follows, so a target with an empty hand gains
  // no Weakness in the step below.
  attack: (state, target, card, attack) => makeResult(discardAttackPrompt(markAttackLanded(state, attack), target, card, attack)),
  postAttackQueue: (state, attack) => {
    if (flagIsSet(state, hitKey(attack))) return makeResult(state);
    const target = attack.targetPlayerIndex;
    // As with Dainthen, a pending repeat postpones the decision; the Weakness comes only when the
    // attack is over without a hit.
    if (repeatPending(state, attack.id, attack.targetPlayerIndex) || !state.players[target]) return makeResult(state);
    return makeResult(gainWeaknesses(state, target, 1), [
      { message: `${seatName(state, target)} avoided Vrivaish of Nosthi and gains a Weakness.`, type: "warning" },
    ]);
  },
};

const feloufa: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, target) => {
    const player = state.players[target];
    const starters = [...(player?.hand ?? []), ...(player?.discardPile ?? [])].filter((c) => c.type === "Starter");
    // Hand cards come before the discard pile in the list. With Punch in hand and Vulnerability in
    // the discard pile, Vulnerability goes; without a Vulnerability, the first Starter found goes.
    // The target is not asked.
    const victim = starters.find((c) => c.name === "Vulnerability") ?? starters[0];
    if (!victim) return makeResult(state);
    // The destroying is done first and the Weakness follows. Without a Starter to destroy, the
    // rule has already returned and no Weakness is gained.
    const s = gainWeaknesses(destroyFromHandAndDiscard(state, target, [victim]), target, 1);
    return makeResult(s, [{ message: `${seatName(state, target)} destroys ${victim.name} and gains a Weakness.`, type: "warning" }]);
  },
};

/**
 * The index spreads this table into the set's full one, where a later table would win if two used
 * the same key.
 */
export const ATTACK_RULES: Readonly<RuleRegistry> = Object.freeze({
  "pg:geokinesis": geokinesis,
  "pg:kronle": kronle,
  "pg:worthias": worthias,
  "pg:kethem-kolex": kethemKolex,
  "pg:dainthen": dainthen,
  "pg:vrivaish-of-nosthi": vrivaishOfNosthi,
  "pg:feloufa": feloufa,
});
