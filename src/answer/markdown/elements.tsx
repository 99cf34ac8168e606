/*
 * Draws two inline pieces of an answer: icons looked up by name, and glossary terms. Both depend
 * on their surroundings: an icon on whether the name table has loaded, a term on whether a
 * glossary scope encloses it.
 */
import type { KeyboardEvent } from 'react';
import { useIconTable } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { withAlpha } from '#/kit/colors';
import { useTermScope } from '#/answer/term_scope';
import { MD_COLORS } from './sheet';

/**
 * Follows the text around it: in 16px text the box and the icon are both 19px.
 */
const ICON_SIZE = 'calc(1em + 3px)';

/** An icon of the name table in the line; a filled circle for a name the table does not hold. */
export function AppIcon({ name }: { name: string }) {
  const table = useIconTable();
  const box = {
    display: 'inline-flex',
    width: ICON_SIZE,
    height: ICON_SIZE,
    verticalAlign: 'middle',
    marginInlineEnd: 6,
    alignItems: 'center',
    justifyContent: 'center',
    color: MD_COLORS.accent,
  } as const;
  // The table is not loaded yet. An empty box of the final size keeps the line from shifting when
  // the icon arrives.
  if (table === null) return <span aria-hidden data-icon-pending={name} style={box} />;
  // The own-property check keeps a name such as `constructor` from finding something inherited.
  const Component = Object.hasOwn(table, name) ? table[name] : undefined;
  if (!Component) {
    return (
      <span aria-hidden data-icon-missing={name} style={box}>
        <span style={{ width: '80%', height: '80%', borderRadius: '50%', background: MD_COLORS.accent }} />
      </span>
    );
  }
  return (
    <span data-icon={name} style={box}>
      <Component sx={{ fontSize: ICON_SIZE, color: 'inherit' }} />
    </span>
  );
}

const TERM = { light: '#6A5AE0', dark: '#A796FF' } as const;

/** A glossary term: a chip that opens its entry inside a glossary scope, plain text outside one. */
export function TermChip({ index, text }: { index: string; text: string }) {
  const scope = useTermScope();
  const dark = useDark();
  if (!scope) return <>{text}</>;
  const color = dark ? TERM.dark : TERM.light;
  // Only plain digits count: `3` gives 3, while `x`, `-2` or an empty index gives -1.
  const i = /^\d+$/.test(index) ? Number(index) : -1;
  const open = () => {
    // A digit string too large for an exact integer is also passed as -1.
    scope.open(Number.isSafeInteger(i) ? i : -1);
  };
  return (
    <span
      role="button"
      tabIndex={0}
      data-term={index}
      onClick={open}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the space key from scrolling the page.
          e.preventDefault();
          open();
        }
      }}
      style={{
        display: 'inline-block',
        fontSize: 'calc(1em + 2px)',
        fontWeight: 800,
        lineHeight: 1.25,
        color,
        background: withAlpha(ACCENT.violet, dark ? 0.18 : 0.1),
        borderRadius: 6,
        borderBottom: `1.5px solid ${withAlpha(color, 0.65)}`,
        padding: '0.5px 4px',
        maxWidth: 'clamp(160px, calc(100vw - 72px), 560px)',
        cursor: 'pointer',
      }}
    >
      {text}
    </span>
  );
}
