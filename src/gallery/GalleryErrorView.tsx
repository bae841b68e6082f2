import { IonRippleEffect } from "@ionic/react";
import { cssColor } from "../ui/theme/color";
import { textStyleCss } from "../ui/theme/themeCss";
import type { AppTheme } from "../ui/theme/types";

interface AlertCardProps {
  readonly theme: AppTheme;
  readonly title: string;
  readonly message?: string;
  readonly action?: { readonly text: string; readonly run: () => void };
  readonly testId: string;
}

/** An alert-style card laid in the body (not a dialog): heading, text and its buttons. */
export function AlertCard({ theme, title, message, action, testId }: AlertCardProps) {
  const text = theme.textTheme;
  const onSurface = theme.colorScheme.onSurface;
  return (
    <div className="gallery-alert-area">
      <div
        role="alert"
        className="gallery-alert"
        data-testid={testId}
        style={{ background: cssColor(theme.dialogBackgroundColor) }}
      >
        <h2
          className="gallery-alert-title"
          style={textStyleCss({ color: onSurface, ...text.headline6 })}
        >
          {title}
        </h2>
        {message !== undefined && (
          <p
            className="gallery-alert-message"
            style={textStyleCss({ color: onSurface, ...text.subtitle1 })}
          >
            {message}
          </p>
        )}
        {action && (
          <div className="gallery-alert-actions">
            <button
              type="button"
              className="gallery-alert-button ion-activatable"
              style={{ ...textStyleCss(text.button), color: cssColor(theme.colorScheme.primary) }}
              onClick={action.run}
            >
              <IonRippleEffect />
              {action.text}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}

interface GalleryErrorViewProps {
  readonly theme: AppTheme;
  readonly title: string;
  readonly message: string;
  readonly onTryAgain: () => void;
}

/** Why the gallery shows no pictures, with "Try again". */
export function GalleryErrorView({ theme, title, message, onTryAgain }: GalleryErrorViewProps) {
  return (
    <AlertCard
      theme={theme}
      title={title}
      message={message}
      action={{ text: "Try again", run: onTryAgain }}
      testId="gallery-error-view"
    />
  );
}
