/*
 * Generates random service documents and checks two properties of the test and assignment readers:
 * writing back what was read gives the same JSON text, and one value of another kind fails the
 * whole read at that value's path. The generators build documents from nullable scalars up to
 * questions, parts and modules. For the second property, members lists the values that can be
 * broken, otherKind picks the replacement and replaced puts it in. Because text is compared, the
 * key order in these records must match the order toJson writes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { questionTypeEnumValues } from "../utils/common/answer_types";
import { PayloadError, type JsonValue } from "./json_reader";
import { testDetailModelFromJson } from "./test_detail_model";
import { testModelFromJson } from "./test_model";

/**
 * Empty members arrive as null, not as missing keys: readers treat both alike, but toJson writes
 * null, so a missing key would not come back unchanged.
 */
const nullable = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: null });
const text = nullable(fc.string({ maxLength: 8 }));
const int = nullable(fc.integer({ min: -1000, max: 1000 }));
/**
 * Minus zero may be drawn; it does no harm because JSON text spells it 0 on both sides of the
 * comparison.
 */
const num = nullable(fc.double({ noNaN: true, noDefaultInfinity: true, min: -100, max: 100 }));
const bool = nullable(fc.boolean());
/**
 * An invalid date would make toISOString throw, and this range keeps years at four digits. The
 * writer must reproduce the same spelling, milliseconds and "Z" included.
 */
const date = nullable(
  fc
    .date({
      min: new Date("1970-01-01T00:00:00Z"),
      max: new Date("2100-01-01T00:00:00Z"),
      noInvalidDate: true,
    })
    .map((d) => d.toISOString()),
);
/**
 * Lists may be empty but not null: JsonReader.list turns null into an empty list, which would be
 * written back as [] and break the comparison.
 */
const list = <T>(arb: fc.Arbitrary<T>) => fc.array(arb, { maxLength: 3 });
const envelope = { status: bool, statusCode: int, message: text };

const category = nullable(fc.record({ _id: text, categoryName: text }));
/**
 * The slug is drawn from the table's wire strings, since JsonReader.enumValue fails on a string
 * outside its table.
 */
const question = fc.record({
  _id: text,
  questionModule: text,
  questionType: nullable(
    fc.record({
      _id: text,
      questionType: text,
      slug: nullable(fc.constantFrom(...questionTypeEnumValues.map.keys())),
    }),
  ),
  questionCategory: category,
  questionId: text,
  groupId: text,
  includeAudio: bool,
  rubric: text,
  inputText: text,
  responseInstructions: text,
  questionText: text,
  questionOptions: list(fc.record({ optionText: text, isCorrect: bool, index: int, _id: text })),
  maxScore: int,
  timeToCompleteInMin: num,
  status: bool,
  isDeleted: bool,
  __v: int,
  createdAt: date,
  updatedAt: date,
});
/**
 * The question count is drawn independently of the list's length; Part.fromJson does not compare
 * them.
 */
const part = fc.record({
  title: text,
  key: text,
  numOfQuestions: int,
  questionIds: list(question),
  _id: text,
});
const moduleDetail = nullable(
  fc.record({ numOfParts: int, totalNumOfQuestions: int, parts: list(part) }),
);
const testDocument = fc.record({
  ...envelope,
  data: nullable(
    fc.record({
      readingModule: moduleDetail,
      listeningModule: moduleDetail,
      speakingModule: moduleDetail,
      writingModule: moduleDetail,
      _id: text,
      title: text,
      testCategory: category,
      assessmentType: text,
      status: bool,
      createdAt: date,
      updatedAt: date,
      displayId: int,
    }),
  ),
});

const user = fc.record({
  _id: text,
  mobile: text,
  phoneCode: text,
  username: text,
  emailId: text,
  isDeleted: bool,
  status: bool,
  createdAt: date,
  updatedAt: date,
  displayId: int,
  dateofbirth: date,
  firstLanguage: text,
  fullname: text,
  gender: text,
  assignedPracticeTestId: text,
  isDeactivatedByAdmin: bool,
  photo: text,
  companyCode: text,
});
/**
 * Spellings such as "responce" and "isTestRestared" are the wire keys and must stay exactly so.
 */
const assignmentDocument = fc.record({
  ...envelope,
  data: nullable(
    fc.record({
      userTest: nullable(
        fc.record({
          _id: text,
          userId: text,
          testId: text,
          testCodeId: text,
          testCode: text,
          completionStatus: text,
          isCompleted: bool,
          assignedDate: date,
          testStartDate: date,
        }),
      ),
      userDetails: nullable(user),
      testDetails: nullable(
        fc.record({
          _id: text,
          testGroup: text,
          isProctoring: bool,
          isUserPhotoRequired: bool,
          reportFormat: text,
          testCategory: text,
          publishDate: date,
          publishTime: text,
          lastEnrollmentDate: date,
          lastEnrollmentTime: text,
          activeDurationDays: int,
          allowedModules: list(fc.string({ maxLength: 8 })),
          createdBy: text,
        }),
      ),
      isFilledCertificateData: bool,
      testStatus: text,
      responce: list(
        fc.record({
          moduleName: text,
          totalNoOfParts: int,
          noOfCompletedParts: int,
          isCompleted: bool,
          status: text,
          partWiseDetails: list(fc.record({ partKey: text, isCompleted: bool })),
        }),
      ),
      isTestRestared: bool,
    }),
  ),
});

/** Every non-null value inside `value`, with the path a reader names it by. */
function members(value: JsonValue, path = ""): { path: string; value: JsonValue }[] {
  if (value === null || typeof value !== "object") return [];
  const children: [string, JsonValue][] = Array.isArray(value)
    ? value.map((child, i) => [`${path}[${i}]`, child])
    : Object.entries(value).map(([key, child]) => [path ? `${path}.${key}` : key, child]);
  // Nulls are skipped because they don't show which kind the member expects. For {data: {title:
  // "a"}} the result is "data", then "data.title"; the root is not listed.
  return children
    .filter(([, child]) => child !== null)
    .flatMap(([childPath, child]) => [
      { path: childPath, value: child },
      ...members(child, childPath),
    ]);
}

/** A value of another JSON kind than `value`. */
function otherKind(value: JsonValue): JsonValue {
  // The replacements look convertible, "7" for a number or "true" for a truth value, so a reader
  // that coerced values would be caught.
  if (typeof value === "string") return 7;
  if (typeof value === "number") return "7";
  if (typeof value === "boolean") return "true";
  // Lists and objects share one typeof, so swapping them tests that readers tell them apart.
  return Array.isArray(value) ? {} : [];
}

function replaced(document: JsonValue, path: string, replacement: JsonValue): JsonValue {
  // The copy keeps the generated document intact, as fast-check may still use it for shrinking and
  // reporting.
  const copy = structuredClone(document);
  // Splits "data.parts[0].title" into "data", "parts", 0 and "title". This works because no key
  // contains a dot or bracket.
  const steps = [...path.matchAll(/([^.[\]]+)|\[(\d+)\]/g)].map((m) => m[1] ?? Number(m[2]));
  let holder: JsonValue = copy;
  // Stops at the holder of the last step. The path must not be empty, which holds because members
  // leaves out the root.
  for (const step of steps.slice(0, -1)) holder = Reflect.get(holder as object, step) as JsonValue;
  Reflect.set(holder as object, steps.at(-1) as string | number, replacement);
  return copy;
}

const readers = [
  ["test document", testDocument, testModelFromJson],
  ["assignment", assignmentDocument, testDetailModelFromJson],
] as const;

describe.each(readers)("%s", (_name, documents, read) => {
  it("reads every well-formed document and writes it back unchanged", () => {
    fc.assert(
      fc.property(documents, (document) => {
        expect(JSON.stringify(read(JSON.stringify(document)).toJson())).toBe(
          JSON.stringify(document),
        );
      }),
    );
  });

  it("fails as a whole, naming the member, when any one value has the wrong kind", () => {
    // A document whose members are all null offers no target and is filtered out, since
    // constantFrom needs at least one value. Chaining draws the target from the same document it
    // will be applied to.
    const withTarget = documents
      .map((document) => ({ document, targets: members(document) }))
      .filter(({ targets }) => targets.length > 0)
      .chain(({ document, targets }) =>
        fc.record({ document: fc.constant(document), target: fc.constantFrom(...targets) }),
      );
    fc.assert(
      fc.property(withTarget, ({ document, target }) => {
        // Just one value is broken, so there is a single path the failure can name.
        const broken = JSON.stringify(replaced(document, target.path, otherKind(target.value)));
        let result: unknown;
        let failure: unknown;
        try {
          result = read(broken);
        } catch (error) {
          failure = error;
        }
        // Catching by hand allows this check that no partial model came back.
        expect(result).toBeUndefined();
        expect(failure).toBeInstanceOf(PayloadError);
        // When a whole list or object was replaced, the path is that of the container, not of
        // something inside it.
        expect(failure).toMatchObject({ path: target.path });
      }),
    );
  });
});
