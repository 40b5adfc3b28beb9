/*
 * Runs the preference store over the browser's localStorage and checks the tagged text form by
 * itself. Reopening the store is what proves that values and their kinds survive outside memory.
 */
import { localStorageTextBackend, openPreferenceStore, decodePref, encodePref } from './preferences';

describe('the preference store in a browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps every kind across a reopen, in the plugin\'s own localStorage layout', async () => {
    const a = await openPreferenceStore(localStorageTextBackend);
    await a.set('userToken', 'text', 'tok');
    await a.set('course', 'int', 12);
    await a.set('ratio', 'double', 0.25);
    await a.set('showPrivacy', 'bool', true);
    expect(localStorage.getItem('CapacitorStorage.showPrivacy')).toBe('b:1');
    // Without the plugin's prefix this key must not show up in the reopened store.
    localStorage.setItem('unrelated', 'x');
    // The first store would answer from its own memory; a second one has to decode the stored
    // texts.
    const b = await openPreferenceStore(localStorageTextBackend);
    expect(b.keys().sort()).toEqual(['course', 'ratio', 'showPrivacy', 'userToken']);
    expect([b.get('userToken'), b.get('course'), b.get('ratio'), b.get('showPrivacy')]).toEqual(['tok', 12, 0.25, true]);
    await b.remove('userToken');
    expect(localStorage.getItem('CapacitorStorage.userToken')).toBeNull();
  });

  it.each([
    ['s:12', '12'],
    ['i:12', 12],
    ['b:0', false],
    ['plain text written elsewhere', 'plain text written elsewhere'],
  ])('decodes %s', (raw, value) => {
    expect(decodePref(raw)).toEqual(value);
  });

  it('a text that looks like a tag survives the round trip', () => {
    // Encoding gives "s:i:5", and decoding strips only the first two characters.
    expect(decodePref(encodePref('text', 'i:5'))).toBe('i:5');
  });
});
