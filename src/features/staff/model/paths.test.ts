/*
 * Pins how the console paths encode their arguments and which saved URLs isStaffPath accepts.
 */
import { describe, expect, it } from 'vitest';
import { doctorRequestsPath, dmPath, isStaffPath, memberPath, usersSearchPath } from './paths';

describe('console paths', () => {
  it('puts an identifier in one path segment and a query through its encoding', () => {
    expect(memberPath('ab/../c d')).toBe('/api/staff/team/ab%2F..%2Fc%20d');
    expect(dmPath('1-2')).toBe('/api/staff/dms/1-2');
    // An encoded "&" and "=" keep the search text in one parameter, so it cannot add a role
    // filter.
    expect(usersSearchPath('سارة&role=admin')).toBe(
      `/api/staff/users?q=${encodeURIComponent('سارة').replaceAll('%20', '+')}%26role%3Dadmin`,
    );
    expect(doctorRequestsPath(3)).toBe('/api/staff/doctor-requests?status=pending&v=3');
  });

  // Percent-encoding leaves dots unchanged, so ".." would survive as a path step; the builder has
  // to throw instead.
  it('refuses a dot segment as an identifier', () => {
    expect(() => memberPath('..')).toThrow();
  });

  // The second row has the right prefix but climbs out with ".."; the last contains the prefix,
  // though not at the start.
  it.each([
    ['/api/staff/groups/12/messages', true],
    ['/api/staff/../me', false],
    ['/api/me', false],
    ['https://elsewhere.example/api/staff/dms/1-2', false],
  ])('%s is a console path: %s', (url, ok) => {
    expect(isStaffPath(url)).toBe(ok);
  });
});
