// Login, profile, avatar upload token, phone change, feedback, upgrade, push, notices and the consult rooms.
import { createHmac } from 'node:crypto';
import { ApiError, badRequest, formatTime, notFound, paged, stampOf, type Json, type JsonObject } from '../lib.ts';
import { COURSE_NOTICES, SYSTEM_MESSAGES } from '../fixtures/messages.ts';
import { OFFICIAL_PHONE } from '../fixtures/people.ts';
import { SMS_CODE, type ConsultRoom, type User, type World } from '../state.ts';
import { courseOf } from './course.ts';
import { abs, get, openPost, post, type Ctx, type Route } from './route.ts';

export const SERVICE_VERSION = '1.0.0';

/** `count` generated system messages, newest first, in one page; every seventh runs over several lines. */
function manySystemMessages(world: World, count: number): JsonObject {
  const results: Json[] = [];
  for (let i = 0; i < count; i++) {
    // True for i = 3, 10, 17 and so on, that is for the rows with ids 4, 11 and 18. The types
    // cycle through 1, 2, 3, and the rows with ids 5, 10, 15 get a null type_name so that clients
    // meet that case too.
    const long = i % 7 === 3;
    results.push({
      id: i + 1, type: (i % 3) + 1, type_name: i % 5 === 4 ? null : '系统通知', created_at: formatTime(world.daysAgo(0, -i)),
      content: `第 ${i + 1} 条系统消息` + (long ? '：本周直播课表已更新，请在课程详情中查看新的上课时间，并提前进入直播间签到。'.repeat(2) : ''),
      href: '', has_read: i % 2 === 0,
    });
  }
  // The page size equals the count and has_next is false, so the page parameters of the request
  // play no part here. A count of 0 gives an empty page.
  return { page: 1, page_size: count, has_next: false, count, results };
}

/**
 * Builds the userinfo_data part of the login reply. The phone number appears twice, as phone and
 * as account, so a change of user.phone shows in both.
 */
function accountJson(u: User, origin: string): JsonObject {
  return {
    id: u.id,
    avatar_url: abs(origin, u.avatarUrl),
    name: u.name,
    nickname: u.nickname,
    role_name: '学员',
    role_level: 1,
    country_code: '86',
    phone: u.phone,
    email: '',
    created_at: formatTime(u.createdAt),
    edit_time: formatTime(u.editTime),
    is_shut_up: u.isShutUp,
    is_freeze: false,
    user_status: '正常',
    money: 0,
    score: 120,
    uuid: u.uuid,
    is_third: false,
    name_correct: true,
    name_unique: true,
    account: u.phone,
    desc: u.desc,
  };
}

/**
 * Shared by my_info and personal_info, so saving the profile answers with the same shape as
 * reading it.
 */
function profileJson(u: User, origin: string): JsonObject {
  return {
    id: u.id,
    nickname: u.nickname,
    name: u.name,
    desc: u.desc,
    profession: u.profession,
    avatar_url: abs(origin, u.avatarUrl),
    role_level: 1,
    phone: u.phone,
    offical_phone: OFFICIAL_PHONE,
    version: SERVICE_VERSION,
    birthday: u.birthday,
  };
}

/**
 * Runs without a signed-in user and gets both the user and the token from the world by phone
 * number. The trimmed number must be 11 digits starting with 1.
 */
function login(ctx: Ctx<User | null>): Json {
  const { world, params, origin } = ctx;
  const phone = params.requireText('phone', '请输入手机号').trim();
  if (!/^1\d{10}$/.test(phone)) throw badRequest('手机号格式不正确');
  const code = params.requireText('code', '请输入验证码');
  // Only the form of the code is tested here: "0000" passes and "12a4" does not. verifyAction, by
  // contrast, compares the code with SMS_CODE.
  if (!/^\d{4}$/.test(code)) throw badRequest('验证码错误');
  params.text('recommend_code');
  const { user, token } = world.loginByPhone(phone);
  return { token, userinfo_data: accountJson(user, origin) };
}

/** Sending a code carries "phone", "token" and "authenticate"; confirming carries "new_phone" and "code". */
function verifyAction(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  // The mere presence of new_phone selects the confirming step, even when phone is sent as well.
  if (params.has('new_phone')) {
    const phone = params.requireText('new_phone', '请输入手机号').trim();
    if (!/^1\d{10}$/.test(phone)) throw badRequest('手机号格式不正确');
    if (params.requireText('code', '请输入验证码') !== SMS_CODE) throw badRequest('验证码错误');
    // The user's own record is left out of the search, so confirming the number already held
    // succeeds instead of being reported as taken.
    const taken = [...world.users.values()].some((u) => u.phone === phone && u.id !== user.id);
    if (taken) throw badRequest('该手机号已被绑定');
    user.phone = phone;
    user.editTime = new Date();
    return { status: 'ok' };
  }
  const phone = params.requireText('phone', '请输入手机号').trim();
  if (!/^1\d{10}$/.test(phone)) throw badRequest('手机号格式不正确');
  params.requireText('token', '人机验证失败');
  params.requireText('authenticate', '人机验证失败');
  return { status: 'ok' };
}

function personalInfo(ctx: Ctx<User>): Json {
  const { params, user, origin } = ctx;
  const nickname = params.requireText('nickname', '请输入昵称').trim();
  // The length is taken after trimming and counts UTF-16 units, so 20 Chinese characters pass,
  // while an emoji outside the basic plane counts as two.
  if (nickname.length > 20) throw badRequest('昵称不能超过20个字符');
  user.nickname = nickname;
  const avatar = params.text('avatar_url');
  // A missing or empty avatar_url keeps the present picture, so a client can change the nickname
  // alone.
  if (avatar !== undefined && avatar !== '') user.avatarUrl = avatar;
  user.editTime = new Date();
  return profileJson(user, origin);
}

// The cloud store's url-safe base64 keeps the "=" padding; its SDK cannot read the policy without it.
const urlSafeBase64 = (bytes: Buffer): string => bytes.toString('base64').replace(/\+/g, '-').replace(/\//g, '_');

const FAKE_ACCESS_KEY = 'fake-access-key';
const FAKE_SECRET_KEY = 'fake-secret-key';

/** An upload token in the store's form: access key, signature of the encoded put policy, and the encoded policy. */
export function uploadTokenFor(bucket: string, key: string, deadline: number): string {
  // The policy is encoded before signing because the signature covers the encoded text, not the
  // JSON. The same string must then go into the token, or the signature would not match it.
  const policy = urlSafeBase64(Buffer.from(JSON.stringify({ scope: `${bucket}:${key}`, deadline })));
  const sign = urlSafeBase64(createHmac('sha1', FAKE_SECRET_KEY).update(policy).digest());
  return `${FAKE_ACCESS_KEY}:${sign}:${policy}`;
}

function uploadToken(ctx: Ctx<User>): Json {
  const { params, user, origin } = ctx;
  const name = params.requireText('name', '请选择文件');
  // Takes the last dot and the one to five letters or digits that end the name, in lower case:
  // "me.JPG" gives ".jpg" and "a.tar.gz" gives ".gz". A name without such an ending gets ".png".
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(name)?.[0].toLowerCase() ?? '.png';
  // The user id and the millisecond clock in the key keep uploads of different users, and later
  // uploads of one user, from overwriting one another.
  const key = `avatar/${user.id}/${Date.now()}${ext}`;
  // The deadline is in whole seconds, hence the division by 1000, and lies 3600 seconds, one hour,
  // ahead. The key returned must be the one signed into the token's scope.
  return {
    token: uploadTokenFor('fake-avatars', key, Math.floor(Date.now() / 1000) + 3600),
    key,
    url: `${origin}/uploads/`,
  };
}

const UPGRADE_NOTES = '1. 新增题库错题本与做题记录\n2. 直播间支持只看老师消息\n3. 修复已知问题，提升稳定性';

/**
 * The mode "none" gives both flags false and no notes, "forced" gives both true, and any other
 * mode offers the upgrade without forcing it.
 */
function upgrade(ctx: Ctx<User | null>): Json {
  const mode = ctx.world.upgradeMode;
  ctx.params.text('app_version');
  return { is_upgrade: mode !== 'none', is_force: mode === 'forced', content: mode === 'none' ? '' : UPGRADE_NOTES };
}

/**
 * Joins a room with its course, teacher, asker and messages. The course lookup is asserted, so a
 * room must refer to a course that exists; openConsultRoom ensures this by calling courseOf first.
 */
function consultRoomJson(world: World, room: ConsultRoom, origin: string): JsonObject {
  const course = world.courses.get(room.courseId)!;
  const teacher = world.person(room.teacherId);
  const asker = world.person(room.userId);
  return {
    id: room.id,
    created_at: formatTime(room.createdAt),
    updated_at: formatTime(room.updatedAt),
    created_stamp: stampOf(room.createdAt),
    course: { id: course.id, title: course.title },
    teacher: { id: teacher.id, name: teacher.name, avatar_url: abs(origin, teacher.avatar) },
    userinfo: { id: asker.id, name: asker.name, avatar_url: abs(origin, asker.avatar) },
    logs: consultLogs(world, room),
  };
}

/**
 * Keeps the stored order, and postConsult appends, so new messages come last.
 */
function consultLogs(world: World, room: ConsultRoom): Json[] {
  return world.consultLogs
    .filter((l) => l.roomId === room.id)
    .map((l) => ({ id: l.id, created_at: formatTime(l.at), created_stamp: stampOf(l.at), userinfo_id: l.userId, content: l.content, is_teacher: l.isTeacher }));
}

/**
 * Finds the room named in the path and checks its owner: an unknown id gives 404, another user's
 * room 403. Reading the logs and posting to a room both go through here.
 */
function ownRoom(ctx: Ctx<User>): ConsultRoom {
  const room = ctx.world.consultRooms.find((r) => r.id === ctx.id);
  if (!room) throw notFound('咨询室不存在');
  if (room.userId !== ctx.user.id) throw new ApiError(403, '无权访问该咨询室');
  return room;
}

function openConsultRoom(ctx: Ctx<User>): Json {
  const { world, params, user, origin } = ctx;
  const course = courseOf(world, params.requireInt('course_id'));
  // A user has one room per course. Opening it again returns the existing room with its messages,
  // and only the first call creates one, with the course's teacher.
  let room = world.consultRooms.find((r) => r.userId === user.id && r.courseId === course.id);
  if (!room) {
    const now = new Date();
    room = { id: world.nextId('consultRoom'), userId: user.id, courseId: course.id, teacherId: course.teacherId, createdAt: now, updatedAt: now };
    world.consultRooms.push(room);
  }
  return consultRoomJson(world, room, origin);
}

function postConsult(ctx: Ctx<User>): Json {
  const { world, params, user } = ctx;
  // Ownership is checked before the content, so posting to another user's room gives 403 even when
  // the message is too long.
  const room = ownRoom(ctx);
  const content = params.requireText('content', '请输入内容');
  if (content.length > 200) throw badRequest('内容不能超过200个字符');
  const at = new Date();
  const log = { id: world.nextId('consultLog', 1), roomId: room.id, userId: user.id, isTeacher: false, content, at };
  world.consultLogs.push(log);
  // Uses the same instant as the message. threads sorts by this field, so the new message moves
  // its room to the top of the list.
  room.updatedAt = at;
  return { id: log.id, created_at: formatTime(at), content };
}

function threads(ctx: Ctx<User>): Json {
  const { world, user, origin } = ctx;
  const u = world.person(user.id);
  // Rooms without messages are dropped, so a room that was only opened is not listed, and the
  // last_log lookup below can rely on at least one entry. The first filter also makes a new array,
  // so sorting does not reorder world.consultRooms.
  return world.consultRooms
    .filter((r) => r.userId === user.id)
    .map((r) => ({ room: r, logs: world.consultLogs.filter((l) => l.roomId === r.id) }))
    .filter(({ logs }) => logs.length > 0)
    .sort((a, b) => b.room.updatedAt.getTime() - a.room.updatedAt.getTime())
    .map(({ room, logs }): Json => {
      const teacher = world.person(room.teacherId);
      const teacherUuid = `teacher-${teacher.id}`;
      return {
        id: room.id,
        created_at: formatTime(room.createdAt),
        created_stamp: stampOf(room.createdAt),
        updated_at: formatTime(room.updatedAt),
        userinfo: { id: u.id, uuid: user.uuid, avatar_url: abs(origin, u.avatar), name: user.name, nickname: user.nickname },
        last_log: logs[logs.length - 1]!.content,
        course_id: room.courseId,
        teacher_id: teacher.id,
        teacher: { id: teacher.id, uuid: teacherUuid, avatar_url: abs(origin, teacher.avatar), name: teacher.name },
      };
    });
}

/**
 * Handlers registered with post or get receive a User, those under openPost must cope with null.
 * Paths with {id} pass the number to the handler as ctx.id.
 */
export const accountRoutes: Route[] = [
  openPost('/api/user/login_register_v2/', login),
  post('/api/action_verify_v2/', verifyAction),
  get('/api/user/my_info/', ({ user, origin }) => profileJson(user, origin)),
  post('/api/user/personal_info/', personalInfo),
  post('/api/qiniu/token/', uploadToken),
  post('/api/user/idea_back/', ({ world, params, user }) => {
    const content = params.requireText('content', '请输入反馈内容');
    if (content.length > 500) throw badRequest('反馈内容不能超过500个字符');
    // A missing contact_way is stored as an empty string, not as undefined.
    world.feedback.push({ userId: user.id, content, contactWay: params.text('contact_way') ?? '', at: new Date() });
    return { result: 'OK' };
  }),
  openPost('/api/app/upgrade/', upgrade),
  openPost('/api/jpush/register/', ({ world, params, user }) => {
    const jpushId = params.requireText('jpush_id', '缺少推送注册ID');
    // Registration works before login, with a null userId. Each call appends an entry, so the same
    // jpush_id sent twice is stored twice.
    world.pushRegistrations.push({ jpushId, userId: user?.id ?? null, at: new Date() });
    return { jpush_id: jpushId };
  }),
  get('/api/notify/official/', ({ world, params }) => paged(COURSE_NOTICES.map((n) => ({
    id: n.id, created_at: formatTime(world.daysAgo(n.daysAgo, -n.id * 37)), content: n.content, has_read: n.read,
  })), params)),
  get('/api/notify/system/', ({ world, params }) => {
    // The test is against null, so a count of 0 also switches to generated messages and gives an
    // empty list. With null the fixture messages are paged by the request's parameters.
    if (world.systemMessageCount !== null) return manySystemMessages(world, world.systemMessageCount);
    return paged(SYSTEM_MESSAGES.map((m) => ({
      id: m.id, type: m.type, type_name: m.typeName, created_at: formatTime(world.daysAgo(m.daysAgo, -m.id * 41)),
      content: m.content, href: m.href, has_read: m.read,
    })), params);
  }),
  post('/api/consult_room/', openConsultRoom),
  get('/api/consult_room/{id}/logs/', (ctx) => paged(consultLogs(ctx.world, ownRoom(ctx)), ctx.params)),
  post('/api/consult_room/{id}/create_log/', postConsult),
  get('/api/consult_room/my_consult_log/', threads),
];
