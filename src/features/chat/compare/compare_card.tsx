/*
 * Draws the card that sets a second answer beside the first and takes the user's choice.
 * `CompareSlot` mounts it only in a conversation that has an id; `peerAtStart` then derives the
 * first state of the second answer from the message. When one is offered, an effect streams it
 * through `followPeer`, whose callbacks write into `peer`, and the rendering follows from that.
 * The pick buttons need a finished answer with an id, and their click hands the choice to
 * `pickBetter`.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import CompareArrowsRounded from '@mui/icons-material/CompareArrowsRounded';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useState } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { AiAnswer } from '#/answer/answer_view';
import { useScope } from '#/core/scope';
import { withAlpha } from '#/kit/colors';
import { ACCENT } from '#/kit/palette';
import { Segmented } from '#/kit/widgets/segmented';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatState } from '#/features/chat/session/chat_state';
import { pickBetter } from './compare_pick';
import { followPeer } from './compare_stream';
import { intOf, isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';

/** The scroll area of either answer stops growing here. */
export const COMPARE_MAX_HEIGHT = 420;

/**
 * The second answer as far as it is known. Empty text shows the spinner on tab 2, `loading` shows
 * the "still writing" line, and the picks need `loading` false and an `id`.
 */
interface Peer {
  text: string;
  /**
   * Null until the server has named the message; a pick is sent by id, so without one there is
   * nothing to choose.
   */
  id: number | null;
  loading: boolean;
  /**
   * Removes the card only while `text` is empty; a partly received answer stays readable.
   */
  failed: boolean;
}

/**
 * A written answer outranks an offer, so a message that carries both is not streamed again.
 */
const offeredOf = (message: JsonMap) =>
  !isJsonMap(message.ab_peer) && isJsonMap(mapOf(message.extra).ab_offer);

/** Written already, to stream (loading from the start), or neither: then the card waits without buttons. */
function peerAtStart(message: JsonMap): Peer {
  const peer = message.ab_peer;
  // Text without a usable id is still shown, but the picks stay away.
  if (isJsonMap(peer))
    return { text: textOf(peer.text), id: intOf(peer.id, null), loading: false, failed: false };
  return { text: '', id: null, loading: offeredOf(message), failed: false };
}

export interface CompareCardProps {
  s: ChatState;
  /**
   * Kept apart from `s`, which may have moved on to another conversation by the time a pick is
   * answered.
   */
  convId: string;
  /** The compared answer: answer 1. */
  message: JsonMap;
}

/**
 * A second model's answer to the same question beside the first, and the user's pick between them. The second
 * answer is shown at once when already written, else streamed when the server offers it.
 */
export function CompareCard({ s, convId, message }: CompareCardProps) {
  const p = usePalette();
  const scope = useScope();
  const aId = intOf(message.id, 0);
  // The initializer runs on mount only; a later change of `message` does not reset what has been
  // streamed.
  const [peer, setPeer] = useState(() => peerAtStart(message));
  const [tab, setTab] = useState<1 | 2>(1);
  const [hidden, setHidden] = useState(false);
  const [picking, setPicking] = useState(false);
  const offered = offeredOf(message);

  useEffect(() => {
    if (!offered) return;
    // One signal both cancels the request and tells `followPeer`, through `alive`, whether its
    // callbacks may still act.
    const signal = scope.signal;
    void followPeer(
      (sig) =>
        Api.instance.stream(apiPath`/api/ai/conversations/${convId}/messages/${String(aId)}/compare`, {
          body: {},
          signal: sig,
        }),
      {
        alive: () => !signal.aborted,
        append: (text) => {
          // Works from the latest state and not from the render's `peer`, which this once-run
          // effect would see as it was at mount: after "ab", a piece "cd" gives "abcd", where the
          // captured value would give just "cd".
          setPeer((o) => ({ ...o, text: o.text + text }));
        },
        saved: (id) => {
          setPeer((o) => ({ ...o, id }));
        },
        failed: () => {
          setPeer((o) => ({ ...o, failed: true }));
        },
        ended: () => {
          // Clears `loading` alone; the text, the id and a failure already noted stay as they are.
          setPeer((o) => ({ ...o, loading: false }));
        },
      },
      signal,
    );
    // Streamed once per card: the card is keyed by the message, and a rebuild must not stream again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Has to stay below the hooks, which must run in the same order on every render.
  if (hidden || (peer.failed && peer.text === '')) return null;
  // A constant of its own, so that the null check further down still holds inside the click
  // handlers.
  const peerId = peer.id;

  const pick = (winner: number | 'tie') => {
    // Disables all three buttons until the pick settles, so a second click cannot send another.
    setPicking(true);
    void pickBetter(s, convId, aId, winner).finally(() => {
      // Runs after a failed pick as well, which makes the buttons usable again, but not when the
      // card's scope has ended meanwhile.
      if (scope.alive()) setPicking(false);
    });
  };

  return (
    <div
      data-compare-card
      style={{
        marginTop: 10,
        borderRadius: 16,
        padding: 12,
        border: `1px solid ${withAlpha(ACCENT.violet, 0.45)}`,
        background: `linear-gradient(135deg, ${withAlpha(ACCENT.violet, 0.07)}, ${withAlpha(ACCENT.blue, 0.05)})`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <CompareArrowsRounded sx={{ fontSize: 20, color: ACCENT.violet }} />
        <span style={{ flex: 1, fontWeight: 700, fontSize: 14.5, color: p.text }}>أي إجابة أفضل؟</span>
        <span title="إخفاء" style={{ display: 'inline-flex' }}>
          <IconButton
            aria-label="إخفاء"
            onClick={() => {
              // Hides through local state: nothing is sent to the server, and a newly mounted card
              // shows again.
              setHidden(true);
            }}
            sx={{ padding: '6px', color: p.muted }}
          >
            <CloseRounded sx={{ fontSize: 18 }} />
          </IconButton>
        </span>
      </div>
      <div style={{ fontSize: 12.5, lineHeight: 1.5, color: p.muted, margin: '2px 0 10px' }}>
        كتب نموذج آخر إجابة ثانية. اقرأهما واختر الأفضل — يساعدنا رأيك في اختيار أفضل نموذج.
      </div>
      <Segmented<1 | 2>
        segments={[
          [1, 'الإجابة 1 (أعلاه)'],
          [2, 'الإجابة 2'],
        ]}
        selected={tab}
        onChange={setTab}
      />
      <div
        data-compare-answer
        style={{
          maxHeight: COMPARE_MAX_HEIGHT,
          overflowY: 'auto',
          marginTop: 10,
          overscrollBehavior: 'contain',
        }}
      >
        {tab === 1 ? (
          <AiAnswer text={textOf(message.text)} live={false} fresh={false} />
        ) : peer.text !== '' ? (
          <AiAnswer text={peer.text} live={peer.loading} fresh={false} />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
            <CircularProgress size={24} aria-label="يكتب النموذج الثاني…" />
          </div>
        )}
      </div>
      {peer.loading ? (
        <div style={{ textAlign: 'center', fontSize: 12.5, color: p.muted, marginTop: 10 }}>
          يكتب النموذج الثاني…
        </div>
      ) : (
        peerId !== null && (
          <div style={{ display: 'flex', gap: 8, marginTop: 10 }}>
            <Button variant="contained" disabled={picking} onClick={() => pick(aId)} sx={PICK}>
              الأولى أفضل
            </Button>
            <Button variant="contained" disabled={picking} onClick={() => pick(peerId)} sx={PICK}>
              الثانية أفضل
            </Button>
            <Button variant="outlined" disabled={picking} onClick={() => pick('tie')} sx={PICK}>
              متساويتان
            </Button>
          </div>
        )
      )}
    </div>
  );
}

/**
 * `flex: 1` with `minWidth: 0` gives the three buttons equal widths whatever the length of their
 * labels.
 */
const PICK = {
  flex: 1,
  minWidth: 0,
  minHeight: 40,
  paddingInline: '6px',
  borderRadius: '12px',
  fontSize: 13,
};

/** The comparison offered or open on the last answer. */
export function CompareSlot({ s, message }: { s: ChatState; message: JsonMap; id: number | null }) {
  // Both requests of the card carry this id in their path, so without one nothing is drawn.
  const convId = s.convId;
  if (convId === null) return null;
  return <CompareCard s={s} convId={convId} message={message} />;
}
