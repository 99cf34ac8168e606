/*
 * Shows one server popup as a dialog on the navigation stack. `showPopup` pushes the view and
 * waits on that push, which is how the chooser's own wait lasts until the dialog closes. The view
 * reads loosely typed fields through small helpers that settle its icon, colour, label and whether
 * the main button leads anywhere. Its buttons close the route through its handle; the main one may
 * then hand an action back to the home tab.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoRounded from '@mui/icons-material/InfoRounded';
import NewReleasesRounded from '@mui/icons-material/NewReleasesRounded';
import ScienceRounded from '@mui/icons-material/ScienceRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { nav } from '#/core/nav';
import { useNav, useRoute } from '#/core/nav_host';
import { NetImage } from '#/kit/net_image';
import { usePalette } from '#/kit/widgets/use_palette';
import { blend } from './banners';
import { actionOpens } from './home_actions';
import { popupId, popupSeen } from './popups';
import { jsonText, type JsonMap } from '#/api/json_read';

interface PopupStyle {
  icon: SvgIconComponent;
  color: string;
}

/**
 * The colour fills the gradient shown in place of an image and also the main button, so it matters
 * for popups with an image too.
 */
const STYLES: Readonly<Record<string, PopupStyle>> = {
  beta: { icon: ScienceRounded, color: '#FF6B3D' },
  ad: { icon: CampaignRounded, color: '#7B2CBF' },
  update: { icon: NewReleasesRounded, color: '#14A06B' },
};
const INFO: PopupStyle = { icon: InfoRounded, color: '#1F4FFF' };

/**
 * The style comes from the server, so only the table's own keys count: "ad" finds its entry, while
 * "constructor", "sale" or a number falls back to the info style.
 */
export function popupStyle(style: unknown): PopupStyle {
  return typeof style === 'string' && Object.hasOwn(STYLES, style) ? (STYLES[style] ?? INFO) : INFO;
}

/**
 * Absent and null both become the empty string, which the code below reads as "not given".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : jsonText(v));

/** Whether the popup's main button opens something besides closing it: an action that leads somewhere. */
export function popupLeads(popup: JsonMap): boolean {
  const action = text(popup.action);
  // The label and the main button's click both rest on this test, so a popup without its own label
  // says "افتح" only when the click will pass on an action.
  return action !== '' && actionOpens(action, text(popup.url));
}

/** The main button's label: the popup's own, else "افتح" when it leads somewhere, else "حسناً". */
export function mainLabel(popup: JsonMap, leads = popupLeads(popup)): string {
  // A label of only spaces counts as none: with button "  " and no action, the result is "حسناً".
  const own = text(popup.button).trim();
  if (own !== '') return own;
  return leads ? 'افتح' : 'حسناً';
}

/** A popup's body: app markdown, raw HTML off. */
export function popupBody(body: string) {
  return <AiMarkdown text={body} />;
}

function PopupView({ popup, onAction }: { popup: JsonMap; onAction: (kind: string, url?: string) => void }) {
  const p = usePalette();
  // While another route covers the popup, the dialog is hidden but `keepMounted` holds its
  // content, so it is not built anew when uncovered. `onExited` goes to the transition so the
  // route learns when the closing animation has ended.
  const { handle, open, covered, onExited } = useRoute();
  const navigator = useNav();
  const { icon: StyleIcon, color } = popupStyle(popup.style);
  const image = text(popup.image);
  const title = text(popup.title);
  const body = text(popup.body);
  const action = text(popup.action);
  return (
    <Dialog
      open={open && !covered}
      keepMounted={open}
      disablePortal
      onClose={(_event, reason) => {
        // A tap on the backdrop closes this popup by its own handle. The other reason is Escape,
        // which goes back through the navigator, and only if this popup is on top of the stack;
        // otherwise the key would close whatever lies above it.
        if (reason === 'backdropClick') handle.close();
        else if (handle === navigator.stack.value.at(-1)?.handle) void navigator.back();
      }}
      slotProps={{
        transition: { onExited },
        paper: {
          sx: {
            borderRadius: '26px',
            width: 'calc(100% - 44px)',
            maxWidth: 460,
            maxHeight: 'min(640px, calc(100% - 80px))',
            mx: '22px',
            my: '40px',
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            bgcolor: p.page,
          },
        },
      }}
    >
      <Box sx={{ position: 'relative', flexShrink: 0 }}>
        {image !== '' ? (
          <Box sx={{ aspectRatio: popup.style === 'ad' ? '0.8' : '16 / 9', position: 'relative' }}>
            <NetImage path={image} fit="cover" />
          </Box>
        ) : (
          <Box
            sx={{
              height: 120,
              background: `linear-gradient(to bottom right, ${color}, ${blend(color, '#FFFFFF', 0.35)})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StyleIcon sx={{ fontSize: 54, color: '#fff' }} />
          </Box>
        )}
        <IconButton
          aria-label="إغلاق"
          onClick={() => {
            handle.close();
          }}
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineEnd: 8,
            bgcolor: 'rgba(255,255,255,0.85)',
            '&:hover': { bgcolor: '#fff' },
          }}
        >
          <CloseRounded sx={{ color: '#16192C' }} />
        </IconButton>
      </Box>
      <Box sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', px: '20px', pt: '16px', pb: '8px' }}>
        {title !== '' && (
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800, mb: '8px', color: p.text }}>
            {title}
          </Typography>
        )}
        {body !== '' && popupBody(body)}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '16px',
          pb: '16px',
          pt: '8px',
          flexShrink: 0,
        }}
      >
        {popup.frequency !== 'once' && (
          <Button
            variant="text"
            onClick={() => {
              // The report is not awaited and swallows its own failures, so the dialog closes at
              // once even when offline. A "once" popup does without this button because the
              // chooser reports it as it shows.
              popupSeen(popupId(popup));
              handle.close();
            }}
            sx={{ color: p.muted }}
          >
            لا تظهرها مجدداً
          </Button>
        )}
        <Box sx={{ flex: 1 }} />
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            // The popup is closed before the action runs, so that what the action opens does not
            // start above a popup still in place.
            handle.close();
            if (popupLeads(popup)) onAction(action, text(popup.url));
          }}
          sx={{
            bgcolor: color,
            borderRadius: '14px',
            px: '22px',
            '&:hover': { bgcolor: blend(color, '#000000', 0.1) },
          }}
        >
          {mainLabel(popup)}
        </Button>
      </Box>
    </Dialog>
  );
}

/** Shows one server popup over the home tab; settles when it closes. */
export async function showPopup(
  popup: JsonMap,
  onAction: (kind: string, url?: string) => void,
): Promise<void> {
  // The push is given a function that builds the view, and awaiting it is what keeps the caller
  // waiting.
  await nav.push(() => <PopupView popup={popup} onAction={onAction} />, { kind: 'dialog', name: 'popup' });
}
