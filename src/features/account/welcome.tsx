/*
 * Draws the signed-out page and leads from it to sign-in or registration. On its first mount in a
 * page load it also completes a Google sign-in that left the page, and separately fetches the
 * sign-in chunk once the page is idle. The two buttons go through openAuth, which works whether or
 * not that early fetch succeeded. A module-level flag shared by all mounts keeps the start-up work
 * from running twice.
 */
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { Api } from '#/api/api';
import { LoadedScreen } from '#/core/chunk_boundary';
import { idle } from '#/core/frames';
import { nav } from '#/core/nav';
import { useScope, type Scope } from '#/core/scope';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { Art } from '#/kit/widgets/art';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';

const TAGLINE =
  'مساعد ذكي، تقارير وعروض وبحوث تخرج جاهزة للطباعة، ودفتر يفهم محاضراتك — دراستك كلّها في تطبيق واحد';

/**
 * The second colour of each pair serves as the React key of its picture, so those colours must
 * differ from one another.
 */
const ART = [
  { icon: DescriptionRounded, colors: [ACCENT.blue, ACCENT.deepBlue] },
  { icon: SlideshowRounded, colors: ['#FF8A5C', ACCENT.orange] },
  { icon: SchoolRounded, colors: ['#2BC48A', ACCENT.green] },
] as const;

// The sign-in pages come in a chunk of their own, fetched while the welcome page is read.
const loadAuth = () => import('./auth_screen').then((m) => m.AuthScreen);

/** Opens the phone sign-in (`register` false) or registration page above the welcome page. */
export async function openAuth(register: boolean): Promise<unknown> {
  // The await in the return keeps the push inside the try: a rejected push reaches the catch just
  // as a failed import does.
  try {
    const AuthScreen = await loadAuth();
    return await nav.push(() => <AuthScreen register={register} />, { name: 'AuthScreen' });
  } catch {
    // The tap still opens a page when the chunk cannot be fetched: LoadedScreen gets the loader
    // and the same register flag, marked as failed from the start. The route name stays
    // AuthScreen, so the two ways in look alike to code that goes by the name.
    return nav.push(() => <LoadedScreen load={loadAuth} args={{ register }} failed />, {
      name: 'AuthScreen',
    });
  }
}

/**
 * Kept outside the component so that it outlives an unmount. Returning to the welcome page later
 * in the same page load finds it true and does not ask for the Google result again.
 */
let returnChecked = false;

/**
 * Finishes a Google sign-in for which the browser left the page (its pop-up was blocked): the identity
 * token and the invite it carried come back with this page load.
 */
async function finishGoogleReturn(scope: Scope): Promise<void> {
  let back;
  try {
    // This wait can outlast the page, which is why both the failure and the success path ask the
    // scope before showing anything.
    back = await FirebaseLogin.googleReturn();
  } catch (e) {
    // The feedback module is imported only on the paths that show something, so an ordinary visit
    // with no returning sign-in does not load it from here.
    if (scope.alive()) (await import('#/kit/feedback')).toast(e, { error: true });
    return;
  }
  // Ends quietly in the ordinary case, where no sign-in came back, and also when the page was left
  // during the wait.
  if (!back || !scope.alive()) return;
  const { token, carry } = back;
  const { busy } = await import('#/kit/feedback');
  // The invite travels with the token because the page that held it was unloaded when the browser
  // left for Google.
  await busy(scope, () => Api.instance.firebaseLogin(token, { invite: carry }));
}

/** The signed-out entry: what the app offers, and the ways in. */
export function WelcomeScreen() {
  const dark = useDark();
  const p = usePalette();
  const scope = useScope();

  useEffect(() => {
    if (returnChecked) return;
    // Set before the work starts, not after it, so a second run of the effect during the wait
    // stops at the check above.
    returnChecked = true;
    // A rejection that finishGoogleReturn does not handle itself, such as a failed import of the
    // feedback module, ends here instead of as an unhandled rejection.
    void finishGoogleReturn(scope).catch(() => undefined);
    // Fetching ahead is a convenience, so its failure is dropped: openAuth calls loadAuth again on
    // a tap and has its own page for a failure.
    void idle()
      .then(loadAuth)
      .catch(() => undefined);
  }, [scope]);

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        px: '24px',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        textAlign: 'center',
      }}
    >
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        {ART.map((a) => (
          <Art key={a.colors[1]} icon={a.icon} colors={a.colors} size={70} />
        ))}
      </Box>
      <Box sx={{ height: 36 }} />
      <Typography component="h1" sx={{ fontSize: 44, fontWeight: 700, lineHeight: 1.2, color: p.text }}>
        فِلتو
      </Typography>
      <Typography
        sx={{
          fontSize: 13,
          fontWeight: 600,
          letterSpacing: 6,
          color: dark ? ACCENT.blueOnDark : ACCENT.blue,
        }}
      >
        VELTO
      </Typography>
      <Box sx={{ height: 14 }} />
      <Typography sx={{ fontSize: 16, lineHeight: 1.6, color: p.muted }}>{TAGLINE}</Typography>
      <Box sx={{ flex: 1 }} />
      <Button
        variant="contained"
        disableElevation
        onClick={() => void openAuth(true)}
        sx={{ height: 52, borderRadius: '14px', fontSize: 16, fontWeight: 700 }}
      >
        إنشاء حساب
      </Button>
      <Box sx={{ height: 12 }} />
      <Button
        variant="outlined"
        onClick={() => void openAuth(false)}
        sx={{ height: 52, borderRadius: '14px', fontSize: 16, fontWeight: 600 }}
      >
        لدي حساب — تسجيل الدخول
      </Button>
      <Box sx={{ height: 12 }} />
    </Box>
  );
}

/** Lets a test start the page as a fresh run would. */
export function resetWelcomeForTests(): void {
  returnChecked = false;
}
