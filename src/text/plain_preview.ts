const PREVIEW_CUT = 700;

/**
 * One plain line of a markdown text for a card. The cut comes first, so a fence the cut leaves open is not a
 * drawing: its back-ticks go with the other marks.
 */
export function plainPreview(text: string): string {
  return text
    .slice(0, PREVIEW_CUT)
    .replace(/```[\s\S]*?```/g, ' [رسم] ')
    .replace(/[#*_>`|]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
