import { atom } from 'jotai';
import { type ComponentType, type JSX, lazy, type ReactNode, Suspense, useState } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  matchPath,
  Outlet,
  type RouteObject,
  replace,
  useLocation,
  useRouteError,
} from 'react-router';
import type { CloudUser } from '../cloud/cloud';
import { cloudAuthAtom, cloudModeAtom } from '../cloud/cloudProviders';
import { DialogHost } from '../common_widgets/DialogHost';
import { describeError, ErrorPage } from '../common_widgets/ErrorPage';
import {
  authRepositoryProvider,
  type EntryReader,
} from '../features/authentication/data/authRepository';
import { BackGesture } from '../navigation/backGesture';
import {
  type RouteName,
  type RouteNode,
  type RouteParamsOf,
  routePaths,
  signedInRouteTree,
  signInRouteNames,
} from '../navigation/routeNames';
import { parseDecimalInt } from '../utils/parseDecimalInt';
import type { Stream } from '../utils/stream';
import { NotFoundScreen } from './NotFoundScreen';
import { redirectFor } from './redirect';
import { RouterRefreshStream } from './routerRefreshStream';
import { StackPage } from './StackPage';

/** What a screen receives: the path parameters, with `screeningTypeId` parsed as a decimal integer. */
export type ScreenParamsOf<N extends RouteName> = N extends 'screeningSetting'
  ? Omit<RouteParamsOf<N>, 'screeningTypeId'> & { readonly screeningTypeId: number }
  : RouteParamsOf<N>;

export type ScreenTable = { readonly [N in RouteName]?: (params: ScreenParamsOf<N>) => ReactNode };

/**
 * A screen in a chunk of its own, fetched when its route is first shown (the service worker keeps
 * every chunk, so that is a cache read after the first visit): the first load carries the
 * sign-in screen's code only.
 */
export function chunkScreen<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    loading ??= load().then(
      (m) => {
        loaded = m[name];
        return { default: m[name] };
      },
      (error: unknown) => {
        // Not fetched (offline before the chunk was kept): the next showing tries again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload());
  // A chunk already fetched (the start-up fetches the one it opens) is rendered as it is: a lazy
  // component suspends on its first showing even then, and React holds a revealed boundary back
  // for a while, which delayed the first screen by about 300 ms.
  // biome-ignore lint/correctness/noComponentHookFactories: made once per chunk, when the module loads
  function Screen(props: P) {
    const [Direct] = useState(() => loaded);
    return Direct ? <Direct {...props} /> : <Lazy {...(props as P & JSX.IntrinsicAttributes)} />;
  }
  return Object.assign(Screen, { preload });
}

const CustomSignInScreen = chunkScreen(
  () => import('../features/authentication/presentation/CustomSignInScreen'),
  'CustomSignInScreen',
);
const CustomRegisterScreen = chunkScreen(
  () => import('../features/authentication/presentation/CustomRegisterScreen'),
  'CustomRegisterScreen',
);
const CustomPasswordResetScreen = chunkScreen(
  () => import('../features/authentication/presentation/CustomPasswordResetScreen'),
  'CustomPasswordResetScreen',
);
const MailboxScreen = chunkScreen(
  () => import('../features/authentication/presentation/MailboxScreen'),
  'MailboxScreen',
);
const ProfilesScreen = chunkScreen(
  () => import('../features/profile/presentation/ProfilesScreen'),
  'ProfilesScreen',
);
const AddProfileScreen = chunkScreen(
  () => import('../features/profile/presentation/AddProfileScreen'),
  'AddProfileScreen',
);
const EditProfileScreen = chunkScreen(
  () => import('../features/profile/presentation/EditProfileScreen'),
  'EditProfileScreen',
);
const ScreeningSettingScreen = chunkScreen(
  () => import('../features/screening/presentation/setting/ScreeningSettingScreen'),
  'ScreeningSettingScreen',
);
const ScreeningsScreen = chunkScreen(
  () => import('../features/screening/presentation/history/ScreeningsScreen'),
  'ScreeningsScreen',
);
const ScreeningScreen = chunkScreen(
  () => import('../features/screening/presentation/live/ScreeningScreen'),
  'ScreeningScreen',
);
const ScreeningReportScreen = chunkScreen(
  () => import('../features/screening/presentation/report/ScreeningReportScreen'),
  'ScreeningReportScreen',
);
const MainScaffold = chunkScreen(() => import('./MainScaffold'), 'MainScaffold');

/** The screens a location shows (the stack below it included) and the frame around them. */
const screenChunks: readonly [string, { preload(): Promise<unknown> }][] = [
  [routePaths.signIn, CustomSignInScreen],
  [routePaths.register, CustomRegisterScreen],
  [routePaths.passwordReset, CustomPasswordResetScreen],
  [routePaths.mailbox, MailboxScreen],
  [routePaths.profiles, MainScaffold],
  [routePaths.profiles, ProfilesScreen],
  [routePaths.addProfile, AddProfileScreen],
  [routePaths.editProfile, EditProfileScreen],
  [routePaths.screenings, ScreeningsScreen],
  [routePaths.screening, ScreeningScreen],
  [routePaths.screeningReport, ScreeningReportScreen],
  [routePaths.screeningSetting, ScreeningSettingScreen],
];

/**
 * Starts fetching the code of the screens at `pathname` at once, beside the start-up's own work,
 * rather than once the router has found them: a reload of a deep location does not wait for its
 * chunks one after the other. Settles once they are fetched (or failed to be).
 */
export function preloadScreensAt(pathname: string): Promise<void> {
  // "/" is the start, which the redirect turns into the sign-in screen.
  const location = pathname === '/' ? routePaths.signIn : pathname;
  const loads = screenChunks
    .filter(([path]) => matchPath({ path, end: false }, location))
    .map(([, chunk]) => chunk.preload().catch(() => {}));
  return Promise.all(loads).then(() => {});
}

/**
 * Starts reading the data the screens at `pathname` show first, beside the first render: a start
 * on the profiles list (or below it, where the list stays under the screen) has the list's first
 * page in hand when its table comes.
 */
export function preloadDataAt(pathname: string, store: EntryReader): void {
  if (!matchPath({ path: routePaths.profiles, end: false }, pathname)) return;
  import('../features/profile/data/profileQueries')
    .then((m) => m.prefetchProfileList(store))
    // The table reads the page itself.
    .catch(() => {});
}

/**
 * The screens of the routes, one line each. A route whose screen is not listed is absent: its
 * location shows the not-found page. Nesting and paths are in routeNames.ts.
 */
export const appScreens: ScreenTable = {
  signIn: () => <CustomSignInScreen />,
  register: () => <CustomRegisterScreen />,
  passwordReset: () => <CustomPasswordResetScreen />,
  mailbox: () => <MailboxScreen />,
  profiles: () => <ProfilesScreen />,
  addProfile: () => <AddProfileScreen />,
  editProfile: ({ profileId }) => <EditProfileScreen profileId={profileId} />,
  screeningSetting: (p) => <ScreeningSettingScreen {...p} />,
  screenings: ({ profileId }) => <ScreeningsScreen profileId={profileId} />,
  screening: (p) => <ScreeningScreen profileId={p.profileId} screeningId={p.screeningId} />,
  screeningReport: (p) => (
    <ScreeningReportScreen profileId={p.profileId} screeningId={p.screeningId} />
  ),
};

/** The frame around every signed-in page. */
export const signedInFrame = (page: ReactNode): ReactNode => <MainScaffold>{page}</MainScaffold>;

/** What the redirect needs of the accounts. */
export interface RouterAuth {
  authStateChanges(): Stream<CloudUser | null>;
  currentUser(): CloudUser | null;
}

export interface AppRoutesOptions {
  readonly auth: RouterAuth | null;
  /** The mailbox of the local backend is reachable only in local mode. */
  readonly localMode: boolean;
  readonly screens?: ScreenTable;
  readonly frame?: (page: ReactNode) => ReactNode;
  /** Resolves once the browser is back on the current entry after a blocked back step. */
  readonly backSettled?: () => Promise<void>;
}

function screenParams(params: Readonly<Record<string, string>>): Record<string, string | number> {
  if (params.screeningTypeId === undefined) return params;
  return { ...params, screeningTypeId: parseDecimalInt(params.screeningTypeId) };
}

function builderOf(screens: ScreenTable, name: RouteName) {
  const build = screens[name] as ((p: Record<string, string | number>) => ReactNode) | undefined;
  return build && ((params: Readonly<Record<string, string>>) => build(screenParams(params)));
}

function paramNamesOf(name: RouteName): string[] {
  return [...routePaths[name].matchAll(/:([A-Za-z]+)/g)].map((m) => m[1]);
}

function signedInRoute(node: RouteNode, screens: ScreenTable): RouteObject | null {
  const children = (node.children ?? [])
    .map((child) => signedInRoute(child, screens))
    .filter((r): r is RouteObject => r !== null);
  const build = builderOf(screens, node.name);
  if (!build && children.length === 0) return null;
  return {
    id: node.name,
    path: node.path,
    element: <StackPage paramNames={paramNamesOf(node.name)} build={build} />,
    children,
  };
}

function RouterRoot({ backSettled }: { backSettled: () => Promise<void> }) {
  const location = useLocation();
  return (
    <DialogHost dismissKey={location.pathname}>
      <BackGesture settled={backSettled}>
        <Outlet />
      </BackGesture>
    </DialogHost>
  );
}

/** A failure outside every page (the redirect, the frame) takes the whole screen. */
function RouteError() {
  return <ErrorPage details={describeError(useRouteError())} />;
}

/** The first redirect check is asynchronous; nothing is shown until it has run. */
function NothingYet() {
  return null;
}

function FrameRoute({ frame }: { frame: (page: ReactNode) => ReactNode }) {
  return <Suspense fallback={null}>{frame(<Outlet />)}</Suspense>;
}

export function appRoutes({
  auth = null,
  localMode = false,
  screens = appScreens,
  frame = signedInFrame,
  backSettled = () => Promise.resolve(),
}: Partial<AppRoutesOptions> = {}): RouteObject[] {
  const signInRoutes = signInRouteNames
    .filter((name) => name !== 'mailbox' || localMode)
    .flatMap((name) => {
      const build = builderOf(screens, name);
      const element = <StackPage key={name} paramNames={[]} build={build} signInFrame />;
      return build ? [{ id: name, path: routePaths[name], element }] : [];
    });
  const profiles = signedInRoute(signedInRouteTree, screens);
  return [
    {
      id: 'root',
      element: <RouterRoot backSettled={backSettled} />,
      HydrateFallback: NothingYet,
      errorElement: <RouteError />,
      // Before any location is shown, and again at every refresh (see createAppRouter).
      loader: ({ request }) => {
        const url = new URL(request.url);
        const target = redirectFor(url.pathname + url.search, auth?.currentUser() ?? null);
        return target === null ? null : replace(target);
      },
      shouldRevalidate: () => true,
      children: [
        ...signInRoutes,
        ...(profiles
          ? [{ id: 'frame', element: <FrameRoute frame={frame} />, children: [profiles] }]
          : []),
        { id: 'notFound', path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

export interface AppRouterOptions extends Omit<AppRoutesOptions, 'backSettled'> {
  /** A memory history (tests) instead of the browser's. */
  readonly memory?: { readonly initialEntries: string[]; readonly initialIndex?: number };
}

export function createAppRouter(options: AppRouterOptions) {
  const refresh = options.auth ? new RouterRefreshStream(options.auth.authStateChanges()) : null;
  const guard = options.memory ? null : new BrowserBackGuard();
  const routes = appRoutes({ ...options, backSettled: guard ? () => guard.settled() : undefined });
  const router = options.memory
    ? createMemoryRouter(routes, options.memory)
    : createBrowserRouter(routes);
  const stopRefresh = refresh?.addListener(() => void router.revalidate());
  const stopGuard = guard?.attach(router);
  const dispose = router.dispose.bind(router);
  router.dispose = () => {
    stopRefresh?.();
    refresh?.dispose();
    stopGuard?.();
    dispose();
  };
  return router;
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/**
 * Keeps one browser history entry below the current one, so that a back step stays in the app
 * (where BackGesture turns it into a pop). Navigation replaces entries, so the entry is added
 * once, on the first user gesture: entries added without one are skipped by Chrome's back button.
 *
 * The entry is added beside the router, not through it: a navigation would re-render every page
 * in the gesture's own task (the first tap on a slow tablet paid for it). The router keeps its
 * history index in `history.state.idx` and the index of the current entry in memory; the current
 * entry keeps its state and index, and the copy below it takes the index under it, so the router's
 * back step still sees a step of -1 (which its blocker turns back) and its own state is unchanged.
 */
class BrowserBackGuard {
  private currentIndex = historyIndex() ?? 0;
  // The lowest index known in the app's entries: the current entry has one below it while it is
  // above this one (an index above 0 at the start: a reload keeps the entries below).
  private lowest = Math.min(this.currentIndex, 0);

  attach(router: ReturnType<typeof createBrowserRouter>): () => void {
    let lastKey = router.state.location.key;
    const unsubscribe = router.subscribe((state) => {
      if (state.location.key === lastKey) return;
      lastKey = state.location.key;
      this.currentIndex = historyIndex() ?? this.currentIndex;
    });
    const arm = () => {
      const index = historyIndex();
      if (
        index === undefined ||
        index > this.lowest ||
        !router.state.initialized ||
        router.state.navigation.state !== 'idle'
      )
        return;
      const { state } = window.history;
      window.history.replaceState({ ...state, idx: index - 1 }, '');
      window.history.pushState(state, '', window.location.href);
      this.lowest = index - 1;
      this.currentIndex = index;
    };
    window.addEventListener('pointerdown', arm, true);
    window.addEventListener('keydown', arm, true);
    return () => {
      unsubscribe();
      window.removeEventListener('pointerdown', arm, true);
      window.removeEventListener('keydown', arm, true);
    };
  }

  /** The router moves the browser forward again after a blocked back step; wait for that. */
  settled(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', check);
        window.clearTimeout(timer);
        resolve();
      };
      const check = () => {
        if (historyIndex() === this.currentIndex) done();
      };
      const timer = window.setTimeout(done, 1000);
      window.addEventListener('popstate', check);
      check();
    });
  }
}

function historyIndex(): number | undefined {
  const state: unknown = window.history.state;
  const idx = state && typeof state === 'object' && 'idx' in state ? state.idx : undefined;
  return typeof idx === 'number' ? idx : undefined;
}

// Tests put a router of their own here.
const routerOverride = atom<AppRouter | null>(null);

/**
 * Created on first use by the app root, which watches it for the whole run. Its redirect reads
 * the sign-in state of `authRepositoryProvider` (none when no authentication service is set up).
 */
export const appRouterProvider = atom(
  (get): AppRouter =>
    get(routerOverride) ??
    createAppRouter({
      auth: get(cloudAuthAtom) ? get(authRepositoryProvider) : null,
      localMode: get(cloudModeAtom) === 'local',
    }),
  (_get, set, router: AppRouter) => set(routerOverride, router),
);
