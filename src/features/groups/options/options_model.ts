import { jsonText, type JsonMap } from '#/api/json_read';

/** What the group options sheet answers: the group subject (null for none) and, when switched on, the split. */
export interface GroupOptions {
  topic_id: string | null;
  split?: Record<string, string>;
}

export interface OptionsChoice {
  topic: string | null;
  split: boolean;
  /** Section index → member id. */
  members: string[];
}

type Section = Readonly<Record<string, unknown>>;

/** Section i goes to member i mod the number of members, the user included; none without members. */
export const defaultSplit = (sections: readonly Section[], members: readonly JsonMap[]): string[] =>
  members.length === 0
    ? sections.map(() => '')
    : sections.map((_, i) => jsonText(members[i % members.length]?.id));

/** The split is offered only with two sections or more and two members or more. */
export const canSplit = (sections: readonly Section[], members: readonly JsonMap[]): boolean =>
  sections.length >= 2 && members.length >= 2;

export function optionsAnswer(
  choice: OptionsChoice,
  sections: readonly Section[],
  splits: boolean,
): GroupOptions {
  const answer: GroupOptions = { topic_id: choice.topic };
  if (splits && choice.split)
    answer.split = Object.fromEntries(sections.map((s, i) => [jsonText(s.id), choice.members[i] ?? '']));
  return answer;
}

/** Half the height for a deck or a form, three quarters with sections to split; dragged between a quarter and the full height. */
export const sheetSize = (sections: number): { initial: number; max: number; min: number } => ({
  initial: sections > 0 ? 0.75 : 0.5,
  max: 1,
  min: 0.25,
});
