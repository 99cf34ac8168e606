/*
 * Holds the three steps of a new deck in one screen, with a header above and the back and main
 * buttons below. One DeckWizardState lives as long as the screen; the steps write to it, and its
 * change signal redraws the page. The main button hands over to next, which receives the state and
 * the screen's scope. For an animated deck the page also watches the text fields, so that a price
 * disappears once it no longer fits them.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark, type ScreenArgs } from '#/core/screens';
import { useOneAtATime, useStartOnce } from '#/kit/one_at_a_time';
import { BackButton } from '#/kit/widgets/back_button';
import { StepHeader } from '#/kit/widgets/step_header';
import { WizardBar } from '#/kit/widgets/wizard_bar';
import { WizardScopeProvider } from '#/features/documents';
import { currentEstimate } from './order_body';
import { Basics } from './steps/basics';
import { Cover } from './steps/cover';
import { Slides } from './steps/slides';
import { next, start } from './wizard_flow';
import { DeckWizardState } from './wizard_state';

export const stepLabels = (s: DeckWizardState): string[] => [
  'الأساسيات',
  'الشرائح',
  s.kind === 'animated' ? 'الحركة والسعر' : 'الغلاف',
];

/**
 * The last step of an animated deck has two labels: without a current estimate the button asks for
 * a price, and with one it sends the order.
 */
export function mainLabel(s: DeckWizardState): string {
  if (s.step < 2) return 'التالي';
  if (s.kind !== 'animated') return 'إنشاء العرض ✨';
  return currentEstimate(s) === null ? 'احسب السعر التقديري' : 'أرسل الطلب لفريقنا';
}

/** Typing in a field the estimate was asked with makes it stale: the page redraws once when that happens. */
function useStaleEstimate(s: DeckWizardState): void {
  const priced = s.priced;
  const rows = s.rows;
  useEffect(() => {
    if (priced === null) return;
    // Remembers the last answer so that a redraw happens when it flips and not on each key. Typing
    // a letter in the wishes flips it to stale, and deleting that letter makes the estimate
    // current again, with a second redraw.
    let held = currentEstimate(s) !== null;
    const check = () => {
      const now = currentEstimate(s) !== null;
      if (now !== held) {
        held = now;
        s.change();
      }
    };
    // The texts that estimateBody reads. The brief and the audience are absent because the
    // estimate does not carry them; a text field added to that body has to be listened to here as
    // well.
    const texts = [
      s.topic,
      s.style,
      s.wishes,
      s.deadline,
      s.coupon,
      ...rows.flatMap((r) => [r.title, r.text, r.note]),
    ];
    const offs = texts.map((t) => t.listen(check));
    return () => {
      for (const off of offs) off();
    };
  }, [s, priced, rows]);
}

/** Ordering a slide deck in three steps; it hands over to the deck's page, or to the order of an animated one. */
export function DeckWizard(args: ScreenArgs['DeckWizard']) {
  // The initializer runs on the first render alone, so later args do not replace a wizard already
  // being filled.
  const [s] = useState(() => new DeckWizardState(args, Api.instance.profile, Api.instance.pendingCoupon));
  const scope = useScope();
  // The state object stays the same while its fields are changed in place, so React needs this
  // subscription to draw again.
  useValue(s.changed);
  useStaleEstimate(s);
  const oneAtATime = useOneAtATime();
  useStartOnce(() => {
    start(s, scope);
  });
  useEffect(
    () => () => {
      s.dispose();
    },
    [s],
  );
  const body = s.step === 0 ? <Basics s={s} /> : s.step === 1 ? <Slides s={s} /> : <Cover s={s} />;
  return (
    <Box {...screenMark('DeckWizard')} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            عرض تقديمي جديد
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ px: '20px', pt: '12px', pb: '8px' }}>
        <StepHeader current={s.step} labels={stepLabels(s)} />
      </Box>
      <Box key={s.step} data-wizard-step={s.step} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ maxWidth: 760, mx: 'auto' }}>
          <WizardScopeProvider value={scope}>{body}</WizardScopeProvider>
        </Box>
      </Box>
      <WizardBar
        {...(s.step > 0
          ? {
              // The first step passes no onBack at all, which keeps the step from dropping below
              // 0.
              onBack: () => {
                s.change((w) => (w.step -= 1));
              },
            }
          : {})}
        mainLabel={mainLabel(s)}
        onMain={() => void oneAtATime(() => next(s, scope))}
      />
    </Box>
  );
}
