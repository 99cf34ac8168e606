import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ButtonBase from '@mui/material/ButtonBase';
import { memo } from 'react';
import { useAnswerHost, type AnswerHost } from './host';
import { toast } from '#/kit/feedback';
import { MONO } from '#/answer/markdown/sheet';

export interface CodeBlockProps {
  /** The fence body. */
  code: string;
  /** The fence kind; "code" is shown when it is empty. */
  language: string;
}

async function copy(host: AnswerHost, code: string) {
  try {
    await host.copy(code);
    toast('نُسخ الكود');
  } catch {
    toast('تعذّر النسخ', { error: true });
  }
}

/** A dark, left-to-right panel of program code with its language and a copy button; lines are not wrapped. */
export const CodeBlock = memo(function CodeBlock({ code, language }: CodeBlockProps) {
  const host = useAnswerHost();
  return (
    <div
      dir="ltr"
      data-code-block={language}
      style={{
        borderRadius: 14,
        background: '#151827',
        margin: '8px 0',
        overflow: 'hidden',
        textAlign: 'left',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#1F2336',
          padding: '2px 4px 2px 12px',
        }}
      >
        <span style={{ fontFamily: MONO, fontSize: 12, color: '#9AA3C7', flex: 1, minWidth: 0 }}>
          {language === '' ? 'code' : language}
        </span>
        <ButtonBase
          onClick={() => void copy(host, code)}
          sx={{ gap: '4px', color: '#C9D0F0', fontSize: 12, borderRadius: '8px', padding: '6px 8px' }}
        >
          <ContentCopyRounded sx={{ fontSize: 15 }} />
          نسخ
        </ButtonBase>
      </div>
      {/* Focusable, so a keyboard can scroll a long line into view. */}
      <div
        tabIndex={0}
        style={{ overflowX: 'auto', padding: 12, userSelect: 'text', WebkitUserSelect: 'text' }}
      >
        <pre
          style={{
            margin: 0,
            fontFamily: MONO,
            fontSize: 13,
            lineHeight: 1.5,
            color: '#E4E8FF',
            whiteSpace: 'pre',
            width: 'max-content',
            minWidth: '100%',
          }}
        >
          {code}
        </pre>
      </div>
    </div>
  );
});
