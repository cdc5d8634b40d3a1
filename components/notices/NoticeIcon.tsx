// The icon set behind the notice vocabulary's icon names.
import {
  Bell, CalendarDays, Gift, Hourglass, Lightbulb, Megaphone, Newspaper, RefreshCcw, Sparkles, Swords, Trophy, Wrench,
  type LucideIcon, type LucideProps,
} from "lucide-react";
import type { NoticeIcon as IconName } from "../../services/noticeVocabulary";

/**
 * Typed as a Record over the vocabulary's names, so a name added there fails type checking until
 * it has an icon here.
 */
const ICONS: Readonly<Record<IconName, LucideIcon>> = Object.freeze({
  newspaper: Newspaper,
  sparkles: Sparkles,
  calendar: CalendarDays,
  trophy: Trophy,
  gift: Gift,
  lightbulb: Lightbulb,
  megaphone: Megaphone,
  wrench: Wrench,
  swords: Swords,
  hourglass: Hourglass,
  rematch: RefreshCcw,
  bell: Bell,
});

/**
 * The caller's props are spread after aria-hidden, so size and className reach the icon and a
 * caller can override the hiding.
 */
export function NoticeIcon({ name, ...props }: { name: IconName } & LucideProps) {
  const Icon = ICONS[name];
  return <Icon aria-hidden {...props} />;
}
