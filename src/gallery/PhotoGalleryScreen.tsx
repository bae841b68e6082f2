import { PlaceholderScreen } from "../pages/PlaceholderScreen";
import type { PhotoGalleryPage } from "./photoGalleryPage";

export default function PhotoGalleryScreen({ page }: { page: PhotoGalleryPage }) {
  return <PlaceholderScreen page={page} />;
}
