// Route names and their full paths. Screens navigate only by name (see navigation.ts).

export const routePaths = {
  signIn: '/signIn',
  register: '/register',
  passwordReset: '/password-reset',
  profiles: '/profiles',
  addProfile: '/profiles/add-profile',
  editProfile: '/profiles/edit-profile/:profileId',
  screenings: '/profiles/screenings/:profileId',
  screening: '/profiles/screenings/:profileId/screening/:screeningId',
  screeningReport: '/profiles/screenings/:profileId/screening-report/:screeningId',
  screeningSetting: '/profiles/screenings/:profileId/training-setting/:screeningTypeId',
} as const;

export type RouteName = keyof typeof routePaths;
export type RouteParams = Readonly<Record<string, string | number>>;

/** The location of a named route with its path parameters filled in (each one URI-encoded). */
export function locationOf(name: RouteName, params: RouteParams = {}): string {
  return routePaths[name].replace(/:([A-Za-z]+)/g, (_, key: string) => {
    const value = params[key];
    if (value === undefined) throw new Error(`Missing path parameter "${key}" for route ${name}`);
    return encodeURIComponent(String(value));
  });
}
