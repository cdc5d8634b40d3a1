// The administrators' dashboard: the header with its tabs, the check that the player is an
// administrator (the backend refuses every admin call of anyone else anyway), and the chosen
// tab, which loads anew each time it is chosen.
import { ArrowLeft, BarChart3, Bell, Gamepad2, Image as ImageIcon, LayoutDashboard, Layers, ShieldCheck, Trophy, Users, Flag } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { isAdmin } from "../../services/cardArt";
import { AchievementsEditor } from "./AchievementsEditor";
import { AdminGames } from "./AdminGames";
import { AdminInsights } from "./AdminInsights";
import { AdminOverview } from "./AdminOverview";
import { AdminPlayers } from "./AdminPlayers";
import { AdminReports } from "./AdminReports";
import { AdminsTab } from "./AdminsTab";
import { CardPoolEditor } from "./CardPoolEditor";
import { NotifyTab } from "./NotifyTab";
import "./admin.css";

/**
 * Keeps two separate states, the answer of the administrator check and the chosen tab, and renders
 * the body from both. A tab can be chosen while the check runs, but its content is built only once
 * the answer is true, so until then no tab sends a request. Buttons and body both draw on
 * ADMIN_TABS, so a new tab needs an id in this type and an entry there. Card Art is a button among
 * the tabs that calls `onOpenCardArt` and leaves the chosen tab alone.
 */
export type AdminTabId = "overview" | "insights" | "notify" | "players" | "games" | "reports" | "achievements" | "cards" | "admins";

/**
 * The buttons appear in this order, and the first entry is the fallback for the body. `content` is
 * called while rendering, for the chosen tab alone.
 */
export const ADMIN_TABS: readonly { id: AdminTabId; label: string; icon: ReactNode; content: () => ReactNode }[] = [
  { id: "overview", label: "Overview", icon: <LayoutDashboard size={15} aria-hidden />, content: () => <AdminOverview /> },
  { id: "insights", label: "Insights", icon: <BarChart3 size={15} aria-hidden />, content: () => <AdminInsights /> },
  { id: "notify", label: "Notify", icon: <Bell size={15} aria-hidden />, content: () => <NotifyTab /> },
  { id: "players", label: "Players", icon: <Users size={15} aria-hidden />, content: () => <AdminPlayers /> },
  { id: "games", label: "Games", icon: <Gamepad2 size={15} aria-hidden />, content: () => <AdminGames /> },
  { id: "reports", label: "Reports", icon: <Flag size={15} aria-hidden />, content: () => <AdminReports /> },
  { id: "achievements", label: "Achievements", icon: <Trophy size={15} aria-hidden />, content: () => <AchievementsEditor /> },
  { id: "cards", label: "Card Pool", icon: <Layers size={15} aria-hidden />, content: () => <CardPoolEditor /> },
  { id: "admins", label: "Admins", icon: <ShieldCheck size={15} aria-hidden />, content: () => <AdminsTab /> },
];

export function AdminDashboard({ onBack, onOpenCardArt }: { onBack: () => void; onOpenCardArt: () => void }) {
  // Null means the check is still running. Kept apart from false, it spares an administrator a
  // flash of the refusal.
  const [admin, setAdmin] = useState<boolean | null>(null);
  const [tab, setTab] = useState<AdminTabId>("overview");

  useEffect(() => {
    // Turned off on unmount, so a late answer sets no state on a dashboard that is gone.
    let live = true;
    // A check that rejects counts as a refusal, so a lost connection ends the wait too.
    isAdmin().then(
      (yes) => live && setAdmin(yes),
      () => live && setAdmin(false),
    );
    return () => {
      live = false;
    };
  }, []);

  // Its id is the key of the wrapper in the body, so another tab mounts from scratch, while
  // pressing the tab already shown changes nothing and loads nothing.
  const chosen = ADMIN_TABS.find((t) => t.id === tab) ?? ADMIN_TABS[0];
  return (
    <div className="admin-screen">
      <header className="admin-header">
        <button type="button" className="admin-button" onClick={onBack}>
          <ArrowLeft size={16} aria-hidden /> Back
        </button>
        <h1>Admin</h1>
        <nav className="admin-tabs" aria-label="Admin tabs">
          {ADMIN_TABS.map((t) => (
            <button key={t.id} type="button" className={t.id === tab ? "admin-tab admin-tab--on" : "admin-tab"} aria-pressed={t.id === tab} onClick={() => setTab(t.id)}>
              {t.icon} {t.label}
            </button>
          ))}
          <button type="button" className="admin-tab" onClick={onOpenCardArt}>
            <ImageIcon size={15} aria-hidden /> Card Art
          </button>
        </nav>
      </header>
      <main className="admin-body">
        {admin === null ? <p className="admin-muted">Checking…</p> : admin ? <div key={chosen.id}>{chosen.content()}</div> : <p className="admin-refused">Admins only.</p>}
      </main>
    </div>
  );
}
