/**
 * Property tests over every model, with generators built from each model's own
 * table (one generic walker, no per-model code).
 */
import fc from 'fast-check';
import { ModelReadError } from './fieldKinds';
import { allModels, modelArb, noisyJsonArb, nowhere, plainListReaders, snapshotPrototype, valueAt } from './modelArbitraries';

/**
 * Taken while the module loads, before a property runs, so the hook below compares against the
 * names as they stood before the readers saw generated JSON.
 */
const prototypeBefore = snapshotPrototype();
afterAll(() => {
  expect(snapshotPrototype()).toEqual(prototypeBefore);
  // `in` also finds inherited keys, so asking a fresh `{}` really asks `Object.prototype`.
  expect('polluted' in {}).toBe(false);
});

describe('every model', () => {
  it('covers all the models of the Parts', () => {
    // Page models count as models too: "PagedList<CourseVideo>" is in the list because `allModels`
    // also adds the `page` of a model that has one. The count is a lower bound, so a new model
    // does not break this test.
    const names = allModels.map((m) => m.name);
    expect(names).toEqual(expect.arrayContaining(['CourseSummary', 'QuestionListReply', 'AnswerState', 'UserProfile', 'PagedList<CourseVideo>', 'PracticeLog']));
    expect(allModels.length).toBeGreaterThanOrEqual(60);
  });

  describe.each(allModels.map((m) => [m.name, m] as const))('%s', (_name, model) => {
    it('given any JSON value, returns a model or throws ModelReadError', () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          try {
            model.fromJson(json);
          } catch (err) {
            // Another error, such as a TypeError from reading a key of null, goes on to fast-check
            // and fails the property.
            if (!(err instanceof ModelReadError)) throw err;
          }
        }),
        { numRuns: 150 },
      );
    });

    it('given JSON near its table, returns a model with every key or throws ModelReadError naming a real wrong value', () => {
      fc.assert(
        fc.property(noisyJsonArb(model), (json) => {
          let result: Record<string, unknown>;
          try {
            result = model.fromJson(json);
          } catch (err) {
            if (!(err instanceof ModelReadError)) throw err;
            const at = valueAt(json, err.path);
            expect(at).not.toBe(nowhere);
            // Below the root a wrong value is present: null and missing are never failures.
            if (err.path !== '') expect(at ?? 'absent').not.toBe('absent');
            // `result` was not assigned on this route, so the checks after the catch must be
            // skipped.
            return;
          }
          expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
          // An absent field is still an own key, holding undefined; the keys follow the table,
          // while the writer follows `writeOrder`, which may differ.
          expect(Object.keys(result)).toEqual(model.fields.map(([k]) => k));
          expect(Object.keys(model.toJson(result))).toEqual(model.writeOrder);
        }),
        { numRuns: 120 },
      );
    });

    it('writes back the same JSON text after a round trip', () => {
      fc.assert(
        fc.property(modelArb(model), (m) => {
          // Texts are compared, not models, because a generated model may lack a key that the read
          // model holds as undefined. Both are written as null, so the texts agree.
          const first = JSON.stringify(model.toJson(m));
          const read = model.fromJson(JSON.parse(first));
          expect(JSON.stringify(model.toJson(read))).toBe(first);
        }),
        { numRuns: 120 },
      );
    });
  });
});

describe.each(plainListReaders)('%s', (_name, read, element) => {
  it('given any JSON value, returns a list or throws ModelReadError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.array(noisyJsonArb(element), { maxLength: 3 })), (json) => {
        try {
          const out = read(json);
          expect(Array.isArray(out)).toBe(true);
          // Each JSON element must give one entry; a reader that dropped elements would fail here.
          expect((out as unknown[]).length).toBe((json as unknown[]).length);
        } catch (err) {
          if (!(err instanceof ModelReadError)) throw err;
        }
      }),
      { numRuns: 200 },
    );
  });

  it('reads lists of models written by the writer back to the same text', () => {
    fc.assert(
      fc.property(fc.array(modelArb(element), { maxLength: 3 }), (list) => {
        // The writer works on one model at a time, so the list is mapped by hand in both
        // directions.
        const first = JSON.stringify(list.map((m) => element.toJson(m)));
        const back = read(JSON.parse(first)) as Record<string, unknown>[];
        expect(JSON.stringify(back.map((m) => element.toJson(m)))).toBe(first);
      }),
      { numRuns: 100 },
    );
  });
});
