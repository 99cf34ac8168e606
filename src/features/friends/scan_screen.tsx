/*
 * Shows the camera full screen and hands the first friend code it reads back to the screen that
 * opened it. The effect starts the scanner on the video element; each batch of texts goes through
 * firstFriendCode, and a hit stops the scanner and pops the ID. Scanning pauses while the page is
 * hidden and starts again when it returns. The `answered` ref keeps the result to a single pop,
 * while `live` silences callbacks that arrive after cleanup.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowForwardRounded from '@mui/icons-material/ArrowForwardRounded';
import { useEffect, useRef, useState } from 'react';
import { useNav } from '#/core/nav_host';
import { screenMark } from '#/core/screens';
import { services } from '#/platform/services';
import type { ScanStart } from '#/platform/qr_scanner/types';
import { parseFriendCode } from './friend_code';

export const CAMERA_FAILED = 'لا يمكن فتح الكاميرا — اسمح للتطبيق باستخدامها من إعدادات الهاتف';

/** The ID of the first text in one frame's codes that names one, or null. */
export function firstFriendCode(texts: readonly string[]): string | null {
  // Order decides when a frame holds several codes: with an unrelated text first and two friend
  // codes after it, the first of those two wins.
  for (const text of texts) {
    const id = parseFriendCode(text);
    if (id !== null) return id;
  }
  return null;
}

/** The camera, scanning for a friend's code; pops its ID once, or nothing when left. */
export function ScanScreen() {
  const navigator = useNav();
  const video = useRef<HTMLVideoElement>(null);
  // A ref, not state, because the scanner's callback must see the new value at once, before any
  // render.
  const answered = useRef(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const el = video.current;
    if (el === null) return;
    const scanner = services.qrScanner;
    let live = true;
    const onTexts = (texts: string[]) => {
      // A batch can still arrive after the stop or after unmounting; popping then would close the
      // wrong screen.
      if (answered.current || !live) return;
      const id = firstFriendCode(texts);
      if (id === null) return;
      // Set before stopping and popping, so a further batch or a visibility change during either
      // finds the scan already answered.
      answered.current = true;
      scanner.stop();
      navigator.pop(id);
    };
    const begin = () => {
      // An outcome other than 'started' and a rejected promise lead to the same message; `live`
      // keeps a late one from touching an unmounted screen.
      scanner.start(el, onTexts).then(
        (outcome: ScanStart) => {
          if (live && outcome !== 'started') setFailed(true);
        },
        () => {
          if (live) setFailed(true);
        },
      );
    };
    const onVisibility = () => {
      // The camera is not held while the page is hidden. Coming back starts it again unless an ID
      // was already popped.
      if (document.visibilityState === 'hidden') scanner.stop();
      else if (!answered.current) begin();
    };
    begin();
    document.addEventListener('visibilitychange', onVisibility);
    // `live` goes false first, so whatever stopping the scanner sets off is ignored.
    return () => {
      live = false;
      document.removeEventListener('visibilitychange', onVisibility);
      scanner.stop();
    };
  }, [navigator]);

  // The video stays mounted whether or not the camera failed, with the message or the frame laid
  // over it, so the ref the effect reads is set on the first render.
  return (
    <Box
      {...screenMark('ScanScreen')}
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: '#000000',
        color: '#FFFFFF',
      }}
    >
      <AppBar position="static" sx={{ bgcolor: '#000000', color: '#FFFFFF', backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="رجوع"
            sx={{ color: '#FFFFFF' }}
            onClick={() => void navigator.back()}
          >
            <ArrowForwardRounded />
          </IconButton>
          <Typography component="h1" sx={{ color: '#FFFFFF' }}>
            امسح رمز صديقك
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <video
          ref={video}
          muted
          playsInline
          aria-label="معاينة الكاميرا"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
        {failed ? (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              p: '24px',
            }}
          >
            <Typography sx={{ color: '#FFFFFF', textAlign: 'center' }}>{CAMERA_FAILED}</Typography>
          </Box>
        ) : (
          <Box
            data-scan-frame
            sx={{
              position: 'absolute',
              top: '50%',
              left: '50%',
              width: 250,
              height: 250,
              transform: 'translate(-50%, -50%)',
              border: '3px solid #FFFFFF',
              borderRadius: '24px',
              pointerEvents: 'none',
            }}
          />
        )}
      </Box>
    </Box>
  );
}
