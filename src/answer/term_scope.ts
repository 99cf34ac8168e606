import { createContext, useContext } from 'react';

/** A glossary entry as the texts and the panel use it; every field already repaired and trimmed. */
export interface TermEntry {
  term: string;
  /** The term in its source language, usually English. */
  original: string;
  def: string;
  /** Where the term was introduced. */
  lesson: string;
  /** The page as given (a number, or anything else that came). */
  page: unknown;
}

/** What a glossary scope hands to the term chips below it. */
export interface TermScopeValue {
  readonly terms: readonly TermEntry[];
  /** Opens the panel of an entry; an index outside the list does nothing. */
  open(index: number): void;
}

export const TermScopeContext = createContext<TermScopeValue | null>(null);

/** The nearest enclosing glossary scope, or null; the caller re-renders when it changes. */
export function useTermScope(): TermScopeValue | null {
  return useContext(TermScopeContext);
}
