/*
 * Mounts the photo component in a DOM under fake timers and checks when the spinner shows and when
 * the photo does. Mounting goes through openPhoto, which first removes the former mount, so a
 * second call with the same address stands for a second visit. Load and error events are
 * dispatched by hand on the img, and the results are read back from the document.
 */
import { act } from 'react';

import { renderWeb, unmountWeb } from './test-support/render-web';
import { MemoryGraceMs, ProfilePhoto } from './profile-photo';

// The web's image loader never reports a photo from memory, so the photo keeps its own record of
// what this run has shown. Each test takes an address of its own: the record lives for the run.

const frame = () => document.querySelector<HTMLElement>('[data-testid="profile-photo-frame"]')!;
const opacity = () => Number(getComputedStyle(frame()).opacity);
const spinner = () => document.querySelector('[aria-label="Loading photo"]');
const image = () => document.querySelector<HTMLImageElement>('img[alt="Profile photo"]')!;
const fire = (type: 'load' | 'error') => act(() => void image().dispatchEvent(new Event(type)));
const loaded = () => fire('load');

function openPhoto(address: string) {
  unmountWeb();
  renderWeb(<ProfilePhoto address={address} label="Profile photo" />);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  unmountWeb();
  jest.useRealTimers();
});

describe('ProfilePhoto on the web', () => {
  test('a photo not shown before starts under the spinner, from its first frame', () => {
    openPhoto('https://directory.novut.test/photos/first.jpg');
    expect(spinner()).not.toBeNull();
    expect(opacity()).toBe(0);
  });

  test('a second profile of the same person shows the photo at once, without the spinner', () => {
    const address = 'https://directory.novut.test/photos/again.jpg';
    openPhoto(address);
    loaded();
    openPhoto(address);
    expect(spinner()).toBeNull();
    expect(opacity()).toBe(1);
    // The load event still comes on a second visit, and it must neither hide the frame nor bring
    // the spinner back.
    loaded();
    expect(opacity()).toBe(1);
    expect(spinner()).toBeNull();
  });

  test('a photo shown before that does not come at once shows the spinner after all', () => {
    const address = 'https://directory.novut.test/photos/let-go.jpg';
    openPhoto(address);
    loaded();
    openPhoto(address);
    // No load is fired on this second visit, so the grace time runs out and the remembered photo
    // is treated like a new one.
    act(() => jest.advanceTimersByTime(MemoryGraceMs));
    expect(spinner()).not.toBeNull();
    expect(opacity()).toBe(0);
  });

  test('a photo that failed is not taken for one in memory', () => {
    const address = 'https://directory.novut.test/photos/broken.jpg';
    openPhoto(address);
    // An error must leave no record, so the next visit starts under the spinner.
    fire('error');
    openPhoto(address);
    expect(spinner()).not.toBeNull();
    expect(opacity()).toBe(0);
  });
});
