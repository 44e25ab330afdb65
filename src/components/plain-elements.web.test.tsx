import type { ReactElement } from 'react';
import { Text, View } from 'react-native';

import { renderWeb, unmountWeb } from './test-support/render-web';
import { PlainText, PlainView } from './plain-elements.web';

// The plain elements copy the resets react-native-web's View and Text start from, so that a
// card drawn of them looks as one of View and Text does. A new react-native-web that changes
// its resets must change the copy too.
function classesOf(element: ReactElement): string[] {
  const classes = [...(renderWeb(element).firstElementChild?.classList ?? [])].sort();
  unmountWeb();
  return classes;
}

describe("the plain elements start from react-native-web's own resets", () => {
  test.each([
    ['a box, as a View', <View key="a" />, <PlainView key="b" />],
    [
      'a styled box',
      <View key="a" style={{ padding: 8 }} />,
      <PlainView key="b" style={{ padding: 8 }} />,
    ],
    ['a text, as a Text', <Text key="a">x</Text>, <PlainText key="b">x</PlainText>],
    [
      'a text that cannot be selected',
      <Text key="a" selectable={false}>
        x
      </Text>,
      <PlainText key="b" selectable={false}>
        x
      </PlainText>,
    ],
  ])('%s', (_, theirs, ours) => {
    const expected = classesOf(theirs);
    expect(expected.length).toBeGreaterThan(0);
    expect(classesOf(ours)).toEqual(expected);
  });
});
