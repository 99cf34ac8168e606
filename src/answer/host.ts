import { createContext, useContext } from 'react';

/**
 * What an answer needs of whoever shows it: where its links go, who draws its chemistry, and the
 * clipboard. The app installs one at start; a screen may give its answers another through `AnswerHostContext`.
 */
export interface AnswerHost {
  /** Opens a link the renderer already checked (an https address or one of the app's own). */
  openLink(href: string): void;
  /** Asks for a picture of a formula: "chem" (TeX) or "smiles"; settles with the backend's answer map. */
  renderMedia(kind: string, spec: string): Promise<unknown>;
  copy(text: string): Promise<void>;
  /** Reports an event of the user's (an order made from an answer) to analytics; never fails. */
  track(name: string, params?: Readonly<Record<string, unknown>>): void;
  /** Drops the pages the app keeps drawn of a design that has just changed. */
  forgetDesign?(slug: string): void;
  /**
   * Opens the schedule sheet prefilled with a task the answer proposes; true once the user saved it. Without
   * it the proposal card offers no button.
   */
  onSchedule?: (proposal: Readonly<Record<string, unknown>>) => Promise<boolean>;
}

const NO_HOST = new Error('no answer host installed');

const unset: AnswerHost = {
  openLink: () => undefined,
  renderMedia: () => Promise.reject(NO_HOST),
  copy: () => Promise.reject(NO_HOST),
  track: () => undefined,
};

let installed: AnswerHost = unset;

export function installAnswerHost(host: AnswerHost | null): void {
  installed = host ?? unset;
}

export const AnswerHostContext = createContext<AnswerHost | null>(null);

export function useAnswerHost(): AnswerHost {
  return useContext(AnswerHostContext) ?? installed;
}
