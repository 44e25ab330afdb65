import { Individual } from '../directory/records/individual';
import { personJson } from '../directory/test-support/person-json';
import { memberCardLight } from './entry-lights';
import { MaxNamedChars } from './shown-text';

describe("a member card's light form", () => {
  const person = (name: string, designation: string) =>
    Individual.fromRestApi(personJson(1, { name, designation }));
  const longName = 'Long Name '.repeat(MaxNamedChars / 5);
  const longPost = 'Long Post '.repeat(MaxNamedChars / 5);

  test.each([
    ['a name and a post', person('Dr. Zoë Ahmed', 'Professor'), 'Dr. Zoë Ahmed Professor'],
    [
      'a name longer than a name keeps',
      person(longName, 'Professor'),
      `${longName.slice(0, MaxNamedChars)}… Professor`,
    ],
    [
      'a post longer than a name keeps',
      person('Dr. Zoë Ahmed', longPost),
      `Dr. Zoë Ahmed ${longPost.slice(0, MaxNamedChars)}…`,
    ],
  ])('holds %s, each bounded as a name is', (_, who, text) => {
    const light = memberCardLight(who);
    expect(light.kind === 'link' && light.text).toBe(text);
  });
});
