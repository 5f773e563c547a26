import { atomWithLazy } from 'jotai/utils';
import { createBrowserRouter, Navigate, Outlet, type RouteObject, useLocation } from 'react-router';
import { PageErrorBoundary } from '../common_widgets/ErrorPage';
import { NotFoundScreen } from './NotFoundScreen';
import { routePaths } from './routeNames';

/** Each page gets its own error boundary, so a failing screen is replaced only in its place. */
function Page() {
  const location = useLocation();
  return (
    <PageErrorBoundary resetKey={location.pathname}>
      <Outlet />
    </PageErrorBoundary>
  );
}

export function appRoutes(): RouteObject[] {
  return [
    {
      element: <Page />,
      children: [
        { path: '/', element: <Navigate to={routePaths.signIn} replace /> },
        { path: '*', element: <NotFoundScreen /> },
      ],
    },
  ];
}

export function createAppRouter() {
  return createBrowserRouter(appRoutes());
}

export type AppRouter = ReturnType<typeof createBrowserRouter>;

/** The router lives as long as the app root watches it: for the whole run. */
export const appRouterProvider = atomWithLazy<AppRouter>(() => createAppRouter());
