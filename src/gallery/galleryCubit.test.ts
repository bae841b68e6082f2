import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordDebugLog } from "../../testing/debugLog";
import { watched } from "../../testing/holders";
import { FakeConnectivity, FakeHostLookup } from "../../testing/hostFakes";
import { Recorder } from "../../testing/recorder";
import { setUncaughtSink } from "../core/crashReports/uncaught";
import {
  ContentSocketError,
  type ContentSource,
  ContentSourceResponse,
  ContentTimeoutError,
  StaticContentSource,
  StaticGalleryContent,
} from "../pictures/content";
import { AssetImage, type GalleryPicture, pictureFromAsset } from "../pictures/galleryPicture";
import { LookupOnlineCheck, onlineCheckHost } from "../platform/onlineCheck";
import { valueEquals } from "../state/valueEquality";
import {
  GalleryCubit,
  generalErrorMessage,
  generalErrorTitle,
  networkErrorMessage,
  networkErrorTitle,
  noPicturesMessage,
  noPicturesTitle,
} from "./galleryCubit";
import { type GalleryState, picturesOf } from "./galleryState";

const pictures = (prefix: string, count: number): GalleryPicture[] =>
  Array.from({ length: count }, (_, i) =>
    pictureFromAsset(
      new AssetImage(`downloaded_assets/test/${prefix}_${i}.jpg`, 1080, 1920),
      `${prefix} ${i}`,
    ),
  );

type Answer = readonly GalleryPicture[] | Error;

/**
 * Answers its script in order (the last answer repeats), each after its delay in
 * milliseconds (0: on the next turn of the event loop).
 */
class ScriptedSource implements ContentSource {
  fetches = 0;
  constructor(
    private readonly answers: readonly Answer[],
    private readonly delays: readonly number[] = [],
  ) {}

  fetch(): Promise<ContentSourceResponse<GalleryPicture>> {
    const i = this.fetches++;
    const answer = this.answers[Math.min(i, this.answers.length - 1)] ?? [];
    const delay = this.delays[Math.min(i, this.delays.length - 1)] ?? 0;
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        if (answer instanceof Error) reject(answer);
        else resolve(new ContentSourceResponse(answer));
      }, delay);
    });
  }
}

/** A static source that counts its fetches. */
class CountingStaticSource extends StaticContentSource {
  fetches = 0;
  override fetch() {
    this.fetches++;
    return super.fetch();
  }
}

type Pictures = readonly GalleryPicture[];
const initial: GalleryState = { kind: "GalleryInitial" };
const loading: GalleryState = { kind: "GalleryLoading" };
const failure = (title: string, message: string): GalleryState => ({
  kind: "GalleryFailure",
  title,
  message,
});
const loaded = (pictures: Pictures): GalleryState => ({ kind: "GalleryLoaded", pictures });
const refreshing = (pictures: Pictures): GalleryState => ({ kind: "GalleryRefreshing", pictures });
const refreshFailure = (pictures: Pictures, title: string, message: string): GalleryState => ({
  kind: "GalleryRefreshFailure",
  pictures,
  title,
  message,
});
const loadingMore = (pictures: Pictures): GalleryState => ({
  kind: "GalleryLoadingMore",
  pictures,
});
const moreLoaded = (pictures: Pictures): GalleryState => ({ kind: "GalleryMoreLoaded", pictures });
const loadMoreFailure = (pictures: Pictures, title: string, message: string): GalleryState => ({
  kind: "GalleryLoadMoreFailure",
  pictures,
  title,
  message,
});
const restored = (pictures: Pictures): GalleryState => ({
  kind: "GalleryConnectionRestored",
  pictures,
});

const network = (title = networkErrorTitle) => ({ title, message: networkErrorMessage });

const debugLines = recordDebugLog();
let uncaught: unknown[];
let recorder: Recorder;
let connectivity: FakeConnectivity;
let hostLookup: FakeHostLookup;

beforeEach(() => {
  vi.useFakeTimers();
  uncaught = [];
  setUncaughtSink((error) => uncaught.push(error));
  recorder = new Recorder();
  connectivity = new FakeConnectivity(recorder);
  hostLookup = new FakeHostLookup(recorder);
});

afterEach(() => {
  setUncaughtSink(undefined);
  vi.useRealTimers();
});

function cubitWith(source: ContentSource) {
  // The check that asks a resolver (Android's), here a fake one.
  const onlineCheck = new LookupOnlineCheck(hostLookup);
  const { cubit, states: seen } = watched(new GalleryCubit(source, { connectivity, onlineCheck }));
  return { cubit, seen };
}

/** Runs an operation of the holder to its end, letting the fake source's timers fire. */
async function settle<T>(operation: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return operation;
}

/** Same kinds and values, in order, by the holder's own equality too. */
function expectStates(seen: readonly GalleryState[], expected: readonly GalleryState[]) {
  expect(seen).toEqual(expected);
  expect(seen.every((s, i) => valueEquals(s, expected[i]))).toBe(true);
}

const lookups = () => recorder.callsTo("hostLookup", "lookup");

describe("GalleryState", () => {
  const a = pictures("a", 3);
  const aCopy = pictures("a", 3);
  const b = pictures("b", 3);

  it.each([
    ["initial states", initial, initial, true],
    ["initial and loading", initial, loading, false],
    ["loaded with equal lists", loaded(a), loaded(aCopy), true],
    ["loaded with other pictures", loaded(a), loaded(b), false],
    ["loaded with a shorter list", loaded(a), loaded(a.slice(0, 2)), false],
    ["loaded in another order", loaded(a), loaded([...a].reverse()), false],
    ["two kinds with the same list", loaded(a), refreshing(a), false],
    ["more loaded and connection back", moreLoaded(a), restored(a), false],
    ["failures with equal texts", failure("t", "m"), failure("t", "m"), true],
    ["failures with other messages", failure("t", "m"), failure("t", "n"), false],
    [
      "refresh failures with equal fields",
      refreshFailure(a, "t", "m"),
      refreshFailure(aCopy, "t", "m"),
      true,
    ],
    [
      "refresh failures with other pictures",
      refreshFailure(a, "t", "m"),
      refreshFailure(b, "t", "m"),
      false,
    ],
    [
      "refresh and load-more failures",
      refreshFailure(a, "t", "m"),
      loadMoreFailure(a, "t", "m"),
      false,
    ],
  ])("%s: equal is %s", (_name, x, y, equal) => {
    expect(valueEquals(x, y)).toBe(equal);
    expect(valueEquals(y, x)).toBe(equal);
  });

  it("gives the pictures on screen: the state's list, or none for the states without one", () => {
    const withList = [
      loaded(a),
      refreshing(a),
      refreshFailure(a, "t", "m"),
      loadingMore(a),
      moreLoaded(a),
      loadMoreFailure(a, "t", "m"),
      restored(a),
    ];
    for (const state of withList) expect(picturesOf(state)).toBe(a);
    for (const state of [initial, loading, failure("t", "m")]) {
      expect(picturesOf(state)).toEqual([]);
    }
  });
});

describe("GalleryCubit load and refresh", () => {
  it("starts in the initial state with nothing known", () => {
    const { cubit } = cubitWith(new ScriptedSource([pictures("p", 8)]));
    expect(cubit.state).toEqual({ kind: "GalleryInitial" });
    expect([cubit.pictures, cubit.pagesAppended, cubit.hasMore]).toEqual([[], 0, true]);
  });

  it("loads: loading, then the pictures the source answered", async () => {
    const page = pictures("p", 9);
    const { cubit, seen } = cubitWith(new ScriptedSource([page], [30]));
    const done = cubit.load();
    // Loading is published at once, before the source answers.
    expectStates(seen, [loading]);
    await settle(done);
    expectStates(seen, [loading, loaded(page)]);
    expect(cubit.pictures).toEqual(page);
  });

  it("refreshes: shows the pictures it had while the source answers again", async () => {
    const first = pictures("p", 8);
    const second = pictures("q", 5);
    const { cubit, seen } = cubitWith(new ScriptedSource([first, second]));
    await settle(cubit.load());
    await settle(cubit.refresh());
    expectStates(seen, [loading, loaded(first), refreshing(first), loaded(second)]);
  });

  it.each(["load", "refresh"] as const)(
    "reports an empty first page (%s) as no pictures found",
    async (op) => {
      const { cubit, seen } = cubitWith(new ScriptedSource([[]]));
      await settle(cubit[op]());
      const first = op === "load" ? loading : refreshing([]);
      expectStates(seen, [first, failure(noPicturesTitle, noPicturesMessage)]);
      expect(noPicturesMessage).toBe(
        "No pictures have been added yet. Please, contact the developer.",
      );
    },
  );

  it.each([
    ["a time-out", new ContentTimeoutError("slow"), network(), []],
    ["a socket error", new ContentSocketError("reset"), network(), []],
    [
      "a general error",
      new RangeError("bad page"),
      { title: generalErrorTitle, message: generalErrorMessage },
      ["RangeError: bad page"],
    ],
  ])("turns %s of load into a failure with no watch", async (_name, error, texts, logged) => {
    const { cubit, seen } = cubitWith(new ScriptedSource([error]));
    await settle(cubit.load());
    expectStates(seen, [loading, failure(texts.title, texts.message)]);
    expect(debugLines).toEqual(logged);
    expect(cubit.isWatchingConnectivity).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });

  it.each([
    ["a time-out", new ContentTimeoutError("slow"), network(), true],
    ["a socket error", new ContentSocketError("reset"), network(), true],
    [
      "a general error",
      new Error("boom"),
      { title: generalErrorTitle, message: generalErrorMessage },
      false,
    ],
  ])("keeps the pictures when refresh fails with %s", async (_name, error, texts, watches) => {
    const page = pictures("p", 8);
    const { cubit, seen } = cubitWith(new ScriptedSource([page, error]));
    await settle(cubit.load());
    await settle(cubit.refresh());
    expectStates(seen.slice(2), [
      refreshing(page),
      refreshFailure(page, texts.title, texts.message),
    ]);
    expect(cubit.pictures).toEqual(page);
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
    expect(debugLines).toEqual(watches ? [] : ["Error: boom"]);
  });

  it("uses the network texts word for word, with the line break", () => {
    expect(networkErrorTitle).toBe("Network error");
    expect(networkErrorMessage).toBe(
      "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.",
    );
    expect([generalErrorTitle, generalErrorMessage]).toEqual([
      "Error",
      "There was an error while trying to display pictures.",
    ]);
  });

  it("drops equal states: two loads side by side publish loading and the pictures once", async () => {
    const page = pictures("p", 8);
    const { cubit, seen } = cubitWith(new ScriptedSource([page]));
    await settle(Promise.all([cubit.load(), cubit.load()]));
    expectStates(seen, [loading, loaded(page)]);
  });

  it("publishes the later answer last when two loads overlap", async () => {
    const older = pictures("old", 3);
    const newer = pictures("new", 4);
    // The first load's answer arrives after the second's.
    const { cubit, seen } = cubitWith(new ScriptedSource([older, newer], [50, 10]));
    await settle(Promise.all([cubit.load(), cubit.load()]));
    expectStates(seen, [loading, loaded(newer), loaded(older)]);
    expect(cubit.pictures).toEqual(older);
  });
});

describe("GalleryCubit loadMore", () => {
  it("never pages a static source, and does not even ask it", async () => {
    const content = new StaticGalleryContent(pictures("s", 9));
    const source = new CountingStaticSource(content);
    const { cubit, seen } = cubitWith(source);
    await settle(cubit.loadMore());
    expect(seen).toEqual([]);
    await settle(cubit.load());
    await settle(cubit.loadMore());
    expectStates(seen, [loading, loaded(content.pictures)]);
    expect(source.fetches).toBe(1);
    expect([cubit.pagesAppended, cubit.hasMore]).toEqual([0, true]);
  });

  it("appends a full page and keeps paging; a short page ends it until the next load", async () => {
    const first = pictures("a", 8);
    const full = pictures("b", 8);
    const short = pictures("c", 7);
    const again = pictures("d", 8);
    const source = new ScriptedSource([first, full, short, again, pictures("e", 8)]);
    const { cubit, seen } = cubitWith(source);
    await settle(cubit.load());

    await settle(cubit.loadMore());
    expectStates(seen.slice(2), [loadingMore(first), moreLoaded([...first, ...full])]);
    expect([cubit.pagesAppended, cubit.hasMore]).toEqual([1, true]);
    // The list the loaded state carries was not changed by the append.
    expect(picturesOf(seen[1] ?? initial)).toHaveLength(8);

    await settle(cubit.loadMore());
    expect([cubit.pagesAppended, cubit.hasMore]).toEqual([2, false]);
    expect(cubit.pictures).toEqual([...first, ...full, ...short]);

    const published = seen.length;
    await settle(cubit.loadMore());
    expect(source.fetches).toBe(3);
    expect(seen).toHaveLength(published);

    await settle(cubit.refresh());
    expect([cubit.pagesAppended, cubit.hasMore]).toEqual([0, true]);
    await settle(cubit.loadMore());
    expect(source.fetches).toBe(5);
    expect(cubit.state.kind).toBe("GalleryMoreLoaded");
    expect(cubit.pictures).toHaveLength(16);
  });

  it("pages without a load first, starting from no pictures", async () => {
    const source = new ScriptedSource([pictures("a", 2)]);
    const { cubit, seen } = cubitWith(source);
    await settle(cubit.loadMore());
    expectStates(seen, [loadingMore([]), moreLoaded(pictures("a", 2))]);
    expect([cubit.pagesAppended, cubit.hasMore]).toEqual([1, false]);
  });

  it("does not start a second page while one is loading", async () => {
    const source = new ScriptedSource([pictures("a", 8)], [40]);
    const { cubit, seen } = cubitWith(source);
    const first = cubit.loadMore();
    await cubit.loadMore();
    await settle(first);
    expect(source.fetches).toBe(1);
    expectStates(seen, [loadingMore([]), moreLoaded(pictures("a", 8))]);
  });

  it.each([
    ["a time-out", new ContentTimeoutError("slow"), network(), true],
    ["a socket error", new ContentSocketError("reset"), network(), true],
    [
      "a general error",
      new TypeError("odd"),
      { title: generalErrorTitle, message: generalErrorMessage },
      false,
    ],
  ])(
    "keeps pictures and counters when a page fails with %s",
    async (_name, error, texts, watches) => {
      const first = pictures("a", 8);
      const second = pictures("b", 8);
      const { cubit, seen } = cubitWith(new ScriptedSource([first, second, error]));
      await settle(cubit.load());
      await settle(cubit.loadMore());
      await settle(cubit.loadMore());
      const both = [...first, ...second];
      expectStates(seen.slice(4), [
        loadingMore(both),
        loadMoreFailure(both, texts.title, texts.message),
      ]);
      expect([cubit.pictures.length, cubit.pagesAppended, cubit.hasMore]).toEqual([16, 1, true]);
      expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
      expect(debugLines).toEqual(watches ? [] : ["TypeError: odd"]);
    },
  );
});

describe("GalleryCubit connectivity watch", () => {
  async function afterFailedRefresh(failure: Error = new ContentSocketError("reset")) {
    const page = pictures("p", 8);
    const made = cubitWith(new ScriptedSource([page, failure]));
    await settle(made.cubit.load());
    await settle(made.cubit.refresh());
    made.seen.length = 0;
    return { ...made, page };
  }

  it("ignores a change to no connection, then announces Wi-Fi once with the failure's pictures", async () => {
    const { cubit, seen, page } = await afterFailedRefresh();
    connectivity.send("none");
    await settle(Promise.resolve());
    expect(lookups()).toEqual([]);
    expect(seen).toEqual([]);

    connectivity.send("wifi");
    await settle(Promise.resolve());
    expect(lookups().map((c) => c.args)).toEqual([{ host: onlineCheckHost }]);
    expectStates(seen, [restored(page)]);
    expect(cubit.isWatchingConnectivity).toBe(false);
    expect(connectivity.listenerCount).toBe(0);

    connectivity.send("mobile");
    await settle(Promise.resolve());
    expect(lookups()).toHaveLength(1);
    expect(seen).toHaveLength(1);
  });

  it("counts mobile data as a connection and carries the load-more failure's pictures", async () => {
    const first = pictures("a", 8);
    const { cubit, seen } = cubitWith(new ScriptedSource([first, new ContentTimeoutError("slow")]));
    await settle(cubit.load());
    await settle(cubit.loadMore());
    connectivity.send("mobile");
    await settle(Promise.resolve());
    expect(seen.at(-1)).toEqual(restored(first));
  });

  it("keeps watching after a socket error of the lookup and announces on a later change", async () => {
    const { seen, page } = await afterFailedRefresh();
    hostLookup.failWithSocketError();
    connectivity.send("wifi");
    await settle(Promise.resolve());
    expect(seen).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    expect(uncaught).toEqual([]);

    hostLookup.succeedWith([93, 184, 215, 14]);
    connectivity.send("wifi");
    await settle(Promise.resolve());
    expectStates(seen, [restored(page)]);
  });

  it.each([
    ["no addresses", [] as number[][]],
    ["a first address without bytes", [[], [10, 0, 0, 1]]],
  ])("does not announce an answer with %s", async (_name, addresses) => {
    const { seen } = await afterFailedRefresh();
    hostLookup.succeedWith(...addresses);
    connectivity.send("wifi");
    await settle(Promise.resolve());
    expect(seen).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
  });

  it("passes any other lookup failure to the app's error handler", async () => {
    const { seen } = await afterFailedRefresh();
    hostLookup.failWith("resolver broke");
    connectivity.send("wifi");
    await settle(Promise.resolve());
    expect(seen).toEqual([]);
    expect(uncaught.map(String)).toEqual(["Error: resolver broke"]);
  });

  it("announces only the first successful lookup when several changes overlap", async () => {
    const { cubit, seen, page } = await afterFailedRefresh();
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => {
      release = ok;
    });
    const slow = vi.spyOn(hostLookup, "lookup");
    slow.mockImplementationOnce(async () => {
      await gate;
      return { addresses: [{ rawAddress: Uint8Array.from([10, 0, 0, 1]) }] };
    });
    connectivity.send("wifi"); // its lookup waits at the gate
    connectivity.send("mobile"); // answers at once
    await settle(Promise.resolve());
    expectStates(seen, [restored(page)]);
    // The user refreshes; the slow lookup answering now must not announce again.
    const refreshRun = cubit.refresh();
    release();
    await settle(refreshRun);
    expect(seen.filter((s) => s.kind === "GalleryConnectionRestored")).toHaveLength(1);
  });

  it("carries the pictures of the state on screen, not the ones last fetched", async () => {
    const page = pictures("p", 8);
    const source = new ScriptedSource([page, new ContentSocketError("x"), page], [0, 0, 50]);
    const { cubit, seen } = cubitWith(source);
    await settle(cubit.load());
    await settle(cubit.refresh());
    const loadRun = cubit.load();
    connectivity.send("wifi");
    await vi.advanceTimersByTimeAsync(1);
    expectStates(seen.slice(-2), [loading, restored([])]);
    await settle(loadRun);
  });

  it("keeps one watch when a second network failure comes", async () => {
    const page = pictures("p", 8);
    const { cubit } = cubitWith(new ScriptedSource([page, new ContentSocketError("x")]));
    await settle(cubit.load());
    await settle(cubit.refresh());
    await settle(cubit.refresh());
    expect(recorder.callsTo("connectivity", "addChangeListener")).toHaveLength(2);
    expect(connectivity.listenerCount).toBe(1);
  });
});

describe("GalleryCubit close", () => {
  it("ends the watch; changes and late answers publish nothing", async () => {
    const page = pictures("p", 8);
    const source = new ScriptedSource([page, new ContentSocketError("x"), page], [0, 0, 30]);
    const { cubit, seen } = cubitWith(source);
    await settle(cubit.load());
    await settle(cubit.refresh());
    expect(connectivity.listenerCount).toBe(1);
    const late = cubit.load();
    const published = seen.length;
    await cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.send("wifi");
    await settle(late);
    expect(lookups()).toEqual([]);
    expect(seen).toHaveLength(published);
    expect(cubit.state).toEqual({ kind: "GalleryLoading" });
  });

  it("starts no watch for a network failure that arrives after close", async () => {
    const source = new ScriptedSource([new ContentTimeoutError("slow")], [30]);
    const { cubit, seen } = cubitWith(source);
    const refreshRun = cubit.refresh();
    await cubit.close();
    await settle(refreshRun);
    expect(recorder.callsTo("connectivity", "addChangeListener")).toEqual([]);
    expectStates(seen, [refreshing([])]);
  });

  it("publishes nothing when a lookup in flight succeeds after close", async () => {
    const { cubit, seen } = await afterFailedRefreshFor();
    let release: () => void = () => {};
    const gate = new Promise<void>((ok) => {
      release = ok;
    });
    vi.spyOn(hostLookup, "lookup").mockImplementationOnce(async () => {
      await gate;
      return { addresses: [{ rawAddress: Uint8Array.from([10, 0, 0, 1]) }] };
    });
    connectivity.send("wifi");
    await cubit.close();
    release();
    await settle(Promise.resolve());
    expect(seen).toEqual([]);
  });

  async function afterFailedRefreshFor() {
    const made = cubitWith(new ScriptedSource([pictures("p", 8), new ContentSocketError("x")]));
    await settle(made.cubit.load());
    await settle(made.cubit.refresh());
    made.seen.length = 0;
    return made;
  }
});
