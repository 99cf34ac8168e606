import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { busy } from '#/kit/feedback';
import { BackButton } from '#/kit/widgets/back_button';
import { Field } from '#/kit/widgets/field';
import { usePalette } from '#/kit/widgets/use_palette';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { PROFILE_FIELDS, profileBody, profileTexts } from './profile_rules';

/** The study details the app writes on covers and documents. */
export function ProfileScreen() {
  const p = usePalette();
  const scope = useScope();
  const [texts, setTexts] = useState(() => profileTexts(Api.instance.profile, Api.instance.user));

  const save = async () => {
    const done = await busy(scope, () => Api.instance.put('/api/me', profileBody(texts)), 'تم الحفظ');
    if (done === undefined) return;
    await Api.instance.refreshMe().catch(() => undefined);
    if (scope.alive()) nav.pop();
  };

  return (
    <Box {...screenMark('ProfileScreen')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            معلوماتي الدراسية
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{ flex: 1, overflowY: 'auto', p: '16px', display: 'flex', flexDirection: 'column', gap: '14px' }}
      >
        <Typography sx={{ color: p.muted, fontSize: 13.5, lineHeight: 1.7 }}>
          هذه المعلومات للملف والتقارير فقط. الانضمام إلى الكلية ومواد الدكاترة يحتاج طلباً وموافقة من الكلية.
        </Typography>
        {PROFILE_FIELDS.map(([key, label, hint, max]) => (
          <Field
            key={key}
            label={label}
            {...(hint === undefined ? {} : { hint })}
            maxLength={max}
            value={texts[key]}
            onChange={(v) => {
              setTexts((t) => ({ ...t, [key]: v }));
            }}
          />
        ))}
      </Box>
      <WizardBar mainLabel="حفظ" onMain={() => void save()} />
    </Box>
  );
}
