/*
 * Lays out a full-height page with a sticky bar above a list whose pull gesture and body share one
 * `load`. A pull calls `load.refresh`, while `LoadBody` takes the same object and passes the
 * records to the child function. That function picks between `empty` and a padded column of rows.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { JsonMap } from '#/api/json_read';
import type { Load } from '#/core/load';
import { screenMark, type ScreenName } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { LoadBody } from '#/kit/widgets/load_body';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';

/** A titled list of records that a pull reloads; `empty` stands in for an empty list. */
export function ListScreen({
  name,
  title,
  load,
  empty,
  row,
}: {
  name: ScreenName;
  title: string;
  load: Load<JsonMap[]>;
  empty: ReactNode;
  /**
   * Handed straight to `records.map`, so the index arrives as the second argument. The element
   * returned must carry its own `key`, since nothing here adds one.
   */
  row: (record: JsonMap, i: number) => ReactNode;
}) {
  return (
    <Box {...screenMark(name)} sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={load.refresh}>
        <LoadBody load={load}>
          {(records) =>
            records.length === 0 ? (
              empty
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '16px' }}>
                {records.map(row)}
              </Box>
            )
          }
        </LoadBody>
      </PullToRefresh>
    </Box>
  );
}
