// Two pieces the prompt dialogs share: the heading, and what a dialog tells the parts inside it
// about being minimised.
import { createContext } from "react";
import "./card.css";

export interface PromptMinimize {
  minimized: boolean;
  setMinimized: (minimized: boolean) => void;
  label: string;
}

export const PromptMinimizeContext = createContext<PromptMinimize>({ minimized: false, setMinimized: () => {}, label: "" });

export function PromptHeading({ message, source, color = "#ffe39a" }: { message: string; source?: string; color?: string }) {
  return (
    <div className="prompt-heading">
      {source && <div className="prompt-heading__source">{source}</div>}
      <h2 className="prompt-heading__message" style={{ color }}>
        {message}
      </h2>
    </div>
  );
}
