// Pack five's card rules by rules id: the eight Villains' and the other cards'.
import type { CardRule } from "../../engine";
import { pack5MainCards } from "./cards";
import { pack5VillainRules } from "./ambush";

export const pack5CardRules: Readonly<Record<string, CardRule>> = Object.freeze({ ...pack5VillainRules });

/** The cards still played from their printed Power alone. */
export const PACK5_PLAIN_CARDS: readonly string[] = Object.freeze(
  pack5MainCards.map((card) => card.rules!).filter((id) => !Object.hasOwn(pack5CardRules, id)),
);
