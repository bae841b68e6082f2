import { type CSSProperties, type ReactNode, useContext, useId, useLayoutEffect } from "react";
import { useAppConfig } from "../../core/AppConfigContext";
import { usePageAddress } from "../../core/navigation/pageAddress";
import { StackPage } from "../../core/navigation/pageLifecycle";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { useOwnedCubit } from "../../state/react";
import { removeAppShell } from "../../ui/appShell";
import { ThemeProvider, useTheme } from "../../ui/theme/ThemeContext";
import { themeOverrides } from "../../ui/theme/themeCss";
import { AppDrawer } from "../drawer/AppDrawer";
import { PageSearch, PageSearchScope } from "../search/pageSearch";
import { SearchResultsSwitch, useQueryCallback } from "../search/SearchResults";
import { appBarElevation } from "./elevation";
import { usePagePromptAfterFrame } from "./framePrompt";
import { PageAppBar } from "./PageAppBar";
import { PageHostContext } from "./pageHost";
import "./frame.css";

/** Inside a page element that already exists (see pageHost.ts). */
function HostedPage(props: {
  className: string;
  style: CSSProperties;
  "data-address": string;
  children: ReactNode;
}) {
  return <div {...props} className={`${props.className} page-frame-hosted`} />;
}

export interface FrameParts {
  /** Set when the page has a drawer: the id its menu button opens. */
  readonly menuId: string | undefined;
}

interface FrameShellProps {
  readonly page: PageDefinition;
  /** Receives the drawer id the frame settled on. */
  readonly children: (parts: FrameParts) => ReactNode;
}

/**
 * What every page screen is drawn in: the page's theme (for the hook, and as the CSS variables
 * that differ from the app theme's) and background, the drawer for pages that ask for one, and
 * the content the screen lays out (the dashboard brings its own bar).
 */
export function FrameShell({ page, children }: FrameShellProps) {
  usePagePromptAfterFrame();
  // The first page on screen takes over from the static first frame as it is committed, not
  // after its first paint.
  useLayoutEffect(removeAppShell, []);
  const config = useAppConfig();
  const appTheme = useTheme().theme;
  const theme = page.theme ?? appTheme;
  const hasDrawer = page.navigationStyle === "drawer";
  const id = useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const menuId = hasDrawer ? `drawer-${id}` : undefined;
  const contentId = `frame-${id}`;
  const Page = useContext(PageHostContext) ? HostedPage : StackPage;
  const address = usePageAddress();
  return (
    <ThemeProvider theme={theme}>
      <Page className="page-frame" data-address={address} style={themeOverrides(theme, appTheme)}>
        {hasDrawer && menuId && (
          <AppDrawer menuId={menuId} contentId={contentId} content={config.drawer} />
        )}
        <div id={contentId} className="page-frame-content">
          {children({ menuId })}
        </div>
      </Page>
    </ThemeProvider>
  );
}

interface PageFrameProps {
  readonly page: PageDefinition;
  /** The page's own content; it brings its own scroll container (an IonContent). */
  readonly body: ReactNode;
}

function FrameContent({ page, body, menuId }: PageFrameProps & FrameParts) {
  const onSearch = useQueryCallback();
  const { theme } = useTheme();
  return (
    <>
      <PageAppBar
        page={page}
        menuId={menuId}
        elevation={appBarElevation(theme)}
        onSearch={onSearch}
      />
      <div className="page-frame-body">
        <SearchResultsSwitch body={body} />
      </div>
    </>
  );
}

/**
 * The frame of the About page and the galleries: an app bar over the page's body, which
 * gives way to search results while a query is entered.
 */
export function PageFrame({ page, body }: PageFrameProps) {
  const search = useOwnedCubit(() => new PageSearch());
  return (
    <PageSearchScope.Provider value={search}>
      <FrameShell page={page}>
        {(parts) => <FrameContent page={page} body={body} {...parts} />}
      </FrameShell>
    </PageSearchScope.Provider>
  );
}
