// Stand-ins for the full-page screens that later work builds, loaded on demand like the
// real ones will be. Each says what it will hold and offers the way back.
import { ArrowLeft } from "lucide-react";
import { useEffect, useState, type ReactNode } from "react";
import { AwardsScreen } from "../screens/awards/AwardsScreen";
import { signedInUserId } from "../services/backendClient";
import { loadAllHistory } from "../services/gameHistory";
import type { GameHistoryRow } from "../services/history";
import type { ProfileTab } from "../session/notificationTarget";

export function Placeholder({ title, text, onBack, children }: { title: string; text: string; onBack: () => void; children?: ReactNode }) {
  return (
    <div className="page-screen placeholder-screen">
      <button type="button" className="back-button" onClick={onBack}>
        <ArrowLeft size={18} aria-hidden /> Back
      </button>
      <h1>{title}</h1>
      <p>{text}</p>
      {children}
    </div>
  );
}

type Back = { onBack: () => void };

// The menu's board buttons open the profile on a tab; each stand-in says which one it stands for.
const PROFILE_PAGES: Record<ProfileTab | "none", { title: string; text: string }> = {
  none: { title: "Profile", text: "Your profile, ranks and friends are on their way; your awards are here." },
  ranks: { title: "Leaderboard", text: "The leaderboards are on their way." },
  records: { title: "Records", text: "Your records are on their way." },
  friends: { title: "Friends", text: "Your friends and challenges are on their way." },
  awards: { title: "Awards", text: "Your achievements and the looks they unlock." },
};

export function ProfileScreen({ tab, onBack }: Back & { tab?: ProfileTab }) {
  const page = PROFILE_PAGES[tab ?? "none"];
  const awards = tab === undefined || tab === "awards";
  return (
    <Placeholder title={page.title} text={page.text} onBack={onBack}>
      {awards && <PlayerAwards />}
    </Placeholder>
  );
}

// Until the profile lands, its awards tab is the awards screen over the signed-in player's rows.
function PlayerAwards() {
  const [games, setGames] = useState<GameHistoryRow[]>([]);
  useEffect(() => {
    let live = true;
    void signedInUserId()
      .then((id) => (id ? loadAllHistory(id) : []))
      .then((rows) => live && setGames(rows))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return <AwardsScreen games={games} />;
}
