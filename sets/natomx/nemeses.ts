// The add-on's hero nemeses: their records, their rules and what each adds to the nemesis
// kit's tables.
import {
  appendLog,
  cardHasType,
  cardVp,
  drawQuiet,
  gainWeaknesses,
  makeResult,
  peekTop,
  playedAndOngoing,
  random,
  seatName,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import {
  addNemesisAttacks,
  addNemesisAvoided,
  addNemesisRequirements,
  addNemesisSteps,
  handAndDiscard,
  loseVpsOrNote,
  markUnavoidable,
  nemesisCard,
  nemesisRule,
  releaseFromPlayer,
  requirementAttack,
  runNemesisRequirements,
  unlessPayTwoRequirement,
  type NemesisAttack,
  type NemesisRequirement,
  type NemesisStep,
} from "../natom/nemesis";
import { addPowerUnlessPrinted, askBribeSetOption, isBribeCard, isOngoingCard } from "../mar";

const record = (name: string, rules: string, cost: number, vp: number, text: string, faaText?: string, fields: Partial<CardRecord> = {}) =>
  nemesisCard("NASX", name, rules, cost, vp, text, faaText, fields);

export const NEMESIS_EXP_CARDS: readonly CardRecord[] = Object.freeze([
  record("Theri", "natomx:theri-2", 14, 7, "", "First Appearance - Attack: Flip your Character face down for the rest of the game. If you avoid this Attack, destroy a card with VP value 2 or greater in your hand or discard pile."),
  record("Doursa Poshelul", "natomx:doursa-poshelul", 12, 6, "Reveal and take cards from your deck one at a time until they are worth 2 VPs or more.", "First Appearance - Attack: Discard a Super Power and an Equipment. For each you can't, lose 1 VP."),
  record("Kiakaivax", "natomx:kiakaivax-2", 14, 7, "", "First Appearance - Attack: Two cards are picked at random from your hand. Release them or the rest of your hand. If you avoid this Attack, gain 2 Weaknesses."),
  record("Briafaik's al Sheshoth", "natomx:briafaik-s-al-sheshoth-2", 14, 7, "UNAVOIDABLE", "First Appearance - Attack: Destroy 3 total cards with cost 1 or greater in your hand, discard pile and/or that you control."),
  record("Vrafesh al Sheshoth", "natomx:vrafesh-al-sheshoth", 12, 6, "+3 Power, and +1 Power for each other Ongoing card you control.", "First Appearance - Attack: Release a Bribe card in your hand and one in your discard pile. For each you can't, gain a Weakness."),
  record("The Loulmaren", "natomx:the-loulmaren", 9, 5, "Twice: reveal the top card of your deck and take it into your hand. If its cost is 2 or less, +1 Power.", "First Appearance - Attack: Release a card with an even cost of 2 or greater in your hand or discard pile or gain a Weakness."),
  record("The Kranar", "natomx:the-kranar-2", 8, 4, "+3 Power. Defense: You may reveal this card to avoid an Attack. If you do, you take two cards.", undefined, { defense: true }),
]);

const costAtLeastOne = (c: CardRecord) => (c.cost ?? 0) >= 1;
const weakness = (s: GameState, p: number) => gainWeaknesses(s, p, 1);
const bribesIn = (pile: "hand" | "discardPile") => (s: GameState, p: number) => (s.players[p]?.[pile] ?? []).filter(isBribeCard);
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");

const REQUIREMENTS: Record<string, NemesisRequirement[]> = {
  "natomx:theri-2:avoided": [
    {
      pool: (s, p) => handAndDiscard(s, p).filter((c) => cardVp(c) >= 2),
      act: "destroy",
      msg: "Theri: you avoided the Attack. Destroy a card with VP value 2 or greater in your hand or discard pile.",
    },
  ],
  "natomx:doursa-poshelul": [
    { pool: (s, p) => (s.players[p]?.hand ?? []).filter((c) => cardHasType(c, "Super Power")), act: "discard", msg: "Doursa Poshelul: discard a Super Power.", fail: (s, p) => loseVpsOrNote(s, p, 1) },
    { pool: (s, p) => (s.players[p]?.hand ?? []).filter((c) => cardHasType(c, "Equipment")), act: "discard", msg: "Doursa Poshelul: discard an Equipment.", fail: (s, p) => loseVpsOrNote(s, p, 1) },
  ],
  "natomx:briafaik-s-al-sheshoth-2": [
    {
      pool: (s, p) => [...handAndDiscard(s, p), ...playedAndOngoing(s, p)].filter(costAtLeastOne),
      act: "destroy",
      count: 3,
      msg: "Briafaik's al Sheshoth: destroy 3 total cards with cost 1 or greater in your hand, discard pile and/or that you control.",
    },
  ],
  "natomx:vrafesh-al-sheshoth": [
    { pool: bribesIn("hand"), act: "release", msg: "Vrafesh al Sheshoth: Release a Bribe card in your hand.", fail: weakness },
    { pool: bribesIn("discardPile"), act: "release", msg: "Vrafesh al Sheshoth: Release a Bribe card in your discard pile.", fail: weakness },
  ],
  "natomx:the-loulmaren": [
    {
      pool: (s, p) => handAndDiscard(s, p).filter((c) => (c.cost ?? 0) >= 2 && (c.cost ?? 0) % 2 === 0),
      act: "release",
      msg: "The Loulmaren: Release a card with an even cost of 2 or greater in your hand or discard pile (choose none: take a Weakness).",
      skip: () => "Take a Weakness",
      fail: weakness,
    },
  ],
};

/** Up to n cards of the hand, picked uniformly without repeats. */
function pickRandom(cards: readonly CardRecord[], n: number): CardRecord[] {
  const left = [...cards];
  const picked: CardRecord[] = [];
  while (picked.length < n && left.length > 0) picked.push(left.splice(Math.floor(random() * left.length), 1)[0]!);
  return picked;
}

const ATTACKS: Record<string, NemesisAttack> = {
  "natomx:doursa-poshelul": requirementAttack("natomx:doursa-poshelul"),
  "natomx:briafaik-s-al-sheshoth-2": requirementAttack("natomx:briafaik-s-al-sheshoth-2"),
  "natomx:vrafesh-al-sheshoth": requirementAttack("natomx:vrafesh-al-sheshoth"),
  "natomx:the-loulmaren": requirementAttack("natomx:the-loulmaren"),
  "natomx:theri-2": (state, target) =>
    appendLog(updatePlayerInState(state, target, { isCharacterFaceDown: true }), `Theri: ${seatName(state, target)}'s Character is flipped face down for the rest of the game.`),
  "natomx:kiakaivax-2": (state, target, card) => {
    const hand = state.players[target]?.hand ?? [];
    if (hand.length === 0) return state;
    const picked = pickRandom(hand, 2);
    const s = appendLog(state, `Kiakaivax: ${seatName(state, target)} reveals ${names(picked)} at random.`);
    if (picked.length === hand.length) return picked.reduce((acc, c) => releaseFromPlayer(acc, target, c), s);
    const message = `Kiakaivax: ${picked[0]!.name} and ${picked[1]!.name} were picked at random from your hand. Release those 2 cards or the rest of your hand.`;
    return askBribeSetOption(s, target, card, "kiakaivax2", ["Release the rest of my hand", "Release these 2 cards"], message, { ids: picked.map((c) => c.id) }, picked);
  },
};

const STEPS: Record<string, NemesisStep> = {
  kiakaivax2: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const ids = new Set((prompt.customData?.ids as string[] | undefined) ?? []);
    const hand = state.players[player]?.hand ?? [];
    const rest = answer.selectedOption === "Release the rest of my hand";
    return hand.filter((c) => ids.has(c.id) !== rest).reduce((acc, c) => releaseFromPlayer(acc, player, c), state);
  },
};

const DOURSA_LIMIT = 60;

const PLAYS: Record<string, CardRule> = {
  "natomx:theri-2": { play: (state) => makeResult(state) },
  "natomx:kiakaivax-2": { play: (state) => makeResult(state) },
  "natomx:briafaik-s-al-sheshoth-2": { play: (state) => makeResult(state) },
  "natomx:doursa-poshelul": {
    play: (state) => {
      const seat = state.currentPlayerIndex;
      let s = state;
      let total = 0;
      for (let drawn = 0; drawn < DOURSA_LIMIT && total < 2; drawn += 1) {
        const peeked = peekTop(s, seat);
        if (!peeked.card) {
          s = peeked.s;
          break;
        }
        s = drawQuiet(peeked.s, seat, 1, "Doursa Poshelul");
        total += cardVp(peeked.card);
      }
      return makeResult(appendLog(s, `Doursa Poshelul: ${seatName(s, seat)} drew cards worth ${total} VP.`));
    },
  },
  "natomx:vrafesh-al-sheshoth": {
    play: (state, card) => {
      const others = playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id && isOngoingCard(c)).length;
      return makeResult(addPowerUnlessPrinted(state, card, 3 + others));
    },
  },
  "natomx:the-loulmaren": {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      let s = state;
      for (let i = 0; i < 2; i += 1) {
        const peeked = peekTop(s, seat);
        if (!peeked.card) return makeResult(peeked.s);
        s = appendLog(drawQuiet(peeked.s, seat, 1, "The Loulmaren"), `The Loulmaren reveals ${peeked.card.name}.`);
        if ((peeked.card.cost ?? 0) <= 2) s = addPowerUnlessPrinted(s, card, 1);
      }
      return makeResult(s);
    },
  },
};

const KRANAR: CardRule = {
  play: (state, card) => makeResult(addPowerUnlessPrinted(state, card, 3)),
  onDefend: (state, _card, defender) => makeResult(drawQuiet(state, defender, 2, "The Kranar")),
};

export const NEMESIS_EXP_RULES: RuleRegistry = Object.freeze({
  ...Object.fromEntries(Object.entries(PLAYS).map(([id, rule]) => [id, Object.freeze(nemesisRule(id, rule))])),
  "natomx:the-kranar-2": Object.freeze(KRANAR),
});

export function registerAddOnNemeses(): void {
  addNemesisRequirements(REQUIREMENTS);
  addNemesisAttacks(ATTACKS);
  addNemesisSteps(STEPS);
  addNemesisAvoided({
    "natomx:theri-2": (state, player, card) => runNemesisRequirements(state, player, card, "natomx:theri-2:avoided"),
    "natomx:kiakaivax-2": (state, player) =>
      appendLog(gainWeaknesses(state, player, 2), `Kiakaivax: ${seatName(state, player)} avoided the Attack and gains 2 Weakness cards.`),
  });
  markUnavoidable("natomx:briafaik-s-al-sheshoth-2");
}
