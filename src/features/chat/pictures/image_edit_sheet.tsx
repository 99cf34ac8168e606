/*
 * Shows the sheet that asks how a picture should change, and passes the answer on to the redraw.
 * The choices live in the sheet as one object, and each control merges its own part into it. The
 * apply button has them checked: a refusal becomes a toast and the sheet stays open, while a valid
 * request closes the sheet and is its result. The function that opened the sheet waits for that
 * result and only then draws the picture again.
 */
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import CropRounded from '@mui/icons-material/CropRounded';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useState, type ReactNode } from 'react';
import { showSheet } from '#/core/routes';
import { toast } from '#/kit/feedback';
import { Icon } from '#/kit/icons';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { OPTION_ICONS } from '#/features/chat/composer/drawing_row';
import { editOffers, editRequest, FIRST_CHOICES, KEEPS, type EditChoices } from './image_edit';
import type { ImageOption } from './image_options';
import { redraw } from './image_redraw';

/**
 * Longer input is cut while typing or pasting, so the state never holds more than this many UTF-16
 * units.
 */
const PROMPT_MAX = 1000;

function Heading({ children }: { children: ReactNode }) {
  const p = usePalette();
  return <div style={{ fontSize: 13, color: p.muted, margin: '14px 0 8px' }}>{children}</div>;
}

/**
 * A row of chips where at most one is chosen; an empty string means none.
 */
function Chips({
  options,
  chosen,
  onChoose,
  fallbackIcon,
}: {
  options: readonly ImageOption[];
  chosen: string;
  onChoose: (id: string) => void;
  fallbackIcon?: ReactNode;
}) {
  // Tapping the chosen chip again reports an empty string, which takes the choice back. With
  // "anime" chosen, a tap on it yields '' and a tap on "photo" yields "photo".
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {options.map((o) => {
        // An option without an icon name, or with a name the icon table lacks, gets the fallback
        // icon, and no icon when there is no fallback either.
        const named = o.icon === undefined ? undefined : OPTION_ICONS[o.icon];
        const icon = named ? <Icon icon={named} size={18} /> : fallbackIcon;
        return (
          <Chip
            key={o.id}
            label={o.label}
            {...(icon ? { icon: <span style={{ display: 'inline-flex' }}>{icon}</span> } : {})}
            color={chosen === o.id ? 'primary' : 'default'}
            variant={chosen === o.id ? 'filled' : 'outlined'}
            aria-pressed={chosen === o.id}
            onClick={() => onChoose(chosen === o.id ? '' : o.id)}
          />
        );
      })}
    </div>
  );
}

function EditSheet({ s, close }: { s: ChatState; close: (r?: Record<string, string>) => void }) {
  // The state belongs to this opening of the sheet, so a later opening starts again from the first
  // choices.
  const [c, setC] = useState<EditChoices>(FIRST_CHOICES);
  // A group whose list is empty, as when the configuration gives an empty list, loses its heading
  // along with its chips.
  const offers = editOffers(s);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render are both kept.
  const set = (changed: Partial<EditChoices>) => setC((o) => ({ ...o, ...changed }));
  const apply = () => {
    const out = editRequest(c);
    // The sheet stays open after a refusal, so the choices made so far are not lost.
    if ('refusal' in out) toast(out.refusal, { error: true });
    else close(out.request);
  };
  return (
    <SheetBody>
      <div style={{ fontSize: 17, fontWeight: 700 }}>عدّل الصورة</div>
      {offers.ops.length > 0 && (
        <>
          <Heading>تعديل سريع</Heading>
          <Chips options={offers.ops} chosen={c.op} onChoose={(op) => set({ op })} />
        </>
      )}
      {offers.styles.length > 0 && (
        <>
          <Heading>النمط</Heading>
          <Chips options={offers.styles} chosen={c.style} onChoose={(style) => set({ style })} />
        </>
      )}
      {offers.frames.length > 0 && (
        <>
          <Heading>الإطار</Heading>
          <Chips
            options={offers.frames}
            chosen={c.frame}
            onChoose={(frame) => set({ frame })}
            fallbackIcon={<CropRounded fontSize="small" />}
          />
        </>
      )}
      <Heading>مقدار التغيير</Heading>
      <Segmented segments={KEEPS} selected={c.keep} onChange={(keep) => set({ keep })} />
      <TextField
        fullWidth
        multiline
        minRows={1}
        maxRows={4}
        value={c.prompt}
        onChange={(e) => set({ prompt: e.target.value.slice(0, PROMPT_MAX) })}
        placeholder={
          c.op === 'text' ? 'اكتب النص الذي يُضاف إلى الصورة' : 'أو صف التغيير: اجعل السماء ليلية، أضف قطة…'
        }
        sx={{ mt: 2 }}
      />
      <Button fullWidth variant="contained" startIcon={<AutoFixHighRounded />} sx={{ mt: 2 }} onClick={apply}>
        عدّل
      </Button>
    </SheetBody>
  );
}

/** Asks how to change the message's picture, then draws it again with that change. */
export async function editImage(s: ChatState, id: number): Promise<void> {
  // The result is empty when the sheet is closed without a request, and then nothing is sent.
  const request = await showSheet<Record<string, string>>((close) => <EditSheet s={s} close={close} />, {
    name: 'image-edit',
    dragHandle: true,
  });
  // The chat may have gone away while the sheet was open, so this is checked after the wait.
  if (request && s.mounted) await redraw(s, id, request);
}
