// Test support only: typing at the end of a rich editor, as a user who taps after its last word.
import { expect } from 'vitest';
import { userEvent } from 'vitest/browser';

/** Waits for the editor inside `within`, puts the caret after its last character and types `text`. */
export async function typeAtEnd(within: string, text: string): Promise<void> {
  const selector = `${within} .ql-editor`;
  await expect.poll(() => document.querySelector(selector)).not.toBeNull();
  const root = document.querySelector<HTMLElement>(selector);
  root?.focus();
  const sel = window.getSelection();
  if (root) sel?.selectAllChildren(root);
  sel?.collapseToEnd();
  await userEvent.keyboard(text);
}
