import { PlaceholderScreen } from "../PlaceholderScreen";
import type { DashboardPage } from "./dashboardPage";

export default function DashboardScreen({ page }: { page: DashboardPage }) {
  return <PlaceholderScreen page={page} />;
}
