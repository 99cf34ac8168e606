/*
 * Asks how a report goes into a group and resolves with the answer. groupOptions loads the group
 * first, then shows OptionsSheet with it; the sheet holds one OptionsChoice object for as long as
 * it is mounted, and its handlers change that object in place and force a render. The rules come
 * from options_model: defaultSplit fills the first assignment, canSplit decides whether the split
 * block appears, and optionsAnswer turns the choice into the value given to close. Members are
 * tied to sections by index, so the order of the sections must not change while the sheet is open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useReducer, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapsOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import type { SectionRecord } from '#/kit/wizard_inputs/section_record';
import {
  canSplit,
  defaultSplit,
  optionsAnswer,
  sheetSize,
  type GroupOptions,
  type OptionsChoice,
} from './options_model';

/**
 * The subject block needs at least one topic marked as the user's, and the split block needs
 * canSplit. With neither, the title and the button are left, and pressing the button answers {
 * topic_id: null }.
 */
function OptionsSheet({
  group,
  sections,
  close,
}: {
  group: JsonMap;
  sections: readonly SectionRecord[];
  close: (r?: GroupOptions) => void;
}) {
  // The count itself is not read: a new number makes React render again, which changing `choice`
  // in place would not do.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Strictly true: a topic whose `mine` is missing or holds another value is left out.
  const topics = mapsOf(group.topics).filter((t) => t.mine === true);
  const members = mapsOf(group.members);
  const me = Api.instance.uid;
  // The initializer serves the first render, so later renders keep the user's picks instead of
  // dealing the sections out again. No setter is taken, as changes go through `set`.
  const [choice] = useState<OptionsChoice>(() => ({
    topic: null,
    split: false,
    members: defaultSplit(sections, members),
  }));
  // Also handed to optionsAnswer below, so the block on screen and the split in the answer follow
  // the same condition.
  const splits = canSplit(sections, members);
  // Handlers change the choice through here; a bare assignment would leave the chips, the switch
  // and the selects showing the old value.
  const set = (fn: (c: OptionsChoice) => void) => {
    fn(choice);
    rebuild();
  };
  // The user's own entry gets a fixed label; others show full_name, or name when the text of
  // full_name is empty.
  const memberName = (m: JsonMap) =>
    jsonText(m.id) === me ? 'أنا' : jsonText(m.full_name) || jsonText(m.name);
  return (
    <SheetBody>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: '12px' }}>
        {`في مجموعة «${jsonText(group.name)}»`}
      </Typography>
      {topics.length > 0 && (
        <Box sx={{ mb: '12px' }}>
          <Typography sx={{ fontWeight: 600, mb: '6px' }}>المادة</Typography>
          <ChipWrap label="المادة">
            <ChoiceChip
              label="بدون مادة"
              selected={choice.topic === null}
              onClick={() => {
                set((c) => {
                  c.topic = null;
                });
              }}
            />
            {topics.map((t) => (
              <ChoiceChip
                key={jsonText(t.id)}
                label={jsonText(t.name)}
                selected={choice.topic === jsonText(t.id)}
                onClick={() => {
                  set((c) => {
                    c.topic = jsonText(t.id);
                  });
                }}
              />
            ))}
          </ChipWrap>
        </Box>
      )}
      {splits && (
        <>
          <FormControlLabel
            sx={{ alignItems: 'flex-start', m: 0, gap: 1 }}
            control={
              <Switch
                checked={choice.split}
                onChange={(_, on) => {
                  // The assignments stay untouched, so switching off and on again brings back the
                  // picks made before.
                  set((c) => {
                    c.split = on;
                  });
                }}
              />
            }
            label={
              <Box>
                <Typography sx={{ fontWeight: 600 }}>وزّع الأقسام على الأعضاء</Typography>
                <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                  كل عضو يكتب قسمه (بنفسه أو بالذكاء) ثم تدمجها أنت في ملف واحد
                </Typography>
              </Box>
            }
          />
          {choice.split &&
            sections.map((section, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: '8px' }}>
                <Typography sx={{ flex: 1, minWidth: 0 }} noWrap>
                  {jsonText(section.title) || jsonText(section.id)}
                </Typography>
                <Select
                  size="small"
                  value={choice.members[i] ?? ''}
                  inputProps={{ 'aria-label': jsonText(section.title) }}
                  onChange={(e) => {
                    // With three sections and members '1' and '2' the list starts as ['1', '2',
                    // '1']; picking '2' for the last row (i = 2) makes it ['1', '2', '2']. Nothing
                    // forces an even share, so a member may end up without a section.
                    set((c) => {
                      c.members[i] = e.target.value;
                    });
                  }}
                >
                  {members.map((m) => (
                    <MenuItem key={jsonText(m.id)} value={jsonText(m.id)}>
                      {memberName(m)}
                    </MenuItem>
                  ))}
                </Select>
              </Box>
            ))}
        </>
      )}
      <Button
        variant="contained"
        disableElevation
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          close(optionsAnswer(choice, sections, splits));
        }}
      >
        متابعة
      </Button>
    </SheetBody>
  );
}

/** The sharing options of a report in a group; nothing when the sheet is dismissed or the group fails to load. */
export async function groupOptions(
  scope: Scope,
  groupId: string,
  sections: readonly SectionRecord[] = [],
): Promise<GroupOptions | undefined> {
  const group = await busy(scope, () => Api.instance.get(apiPath`/api/groups/${groupId}`));
  // The scope is checked after the wait, because it may have ended while the group was loading. In
  // that case, or when the answer is no JSON map, no sheet opens.
  if (!isJsonMap(group) || !scope.alive()) return undefined;
  return showSheet<GroupOptions>(
    (close) => <OptionsSheet group={group} sections={sections} close={close} />,
    {
      size: sheetSize(sections.length),
      dragHandle: true,
      name: 'group-options',
    },
  );
}
