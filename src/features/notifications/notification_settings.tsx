/*
 * Shows a switch for each push topic and saves a change as soon as it is made. The screen keeps a
 * copy of the switches Push holds: first the ones in memory, then the stored ones once read, and
 * again after a successful save. A change goes through Push.setPref and the copy is refreshed only
 * afterwards, so a switch does not move ahead of its save.
 */
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { usePalette } from '#/kit/widgets/use_palette';
import { Push, PUSH_TOPICS } from '#/services/notifications/push';

export const SETTINGS_NOTE = 'اختر ما يصلك على الهاتف. تبقى كل الإشعارات في صفحة الجرس داخل التطبيق.';
export const MSG_NOT_SAVED = 'تعذّر حفظ الإعداد — حاول مرة أخرى';

/** A topic is on unless the switches say it is off. */
const isOn = (prefs: Readonly<Record<string, boolean>>, topic: string) => prefs[topic] !== false;

/** One switch per push topic; a switch shows its new value once it is saved and the backend was told. */
export function NotificationSettings() {
  const p = usePalette();
  const navigator = useNav();
  const scope = useScope();
  // The first render cannot wait for the store, so it starts from what Push has in memory; the
  // effect below replaces it.
  const [prefs, setPrefs] = useState(() => Push.prefs);
  const [saving, setSaving] = useState<string | null>(null);

  useEffect(() => {
    void Push.storedPrefs().then((stored) => {
      // The read may end after the screen has gone; its result is then dropped.
      if (scope.alive()) setPrefs(stored);
    });
  }, [scope]);

  // A switch that could not be stored keeps showing what is stored, and says so.
  const change = async (topic: string, on: boolean) => {
    // Disables the switch of this topic, which blocks a second change to it until the first has
    // ended.
    setSaving(topic);
    let saved = true;
    try {
      await Push.setPref(topic, on);
    } catch {
      saved = false;
    }
    // Only state updates and a toast follow, which have no place once the screen has been left.
    // The save itself is not undone.
    if (!scope.alive()) return;
    setSaving(null);
    // Taken from Push rather than patched with the new value, so the screen shows what Push holds.
    if (saved) setPrefs(Push.prefs);
    else toast(MSG_NOT_SAVED, { error: true });
  };

  return (
    <Box {...screenMark('NotificationSettings')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" aria-label="رجوع" onClick={() => void navigator.back()}>
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1">الإشعارات</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ color: p.muted, fontSize: 14, lineHeight: 1.7, px: '20px', pt: '16px', pb: '4px' }}>
        {SETTINGS_NOTE}
      </Typography>
      <List>
        {PUSH_TOPICS.map((topic) => {
          // Shared by the label text and the switch's aria-labelledby, which gives the switch its
          // accessible name.
          const id = `push-topic-${topic.id}`;
          return (
            <ListItem
              key={topic.id}
              secondaryAction={
                <Switch
                  edge="end"
                  checked={isOn(prefs, topic.id)}
                  disabled={saving === topic.id}
                  onChange={(_, on) => void change(topic.id, on)}
                  slotProps={{ input: { 'aria-labelledby': id } }}
                />
              }
            >
              <ListItemText
                id={id}
                primary={topic.label}
                slotProps={{ primary: { sx: { color: p.text } } }}
              />
            </ListItem>
          );
        })}
      </List>
    </Box>
  );
}
