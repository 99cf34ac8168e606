/*
 * Draws the account page from the current state of the Api object and turns a tap on a row into
 * its action. AccountScreen subscribes to Api, has accountUserOf read it, and lets accountRows
 * decide which sections exist, given hasScreen and the answer of useFirebaseAvailable. Rows of
 * four special kinds draw their own widgets; the others become an Item whose tap goes through run,
 * which opens a screen or calls one named function. The page keeps no copy of the user's data, so
 * a change in Api shows at the next render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Api } from '#/api/api';
import { useValue } from '#/core/observable';
import { useScope, type Scope } from '#/core/scope';
import { hasScreen, openScreen, screenMark } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { ACCENT } from '#/kit/palette';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { addAiIcon } from '#/services/launch/launch';
import { FirebaseLogin } from '#/services/sign_in/firebase_login';
import { showInvite } from '#/features/friends';
import { LevelBadge, LevelCard } from '#/features/level';
import { showRatingSheet } from '#/features/ratings';
import { StorageBar } from '#/features/wallet';
import { Item, Section, StatsRow, ThemeRow, Time24Row } from './account_parts';
import { accountHead, accountRows, accountUserOf, type AccountRow, type AccountUser } from './account_rows';
import { MyIdRow } from './my_id_row';
import { addPhone, deleteAccount, firebase, password } from './sign_in_methods';
import { VerifyBadges } from './verify_badges';

// A browser cannot pin the connection to the app's server as a native build does, so the web says no more than it gives.
export const FOOTER = 'اتصال مشفّر بخادم التطبيق — كلمة المرور لا تُحفظ على الهاتف.';

/**
 * A refusal in the dialog ends it with nothing changed. The Firebase sign-out is awaited before
 * the Api logout begins, so if it rejects, logout is not reached.
 */
async function signOut(): Promise<void> {
  if (!(await confirm('تسجيل الخروج من هذا الهاتف؟'))) return;
  await FirebaseLogin.signOut();
  void Api.instance.logout();
}

/**
 * An action carries either a screen key or a call key, and the in test tells the two apart, so
 * that a.call is typed after the early return.
 */
function run(row: AccountRow, s: Scope): void {
  const a = row.action;
  if ('screen' in a) {
    // The cast to never switches off the type check of args against the screen, so a row whose
    // args do not fit its screen still compiles.
    void openScreen(a.screen, a.args as never);
    return;
  }
  // Typed as a Record over the union of call names: a new name in the row types fails to compile
  // until it has an entry here. The arrows pass the scope on to the functions that take it.
  const calls: Record<typeof a.call, () => unknown> = {
    addPhone: () => addPhone(s),
    firebase: () => firebase(s),
    password: () => password(s),
    delete: () => deleteAccount(s),
    invite: showInvite,
    pinAi: () => addAiIcon(s),
    rate: () => showRatingSheet(s, 'app'),
    signOut,
  };
  void calls[a.call]();
}

/**
 * The name line has a minimum height, so an empty name does not collapse it, and minWidth 0 on its
 * flex parents lets a long name shrink to an ellipsis. The study line is left out when empty.
 */
function HeadCard({ u }: { u: AccountUser }) {
  const p = usePalette();
  const head = accountHead(u);
  return (
    <Tile padding={16}>
      <Box data-account-head sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box
          aria-hidden
          sx={{
            width: 56,
            height: 56,
            borderRadius: '50%',
            bgcolor: ACCENT.blue,
            color: '#fff',
            fontSize: 24,
            fontWeight: 700,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {head.letter}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
            <Typography
              data-account-name
              sx={{
                fontWeight: 700,
                fontSize: 17,
                color: p.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                minHeight: '1.5em',
              }}
            >
              {head.name}
            </Typography>
            <LevelBadge level={u.level} small />
          </Box>
          <Typography dir="ltr" sx={{ color: p.muted, fontSize: 13, textAlign: 'end' }}>
            {head.contact}
          </Typography>
          <MyIdRow />
          {head.study !== '' && (
            <Typography
              data-account-study
              sx={{
                color: p.muted,
                fontSize: 12.5,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {head.study}
            </Typography>
          )}
        </Box>
      </Box>
    </Tile>
  );
}

/** Whether Google and e-mail sign-in are on, asked again at each change of the signed-in state. */
function useFirebaseAvailable(): boolean {
  const api = Api.instance;
  const version = useValue(api);
  // Until the first answer arrives the rows are built as if Firebase sign-in were off.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // One flag for each run of the effect. The cleanup clears it, so a slow answer to an earlier
    // version cannot overwrite a newer one or reach an unmounted page.
    let current = true;
    void FirebaseLogin.available().then((on) => {
      if (current) setAvailable(on);
    });
    return () => {
      current = false;
    };
  }, [version]);
  return available;
}

/** The fourth tab: who the user is, the entries to every personal area, the settings, and the ways out. */
export function AccountScreen() {
  const p = usePalette();
  const scope = useScope();
  const api = Api.instance;
  // The result is dropped on purpose: the call subscribes the component, so the plain reads of api
  // below are repeated after a change.
  useValue(api);
  const firebaseAvailable = useFirebaseAvailable();
  const u = accountUserOf(api);
  const sections = accountRows(u, { has: hasScreen, firebaseAvailable });
  return (
    <Box
      {...screenMark('AccountScreen')}
      sx={{
        px: '16px',
        pt: 'calc(env(safe-area-inset-top) + 16px)',
        pb: '24px',
        maxWidth: 720,
        mx: 'auto',
      }}
    >
      <Typography component="h1" sx={{ fontSize: 28, fontWeight: 800, color: p.text, mb: '14px' }}>
        الحساب
      </Typography>
      <HeadCard u={u} />
      <Box sx={{ mt: '10px' }}>
        <VerifyBadges />
      </Box>
      {Object.keys(u.level).length > 0 && (
        <Box sx={{ mt: '12px' }}>
          <LevelCard level={u.level} />
        </Box>
      )}
      {sections.map((s, i) => (
        <Section key={`${String(i)}:${s.title}`} title={s.title}>
          {s.rows.map((r) => {
            // The four early returns narrow r to the type that Item and run accept. Their keys are
            // fixed and an Item is keyed by its title, so within one section each special kind may
            // occur once and titles must differ.
            if (r.kind === 'storage') return <StorageBar key="storage" storage={u.storage} />;
            if (r.kind === 'time24') return <Time24Row key="time24" />;
            if (r.kind === 'stats') return <StatsRow key="stats" />;
            if (r.kind === 'theme') return <ThemeRow key="theme" />;
            return (
              <Item
                key={r.title}
                row={r}
                onTap={() => {
                  run(r, scope);
                }}
              />
            );
          })}
        </Section>
      ))}
      <Typography sx={{ mt: '20px', textAlign: 'center', fontSize: 12, color: p.muted }}>{FOOTER}</Typography>
    </Box>
  );
}
