/*
 * Defines the About route and an app bar action for it, built from Ionic elements: an icon button,
 * or a labelled menu row whose selection pushes the same route.
 */
import { IonButton, IonItem, IonLabel } from "@ionic/react";
import { useAppNavigator } from "../shell/navigation/appNavigator";
import { Glyph } from "../shell/theme/Glyph";
import type { AppBarAction } from "./appBarAction";

export const aboutRoute = "/about";

/**
 * The button shows only a glyph, so aria-label gives it its accessible name.
 */
function AboutButton() {
  const navigator = useAppNavigator();
  return (
    <IonButton
      className="app-bar-icon-button"
      aria-label="About"
      onClick={() => navigator.push(aboutRoute)}
    >
      <Glyph codePoint={0xe33d} size={24} />
    </IonButton>
  );
}

function AboutMenuLabel() {
  return (
    <IonItem lines="none" detail={false}>
      <IonLabel>About</IonLabel>
    </IonItem>
  );
}

/** Opens the About page straight on the navigator, without the navigation hub. */
export const aboutAction: AppBarAction = {
  Button: AboutButton,
  menuItem: {
    onSelected: (navigator) => navigator.push(aboutRoute),
    enabled: true,
    height: 48,
    Label: AboutMenuLabel,
  },
};
