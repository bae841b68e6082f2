import {
  createContext,
  memo,
  type ReactNode,
  startTransition,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { reportUncaught } from "../crashReports/uncaught";
import { normalAddress } from "./addressForm";
import { type AppNavigator, AppNavigatorContext } from "./appNavigator";
import { historyIndex, marked, pagesInHistory } from "./historyMark";
import { PageAddressContext } from "./pageAddress";
import { StackPageContext, StackPageHandle } from "./pageLifecycle";
import { changePage, type PageAnimationBuilder } from "./pageTransition";
import { addressFor } from "./routeCopies";
import {
  pushed,
  readdressed,
  replaced,
  type StackChange,
  type StackDirection,
  type StackEntry,
  traversed,
} from "./stackModel";
import "./pageStack.css";

/** What start-up code may do with the stack beyond what screens do (see AppNavigator). */
export interface PageStackControl {
  /**
   * Resolves once every change asked for so far has ended: its page drawn, its transition
   * played and the pages it let go gone from the stack.
   */
  settled(): Promise<void>;
  /** Opens `address` over the top page; "none" shows it at once. */
  push(address: string, direction?: "forward" | "none"): void;
  /** Puts `address` in place of the top page, at its history entry. */
  replace(address: string, direction: StackDirection): void;
  /**
   * Gives the top page, while its address is `from`, the address `to` in its own history entry:
   * the same page, no transition (a page that names what it shows, as the viewer its picture).
   */
  replaceAddress(from: string, to: string): void;
  /** The browser's back: the top page goes, unless it is the only one. */
  back(): void;
  canGoBack(): boolean;
}

const PageStackContext = createContext<PageStackControl | undefined>(undefined);

/** The stack's control, for the code that opens pages at start-up. */
export function usePageStack(): PageStackControl {
  const control = useContext(PageStackContext);
  if (!control) throw new Error("No page stack above this component.");
  return control;
}

interface PageStackProps {
  /** The page at an address, or undefined when no page has it. */
  readonly resolve: (address: string) => ReactNode | undefined;
  /** Where an address of no page leads instead. */
  readonly fallback: string;
  readonly animation: PageAnimationBuilder;
  /** Told each time another page comes to the top (and of a start address redirected). */
  readonly onNavigate?: (from: string | undefined, to: string) => void;
  /** Drawn beside the pages, under the stack's control. */
  readonly children?: ReactNode;
}

/** The addresses of the pages under history entry `index`, bottom first. */
const addressesUnder = (entries: readonly StackEntry[], index: number): string[] =>
  entries.filter((e) => e.index < index).map((e) => e.address);

let keys = 0;

const StackEntryView = memo(function StackEntryView({
  entry,
  handle,
  resolve,
}: {
  entry: StackEntry;
  handle: StackPageHandle;
  resolve: PageStackProps["resolve"];
}) {
  return (
    <StackPageContext value={handle}>
      <PageAddressContext value={entry.address}>{resolve(entry.address)}</PageAddressContext>
    </StackPageContext>
  );
});

/**
 * The app's pages as a stack over the browser's history: a push adds a history entry and a
 * page over the others, which stay mounted (hidden, keeping their state and scroll) until the
 * browser goes back past them; going back pops the top page. Every change runs Ionic's page
 * transition (or `animation`'s), one after the other.
 */
export function PageStack({ resolve, fallback, animation, onNavigate, children }: PageStackProps) {
  const base = useRef<HTMLDivElement>(null);
  const latest = useRef({ resolve, fallback, animation, onNavigate });
  latest.current = { resolve, fallback, animation, onNavigate };

  const [stack] = useState(() => {
    // The address the app started at, or the fallback (alone) for an address of no page. A
    // reload (or a tab restored) finds the pages under it in the history: they are its pages
    // again, at the entries they have, none pushed anew.
    const opened = normalAddress(window.location.pathname);
    const pageOr = (a: string) => (resolve(a) === undefined ? fallback : a);
    const addresses = pagesInHistory()?.map(pageOr) ?? [pageOr(opened)];
    const entries = addresses.map((a, index): StackEntry => ({ key: ++keys, address: a, index }));
    const top = entries.at(-1) as StackEntry;
    const address = top.address;
    window.history.replaceState(marked(top.index, addressesUnder(entries, top.index)), "", address);
    return {
      entries: entries as readonly StackEntry[],
      handles: new Map(entries.map((e) => [e.key, new StackPageHandle(false)])),
      /** Pages popped or replaced that are still on their way out. */
      retiring: [] as StackEntry[],
      changes: Promise.resolve(),
      started: false,
      redirectedFrom: address === opened ? undefined : opened,
      /** The address last told to `onNavigate`. */
      told: undefined as string | undefined,
    };
  });
  const [drawn, setDrawn] = useState<readonly StackEntry[]>(stack.entries);
  // Drawn as a transition: React draws a new page in slices between which the page answers,
  // rather than in one long task right in the tap that opened it.
  const redraw = () => startTransition(() => setDrawn([...stack.entries, ...stack.retiring]));

  const run = (change: StackChange) => {
    const { entering, leaving, direction, dropped } = change;
    const from = stack.told;
    stack.told = entering.address;
    latest.current.onNavigate?.(from, entering.address);
    stack.changes = stack.changes
      .then(async () => {
        const base_ = base.current;
        const enteringEl = await stack.handles.get(entering.key)?.drawn();
        if (!base_ || !enteringEl) return;
        const leavingHandle = leaving && stack.handles.get(leaving.key);
        await changePage({
          baseEl: base_,
          entering: enteringEl,
          leaving: leavingHandle?.element,
          direction,
          animation: latest.current.animation,
          notify: (page, event) => {
            const handle = page === enteringEl ? stack.handles.get(entering.key) : leavingHandle;
            handle?.notify(event);
          },
        });
      })
      .catch(reportUncaught)
      .finally(() => {
        // The pages that went are let go once out of sight.
        const gone = [leaving, ...dropped].filter(
          (e): e is StackEntry => e !== undefined && !stack.entries.includes(e),
        );
        if (gone.length === 0) return;
        stack.retiring = stack.retiring.filter((e) => !gone.includes(e));
        for (const e of gone) stack.handles.delete(e.key);
        redraw();
      });
  };

  const apply = (change: StackChange) => {
    const { entering, leaving, direction } = change;
    if (!stack.handles.has(entering.key)) {
      stack.handles.set(entering.key, new StackPageHandle(direction !== "none"));
    }
    stack.entries = change.entries;
    if (leaving && !change.entries.includes(leaving)) stack.retiring.push(leaving);
    redraw();
    run(change);
  };

  // An address takes its normal form, and one of no page the fallback, before the stack moves.
  const known = (address: string) => {
    const normal = normalAddress(address);
    return latest.current.resolve(normal) === undefined ? latest.current.fallback : normal;
  };

  /** Writes the entering page's history entry, marked with the pages under it, then shows it. */
  const enter = (change: StackChange, write: "pushState" | "replaceState") => {
    const { index } = change.entering;
    const mark = marked(index, addressesUnder(change.entries, index));
    window.history[write](mark, "", change.entering.address);
    apply(change);
  };

  const [control] = useState<PageStackControl>(() => ({
    settled: () => stack.changes,
    push(address, direction = "forward") {
      enter(pushed(stack.entries, known(address), ++keys, direction), "pushState");
    },
    replace(address, direction) {
      enter(replaced(stack.entries, known(address), ++keys, direction), "replaceState");
    },
    replaceAddress(from, to) {
      if (stack.entries.at(-1)?.address !== from || from === to) return;
      stack.entries = readdressed(stack.entries, to);
      const { search, hash } = window.location;
      window.history.replaceState(window.history.state, "", `${to}${search}${hash}`);
      redraw();
    },
    back: () => window.history.back(),
    canGoBack: () => stack.entries.length > 1,
  }));

  const [navigator] = useState<AppNavigator>(() => ({
    push: (route) => control.push(addressFor(route, window.location.pathname)),
    pop: () => {
      if (control.canGoBack()) control.back();
    },
    canGoBack: control.canGoBack,
  }));

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stack's own state, made once
  useLayoutEffect(() => {
    // The first page comes up without a transition, and the pages a reload found over it in
    // turn (StrictMode runs this twice: once only).
    if (!stack.started) {
      stack.started = true;
      // The address the app was opened at was a move of its own.
      if (stack.redirectedFrom) {
        stack.told = stack.redirectedFrom;
        latest.current.onNavigate?.(undefined, stack.redirectedFrom);
      }
      let under: StackEntry | undefined;
      for (const entering of stack.entries) {
        run({ entries: stack.entries, entering, leaving: under, direction: "none", dropped: [] });
        under = entering;
      }
    }
    const onPopState = () => {
      const { pathname, search, hash } = window.location;
      // An entry the stack did not make (a fragment typed after the address) stands for the
      // page on top, at the address without it.
      const index = historyIndex() ?? stack.entries.at(-1)?.index ?? 0;
      const address = known(pathname);
      if (historyIndex() === undefined) {
        window.history.replaceState(
          marked(index, addressesUnder(stack.entries, index)),
          "",
          address,
        );
      } else if (address !== `${pathname}${search}${hash}`) {
        window.history.replaceState(marked(index), "", address);
      }
      const change = traversed(stack.entries, index, address, ++keys);
      if (change) apply(change);
    };
    // The system back action (Android's button): the router's turn comes after the drawer's
    // and the dialogs' (priority 0).
    const onSystemBack = (event: Event) => {
      (event as CustomEvent<SystemBackDetail>).detail.register(0, (processNext) => {
        window.history.back();
        processNext();
      });
    };
    window.addEventListener("popstate", onPopState);
    document.addEventListener("ionBackButton", onSystemBack);
    return () => {
      window.removeEventListener("popstate", onPopState);
      document.removeEventListener("ionBackButton", onSystemBack);
    };
  }, []);

  return (
    <PageStackContext value={control}>
      <AppNavigatorContext value={navigator}>
        {children}
        <div
          className="page-stack"
          ref={base}
          // Pages gone from the stack still drawn, until they are let go (tests wait on it).
          data-retiring={drawn.some((e) => !stack.entries.includes(e)) ? "" : undefined}
        >
          {drawn.map((entry) => {
            const handle = stack.handles.get(entry.key);
            return handle ? (
              <StackEntryView key={entry.key} entry={entry} handle={handle} resolve={resolve} />
            ) : null;
          })}
        </div>
      </AppNavigatorContext>
    </PageStackContext>
  );
}

interface SystemBackDetail {
  register(priority: number, handler: (processNext: () => void) => void): void;
}
