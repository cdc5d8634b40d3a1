// Toasts: the short messages every part of the app shows. One provider under the root
// holds the live list; useNotification hands out addNotification.
import { AlertTriangle, CheckCircle2, Info, OctagonX, Sparkles, type LucideIcon } from "lucide-react";
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from "react";
import { addToast, shownToasts, type Toast } from "./toastQueue";

export type NotificationType = "default" | "info" | "success" | "warning" | "danger" | "special";

/**
 * `ms` is how long a toast stays once drawn, not counted from when it was added.
 */
interface ToastStyle {
  color: string;
  Icon: LucideIcon;
  ms: number;
}

/**
 * The Record type makes the compiler demand a style for each member added to `NotificationType`.
 */
const TOAST_STYLES: Readonly<Record<NotificationType, ToastStyle>> = Object.freeze({
  default: { color: "#8a9bb8", Icon: Info, ms: 2400 },
  info: { color: "#3ea2ff", Icon: Info, ms: 2400 },
  success: { color: "#58c25a", Icon: CheckCircle2, ms: 2400 },
  warning: { color: "#f3a93b", Icon: AlertTriangle, ms: 2400 },
  danger: { color: "#e2383f", Icon: OctagonX, ms: 3200 },
  special: { color: "#c08bff", Icon: Sparkles, ms: 3200 },
});

/**
 * Callers may pass any string, so own keys are checked: a plain lookup of "constructor" would find
 * an inherited member instead of falling back to the default style.
 */
function toastStyle(type: string): ToastStyle {
  return Object.hasOwn(TOAST_STYLES, type) ? TOAST_STYLES[type as NotificationType] : TOAST_STYLES.default;
}

interface NotificationApi {
  addNotification(message: string, type?: string): void;
}

/**
 * Null stands for "no provider above", which `useNotification` turns into an error.
 */
const NotificationContext = createContext<NotificationApi | null>(null);

// A running number for the app's whole life, so keys never repeat.
let nextToastId = 0;

/** `count`: a repeat restarts the toast's time and shows how often it came. */
export function NotificationToast({ message, type, count = 1, onDismiss }: { message: string; type: string; count?: number; onDismiss: () => void }) {
  const { color, Icon, ms } = toastStyle(type);
  // A changed `count` clears the old timer and starts a full new one: an info toast repeated after
  // 1000 ms goes at 3400 ms. `onDismiss` is a dependency too, so it must keep its identity between
  // renders, or each redraw of the list would restart the time.
  useEffect(() => {
    const timer = setTimeout(onDismiss, ms);
    return () => clearTimeout(timer);
  }, [onDismiss, ms, count]);
  return (
    <div role="status">
      <button type="button" className="toast" data-type={type} style={{ borderColor: color }} onClick={onDismiss}>
        <Icon className="toast-icon" size={18} color={color} aria-hidden />
        <span>{message}</span>
        {count > 1 && <span className="toast-count">×{count}</span>}
      </button>
    </div>
  );
}

/**
 * State holds the waiting toasts as well as the drawn ones. Only those from `shownToasts` are
 * mounted, so a waiting toast has no timer running until a place comes free.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  // The id is taken outside the updater because React may run an updater twice in strict mode.
  // Working from `list` lets several calls in one event each see the toast added before.
  const addNotification = useCallback((message: string, type: string = "default") => {
    const id = nextToastId++;
    setToasts((list) => addToast(list, { id, message, type }));
  }, []);
  // Serves both the timer and the tap. An id that has already gone simply matches nothing.
  const dismiss = useCallback((id: number) => setToasts((list) => list.filter((toast) => toast.id !== id)), []);
  // A stable value keeps consumers of the context from rendering again whenever a toast comes or
  // goes.
  const api = useMemo(() => ({ addNotification }), [addNotification]);
  return (
    <NotificationContext.Provider value={api}>
      {children}
      <div className="notification-container">
        {shownToasts(toasts).map((toast) => (
          <ToastItem key={toast.id} toast={toast} dismiss={dismiss} />
        ))}
      </div>
    </NotificationContext.Provider>
  );
}

/**
 * A component of its own because hooks can't be called inside the provider's `map`. The memoised
 * callback stays the same for a given id, so other toasts arriving or leaving don't restart this
 * one's timer.
 */
function ToastItem({ toast, dismiss }: { toast: Toast; dismiss: (id: number) => void }) {
  const onDismiss = useCallback(() => dismiss(toast.id), [dismiss, toast.id]);
  return <NotificationToast message={toast.message} type={toast.type} count={toast.count} onDismiss={onDismiss} />;
}

/**
 * Throws rather than returning a silent no-op, so a component mounted outside the provider shows
 * up on its first render instead of losing messages.
 */
export function useNotification(): NotificationApi {
  const api = useContext(NotificationContext);
  if (!api) throw new Error("useNotification must be used within a NotificationProvider");
  return api;
}
