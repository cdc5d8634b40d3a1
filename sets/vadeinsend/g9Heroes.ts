// The vadeinsend pack's heroes: a destroy at the second Super Power, discard-pile cards to the
// bottom of the deck for Equipment, a look at the deck's top card for each Hero.
import {
  appendLog,
  flagCount,
  flagKey,
  peekTop,
  seatName,
  updatePlayerInState,
  withFlags,
  type HeroRule,
} from "../../engine";
import { g9IsAI, g9IsWeak, g9Option, g9Plain, g9Prompt, g9PutOnBottom, type G9Roster, type G9Steps } from "../g9";

const SUPER_POWERS_PLAYED = flagKey<number>("g9Jerfisbosh");

export const VADEINSEND_HEROES = Object.freeze({
  drJerfisbosh: "vadeinsend:dr-jerfisbosh",
  gatexSeba: "vadeinsend:gatex-seba",
  doundiandVothofial: "vadeinsend:doundiand-vothofial",
});

const drJerfisbosh: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  if (card.type !== "Super Power") return g9Plain(state);
  const count = flagCount(state, SUPER_POWERS_PLAYED) + 1;
  const s = withFlags(state, { [SUPER_POWERS_PLAYED]: count });
  const hand = s.players[seat]?.hand ?? [];
  const candidates = g9IsAI(s, seat) ? hand.filter((c) => c.cost === 0) : hand;
  if (count !== 2 || candidates.length === 0) return g9Plain(s);
  return g9Plain(
    g9Prompt(s, seat, {
      type: "select_cards",
      selectableCards: candidates,
      skipText: "No",
      message: "Dr. Jerfisbosh: you may destroy a card in your hand.",
      customData: { kind: "destroy-own" },
      // Waiting behind another prompt, it is not asked once those cards all left the hand.
      heldIn: ["hand"],
    }),
  );
};

const gatexSeba: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  const discards = state.players[seat]?.discardPile ?? [];
  if (card.type !== "Equipment" || discards.length === 0) return g9Plain(state);
  const offered = g9IsAI(state, seat) ? discards.filter((c) => !g9IsWeak(c)) : discards;
  return g9Plain(
    g9Prompt(state, seat, {
      type: "select_cards",
      selectableCards: offered,
      skipText: "No",
      message: "Gatex Seba: you may put a card from your discard pile on the bottom of your deck.",
      customData: { kind: "discard-to-bottom" },
      // Waiting behind another prompt, it is not asked once those cards all left the discard pile
      // (an AI offered none still gets its prompt).
      ...(offered.length > 0 ? { heldIn: ["discardPile" as const] } : {}),
    }),
  );
};

const doundiandVothofial: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  if (card.type !== "Hero") return g9Plain(state);
  const { s, card: top } = peekTop(state, seat);
  if (!top) return g9Plain(s);
  return g9Plain(
    g9Option(s, seat, ["Discard it", "Leave it"], {
      selectableCards: [top],
      message: `Doundiand Vothofial: the top card of your deck is ${top.name}. Discard it?`,
      customData: { kind: "discard-top", id: top.id, aiPick: top.cost === 0 ? "Discard it" : "Leave it" },
      // Waiting behind another prompt, it is not asked once the card left the deck.
      heldIn: ["deck"],
    }),
  );
};

const VADEINSEND_STEPS: G9Steps = {
  "discard-to-bottom": (state, { seat, cards }) => {
    const player = state.players[seat]!;
    const card = player.discardPile.find((c) => c.id === cards[0]?.id);
    if (!card) return state;
    return g9PutOnBottom(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id) }), seat, [card]);
  },
  "discard-top": (state, { seat, data, option }) => {
    const player = state.players[seat]!;
    const top = player.deck.at(-1);
    if (option !== "Discard it" || !top || top.id !== data.id) return state;
    const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
    return appendLog(s, `Doundiand Vothofial: ${seatName(s, seat)} discards ${top.name} from the top of the deck.`);
  },
};

export const vadeinsendG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [VADEINSEND_HEROES.drJerfisbosh]: { onPlay: drJerfisbosh },
  [VADEINSEND_HEROES.gatexSeba]: { onPlay: gatexSeba },
  [VADEINSEND_HEROES.doundiandVothofial]: { onPlay: doundiandVothofial },
});

export const VADEINSEND_G9_ROSTER: G9Roster = { heroes: Object.values(VADEINSEND_HEROES), steps: VADEINSEND_STEPS };
