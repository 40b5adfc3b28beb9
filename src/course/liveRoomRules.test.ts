/*
 * Covers the live room's rules with small logs built by one helper and compared through their ids,
 * so order, repeats and omissions all show in one array. The append and filter cases share these
 * helpers; the request, header and text cases stand alone.
 */
import type { ChatLog, LiveChannel } from '../models/live';
import { appendLogs, applyTeacherFilter, chatLogsParams, liveRoomHeaderHeight, watchingText } from './liveRoomRules';

/**
 * Without a sender the log gets no userinfo at all, which is how the filter cases obtain a message
 * that nobody can be matched to.
 */
const log = (id: number | undefined, sender?: number): ChatLog => ({ id, content: `m${id}`, userinfo: sender === undefined ? undefined : { id: sender, name: `u${sender}` } });
const ids = (logs: readonly ChatLog[]) => logs.map((l) => l.id);

describe('appendLogs', () => {
  it.each([
    ['appends in reply order', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['drops a message already held', [1, 2], [2, 3], [1, 2, 3]],
    ['drops a repeat within the reply', [], [5, 5, 6], [5, 6]],
    ['keeps the held order when the reply repeats all', [1, 2], [2, 1], [1, 2]],
    ['keeps messages without an id', [undefined], [undefined, 1], [undefined, undefined, 1]],
  ] as const)('%s', (_name, held, incoming, expected) => {
    expect(ids(appendLogs(held.map((i) => log(i)), incoming.map((i) => log(i))))).toEqual(expected);
  });

  it('skips null entries of the reply and leaves the held list untouched', () => {
    const held = [log(1)];
    const out = appendLogs(held, [undefined, log(2)]);
    expect(ids(out)).toEqual([1, 2]);
    expect(ids(held)).toEqual([1]);
  });
});

describe('applyTeacherFilter', () => {
  // User 2101 sent logs 1 and 6 and the course teacher 2005 sent log 3; log 4 has no sender, so an
  // absent channel id must not match it.
  const channel: LiveChannel = { userinfo_id: 2101, channel_data: { course: { userinfo_id: 2005 } } };
  const all = [log(1, 2101), log(2, 3001), log(3, 2005), log(4), log(5, 1001), log(6, 2101)];

  it.each([
    ['off: every log in order', channel, false, [1, 2, 3, 4, 5, 6]],
    ['on: the channel user and the course teacher', channel, true, [1, 3, 6]],
    ['on without the course teacher: the channel user only', { userinfo_id: 2101 }, true, [1, 6]],
    ['on without a channel: nothing, not even senders without an id', undefined, true, []],
  ] as const)('%s', (_name, ch, on, expected) => {
    expect(ids(applyTeacherFilter(all, ch, on))).toEqual(expected);
  });
});

it.each([
  [104, 0, { course_video_id: '104', max_comment_id: 0 }],
  [101, 57, { course_video_id: '101', max_comment_id: 57 }],
])('chatLogsParams(%s, %s)', (course, last, expected) => {
  expect(chatLogsParams(course, last)).toEqual(expected);
});

// A width of 390 gives 219.375 + 81 = 300.375, so heights can be fractions and are compared by
// closeness.
it.each([
  [390, 390 * 9 / 16 + 81],
  [360, 202.5 + 81],
])('header height at width %s', (w, h) => {
  expect(liveRoomHeaderHeight(w)).toBeCloseTo(h);
});

it('watching text', () => {
  expect(watchingText(0)).toBe('0人正在上课');
});
