import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import Box from '@mui/material/Box';
import { useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, jsonText, mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';
import { pickDoc } from '#/kit/wizard_inputs/pick';

export const MSG_STYLE_READ = 'قرأ الذكاء أسلوب تقريرك ✅';

export interface WritingStylePickerProps {
  language: string;
  /** The chosen style's id, or null for none. */
  styleId: string | null;
  /** With the chosen style's map, or null for "بدون". */
  onChange: (style: JsonMap | null) => void;
}

/** Writing styles learned from the user's earlier reports, and one more read from an uploaded report. */
export function WritingStylePicker({ language, styleId, onChange }: WritingStylePickerProps) {
  const scope = useScope();
  const load = useLoad(async () => mapsOf(mapOf(await Api.instance.get('/api/styles')).styles), []);
  const [added, setAdded] = useState<JsonMap[]>([]);
  const known = new Set(added.map((st) => jsonText(st.id)));
  const styles = [...added, ...(load.data ?? []).filter((st) => !known.has(jsonText(st.id)))];

  const upload = async () => {
    const picked = await pickDoc(scope);
    if (!picked || !scope.alive()) return;
    const answer = await busy(
      scope,
      () =>
        Api.instance.multipart(
          '/api/styles',
          null,
          [{ field: 'file', filename: picked.name, bytes: picked.bytes }],
          {
            fields: { language },
          },
        ),
      MSG_STYLE_READ,
    );
    const style = mapOf(answer).style;
    if (!isJsonMap(style) || !scope.alive()) return;
    setAdded((list) => [style, ...list.filter((st) => jsonText(st.id) !== jsonText(style.id))]);
    onChange(style);
  };

  return (
    <Box>
      <ChipWrap label="أسلوب الكتابة">
        <ChoiceChip
          label="بدون"
          selected={styleId === null}
          onClick={() => {
            onChange(null);
          }}
        />
        {styles.map((st) => (
          <ChoiceChip
            key={jsonText(st.id)}
            label={jsonText(st.name)}
            selected={styleId !== null && jsonText(st.id) === styleId}
            onClick={() => {
              onChange(st);
            }}
          />
        ))}
        <ChoiceChip
          label="ارفع تقريراً"
          selected={false}
          icon={<UploadFileRounded sx={{ fontSize: 18 }} />}
          onClick={() => void upload()}
        />
      </ChipWrap>
    </Box>
  );
}
