// Home, catalogue, videos, live channels and chat, purchases, favourites, orders, watch history.
import { ApiError, badRequest, formatTime, notFound, paged, stampOf, type Json, type JsonObject } from '../lib.ts';
import { BANNERS, CATEGORIES, HOT_LIVE, HOT_RECORDED, bannerImage, categoryIcon, subjectIcon } from '../fixtures/catalogue.ts';
import { ASSISTANT } from '../fixtures/people.ts';
import { picture } from '../fixtures/pictures.ts';
import { orderNumber, type Course, type User, type Video, type World } from '../state.ts';
import { abs, get, openGet, post, type Ctx, type Route } from './route.ts';

/**
 * One fixed instant for categories and subjects alike, so their times stay the same from one
 * request to the next.
 */
const CATEGORY_CREATED = new Date('2024-06-01T08:00:00+08:00');

function categoryJson(origin: string, c: (typeof CATEGORIES)[number]): JsonObject {
  const times = { created_at: formatTime(CATEGORY_CREATED), updated_at: formatTime(CATEGORY_CREATED), created_stamp: stampOf(CATEGORY_CREATED) };
  return {
    id: c.id,
    ...times,
    name: c.name,
    icon: abs(origin, categoryIcon(c)),
    subjects: c.subjects.map((s) => ({ id: s.id, ...times, name: s.name, icon: abs(origin, subjectIcon(c, s)) })),
  };
}

/**
 * Also accepts undefined, which gives the same 404 as an unknown id. The consult rooms in
 * account.ts use it too.
 */
export function courseOf(world: World, id: number | undefined): Course {
  const course = id === undefined ? undefined : world.courses.get(id);
  if (!course) throw notFound('课程不存在');
  return course;
}

function videoOf(world: World, id: number): Video {
  const video = world.videos.get(id);
  if (!video) throw notFound('视频不存在');
  return video;
}

/**
 * The teacher lookup is asserted, so course.teacherId must name someone in world.people.
 */
function teacherJson(world: World, course: Course, origin: string): JsonObject {
  const t = world.people.get(course.teacherId)!;
  return { id: t.id, name: t.name, avatar_url: abs(origin, t.avatar), desc: t.desc };
}

/**
 * Describes a course as seen by one user. Without a login the favourite and ownership flags are
 * all false. has_owner tells that an ownership record exists, while the live and video flags come
 * from the fields of that record.
 */
function courseInfo(world: World, course: Course, user: User | null, origin: string): JsonObject {
  const data = user ? world.dataOf(user.id) : null;
  const own = data?.owned.get(course.id);
  return {
    id: course.id,
    userinfo: teacherJson(world, course, origin),
    title: course.title,
    cover_url: abs(origin, course.cover),
    detail: course.detail,
    live_money: course.liveMoney,
    video_money: course.videoMoney,
    has_fav: data?.favCourses.has(course.id) ?? false,
    buy_count: course.buyCount,
    has_owner: own !== undefined,
    has_owner_live: own?.live ?? false,
    has_owner_video: own?.video ?? false,
    is_pay: course.isPay,
  };
}

/** 0 not started, 1 live now (or published, for recorded videos), 2 ended. */
function videoStatus(world: World, v: Video): number {
  if (!world.isLive(v)) return 1;
  // The clock is read once so both comparisons use the same instant. The start is inclusive and
  // the end exclusive: a lesson from 10:00 to 11:00 is 0 at 9:59, 1 at 10:00 and 2 at 11:00.
  const now = Date.now();
  if (now < v.startAt.getTime()) return 0;
  return now < v.endAt.getTime() ? 1 : 2;
}

/**
 * Nests the whole course with the user's flags in the video. The home page passes withType as
 * false, which leaves out v_type; the other lists keep it.
 */
function videoJson(world: World, v: Video, user: User | null, origin: string, withType = true): JsonObject {
  const json: JsonObject = {
    id: v.id,
    name: v.name,
    status: videoStatus(world, v),
    start_at: formatTime(v.startAt),
    end_at: formatTime(v.endAt),
    free: v.free,
    course: courseInfo(world, world.courses.get(v.courseId)!, user, origin),
  };
  if (withType) json.v_type = v.vType;
  return json;
}

/**
 * The sections come as an argument instead of from the course, so that a search can show only the
 * matching ones.
 */
function courseSummary(course: Course, origin: string, sections: Course['sections']): JsonObject {
  return {
    id: course.id,
    title: course.title,
    cover_url: abs(origin, course.cover),
    sections: sections.map((s) => ({ id: s.id, name: s.name })),
    detail: course.detail,
    live_money: course.liveMoney,
    video_money: course.videoMoney,
    is_pay: course.isPay,
  };
}

/**
 * The filters add up: a course must pass each one that was sent, and an absent parameter filters
 * nothing.
 */
function sectionList(ctx: Ctx<User | null>): Json {
  const { world, params, origin } = ctx;
  const courseId = params.int('id');
  const categoryId = params.int('category_id');
  const search = (params.text('section__f') ?? '').trim();
  const rows: Json[] = [];
  for (const course of world.courses.values()) {
    if (courseId !== undefined && course.id !== courseId) continue;
    if (categoryId !== undefined && course.categoryId !== categoryId) continue;
    let sections = course.sections;
    // A match in the course title keeps all its sections. Otherwise only sections whose name
    // contains the text remain, and a course left with none is dropped. The match is
    // case-sensitive. filter returns a new array, so course.sections is not altered.
    if (search !== '' && !course.title.includes(search)) {
      sections = sections.filter((s) => s.name.includes(search));
      if (sections.length === 0) continue;
    }
    rows.push(courseSummary(course, origin, sections));
  }
  return paged(rows, params, 20);
}

/**
 * Compares days by the first ten characters of the formatted time, so midnight falls where
 * formatTime's time zone puts it, not where the host's zone does.
 */
const beijingDay = (d: Date): string => formatTime(d).slice(0, 10);

/**
 * Live lessons of the courses the user owns, earliest start first. The callers choose the period
 * through keep. The videos are copied into an array before sorting, so the world's map keeps its
 * order.
 */
function liveVideosOfOwned(world: World, user: User, keep: (v: Video) => boolean): Video[] {
  const owned = world.dataOf(user.id).owned;
  return [...world.videos.values()]
    .filter((v) => world.isLive(v) && owned.has(v.courseId) && keep(v))
    .sort((a, b) => a.startAt.getTime() - b.startAt.getTime());
}

function channel(ctx: Ctx<User>): Json {
  const { world, user, origin, id } = ctx;
  const video = videoOf(world, id);
  // The checks run from the general to the personal: an unknown video gives 404, a recorded one
  // 400, and a live one the user may not watch 403.
  if (!world.isLive(video)) throw badRequest('该视频不是直播课');
  if (!world.canWatch(user, video)) throw new ApiError(403, '请先购买该课程');
  const course = world.courses.get(video.courseId)!;
  const teacher = world.people.get(course.teacherId)!;
  const stream = `live-${video.id}`;
  // The http and hls addresses are the same local playlist. The three slides differ in page number
  // and colour: with a course hue of 100 they get 115, 130 and 145.
  return {
    channel_data: {
      id: video.id,
      http_pull_url: `${origin}/media/live/index.m3u8`,
      hls_pull_url: `${origin}/media/live/index.m3u8`,
      rtmp_pull_url: `rtmp://127.0.0.1/live/${stream}`,
      start_at: formatTime(video.startAt),
      is_end: Date.now() > video.endAt.getTime(),
      course: { id: course.id, userinfo_id: teacher.id, userinfo_name: teacher.name, cover_url: abs(origin, course.cover), title: course.title },
    },
    white_date: { room_uuid: `wb-${course.id}-${video.id}`, room_token: `WHITEcGFydG5lcl9pZD1xaW5nZmVuZyZ2aWRlbz0${video.id}` },
    userinfo_id: ASSISTANT.id,
    userinfo_nickname: ASSISTANT.nickname,
    userinfo_avatar_url: abs(origin, ASSISTANT.avatar),
    ppt: [1, 2, 3].map((n) => abs(origin, picture(960, 540, course.hue + n * 15, `${course.title} 第${n}页`))),
  };
}

function chatLogs(ctx: Ctx<User>): Json {
  const { world, params, user, origin } = ctx;
  // Despite its name, the parameter is looked up among the courses. A chat therefore belongs to a
  // course and is shared by all its lessons, and postChat has to use the same key.
  const course = courseOf(world, params.requireInt('course_video_id'));
  const after = params.int('max_comment_id') ?? 0;
  const logs = world.chat.get(course.id) ?? [];
  // Clients poll with the highest id they have seen, and only later messages are returned. Leaving
  // the parameter out means 0, which gives the whole log if ids are positive.
  const fresh = logs.filter((l) => l.id > after);
  // Starting from after keeps the mark from going backwards. With ids 5, 6, 7 and after 6, message
  // 7 is returned and the mark is 7; with an empty log the mark sent by the client comes back
  // unchanged.
  const max = logs.reduce((m, l) => Math.max(m, l.id), after);
  // Counts distinct speakers over the whole log, not just the new messages. Three speakers with
  // ten messages make a watching_num of 120 + 21 + 10 = 151.
  const speakers = new Set(logs.map((l) => l.userId));
  return {
    is_shut_up: user.isShutUp,
    watching_num: 120 + speakers.size * 7 + logs.length,
    max_comment_id: max,
    chat_logs: fresh.map((l) => {
      const p = world.person(l.userId);
      return {
        id: l.id, created_at: formatTime(l.at), created_stamp: stampOf(l.at), content: l.content,
        userinfo: { id: p.id, name: p.name, avatar_url: abs(origin, p.avatar) },
      };
    }),
  };
}

function postChat(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  const course = courseOf(world, params.requireInt('course_video_id'));
  const content = params.requireText('content', '请输入内容');
  if (content.length > 200) throw badRequest('内容不能超过200个字符');
  const at = new Date();
  const log = { id: world.nextId('chat', 1), courseId: course.id, userId: user.id, content, at };
  // A course without messages may have no list yet, so the list is written back with set;
  // otherwise the first message would be lost.
  const logs = world.chat.get(course.id) ?? [];
  logs.push(log);
  world.chat.set(course.id, logs);
  return { id: log.id, created_at: formatTime(at), content };
}

/**
 * pay_type selects one of two flows: 6 enrols at once in a course with isPay false, and 5 creates
 * an order for a course with isPay true. A type that does not fit the course, or any other type,
 * gives 400.
 */
function buyCourse(ctx: Ctx<User>): Json {
  const { world, params, user, id } = ctx;
  const course = courseOf(world, id);
  const payType = params.requireInt('pay_type');
  const data = world.dataOf(user.id);
  if (payType === 6) {
    if (course.isPay) throw badRequest('该课程为付费课程，请选择支付方式');
    // Enrolling again changes nothing: buyCount does not rise, and the first enrolment date and
    // the watch progress are kept. The reply is the same both times.
    if (!data.owned.has(course.id)) {
      data.owned.set(course.id, { live: true, video: true, since: new Date(), lastWatch: null, lastVideoId: null, duration: '0:00:00.000000' });
      course.buyCount += 1;
    }
    return { order_id: null, has_pay: true, course_id: course.id };
  }
  if (payType === 5) {
    if (!course.isPay) throw badRequest('免费课程无需购买，请直接报名');
    const courseType = params.text('course_type');
    // The value is compared as text, so "2" is the only accepted course_type, and leaving it out
    // is refused as well.
    if (courseType !== '2') throw badRequest('课程类型无效');
    const now = new Date();
    // The same number serves as the order's id and as input to the order number shown to the
    // client.
    const n = world.nextId('order', 1000);
    const order = {
      id: n, orderId: orderNumber(now, n), userId: user.id, courseId: course.id,
      amount: course.liveMoney, status: 1, createdAt: now, updatedAt: now,
    };
    world.orders.push(order);
    // has_pay is false, and no ownership record is written here, so placing the order does not by
    // itself open the course.
    return { order_id: order.orderId, has_pay: false, course_id: course.id };
  }
  throw badRequest('不支持的支付方式');
}

function purchased(ctx: Ctx<User>): Json {
  const { world, user, params, origin } = ctx;
  const data = world.dataOf(user.id);
  // Sorted by the last watch, or by the enrolment date if the course has not been watched yet. A
  // course enrolled today thus stands above one last watched yesterday.
  const rows = [...data.owned.entries()]
    .sort(([, a], [, b]) => (b.lastWatch ?? b.since).getTime() - (a.lastWatch ?? a.since).getTime())
    .map(([courseId, own]): Json => {
      const course = world.courses.get(courseId)!;
      const changed = own.lastWatch ?? own.since;
      // The row id combines user and course: user 12 and course 34 give 12034. It stays unique as
      // long as course ids are below 1000.
      return {
        id: user.id * 1000 + courseId,
        updated_at: formatTime(changed),
        created_stamp: stampOf(own.since),
        title: course.title,
        course_id: course.id,
        cover_url: abs(origin, course.cover),
        is_pay: course.isPay,
        has_fav: data.favCourses.has(course.id),
        last_watch_time: own.lastWatch ? formatTime(own.lastWatch) : null,
        userinfo_name: world.people.get(course.teacherId)!.name,
        course_video_first_id: world.firstVideoId(course.id),
      };
    });
  return paged(rows, params);
}

function favList(ctx: Ctx<User>): Json {
  const { world, user, params, origin } = ctx;
  // Newest favourite first. The map holds course ids and the time of marking, so title, price and
  // teacher are read fresh from the course on each request.
  const rows = [...world.dataOf(user.id).favCourses.entries()]
    .sort(([, a], [, b]) => b.getTime() - a.getTime())
    .map(([courseId, at]): Json => {
      const course = world.courses.get(courseId)!;
      return {
        id: user.id * 1000 + courseId,
        created_at: formatTime(at),
        updated_at: formatTime(at),
        created_stamp: stampOf(at),
        title: course.title,
        course_id: course.id,
        cover_url: abs(origin, course.cover),
        has_fav: true,
        userinfo_name: world.people.get(course.teacherId)!.name,
        course_live_money: course.liveMoney,
        course_video_money: course.videoMoney,
        is_pay: course.isPay,
        course_video_first_id: world.firstVideoId(course.id),
      };
    });
  return paged(rows, params, 20);
}

function orders(ctx: Ctx<User>): Json {
  const { world, user, params } = ctx;
  const status = params.int('status');
  // Without a status the user's orders of any status are listed. filter makes a copy, so the sort
  // leaves world.orders in its order of creation.
  const rows = world.orders
    .filter((o) => o.userId === user.id && (status === undefined || o.status === status))
    .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
    .map((o): Json => ({
      id: o.id,
      created_at: formatTime(o.createdAt),
      updated_at: formatTime(o.updatedAt),
      created_stamp: stampOf(o.createdAt),
      order_id: o.orderId,
      product_amount: o.amount,
      origin_name: '线下支付',
      course_name: world.courses.get(o.courseId)!.title,
      status: o.status,
    }));
  return paged(rows, params);
}

function watchHistory(ctx: Ctx<User>): Json {
  const { world, user, params } = ctx;
  const course = courseOf(world, params.requireInt('course_id'));
  const video = videoOf(world, params.requireInt('video_id'));
  // Both ids exist by now, but they must also belong together, or the course record would point to
  // a video of another course.
  if (video.courseId !== course.id) throw badRequest('视频不属于该课程');
  const duration = params.text('duration') ?? '0:00:00.000000';
  const own = world.dataOf(user.id).owned.get(course.id);
  // Progress is stored only if the user has an ownership record. Someone watching a free video
  // without one gets the same reply, but nothing is kept. lastWatch also decides the course's
  // place in the list of purchased courses.
  if (own) {
    own.lastWatch = new Date();
    own.lastVideoId = video.id;
    own.duration = duration;
  }
  return { course_id: course.id, video_id: video.id, duration };
}

/**
 * Returns the handler for either direction, so the two routes share the course check and the
 * reply.
 */
function favourite(on: boolean) {
  return (ctx: Ctx<User>): Json => {
    const { world, user, params } = ctx;
    const course = courseOf(world, params.requireInt('course_id'));
    const favs = world.dataOf(user.id).favCourses;
    // Marking a favourite again keeps the first date, so the course does not move up in the
    // favourites list. Removing one that is not there does nothing.
    if (on && !favs.has(course.id)) favs.set(course.id, new Date());
    if (!on) favs.delete(course.id);
    return { course_id: course.id, has_fav: on };
  };
}

/**
 * On the home page the ids in HOT_LIVE and HOT_RECORDED are looked up with an assertion, so they
 * must name videos that exist in the world.
 */
export const courseRoutes: Route[] = [
  openGet('/api/index/', ({ world, user, origin }) => ({
    banner_data: BANNERS.map((b, i) => ({
      id: b.id,
      end_time: formatTime(world.daysAgo(-60)),
      href: '',
      sort_num: i + 1,
      image_url: abs(origin, bannerImage(b)),
      desc: b.desc,
      course_id: b.courseId,
      video_id: b.videoId,
    })),
    category_data: CATEGORIES.map((c) => categoryJson(origin, c)),
    live_course_data: HOT_LIVE.map((id) => videoJson(world, world.videos.get(id)!, user, origin, false)),
    video_course_data: HOT_RECORDED.map((id) => videoJson(world, world.videos.get(id)!, user, origin, false)),
  })),
  openGet('/api/category/', ({ params, origin }) => paged(CATEGORIES.map((c) => categoryJson(origin, c)), params)),
  openGet('/api/course/section_list/', sectionList),
  openGet('/api/course_video/', ({ world, params, user, origin }) => {
    // An unknown section gives an empty page, not a 404. The videos come in the order of the
    // section's videoIds.
    const section = world.sections.get(params.requireInt('section_id'));
    const videos = section ? section.videoIds.map((id) => videoJson(world, world.videos.get(id)!, user, origin)) : [];
    return paged(videos, params);
  }),
  openGet('/api/course_video/{id}/get_section/', ({ world, id }) => ({ section_id: videoOf(world, id).sectionId })),
  // Free videos play without a login; the others need one and the course's access. Live lessons answer their replay.
  openGet('/api/course_video/{id}/play/', ({ world, user, id, origin }) => {
    // An unknown video gives 404 before any question of login. The login test must precede
    // canWatch, which is called with a user that is not null.
    const video = videoOf(world, id);
    if (!video.free && !user) throw new ApiError(401, '请先登录');
    if (!video.free && !world.canWatch(user, video)) throw new ApiError(403, '请先购买该课程');
    return { file_url: `${origin}/media/sample.mp4` };
  }),
  get('/api/course_video/{id}/channel/', channel),
  get('/api/course_video/today_live/', (ctx) => {
    // Worked out on each request, so the list changes at midnight without a restart. Lessons that
    // already ended today stay in it.
    const today = beijingDay(new Date());
    const list = liveVideosOfOwned(ctx.world, ctx.user, (v) => beijingDay(v.startAt) === today);
    return paged(list.map((v) => videoJson(ctx.world, v, ctx.user, ctx.origin)), ctx.params);
  }),
  get('/api/course_video/live_notice/', (ctx) => {
    // Only lessons that have not started yet, so one running now is left out. A lesson later today
    // appears both here and in today_live.
    const now = Date.now();
    const list = liveVideosOfOwned(ctx.world, ctx.user, (v) => v.startAt.getTime() > now);
    return paged(list.map((v) => videoJson(ctx.world, v, ctx.user, ctx.origin)), ctx.params);
  }),
  get('/api/course/buy_course_record/', purchased),
  post('/api/course/{id}/buy_course/', buyCourse),
  post('/api/course/update_watch_history/', watchHistory),
  post('/api/course/fav_course/', favourite(true)),
  post('/api/course/unfav_course/', favourite(false)),
  get('/api/course/fav_list/', favList),
  get('/api/order/', orders),
  post('/api/chatroom/', postChat),
  get('/api/chatroom/logs/', chatLogs),
];
