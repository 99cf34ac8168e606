/*
 * Types into a real textarea bound by `useChatTextInput`, once plain and once inside MUI's
 * `InputBase`, so browser events, the controller and the restored caret are tested together. Each
 * test compares the field's own value and caret with the controller's plain text.
 */
import InputBase from '@mui/material/InputBase';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { LRM } from '#/text/chat_text';
import { ChatTextController, useChatTextInput } from './chat_text_field';

const M = LRM;

function Composer({ controller, mui = false }: { controller: ChatTextController; mui?: boolean }) {
  const props = useChatTextInput(controller);
  return mui ? <InputBase multiline inputProps={props} /> : <textarea {...props} />;
}

/**
 * The controller is made outside the component so that a test can read it while `Host` is mounted;
 * `useState` keeps the same one across renders.
 */
function setup(initial = '', mui = false) {
  const controller = new ChatTextController(initial);
  function Host() {
    const [c] = useState(controller);
    return <Composer controller={c} mui={mui} />;
  }
  return { controller, Host };
}

describe.each([false, true])('a composer bound to the controller (MUI %s)', (mui) => {
  it('typing a digit, "." and a digit puts the mark before the first digit and the caret after the last', async () => {
    const { controller, Host } = setup('', mui);
    const screen = await render(<Host />);
    const field = screen.container.querySelector('textarea')!;
    await userEvent.click(field);
    await userEvent.keyboard('عدد 1.5');
    expect(field.value).toBe(`عدد ${M}1.5`);
    expect(field.selectionStart).toBe(field.value.length);
    expect(controller.plainText).toBe('عدد 1.5');
    // One more key shows that the caret really is at the end after the mark was put in: a
    // misplaced one would drop the `x` elsewhere.
    await userEvent.keyboard('x');
    expect(controller.plainText).toBe('عدد 1.5x');
  });

  it('backspace right after the invisible mark deletes the character before it', async () => {
    const { controller, Host } = setup('ab 1.5', mui);
    const screen = await render(<Host />);
    const field = screen.container.querySelector('textarea')!;
    await userEvent.click(field);
    const afterMark = field.value.indexOf(M) + 1;
    // The controller must know this caret, 4, before the key is pressed: `deleteThroughMark`
    // compares the old caret with the new one to choose the side to delete on.
    field.setSelectionRange(afterMark, afterMark);
    field.dispatchEvent(new Event('select', { bubbles: true }));
    await userEvent.keyboard('{Backspace}');
    expect(controller.plainText).toBe('ab1.5');
    expect(field.value).toBe('ab1.5');
    expect(field.selectionStart).toBe(2);
  });
});
