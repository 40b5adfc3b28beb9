// The course detail page's pure rules: access and the main button, the header texts, the
// catalogue order, the watch-history position text and the last-learned test.
import { isJsonObject, ModelReadError, text } from '../models/fieldKinds';
import type { CourseVideo } from '../models/video';
import { freeText, priceText } from './priceText';

/** Live lessons ("v_type" 1 or 2) open the live room; everything else plays here. */
export function isLiveVideo(video: CourseVideo): boolean {
  return video.v_type === 1 || video.v_type === 2;
}

/** Whether the user may watch the selected video. */
export function hasAccess(video: CourseVideo | undefined): boolean {
  const course = video?.course;
  if (video === undefined) return false;
  if (course?.is_pay !== true) return course?.has_owner === true;
  if (video.v_type === 1 || video.v_type === 3) return course.has_owner_video === true && course.has_owner_live === true;
  return course.has_owner_live === true;
}

export function mainButtonLabel(video: CourseVideo | undefined): string {
  if (video === undefined) return '立即报名';
  if (hasAccess(video)) return '开始学习';
  return video.course?.is_pay === true ? '立即购买' : '立即报名';
}

/** "已有N人购买"; 100 stands in until a video is selected or when the count is below 1. */
export function buyersText(video: CourseVideo | undefined): string {
  const n = video?.course?.buy_count;
  return `已有${video !== undefined && n !== undefined && n >= 1 ? n : 100}人购买`;
}

/** The name row's price: the live price in yuan, "免费" for a free video, empty without one. */
export function detailPriceText(video: CourseVideo | undefined): string {
  if (video === undefined) return '';
  if (video.free === true) return freeText;
  const cents = video.course?.live_money;
  return cents === undefined ? '' : priceText(cents) + '元';
}

/** The reply's videos by id, ascending; null entries are dropped and videos without an id go last. */
export function sortVideosById(videos: readonly (CourseVideo | undefined)[] | undefined): CourseVideo[] {
  const present = (videos ?? []).filter((v): v is CourseVideo => v !== undefined);
  return present.sort((a, b) => (a.id ?? Number.MAX_SAFE_INTEGER) - (b.id ?? Number.MAX_SAFE_INTEGER));
}

/** The reported position: hours, minutes, seconds and microseconds ("0:03:07.250000"). */
export function watchHistoryDuration(seconds: number): string {
  const micros = Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1e6) : 0;
  const whole = Math.floor(micros / 1e6);
  const frac = micros - whole * 1e6;
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  const pad = (n: number, w: number) => String(n).padStart(w, '0');
  return `${h}:${pad(m, 2)}:${pad(s, 2)}.${pad(frac, 6)}`;
}

/** Whether a value stored under the course's title names this video. */
export function isStoredLastLearned(stored: unknown, video: CourseVideo): boolean {
  return typeof stored === 'number' && Number.isInteger(stored) && stored === video.id;
}

/** The play reply's "file_url"; an absent address (or reply) is an empty source. */
export function readPlayUrl(data: unknown): string {
  if (data === null || data === undefined) return '';
  if (!isJsonObject(data)) throw new ModelReadError('object', data, 'PlayAddress');
  const url = data['file_url'];
  if (url === null || url === undefined) return '';
  try {
    return text.read(url);
  } catch (e) {
    if (e instanceof ModelReadError) e.prefix('file_url', 'PlayAddress');
    throw e;
  }
}
