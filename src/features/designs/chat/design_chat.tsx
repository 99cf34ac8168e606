/*
 * Shows a design's preview above a chat whose turns may change that design. The conversation is
 * loaded first; `send` then shows the user's message at once, posts it and appends the reply, or
 * on failure takes the message out again and gives the text back to the composer. A reply that
 * changed the design raises `version`, which makes the preview load anew, and marks the visit as
 * changed, which the back guard hands to whoever opened the screen. What is drawn lives in state;
 * what must be current between renders lives in refs.
 */
import SendRounded from '@mui/icons-material/SendRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { jsonText, mapOf, type JsonMap } from '#/api/json_read';
import { nextFrame } from '#/core/frames';
import { useBackGuard } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { NetImage } from '#/kit/net_image';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { forgetDesignPages } from '#/features/designs/design_pages';
import { appliedLine, conversationOf, isUser, MIN_CHARS, SUGGESTIONS } from './chat_model';
import { confidenceChip } from './confidence_chip';

const BLUE = '#1F4FFF';
const GREEN = '#14A06B';

/**
 * The line about applied changes is looked up for the assistant's messages only. The text goes in
 * as a React child, so markup in it stays visible characters; its line breaks are kept and its
 * direction follows its own content.
 */
function Bubble({ message }: { message: JsonMap }) {
  const p = usePalette();
  const mine = isUser(message);
  const applied = mine ? null : appliedLine(message);
  return (
    <Box
      data-bubble={mine ? 'user' : 'assistant'}
      sx={{
        alignSelf: mine ? 'flex-start' : 'flex-end',
        maxWidth: '80%',
        px: '14px',
        py: '10px',
        borderRadius: '16px',
        bgcolor: mine ? BLUE : p.card,
        color: mine ? '#FFFFFF' : p.text,
        lineHeight: 1.5,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      <Box dir="auto">{jsonText(message.text)}</Box>
      {applied !== null && <Box sx={{ color: GREEN, fontSize: 13, mt: '4px' }}>{applied}</Box>}
    </Box>
  );
}

/**
 * `slug` names the design in the request paths; `name` is only displayed.
 */
export interface DesignChatScreenProps {
  slug: string;
  name: string;
}

/** A conversation with the assistant about one design, which may change it; answers whether it did. */
export function DesignChatScreen({ slug, name }: DesignChatScreenProps) {
  const p = usePalette();
  const scope = useScope();
  const gap = useBottomGap();
  const [messages, setMessages] = useState<JsonMap[]>([]);
  const [confidence, setConfidence] = useState('');
  const [loaded, setLoaded] = useState(false);
  const [error, setError] = useState<unknown>(null);
  const [sending, setSending] = useState(false);
  // Counts the turns of this visit that changed the design. It is the `v` of the preview's
  // address, so each step gives a new address and with it a new request.
  const [version, setVersion] = useState(0);
  const [text, setText] = useState('');
  // Never set back to false: a later turn that changes nothing must not hide an earlier one that
  // did.
  const changed = useRef(false);
  // Stops a second send at once. `sending` could not do this alone, because a handler sees its new
  // value only after the next render, and two quick calls would both pass.
  const busy = useRef(false);
  const list = useRef<HTMLDivElement>(null);
  const path = apiPath`/api/templates/${slug}/chat`;

  // Leaving is always allowed; the ref is read at that moment, so the result covers the latest
  // finished turn.
  useBackGuard(() => ({ pop: true, result: changed.current }));

  // Waits a frame so that the new content is in the page and counts in `scrollHeight`. While the
  // list is not mounted the ref is null and nothing happens.
  const toBottom = useCallback(() => {
    void nextFrame().then(() => {
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight;
    });
  }, []);

  // `conversationOf` runs in a step before the two handlers, so a malformed answer it throws on
  // reaches the error handler just like a failed request.
  const load = useCallback(
    () =>
      Api.instance
        .get(path)
        .then(conversationOf)
        .then(
          (got) => {
            // The screen may be gone by the time the answer comes; it is then dropped.
            if (!scope.alive()) return;
            setMessages(got.messages);
            setConfidence(got.confidence);
            setLoaded(true);
            toBottom();
          },
          (e: unknown) => {
            if (scope.alive()) setError(e);
          },
        ),
    [path, scope, toBottom],
  );

  useEffect(() => {
    void load();
  }, [load]);

  const send = async (given?: string) => {
    // A suggestion passes its own text and any draft is left aside; the button and the keyboard
    // pass nothing and send the composer's.
    const said = (given ?? text).trim();
    // The length is taken after trimming, so " ك " counts as one character and is silently
    // ignored. Nothing is awaited between this check and setting `busy`, so no other call can slip
    // in between.
    if (said.length < MIN_CHARS || busy.current) return;
    busy.current = true;
    // Kept as an object because a failure removes exactly this one by identity; an earlier message
    // with the same text stays.
    const mine: JsonMap = { role: 'user', text: said };
    setText('');
    setMessages((m) => [...m, mine]);
    setSending(true);
    toBottom();
    try {
      const reply = mapOf(await Api.instance.post(path, { text: said }));
      // `finally` still runs after this return, so `busy` is released.
      if (!scope.alive()) return;
      setMessages((m) => [...m, { ...mapOf(reply.message) }]);
      // Only a literal `true` counts. The list in the message's own `changed` merely feeds the
      // line under its bubble.
      if (reply.changed === true) {
        changed.current = true;
        setVersion((v) => v + 1);
        // Copies kept under this slug would show the design as it was before the turn, so both
        // stores are told to forget them.
        Api.instance.forget(apiPath`/api/templates/${slug}/`);
        forgetDesignPages(slug);
      }
    } catch (e) {
      // Undoes the optimistic start of the turn. The composer is disabled while sending, so
      // putting the text back cannot overwrite something typed meanwhile.
      if (scope.alive()) {
        toast(e, { error: true });
        setMessages((m) => m.filter((x) => x !== mine));
        setText(said);
      }
    } finally {
      // Released whatever the outcome, outside the check that guards the drawing.
      busy.current = false;
      if (scope.alive()) {
        setSending(false);
        toBottom();
      }
    }
  };

  let body;
  // `error` matters only until the first successful load; a turn that fails later shows a toast
  // and leaves the conversation on screen.
  if (!loaded) {
    body =
      error !== null ? (
        <ErrorRetry
          error={error}
          onRetry={() => {
            // Clearing the error first brings the spinner back while the new request runs.
            setError(null);
            void load();
          }}
        />
      ) : (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress />
        </Box>
      );
  } else {
    // `minHeight: 0` lets the list shrink below its content, so it scrolls by itself and the
    // preview and composer keep their places. The suggestions show only while there are no
    // messages: they go with the first one sent and return if that turn fails.
    body = (
      <Box
        ref={list}
        data-chat-list
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          p: '14px',
        }}
      >
        {messages.length === 0 && (
          <Box
            sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '16px' }}
          >
            <Typography component="h2" sx={{ fontWeight: 700, textAlign: 'center' }}>
              اسألني عن التصميم أو اطلب تعديلاً بسيطاً
            </Typography>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'center' }}>
              {SUGGESTIONS.map((s) => (
                <Chip key={s} label={s} variant="outlined" disabled={sending} onClick={() => void send(s)} />
              ))}
            </Box>
          </Box>
        )}
        {messages.map((m, i) => (
          <Bubble key={i} message={m} />
        ))}
        {sending && (
          <Box
            sx={{ display: 'flex', alignItems: 'center', gap: '8px', alignSelf: 'flex-end', color: p.muted }}
          >
            <CircularProgress size={16} />
            <Typography sx={{ fontSize: 13 }}>يقرأ التصميم…</Typography>
          </Box>
        )}
      </Box>
    );
  }

  // The accuracy mark is left out for an empty string. The composer's bottom padding adds the
  // inset to its own 8 pixels, so a gap of 20 gives 28px.
  return (
    <Box
      {...screenMark('DesignChatScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h1" sx={{ fontWeight: 700, lineHeight: 1.3 }}>
              محادثة عن التصميم
            </Typography>
            <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
              {name}
            </Typography>
          </Box>
        </Toolbar>
      </AppBar>
      <Box data-preview-band sx={{ position: 'relative', height: 170, flex: 'none', bgcolor: p.card }}>
        <NetImage
          path={`${apiPath`/api/templates/${slug}/preview.png`}?${new URLSearchParams({ v: String(version) }).toString()}`}
          cache={false}
          fit="contain"
          alt={name}
        />
        {confidence !== '' && (
          <Box sx={{ position: 'absolute', top: 8, insetInlineStart: 8 }}>{confidenceChip(confidence)}</Box>
        )}
      </Box>
      {body}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: '8px',
          px: '12px',
          pt: '8px',
          pb: `${String(8 + gap)}px`,
          borderTop: `1px solid ${p.border}`,
        }}
      >
        <TextField
          value={text}
          onChange={(e) => {
            setText(e.target.value);
          }}
          onKeyDown={(e) => {
            // Plain Enter starts a new line in this multiline field; sending from the keyboard
            // takes Ctrl or Cmd with it.
            if (e.key === 'Enter' && (e.ctrlKey || e.metaKey)) void send();
          }}
          placeholder="مثال: كبّر العنوان قليلاً"
          multiline
          minRows={1}
          maxRows={4}
          disabled={sending}
          fullWidth
          size="small"
          slotProps={{ htmlInput: { 'aria-label': 'رسالتك', dir: 'auto' } }}
        />
        <IconButton
          aria-label="إرسال"
          disabled={sending}
          onClick={() => void send()}
          sx={{ bgcolor: BLUE, color: '#FFFFFF', '&:hover': { bgcolor: BLUE }, flex: 'none' }}
        >
          <SendRounded sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
      </Box>
    </Box>
  );
}
