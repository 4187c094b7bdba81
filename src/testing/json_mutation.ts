import * as fc from 'fast-check';

import { isJsonObject, type Json } from '../core/json';

type Path = readonly (string | number)[];

/** Every value inside `json` (itself included), by its path. */
function pathsOf(json: Json, prefix: Path = []): Path[] {
  const inner = Array.isArray(json)
    ? json.flatMap((item, index) => pathsOf(item, [...prefix, index]))
    : isJsonObject(json)
      ? Object.entries(json).flatMap(([key, value]) => pathsOf(value, [...prefix, key]))
      : [];
  return [prefix, ...inner];
}

type Edit = { readonly kind: 'replace'; readonly value: Json } | { readonly kind: 'remove' };

function applyEdit(json: Json, path: Path, edit: Edit): Json | undefined {
  const [head, ...rest] = path;
  if (head === undefined) return edit.kind === 'replace' ? edit.value : undefined;
  if (Array.isArray(json) && typeof head === 'number') {
    const copy = [...json];
    const next = applyEdit(copy[head] ?? null, rest, edit);
    if (next === undefined) copy.splice(head, 1);
    else copy[head] = next;
    return copy;
  }
  if (isJsonObject(json) && typeof head === 'string') {
    const copy = { ...json };
    const next = applyEdit(copy[head] ?? null, rest, edit);
    if (next === undefined) delete copy[head];
    else copy[head] = next;
    return copy;
  }
  return json;
}

/** JSON as a reply holds it: -0 and other values JSON text cannot carry are normalised away. */
export function asReplied(json: Json): Json {
  return JSON.parse(JSON.stringify(json)) as Json;
}

const editArbitrary: fc.Arbitrary<Edit> = fc.oneof(
  fc
    .jsonValue({ maxDepth: 3 })
    .map((value) => ({ kind: 'replace', value: value as Json }) as const),
  fc.constant({ kind: 'replace', value: null } as const),
  fc.constant({ kind: 'remove' } as const),
);

/**
 * `sample` with a few values anywhere inside it replaced by arbitrary JSON, set to null or
 * removed: replies that are nearly right, which reach deep into a decoder.
 */
export function mutatedJson(sample: Json): fc.Arbitrary<Json> {
  const paths = pathsOf(sample);
  return fc
    .array(fc.tuple(fc.nat({ max: paths.length - 1 }), editArbitrary), { maxLength: 4 })
    .map((edits) => {
      let json: Json = sample;
      for (const [index, edit] of edits) {
        json = applyEdit(json, paths[index] ?? [], edit) ?? null;
      }
      return asReplied(json);
    });
}
