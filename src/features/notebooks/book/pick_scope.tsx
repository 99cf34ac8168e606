/*
 * Shows a sheet of files, their main parts and their topics, and lets the user tick which of them
 * a study action covers. `pickScope` copies the caller's scope, takes the source list and part
 * trees once, and hands them to `ScopeSheet`. Taps change that copy in place through
 * `toggleSource` and `toggle`, after which a counter forces a redraw and every tick and the label
 * are read from the scope again. The scope is thus the single record of what is chosen; React
 * state holds only the redraw counter and which main parts are open.
 */
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import { useId, useRef, useState, type ReactNode } from 'react';
import { intOf, jsonText, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { NbScope, ScopeNames } from '#/features/chat';
import { useBottomGap } from '#/kit/widgets/insets';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { partInfo, partTree, type PartNode } from './part_tree';

export const SCOPE_TITLE = 'من أي ملفات وأجزاء؟';

/** What the scope picker reads of the open notebook. */
export interface ScopeRepo {
  /**
   * Read here with the names 'sources' and 'parts'.
   */
  items(collection: string): readonly Readonly<JsonMap>[];
  partsOf(sourceId: unknown): readonly Readonly<JsonMap>[];
}

/** The names `NbScope.label` shows, from the notebook's copy. */
export function scopeNames(repo: ScopeRepo): ScopeNames {
  return {
    // The search runs on each call and compares ids in their `jsonText` form, the same form the
    // picker puts into the scope. An id with no match passes undefined to `textOf`.
    sourceName: (id) => textOf(repo.items('sources').find((s) => jsonText(s.id) === id)?.name),
    partTitle: (id) => textOf(repo.items('parts').find((p) => jsonText(p.id) === id)?.title),
  };
}

type Tree = PartNode<Readonly<JsonMap>>[];
/**
 * `id` is the text form of `source.id`, used for scope lookups and React keys, while `partsOf`
 * receives the raw value.
 */
interface ScopeSource {
  source: Readonly<JsonMap>;
  id: string;
  tree: Tree;
}

/** The sources the picker offers, each with its part tree: ready ones that the AI may use. */
export function scopeSources(repo: ScopeRepo): ScopeSource[] {
  // A missing `use_in_ai` counts as permission; only an explicit false drops the source.
  return repo
    .items('sources')
    .filter((s) => s.status === 'ready' && s.use_in_ai !== false)
    .map((source) => ({ source, id: jsonText(source.id), tree: partTree(repo.partsOf(source.id)) }));
}

/**
 * The left-to-right mark goes before the digits to keep the number's direction stable inside
 * Arabic text.
 */
const num = (n: number) => `${LRM}${String(n)}`;

/** The facts under a source's row: pages, chapters, topics, and whether the AI is still splitting it. */
export function scopeFileInfo(source: Readonly<JsonMap>, tree: Tree): string {
  const items: string[] = [];
  // Zero is the fallback, and a count of 0 or 1 adds nothing, so a one-page picture shows no page
  // fact.
  const pages = intOf(source.pages, 0);
  if (pages > 1) items.push(`${num(pages)} صفحة`);
  if (tree.length > 1) items.push(`${num(tree.length)} فصول`);
  // Topics are mentioned only if there are more of them than main parts. Two chapters with two
  // topics in total give 2 > 2, false, so only the chapters are listed; a third topic would add
  // the item.
  const subs = tree.reduce((n, e) => n + e.subs.length, 0);
  if (subs > tree.length) items.push(`${num(subs)} موضوع`);
  const split = textOf(source.split_status);
  if (split === 'pending' || split === 'running') items.push('يقسّمه الذكاء…');
  return items.join(' • ');
}

/**
 * 'some' draws the dash: something below the row is chosen, but not the row as a whole.
 */
type Tick = 'on' | 'some' | 'off';

/**
 * Spread last into the title's style for depths 1 and 2, so its `whiteSpace` overrides 'pre' and
 * long titles wrap to two lines. File titles keep 'pre', which preserves the double space after
 * the S number and cuts the rest with an ellipsis.
 */
const CLAMP2 = {
  whiteSpace: 'normal',
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
} as const;

/**
 * One line of the tree at any level. It holds no tick of its own: the checkbox is controlled by
 * `tick`, so a tap shows only once `onTap` has changed the scope and the sheet has redrawn.
 */
function Row({
  depth,
  tick,
  title,
  sub,
  strong,
  disabled,
  onTap,
  expand,
}: {
  /**
   * Also the index into the indent list [0, 20, 48], so a new level needs an entry there.
   */
  depth: 0 | 1 | 2;
  tick: Tick;
  title: string;
  sub: string;
  strong: 400 | 500 | 700;
  disabled?: boolean;
  onTap: () => void;
  expand?: ReactNode;
}) {
  const p = usePalette();
  // Ties the title block to the checkbox through `htmlFor`, so tapping the text toggles it too.
  // The expand button sits outside the label and therefore doesn't tick the row.
  const id = useId();
  return (
    <Box
      data-scope-row={depth}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '2px',
        paddingInlineStart: `${String([0, 20, 48][depth])}px`,
      }}
    >
      <Checkbox
        checked={tick === 'on'}
        indeterminate={tick === 'some'}
        disabled={disabled ?? false}
        onChange={onTap}
        slotProps={{ input: { id, 'aria-label': title } }}
      />
      {expand}
      <Box
        component="label"
        htmlFor={id}
        sx={{ minWidth: 0, flex: 1, py: '6px', cursor: disabled ? 'default' : 'pointer', color: p.text }}
      >
        <Box
          sx={{
            fontWeight: strong,
            fontSize: 14.5,
            whiteSpace: 'pre',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...(depth > 0 ? CLAMP2 : {}),
          }}
        >
          {title}
        </Box>
        {sub !== '' && <Box sx={{ fontSize: 12, color: p.muted }}>{sub}</Box>}
      </Box>
    </Box>
  );
}

function ScopeSheet({
  sources,
  scope,
  names,
  title,
  close,
}: {
  sources: ScopeSource[];
  /**
   * Mutated in place by taps, so it must be a copy the caller doesn't share.
   */
  scope: NbScope;
  names: ScopeNames;
  title: string;
  close: (s: NbScope) => void;
}) {
  const p = usePalette();
  // Added to the action bar's own 10px of bottom padding.
  const gap = useBottomGap();
  const list = useRef<HTMLDivElement>(null);
  // Changing the scope in place leaves its reference the same, so React sees no new state; bumping
  // this counter causes the render.
  const [, redraw] = useState(0);
  // Computed once, on the first render: main parts that are chosen only in part start open, so the
  // ticked topics are visible. With only 'a' of m1 chosen, m1 opens. Later ticks neither open nor
  // close anything.
  const [open, setOpen] = useState<ReadonlySet<string>>(
    () =>
      new Set(
        sources.flatMap(({ id, tree }) =>
          tree.filter((e) => !scope.has(id, e.part) && scope.partly(id, e)).map((e) => jsonText(e.part.id)),
        ),
      ),
  );
  // Every edit of the scope has to go through here, or the rows and label would keep showing the
  // old choice.
  const change = (fn: () => void) => {
    fn();
    redraw((n) => n + 1);
  };
  // 'on' needs the source's own id in the scope. Chosen parts alone give 'some', whether they are
  // whole main parts or single topics.
  const fileTick = ({ id, tree }: ScopeSource): Tick =>
    scope.sources.has(id)
      ? 'on'
      : tree.some((e) => scope.has(id, e.part) || scope.partly(id, e))
        ? 'some'
        : 'off';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, flex: '1 1 auto' }}>
      <SheetBody scrollRef={list}>
        <Box component="h2" sx={{ fontSize: 19, fontWeight: 800, color: p.text, m: '0 0 8px' }}>
          {title}
        </Box>
        {sources.map((s) => {
          const { source, id, tree } = s;
          // A file with one main part and at most one topic shows just its own row, since the
          // parts would offer no real choice. An empty tree gives 0 > 1 and is covered by the same
          // test.
          const showParts = tree.length > 1 || (tree[0]?.subs.length ?? 0) > 1;
          return (
            <Box key={id} data-scope-source={id}>
              <Row
                depth={0}
                tick={fileTick(s)}
                title={`S${jsonText(source.num)}  ${textOf(source.name)}`}
                sub={scopeFileInfo(source, tree)}
                strong={700}
                onTap={() => {
                  change(() => {
                    scope.toggleSource(id, tree);
                  });
                }}
              />
              {showParts &&
                tree.map((e) => {
                  const mainId = jsonText(e.part.id);
                  // A lone topic gets no expand button and no row, even if its main part's id is
                  // in `open`.
                  const expandable = e.subs.length >= 2;
                  const isOpen = expandable && open.has(mainId);
                  // Serves main parts and topics alike; `toggle` gets the whole tree as well as
                  // the tapped id.
                  const tap = (partId: string) => () => {
                    change(() => {
                      scope.toggle(id, tree, partId);
                    });
                  };
                  return (
                    <Box key={mainId}>
                      <Row
                        depth={1}
                        tick={scope.has(id, e.part) ? 'on' : scope.partly(id, e) ? 'some' : 'off'}
                        title={textOf(e.part.title)}
                        sub={partInfo(e.part)}
                        strong={700}
                        disabled={e.part.use_in_ai === false}
                        onTap={tap(mainId)}
                        expand={
                          expandable && (
                            <IconButton
                              size="small"
                              aria-expanded={isOpen}
                              aria-label={`الموضوعات: ${textOf(e.part.title)}`}
                              onClick={() => {
                                setOpen((o) => {
                                  const next = new Set(o);
                                  // `delete` returns false when the id was absent, which is the
                                  // case where it must be added. The set is copied first because
                                  // React needs a new reference.
                                  if (!next.delete(mainId)) next.add(mainId);
                                  return next;
                                });
                              }}
                            >
                              {isOpen ? <ExpandLessRounded /> : <ExpandMoreRounded />}
                            </IconButton>
                          )
                        }
                      />
                      {isOpen &&
                        e.subs.map((sub) => (
                          <Row
                            key={jsonText(sub.id)}
                            depth={2}
                            tick={scope.has(id, sub) ? 'on' : 'off'}
                            title={textOf(sub.title)}
                            sub={partInfo(sub)}
                            strong={500}
                            disabled={sub.use_in_ai === false}
                            onTap={tap(jsonText(sub.id))}
                          />
                        ))}
                    </Box>
                  );
                })}
            </Box>
          );
        })}
      </SheetBody>
      <Box
        data-scope-bar
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          borderTop: `1px solid ${p.border}`,
          p: '10px 16px',
          paddingBottom: `${String(10 + gap)}px`,
          flexShrink: 0,
        }}
      >
        <Button
          onClick={() => {
            change(() => {
              // Both sets must be emptied, or leftover parts would still narrow the scope. An
              // empty scope means all files, although no row is ticked then.
              scope.sources.clear();
              scope.parts.clear();
            });
          }}
        >
          كل الملفات
        </Button>
        <Box
          data-scope-label
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 12.5,
            color: p.muted,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {scope.label(names)}
        </Box>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            close(scope);
          }}
        >
          تم
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Lets the user choose what a study action works on. Works on a copy of `scope`, which it answers on "تم";
 * any other close answers nothing and the caller keeps its scope.
 */
export function pickScope(
  repo: ScopeRepo,
  scope: NbScope,
  o: { title?: string } = {},
): Promise<NbScope | undefined> {
  // Copied before the sheet opens, so taps never reach the caller's object even if the sheet is
  // dismissed.
  const working = scope.copy();
  // Taken once per opening; sources that become ready while the sheet is up don't appear until it
  // is opened again.
  const sources = scopeSources(repo);
  const names = scopeNames(repo);
  return showSheet<NbScope>(
    (close) => (
      <ScopeSheet
        sources={sources}
        scope={working}
        names={names}
        title={o.title ?? SCOPE_TITLE}
        close={close}
      />
    ),
    { name: 'scope-picker', size: { initial: 0.75, max: 0.95 } },
  );
}

/** `pickScope` for a notebook handed over as an unknown value, as the chat holds it. */
export function pickScopeOf(repo: unknown, scope: NbScope): Promise<NbScope | undefined> {
  // Any other value answers undefined without opening a sheet, which callers can't tell apart from
  // a dismissal.
  return repo instanceof NbRepo ? pickScope(repo, scope) : Promise.resolve(undefined);
}
