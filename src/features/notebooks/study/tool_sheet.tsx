/*
 * Builds the options form of one study tool and opens it as a sheet. The ToolOptions object handed
 * in holds the form's whole state: each control writes to it through set, which stores the value
 * with put and then forces a redraw that reads the object again. The tool's id picks the sections,
 * with translate having its own, the other tools getting the level picker, and quiz, exam and
 * booklet adding more below. Edits land in the object at once, so closing the sheet another way
 * does not undo them; the promise's result tells whether the make button was pressed.
 */
import BrushRounded from '@mui/icons-material/BrushRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FilterAltRounded from '@mui/icons-material/FilterAltRounded';
import ImageSearchRounded from '@mui/icons-material/ImageSearchRounded';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import ShuffleRounded from '@mui/icons-material/ShuffleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { createElement, useRef, useState, type ReactNode } from 'react';
import { showSheet } from '#/core/routes';
import { TRANSLATE_THEMES, TranslateLayoutOptions } from '#/features/chat';
import { pickScope, scopeNames } from '#/features/notebooks/book/pick_scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { IMAGE_BLUE, IMAGE_VIOLET, SwitchRow } from './confirm_cost';
import { LevelPicker } from './level_picker';
import { NbPromptChip } from './nb_prompt';
import type { StudyTool } from './tool_catalogue';
import { TOOL_VIOLET } from './tool_catalogue';
import { toolIcon } from './tool_icons';
import { COUNT_BOUNDS, type ToolOptions } from './tool_order';
import { CountRow, Hint, Label, MakeButton, put } from './sheet_parts';

/**
 * Each row is the value stored in qtype, its label and its icon component. The const assertion
 * keeps the values as literals, so Chips infers their union and set('qtype', v) type-checks
 * without a cast.
 */
const QTYPES = [
  ['mcq', 'اختيار من متعدد', ListAltRounded],
  ['tf', 'صح أو خطأ', RuleRounded],
  ['written', 'مقالي يصحّحه الذكاء', EditNoteRounded],
  ['mixed', 'مختلط', ShuffleRounded],
] as const;
const DIFFICULTY = [
  ['easy', 'سهل'],
  ['medium', 'متوسط'],
  ['hard', 'صعب'],
] as const;
/**
 * Choosing 'other' reveals a text field whose content goes to otherLang; lang itself then holds
 * just the word 'other', so a reader of the options needs both keys.
 */
const LANGS = [
  ['source', 'لغة المصدر'],
  ['ar', 'العربية'],
  ['en', 'English'],
  ['other', 'أخرى…'],
] as const;
const STYLES = [
  ['concise', 'مختصر'],
  ['detailed', 'مطوّل'],
] as const;
/**
 * Offered only while aiImages is on; aiCount is a key of its own beside that switch.
 */
const AI_COUNTS = [
  ['few', 'حتى 3 صور'],
  ['normal', 'صورة لكل فصل (حتى 6)'],
] as const;
const TARGETS = [
  ['ar', 'العربية'],
  ['en', 'English'],
] as const;
/**
 * The hint below this control has two texts: one for 'smart', and one shared by 'all' and 'none'.
 */
const FILE_IMAGES = [
  ['smart', 'يختار الذكاء'],
  ['all', 'كلها'],
  ['none', 'بدون'],
] as const;

/**
 * A single-choice group that keeps no selection itself: a click reports the value, and the chip
 * fills once the parent redraws with a new current. Clicking the chip already chosen reports its
 * value again, so onPick must tolerate repeats.
 */
function Chips<T extends string>({
  items,
  current,
  onPick,
  label,
}: {
  /**
   * The first element of a pair is both the reported value and the React key, so values must be
   * unique within a group.
   */
  items: readonly (readonly [T, ReactNode])[];
  /**
   * Typed as a plain string rather than T, so a value outside items is accepted; it simply leaves
   * every chip unchecked.
   */
  current: string;
  onPick: (v: T) => void;
  label: string;
}) {
  return (
    <Box role="radiogroup" aria-label={label} sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      {items.map(([value, content]) => (
        <Chip
          key={value}
          role="radio"
          aria-checked={value === current}
          label={content}
          color={value === current ? 'primary' : 'default'}
          variant={value === current ? 'filled' : 'outlined'}
          onClick={() => {
            onPick(value);
          }}
        />
      ))}
    </Box>
  );
}

/** A scope button: the label of the scope, opening the picker on it. */
export function ScopeButton({
  repo,
  scope,
  onPicked,
}: {
  repo: NbRepo;
  scope: ToolOptions['scope'];
  /**
   * Called after the picker has closed with a scope; a picker that yields nothing leaves the old
   * scope in place without a call.
   */
  onPicked: (s: ToolOptions['scope']) => void;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={<FilterAltRounded />}
      onClick={() => {
        // The click handler does not wait for the picker, hence the void. The picker starts from
        // the scope of the current render, the same one the button's label shows.
        void pickScope(repo, scope).then((picked) => {
          if (picked) onPicked(picked);
        });
      }}
      sx={{ justifyContent: 'flex-start', minWidth: 0 }}
    >
      <Box
        component="span"
        data-scope-button
        sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {scope.label(scopeNames(repo))}
      </Box>
    </Button>
  );
}

/**
 * Reads o directly while rendering, so whatever was last written decides both the selected values
 * and which dependent rows appear, such as the language field or the image count.
 */
function ToolSheet({
  repo,
  tool,
  o,
  close,
}: {
  repo: NbRepo;
  tool: StudyTool;
  /**
   * The caller's own object, edited in place. A caller that must be able to drop the edits has to
   * pass in a copy.
   */
  o: ToolOptions;
  close: (yes: boolean) => void;
}) {
  const p = usePalette();
  // Not read here; it is handed to SheetBody as its scroll ref.
  const list = useRef<HTMLDivElement>(null);
  // The number itself is never used. Because o keeps its identity when edited, React would see no
  // change without a state update beside it.
  const [, redraw] = useState(0);
  // K ties the value's type to the key, so a count cannot be stored under 'lang'. The write comes
  // before the redraw, so the next render finds the new value, and adding one gives React a
  // different state each time, even when the same option is picked twice.
  const set = <K extends keyof ToolOptions>(key: K, value: ToolOptions[K]) => {
    put(o, key, value);
    redraw((n) => n + 1);
  };
  const id = tool.id;
  // A tool without an entry here gets no count row at all; with one, least and most become the
  // limits passed to the row.
  const bounds = COUNT_BOUNDS[id];
  return (
    <SheetBody scrollRef={list}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '2px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {createElement(toolIcon(tool.icon), { sx: { color: TOOL_VIOLET } })}
          <Box component="h2" sx={{ m: 0, fontSize: 19, fontWeight: 800, color: p.text }}>
            {tool.title}
          </Box>
        </Box>
        <Hint>{tool.description}</Hint>
        <Label>{id === 'translate' ? 'أي الملفات تُترجم؟ (ملف أو أكثر، أو أجزاء منها)' : 'من أين؟'}</Label>
        <ScopeButton
          repo={repo}
          scope={o.scope}
          onPicked={(s) => {
            // Runs whenever the picker's promise settles, perhaps long after the tap. It writes
            // one key of o, so choices made under other keys stay as they are.
            set('scope', s);
          }}
        />
        {id === 'translate' ? (
          <>
            <Label>الترجمة إلى</Label>
            <Segmented
              segments={TARGETS}
              selected={o.to}
              onChange={(v) => {
                set('to', v);
              }}
              dense
            />
            <Label>الشكل</Label>
            <Chips
              label="الشكل"
              items={TRANSLATE_THEMES.map(([value, name, colors]) => [
                value,
                <Box
                  key={value}
                  component="span"
                  sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
                >
                  {colors.map((c) => (
                    <Box
                      key={c}
                      component="span"
                      sx={{ width: 5, height: 14, borderRadius: '2px', bgcolor: c }}
                    />
                  ))}
                  {name}
                </Box>,
              ])}
              current={o.theme}
              onPick={(v) => {
                // The theme's value is stored; its name and colour stripes serve the chip's
                // content alone.
                set('theme', v);
              }}
            />
            <Box sx={{ mt: '6px' }}>
              <TranslateLayoutOptions
                options={o.layout}
                onChange={(key, value) => {
                  // Builds a new layout object with one key replaced, leaving the previous object
                  // untouched. Since o.layout is read when the change happens, two changes in a
                  // row build on each other instead of the second dropping the first.
                  set('layout', { ...o.layout, [key]: value });
                }}
              />
            </Box>
            <Label>صور الملف</Label>
            <Segmented
              segments={FILE_IMAGES}
              selected={o.fileImages}
              onChange={(v) => {
                set('fileImages', v);
              }}
              dense
            />
            <Hint>
              {o.fileImages === 'smart'
                ? 'يرى الذكاء كل صورة: يحذف الشعارات والزخارف، ويضع كل رسم بعد الفقرة التي تشرحه وبالحجم المناسب.'
                : 'لا يُحذف شيء من نص الملف: كل فقرة كما هي وتحتها ترجمتها.'}
            </Hint>
          </>
        ) : (
          <>
            <Label>مستوى الشرح</Label>
            <LevelPicker
              level={o.level}
              onChanged={(l) => {
                set('level', l);
              }}
            />
          </>
        )}
        {bounds && (
          <CountRow
            what={id === 'flashcards' ? 'عدد البطاقات' : 'عدد الأسئلة'}
            auto={o.autoCount}
            autoText="تلقائي حسب حجم المحتوى"
            count={o.count}
            least={bounds.least}
            most={bounds.most}
            onAuto={(v) => {
              // Passes on the flag alone; the number lives under count, and the row receives both.
              set('autoCount', v);
            }}
            onCount={(n) => {
              set('count', n);
            }}
          />
        )}
        {id === 'quiz' && (
          <>
            <Label>نوع الأسئلة</Label>
            <Chips
              label="نوع الأسئلة"
              items={QTYPES.map(([value, name, Icon]) => [
                value,
                <Box
                  key={value}
                  component="span"
                  sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}
                >
                  <Icon sx={{ fontSize: 16 }} />
                  {name}
                </Box>,
              ])}
              current={o.qtype}
              onPick={(v) => {
                // The redraw after this also decides the hint below, shown for 'written' and
                // 'mixed', where answers are typed.
                set('qtype', v);
              }}
            />
            {(o.qtype === 'written' || o.qtype === 'mixed') && (
              <Hint>تكتب إجابتك ويصحّحها الذكاء بدرجة وملاحظات.</Hint>
            )}
          </>
        )}
        {(id === 'quiz' || id === 'exam') && (
          <>
            <Label>الصعوبة</Label>
            <Segmented
              segments={DIFFICULTY}
              selected={o.difficulty}
              onChange={(v) => {
                // Quiz and exam share this section and therefore the same two keys, difficulty and
                // lang.
                set('difficulty', v);
              }}
              dense
            />
            <Label>لغة الأسئلة</Label>
            <Chips
              label="لغة الأسئلة"
              items={LANGS}
              current={o.lang}
              onPick={(v) => {
                // Writes lang and not otherLang. Moving away from 'other' hides the text field,
                // and its content is shown again from o.otherLang on return.
                set('lang', v);
              }}
            />
            {o.lang === 'other' && (
              <TextField
                size="small"
                value={o.otherLang}
                placeholder="اكتب اللغة: الفرنسية، الكردية، Deutsch…"
                onChange={(e) => {
                  // The field's maxLength limits what a user types or pastes, while the slice
                  // bounds the stored value itself: a text of 34 characters would be kept as its
                  // first 30.
                  set('otherLang', e.target.value.slice(0, 30));
                }}
                slotProps={{ htmlInput: { maxLength: 30, 'aria-label': 'اللغة' } }}
              />
            )}
          </>
        )}
        {id === 'booklet' && (
          <>
            <Label>الأسلوب</Label>
            <Segmented
              segments={STYLES}
              selected={o.style}
              onChange={(v) => {
                set('style', v);
              }}
              dense
            />
            <Hint>
              {o.style === 'concise'
                ? 'صفحات قصيرة: أهم النقاط والتعاريف بجداول وقوائم.'
                : 'شرح كامل لكل فكرة بأمثلة محلولة وربط بين الأفكار.'}
            </Hint>
            <SwitchRow
              icon={<ImageSearchRounded sx={{ color: IMAGE_BLUE }} />}
              title="صور من الإنترنت"
              sub={`صور حقيقية من الإنترنت تشرح الكتيّب (حتى ${LRM}12)`}
              on={o.webImages}
              onChange={(v) => {
                set('webImages', v);
              }}
            />
            <SwitchRow
              icon={<BrushRounded sx={{ color: IMAGE_VIOLET }} />}
              title="توليد صور بالذكاء"
              sub="رسوم توضيحية يولّدها الذكاء للكتيّب"
              on={o.aiImages}
              onChange={(v) => {
                // Turning this on makes the image count control appear on the next redraw; turning
                // it off hides that control.
                set('aiImages', v);
              }}
            />
            {o.aiImages && (
              <Segmented
                segments={AI_COUNTS}
                selected={o.aiCount}
                onChange={(v) => {
                  set('aiCount', v);
                }}
                dense
                wide
              />
            )}
          </>
        )}
        <Box sx={{ mt: '6px' }}>
          <NbPromptChip
            repo={repo}
            text={o.prompt}
            onChange={(t) => {
              set('prompt', t);
            }}
          />
        </Box>
        <MakeButton
          label="اصنعه"
          onClick={() => {
            // Carries no options, because they are already in o; true just tells the waiting
            // caller to go ahead with them.
            close(true);
          }}
        />
      </Box>
    </SheetBody>
  );
}

/** The options sheet of one study-tool order, over `o`, which it changes; true when "اصنعه" closed it. */
export function showToolSheet(repo: NbRepo, tool: StudyTool, o: ToolOptions): Promise<boolean | undefined> {
  // ToolSheet calls close with true and nothing else, so a caller should test for true rather than
  // compare with false. The booklet's sheet opens at 0.94, just under the 0.95 maximum, and other
  // tools' sheets at 0.8.
  return showSheet<boolean>((close) => <ToolSheet repo={repo} tool={tool} o={o} close={close} />, {
    name: 'study-tool-options',
    size: { initial: tool.id === 'booklet' ? 0.94 : 0.8, max: 0.95 },
  });
}
