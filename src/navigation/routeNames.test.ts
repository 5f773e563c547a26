/*
 * Checks the route table against written-out expectations and against its own nesting: full paths,
 * the filling of parameters, back steps and the lookup of a path. The cases call the functions
 * directly and share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  locationOf,
  parentLocationOf,
  type RouteNode,
  routeAt,
  routePaths,
  signedInRouteTree,
} from './routeNames';

/**
 * Joins paths the way nested routes do: `/profiles`, then `screenings/:profileId`, gives
 * `/profiles/screenings/:profileId`. A path with a leading slash ignores `base`, which is how the
 * root starts.
 */
function fullPaths(node: RouteNode, base = ''): [string, string][] {
  const path = node.path.startsWith('/') ? node.path : `${base}/${node.path}`;
  return [[node.name, path], ...(node.children ?? []).flatMap((c) => fullPaths(c, path))];
}

describe('route names', () => {
  it('the nesting of the signed-in routes gives their full paths', () => {
    for (const [name, path] of fullPaths(signedInRouteTree)) {
      expect(routePaths[name as keyof typeof routePaths]).toBe(path);
    }
  });

  it('fills and encodes parameters, and names a missing one', () => {
    // Without the encoding, the slash in `s/2` would add a path segment and the location would no
    // longer match the report route.
    expect(locationOf('screeningReport', { profileId: 'p 1', screeningId: 's/2' })).toBe(
      '/profiles/screenings/p%201/screening-report/s%2F2',
    );
    expect(() => locationOf('screenings')).toThrow('Missing path parameter "profileId"');
  });

  it.each([
    ['/profiles/screenings/P/screening-report/S', '/profiles/screenings/P'],
    ['/profiles/screenings/P/screening/S', '/profiles/screenings/P'],
    ['/profiles/screenings/P/training-setting/3', '/profiles/screenings/P'],
    ['/profiles/screenings/P', '/profiles'],
    ['/profiles/edit-profile/P', '/profiles'],
    ['/profiles/add-profile', '/profiles'],
    ['/profiles', null],
    ['/signIn', null],
    ['/register', '/signIn'],
    ['/password-reset', '/signIn'],
    ['/mailbox', '/signIn'],
    ['/nowhere', '/'],
    ['/profiles/screenings/P/nothing-here', '/'],
    ['/', null],
  ])('a back step from %s leads to %s', (from, to) => {
    expect(parentLocationOf(from)).toBe(to);
  });

  it('finds the route of a path with its parameters', () => {
    expect(routeAt('/profiles/edit-profile/abc')).toEqual({
      name: 'editProfile',
      params: { profileId: 'abc' },
    });
    // The parameter segment is required, so the shorter path matches nothing.
    expect(routeAt('/profiles/edit-profile')).toBeUndefined();
  });
});
