// The add-on's eleven villain characters and their Super Hero rules. Nolkal's and Yiva Zubi's
// powers are set hooks of the main set; their rules are empty.
import {
  appendLog,
  cardHasType,
  cardVp,
  drawQuiet,
  flag,
  flagKey,
  inHand,
  isAttackCard,
  peekTop,
  playedAndOngoing,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import { isOngoingCard } from "../mar";
import { playedOfType, villainCharacter } from "../natom/characters";
import { HOSTAGE_TYPE } from "../natom/hostageCards";
import { NOLKAL, YIVA_ZUBI } from "../natom/hookHeroes";
import { abilityResult, askHeroOption, askHeroPrompt, drawLogged, gainVpLogged, isWeakOrFree, offerDiscardToDraw, offerGainToTop, offerTopCardLook, powerResult } from "../natom/heroPrompts";

/**
 * Wraps a state that needs no Power and no message: either nothing happened, or the change already
 * lies in the state.
 */
const same = (state: GameState): HeroOnPlayResult => ({ gameState: state });
const isAi = (state: GameState, seat: number) => state.players[seat]?.isAI === true;

/**
 * One flag for each rule that may run once while its flag stands. Kiakaivax has two, so its VP and
 * its ability do not spend each other.
 */
const YEGA = flagKey<boolean>("natYega");
const WUSDEIX = flagKey<boolean>("natWusdeix");
const KIAKAIVAX_VP = flagKey<boolean>("natKiakaivaxVp");
const KIAKAIVAX_D = flagKey<boolean>("natKiakaivaxD");
const KRUMO = flagKey<boolean>("natKrumo");
const BRIAFAIK = flagKey<boolean>("natBriafaik");

const theri: HeroRule = {
  onPlay: (state, seat, card) => {
    // Compares the type field itself, not cardHasType as the rules below do.
    if (card.type !== "Weakness") return same(state);
    const s = askHeroOption(state, seat, ["Look at it", "No"], "Theri: you may look at the top card of your deck (then discard it or return it).", {
      kind: "lookAsk",
      who: "Theri",
      aiPick: "Look at it",
    });
    // The Power does not wait for the answer: it is returned together with the state that holds
    // the question, so choosing "No" still leaves +1.
    return powerResult(s, 1, "Theri: a Weakness, +1 Power.");
  },
};

/**
 * No flag is set, so a second Attack card in the same turn offers the look again. onPlay must wrap
 * the state in a result, while onGain returns it bare.
 */
const brarainlox: HeroRule = {
  onPlay: (state, seat, card) => same(isAttackCard(card) ? offerTopCardLook(state, seat, "Vothensoun") : state),
  onGain: (state, seat, card) => (isAttackCard(card) ? offerTopCardLook(state, seat, "Vothensoun") : state),
};

/**
 * An AI seat sees its Villains costing 4 or less. With Villains costing 3 and 6 in hand, a human
 * may discard either, the AI just the first. The ability's check and its prompt share this list,
 * so the prompt never opens empty.
 */
const villainsInHand = (state: GameState, seat: number) =>
  (state.players[seat]?.hand ?? []).filter((c) => cardHasType(c, "Villain") && (!isAi(state, seat) || c.cost <= 4));

/**
 * The flag is set before the offer is made, so declining it also uses up the turn's first
 * Equipment. The ability below sets no flag and stays open while a fitting Villain is in hand.
 */
const yegadei: HeroRule = {
  onPlay: (state, seat, card) =>
    cardHasType(card, "Equipment") && !flag(state, YEGA) ? same(offerDiscardToDraw(withFlags(state, { [YEGA]: true }), seat, "Vothensoun")) : same(state),
  ability: {
    label: "Vothensoun",
    text: "Discard a Villain from your hand: gain 1 VP.",
    available: (state, seat) => villainsInHand(state, seat).length > 0,
    use: (state, seat) =>
      abilityResult(
        askHeroPrompt(state, seat, { selectableCards: villainsInHand(state, seat), minCount: 1, message: "Vothensoun: discard a Villain to gain 1 VP.", customData: { kind: "villainVp" } }),
      ),
  },
};

/**
 * Counts distinct type fields among played and Ongoing cards: two Heroes, a Villain and a Location
 * make 3. A card adds just the one value in its type field.
 */
const typesControlled = (state: GameState, seat: number) => new Set(playedAndOngoing(state, seat).map((c) => c.type)).size;

const wusdeixChoices = (state: GameState, seat: number, forAi: boolean) => {
  const n = typesControlled(state, seat);
  // The cost must be strictly below the count. With 4 types a human may take costs 0 to 3 and the
  // AI list holds 2 and 3; with 2 types the AI list is empty.
  return (state.players[seat]?.discardPile ?? []).filter((c) => c.cost < n && (!forAi || c.cost >= 2));
};

const wusdeix: HeroRule = {
  ability: {
    label: "Wusdeix",
    text: "A card from your discard pile with cost below the number of card types you control: on top of your deck.",
    // The AI's narrower list decides whether the ability opens; the prompt itself lists the cards
    // below the limit without the AI's lower bound.
    available: (state, seat) => !flag(state, WUSDEIX) && wusdeixChoices(state, seat, isAi(state, seat)).length > 0,
    use: (state, seat) =>
      abilityResult(
        askHeroPrompt(withFlags(state, { [WUSDEIX]: true }), seat, {
          selectableCards: wusdeixChoices(state, seat, false),
          message: `Wusdeix: put a card with cost less than ${typesControlled(state, seat)} from your discard pile on top of your deck.`,
          customData: { kind: "toTop" },
        }),
      ),
  },
};

const kiakaivax: HeroRule = {
  onPlay: (state, seat, card) => {
    // With fewer than two Equipment played the flag stays unset, so a later Equipment can still
    // earn the VP; after that the flag stops a third.
    if (!cardHasType(card, "Equipment") || flag(state, KIAKAIVAX_VP) || playedOfType(state, "Equipment").length < 2) return same(state);
    const s = gainVpLogged(withFlags(state, { [KIAKAIVAX_VP]: true }), seat, 1, "Kiakaivax: two Equipment, +1 VP.");
    // The VP is already in the state; 0 Power is passed so that the message can go with it.
    return powerResult(s, 0, "Kiakaivax: +1 VP!");
  },
  ability: {
    label: "Kiakaivax",
    text: "You played a Super Power: discard a card to draw a card.",
    available: (state, seat) => {
      const hand = state.players[seat]?.hand ?? [];
      // A discard has to come first, so an empty hand closes the ability. An AI seat also needs a
      // card that isWeakOrFree accepts, and so is not led to discard a good one.
      return !flag(state, KIAKAIVAX_D) && playedOfType(state, "Super Power").length > 0 && (isAi(state, seat) ? hand.some(isWeakOrFree) : hand.length > 0);
    },
    use: (state, seat) => abilityResult(offerDiscardToDraw(withFlags(state, { [KIAKAIVAX_D]: true }), seat, "Kiakaivax")),
  },
};

const krumo: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!cardHasType(card, "Hero") || flag(state, KRUMO)) return same(state);
    // The flag is set before the peek, so an empty deck still uses up the first Hero. Go on from
    // the returned s, which carries the flag; the old state does not.
    const { s, card: top } = peekTop(withFlags(state, { [KRUMO]: true }), seat);
    if (!top) return same(s);
    // Tested before the VP, so a Hostage worth VP is drawn and not scored.
    if (top.type === HOSTAGE_TYPE) {
      return powerResult(drawLogged(s, seat, 1, "Krumo", `Krumo reveals ${top.name} (a Hostage) and draws it.`), 0, "Krumo: a Hostage, drawn!");
    }
    const vp = cardVp(top);
    // A card worth 2 gives 2 VP; one worth 0 or less is just named in the log. Nothing here moves
    // the card in either case.
    if (vp > 0) return powerResult(gainVpLogged(s, seat, vp, `Krumo reveals ${top.name}: +${vp} VP.`), 0, `Krumo reveals ${top.name}: +${vp} VP!`);
    return powerResult(appendLog(s, `Krumo reveals ${top.name}.`), 0, `Krumo reveals ${top.name}.`);
  },
};

const briafaik: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!isOngoingCard(card) || flag(state, BRIAFAIK)) return same(state);
    const { s, card: top } = peekTop(withFlags(state, { [BRIAFAIK]: true }), seat);
    if (!top) return same(s);
    // The reverse of Krumo's test: a card worth 0 or less is drawn, and one worth 1 or more is
    // just named in the log.
    if (cardVp(top) <= 0) {
      const drawn = drawQuiet(s, seat, 1, "Briafaik's al Sheshoth");
      // Draws forbidden: the card stays on top and nothing claims it was drawn.
      const drew = inHand(drawn, seat, top);
      return same(drew ? appendLog(drawn, `Briafaik's al Sheshoth reveals ${top.name} and draws it.`) : drawn);
    }
    return same(appendLog(s, `Briafaik's al Sheshoth reveals ${top.name}.`));
  },
};

const stairrash: HeroRule = {
  // The limit includes 4: a card costing 4 from the Line-Up is offered, one costing 5 is not, nor
  // is a cheap card gained from elsewhere.
  onGain: (state, seat, card, fromLineUp) => (fromLineUp && card.cost <= 4 ? offerGainToTop(state, seat, card, "Stairrash") : state),
};

const theKranar: HeroRule = {
  // The last argument carries the 1 VP that the character's text promises, which Stairrash's call
  // leaves out.
  onGain: (state, seat, card, fromLineUp) => (fromLineUp && cardHasType(card, "Super Power") ? offerGainToTop(state, seat, card, "The Kranar", 1) : state),
};

/** In the set's order. */
export const NATOMX_HEROES: readonly CardRecord[] = Object.freeze([
  villainCharacter("natomx", "nolkal", "Nolkal", "The first card you destroy each turn that is not yours: +1 VP. Each Villain you destroy: draw a card."),
  villainCharacter("natomx", "theri", "Theri", "Each Weakness you play: +1 Power, and you may look at the top card of your deck."),
  villainCharacter("natomx", "vothensoun-brarainlox-maildeish", "Vothensoun (Brarainlox Maildeish)", "Each Attack card you play or gain: look at the top card of your deck."),
  villainCharacter("natomx", "vothensoun-yegadei-tigen", "Vothensoun (Yegadei Tigen)", "Your first Equipment each turn: you may discard a card to draw a card. Discard a Villain from your hand: gain 1 VP."),
  villainCharacter("natomx", "wusdeix", "Wusdeix", "A card from your discard pile with cost below the number of card types you control: on top of your deck."),
  villainCharacter("natomx", "kiakaivax", "Kiakaivax", "Two Equipment played: +1 VP. You played a Super Power: discard a card to draw a card."),
  villainCharacter("natomx", "krumo", "Krumo", "Your first Hero each turn: reveal the top card of your deck; a Hostage is drawn, else gain its VP."),
  villainCharacter(
    "natomx",
    "briafaik-s-al-sheshoth",
    "Briafaik's al Sheshoth",
    "Your first Ongoing card each turn: reveal the top card of your deck; with 0 VP or less, draw it.",
    "MC_Briafaik&#39;s_Al_Sheshoth.webp",
  ),
  villainCharacter("natomx", "yiva-zubi", "Yiva Zubi", "At the end of your turn, four card types in play: +1 VP."),
  villainCharacter("natomx", "stairrash", "Stairrash", "Each card with cost 4 or less you gain from the Line-Up: you may put it on top of your deck."),
  villainCharacter("natomx", "the-kranar", "The Kranar", "Each Super Power you gain from the Line-Up: you may put it on top of your deck and gain 1 VP."),
]);

/**
 * The string keys join the set id and the slug given to villainCharacter above, as in
 * "natomx:krumo", so a changed slug needs its key changed too.
 */
export const VILLAIN_CHARACTER_RULES: Readonly<Record<string, HeroRule>> = Object.freeze({
  [NOLKAL]: {},
  "natomx:theri": theri,
  "natomx:vothensoun-brarainlox-maildeish": brarainlox,
  "natomx:vothensoun-yegadei-tigen": yegadei,
  "natomx:wusdeix": wusdeix,
  "natomx:kiakaivax": kiakaivax,
  "natomx:krumo": krumo,
  "natomx:briafaik-s-al-sheshoth": briafaik,
  [YIVA_ZUBI]: {},
  "natomx:stairrash": stairrash,
  "natomx:the-kranar": theKranar,
});
