import { AiAnswer } from '#/answer/answer_view';

/** A raw markdown piece of a rich document, drawn as an answer: not live, not fresh. */
export function RichPreview({ src }: { src: string }) {
  return <AiAnswer text={src} live={false} fresh={false} />;
}
