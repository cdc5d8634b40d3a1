// The main set's fifteen villain characters and their Super Hero rules. Mirav Grosluv's rule
// lives with the other Super Hero groups' (its own table); five rules are empty because their
// powers are set hooks or the Riddle tokens, but still make the character a registered hero.
import {
  cardHasType,
  flag,
  flagCount,
  flagKey,
  seatName,
  withFlags,
  foesOf,
  peekTop,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import { cardsPlayedSoFar, isBorrowedCard, isOngoingCard } from "../mar";
import { BROBIAPA_RULES } from "./hostageCards";
import { MANEV, YATHEL_BORDUX } from "./hookHeroes";
import {
  abilityResult,
  askHeroOption,
  askHeroPrompt,
  distinctNameCount,
  drawLogged,
  gainVpLogged,
  isWeakOrFree,
  offerDiscardToDraw,
  offerTopCardLook,
  powerResult,
} from "./heroPrompts";

/** A villain character's record; the picture's file name is kept as given and encoded in the path. */
export function villainCharacter(prefix: "natom" | "natomx", slug: string, name: string, text: string, file?: string): CardRecord {
  const folder = prefix === "natom" ? "NA" : "NASX";
  // Without a given file name one is made from the character's name: "Larrar Ranak (Kethem
  // Stedam)" loses its brackets, its words are joined with underscores, and the result is
  // "MC_Larrar_Ranak_Kethem_Stedam.webp".
  const stem = file ?? `MC_${name.replace(/[()]/g, "").split(/\s+/).join("_")}.webp`;
  const rules = `${prefix}:${slug}`;
  // The id and the rules key are the same string, so a record leads straight to its entry in a
  // rule table. Only the file name is encoded; the slashes between folders have to stay as they
  // are.
  return Object.freeze({ id: rules, rules, name, type: "Super Hero", cost: 0, vp: 0, copies: 1, text, image: `cards/${folder}/${encodeURIComponent(stem)}` });
}

/**
 * The answer of an onPlay that adds no Power or message of its own; the state it wraps may still
 * have changed, for example by a new prompt or count.
 */
const same = (state: GameState): HeroOnPlayResult => ({ gameState: state });

/**
 * The card being played is already part of this list when its onPlay runs, which is why the second
 * different Equipment can earn its bonus at once.
 */
export const playedOfType = (state: GameState, type: string) => cardsPlayedSoFar(state).filter((c) => cardHasType(c, type));

const isAi = (state: GameState, seat: number) => state.players[seat]?.isAI === true;

/**
 * The seat is part of the key, so each seat's gains are counted apart; the keys without it hold
 * one value for the whole turn. These strings are also the names found in a saved game's
 * turnFlags, so changing one loses a count in progress.
 */
const LELSEKAI = (seat: number) => flagKey<number>(`natLelsekai_${seat}`);
const LELSEKAI_VP = (seat: number) => flagKey<boolean>(`natLelsekaiVp_${seat}`);
const RURMOKAIK = (seat: number) => flagKey<boolean>(`natRurmokaik_${seat}`);
const SISFOUK = flagKey<boolean>("natSisfouk");
const KEVIR_SP = flagKey<boolean>("natKevirSP");
const KEVIR_A = flagKey<boolean>("natKevirA");
const BRETAIK = flagKey<boolean>("natBretaik");
const VIZADUD_A = flagKey<boolean>("natVizadudA");
const LIARROTHAM = flagKey<boolean>("natLiarrotham");
const BRESSARROM = flagKey<boolean>("natBressarrom");
/**
 * A running count and not a yes/no mark, because this power can pay several times in one turn.
 */
const KOFIAS = flagKey<number>("natKofiasJoushaix");

/**
 * A Vulnerability is matched by name because its type is not Weakness. This narrows what a
 * computer seat is offered and does not limit a human player.
 */
const isVulnerable = (card: CardRecord) => card.type === "Weakness" || card.name === "Vulnerability";

const lelsekai: HeroRule = {
  onGain: (state, seat, _card, fromLineUp) => {
    if (!fromLineUp) return state;
    const count = flagCount(state, LELSEKAI(seat)) + 1;
    // The new count is stored before deciding about the VP, so the first gain is remembered even
    // though it pays nothing. Gains 1, 2 and 3 then give nothing, 1 VP, and nothing, the last
    // because the VP mark is set.
    const s = withFlags(state, { [LELSEKAI(seat)]: count });
    if (count < 2 || flag(s, LELSEKAI_VP(seat))) return s;
    return gainVpLogged(withFlags(s, { [LELSEKAI_VP(seat)]: true }), seat, 1, "Lelsekai: two cards gained from the Line-Up, +1 VP.");
  },
};

const rurmokaik: HeroRule = {
  onGain: (state, seat, card) => {
    // A Hero of cost 7 still qualifies and one of cost 8 does not. A card turned away here leaves
    // the mark unset, so a later Hero can still earn the VP.
    if (!cardHasType(card, "Hero") || card.cost > 7 || flag(state, RURMOKAIK(seat))) return state;
    return gainVpLogged(withFlags(state, { [RURMOKAIK(seat)]: true }), seat, 1, `Rurmokaik: gained ${card.name}, +1 VP.`);
  },
};

const sisfouk: HeroRule = {
  onPlay: (state, seat, card) => {
    // A cheaper Villain does not use up the power: after one of cost 3, the first of cost 4 or
    // more is still paid.
    if (!cardHasType(card, "Villain") || card.cost < 4 || flag(state, SISFOUK)) return same(state);
    const s = gainVpLogged(withFlags(state, { [SISFOUK]: true }), seat, 1, "Sisfouk: +1 VP.");
    // The VP is already in the state, so the result adds 0 Power and serves to carry the message.
    return powerResult(s, 0, "Sisfouk: +1 VP!");
  },
};

const kethemStedam: HeroRule = {
  // No mark is set, so the Power is given again for each borrowed card played in the turn.
  onPlay: (state, _seat, card) => (isBorrowedCard(state, card) ? powerResult(state, 1, `Kethem Stedam: ${card.name} is not yours, +1 Power.`) : same(state)),
};

/**
 * Slots of the Line-Up can be empty, and the type guard lets callers read cost and type without
 * checking for null again.
 */
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);

/**
 * The two halves have separate marks, so earning the Power for a Super Power does not spend the
 * ability, nor the other way round.
 */
const grabuthKevir: HeroRule = {
  onPlay: (state, _seat, card) =>
    cardHasType(card, "Super Power") && !flag(state, KEVIR_SP) ? powerResult(withFlags(state, { [KEVIR_SP]: true }), 1, "Grabuth Kevir: first Super Power, +1 Power.") : same(state),
  ability: {
    label: "Grabuth Kevir",
    text: "You played a Villain: destroy a card in the Line-Up and Surge.",
    // A computer seat is offered this only when some Line-Up card costs 2 or less, because the
    // destroy cannot be declined and would otherwise hit a dearer card. A human player may use it
    // on whatever lies there.
    available: (state, seat) =>
      !flag(state, KEVIR_A) &&
      playedOfType(state, "Villain").length > 0 &&
      lineUpCards(state).length > 0 &&
      (!isAi(state, seat) || lineUpCards(state).some((c) => c.cost <= 2)),
    // The power is marked as used in the same state that receives the prompt. Nothing is destroyed
    // yet: the prompt requires one card, and its kind tells the follow-up what to do with the
    // answer.
    use: (state, seat) =>
      abilityResult(
        askHeroPrompt(withFlags(state, { [KEVIR_A]: true }), seat, {
          selectableCards: lineUpCards(state),
          minCount: 1,
          message: "Grabuth Kevir: destroy a card in the Line-Up, then Surge.",
          customData: { kind: "kevir" },
        }),
      ),
  },
};

const bretaikMan: HeroRule = {
  onPlay: (state, seat, card) => {
    if (!cardHasType(card, "Equipment")) return same(state);
    // The Surge offer comes before the bonus check, so a third Equipment, or a second copy of the
    // first, still gets its offer when the bonus does not apply.
    let s = askHeroOption(state, seat, ["Surge", "No"], `Bretaik Man: you played ${card.name}. Surge (add the top card of the main deck to the Line-Up)?`, { kind: "surge", aiPick: "Surge" });
    // Names are counted, not cards: two Ropes make 1 and pass without setting the mark, so a Hook
    // played afterwards can still earn the bonus.
    if (flag(s, BRETAIK) || distinctNameCount(playedOfType(s, "Equipment")) < 2) return same(s);
    // The mark goes into the state before the draw, and the character's log text is handed to the
    // same call, which keeps its line above the draw line it causes.
    s = drawLogged(withFlags(s, { [BRETAIK]: true }), seat, 1, "Bretaik Man", "Bretaik Man: two different Equipment, +1 Power and a card.");
    return powerResult(s, 1, "Bretaik Man: +1 Power and a card!");
  },
};

/**
 * An absent player counts as having an empty pile. With forAi set, Weakness and Vulnerability
 * cards are dropped as well, since a computer seat should not fetch them.
 */
const freeInDiscard = (state: GameState, seat: number, forAi: boolean) =>
  (state.players[seat]?.discardPile ?? []).filter((c) => c.cost === 0 && (!forAi || !isVulnerable(c)));

const mrVizadud: HeroRule = {
  ability: {
    label: "Mr. Vizadud",
    text: "For each different Equipment you played this turn: a card with cost 0 from your discard pile into your hand.",
    // A computer seat is offered the power over a Vulnerability too; only its choice leaves one out.
    available: (state, seat) =>
      !flag(state, VIZADUD_A) &&
      playedOfType(state, "Equipment").length > 0 &&
      freeInDiscard(state, seat, false).some((c) => !isAi(state, seat) || c.type !== "Weakness"),
    use: (state, seat) => {
      // Two copies of one Equipment allow a single card; three different ones allow three.
      const n = distinctNameCount(playedOfType(state, "Equipment"));
      const cards = freeInDiscard(state, seat, isAi(state, seat));
      // The mark is set even if no card is left to choose from, so the use is spent either way.
      // The count is capped by the cards at hand: 3 allowed and 1 present asks for 1, and a
      // minimum of 0 lets the player take none.
      return abilityResult(
        askHeroPrompt(withFlags(state, { [VIZADUD_A]: true }), seat, {
          selectableCards: cards,
          count: Math.min(n, cards.length),
          minCount: 0,
          message: `Mr. Vizadud: put up to ${n} card(s) with cost 0 from your discard pile into your hand.`,
          // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
          heldIn: ["discardPile"],
          customData: { kind: "toHand" },
        }),
      );
    },
  },
};

const shatekYamouth: HeroRule = {
  // There is no once-a-turn mark, so each Ongoing card played can bring its own offer, provided
  // the discard pile holds something to offer.
  onPlay: (state, seat, card) => {
    const cards = (state.players[seat]?.discardPile ?? []).filter((c) => c.cost === 0 && c.type !== "Weakness");
    if (!isOngoingCard(card) || cards.length === 0) return same(state);
    return same(
      askHeroPrompt(state, seat, {
        selectableCards: cards,
        message: `Shatek Yamouth: you played ${card.name} (Ongoing). You may put a card with cost 0 from your discard pile into your hand.`,
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
        customData: { kind: "toHand" },
      }),
    );
  },
};

const liarrotham: HeroRule = {
  ability: {
    label: "Liarrotham",
    text: "Two different Villains played: look at the top card of your deck; pass it to a foe, discard it, or return it.",
    // The discard pile counts along with the deck because looking at the top of an empty deck
    // shuffles the discard pile in first: 0 cards in the deck and 1 in the discard pile are
    // enough.
    available: (state, seat) => {
      const player = state.players[seat];
      return !flag(state, LIARROTHAM) && distinctNameCount(playedOfType(state, "Villain")) >= 2 && player != null && player.deck.length + player.discardPile.length > 0;
    },
    use: (state, seat) => {
      // Everything after this must go on from the returned state, because the look may have
      // reshuffled the piles; using the old one would lose that and the mark.
      const { s, card } = peekTop(withFlags(state, { [LIARROTHAM]: true }), seat);
      if (!card) return abilityResult(s);
      // Offered in seat order, not in the turn order the foes are found in.
      const foes = [...foesOf(s, seat)].sort((a, b) => a - b);
      // The pass options stand first and in the same order as foes, so the index of the pressed
      // button picks the foe. The text cannot do that, as two seats may share a name.
      const passes = foes.map((foe) => `Pass it to ${seatName(s, foe)}`);
      // The computer hands a weak or free card to the first foe in seat order and puts a better
      // one back. The length check covers a seat without foes, where there is no first option.
      const aiPick = isWeakOrFree(card) && passes.length > 0 ? passes[0] : "Return it";
      return abilityResult(
        askHeroOption(s, seat, [...passes, "Discard it", "Return it"], `Liarrotham: the top card of your deck is ${card.name}.`, { kind: "liarrotham", id: card.id, foes, aiPick }, [card]),
      );
    },
  },
};

const theBressarrom: HeroRule = {
  // The look is offered for each Villain gained from the Line-Up and sets no mark, unlike the
  // ability below, which works once a turn.
  onGain: (state, seat, card, fromLineUp) => (fromLineUp && cardHasType(card, "Villain") ? offerTopCardLook(state, seat, "The Bressarrom") : state),
  ability: {
    label: "The Bressarrom",
    text: "You played a Villain: discard a card to draw a card.",
    // A human player needs just one card in hand, while a computer seat must hold a weak or free
    // one, so that it does not throw away something useful for the draw.
    available: (state, seat) => {
      const hand = state.players[seat]?.hand ?? [];
      return !flag(state, BRESSARROM) && playedOfType(state, "Villain").length > 0 && (isAi(state, seat) ? hand.some(isWeakOrFree) : hand.length > 0);
    },
    use: (state, seat) => abilityResult(offerDiscardToDraw(withFlags(state, { [BRESSARROM]: true }), seat, "The Bressarrom")),
  },
};

const kofiasJoushaix: HeroRule = {
  onPlay: (state, _seat, card) => {
    // Zero is even too, so the lower limit is what keeps free cards out; the remainder check alone
    // would let them count.
    if (card.cost < 2 || card.cost % 2 !== 0) return same(state);
    const count = flagCount(state, KOFIAS) + 1;
    const s = withFlags(state, { [KOFIAS]: count });
    // The count is never set back, so its being even marks each finished pair: it pays at 2, 4, 6
    // and so on, and a single card left over pays nothing.
    return count % 2 === 0 ? powerResult(s, 1, "Kofias-Joushaix: two even-cost cards, +1 Power.") : same(s);
  },
};

const BROBIAPA_TEXT =
  "Riddle tokens: each time you take a card from a Line-Up slot without a token, a face-down token waits there for the next card. (In this game: 2 lose 1 VP, 2 gain a Weakness, 1 discard a random card, 2 The Brobiapa gains 1 VP, 1 solved; the table panel shows the slots holding one.)";

/** In the set's order. */
export const NATOM_HEROES: readonly CardRecord[] = Object.freeze([
  villainCharacter("natom", "lelsekai", "Lelsekai", "The second card you gain from the Line-Up each turn: +1 VP."),
  villainCharacter("natom", "rurmokaik", "Rurmokaik", "The first Hero with cost 7 or less you gain each turn: +1 VP."),
  villainCharacter("natom", "mirav-grosluv", "Mirav Grosluv", "Four or more card types in your discard pile: draw 2 cards, then discard 2."),
  villainCharacter("natom", "sisfouk-2", "Sisfouk", "The first Villain with cost 4 or more you play each turn: +1 VP."),
  villainCharacter("natom", "larrar-ranak-kethem-stedam-2", "Larrar Ranak (Kethem Stedam)", "Each card you play that is not yours: +1 Power."),
  villainCharacter("natom", "grabuth-kevir", "Grabuth Kevir", "Your first Super Power each turn: +1 Power. You played a Villain: destroy a card in the Line-Up and Surge."),
  villainCharacter("natom", "bretaik-man-2", "Bretaik Man", "Each Equipment you play: you may Surge. Two different Equipment: +1 Power and a card, once a turn."),
  villainCharacter("natom", "mr-vizadud", "Mr. Vizadud", "For each different Equipment you played this turn: a card with cost 0 from your discard pile into your hand."),
  villainCharacter("natom", "shatek-yamouth", "Shatek Yamouth", "Each Ongoing card you play: you may put a card with cost 0 from your discard pile into your hand."),
  villainCharacter("natom", "liarrotham", "Liarrotham", "Two different Villains played: look at the top card of your deck; pass it to a foe, discard it, or return it."),
  villainCharacter("natom", "the-manev", "The Manev", "Each time you destroy cards: you may discard a card to draw a card."),
  villainCharacter("natom", "the-bressarrom", "The Bressarrom", "Each Villain you gain from the Line-Up: look at the top card of your deck. You played a Villain: discard a card to draw a card."),
  villainCharacter("natom", "the-brobiapa", "The Brobiapa", BROBIAPA_TEXT),
  villainCharacter("natom", "yathel-bordux", "Yathel Bordux", "Heroes and Equipment in the Line-Up cost you 1 less until you gain one each turn."),
  villainCharacter("natom", "kofias-joushaix", "Kofias-Joushaix", "Every second card with an even cost of 2 or more you play: +1 Power."),
]);

/** The main set's entries; Mirav Grosluv's is in the Super Hero groups' table. */
export const VILLAIN_CHARACTER_RULES: Readonly<Record<string, HeroRule>> = Object.freeze({
  "natom:lelsekai": lelsekai,
  "natom:rurmokaik": rurmokaik,
  "natom:sisfouk-2": sisfouk,
  "natom:larrar-ranak-kethem-stedam-2": kethemStedam,
  "natom:grabuth-kevir": grabuthKevir,
  "natom:bretaik-man-2": bretaikMan,
  "natom:mr-vizadud": mrVizadud,
  "natom:shatek-yamouth": shatekYamouth,
  "natom:liarrotham": liarrotham,
  [MANEV]: {},
  "natom:the-bressarrom": theBressarrom,
  [BROBIAPA_RULES]: {},
  [YATHEL_BORDUX]: {},
  "natom:kofias-joushaix": kofiasJoushaix,
});

