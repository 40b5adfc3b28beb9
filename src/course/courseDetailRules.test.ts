/*
 * Runs the course detail page's pure rules over tables of inputs, with no rendering and no
 * network. Most cases build their video through one small helper, which puts the course fields in
 * its first argument and the video's own fields in the second. The tables dwell on absent fields
 * and boundary values, because the rules turn these into fixed fallbacks instead of failing.
 */
import type { CourseInfo, CourseVideo } from '../models/video';
import { ModelReadError } from '../models/fieldKinds';
import { buyersText, readPlayUrl, detailPriceText, hasAccess, isLiveVideo, isStoredLastLearned, mainButtonLabel, sortVideosById, watchHistoryDuration } from './courseDetailRules';

const video = (course: CourseInfo | undefined, extra: Partial<CourseVideo> = {}): CourseVideo => ({ id: 1, name: 'v', course, ...extra });

describe('access rule', () => {
  // Each row checks access and button label together, since the label depends on access first and
  // then on whether the course is paid. Only a true is_pay leads to the purchase label. For a paid
  // course, v_type 1 and 3 need both ownership flags, while other types need the live flag alone.
  it.each<[string, CourseVideo | undefined, boolean, string]>([
    ['no selected video', undefined, false, '立即报名'],
    ['free course, owned', video({ is_pay: false, has_owner: true }), true, '开始学习'],
    ['free course, not owned', video({ is_pay: false, has_owner: false }), false, '立即报名'],
    ['free course, ownership absent', video({ is_pay: false }), false, '立即报名'],
    ['free course ignores the paid flags', video({ is_pay: false, has_owner_live: true, has_owner_video: true }), false, '立即报名'],
    ['course without "is_pay" counts as free', video({ has_owner: true }), true, '开始学习'],
    ['video without a course', video(undefined), false, '立即报名'],
    ['paid, v_type 1, both owned', video({ is_pay: true, has_owner_live: true, has_owner_video: true }, { v_type: 1 }), true, '开始学习'],
    ['paid, v_type 3, both owned', video({ is_pay: true, has_owner_live: true, has_owner_video: true }, { v_type: 3 }), true, '开始学习'],
    ['paid, v_type 3, live only', video({ is_pay: true, has_owner_live: true, has_owner_video: false }, { v_type: 3 }), false, '立即购买'],
    ['paid, v_type 1, recorded only', video({ is_pay: true, has_owner_live: false, has_owner_video: true }, { v_type: 1 }), false, '立即购买'],
    ['paid, v_type 2, live owned', video({ is_pay: true, has_owner_live: true }, { v_type: 2 }), true, '开始学习'],
    ['paid, v_type 2, recorded only', video({ is_pay: true, has_owner_video: true }, { v_type: 2 }), false, '立即购买'],
    ['paid, v_type absent, live owned', video({ is_pay: true, has_owner_live: true }), true, '开始学习'],
    ['paid, v_type 4, nothing owned', video({ is_pay: true, has_owner: true }, { v_type: 4 }), false, '立即购买'],
  ])('%s', (_name, v, access, label) => {
    expect(hasAccess(v)).toBe(access);
    expect(mainButtonLabel(v)).toBe(label);
  });

  it.each([[1, true], [2, true], [3, false], [0, false], [undefined, false]])('v_type %s is live: %s', (vType, live) => {
    expect(isLiveVideo(video({}, { v_type: vType }))).toBe(live);
  });
});

describe('header texts', () => {
  // Counts below 1 and absent counts all read as 100; 1 is the smallest count shown as it is.
  it.each<[CourseVideo | undefined, string]>([
    [undefined, '已有100人购买'],
    [video({ buy_count: 0 }), '已有100人购买'],
    [video({ buy_count: -3 }), '已有100人购买'],
    [video({}), '已有100人购买'],
    [video({ buy_count: 1 }), '已有1人购买'],
    [video({ buy_count: 2345 }), '已有2345人购买'],
  ])('buyers of %j', (v, text) => {
    expect(buyersText(v)).toBe(text);
  });

  // Amounts are in cents, so 1990 reads 19.9. A price of 0 is still shown, while an absent price
  // gives an empty text; only free set to true replaces the amount.
  it.each<[CourseVideo | undefined, string]>([
    [undefined, ''],
    [video({ is_pay: true, live_money: 19900 }), '199.0元'],
    [video({ is_pay: true, live_money: 1990 }), '19.9元'],
    [video({ is_pay: true, live_money: 0 }), '0.0元'],
    [video({ is_pay: true, live_money: 19900 }, { free: true }), '免费'],
    [video({ is_pay: true, live_money: 19900 }, { free: false }), '199.0元'],
    [video({ is_pay: true }), ''],
  ])('price of %j', (v, text) => {
    expect(detailPriceText(v)).toBe(text);
  });
});

describe('catalogue order', () => {
  // The video without an id sorts as the largest safe integer and so lands last; its name stands
  // in for the id in the comparison.
  it('sorts by id and drops null entries', () => {
    const sorted = sortVideosById([{ id: 7 }, undefined, { id: 3 }, { name: 'no id' }, { id: 5 }]);
    expect(sorted.map((v) => v.id ?? v.name)).toEqual([3, 5, 7, 'no id']);
  });
  it('gives an empty list for an absent list', () => {
    expect(sortVideosById(undefined)).toEqual([]);
  });
});

describe('watch-history position text', () => {
  // Rounding to whole microseconds happens before the split into fields, so 59.9999999 carries
  // into the minute instead of showing 60 seconds. NaN and negative times read as zero.
  it.each([
    [0, '0:00:00.000000'],
    [187.25, '0:03:07.250000'],
    [59.9999999, '0:01:00.000000'],
    [3600, '1:00:00.000000'],
    [36000 + 61.000001, '10:01:01.000001'],
    [0.5, '0:00:00.500000'],
    [Number.NaN, '0:00:00.000000'],
    [-1, '0:00:00.000000'],
  ])('%s s reads %s', (s, text) => {
    expect(watchHistoryDuration(s)).toBe(text);
  });
});

describe('last learned', () => {
  // The stored value has an unknown type, so a string '3' must not match the id 3.
  it.each<[unknown, boolean]>([
    [3, true],
    [4, false],
    ['3', false],
    [3.5, false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('stored %j for video 3: %s', (stored, shown) => {
    expect(isStoredLastLearned(stored, { id: 3 })).toBe(shown);
  });
});

describe('play reply', () => {
  it.each<[unknown, string]>([
    [{ file_url: 'http://h/v.mp4' }, 'http://h/v.mp4'],
    [{}, ''],
    [{ file_url: null }, ''],
    [null, ''],
  ])('%j gives %j', (data, url) => {
    expect(readPlayUrl(data)).toBe(url);
  });
  // Each inner array is an argument list, so [[]] passes an empty array as the reply. A wrong kind
  // must throw, unlike an absent address, which reads as empty.
  it.each([[{ file_url: 12 }], [[]], ['http://h/v.mp4']])('%j is a wrong kind', (data) => {
    expect(() => readPlayUrl(data)).toThrow(ModelReadError);
  });
});
