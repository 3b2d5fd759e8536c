import * as v from 'valibot';
import { JsonObject, isJsonObject } from '../util/json-object';
import { InvalidAnswer, MAX_ISSUES_NAMED } from './invalid-answer';

export { InvalidAnswer } from './invalid-answer';

/** `value` checked against `schema`, or an `InvalidAnswer` thrown that names the `answer`. */
export function parseAnswer<T>(schema: v.GenericSchema<unknown, T>, value: unknown, answer: string): T {
  const result = v.safeParse(schema, value);
  if (result.success) return result.output;
  throw new InvalidAnswer(answer, result.issues.slice(0, MAX_ISSUES_NAMED).map(describeIssue));
}

/** `v.object`, which alone would take a list for an object, restricted to JSON objects. */
export function jsonObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<JsonObject>(isJsonObject, 'expected an object'), v.object(entries));
}

/** Like `jsonObject`, but keeping the members it does not name. */
export function looseJsonObject<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<JsonObject>(isJsonObject, 'expected an object'), v.looseObject(entries));
}

function describeIssue(issue: v.BaseIssue<unknown>): string {
  return `${v.getDotPath(issue) ?? '(root)'}: ${issue.message}`;
}
