import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import CallSplitRounded from '@mui/icons-material/CallSplitRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { intOf, jsonText, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { screenMark } from '#/core/screens';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { sourceState, VIOLET } from '#/features/notebooks/files/source_look';
import { MasteryDot } from '#/features/notebooks/study/mastery_dot';
import { BackButton } from '#/kit/widgets/back_button';
import { EmptyState } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { isolateLatin } from '#/text/isolate_latin';
import { partTree } from './part_tree';
import { resplitWithAi } from './resplit_with_ai';

/** What the parts page asks its host to do. */
export interface PartsHost {
  open: (sourceId: string, page?: number) => void;
  ask: (scope: NbScope) => void;
  study: (scope: NbScope) => void;
  book: (sourceId: string, partId: string) => void;
}

export const MSG_NO_PARTS = 'لم يُقسَّم هذا الملف إلى أجزاء بعد';
export const MSG_SPLITTING = 'يقسّمه الذكاء إلى فصول وموضوعات…';
export const MSG_SOURCE_GONE = 'هذا الملف لم يعد في الدفتر';

// Isolated so that a range keeps its from–to order inside right-to-left text.
const LRI = '\u2066';
const PDI = '\u2069';

/** "ص 3" or "ص 3–5" of a part's "page_from" and "page_to"; empty when it has no first page. */
export function pageRange(part: Readonly<JsonMap>): string {
  const from = intOf(part.page_from, 0);
  const to = intOf(part.page_to, 0);
  if (from <= 0) return '';
  return to > from ? `ص ${LRI}${String(from)}–${String(to)}${PDI}` : `ص ${LRM}${String(from)}`;
}

const partScope = (part: Readonly<JsonMap>) => new NbScope([], [jsonText(part.id)]);

function PartRow({
  part,
  sourceId,
  main,
  offline,
  host,
}: {
  part: Readonly<JsonMap>;
  sourceId: string;
  main: boolean;
  offline: boolean;
  host: PartsHost;
}) {
  const p = usePalette();
  const title = textOf(part.title) || 'جزء بلا عنوان';
  const range = pageRange(part);
  const from = intOf(part.page_from, 0);
  const action = (label: string, icon: ReactNode, run: () => void, disabled = false) => (
    <Button
      size="small"
      startIcon={icon}
      disabled={disabled}
      aria-label={`${label}: ${title}`}
      onClick={run}
      sx={{ gap: '4px', minWidth: 0, px: '8px' }}
    >
      {label}
    </Button>
  );
  return (
    <Box
      component="li"
      aria-label={title}
      sx={{
        listStyle: 'none',
        p: main ? '12px 14px 6px' : '8px 14px 6px',
        paddingInlineStart: main ? '14px' : '30px',
        borderTop: main ? 'none' : `1px solid ${p.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography
          component={main ? 'h2' : 'h3'}
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: main ? 15.5 : 14,
            fontWeight: main ? 800 : 600,
            color: p.text,
          }}
        >
          {title}
        </Typography>
        {range !== '' && (
          <Typography component="span" sx={{ flexShrink: 0, fontSize: 12.5, color: p.muted }}>
            {range}
          </Typography>
        )}
        <MasteryDot mastery={numberOf(part.mastery, null)} />
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '2px', mt: '2px', marginInlineStart: '-8px' }}>
        {action('افتح', <MenuBookRounded />, () => {
          host.open(sourceId, from > 0 ? from : undefined);
        })}
        {action(
          'اسأل',
          <AutoAwesomeRounded />,
          () => {
            host.ask(partScope(part));
          },
          offline,
        )}
        {action('ادرس', <SchoolRounded />, () => {
          host.study(partScope(part));
        })}
        {action('في الكتاب', <AutoStoriesRounded sx={{ color: VIOLET }} />, () => {
          host.book(sourceId, jsonText(part.id));
        })}
      </Box>
    </Box>
  );
}

/** One source's chapters and topics, each with the ways to read, ask about and study it. */
export function PartsScreen({ repo, sourceId, host }: { repo: NbRepo; sourceId: string; host: PartsHost }) {
  const p = usePalette();
  useValue(repo);
  const source = repo.source(sourceId);
  const tree = partTree(repo.partsOf(sourceId));
  const topics = tree.reduce((n, node) => n + node.subs.length, 0);
  const s = useScope();
  const splitting = source !== null && sourceState(source).splitting;
  let body: ReactNode;
  if (tree.length > 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px 16px 32px' }}>
        <Typography sx={{ fontSize: 13, color: p.muted }}>
          {[
            `${LRM}${String(tree.length)} ${tree.length === 1 ? 'فصل' : 'فصول'}`,
            ...(topics > 0 ? [`${LRM}${String(topics)} موضوع`] : []),
          ].join(' • ')}
        </Typography>
        {tree.map((node) => (
          <Box
            key={jsonText(node.part.id)}
            component="ul"
            sx={{ m: 0, p: 0, bgcolor: p.card, borderRadius: '18px', overflow: 'hidden' }}
          >
            <PartRow part={node.part} sourceId={sourceId} main offline={repo.offline} host={host} />
            {node.subs.map((sub) => (
              <PartRow
                key={jsonText(sub.id)}
                part={sub}
                sourceId={sourceId}
                main={false}
                offline={repo.offline}
                host={host}
              />
            ))}
          </Box>
        ))}
      </Box>
    );
  } else if (source === null) {
    body = <EmptyState icon={ViewAgendaRounded} message={MSG_SOURCE_GONE} />;
  } else if (splitting) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', py: '64px' }}>
        <CircularProgress sx={{ color: VIOLET }} />
        <Typography sx={{ color: p.muted }}>{MSG_SPLITTING}</Typography>
      </Box>
    );
  } else {
    body = (
      <EmptyState
        icon={ViewAgendaRounded}
        message={MSG_NO_PARTS}
        action={
          <Button
            variant="contained"
            onClick={() => {
              host.open(sourceId);
            }}
          >
            افتح الملف
          </Button>
        }
      />
    );
  }
  return (
    <Box {...screenMark('PartsScreen')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: '6px' }}>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap sx={{ fontSize: 17, fontWeight: 800 }}>
              الأجزاء
            </Typography>
            {source !== null && (
              <Typography noWrap sx={{ fontSize: 12.5, opacity: 0.8 }}>
                {isolateLatin(textOf(source.name))}
              </Typography>
            )}
          </Box>
          {source !== null && !splitting && (
            <IconButton
              aria-label="أعد التقسيم بالذكاء"
              onClick={() => void resplitWithAi({ scope: s, repo }, sourceId)}
            >
              <CallSplitRounded />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {body}
    </Box>
  );
}
