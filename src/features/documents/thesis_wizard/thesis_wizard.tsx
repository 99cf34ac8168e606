/*
 * Shows the graduation project wizard as one screen: a loading spinner, a load error with a retry,
 * or the current step's page with the bar that moves between steps. One ThesisWizardState, made on
 * mount, holds the step, the presets and the load error, and is handed to each page. load fills
 * it, next handles the main button on every step, and the screen redraws when the state reports a
 * change.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { services } from '#/platform/services';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { StepHeader } from '#/kit/widgets/step_header';
import { usePalette } from '#/kit/widgets/use_palette';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { WizardScopeProvider } from '#/features/documents/report_wizard/parts';
import { ChaptersPage } from './chapters_page';
import { CoverPage } from './cover_page';
import { DataPage } from './data_page';
import { ProjectPage } from './project_page';
import { load, next } from './thesis_flow';
import { ThesisWizardState } from './thesis_state';
import { useOneAtATime, useStartOnce } from '#/kit/one_at_a_time';

/**
 * The position is the step number, so the order must match the cases in StepPage and the check for
 * step 3 that turns the main button into the order button.
 */
export const THESIS_STEPS = ['المشروع', 'الفصول', 'بياناتك', 'الغلاف'] as const;

function StepPage({ s }: { s: ThesisWizardState }) {
  switch (s.step) {
    case 0:
      return <ProjectPage s={s} />;
    case 1:
      return <ChaptersPage s={s} />;
    case 2:
      return <DataPage s={s} />;
    // Step 3, the cover, lands here.
    default:
      return <CoverPage s={s} />;
  }
}

/** The graduation project wizard: project, chapters, the student's data and the cover, then the order. */
export function ThesisWizard() {
  const p = usePalette();
  const scope = useScope();
  // The initializer runs on the first render only. Later renders get the same object, so the
  // user's input survives them.
  const [s] = useState(() => new ThesisWizardState(Api.instance.profile, new Date(services.clock.now())));
  // The state is changed in place and its identity stays the same, so React would not notice by
  // itself. This subscription is what redraws the screen.
  useValue(s.changed);
  const oneAtATime = useOneAtATime();
  useStartOnce(() => void load(s, scope));
  const main = () => oneAtATime(() => next(s, scope));

  let body;
  // The error is tested before the presets, so a failed reload shows the retry even if earlier
  // presets are still held. The bar below is hidden under the same conditions, which keeps the
  // user from advancing without a page.
  if (s.loadError !== null) body = <ErrorRetry error={s.loadError} onRetry={() => void load(s, scope)} />;
  else if (!s.thesisPresets)
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  else
    body = (
      <Box
        data-wizard-step={s.step}
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', p: '16px', '& > *': { flexShrink: 0 } }}
      >
        <StepPage s={s} />
      </Box>
    );

  return (
    <WizardScopeProvider value={scope}>
      <Box
        {...screenMark('ThesisWizard')}
        sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
      >
        <AppBar position="static">
          <Toolbar>
            <BackButton />
            <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
              مشروع التخرج
            </Typography>
          </Toolbar>
        </AppBar>
        <StepHeader current={s.step} labels={THESIS_STEPS} />
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
        {s.thesisPresets && s.loadError === null && (
          <WizardBar
            {...(s.step > 0
              ? {
                  // Passed only above step 0, so the step can go from 1 to 0 but not to -1.
                  onBack: () => {
                    s.change((w) => {
                      w.step -= 1;
                    });
                  },
                }
              : {})}
            mainLabel={s.step === 3 ? 'ابدأ كتابة المشروع ✨' : 'التالي'}
            onMain={() => void main()}
          />
        )}
      </Box>
    </WizardScopeProvider>
  );
}
