import { AlertCard } from "../ui/AlertCard";

interface GalleryErrorViewProps {
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

/** Why the gallery shows no pictures, with "Try again". */
export function GalleryErrorView({ title, message, onTryAgain }: GalleryErrorViewProps) {
  return (
    <AlertCard
      title={title}
      message={message}
      action={{ text: "Try again", run: onTryAgain }}
      testId="gallery-error-view"
    />
  );
}
