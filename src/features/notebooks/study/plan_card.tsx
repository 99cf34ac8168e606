import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { intOf, isJsonMap, jsonText, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { usePalette } from '#/kit/widgets/use_palette';
import { GREEN } from './study_tab_model';

/** A plan task as the card hands it on: the keys its action reads, with their defaults. */
export function planTaskOf(raw: JsonMap): JsonMap {
  return {
    ...raw,
    id: jsonText(raw.id),
    title: textOf(raw.title),
    minutes: intOf(raw.minutes, 0),
    kind: textOf(raw.kind),
    done: raw.done === true,
    part_id: raw.part_id ?? null,
  };
}

/** Today's tasks of the study plan; a tap carries one out, then the card asks for the plan again. */
export function PlanCard({ repo, onTask }: { repo: NbRepo; onTask: (task: JsonMap) => Promise<void> }) {
  const p = usePalette();
  const s = useScope();
  const [working, setWorking] = useState(false);
  const plan = useLoad(
    async (signal) => {
      const reply = await Api.instance.get(apiPath`/api/notebooks/${repo.notebookId}/plan`, { signal });
      return mapsOf(isJsonMap(reply) ? reply.tasks : null).map(planTaskOf);
    },
    [repo],
  );
  const tasks = plan.data ?? [];
  if (tasks.length === 0) return null;
  const minutes = tasks.filter((t) => t.done !== true).reduce((sum, t) => sum + intOf(t.minutes, 0), 0);

  const tap = async (task: JsonMap) => {
    if (working) return;
    setWorking(true);
    try {
      await onTask(task);
    } finally {
      if (s.alive()) {
        setWorking(false);
        plan.reload();
      }
    }
  };

  return (
    <Box
      data-plan-card
      component="section"
      aria-label="خطة اليوم"
      sx={{ bgcolor: p.card, borderRadius: '20px', p: '12px 14px', display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', mb: '4px' }}>
        <Typography component="h3" sx={{ m: 0, flex: 1, fontWeight: 800, fontSize: 15, color: p.text }}>
          خطة اليوم
        </Typography>
        {minutes > 0 && (
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{`${String(minutes)} دقيقة متبقية`}</Typography>
        )}
      </Box>
      {tasks.map((task) => {
        const done = task.done === true;
        const mins = intOf(task.minutes, 0);
        return (
          <ButtonBase
            key={jsonText(task.id)}
            data-plan-task={jsonText(task.id)}
            disabled={working}
            onClick={() => void tap(task)}
            sx={{
              display: 'flex',
              justifyContent: 'flex-start',
              gap: '10px',
              py: '8px',
              borderRadius: '10px',
              textAlign: 'start',
              font: 'inherit',
              color: p.text,
            }}
          >
            {done ? (
              <CheckCircleRounded aria-label="تمّت" sx={{ color: GREEN, fontSize: 20 }} />
            ) : (
              <RadioButtonUncheckedRounded sx={{ color: p.muted, fontSize: 20 }} />
            )}
            <Typography
              sx={{
                flex: 1,
                minWidth: 0,
                fontSize: 14,
                color: done ? p.muted : p.text,
                textDecoration: done ? 'line-through' : 'none',
              }}
            >
              {textOf(task.title)}
            </Typography>
            {mins > 0 && (
              <Typography
                sx={{ flexShrink: 0, fontSize: 12.5, color: p.muted }}
              >{`${String(mins)} د`}</Typography>
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
