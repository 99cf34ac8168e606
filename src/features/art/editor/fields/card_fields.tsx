/*
 * Edits the text parts of a card record: short texts, a status with its duration, and a list of
 * links. Each control sends `saveCard` a map with just the keys it changes. The chips and link
 * rows are drawn from `card` on each render, so they follow a save once the parent passes the new
 * record; the text fields hold their own text after the first render. Which chip is lit and which
 * link is accepted is decided in editor_model.
 */
import AddLinkRounded from '@mui/icons-material/AddLinkRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showDialog } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { usePalette } from '#/kit/widgets/use_palette';
import {
  canAddLink,
  chosenDuration,
  linksOf,
  MSG_BAD_LINK,
  newLink,
  statusChange,
  STATUS_DURATIONS,
} from '#/features/art/editor/model/editor_model';
import { SaveField } from './save_field';

export interface CardFieldsProps {
  card: JsonMap;
  person: JsonMap;
  /**
   * Resolves to true once the change is stored. The text fields rely on this answer: after false,
   * the same text is sent again at the next blur.
   */
  saveCard: (changes: JsonMap) => Promise<boolean>;
}

/**
 * Whole seconds, the unit of `status_until`; the model adds hours * 3600 to this number.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/**
 * Binds a text field to one key of the card. `k` is both the key read and the key written, so
 * `bio` sends { bio: text } and leaves the other keys out.
 */
function CardField({
  k,
  label,
  hint,
  max = 40,
  lines = 1,
  card,
  saveCard,
}: {
  k: string;
  label: string;
  hint: string;
  /**
   * Measured as string length, so 📚 takes two of the 60 allowed in a status.
   */
  max?: number;
  lines?: number;
} & Omit<CardFieldsProps, 'person'>) {
  return (
    <SaveField
      initial={textOf(card[k])}
      label={label}
      hint={hint}
      max={max}
      lines={lines}
      onSave={(text) => saveCard({ [k]: text })}
    />
  );
}

/** The display name and pronouns, under the preview card. */
export function Identity({ card, person, saveCard }: CardFieldsProps) {
  // The name of `person` is only a placeholder for an empty display name; it is not saved as one.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <CardField
        k="display_name"
        label="اسم العرض"
        hint={textOf(person.name)}
        card={card}
        saveCard={saveCard}
      />
      <CardField
        k="pronouns"
        label="الضمائر (اختياري)"
        hint="هو / هي"
        max={30}
        card={card}
        saveCard={saveCard}
      />
    </Box>
  );
}

/**
 * Four lines make the field multiline, so Enter starts a new line and the text is saved on blur
 * alone.
 */
export function About({ card, saveCard }: Omit<CardFieldsProps, 'person'>) {
  return (
    <CardField
      k="bio"
      label="نبذة عني"
      hint="عرّف بنفسك: تخصصك، اهتماماتك…"
      max={160}
      lines={4}
      card={card}
      saveCard={saveCard}
    />
  );
}

export function Status({ card, saveCard }: Omit<CardFieldsProps, 'person'>) {
  // Null lights no chip, while 0 lights the chip for a status that does not end.
  const chosen = chosenDuration(card, nowSeconds());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <CardField
        k="status"
        label="حالتك"
        hint="أذاكر للامتحان النهائي 📚"
        max={60}
        card={card}
        saveCard={saveCard}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        {STATUS_DURATIONS.map(([hours, label]) => (
          <Chip
            key={hours}
            label={label}
            color={chosen === hours ? 'primary' : 'default'}
            variant={chosen === hours ? 'filled' : 'outlined'}
            aria-pressed={chosen === hours}
            onClick={() => {
              void saveCard(statusChange(hours, nowSeconds()));
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Hands back the two fields as typed; trimming and checking happen in `Links` after the dialog
 * closes.
 */
function NewLinkDialog({ close }: { close: (r?: { label: string; url: string }) => void }) {
  const [label, setLabel] = useState('');
  // Prefilled because `newLink` refuses an address without this prefix.
  const [url, setUrl] = useState('https://');
  return (
    <>
      <DialogTitle>رابط جديد</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px !important' }}>
        <TextField
          autoFocus
          label="الاسم (إنستغرام، تيليغرام…)"
          value={label}
          onChange={(e) => {
            setLabel(e.target.value);
          }}
          slotProps={{ htmlInput: { maxLength: 24 } }}
        />
        <TextField
          label="الرابط"
          value={url}
          onChange={(e) => {
            setUrl(e.target.value);
          }}
          slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'url' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            // Closing without a value is how `Links` tells a cancel from an entry.
            close();
          }}
        >
          إلغاء
        </Button>
        <Button
          variant="contained"
          onClick={() => {
            close({ label, url });
          }}
        >
          إضافة
        </Button>
      </DialogActions>
    </>
  );
}

export function Links({ card, saveCard, scope }: Omit<CardFieldsProps, 'person'> & { scope: Scope }) {
  const p = usePalette();
  const links = linksOf(card);
  const add = async () => {
    const typed = await showDialog<{ label: string; url: string }>((close) => (
      <NewLinkDialog close={close} />
    ));
    // The screen may have gone while the dialog was open; then nothing is saved and no toast
    // appears.
    if (!typed || !scope.alive()) return;
    const link = newLink(typed.label, typed.url);
    if (!link) {
      toast(MSG_BAD_LINK, { error: true });
      return;
    }
    // `links` is replaced as a whole, so the existing entries must be sent along with the new one.
    await saveCard({ links: [...links, link] });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      {links.map((entry, i) => {
        const link = mapOf(entry);
        return (
          <Box key={i} data-link-row sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '6px' }}>
            <LinkRounded sx={{ color: p.muted }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 600 }}>{textOf(link.label)}</Typography>
              <Typography
                dir="ltr"
                noWrap
                sx={{ fontSize: 12.5, color: p.muted, textAlign: 'start', unicodeBidi: 'plaintext' }}
              >
                {textOf(link.url)}
              </Typography>
            </Box>
            <IconButton
              aria-label={`إزالة ${textOf(link.label)}`}
              onClick={() => {
                // Removes by position, not by content: of two equal links, only the tapped row
                // goes.
                void saveCard({ links: links.filter((_, j) => j !== i) });
              }}
            >
              <CloseRounded />
            </IconButton>
          </Box>
        );
      })}
      {canAddLink(card) && (
        <Button variant="outlined" startIcon={<AddLinkRounded />} onClick={() => void add()}>
          أضف رابطاً
        </Button>
      )}
    </Box>
  );
}
