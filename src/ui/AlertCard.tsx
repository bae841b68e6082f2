import "./alertCard.css";
import { RippleEffect } from "./ionicElements";

interface AlertCardProps {
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly text: string; readonly run: () => void };
  readonly testId: string;
}

/** An alert-style card laid in the body (not a dialog): heading, text and its buttons. */
export function AlertCard({ title, message, action, testId }: AlertCardProps) {
  return (
    <main className="alert-card-area">
      <div role="alert" className="alert-card" data-testid={testId}>
        <h2 className="alert-card-title app-text-headline6">{title}</h2>
        {message !== undefined && (
          <p className="alert-card-message app-text-subtitle1">{message}</p>
        )}
        {action && (
          <div className="alert-card-actions">
            <button
              type="button"
              className="alert-card-button app-font-button ion-activatable"
              onClick={action.run}
            >
              <RippleEffect />
              {action.text}
            </button>
          </div>
        )}
      </div>
    </main>
  );
}
