import { Component, type ReactNode } from 'react';

export const MSG_ANSWER_FAILED = 'حدث خطأ';

interface Props {
  /** The answer as written: shown as plain text when drawing it failed. */
  text: string;
  children: ReactNode;
}

interface State {
  failed: boolean;
  text: string;
}

/**
 * One answer that cannot be drawn shows as its plain text, under a short notice, instead of taking the
 * conversation down; the next text (a streamed answer growing) is tried again.
 */
export class AnswerBoundary extends Component<Props, State> {
  override state: State = { failed: false, text: this.props.text };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.text === state.text ? null : { failed: false, text: props.text };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div data-answer data-answer-failed style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ opacity: 0.7, fontSize: '0.9em' }}>{MSG_ANSWER_FAILED}</span>
        <div dir="auto" style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {this.props.text}
        </div>
      </div>
    );
  }
}
