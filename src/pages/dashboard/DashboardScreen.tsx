/*
 * Gives each mounted dashboard a PageSearch and draws its body in the shared frame, which supplies
 * the menu id.
 */
import { useOwnedCubit } from "../../state/react";
import { FrameShell } from "../frame/PageFrame";
import { PageSearch, PageSearchScope } from "../search/pageSearch";
import { DashboardBody } from "./DashboardBody";
import type { DashboardPage } from "./dashboardPage";

export default function DashboardScreen({ page }: { page: DashboardPage }) {
  const search = useOwnedCubit(() => new PageSearch());
  // The provider encloses the frame too, so frame and body can reach the same search.
  return (
    <PageSearchScope.Provider value={search}>
      <FrameShell page={page}>
        {({ menuId }) => <DashboardBody page={page} menuId={menuId} />}
      </FrameShell>
    </PageSearchScope.Provider>
  );
}
