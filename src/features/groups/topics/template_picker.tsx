/*
 * Carries the choice of a design for a group's subjects from the first check to the saved result.
 * `pickSubjectsTemplate` gathers the designs and subjects, opens `TemplateSheet`, waits for the
 * request body the sheet closes with, and sends it. The sheet sends nothing itself; it turns its
 * radio and tick state into that body through `templateBody`. The scope is tested again after the
 * listing and after the sheet, so once it has ended no later step starts.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useState, type ReactElement } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { firstTicks, offeredSubjects, subjectSubtitle, templateBody } from './template_model';

export const NO_TOPICS_YET = 'أضف مادة أولاً';
export const NO_DESIGNS = 'احفظ مادة من آخر خطوة في «تقرير جديد» (التصميم والأقسام) ثم اخترها هنا';

/**
 * One row for both lists of the sheet. The control sits inside the label, so a click on the title
 * or subtitle works the radio or check box too.
 */
function Entry({ control, title, subtitle }: { control: ReactElement; title: string; subtitle: string }) {
  const p = usePalette();
  return (
    <FormControlLabel
      sx={{ display: 'flex', m: 0, py: '2px' }}
      control={control}
      label={
        <Box>
          <Typography sx={{ fontWeight: 600, color: p.text }}>{title}</Typography>
          {subtitle !== '' && <Typography sx={{ fontSize: 12.5, color: p.muted }}>{subtitle}</Typography>}
        </Box>
      }
    />
  );
}

/**
 * The choices live only in this component, so closing the sheet without the apply button drops
 * them. `close` is called with a body only when a design is chosen and at least one subject is
 * ticked.
 */
function TemplateSheet({
  offered,
  topics,
  close,
}: {
  offered: readonly JsonMap[];
  topics: readonly JsonMap[];
  close: (body: JsonMap) => void;
}) {
  const p = usePalette();
  // Starts on the first design offered, which is one of the group's own when it has any. The
  // fallback for an empty list keeps the apply button disabled.
  const [chosen, setChosen] = useState(() => textOf(offered[0]?.id));
  const [ticked, setTicked] = useState(() => firstTicks(topics));
  // Comparing sizes is enough because ticks are only ever ids from `topics`. It relies on those
  // ids being unique: two subjects sharing one would keep the set smaller than the list.
  const all = ticked.size === topics.length;
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: p.text }}>
        قالب المواد
      </Typography>
      <Typography sx={{ color: p.muted, mb: '12px' }}>
        قالب واحد لكل تقارير المادة، ويأخذ كل عضو جزءاً
      </Typography>
      <Typography sx={{ fontWeight: 700, color: p.text }}>القالب</Typography>
      {offered.map((s) => {
        const id = textOf(s.id);
        return (
          <Entry
            key={id}
            control={
              <Radio
                checked={chosen === id}
                onChange={() => {
                  setChosen(id);
                }}
              />
            }
            title={textOf(s.name)}
            subtitle={subjectSubtitle(s)}
          />
        );
      })}
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
        <Typography sx={{ flex: 1, fontWeight: 700, color: p.text }}>للمواد</Typography>
        <Button
          onClick={() => {
            // Clears everything when all are ticked; otherwise, even with some ticked, it ticks
            // them all.
            setTicked(all ? new Set() : new Set(topics.map((t) => textOf(t.id))));
          }}
        >
          {all ? 'إلغاء الكل' : 'كل المواد'}
        </Button>
      </Box>
      {topics.map((t) => {
        const id = textOf(t.id);
        const now = isJsonMap(t.template) ? textOf(t.template.name) : '';
        return (
          <Entry
            key={id}
            control={
              <Checkbox
                checked={ticked.has(id)}
                onChange={(_, on) => {
                  setTicked((old) => {
                    // React compares state by identity, so changing the old set and returning it
                    // would not redraw the boxes.
                    const next = new Set(old);
                    if (on) next.add(id);
                    else next.delete(id);
                    return next;
                  });
                }}
              />
            }
            title={textOf(t.name)}
            subtitle={isJsonMap(t.template) ? `الحالي: ${now}` : ''}
          />
        );
      })}
      <Button
        variant="contained"
        fullWidth
        disabled={chosen === '' || ticked.size === 0}
        sx={{ mt: '16px' }}
        onClick={() => {
          // `templateBody` walks `topics`, so the ids go out in list order whatever order they
          // were ticked in.
          close(templateBody(chosen, ticked, topics));
        }}
      >
        تطبيق
      </Button>
    </SheetBody>
  );
}

/**
 * Lets the leader give chosen subjects one of the group's designs or one of their own, and answers the group's
 * new detail; nothing when cancelled, when there is nothing to offer, or when the request failed.
 */
export async function pickSubjectsTemplate(scope: Scope, detail: JsonMap): Promise<JsonMap | undefined> {
  const groupSubjects = mapsOf(detail.subjects).map((s) => ({ ...s }));
  const topics = mapsOf(detail.topics).map((t) => ({ ...t }));
  // Tested before the request, so a group without subjects gets its message without a call to the
  // server.
  if (topics.length === 0) {
    toast(NO_TOPICS_YET, { error: true });
    return undefined;
  }
  // The user's own designs only widen the offer, so a failure to list them is not worth a word.
  const own = await Api.instance.get('/api/subjects', { signal: scope.signal }).then(
    (a) => mapOf(a).subjects,
    () => [],
  );
  // The scope may have ended while the designs were loading; then neither a message nor a sheet
  // should appear.
  if (!scope.alive()) return undefined;
  // `own` is passed on unchecked, since `offeredSubjects` reads it through `mapsOf` and keeps only
  // entries marked as the user's.
  const offered = offeredSubjects(groupSubjects, own);
  if (offered.length === 0) {
    toast(NO_DESIGNS, { error: true });
    return undefined;
  }
  const body = await showSheet<JsonMap>(
    (close) => <TemplateSheet offered={offered} topics={topics} close={close} />,
    { dragHandle: true, size: { initial: 0.75, max: 0.95 }, name: 'group-subjects-template' },
  );
  // Without a body there is nothing to apply, and the scope may have ended while the sheet was
  // open.
  if (body === undefined || !scope.alive()) return undefined;
  const gid = textOf(detail.id);
  const answer = await busy(
    scope,
    () => Api.instance.put(apiPath`/api/groups/${gid}/topics/template`, body),
    'تم ضبط قالب المواد',
  );
  // An answer that is not a JSON map becomes undefined, so the caller gets either a new detail or
  // nothing to update.
  return isJsonMap(answer) ? { ...answer } : undefined;
}
