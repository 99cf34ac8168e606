// The advanced options of one deck order, and the request fields they add to it.

export type DeckFreedom = 'guided' | 'free';
export type ImageFrequency = 'none' | 'low' | 'normal' | 'high';

/** Owned by the form that makes it and edited in place; never shared between two orders. */
export class DeckOptions {
  freedom: DeckFreedom;
  tone = 'academic';
  imageFrequency: ImageFrequency = 'high';
  /** Insertion order is the order sent. */
  readonly visualFocus = new Set<string>();
  readonly include = new Set<string>();
  instructions = '';

  constructor({ freedom = 'guided' }: { freedom?: DeckFreedom } = {}) {
    this.freedom = freedom;
  }

  /** Merged into the top level of the caller's order, in this key order. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = {
      ai_freedom: this.freedom,
      tone: this.tone,
      image_frequency: this.imageFrequency,
      ai_images: this.imageFrequency !== 'none',
      visual_focus: [...this.visualFocus],
      include: [...this.include],
    };
    const instructions = this.instructions.trim();
    if (instructions !== '') out.custom_instructions = instructions;
    return out;
  }
}
