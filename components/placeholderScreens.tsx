// Stand-ins for the full-page screens that later work builds, loaded on demand like the
// real ones will be. Each says what it will hold and offers the way back.
import { ArrowLeft } from "lucide-react";
import type { ProfileTab } from "../session/notificationTarget";

export function Placeholder({ title, text, onBack }: { title: string; text: string; onBack: () => void }) {
  return (
    <div className="page-screen placeholder-screen">
      <button type="button" className="back-button" onClick={onBack}>
        <ArrowLeft size={18} aria-hidden /> Back
      </button>
      <h1>{title}</h1>
      <p>{text}</p>
    </div>
  );
}

type Back = { onBack: () => void };

// The menu's board buttons open the profile on a tab; each stand-in says which one it stands for.
const PROFILE_PAGES: Record<ProfileTab | "none", { title: string; text: string }> = {
  none: { title: "Profile", text: "Your profile, ranks, friends and awards are on their way." },
  ranks: { title: "Leaderboard", text: "The leaderboards are on their way." },
  records: { title: "Records", text: "Your records are on their way." },
  friends: { title: "Friends", text: "Your friends and challenges are on their way." },
  awards: { title: "Awards", text: "Your awards are on their way." },
};

export function ProfileScreen({ tab, onBack }: Back & { tab?: ProfileTab }) {
  const page = PROFILE_PAGES[tab ?? "none"];
  return <Placeholder title={page.title} text={page.text} onBack={onBack} />;
}
export const CardLibraryScreen = ({ onBack }: Back) => <Placeholder title="Card library" text="The card library is on its way." onBack={onBack} />;
