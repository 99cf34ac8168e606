// What a turn makes the assistant answer: the canned answer of its prompt, shaped by the turn's switches.
import { answerFor, asTask, type CannedAnswer, type Refusal, type ScriptPart } from '../fixtures/ai_answers';
import { CONV_MARK, drawingText } from '../fixtures/ai_blocks';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';
import { linkedExtra } from './ai_linked';
import { aiOf, fileKey, type RunPlan } from './ai_runs';

export const CONTINUED_TEXT = '\n\nهذا كل ما لديّ في هذا الموضوع؛ اسألني إن أردت تفصيلاً أكثر.';
const TOPIC_CHARS = 30;

/** The switches of a "messages" turn that change the answer. */
export interface TurnSwitches {
  draw: boolean;
  web: boolean;
  agent: boolean;
  op: string;
  style: string;
}

const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch] ?? ch,
  );

/** A picture of the prompt, stored as the conversation's generated image. */
function drawPicture(store: Store, conv: AiConversationRecord, prompt: string, style: string): string {
  const file = `gen-${String(store.nextId())}.svg`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<rect width="512" height="512" fill="#8E7BFF"/>
<circle cx="256" cy="210" r="120" fill="#FFC83D"/>
<text x="256" y="420" font-size="28" text-anchor="middle" fill="#FFFFFF">${escapeXml(prompt.slice(0, 40))}</text>
<text x="256" y="460" font-size="18" text-anchor="middle" fill="#FFFFFF">${escapeXml(style)}</text>
</svg>
`;
  aiOf(store).files.set(fileKey(conv.id, file), {
    bytes: new TextEncoder().encode(svg),
    type: 'image/svg+xml',
  });
  return file;
}

function textOfScript(script: readonly ScriptPart[]): string {
  return script.map((p) => ('text' in p ? p.text : '')).join('');
}

function withConversation(script: readonly ScriptPart[], conv: string): ScriptPart[] {
  return script.map((p) => ('text' in p ? { text: p.text.replaceAll(CONV_MARK, conv) } : p));
}

/** Puts tool events after the answer's opening thoughts. */
function afterThinking(script: readonly ScriptPart[], tools: ScriptPart[]): ScriptPart[] {
  const at = script.findIndex((p) => !('think' in p));
  const cut = at < 0 ? script.length : at;
  return [...script.slice(0, cut), ...tools, ...script.slice(cut)];
}

function webSources(prompt: string) {
  const topic = prompt.slice(0, TOPIC_CHARS);
  return [
    { n: 1, site: 'example.com', title: `${topic} — مقالة تعليمية`, url: 'https://www.example.com/article' },
    { n: 2, site: 'example.org', title: `${topic} — موسوعة`, url: 'https://www.example.org/wiki' },
  ];
}

function notebookCitations(conv: AiConversationRecord): Record<string, unknown> {
  return {
    citations: [
      {
        tag: 'S1',
        name: 'الفصل الثالث',
        quote: 'الجسم يبقى على حاله ما لم تؤثر فيه قوة.',
        source_id: 'src1',
        page: 12,
      },
    ],
    citations_notebook_id: conv.notebook_id,
    citations_notebook_title: 'دفتر الفيزياء',
  };
}

function toPlan(answer: CannedAnswer, conv: AiConversationRecord, extra: Record<string, unknown>): RunPlan {
  return {
    script: withConversation(answer.script, conv.id),
    ...(answer.followups ? { followups: answer.followups } : {}),
    extra: conv.notebook_id === undefined ? extra : { ...notebookCitations(conv), ...extra },
  };
}

/** The run of a new user message, or the refusal its prompt asks for. */
export function messagePlan(
  store: Store,
  conv: AiConversationRecord,
  prompt: string,
  sw: TurnSwitches,
): RunPlan | Refusal {
  let answer = answerFor(prompt);
  if (answer.refuse) return answer.refuse;
  const extra: Record<string, unknown> = linkedExtra(store, conv, prompt);
  if (sw.draw) {
    const subject = prompt !== '' ? prompt : sw.op;
    const file = drawPicture(store, conv, subject, sw.style);
    extra.images = [{ file, kind: 'image', prompt: subject }];
    answer = {
      script: [
        { think: 'أرسم الصورة المطلوبة.' },
        { tool: { name: 'image' } },
        { text: drawingText(subject) },
      ],
    };
  }
  if (sw.agent) answer = asTask(answer, prompt.slice(0, TOPIC_CHARS));
  if (sw.web) {
    extra.sources = webSources(prompt);
    const read = {
      tool: { name: 'web', label: `بحث في الويب: ${prompt.slice(0, TOPIC_CHARS)}`, title: prompt },
    };
    answer = { ...answer, script: afterThinking(answer.script, [read]) };
  }
  return toPlan(answer, conv, extra);
}

function lastUser(messages: readonly AiMessageRecord[]): AiMessageRecord | undefined {
  return messages.findLast((m) => m.role === 'user');
}

/** The run that answers the last user message again (or its refusal); null when there is none. */
export function regeneratePlan(conv: AiConversationRecord): RunPlan | Refusal | null {
  const user = lastUser(conv.messages);
  if (!user) return null;
  let answer = answerFor(user.text);
  if (answer.refuse) return answer.refuse;
  if (user.extra?.agent === true) answer = asTask(answer, user.text.slice(0, TOPIC_CHARS));
  return toPlan(answer, conv, {});
}

/**
 * The run that carries on from `previous` (the answer being continued): the rest of its prompt's answer when it
 * was cut short, else a closing line. An answer standing for a stop before any text is not carried on.
 */
export function continuePlan(conv: AiConversationRecord, previous: AiMessageRecord | undefined): RunPlan {
  const prefix = previous && !previous.text.startsWith('(توقف') ? previous.text : '';
  const user = lastUser(conv.messages);
  const canned = user ? answerFor(user.text) : null;
  const whole = canned && !canned.refuse ? textOfScript(withConversation(canned.script, conv.id)) : '';
  const rest =
    whole.startsWith(prefix) && whole.length > prefix.length ? whole.slice(prefix.length) : CONTINUED_TEXT;
  return {
    script: [{ text: rest }],
    prefix,
    ...(canned?.followups ? { followups: canned.followups } : {}),
  };
}
