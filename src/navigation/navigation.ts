// Navigation by route name. `navigateTo` replaces the current location, so the page stack is always
// the chain of parent routes of the location; `pop` leaves for the parent route (a top route stays).
import { useMemo, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { locationOf, type NavParamsOf, parentLocationOf, type RouteName } from './routeNames';

type ParamsArg<N extends RouteName> = keyof NavParamsOf<N> extends never
  ? []
  : [params: NavParamsOf<N>];

export interface AppNavigator {
  navigateTo<N extends RouteName>(name: N, ...params: ParamsArg<N>): void;
  pop(): void;
}

/** The minimum of a router that navigation needs (the data router of appRouter.tsx has it). */
export interface NavigableRouter {
  navigate(to: string, options: { replace: boolean }): unknown;
  readonly state: { readonly location: { readonly pathname: string } };
}

function navigatorOver(replace: (to: string) => void, currentPath: () => string): AppNavigator {
  return {
    navigateTo: (name, ...params) => replace(locationOf(name, params[0] ?? {})),
    pop: () => {
      const parent = parentLocationOf(currentPath());
      if (parent !== null) replace(parent);
    },
  };
}

/** For screens and controls: `const { navigateTo, pop } = useAppNavigator();`, usable after awaits. */
export function useAppNavigator(): AppNavigator {
  const navigate = useNavigate();
  const location = useLocation();
  const here = useRef(location.pathname);
  here.current = location.pathname;
  return useMemo(
    () =>
      navigatorOver(
        (to) => void navigate(to, { replace: true }),
        () => here.current,
      ),
    [navigate],
  );
}

/** For code outside the screens that holds the router (`appRouterProvider`). */
export function createAppNavigator(router: NavigableRouter): AppNavigator {
  return navigatorOver(
    (to) => void router.navigate(to, { replace: true }),
    () => router.state.location.pathname,
  );
}
