import { FaultSwitchError, readFaultSwitches } from './fault-switches';

const LIST = '/services/api/list/admin';
const MEMBERS = '/services/api/flutter/list/cse';

describe('fault switches', () => {
  test.each([
    ['one pair', ['--status', `${LIST}=500`], {}, { [LIST]: { status: 500 } }],
    [
      'pairs separated by commas in one option',
      ['--status', `${LIST}=500,${MEMBERS}=404`],
      {},
      { [LIST]: { status: 500 }, [MEMBERS]: { status: 404 } },
    ],
    [
      'the option given twice',
      ['--status', `${LIST}=500`, '--status', `${MEMBERS}=404`],
      {},
      { [LIST]: { status: 500 }, [MEMBERS]: { status: 404 } },
    ],
    [
      'the variable, with commas and blanks',
      [],
      { DIRECTORY_STATUS: `${LIST}=503, ${MEMBERS}=401` },
      { [LIST]: { status: 503 }, [MEMBERS]: { status: 401 } },
    ],
    [
      'the option over the variable',
      ['--status', `${LIST}=500`],
      { DIRECTORY_STATUS: `${MEMBERS}=404` },
      { [LIST]: { status: 500 } },
    ],
    [
      'a status and a cut-off on one path',
      ['--status', `${MEMBERS}=500`, '--cut-off', `${MEMBERS},${LIST}`],
      {},
      {
        [MEMBERS]: { status: 500, closeAfterBytes: 'half' },
        [LIST]: { closeAfterBytes: 'half' },
      },
    ],
  ])('reads %s', (_, args, env, routes) => {
    expect(readFaultSwitches(args, env).routes).toEqual(routes);
  });

  test.each([
    ['a missing comma', `${LIST}=500${MEMBERS}=404`, `${LIST}=500${MEMBERS}=404`],
    ['a semicolon', `${LIST}=500;${MEMBERS}=404`, `${LIST}=500;${MEMBERS}=404`],
    ['no code', `${LIST}=`, `${LIST}=`],
    ['a code out of range', `${LIST}=700`, `${LIST}=700`],
    ['a bad second pair', `${LIST}=500,${MEMBERS}`, MEMBERS],
    ['a path without "/"', 'services=500', undefined],
  ])('says what it cannot read: %s', (_, value, named) => {
    const read = () => readFaultSwitches(['--status', value], {});
    expect(read).toThrow(FaultSwitchError);
    if (named !== undefined) expect(read).toThrow(`cannot read "${named}"`);
  });

  test('a malformed delay is refused', () => {
    expect(() => readFaultSwitches(['--delay', '3s'], {})).toThrow(FaultSwitchError);
  });
});
