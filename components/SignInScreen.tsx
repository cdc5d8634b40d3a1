// Password-free sign-in: the backend e-mails a six-digit code, the player types it here.
import { isAuthRetryableFetchError } from "@supabase/supabase-js";
import { ArrowLeft } from "lucide-react";
import { useEffect, useRef, useState, type FormEvent } from "react";
import { backendClient } from "../services/backendClient";
import { BOOT_LOGO_SIZE } from "./BootLoader";
import { focusLostOrIn } from "./focusLost";
import { GameLogo } from "./GameLogo";
import { MenuBackground } from "./scenery/MenuBackground";

export interface SignInScreenProps {
  onLogin(): void;
  onBack?: () => void;
  required?: boolean;
  /** Told true while a mailed code waits to be typed, and false once it no longer does. */
  onCodeWaiting?: (waiting: boolean) => void;
}

const CODE_LENGTH = 6;

// Whatever is typed or pasted, only the digits stay, and never more than six.
export function codeDigits(text: string): string {
  return text.replace(/\D/g, "").slice(0, CODE_LENGTH);
}

const WRONG_CODE = "That code is wrong or has expired.";
const UNREACHABLE = "Could not reach the sign-in service. Check the connection and try again.";

// A backend out of reach, or failing with a page of its own (a 5xx), brings no words of its own:
// the client hands on "{}" or the browser's "Failed to fetch".
function errorText(error: { message: string }): string {
  return isAuthRetryableFetchError(error) ? UNREACHABLE : error.message;
}

// The backend's words for a refused code read like an internal token check; any other
// failure (too many tries) keeps its own message.
function codeErrorText(error: { message: string; code?: string }): string {
  return error.code === "otp_expired" || /expired or is invalid/i.test(error.message) ? WRONG_CODE : errorText(error);
}

export function SignInScreen({ onLogin, onBack, required = false, onCodeWaiting }: SignInScreenProps) {
  const [email, setEmail] = useState("");
  const [code, setCode] = useState("");
  const [sent, setSent] = useState(false);
  // The address the code went to: the field stays editable while the request runs.
  const [sentTo, setSentTo] = useState("");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The form's one field: its button is off while the request runs, which takes the focus from a pressed button,
  // so a refused request hands the keyboard back to the field to put it right.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (error && !busy && focusLostOrIn(null)) field.current?.focus();
  }, [error, busy]);
  const codeWaiting = useRef(onCodeWaiting);
  codeWaiting.current = onCodeWaiting;
  useEffect(() => {
    if (!sent) return;
    codeWaiting.current?.(true);
    return () => codeWaiting.current?.(false);
  }, [sent]);

  async function run(request: () => Promise<void>) {
    setBusy(true);
    setError(null);
    try {
      await request();
    } catch (e) {
      setError(e instanceof Error ? e.message : String(e));
    } finally {
      setBusy(false);
    }
  }

  const sendCode = (event: FormEvent) => {
    event.preventDefault();
    const address = email.trim();
    void run(async () => {
      const { error } = await backendClient.auth.signInWithOtp({ email: address });
      if (error) return setError(errorText(error));
      setSentTo(address);
      setSent(true);
    });
  };

  const verifyCode = (event: FormEvent) => {
    event.preventDefault();
    void run(async () => {
      const { data, error } = await backendClient.auth.verifyOtp({ email: sentTo, token: code, type: "email" });
      if (error) setError(codeErrorText(error));
      else if (data.session) onLogin();
    });
  };

  const useDifferentEmail = () => {
    setSent(false);
    setCode("");
    setError(null);
  };

  return (
    <div className="page-screen signin-screen">
      <MenuBackground />
      {onBack && (
        <button type="button" className="back-button" onClick={onBack}>
          <ArrowLeft size={18} aria-hidden /> Menu
        </button>
      )}
      <GameLogo size={BOOT_LOGO_SIZE} />
      {required && !sent && (
        <p className="signin-explain">
          Sign in with your email to play. Your games, level, ranked rating and rewards are saved to your account on every device.
        </p>
      )}
      <section className="panel signin-panel">
        <h2>{sent ? "Check your email" : "Sign in"}</h2>
        <p className="signin-line">
          {sent ? `We sent a 6-digit code to ${sentTo}.` : "Save your stats and play with friends. We will email you a login code - no password needed."}
        </p>
        {sent ? (
          <form onSubmit={verifyCode}>
            <input
              ref={field}
              className="code-input"
              aria-label="Login code"
              inputMode="numeric"
              autoComplete="one-time-code"
              placeholder="000000"
              value={code}
              onChange={(e) => setCode(codeDigits(e.target.value))}
              autoFocus
            />
            <button type="submit" className="primary-button" disabled={busy || code.length < CODE_LENGTH}>
              {busy ? "Checking…" : "Sign in"}
            </button>
            <button type="button" className="link-button" onClick={useDifferentEmail} disabled={busy}>
              Use a different email
            </button>
          </form>
        ) : (
          <form onSubmit={sendCode}>
            <input
              ref={field}
              type="email"
              aria-label="Email"
              autoComplete="email"
              placeholder="you@example.com"
              required
              value={email}
              onChange={(e) => setEmail(e.target.value)}
              autoFocus
            />
            <button type="submit" className="primary-button" disabled={busy}>
              {busy ? "Sending…" : "Send login code"}
            </button>
          </form>
        )}
        {error && (
          <p className="signin-error" role="alert">
            {error}
          </p>
        )}
      </section>
    </div>
  );
}
