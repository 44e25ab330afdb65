import { wellFormedText } from '../config/well-formed-text';
import type { RouteTarget } from '../routes/route-args';
import { readKey } from '../routes/stack-keys';
import { pathForStack } from './web-linking';

/** The routes up to a screen, bottom first. */
export type StackRoutes = readonly { name: string; params?: object }[];

/** A character no text of the service is written with, marking where a value goes. */
const Mark = '\uE000';
const token = (i: number) => `${Mark}${i}${Mark}`;

// As the address writes a value into its query: every character but the unreserved ones escaped.
const encodeValue = (value: string) =>
  encodeURIComponent(wellFormedText(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

type Template = Readonly<{ parts: readonly string[]; slots: readonly number[] }>;

/**
 * Addresses of many targets over the same routes below. Making an address is costly for a list
 * of 100,000 entries, so each route's address is made once with marks in place of its values'
 * texts, and each target's texts are written into it. A template that does not give the very
 * address of the first target it is made for is not used.
 */
export function hrefMaker(below: StackRoutes): (to: RouteTarget) => string {
  const templates = new Map<string, Template | null>();
  const exact = (to: RouteTarget) => pathForStack({ routes: [...below, to] });
  return (to) => {
    const params: Readonly<Record<string, unknown>> = to.params ?? {};
    const keys = Object.keys(params);
    const values = keys.map((key) => params[key]);
    if (!values.every((value): value is string => typeof value === 'string')) return exact(to);
    const shape = `${to.name}\n${keys.join('\n')}`;
    let template = templates.get(shape);
    if (template === undefined) {
      template = templateOf(below, to.name, keys);
      const real = exact(to);
      if (template !== null && fill(template, values) !== real) template = null;
      templates.set(shape, template);
      return real;
    }
    // Only the values written into the address are read: a title may be megabytes long. A key
    // the address may not carry as it is (empty, a path, the mark) is left to the navigator.
    const plain = template?.slots.every((slot) => {
      const value = values[slot]!;
      return !value.includes(Mark) && readKey(value) !== undefined;
    });
    return template === null || plain !== true ? exact(to) : fill(template, values);
  };
}

function templateOf(below: StackRoutes, name: string, keys: readonly string[]): Template | null {
  const marked = Object.fromEntries(keys.map((key, i) => [key, token(i)]));
  const path = pathForStack({ routes: [...below, { name, params: marked }] });
  const parts: string[] = [];
  const slots: number[] = [];
  const pattern = new RegExp(`${encodeValue(Mark)}(\\d+)${encodeValue(Mark)}`, 'g');
  let last = 0;
  for (const found of path.matchAll(pattern)) {
    parts.push(path.slice(last, found.index));
    slots.push(Number(found[1]));
    last = found.index + found[0].length;
  }
  parts.push(path.slice(last));
  // A mark left anywhere else was written some other way than as a value.
  return parts.some((part) => part.includes(encodeValue(Mark)) || part.includes(Mark))
    ? null
    : { parts, slots };
}

function fill({ parts, slots }: Template, values: readonly string[]): string {
  let path = parts[0]!;
  for (let i = 0; i < slots.length; i++) path += encodeValue(values[slots[i]!]!) + parts[i + 1]!;
  return path;
}
