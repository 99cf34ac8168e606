/*
 * Renders the two sheets of a circle's page, one listing its members and one picking friends to
 * add. Neither sends a request: each hands its result to `close`, and the caller acts on it. The
 * members sheet can lead to the other one by answering 'add'.
 */
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { textOf, type JsonMap } from '#/api/json_read';
import { ACCENT } from '#/kit/palette';
import { Avatar, personName } from '#/kit/widgets/avatar';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { FriendChecklist, toggleChosen } from './create_circle';

/**
 * The removal form carries the whole member map, so the caller can name the person in its question
 * as well as send the id.
 */
export type MembersChoice = { remove: JsonMap } | 'add';

/** The members of a circle; its owner may remove the others, and everyone may add friends. */
export function MembersSheet({
  members,
  owner,
  close,
}: {
  members: JsonMap[];
  owner: boolean;
  close: (c: MembersChoice) => void;
}) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography
        sx={{ fontSize: 18, fontWeight: 700, mb: '8px' }}
      >{`الأعضاء (${String(members.length)})`}</Typography>
      {members.map((m) => {
        // The owner's row gets a label in place of a remove button, so an owner cannot pick
        // themselves. Viewers who are not the owner see no remove button on any row.
        const isOwner = textOf(m.role) === 'owner';
        return (
          <Box
            key={textOf(m.public_id)}
            data-member={textOf(m.public_id)}
            sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }}
          >
            <Avatar user={m} radius={18} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography noWrap>{personName(m)}</Typography>
              {isOwner && <Typography sx={{ color: p.muted, fontSize: 12 }}>صاحب الدردشة</Typography>}
            </Box>
            {owner && !isOwner && (
              <IconButton
                aria-label="إزالة"
                title="إزالة"
                sx={{ color: ACCENT.red }}
                onClick={() => {
                  close({ remove: m });
                }}
              >
                <PersonRemoveRounded />
              </IconButton>
            )}
          </Box>
        );
      })}
      <Button
        fullWidth
        variant="outlined"
        startIcon={<PersonAddRounded />}
        sx={{ mt: '12px' }}
        onClick={() => {
          close('add');
        }}
      >
        أضف أصدقاء
      </Button>
    </SheetBody>
  );
}

/** Friends to add to a circle; answers the checked public ids in the order checked. */
export function AddSheet({ candidates, close }: { candidates: JsonMap[]; close: (ids: string[]) => void }) {
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <SheetBody>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: '8px' }}>أضف أصدقاء</Typography>
      <FriendChecklist
        friends={candidates}
        chosen={chosen}
        onToggle={(id) => {
          // The updater form works on the latest list, so quick toggles build on each other. No
          // maximum is passed, so the choice is unlimited here. Checking A, B and C, then
          // unchecking and rechecking A, gives B, C, A.
          setChosen((c) => toggleChosen(c, id));
        }}
      />
      <Button
        fullWidth
        variant="contained"
        disabled={chosen.length === 0}
        sx={{ mt: '12px' }}
        onClick={() => {
          // Never called with an empty list, because the button stays disabled until something is
          // checked.
          close(chosen);
        }}
      >
        أضف
      </Button>
    </SheetBody>
  );
}
