// The root: toasts around the shell, and the two card-report dialogs that any screen
// opens through window events.
import { useEffect, useState } from "react";
import type { CardRecord } from "../engine/model";
import { AppShell } from "./AppShell";
import { CardZoomLayer } from "../components/CardZoomLayer";
import { NotificationProvider } from "../components/NotificationProvider";
import { CardReportsList } from "../components/reports/CardReportsList";
import { ReportCardDialog } from "../components/reports/ReportCardDialog";

export function AppRoot() {
  const [reportedCard, setReportedCard] = useState<CardRecord | null>(null);
  const [issuesOpen, setIssuesOpen] = useState(false);
  useEffect(() => {
    const onReport = (event: Event) => setReportedCard(((event as CustomEvent<CardRecord | null>).detail ?? null) as CardRecord | null);
    // The list stands over the current screen with a history entry of its own, so Back closes it.
    const onIssues = () => {
      setIssuesOpen(true);
      window.history.pushState({ vantorOverlay: "issues" }, "");
    };
    window.addEventListener("reportCard", onReport);
    window.addEventListener("viewIssues", onIssues);
    return () => {
      window.removeEventListener("reportCard", onReport);
      window.removeEventListener("viewIssues", onIssues);
    };
  }, []);
  useEffect(() => {
    if (!issuesOpen) return;
    const onBack = () => setIssuesOpen(false);
    window.addEventListener("popstate", onBack);
    return () => window.removeEventListener("popstate", onBack);
  }, [issuesOpen]);
  return (
    <NotificationProvider>
      <AppShell />
      <CardZoomLayer />
      {reportedCard && <ReportCardDialog key={reportedCard.id} card={reportedCard} onClose={() => setReportedCard(null)} />}
      {issuesOpen && <CardReportsList onClose={() => window.history.back()} />}
    </NotificationProvider>
  );
}
