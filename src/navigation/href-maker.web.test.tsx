/*
 * Compares the addresses hrefMaker writes from a template with those pathForStack gives for the
 * whole stack. `below` is the stack under the link, and `exact` puts one target on top of it and
 * asks pathForStack directly, which gives the expected value. Each test makes its own hrefMaker,
 * so its template starts unmade.
 */
import { categoryArguments, RouteNames } from '../routes/route-args';
import type { RouteTarget } from '../routes/route-args';
import { hrefMaker } from './href-maker';
import * as webLinking from './web-linking';
import { pathForStack } from './web-linking';

const below = [
  { name: RouteNames.dashboard },
  { name: RouteNames.listing, params: categoryArguments('Departments', 'depts') },
];
const exact = (to: RouteTarget) => pathForStack({ routes: [...below, to] });
const unitRow = (key: string): RouteTarget => ({
  name: RouteNames.listMembers,
  params: { titleHeader: `Unit ${key}`, apiItemRoutes: key },
});

describe("a list's addresses, made from one template", () => {
  // Keys as the service may write them: plain, spaced, reserved characters, other scripts, a
  // lone surrogate, the template's own mark.
  const keys = [
    'cse',
    'a b',
    "!'()*",
    'a&b=c?d#e/f%g+h',
    'পদার্থবিজ্ঞান',
    '日本',
    'x\ud800y',
    'mark\ue000inside',
    '',
  ];

  test.each(keys)('a unit row with the key %p has the address the navigator gives', (key) => {
    const hrefOf = hrefMaker(below);
    // The first target makes the template; every later one is written into it.
    expect(hrefOf(unitRow('first'))).toBe(exact(unitRow('first')));
    expect(hrefOf(unitRow(key))).toBe(exact(unitRow(key)));
  });

  test('asks the navigator for two addresses per route, however many entries', () => {
    const hrefOf = hrefMaker(below);
    // The spy still calls the real function, and it is set after hrefMaker(below), so it counts
    // just what the thousand links ask for.
    const asked = jest.spyOn(webLinking, 'pathForStack');
    for (let i = 0; i < 1000; i++) hrefOf(unitRow(`unit-${i}`));
    expect(asked).toHaveBeenCalledTimes(2);
    asked.mockRestore();
  });

  test('a member card has the person’s own address, with the id and none of their texts', () => {
    const routes = [...below, { name: RouteNames.listMembers, params: unitRow('cse').params }];
    const hrefOf = hrefMaker(routes);
    const person = (name: string, id: string): RouteTarget => ({
      name: RouteNames.profile,
      params: {
        name,
        designation: 'Lecturer',
        proPic: '',
        dept: 'cse',
        workstation: '',
        mobile: '',
        ip_phn: '',
        mail: '',
        personal_mail: '',
        id,
      },
    });
    const exactFor = (to: RouteTarget) => pathForStack({ routes: [...routes, to] });
    // Id 7 makes the template and 10111 is written into it next, so the two ids differ in length
    // as well as in value.
    expect(hrefOf(person('A', '7'))).toBe(exactFor(person('A', '7')));
    const other = hrefOf(person('Zoë & Co', '10111'));
    expect(other).toBe(exactFor(person('Zoë & Co', '10111')));
    expect(other).toContain('10111');
    // Decoded first: in the address itself the ë would be percent-encoded, and the check would
    // pass even with the name there.
    expect(decodeURIComponent(other)).not.toContain('Zoë');
  });
});
