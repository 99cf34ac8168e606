/*
 * Draws a message of the user's own as a column held to the end side of the chat: a wrapping row
 * of attachment chips, then the text in its bubble. Both parts are read from the raw JSON map of
 * the message and both are optional, so files without text show chips alone. Names and text pass
 * through displayChatText on their way to the screen, and the message keeps its own strings.
 */
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import { displayChatText } from '#/text/chat_text';
import { usePalette } from '#/kit/widgets/use_palette';
import { type JsonMap, mapsOf, textOf } from '#/api/json_read';

/** One attachment's name in a small bordered chip. */
function FileChip({ name }: { name: string }) {
  const p = usePalette();
  return (
    <span
      data-file-chip
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: 160,
        padding: '4px 8px',
        borderRadius: 12,
        border: `1px solid ${p.border}`,
        color: p.text,
        fontSize: 12.5,
      }}
    >
      <InsertDriveFileRounded sx={{ fontSize: 16, color: p.muted, flexShrink: 0 }} />
      {/* The mark before "3.pdf" keeps a numbered name's extension after its number. */}
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {displayChatText(name)}
      </span>
    </span>
  );
}

/** A message the user sent: its files' names, then its text in the blue bubble, on the user's (end) side. */
export function UserBubble({ message }: { message: JsonMap }) {
  // An empty text draws no bubble at all, so a message of files alone leaves no blank blue shape
  // under its chips.
  const text = textOf(message.text);
  // Two files may share a name, so the chips are keyed by position. The count also decides the 6
  // px gap above the bubble, which falls to 0 when there are no files.
  const files = mapsOf(message.files);
  return (
    <div
      data-user-message
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        marginInlineStart: 'auto',
        maxWidth: '82%',
        width: 'fit-content',
        paddingTop: 10,
        paddingBottom: 4,
      }}
    >
      {files.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, justifyContent: 'flex-end' }}>
          {files.map((f, i) => (
            <FileChip key={i} name={textOf(f.name)} />
          ))}
        </div>
      )}
      {text !== '' && (
        <div
          style={{
            marginTop: files.length > 0 ? 6 : 0,
            padding: '10px 14px',
            background: 'linear-gradient(135deg, #1F4FFF, #6B73FF)',
            color: '#FFFFFF',
            fontSize: 15,
            lineHeight: 1.6,
            borderRadius: 22,
            borderStartEndRadius: 10,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {displayChatText(text)}
        </div>
      )}
    </div>
  );
}
