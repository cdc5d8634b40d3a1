// The chosen card back and table theme. Until cosmetics can be owned and picked, every player
// has the Classic back on the Nilund table.
export interface CardBack {
  id: string;
  background: string;
  ring: string;
  text: string;
}

const CLASSIC: CardBack = Object.freeze({ id: "classic", background: "linear-gradient(160deg, #1d3a8a, #0b1a4a)", ring: "#f3c14b", text: "#f3c14b" });

export function useCosmetics(): { cardBack: string; table: string } {
  return { cardBack: "classic", table: "nilund" };
}

export function cardBackById(_id: string): CardBack {
  return CLASSIC;
}
