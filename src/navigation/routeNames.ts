// Route names, their nesting and full paths. Screens navigate only by name (see navigation.ts).
import { matchPath } from 'react-router';

export const routePaths = {
  signIn: '/signIn',
  register: '/register',
  passwordReset: '/password-reset',
  /** The outbox of the local backend; exists only in local mode. */
  mailbox: '/mailbox',
  profiles: '/profiles',
  addProfile: '/profiles/add-profile',
  editProfile: '/profiles/edit-profile/:profileId',
  screenings: '/profiles/screenings/:profileId',
  screening: '/profiles/screenings/:profileId/screening/:screeningId',
  screeningReport: '/profiles/screenings/:profileId/screening-report/:screeningId',
  screeningSetting: '/profiles/screenings/:profileId/training-setting/:screeningTypeId',
} as const;

export type RouteName = keyof typeof routePaths;

type ParamNames<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNames<`/${Rest}`>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** The path parameters of a route, as texts taken from the path. */
export type RouteParamsOf<N extends RouteName> = {
  readonly [K in ParamNames<(typeof routePaths)[N]>]: string;
};

/** What a caller passes to reach a route: each parameter as a text or a number. */
export type NavParamsOf<N extends RouteName> = {
  readonly [K in ParamNames<(typeof routePaths)[N]>]: string | number;
};

export type RouteParams = Readonly<Record<string, string | number>>;

/** A route of the table: its own path (relative to its parent's) and its children. */
export interface RouteNode {
  readonly name: RouteName;
  readonly path: string;
  readonly children?: readonly RouteNode[];
}

/** The sign-in routes, each a page of its own in the sign-in frame. */
export const signInRouteNames = ['signIn', 'register', 'passwordReset', 'mailbox'] as const;

/** The signed-in routes, nested; they all sit inside the main frame. */
export const signedInRouteTree: RouteNode = {
  name: 'profiles',
  path: '/profiles',
  children: [
    { name: 'addProfile', path: 'add-profile' },
    { name: 'editProfile', path: 'edit-profile/:profileId' },
    {
      name: 'screenings',
      path: 'screenings/:profileId',
      children: [
        { name: 'screening', path: 'screening/:screeningId' },
        { name: 'screeningReport', path: 'screening-report/:screeningId' },
        { name: 'screeningSetting', path: 'training-setting/:screeningTypeId' },
      ],
    },
  ],
};

// The account screens other than sign-in lead back to it.
const parents = new Map<RouteName, RouteName>([
  ['register', 'signIn'],
  ['passwordReset', 'signIn'],
  ['mailbox', 'signIn'],
]);
(function collect(node: RouteNode) {
  for (const child of node.children ?? []) {
    parents.set(child.name, node.name);
    collect(child);
  }
})(signedInRouteTree);

/** The route a back step leads to; none for the top routes. */
export function parentRouteOf(name: RouteName): RouteName | undefined {
  return parents.get(name);
}

/** The location of a named route with its path parameters filled in (each one URI-encoded). */
export function locationOf(name: RouteName, params: RouteParams = {}): string {
  return routePaths[name].replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Missing path parameter "${key}" for route ${name}`);
    return encodeURIComponent(String(value));
  });
}

/** The named route a path shows, with its parameters; undefined for a path that matches none. */
export function routeAt(
  pathname: string,
): { name: RouteName; params: Record<string, string> } | undefined {
  for (const name of Object.keys(routePaths) as RouteName[]) {
    const match = matchPath({ path: routePaths[name], end: true, caseSensitive: true }, pathname);
    if (match) return { name, params: match.params as Record<string, string> };
  }
  return undefined;
}

/**
 * Where a back step from `pathname` leads: the parent route's location, null at a top route, and
 * the start ("/", which the redirect resolves) from a location that is no route at all.
 */
export function parentLocationOf(pathname: string): string | null {
  const here = routeAt(pathname);
  if (!here) return pathname === '/' ? null : '/';
  const parent = parentRouteOf(here.name);
  return parent ? locationOf(parent, here.params) : null;
}
