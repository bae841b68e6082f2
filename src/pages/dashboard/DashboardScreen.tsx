import { FrameShell } from "../frame/PageFrame";
import { DashboardBody } from "./DashboardBody";
import type { DashboardPage } from "./dashboardPage";

export default function DashboardScreen({ page }: { page: DashboardPage }) {
  return (
    <FrameShell page={page}>
      {({ theme, menuId }) => <DashboardBody page={page} theme={theme} menuId={menuId} />}
    </FrameShell>
  );
}
