import { createElement, type ReactNode } from 'react';

/** The failure's own text, as the message bars show it. */
export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A message bar's text, laid out by its own script: Arabic-only texts stay right to left in French too. */
export function messageText(text: string): ReactNode {
  return createElement('span', { dir: 'auto', style: { display: 'block' } }, text);
}
