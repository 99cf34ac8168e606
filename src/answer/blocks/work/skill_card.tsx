/*
 * Turns an assistant's proposal into an editable card and, on approval, into one order. The
 * proposal is parsed once and seeds local state; report cards also load the design list, while
 * decks skip it. Approval checks the input, asks for confirmation, sends a multipart order, leaves
 * a record on the message through context.onAction and then opens the job. That record decides
 * which of two views is drawn, so a card mounted on a message that already has one starts done.
 * The mounted scope is checked after waits, because the card may be gone by then.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { jsonText, mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { hasScreen, openScreen } from '#/core/screens';
import { Reveal, type BlockContext } from '#/answer/blocks';
import { useAnswerHost } from '#/answer/host';
import { withAlpha } from '#/kit/colors';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { today } from '#/text/dates';
import { isolateLatin } from '#/text/isolate_latin';
import { askItem, DesignStrip, ItemChips, PagesRow } from './skill_parts';
import {
  chatLink,
  deckRequest,
  itemsForLang,
  readProposal,
  reportRequest,
  wizardExtra,
  type Lang,
  type OrderEdits,
} from './skill_request';

const LANGS: readonly { code: Lang; label: string }[] = [
  { code: 'ar', label: 'العربية' },
  { code: 'en', label: 'English' },
];

/** The job an order made, as the backend records it on the answer message. */
type DoneRecord = JsonMap;

/**
 * Picks the screen from the record's kind: "slides" opens the deck, any other kind the report. A
 * record with no job id opens nothing.
 */
function openJob(done: DoneRecord): void {
  const jobId = jsonText(done.job_id);
  if (jobId === '') return;
  if (jsonText(done.kind) === 'slides') void openScreen('DeckScreen', { jobId });
  else void openScreen('ReportScreen', { jobId });
}

/**
 * Must choose the screen by the same rule as openJob, or the open button would show for a screen
 * that openJob does not use.
 */
const canOpen = (done: DoneRecord) =>
  jsonText(done.job_id) !== '' && hasScreen(jsonText(done.kind) === 'slides' ? 'DeckScreen' : 'ReportScreen');

/** The designs a report proposal can use: every design of the list but the one-page forms. */
function reportDesigns(answer: unknown): JsonMap[] {
  // Designs with no mode at all are kept; only the exact value "form" is dropped.
  return mapsOf(mapOf(answer).templates).filter((d) => jsonText(d.mode) !== 'form');
}

/**
 * A report or slide deck the assistant proposes to make from the conversation: checked and edited in place,
 * then ordered (a paid job) after one question, or handed to the full wizard.
 */
export function SkillCard({ map, context }: { map: JsonMap; context: BlockContext }) {
  const p = usePalette();
  const host = useAnswerHost();
  const scope = useScope();
  // Parsed on the first render only, so a later change of the map does not overwrite what the user
  // has edited.
  const [proposal] = useState(() => readProposal(map));
  const { slides } = proposal;
  const [topic, setTopic] = useState(proposal.topic);
  const [lang, setLang] = useState(proposal.lang);
  const [items, setItems] = useState(proposal.items);
  const [pages, setPages] = useState(proposal.pages);
  // null means still loading; an empty list means the load failed or left no usable design.
  const [designs, setDesigns] = useState<JsonMap[] | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [dismissed, setDismissed] = useState(false);
  // Read from the message at mount only; afterwards a successful order in this card is what sets
  // it.
  const [done, setDone] = useState<DoneRecord | null>(() => context.action ?? null);
  // One proposal is one paid order: taps that come while the question or the order is open are dropped.
  const ordering = useRef(false);
  const place = { conversationId: context.conversationId, messageId: context.messageId };
  const kindWord = slides ? 'عرض تقديمي' : 'تقرير';

  // Turns false once an order is done, so the effect below then has nothing to load.
  const loadDesigns = !slides && done === null;
  useEffect(() => {
    if (!loadDesigns) return;
    const { signal } = scope;
    Api.instance.get('/api/templates', { signal }).then(
      (answer) => {
        // The answer can arrive after the card has gone, so the state is touched only while the
        // scope is alive.
        if (!scope.alive()) return;
        const list = reportDesigns(answer);
        const slugs = list.map((d) => jsonText(d.slug));
        setDesigns(list);
        // The proposed template wins if it survived the filter, otherwise the first design is
        // taken. With classic-blue and green-lines left, a template of lab-form gives
        // classic-blue; an empty list gives null, which blocks the order.
        setChosen(slugs.find((s) => s === proposal.template) ?? slugs[0] ?? null);
      },
      () => {
        // Ends the loading state on failure. The choice stays null, so approval asks for a design
        // instead of sending an order without one.
        if (scope.alive()) setDesigns([]);
      },
    );
  }, [loadDesigns, scope, proposal.template]);

  // Has to stay below the hooks, since React needs the same hooks to run on every render.
  if (dismissed) return null;

  const create = async () => {
    // A ref and not state, because a second tap in the same render must already see the change.
    if (ordering.current) return;
    const subject = topic.trim();
    // Counted after trimming: " أب " has length 2 and is refused. Both checks come before the lock
    // is taken, so their early returns have nothing to release.
    if (subject.length < 3) {
      toast('اكتب الموضوع', { error: true });
      return;
    }
    if (!slides && chosen === null) {
      toast('اختر تصميماً', { error: true });
      return;
    }
    ordering.current = true;
    try {
      const what = slides ? 'العرض التقديمي' : 'التقرير';
      // Declining the question, or leaving the card while it is open, ends here with nothing sent.
      if (!(await confirm(`إنشاء ${what} «${subject}»؟`)) || !scope.alive()) return;
      // Holds the values of the render in which approval was tapped.
      const edits: OrderEdits = { topic: subject, lang, items, design: chosen, pages };
      const profile = Api.instance.profile;
      const request = slides
        ? deckRequest(proposal, edits, profile, place)
        : reportRequest(proposal, edits, profile, place, today());
      const path = slides ? '/api/decks' : '/api/reports';
      // busy gives undefined when there is no answer to use. The function then returns with the
      // edits still in state, and the finally block lets the next tap order again.
      const answer = await busy(scope, () => Api.instance.multipart(path, request, []));
      if (answer === undefined) return;
      host.track(slides ? 'create_deck' : 'create_report', { from: 'ai' });
      // Runs in the background with its failure ignored: the order has already succeeded and must
      // not appear to fail because the profile could not be refreshed.
      Api.instance.refreshMe().catch(() => undefined);
      // The kind has to be "slides" or "report" as openJob and canOpen read it. An answer with id
      // 501 gives job_id "501".
      const record = { kind: slides ? 'slides' : 'report', job_id: jsonText(mapOf(answer).id) };
      // Kept on the message even if this card has gone meanwhile: the order is placed either way.
      context.onAction?.(record);
      // Past this point only the visible card is concerned; someone who has left it is not pulled
      // into the job's screen.
      if (!scope.alive()) return;
      setDone(record);
      openJob(record);
    } finally {
      // Released on every way out: declined, failed, thrown or done. After success the done view
      // offers no approval button, so no second order can start from it.
      ordering.current = false;
    }
  };

  const wizard = slides ? 'DeckWizard' : 'ReportWizard';
  // Only the topic is taken from the edited state; the remaining values handed to the wizard come
  // from the proposal as first read.
  const customise = () => {
    const subject = topic.trim();
    if (slides) {
      void openScreen('DeckWizard', {
        topic: subject,
        brief: proposal.brief,
        extra: chatLink(place),
        ...(proposal.template !== '' && { templateId: proposal.template }),
      });
    } else {
      void openScreen('ReportWizard', { topic: subject, extra: wizardExtra(proposal, place) });
    }
  };

  // A record in done replaces the whole form with the confirmation, whose open button appears only
  // if canOpen finds both a job id and a registered screen.
  const body =
    done !== null ? (
      <div
        data-skill-done
        style={{
          background: withAlpha(ACCENT.green, 0.1),
          border: `1px solid ${withAlpha(ACCENT.green, 0.35)}`,
          borderRadius: 16,
          padding: 14,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
        }}
      >
        <CheckCircleRounded sx={{ color: ACCENT.green, fontSize: 28 }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontWeight: 800, fontSize: 15, color: p.text }}>{`تم إنشاء ال${kindWord} ✓`}</div>
          <div
            style={{
              fontSize: 13,
              color: p.muted,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {isolateLatin(topic)}
          </div>
        </div>
        {canOpen(done) && (
          <Button
            variant="contained"
            size="small"
            sx={{ background: ACCENT.green, '&:hover': { background: ACCENT.green } }}
            onClick={() => {
              openJob(done);
            }}
          >
            فتح
          </Button>
        )}
      </div>
    ) : (
      <div
        data-skill-card={slides ? 'slides' : 'report'}
        style={{
          border: `1px solid ${p.border}`,
          borderRadius: 16,
          overflow: 'hidden',
          background: p.page,
        }}
      >
        <div
          style={{
            background: `linear-gradient(135deg, ${ACCENT.violet}, ${ACCENT.blue})`,
            color: '#FFFFFF',
            padding: '10px 14px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            fontWeight: 800,
            fontSize: 15,
          }}
        >
          {slides ? <SlideshowRounded /> : <DescriptionRounded />}
          <span>{`${kindWord} من محادثتك`}</span>
        </div>
        <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <TextField
            label="الموضوع"
            size="small"
            fullWidth
            value={topic}
            onChange={(e) => {
              setTopic(e.target.value);
            }}
          />
          <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <span style={{ fontSize: 13.5, color: p.text, fontWeight: 700 }}>اللغة:</span>
            {LANGS.map(({ code, label }) => (
              <Chip
                key={code}
                size="small"
                label={label}
                aria-pressed={lang === code}
                color={lang === code ? 'primary' : 'default'}
                variant={lang === code ? 'filled' : 'outlined'}
                // The app's blue under white, in both themes: the dark theme's lighter primary leaves it unread.
                {...(lang === code && {
                  sx: { bgcolor: ACCENT.blue, color: '#FFFFFF', '&:hover': { bgcolor: ACCENT.deepBlue } },
                })}
                onClick={() => {
                  // itemsForLang gets both the language being left and the one chosen. lang is
                  // this render's value, so it still means the old language here.
                  setItems(itemsForLang(items, slides, lang, code));
                  setLang(code);
                }}
              />
            ))}
          </div>
          <ItemChips
            slides={slides}
            items={items}
            onRemove={(i) => {
              // Removes by position and not by title, so of two items with the same text only the
              // tapped one goes.
              setItems(items.filter((_, at) => at !== i));
            }}
            onAdd={() => {
              void askItem(slides).then((title) => {
                // Appends to the list as it is when the dialog closes, since items may have
                // changed while it was open. An empty or cancelled title adds nothing.
                if (title && scope.alive()) setItems((now) => [...now, title]);
              });
            }}
          />
          {!slides && <DesignStrip designs={designs} chosen={chosen} onChoose={setChosen} />}
          {!slides && <PagesRow pages={pages} onChange={setPages} />}
          <Button variant="contained" fullWidth startIcon={<CheckRounded />} onClick={() => void create()}>
            موافقة وإنشاء
          </Button>
          <div style={{ display: 'flex', gap: 8 }}>
            {hasScreen(wizard) && (
              <Button variant="outlined" sx={{ flex: 1 }} onClick={customise}>
                تخصيص أكثر
              </Button>
            )}
            <Button
              variant="text"
              sx={{ flex: 1 }}
              onClick={() => {
                // Kept in this card's state only; unlike an order, declining leaves no record on
                // the message.
                setDismissed(true);
              }}
            >
              لا شكراً
            </Button>
          </div>
        </div>
      </div>
    );

  // The wrapper is shared by both views, so it stays mounted when the form gives way to the
  // confirmation.
  return (
    <Reveal index={0} fresh dy={0.06}>
      <div style={{ margin: '8px 0' }}>{body}</div>
    </Reveal>
  );
}
