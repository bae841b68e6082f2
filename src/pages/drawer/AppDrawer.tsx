import { IonMenu, useIonViewWillEnter } from "@ionic/react";
import { useState } from "react";
import { useNavigationHub } from "../../core/appServices";
import { type AppNavigator, useAppNavigator } from "../../core/navigation/appNavigator";
import type { DrawerContent, DrawerDivider } from "../../core/records/drawerContent";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { cssColor } from "../../ui/theme/color";
import { Glyph } from "../../ui/theme/Glyph";
import { textStyleCss } from "../../ui/theme/themeCss";
import type { AppTheme } from "../../ui/theme/types";
import { aboutRoute } from "../about/aboutAction";
import { useNavigationGuard } from "../frame/navigationGuard";
import { buildDrawerTheme } from "./drawerTheme";
import "./drawer.css";

interface AppDrawerProps {
  readonly menuId: string;
  readonly contentId: string;
  readonly content: DrawerContent;
  readonly theme: AppTheme;
}

function drawerElement(menuId: string): HTMLIonMenuElement | null {
  return document.querySelector<HTMLIonMenuElement>(`ion-menu[menu-id="${CSS.escape(menuId)}"]`);
}

/** Opens a page's drawer (its app bar's menu button). */
export function openDrawer(menuId: string | undefined): void {
  if (menuId) void drawerElement(menuId)?.open();
}

function closeDrawer(menuId: string): void {
  void drawerElement(menuId)?.close();
}

function Divider({ item, theme }: { item: DrawerDivider; theme: AppTheme }) {
  return (
    <div className="app-drawer-divider" style={{ height: item.height }}>
      <hr
        style={{
          marginInlineStart: item.indent,
          borderTop: `${item.thickness}px solid ${cssColor(theme.divider?.color ?? theme.dividerColor)}`,
        }}
      />
    </div>
  );
}

function Row({
  label,
  glyph,
  theme,
  onTap,
}: {
  label: string;
  glyph: { codePoint: number; family: "Material Icons" | "FontAwesome5_Solid"; color?: number };
  theme: AppTheme;
  onTap: () => void;
}) {
  const icon = theme.iconTheme;
  return (
    <button type="button" className="app-drawer-row ion-activatable" onClick={onTap}>
      <span className="app-drawer-row-leading" style={{ minWidth: Math.max(40, icon.size + 5) }}>
        <Glyph
          codePoint={glyph.codePoint}
          family={glyph.family}
          size={icon.size}
          color={glyph.color ?? icon.color}
          style={{ opacity: icon.opacity }}
        />
      </span>
      <span className="app-drawer-row-title" style={textStyleCss(theme.textTheme.subtitle1)}>
        {label}
      </span>
    </button>
  );
}

/**
 * The side menu of a page: header, the configured rows in a scrolling list, and the About row
 * fixed at the foot. A row closes the drawer and opens its page over the one that showed it.
 */
export function AppDrawer({ menuId, contentId, content, theme: current }: AppDrawerProps) {
  const theme = buildDrawerTheme(current);
  const navigator = useAppNavigator();
  const hub = useNavigationHub();
  const palette = theme.colorScheme;
  // The drawer belongs to its page: only the page on screen may answer the edge swipe.
  const [disabled, setDisabled] = useState(true);
  useIonViewWillEnter(() => setDisabled(false));
  const guard = useNavigationGuard();

  // The open drawer is the top of its page's back history: closing it is the "pop".
  const closeThen = (go: (nav: AppNavigator) => void) =>
    guard(() => {
      closeDrawer(menuId);
      go(navigator);
    });
  const openPage = (page: PageDefinition) =>
    closeThen((nav) => void hub.open(page, () => nav.push(page.route)));

  return (
    <IonMenu
      menuId={menuId}
      contentId={contentId}
      side="start"
      type="overlay"
      disabled={disabled}
      className="app-drawer"
      style={{ "--background": cssColor(theme.canvasColor) } as Record<string, string>}
    >
      <nav className="app-drawer-panel" aria-label="Navigation menu">
        {content.showHeader && (
          <header className="app-drawer-header" style={{ background: cssColor(palette.primary) }}>
            <div style={textStyleCss(theme.primaryTextTheme.headline5)}>{content.headerTitle}</div>
            <div
              className="app-drawer-header-subtitle"
              style={textStyleCss(theme.primaryTextTheme.subtitle1)}
            >
              {content.headerSubtitle}
            </div>
          </header>
        )}
        <div className="app-drawer-list">
          {content.items.map((item, index) =>
            item.kind === "divider" ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: configured items never move
              <Divider key={index} item={item} theme={theme} />
            ) : (
              <Row
                // biome-ignore lint/suspicious/noArrayIndexKey: configured items never move
                key={index}
                label={item.page.title}
                glyph={{ codePoint: item.page.icon.codePoint, family: "FontAwesome5_Solid" }}
                theme={theme}
                onTap={() => openPage(item.page)}
              />
            ),
          )}
        </div>
        <div
          className="app-drawer-foot-divider"
          style={{ borderTopColor: cssColor(palette.onBackground) }}
        />
        <Row
          label="About"
          glyph={{ codePoint: 0xe33d, family: "Material Icons", color: palette.primaryVariant }}
          theme={theme}
          onTap={() => closeThen((nav) => nav.push(aboutRoute))}
        />
      </nav>
    </IonMenu>
  );
}
