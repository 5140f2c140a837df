import { createElement, type ReactNode } from 'react';

/** A message bar's text, laid out by its own script: Arabic-only texts stay right to left in French too. */
export function messageText(text: string): ReactNode {
  return createElement('span', { dir: 'auto', style: { display: 'block' } }, text);
}
