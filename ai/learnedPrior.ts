// What the AI knows before any lesson is read: a prior over cards and Super Heroes, gathered
// from earlier games. Lessons are always folded in over this prior, never over a previous result.
import { BASE_MAIN_CARDS, BASE_SUPER_VILLAINS } from "../sets/base/cards";
import type { CardStatRow, LearnedStats } from "./learning";

/** Cards with a recorded history: [weight in won games, weight in lost games, games]. */
const RECORDED_CARDS: Readonly<Record<string, CardStatRow>> = {
  Kick: [2178.2419, 2477.1073, 2132],
  "Halaish Hasketh": [215.6018, 86.333, 711],
  "Briafaik's al Sheshoth (Impossible)": [192.0533, 93.1253, 709],
  "Helmet of Thiantol": [39.3547, 36.7062, 185],
  "Mabarain (Impossible Mode)": [19.4785, 0.9677, 60],
  "Bonmeik-1": [1.2, 0, 3],
};

/**
 * Every other Main Deck card and Super-Villain starts even, twenty games' worth, so that the
 * first lessons about it move its score gently instead of all the way.
 */
const EVEN_ROW: CardStatRow = [5, 5, 20];

function cardPrior(): Record<string, CardStatRow> {
  const table: Record<string, CardStatRow> = Object.create(null);
  for (const card of [...BASE_MAIN_CARDS, ...BASE_SUPER_VILLAINS]) table[card.name] = [...EVEN_ROW];
  for (const [name, row] of Object.entries(RECORDED_CARDS)) table[name] = [...row];
  return table;
}

export const BUILTIN_CARD_STATS: Readonly<Record<string, CardStatRow>> = Object.freeze(cardPrior());

/** [wins, losses, games] per Super Hero. */
export const BUILTIN_HERO_STATS: Readonly<Record<string, [number, number, number]>> = Object.freeze({
  "Berven Woman": [125, 141, 266],
  "Doursa Beithai (Wespal)": [6, 11, 17],
  "The Welon": [398, 373, 771],
  "Yiva Dremireix Traipilne": [9, 17, 26],
  Teirervel: [117, 104, 221],
  "Kopetouk Trouspouk": [18, 27, 45],
  "Keirvil Dremireix Krolobeth": [1, 4, 5],
  "The Zeivivouk": [7, 9, 16],
  Wusdeix: [124, 241, 365],
  Jolubon: [11, 23, 34],
  "Davavian (Wespal)": [10, 7, 17],
  "Doursa Dousha": [4, 2, 6],
  "Yiva Mennorveix (Wespal)": [2, 0, 2],
  "Dilivis Dakul": [6, 17, 23],
  Niasvoras: [12, 8, 20],
  Kiakaivax: [19, 22, 41],
  "Man-vaipeik": [30, 33, 63],
  Sodoril: [7, 0, 7],
  Thathind: [149, 61, 210],
  "Bonmeik-1": [57, 34, 91],
  "Berven Woman (Wespal)": [3, 11, 14],
  Dodennath: [1, 9, 10],
  "Mirav Grosluv": [30, 28, 58],
  Foshasbo: [31, 13, 44],
  Grilmiasne: [16, 10, 26],
  "Yiva Stairrash": [23, 18, 41],
  Vothensoun: [14, 6, 20],
  "Roufoun!": [36, 28, 64],
  Meslukand: [2, 3, 5],
  Nezolril: [57, 51, 108],
  "Steinain Dremireix": [40, 32, 72],
  "Doctor Thiantol": [7, 19, 26],
  "Niasvoras (Wespal)": [6, 9, 15],
  Dilivis: [15, 12, 27],
  Wouroulfi: [9, 6, 15],
  "Mister Jalthislia": [17, 9, 26],
  "Detective Hevi": [17, 17, 34],
  Stairrash: [5, 6, 11],
  "Vothensoun (Wespal)": [6, 16, 22],
  "Doursa Beithai": [1, 9, 10],
  "Yiva Mennorveix": [4, 5, 9],
  "Halaish Hasketh": [3, 11, 14],
  Sobomax: [8, 9, 17],
  "Kiakaivax (Wespal)": [1, 8, 9],
  "Sadaim Man": [10, 0, 10],
  "Saint Vanfal": [2, 1, 3],
  "Steinain Quamesh": [0, 11, 11],
  "Resthond Jesver": [0, 2, 2],
  Liangelial: [0, 1, 1],
  "Zalshok Likounish": [9, 3, 12],
  "Dishogou Man": [3, 3, 6],
  "Gesliliv Desotheth": [24, 21, 45],
});

export const BUILTIN_LEARNED_STATS: Readonly<LearnedStats> = Object.freeze({
  cards: BUILTIN_CARD_STATS as Record<string, CardStatRow>,
  heroes: BUILTIN_HERO_STATS as Record<string, [number, number, number]>,
  games: 1107,
});
