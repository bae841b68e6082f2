/*
 * Defines the About route and the app bar action that pushes it, either from an icon button or
 * from a menu item.
 */
import { useAppNavigator } from "../../core/navigation/appNavigator";
import type { AppBarAction } from "../../core/records/appBarAction";
import { AppBarIconButton } from "../../ui/appBar";

export const aboutRoute = "/about";

function AboutButton() {
  const navigator = useAppNavigator();
  return <AppBarIconButton label="About" icon="about" onClick={() => navigator.push(aboutRoute)} />;
}

function AboutMenuLabel() {
  return <span>About</span>;
}

/** Opens the About page straight on the navigator, without the navigation hub. */
export const aboutAction: AppBarAction = {
  Button: AboutButton,
  menuItem: {
    // Hooks cannot run in this callback, so the navigator comes as an argument, whereas
    // AboutButton gets it from useAppNavigator.
    onSelected: (navigator) => navigator.push(aboutRoute),
    enabled: true,
    height: 48,
    Label: AboutMenuLabel,
  },
};
