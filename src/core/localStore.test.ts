/*
 * Checks what the store gives back for each kind of value, that operations take effect in the
 * order they were issued, and that course titles cannot collide with the app's own keys. Most
 * tests go through the shared LocalStore, while a few also look into the memory backend to see
 * what was really written. A restart is imitated by seeding again, after which reads have to come
 * from that backend.
 */
import { courseMarkKey, LocalStore, StoreBootstrap } from './localStore';
import { seedStore, testBackend } from '../testing/testApp';

/**
 * A function rather than a constant, because resetting the store drops the shared instance; a
 * reference kept from before would go on using the old one.
 */
const store = () => LocalStore.instance;

describe('LocalStore', () => {
  it('on first launch every key is absent and remove answers false', async () => {
    for (const key of ['showPrivacy', 'userToken', 'userModel']) {
      expect(await store().get(key)).toBeNull();
      expect(await store().remove(key)).toBe(false);
    }
  });

  // Text is stored as it is and decoded on reading, so '12345' goes in as text and comes out of
  // get as the number 12345. Text that fails to parse is returned untouched, which is why an
  // ordinary token survives.
  it.each([
    ['a map comes back equal', { token: 't', userinfo_data: { id: 1 } }, { token: 't', userinfo_data: { id: 1 } }],
    ['a list comes back equal', [1, 'a', { b: true }], [1, 'a', { b: true }]],
    ['a text of digits comes back as that integer', '12345', 12345],
    ['the text "true" comes back as true', 'true', true],
    ['the text "null" comes back as no value', 'null', null],
    ['a text that is not JSON comes back unchanged', 'tok-abc.123', 'tok-abc.123'],
    ['true comes back as true', true, true],
    ['an integer comes back as the same integer', 42, 42],
    ['a real comes back as the same real', 2.5, 2.5],
  ])('%s', async (_name, value, expected) => {
    await store().set('k', value);
    expect(await store().get('k')).toEqual(expected);
  });

  it.each([
    ['null', null],
    ['undefined', undefined],
    ['a function', () => 1],
  ])('set of %s stores nothing', async (_n, value) => {
    // Asks containsKey rather than get, since get also answers null for a stored text "null".
    await store().set('k', value);
    expect(await store().containsKey('k')).toBe(false);
  });

  it('keeps each kind across a restart of the process', async () => {
    await store().set('int', 7);
    await store().set('real', 0.5);
    await store().set('flag', false);
    await store().set('text', 'hello');
    // set resolves once the write is handed over, not once it is done, so this turn of the event
    // loop lets the writes reach the backend before the restart.
    await new Promise((r) => setTimeout(r, 0));
    await seedStore({});
    expect(await store().get('int')).toBe(7);
    expect(await store().get('real')).toBe(0.5);
    expect(await store().get('flag')).toBe(false);
    expect(await store().get('text')).toBe('hello');
    // The prefix records the kind, which is how 7 returns as an integer and false, held as 0, as a
    // boolean. Sorting makes the check independent of write order.
    expect([...testBackend.data.values()].sort()).toEqual(['b:0', 'd:0.5', 'i:7', 's:hello']);
  });

  it('remove of a present key answers true and the key is gone', async () => {
    await store().set('userToken', 'abc');
    expect(await store().remove('userToken')).toBe(true);
    expect(await store().containsKey('userToken')).toBe(false);
  });

  it('a get right after set already sees the new value', async () => {
    void store().set('showPrivacy', true);
    expect(await store().get('showPrivacy')).toBe(true);
  });

  it.each([
    ['remove then set keeps the set', ['remove', 'set'], 's:new'],
    ['set then remove leaves nothing', ['set', 'remove'], undefined],
    ['remove, set, remove leaves nothing', ['remove', 'set', 'remove'], undefined],
  ])('operations issued back to back act in that order: %s', async (_name, ops, kept) => {
    await store().set('userToken', 'old');
    // All operations are issued before any is awaited, so only the store's own queue can keep
    // their order. Without it, a remove that waits longer could act after the set that follows it.
    const issued = ops.map((op) => (op === 'set' ? store().set('userToken', 'new') : store().remove('userToken')));
    await Promise.all(issued);
    expect(await store().get('userToken')).toBe(kept === undefined ? null : 'new');
    // The host's store ends the same way.
    expect(testBackend.data.get('userToken')).toBe(kept);
  });

  // The remove looks for the key when its turn comes, before the set has run, so it finds nothing
  // and answers false.
  it('a remove issued before a set answers from the state before the set', async () => {
    const removed = store().remove('k');
    void store().set('k', 'v');
    expect(await removed).toBe(false);
    expect(await store().get('k')).toBe('v');
  });

  it('StoreBootstrap gives synchronous reads once opened', async () => {
    await seedStore({ showPrivacy: true });
    expect(await StoreBootstrap.init()).toBe(true);
    // The opened store is read directly here, without a promise and without the JSON decoding that
    // LocalStore.get adds.
    expect(StoreBootstrap.prefs?.get('showPrivacy')).toBe(true);
  });
});

describe('courseMarkKey', () => {
  it.each([
    ['an ordinary title keeps its bare key, so stored marks survive', '高等数学', '高等数学'],
    ['"userToken"', 'userToken', 'courseTitle:userToken'],
    ['"userModel"', 'userModel', 'courseTitle:userModel'],
    ['"showPrivacy"', 'showPrivacy', 'courseTitle:showPrivacy'],
    ['a title that looks like a moved one', 'courseTitle:userToken', 'courseTitle:courseTitle:userToken'],
  ])('%s', (_name, title, key) => {
    expect(courseMarkKey(title)).toBe(key);
  });

  // Prefixing titles that already start with the prefix is what keeps keys apart: 'userToken'
  // moves to 'courseTitle:userToken', so a title of that very text must move on to
  // 'courseTitle:courseTitle:userToken'. The empty title keeps its bare, empty key.
  it('gives no two titles the same key and no title an app key', () => {
    const titles = ['高等数学', 'userToken', 'courseTitle:userToken', 'courseTitle:courseTitle:userToken', 'showPrivacy', 'userModel', ''];
    const keys = titles.map(courseMarkKey);
    expect(new Set(keys).size).toBe(titles.length);
    for (const k of keys) expect(['userToken', 'userModel', 'showPrivacy']).not.toContain(k);
  });
});
