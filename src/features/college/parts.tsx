// Pieces the college screens share: their frame, a drop-down, a switch row and a row of choice chips.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useId, type ReactNode } from 'react';
import { screenMark } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';

export function CollegeFrame(props: {
  name: string;
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  floating?: ReactNode;
}) {
  return (
    <Box {...screenMark(props.name)} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1, fontWeight: 700 }}>
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      {props.children}
      {props.floating}
    </Box>
  );
}

/** The error view of a failed load, else a spinner until there is something to show, else the content. */
export function Loaded(props: {
  error: unknown;
  ready: boolean;
  onRetry: () => void;
  children: () => ReactNode;
}) {
  if (props.error !== undefined) return <ErrorRetry error={props.error} onRetry={props.onRetry} />;
  if (!props.ready)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
        <CircularProgress aria-label="جارٍ التحميل" />
      </Box>
    );
  return <>{props.children()}</>;
}

export interface Option {
  value: string;
  label: string;
}

/** A drop-down under its caption, as fields are; it shows the chosen value only when it is one of the options. */
/** A labelled switch across the row, the label at the start. */
export function SwitchRow(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <FormControlLabel
      sx={{ mx: 0, justifyContent: 'space-between' }}
      labelPlacement="start"
      label={props.label}
      control={
        <Switch
          checked={props.checked}
          onChange={(e) => {
            props.onChange(e.target.checked);
          }}
        />
      }
    />
  );
}

export function DropDown(props: {
  label: string;
  options: readonly Option[];
  value: string;
  onChange: (value: string) => void;
}) {
  const p = usePalette();
  const id = useId();
  const known = props.options.some((o) => o.value === props.value);
  return (
    <Box>
      <Typography id={id} sx={{ display: 'block', mb: '8px', fontSize: 14, fontWeight: 600, color: p.text }}>
        {props.label}
      </Typography>
      <Select
        fullWidth
        displayEmpty
        variant="filled"
        disableUnderline
        value={known ? props.value : ''}
        onChange={(e) => {
          props.onChange(e.target.value);
        }}
        inputProps={{ 'aria-labelledby': id }}
        SelectDisplayProps={{ 'aria-labelledby': id }}
        renderValue={(v) => (
          <Box component="span" sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {props.options.find((o) => o.value === v)?.label ?? ''}
          </Box>
        )}
      >
        {props.options.map((o) => (
          <MenuItem key={o.value} value={o.value} sx={{ whiteSpace: 'normal' }}>
            {o.label}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** A caption over chips of which one is chosen; tapping the chosen chip keeps it. */
export function ChoiceChips<T extends string | number>(props: {
  caption: string;
  options: readonly (readonly [T, string])[];
  value: T;
  onChange: (value: T) => void;
}) {
  const p = usePalette();
  return (
    <Box>
      <Typography id={`chips-${props.caption}`} sx={{ fontWeight: 600, mb: '8px', color: p.text }}>
        {props.caption}
      </Typography>
      <Box
        role="radiogroup"
        aria-labelledby={`chips-${props.caption}`}
        sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {props.options.map(([value, label]) => (
          <Chip
            key={String(value)}
            role="radio"
            aria-checked={value === props.value}
            label={label}
            color={value === props.value ? 'primary' : 'default'}
            variant={value === props.value ? 'filled' : 'outlined'}
            onClick={() => {
              props.onChange(value);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The true/false pair of a question: pressed is the chosen one, none before a choice. */
export function TrueFalseChips(props: {
  value: boolean | null;
  labels: readonly [string, string];
  onChange: (value: boolean) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      {([true, false] as const).map((v) => (
        <Chip
          key={String(v)}
          label={v ? props.labels[0] : props.labels[1]}
          color={props.value === v ? 'primary' : 'default'}
          aria-pressed={props.value === v}
          onClick={() => {
            props.onChange(v);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * A line that mixes Arabic with section letters and dates: each Latin run is isolated, so that "شعبة B • 2025/1/4"
 * keeps its order instead of the letter pulling the date into a left-to-right run. The text itself is unchanged.
 */
export function MixedLine({ text }: { text: string }) {
  return <>{text.split(/([A-Za-z]+)/).map((part, i) => (i % 2 === 1 ? <bdi key={i}>{part}</bdi> : part))}</>;
}

/** The scrolling tab bar of a subject's screens. */
export function SubjectTabs(props: {
  labels: readonly string[];
  value: number;
  onChange: (tab: number) => void;
}) {
  const p = usePalette();
  return (
    <Tabs
      value={props.value}
      onChange={(_, v: number) => {
        props.onChange(v);
      }}
      variant="scrollable"
      allowScrollButtonsMobile
      sx={{ borderBottom: `1px solid ${p.border}` }}
    >
      {props.labels.map((t) => (
        <Tab key={t} label={t} />
      ))}
    </Tabs>
  );
}

/** A switch with its caption and a muted line under it, the caption at the start. */
export function PublishSwitch(props: {
  label: string;
  subtitle: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  const p = usePalette();
  return (
    <Tile padding="8px 14px">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, color: p.text }}>{props.label}</Typography>
          <Typography sx={{ color: p.muted, fontSize: 13 }}>{props.subtitle}</Typography>
        </Box>
        <Switch
          checked={props.checked}
          slotProps={{ input: { 'aria-label': props.label } }}
          onChange={(e) => {
            props.onChange(e.target.checked);
          }}
        />
      </Box>
    </Tile>
  );
}

/** The column of a page's cards, centred and narrower than a wide screen. */
export function PageColumn({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        maxWidth: 760,
        mx: 'auto',
        width: '100%',
        pb: '40px',
      }}
    >
      {children}
    </Box>
  );
}
