import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ExploreRounded from '@mui/icons-material/ExploreRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import NorthWestRounded from '@mui/icons-material/NorthWestRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import QuestionMarkRounded from '@mui/icons-material/QuestionMarkRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { memo, startTransition, useEffect, useMemo, useRef, useState } from 'react';
import { inlineImageIndexes } from '#/text/answer/answer_text';
import { answerAsks } from '#/answer/answer_asks';
import { AiAnswer } from '#/answer/answer_view';
import { Reveal, type BlockContext } from '#/answer/blocks';
import { SelectionArea } from '#/answer/markdown/ai_markdown';
import { afterPaint, onIdle } from '#/core/frames';
import { Notifier, useSelect, useSelectUnhurried } from '#/core/observable';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { mathAhead } from '#/kit/math/math_text';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { copyText, shareText, Tiny, TINY_GAP } from './card_actions';
import { catchUp, sharePace } from './catch_up';
import {
  AgentStepsSlot,
  CitationsSlot,
  CompareSlot,
  EditCardSlot,
  GenImageSlot,
  ReadHintSlot,
  ReadsSlot,
  RememberSlot,
  SaveNoteSlot,
  SourcesSlot,
  TranslateSlot,
  VersionsSlot,
  VoteSlot,
} from './card_slots';
import type { ChatState } from '#/features/chat/session/chat_state';
import { setAgent } from '#/features/chat/composer/composer_rules';
import { send } from '#/features/chat/session/send';
import { ChatMindmaps } from './mindmap_actions';
import { setAction } from './message_action';
import { DrawingPlaceholder, ProgressDots, ThinkingPanel } from './thinking';
import { isJsonMap, type JsonMap, textsOf, listOf, mapOf, mapsOf, textOf } from '#/api/json_read';

/** The chat flags one card shows; the card is drawn again only when one of them changes. */
interface CardFlags {
  /** An answer streams; followed only by the cards it changes (the live one, the last, one whose blocks ask). */
  streaming: boolean;
  /** The last message of the list (and an answer). */
  last: boolean;
  /** The answer that has just finished streaming. */
  justDone: boolean;
  convId: string;
  notebookId: string;
  canAgent: boolean;
  running: boolean;
  drawing: boolean;
  redrawing: boolean;
  saved: boolean;
}

function flagsOf(s: ChatState, id: number | null, index: number, live: boolean, asks: boolean): CardFlags {
  const last = !live && index >= 0 && index === s.messages.length - 1;
  return {
    streaming: (live || last || asks) && s.streaming,
    last,
    justDone: id !== null && s.freshId === id,
    convId: s.convId ?? '',
    notebookId: textOf(s.conv?.notebook_id),
    canAgent: s.canAgent,
    // Read only by the live card, so that a stored one does not follow them.
    running: live && s.running,
    drawing: live && s.drawing,
    redrawing: id !== null && s.redrawingId === id,
    saved: id !== null && s.savedIds.has(id),
  };
}

const keyOf = (f: CardFlags) => Object.values(f).map(String).join('|');

function useCardFlags(
  s: ChatState,
  id: number | null,
  index: number,
  live: boolean,
  asks: boolean,
): CardFlags {
  // What a card loses as a message is sent after it (it is no longer the last) waits for the tap's own task,
  // which draws the user's row and the emptied composer: drawn with them, on a slow phone it was over 100 ms.
  useSelectUnhurried(
    s.changed,
    () => keyOf(flagsOf(s, id, index, live, asks)),
    () => s.unhurried || s.sending,
  );
  return flagsOf(s, id, index, live, asks);
}

const NO_IMAGES: readonly JsonMap[] = [];

/** The generated images of an answer: the maps of "images" that name a file, copied. */
function imagesOf(extra: JsonMap): readonly JsonMap[] {
  const images = mapsOf(extra.images).filter((m) => m.file !== undefined && m.file !== null);
  return images.length === 0 ? NO_IMAGES : images.map((m) => ({ ...m }));
}

export interface AssistantCardProps {
  s: ChatState;
  /** The answer record; a changed answer is a new map. */
  message: JsonMap;
  /** Its place in `s.messages`; −1 for the live answer. */
  index: number;
  /** A stored answer shown for the first time: its blocks animate in. */
  fresh?: boolean | undefined;
  /** The answer still streaming in, drawn from the chat's live state. */
  live?: boolean | undefined;
}

/** The accent blue for text and small icons, lighter on the dark page. */
function useBlue(): string {
  return useDark() ? ACCENT.blueOnDark : ACCENT.blue;
}

function Header({ live }: { live: boolean }) {
  const p = usePalette();
  const blue = useBlue();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 6 }}>
      <div
        style={{
          width: 30,
          height: 30,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${ACCENT.violet}, ${ACCENT.blue})`,
          boxShadow: `0 2px ${live ? '12px' : '6px'} ${withAlpha(ACCENT.violet, live ? 0.65 : 0.3)}`,
        }}
      >
        <AutoAwesomeRounded sx={{ fontSize: 17, color: '#fff' }} />
      </div>
      <span style={{ fontWeight: 700, fontSize: 14.5, color: p.text }}>فِلتو</span>
      <span
        dir="ltr"
        style={{
          fontSize: 10,
          fontWeight: 700,
          color: blue,
          background: withAlpha(ACCENT.blue, 0.12),
          borderRadius: 6,
          padding: '1px 5px',
        }}
      >
        AI
      </span>
      {live && <ProgressDots />}
    </div>
  );
}

const CHIP_ICONS = [LightbulbRounded, QuestionMarkRounded, ExploreRounded] as const;

function FollowUp({ text, index, onAsk }: { text: string; index: number; onAsk: (text: string) => void }) {
  const p = usePalette();
  const blue = useBlue();
  const Icon = CHIP_ICONS[index % 3] ?? LightbulbRounded;
  return (
    <ButtonBase
      onClick={() => onAsk(text)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '10px',
        marginTop: '6px',
        padding: '9px 12px',
        borderRadius: '20px',
        textAlign: 'start',
        color: p.text,
        background: `linear-gradient(90deg, ${withAlpha(ACCENT.blue, 0.07)}, ${withAlpha(ACCENT.violet, 0.07)})`,
        border: `1px solid ${withAlpha(ACCENT.blue, 0.25)}`,
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withAlpha(ACCENT.blue, 0.12),
        }}
      >
        <Icon sx={{ fontSize: 15, color: blue }} />
      </span>
      <span style={{ flex: 1, fontSize: 13.5, lineHeight: 1.45, unicodeBidi: 'plaintext' }}>{text}</span>
      <NorthWestRounded sx={{ fontSize: 16, color: blue }} />
    </ButtonBase>
  );
}

/**
 * One answer of the assistant: header, thinking, the answer with its blocks, and under a finished one its
 * actions, the continue button and follow-up chips. It follows the chat flags it shows and nothing else.
 */
export const AssistantCard = memo(function AssistantCard({
  s,
  message,
  index,
  fresh = false,
  live = false,
}: AssistantCardProps) {
  const p = usePalette();
  const id = typeof message.id === 'number' && Number.isInteger(message.id) ? message.id : null;
  const text = live ? '' : textOf(message.text);
  const asks = useMemo(() => answerAsks(text), [text]);
  const f = useCardFlags(s, id, index, live, asks);
  const now = useLiveParts(s, live);
  const tail = useSavedTail(live);

  const textEmpty = live ? now.textEmpty : text === '';
  const extra = mapOf(message.extra);
  const thinking = live ? now.thinking : textOf(extra.thinking);
  const steps = live ? now.steps : mapsOf(extra.steps);
  const reads = live ? now.reads : mapsOf(extra.reads);
  const stopped = message.stopped === true;
  const truncated = extra.truncated === true;
  const resumable = f.last && (truncated || stopped);
  const animate = fresh || live || f.justDone;

  const images = useMemo(() => imagesOf(mapOf(message.extra)), [message.extra]);
  const inline = useMemo(() => inlineImageIndexes(text, images.length), [text, images.length]);
  const action = useMemo(() => {
    const a = mapOf(message.extra).action;
    return isJsonMap(a) ? structuredClone(a) : undefined;
  }, [message.extra]);
  const context = useMemo<BlockContext>(() => {
    const ask = (t: string) => void send(s, { text: t });
    const agent = (t: string) => {
      setAgent(s, true);
      if (s.task) void send(s, { text: t });
    };
    return {
      ...(f.convId !== '' && { conversationId: f.convId }),
      ...(id !== null && { messageId: id }),
      ...(action !== undefined && { action }),
      ...(id !== null &&
        f.convId !== '' && { onAction: (record: JsonMap) => setAction(s, f.convId, id, record) }),
      ...(!f.streaming && { onAsk: ask }),
      ...(!f.streaming && f.canAgent && { onAgent: agent }),
      ...(f.notebookId !== '' && { notebookId: f.notebookId }),
      images,
      imageBuilder: (image: JsonMap) => <GenImageSlot s={s} image={image} id={id} />,
    };
  }, [s, f.convId, id, action, f.streaming, f.canAgent, f.notebookId, images]);

  const answer = (() => {
    if (live && f.drawing) return <DrawingPlaceholder />;
    if (live && textEmpty && thinking === '' && steps.length === 0)
      return <div style={{ fontSize: 12.5, color: p.muted }}>يفكّر…</div>;
    return (
      <ChatMindmaps s={s}>
        <AnswerSlot s={s} text={text} live={live} fresh={animate} context={context} />
      </ChatMindmaps>
    );
  })();

  const followups = f.last && !f.streaming ? textsOf(extra.followups) : [];
  const translate = extra.translate;
  const edit = extra.edit;
  const compare =
    !live &&
    f.last &&
    !f.streaming &&
    id !== null &&
    (isJsonMap(extra.ab_offer) || (isJsonMap(extra.ab) && !('winner' in extra.ab)));
  const vote = typeof extra.vote === 'number' ? extra.vote : 0;

  return (
    <div
      data-assistant-card
      data-message-id={id ?? undefined}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '12px 0 4px' }}
    >
      <Header live={live} />
      {steps.length > 0 && (
        <AgentStepsSlot
          steps={steps}
          plan={live ? now.plan : textsOf(extra.plan)}
          live={live}
          thinking={live ? thinking : ''}
        />
      )}
      {thinking !== '' && !(live && steps.length > 0 && textEmpty) && (
        <ThinkingPanel thinking={thinking} live={live && textEmpty} />
      )}
      {live && f.running && textEmpty && (
        <div style={{ fontSize: 12, color: p.muted, marginBottom: 6 }}>
          يمكنك الخروج من التطبيق — يكمل فِلتو المهمة ويرسل لك إشعاراً عند الانتهاء
        </div>
      )}
      {isJsonMap(translate) && <TranslateSlot convId={f.convId} id={id ?? 0} translate={{ ...translate }} />}
      {reads.length > 0 && <ReadsSlot s={s} reads={reads} live={live} />}
      {answer}
      {compare && <CompareSlot key={`ab${String(id)}`} s={s} message={message} id={id} />}
      {tail && (
        <>
          {images.map((image, i) =>
            inline.has(i) ? null : <GenImageSlot key={i} s={s} image={image} id={id} />,
          )}
          {f.redrawing && <DrawingPlaceholder />}
          {listOf(extra.citations).length > 0 && (
            <CitationsSlot
              s={s}
              citations={mapsOf(extra.citations)}
              notebookId={textOf(extra.citations_notebook_id) || null}
              notebookTitle={textOf(extra.citations_notebook_title) || null}
            />
          )}
          {listOf(extra.sources).length > 0 && <SourcesSlot sources={mapsOf(extra.sources)} />}
          {s.notebook &&
            f.last &&
            ((typeof extra.unread_pages === 'number' && extra.unread_pages > 0) ||
              extra.suggest_read === true) && <ReadHintSlot s={s} extra={extra} />}
          <div data-card-actions style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
            <div
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                flexWrap: 'wrap',
                gap: TINY_GAP,
                background: p.card,
                borderRadius: 12,
                padding: '0 2px',
              }}
            >
              <VersionsSlot s={s} message={message} />
              <Tiny icon={ContentCopyRounded} tip="نسخ" onClick={() => void copyText(text)} />
              <Tiny icon={ShareRounded} tip="مشاركة" onClick={() => void shareText(text)} />
              {id !== null && id > 0 && (
                <>
                  <VoteSlot s={s} message={message} vote={vote} />
                  <SaveNoteSlot s={s} id={id} saved={f.saved} />
                  {text !== '' && <RememberSlot s={s} text={text} />}
                </>
              )}
              {f.last && (
                <Tiny
                  icon={RefreshRounded}
                  tip="إعادة الكتابة"
                  onClick={f.streaming ? undefined : () => void send(s, { action: 'regenerate' })}
                />
              )}
            </div>
            {stopped && <span style={{ fontSize: 12, color: p.muted, marginInlineStart: 6 }}>أُوقف</span>}
            <span style={{ flex: 1 }} />
          </div>
          {resumable && !f.streaming && (
            <Button
              variant="outlined"
              startIcon={<PlayArrowRounded />}
              onClick={() => void send(s, { action: 'continue' })}
              sx={{ alignSelf: 'flex-start', minHeight: 40, marginTop: '8px', borderRadius: '12px' }}
            >
              {truncated ? 'متابعة الكتابة — الرد طويل' : 'متابعة من حيث توقف'}
            </Button>
          )}
          {isJsonMap(edit) && <EditCardSlot s={s} message={message} edit={{ ...edit }} />}
          {followups.length > 0 && (
            <div style={{ marginTop: 4 }}>
              {followups.map((t, i) => (
                <Reveal key={i} index={i + 1} fresh={f.justDone}>
                  <FollowUp text={t} index={i} onAsk={(q) => void send(s, { text: q })} />
                </Reveal>
              ))}
            </div>
          )}
        </>
      )}
    </div>
  );
});

/**
 * Whether the saved answer's tail (its images, actions and chips) is drawn: at once for a card drawn saved; for
 * the live card as it is handed over, in a task after the frame that draws the saved answer, which on a slow
 * phone was twice a typewriter step with them.
 */
function useSavedTail(live: boolean): boolean {
  const [shown, setShown] = useState(!live);
  if (live && shown) setShown(false);
  useEffect(() => {
    if (live || shown) return;
    return afterPaint(() => {
      setShown(true);
    });
  }, [live, shown]);
  return shown && !live;
}

// Heard by cards that are not live, so every card calls the same hooks.
const QUIET = new Notifier();
const NOTHING: JsonMap[] = [];
const NO_TEXTS: string[] = [];

/**
 * The live answer's parts, each followed on its own: a typewriter step changes none of them but the text's
 * emptiness, so it does not draw the card again.
 */
function useLiveParts(s: ChatState, live: boolean) {
  const source = live ? s.tick : QUIET;
  return {
    textEmpty: useSelect(source, () => !live || s.liveText === ''),
    thinking: useSelect(source, () => (live ? s.liveThinking : '')),
    steps: useSelect(source, () => (live ? s.liveSteps : NOTHING)),
    plan: useSelect(source, () => (live ? s.livePlan : NO_TEXTS)),
    reads: useSelect(source, () => (live ? s.liveReads : NOTHING)),
  };
}

interface AnswerSlotProps {
  s: ChatState;
  /** The saved answer's text; the live one is read from the chat. */
  text: string;
  live: boolean;
  fresh: boolean;
  context: BlockContext;
}

/**
 * The answer's place in the card, the same element from the first streamed word to the saved answer, so the
 * hand-over keeps the drawn segments. It alone follows the typewriter, and draws its text in updates React may
 * split and interrupt, one at a time (see `useDrawnText`).
 */
const AnswerSlot = memo(function AnswerSlot({ s, text, live, fresh, context }: AnswerSlotProps) {
  const drawn = useDrawnText(s, text, live);
  useFormulasAhead(s, live);
  // Until the backlog is drawn, the answer keeps its streaming form: a block whose end has not been drawn yet
  // stays a placeholder rather than being read, and kept, from half its source.
  const drawnLive = live || drawn !== text;
  return (
    <SelectionArea off={drawnLive}>
      <AiAnswer text={drawn} live={drawnLive} fresh={fresh} context={context} />
    </SelectionArea>
  );
});

/**
 * The live answer's formulas are drawn to markup in idle moments as they arrive (the typewriter's backlog
 * included), before it reaches them: the frame that shows one then lays it out and no more.
 */
function useFormulasAhead(s: ChatState, live: boolean): void {
  useEffect(() => {
    if (!live) return;
    const ahead = mathAhead();
    const offer = () => {
      ahead.offer(s.liveText + s.pending);
    };
    offer();
    const stop = s.tick.listen(offer);
    return () => {
      stop();
      ahead.stop();
    };
  }, [s, live]);
}

/** The longest the next draw of an answer waits for spare time. */
const DRAW_WAIT_MS = 100;

/** One pace for every answer: what a share costs is the device's. */
const pace = sharePace();

/**
 * The text an answer slot draws: the chat's live text while `live`, else `text`. Each draw is a transition that
 * takes what has arrived by then, and the next starts only once it is on screen: a typewriter step or a newer
 * share would otherwise throw away a draw under way and start it again, which on a slow phone never ends, and
 * the whole answer would land at once when the typing stops. A long way behind, as when an answer ends with
 * much of it not yet typed out, it comes a share at a time, sized to what the last shares took to draw.
 */
function useDrawnText(s: ChatState, text: string, live: boolean): string {
  const [drawn, setDrawn] = useState(() => (live ? s.liveText : text));
  // Another saved text, as when the versions of an answer are switched, is drawn at once.
  if (!live && drawn !== text && !text.startsWith(drawn)) setDrawn(text);
  const loop = useRef({
    waiting: null as (() => void) | null,
    asked: null as { at: number; size: number } | null,
    busy: false,
  });
  useEffect(() => {
    const l = loop.current;
    l.busy = false;
    const pull = () => {
      if (l.busy || l.waiting) return;
      // In the main thread's spare time rather than at the next frame: on a slow phone a draw started at each
      // frame keeps the thread busy to the next, and every frame is late.
      l.waiting = onIdle(() => {
        l.waiting = null;
        const t = performance.now();
        const target = live ? s.liveText : text;
        if (l.asked !== null) pace.took(l.asked.size, t - l.asked.at);
        l.asked = null;
        if (target === drawn) return;
        const next = catchUp(drawn, target, pace.chars);
        if (next.startsWith(drawn)) l.asked = { at: t, size: next.length - drawn.length };
        l.busy = true;
        startTransition(() => {
          setDrawn(next);
        });
      }, DRAW_WAIT_MS);
    };
    pull();
    const stop = live ? s.tick.listen(pull) : null;
    return () => {
      stop?.();
      l.waiting?.();
      l.waiting = null;
    };
  }, [s, text, live, drawn]);
  return drawn;
}

/** The answer that is streaming in, without touching the stored ones. */
export function LiveAnswer({ s }: { s: ChatState }) {
  return <AssistantCard s={s} message={LIVE_MESSAGE} index={-1} live />;
}

/** What the live card is given as its message: its parts are read from the chat as they change. */
export const LIVE_MESSAGE: JsonMap = {};
