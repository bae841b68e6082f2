import { PlaceholderScreen } from "../PlaceholderScreen";
import type { AboutPage } from "./aboutPage";

export default function AboutScreen({ page }: { page: AboutPage }) {
  return <PlaceholderScreen page={page} />;
}
