/**
 * Model-read benchmark (issue 3): the time of JSON.parse plus the model read
 * against JSON.parse alone, for the same text in one run. Prints one figure a
 * line; never fails on timing. Goal: ratio <= 2.0.
 *
 *   npx tsx scripts/benchModels.ts
 */
import { CourseSummary } from '../src/models/course';
import { QuestionListReply } from '../src/models/question';

/**
 * Builds the reply text for one page of n courses with three sections each. Section ids are i * 10
 * + s, so course 0 gets 1 to 3 and course 1 gets 11 to 13, with no repeats.
 */
function courseSummaryPage(n: number): string {
  const results = [];
  for (let i = 0; i < n; i++) {
    results.push({
      id: i + 1,
      title: `课程 ${i + 1}：高等数学基础精讲`,
      cover_url: `https://cdn.example.com/covers/${i + 1}.png`,
      sections: [1, 2, 3].map((s) => ({ id: i * 10 + s, name: `第${s}节 导论与练习` })),
      detail: '本课程系统讲解高等数学的基础知识，配套练习与答疑。'.repeat(2),
      live_money: 19900 + i,
      video_money: 9900 + i,
      is_pay: i % 3 !== 0,
      created_at: '2024-05-01T08:00:00',
    });
  }
  return JSON.stringify({ page: 1, page_size: n, has_next: true, count: n * 4, results });
}

function questionListReply(n: number): string {
  const results = [];
  for (let i = 0; i < n; i++) {
    // The type and both answer fields follow this one flag, so they agree: even rows have one
    // answer, odd rows two.
    const single = i % 2 === 0;
    results.push({
      id: 1000 + i,
      q_title: `第${i + 1}题：下列关于函数极限的说法中，正确的是哪一项？`,
      q_type: single ? 1 : 2,
      point: 2,
      choices: ['A', 'B', 'C', 'D'].map((t, k) => ({ id: i * 4 + k, title: ` ${t} `, content: `选项内容 ${t}：若函数在该点连续则极限存在` })),
      analysis: '解析：根据极限的定义与连续性的关系可知。',
      answer_title: single ? ['A'] : ['A', 'C'],
      answer: single ? [1] : [1, 3],
      is_fav: i % 5 === 0,
    });
  }
  return JSON.stringify({ errno: 0, message: 'ok', description: '', count: n, time: 3600, results });
}

/**
 * The clock is checked only between batches of five calls, so a run can overshoot minMs by up to a
 * batch. A batch of 20 ms counts as 4 ms a call.
 */
function timeIt(fn: () => void, minMs: number): number {
  // Returns milliseconds per call, the best of several batches.
  let best = Infinity;
  const start = performance.now();
  while (performance.now() - start < minMs) {
    const t0 = performance.now();
    const reps = 5;
    for (let r = 0; r < reps; r++) fn();
    const dt = (performance.now() - t0) / reps;
    if (dt < best) best = dt;
  }
  return best;
}

/**
 * Storing each result here gives it a use, so the engine has less room to drop the measured work.
 */
let sink: unknown;

function bench(label: string, textJson: string, read: (json: unknown) => unknown): void {
  const parseOnly = () => {
    sink = JSON.parse(textJson);
  };
  // Parses anew on every call, so the read always starts from a fresh object.
  const parseAndRead = () => {
    sink = read(JSON.parse(textJson));
  };
  // Warm up both paths, then interleave the measurements.
  timeIt(parseOnly, 300);
  timeIt(parseAndRead, 300);
  let parseMs = Infinity;
  let bothMs = Infinity;
  // Alternating the two paths lets a slow spell of the machine touch both, and the minimum over
  // the rounds discards it.
  for (let round = 0; round < 3; round++) {
    parseMs = Math.min(parseMs, timeIt(parseOnly, 400));
    bothMs = Math.min(bothMs, timeIt(parseAndRead, 400));
  }
  // Parsing in 2 ms and both in 3 ms gives 1.50. The goal is tested on the unrounded ratio, so
  // 2.004 prints as 2.00 yet NOT met.
  const ratio = bothMs / parseMs;
  console.log(`models ${label}: parse ${parseMs.toFixed(3)} ms, parse+read ${bothMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal <= 2.00${ratio <= 2 ? ', met' : ', NOT met'})`);
}

bench('PagedList<CourseSummary> 1000×3 sections', courseSummaryPage(1000), (json) => CourseSummary.pageFromJson(json));
bench('QuestionListReply 500 questions', questionListReply(500), (json) => QuestionListReply.fromJson(json));
void sink;
