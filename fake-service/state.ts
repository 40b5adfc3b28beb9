// The in-memory world of the fake service, seeded from the fixture files and changed by the requests.
import { randomBytes } from 'node:crypto';
import type { Json } from './lib.ts';
import { beijingAt, formatTime, shift } from './lib.ts';
import { COURSES, V_LIVE, V_LIVE_QA, coverOf, type CourseSeed } from './fixtures/catalogue.ts';
import { CHAT_SCRIPT, CONSULT_ROOMS } from './fixtures/messages.ts';
import { ASSISTANT, CLASSMATES, DEMO_STUDENT, TEACHERS, type PersonSeed } from './fixtures/people.ts';
import { picture } from './fixtures/pictures.ts';
import { BANK_CATEGORIES, QUESTIONS, type BankCategorySeed, type QuestionSeed } from './fixtures/questions.ts';
import * as student from './fixtures/student.ts';

/** The fixed token of the seeded student, accepted without a login request. */
export const TEST_TOKEN = 'test-token';
/** The text-message code that the phone change accepts. */
export const SMS_CODE = '123456';

export type UpgradeMode = 'none' | 'optional' | 'forced';

/**
 * An account made by loginByPhone() starts with an empty name, so code that shows a person should
 * go through World.person(), which falls back to the nickname.
 */
export interface User {
  id: number;
  phone: string;
  name: string;
  nickname: string;
  avatarUrl: string;
  desc: string;
  profession: string;
  birthday: string;
  createdAt: Date;
  editTime: Date;
  uuid: string;
  isShutUp: boolean;
}

export interface Course extends CourseSeed {
  cover: string;
}

/**
 * The course id is stored next to the section id so that canWatch() can reach the course without
 * going through the section. endAt is startAt plus the length in minutes.
 */
export interface Video {
  id: number;
  sectionId: number;
  courseId: number;
  name: string;
  vType: number;
  free: boolean;
  startAt: Date;
  endAt: Date;
}

/**
 * Videos are listed by id only; the objects themselves live in World.videos.
 */
export interface Section {
  id: number;
  courseId: number;
  name: string;
  videoIds: number[];
}

/**
 * The two flags are separate rights: live alone does not open every video of a paid course, as
 * canWatch() shows.
 */
export interface Ownership {
  live: boolean;
  video: boolean;
  since: Date;
  lastWatch: Date | null;
  lastVideoId: number | null;
  duration: string;
}

/**
 * id is the internal record number, while orderId is the text built by orderNumber() from the
 * creation time and that id.
 */
export interface Order {
  id: number;
  orderId: string;
  userId: number;
  courseId: number;
  amount: number;
  status: number;
  createdAt: Date;
  updatedAt: Date;
}

export interface ChatLog { id: number; courseId: number; userId: number; content: string; at: Date }
export interface ConsultRoom { id: number; userId: number; courseId: number; teacherId: number; createdAt: Date; updatedAt: Date }
/**
 * userId is the teacher's id when isTeacher is set, otherwise the student's.
 */
export interface ConsultLog { id: number; roomId: number; userId: number; isTeacher: boolean; content: string; at: Date }

/** A paper: a sub-chapter (tag 1), past paper (tag 2) or mock exam (tag 3); ids are unique across tags. */
export interface Paper {
  id: number;
  tag: 1 | 2 | 3;
  name: string;
  /**
   * Sub-chapters are untimed and seeded with 0 here; past papers and mocks bring their own
   * minutes.
   */
  minutes: number;
  questions: number[];
  bankId: number;
  subjectId: number;
  /**
   * Zero for past papers and mocks, which hang directly on a subject.
   */
  chapterId: number;
}

export interface SavedRecord { answered: number; time: number; result: Json; at: Date }
/**
 * The meaning of useTime depends on the paper's tag; seedStudent() shows both calculations.
 */
export interface Submission { id: number; qSuccess: number; userPoint: number; useTime: number; at: Date }
export interface WrongEntry { id: number; questionId: number; paperId: number; choice: string; createdAt: Date; updatedAt: Date }

/**
 * Maps are keyed by the thing they refer to: owned and favCourses by course id, favQuestions and
 * wrong by question id, saved and submissions by paper id. A new entry for the same key therefore
 * replaces the old one, and each question has at most one wrong entry.
 */
export interface UserData {
  owned: Map<number, Ownership>;
  favCourses: Map<number, Date>;
  favQuestions: Map<number, { id: number; at: Date }>;
  wrong: Map<number, WrongEntry>;
  saved: Map<number, SavedRecord>;
  submissions: Map<number, Submission>;
  banks: Set<number>;
}

export interface Upload { bytes: Buffer; type: string }

export class World {
  readonly seededAt: Date;
  /**
   * Users can log in and have UserData; the people map beside it holds seeded teachers, the
   * assistant and classmates. person() looks in both.
   */
  readonly users = new Map<number, User>();
  readonly people = new Map<number, PersonSeed>();
  /**
   * Maps a token to a user id. Several tokens may point to one user.
   */
  readonly tokens = new Map<string, number>();
  readonly data = new Map<number, UserData>();
  readonly courses = new Map<number, Course>();
  readonly sections = new Map<number, Section>();
  readonly videos = new Map<number, Video>();
  readonly orders: Order[] = [];
  readonly chat = new Map<number, ChatLog[]>();
  readonly consultRooms: ConsultRoom[] = [];
  readonly consultLogs: ConsultLog[] = [];
  readonly questions = new Map<number, QuestionSeed>();
  readonly papers = new Map<number, Paper>();
  readonly bankCategories: readonly BankCategorySeed[] = BANK_CATEGORIES;
  readonly uploads = new Map<string, Upload>();
  readonly pushRegistrations: { jpushId: string; userId: number | null; at: Date }[] = [];
  readonly feedback: { userId: number; content: string; contactWay: string; at: Date }[] = [];
  upgradeMode: UpgradeMode = 'none';
  /** When set, the system messages are this many generated ones, all in one page (a long-list switch). */
  systemMessageCount: number | null = null;
  private nextIds = new Map<string, number>();

  constructor(now = new Date()) {
    this.seededAt = now;
    for (const p of [...TEACHERS, ASSISTANT, ...CLASSMATES]) this.people.set(p.id, p);
    // The order matters: seedStudent() looks up courses, papers and questions and assumes they
    // exist, and seedChat() walks the courses.
    this.seedCatalogue();
    this.seedQuestionBank();
    this.seedStudent();
    this.seedChat();
  }

  /** Next id of a kind; seeded ids stay below `floor`. */
  nextId(kind: string, floor = 100_000): number {
    // The floor counts only on the first call for a kind; later calls continue the counter
    // whatever floor they pass. nextId('user', 10_001) gives 10001, then 10002.
    const id = this.nextIds.get(kind) ?? floor;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  /**
   * Counted from seededAt, not from the current clock, so seeded times keep their distances from
   * one another. minutes is added as given: daysAgo(1, -75) is one day and 75 minutes back.
   */
  daysAgo(days: number, minutes = 0): Date {
    return shift(this.seededAt, -days, minutes);
  }

  /**
   * A missing token, an unknown one and one whose user does not exist all give null, so callers
   * handle a single "not logged in" case.
   */
  userByToken(token: string | undefined): User | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : this.users.get(id) ?? null;
  }

  /**
   * The record is created on first use and stored, so callers may change what they get and the
   * change lasts. Plain reads, such as canWatch(), create it too.
   */
  dataOf(userId: number): UserData {
    let d = this.data.get(userId);
    if (!d) {
      d = { owned: new Map(), favCourses: new Map(), favQuestions: new Map(), wrong: new Map(), saved: new Map(), submissions: new Map(), banks: new Set() };
      this.data.set(userId, d);
    }
    return d;
  }

  /** The account of a phone number, made on its first login. */
  loginByPhone(phone: string): { user: User; token: string } {
    let user = [...this.users.values()].find((u) => u.phone === phone);
    if (!user) {
      const id = this.nextId('user', 10_001);
      const now = new Date();
      // The nickname takes the last four digits of the phone: a number ending in 1234 becomes
      // 青枫用户1234.
      user = {
        id, phone, name: '', nickname: `青枫用户${phone.slice(-4)}`, avatarUrl: picture(96, 96, id * 37, '青'),
        desc: '', profession: '', birthday: '', createdAt: now, editTime: now, uuid: uuidOf(id), isShutUp: false,
      };
      this.users.set(id, user);
    }
    // Each login adds a new token of 32 hex characters and leaves earlier ones valid, so several
    // sessions can run side by side.
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, user.id);
    return { user, token };
  }

  /**
   * Falls back in steps from account to seeded person to a generic 同学, so a message with an
   * unknown author still gets a name and an avatar.
   */
  person(id: number): { id: number; name: string; nickname: string; avatar: string } {
    const user = this.users.get(id);
    if (user) return { id, name: user.name || user.nickname, nickname: user.nickname, avatar: user.avatarUrl };
    const p = this.people.get(id);
    if (p) return { id, name: p.name, nickname: p.nickname, avatar: p.avatar };
    return { id, name: '同学', nickname: '同学', avatar: picture(96, 96, 0, '同') };
  }

  /**
   * Looks at the first section only and picks the lowest id, not the first in the list: videos 5
   * and 3 give 3. An unknown course, one without sections or an empty first section gives null.
   */
  firstVideoId(courseId: number): number | null {
    const course = this.courses.get(courseId);
    const first = course?.sections[0];
    return first && first.videos.length > 0 ? Math.min(...first.videos.map((v) => v.id)) : null;
  }

  /** Access by the app's own rule: free course → owned; paid → live access, and also recorded for v_type 1 and 3. */
  canWatch(user: User | null, video: Video): boolean {
    if (!user) return false;
    const own = this.dataOf(user.id).owned.get(video.courseId);
    const course = this.courses.get(video.courseId);
    if (!own || !course) return false;
    // Even a free course needs an ownership entry; the check above has already turned away users
    // without one.
    if (!course.isPay) return true;
    // With live true and video false in a paid course, a video of type 2 can be watched but one of
    // type 1 or 3 cannot.
    return video.vType === 1 || video.vType === 3 ? own.live && own.video : own.live;
  }

  /**
   * Decided by the type alone; whether the session is running at the moment plays no part.
   */
  isLive(video: Video): boolean {
    return video.vType === V_LIVE || video.vType === V_LIVE_QA;
  }

  /**
   * The number of questions answered in the saved progress, with 0 for a guest or a paper without
   * any.
   */
  paperCounts(userId: number | null, paper: Paper): number {
    if (userId === null) return 0;
    return this.dataOf(userId).saved.get(paper.id)?.answered ?? 0;
  }

  private seedCatalogue(): void {
    for (const seed of COURSES) {
      // The seed is copied so that a changed description stays in this world and a new World
      // starts from the original text. The copy is shallow: sections are still shared with the
      // fixtures and must not be edited.
      this.courses.set(seed.id, { ...seed, cover: coverOf(seed) });
      for (const s of seed.sections) {
        this.sections.set(s.id, { id: s.id, courseId: seed.id, name: s.name, videoIds: s.videos.map((v) => v.id) });
        for (const v of s.videos) {
          // A start relative to now keeps a session running whenever the service is started: with
          // 20 minutes ago and a length of 60, it ends 40 minutes after seeding. The test is
          // against undefined so that 0 means "starting now".
          const startAt = v.startedMinutesAgo === undefined ? beijingAt(this.seededAt, v.day, v.hour, v.minute) : shift(this.seededAt, 0, -v.startedMinutesAgo);
          this.videos.set(v.id, {
            id: v.id, sectionId: s.id, courseId: seed.id, name: v.name, vType: v.vType, free: v.free,
            startAt, endAt: shift(startAt, 0, v.minutes),
          });
        }
      }
    }
  }

  private seedQuestionBank(): void {
    // The question objects are the fixtures' own, not copies, so a change would outlive a reset.
    for (const q of QUESTIONS) this.questions.set(q.id, q);
    for (const bank of BANK_CATEGORIES) {
      for (const subject of bank.subjects) {
        const base = { bankId: bank.id, subjectId: subject.id };
        for (const ch of subject.chapters) {
          for (const sub of ch.subs) this.papers.set(sub.id, { ...base, id: sub.id, tag: 1, name: sub.name, minutes: 0, questions: sub.questions, chapterId: ch.id });
        }
        // All three kinds of paper share one map, so an id used twice would silently replace the
        // earlier paper.
        for (const p of subject.pastPapers) this.papers.set(p.id, { ...base, ...p, tag: 2, chapterId: 0 });
        for (const p of subject.mocks) this.papers.set(p.id, { ...base, ...p, tag: 3, chapterId: 0 });
      }
    }
  }

  private seedStudent(): void {
    const s = DEMO_STUDENT;
    // The fixture's time has no zone; adding +08:00 reads it as Beijing time on any machine.
    const created = new Date(`${s.createdAt.replace(' ', 'T')}+08:00`);
    this.users.set(s.id, {
      id: s.id, phone: s.phone, name: s.name, nickname: s.nickname, avatarUrl: picture(96, 96, 150, '林'),
      desc: s.desc, profession: s.profession, birthday: s.birthday, createdAt: created, editTime: this.daysAgo(30),
      uuid: uuidOf(s.id), isShutUp: false,
    });
    this.tokens.set(TEST_TOKEN, s.id);
    const d = this.dataOf(s.id);
    for (const o of student.OWNED) {
      d.owned.set(o.courseId, {
        live: o.live, video: o.video, since: this.daysAgo(o.daysAgo), lastWatch: this.daysAgo(o.watchedDaysAgo, -75),
        lastVideoId: o.lastVideoId, duration: '0:12:30.000000',
      });
    }
    for (const o of student.ORDERS) {
      // An order fixture must name a course from the catalogue, since its price is taken from
      // there.
      const course = this.courses.get(o.courseId)!;
      const createdAt = this.daysAgo(o.daysAgo, -120);
      this.orders.push({
        id: o.id, orderId: orderNumber(createdAt, o.id), userId: s.id, courseId: o.courseId, amount: course.liveMoney, status: o.status,
        createdAt, updatedAt: this.daysAgo(o.paidDaysAgo, -60),
      });
    }
    for (const f of student.FAVOURITE_COURSES) d.favCourses.set(f.courseId, this.daysAgo(f.daysAgo, -30));
    for (const b of student.MY_BANKS) d.banks.add(b);
    student.FAVOURITE_QUESTIONS.forEach((f, i) => d.favQuestions.set(f.questionId, { id: i + 1, at: this.daysAgo(f.daysAgo, -45) }));
    student.WRONG_ANSWERS.forEach((w, i) => d.wrong.set(w.questionId, {
      id: i + 1, questionId: w.questionId, paperId: w.paperId, choice: w.choice, createdAt: this.daysAgo(w.daysAgo, -50), updatedAt: this.daysAgo(w.daysAgo, -50),
    }));
    student.SUBMISSIONS.forEach((sub, i) => {
      const paper = this.papers.get(sub.paperId)!;
      // Points are added up from the questions answered correctly; an id not in the bank adds 0.
      const points = sub.right.reduce((sum, id) => sum + (this.questions.get(id)?.point ?? 0), 0);
      // Sub-chapters store the seconds spent, timed papers the seconds left: 12 minutes used gives
      // 720, while 60 used of a 90-minute paper gives 1800.
      const useTime = paper.tag === 1 ? sub.minutesUsed * 60 : (paper.minutes - sub.minutesUsed) * 60;
      d.submissions.set(paper.id, { id: i + 1, qSuccess: sub.right.length, userPoint: points, useTime, at: this.daysAgo(sub.daysAgo, -90) });
    });
    for (const saved of student.SAVED_PROGRESS) {
      const paper = this.papers.get(saved.paperId)!;
      const answers = new Map(saved.answers);
      const result = paper.questions.map((qid, k) => {
        const q = this.questions.get(qid)!;
        const chosen = answers.get(qid);
        // An answer is a string of letters, so "AC" becomes ['A', 'C']. The result below compares
        // the whole strings, which means fixtures must list letters in the same order as the
        // question; an unanswered question counts as false.
        const selected = chosen ? chosen.split('') : [];
        return {
          id: qid, code: k + 1, type: q.multi ? '多选' : '单选', point: q.point, selectList: selected, selected,
          answerTitle: q.answer.split(''), state: chosen ? '已答' : '未答', result: chosen === q.answer, showAnalysis: false,
        };
      });
      d.saved.set(paper.id, { answered: answers.size, time: saved.clock, result, at: this.daysAgo(1) });
    }
    CONSULT_ROOMS.forEach((room) => {
      const course = this.courses.get(room.courseId)!;
      const created = this.daysAgo(room.daysAgo, -300);
      const r: ConsultRoom = { id: room.id, userId: s.id, courseId: room.courseId, teacherId: course.teacherId, createdAt: created, updatedAt: created };
      room.logs.forEach(([teacher, content], i) => {
        // Messages follow at 7, 14, 21 minutes and so on after the room was opened, and the room's
        // updatedAt ends up at the last one.
        const at = shift(created, 0, 7 * (i + 1));
        this.consultLogs.push({ id: this.nextId('consultLog', 1), roomId: r.id, userId: teacher ? course.teacherId : s.id, isTeacher: teacher, content, at });
        r.updatedAt = at;
      });
      this.consultRooms.push(r);
    });
    // Seeded rooms bring their own ids and never call nextId(), so the counter is set by hand.
    // This relies on the fixture ids not exceeding the number of rooms.
    this.nextIds.set('consultRoom', CONSULT_ROOMS.length + 1);
  }

  private seedChat(): void {
    for (const course of this.courses.values()) {
      const hasLive = course.sections.some((s) => s.videos.some((v) => v.vType === V_LIVE || v.vType === V_LIVE_QA));
      // Courses without a live video get no chat entry at all, so a lookup can return undefined.
      if (!hasLive) continue;
      // The script starts 40 minutes before seeding with a message every 2 minutes, so the 21st
      // falls exactly on seededAt and any later ones lie after it.
      const start = this.daysAgo(0, -40);
      // Speaker 0 stands for the course's own teacher, which lets one script serve all courses;
      // other numbers are used as person ids.
      this.chat.set(course.id, CHAT_SCRIPT.map(([speaker, content], i) => ({
        id: this.nextId('chat', 1), courseId: course.id, userId: speaker === 0 ? course.teacherId : speaker, content, at: shift(start, 0, i * 2),
      })));
    }
  }
}

/** The order number shown to the user: "QF", the creation time as digits, the record id. */
export function orderNumber(createdAt: Date, id: number): string {
  // Everything but digits is dropped from the formatted time. The id is padded to at least four
  // places, so 7 becomes 0007, while a longer id keeps all its digits.
  return `QF${formatTime(createdAt).replace(/\D/g, '')}${String(id).padStart(4, '0')}`;
}

function uuidOf(id: number): string {
  // The id fills the last group as hex, so the result is stable and distinct for each user: 10001
  // gives 000000002711.
  const hex = id.toString(16).padStart(12, '0');
  return `5f3c2a10-7b1e-4c2d-9a8b-${hex}`;
}
