import { useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { useHostServices, useNavigationHub } from "../../core/appServices";
import { type AppNavigator, useAppNavigator } from "../../core/navigation/appNavigator";
import { usePageWillEnter, usePageWillLeave } from "../../core/navigation/pageLifecycle";
import type { DrawerContent, DrawerDivider } from "../../core/records/drawerContent";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { focusQuietly } from "../../ui/focus";
import { Glyph } from "../../ui/theme/Glyph";
import type { IconGlyph, IconName } from "../../ui/theme/icons";
import { ThemeProvider, useTheme } from "../../ui/theme/ThemeContext";
import { themeOverrides } from "../../ui/theme/themeCss";
import { aboutRoute } from "../about/aboutAction";
import { useNavigationGuard } from "../frame/navigationGuard";
import { DrawerMotion, drawerBackPriority } from "./drawerMotion";
import { buildDrawerTheme } from "./drawerTheme";
import { menuDefined, menuLoaded, onMenuDefined, preloadDrawer } from "./menuCode";
import "./drawer.css";

interface AppDrawerProps {
  readonly menuId: string;
  readonly contentId: string;
  readonly content: DrawerContent;
}

function drawerElement(menuId: string): HTMLIonMenuElement | null {
  return document.querySelector<HTMLIonMenuElement>(`ion-menu[menu-id="${CSS.escape(menuId)}"]`);
}

// What had the focus when each drawer was opened: it gets it back when the drawer closes.
const openers = new Map<string, HTMLElement>();
// Each drawer's motion, for the menu button that asks for it.
const motions = new Map<string, DrawerMotion>();

/** Opens a page's drawer (its app bar's menu button). */
export function openDrawer(menuId: string | undefined): void {
  if (!menuId) return;
  // The toolkit takes the focus away before the drawer says it opens.
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) openers.set(menuId, focused);
  const motion = motions.get(menuId);
  motion?.asked();
  const open = (menu: HTMLIonMenuElement) =>
    menu.open().then((opened) => {
      if (!opened) motion?.refused();
    });
  const menu = drawerElement(menuId);
  if (menu) {
    // Not in the tap's own task: the tap's events and its pressed look are drawn in one frame,
    // the drawer's first step (its styles, its motion set up) in the next, neither long.
    setTimeout(() => {
      if (!menu.isConnected) motion?.refused();
      else if (motion?.mayOpen() ?? true) void open(menu);
    }, 0);
    return;
  }
  // The menu's code is not in yet: the drawer opens once it is, drawn and loaded.
  void preloadDrawer()
    .then(() => new Promise(requestAnimationFrame))
    .then(async () => {
      const drawn = drawerElement(menuId);
      if (!drawn) {
        motion?.refused();
        return;
      }
      await menuLoaded(drawn);
      if (motion?.mayOpen() ?? true) await open(drawn);
    });
}

function closeDrawer(menuId: string): void {
  void drawerElement(menuId)?.close();
}

function Divider({ item }: { item: DrawerDivider }) {
  return (
    <div className="app-drawer-divider" style={{ height: item.height }}>
      <hr style={{ marginInlineStart: item.indent, borderTopWidth: item.thickness }} />
    </div>
  );
}

function Row({
  label,
  icon,
  className,
  onTap,
}: {
  label: string;
  icon: IconName | IconGlyph;
  className?: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`app-drawer-row ion-activatable${className ? ` ${className}` : ""}`}
      onClick={onTap}
    >
      <span className="app-drawer-row-leading">
        <Glyph icon={icon} />
      </span>
      <span className="app-drawer-row-title app-text-subtitle1">{label}</span>
    </button>
  );
}

/**
 * The side menu of a page: header, the configured rows in a scrolling list, and the About row
 * fixed at the foot. A row closes the drawer and opens its page over the one that showed it.
 */
export function AppDrawer({ menuId, contentId, content }: AppDrawerProps) {
  const current = useTheme().theme;
  const theme = useMemo(() => buildDrawerTheme(current), [current]);
  const navigator = useAppNavigator();
  const hub = useNavigationHub();
  // The drawer belongs to its page: it answers the edge swipe only while its page is the one
  // on top. Any page over it (the viewer, which has no drawer, included) would otherwise lose
  // its own swipes from the edge to it. The stack tells the page as it comes up and as it
  // gives way, a launch's pages opened over the start page without a transition too.
  const [disabled, setDisabled] = useState(true);
  usePageWillEnter(() => setDisabled(false));
  usePageWillLeave(() => setDisabled(true));
  const defined = useSyncExternalStore(onMenuDefined, menuDefined, () => false);
  const guard = useNavigationGuard();
  const { lifecycle } = useHostServices();
  const [motion] = useState(
    () =>
      new DrawerMotion(
        () => closeDrawer(menuId),
        () => navigator.pop(),
        (handler) => lifecycle.addBackButtonListener({ priority: drawerBackPriority, handler }),
      ),
  );
  useEffect(() => {
    motions.set(menuId, motion);
    return () => {
      motion.dispose();
      motions.delete(menuId);
    };
  }, [menuId, motion]);
  // The toolkit moves the focus into the drawer as it opens; it comes back when the drawer
  // closes without opening a page (a page opened takes it to its heading).
  const onDidClose = (event: CustomEvent) => {
    motion.didClose();
    const focused = document.activeElement;
    const menu = event.target as HTMLElement;
    if (focused === document.body || focused === null || menu.contains(focused)) {
      focusQuietly(openers.get(menuId));
    }
    openers.delete(menuId);
  };

  // The open drawer is the top of its page's back history: closing it is the "pop".
  const closeThen = (go: (nav: AppNavigator) => void) =>
    guard(() => {
      motion.leaving();
      closeDrawer(menuId);
      go(navigator);
    });
  const openPage = (page: PageDefinition) =>
    closeThen((nav) => void hub.open(page, () => nav.push(page.route)));

  // Nothing of the drawer is drawn before the menu element's code is in (it would show).
  if (!defined) return null;
  return (
    <ThemeProvider theme={theme}>
      <ion-menu
        menu-id={menuId}
        content-id={contentId}
        side="start"
        type="overlay"
        disabled={disabled}
        className="app-drawer"
        style={themeOverrides(theme, current)}
        onionWillOpen={() => motion.willOpen()}
        onionDidOpen={() => motion.didOpen()}
        onionWillClose={() => motion.willClose()}
        onionDidClose={onDidClose}
      >
        <nav className="app-drawer-panel" aria-label="Navigation menu">
          {content.showHeader && (
            <header className="app-drawer-header">
              <div className="app-primary-text-headline5">{content.headerTitle}</div>
              <div className="app-drawer-header-subtitle app-primary-text-subtitle1">
                {content.headerSubtitle}
              </div>
            </header>
          )}
          <div className="app-drawer-list">
            {content.items.map((item, index) =>
              item.kind === "divider" ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: configured items never move
                <Divider key={index} item={item} />
              ) : (
                <Row
                  // biome-ignore lint/suspicious/noArrayIndexKey: configured items never move
                  key={index}
                  label={item.page.title}
                  icon={{ family: "FontAwesome5_Solid", codePoint: item.page.icon.codePoint }}
                  onTap={() => openPage(item.page)}
                />
              ),
            )}
          </div>
          <div className="app-drawer-foot-divider" />
          <Row
            label="About"
            icon="about"
            className="app-drawer-row-about"
            onTap={() => closeThen((nav) => nav.push(aboutRoute))}
          />
        </nav>
      </ion-menu>
    </ThemeProvider>
  );
}
