import { createElement } from 'react';
import { scopeNames } from '#/features/notebooks/book/pick_scope';
import { jsonText, numberOf, textOf, type JsonMap } from '#/api/json_read';
import type { NbScope } from '#/features/chat';
import { toast } from '#/kit/feedback';
import { MasteryDot } from './mastery_dot';
import { openResult, type ResultHost, type ResultOpeners } from './open_result';
import { pickRow } from './row_sheet';
import { generateTool, MSG_NO_READY, newExam, startLesson, type StudyHost } from './study_runs';
import { guideRuleNow, scopeTools, TOOL_VIOLET } from './tool_catalogue';
import { toolIcon } from './tool_icons';

export const STUDY_TAB = 2;

/** What the study tools need of the notebook screen. */
export interface StudyScreen extends StudyHost {
  toTab: (tab: number) => void;
  /** Starts the Study tab's banner and plan afresh, so a task still running shows there. */
  bump: () => void;
  openers: ResultOpeners;
}

export function resultHost(screen: StudyScreen): ResultHost {
  return { items: (name) => screen.repo.items(name), toTab: screen.toTab, openers: screen.openers };
}

/** Routes a finished run: a result opens, no result means the banner should look again. */
function landed(screen: StudyScreen, result: JsonMap | undefined): void {
  if (!screen.scope.alive()) return;
  if (result === undefined) screen.bump();
  else openResult(resultHost(screen), result);
}

/** A tap on a tool's card: the tool on the whole notebook. */
export async function runCard(screen: StudyScreen, toolId: string): Promise<void> {
  if (toolId === 'lesson') return lessonPick(screen);
  if (toolId === 'simulator') {
    await newExam(screen);
    if (screen.scope.alive()) screen.bump();
    return;
  }
  landed(screen, await generateTool(screen, toolId));
}

// Never studied sorts before the weakest studied part.
const masteryOf = (part: JsonMap) => numberOf(part.mastery, -1);

/** The parts of the ready sources, never studied first, then the weakest; only those of `scope` when given. */
export function partsToLearn(screen: Pick<StudyScreen, 'repo'>, scope?: NbScope): JsonMap[] {
  const { repo } = screen;
  const out: JsonMap[] = [];
  for (const source of repo.items('sources')) {
    if (source.status !== 'ready') continue;
    const sid = jsonText(source.id);
    for (const part of repo.parts(sid)) {
      const inScope = !scope || scope.all || scope.sources.has(sid) || scope.parts.has(jsonText(part.id));
      if (inScope) out.push({ ...part, source_name: textOf(source.name) });
    }
  }
  return out.sort((a, b) => masteryOf(a) - masteryOf(b));
}

/** Picks a part, weakest first, and starts a lesson on it. Works offline up to the lesson's own refusal. */
export async function lessonPick(screen: StudyScreen, scope?: NbScope): Promise<void> {
  const parts = partsToLearn(screen, scope);
  if (parts.length === 0) {
    toast(MSG_NO_READY, { error: true });
    return;
  }
  const part = await pickRow(
    'أي جزء تتعلّمه الآن؟ (الأضعف أولاً)',
    parts.map((p) => ({
      key: p,
      icon: <SchoolIcon />,
      title: textOf(p.title),
      sub: textOf(p.source_name),
      trailing: <MasteryDot mastery={numberOf(p.mastery, null)} />,
    })),
    { size: { initial: 0.7, max: 0.95 } },
  );
  if (part === undefined || !screen.scope.alive()) return;
  await startLesson(screen, part);
  if (screen.scope.alive()) screen.bump();
}

function SchoolIcon() {
  return createElement(toolIcon('school'), { sx: { color: TOOL_VIOLET } });
}

/** Runs a tool chosen from the catalogue on a chosen part of the notebook. */
export async function studyScope(screen: StudyScreen, scope: NbScope): Promise<void> {
  screen.toTab(STUDY_TAB);
  const rules = { hasLearn: screen.repo.bundle?.has_learn === true, guide: guideRuleNow() };
  const tools = scopeTools(rules);
  const picked = await pickRow(
    `ادرس من: ${scope.label(scopeNames(screen.repo))}`,
    tools.map((t) => {
      const icon = createElement(toolIcon(t.icon), { sx: { color: TOOL_VIOLET } });
      return { key: t.id, icon, title: t.title, sub: t.description };
    }),
  );
  if (picked === undefined || !screen.scope.alive()) return;
  // Lessons and exams have their own ways in, as on the cards.
  if (picked === 'lesson') return lessonPick(screen, scope);
  if (picked === 'simulator') return runCard(screen, picked);
  landed(screen, await generateTool(screen, picked, scope));
}
