/*
 * Edits the cover fields and student names of a report, then saves them with one PUT. infoModel
 * decides once which fields are offered; typed text is kept in React state beside that model, and
 * infoBody merges the two on save. The screen closes with true after a successful save and
 * otherwise stays open with the input intact.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf } from '#/api/json_read';
import { useNav } from '#/core/nav_host';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { Field } from '#/kit/widgets/field';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { NamesEditor } from '#/kit/wizard_inputs/names_editor';
import { today } from '#/text/dates';
import { infoBody, infoLabel, infoModel } from './info_rules';

/** The cover information and the students' names of a finished report, saved to rebuild it. */
export function InfoEditor({ jobId, job }: ScreenArgs['InfoEditor']) {
  // Computed on the first render and kept, so a later change of the job prop doesn't reset the
  // form. The names have no state of their own: NamesEditor receives the m.names array without a
  // change callback, and infoBody reads that same array, so it must stay one object for the life
  // of the screen.
  const [m] = useState(() => infoModel(job));
  // Holds the offered keys only. Stored values that aren't offered, such as the topic, stay in
  // m.values and reach the save from there.
  const [typed, setTyped] = useState<Record<string, string>>(() =>
    Object.fromEntries(m.keys.map((k) => [k, textOf(m.values[k])])),
  );
  const nav = useNav();
  const scope = useScope();
  const set = (key: string, text: string) => {
    // Builds on the latest state rather than the rendered one, so two changes in one batch don't
    // overwrite each other.
    setTyped((t) => ({ ...t, [key]: text }));
  };
  const save = async () => {
    const answer = await busy(
      scope,
      () => Api.instance.put(apiPath`/api/reports/${jobId}/sections`, infoBody(m, typed)),
      'حُفظ — جارٍ إعادة البناء',
    );
    // Undefined means the save didn't succeed, so the form stays. The scope check keeps a late
    // answer from popping some other screen once this one is gone.
    if (answer === undefined || !scope.alive()) return;
    nav.pop(true);
  };
  return (
    <Box {...screenMark('InfoEditor')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            المعلومات والأسماء
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          p: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
        }}
      >
        {m.keys.map((key) =>
          key === 'date' ? (
            <Box key={key} sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
              <Box sx={{ flex: 1 }}>
                <Field label={infoLabel(m, key)} value={typed[key] ?? ''} onChange={(t) => set(key, t)} />
              </Box>
              <Button onClick={() => set(key, today())} sx={{ mb: '8px' }}>
                اليوم
              </Button>
            </Box>
          ) : (
            <Field
              key={key}
              label={infoLabel(m, key)}
              value={typed[key] ?? ''}
              maxLength={200}
              onChange={(t) => set(key, t)}
            />
          ),
        )}
        <NamesEditor names={m.names} label="أسماء الطلبة" />
      </Box>
      <WizardBar mainLabel="حفظ وإعادة البناء" onMain={() => void save()} />
    </Box>
  );
}
