/*
 * Holds the frame of the report wizard: the title bar, the step header, the page of the current
 * step and the bar with its buttons. One mutable ReportWizardState is shared by all step pages;
 * they alter it through its change method, and the subscription here renders the wizard again.
 * Loading begins once when the wizard opens, and until it succeeds the body shows a spinner or an
 * error with a retry in place of the steps. The main button hands over to next, while Back only
 * lowers the step number.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { StepHeader } from '#/kit/widgets/step_header';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { DesignPage } from './design_page';
import { ExtrasPage } from './extras_page';
import { InfoPage } from './info_page';
import { WizardScopeProvider } from './parts';
import { RequestPage } from './request_page';
import { SectionsPage } from './sections_page';
import { next, start } from './wizard_flow';
import { ReportWizardState } from './wizard_state';
import { useOneAtATime, useStartOnce } from '#/kit/one_at_a_time';

/**
 * The position in this list is the step number, so the order must match the cases of StepPage.
 */
export const STEP_TITLES = ['الطلب', 'الأقسام', 'التصميم', 'المعلومات', 'الإضافات'] as const;

function StepPage({ s }: { s: ReportWizardState }) {
  switch (s.step) {
    case 0:
      return <RequestPage s={s} />;
    case 1:
      return <SectionsPage s={s} />;
    case 2:
      return <DesignPage s={s} />;
    case 3:
      return <InfoPage s={s} />;
    default:
      return <ExtrasPage s={s} />;
  }
}

/** The report wizard: five steps from the request to the order, which hands over to the job's screen. */
export function ReportWizard(args: ScreenArgs['ReportWizard']) {
  // The initializer runs on the first render only, so later changes to args do not reach the
  // state.
  const [s] = useState(() => new ReportWizardState(args));
  const scope = useScope();
  // The state object stays the same one when its fields change, so React sees nothing new without
  // this subscription.
  useValue(s.changed);
  const oneAtATime = useOneAtATime();
  useStartOnce(() => void start(s, scope));
  // Goes through oneAtATime because two overlapping runs of next over the same state could move it
  // twice.
  const main = () => oneAtATime(() => next(s, scope));

  let body;
  // Tested before templates, since a failed load can leave templates null and would otherwise show
  // an endless spinner.
  if (s.loadError !== null) {
    body = (
      <ErrorRetry
        error={s.loadError}
        onRetry={() => {
          // Clears the error before loading again, so that the spinner takes its place while
          // templates are still null.
          s.change((w) => {
            w.loadError = null;
          });
          void start(s, scope);
        }}
      />
    );
  } else if (s.templates === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress />
      </Box>
    );
  } else {
    // The step number as key builds a new scroll box for each step, so a page opens at its top and
    // keeps no local state from the step before.
    body = (
      <Box key={s.step} data-wizard-step={s.step} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <WizardScopeProvider value={scope}>
          <StepPage s={s} />
        </WizardScopeProvider>
      </Box>
    );
  }

  // On step 0 onBack is left out altogether, which also keeps the step from falling below 0. The
  // bar is hidden until loading has succeeded, so next cannot run without templates.
  return (
    <Box {...screenMark('ReportWizard')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            تقرير جديد
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '20px', pt: '12px', pb: '8px' }}>
        <StepHeader current={s.step} labels={STEP_TITLES} />
      </Box>
      {body}
      {s.templates !== null && s.loadError === null && (
        <WizardBar
          {...(s.step > 0
            ? {
                onBack: () => {
                  s.change((w) => {
                    w.step -= 1;
                  });
                },
              }
            : {})}
          mainLabel={s.step === 4 ? 'إنشاء التقرير ✨' : 'التالي'}
          onMain={() => void main()}
        />
      )}
    </Box>
  );
}
