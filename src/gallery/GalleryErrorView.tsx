import { IonRippleEffect } from "@ionic/react";

interface AlertCardProps {
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly text: string; readonly run: () => void };
  readonly testId: string;
}

/** An alert-style card laid in the body (not a dialog): heading, text and its buttons. */
export function AlertCard({ title, message, action, testId }: AlertCardProps) {
  return (
    <main className="gallery-alert-area">
      <div role="alert" className="gallery-alert" data-testid={testId}>
        <h2 className="gallery-alert-title app-text-headline6">{title}</h2>
        {message !== undefined && (
          <p className="gallery-alert-message app-text-subtitle1">{message}</p>
        )}
        {action && (
          <div className="gallery-alert-actions">
            <button
              type="button"
              className="gallery-alert-button app-font-button ion-activatable"
              onClick={action.run}
            >
              <IonRippleEffect />
              {action.text}
            </button>
          </div>
        )}
      </div>
    </main>
  );
}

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
