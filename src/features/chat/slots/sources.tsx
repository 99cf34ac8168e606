/*
 * Draws the web pages an answer used as a row of chips and opens one outside the app when it is
 * clicked. The address rule decides whether a chip gets a click handler at all, so an entry
 * without a usable address stays a plain label. A click awaits the platform's opener and reports a
 * failure as a toast.
 */
import PublicRounded from '@mui/icons-material/PublicRounded';
import Chip from '@mui/material/Chip';
import { textOf, type JsonMap } from '#/api/json_read';
import { useScope, type Scope } from '#/core/scope';
import { withAlpha } from '#/kit/colors';
import { MSG_LINK_FAILED } from '#/kit/emoji/emoji_text';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { sourceLabel, webAddress } from './sources_rules';

/**
 * A rejected open and one that resolves to false end the same way, so the click handler can drop
 * the promise without leaving a rejection unhandled.
 */
async function openPage(url: string, scope: Scope): Promise<void> {
  let opened: boolean;
  try {
    opened = await services.url.open(url);
  } catch {
    opened = false;
  }
  // Opening may outlast the view that asked for it; once its scope has ended, the failure is not
  // shown.
  if (!opened && scope.alive()) toast(MSG_LINK_FAILED, { error: true });
}

/** The web pages a web-search answer used; only a web address opens, outside the app. */
export function Sources({ sources }: { sources: JsonMap[] }) {
  const p = usePalette();
  const scope = useScope();
  return (
    <div data-sources style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
      {sources.map((source, i) => {
        // The parsed form is what opens, not the raw text; null leaves the click handler out
        // below.
        const url = webAddress(source.url);
        return (
          <Chip
            key={i}
            data-source-chip
            title={textOf(source.title)}
            icon={<PublicRounded sx={{ fontSize: 16, color: `${ACCENT.blue} !important` }} />}
            label={sourceLabel(source)}
            {...(url !== null ? { onClick: () => void openPage(url, scope) } : {})}
            sx={{ maxWidth: 220, fontSize: 12, color: p.text, background: withAlpha(ACCENT.blue, 0.08) }}
          />
        );
      })}
    </div>
  );
}
