import { settings } from '../config/settings';
import { parseIsoDateTime } from './isoDates';

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A value of a reply that a record reader cannot accept; its text names the key. */
export class FormatException extends Error {
  constructor(detail: string) {
    super(`FormatException: ${detail}`);
    this.name = 'FormatException';
  }

  override toString(): string {
    return this.message;
  }
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a flag';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number with a fraction';
  if (Array.isArray(value)) return 'a list';
  return 'an object';
}

function fail(key: string, expected: string, value: unknown): never {
  throw new FormatException(`"${key}" must be ${expected} (got ${kindOf(value)})`);
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON cannot tell 5.0 from 5, so any whole number counts as an integer. One beyond the safe range
// (2^53 - 1) has already lost digits on decoding: as an id it would name another record.
function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integerPattern = /^[+-]?\d+$/;

/** A value as text: a text as it stands, a number by its digits, a list or object as JSON; '' for null or nothing. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/**
 * A decimal number written as text (blanks at the ends ignored), or undefined. A text too large
 * for a number ("1e999") is not one: it would show as "Infinity".
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** The value itself when it is a JSON object; `what` names it in the failure. */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isObject(value)) fail(what, 'an object', value);
  return value;
}

/** Reads every element of a list as an object with `read`; one element of another kind fails the whole list. */
export function mapObjects<T>(items: readonly unknown[], key: string, read: (item: JsonObject) => T): T[] {
  return items.map((item) => read(asObject(item, `${key}[]`)));
}

/** An identifier or other required whole number, within the safe integer range. */
export function reqInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (!isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** A whole number, or undefined when missing or null; any other kind fails. */
export function optInt(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** A whole number, or one written as decimal digits in a text; anything else gives the fallback. */
export function lenientInt(json: JsonObject, key: string, fallback = 0): number {
  const value = json[key];
  if (isInteger(value)) return value;
  const text = typeof value === 'string' ? value.trim() : '';
  const number = integerPattern.test(text) ? Number(text) : Number.NaN;
  return Number.isSafeInteger(number) ? number : fallback;
}

/** A number, or a number written as text; missing, null or not a number gives the fallback. */
export function real(json: JsonObject, key: string, fallback = 0): number {
  return optReal(json, key) ?? fallback;
}

/** A number, or a number written as text; undefined when missing, null or not a number. */
export function optReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') return parseDecimal(value);
  return undefined;
}

/** A text that must be there. */
export function reqText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** A text, or undefined when missing or null; another kind fails. */
export function optText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

/** Any value as text ('' when missing or null): the number 10 gives "10". */
export function anyToText(json: JsonObject, key: string): string {
  return textOf(json[key]);
}

/** True only for JSON true: 1 and "true" are false. */
export function flag(json: JsonObject, key: string): boolean {
  return json[key] === true;
}

/** True for JSON true or the number 1; the text "1" is false. */
export function flagTrueOrOne(json: JsonObject, key: string): boolean {
  const value = json[key];
  return value === true || value === 1;
}

/** An object that must be there. */
export function obj(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isObject(value)) fail(key, 'an object', value);
  return value;
}

/** An object, or undefined when missing or null; another kind fails. */
export function optObj(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isObject(value)) fail(key, 'an object', value);
  return value;
}

/** A list that must be there. */
export function list(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** A list; missing or null gives an empty list; another kind fails. */
export function optList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (value == null) return [];
  if (!Array.isArray(value)) fail(key, 'a list', value);
  return value;
}

/** The member "data" when it is an object, else the object itself when "data" is missing or null. */
export function dataOrSelf(json: JsonObject): JsonObject {
  return optObj(json, 'data') ?? json;
}

/** An ISO 8601 date-time that must be there and be readable. */
export function reqIsoTime(json: JsonObject, key: string): Date {
  const value = json[key];
  const date = typeof value === 'string' ? parseIsoDateTime(value) : null;
  if (!date) fail(key, 'an ISO 8601 date-time', value);
  return date;
}

/** An ISO 8601 date-time, or undefined when missing or null; a value that does not read fails. */
export function optIsoTime(json: JsonObject, key: string): Date | undefined {
  return json[key] == null ? undefined : reqIsoTime(json, key);
}

/** The value's text read as an ISO 8601 date-time; anything unreadable gives the fallback (by default now). */
export function lenientIsoTime(json: JsonObject, key: string, fallback: () => Date = () => new Date()): Date {
  return parseIsoDateTime(textOf(json[key])) ?? fallback();
}

/**
 * Completes a relative media path with the base address, with exactly one "/" between; an
 * address that begins with http:// or https:// is kept. Empty or missing gives undefined.
 */
export function mediaUrl(
  path: string | null | undefined,
  base: string = settings.apiBaseUrl,
): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return `${base.replace(/\/+$/, '')}/${path.startsWith('/') ? path.slice(1) : path}`;
}

/** As mediaUrl, but the farm records keep any address that begins with "http". */
export function farmMediaUrl(
  path: string | null | undefined,
  base: string = settings.apiBaseUrl,
): string | undefined {
  if (!path) return undefined;
  if (path.startsWith('http')) return path;
  return mediaUrl(path, base);
}
