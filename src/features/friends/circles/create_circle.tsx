/*
 * Collects a new circle's name, emoji and friends in a sheet, then posts the choice and returns
 * the circle from the answer. The sheet keeps its draft in its own state and hands it over through
 * `close` when the button is pressed. The checklist and the toggle function hold no state: the
 * parent owns the chosen ids, which lets the sheet for adding members reuse both without the
 * limit.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { Avatar, personName } from '#/kit/widgets/avatar';
import { SheetBody } from '#/kit/widgets/sheet_body';

/**
 * The first entry is the one selected when the sheet opens. Each entry is also its chip's React
 * key, so none may appear twice.
 */
export const CIRCLE_EMOJI = ['💬', '📚', '🧪', '🩺', '💻', '🎨', '⚽', '🎮', '🌟', '☕', '🎓', '🔥'] as const;
export const MAX_CHOSEN = 31;
/**
 * Counted in UTF-16 units, so an emoji such as 🎓 takes two of the 40. The rename prompt of the
 * chat page is given the same limit.
 */
export const NAME_MAX = 40;

/** The chosen public ids after a row is toggled: added at the end while fewer than `max` are chosen. */
export function toggleChosen(chosen: readonly string[], id: string, max = Infinity): string[] {
  // Removal comes before the limit check, so a full list can still be reduced. With a max of 2,
  // toggling C on [A, B] leaves [A, B], while toggling A gives [B].
  if (chosen.includes(id)) return chosen.filter((c) => c !== id);
  return chosen.length < max ? [...chosen, id] : [...chosen];
}

/** Check-box rows of friends, checked while their public id is in `chosen`. */
export function FriendChecklist({
  friends,
  chosen,
  onToggle,
}: {
  friends: JsonMap[];
  chosen: readonly string[];
  onToggle: (id: string) => void;
}) {
  return (
    <Box>
      {friends.map((f) => {
        // The public id is the React key, the checked test and the toggled value at once, so two
        // friends with the same id would be checked together.
        const id = textOf(f.public_id);
        return (
          <Box
            key={id}
            component="label"
            data-pick={id}
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '2px', cursor: 'pointer' }}
          >
            <Checkbox
              checked={chosen.includes(id)}
              onChange={() => {
                onToggle(id);
              }}
              slotProps={{ input: { 'aria-label': personName(f) } }}
            />
            <Avatar user={f} radius={16} />
            <Typography noWrap sx={{ minWidth: 0 }}>
              {personName(f)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * Posted as it stands, so these field names are the ones in the request body.
 */
export interface CircleChoice {
  name: string;
  emoji: string;
  members: string[];
}

function CreateSheet({ friends, close }: { friends: JsonMap[]; close: (c: CircleChoice) => void }) {
  const [name, setName] = useState('');
  const [emoji, setEmoji] = useState<string>(CIRCLE_EMOJI[0]);
  const [chosen, setChosen] = useState<string[]>([]);
  // Tests the trimmed name, so three spaces keep the button off, while " Lab " turns it on and is
  // sent as "Lab".
  const ready = chosen.length > 0 && name.trim() !== '';
  return (
    <SheetBody>
      <Box data-create-circle sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography sx={{ fontSize: 19, fontWeight: 800 }}>دردشة جماعية جديدة</Typography>
        <TextField
          label="الاسم"
          placeholder="مثال: شلة الكيمياء"
          value={name}
          onChange={(e) => {
            // Cuts the stored name as well, because maxLength on an input limits only the user's
            // own edits, not values set by script.
            setName(e.target.value.slice(0, NAME_MAX));
          }}
          helperText={`${String(name.length)}/${String(NAME_MAX)}`}
          slotProps={{ htmlInput: { maxLength: NAME_MAX } }}
        />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {CIRCLE_EMOJI.map((e) => (
            <Chip
              key={e}
              label={e}
              aria-pressed={e === emoji}
              color={e === emoji ? 'primary' : 'default'}
              variant={e === emoji ? 'filled' : 'outlined'}
              onClick={() => {
                setEmoji(e);
              }}
              sx={{ fontSize: 18 }}
            />
          ))}
        </Box>
        <Typography
          sx={{ fontWeight: 700 }}
        >{`اختر الأصدقاء (${String(chosen.length)}/${String(MAX_CHOSEN)})`}</Typography>
        <FriendChecklist
          friends={friends}
          chosen={chosen}
          onToggle={(id) => {
            setChosen((c) => toggleChosen(c, id, MAX_CHOSEN));
          }}
        />
        <Button
          variant="contained"
          disabled={!ready}
          onClick={() => {
            close({ name: name.trim(), emoji, members: chosen });
          }}
        >
          ابدأ الدردشة
        </Button>
      </Box>
    </SheetBody>
  );
}

/** Asks for a new circle's name, emoji and friends, and makes it: the new circle map, or nothing. */
export async function createCircle(s: Scope, friends: JsonMap[]): Promise<JsonMap | undefined> {
  const choice = await showSheet<CircleChoice>((close) => <CreateSheet friends={friends} close={close} />, {
    dragHandle: true,
    name: 'create-circle',
  });
  // A sheet closed without a choice, or a scope that ended meanwhile, posts nothing.
  if (choice === undefined || !s.alive()) return undefined;
  const answer = await busy(s, () => Api.instance.post('/api/circles', choice));
  // Undefined means that busy gave no result. An answer of another shape still counts as made,
  // which is why the caller checks for an id before opening the circle.
  return answer === undefined ? undefined : { ...mapOf(mapOf(answer).circle) };
}
