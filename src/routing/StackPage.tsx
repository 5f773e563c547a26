import { type ReactNode, Suspense, useEffect } from 'react';
import { useOutlet, useParams, useResolvedPath } from 'react-router';
import { PageErrorBoundary } from '../common_widgets/ErrorPage';
import { PageShownContext } from '../navigation/backGesture';
import { AuthScaffold } from './AuthScaffold';
import { screenShown } from './firstScreen';
import { NotFoundScreen } from './NotFoundScreen';
import styles from './StackPage.module.css';

export interface StackPageProps {
  /** The parameters of this route's own path (the router hands every page those of the whole location). */
  readonly paramNames: readonly string[];
  /** Builds the screen from the route's path parameters; absent for a route without a screen yet. */
  readonly build?: (params: Readonly<Record<string, string>>) => ReactNode;
  /** Shown in the sign-in frame. */
  readonly signInFrame?: boolean;
}

/**
 * The page of one route. While a child route is shown above it the page stays alive but hidden
 * (opaque pages, no transition). Each location gets its own page: a screen is never reused for
 * other parameters, and a failing screen shows the error page in its own place only.
 */
export function StackPage({ paramNames, build, signInFrame = false }: StackPageProps) {
  const all = useParams();
  const params = Object.fromEntries(paramNames.map((n) => [n, all[n] ?? '']));
  const outlet = useOutlet();
  const { pathname } = useResolvedPath('.');
  if (!build) return outlet ?? <NotFoundScreen />;
  const covered = outlet !== null;
  const page = (
    <PageErrorBoundary resetKey={pathname}>
      <Suspense fallback={null}>
        <Screen key={pathname} build={build} params={params} />
        <ScreenShown />
      </Suspense>
    </PageErrorBoundary>
  );
  return (
    <>
      <PageShownContext.Provider value={!covered}>
        <div className={styles.page} hidden={covered} inert={covered}>
          {signInFrame ? <AuthScaffold languageButton>{page}</AuthScaffold> : page}
        </div>
      </PageShownContext.Provider>
      {outlet}
    </>
  );
}

// Builds inside the boundary, so a failure to read the parameters shows the error page here.
function Screen({
  build,
  params,
}: Required<Pick<StackPageProps, 'build'>> & { params: Readonly<Record<string, string>> }) {
  return build(params);
}

// Inside the screen's boundary: its effect runs once the screen itself, not the placeholder, is in.
function ScreenShown() {
  useEffect(screenShown, []);
  return null;
}
