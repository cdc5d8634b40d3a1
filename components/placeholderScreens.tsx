// Stand-ins for the full-page screens that later work builds, loaded on demand like the
// real ones will be. Each says what it will hold and offers the way back.
import { ArrowLeft } from "lucide-react";

function Placeholder({ title, text, onBack }: { title: string; text: string; onBack: () => void }) {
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

export const ProfileScreen = ({ onBack }: Back) => <Placeholder title="Profile" text="Your profile, ranks, friends and awards are on their way." onBack={onBack} />;
export const CardLibraryScreen = ({ onBack }: Back) => <Placeholder title="Card library" text="The card library is on its way." onBack={onBack} />;
export const AdminDashboard = ({ onBack }: Back & { onOpenCardArt: () => void }) => <Placeholder title="Admin" text="The admin dashboard is on its way." onBack={onBack} />;
export const CardArtAdmin = ({ onBack }: Back) => <Placeholder title="Card art" text="The card-art screen is on its way." onBack={onBack} />;
export const TestCardsScreen = ({ onExit }: { onExit: () => void }) => <Placeholder title="Card sandbox" text="The card sandbox is on its way." onBack={onExit} />;
