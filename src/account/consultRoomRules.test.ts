/*
 * Checks who a message belongs to, how a room id becomes text, and how a reply's messages are
 * filtered.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../models/fieldKinds';
import { isOwnMessage, messagesOf, roomIdText } from './consultRoomRules';

describe('consult room rules', () => {
  // An absent flag must not count as the user's own, which a plain falsy test would get wrong.
  it.each([
    [false, true],
    [true, false],
    [undefined, false],
  ])('is_teacher %s is the own message: %s', (is_teacher, own) => {
    expect(isOwnMessage({ is_teacher })).toBe(own);
  });

  it('reads the room id as text and refuses a room without one', () => {
    expect(roomIdText({ id: 7 })).toBe('7');
    expect(() => roomIdText({})).toThrow(ModelReadError);
  });

  // A reply without a list gives an empty array, not an error.
  it('leaves null entries of a reply out and keeps the order', () => {
    expect(messagesOf([{ id: 1 }, undefined, { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    expect(messagesOf(undefined)).toEqual([]);
  });
});
