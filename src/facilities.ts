// The one fixed set of the app's facilities that the on-demand admin screens take what they
// need from, so they carry no copies of the engine, the card data or the services. Loading it
// waits for the card sets, which ready the engine, so a screen opened before any game still
// finds the rules.
import { heuristicAnswer } from "../ai/promptAnswers";
import { AI_LEVEL_LABELS } from "../ai/levelLabels";
import { heroPowerStep } from "../ai/seatSteps";
import { heuristicNextAction } from "../ai/turnPolicy";
import { CardArtImage } from "../components/card/CardArtImage";
import { CardFace } from "../components/card/CardFace";
import { LoadingBar } from "../components/LoadingBar";
import { CountdownBadge } from "../components/notices/CountdownBadge";
import { NewsCard } from "../components/notices/NewsCard";
import { useNotification } from "../components/NotificationProvider";
import { PromptDialog } from "../components/prompt/PromptDialog";
import { MenuBackground } from "../components/scenery/MenuBackground";
import { GameTable } from "../components/table/GameTable";
import { PileViewer } from "../components/table/widgets/PileViewer";
import { useCardArt } from "../components/useStores";
import {
  activateOngoingCard,
  buyCard,
  drawIntoHand,
  endTurn,
  engineTables,
  GamePhase,
  heroAbility,
  playCard,
  processAttacks,
  resolveSelection,
  shuffle,
  triggerFAA,
  uid,
  useBrobiapaAbility,
} from "../engine";
import { BUILTIN_ACHIEVEMENTS } from "../services/achievements";
import { backendClient } from "../services/backendClient";
import {
  cardArt,
  cardArtAvailable,
  cardArtKey,
  cardArtOverrides,
  DEFAULT_ART_CROP,
  deleteCardArt,
  hasCardArt,
  hasCardArtOverride,
  isAdmin,
  loadCardArt,
  saveCardArt,
  SKIN_ART_CROP,
} from "../services/cardArt";
import { uploadCardPicture } from "../services/cardPicture";
import { loadCardSets } from "../services/cardSets";
import { BUILTIN_CARDS_BY_KEY, defaultPoolRows, isStrongHero, loadCardPool, poolGroupOf, saveCardPool, STRONG_HERO_COPIES, withDefaultGroups } from "../services/cardPool";
import { catalogRowToCard, loadCatalog } from "../services/catalog";
import { gameTags } from "../services/history";
import { setRecentLog } from "../services/issueReports";
import { clearNominations, loadNominations } from "../services/nominations";
import { APP_PLACES, NEWS_TAGS, newsTag } from "../services/noticeVocabulary";
import { soundService } from "../services/soundService";
import { BASE_CHARACTER_CARDS, BASE_DECK_CARDS, BASE_MAIN_CARDS, BASE_MAIN_DECK, BASE_SUPER_VILLAINS, KICK, PUNCH, STARTING_DECK, VULNERABILITY, WEAKNESS } from "../sets/base/cards";

const { allHeroCards, CARD_SET_REGISTRY, pack2Module } = await loadCardSets();

const COMPANION_SET_ID = 3;

export const FACILITIES = Object.freeze({
  // engine enums and tables
  GamePhase,
  HERO_RULES: engineTables().HERO_RULES,
  // engine operations and actions
  uid,
  shuffle,
  drawIntoHand,
  heroAbility,
  heroPowerStep,
  playCard,
  buyCard,
  endTurn,
  processAttacks,
  resolveSelection,
  triggerFAA,
  activateOngoingCard,
  useBrobiapaAbility,
  // AI rules of thumb
  heuristicNextAction,
  heuristicAnswer,
  // card data
  PUNCH,
  VULNERABILITY,
  KICK,
  WEAKNESS,
  BASE_CHARACTER_CARDS,
  BASE_SUPER_VILLAINS,
  BASE_MAIN_CARDS,
  BASE_MAIN_DECK,
  BASE_DECK_CARDS,
  STARTING_DECK,
  companionSetModule: CARD_SET_REGISTRY[COMPANION_SET_ID],
  pack2Module,
  allHeroCards,
  // table and card views
  CardFace,
  GameTable,
  PromptDialog,
  PileViewer,
  useNotification,
  MenuBackground,
  LoadingBar,
  // card art
  cardArtKey,
  cardArt,
  useCardArt,
  loadCardArt,
  hasCardArt,
  hasCardArtOverride,
  cardArtOverrides,
  cardArtAvailable,
  saveCardArt,
  deleteCardArt,
  SKIN_ART_CROP,
  DEFAULT_ART_CROP,
  CardArtImage,
  isAdmin,
  uploadCardPicture,
  // card catalogue, pool and nominations
  loadCatalog,
  catalogRowToCard,
  loadCardPool,
  saveCardPool,
  withDefaultGroups,
  defaultPoolRows,
  isStrongHero,
  poolGroupOf,
  STRONG_HERO_COPIES,
  BUILTIN_CARDS_BY_KEY,
  loadNominations,
  clearNominations,
  // notices, history and awards
  NEWS_TAGS,
  newsTag,
  APP_PLACES,
  CountdownBadge,
  NewsCard,
  gameTags,
  AI_LEVEL_LABELS,
  BUILTIN_ACHIEVEMENTS,
  // services
  backendClient,
  soundService,
  setRecentLog,
});

export type Facilities = typeof FACILITIES;
