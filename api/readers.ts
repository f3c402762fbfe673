// The lenient value rules under the record decoders (./decoders): server records may lack a
// field or carry another type, and none of that may crash a screen.

import type { Unchecked } from './records';

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/**
 * A number, or text holding one in decimal (blanks around it allowed); empty or blank text
 * is 0. Anything else, including booleans, null and text such as "12abc" or "0x1A", is NaN.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : NaN;
}

/** Whether `toNumber` gives a usable (finite) number for the value. */
export function isNumber(value: unknown): boolean {
  return Number.isFinite(toNumber(value));
}

/** Whether the comma-separated permissions hold the word, whole; blanks around words are ignored. */
export function hasPermission(permissions: unknown, word: string): boolean {
  if (typeof permissions !== 'string' || word === '') return false;
  return permissions.split(',').some((entry) => entry.trim() === word);
}

/** A number as `toNumber` reads it, or null when it gives no usable (finite) number. */
export function numberOf(value: unknown): number | null {
  const number = toNumber(value);
  return Number.isFinite(number) ? number : null;
}

/** A count shown as the server sent it (number or text); anything else does not read (null). */
export type Count = number | string;

export function countOf(value: unknown): Count | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A record id, city code or stop number: a whole number, or text holding one as `toNumber`
 * reads it ("12", " 12 ", "12.0"); null for anything else, blank text included.
 */
export function idOf(value: unknown): number | null {
  if (typeof value === 'string' && value.trim() === '') return null;
  const id = toNumber(value);
  return Number.isInteger(id) ? id : null;
}

/** An id as a path value: an id the record lacks travels as "null", like every absent value. */
export function idSegment(id: number | null): number | string {
  return id ?? 'null';
}

/**
 * Compares driver ids by numeric value: the session token "42" is the driver 42 and "42".
 * The guest token "try", blank text and other non-numbers equal no id, themselves included.
 */
export function sameDriver(a: unknown, b: unknown): boolean {
  const left = idOf(a);
  return left !== null && left === idOf(b);
}

/** An empty reply body stands for no record. A body of `{}` is a record, though an empty one. */
export function isEmptyBody(data: unknown): boolean {
  return data === '' || data === null || data === undefined;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The record of a reply, or null when the body is empty or not a JSON object. */
export function asRecord<T extends object>(data: Unchecked<T>): T | null;
export function asRecord(data: unknown): Record<string, unknown> | null;
export function asRecord(data: unknown): Record<string, unknown> | null {
  return isPlainObject(data) ? data : null;
}

/**
 * The records of a list reply: a body that is not an array gives an empty list, and elements
 * that are not JSON objects are left out; the others keep the server's order.
 */
export function asList<T extends object>(data: Unchecked<T[]>): T[];
export function asList(data: unknown): Record<string, unknown>[];
export function asList(data: unknown): Record<string, unknown>[] {
  return Array.isArray(data) ? data.filter(isPlainObject) : [];
}

/**
 * A number in plain decimal, never in exponent form: 5e-7 is "0.0000005", 1e21 is
 * "1000000000000000000000". The digits are those of the shortest form that reads back.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponentForm) return text;
  const [, sign, first, rest = '', exponentText] = exponentForm;
  const digits = first + rest;
  const point = 1 + Number(exponentText);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A value the server sent, as text: text as is, a finite number in decimal, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
